/*
 * Holds the state of the publish form and turns it into one publish call. The constructor copies
 * an edited plan into the fields, start() loads the candidates, and the pickers then change the
 * ids that the text getters and submit read. One config setting decides whether single users or a
 * class are observed, and most branches follow from it. The users list is shared: it feeds the
 * evaluator picker in both modes and the observed picker in user mode. Steps that resume after a
 * wait check isMounted before they change the form.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheets';
import { showMultiSelectionBottomSheet, showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { showCheckTemplateSelectSheet } from '#/modules/tools/checks/widgets/check_template_select_sheet';
import { AppFile } from '#/platform/app_file';
import {
  buildPlanContent,
  chosenClassName,
  chosenUserNames,
  initialStory,
  planIntSetting,
  planListIds,
  planPluginFailureTip,
  planPublishNothingToChoose,
  planPublishProblem,
  publishClassId,
  publishClassName,
  publishTeacherId,
  publishTeacherName,
  requirementFormValues,
  templateText,
} from '#/modules/tools/checks/data/plan_publish_data_helpers';
import { extractTemplateOptions, type MsgTemplateOption } from '#/modules/tools/checks/data/check_data_helpers';
import { type VopMediaCallbacks, VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { VopWriteRecordVoiceInputController } from '#/modules/tools/common/services/vop_write_record_voice_input_controller';
import { PendingMediaFlows } from '#/modules/tools/common/pages/pending_media_flows';
import {
  type ToolCheckPlanExecutionPageProps,
  type ToolCheckPlanPublishPageProps,
  ToolCheckPageNames,
  type ToolCheckTemplatePreviewPageProps,
} from '#/modules/tools/checks/checks_page_names';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';
import { SchoolUserCalls } from '#/modules/tools/checks/services/school_user_calls';

// The evaluation task form: the candidates loaded one after another, the
// template, observed and evaluator pickers (only the newest class choice
// fills the evaluators), one requirement block with text, photos or a video,
// the privacy switch, and the publish or save.

export type ToolCheckPlanPublishPageDeps = {
  calls: Pick<typeof SchoolUserCalls, 'loadSchoolUsers'> &
    Pick<typeof CheckPlanCalls, 'loadCheckPlanClasses' | 'loadCheckPlanClassUsers' | 'publishCheckPlan'>;
  /** The users bound to any of the classes: whether evaluators can be found at all. */
  loadEveryClassUsers(classList: string): Promise<JsonMap[]>;
  /**
   * A null answer leaves the current template and everything chosen under it as they are.
   */
  pickTemplate(options: readonly MsgTemplateOption[], selected: MsgTemplateOption | null): Promise<MsgTemplateOption | null>;
  /**
   * Null leaves the choice alone, while an empty string is a real answer that means no class.
   */
  pickOne(title: string, selected: string, options: readonly SelectionSheetOption<string>[]): Promise<string | null>;
  /**
   * Null leaves the choice alone, while an empty array is an answer and clears it.
   */
  pickMany(title: string, selected: readonly string[], options: readonly SelectionSheetOption<string>[]): Promise<string[] | null>;
  openAttachments(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  createVoiceInput(): VopWriteRecordVoiceInputController;
  notify(text: string): void;
  toastSuccess(text: string): void;
  pop(result?: unknown): Promise<unknown>;
  replacePage(name: string, props: object, result: unknown): Promise<unknown>;
};

const peopleFooter = (chosen: readonly unknown[]) => `${chosen.length} 人`;

/**
 * The constructor spreads a caller's deps over these one level deep, so a caller that passes calls
 * replaces all four calls together.
 */
