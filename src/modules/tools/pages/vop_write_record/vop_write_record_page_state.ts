/*
 * Runs the write form: it loads the form's data, takes every edit, keeps a local draft of new
 * records and submits the result. `start` calls `bootstrap`, which applies template, stored
 * detail, local draft and preselected child in that order and then sets `ready`; draft writes and
 * `saveRecord` do nothing before that. Handlers change fields inside `redraw`, which bumps the
 * version the view subscribes to, and then schedule the draft. Field, grade and reference loads
 * carry a generation number, so an overtaken answer is dropped. `dispose` settles the draft and
 * ends the store.
 */
import { VersionStore } from '#/core/services/snapshot_store';
import { AppRouter } from '../../../../core/config/app_router';
import { plainPageFor } from '../../../../core/config/app_route_pages';
import { AppEventBus, AppEventNames } from '../../../../core/events/app_event_bus';
import { OnboardingController } from '../../../../core/onboarding/onboarding_controller';
import { LoadingCoordinator } from '../../../../core/services/loading_coordinator';
import { UserSessionService } from '../../../../core/services/user_session_service';
import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { TextFieldController } from '../../../../shared/services/text_field_controller';
import { showAppNotify } from '../../../../shared/widgets/app_notify';
import { showAppPromptDialog } from '../../../../shared/widgets/app_prompt_dialog';
import { showMediaActionSheet } from '../../../../shared/widgets/media_action_sheet';
import type { ObservationRecordBlockController } from '../../../../shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '../../../../shared/widgets/observation_record_editor/observation_record_section_controller';
import { showMultiSelectionBottomSheet, showSelectionBottomSheet } from '../../../../shared/widgets/selection_sheets';
import {
  vopParseRecordDate,
  parseVopInitialDetail,
  vopTemplateDynamicFieldValues,
} from '../../data/vop_write_record/vop_initial_detail_data_helpers';
import {
  buildVopLocalDraftPayload,
  formatVopRecordDate,
  vopDraftSoundItems,
  vopHasLocalDraftContent,
  vopHasLocalDraftRecordContent,
} from '../../data/vop_write_record/vop_local_draft_data_helpers';
import {
  vopDynamicFieldNeedsController,
  vopEncodeTemplateSelectionValues,
  vopTemplateSelectionValues,
} from '../../data/vop_write_record/vop_template_value_data_helpers';
import {
  normalizeVopWriteRecordTemplate,
  REPRESENTATION_KIND,
  vopEffectiveFormItems,
  vopTemplateContentEntriesFrom,
} from '../../data/vop_write_record/vop_write_form_data_helpers';
import {
  applyVopDraftGroups,
  applyVopSectionsToGroups,
  applyVopTemplateGroups,
  buildVopStoryContent,
  buildVopStoryContentForGroup,
  createInitialVopRecordGroups,
  createVopReferenceGroup,
  createVopRepresentationGroup,
  ensureVopContentGroupAt,
  REPRESENTATION_GROUP_TITLE,
  replaceVopGroupBlocks,
  vopSplitRepresentationStory,
} from '../../data/vop_write_record/vop_write_group_data_helpers';
import {
  vopDraftIdOf,
  vopEditMsgIdOf,
  vopNullableString,
  vopPageTitle,
  vopPreselectedChild,
  vopTeacherNameFrom,
} from '../../data/vop_write_record/vop_write_page_data_helpers';
import {
  buildVopContentPayload,
  buildVopRepresentationContentPayload,
  buildVopSoundTextMap,
  ensureVopTemplateContentBlocks,
  vopTemplateDynamicSubmitValues,
  vopTemplateSubmitFieldAliases,
  vopWriteRecordSupportsDraft,
} from '../../data/vop_write_record/vop_write_payload_data_helpers';
import {
  vopClassOptions,
  vopDevelopmentSelectionFromFieldData,
  vopDevelopmentSelectionFromGradeData,
  vopFieldDataClassType,
  vopFindClass,
  vopFindGameType,
  vopFindObject,
  vopFindStudent,
  vopGameStateOptions,
  vopGameTypeOptions,
  vopGradeOptionLabel,
  vopObjectIdsFromFieldData,
  vopParentMessagePrompt,
  vopSplitIds,
  vopTeacherMessagePrompt,
  vopTemplateChoiceOptions,
} from '../../data/vop_write_record/vop_write_selection_data_helpers';
import {
  type VopErrorMap,
  vopHasDuplicateGradeObject,
  vopMissingGradeObjectCount,
  vopRequiredFieldErrors,
  vopRequiredSectionErrors,
} from '../../data/vop_write_record/vop_write_validation_data_helpers';
import { RepresentationSoundItem, representationSoundKey } from '../../models/vop_write_record/representation_sound_item';
import { VopReferenceGroupType } from '../../models/vop_write_record/vop_reference_group_type';
import type { VopWriteFormItemConfig } from '../../models/vop_write_record/vop_write_form_item_config';
import { ToolFormDraftService } from '../../services/tool_form_draft_service';
import { ToolFormDraftWriter } from '../../services/tool_form_draft_writer';
import { ToolService } from '../../services/tool_service';
import { VopRecordSubmitService } from '../../services/vop_write_record/vop_record_submit_service';
import {
  type VopAiAssistant,
  type VopAnalysisBasisAssistant,
  type VopVoiceInputAssistant,
  VOP_ASSISTANT_UNAVAILABLE,
  VopWriteRecordAssistants,
} from '../../services/vop_write_record/vop_write_record_assistants';
import {
  VopWriteRecordBootstrapService,
  VopWriteRecordLoadError,
} from '../../services/vop_write_record/vop_write_record_bootstrap_service';
import { VopWriteRecordMediaService } from '../../services/vop_write_record/vop_write_record_media_service';
import { VOP_PICKER_UNAVAILABLE, VopWriteRecordPickers } from '../../widgets/vop_write_record/vop_write_record_pickers';
import { CLASS_RECORD_LIST_PAGE, NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE, TOOL_REFERENCE_PAGE } from './vop_write_page_names';

// Everything the write page holds: the form's values, its groups and
// controllers, the loads that fill them, the handlers that change them, the
// local draft and the save. The view redraws from it after every change.

export const SAVE_TRANSPORT_FAILED = '保存失败，请检查网络后重试';
export const BOOTSTRAP_FAILED = '加载失败，请检查网络后重试';
/**
 * Each further edit restarts this wait: with edits at 0 and 100 ms the references are requested
 * once, at 350 ms.
 */
const ANALYSIS_REFERENCE_DELAY_MS = 250;
/**
 * Upper limit of indicator ids sent in one grade request while `loadFieldData` searches for a
 * stage's indicator.
 */
const GRADE_CHUNK = 40;

export type VopWriteRecordPageProps = {
  msgType: number;
  title: string | null;
  routeData: JsonMap;
  openDetailByPush: boolean;
};

/**
 * What the state asks of the view that owns it, because neither the page's place in the navigation
 * nor the focused field is known here.
 */
export type VopWriteRecordPageHost = {
  /** The page is still shown and is the page on top. */
  isCurrentRoute: () => boolean;
  /** Takes the focus from the focused field (closes the keyboard). */
  clearFocus: () => void;
};

/**
 * The chosen ids beside the names shown for them. Several children, indicators or stages share one
 * string joined with commas, as in `3,7`; null means nothing is chosen.
 */
type Selections = {
  selectedChild: string | null;
  selectedChildName: string | null;
  selectedClassId: string | null;
  selectedClassName: string | null;
  selectedIndicator: string | null;
  selectedIndicatorName: string | null;
  selectedState: string | null;
  selectedStateName: string | null;
  selectedGameTypeId: string | null;
  selectedGameTypeName: string | null;
  selectedGameState: string | null;
};

/**
 * Drives both writing the selections into a draft and reading them back. A key added to
 * `Selections` has to be added here as well: the type only checks that listed keys exist, so a
 * forgotten one would silently miss the draft.
 */
const SELECTION_KEYS: readonly (keyof Selections)[] = [
  'selectedChild',
  'selectedChildName',
  'selectedClassId',
  'selectedClassName',
  'selectedIndicator',
  'selectedIndicatorName',
  'selectedState',
  'selectedStateName',
  'selectedGameTypeId',
  'selectedGameTypeName',
  'selectedGameState',
];

export class VopWriteRecordPageState implements Selections {
  readonly msgType: number;
  readonly title: string | null;
  readonly extra: JsonMap;
  readonly openDetailByPush: boolean;

  readonly purposeController = new TextFieldController();
  readonly activityTitleController = new TextFieldController();
  readonly placeController = new TextFieldController();
  readonly representationTitleController = new TextFieldController();
  readonly teacherNameController = new TextFieldController();
  readonly dynamicFieldControllers = new Map<string, TextFieldController>();
  /**
   * Keys of the blocks that already have the draft listener. `ensureDraftObservers` runs at every
   * redraw and would otherwise add one more listener to the same block each time.
   */
  private readonly observedBlockIds = new Set<string>();

  groups: ObservationRecordSectionController[] = createInitialVopRecordGroups();
  /**
   * Exists only for the representation kind, where it holds the media apart from the text in
   * `groups`. The analysis and support groups below stay null until stored text or the user brings
   * them in.
   */
  representationGroup: ObservationRecordSectionController | null = null;
  analysisGroup: ObservationRecordSectionController | null = null;
  supportGroup: ObservationRecordSectionController | null = null;

