/*
 * Holds what the teacher has chosen and the lists behind those choices, which form a chain: child
 * and game type decide the indicator catalogue, the indicators decide the stages, and one child
 * with one indicator decides the recent records. Changing a link empties what hangs below it. The
 * pickers share one path: await the sheet, stop on null or a closed page, write inside a redraw,
 * schedule the local draft save, then reload what depends on the choice. The restore methods write
 * the same fields without a redraw of their own, except the preselected child.
 */
import { firstPresent, isJsonMap, type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import type { VopInitialDetailData } from '#/modules/tools/records/data/vop_initial_detail_data';
import { emptyVopSelections, VOP_SELECTION_KEYS, type VopSelections } from '#/modules/tools/records/data/vop_selections';
import type { VopWriteFormItemConfig } from '#/modules/tools/records/data/vop_write_form_item_config';
import { formatVopRecordDate } from '#/modules/tools/records/data/vop_local_draft_data_helpers';
import { chinaToday } from '#/shared/services/server_time';
import { vopNullableString, vopPreselectedChild } from '#/modules/tools/records/data/vop_write_page_data_helpers';
import {
  vopClassOptions,
  vopDevelopmentSelectionFromFieldData,
  vopDevelopmentSelectionFromGradeData,
  vopFieldDataClassType,
  vopFindClass,
  vopFindGameType,
  vopFindObject,
  vopGameStateOptions,
  vopGameTypeOptions,
  vopGradeOptionLabel,
  vopObjectIdsFromFieldData,
} from '#/modules/tools/records/data/vop_write_selection_data_helpers';
import { vopFindStudent, vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';
import { vopHasDuplicateGradeObject, vopMissingGradeObjectCount } from '#/modules/tools/records/data/vop_write_validation_data_helpers';
import { VOP_PICKER_UNAVAILABLE } from '#/modules/tools/records/data/vop_picker_unavailable';
import type { VopWriteRecordPage } from './vop_write_record_page_deps';

// The write page's selection fields (child, class, date, record type, game
// type and state, indicators and stages), the lists they choose from, and
// the loads those lists need. A load started for an older choice is dropped
// by its generation. Each field opens its sheet from `deps.pickers`.

const GRADE_CHUNK = 40;

/** What the selections read of the form. */
export type VopSelectionsForm = {
  /**
   * Read through a function at the time of use, so a picker gets the template as it is then and
   * not as it was when the selections were built.
   */
  readonly template: JsonMap;
  effectiveFormItems(): VopWriteFormItemConfig[];
};

const NO_CLASS_TEXT = '暂无可选择的班级';

export class VopWriteRecordSelections {
  /** The chosen ids and names, under the keys the local draft keeps them by. */
  readonly chosen: VopSelections = emptyVopSelections();
  /** Today as the server reads the record's date: China's day, whatever the phone's zone. */
  observeDate = chinaToday(Date.now());
  /**
   * Kept outside `chosen`, so restoreFromDraft and applyInitialDetail treat it separately from the
   * keyed selections.
   */
  recordTypeName = '';

  classes: JsonMap[] = [];
  /** Set once the classes the teacher may write for have arrived. */
  classesLoaded = false;
  /**
   * The indicator catalogue for the current child and game type. Empty means not loaded, cleared,
   * or nothing on offer; selectIndicator loads again in all three cases.
   */
  fieldData: JsonMap[] = [];
  /**
   * The stages of the chosen indicators. selectState takes an empty list to mean that an indicator
   * must be chosen first.
   */
  gradeData: JsonMap[] = [];
  gameTypes: JsonMap[] = [];
  gameStates: JsonMap[] = [];
  recentObservationRecords: JsonMap[] = [];
  loadingRecentRecords = false;

  /**
   * Each load raises its counter and remembers the number; after the wait it compares. If a load
   * holds 1 and a new child raises the counter to 2, the answer for 1 is dropped. The two counters
   * are separate because choosing an indicator outdates the stages but not the catalogue.
   */
  private fieldDataGeneration = 0;
  private gradeDataGeneration = 0;

  constructor(
    private readonly page: VopWriteRecordPage,
    private readonly form: () => VopSelectionsForm,
  ) {}

  get displayDate(): string {
    return formatVopRecordDate(this.observeDate);
  }

  /**
   * The class type given by the opener, handed to vopFieldDataClassType together with the classes
   * and the chosen children.
   */
  get initialClassType(): string {
    return trimmedText(firstPresent(this.page.extra, ['classType', 'classTypeId']));
  }

  /** Kinds 1 and 5 choose indicators and stages from a catalogue. */
  get usesIndicators(): boolean {
    return this.page.msgType === 1 || this.page.msgType === 5;
  }

  /** Ends every load in flight. */
  dispose(): void {
    // The requests themselves are not cancelled; their answers fail the comparison with the raised
    // counters and are ignored.
    this.fieldDataGeneration++;
    this.gradeDataGeneration++;
  }

  // ---------------------------------------------------------------------------
  // Filling from a record, a draft or the opener (inside the caller's redraw)

  restoreFromDraft(draft: JsonMap): void {
    // Every selection key is written, including those the draft does not have, so choices made
    // before the restore do not linger beside restored ones.
    for (const key of VOP_SELECTION_KEYS) this.chosen[key] = vopNullableString(draft[key]);
    // A draft without this key keeps the current name, trimmed. An empty name in the draft does
    // replace it.
    if (draft['recordTypeName'] !== undefined) this.recordTypeName = trimmedText(draft['recordTypeName']);
    else this.recordTypeName = this.recordTypeName.trim();
  }

  /**
   * An empty value in the detail means nothing to apply, so the current choice stays. The label is
   * the exception: it is written even when empty.
   */
  applyInitialDetail(data: VopInitialDetailData): void {
    if (data.recordTime) this.observeDate = data.recordTime;
    // Names are taken only together with ids, so a name cannot end up beside children it does not
    // belong to.
    if (data.studentIds !== '') {
      this.chosen.selectedChild = data.studentIds;
      if (data.studentNames !== '') this.chosen.selectedChildName = data.studentNames;
    }
    if (data.classId !== '') this.chosen.selectedClassId = data.classId;
    if (data.className !== '') this.chosen.selectedClassName = data.className;
    if (data.indicatorIds !== '') this.chosen.selectedIndicator = data.indicatorIds;
    if (data.indicatorNames !== '') this.chosen.selectedIndicatorName = data.indicatorNames;
    if (data.stageIds !== '') this.chosen.selectedState = data.stageIds;
    if (data.stageNames !== '') this.chosen.selectedStateName = data.stageNames;
    if (data.gameState !== '') this.chosen.selectedGameState = data.gameState;
    this.recordTypeName = data.label;
    // Comes through the raw reader because a detail may hold the game type as a map or as a bare
    // id.
    this.setSelectedGameTypeFromRaw(data.gameType);
  }

  /** A new record opened for one child starts with that child chosen. */
  applyInitialStudentSelection(): void {
    if (!this.page.shouldUseLocalDraft || !this.page.isMounted()) return;
    // The child is worked out from the opener's data and the classes held at this moment, so
    // classes that arrive later do not count for this call.
    const child = vopPreselectedChild(this.page.extra, this.classes);
    if (!child) return;
    // A missing value can arrive as the text 'null'; such a name or class must not be shown or
    // stored as if it were real.
    const filled = (value: string) => value !== '' && value !== 'null';
    this.page.redraw(() => {
      this.chosen.selectedChild = child.id;
      if (filled(child.name)) this.chosen.selectedChildName = child.name;
      if (filled(child.classId)) this.chosen.selectedClassId = child.classId;
      if (filled(child.className)) this.chosen.selectedClassName = child.className;
    });
  }

  /** A stored game type (a map or an id); no redraw, no draft save. */
  setSelectedGameTypeFromRaw(raw: unknown): void {
    // Id and name are taken independently: a map with just one of them changes that one and leaves
    // the other.
    if (isJsonMap(raw)) {
      const id = trimmedText(firstPresent(raw, ['gameTypeId', 'Id', 'id']));
      const name = trimmedText(firstPresent(raw, ['gameName', 'name', 'text']));
      if (id !== '') this.chosen.selectedGameTypeId = id;
      if (name !== '') this.chosen.selectedGameTypeName = name;
      return;
    }
    // A bare id has no name, so the name is looked up in the loaded game types. If that list is
    // still empty, the id is set and the name stays as it was.
    const id = trimmedText(raw);
    if (id === '' || id === 'null') return;
    this.chosen.selectedGameTypeId = id;
    const name = trimmedText(firstPresent(vopFindGameType(this.gameTypes, id), ['gameName', 'name', 'text']));
    if (name !== '') this.chosen.selectedGameTypeName = name;
  }

  // ---------------------------------------------------------------------------
  // The selection fields

  private unavailablePicker(): void {
    this.page.showTip(VOP_PICKER_UNAVAILABLE);
  }

  /** Drops the indicators and stages that depend on the child or the game type. */
  private clearDevelopmentSelection(): void {
    // Meant to be called inside the caller's redraw, as it changes drawn fields without one. The
    // counters are raised as well, because an answer for the former child or game type could
    // otherwise refill the lists just emptied.
    this.chosen.selectedIndicator = null;
    this.chosen.selectedIndicatorName = null;
    this.chosen.selectedState = null;
    this.chosen.selectedStateName = null;
    this.fieldData = [];
    this.gradeData = [];
    this.recentObservationRecords = [];
    this.fieldDataGeneration++;
    this.gradeDataGeneration++;
  }

  /** What the class and child fields say, before any tap, when the teacher has no class at all; null otherwise. */
  get noClassText(): string | null {
    // Waiting for classesLoaded keeps the notice away while the classes are still on their way; an
    // empty list alone does not prove there are none.
    return this.classesLoaded && this.classes.length === 0 ? NO_CLASS_TEXT : null;
  }

  readonly selectClass = async (): Promise<void> => {
    const options = vopClassOptions(this.classes);
    if (options.length === 0) {
      this.page.showTip(NO_CLASS_TEXT);
      return;
    }
    const picker = this.page.deps.pickers.showVopClassSelect;
    if (!picker) return this.unavailablePicker();
    const id = await picker({ options, currentId: this.chosen.selectedClassId, template: this.form().template });
    // Null means the sheet was closed without a choice, and the class stays. The page may also
    // have gone while the sheet was open.
    if (id === null || !this.page.isMounted()) return;
    this.page.redraw(() => {
      this.chosen.selectedClassId = id;
      this.chosen.selectedClassName = trimmedText(firstPresent(vopFindClass(this.classes, id), ['className', 'name']));
    });
    this.page.scheduleLocalDraftSave();
  };

  readonly selectChild = async (): Promise<void> => {
    const { host, deps } = this.page;
    // Focus is cleared at four points: before the sheet, after it, after the reload and on the
    // next frame. The later ones catch focus that comes back to a text field while the sheet
    // closes or the page redraws.
    host.clearFocus();
    // No class, no child to pick: say so rather than open an empty sheet.
    const noClass = this.noClassText;
    if (noClass !== null) {
      this.page.showTip(noClass);
      return;
    }
    const picker = deps.pickers.showVopChildSelect;
    if (!picker) return this.unavailablePicker();
    const ids = await picker({ classes: this.classes, currentIds: this.chosen.selectedChild });
    if (ids === null || !this.page.isMounted()) return;
    host.clearFocus();
    this.page.redraw(() => {
      const names = ids
        .map((id) => trimmedText(firstPresent(vopFindStudent(this.classes, id), ['stuName', 'name'])))
        .filter((name) => name !== '');
      // Several children are stored as one text: ids '7' and '9' become '7,9', and their names are
      // joined with '、'. An empty pick stores null for both. Children without a name are left out
      // of the names but keep their id.
      this.chosen.selectedChild = ids.length > 0 ? ids.join(',') : null;
      this.chosen.selectedChildName = ids.length > 0 ? names.join('、') : null;
      // Indicators and stages depend on the child, so the old ones go in the same redraw that
      // shows the new child.
      this.clearDevelopmentSelection();
    });
    this.page.scheduleLocalDraftSave();
    // Runs after the clearing, so this load gets the newest generation and its answer is accepted.
    if (this.usesIndicators) await this.loadFieldData();
    host.clearFocus();
    deps.afterNextFrame(() => host.clearFocus());
  };

  readonly pickObserveDate = async (): Promise<void> => {
    const picker = this.page.deps.pickers.showVopObserveDateSelect;
    if (!picker) return this.unavailablePicker();
    const date = await picker({ date: this.observeDate, template: this.form().template });
    if (date === null || !this.page.isMounted()) return;
    this.page.redraw(() => {
      // Keeps the calendar day and drops the time of day, so the field holds local midnight of the
      // chosen date.
      this.observeDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    });
    this.page.scheduleLocalDraftSave();
  };

  readonly selectRecordType = async (): Promise<void> => {
    const picker = this.page.deps.pickers.showVopRecordTypeSelect;
    if (!picker) return this.unavailablePicker();
    const type = await picker({ current: this.recordTypeName });
    if (type === null || !this.page.isMounted()) return;
    this.page.redraw(() => {
      this.recordTypeName = type;
    });
    this.page.scheduleLocalDraftSave();
  };

  readonly clearRecordType = (): void => {
    // With nothing to clear, both the redraw and the draft save are skipped.
    if (this.recordTypeName === '') return;
    this.page.redraw(() => {
      this.recordTypeName = '';
    });
    this.page.scheduleLocalDraftSave();
  };

  readonly selectGameType = async (): Promise<void> => {
    const options = vopGameTypeOptions(this.gameTypes);
    if (options.length === 0) {
      this.page.showTip('暂无可选择的游戏类型');
      return;
    }
    const picker = this.page.deps.pickers.showVopGameTypeSelect;
    if (!picker) return this.unavailablePicker();
    const form = this.form();
    // The sheet is told whether the field is required. A form without a game type item counts as
    // not required.
    const required = form.effectiveFormItems().find((item) => item.inputType === 'gameType')?.required ?? false;
    const id = await picker({ options, required, currentId: this.chosen.selectedGameTypeId, template: form.template });
    if (id === null || !this.page.isMounted()) return;
    // Two different answers: null is a closed sheet and changes nothing, while an empty id is the
    // wish to have no game type.
    if (id === '') {
      this.clearGameType();
      return;
    }
    this.page.redraw(() => {
      this.chosen.selectedGameTypeId = id;
      this.chosen.selectedGameTypeName = trimmedText(firstPresent(vopFindGameType(this.gameTypes, id), ['gameName', 'name', 'text']));
      // The catalogue request carries the game type, so indicators chosen under the former type
      // are dropped before the reload.
      this.clearDevelopmentSelection();
    });
    this.page.scheduleLocalDraftSave();
    if (this.usesIndicators) await this.loadFieldData();
  };

  readonly clearGameType = (): void => {
    // Id and name are both tested, since setSelectedGameTypeFromRaw can leave a name without an
    // id.
    if (this.chosen.selectedGameTypeId === null && this.chosen.selectedGameTypeName === null) return;
    this.page.redraw(() => {
      this.chosen.selectedGameTypeId = null;
      this.chosen.selectedGameTypeName = null;
      // No reload follows here. The catalogue is now empty, and selectIndicator fetches it when
      // the field is next tapped.
      this.clearDevelopmentSelection();
    });
    this.page.scheduleLocalDraftSave();
  };

  readonly selectGameState = async (): Promise<void> => {
    const options = vopGameStateOptions(this.gameStates);
    if (options.length === 0) {
      this.page.showTip('暂无可选择的游戏状态');
      return;
    }
    const picker = this.page.deps.pickers.showVopGameStateSelect;
    if (!picker) return this.unavailablePicker();
    const state = await picker({ options, current: this.chosen.selectedGameState });
    if (state === null || !this.page.isMounted()) return;
    this.page.redraw(() => {
      this.chosen.selectedGameState = state;
    });
    this.page.scheduleLocalDraftSave();
  };

  readonly selectIndicator = async (): Promise<void> => {
    // The catalogue may be empty because an earlier load failed or a choice cleared it, so a tap
    // tries once more before giving up.
    if (this.fieldData.length === 0) {
      await this.loadFieldData();
      if (!this.page.isMounted()) return;
    }
    // Still empty after the try: loadFieldData swallows a failed request, so a failure and an
    // empty answer end in the same tip.
    if (this.fieldData.length === 0) {
      this.page.showTip('暂无可选择的观察指标');
      return;
    }
    const picker = this.page.deps.pickers.showVopIndicatorSelect;
    if (!picker) return this.unavailablePicker();
    const ids = await picker({
      fieldData: this.fieldData,
      childIds: this.chosen.selectedChild,
      currentIds: this.chosen.selectedIndicator,
      template: this.form().template,
    });
    if (ids === null || !this.page.isMounted()) return;
    this.page.redraw(() => {
      const names = ids
        .map((id) => trimmedText(firstPresent(vopFindObject(this.fieldData, id), ['objName', 'name'])))
        .filter((name) => name !== '');
      this.chosen.selectedIndicator = ids.length > 0 ? ids.join(',') : null;
      this.chosen.selectedIndicatorName = ids.length > 0 ? names.join('、') : null;
      // Stages belong to particular indicators, so any new pick drops them, and raising the
      // counter shuts out stages still loading for the former pick. The catalogue stays, as it
      // does not depend on the indicator.
      this.chosen.selectedState = null;
      this.chosen.selectedStateName = null;
      this.gradeData = [];
      this.recentObservationRecords = [];
      this.gradeDataGeneration++;
    });
    this.page.scheduleLocalDraftSave();
    // With no indicator left there is nothing to load, and the lists emptied above stay empty.
    // Otherwise the stages come first and the recent records after them.
    if (ids.length > 0) {
      await this.loadGradeData();
      await this.loadRecentObservationRecords();
    }
  };

  readonly selectState = async (): Promise<void> => {
    if (this.gradeData.length === 0) {
      this.page.showTip('请先选择观察指标');
      return;
    }
    const picker = this.page.deps.pickers.showVopGradeSelect;
    if (!picker) return this.unavailablePicker();
    const ids = await picker({ gradeData: this.gradeData, currentIds: this.chosen.selectedState, template: this.form().template });
    // An empty pick is treated like a closed sheet, so the stored stages cannot be emptied from
    // here.
    if (ids === null || ids.length === 0 || !this.page.isMounted()) return;
    // Both checks run before anything is written: an incomplete pick, or two stages for one
    // indicator, shows a tip and leaves the former choice in place.
    const missing = vopMissingGradeObjectCount(this.gradeData, ids);
    if (missing >= 1) {
      this.page.showTip(`您还有${missing}个指标没有选择对应的阶段`);
      return;
    }
    if (vopHasDuplicateGradeObject(this.gradeData, ids)) {
      this.page.showTip('每个观察指标只能选择一个对应阶段');
      return;
    }
    // Ids are joined with commas, but the labels go on separate lines, one stage to a line. Stages
    // without a label are left out of the text.
    this.page.redraw(() => {
      this.chosen.selectedState = ids.join(',');
      this.chosen.selectedStateName = ids
        .map((id) => vopGradeOptionLabel(this.gradeData, id))
        .filter((label) => label !== '')
        .join('\n');
    });
    this.page.scheduleLocalDraftSave();
  };

  // ---------------------------------------------------------------------------
  // Indicators, development stages and the recent records of one child

  async loadRecentObservationRecords(): Promise<void> {
    const children = vopSplitIds(this.chosen.selectedChild);
    const indicators = vopSplitIds(this.chosen.selectedIndicator);
    // The history needs exactly one child and one indicator. With children '7,9' the split gives
    // two ids, so the list is emptied and no request is made.
    if (children.length !== 1 || indicators.length !== 1) {
      this.page.redraw(() => (this.recentObservationRecords = []));
      return;
    }
    const [child, indicator] = [children[0], indicators[0]];
    this.page.redraw(() => (this.loadingRecentRecords = true));
    try {
      const records = await this.page.deps.calls.loadRecentObservationRecords({ objId: indicator, stuId: child });
      // This load has no counter; it compares the selection itself. If the child or the indicator
      // changed during the wait, the answer belongs to the old pair and is dropped.
      if (this.page.isMounted() && this.chosen.selectedChild === child && this.chosen.selectedIndicator === indicator) {
        this.page.redraw(() => (this.recentObservationRecords = records));
      }
    } catch {
      // The card stays as it was.
    } finally {
      this.page.redraw(() => (this.loadingRecentRecords = false));
    }
  }

  async loadFieldData(): Promise<void> {
    // Raised before the request, so of two loads in flight only the later one can be applied,
    // whichever answers first.
    const generation = ++this.fieldDataGeneration;
    const { calls } = this.page.deps;
    const childIds = this.chosen.selectedChild ?? '';
    const classType = vopFieldDataClassType(this.classes, this.initialClassType, childIds);
    let answer: JsonMap[];
    try {
      answer = await calls.loadObservationFields({
        classTypeId: classType,
        gameTypeId: this.chosen.selectedGameTypeId ?? '',
        msgType: this.page.msgType,
        stuId: childIds,
      });
    } catch {
      // No answer: the catalogue stays as it was; the indicator field asks again.
      return;
    }
    // Only the answer for the newest selection counts.
    const current = () => this.page.isMounted() && generation === this.fieldDataGeneration;
    // Checked before the chosen values are touched, because the code below may write an indicator
    // as well as the catalogue.
    if (!current()) return;
    const editingDraft = this.page.draftId !== '';
    // Only when a server draft is being edited are indicators and names worked back from the
    // stored stage ids; otherwise the selection stays empty.
    let selection = editingDraft ? vopDevelopmentSelectionFromFieldData(answer, this.chosen.selectedState ?? '') : {};
    // The draft has stages but no indicator, and the catalogue alone did not tell which one they
    // belong to. The stages of the catalogue's indicators are then searched until a match is
    // found.
    if (
      editingDraft &&
      (this.chosen.selectedIndicator ?? '') === '' &&
      (this.chosen.selectedState ?? '') !== '' &&
      !selection.indicatorIds
    ) {
      const ids = vopObjectIdsFromFieldData(answer);
      // The ids are asked for in groups of 40: 90 ids make requests of 40, 40 and 10. The search
      // ends at the first group that contains an indicator for the stored stages, so later groups
      // may not be asked at all.
      for (let i = 0; i < ids.length; i += GRADE_CHUNK) {
        let grades: JsonMap[];
        try {
          grades = await calls.loadObservationGrades({ objectId: ids.slice(i, i + GRADE_CHUNK).join(','), stuId: childIds });
        } catch {
          // A failed group ends the search, but the catalogue already received is still put in
          // place below.
          break;
        }
        // Every group is another wait, so the selection may have changed since the last check.
        if (!current()) return;
        const found = vopDevelopmentSelectionFromGradeData(grades, this.chosen.selectedState ?? '');
        if (found.indicatorIds) {
          selection = found;
          break;
        }
      }
    }
    // Fills a gap and does not overrule: an indicator already chosen stays.
    if ((this.chosen.selectedIndicator ?? '') === '' && selection.indicatorIds) this.chosen.selectedIndicator = selection.indicatorIds;
    // Worked out after the indicator may have been filled in above, so a recovered indicator gets
    // its name here too.
    const names = vopSplitIds(this.chosen.selectedIndicator)
      .map((id) => jsonText(firstPresent(vopFindObject(answer, id), ['objName', 'objectName', 'aliases', 'name'])).trim())
      .filter((name) => name !== '')
      .join('、');
    this.page.redraw(() => {
      this.fieldData = answer;
      if (editingDraft) {
        // Names looked up by the chosen ids come before those found through the stages. When
        // neither gives any, the stored names stay.
        if (names !== '') this.chosen.selectedIndicatorName = names;
        else if (selection.indicatorNames) this.chosen.selectedIndicatorName = selection.indicatorNames;
        if (selection.stateNames) this.chosen.selectedStateName = selection.stateNames;
      }
    });
  }

  async loadGradeData(): Promise<void> {
    const indicator = this.chosen.selectedIndicator ?? '';
    // Without an indicator no request is made, and the stage list and its counter are left as they
    // are.
    if (indicator === '') return;
    const generation = ++this.gradeDataGeneration;
    let answer: JsonMap[];
    try {
      answer = await this.page.deps.calls.loadObservationGrades({ objectId: indicator, stuId: this.chosen.selectedChild ?? '' });
    } catch {
      // A failure leaves the earlier stage list in place and shows no tip.
      return;
    }
    if (!this.page.isMounted() || generation !== this.gradeDataGeneration) return;
    // Built from the new answer and not from gradeData, which is replaced only in the redraw
    // below.
    const labels = vopSplitIds(this.chosen.selectedState)
      .map((id) => vopGradeOptionLabel(answer, id))
      .filter((label) => label !== '')
      .join('\n');
    this.page.redraw(() => {
      this.gradeData = answer;
      // The stage text is renewed only for a server draft, and only if at least one stored stage
      // has a label in the answer; otherwise the text already held remains.
      if (this.page.draftId !== '' && labels !== '') this.chosen.selectedStateName = labels;
    });
  }
}
