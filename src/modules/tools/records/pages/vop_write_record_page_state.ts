/*
 * Holds the state behind the write page and runs its opening sequence. start() sends off the
 * permission load and the bootstrap; the bootstrap fetches the record and the user, pours them
 * into the selections and the draft, and only then marks the form as ready. Edits come back
 * through scheduleLocalDraftSave, which refreshes visible errors and asks the draft to write
 * itself. The parts receive this object as their page and share its redraw, tips and mounted
 * check. Work that resumes after a wait must check that the page is still mounted before it
 * touches state.
 */
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { firstPresent, type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { vopPluginExceptionTip } from '#/modules/tools/records/data/vop_write_media_data_helpers';
import { REPRESENTATION_KIND } from '#/modules/tools/records/data/vop_write_form_data_helpers';
import { vopDraftIdOf, vopEditMsgIdOf, vopPageTitle, vopTeacherNameFrom } from '#/modules/tools/records/data/vop_write_page_data_helpers';
import { vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';
import type { VopErrorMap } from '#/modules/tools/records/data/vop_write_validation_data_helpers';
import type { VopReferenceGroupType } from '#/modules/tools/records/data/vop_reference_group_type';
import type { VopSelections } from '#/modules/tools/records/data/vop_selections';
import type { VopWriteFormItemConfig } from '#/modules/tools/records/data/vop_write_form_item_config';
import { VOP_ASSISTANT_UNAVAILABLE } from '#/modules/tools/records/data/vop_assistant_unavailable';
import type { VopWriteRecordBootstrapResult } from '#/modules/tools/records/data/vop_write_record_bootstrap_result';
import { VopWriteRecordLoadError } from '#/modules/tools/records/services/vop_write_record_bootstrap_service';
import type { VopOrderedRecordFormSource } from '#/modules/tools/records/widgets/vop_ordered_record_form';
import { VopWriteRecordAssistantState } from './vop_write_record_assistant_state';
import { VopWriteRecordDraft } from './vop_write_record_draft';
import {
  defaultVopWriteRecordPageDeps,
  type VopWriteRecordPage,
  type VopWriteRecordPageDeps,
  type VopWriteRecordPageHost,
  type VopWriteRecordPageProps,
} from './vop_write_record_page_deps';
import { VopWriteRecordRepresentation } from './vop_write_record_representation';
import { VopWriteRecordSave } from './vop_write_record_save';
import { VopWriteRecordSelections } from './vop_write_record_selections';
import { VopWriteRecordValidation } from './vop_write_record_validation';
import { TOOL_REFERENCE_PAGE } from '#/modules/tools/articles';
import { CLASS_RECORD_LIST_PAGE, NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE } from '#/modules/tools/records/records_page_names';

// The write page: its parts composed (the form content with the local draft,
// the selections with their loads, the assistants, validation and save), the
// bootstrap that fills them, redraw and the pages it opens. The view reads
// everything through this object; the parts stay reachable for new features.

export { SAVE_TRANSPORT_FAILED } from './vop_write_record_save';
export type { VopWriteRecordPageDeps, VopWriteRecordPageHost, VopWriteRecordPageProps } from './vop_write_record_page_deps';
/**
 * The text for a load that broke without a message of its own, for example when the user request
 * rejects with a plain TypeError.
 */
export const BOOTSTRAP_FAILED = '加载失败，请检查网络后重试';

/**
 * Most members below the bootstrap only forward to the part that owns the value. They read it at
 * call time and keep no copy, so a value changed in a part is seen at the next read.
 */
export class VopWriteRecordPageState extends RedrawingFields implements VopWriteRecordPage, VopOrderedRecordFormSource {
  readonly msgType: number;
  readonly title: string | null;
  /**
   * The route data. Both ids, and with them the choice between a new record and an existing one,
   * are derived from it on each read.
   */
  readonly extra: JsonMap;
  readonly openDetailByPush: boolean;
  readonly deps: VopWriteRecordPageDeps;

  readonly selections: VopWriteRecordSelections;
  readonly draft: VopWriteRecordDraft;
  readonly assistants: VopWriteRecordAssistantState;
  readonly validation: VopWriteRecordValidation;
  readonly saver: VopWriteRecordSave;
  readonly representation: VopWriteRecordRepresentation;

  /**
   * False until everything the bootstrap brings has been applied and the dynamic field controllers
   * exist.
   */
  ready = false;
  /** The form has been filled in once; `ready` drops again when a save ends the page. */
  private filled = false;

  /** The page's first loads; what they bring is applied only after both answered. */
  readonly bootstrapLoad = this.redrawingLoad<{ result: VopWriteRecordBootstrapResult; user: JsonMap }>(async () => {
    // The two requests run one after the other: the user is asked for only once the record data is
    // here. If either rejects, the whole load fails and neither answer is applied.
    try {
      const result = await this.deps.loadBootstrap({
        draftId: this.draftId,
        msgId: this.editMsgId,
        extra: this.extra,
        msgType: this.msgType,
      });
      return { ok: true, value: { result, user: await this.deps.getUserInfo() } };
    } catch (error) {
      // A refusal keeps the server's words; anything else (the network) reads as the page's own.
      if (error instanceof LoadFailure) throw error;
      // A VopWriteRecordLoadError carries its own text in info, and that is shown as it stands.
      // Whatever is thrown, a LoadFailure leaves this block, so loadError has words to show.
      throw new LoadFailure(error instanceof VopWriteRecordLoadError ? error.info : BOOTSTRAP_FAILED);
    }
  });

  /** Until the form is first filled in, unless the load failed; a save that ends the page keeps the form shown. */
  get loading(): boolean {
    // The check of failed keeps the spinner and the error from being shown together: once the load
    // has failed this is false, even though the form was never filled.
    return !this.filled && this.bootstrapLoad.failed === null;
  }

  /** The bootstrap failed; the page offers a retry instead of an empty form. */
  get loadError(): string | null {
    return this.bootstrapLoad.failed;
  }

  /**
   * Builds the parts in the order of their dependencies: each takes the ones made before it, so
   * moving a line up would hand a part an undefined neighbour. The plain fields come first because
   * every part is given this object while it is still being built.
   */
  constructor(
    props: VopWriteRecordPageProps,
    readonly host: VopWriteRecordPageHost,
    deps: Partial<VopWriteRecordPageDeps> = {},
  ) {
    // The field initialisers run right after this call, before msgType, extra and deps are set.
    // The loader of bootstrapLoad reads all three, so it must not run until the constructor is
    // done.
    super();
    this.msgType = props.msgType;
    this.title = props.title;
    this.extra = props.routeData;
    this.openDetailByPush = props.openDetailByPush;
    // Given deps replace the defaults one by one. A key passed explicitly as undefined also
    // replaces its default, so leave a key out to keep the default.
    this.deps = { ...defaultVopWriteRecordPageDeps(), ...deps };
    // The selections and the draft need each other. The draft doesn't exist yet here, so the
    // selections get a function that looks it up later; calling it inside their constructor would
    // give undefined.
    this.selections = new VopWriteRecordSelections(this, () => this.draft);
    this.draft = new VopWriteRecordDraft(this, this.selections);
    this.assistants = new VopWriteRecordAssistantState(this, this.draft, this.selections);
    this.validation = new VopWriteRecordValidation(this, this.draft, this.selections);
    this.saver = new VopWriteRecordSave(this, this.draft, this.selections, this.validation);
    this.representation = new VopWriteRecordRepresentation(this, this.draft);
  }

  // ---------------------------------------------------------------------------
  // Redraw and lifecycle

  get version(): number {
    return this.store.getSnapshot();
  }

  get mounted(): boolean {
    return this.shown;
  }

  /**
   * An arrow field, so it can be handed over without its object, as openAttachmentActionSheet does
   * with isActive.
   */
  readonly isMounted = (): boolean => this.shown;

  /**
   * The mounted check comes first, so the host is not asked about a page that has gone. The tour
   * also receives this function and can ask again while it runs.
   */
  readonly isCurrentRoute = (): boolean => this.isMounted() && this.host.isCurrentRoute();

  /**
   * Neither load waits for the other, so the form may open before the AI permissions are known.
   */
  start(): void {
    void this.assistants.loadAiPermissions();
    void this.bootstrap();
  }

  /** After each commit of the view: new blocks' text starts to schedule the draft save. */
  afterRender(): void {
    this.draft.observeBlocks();
  }

  /**
   * Does nothing once the page is no longer shown. The draft's leave() has to come before
   * super.dispose(): at that point isMounted() still answers true, so work guarded by it can go
   * through.
   */
  override dispose(): void {
    if (!this.shown) return;
    // A pending draft is written now: the last keystrokes before leaving are kept.
    this.draft.leave();
    super.dispose();
    this.assistants.dispose();
    this.selections.dispose();
    this.draft.dispose();
  }

  // ---------------------------------------------------------------------------
  // Page values

  get draftId(): string {
    return vopDraftIdOf(this.extra);
  }

  get editMsgId(): string {
    return vopEditMsgIdOf(this.extra);
  }

  get pageTitle(): string {
    return vopPageTitle(this.msgType, this.title);
  }

  /**
   * True only for a brand-new record. With either id the content comes from the server, and a
   * local copy must not be laid over it: applyBootstrap then skips the restore, and a finished
   * transcript is not written locally.
   */
  get shouldUseLocalDraft(): boolean {
    return this.editMsgId === '' && this.draftId === '';
  }

  /**
   * Gates addSound in VopWriteRecordRepresentation, which returns before recording for every other
   * kind of record.
   */
  get isRepresentation(): boolean {
    return this.msgType === REPRESENTATION_KIND;
  }

  get isSmartMessage(): boolean {
    return this.assistants.isSmartMessage;
  }

  get saving(): boolean {
    return this.saver.saving;
  }

  /**
   * Tips from requests that answer after the page was left are dropped here, so callers need no
   * check of their own. Blank text is dropped too: '  ' trims to '' and nothing is shown.
   */
  readonly showTip = (text: string): void => {
    if (!this.isMounted()) return;
    const trimmed = text.trim();
    if (trimmed !== '') this.deps.notify(trimmed);
  };

  readonly handlePluginException = (error: unknown, fallbackMessage: string): void => {
    this.showTip(vopPluginExceptionTip(error, fallbackMessage));
  };

  /**
   * The common end of edits. The redraw is needed only while validation errors are on show, so
   * that they follow the correction; before that, an edit causes no redraw from here.
   */
  readonly scheduleLocalDraftSave = (): void => {
    if (!this.isMounted()) return;
    if (this.validation.shown) this.redraw();
    this.draft.writeLocalDraftSoon();
  };

  /**
   * For changes to the record's text, which the analysis references depend on. Other edits should
   * call scheduleLocalDraftSave alone, so they don't set off a new lookup.
   */
  readonly handleRecordContentChanged = (): void => {
    this.scheduleLocalDraftSave();
    this.assistants.scheduleAnalysisReferences();
  };

  // ---------------------------------------------------------------------------
  // Bootstrap

  async bootstrap(): Promise<void> {
    // Carries the result out of the callback below. It stays false when the load gave nothing,
    // failed, or the page was left meanwhile; then ready and filled are not touched.
    let applied = false;
    await this.deps.withLocalIndicator(async () => {
      const outcome = await this.bootstrapLoad.load();
      // A failed load needs no tip here, because the page reads the message through loadError.
      if (outcome === null || !outcome.ok || !this.isMounted()) return;
      await this.applyBootstrap(outcome.value.result, outcome.value.user);
      // Asked again because applyBootstrap waits several times and returns early, without an
      // error, when the page is left.
      applied = this.isMounted();
    });
    if (!applied) return;
    // The template's text fields get their controllers, holding the values just filled in.
    this.draft.ensureDynamicFieldControllers(this.draft.effectiveFormItems());
    // Both flags change in one redraw, after the controllers exist, so the view goes straight from
    // the spinner to a form whose fields can be bound.
    this.redraw(() => {
      this.ready = true;
      this.filled = true;
    });
    // Not awaited: the form is already usable, and the recent records arrive later. Without a
    // chosen indicator there is nothing to look up.
    if (this.selections.usesIndicators && (this.selections.chosen.selectedIndicator ?? '') !== '')
      void this.selections.loadRecentObservationRecords();
    // The guide waits a frame so that the form has been drawn. It is skipped when another page
    // lies on top, or when the page shows unsaveableText in place of the form.
    this.deps.afterNextFrame(() => {
      if (this.isCurrentRoute() && this.unsaveableText === null) this.deps.startWriteFormGuide(this.isCurrentRoute);
    });
  }

  /**
   * Fills the form in layers: the template first, then the record's detail, then a local draft if
   * one may be used. The student selection and the indicator loads come last because they work
   * from what those layers left chosen.
   */
  private async applyBootstrap(result: VopWriteRecordBootstrapResult, user: JsonMap): Promise<void> {
    const { selections, draft } = this;
    const userName = trimmedText(firstPresent(user, ['userName', 'name', 'realName']));
    const detail = result.initialDetail;
    const teacher = vopTeacherNameFrom(firstPresent(detail, ['teachList', 'teacherName', 'userName']));
    this.redraw(() => {
      // The lists are copied, so replacing or sorting entries in the selections leaves the
      // bootstrap result alone.
      selections.classes = [...result.classes];
      // Set together with the list, so an empty list can be told from one that has not arrived
      // yet.
      selections.classesLoaded = true;
      selections.gameTypes = [...result.gameTypes];
      selections.gameStates = [...result.gameStates];
      // The teacher named in the record wins over the signed-in user. With teacher '' and userName
      // 'Li' the field gets 'Li'; with teacher 'Wang' it keeps 'Wang'.
      draft.teacherNameController.text = teacher !== '' ? teacher : userName;
      draft.applyTemplateResponse(result.templateResponse);
    });
    // Optional on the pickers, so it is skipped where absent. It must follow the redraw above,
    // which fills the classes it is given.
    this.deps.pickers.prepareChildSelectSheetData?.(selections.classes);
    draft.applyInitialDetail(detail);
    if (this.shouldUseLocalDraft) {
      // A local draft that can't be read is no draft: the page must still open, not hang on its spinner.
      await draft.restoreLocalDraft().catch(() => {});
      if (!this.isMounted()) return;
    }
    // Text that came from the detail or the local draft is not an edit, so the references have to
    // be asked for here. Placed before the restore, this would miss a draft's text.
    if (this.msgType === 2 && draft.observationRecordContentText() !== '') this.assistants.scheduleAnalysisReferences();
    selections.applyInitialStudentSelection();
    // The field data is awaited before the grade data, and the indicator is read only afterwards.
    // Each wait is followed by a mounted check; the one for the last wait is in bootstrap.
    if (selections.usesIndicators) {
      await selections.loadFieldData();
      if (!this.isMounted()) return;
      if ((selections.chosen.selectedIndicator ?? '') !== '') await selections.loadGradeData();
    }
  }

  // ---------------------------------------------------------------------------
  // Pages it opens

  private pushPlainPage(name: string, props: object): void {
    // A page name the app doesn't know gives a tip, and the push is not tried.
    if (!this.deps.hasPage(name)) {
      this.showTip(VOP_ASSISTANT_UNAVAILABLE);
      return;
    }
    this.deps.pushPage(name, props);
  }

  readonly openRecordReferencePage = (): void => {
    this.pushPlainPage(TOOL_REFERENCE_PAGE, { msgType: this.msgType, title: this.msgType === 1 ? 'VOP评价参考' : '《指南》发展目标体系' });
  };

  readonly openAnalysisReference = (reference: JsonMap): void => {
    const id = trimmedText(reference['Id']);
    // A reference without an id has no detail to open, so the tap is ignored without a tip.
    if (id === '') return;
    const name = reference['name'];
    this.pushPlainPage(NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE, {
      title: name === undefined || name === null ? '分析参考' : jsonText(name),
      objId: id,
    });
  };

  /**
   * Opens the list with the records already loaded for this child and indicator, passing both time
   * limits empty.
   */
  readonly openRecentObservationRecords = (): void => {
    const { selections } = this;
    const children = vopSplitIds(selections.chosen.selectedChild);
    const indicators = vopSplitIds(selections.chosen.selectedIndicator);
    // The list is for one child and one indicator. With two children chosen the length is 2 and
    // nothing opens; with none it is 0, and the result is the same.
    if (children.length !== 1 || indicators.length !== 1) return;
    const name = (selections.chosen.selectedChildName ?? '').trim();
    this.pushPlainPage(CLASS_RECORD_LIST_PAGE, {
      title: name !== '' ? `${name}近期的记录` : '儿童近期的记录',
      msgType: this.msgType,
      classId: selections.chosen.selectedClassId ?? '',
      stuId: children[0],
      startTime: '',
      endTime: '',
      indicatorId: indicators[0],
      stuName: name,
      records: selections.recentObservationRecords,
    });
  };

  // ---------------------------------------------------------------------------
  // What the form and the editors read, and the actions they call

  get noClassText(): string | null {
    return this.selections.noClassText;
  }

  /**
   * The teacher has no class and the form needs a class or a child it has
   * not got: it could never be saved, so the page says why in place of it.
   */
  get unsaveableText(): string | null {
    // The cheap question comes first: with a class available, the validation is not run at all.
    const text = this.noClassText;
    if (text === null) return null;
    // Takes all field errors and not just the visible ones, since the answer is needed as soon as
    // the form opens. If only some other field is missing, neither key below is present and the
    // result is null, so the form stays.
    const errors = this.validation.allFieldValidationErrors();
    return errors.has('classId') || errors.has('studentList') ? text : null;
  }

  /**
   * Read-only by type alone: this passes on the selections' own object. Changes belong in the
   * selections, together with a redraw.
   */
  get chosen(): Readonly<VopSelections> {
    return this.selections.chosen;
  }
  get recordTypeName(): string {
    return this.selections.recordTypeName;
  }
  get displayDate(): string {
    return this.selections.displayDate;
  }
  get fieldData(): readonly JsonMap[] {
    return this.selections.fieldData;
  }
  get loadingRecentRecords(): boolean {
    return this.selections.loadingRecentRecords;
  }
  get recentObservationRecords(): readonly JsonMap[] {
    return this.selections.recentObservationRecords;
  }

  /**
   * From here on the getters hand out the draft's own controllers. Views may use them but must not
   * dispose them, because the draft goes on reading them.
   */
  get groups(): readonly ObservationRecordSectionController[] {
    return this.draft.groups;
  }
  get representationGroup(): ObservationRecordSectionController | null {
    return this.draft.representationGroup;
  }
  get analysisGroup(): ObservationRecordSectionController | null {
    return this.draft.analysisGroup;
  }
  get supportGroup(): ObservationRecordSectionController | null {
    return this.draft.supportGroup;
  }
  get purposeController(): TextFieldController {
    return this.draft.purposeController;
  }
  get activityTitleController(): TextFieldController {
    return this.draft.activityTitleController;
  }
  get placeController(): TextFieldController {
    return this.draft.placeController;
  }
  get representationTitleController(): TextFieldController {
    return this.draft.representationTitleController;
  }
  get teacherNameController(): TextFieldController {
    return this.draft.teacherNameController;
  }
  get dynamicFieldValues(): Readonly<Record<string, string>> {
    return this.draft.dynamicFieldValues;
  }
  get dynamicFieldControllers(): ReadonlyMap<string, TextFieldController> {
    return this.draft.dynamicFieldControllers;
  }
  get analysisReferences(): readonly JsonMap[] {
    return this.assistants.analysisReferences;
  }

  effectiveFormItems(): VopWriteFormItemConfig[] {
    return this.draft.effectiveFormItems();
  }
  contentGroupAt(index: number): ObservationRecordSectionController {
    return this.draft.contentGroupAt(index);
  }
  visibleValidationErrors(): VopErrorMap {
    return this.validation.visibleValidationErrors();
  }
  hasAiPermission(key: string): boolean {
    return this.assistants.hasAiPermission(key);
  }
  isAiPolishingBlock(block: ObservationRecordBlockController): boolean {
    return this.assistants.isAiPolishingBlock(block);
  }
  aiPolishLabelForBlock(block: ObservationRecordBlockController, idleLabel: string): string {
    return this.assistants.aiPolishLabelForBlock(block, idleLabel);
  }
  voiceLabelForBlock(block: ObservationRecordBlockController): string {
    return this.assistants.voiceLabelForBlock(block);
  }
  runAiGenerationForBlock(block: ObservationRecordBlockController, chatType: number, empty: string, failure: string, content: string) {
    return this.assistants.runAiGenerationForBlock(block, chatType, empty, failure, content);
  }
  saveRecord(asDraft: boolean): Promise<void> {
    return this.saver.saveRecord(asDraft);
  }

  /**
   * These are arrow fields so that the view can pass them as handlers without binding. Each looks
   * up its part only when called.
   */
  readonly selectChild = () => this.selections.selectChild();
  readonly selectClass = () => this.selections.selectClass();
  readonly pickObserveDate = () => this.selections.pickObserveDate();
  readonly selectRecordType = () => this.selections.selectRecordType();
  readonly clearRecordType = () => this.selections.clearRecordType();
  readonly selectGameType = () => this.selections.selectGameType();
  readonly clearGameType = () => this.selections.clearGameType();
  readonly selectGameState = () => this.selections.selectGameState();
  readonly selectIndicator = () => this.selections.selectIndicator();
  readonly selectState = () => this.selections.selectState();
  readonly selectSingleSelect = (item: VopWriteFormItemConfig) => this.draft.selectSingleSelect(item);
  readonly selectMultipleSelect = (item: VopWriteFormItemConfig) => this.draft.selectMultipleSelect(item);
  readonly handleDynamicFieldChanged = (item: VopWriteFormItemConfig, value: string) => this.draft.handleDynamicFieldChanged(item, value);
  readonly activateReferenceGroup = (type: VopReferenceGroupType) => this.draft.activateReferenceGroup(type);
  readonly removeReferenceGroup = (type: VopReferenceGroupType) => this.draft.removeReferenceGroup(type);
  readonly insertDevelopmentAbilities = (block: ObservationRecordBlockController) => this.draft.insertDevelopmentAbilities(block);
  readonly handleAiPolish = (block: ObservationRecordBlockController) => this.assistants.handleAiPolish(block);
  readonly handleAnalysisAi = (block: ObservationRecordBlockController) => this.assistants.handleAnalysisAi(block);
  readonly handleSupportAi = (block: ObservationRecordBlockController) => this.assistants.handleSupportAi(block);
  readonly toggleVoiceInput = (block: ObservationRecordBlockController) => this.assistants.toggleVoiceInput(block);
  /**
   * The first argument decides between at once and later. Wrap this when it serves as an event
   * handler, or the event object would be taken as a true immediate.
   */
  readonly scheduleAnalysisReferences = (immediate = false) => this.assistants.scheduleAnalysisReferences(immediate);
  /**
   * The sheet may outlast the page, so it gets isMounted to ask whether its result is still
   * wanted.
   */
  readonly openAttachmentActionSheet = (block: ObservationRecordBlockController) =>
    this.deps.media.openAttachmentActionSheet(block, {
      isActive: this.isMounted,
      // An attachment change goes the way of an ordinary edit and leaves the analysis references
      // alone; only handleRecordContentChanged schedules those.
      onChanged: () => this.scheduleLocalDraftSave(),
      showTip: this.showTip,
      onPluginException: this.handlePluginException,
    });
  readonly handleSaveTap = () => this.saver.handleSaveTap();
}