function defaultDeps(config: JsonMap): ToolCheckPlanPublishPageDeps {
  return {
    calls: {
      // A refused list fails the load: the form offers 重试, not an empty picker.
      loadSchoolUsers: SchoolUserCalls.loadSchoolUsersOrFail,
      loadCheckPlanClasses: CheckPlanCalls.loadCheckPlanClasses,
      loadCheckPlanClassUsers: CheckPlanCalls.loadCheckPlanClassUsers,
      publishCheckPlan: CheckPlanCalls.publishCheckPlan,
    },
    loadEveryClassUsers: CheckPlanCalls.loadCheckPlanClassUsers,
    pickTemplate: (options, selected) =>
      showCheckTemplateSelectSheet({
        title: '选择任务模板',
        templates: options,
        selected,
        // The preview is pushed without waiting for it, so the template sheet's own promise is not
        // tied to it. A template without message types is previewed as type 0.
        onPreview: (option) => {
          const props: ToolCheckTemplatePreviewPageProps = { typeName: option.name, msgType: option.msgTypes[0] ?? 0, config };
          void AppRouter.pushPage(ToolCheckPageNames.templatePreview, props);
        },
      }),
    // The form keeps "no class" as an empty string but hands the sheet null for it;
    // emptySelectionValue is the same empty string that selectObserved reads as no class.
    pickOne: (title, selected, options) =>
      showSelectionBottomSheet(selected === '' ? null : selected, options, title, {
        requiredSelection: false,
        emptySelectionValue: '',
        maxHeightFactor: 0.56,
      }),
    pickMany: (title, selected, options) =>
      showMultiSelectionBottomSheet(selected, options, false, title, { maxHeightFactor: 0.72, footerBuilder: peopleFooter }),
    openAttachments: (block, callbacks) => VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks),
    createVoiceInput: () => new VopWriteRecordVoiceInputController(),
    notify: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    pop: (result) => AppRouter.pop(result),
    replacePage: (name, props, result) => AppRouter.replacePage(name, props, { result }),
  };
}

/**
 * Users without an id stay in the list but are marked disabled, because an empty id could not be
 * matched or published.
 */
function userOptions(users: readonly JsonMap[]): SelectionSheetOption<string>[] {
  return users.map((user) => {
    const id = publishTeacherId(user);
    return { value: id, label: publishTeacherName(user), enabled: id !== '' };
  });
}

export class ToolCheckPlanPublishPageState extends RedrawingFields {
  readonly nameController = new TextFieldController();
  /**
   * requirementBlock reads the first block by index, so this section must keep at least one.
   */
  readonly requirementSection = new ObservationRecordSectionController('任务要求', '请输入任务要求', [
    new ObservationRecordBlockController(),
  ]);
  readonly voice: VopWriteRecordVoiceInputController;

  /**
   * In user mode these are the school's users; in class mode they are the users of the selected
   * class, and empty while no class is selected.
   */
  users: JsonMap[] = [];
  classes: JsonMap[] = [];
  /**
   * Published only in user mode; in class mode selectedClassId is sent in its place.
   */
  observedIds: string[] = [];
  teacherIds: string[] = [];
  selectedTemplate: MsgTemplateOption | null = null;
  /**
   * An empty string means no class is chosen.
   */
  selectedClassId = '';
  submitting = false;
  privacyEnabled = false;
  /** Whether some class has a user to evaluate with; null while not known. */
  classUsersOffered: boolean | null = null;
  /** The candidates the form needs first: the school's users, or the classes (with an edited plan's class users). */
  readonly candidates = this.redrawingLoad<{ users: JsonMap[]; classes: JsonMap[]; classUsersOffered: boolean | null }>(async () => {
    // In user mode no class is involved, so the class list stays empty and classUsersOffered stays
    // null.
    if (this.usesObservedUsers) {
      return { ok: true, value: { users: await this.deps.calls.loadSchoolUsers(), classes: [], classUsersOffered: null } };
    }
    // An edited plan's class id is already set by the constructor when this runs, so its users
    // come in together with the classes. For a new task the id is empty and that request is
    // skipped.
    const classes = await this.deps.calls.loadCheckPlanClasses();
    const users = this.selectedClassId !== '' ? await this.deps.calls.loadCheckPlanClassUsers(this.selectedClassId) : [];
    return { ok: true, value: { users, classes, classUsersOffered: await this.anyClassUsers(classes, users) } };
  });
  /** The users bound to the chosen class; a newer choice drops the answer for an older one. */
  readonly classUsers = this.redrawingLoad<JsonMap[]>(async () => ({
    ok: true,
    value: await this.deps.calls.loadCheckPlanClassUsers(this.selectedClassId),
  }));

