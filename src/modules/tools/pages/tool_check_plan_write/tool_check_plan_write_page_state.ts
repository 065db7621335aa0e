/*
 * Holds the whole state of a check record form and runs it from template load to save. Loading
 * fetches the fields, and a question tree where the fields need one, fills in defaults, then lays
 * a stored draft over them. User actions change the answers or editor blocks, bump a version that
 * subscribers watch, and schedule a draft write. A draft belongs to one owner, scope, record type
 * and child, so switching type or child stores the old draft first, then resets and refills the
 * form. Saving checks the values, builds the payload, sends it, clears the draft and leaves the
 * page. Code that resumes after an await checks whether the form was disposed meanwhile.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheets';
import {
  checkDraftKey,
  checkDraftScopeId,
  checkWriteObservedOptions,
  checkWritePlanId,
  checkWriteTemplateName,
  checkWriteTemplateOptions,
  dateOnlyText,
  editedObservedSelection,
  formatDay,
  formatNow,
  hasLocalDraftContent,
  hasLocalRecordContent,
  observedIdOf,
  observedNameOf,
  recordTimeInitialDate,
  type CheckWriteObservedOption,
  type CheckWriteTemplateOption,
} from '../../data/tool_check_plan_write/check_plan_write_page_data_helpers';
import {
  buildTemplatePayload,
  type CheckFormValues,
  firstFailingCheck,
  pluginExceptionMessage,
  savedRecordMsgId,
} from '../../data/tool_check_plan_write/check_plan_write_payload_data_helpers';
import {
  acceptScoreText,
  answerKey,
  type CheckAnswers,
  filledQuestionTextKeys,
  normalizedQuestionsOf,
  normalizeIndStageUserValue,
  obsIndOptions,
  type ObservationPointOption,
  questionMaxScore,
  removeDeselectedAnswers,
  visibleQuestionGroups,
  withAnswerShape,
} from '../../data/tool_check_plan_write/check_plan_write_question_data_helpers';
import {
  hasField,
  intValue,
  labelFor,
  needsValidationTree,
  obsIndShowLevel,
  readContentListValue,
  readStoryContent,
  readStoryContentBlocks,
  readTemplateMapValue,
  readTemplateScalarValue,
  unsupportedFieldKeys,
} from '../../data/tool_check_plan_write/check_plan_write_template_data_helpers';
import { extractPlanMsgTypes, type MsgTemplateOption } from '../../data/tool_check/tool_check_data_helpers';
import { serializeVopDraftBlocks, vopBlockFromStory } from '../../data/vop_write_record/vop_write_group_data_helpers';
import type { VopVoiceInputAssistant } from '../../services/vop_write_record/vop_write_record_assistants';
import type { VopMediaCallbacks } from '../../services/vop_write_record/vop_write_record_media_service';
import type { ToolFormDraftWriter } from '../../services/tool_form_draft_writer';
import { ToolCheckPageNames, type ToolCheckPlanWritePageProps } from '../tool_check/tool_check_page_names';
import { ToolRecordDetailPageNames } from '../tool_record_detail/tool_record_detail_page_names';

// The check record form: the template and its question tree, the answers per
// child, the local draft of a new single-child record, the pickers, voice and
// attachments, and the save. The page only draws what this holds.

export type ToolCheckPlanWriteCalls = {
  loadCheckWriteTemplate(args: { msgType: string; tempMultiple: number }): Promise<JsonMap[]>;
  loadCheckValidationTree(msgType: string): Promise<JsonMap[]>;
  /**
   * Resolves to the same kind of field list as loadCheckWriteTemplate, with the stored values
   * inside, because loadTemplate passes either result to applyTemplate.
   */
  loadCheckPlanRecordForEdit(args: { msgId: string; schoolId: string }): Promise<JsonMap[]>;
  /**
   * A rejection is reported as a transport failure. A refusal by the server arrives as a resolved
   * map that isBusinessSuccess turns down.
   */
  saveCheckPlanRecord(args: {
    msgId: string;
    fieldItems: readonly JsonMap[];
    msgType: string;
    planId: string;
    tempMultiple: number;
  }): Promise<JsonMap>;
};

/**
 * Storage, navigation, dialogs and the clock are handed in here, so the state class itself touches
 * no page code. The pickers resolve to null when nothing was chosen, and their callers then leave
 * the form unchanged.
 */
