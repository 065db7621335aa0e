import type { JsonMap } from '#/core/json/json_readers';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';

// One section of a work task: a title and one block of text with photos or a
// video. Its key names it while it grows, shrinks and is observed for drafts.

let nextSectionKey = 1;

export class WorkTaskSectionController {
  readonly key = `task-section-${nextSectionKey++}`;
  readonly titleController = new TextFieldController();
  readonly section: ObservationRecordSectionController;

  constructor(block: ObservationRecordBlockController = new ObservationRecordBlockController()) {
    this.section = new ObservationRecordSectionController('段落正文', '请输入具体内容，如该项工作的目标、推进安排、人员分工等', [block]);
  }

  /** A section of a saved task or a draft; stored photos count as uploaded. */
  static fromValue(title: string, value: JsonMap): WorkTaskSectionController {
    const section = new WorkTaskSectionController(vopBlockFromStory({ ...value, content: value['content'] ?? '' }));
    section.titleController.text = title;
    return section;
  }

  get block(): ObservationRecordBlockController {
    return this.section.blocks[0];
  }

  get hasContent(): boolean {
    return this.titleController.text.trim() !== '' || this.block.hasContent;
  }

  serializeValue(): JsonMap {
    return serializeVopDraftBlocks([this.block])[0];
  }

  dispose(): void {
    this.titleController.dispose();
    this.section.dispose();
  }
}