  selectedChild: string | null = null;
  selectedChildName: string | null = null;
  selectedClassId: string | null = null;
  selectedClassName: string | null = null;
  selectedIndicator: string | null = null;
  selectedIndicatorName: string | null = null;
  selectedState: string | null = null;
  selectedStateName: string | null = null;
  selectedGameTypeId: string | null = null;
  selectedGameTypeName: string | null = null;
  selectedGameState: string | null = null;
  observeDate = new Date();
  recordTypeName = '';

  classes: JsonMap[] = [];
  fieldData: JsonMap[] = [];
  gradeData: JsonMap[] = [];
  gameTypes: JsonMap[] = [];
  gameStates: JsonMap[] = [];
  recentObservationRecords: JsonMap[] = [];
  aiPermissions: JsonMap = {};
  template: JsonMap = {};
  /**
   * Values of template fields by `valueKey`. Changes replace the object instead of writing into
   * it, so a reference taken earlier keeps its old contents.
   */
  dynamicFieldValues: Record<string, string> = {};
  representationSounds: RepresentationSoundItem[] = [];
  analysisReferences: JsonMap[] = [];

  saving = false;
  loading = false;
  loadingRecentRecords = false;
  showValidationErrors = false;
  /** Set when the bootstrap failed; the page offers a retry instead of an empty form. */
  loadError: string | null = null;
  /** The record, draft and local draft are in place: from now on edits may be saved. */
  ready = false;

  private analysisReferenceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Each of these three counters names the newest request of its kind. A load remembers the number
   * it started with and applies its answer only while the counter still has that value.
   */
  private analysisReferenceGeneration = 0;
  private fieldDataGeneration = 0;
  private gradeDataGeneration = 0;
  private readonly draftWriter: ToolFormDraftWriter;
  private readonly store = new VersionStore();
  /**
   * Holds the cancel functions returned by `addListener`, so that `dispose` can detach the fixed
   * and the template fields in one loop.
   */
  private readonly controllerListeners: (() => void)[] = [];
  /**
   * Null when no factory is set in `VopWriteRecordAssistants`. The handlers test for that and show
   * a tip, and the label getters fall back to their idle text.
   */
  readonly ai: VopAiAssistant | null = VopWriteRecordAssistants.createAi?.() ?? null;
  readonly voiceInput: VopVoiceInputAssistant | null = VopWriteRecordAssistants.createVoiceInput?.() ?? null;
  readonly analysisBasis: VopAnalysisBasisAssistant | null = VopWriteRecordAssistants.createAnalysisBasis?.() ?? null;

  constructor(
    props: VopWriteRecordPageProps,
    private readonly host: VopWriteRecordPageHost,
  ) {
    this.msgType = props.msgType;
    this.title = props.title;
    this.extra = props.routeData;
    this.openDetailByPush = props.openDetailByPush;
    // `draftKey` is made from `msgType`, which therefore has to be assigned above. Kind 2 gives
    // `vop_write_2`, so new records of one kind share a single draft.
    this.draftWriter = new ToolFormDraftWriter(this.draftKey);
    if (this.msgType === REPRESENTATION_KIND) this.representationGroup = createVopRepresentationGroup();
    // The teacher name is left out on purpose of the draft: `buildLocalDraftPayload` does not
    // carry it and the bootstrap fills it again. Block texts and template fields get their
    // listeners later, once they exist.
    for (const controller of [
      this.purposeController,
      this.placeController,
      this.representationTitleController,
      this.activityTitleController,
    ]) {
      this.controllerListeners.push(controller.addListener(() => this.scheduleLocalDraftSave()));
    }
  }

  // ---------------------------------------------------------------------------
  // Redraw and lifecycle

  get version(): number {
    return this.store.getSnapshot();
  }

  /**
   * This and `getVersion` copy the store's functions when the object is built. Class fields are
   * initialised from top to bottom, so `store` has to stay declared above them.
   */
  readonly subscribe = this.store.subscribe;
  readonly getVersion = this.store.getSnapshot;

  private get disposed(): boolean {
    return this.store.isDisposed;
  }

