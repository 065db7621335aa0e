/*
 * Holds the data and actions behind the work task form, on top of a shared form base that does the
 * opening, draft and sending work through the hooks overridden here. start fills the form from the
 * given record and begins the load; once classes arrive, saved assignees and then any draft are
 * laid over it. Changes to text or sections schedule a draft save. Many actions wait for a dialog,
 * a recording or an animation, so they check afterwards that the page and the section still exist.
 * save stops a recording, validates, and hands the request to the base.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheets';
import { workTaskFormVoiceFailureTip } from './work_task_media_tips_data_helpers';
import {
  type AssigneeKey,
  applySelectedTeacherKeys,
  buildWorkTaskContent,
  buildWorkTaskDraftPayload,
  hasWorkTaskDraftContent,
  restoreInitialTeachers,
  savedWorkTaskId,
  selectedTeacherKeys,
  selectedTeacherText,
  type WorkTaskSectionEntry,
  workTaskAssigneeList,
  workTaskDraftKey,
  workTaskDraftSections,
  workTaskDraftTeacherKeys,
  workTaskInitialSections,
  workTaskTeacherGroup,
  workTaskTeacherGroupLabel,
} from './work_task_form_models';
import {
  defaultWorkTaskFormDeps,
  pickAssignees,
  type WorkTaskFormDeps,
  type WorkTaskFormOpened,
  WorkTaskFormState,
} from './work_task_form_state';
import { WorkTaskSectionController } from './work_task_section_controller';
import { WorkTaskCalls } from './work_task_calls';

// The work task form: assignees class by class, a name and sections. A new
// task keeps a draft of the user and school; publishing opens the new task's
// detail in place of the form, an edit closes it with true.

export const SECTION_ANIMATION_MS = 140;

export type WorkTaskWritePageProps = { msgType: number; record: JsonMap; recordId: string };

export type WorkTaskSaveArgs = Parameters<typeof WorkTaskCalls.saveWorkTask>[0];

export type WorkTaskWriteDeps = WorkTaskFormDeps & {
  save(args: WorkTaskSaveArgs): Promise<JsonMap>;
  confirmRemoveSection(): Promise<boolean>;
  emit(name: string, payload: JsonMap): void;
  /** With a `result`, the opener gets it at once (see AppRouter.replace). */
  replace(location: string, extra: JsonMap, result?: unknown): Promise<void>;
  wait(ms: number): Promise<void>;
};

/**
 * The shared defaults are spread first, so the entries below win where both define the same call.
 */
function defaultDeps(): WorkTaskWriteDeps {
  return {
    ...defaultWorkTaskFormDeps(),
    loadClasses: (msgType) => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType, showAdmin: true }),
    save: (args) => WorkTaskCalls.saveWorkTask(args),
    pickTeachers: (selected, options) =>
      pickAssignees(selected, options, '选择执行人', {
        collapsibleGroups: true,
        maxHeightFactor: 0.68,
        groupLabelBuilder: workTaskTeacherGroupLabel,
        footerBuilder: (chosen) => `${chosen.length}位执行人`,
      }),
    // Anything but an explicit true counts as a refusal, so no other dialog result can delete a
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
    emit: (name, payload) => AppEventBus.emit(name, { payload }),
    replace: (location, extra, result) => AppRouter.replace(location, extra, result),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

type WorkTaskOpening = { readonly classes: JsonMap[] };

export class WorkTaskWritePageState extends WorkTaskFormState<WorkTaskOpening, WorkTaskWriteDeps> {
  readonly titleController = new TextFieldController();
  sections: WorkTaskSectionController[] = [];
  /**
   * A key is held here in two phases of deleteSection: while the confirmation is open, and while
   * the card is shown leaving. In both, blockAlive treats the section as gone and a second delete
   * is turned away.
   */
  readonly removingSectionKeys = new Set<string>();
  submitAttempted = false;

  readonly msgType: number;
  readonly msgId: string;

  constructor(
    private readonly props: WorkTaskWritePageProps,
    deps: Partial<WorkTaskWriteDeps> = {},
  ) {
    // Worked out before super because the base needs the draft key and this cannot be used yet. An
    // id of blanks trims to nothing and means a new task; any other id means an edit, which passes
    // null and so has no draft key.
    const msgId = jsonText(props.recordId).trim();
    super({ ...defaultDeps(), ...deps }, msgId !== '' ? null : workTaskDraftKey(props.msgType));
    this.msgType = props.msgType;
    this.msgId = msgId;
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
    // Checking loaded as well keeps a form that is still loading, or whose load failed, from being
    // taken for one without classes.
    return this.opening.loaded && this.classes.length === 0;
  }