  readonly templates: MsgTemplateOption[];
  private readonly mediaFlows = new PendingMediaFlows();
  private readonly deps: ToolCheckPlanPublishPageDeps;

  constructor(
    readonly props: ToolCheckPlanPublishPageProps,
    deps: Partial<ToolCheckPlanPublishPageDeps> = {},
  ) {
    super();
    // The load closures above read deps only when they run, so it may be assigned after the field
    // initializers. It has to come before createVoiceInput.
    this.deps = { ...defaultDeps(props.config), ...deps };
    this.voice = this.deps.createVoiceInput();
    this.templates = extractTemplateOptions(props.config);
    if (this.templates.length > 0) {
      const kind = planIntSetting(props.plan?.['msgType'], 0);
      // An edited plan gets the first template whose types include its msgType; with no match the
      // first template is preselected. For example, msgType 5 with templates of types [3] and [5,
      // 6] selects the second one.
      this.selectedTemplate = this.templates.find((option) => option.msgTypes.includes(kind)) ?? this.templates[0];
    }
    this.applyInitialData();
  }

  /**
   * 3 is the fallback passed for a missing setting, which leads to class mode.
   */
  get planObservedType(): number {
    return planIntSetting(this.props.config['planObservedType'], 3);
  }

  /**
   * Only the value 2 means single users are observed; every other value, the fallback 3 included,
   * means a class is.
   */
  get usesObservedUsers(): boolean {
    return this.planObservedType === 2;
  }

  get observedUserType(): number {
    return planIntSetting(this.props.config['observedUserType'], 1);
  }

  /**
   * A template can carry several types, but the first is the one validated and published; 0 stands
   * for no template or one without types.
   */
  get selectedMsgType(): number {
    return this.selectedTemplate?.msgTypes[0] ?? 0;
  }

  /**
   * This depends only on a plan being passed, not on its having an id; submit checks the id
   * separately.
   */
  get isEditing(): boolean {
    return this.props.plan !== null;
  }

  /**
   * Id is tried before planId, and a key is skipped only when its value is undefined or null. For
   * { Id: null, planId: 7 } the result is the text of 7. A new task gives an empty string, which
   * is also what publish then sends.
   */
  get planId(): string {
    const plan = this.props.plan;
    if (!plan) return '';
    for (const key of ['Id', 'planId']) if (plan[key] !== undefined && plan[key] !== null) return jsonText(plan[key]);
    return '';
  }

  /** The form is a skeleton until its candidates are in. */
  get loading(): boolean {
    return this.candidates.pending;
  }

  /** The candidates could not be loaded: the failure with 重试 instead of a lasting skeleton. */
  get loadFailed(): boolean {
    return this.candidates.failed !== null;
  }

  /** The failure's text: the server's words for a refusal, the network in Chinese for a lost call. */
  get failure(): string {
    return this.candidates.failed ?? '';
  }

  /** Nothing to choose could make the form publishable: its empty state in place of a form to type into. */
  get nothingToChoose(): string | null {
    // Before a successful load the empty lists mean "not known yet", so no empty state may be
    // drawn from them.
    if (this.loading || this.loadFailed) return null;
    return planPublishNothingToChoose({
      usesObservedUsers: this.usesObservedUsers,
      users: this.users,
      classes: this.classes,
      selectedClassId: this.selectedClassId,
      observedCount: this.observedIds.length,
      teacherCount: this.teacherIds.length,
      classUsersOffered: this.classUsersOffered,
    });
  }

  /**
   * Covers only the load that follows a class choice or its retry; an edited plan's class users
   * arrive with the candidates and count under loading.
   */
  get loadingTeachers(): boolean {
    return this.classUsers.loading;
  }

  /** The chosen class's users failed to load: shown under the evaluator row with 重试. */
  get teachersFailure(): string | null {
    return this.classUsers.failed;
  }

  get requirementBlock(): ObservationRecordBlockController {
    return this.requirementSection.blocks[0];
  }

  /**
   * An arrow property, because it is handed over as a bare function to the voice and media
   * callbacks and must keep its this.
   */
  readonly isMounted = (): boolean => this.shown;

  start(): void {
    void this.loadInitialData();
  }

