/*
 * Holds the form of one answer and moves it between server, draft and user. start() fills a new
 * answer from its item and then from a stored draft, or loads the record of an edit; both ways end
 * in apply(), which keeps filling from being mistaken for typing. User changes reach
 * scheduleDraftSave(), which rebuilds the whole payload from the controllers. save() waits for
 * open media flows, posts the answer, clears the draft and pops with true. Much of this runs
 * across awaits, so the steps after one check isMounted() before they touch the form or the
 * navigator.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import type { LoadState } from '#/core/services/load_state';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { hasWorkTaskProgressContent } from '#/modules/tools/records/data/record_detail_content_data_helpers';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import {
  hasProgressDraftContent,
  type WorkTaskProgressFormValues,
  workTaskMediaFailureTip,
  workTaskProgressDraftKey,
  workTaskProgressDraftValues,
  workTaskProgressFormValues,
} from '#/modules/tools/records/data/work_task_progress_data_helpers';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import type { VopVoiceInputAssistant } from '#/modules/tools/common/services/vop_write_record_assistants';
import { type VopMediaCallbacks, VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { VopWriteRecordVoiceInputController } from '#/modules/tools/common/services/vop_write_record_voice_input_controller';
import { PendingMediaFlows } from '#/modules/tools/common/pages/pending_media_flows';
import type { WorkTaskProgressWritePageProps } from './record_detail_work_task_flows';
import { WorkTaskRecordCalls } from '#/modules/tools/records/services/work_task_record_calls';

// One answer to a work task (a progress record, 12, or the summary, 13): a
// title, the main text blocks with photos or a video, and the optional
// analysis and reflection. A new answer keeps a draft of the user and school
// while it is written; saving posts it and closes the page 2 s later.

export const SAVE_CLOSE_DELAY_MS = 2000;
/**
 * The one kind treated differently; a msgType other than 13 gets the titles and hints of a
 * progress record.
 */
const SUMMARY_KIND = 13;

/**
 * Names the two optional sections. Code that picks between them tests for analysis and takes
 * everything else as support, so a further member would need its own branch in each of those
 * places.
 */
export enum ProgressReferenceSection {
  analysis = 'analysis',
  support = 'support',
}

/**
 * Derived from the service call, so a changed parameter there shows up as a type error here.
 */
export type WorkTaskProgressSaveArgs = Parameters<typeof WorkTaskRecordCalls.saveWorkTaskProgress>[0];

/**
 * The calls that reach outside the form: server, draft storage, dialogs, media, voice, navigation
 * and time. The constructor lays the given ones over the defaults.
 */