  /**
   * The record's content is put in at once, before the class list arrives; a draft can replace it
   * later through fill.
   */
  start(): void {
    this.titleController.addListener(this.scheduleDraftSave);
    this.fillInitialContent();
    void this.loadClasses();
  }

  /**
   * Sections that went earlier were disposed by deleteSection or fill, so the ones still listed
   * are what is left to release.
   */
  protected disposeForm(): void {
    this.titleController.dispose();
    for (const section of this.sections) section.dispose();
  }

  private fillInitialContent(): void {
    this.titleController.text = jsonText(this.props.record['title']);
    this.sections = workTaskInitialSections(this.props.record).map((s) => WorkTaskSectionController.fromValue(s.title, s.value));
    // A new task has no sections in its record, so it opens with one blank card to write in.
    if (this.sections.length === 0) this.sections.push(new WorkTaskSectionController());
  }

  protected async loadForm(): Promise<WorkTaskOpening> {
    return { classes: await this.deps.loadClasses(this.msgType) };
  }

  /** Also "重试" under a failed load. */
  readonly loadClasses = this.open;

  protected override classesLoaded(keptChoice: boolean): void {
    // On a reload that kept the user's choice the record's assignees must not be put back, or a
    // teacher just deselected would return.
    if (!keptChoice) restoreInitialTeachers(this.classes, this.props.record);
  }

  protected fill({ draft }: WorkTaskFormOpened<WorkTaskOpening>): void {
    if (!draft) return;
    this.titleController.text = jsonText(draft['title']);
    // Draft teachers are matched against the loaded classes, so this has to run after the class
    // list is in place.
    applySelectedTeacherKeys(this.classes, workTaskDraftTeacherKeys(draft, this.classes));
    // When the draft yields no section list, the present sections stay. Otherwise they are
    // disposed before being replaced, and the new ones, which have new keys, get their listeners
    // after the next render.
    const sections = workTaskDraftSections(draft);
    if (sections) {
      for (const section of this.sections) section.dispose();
      this.sections = sections.map((s) => WorkTaskSectionController.fromValue(s.title, s.value));
    }
  }

  // ---------------------------------------------------------------------------
  // Draft