  override dispose(): void {
    this.voice.dispose();
    this.nameController.dispose();
    this.requirementSection.dispose();
    super.dispose();
  }

  /**
   * Runs inside the constructor, before anything is loaded, so it sets the fields directly without
   * a redraw. A new task keeps the defaults.
   */
  private applyInitialData(): void {
    const plan = this.props.plan;
    if (!plan) return;
    this.nameController.text = jsonText(plan['planName'] ?? '');
    const values = requirementFormValues(initialStory(plan));
    const block = this.requirementBlock;
    block.textController.text = values.text;
    for (const image of values.images) block.addStoredImage(image);
    if (values.video) {
      // The three video fields describe one stored video and are set together; publish later reads
      // videoUrl and videoInfo back from the block.
      block.videoFile = AppFile.fromPath(values.video.url);
      block.videoUrl = values.video.url;
      block.videoInfo = { videoUrl: values.video.url, coverUrl: values.video.coverUrl, fileId: values.video.fileId };
    }
    // The same coding is used when publishing: 1 is on, 0 is off.
    this.privacyEnabled = planIntSetting(plan['msgReadType'], 0) === 1;
    const classes = plan['classNames'];
    // The form holds one class, so only the first entry is looked at: a plan with three classes
    // keeps the id of the first. Without a usable id the class stays unchosen.
    const firstClass = Array.isArray(classes) ? planListIds(classes.slice(0, 1), publishClassId) : [];
    if (firstClass.length > 0) this.selectedClassId = firstClass[0];
    // The Set drops repeated ids and keeps the first position, so a, b, a becomes a, b. Otherwise
    // the counts and the joined id lists would contain repeats.
    this.observedIds = [...new Set(planListIds(plan['observedList'], publishTeacherId))];
    this.teacherIds = [...new Set(planListIds(plan['teachList'], publishTeacherId))];
  }

  /** Also 重试: what was chosen before stays chosen. */
  readonly loadInitialData = async (): Promise<void> => {
    const outcome = await this.candidates.load();
    // With a null or failed outcome the lists stay untouched; loadFailed and failure report the
    // error from the load itself.
    if (outcome === null || !outcome.ok || !this.isMounted()) return;
    this.redraw(() => {
      this.users = outcome.value.users;
      this.classes = outcome.value.classes;
      this.classUsersOffered = outcome.value.classUsersOffered;
    });
  };

  /**
   * Whether any class has a user to be an evaluator, asked once for every class
   * together; a failed question leaves it unknown, and the form open.
   */
  private async anyClassUsers(classes: readonly JsonMap[], chosenClassUsers: readonly JsonMap[]): Promise<boolean | null> {
    const hasId = (user: JsonMap) => publishTeacherId(user) !== '';
    // The users already loaded for the chosen class can answer the question, which saves the
    // request. A user counts only with an id, since one without it cannot be picked.
    if (chosenClassUsers.some(hasId)) return true;
    const ids = classes.map(publishClassId).filter((id) => id !== '');
    // With no class id there is nothing to ask about, so the answer is a definite no, not unknown.
    if (ids.length === 0) return false;
    try {
      // The ids go out as one comma-separated text, such as 12,15. The await sits inside the try
      // so that a rejected call becomes null here and does not fail the whole candidate load.
      return (await this.deps.loadEveryClassUsers(ids.join(','))).some(hasId);
    } catch {
      return null;
    }
  }

  /** Also 重试 under a failed load of the chosen class's users. */
  readonly loadClassUsers = async (): Promise<void> => {
    const outcome = await this.classUsers.load();
    if (outcome === null || !outcome.ok || !this.isMounted()) return;
    const users = outcome.value;
    // Users and evaluators change in one redraw, so teacherText does not look up new ids in an old
    // list. Reloading replaces the evaluators picked by hand.
    this.redraw(() => {
      this.users = users;
      // Every user bound to the class becomes an evaluator.
      this.teacherIds = [...new Set(users.map(publishTeacherId).filter((id) => id !== ''))];
    });
  };

  // ---------------------------------------------------------------------------
  // Texts

  get templateText(): string {
    return templateText(this.selectedTemplate?.name ?? null, this.props.config);
  }

