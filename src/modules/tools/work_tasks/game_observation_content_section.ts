import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { gameObservationTemplateBool, gameWriteList } from './work_task_form_models';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';

// The form state of one content item of a game template: its blocks of text
// with photos or a video, written back as the item's `userData`.

export class GameObservationContentSection {
  readonly section: ObservationRecordSectionController;

  constructor(
    readonly title: string,
    readonly valueKey: string,
    readonly require: boolean,
    readonly imgOrVideo: boolean,
    readonly paragraph: boolean,
    placeholder: string,
  ) {
    this.section = new ObservationRecordSectionController(title, placeholder || '请输入内容', [new ObservationRecordBlockController()]);
  }

  static fromTemplate(item: JsonMap): GameObservationContentSection {
    return new GameObservationContentSection(
      jsonText(item['title']).trim(),
      jsonText(item['valueKey']).trim(),
      gameObservationTemplateBool(item['require']),
      gameObservationTemplateBool(item['imgOrVideo']),
      gameObservationTemplateBool(item['paragraph']),
      jsonText(item['placeholder']).trim(),
    );
  }

  /** Replaces the blocks from the item's `userData`; a list without maps keeps them. */
  applyTemplate(map: JsonMap): void {
    const values = gameWriteList(map['userData']);
    if (values.length === 0) return;
    this.section.dispose();
    this.section.blocks = values.map((value) => {
      const block = vopBlockFromStory(value);
      // The text stays as typed.
      block.textController.text = jsonText(value['content']);
      return block;
    });
  }

  /** One block value per block; the text as typed. */
  serialize(): JsonMap[] {
    return serializeVopDraftBlocks(this.section.blocks).map((value, index) => ({
      ...value,
      content: this.section.blocks[index].textController.text,
    }));
  }

  dispose(): void {
    this.section.dispose();
  }
}
