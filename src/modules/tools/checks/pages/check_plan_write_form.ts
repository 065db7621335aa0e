/*
 * Keeps the data behind the check record form and works out from it what the page may show and
 * allow. The constructor takes the kind, the chosen child and the date from the page arguments;
 * loading, saving and picking belong to subclasses and to the functions in the deps. Whoever fills
 * `fields`, `tree`, `showLevel` and `obsIndValue` decides which question groups are visible, and
 * the answer shapes are then built from those groups. So the template values must be in place
 * before the shapes are ensured, or answers would be shaped for the wrong questions.
 */
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import type { LoadState } from '#/core/services/load_state';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { chinaTodayText } from '#/shared/services/server_time';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheets';
import {
  checkWriteObservedOptions,
  checkWritePlanId,
  checkWriteTemplateName,
  checkWriteTemplateOptions,
  observedIdOf,
  observedNameOf,
  type CheckWriteObservedOption,
  type CheckWriteTemplateOption,
} from '#/modules/tools/checks/data/check_plan_write_page_data_helpers';
import {
  type CheckAnswers,
  normalizedQuestionsOf,
  obsIndOptions,
  type ObservationPointOption,
  visibleQuestionGroups,
  withAnswerShape,
} from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import { hasField, intValue, labelFor } from '#/modules/tools/checks/data/check_plan_write_template_data_helpers';
import type { MsgTemplateOption } from '#/modules/tools/checks/data/check_data_helpers';
import type { VopVoiceInputAssistant } from '#/modules/tools/common/services/vop_write_record_assistants';
import type { VopMediaCallbacks } from '#/modules/tools/common/services/vop_write_record_media_service';
import type { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import type { ToolCheckPlanWritePageProps } from '#/modules/tools/checks/checks_page_names';

// What the check record form holds: the template and its question tree, the
// answers per child, the chosen child, date and point, and the text inputs;
// with the values read from the page arguments. The parts beside it change it.

export type ToolCheckPlanWriteCalls = {
  loadCheckWriteTemplate(args: { msgType: string; tempMultiple: number }): Promise<JsonMap[]>;
  loadCheckValidationTree(msgType: string): Promise<JsonMap[]>;
  loadCheckPlanRecordForEdit(args: { msgId: string; schoolId: string }): Promise<JsonMap[]>;
  saveCheckPlanRecord(args: {
    msgId: string;
    fieldItems: readonly JsonMap[];
    msgType: string;
    planId: string;
    tempMultiple: number;
  }): Promise<JsonMap>;
};

/**
 * Side effects and outside reads go through this type, so a state can run with fakes and a fixed
 * clock. The pickers may resolve to null, which callers must handle as no new choice.
 */
export type ToolCheckPlanWriteDeps = {
  calls: ToolCheckPlanWriteCalls;
  getUserInfo(): Promise<JsonMap>;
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
  pickChildren(groups: readonly JsonMap[], currentIds: readonly string[]): Promise<string[] | null>;
  pickTemplate(args: {
    title: string;
    templates: MsgTemplateOption[];
    selected: MsgTemplateOption | null;
    onPreview: (option: MsgTemplateOption) => void;
  }): Promise<MsgTemplateOption | null>;
  openAttachmentActionSheet(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  createVoiceInput(): VopVoiceInputAssistant | null;
};

/** What the form's load brings: the template (or the stored record), its question tree and the local draft. */
export type LoadedCheckTemplate = { fields: JsonMap[]; tree: JsonMap[]; draft: JsonMap | null };

const LOAD_FAILED = '模板加载失败，请检查网络后重试';
const RECORD_LOAD_FAILED = '记录加载失败，请检查网络后重试';

/**
 * The title also builds the hint: 分析评价 gives 请输入分析评价. A section starts with one block of its own,
 * so there is a place to type before anything is loaded.
 */
function section(title: string): ObservationRecordSectionController {
  return new ObservationRecordSectionController(title, `请输入${title}`, [new ObservationRecordBlockController()]);
}

/**
 * Subclasses supply `templateLoad`, and the getters for loading, errors and saving all lean on it.
 * Most other getters are computed from the fields at each read, so changing a field is enough to
 * change them.
 */
export abstract class ToolCheckPlanWriteForm extends RedrawingFields {
  /** The template of the current kind (or the record being edited), loaded by the template part. */
  abstract readonly templateLoad: LoadState<LoadedCheckTemplate>;
  saving = false;
  fields: JsonMap[] = [];
  tree: JsonMap[] = [];
  answers: CheckAnswers = {};
  showLevel = 0;
  obsIndValue = '';
  observedId = '';
  observedName = '';
  /**
   * Filled for a record about several children; with a single child it starts empty and
   * `observedId` is the one to read.
   */
  selectedIds: string[] = [];
  currentMsgType: number;
  recordTime: string;
  /**
   * Empty means the template has no unsupported fields. Any other text is shown in the notice and
   * blocks saving.
   */
  unsupportedText = '';
  readonly purpose = new TextFieldController();
  readonly place = new TextFieldController();
  readonly contentSection = section('关键事件记录');
  readonly explainSection = section('分析评价');
  readonly supportSection = section('反思支持');
  expandedTextKeys = new Set<string>();
  readonly observedOptions: CheckWriteObservedOption[];
  readonly templateOptions: CheckWriteTemplateOption[];
  readonly voice: VopVoiceInputAssistant | null;
  /** Raised when dictation starts or stops, so the question rows redraw their voice labels. */
  voiceRevision = 0;

  constructor(
    readonly props: ToolCheckPlanWritePageProps,
    readonly deps: ToolCheckPlanWriteDeps,
  ) {
    super();
    const { plan, config } = props;
    // The plan's kind wins whenever it is present, even as 0 or an empty string; the config is
    // read only when the plan has undefined or null. With 41 in the plan and 42 in the config, 41
    // is used.
    this.currentMsgType = intValue(plan['msgType'] !== undefined && plan['msgType'] !== null ? plan['msgType'] : config['msgType']);
    this.observedId = observedIdOf(props.observed);
    this.observedName = observedNameOf(props.observed);
    this.observedOptions = checkWriteObservedOptions(props);
    this.templateOptions = checkWriteTemplateOptions(config);
    // A record about several children needs a starting choice. The observed child comes first,
    // else the first option; with neither, `selectedIds` stays empty and no child gets a question
    // card.
    if (props.multiObserved) {
      if (this.observedId === '' && this.observedOptions.length > 0) {
        this.observedId = this.observedOptions[0].id;
        this.observedName = this.observedOptions[0].name;
      }
      if (this.observedId !== '') this.selectedIds = [this.observedId];
    }
    // An edit keeps its stored date: the loaded record fills it in.
    this.recordTime = props.msgId === '' ? chinaTodayText(deps.now().getTime()) : '';
    // Null in a preview, and also when no voice input can be created, so users of `voice` must
    // cope with null in an editable form too.
    this.voice = props.previewOnly ? null : deps.createVoiceInput();
  }

  /**
   * An arrow property keeps `this` when it is handed over as a bare callback.
   */
  readonly isMounted = (): boolean => this.shown;

  readonly showTip = (text: string): void => {
    // Blank text is dropped, so a caller may pass on a message that could be empty without showing
    // an empty notice.
    if (text.trim() !== '') this.deps.notify(text);
  };

  // Values read from the arguments

  get tempMultiple(): number {
    return intValue(this.props.config['tempMultiple']);
  }

  /**
   * A planned check fixes both the child and the template, so both pickers are closed when this is
   * true.
   */
  get isPlan(): boolean {
    return intValue(this.props.config['isPlan']) === 1;
  }

  get rating(): boolean {
    return intValue(this.props.config['msgTypeGroup']) === 9;
  }

  get planId(): string {
    return checkWritePlanId(this.props.config, this.props.plan);
  }

  /**
   * A non-empty message id means a stored record is being changed: the date starts empty, the
   * pickers for child and template close, and a failed load speaks of the record.
   */
  get editing(): boolean {
    return this.props.msgId !== '';
  }

  get schoolId(): string {
    // Only null and undefined fall through to the config. An empty string in the plan is kept as
    // it is.
    return jsonText(this.props.plan['schoolId'] ?? this.props.config['schoolId'] ?? '');
  }

  get templateName(): string {
    return checkWriteTemplateName(this.props.config, this.props.plan, this.props.title, this.currentMsgType);
  }

  get canSelectObserved(): boolean {
    if (this.editing || this.isPlan) return false;
    // With several children one group is enough to open the picker, since a group can hold many.
    // With a single child at least two options are needed, because one option leaves nothing to
    // choose.
    return this.props.multiObserved ? this.props.observedGroups.length > 0 : this.observedOptions.length >= 2;
  }

  get canSelectTemplate(): boolean {
    return !this.editing && !this.isPlan && this.templateOptions.length >= 2;
  }

  get observedDisplayText(): string {
    if (!this.props.multiObserved) return this.observedName;
    // The names follow option order, not the order of picking, and empty names are left out. With
    // options 甲 (k1) and 乙 (k2) and chosen ids k2, k1 the text is 甲、乙.
    return this.observedOptions
      .filter((o) => this.selectedIds.includes(o.id) && o.name !== '')
      .map((o) => o.name)
      .join('、');
  }

  /** The cards of the chosen children, in option order. */
  get selectedOptions(): CheckWriteObservedOption[] {
    return this.observedOptions.filter((o) => this.selectedIds.includes(o.id));
  }

  /** The loading view: from creation until the load of a kind ends; a kind of 0 or less loads nothing. */
  get loading(): boolean {
    const load = this.templateLoad;
    // Before the load has started, a kind above 0 already counts as loading, so an empty form does
    // not flash up first. Kind 41 while idle gives true; kind 0 gives false, as nothing would ever
    // end the wait.
    return load.phase === 'idle' ? this.currentMsgType > 0 : load.loading;
  }

  /** The form's own line over a failed load, shown with "重新加载" instead of a form that would save nothing. */
  get loadError(): string | null {
    if (this.templateLoad.failed === null) return null;
    return this.editing ? RECORD_LOAD_FAILED : LOAD_FAILED;
  }

  get hasUnsupportedFields(): boolean {
    return this.unsupportedText !== '';
  }

  get canSave(): boolean {
    // All four conditions must hold. The load error matters because a failed load leaves no
    // template to save against, and `saving` keeps a second tap from sending the record twice.
    return !this.loading && !this.saving && !this.hasUnsupportedFields && this.loadError === null;
  }

  has(key: string): boolean {
    return hasField(this.fields, key);
  }

  label(key: string, fallback: string): string {
    return labelFor(this.fields, key, fallback);
  }

  /**
   * Holds the last result with the inputs it was made from. The answers are not among the inputs,
   * so answering a question does not rebuild the groups.
   */
  private groupsCache: { key: readonly unknown[]; groups: JsonMap[]; questions: JsonMap[][] } | null = null;

  /** The shown groups and their normalised questions, the same objects until the template or point changes. */
  private shownGroups(): { groups: JsonMap[]; questions: JsonMap[][] } {
    const key = [this.fields, this.tree, this.tempMultiple, this.showLevel, this.obsIndValue];
    const cached = this.groupsCache;
    // Inputs are compared by identity, so `fields` and `tree` must be replaced, not changed in
    // place, for a new template to show. The page also passes the groups to its progressive
    // drawing, which relies on getting the same array back between redraws.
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

  get pointOptions(): ObservationPointOption[] {
    return obsIndOptions(this.tree, this.tempMultiple, this.showLevel);
  }

  get pointName(): string {
    // An empty value, or one that is not among the current options, gives an empty name, and the
    // card then shows its placeholder.
    return this.pointOptions.find((o) => o.value === this.obsIndValue)?.label ?? '';
  }

  ensureAnswerShape(observedId: string): void {
    // Depends on the visible groups at the moment of the call, so set the template, level and
    // point first. The returned answers replace the old object.
    this.answers = withAnswerShape(this.answers, this.visibleGroups, observedId, this.rating);
  }

  /**
   * Each pass starts from the answers the previous one left, so shapes for ids k1 and k2 end up in
   * the same object. With no child chosen the answers stay untouched.
   */
  ensureAllSelectedAnswerShapes(): void {
    if (!this.props.multiObserved) this.ensureAnswerShape(this.observedId);
    else for (const id of this.selectedIds) this.ensureAnswerShape(id);
  }
}