  get observedText(): string {
    return this.usesObservedUsers
      ? chosenUserNames(this.users, new Set(this.observedIds))
      : chosenClassName(this.classes, this.selectedClassId);
  }

  get teacherText(): string {
    return chosenUserNames(this.users, new Set(this.teacherIds));
  }

  // ---------------------------------------------------------------------------
  // Pickers

  readonly selectTemplate = async (): Promise<void> => {
    if (this.templates.length === 0) return;
    const chosen = await this.deps.pickTemplate(this.templates, this.selectedTemplate);
    if (!chosen || !this.isMounted()) return;
    const classMode = !this.usesObservedUsers;
    // Any confirmed template, even the one already selected, clears the observed and evaluator
    // choices. Resetting classUsers keeps a request still running for the old class from filling
    // the cleared lists.
    this.redraw(() => {
      this.selectedTemplate = chosen;
      this.selectedClassId = '';
      this.observedIds = [];
      this.teacherIds = [];
      this.classUsers.reset();
      if (classMode) {
        this.users = [];
        this.classes = [];
        this.classUsersOffered = null;
        this.candidates.reset();
      }
    });
    // Without a class chosen the candidates are the classes alone.
    if (classMode) await this.loadInitialData();
  };

  readonly selectObserved = async (): Promise<void> => {
    if (this.usesObservedUsers) {
      if (this.users.length === 0) return;
      const chosen = await this.deps.pickMany('选择观察对象', this.observedIds, userOptions(this.users));
      // An empty array is truthy, so confirming with nobody selected passes this check and clears
      // the list.
      if (!chosen || !this.isMounted()) return;
      this.redraw(() => {
        this.observedIds = chosen;
      });
      return;
    }
    if (this.classes.length === 0) return;
    const options = this.classes.map((c) => {
      const id = publishClassId(c);
      return { value: id, label: publishClassName(c), enabled: id !== '' };
    });
    const value = await this.deps.pickOne('选择被观察班级', this.selectedClassId, options);
    // Picking the same class again stops here, which keeps evaluators that were adjusted by hand.
    if (value === null || value === this.selectedClassId || !this.isMounted()) return;
    // The old evaluators are cleared before the new class is loaded; otherwise a submit during the
    // request could pair the new class with the old class's people.
    this.redraw(() => {
      this.selectedClassId = value;
      this.teacherIds = [];
      this.users = [];
      // No class: an answer for the one chosen before is dropped.
      if (value === '') this.classUsers.reset();
    });
    if (value !== '') await this.loadClassUsers();
  };

  /**
   * The checks run from the missing class to a running load, a failed load and an empty list, so a
   * failure is not reported as a class without teachers. In user mode an empty list ends quietly.
   */
  readonly selectTeachers = async (): Promise<void> => {
    if (!this.usesObservedUsers && this.selectedClassId === '') {
      this.showTip('请先选择被观察班级');
      return;
    }
    if (this.loadingTeachers) return;
    const failure = this.teachersFailure;
    if (failure !== null) {
      this.showTip(failure);
      return;
    }
    if (this.users.length === 0) {
      if (!this.usesObservedUsers) this.showTip('当前班级没有绑定教师');
      return;
    }
    const chosen = await this.deps.pickMany('选择评估人', this.teacherIds, userOptions(this.users));
    if (!chosen || !this.isMounted()) return;
    this.redraw(() => {
      this.teacherIds = chosen;
    });
  };

  readonly setPrivacy = (value: boolean): void => {
    this.redraw(() => {
      this.privacyEnabled = value;
    });
  };

  // ---------------------------------------------------------------------------
  // Requirement block

  readonly showTip = (text: string): void => {
    if (this.isMounted() && text.trim() !== '') this.deps.notify(text);
  };

  readonly handlePluginException = (error: unknown, fallbackMessage: string): void => {
    this.showTip(planPluginFailureTip(error, fallbackMessage));
  };

  readonly requirementVoiceLabel = (block: ObservationRecordBlockController): string => this.voice.labelForBlock(block);

  readonly toggleRequirementVoice = async (block: ObservationRecordBlockController): Promise<void> => {
    await this.voice.toggle({
      block,
      onPluginException: this.handlePluginException,
      isActive: this.isMounted,
      onStateChanged: () => this.redraw(),
      showTip: this.showTip,
    });
  };