export type WorkTaskProgressWriteDeps = {
  loadDetail(msgId: string): Promise<JsonMap>;
  save(args: WorkTaskProgressSaveArgs): Promise<JsonMap>;
  loadDraft(key: string): Promise<JsonMap | null>;
  createDraftWriter(key: string): ToolFormDraftWriter;
  openAttachments(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  createVoiceInput(): VopVoiceInputAssistant & { labelForBlock(block: ObservationRecordBlockController): string };
  confirmRemoveSection(): Promise<boolean>;
  showTip(text: string): void;
  showSuccess(text: string): void;
  pop(result?: unknown): Promise<unknown>;
  wait(ms: number): Promise<void>;
};

function defaultDeps(): WorkTaskProgressWriteDeps {
  return {
    loadDetail: (msgId) => WorkTaskRecordCalls.loadWorkTaskProgressDetail(msgId),
    save: (args) => WorkTaskRecordCalls.saveWorkTaskProgress(args),
    // A draft that cannot be read counts as no draft. restoreDraft() is started without being
    // awaited, so a rejection here would go unhandled.
    loadDraft: (key) => ToolFormDraftService.load(key).catch(() => null),
    createDraftWriter: (key) => new ToolFormDraftWriter(key),
    openAttachments: (block, callbacks) => VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks),
    createVoiceInput: () => new VopWriteRecordVoiceInputController(),
    // Compared with true, so any other result, such as a dialog closed without a choice, keeps the
    // section.
    confirmRemoveSection: async () =>
      (await showAppPromptDialog<boolean>({
        title: '删除该段落？',
        message: '该段落中已有内容，删除后无法恢复。',
        actions: [
          { text: '取消', value: false },
          { text: '删除', value: true, isPrimary: true },
        ],
      })) === true,
    showTip: (text) => showAppNotify(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    pop: (result) => AppRouter.pop(result),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Starts with one block because the form reads and writes blocks[0] of a section without checking
 * that it is there.
 */
function sectionWithOneBlock(title: string, hint: string): ObservationRecordSectionController {
  return new ObservationRecordSectionController(title, hint, [new ObservationRecordBlockController()]);
}

export class WorkTaskProgressWritePageState extends RedrawingFields {
  readonly titleController = new TextFieldController();
  readonly contentSection: ObservationRecordSectionController;
  /**
   * null means the section is not part of the answer: the page shows its button instead, and a
   * save sends ''.
   */
  analysisSection: ObservationRecordSectionController | null = null;
  supportSection: ObservationRecordSectionController | null = null;
  /** An edit's record: the server's, or the opener's copy when that does not load. */
  readonly detail: LoadState<JsonMap>;
  /**
   * Up from the start of save() to its end, including the pause before the page closes.
   */
  saving = false;
  /** Saved: the page closes with true, also when the user goes back first. */
  saved = false;

  /**
   * '' for a new answer. isNew, the draft and the id sent by a save all hang on this.
   */
  readonly msgId: string;
  readonly msgType: number;
  readonly pid: string;
  /**
   * True while code fills the form. The controllers' listeners fire then too, and without this
   * flag a restored draft would be written straight back.
   */
  private applyingDraft = false;
  /**
   * Keys of the blocks that already have the draft listener. ensureDraftObservers() runs after
   * every render and would otherwise add another listener each time.
   */
  private readonly observed = new Set<string>();
  private readonly draft: ToolFormDraftWriter | null;
  private readonly mediaFlows = new PendingMediaFlows();
  private readonly deps: WorkTaskProgressWriteDeps;
  readonly voice: ReturnType<WorkTaskProgressWriteDeps['createVoiceInput']>;

  constructor(
    private readonly props: WorkTaskProgressWritePageProps,
    deps: Partial<WorkTaskProgressWriteDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.msgType = props.msgType;
    this.pid = props.pid;
    // Id is preferred and id is used when Id is null or absent. An item { id: 9 } gives a msgId
    // that is not empty and so opens as an edit; {} gives '' and opens as a new answer.
    this.msgId = jsonText(props.item['Id'] ?? props.item['id'] ?? '');
    const summary = this.isSummary;
    this.contentSection = sectionWithOneBlock(summary ? '小结内容' : '记录正文', summary ? '请输入小结内容' : '请输入推进记录内容');
    // Only a new answer keeps a draft; an edit never reads or writes one.
    this.draft = this.isNew ? this.deps.createDraftWriter(workTaskProgressDraftKey(props.pid, props.msgType)) : null;
    this.voice = this.deps.createVoiceInput();
    // recordToEdit() deals with failed calls itself, so the loader can report ok each time and the
    // page needs no failure view.
    this.detail = this.redrawingLoad(async () => ({ ok: true, value: await this.recordToEdit() }));
  }

  /**
   * The server's copy of the answer; when it is refused, malformed or lost, the opener's, which holds every
   * field a save sends, so the page has no load failure of its own.
   */
  private async recordToEdit(): Promise<JsonMap> {
    try {
      const answer = await this.deps.loadDetail(this.msgId);
      const data = answer['data'];
      // Success alone is not enough: an answer with status 1 and data [] carries no record and
      // falls through to the opener's copy. The spread hands out a new top-level object.
      if (isBusinessSuccess(answer) && isJsonMap(data)) return { ...data };
    } catch {
      // Lost: the opener's copy serves as well.
    }
    return { ...this.props.item };
  }

  get loading(): boolean {
    return this.detail.loading;
  }

  get isNew(): boolean {
    return this.msgId === '';
  }

  get isSummary(): boolean {
    return this.msgType === SUMMARY_KIND;
  }

  get pageTitle(): string {
    if (this.isNew) return this.isSummary ? '添加小结' : '添加推进记录';
    return this.isSummary ? '修改小结' : '修改记录';
  }

  /**
   * An arrow field, so it can be handed to the voice and media services as a bare callback and
   * still read this state.
   */
  readonly isMounted = (): boolean => this.shown;

  /**
   * The title listener goes on first; the filling that follows is shielded by applyingDraft. An
   * edit returns before the draft steps.
   */
  start(): void {
    this.titleController.addListener(this.scheduleDraftSave);
    if (!this.isNew) {
      void this.load();
      return;
    }
    // Runs before the draft is requested, so a stored draft arriving later lies over the item's
    // values and not the other way round.
    this.fillFrom(this.props.item);
    void this.restoreDraft();
  }

  /**
   * The flush is started before the controllers are disposed and is not awaited, because dispose()
   * is synchronous. super.dispose() comes last, after the parts this class owns.
   */
  override dispose(): void {
    // What was typed in the last moments before leaving is kept.
    void this.draft?.flush();
    this.voice.dispose();
    this.titleController.dispose();
    this.contentSection.dispose();
    this.analysisSection?.dispose();
    this.supportSection?.dispose();
    super.dispose();
  }

  // ---------------------------------------------------------------------------
  // Filling the form

  async load(): Promise<void> {
    const outcome = await this.detail.load();
    // A null outcome brings no record to apply, and a page closed in the meantime has disposed its
    // controllers, so neither may reach fillFrom().
    if (outcome === null || !this.isMounted() || !outcome.ok) return;
    this.fillFrom(outcome.value);
  }

  fillFrom(record: JsonMap): void {
    this.apply(workTaskProgressFormValues(record));
  }

  /**
   * Restores the flag's earlier value instead of setting false, so a nested call does not lift the
   * guard of the outer one. The finally matters: if fill() threw with the flag left up, no later
   * change would be drafted.
   */
  private apply(values: WorkTaskProgressFormValues): void {
    const applying = this.applyingDraft;
    this.applyingDraft = true;
    try {
      this.fill(values);
    } finally {
      this.applyingDraft = applying;
    }
    this.redraw();
  }

  /**
   * An empty explain or teacherSupport creates no section, so a record with just a title and main
   * text shows both buttons. A text that is not empty goes into the first block of its section,
   * created if need be.
   */
  private fill(values: WorkTaskProgressFormValues): void {
    this.titleController.text = values.title;
    this.replaceContentBlocks(values.entries);
    if (values.explain !== '') this.ensureSection(ProgressReferenceSection.analysis).blocks[0].textController.text = values.explain;
    if (values.teacherSupport !== '')
      this.ensureSection(ProgressReferenceSection.support).blocks[0].textController.text = values.teacherSupport;
  }

  private replaceContentBlocks(entries: readonly JsonMap[]): void {
    // The old blocks are let go before the list is replaced; the section object itself stays, as
    // the page renders it. With no entries one blank block is put in, so there is always a field
    // to type into. New blocks get their draft listener after the next render.
    this.contentSection.dispose();
    this.contentSection.blocks = entries.length > 0 ? entries.map(vopBlockFromStory) : [new ObservationRecordBlockController()];
  }

  async restoreDraft(): Promise<void> {
    if (!this.draft) return;
    const stored = await this.deps.loadDraft(this.draft.key);
    // No draft leaves the form as start() filled it. The mount check is needed because the page
    // may have closed during the read.
    if (!stored || !this.isMounted()) return;
    this.apply(workTaskProgressDraftValues(stored));
  }

  // ---------------------------------------------------------------------------
  // Draft

  /** Blocks the editor added start to report their text changes; run after every render. */
  readonly ensureDraftObservers = (): void => {
    // An edit keeps no draft, so its blocks need no listeners.
    if (!this.draft) return;
    for (const block of this.allBlocks()) {
      if (this.observed.has(block.key)) continue;
      this.observed.add(block.key);
      block.textController.addListener(this.scheduleDraftSave);
    }
  };

  private allBlocks(): ObservationRecordBlockController[] {
    return [...this.contentSection.blocks, ...(this.analysisSection?.blocks ?? []), ...(this.supportSection?.blocks ?? [])];
  }

  readonly scheduleDraftSave = (): void => {
    // Besides edits and closed pages, two moments are shut out: while the form is being filled,
    // and after a save, when a late change would bring back the draft that was just cleared.
    if (!this.draft || this.applyingDraft || this.saved || !this.isMounted()) return;
    const payload = this.buildDraftPayload();
    // Text such as a title goes to the writer, which stores it after its delay. Once the last
    // content is deleted the stored draft is removed instead, so the next visit does not restore
    // what the user took away. A failed clear is ignored, as typing should go on.
    if (hasProgressDraftContent(payload)) this.draft.update(payload);
    else void this.draft.clear().catch(() => {});
  };

  buildDraftPayload(): JsonMap {
    return {
      title: this.titleController.text.trim(),
      story: serializeVopDraftBlocks(this.contentSection.blocks),
      explain: this.sectionText(this.analysisSection),
      teacherSupport: this.sectionText(this.supportSection),
    };
  }

  /**
   * Reads the first block only, which is all an optional section has here. A section that was not
   * opened gives '', the same as one left blank.
   */
  private sectionText(section: ObservationRecordSectionController | null): string {
    return section?.blocks[0]?.textController.text.trim() ?? '';
  }

  // ---------------------------------------------------------------------------
  // Optional sections

  sectionOf(which: ProgressReferenceSection): ObservationRecordSectionController | null {
    return which === ProgressReferenceSection.analysis ? this.analysisSection : this.supportSection;
  }

  /**
   * Returns a section that is already there with its text untouched, so a second tap or a draft
   * for an open section cannot wipe it or make another.
   */
  private ensureSection(which: ProgressReferenceSection): ObservationRecordSectionController {
    const present = this.sectionOf(which);
    if (present) return present;
    const created =
      which === ProgressReferenceSection.analysis
        ? sectionWithOneBlock('分析评价', '请输入分析评价，可不填')
        : sectionWithOneBlock('反思支持', '请输入反思支持，可不填');
    if (which === ProgressReferenceSection.analysis) this.analysisSection = created;
    else this.supportSection = created;
    return created;
  }

  readonly activateReferenceSection = (which: ProgressReferenceSection): void => {
    this.ensureSection(which);
    this.redraw();
    this.scheduleDraftSave();
  };

  /**
   * Asks when there is something to lose, then stops dictation, disposes the section and drops it.
   * The closing scheduleDraftSave() takes its text out of the draft too.
   */
  readonly removeReferenceSection = async (which: ProgressReferenceSection): Promise<void> => {
    const section = this.sectionOf(which);
    if (!section) return;
    if (section.blocks.some((block) => block.hasContent)) {
      // The mount check stands behind the dialog on purpose: the page can close while the question
      // is open.
      if (!(await this.deps.confirmRemoveSection()) || !this.isMounted()) return;
    }
    // The user may have answered a second question for the same section in the meantime. If the
    // field no longer holds this section, it is already gone and must not be disposed twice.
    if (this.sectionOf(which) !== section) return;
    // Dictation into one of these blocks is stopped and awaited before the section is disposed, so
    // no more speech is written to a controller that is gone.
    for (const block of section.blocks)
      if (this.voice.isActiveForBlock(block)) await this.voice.stop({ isActive: this.isMounted, onStateChanged: () => this.redraw() });
    section.dispose();
    if (which === ProgressReferenceSection.analysis) this.analysisSection = null;
    else this.supportSection = null;
    this.redraw();
    this.scheduleDraftSave();
  };

  // ---------------------------------------------------------------------------
  // Voice input and attachments

  readonly showTip = (message: string): void => {
    // Services call this after waits of their own, so a tip for a closed page is dropped, as is a
    // blank one.
    if (this.isMounted() && message.trim() !== '') this.deps.showTip(message.trim());
  };

  readonly handleMediaPluginException = (error: unknown, fallbackMessage: string): void => {
    this.showTip(workTaskMediaFailureTip(error, fallbackMessage));
  };

  voiceLabelForBlock(block: ObservationRecordBlockController): string {
    return this.voice.labelForBlock(block);
  }

  readonly toggleVoiceInput = async (block: ObservationRecordBlockController): Promise<void> => {
    // isActive is passed as a function and not as a value, so the voice controller can ask again
    // after each wait whether the page is still there.
    await this.voice.toggle({
      block,
      onPluginException: this.handleMediaPluginException,
      isActive: this.isMounted,
      onStateChanged: () => this.redraw(),
      showTip: this.showTip,
    });
  };

  readonly beforeRemoveBlock = async (block: ObservationRecordBlockController): Promise<void> => {
    // Dictation into a different block goes on; it is stopped just when its own block is the one
    // being removed.
    if (this.voice.isActiveForBlock(block)) await this.voice.stop({ isActive: this.isMounted, onStateChanged: () => this.redraw() });
  };

  readonly handleMediaTap = (block: ObservationRecordBlockController): Promise<void> => {
    // Tracking the flow lets save() wait until the picked photo or video is in its block.
    return this.mediaFlows.track(
      this.deps.openAttachments(block, {
        isActive: this.isMounted,
        onChanged: this.scheduleDraftSave,
        showTip: this.showTip,
        onPluginException: this.handleMediaPluginException,
        albumTitle: '选择推进记录图片',
      }),
    );
  };

  // ---------------------------------------------------------------------------
  // Saving

  readonly save = async (): Promise<void> => {
    // A second tap is ignored during a save and after one. An edit also waits for its record:
    // posting before that would overwrite the stored answer with an empty form.
    if (this.saving || this.saved || (!this.isNew && !this.detail.loaded)) return;
    // Raised ahead of the first await, so another tap during the wait for media is turned away.
    this.redraw(() => (this.saving = true));
    try {
      // A photo or video still being added belongs to the answer: wait for it.
      await this.mediaFlows.settled();
      if (!this.isMounted()) return;
      // Read after the media wait and not before, so a photo that finished during it is part of
      // what is posted.
      const story = serializeVopDraftBlocks(this.contentSection.blocks);
      // Only the main blocks count. A title or an analysis without main text or media is refused
      // with a tip, and the finally block frees the form again.
      if (!hasWorkTaskProgressContent(story)) {
        this.showTip('内容不能为空');
        return;
      }
      const answer = await this.deps.save({
        story,
        explain: this.sectionText(this.analysisSection),
        id: this.msgId,
        msgType: this.msgType,
        pid: this.pid,
        teacherSupport: this.sectionText(this.supportSection),
        title: this.titleController.text.trim(),
      });
      if (!this.isMounted()) return;
      if (!isBusinessSuccess(answer)) {
        // The server's own reason is shown when it gives one, such as 任务已结束; an answer { status: 0
        // } without text shows 保存失败.
        this.showTip(recordDetailAnswerMessage(answer, '保存失败'));
        return;
      }
      // Set before the draft is cleared: from here on scheduleDraftSave() writes nothing and
      // leave() reports true, even if the user goes back during the clear.
      this.saved = true;
      // The answer is already posted, so a failed clear is swallowed; let through, it would reach
      // the catch below and tell the user that the save failed.
      if (this.draft) await this.draft.clear().catch(() => {});
      if (!this.isMounted()) return;
      this.deps.showSuccess('保存成功');
      await this.deps.wait(SAVE_CLOSE_DELAY_MS);
      // The user may have gone back during the pause. Popping without this check would then close
      // the page underneath.
      if (this.isMounted()) await this.deps.pop(true);
    } catch {
      this.showTip('保存失败，请检查网络后重试');
    } finally {
      // Runs on the early returns too, so a refused or failed save can be tried again. After a
      // success saved keeps further saves out.
      this.redraw(() => (this.saving = false));
    }
  };

  /** The app bar's back: after a save the opener still learns of it. */
  readonly leave = (): void => {
    // Without a save the result is undefined, which openers that test for true take as nothing
    // changed.
    void this.deps.pop(this.saved ? true : undefined);
  };
}
