import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadState } from '#/core/services/load_state';
import { VersionStore } from '#/core/services/snapshot_store';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { type SelectionSheetOption, showMultiSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import { workTaskFormMediaFailureTip, workTaskFormVoiceFailureTip } from './work_task_media_tips_data_helpers';
import {
  type AssigneeKey,
  applySelectedTeacherKeys,
  assigneeKeyId,
  buildWorkTaskContent,
  buildWorkTaskDraftPayload,
  hasWorkTaskDraftContent,
  restoreInitialTeachers,
  savedWorkTaskId,
  selectedTeacherKeys,
  selectedTeacherText,
  type WorkTaskClassSelection,
  type WorkTaskSectionEntry,
  workTaskAssigneeList,
  workTaskClassFromMap,
  workTaskDraftKey,
  workTaskDraftSections,
  workTaskDraftTeacherKeys,
  workTaskInitialSections,
  workTaskTeacherGroup,
  workTaskTeacherGroupLabel,
} from './work_task_form_models';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import type { VopVoiceInputAssistant } from '#/modules/tools/common/services/vop_write_record_assistants';
import { type VopMediaCallbacks, VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { VopWriteRecordVoiceInputController } from '#/modules/tools/common/services/vop_write_record_voice_input_controller';
import { PendingMediaFlows } from '#/modules/tools/common/pages/pending_media_flows';
import { WorkTaskSectionController } from './work_task_section_controller';
import { WorkTaskCalls } from './work_task_calls';

// The work task form: assignees class by class, a name and sections. A new
// task keeps a draft of the user and school; publishing opens the new task's
// detail in place of the form, an edit closes it with true.

export const SECTION_ANIMATION_MS = 140;

export type WorkTaskWritePageProps = { msgType: number; record: JsonMap; recordId: string };

export type WorkTaskSaveArgs = Parameters<typeof WorkTaskCalls.saveWorkTask>[0];

export type WorkTaskWriteDeps = {
  loadClasses(msgType: number): Promise<JsonMap[]>;
  save(args: WorkTaskSaveArgs): Promise<JsonMap>;
  loadDraft(key: string): Promise<JsonMap | null>;
  createDraftWriter(key: string): ToolFormDraftWriter;
  openAttachments(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  createVoiceInput(): VopVoiceInputAssistant & { labelForBlock(block: ObservationRecordBlockController): string };
  pickTeachers(selected: AssigneeKey[], options: SelectionSheetOption<AssigneeKey>[]): Promise<AssigneeKey[] | null>;
  confirmRemoveSection(): Promise<boolean>;
  emit(name: string, payload: JsonMap): void;
  showTip(text: string): void;
  showSuccess(text: string): void;
  pop(result?: unknown): Promise<unknown>;
  /** With a `result`, the opener gets it at once (see AppRouter.replace). */
  replace(location: string, extra: JsonMap, result?: unknown): Promise<void>;
  wait(ms: number): Promise<void>;
};

function defaultDeps(): WorkTaskWriteDeps {
  return {
    loadClasses: (msgType) => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType, showAdmin: true }),
    save: (args) => WorkTaskCalls.saveWorkTask(args),
    loadDraft: (key) => ToolFormDraftService.load(key).catch(() => null),
    createDraftWriter: (key) => new ToolFormDraftWriter(key),
    openAttachments: (block, callbacks) => VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks),
    createVoiceInput: () => new VopWriteRecordVoiceInputController(),
    pickTeachers: (selected, options) => {
      const byId = new Map(options.map((o) => [assigneeKeyId(o.value), o.value]));
      // The sheet compares values by identity: hand it the options' own keys.
      const initial = selected.map((k) => byId.get(assigneeKeyId(k))).filter((k): k is AssigneeKey => k !== undefined);
      return showMultiSelectionBottomSheet(initial, options, true, '选择执行人', {
        collapsibleGroups: true,
        maxHeightFactor: 0.68,
        groupLabelBuilder: workTaskTeacherGroupLabel,
        footerBuilder: (chosen) => `${chosen.length}位执行人`,
      });
    },
    confirmRemoveSection: async () =>
      (await showAppPromptDialog<boolean>({
        title: '删除该段落？',
        message: '该段落中已有内容，删除后无法恢复。',
        actions: [
          { text: '取消', value: false },
          { text: '删除', value: true, isPrimary: true },
        ],
      })) === true,
    emit: (name, payload) => AppEventBus.emit(name, { payload }),
    showTip: (text) => showAppNotify(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    pop: (result) => AppRouter.pop(result),
    replace: (location, extra, result) => AppRouter.replace(location, extra, result),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class WorkTaskWritePageState {
  readonly store = new VersionStore();
  readonly titleController = new TextFieldController();
  sections: WorkTaskSectionController[] = [];
  readonly removingSectionKeys = new Set<string>();
  classes: WorkTaskClassSelection[] = [];
  /** The classes and the saved draft the form opens with; a failure shows with 重试. */
  readonly opening: LoadState<{ classes: JsonMap[]; draft: JsonMap | null }>;
  saving = false;
  submitAttempted = false;

  readonly msgType: number;
  readonly msgId: string;
  readonly voice: ReturnType<WorkTaskWriteDeps['createVoiceInput']>;
  private applyingDraft = false;
  /** The draft fills the form once: a later load never overwrites what was typed since. */
  private draftApplied = false;
  private readonly observed = new Set<string>();
  private readonly draft: ToolFormDraftWriter | null;
  private readonly mediaFlows = new PendingMediaFlows();
  private readonly deps: WorkTaskWriteDeps;

  constructor(
    private readonly props: WorkTaskWritePageProps,
    deps: Partial<WorkTaskWriteDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.msgType = props.msgType;
    this.msgId = jsonText(props.recordId).trim();
    this.draft = this.isEditing ? null : this.deps.createDraftWriter(workTaskDraftKey(props.msgType));
    this.voice = this.deps.createVoiceInput();
    this.opening = new LoadState(async () => {
      const classes = await this.deps.loadClasses(this.msgType);
      const draft = this.draft ? await this.deps.loadDraft(this.draft.key) : null;
      return { ok: true, value: { classes, draft } };
    }, this.redraw);
  }

  get loading(): boolean {
    return this.opening.pending;
  }

  get loadFailed(): boolean {
    return this.opening.failed !== null;
  }

  get isEditing(): boolean {
    return this.msgId !== '';
  }

  get pageTitle(): string {
    return this.isEditing ? '修改工作任务' : '发布工作任务';
  }

  get submitText(): string {
    if (this.saving) return this.isEditing ? '保存中' : '发布中';
    return this.isEditing ? '保存' : '发布';
  }

  get selectedTeacherText(): string {
    return selectedTeacherText(this.classes);
  }

  get hasAssignees(): boolean {
    return workTaskAssigneeList(this.classes).length > 0;
  }

  /** The classes came back empty: with nobody to carry the task out it could never be sent. */
  get noClassToChoose(): boolean {
    return this.opening.loaded && this.classes.length === 0;
  }

  readonly isMounted = (): boolean => !this.store.isDisposed;

  readonly redraw = (): void => {
    if (!this.store.isDisposed) this.store.bump();
  };

  start(): void {
    this.titleController.addListener(this.scheduleDraftSave);
    this.fillInitialContent();
    void this.loadClasses();
  }

  dispose(): void {
    // What was typed in the last moments before leaving is kept.
    void this.draft?.flush();
    this.opening.close();
    this.voice.dispose();
    this.titleController.dispose();
    for (const section of this.sections) section.dispose();
    this.store.dispose();
  }

  private fillInitialContent(): void {
    this.titleController.text = jsonText(this.props.record['title']);
    this.sections = workTaskInitialSections(this.props.record).map((s) => WorkTaskSectionController.fromValue(s.title, s.value));
    if (this.sections.length === 0) this.sections.push(new WorkTaskSectionController());
  }

  /** Also "重试" under a failed load. */
  readonly loadClasses = async (): Promise<void> => {
    const outcome = await this.opening.load();
    if (outcome === null || !outcome.ok || !this.isMounted()) return;
    const chosen = this.classes.length > 0 ? selectedTeacherKeys(this.classes) : null;
    this.classes = outcome.value.classes.map(workTaskClassFromMap);
    if (chosen) applySelectedTeacherKeys(this.classes, chosen);
    else restoreInitialTeachers(this.classes, this.props.record);
    const { draft } = outcome.value;
    if (draft && !this.draftApplied) this.applyDraft(draft);
    this.draftApplied = true;
    this.redraw();
  };

  private applyDraft(payload: JsonMap): void {
    this.applyingDraft = true;
    try {
      this.titleController.text = jsonText(payload['title']);
      applySelectedTeacherKeys(this.classes, workTaskDraftTeacherKeys(payload, this.classes));
      const sections = workTaskDraftSections(payload);
      if (sections) {
        for (const section of this.sections) section.dispose();
        this.sections = sections.map((s) => WorkTaskSectionController.fromValue(s.title, s.value));
      }
    } finally {
      this.applyingDraft = false;
    }
  }

  // ---------------------------------------------------------------------------
  // Draft

  /** Sections the page added start to report their text changes; run after every render. */
  readonly ensureDraftObservers = (): void => {
    for (const section of this.sections) {
      const titleMark = `title:${section.key}`;
      if (!this.observed.has(titleMark)) {
        this.observed.add(titleMark);
        section.titleController.addListener(this.scheduleDraftSave);
      }
      const block = section.block;
      if (block && !this.observed.has(block.key)) {
        this.observed.add(block.key);
        block.textController.addListener(this.scheduleDraftSave);
      }
    }
  };

  private sectionEntries(): WorkTaskSectionEntry[] {
    return this.sections.map((s) => ({ title: s.titleController.text.trim(), value: s.serializeValue() }));
  }

  readonly scheduleDraftSave = (): void => {
    if (this.applyingDraft || !this.isMounted()) return;
    if (this.submitAttempted) this.redraw();
    // Nothing is written before the form has its classes and draft.
    if (!this.draft || this.loading || this.loadFailed) return;
    const payload = buildWorkTaskDraftPayload(this.titleController.text, selectedTeacherKeys(this.classes), this.sectionEntries());
    if (hasWorkTaskDraftContent(payload)) this.draft.update(payload);
    else void this.draft.clear().catch(() => {});
  };

  // ---------------------------------------------------------------------------
  // Sections

  readonly insertSection = (index: number): void => {
    this.sections.splice(Math.max(0, Math.min(index, this.sections.length)), 0, new WorkTaskSectionController());
    this.redraw();
    this.scheduleDraftSave();
  };

  readonly deleteSection = async (index: number): Promise<void> => {
    if (index < 0 || index >= this.sections.length || this.sections.length < 2) return;
    const section = this.sections[index];
    const { key } = section;
    if (this.removingSectionKeys.has(key)) return;
    const present = () => this.isMounted() && this.sections.some((s) => s.key === key);
    if (section.hasContent) {
      this.removingSectionKeys.add(key);
      let confirmed = false;
      try {
        confirmed = await this.deps.confirmRemoveSection();
      } finally {
        this.removingSectionKeys.delete(key);
      }
      if (!confirmed || !present()) return;
    }
    if (this.voice.isActiveForBlock(section.block)) {
      await this.stopVoiceInput();
      if (!present()) return;
    }
    this.removingSectionKeys.add(key);
    this.redraw();
    await this.deps.wait(SECTION_ANIMATION_MS);
    this.removingSectionKeys.delete(key);
    const at = this.sections.findIndex((s) => s.key === key);
    if (!this.isMounted() || at < 0) return;
    const [removed] = this.sections.splice(at, 1);
    removed.dispose();
    this.redraw();
    this.scheduleDraftSave();
  };

  // ---------------------------------------------------------------------------
  // Assignees

  teacherOptions(): SelectionSheetOption<AssigneeKey>[] {
    const options: SelectionSheetOption<AssigneeKey>[] = [];
    for (const cls of this.classes) {
      const group = workTaskTeacherGroup(cls);
      for (const teacher of cls.teachers)
        options.push({
          value: { classId: cls.classId, teacherId: teacher.teacherId },
          label: teacher.teacherName,
          group,
          enabled: cls.classId !== '' && teacher.teacherId !== '',
        });
    }
    return options;
  }

  readonly openTeacherPicker = async (): Promise<void> => {
    const chosen = await this.deps.pickTeachers(selectedTeacherKeys(this.classes), this.teacherOptions());
    if (chosen === null || !this.isMounted()) return;
    applySelectedTeacherKeys(this.classes, chosen);
    this.redraw();
    this.scheduleDraftSave();
  };

  // ---------------------------------------------------------------------------
  // Voice input and attachments

  readonly showTip = (message: string): void => {
    if (this.isMounted() && message.trim() !== '') this.deps.showTip(message.trim());
  };

  private readonly handlePluginException = (error: unknown, fallback: string): void => {
    this.showTip(workTaskFormMediaFailureTip(error, fallback));
  };

  private activeBlock(): ObservationRecordBlockController | null {
    return this.sections.map((s) => s.block).find((b) => this.voice.isActiveForBlock(b)) ?? null;
  }

  private blockAlive(block: ObservationRecordBlockController): boolean {
    return this.isMounted() && this.sections.some((s) => s.block === block && !this.removingSectionKeys.has(s.key));
  }

  readonly handleVoiceTap = async (block: ObservationRecordBlockController): Promise<void> => {
    if (this.saving || !this.blockAlive(block)) return;
    const active = this.activeBlock();
    if (active === block) {
      await this.stopVoiceInput();
      return;
    }
    if (active !== null) {
      this.showTip('请先结束上一段语音转文字');
      return;
    }
    await this.voice.toggle({
      block,
      onPluginException: (error, fallback) => this.showTip(workTaskFormVoiceFailureTip(error, fallback)),
      isActive: () => this.blockAlive(block),
      onStateChanged: this.redraw,
      showTip: this.showTip,
    });
  };

  readonly stopVoiceInput = (): Promise<void> => this.voice.stop({ isActive: this.isMounted, onStateChanged: this.redraw });

  readonly handleMediaTap = (block: ObservationRecordBlockController): Promise<void> =>
    this.mediaFlows.track(
      this.deps.openAttachments(block, {
        isActive: this.isMounted,
        onChanged: this.scheduleDraftSave,
        showTip: this.showTip,
        onPluginException: this.handlePluginException,
        albumTitle: '选择图片',
      }),
    );

  // ---------------------------------------------------------------------------
  // Saving

  /** The first failed check of the form, or null. */
  validationMessage(): string | null {
    if (!this.hasAssignees) return '请选择执行人';
    if (this.titleController.text.trim() === '') return '请填写名称';
    if (this.sections.some((s) => s.block.textController.text.trim() === '')) return '您有段落内容未填写';
    return null;
  }

  readonly save = async (): Promise<void> => {
    if (this.saving || this.loading || this.loadFailed) return;
    if (this.activeBlock() !== null) {
      this.saving = true;
      this.redraw();
      try {
        await this.stopVoiceInput();
      } finally {
        this.saving = false;
        this.redraw();
      }
      if (!this.isMounted()) return;
    }
    this.submitAttempted = true;
    this.redraw();
    const failure = this.validationMessage();
    if (failure !== null) {
      this.showTip(failure);
      return;
    }
    this.saving = true;
    this.redraw();
    try {
      // A photo or video still being added belongs to the task: wait for it.
      await this.mediaFlows.settled();
      if (!this.isMounted()) return;
      const title = this.titleController.text.trim();
      const answer = await this.deps.save({
        content: buildWorkTaskContent(title, this.sectionEntries()),
        Id: this.msgId,
        msgType: this.msgType,
        subClassTeach: workTaskAssigneeList(this.classes),
        title,
      });
      if (!this.isMounted()) return;
      if (!isBusinessSuccess(answer)) {
        this.showTip(recordDetailAnswerMessage(answer, '保存失败'));
        return;
      }
      await this.afterSaved(answer);
    } catch {
      this.showTip('保存失败，请检查网络后重试');
    } finally {
      if (this.isMounted()) {
        this.saving = false;
        this.redraw();
      }
    }
  };

  private async afterSaved(answer: JsonMap): Promise<void> {
    if (this.draft) {
      await this.draft.clear().catch(() => {});
      if (!this.isMounted()) return;
    }
    const savedId = savedWorkTaskId(this.msgId, answer);
    this.deps.emit(this.isEditing ? AppEventNames.toolRecordUpdated : AppEventNames.toolRecordCreated, {
      msgType: this.msgType,
      msgId: savedId,
    });
    this.deps.showSuccess(this.isEditing ? '保存成功' : '发布成功');
    if (this.isEditing || savedId === '') {
      await this.deps.pop(true);
      return;
    }
    await this.deps.replace(`/tools/record-detail/${encodeURIComponent(savedId)}`, { msgType: this.msgType }, true);
  }
}