export type ToolCheckPlanWriteDeps = {
  calls: ToolCheckPlanWriteCalls;
  getUserInfo(): Promise<JsonMap>;
  /**
   * Null and a rejection are treated alike: the form keeps its template defaults.
   */
  loadDraft(key: string): Promise<JsonMap | null>;
  createDraftWriter(key: string): ToolFormDraftWriter;
  emit(name: string, payload: JsonMap): void;
  pop(result?: unknown): Promise<unknown>;
  replacePage(name: string, props: object, options: { result?: unknown }): Promise<void>;
  pushPage(name: string, props: object): void;
  withLocalIndicator(task: () => Promise<void>): Promise<void>;
  notify(text: string): void;
  showSuccess(text: string): void;
  now(): Date;
  selectOne(
    current: string | null,
    options: SelectionSheetOption<string>[],
    title: string,
    maxHeightFactor: number,
  ): Promise<string | null>;
  pickDate(args: { title: string; initialDate: Date; lastDate: Date }): Promise<Date | null>;
  /**
   * An empty list is handled like null by selectObserved, so a multi-child form cannot lose its
   * last child this way.
   */
  pickChildren(groups: readonly JsonMap[], currentIds: readonly string[]): Promise<string[] | null>;
  pickTemplate(args: {
    title: string;
    templates: MsgTemplateOption[];
    selected: MsgTemplateOption | null;
    onPreview: (option: MsgTemplateOption) => void;
  }): Promise<MsgTemplateOption | null>;
  openAttachmentActionSheet(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  /**
   * Null means no dictation: toggleVoiceInput then returns at once and the labels stay in their
   * idle wording.
   */
  createVoiceInput(): VopVoiceInputAssistant | null;
};

const LOAD_FAILED = '模板加载失败，请检查网络后重试';
const RECORD_LOAD_FAILED = '记录加载失败，请检查网络后重试';
const SAVE_TRANSPORT_FAILED = '保存失败，请检查网络后重试';
const ALBUM_TITLE = '选择观察实录图片';
/** One object for every unanswered question, so its row is not drawn again for nothing. */
const NO_ANSWER: JsonMap = Object.freeze({});

/**
 * Starts with exactly one block. The class reads blocks[0] of its sections without a check, so a
 * section must keep at least one block.
 */
function section(title: string): ObservationRecordSectionController {
  return new ObservationRecordSectionController(title, `请输入${title}`, [new ObservationRecordBlockController()]);
}

/**
 * Fields are changed in place and announced through redraw, so a reader must subscribe and read
 * them again after a version change. Methods declared as arrow properties can be passed around as
 * bare callbacks without losing their instance.
 */
export class ToolCheckPlanWritePageState {
  /**
   * Carries just a counter; the form values themselves stay in the fields below.
   */
  private readonly store = new VersionStore();
  readonly subscribe = this.store.subscribe;
  /**
   * Turns true once, in dispose. It is tested after awaits because a dialog or request can finish
   * after the form has closed.
   */
  private disposed = false;

  loading = true;
  loadError: string | null = null;
  saving = false;
  fields: JsonMap[] = [];
  tree: JsonMap[] = [];
  /**
   * Keyed by answerKey, which combines child and question. A change assigns a new outer object and
   * leaves untouched answers as the same objects, so rows can compare them by identity.
   */
  answers: CheckAnswers = {};
  showLevel = 0;
  obsIndValue = '';
  observedId = '';
  observedName = '';
  /**
   * Used by multi-child forms. observedId still names one primary child there, while a
   * single-child form works with observedId alone.
   */
  selectedIds: string[] = [];
  currentMsgType: number;
  recordTime: string;
  unsupportedText = '';
  readonly purpose = new TextFieldController();
  readonly place = new TextFieldController();
  readonly contentSection = section('关键事件记录');
  readonly explainSection = section('分析评价');
  readonly supportSection = section('反思支持');
  /**
   * Holds input keys of the form answerKey-itemId for the free-text inputs that are open.
   */
  expandedTextKeys = new Set<string>();
  private questionTextBlocks = new Map<string, ObservationRecordBlockController>();
  private questionBlockListeners = new Map<ObservationRecordBlockController, () => void>();
  /**
   * Maps a block's key to the function that removes its draft listener, which also tells
   * ensureDraftObservers that the block is already covered.
   */
  private observedBlockKeys = new Map<string, () => void>();
  readonly observedOptions: CheckWriteObservedOption[];
  readonly templateOptions: CheckWriteTemplateOption[];
  /**
   * The user id that drafts are filed under. While it is empty, shouldUseLocalDraft is false and
   * no draft is read or written.
   */
  private draftOwner = '';
  /**
   * False until the template and any draft are in place. Otherwise the text changes made while
   * filling in defaults would overwrite the stored draft.
   */
  private draftReady = false;
  /**
   * True just while a draft is being copied in. It silences both draft writing and the listeners
   * that copy question text into the answers.
   */
  private applyingDraft = false;
  /**
   * One writer per draft key, kept for reuse, so updates, flushes and clears of the same key go
   * through the same object.
   */
  private readonly writers = new Map<string, ToolFormDraftWriter>();
  readonly voice: VopVoiceInputAssistant | null;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    readonly props: ToolCheckPlanWritePageProps,
    private readonly deps: ToolCheckPlanWriteDeps,
  ) {
    const { plan, config } = props;
    // The plan's type wins over the config's unless it is null or undefined. The test is not on
    // truthiness, so a plan value of 0 does not fall back to the config.
    this.currentMsgType = intValue(plan['msgType'] !== undefined && plan['msgType'] !== null ? plan['msgType'] : config['msgType']);
    this.observedId = observedIdOf(props.observed);
    this.observedName = observedNameOf(props.observed);
    this.observedOptions = checkWriteObservedOptions(props);
    this.templateOptions = checkWriteTemplateOptions(config);
    if (props.multiObserved) {
      // With no child passed in, the first option becomes the primary child, and the selection
      // below then starts with that one child.
      if (this.observedId === '' && this.observedOptions.length > 0) {
        this.observedId = this.observedOptions[0].id;
        this.observedName = this.observedOptions[0].name;
      }
      if (this.observedId !== '') this.selectedIds = [this.observedId];
    }
    // An edit keeps its stored date: the loaded record fills it in.
    this.recordTime = props.msgId === '' ? formatNow(deps.now()) : '';
    this.voice = props.previewOnly ? null : deps.createVoiceInput();
    // Both inputs live as long as the form, so their listeners are kept apart from the block
    // listeners, which resetInputs removes and adds again.
    this.unlisten.push(this.purpose.addListener(this.scheduleLocalDraftSave), this.place.addListener(this.scheduleLocalDraftSave));
  }

  get version(): number {
    return this.store.getSnapshot();
  }

  /**
   * Applies the change and bumps the version once, so subscribers see several assignments
   * together. After disposal the change is skipped as well as the bump, so nothing that must still
   * happen then belongs inside it.
   */
  private redraw(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.store.bump();
  }

  /**
   * Passed to the voice and attachment helpers as their isActive test.
   */
  readonly isMounted = (): boolean => !this.disposed;

  // Values read from the arguments

  get tempMultiple(): number {
    return intValue(this.props.config['tempMultiple']);
  }

  get isPlan(): boolean {
    return intValue(this.props.config['isPlan']) === 1;
  }

  /**
   * Decides the shape of text_number: a map from item id to score text when true, one plain string
   * when false. withAnswerShape gets the same flag, so stored shape and readers agree.
   */
  get rating(): boolean {
    return intValue(this.props.config['msgTypeGroup']) === 9;
  }

  get planId(): string {
    return checkWritePlanId(this.props.config, this.props.plan);
  }

  get editing(): boolean {
    return this.props.msgId !== '';
  }

  private get schoolId(): string {
    return jsonText(this.props.plan['schoolId'] ?? this.props.config['schoolId'] ?? '');
  }

  get templateName(): string {
    return checkWriteTemplateName(this.props.config, this.props.plan, this.props.title, this.currentMsgType);
  }

  /**
   * The child is fixed for an edit and for a plan. A multi-child form needs groups to show in its
   * picker, while a single-child form needs two options, since one leaves nothing to switch to.
   */
  get canSelectObserved(): boolean {
    if (this.editing || this.isPlan) return false;
    return this.props.multiObserved ? this.props.observedGroups.length > 0 : this.observedOptions.length >= 2;
  }

  /**
   * Editing and plan records keep their type, and a single template offers no choice.
   */
  get canSelectTemplate(): boolean {
    return !this.editing && !this.isPlan && this.templateOptions.length >= 2;
  }

  get observedDisplayText(): string {
    if (!this.props.multiObserved) return this.observedName;
    // Follows option order, not the order of picking, and skips children without a name. Picking
    // C, an unnamed child and then A from options A, B, C shows A、C.
    return this.observedOptions
      .filter((o) => this.selectedIds.includes(o.id) && o.name !== '')
      .map((o) => o.name)
      .join('、');
  }

  /** The cards of the chosen children, in option order. */
  get selectedOptions(): CheckWriteObservedOption[] {
    return this.observedOptions.filter((o) => this.selectedIds.includes(o.id));
  }

  get hasUnsupportedFields(): boolean {
    return this.unsupportedText !== '';
  }

  /**
   * Fields the form cannot fill in block saving, as do a load in progress, a failed load and a
   * save already under way.
   */
  get canSave(): boolean {
    return !this.loading && !this.saving && !this.hasUnsupportedFields && this.loadError === null;
  }

  has(key: string): boolean {
    return hasField(this.fields, key);
  }

  label(key: string, fallback: string): string {
    return labelFor(this.fields, key, fallback);
  }

  private groupsCache: { key: readonly unknown[]; groups: JsonMap[]; questions: JsonMap[][] } | null = null;

  /** The shown groups and their normalised questions, the same objects until the template or point changes. */
  private shownGroups(): { groups: JsonMap[]; questions: JsonMap[][] } {
    // Everything visibleQuestionGroups depends on. The parts are compared by identity, so fields
    // and tree must be replaced, not edited in place, or the old groups would be served again.
    const key = [this.fields, this.tree, this.tempMultiple, this.showLevel, this.obsIndValue];
    const cached = this.groupsCache;
    if (cached && cached.key.every((part, i) => Object.is(part, key[i]))) return cached;
    const groups = visibleQuestionGroups({
      fields: this.fields,
      tree: this.tree,
      tempMultiple: this.tempMultiple,
      showLevel: this.showLevel,
      obsIndValue: this.obsIndValue,
    });
    this.groupsCache = { key, groups, questions: groups.map(normalizedQuestionsOf) };
    return this.groupsCache;
  }

  get visibleGroups(): JsonMap[] {
    return this.shownGroups().groups;
  }

  /** The normalised questions of each shown group, in group order. */
  get visibleQuestions(): JsonMap[][] {
    return this.shownGroups().questions;
  }

  /** Raised when dictation starts or stops, so the question rows redraw their voice labels. */
  voiceRevision = 0;

  get pointOptions(): ObservationPointOption[] {
    return obsIndOptions(this.tree, this.tempMultiple, this.showLevel);
  }

  get pointName(): string {
    return this.pointOptions.find((o) => o.value === this.obsIndValue)?.label ?? '';
  }

  // Load

  start(): void {
    void this.loadTemplate();
  }

  /**
   * Serves the first load and a switch of template. It ends in one of three ways: no usable type,
   * a load error with its text set, or a filled form with loading switched off.
   */
  readonly loadTemplate = async (): Promise<void> => {
    await this.deps.withLocalIndicator(async () => {
      // Without a positive type there is nothing to request. The form stops loading with no fields
      // and no error, and drafts stay off because draftReady was not set.
      if (this.currentMsgType <= 0) {
        this.redraw(() => {
          this.loading = false;
        });
        return;
      }
      this.redraw(() => {
        this.loading = true;
        this.loadError = null;
      });
      let fields: JsonMap[];
      let tree: JsonMap[];
      // Both requests share one try, so a template whose question tree fails to load counts as
      // failed and is not shown half complete.
      try {
        fields = this.editing
          ? await this.deps.calls.loadCheckPlanRecordForEdit({ msgId: this.props.msgId, schoolId: this.schoolId })
          : await this.deps.calls.loadCheckWriteTemplate({ msgType: String(this.currentMsgType), tempMultiple: this.tempMultiple });
        tree = needsValidationTree(fields) ? await this.deps.calls.loadCheckValidationTree(String(this.currentMsgType)) : [];
        // Nothing to fill is no template: saving it would overwrite the record with nothing.
        if (fields.length === 0) throw new Error('empty template');
      } catch {
        this.redraw(() => {
          this.loading = false;
          this.loadError = this.editing ? RECORD_LOAD_FAILED : LOAD_FAILED;
        });
        return;
      }
      if (this.disposed) return;
      // Template values go in first and the draft second, so whatever the user had typed wins over
      // the defaults.
      this.applyTemplate(fields, tree);
      // A preview neither restores nor watches a draft.
      if (!this.props.previewOnly) {
        await this.restoreLocalDraft();
        if (this.disposed) return;
        this.ensureDraftObservers();
        // Set last, after the restore, so that filling in the form does not count as the user's
        // typing.
        this.draftReady = true;
      }
      this.redraw(() => {
        this.loading = false;
      });
    });
  };

  /**
   * The order matters. The level, the point and the answers must be set before the defaults,
   * because shaping the answers reads the visible groups, and the stored child selection must be
   * known before the primary child's answers are shaped.
   */
  private applyTemplate(fields: JsonMap[], tree: JsonMap[]): void {
    this.fields = fields;
    this.tree = tree;
    this.showLevel = obsIndShowLevel(fields);
    this.obsIndValue = readTemplateScalarValue(fields, 'obsInd');
    this.answers = normalizeIndStageUserValue(readTemplateMapValue(fields));
    this.restoreEditedObservedSelection();
    this.unsupportedText = unsupportedFieldKeys(fields).join('、');
    this.ensurePlanWriteDefaults();
    // Free texts that already hold something start open, so an edit shows them without a tap.
    if (this.editing) for (const key of filledQuestionTextKeys(this.answers)) this.expandedTextKeys.add(key);
  }

  /**
   * Works from the answers as well as the stored observedUser value, so applyTemplate must have
   * set the answers already.
   */
  private restoreEditedObservedSelection(): void {
    if (!this.props.multiObserved || !this.editing) return;
    const stored = this.fields.find((f) => jsonText(f['key']) === 'observedUser')?.['userValue'];
    const ids = editedObservedSelection(stored, this.observedOptions, this.answers);
    // Null means no selection could be worked out, and the one made in the constructor stays.
    if (ids === null) return;
    this.selectedIds = ids;
    // The primary child is the first selected one in option order: with options A, B, C and ids C,
    // B it becomes B.
    const first = this.observedOptions.find((o) => ids.includes(o.id));
    if (first) {
      this.observedId = first.id;
      this.observedName = first.name;
    }
  }

  /**
   * Fills the text inputs that are still empty, so it can run again after resetInputs without
   * another request. The content blocks are the exception: they are rebuilt from the template on
   * each call.
   */
  private ensurePlanWriteDefaults(): void {
    // An edit arrives here with an empty time and takes the stored one, or the current time if the
    // template holds none. A new record already has its time from the constructor or resetInputs.
    if (this.recordTime === '' && this.has('recordTime')) {
      this.recordTime = readTemplateScalarValue(this.fields, 'recordTime') || formatNow(this.deps.now());
    }
    // Cuts the date and time given by formatNow, or stored in the record, down to the date.
    if (this.recordTime !== '') this.recordTime = dateOnlyText(this.recordTime);
    if (this.purpose.text === '') {
      // The target field is tried first. Because the test is ||, an empty target also falls
      // through to purpose.
      this.purpose.text = readTemplateScalarValue(this.fields, 'target') || readTemplateScalarValue(this.fields, 'purpose');
    }
    if (this.place.text === '') this.place.text = readTemplateScalarValue(this.fields, 'place');
    const stories = readStoryContentBlocks(this.fields);
    // Without story blocks, the plain content text becomes the only block, so the section is not
    // left empty.
    this.replaceContentBlocks(stories.length > 0 ? stories : [{ content: readStoryContent(this.fields) }]);
    const explain = this.explainSection.blocks[0].textController;
    if (explain.text === '') explain.text = readContentListValue(this.fields, 'explain');
    const support = this.supportSection.blocks[0].textController;
    if (support.text === '') support.text = readContentListValue(this.fields, 'teacherSupport');
    this.ensureAnswerShape(this.observedId);
  }

  /**
   * Reads visibleGroups, so the template and the chosen point must be up to date before it is
   * called.
   */
  private ensureAnswerShape(observedId: string): void {
    this.answers = withAnswerShape(this.answers, this.visibleGroups, observedId, this.rating);
  }

  private ensureAllSelectedAnswerShapes(): void {
    if (!this.props.multiObserved) this.ensureAnswerShape(this.observedId);
    else for (const id of this.selectedIds) this.ensureAnswerShape(id);
  }

  /** The first block object stays (with its listener); the others are rebuilt from the stories. */
  private replaceContentBlocks(stories: readonly JsonMap[]): void {
    const blocks = this.contentSection.blocks;
    // Listeners come off before the blocks are disposed, and their keys leave the map, so the map
    // does not go on holding discarded blocks.
    for (const block of blocks.slice(1)) this.forgetObservedBlock(block);
    for (const block of blocks.slice(1)) block.dispose();
    const first = blocks[0];
    const list = stories.length > 0 ? stories : [{ content: '' }];
    // A temporary block that just carries the parsed first story. Its text and attachments are
    // copied onto the kept block, and then it is disposed.
    const built = vopBlockFromStory(list[0]);
    first.textController.text = built.textController.text;
    first.images = built.images;
    first.remoteUrls = built.remoteUrls;
    first.videoFile = built.videoFile;
    first.videoUrl = built.videoUrl;
    first.videoInfo = built.videoInfo;
    // The attachment fields above are assigned directly, so the block announces them once, after
    // the last one is set.
    first.notifyAttachmentsChanged();
    built.dispose();
    this.contentSection.blocks = [first, ...list.slice(1).map(vopBlockFromStory)];
    // The rebuilt blocks have no draft listener yet. The kept first block is skipped if it still
    // has its own.
    this.ensureDraftObservers();
  }

  // Local draft

  get shouldUseLocalDraft(): boolean {
    // Drafts are for new single-child records outside preview. Owner, scope, child and type are
    // all parts of the key, so a gap in one of them turns drafts off instead of filing under an
    // incomplete key.
    return (
      !this.props.previewOnly &&
      !this.props.multiObserved &&
      !this.editing &&
      this.draftOwner !== '' &&
      this.draftScopeId !== '' &&
      this.observedId.trim() !== '' &&
      this.currentMsgType >= 1
    );
  }

  private get draftScopeId(): string {
    return checkDraftScopeId(this.props.config, this.props.title, this.isPlan, this.planId);
  }

  /**
   * Computed from the current type and child on each read. A draft of the old selection must
   * therefore be stored before either of them changes.
   */
  get draftKey(): string {
    return checkDraftKey({
      isPlan: this.isPlan,
      owner: this.draftOwner,
      scopeId: this.draftScopeId,
      msgType: this.currentMsgType,
      observedId: this.observedId,
    });
  }

  private writerFor(key: string): ToolFormDraftWriter {
    let writer = this.writers.get(key);
    if (!writer) {
      writer = this.deps.createDraftWriter(key);
      this.writers.set(key, writer);
    }
    return writer;
  }

  /**
   * A failed lookup, or a reply without an id, leaves the owner empty. The form then works without
   * drafts, and the next restore asks again.
   */
  private async ensureDraftOwner(): Promise<void> {
    if (this.draftOwner !== '' || this.editing) return;
    let info: JsonMap = {};
    try {
      info = await this.deps.getUserInfo();
    } catch {
      info = {};
    }
    if (this.disposed) return;
    this.draftOwner = jsonText(info['Id'] ?? info['id'] ?? info['userId'] ?? info['userCode'] ?? '').trim();
  }

  private async restoreLocalDraft(): Promise<void> {
    await this.ensureDraftOwner();
    // Checked after the owner lookup, since the test cannot pass while the owner is empty.
    if (!this.shouldUseLocalDraft || this.disposed) return;
    let draft: JsonMap | null = null;
    try {
      draft = await this.deps.loadDraft(this.draftKey);
    } catch {
      draft = null;
    }
    if (!draft || this.disposed) return;
    // The finally below lowers the flag even if a malformed draft throws halfway; otherwise draft
    // writing would stay off for the rest of the form's life.
    this.applyingDraft = true;
    try {
      this.applyLocalDraft(draft);
    } finally {
      this.applyingDraft = false;
    }
    this.redraw();
  }

  private applyLocalDraft(draft: JsonMap): void {
    const time = dateOnlyText(jsonText(draft['recordTime']));
    // The stored date returns only along with real record content. A draft without such content
    // keeps the date the form already has.
    if (time !== '' && hasLocalRecordContent(draft)) this.recordTime = time;
    // Must come before ensureAnswerShape below, because the point decides which questions are
    // visible.
    const point = jsonText(draft['obsIndValue']).trim();
    if (point !== '') this.obsIndValue = point;
    // The deep copy keeps later changes to the answers apart from the loaded draft object.
    if (isJsonMap(draft['indStageUserValue'])) this.answers = normalizeIndStageUserValue(structuredClone(draft['indStageUserValue']));
    // A draft holds the whole form, so its texts replace template defaults even when empty: a
    // field the user had cleared stays cleared.
    this.purpose.text = jsonText(draft['purpose']);
    this.place.text = jsonText(draft['place']);
    this.explainSection.blocks[0].textController.text = jsonText(draft['explain']);
    this.supportSection.blocks[0].textController.text = jsonText(draft['teacherSupport']);
    if (Array.isArray(draft['contentBlocks'])) this.replaceContentBlocks(draft['contentBlocks'].filter(isJsonMap));
    if (Array.isArray(draft['expandedQuestionTextKeys'])) {
      this.expandedTextKeys = new Set(draft['expandedQuestionTextKeys'].map((k) => jsonText(k)).filter((k) => k !== ''));
    }
    this.ensureAnswerShape(this.observedId);
    // Question inputs created earlier keep their block objects, so their text is brought into line
    // with the restored answers by hand.
    for (const [key, block] of this.questionTextBlocks) {
      const text = this.questionText(key);
      if (block.textController.text !== text) block.textController.text = text;
    }
  }

  /**
   * Takes a full snapshot, not a difference. The answers are cloned, so a writer holding the draft
   * is unaffected by later edits.
   */
  buildLocalDraftPayload(): JsonMap {
    const draft: JsonMap = {
      obsIndValue: this.obsIndValue.trim(),
      indStageUserValue: structuredClone(this.answers),
      contentBlocks: serializeVopDraftBlocks(this.contentSection.blocks),
      purpose: this.purpose.text.trim(),
      place: this.place.text.trim(),
      explain: this.explainSection.blocks[0].textController.text.trim(),
      teacherSupport: this.supportSection.blocks[0].textController.text.trim(),
      expandedQuestionTextKeys: [...this.expandedTextKeys],
    };
    // The date is left out when there is no other record content, so a form that merely shows its
    // default date does not store one.
    if (hasLocalRecordContent(draft)) draft['recordTime'] = this.recordTime.trim();
    return draft;
  }

  private get draftWritable(): boolean {
    return this.draftReady && !this.applyingDraft && this.shouldUseLocalDraft;
  }

  /**
   * Runs on each text change and after taps. It does nothing while the form is loading, resetting
   * or applying a draft, because draftWritable is false then.
   */
  readonly scheduleLocalDraftSave = (): void => {
    if (this.disposed || !this.draftWritable) return;
    const draft = this.buildLocalDraftPayload();
    const writer = this.writerFor(this.draftKey);
    // An emptied form removes its draft instead of storing a blank one. A failing clear is
    // swallowed, since nobody waits for this call.
    if (hasLocalDraftContent(draft)) writer.update(draft);
    else void writer.clear().catch(() => {});
  };

  /** Stores the draft of the current key, or clears it when the form holds nothing. */
  async saveLocalDraftNow(): Promise<void> {
    // Awaited before a switch of child or type, so the old draft has been flushed, or has failed,
    // before the key changes.
    if (!this.draftWritable) return;
    const draft = this.buildLocalDraftPayload();
    const writer = this.writerFor(this.draftKey);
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
  private ensureDraftObservers(): void {
    // Can be called repeatedly: blocks already in observedBlockKeys are skipped, so one keystroke
    // does not trigger the same listener twice.
    const blocks = [...this.contentSection.blocks, ...this.explainSection.blocks, ...this.supportSection.blocks];
    for (const block of blocks) {
      if (this.observedBlockKeys.has(block.key)) continue;
      this.observedBlockKeys.set(block.key, block.textController.addListener(this.scheduleLocalDraftSave));
    }
  }

  private forgetObservedBlock(block: ObservationRecordBlockController): void {
    this.observedBlockKeys.get(block.key)?.();
    this.observedBlockKeys.delete(block.key);
  }

  // Questions

  answerOf(observedId: string, question: JsonMap): JsonMap {
    return this.answers[answerKey(observedId, question)] ?? NO_ANSWER;
  }

  /**
   * The callback gets a shallow copy of the answer and must return the new one. Nested maps and
   * lists are still shared, so callers copy those before changing them.
   */
  private setAnswer(key: string, change: (answer: JsonMap) => JsonMap): void {
    this.redraw(() => {
      this.answers = { ...this.answers, [key]: change({ ...(this.answers[key] ?? {}) }) };
    });
    this.scheduleLocalDraftSave();
  }

  /**
   * A second tap on the chosen option clears it: with B chosen, tapping B stores an empty string
   * and tapping C stores C. A blank option id is ignored, since empty stands for no choice.
   */
  readonly tapSingle = (observedId: string, question: JsonMap, optionId: string): void => {
    if (optionId.trim() === '') return;
    this.setAnswer(answerKey(observedId, question), (answer) => ({
      ...answer,
      single_choice: jsonText(answer['single_choice']).trim() === optionId ? '' : optionId,
    }));
  };

  readonly tapMultiple = (observedId: string, question: JsonMap, optionId: string): void => {
    this.setAnswer(answerKey(observedId, question), (answer) => {
      // New choices go to the end and a repeated tap removes: from a, b, tapping a gives b, and
      // tapping c then gives b, c.
      const chosen = Array.isArray(answer['multiple_choice']) ? answer['multiple_choice'].map((v) => jsonText(v)) : [];
      const next = chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId];
      return { ...answer, multiple_choice: next };
    });
  };

  numberText(observedId: string, question: JsonMap, itemId: string): string {
    const value = this.answerOf(observedId, question)['text_number'];
    // A rating answer that is not yet a map reads as empty rather than failing.
    if (this.rating) return isJsonMap(value) ? jsonText(value[itemId]) : '';
    return typeof value === 'string' ? value : jsonText(value ?? '');
  }

  /** Digits only, up to the question's maximum score; the refused text leaves the field as it was. */
  readonly typeNumber = (observedId: string, question: JsonMap, itemId: string, text: string): void => {
    const accepted = acceptScoreText(text, this.numberText(observedId, question, itemId), questionMaxScore(question)).trim();
    this.setAnswer(answerKey(observedId, question), (answer) => {
      if (!this.rating) return { ...answer, text_number: accepted };
      // The map is copied before one item changes, so the scores of the other items stay and the
      // previous answer object is not altered.
      const map = isJsonMap(answer['text_number']) ? { ...answer['text_number'] } : {};
      map[itemId] = accepted;
      return { ...answer, text_number: map };
    });
  };

  private questionText(inputKey: string): string {
    // Splits at the last hyphen, because the answer key may contain hyphens itself: x-7-3 gives
    // key x-7 and item 3. Item ids must therefore contain none.
    const at = inputKey.lastIndexOf('-');
    const key = inputKey.slice(0, at);
    const itemId = inputKey.slice(at + 1);
    const texts = this.answers[key]?.['text_string'];
    return isJsonMap(texts) ? jsonText(texts[itemId]).trim() : '';
  }

  /** The block of an open free text; its text follows into the answer as it changes. */
  questionTextBlock(answerKeyText: string, itemId: string): ObservationRecordBlockController {
    // Must match the format that questionText takes apart and that expandedTextKeys stores.
    const inputKey = `${answerKeyText}-${itemId}`;
    let block = this.questionTextBlocks.get(inputKey);
    if (!block) {
      const created = new ObservationRecordBlockController();
      // The text is set before the listener is added, so opening an input does not count as a
      // change.
      created.textController.text = this.questionText(inputKey);
      this.questionTextBlocks.set(inputKey, created);
      const stop = created.textController.addListener(() => {
        // While a draft is applied the answers are the source and the block follows them, so
        // writing back here would reverse the direction.
        if (this.applyingDraft) return;
        const text = created.textController.text.trim();
        const answer = this.answers[answerKeyText] ?? {};
        const texts = isJsonMap(answer['text_string']) ? { ...answer['text_string'] } : {};
        // Compares trimmed text, so typing a trailing space neither replaces the answer nor
        // redraws the form.
        if (jsonText(texts[itemId]) === text) return;
        texts[itemId] = text;
        this.answers = { ...this.answers, [answerKeyText]: { ...answer, text_string: texts } };
        this.scheduleLocalDraftSave();
        this.redraw();
      });
      this.questionBlockListeners.set(created, stop);
      block = created;
    }
    return block;
  }

  readonly openQuestionText = (inputKey: string): void => {
    this.redraw(() => {
      // Builds a new Set instead of adding to the old one, so the change shows up in an identity
      // comparison.
      this.expandedTextKeys = new Set([...this.expandedTextKeys, inputKey]);
    });
    this.scheduleLocalDraftSave();
  };

  /** Closing discards the input's text; a dictation into it stops first. */
  readonly closeQuestionText = async (answerKeyText: string, itemId: string): Promise<void> => {
    const inputKey = `${answerKeyText}-${itemId}`;
    const block = this.questionTextBlocks.get(inputKey);
    // The stop is awaited before the text is cleared, so that the closing input is not refilled by
    // words still arriving from dictation.
    if (block && this.voice?.isActiveForBlock(block))
      await this.voice.stop({ isActive: this.isMounted, onStateChanged: () => this.redraw() });
    if (this.disposed) return;
    // This triggers the block's own listener, which may replace the answers. The answer is
    // therefore read after this line, not before it.
    if (block) block.textController.text = '';
    const answer = this.answers[answerKeyText] ?? {};
    const texts = isJsonMap(answer['text_string']) ? { ...answer['text_string'] } : {};
    // Written explicitly as well, because an input whose block was not created has no listener to
    // do it.
    texts[itemId] = '';
    this.redraw(() => {
      this.answers = { ...this.answers, [answerKeyText]: { ...answer, text_string: texts } };
      const keys = new Set(this.expandedTextKeys);
      keys.delete(inputKey);
      this.expandedTextKeys = keys;
    });
    this.scheduleLocalDraftSave();
  };

  /**
   * Listeners are removed before their blocks are disposed. The open inputs are forgotten too,
   * since their keys belong to answers that the callers discard.
   */
  private clearQuestionTextBlocks(): void {
    for (const [block, stop] of this.questionBlockListeners) {
      stop();
      block.dispose();
    }
    this.questionBlockListeners.clear();
    this.questionTextBlocks.clear();
    this.expandedTextKeys = new Set();
  }

  // Selections

  readonly selectObsInd = async (): Promise<void> => {
    const options = this.pointOptions;
    if (options.length === 0) return;
    const sheetOptions: SelectionSheetOption<string>[] = options.map((o) => ({
      value: o.value,
      label: o.label,
      group: o.description ?? null,
      enabled: true,
    }));
    const value = await this.deps.selectOne(
      this.obsIndValue === '' ? null : this.obsIndValue,
      sheetOptions,
      `选择${this.label('obsInd', '观察点')}`,
      0.68,
    );
    // Choosing the current point again must not get past this line, because the code below throws
    // away the answers.
    if (value === null || value === this.obsIndValue || this.disposed) return;
    this.redraw(() => {
      // The point is set first, as the visible questions follow from it. Answers to the old
      // questions are then dropped and empty shapes are built for the new ones.
      this.obsIndValue = value;
      this.answers = {};
      this.clearQuestionTextBlocks();
      this.ensureAllSelectedAnswerShapes();
    });
    this.scheduleLocalDraftSave();
  };

  readonly pickRecordTime = async (): Promise<void> => {
    const now = this.deps.now();
    const date = await this.deps.pickDate({
      title: this.label('recordTime', '观察时间'),
      initialDate: recordTimeInitialDate(this.recordTime, now),
      lastDate: now,
    });
    if (date === null || this.disposed) return;
    this.redraw(() => {
      this.recordTime = formatDay(date);
    });
    this.scheduleLocalDraftSave();
  };

  /**
   * A multi-child form changes its set of children and keeps the answers of those who stay. A
   * single-child form changes to another record altogether, with its own draft and a fresh set of
   * inputs.
   */
  readonly selectObserved = async (): Promise<void> => {
    if (!this.canSelectObserved) return;
    if (this.props.multiObserved) {
      const ids = await this.deps.pickChildren(this.props.observedGroups, this.selectedIds);
      if (ids === null || ids.length === 0 || this.disposed) return;
      this.redraw(() => {
        this.selectedIds = [...ids];
        // The primary child stays if still selected. Otherwise the first selected one in option
        // order takes over: from A, a pick of C and B moves it to B.
        if (!ids.includes(this.observedId)) {
          const next = this.observedOptions.find((o) => ids.includes(o.id)) ?? this.observedOptions[0];
          this.observedId = next?.id ?? '';
          this.observedName = next?.name ?? '';
        }
        this.answers = removeDeselectedAnswers(
          this.answers,
          this.observedOptions.map((o) => o.id),
          this.selectedIds,
        );
        // Children just added have no answers yet, so their shapes are built, after those of the
        // removed children are gone.
        this.ensureAllSelectedAnswerShapes();
      });
      return;
    }
    const options = this.observedOptions.map((o) => ({ value: o.id, label: o.name || '观察对象', enabled: true }));
    const id = await this.deps.selectOne(this.observedId, options, '选择观察对象', 0.62);
    if (id === null || id === this.observedId || this.disposed) return;
    const chosen = this.observedOptions.find((o) => o.id === id) ?? { id, name: '' };
    // Must run before observedId changes, or this child's input would be stored under the next
    // child's key.
    await this.saveLocalDraftNow();
    if (this.disposed) return;
    this.redraw(() => {
      this.observedId = chosen.id;
      this.observedName = chosen.name;
      this.resetInputs();
      // Fills the cleared form again from the template already loaded, as the fields do not depend
      // on the child.
      this.ensurePlanWriteDefaults();
    });
    // Now reads with the new child's key, so input left for that child earlier comes back.
    await this.restoreLocalDraft();
    if (this.disposed) return;
    this.ensureDraftObservers();
    // resetInputs turned this off; drafts are written again once the restore is over.
    this.draftReady = true;
  };

  private resetInputs(): void {
    // Comes first, because clearing the inputs below fires their listeners. With the flag still
    // on, they would write or clear the draft of the newly selected child or type.
    this.draftReady = false;
    this.answers = {};
    this.recordTime = formatNow(this.deps.now());
    this.obsIndValue = '';
    this.clearQuestionTextBlocks();
    // These listeners are dropped as a group and the map is emptied, so that replaceContentBlocks
    // at the end can register the blocks of all three sections afresh.
    for (const stop of this.observedBlockKeys.values()) stop();
    this.observedBlockKeys.clear();
    this.purpose.text = '';
    this.place.text = '';
    this.explainSection.blocks[0].textController.text = '';
    this.supportSection.blocks[0].textController.text = '';
    this.replaceContentBlocks([{ content: '' }]);
  }

  readonly selectTemplate = async (): Promise<void> => {
    if (!this.canSelectTemplate) return;
    // Each option becomes a template with a single type, which is why the first entry of msgTypes
    // is enough to identify the choice.
    const templates: MsgTemplateOption[] = this.templateOptions.map((o) => ({ name: o.name, msgTypes: [o.msgType] }));
    const selected = templates.find((t) => t.msgTypes.includes(this.currentMsgType)) ?? null;
    const chosen = await this.deps.pickTemplate({ title: '选择模板', templates, selected, onPreview: this.previewTemplate });
    const kind = chosen?.msgTypes[0];
    if (kind === undefined || kind === this.currentMsgType || this.disposed) return;
    // Stores the input under the old type, whose draft key is still current at this point.
    await this.saveLocalDraftNow();
    if (this.disposed) return;
    this.redraw(() => {
      this.currentMsgType = kind;
      // The old fields and tree are emptied together with the inputs, so questions of the previous
      // type are not shown while the new template loads.
      this.fields = [];
      this.tree = [];
      this.unsupportedText = '';
      this.showLevel = 0;
      this.resetInputs();
    });
    // Fetches the new fields, applies them and restores the draft of the new type, which also
    // turns draft writing back on.
    await this.loadTemplate();
  };

  readonly previewTemplate = (option: MsgTemplateOption): void => {
    this.deps.pushPage(ToolCheckPageNames.templatePreview, {
      typeName: option.name,
      msgType: option.msgTypes[0] ?? 0,
      config: this.props.config,
    });
  };

  // Voice and attachments

  readonly showTip = (text: string): void => {
    // Blank messages are dropped, so callers may pass on a text without testing it.
    if (text.trim() !== '') this.deps.notify(text);
  };

  readonly handlePluginException = (error: unknown, fallbackMessage: string): void => {
    this.showTip(pluginExceptionMessage(error, fallbackMessage));
  };

  voiceLabelForBlock(block: ObservationRecordBlockController): string {
    return this.voice?.isListening(block) ? '停止录入' : '语音录入';
  }

  readonly toggleVoiceInput = async (block: ObservationRecordBlockController): Promise<void> => {
    if (!this.voice) return;
    await this.voice.toggle({
      block,
      isActive: this.isMounted,
      // The revision changes along with the redraw, because the answers stay the same when
      // dictation starts or stops and would not show that the labels changed.
      onStateChanged: () =>
        this.redraw(() => {
          this.voiceRevision += 1;
        }),
      showTip: this.showTip,
      onPluginException: this.handlePluginException,
    });
  };

  readonly openAttachmentActionSheet = (block: ObservationRecordBlockController): Promise<void> =>
    this.deps.openAttachmentActionSheet(block, {
      isActive: this.isMounted,
      // Attachments do not go through the text listeners, so a change to them has to schedule the
      // draft itself.
      onChanged: () => {
        this.redraw();
        this.scheduleLocalDraftSave();
      },
      showTip: this.showTip,
      onPluginException: this.handlePluginException,
      albumTitle: ALBUM_TITLE,
    });

  readonly contentChanged = (): void => {
    this.redraw();
    this.scheduleLocalDraftSave();
  };

  // Save

  private formValues(): CheckFormValues {
    // A single-child form with no child gives an empty list rather than a list holding an empty
    // id, so the checks see that nobody was chosen.
    return {
      observedIds: this.props.multiObserved ? [...this.selectedIds] : this.observedId === '' ? [] : [this.observedId],
      recordTime: this.recordTime,
      obsIndValue: this.obsIndValue,
      answers: this.answers,
      purpose: this.purpose.text,
      place: this.place.text,
      contentBlocks: serializeVopDraftBlocks(this.contentSection.blocks),
      explain: this.explainSection.blocks[0].textController.text,
      teacherSupport: this.supportSection.blocks[0].textController.text,
    };
  }

  readonly save = async (): Promise<void> => {
    // Also stops a second tap during a save, because canSave is false while saving is true.
    if (!this.canSave) return;
    // Done before the values are collected, since it may replace the answers that both the checks
    // and the payload read.
    this.ensureAllSelectedAnswerShapes();
    const values = this.formValues();
    // Looks at the visible questions and yields one message at a time; nothing is sent until no
    // check fails.
    const failure = firstFailingCheck(this.fields, this.visibleGroups, values);
    if (failure !== null) {
      this.showTip(failure);
      return;
    }
    const payload = buildTemplatePayload(this.fields, values);
    this.redraw(() => {
      this.saving = true;
    });
    try {
      let answer: JsonMap;
      // This inner try covers the request alone, so an error in the steps after a successful save
      // is not reported as a network failure.
      try {
        answer = await this.deps.calls.saveCheckPlanRecord({
          msgId: this.props.msgId,
          fieldItems: payload,
          msgType: String(this.currentMsgType),
          planId: this.planId,
          tempMultiple: this.tempMultiple,
        });
      } catch {
        if (!this.disposed) this.showTip(SAVE_TRANSPORT_FAILED);
        return;
      }
      if (this.disposed) return;
      if (!isBusinessSuccess(answer)) {
        // Shows the server's own text, info before msg, and the general one when neither holds
        // any.
        this.showTip(jsonText(answer['info'] ?? answer['msg'] ?? '') || '保存失败');
        return;
      }
      await this.finishSaved(answer);
    } finally {
      // Runs on every way out of the try, so a failed save can be repeated. If the form is gone by
      // then, redraw does nothing.
      this.redraw(() => {
        this.saving = false;
      });
    }
  };

  private async finishSaved(answer: JsonMap): Promise<void> {
    const useDraft = this.shouldUseLocalDraft;
    // Stops draft writing for good once the record is saved. Otherwise a late text change, or the
    // save in dispose, would bring back the draft being cleared here.
    this.draftReady = false;
    if (useDraft) {
      try {
        await this.writerFor(this.draftKey).clear();
      } catch {
        // The saved record stands; a stale draft is only offered again.
      }
      if (this.disposed) return;
    }
    // An edit keeps its id. For a new record the id comes from the answer and may be empty, which
    // the branches below allow for.
    const savedId = this.editing ? this.props.msgId : savedRecordMsgId(answer['data']);
    this.deps.emit(this.editing ? 'tool_record_updated' : 'tool_record_created', { msgType: this.currentMsgType, msgId: savedId });
    this.deps.showSuccess(this.editing ? '保存修改成功' : '保存成功');
    if (this.editing) {
      void this.deps.pop(true);
      return;
    }
    // Outside a plan the opener gets the new id back with the created flag.
    if (!this.isPlan) {
      void this.deps.pop({ created: true, msgId: savedId });
      return;
    }
    // Without an id there is no detail page to open, so a plan record just reports success to its
    // opener.
    if (savedId === '') {
      void this.deps.pop(true);
      return;
    }
    const { config, plan, observed } = this.props;
    // A saved plan record swaps the form for its detail page, so going back does not lead to the
    // filled form. The observed data carries the id chosen here, which may differ from the one
    // passed in.
    void this.deps.replacePage(
      ToolRecordDetailPageNames.page,
      {
        msgId: savedId,
        msgType: this.currentMsgType,
        schoolId: this.schoolId,
        routeData: { Id: savedId, msgId: savedId, msgType: this.currentMsgType },
        preview: false,
        plan: true,
        templateData: {
          config,
          plan,
          planId: this.planId,
          msgTypeList: extractPlanMsgTypes(config),
          msgTypeGroup: config['msgTypeGroup'],
          observed: { ...observed, Id: this.observedId },
        },
      },
      { result: true },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    // An async function runs synchronously up to its first await, so the form is read and handed
    // to the writer before the controllers below are disposed. The flush finishes afterwards.
    if (!this.props.previewOnly) void this.saveLocalDraftNow();
    // Set before the teardown, so callbacks fired by it, such as a dictation that ends, no longer
    // redraw or schedule a draft.
    this.disposed = true;
    for (const stop of this.unlisten) stop();
    // Draft listeners are removed before the sections that own the blocks are disposed further
    // down.
    for (const stop of this.observedBlockKeys.values()) stop();
    this.voice?.dispose();
    this.clearQuestionTextBlocks();
    this.purpose.dispose();
    this.place.dispose();
    for (const group of [this.contentSection, this.explainSection, this.supportSection]) group.dispose();
    this.store.dispose();
  }
}