  /**
   * The change runs only while the state is alive, so a late answer neither alters fields nor
   * wakes the view. The bump follows the change, so whoever reads on the new version sees the new
   * values.
   */
  redraw(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.store.bump();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /**
   * An arrow property, not a getter, so it can be handed to sheets and assistants that have to ask
   * again after their own waits.
   */
  readonly isMounted = (): boolean => !this.disposed;

  /**
   * The disposed test comes first, so the host is not asked about a page that has already ended.
   */
  readonly isCurrentRoute = (): boolean => !this.disposed && this.host.isCurrentRoute();

  /**
   * The two loads run side by side and neither waits for the other: slow permissions do not hold
   * up the form, and the AI actions simply stay without permission until the answer is in.
   */
  start(): void {
    void this.loadAiPermissions();
    void this.bootstrap();
  }

  /**
   * The draft is settled first, while the form is still whole. It is written only when `ready` is
   * set, because a form that never finished loading would replace a good draft with partial
   * values; after a save `ready` is false again and a pending write is cancelled. The early return
   * makes a second call harmless.
   */
  dispose(): void {
    if (this.disposed) return;
    // A pending draft is written now: the last keystrokes before leaving are kept.
    if (this.ready && this.shouldUseLocalDraft) void this.draftWriter.flush();
    else this.draftWriter.cancel();
    this.store.dispose();
    this.ai?.dispose();
    if (this.analysisReferenceTimer !== null) clearTimeout(this.analysisReferenceTimer);
    // Moving the counters on outdates every request still under way, so its answer fails the
    // generation test as well as the disposed test.
    this.analysisReferenceGeneration++;
    this.fieldDataGeneration++;
    this.gradeDataGeneration++;
    // Detached before the controllers themselves are disposed, so nothing done during the teardown
    // can schedule another draft.
    for (const cancel of this.controllerListeners) cancel();
    for (const controller of [
      this.purposeController,
      this.activityTitleController,
      this.placeController,
      this.representationTitleController,
      this.teacherNameController,
      ...this.dynamicFieldControllers.values(),
    ]) {
      controller.dispose();
    }
    for (const group of this.groups) group.dispose();
    this.representationGroup?.dispose();
    this.analysisGroup?.dispose();
    this.supportGroup?.dispose();
    this.voiceInput?.dispose();
    this.analysisBasis?.dispose();
  }

  // ---------------------------------------------------------------------------
  // Page getters

  get draftId(): string {
    return vopDraftIdOf(this.extra);
  }

  get editMsgId(): string {
    return vopEditMsgIdOf(this.extra);
  }

  get pageTitle(): string {
    return vopPageTitle(this.msgType, this.title);
  }

  /** Only a new record keeps a local draft. */
  get shouldUseLocalDraft(): boolean {
    return this.editMsgId === '' && this.draftId === '';
  }

  get draftKey(): string {
    return `vop_write_${this.msgType}`;
  }

  get displayDate(): string {
    return formatVopRecordDate(this.observeDate);
  }

  get isRepresentation(): boolean {
    return this.msgType === REPRESENTATION_KIND;
  }

  /**
   * Kind 191 or a parent message: these pages generate a whole message for the chosen child, where
   * other kinds polish text that was already typed.
   */
  get isSmartMessage(): boolean {
    return this.msgType === 191 || this.isParentMessage;
  }

  /**
   * Decided by the page title, not by the kind, so a title containing 家长寄语 is enough to switch the
   * AI action to parent messages.
   */
  get isParentMessage(): boolean {
    return this.pageTitle.includes('家长寄语');
  }

  get initialClassType(): string {
    return jsonText(firstPresent(this.extra, ['classType', 'classTypeId'])).trim();
  }

  effectiveFormItems(): VopWriteFormItemConfig[] {
    return vopEffectiveFormItems(this.msgType, this.template);
  }

  templateContentEntries() {
    return vopTemplateContentEntriesFrom(this.template);
  }

  contentGroupAt(index: number): ObservationRecordSectionController {
    return ensureVopContentGroupAt(this.groups, index);
  }

  // ---------------------------------------------------------------------------
  // Bootstrap

  async bootstrap(): Promise<void> {
    // Clearing an earlier `loadError` together with setting `loading` lets the same method serve
    // as the retry.
    this.redraw(() => {
      this.loading = true;
      this.loadError = null;
    });
    try {
      await LoadingCoordinator.withLocalIndicator(() => this.bootstrapSteps());
      if (this.disposed) return;
      // Set before the redraw that ends the loading view, so the form does not appear at a moment
      // when edits would still be kept out of the draft.
      this.ready = true;
      this.redraw(() => {
        this.loading = false;
      });
      // Loaded without waiting and only after the form is usable, since these records fill a side
      // card; only kinds 1 and 5 have the indicator they depend on loaded at the start.
      if ((this.msgType === 1 || this.msgType === 5) && (this.selectedIndicator ?? '') !== '') void this.loadRecentObservationRecords();
      // Waits for the next frame, after the redraw above was requested, and checks again that the
      // page is on top before the guide may start.
      requestAnimationFrame(() => {
        if (this.isCurrentRoute()) void OnboardingController.instance.maybeStartArchiveWriteFormGuide(this.isCurrentRoute);
      });
    } catch (error) {
      if (this.disposed) return;
      this.redraw(() => {
        this.loading = false;
        // A `VopWriteRecordLoadError` brings its own text for the user; any other error gets the
        // general network message.
        this.loadError = error instanceof VopWriteRecordLoadError ? error.info : BOOTSTRAP_FAILED;
      });
    }
  }

  /**
   * The order matters, because each step reads what the one before it left behind. Every await is
   * followed by a disposed check, so a closed page stops the chain instead of starting further
   * loads.
   */
  private async bootstrapSteps(): Promise<void> {
    const result = await VopWriteRecordBootstrapService.instance.load({
      draftId: this.draftId,
      msgId: this.editMsgId,
      extra: this.extra,
      msgType: this.msgType,
    });
    if (this.disposed) return;
    const user = await UserSessionService.getUserInfo();
    if (this.disposed) return;
    const userName = jsonText(firstPresent(user, ['userName', 'name', 'realName'])).trim();
    const detail = result.initialDetail;
    const teacher = vopTeacherNameFrom(firstPresent(detail, ['teachList', 'teacherName', 'userName']));
    // Classes, game types and template have to be in place before the detail is applied: parsing
    // the detail looks things up in `classes`, dynamic values and content entries come from the
    // template, and a bare game type id finds its name in `gameTypes`.
    this.redraw(() => {
      this.classes = [...result.classes];
      this.gameTypes = [...result.gameTypes];
      this.gameStates = [...result.gameStates];
      // The teacher stored with the record wins; the signed-in user's name is used only when the
      // detail names nobody.
      this.teacherNameController.text = teacher !== '' ? teacher : userName;
      const data = result.templateResponse['data'];
      // Representation records ignore the template, and a refused or malformed answer leaves
      // `template` empty, which later makes `submitRecord` take the path without template fields.
      if (!this.isRepresentation && isBusinessSuccess(result.templateResponse) && isJsonMap(data)) {
        this.template = normalizeVopWriteRecordTemplate(data);
        applyVopTemplateGroups(this.groups, this.template);
      }
    });
    this.applyInitialDetail(detail);
    // Restored after the detail, so for a new record the unfinished local values replace whatever
    // the detail had set.
    if (this.shouldUseLocalDraft) {
      await this.restoreLocalDraft();
      if (this.disposed) return;
    }
    // Filling the blocks here does not pass through `handleRecordContentChanged`, so the
    // references for text that was loaded or restored have to be asked for explicitly.
    if (this.msgType === 2 && this.observationRecordContentText() !== '') this.scheduleAnalysisReferences();
    this.applyInitialStudentSelection();
    // Runs last because the field request uses the child and game type chosen above. The grades
    // follow the fields, since for a server draft `loadFieldData` may first have to find the
    // indicator they belong to.
    if (this.msgType === 1 || this.msgType === 5) {
      await this.loadFieldData();
      if (this.disposed) return;
      if ((this.selectedIndicator ?? '') !== '') await this.loadGradeData();
    }
  }

  /**
   * Takes over the child named by the route data. It runs after the local draft was restored, so a
   * child the caller picked replaces the drafted one; editing a record or a server draft is left
   * alone.
   */
  private applyInitialStudentSelection(): void {
    if (!this.shouldUseLocalDraft || !this.mounted) return;
    const child = vopPreselectedChild(this.extra, this.classes);
    if (!child) return;
    // Missing names can arrive as the text `null`, which must not be shown; such a part leaves the
    // current selection as it is.
    const filled = (value: string) => value !== '' && value !== 'null';
    this.redraw(() => {
      this.selectedChild = child.id;
      if (filled(child.name)) this.selectedChildName = child.name;
      if (filled(child.classId)) this.selectedClassId = child.classId;
      if (filled(child.className)) this.selectedClassName = child.className;
    });
  }

  // ---------------------------------------------------------------------------
  // Editing a record or a server draft

  applyInitialDetail(detail: JsonMap): void {
    if (Object.keys(detail).length === 0) return;
    const copy = { ...detail };
    // A new record whose detail title merely repeats the page title opens with an empty title
    // field. The copy above keeps this deletion away from the caller's object.
    if (this.shouldUseLocalDraft && copy['title'] != null && jsonText(copy['title']).trim() === this.pageTitle.trim()) delete copy['title'];
    const data = parseVopInitialDetail(this.classes, copy, this.recordTypeName);
    const dynamic = vopTemplateDynamicFieldValues(copy, this.template);
    // Selections are overwritten only by values that are not empty, whereas the text fields, the
    // record type and the sounds take over the parsed result even when it is blank.
    this.redraw(() => {
      if (Object.keys(dynamic).length > 0) this.dynamicFieldValues = { ...this.dynamicFieldValues, ...dynamic };
      if (data.recordTime) this.observeDate = data.recordTime;
      if (data.studentIds !== '') {
        this.selectedChild = data.studentIds;
        if (data.studentNames !== '') this.selectedChildName = data.studentNames;
      }
      if (data.classId !== '') this.selectedClassId = data.classId;
      if (data.className !== '') this.selectedClassName = data.className;
      if (data.indicatorIds !== '') this.selectedIndicator = data.indicatorIds;
      if (data.indicatorNames !== '') this.selectedIndicatorName = data.indicatorNames;
      if (data.stageIds !== '') this.selectedState = data.stageIds;
      if (data.stageNames !== '') this.selectedStateName = data.stageNames;
      if (data.gameState !== '') this.selectedGameState = data.gameState;
      this.recordTypeName = data.label;
      this.representationTitleController.text = data.title;
      this.activityTitleController.text = data.title;
      this.purposeController.text = data.target;
      this.placeController.text = data.place;
      this.representationSounds = data.soundUrls.map(
        (url) => new RepresentationSoundItem(url, 0, data.soundTexts[representationSoundKey(url)] ?? ''),
      );
      this.setSelectedGameTypeFromRaw(data.gameType);
      const entries = this.templateContentEntries();
      if (data.storyContent.length > 0 || entries.length > 0) {
        // A representation keeps media and words apart: the split puts the media blocks into
        // `representationGroup` and the text into the first ordinary group.
        // `storyContentForSubmit` later joins them again with the media first.
        if (this.isRepresentation && this.representationGroup && data.storyContent.length > 0) {
          const { media, text } = vopSplitRepresentationStory(data.storyContent);
          if (media.length > 0) replaceVopGroupBlocks(this.representationGroup, media);
          replaceVopGroupBlocks(this.contentGroupAt(0), text);
        } else {
          applyVopSectionsToGroups(data.content, data.storyContent, this.groups, entries);
        }
      }
      if (data.explain !== '') this.replaceReferenceGroup(VopReferenceGroupType.analysis, data.explain);
      if (data.teacherSupport !== '') this.replaceReferenceGroup(VopReferenceGroupType.support, data.teacherSupport);
    });
  }

  /** A new analysis or support group holding one block with the text. */
  private replaceReferenceGroup(type: VopReferenceGroupType, text: string): void {
    const group = createVopReferenceGroup(this.template, type);
    // Relies on a new group holding at least one block. The text goes in before the group is
    // attached, so no draft listener hears it.
    group.blocks[0].textController.text = text;
    if (type === VopReferenceGroupType.analysis) {
      // The former group is disposed before its reference is lost; afterwards nothing could
      // release its text controllers.
      this.analysisGroup?.dispose();
      this.analysisGroup = group;
    } else {
      this.supportGroup?.dispose();
      this.supportGroup = group;
    }
  }

  // ---------------------------------------------------------------------------
  // Local draft

  private formInputTypes(): Set<string> {
    return new Set(this.effectiveFormItems().map((item) => item.inputType));
  }

  /**
   * The representation group, when there is one, is put in front of the others. `applyLocalDraft`
   * looks for it at index 0, so both sides have to keep that order.
   */
  buildLocalDraftPayload(): JsonMap {
    return buildVopLocalDraftPayload({
      ...this.selections(),
      recordTypeName: this.recordTypeName,
      purpose: this.purposeController.text,
      activityTitle: this.activityTitleController.text,
      place: this.placeController.text,
      representationTitle: this.representationTitleController.text,
      formInputTypes: this.formInputTypes(),
      representationSounds: this.representationSounds,
      dynamicFieldValues: this.dynamicFieldValues,
      groups: this.representationGroup ? [this.representationGroup, ...this.groups] : this.groups,
      analysisGroup: this.analysisGroup,
      supportGroup: this.supportGroup,
      observeDate: this.observeDate,
    });
  }

  private selections(): Selections {
    // The cast hides missing keys from the type checker: completeness rests entirely on
    // `SELECTION_KEYS`.
    const result = {} as Selections;
    for (const key of SELECTION_KEYS) result[key] = this[key];
    return result;
  }

  /** After every change of the form: marks follow the edit; a new record's draft is written 400 ms later. */
  readonly scheduleLocalDraftSave = (): void => {
    if (this.disposed) return;
    // Done before the draft conditions, so the error marks also follow edits of an existing
    // record, which keeps no local draft.
    if (this.showValidationErrors) this.redraw();
    if (!this.ready || !this.shouldUseLocalDraft) return;
    const draft = this.buildLocalDraftPayload();
    // A form without content removes the stored draft instead of saving a blank one, so emptying
    // every field leaves nothing to restore next time.
    if (vopHasLocalDraftContent(draft)) this.draftWriter.update(draft);
    else void this.draftWriter.clear();
  };

  private async restoreLocalDraft(): Promise<void> {
    const draft = await ToolFormDraftService.load(this.draftKey);
    if (!draft || this.disposed) return;
    this.redraw(() => this.applyLocalDraft(draft));
  }

  /**
   * Puts a stored draft over the current form. Selections, texts, sounds and groups are taken from
   * the draft, while the analysis and support groups are replaced only when the draft has text for
   * them.
   */
  private applyLocalDraft(draft: JsonMap): void {
    const date = vopParseRecordDate(draft['observeDate']);
    // The drafted date returns only together with real record content; otherwise the form keeps
    // the date it already has, so a nearly empty draft does not bring back an old day.
    if (date && vopHasLocalDraftRecordContent(draft, this.formInputTypes())) this.observeDate = date;
    for (const key of SELECTION_KEYS) this[key] = vopNullableString(draft[key]);
    if (draft['recordTypeName'] !== undefined) this.recordTypeName = jsonText(draft['recordTypeName']).trim();
    else this.recordTypeName = this.recordTypeName.trim();
    this.purposeController.text = jsonText(draft['purpose']);
    this.activityTitleController.text = jsonText(draft['activityTitle']);
    this.placeController.text = jsonText(draft['place']);
    const representationTitle = jsonText(draft['representationTitle']);
    // A drafted title that only repeats the page title is blanked, as `applyInitialDetail` does
    // for a new record's title.
    this.representationTitleController.text =
      this.isRepresentation && representationTitle.trim() === this.pageTitle.trim() ? '' : representationTitle;
    this.representationSounds = vopDraftSoundItems(draft['representationSounds']);
    const dynamic = draft['dynamicFieldValues'];
    if (isJsonMap(dynamic)) {
      this.dynamicFieldValues = Object.fromEntries(Object.entries(dynamic).map(([key, value]) => [key, jsonText(value)]));
    }
    const groups = draft['groups'];
    const first = Array.isArray(groups) ? groups[0] : undefined;
    // The leading group counts as the media group only if its title matches. With drafted groups
    // media, A and B, the first fills `representationGroup` and A and B fill `groups`; without the
    // match all of them go to `groups`.
    if (
      this.isRepresentation &&
      this.representationGroup &&
      isJsonMap(first) &&
      jsonText(first['title']).trim() === REPRESENTATION_GROUP_TITLE
    ) {
      applyVopDraftGroups([this.representationGroup], [first]);
      applyVopDraftGroups(this.groups, (groups as unknown[]).slice(1));
    } else {
      applyVopDraftGroups(this.groups, groups);
    }
    const explain = jsonText(draft['explain']).trim();
    if (explain !== '') this.replaceReferenceGroup(VopReferenceGroupType.analysis, explain);
    const support = jsonText(draft['teacherSupport']).trim();
    if (support !== '') this.replaceReferenceGroup(VopReferenceGroupType.support, support);
  }

  /** Every block's text schedules the draft save; called at every redraw. */
  ensureDraftObservers(): void {
    if (!this.shouldUseLocalDraft || this.disposed) return;
    const all = [this.representationGroup, ...this.groups, this.analysisGroup, this.supportGroup];
    for (const group of all) {
      for (const block of group?.blocks ?? []) {
        // Tracking by block key lets blocks added later be picked up at the next redraw without
        // touching the ones already observed. Null groups are skipped by the fallback to an empty
        // list.
        if (this.observedBlockIds.has(block.key)) continue;
        this.observedBlockIds.add(block.key);
        block.textController.addListener(this.scheduleLocalDraftSave);
      }
    }
  }

  // ---------------------------------------------------------------------------
  // Validation

  private validationValues(): Record<string, string> {
    return {
      classId: this.selectedClassId ?? '',
      recordTime: formatVopRecordDate(this.observeDate),
      title: this.activityTitleController.text,
      studentList: this.selectedChild ?? '',
      obsInd: this.selectedIndicator ?? '',
      indStage: this.selectedState ?? '',
      target: this.purposeController.text,
      place: this.placeController.text,
      gameState: this.selectedGameState ?? '',
      gameType: this.selectedGameTypeId ?? '',
      representationTitle: this.representationTitleController.text,
      recordTypeName: this.recordTypeName,
      teachList: this.teacherNameController.text,
      ...this.dynamicFieldValues,
    };
  }

  allFieldValidationErrors(): VopErrorMap {
    return vopRequiredFieldErrors(this.gradeData, this.effectiveFormItems(), this.validationValues());
  }

  /**
   * Field errors come first and section errors after them. A `Map` keeps insertion order, and
   * `saveRecord` shows only the first message, so this order decides which problem the user is
   * told about.
   */
  allValidationErrors(): VopErrorMap {
    const errors = new Map(this.allFieldValidationErrors());
    const representation = this.isRepresentation;
    const sections = vopRequiredSectionErrors({
      analysisGroup: this.analysisGroup,
      storyGroups: this.groups,
      isRepresentation: representation,
      items: this.effectiveFormItems(),
      hasRepresentationMaterial:
        representation && this.representationGroup !== null && buildVopStoryContentForGroup(this.representationGroup).length > 0,
      hasVoiceClips: representation && this.representationSounds.length > 0,
      supportGroup: this.supportGroup,
    });
    for (const [key, message] of sections) errors.set(key, message);
    return errors;
  }

  /** What the form marks: nothing until a save was attempted. */
  visibleValidationErrors(): VopErrorMap {
    return this.showValidationErrors ? this.allValidationErrors() : new Map();
  }

  // ---------------------------------------------------------------------------
  // Saving

  readonly handleSaveTap = async (): Promise<void> => {
    if (this.saving || !this.ready) return;
    // Offers a draft only where the kind supports one and no existing record is being edited; in
    // the other cases the tap saves at once.
    if (!vopWriteRecordSupportsDraft(this.msgType) || this.editMsgId !== '') {
      await this.saveRecord(false);
      return;
    }
    const choice = await showMediaActionSheet(
      [
        { value: 'save', label: '直接保存' },
        { value: 'draft', label: '保存草稿' },
      ],
      { showHandle: true, isMounted: this.isMounted },
    );
    // Closing the sheet without a choice gives null and must not count as a direct save.
    if (choice === null || !this.mounted) return;
    await this.saveRecord(choice === 'draft');
  };

  /**
   * Checks the form and passes it on to `submitRecord`. A draft skips the required fields, since
   * it may be incomplete, but not the media check. The story is collected once, so the content
   * that was checked is the content that is sent.
   */
  async saveRecord(asDraft: boolean): Promise<void> {
    if (this.saving || !this.ready) return;
    const storyContent = this.storyContentForSubmit();
    if (!asDraft) {
      const errors = this.allValidationErrors();
      // Stays on from the first full save attempt, so the marks then follow each edit until the
      // form is complete.
      this.redraw(() => {
        this.showValidationErrors = true;
      });
      const first = errors.values().next();
      if (!first.done) {
        this.showTip(first.value);
        return;
      }
    }
    const mediaProblem = this.representationMediaProblem(storyContent);
    if (mediaProblem !== null) {
      this.showTip(mediaProblem);
      return;
    }
    await this.submitRecord(storyContent, asDraft);
  }

  /** Kind 16 keeps one video, known by its file id: anything else would be dropped from the save. */
  private representationMediaProblem(storyContent: readonly JsonMap[]): string | null {
    if (!this.isRepresentation) return null;
    // An entry counts as a video when it has a url or a file id. One with a url but an empty
    // `video` has no id yet, so it is refused before the number of videos is checked.
    const videos = storyContent.filter((entry) => jsonText(entry['videoUrl']).trim() !== '' || jsonText(entry['video']).trim() !== '');
    if (videos.some((entry) => jsonText(entry['video']).trim() === '')) return '视频上传未完成，请重新添加视频';
    if (videos.length > 1) return '表征素材只能添加一个视频';
    return null;
  }

  /**
   * The order of the result is the order in the record: representation media first, then the
   * ordinary groups.
   */
  storyContentForSubmit(): JsonMap[] {
    const story = buildVopStoryContent(this.groups);
    if (this.isRepresentation && this.representationGroup) return [...buildVopStoryContentForGroup(this.representationGroup), ...story];
    return story;
  }

  /**
   * Only the first block of the analysis or support group is read; a missing group or block gives
   * an empty string.
   */
  private firstBlockText(group: ObservationRecordSectionController | null): string {
    return group?.blocks[0]?.textController.text.trim() ?? '';
  }

  /**
   * Builds the payload, sends it and hands a successful answer to `afterSaved`. `saving` is set
   * before the first await, so a second tap is refused, and the `finally` clears it on every way
   * out while the page is alive.
   */
  async submitRecord(storyContent: JsonMap[], asDraft: boolean): Promise<void> {
    this.redraw(() => {
      this.saving = true;
    });
    try {
      const useTemplateFields = Object.keys(this.template).length > 0;
      const representation = this.isRepresentation;
      const contentEntries = this.templateContentEntries();
      let content: JsonMap | JsonMap[];
      if (representation) {
        // Representations have their own content shape. The other kinds use the shared builder,
        // and with a template its result is then completed from the template's content entries.
        content = buildVopRepresentationContentPayload(storyContent);
      } else {
        content = buildVopContentPayload({
          dynamicValues: vopTemplateDynamicSubmitValues(this.dynamicFieldValues, this.template),
          explain: this.firstBlockText(this.analysisGroup),
          storyContent,
          gameState: (this.selectedGameState ?? '').trim(),
          gameType: (this.selectedGameTypeId ?? '').trim(),
          groups: this.groups,
          place: this.placeController.text.trim(),
          target: this.purposeController.text.trim(),
          teacherSupport: this.firstBlockText(this.supportGroup),
          contentEntries,
          useTemplateFields,
        });
        if (useTemplateFields) content = ensureVopTemplateContentBlocks(content, contentEntries);
      }
      let answer: JsonMap;
      // The inner `try` covers the request alone, so the network message is not shown for an error
      // raised while building the payload or while leaving the page.
      try {
        answer = await VopRecordSubmitService.instance.submit({
          msgType: this.msgType,
          recordTime: formatVopRecordDate(this.observeDate),
          content,
          studentList: this.selectedChild ?? '',
          msgId: this.editMsgId,
          draftId: this.draftId,
          asDraft,
          isRepresentation: representation,
          label: representation ? this.recordTypeName : '',
          title: (representation ? this.representationTitleController.text : this.activityTitleController.text).trim(),
          explain: this.firstBlockText(this.analysisGroup),
          teacherSupport: this.firstBlockText(this.supportGroup),
          gardenId: representation ? '' : (this.selectedState ?? ''),
          classId: representation ? '' : (this.selectedClassId ?? ''),
          target: representation ? '' : this.purposeController.text.trim(),
          place: representation ? '' : this.placeController.text.trim(),
          gameState: representation ? '' : (this.selectedGameState ?? ''),
          gameType: representation ? '' : (this.selectedGameTypeId ?? ''),
          sounds: representation ? this.representationSounds.map((clip) => clip.url) : [],
          soundTexts: representation ? buildVopSoundTextMap(this.representationSounds) : {},
          templateFieldAliases: vopTemplateSubmitFieldAliases(this.template),
          useTemplateFields,
        });
      } catch {
        // No answer (time-out, no network): the form stays as typed.
        this.showTip(SAVE_TRANSPORT_FAILED);
        return;
      }
      if (this.disposed) return;
      // The server answered but refused: its own message is shown if it sent one, and the form
      // stays open with its values.
      if (!isBusinessSuccess(answer)) {
        const message = firstPresent(answer, ['msg', 'message', 'info']);
        this.showTip(message === undefined ? '保存失败' : jsonText(message));
        return;
      }
      await this.afterSaved(answer, asDraft);
    } finally {
      if (!this.disposed) {
        this.redraw(() => {
          this.saving = false;
        });
      }
    }
  }

  /**
   * Clears the draft, announces the record and leaves the page, in that order. The event goes out
   * before the navigation, so lists can react even though this page is about to end.
   */
  private async afterSaved(answer: JsonMap, asDraft: boolean): Promise<void> {
    if (this.shouldUseLocalDraft) {
      // Cancels the pending write first, so the saved form is not written back.
      await this.draftWriter.clear();
      if (this.disposed) return;
    }
    const editing = this.editMsgId !== '';
    const savedId = VopRecordSubmitService.savedRecordId(this.editMsgId, answer);
    AppEventBus.emit(editing ? AppEventNames.toolRecordUpdated : AppEventNames.toolRecordCreated, {
      payload: { msgType: this.msgType, msgId: savedId, draftId: this.draftId, asDraft },
    });
    // From here on neither an edit nor `dispose` may write the draft again, or the record just
    // saved would come back as an unfinished one.
    this.ready = false;
    const location = `/tools/record-detail/${encodeURIComponent(savedId)}`;
    // There are three ways out. An edited record pops with `true`; a new record with a known id is
    // replaced by its detail page; a draft, or an answer without an id, pops with `true` because
    // there is no detail to open.
    if (!asDraft && editing) {
      AppToast.showSuccess('保存成功');
      await AppRouter.pop(true);
    } else if (!asDraft && savedId !== '') {
      // `Id` is passed beside the path only for a record that neither came from a server draft nor
      // was opened with `openDetailByPush`.
      if (this.openDetailByPush || this.draftId !== '') await AppRouter.replace(location, { msgType: this.msgType });
      else await AppRouter.replace(location, { msgType: this.msgType, Id: savedId });
    } else {
      AppToast.showSuccess('保存成功');
      await AppRouter.pop(true);
    }
  }

  // ---------------------------------------------------------------------------
  // Assistants

  private async loadAiPermissions(): Promise<void> {
    let permissions: JsonMap = {};
    try {
      permissions = await ToolService.loadAiPermissions(this.msgType);
    } catch {
      // A failed request counts as no permissions at all, so the AI actions stay off and the form
      // itself is not disturbed.
      permissions = {};
    }
    if (this.disposed) return;
    this.redraw(() => {
      this.aiPermissions = permissions;
    });
  }

  /**
   * Permissions may come as numbers or as text: 1 and `1` allow the action, while 0, an absent key
   * or text that is no number does not.
   */
  hasAiPermission(key: string): boolean {
    const n = Number(jsonText(this.aiPermissions[key] ?? 0).trim());
    return Number.isFinite(n) && n > 0;
  }

  readonly showTip = (text: string): void => {
    if (this.disposed) return;
    const trimmed = text.trim();
    if (trimmed !== '') showAppNotify(trimmed);
  };

  /**
   * Accepts a plain map or an error object and searches code and message together in lower case,
   * so a code like `PERMISSION_DENIED` leads to the settings hint. Connection failures are tested
   * first, and everything else gets the caller's fallback.
   */
  readonly handlePluginException = (error: unknown, fallbackMessage: string): void => {
    const code = isJsonMap(error) ? jsonText(error['code']) : jsonText((error as { code?: unknown } | null)?.code);
    const message = error instanceof Error ? error.message : isJsonMap(error) ? jsonText(error['message']) : '';
    const text = `${code} ${message}`.toLowerCase();
    if (text.includes('channel-error') || text.includes('unable to establish connection'))
      this.showTip('插件初始化未完成，请停止应用后重新运行再试');
    else if (text.includes('permission')) this.showTip('请在系统设置中开启相册、麦克风或语音识别权限后再试');
    else this.showTip(fallbackMessage);
  };

  /**
   * Ordinary records need text to polish. Smart messages may start from an empty block, because
   * their prompt is built from the chosen child and replaces the block's own text as input.
   */
  readonly handleAiPolish = async (block: ObservationRecordBlockController): Promise<void> => {
    const text = block.textController.text.trim();
    if (!this.isSmartMessage && text === '') {
      this.showTip('请先输入内容后再使用 AI 润色');
      return;
    }
    let content = text;
    // Kind 191 is tested first, so it gets the teacher prompt even if its title also contains
    // 家长寄语.
    if (this.msgType === 191) content = vopTeacherMessagePrompt(this.classes, this.selectedChild ?? '');
    else if (this.isParentMessage) content = vopParentMessagePrompt(this.classes, this.selectedChild ?? '');
    if (this.isSmartMessage)
      await this.runAiGenerationForBlock(block, 6, '智能寄语未返回内容，请稍后再试', '智能寄语生成失败，请稍后再试', content);
    else await this.runAiGenerationForBlock(block, 1, 'AI润色未返回内容，请稍后再试', 'AI润色失败，请稍后再试', content);
  };

  /**
   * Sends the whole observation text, not the text of the analysis block that will receive the
   * answer. That is why an empty observation is refused here, whereas an empty block is fine.
   */
  readonly handleAnalysisAi = async (block: ObservationRecordBlockController): Promise<void> => {
    const content = this.observationRecordContentText();
    if (content === '') {
      this.showTip('请先输入观察实录后再使用 AI');
      return;
    }
    await this.runAiGenerationForBlock(block, 2, 'AI未返回分析评价，请稍后再试', 'AI生成分析评价失败，请稍后再试', content);
  };

  /**
   * Works from the observation text like the analysis action, but with chat type 3, which needs
   * the `teacherSupport` permission.
   */
  readonly handleSupportAi = async (block: ObservationRecordBlockController): Promise<void> => {
    const content = this.observationRecordContentText();
    if (content === '') {
      this.showTip('请先输入观察实录后再使用 AI');
      return;
    }
    await this.runAiGenerationForBlock(block, 3, 'AI未返回反思支持，请稍后再试', 'AI生成反思支持失败，请稍后再试', content);
  };

  private async runAiGenerationForBlock(
    block: ObservationRecordBlockController,
    chatType: number,
    emptyMessage: string,
    failureMessage: string,
    content: string,
  ): Promise<void> {
    // Chat types 2 and 3 have a permission of their own; the others, here 1 for polishing and 6
    // for smart messages, fall under `storyContent`.
    const key = chatType === 2 ? 'explain' : chatType === 3 ? 'teacherSupport' : 'storyContent';
    // Ends without a tip when the permission is missing, and before the check for a missing
    // assistant, so that tip reaches only users who hold the permission.
    if (!this.hasAiPermission(key)) return;
    if (!this.ai) {
      this.showTip(VOP_ASSISTANT_UNAVAILABLE);
      return;
    }
    let pipelineIds = '';
    // The basis is needed only for the analysis of a kind 2 record, and it is skipped for a block
    // the assistant is already working on. If it cannot be loaded, the run stops instead of going
    // on without a basis.
    if (this.msgType === 2 && chatType === 2 && !this.ai.isActiveBlock(block) && this.analysisBasis) {
      try {
        await this.analysisBasis.ensureLoaded();
      } catch {
        if (this.mounted) this.showTip('分析依据加载失败，请重试');
        return;
      }
      if (!this.mounted) return;
      pipelineIds = this.analysisBasis.selectedPipelineId();
    }
    try {
      await this.ai.runForBlock({
        block,
        chatType,
        emptyMessage,
        failureMessage,
        isActive: this.isMounted,
        msgType: this.msgType,
        onContentChanged: this.handleRecordContentChanged,
        onStateChanged: () => this.redraw(),
        pipelineIds,
        content,
        showTip: this.showTip,
      });
    } catch {
      // Transport failures and a missing consent end here without a tip.
    }
  }

  isAiPolishingBlock(block: ObservationRecordBlockController): boolean {
    return this.ai?.isActiveBlock(block) ?? false;
  }

  /**
   * Without an assistant the caller's idle label is used, so the button keeps a text in either
   * case.
   */
  aiPolishLabelForBlock(block: ObservationRecordBlockController, idleLabel: string): string {
    return this.ai?.labelForBlock(block, idleLabel) ?? idleLabel;
  }

  voiceLabelForBlock(block: ObservationRecordBlockController): string {
    return this.voiceInput?.isListening(block) ? '停止录入' : '语音录入';
  }

  readonly toggleVoiceInput = async (block: ObservationRecordBlockController): Promise<void> => {
    if (!this.voiceInput) {
      this.showTip(VOP_ASSISTANT_UNAVAILABLE);
      return;
    }
    // Kept to find out whether this toggle changed the text: only then are the draft and the
    // references scheduled, not for a toggle that recognised nothing.
    const before = block.textController.text;
    await this.voiceInput.toggle({
      block,
      onPluginException: this.handlePluginException,
      isActive: this.isMounted,
      onStateChanged: () => this.redraw(),
      showTip: this.showTip,
    });
    if (block.textController.text !== before) this.handleRecordContentChanged();
  };

  readonly openAttachmentActionSheet = async (block: ObservationRecordBlockController): Promise<void> => {
    await VopWriteRecordMediaService.openAttachmentActionSheet(block, {
      isActive: this.isMounted,
      // Attachments do not change the observation text, so the draft is scheduled but no new
      // references are requested.
      onChanged: () => {
        if (this.mounted) this.scheduleLocalDraftSave();
      },
      showTip: this.showTip,
      onPluginException: this.handlePluginException,
    });
  };

  /**
   * For edits of the observation text, which feed the draft and the references alike; changes of
   * other fields call `scheduleLocalDraftSave` alone.
   */
  readonly handleRecordContentChanged = (): void => {
    this.scheduleLocalDraftSave();
    this.scheduleAnalysisReferences();
  };

  readonly scheduleAnalysisReferences = (immediate = false): void => {
    if (this.msgType !== 2 || this.disposed) return;
    if (this.analysisReferenceTimer !== null) clearTimeout(this.analysisReferenceTimer);
    this.analysisReferenceTimer = null;
    // Raised before the text is looked at, so clearing the observation also discards an answer
    // still on its way for the former text.
    const generation = ++this.analysisReferenceGeneration;
    const content = this.analysisReferenceContent();
    if (content.trim() === '') {
      if (this.analysisReferences.length > 0) this.redraw(() => (this.analysisReferences = []));
      return;
    }
    // `immediate` skips the wait but not the generation, so such a request can still be overtaken
    // by a later edit.
    if (immediate) void this.loadAnalysisReferences(content, generation);
    else this.analysisReferenceTimer = setTimeout(() => void this.loadAnalysisReferences(content, generation), ANALYSIS_REFERENCE_DELAY_MS);
  };

  private async loadAnalysisReferences(content: string, generation: number): Promise<void> {
    let references: JsonMap[];
    try {
      references = await ToolService.loadNarrativeAnalysisReferences(content);
    } catch {
      // A failure clears the list, since references found for earlier text would no longer fit
      // what is written now.
      references = [];
    }
    if (this.disposed || generation !== this.analysisReferenceGeneration) return;
    this.redraw(() => (this.analysisReferences = references));
  }

  /**
   * Covers the ordinary groups only; the representation, analysis and support groups do not count
   * as observation text.
   */
  private storyTexts(): string[] {
    return this.groups.flatMap((group) => group.blocks.map((block) => block.textController.text));
  }

  /**
   * Joins the blocks as they stand, without a separator, while `observationRecordContentText`
   * trims them, skips blank ones and puts each on its own line: the blocks `a`, a blank one and
   * `b` give `ab` here if the blank one is empty, and two lines there.
   */
  analysisReferenceContent(): string {
    return this.storyTexts().join('');
  }

  observationRecordContentText(): string {
    return this.storyTexts()
      .map((text) => text.trim())
      .filter((text) => text !== '')
      .join('\n');
  }

  // ---------------------------------------------------------------------------
  // Selections

  private unavailablePicker(): null {
    this.showTip(VOP_PICKER_UNAVAILABLE);
    return null;
  }

  /** Drops the indicators and stages that depend on the child or the game type. */
  private clearDevelopmentSelection(): void {
    this.selectedIndicator = null;
    this.selectedIndicatorName = null;
    this.selectedState = null;
    this.selectedStateName = null;
    this.fieldData = [];
    this.gradeData = [];
    this.recentObservationRecords = [];
    this.fieldDataGeneration++;
    this.gradeDataGeneration++;
  }

  readonly selectClass = async (): Promise<void> => {
    const options = vopClassOptions(this.classes);
    if (options.length === 0) {
      this.showTip('暂无可选择的班级');
      return;
    }
    const picker = VopWriteRecordPickers.showVopClassSelect;
    // Pickers are looked up at the moment of the tap and may be absent; the user then gets a tip
    // and the selection stays.
    if (!picker) return void this.unavailablePicker();
    const id = await picker({ options, currentId: this.selectedClassId, template: this.template });
    // Null means the picker was closed without a choice, which is different from an empty result.
    if (id === null || !this.mounted) return;
    this.redraw(() => {
      this.selectedClassId = id;
      this.selectedClassName = jsonText(firstPresent(vopFindClass(this.classes, id), ['className', 'name'])).trim();
    });
    this.scheduleLocalDraftSave();
  };

  readonly selectChild = async (): Promise<void> => {
    this.host.clearFocus();
    const picker = VopWriteRecordPickers.showVopChildSelect;
    if (!picker) return void this.unavailablePicker();
    const ids = await picker({ classes: this.classes, currentIds: this.selectedChild });
    if (ids === null || !this.mounted) return;
    this.host.clearFocus();
    this.redraw(() => {
      const names = ids
        .map((id) => jsonText(firstPresent(vopFindStudent(this.classes, id), ['stuName', 'name'])).trim())
        .filter((name) => name !== '');
      // An empty list clears the child, unlike null, which cancels. Ids `3` and `7` become `3,7`,
      // with their names joined by 、; an id without a known name stays in the ids and is left out
      // of the names.
      this.selectedChild = ids.length > 0 ? ids.join(',') : null;
      this.selectedChildName = ids.length > 0 ? names.join('、') : null;
      this.clearDevelopmentSelection();
    });
    this.scheduleLocalDraftSave();
    // The catalogue depends on the child, so it is loaded again right after the clearing above,
    // and only for the two kinds that use indicators.
    if (this.msgType === 1 || this.msgType === 5) await this.loadFieldData();
    this.host.clearFocus();
    // Repeated a frame later, so focus handed back while the picker closes is taken away as well
    // and the keyboard stays down.
    requestAnimationFrame(() => this.host.clearFocus());
  };

  readonly pickObserveDate = async (): Promise<void> => {
    const picker = VopWriteRecordPickers.showVopObserveDateSelect;
    if (!picker) return void this.unavailablePicker();
    const date = await picker({ date: this.observeDate, template: this.template });
    if (date === null || !this.mounted) return;
    this.redraw(() => {
      // Cuts the time of day off and keeps the local calendar day, so 2024-05-03 16:20 becomes
      // midnight of that same day.
      this.observeDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    });
    this.scheduleLocalDraftSave();
  };

  readonly selectRecordType = async (): Promise<void> => {
    const picker = VopWriteRecordPickers.showVopRecordTypeSelect;
    if (!picker) return void this.unavailablePicker();
    const type = await picker({ current: this.recordTypeName });
    if (type === null || !this.mounted) return;
    this.redraw(() => {
      this.recordTypeName = type;
    });
    this.scheduleLocalDraftSave();
  };

  readonly clearRecordType = (): void => {
    if (this.recordTypeName === '') return;
    this.redraw(() => {
      this.recordTypeName = '';
    });
    this.scheduleLocalDraftSave();
  };

  readonly selectGameType = async (): Promise<void> => {
    const options = vopGameTypeOptions(this.gameTypes);
    if (options.length === 0) {
      this.showTip('暂无可选择的游戏类型');
      return;
    }
    const picker = VopWriteRecordPickers.showVopGameTypeSelect;
    if (!picker) return void this.unavailablePicker();
    const required = this.effectiveFormItems().find((item) => item.inputType === 'gameType')?.required ?? false;
    const id = await picker({ options, required, currentId: this.selectedGameTypeId, template: this.template });
    if (id === null || !this.mounted) return;
    // An empty id is the picker's way of saying no game type; it goes through `clearGameType`, so
    // the dependent indicators are dropped too.
    if (id === '') {
      this.clearGameType();
      return;
    }
    this.redraw(() => {
      this.selectedGameTypeId = id;
      this.selectedGameTypeName = jsonText(firstPresent(vopFindGameType(this.gameTypes, id), ['gameName', 'name', 'text'])).trim();
      this.clearDevelopmentSelection();
    });
    this.scheduleLocalDraftSave();
    if (this.msgType === 1 || this.msgType === 5) await this.loadFieldData();
  };

  readonly clearGameType = (): void => {
    // Nothing set means nothing to clear: without this return a needless call would still wipe the
    // indicators and stages.
    if (this.selectedGameTypeId === null && this.selectedGameTypeName === null) return;
    this.redraw(() => {
      this.selectedGameTypeId = null;
      this.selectedGameTypeName = null;
      this.clearDevelopmentSelection();
    });
    this.scheduleLocalDraftSave();
  };

  /** A stored game type (a map or an id); no redraw, no draft save. */
  setSelectedGameTypeFromRaw(raw: unknown): void {
    // A map brings its own name. Parts that are blank leave the current id or name untouched.
    if (isJsonMap(raw)) {
      const id = jsonText(firstPresent(raw, ['gameTypeId', 'Id', 'id'])).trim();
      const name = jsonText(firstPresent(raw, ['gameName', 'name', 'text'])).trim();
      if (id !== '') this.selectedGameTypeId = id;
      if (name !== '') this.selectedGameTypeName = name;
      return;
    }
    const id = jsonText(raw).trim();
    if (id === '' || id === 'null') return;
    this.selectedGameTypeId = id;
    // A bare id takes its name from `gameTypes`, which therefore has to be loaded before; for an
    // unknown id the id is kept and the name stays as it was.
    const name = jsonText(firstPresent(vopFindGameType(this.gameTypes, id), ['gameName', 'name', 'text'])).trim();
    if (name !== '') this.selectedGameTypeName = name;
  }

  readonly selectGameState = async (): Promise<void> => {
    const options = vopGameStateOptions(this.gameStates);
    if (options.length === 0) {
      this.showTip('暂无可选择的游戏状态');
      return;
    }
    const picker = VopWriteRecordPickers.showVopGameStateSelect;
    if (!picker) return void this.unavailablePicker();
    const state = await picker({ options, current: this.selectedGameState });
    if (state === null || !this.mounted) return;
    this.redraw(() => {
      this.selectedGameState = state;
    });
    this.scheduleLocalDraftSave();
  };

  readonly selectSingleSelect = async (item: VopWriteFormItemConfig): Promise<void> => {
    const options = vopTemplateChoiceOptions(item.options);
    if (options.length === 0) {
      this.showTip(`暂无可选择的${item.label !== '' ? item.label : '选项'}`);
      return;
    }
    // A field that was never set is passed as null, so the sheet opens without a selection instead
    // of with an empty value.
    const current = this.dynamicFieldValues[item.valueKey] ?? null;
    // An optional field can be emptied: deselecting and confirming gives "".
    const value = await showSelectionBottomSheet<string>(current, options, item.label !== '' ? item.label : '请选择', {
      requiredSelection: item.required,
      emptySelectionValue: item.required ? undefined : '',
      isMounted: this.isMounted,
    });
    if (value === null || !this.mounted) return;
    this.redraw(() => {
      this.dynamicFieldValues = { ...this.dynamicFieldValues, [item.valueKey]: value };
    });
    this.scheduleLocalDraftSave();
  };

  readonly selectMultipleSelect = async (item: VopWriteFormItemConfig): Promise<void> => {
    const options = vopTemplateChoiceOptions(item.options);
    if (options.length === 0) {
      this.showTip(`暂无可选择的${item.label !== '' ? item.label : '选项'}`);
      return;
    }
    const initial = vopTemplateSelectionValues(this.dynamicFieldValues[item.valueKey]);
    const values = await showMultiSelectionBottomSheet<string>(initial, options, item.required, item.label !== '' ? item.label : '请选择', {
      isMounted: this.isMounted,
    });
    if (values === null || !this.mounted) return;
    this.redraw(() => {
      // Several choices share one string in `dynamicFieldValues`. The encoder here and
      // `vopTemplateSelectionValues` above have to agree on its format, or a reopened sheet would
      // lose the ticks.
      this.dynamicFieldValues = { ...this.dynamicFieldValues, [item.valueKey]: vopEncodeTemplateSelectionValues(values) };
    });
    this.scheduleLocalDraftSave();
  };

  readonly handleDynamicFieldChanged = (item: VopWriteFormItemConfig, value: string): void => {
    this.redraw(() => {
      this.dynamicFieldValues = { ...this.dynamicFieldValues, [item.valueKey]: value };
    });
    this.scheduleLocalDraftSave();
  };

  /** Template text and number fields get a controller holding their stored value. */
  ensureDynamicFieldControllers(items: readonly VopWriteFormItemConfig[]): void {
    for (const item of items) {
      // A controller is seeded once per `valueKey` and then kept, so typed text and cursor survive
      // redraws. The stored values therefore have to be loaded before the first call for a field.
      if (!vopDynamicFieldNeedsController(item) || this.dynamicFieldControllers.has(item.valueKey)) continue;
      const controller = new TextFieldController(this.dynamicFieldValues[item.valueKey] ?? '');
      this.controllerListeners.push(controller.addListener(() => this.scheduleLocalDraftSave()));
      this.dynamicFieldControllers.set(item.valueKey, controller);
    }
  }

  /**
   * Creates the group only if it is missing; activating it a second time keeps the text already
   * written.
   */
  readonly activateReferenceGroup = (type: VopReferenceGroupType): void => {
    this.redraw(() => {
      if (type === VopReferenceGroupType.analysis) this.analysisGroup ??= createVopReferenceGroup(this.template, type);
      else this.supportGroup ??= createVopReferenceGroup(this.template, type);
    });
    this.scheduleLocalDraftSave();
  };

  readonly removeReferenceGroup = async (type: VopReferenceGroupType): Promise<void> => {
    const word = type === VopReferenceGroupType.support ? '反思支持' : '分析评价';
    const group = type === VopReferenceGroupType.support ? this.supportGroup : this.analysisGroup;
    // Asks only when some block has content, so an empty group disappears at once.
    if (group?.blocks.some((block) => block.hasContent)) {
      const answer = await showAppPromptDialog<boolean>({
        title: `移除${word}`,
        message: `移除后，已填写的${word}内容会被删除，是否继续？`,
        actions: [
          { text: '取消', value: false },
          { text: '继续移除', value: true, isPrimary: true },
        ],
      });
      // Closing the dialog without an answer counts as cancel: only an explicit `true` goes on to
      // the removal.
      if (!this.mounted || answer !== true) return;
    }
    this.redraw(() => {
      if (type === VopReferenceGroupType.support) {
        this.supportGroup?.dispose();
        this.supportGroup = null;
      } else {
        this.analysisGroup?.dispose();
        this.analysisGroup = null;
      }
    });
    this.scheduleLocalDraftSave();
  };

  private pushPlainPage(name: string, props: object): void {
    // Names can be known before a page is registered for them. The lookup turns such a case into a
    // tip instead of a push that leads nowhere.
    if (!plainPageFor(name)) {
      this.showTip(VOP_ASSISTANT_UNAVAILABLE);
      return;
    }
    void AppRouter.pushPage(name, props);
  }

  readonly openRecordReferencePage = (): void => {
    this.pushPlainPage(TOOL_REFERENCE_PAGE, { msgType: this.msgType, title: this.msgType === 1 ? 'VOP评价参考' : '《指南》发展目标体系' });
  };

  readonly openAnalysisReference = (reference: JsonMap): void => {
    const id = jsonText(reference['Id']).trim();
    if (id === '') return;
    const name = reference['name'];
    this.pushPlainPage(NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE, {
      title: name === undefined || name === null ? '分析参考' : jsonText(name),
      objId: id,
    });
  };

  readonly openRecentObservationRecords = (): void => {
    const children = vopSplitIds(this.selectedChild);
    const indicators = vopSplitIds(this.selectedIndicator);
    // The list is filtered by exactly one child and one indicator. With `3,7` as children there is
    // no single id to pass on, so the tap does nothing.
    if (children.length !== 1 || indicators.length !== 1) return;
    const name = (this.selectedChildName ?? '').trim();
    this.pushPlainPage(CLASS_RECORD_LIST_PAGE, {
      title: name !== '' ? `${name}近期的记录` : '儿童近期的记录',
      msgType: this.msgType,
      classId: this.selectedClassId ?? '',
      stuId: children[0],
      startTime: '',
      endTime: '',
      indicatorId: indicators[0],
      stuName: name,
      records: this.recentObservationRecords,
    });
  };

  readonly insertDevelopmentAbilities = async (block: ObservationRecordBlockController): Promise<void> => {
    this.host.clearFocus();
    const picker = VopWriteRecordPickers.showDevelopmentAbilitySelect;
    if (!picker) return void this.unavailablePicker();
    const sentence = await picker();
    // Covers a closed picker as well as an empty sentence; both leave the block unchanged.
    if (!this.mounted || !sentence) return;
    // The block may have been removed while the picker was open; writing to it then would touch a
    // group the form no longer has.
    if (!this.groups.some((group) => group.blocks.includes(block))) return;
    block.textController.text = `${block.textController.text}\n${sentence}`;
    this.handleRecordContentChanged();
  };

  // ---------------------------------------------------------------------------
  // Indicators and development stages

  private async loadRecentObservationRecords(): Promise<void> {
    const children = vopSplitIds(this.selectedChild);
    const indicators = vopSplitIds(this.selectedIndicator);
    // Recent records are defined for one child and one indicator only, so any other selection
    // empties the card without a request.
    if (children.length !== 1 || indicators.length !== 1) {
      this.redraw(() => (this.recentObservationRecords = []));
      return;
    }
    const [child, indicator] = [children[0], indicators[0]];
    this.redraw(() => (this.loadingRecentRecords = true));
    try {
      const records = await ToolService.loadRecentObservationRecords({ objId: indicator, stuId: child });
      // Instead of a generation number, the ids sent are compared with the current selection, so
      // an answer for a child or indicator the user has since left is not shown.
      if (this.mounted && this.selectedChild === child && this.selectedIndicator === indicator) {
        this.redraw(() => (this.recentObservationRecords = records));
      }
    } catch {
      // The card stays as it was.
    } finally {
      this.redraw(() => (this.loadingRecentRecords = false));
    }
  }

  /**
   * Loads the indicator catalogue for the current child, class type and game type. For a server
   * draft it also works out the indicator and names that fit the stored stage.
   */
  async loadFieldData(): Promise<void> {
    const generation = ++this.fieldDataGeneration;
    const childIds = this.selectedChild ?? '';
    const classType = vopFieldDataClassType(this.classes, this.initialClassType, childIds);
    let answer: JsonMap[];
    try {
      answer = await ToolService.loadObservationFields({
        classTypeId: classType,
        gameTypeId: this.selectedGameTypeId ?? '',
        msgType: this.msgType,
        stuId: childIds,
      });
    } catch {
      // No answer: the catalogue stays as it was; the indicator field asks again.
      return;
    }
    // Only the answer for the newest selection counts.
    if (this.disposed || generation !== this.fieldDataGeneration) return;
    const editingDraft = this.draftId !== '';
    let selection = editingDraft ? vopDevelopmentSelectionFromFieldData(answer, this.selectedState ?? '') : {};
    // A server draft can hold a stage without its indicator. If the catalogue alone does not
    // reveal it, the grades of all catalogue indicators are searched for that stage.
    if (editingDraft && (this.selectedIndicator ?? '') === '' && (this.selectedState ?? '') !== '' && !selection.indicatorIds) {
      const ids = vopObjectIdsFromFieldData(answer);
      // Goes through the ids in order and stops at the first hit: 95 ids would be sent as 40, 40
      // and 15, and a match in the second request spares the third.
      for (let i = 0; i < ids.length; i += GRADE_CHUNK) {
        let grades: JsonMap[];
        try {
          grades = await ToolService.loadObservationGrades({ objectId: ids.slice(i, i + GRADE_CHUNK).join(','), stuId: childIds });
        } catch {
          // A failed request ends the search only; the catalogue already received is still applied
          // below.
          break;
        }
        if (this.disposed || generation !== this.fieldDataGeneration) return;
        const found = vopDevelopmentSelectionFromGradeData(grades, this.selectedState ?? '');
        if (found.indicatorIds) {
          selection = found;
          break;
        }
      }
    }
    // Fills a gap but never replaces an indicator that is already chosen.
    if ((this.selectedIndicator ?? '') === '' && selection.indicatorIds) this.selectedIndicator = selection.indicatorIds;
    const names = vopSplitIds(this.selectedIndicator)
      .map((id) => jsonText(firstPresent(vopFindObject(answer, id), ['objName', 'objectName', 'aliases', 'name'])).trim())
      .filter((name) => name !== '')
      .join('、');
    this.redraw(() => {
      this.fieldData = answer;
      // Names are refreshed from the catalogue only for a server draft; elsewhere the names
      // already chosen or restored stay as they are.
      if (editingDraft) {
        if (names !== '') this.selectedIndicatorName = names;
        else if (selection.indicatorNames) this.selectedIndicatorName = selection.indicatorNames;
        if (selection.stateNames) this.selectedStateName = selection.stateNames;
      }
    });
  }

  /**
   * Loads the stages for the chosen indicators. A failure keeps the former list, and without an
   * indicator no request is made.
   */
  async loadGradeData(): Promise<void> {
    const indicator = this.selectedIndicator ?? '';
    if (indicator === '') return;
    const generation = ++this.gradeDataGeneration;
    let answer: JsonMap[];
    try {
      answer = await ToolService.loadObservationGrades({ objectId: indicator, stuId: this.selectedChild ?? '' });
    } catch {
      return;
    }
    if (this.disposed || generation !== this.gradeDataGeneration) return;
    const labels = vopSplitIds(this.selectedState)
      .map((id) => vopGradeOptionLabel(answer, id))
      .filter((label) => label !== '')
      .join('\n');
    this.redraw(() => {
      this.gradeData = answer;
      // As with the indicator names, only a server draft takes its stage names from the answer,
      // and only when at least one label was found.
      if (this.draftId !== '' && labels !== '') this.selectedStateName = labels;
    });
  }

  readonly selectIndicator = async (): Promise<void> => {
    // An empty catalogue may come from an earlier failed load, so it is requested once more before
    // the user is told there is nothing to choose.
    if (this.fieldData.length === 0) {
      await this.loadFieldData();
      if (!this.mounted) return;
    }
    if (this.fieldData.length === 0) {
      this.showTip('暂无可选择的观察指标');
      return;
    }
    const picker = VopWriteRecordPickers.showVopIndicatorSelect;
    if (!picker) return void this.unavailablePicker();
    const ids = await picker({
      fieldData: this.fieldData,
      childIds: this.selectedChild,
      currentIds: this.selectedIndicator,
      template: this.template,
    });
    if (ids === null || !this.mounted) return;
    this.redraw(() => {
      const names = ids
        .map((id) => jsonText(firstPresent(vopFindObject(this.fieldData, id), ['objName', 'name'])).trim())
        .filter((name) => name !== '');
      this.selectedIndicator = ids.length > 0 ? ids.join(',') : null;
      this.selectedIndicatorName = ids.length > 0 ? names.join('、') : null;
      // Stages belong to particular indicators, so a new choice drops the stage, its options and
      // the recent records together.
      this.selectedState = null;
      this.selectedStateName = null;
      this.gradeData = [];
      this.recentObservationRecords = [];
      // Outdates a grade request still running for the former indicators. `loadGradeData` below
      // raises the counter again, but with an empty choice it is not called, and then this line
      // alone does the work.
      this.gradeDataGeneration++;
    });
    this.scheduleLocalDraftSave();
    if (ids.length > 0) {
      await this.loadGradeData();
      await this.loadRecentObservationRecords();
    }
  };

  readonly selectState = async (): Promise<void> => {
    if (this.gradeData.length === 0) {
      this.showTip('请先选择观察指标');
      return;
    }
    const picker = VopWriteRecordPickers.showVopGradeSelect;
    if (!picker) return void this.unavailablePicker();
    const ids = await picker({ gradeData: this.gradeData, currentIds: this.selectedState, template: this.template });
    // An empty result is treated like a cancelled picker, so this handler can change the stages
    // but not clear them.
    if (ids === null || ids.length === 0 || !this.mounted) return;
    // Every indicator needs a stage: with two indicators and a stage for only one of them, the
    // count is 1 and the choice is refused.
    const missing = vopMissingGradeObjectCount(this.gradeData, ids);
    if (missing >= 1) {
      this.showTip(`您还有${missing}个指标没有选择对应的阶段`);
      return;
    }
    // Checked after the missing ones, because a choice can cover every indicator and still hold
    // two stages for one of them.
    if (vopHasDuplicateGradeObject(this.gradeData, ids)) {
      this.showTip('每个观察指标只能选择一个对应阶段');
      return;
    }
    this.redraw(() => {
      // Stage ids are joined with commas like the other ids, but their labels go on separate
      // lines, in the order the ids were picked.
      this.selectedState = ids.join(',');
      this.selectedStateName = ids
        .map((id) => vopGradeOptionLabel(this.gradeData, id))
        .filter((label) => label !== '')
        .join('\n');
    });
    this.scheduleLocalDraftSave();
  };
}