  /**
   * Tracking the returned promise is what lets publish wait for media that is still being added.
   */
  readonly openRequirementMedia = (block: ObservationRecordBlockController): Promise<void> =>
    this.mediaFlows.track(
      this.deps.openAttachments(block, {
        isActive: this.isMounted,
        onChanged: () => this.redraw(),
        showTip: this.showTip,
        onPluginException: this.handlePluginException,
        albumTitle: '选择任务要求图片',
      }),
    );

  // ---------------------------------------------------------------------------
  // Publishing

  private get observedIdsText(): string {
    return this.usesObservedUsers ? this.observedIds.join(',') : this.selectedClassId;
  }

  /**
   * Validates first and shows only one problem at a time; nothing is sent until both checks pass.
   * The name is trimmed once, so the checked text is the published one.
   */
  readonly submit = async (): Promise<void> => {
    if (this.submitting) return;
    const name = this.nameController.text.trim();
    const problem = planPublishProblem({
      msgType: this.selectedMsgType,
      observedIds: this.observedIdsText,
      usesObservedUsers: this.usesObservedUsers,
      name,
      teacherCount: this.teacherIds.length,
    });
    if (problem !== null) {
      this.showTip(problem);
      return;
    }
    // Without an id an edit would be sent as a new task.
    if (this.isEditing && this.planId.trim() === '') {
      this.showTip('任务信息不完整，无法保存');
      return;
    }
    await this.publish(this.selectedMsgType, this.observedIdsText, name);
  };

  private async publish(msgType: number, observedIds: string, name: string): Promise<void> {
    // Set before the first await, so a second tap during the media wait is stopped by the guard in
    // submit.
    this.redraw(() => {
      this.submitting = true;
    });
    try {
      // A photo or video still being added belongs to the requirement.
      await this.mediaFlows.settled();
      // If the page was left during the wait, nothing is sent.
      if (!this.isMounted()) return;
      // The block is read after the wait, so media that finished in the meantime is part of the
      // content.
      const block = this.requirementBlock;
      const answer = await this.deps.calls.publishCheckPlan({
        msgType,
        planName: name,
        observedUserType: this.observedUserType,
        observedIdList: observedIds,
        teachIdList: this.teacherIds.join(','),
        planObservedType: this.planObservedType,
        planId: this.planId,
        content: buildPlanContent(this.props.plan, {
          text: block.textController.text,
          remoteImages: block.imageRemotePaths,
          videoAddress: block.videoUrl ?? '',
          videoInfo: block.videoInfo,
        }),
        msgReadType: this.privacyEnabled ? 1 : 0,
        writeMsgNum: this.isEditing ? planIntSetting(this.props.plan?.['writeMsgNum'], 1) : 1,
      });
      if (!this.isMounted()) return;
      if (!isBusinessSuccess(answer)) {
        // The answer's own info text is preferred; a missing or blank one falls back to the fixed
        // message. The form stays open with its input.
        this.showTip(jsonText(answer['info'] ?? '').trim() || '发布失败');
        return;
      }
      if (this.isEditing) {
        this.deps.toastSuccess('修改成功');
        // The result true goes back to the page below, here and on the other successful exits.
        await this.deps.pop(true);
        return;
      }
      this.deps.toastSuccess('发布成功');
      const id = jsonText(answer['data'] ?? '').trim();
      // Without an id there is no task to show: the list reloads instead.
      if (id === '') {
        await this.deps.pop(true);
        return;
      }
      // The execution page gets a plan made from the config, with the new id and the submitted
      // name and type laid over it; the later keys win over equal ones in the config.
      const props: ToolCheckPlanExecutionPageProps = {
        config: this.props.config,
        plan: { ...this.props.config, Id: id, planId: id, planName: name, msgType },
      };
      await this.deps.replacePage(ToolCheckPageNames.execution, props, true);
    } catch {
      this.showTip('发布失败，请检查网络后重试');
    } finally {
      // Runs after the early returns too, so a refused or failed publish can be submitted again.
      this.redraw(() => {
        this.submitting = false;
      });
    }
  }
}
