import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import {
  checkDraftKey,
  checkDraftScopeId,
  dateOnlyText,
  hasLocalDraftContent,
  hasLocalRecordContent,
} from '#/modules/tools/checks/data/check_plan_write_page_data_helpers';
import { normalizeIndStageUserValue } from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';
import type { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import type { ToolCheckPlanWriteForm } from './check_plan_write_form';

// The local draft of a new single-child record: one per user, plan or
// template, kind and child; written as the form changes, read back when the
// template or the child comes in, cleared once the record is saved.

export class ToolCheckPlanWriteDraft {
  private owner = '';
  /** False until the draft of the current key is read back, so nothing overwrites it first. */
  ready = false;
  applying = false;
  private readonly writers = new Map<string, ToolFormDraftWriter>();
  private readonly observedBlockKeys = new Map<string, () => void>();

  constructor(
    private readonly form: ToolCheckPlanWriteForm,
    /** Puts the draft's answer texts back into the open question inputs. */
    private readonly syncQuestionTexts: () => void,
  ) {}

  get shouldUseLocalDraft(): boolean {
    const { form } = this;
    return (
      !form.props.previewOnly &&
      !form.props.multiObserved &&
      !form.editing &&
      this.owner !== '' &&
      this.scopeId !== '' &&
      form.observedId.trim() !== '' &&
      form.currentMsgType >= 1
    );
  }

  private get scopeId(): string {
    const { form } = this;
    return checkDraftScopeId(form.props.config, form.props.title, form.isPlan, form.planId);
  }

  get key(): string {
    const { form } = this;
    return checkDraftKey({
      isPlan: form.isPlan,
      owner: this.owner,
      scopeId: this.scopeId,
      msgType: form.currentMsgType,
      observedId: form.observedId,
    });
  }

  writerFor(key: string): ToolFormDraftWriter {
    let writer = this.writers.get(key);
    if (!writer) {
      writer = this.form.deps.createDraftWriter(key);
      this.writers.set(key, writer);
    }
    return writer;
  }

  private async ensureOwner(): Promise<void> {
    if (this.owner !== '' || this.form.editing) return;
    let info: JsonMap = {};
    try {
      info = await this.form.deps.getUserInfo();
    } catch {
      info = {};
    }
    if (!this.form.shown) return;
    this.owner = jsonText(info['Id'] ?? info['id'] ?? info['userId'] ?? info['userCode'] ?? '').trim();
  }

  /** Reads back the draft of the current key, then lets the form write it again. */
  async resume(): Promise<void> {
    const draft = await this.read();
    if (!this.form.shown) return;
    this.resumeWith(draft);
    if (draft) this.form.redraw();
  }

  /** The stored draft of the current key; none when the form keeps no draft or the store refuses. */
  async read(): Promise<JsonMap | null> {
    await this.ensureOwner();
    if (!this.shouldUseLocalDraft || !this.form.shown) return null;
    try {
      return await this.form.deps.loadDraft(this.key);
    } catch {
      return null;
    }
  }

  /** Puts a draft read back into the form, then lets the form write it again. */
  resumeWith(draft: JsonMap | null): void {
    if (draft) {
      this.applying = true;
      try {
        this.apply(draft);
      } finally {
        this.applying = false;
      }
    }
    this.ensureObservers();
    this.ready = true;
  }

  private apply(draft: JsonMap): void {
    const { form } = this;
    const time = dateOnlyText(jsonText(draft['recordTime']));
    if (time !== '' && hasLocalRecordContent(draft)) form.recordTime = time;
    const point = jsonText(draft['obsIndValue']).trim();
    if (point !== '') form.obsIndValue = point;
    if (isJsonMap(draft['indStageUserValue'])) form.answers = normalizeIndStageUserValue(structuredClone(draft['indStageUserValue']));
    form.purpose.text = jsonText(draft['purpose']);
    form.place.text = jsonText(draft['place']);
    form.explainSection.blocks[0].textController.text = jsonText(draft['explain']);
    form.supportSection.blocks[0].textController.text = jsonText(draft['teacherSupport']);
    if (Array.isArray(draft['contentBlocks'])) this.replaceContentBlocks(draft['contentBlocks'].filter(isJsonMap));
    if (Array.isArray(draft['expandedQuestionTextKeys'])) {
      form.expandedTextKeys = new Set(draft['expandedQuestionTextKeys'].map((k) => jsonText(k)).filter((k) => k !== ''));
    }
    form.ensureAnswerShape(form.observedId);
    this.syncQuestionTexts();
  }

  buildPayload(): JsonMap {
    const { form } = this;
    const draft: JsonMap = {
      obsIndValue: form.obsIndValue.trim(),
      indStageUserValue: structuredClone(form.answers),
      contentBlocks: serializeVopDraftBlocks(form.contentSection.blocks),
      purpose: form.purpose.text.trim(),
      place: form.place.text.trim(),
      explain: form.explainSection.blocks[0].textController.text.trim(),
      teacherSupport: form.supportSection.blocks[0].textController.text.trim(),
      expandedQuestionTextKeys: [...form.expandedTextKeys],
    };
    if (hasLocalRecordContent(draft)) draft['recordTime'] = form.recordTime.trim();
    return draft;
  }

  private get writable(): boolean {
    return this.ready && !this.applying && this.shouldUseLocalDraft;
  }

  readonly scheduleSave = (): void => {
    if (!this.form.shown || !this.writable) return;
    const draft = this.buildPayload();
    const writer = this.writerFor(this.key);
    if (hasLocalDraftContent(draft)) writer.update(draft);
    else void writer.clear().catch(() => {});
  };

  /** Stores the draft of the current key, or clears it when the form holds nothing. */
  async saveNow(): Promise<void> {
    if (!this.writable) return;
    const draft = this.buildPayload();
    const writer = this.writerFor(this.key);
    try {
      if (hasLocalDraftContent(draft)) {
        writer.update(draft);
        await writer.flush();
      } else {
        await writer.clear();
      }
    } catch {
      // A store that refuses keeps the form as it is.
    }
  }

  /** Every editor block writes the draft when its text changes (typing or dictation). */
  ensureObservers(): void {
    const { form } = this;
    const blocks = [...form.contentSection.blocks, ...form.explainSection.blocks, ...form.supportSection.blocks];
    for (const block of blocks) {
      if (this.observedBlockKeys.has(block.key)) continue;
      this.observedBlockKeys.set(block.key, block.textController.addListener(this.scheduleSave));
    }
  }

  private forgetObservedBlock(block: ObservationRecordBlockController): void {
    this.observedBlockKeys.get(block.key)?.();
    this.observedBlockKeys.delete(block.key);
  }

  stopObservers(): void {
    for (const stop of this.observedBlockKeys.values()) stop();
    this.observedBlockKeys.clear();
  }

  /** The first block object stays (with its listener); the others are rebuilt from the stories. */
  replaceContentBlocks(stories: readonly JsonMap[]): void {
    const section = this.form.contentSection;
    const blocks = section.blocks;
    for (const block of blocks.slice(1)) this.forgetObservedBlock(block);
    for (const block of blocks.slice(1)) block.dispose();
    const first = blocks[0];
    const list = stories.length > 0 ? stories : [{ content: '' }];
    const built = vopBlockFromStory(list[0]);
    first.textController.text = built.textController.text;
    first.images = built.images;
    first.remoteUrls = built.remoteUrls;
    first.videoFile = built.videoFile;
    first.videoUrl = built.videoUrl;
    first.videoInfo = built.videoInfo;
    first.notifyAttachmentsChanged();
    built.dispose();
    section.blocks = [first, ...list.slice(1).map(vopBlockFromStory)];
    this.ensureObservers();
  }
}