  /** Sections the page added start to report their text changes; run after every render. */
  readonly ensureDraftObservers = (): void => {
    for (const section of this.sections) {
      // Name and body have separate marks. Section task-section-3 leaves title:task-section-3 and
      // its block's own key in the set, so later renders add no second listener to either.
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
    // Names are trimmed here for the draft and the sent content alike.
    return this.sections.map((s) => ({ title: s.titleController.text.trim(), value: s.serializeValue() }));
  }

  /** After a refused save the marks of what is missing follow the typing. */
  protected override edited(): void {
    if (this.submitAttempted) this.redraw();
  }

  protected draftPayload(): JsonMap {
    return buildWorkTaskDraftPayload(this.titleController.text, selectedTeacherKeys(this.classes), this.sectionEntries());
  }

  protected draftHasContent(payload: JsonMap): boolean {
    return hasWorkTaskDraftContent(payload);
  }

  // ---------------------------------------------------------------------------
  // Sections

  readonly insertSection = (index: number): void => {
    // The position is clamped to the list: with two sections, 5 becomes 2 and appends, while -1
    // becomes 0 and puts the new one first.
    this.sections.splice(Math.max(0, Math.min(index, this.sections.length)), 0, new WorkTaskSectionController());
    this.redraw();
    this.scheduleDraftSave();
  };

  /**
   * Removes a section in up to three waits: confirmation if it has content, the end of a recording
   * in it, and the leaving animation. The index counts just at the start; after that the section
   * is followed by its key, because others may be added or removed meanwhile.
   */
  readonly deleteSection = async (index: number): Promise<void> => {
    if (index < 0 || index >= this.sections.length || this.sections.length < 2) return;
    const section = this.sections[index];
    const { key } = section;
    if (this.removingSectionKeys.has(key)) return;
    // Asked again after the dialog and after stopping the voice input, since the page may have
    // closed or the section gone during either wait.
    const present = () => this.isMounted() && this.sections.some((s) => s.key === key);
    if (section.hasContent) {
      // Marked before the dialog opens so that a second tap cannot open another. The finally block
      // releases the mark even if the dialog fails, or the section could not be deleted later.
      this.removingSectionKeys.add(key);
      let confirmed = false;
      try {
        confirmed = await this.deps.confirmRemoveSection();
      } finally {
        this.removingSectionKeys.delete(key);
      }
      if (!confirmed || !present()) return;
    }
    // A recording in this section is ended first, so that it does not go on for a block about to
    // be disposed.
    if (this.voice.isActiveForBlock(section.block)) {
      await this.stopVoiceInput();
      if (!present()) return;
    }
    // The redraw shows the card as leaving while it is still in the list; it is taken out after
    // SECTION_ANIMATION_MS.
    this.removingSectionKeys.add(key);
    this.redraw();
    await this.deps.wait(SECTION_ANIMATION_MS);
    this.removingSectionKeys.delete(key);
    // The position is looked up anew. If the third of three sections is leaving and the first
    // disappears during the wait, it now sits at 1, and the old index 2 would miss it.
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
    // A teacher of two classes gets two options, told apart by the class id in the value. An entry
    // lacking either id is listed but cannot be chosen.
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

  // ---------------------------------------------------------------------------
  // Voice input

  private activeBlock(): ObservationRecordBlockController | null {
    return this.sections.map((s) => s.block).find((b) => this.voice.isActiveForBlock(b)) ?? null;
  }

  /**
   * A block counts as alive while its section is listed, is not being removed and the page is
   * mounted.
   */
  private blockAlive(block: ObservationRecordBlockController): boolean {
    return this.isMounted() && this.sections.some((s) => s.block === block && !this.removingSectionKeys.has(s.key));
  }

  /**
   * One recording runs at a time. A tap on the recording block stops it, a tap on another block
   * just shows a tip, and with none active the recording starts.
   */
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
      // Passed as a function so that the voice input gets the state at the moment it asks, not at
      // the moment of the tap.
      isActive: () => this.blockAlive(block),
      onStateChanged: () => this.redraw(),
      showTip: this.showTip,
    });
  };

  // ---------------------------------------------------------------------------
  // Saving

  /** The first failed check of the form, or null. */
  validationMessage(): string | null {
    // The checks follow the form from top to bottom, so the tip names the topmost gap. Section
    // names are not required, but every section needs body text.
    if (!this.hasAssignees) return '请选择执行人';
    if (this.titleController.text.trim() === '') return '请填写名称';
    if (this.sections.some((s) => s.block.textController.text.trim() === '')) return '您有段落内容未填写';
    return null;
  }

  readonly save = async (): Promise<void> => {
    if (!this.canSave) return;
    if (this.activeBlock() !== null) {
      // The flag disables the submit button and turns voice taps away while the recording ends. It
      // is given back before validation, so a refused form can be submitted again.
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
    // Set before the checks and drawn at once, so the marks on the missing fields appear along
    // with the tip.
    this.submitAttempted = true;
    this.redraw();
    const failure = this.validationMessage();
    if (failure !== null) {
      this.showTip(failure);
      return;
    }
    await this.send({
      // A photo or video still being added belongs to the task: wait for it.
      waitForMedia: true,
      request: () => {
        // Title, sections and assignees are read when the request is built, not when save is
        // tapped, so media that finished during the wait can be part of the content.
        const title = this.titleController.text.trim();
        return this.deps.save({
          content: buildWorkTaskContent(title, this.sectionEntries()),
          Id: this.msgId,
          msgType: this.msgType,
          subClassTeach: workTaskAssigneeList(this.classes),
          title,
        });
      },
      saved: (answer) => this.afterSaved(answer),
    });
  };

  /**
   * Tells listeners about the task first, then shows the success text, and leaves the page last.
   */
  private async afterSaved(answer: JsonMap): Promise<void> {
    const savedId = savedWorkTaskId(this.msgId, answer);
    this.deps.emit(this.isEditing ? AppEventNames.toolRecordUpdated : AppEventNames.toolRecordCreated, {
      msgType: this.msgType,
      msgId: savedId,
    });
    this.deps.showSuccess(this.isEditing ? '保存成功' : '发布成功');
    // A new task whose answer gives no id has no detail page to open, so it closes with true just
    // like an edit.
    if (this.isEditing || savedId === '') {
      await this.deps.pop(true);
      return;
    }
    // Encoding keeps the id within one path segment: a/b becomes a%2Fb. The final true gives the
    // opener the same result as pop(true) would.
    await this.deps.replace(`/tools/record-detail/${encodeURIComponent(savedId)}`, { msgType: this.msgType }, true);
  }
}
