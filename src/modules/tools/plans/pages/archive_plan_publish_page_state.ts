/*
 * Holds the values of the archive plan form and carries them from the first loads to the final
 * send. Two loads feed it: the class list, and the requirements of one class type, which are asked
 * for again whenever a class is applied. Choosing a class therefore sets the automatic name, the
 * selection and a new requirements request in one go. The counts live in one map beside the
 * groups, so new groups can arrive without wiping what was typed. After each await the code checks
 * that the page is still shown before it touches the form or speaks to the user.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, parseIntStrict } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import type { LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { chinaToday } from '#/shared/services/server_time';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import {
  archivePlanAnswerText,
  archivePlanEditId,
  archivePlanSubmitProblem,
  buildQuotaList,
  formatPlanDay,
  initialQuotaTargets,
  nextMonth,
  parsePlanDay,
  planClassId,
  planClassName,
  planClassType,
  planText,
  requirementCountValue,
  requirementGroupKey,
  requirementKindId,
  requirementKinds,
} from '#/modules/tools/plans/data/archive_plan_data_helpers';
import type { ArchivePlanFields } from '#/modules/tools/plans/data/archive_plan_fields';
import { showVopPlanDateSelectSheet } from '#/modules/tools/plans/widgets/vop_plan_publish_widgets';
import { ArchivePlanCalls } from '#/modules/tools/plans/services/archive_plan_calls';

// The archive plan form: the classes and the requirements of the chosen
// class's type (only the latest request counts), the automatic name, the
// period, a count per record kind kept across class changes, and the checked
// submit of a new or changed plan.

export type PlanClass = { id: string; name: string; type: number };

/**
 * The outside calls of the form. The constructor takes a partial set and fills the rest from
 * defaultDeps, so a caller replaces just the calls it cares about.
 */
export type ArchivePlanPublishPageDeps = {
  loadArchivePlanClasses(): Promise<JsonMap[]>;
  loadArchivePlanRequirements(classType: string): Promise<JsonMap[]>;
  publishArchivePlan(fields: ArchivePlanFields): Promise<JsonMap>;
  updateArchivePlan(fields: ArchivePlanFields & { planId: string }): Promise<JsonMap>;
  /**
   * Null means that nothing was picked, and selectClass then leaves the form as it was. pickDate
   * follows the same rule.
   */
  pickClass(classes: readonly PlanClass[], selectedId: string | null): Promise<string | null>;
  pickDate(title: string, initial: Date): Promise<Date | null>;
  pop(result?: unknown): Promise<unknown>;
  notify(text: string): void;
  toastSuccess(text: string): void;
  today(): Date;
};

/**
 * Each entry wraps its service in an arrow function, so the service is looked up when the call is
 * made. In the class sheet an item with an empty id is listed but disabled, because such an id
 * could not be sent with a plan.
 */
function defaultDeps(): ArchivePlanPublishPageDeps {
  return {
    loadArchivePlanClasses: () => ArchivePlanCalls.loadArchivePlanClasses(),
    loadArchivePlanRequirements: (classType) => ArchivePlanCalls.loadArchivePlanRequirements(classType),
    publishArchivePlan: (fields) => ArchivePlanCalls.publishArchivePlan(fields),
    updateArchivePlan: (fields) => ArchivePlanCalls.updateArchivePlan(fields),
    pickClass: (classes, selectedId) =>
      showSelectionBottomSheet(
        selectedId,
        classes.map((item) => ({ value: item.id, label: item.name, enabled: item.id !== '' })),
        '请选择班级',
        { maxHeightFactor: 0.62 },
      ),
    pickDate: (title, initial) => showVopPlanDateSelectSheet({ title, initialDate: initial, deferred: true }),
    pop: (result) => AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    today: () => new Date(),
  };
}

export const NO_CLASS_TO_CHOOSE = '暂无可选班级';

/**
 * Cuts a date to local midnight, so that picked days are compared and stored without their time of
 * day.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export class ArchivePlanPublishPageState extends RedrawingState {
  readonly editMode: boolean;
  name: string;
  /** One count text per record kind id, kept across class changes and reloads. */
  readonly counts = new Map<number, string>();
  /**
   * The targets read from the plan being edited. They seed a count the first time its kind appears
   * and are not consulted for that kind again.
   */
  readonly initialTargets: Map<number, number>;
  expanded = new Set<string>();
  classes: PlanClass[] = [];
  groups: JsonMap[] = [];
  selectedClass: PlanClass | null = null;
  startDate: Date;
  endDate: Date;
  /**
   * The last name made from a class. Comparing it with the current name tells whether the user has
   * typed one of their own.
   */
  autoName = '';
  recommendEnabled = false;
  submitting = false;
  /** The classes to choose from: a refused or lost list is a failure with 重试, never "暂无可选班级". */
  readonly classList: LoadState<PlanClass[]>;
  /** The requirements of one class type; only the latest request counts, and a failed reload keeps the card shown. */
  readonly requirements: LoadState<JsonMap[]>;
  /**
   * What the latest requirements request asked for. The loader takes no argument and reads the
   * type from here, and a retry repeats both values.
   */
  private requirementsType = '';
  private requirementsRecommend = false;

  private readonly deps: ArchivePlanPublishPageDeps;

  constructor(
    readonly classId: string,
    readonly plan: JsonMap | null,
    deps: Partial<ArchivePlanPublishPageDeps> = {},
  ) {
    super();
    // Later keys win, so a given dep replaces the default. A key passed explicitly as undefined
    // would replace it as well.
    this.deps = { ...defaultDeps(), ...deps };
    this.editMode = plan !== null;
    this.name = plan ? planText(plan, 'planName') : '';
    // A new plan, or one whose start text gives no day, starts today by chinaToday. The end date
    // is worked out second because its own fallback, nextMonth, counts from this start.
    this.startDate = (plan && parsePlanDay(planText(plan, 'startTime'))) || chinaToday(this.deps.today().getTime());
    this.endDate = (plan && parsePlanDay(planText(plan, 'endTime'))) || nextMonth(this.startDate);
    this.initialTargets = initialQuotaTargets(plan);
    // This loader has no refusal of its own to return: a class list that cannot be had must reach
    // the load state as a thrown error. The same holds for the requirements loader.
    this.classList = this.redrawingLoad(async () => ({
      ok: true,
      value: (await this.deps.loadArchivePlanClasses()).map((row) => ({
        id: planClassId(row),
        name: planClassName(row),
        type: planClassType(row),
      })),
    }));
    this.requirements = this.redrawingLoad(async () => ({
      ok: true,
      value: await this.deps.loadArchivePlanRequirements(this.requirementsType),
    }));
  }

  /**
   * Both loads begin without waiting for each other. The requirements are first asked for with an
   * empty class type and no recommendation; a preselected class asks again with its own type once
   * the class list is in.
   */
  start(): void {
    void this.loadClasses();
    void this.loadRequirements('', false);
  }

  get loadingClasses(): boolean {
    return this.classList.pending;
  }

  get loadingRequirements(): boolean {
    return this.requirements.pending;
  }

  /** The class list came back empty and no class is chosen: the plan could never be sent. */
  get noClassToChoose(): boolean {
    // An empty array alone is not enough, since classes is also empty before the first answer. A
    // plan whose class is gone keeps a selectedClass and so keeps its form.
    return this.classList.loaded && this.classes.length === 0 && this.selectedClass === null;
  }

  // ---------------------------------------------------------------------------
  // Derived values

  get total(): number {
    let sum = 0;
    for (const text of this.counts.values()) sum += requirementCountValue(text);
    return sum;
  }

  countOf(kindId: number): string {
    return this.counts.get(kindId) ?? '0';
  }

  /** Kinds of a group with a value of 1 or more, and the sum of its values. */
  groupFigures(group: JsonMap): { configured: number; sum: number } {
    // Kinds with the values 2, 0 and 3 give configured 2 and sum 5.
    const values = requirementKinds(group).map((kind) => requirementCountValue(this.counts.get(requirementKindId(kind))));
    return { configured: values.filter((value) => value >= 1).length, sum: values.reduce((a, b) => a + b, 0) };
  }

  // ---------------------------------------------------------------------------
  // Loads

  async loadRequirements(classType: string, recommend: boolean): Promise<void> {
    // Both fields must be set before load(), because the loader reads the type from the field.
    this.requirementsType = classType;
    this.requirementsRecommend = recommend;
    // Recommendations go off until the new groups are in, and stay off if the load fails, so they
    // cannot be applied to groups of an earlier class type.
    this.recommendEnabled = false;
    const outcome = await this.requirements.load();
    // Nothing is applied without an outcome or once the page is no longer shown.
    if (outcome === null || !this.shown) return;
    if (!outcome.ok) {
      // Groups already shown stay, with the counts typed into them.
      if (this.requirements.refreshFailed !== null) this.deps.notify(this.requirements.refreshFailed);
      return;
    }
    const groups = outcome.value;
    this.redraw(() => {
      for (const group of groups) {
        for (const kind of requirementKinds(group)) {
          const id = requirementKindId(kind);
          // Only a kind not seen before is seeded. With a target of 3 changed to 5 by the user, a
          // class change that brings the same kind back still shows 5.
          if (!this.counts.has(id)) this.counts.set(id, String(this.initialTargets.get(id) ?? 0));
        }
      }
      this.groups = groups;
      // New groups arrive with every group open, so groups folded earlier open again after a
      // reload. The key takes the index too and must be built the same way wherever a group is
      // looked up.
      this.expanded = new Set(groups.map((group, index) => requirementGroupKey(group, index)));
      this.recommendEnabled = recommend;
    });
  }

  /** "重试" under a failed requirements load: the same class type again. */
  readonly retryRequirements = (): Promise<void> => this.loadRequirements(this.requirementsType, this.requirementsRecommend);

  /** Also "重试" under a failed class list; a class chosen meanwhile is kept. */
  readonly loadClasses = async (): Promise<void> => {
    const outcome = await this.classList.load();
    if (outcome === null || !outcome.ok || !this.shown) return;
    this.redraw(() => {
      this.classes = outcome.value;
    });
    // The class given to the page goes before the class of the plan; a blank one falls through to
    // the plan.
    const preselect = this.classId.trim() || (this.plan ? planText(this.plan, 'classId') : '');
    // A class picked by hand must survive a retry of the list, so the preselection applies just
    // while nothing is selected.
    if (preselect === '' || this.selectedClass) return;
    const known = this.classes.find((item) => item.id === preselect);
    if (known) {
      this.applySelectedClass(known);
    } else if (this.editMode && this.plan) {
      // The plan's class is no longer offered: it stays selected by its id and name.
      const name = planText(this.plan, 'className', '班级');
      this.redraw(() => {
        this.selectedClass = { id: preselect, name, type: 0 };
      });
    }
  };

  /**
   * Both the preselection and the picker end here, so name, selection and requirements change
   * together.
   */
  private applySelectedClass(item: PlanClass): void {
    // The old automatic name is needed for the comparison below and must be read before it is
    // overwritten.
    const previous = this.autoName;
    this.autoName = `${item.name}档案袋记录计划`;
    this.redraw(() => {
      const current = this.name.trim();
      // For a class 小一班 the name becomes 小一班档案袋记录计划. If it still reads so when 中一班 is chosen, it
      // follows to 中一班档案袋记录计划; a name the user typed is left alone.
      if (current === '' || current === previous) this.name = this.autoName;
      this.selectedClass = item;
    });
    void this.loadRequirements(String(item.type), true);
  }

  // ---------------------------------------------------------------------------
  // Form actions

  readonly setName = (text: string): void => {
    this.redraw(() => {
      this.name = text;
    });
  };

  readonly setCount = (kindId: number, text: string): void => {
    this.redraw(() => {
      // Non-digits go first, then the cut to three characters: "1a2345" becomes "123". A cleared
      // field is stored as an empty text, so the user can empty it before typing a new number.
      this.counts.set(kindId, text.replace(/\D/g, '').slice(0, 3));
    });
  };

  /**
   * The sheet opens only with classes to show. While the list loads a tap does nothing; a failed
   * list gives its own text, so that a failure is not mistaken for having no class.
   */
  readonly selectClass = async (): Promise<void> => {
    if (this.loadingClasses) return;
    const failure = this.classList.failed;
    if (failure !== null) {
      this.deps.notify(failure);
      return;
    }
    if (this.classes.length === 0) {
      this.deps.notify(NO_CLASS_TO_CHOOSE);
      return;
    }
    const id = await this.deps.pickClass(this.classes, this.selectedClass?.id ?? null);
    if (id === null || !this.shown) return;
    // The id is looked up again in the current list, as the await leaves time for it to change.
    const chosen = this.classes.find((item) => item.id === id);
    if (!chosen) return;
    // Picking the same class again is ignored while its groups are shown. Without groups it goes
    // through and so asks for the requirements once more.
    if (chosen.id === this.selectedClass?.id && this.groups.length > 0) return;
    this.applySelectedClass(chosen);
  };

  readonly selectDate = async (isStart: boolean): Promise<void> => {
    const date = await this.deps.pickDate(isStart ? '请选择开始时间' : '请选择结束时间', isStart ? this.startDate : this.endDate);
    if (!date || !this.shown) return;
    const day = dayOf(date);
    // Equal days pass, so a plan may start and end on the same day. A refused pick leaves both
    // dates as they were; to move the period past its present end, the end date has to be changed
    // first.
    if (isStart && day.getTime() > this.endDate.getTime()) {
      this.deps.notify('开始时间不能晚于结束时间');
      return;
    }
    if (!isStart && day.getTime() < this.startDate.getTime()) {
      this.deps.notify('结束时间不能早于开始时间');
      return;
    }
    this.redraw(() => {
      if (isStart) this.startDate = day;
      else this.endDate = day;
    });
  };

  readonly useRecommendedPlan = (): void => {
    this.redraw(() => {
      for (const group of this.groups) {
        for (const kind of requirementKinds(group)) {
          const id = requirementKindId(kind);
          // Only kinds of the shown groups are changed. A suggestion that yields no number, such
          // as a missing one, sets the count to 0.
          if (this.counts.has(id)) this.counts.set(id, String(parseIntStrict(String(kind['suggestRecordNun'] ?? '')) ?? 0));
        }
      }
    });
    this.deps.toastSuccess('推荐方案已使用');
  };

  readonly resetRequirements = (): void => {
    this.redraw(() => {
      // Sets the counts of hidden kinds to 0 as well. The keys stay in the map, so a later load
      // does not bring the plan's own targets back.
      for (const id of this.counts.keys()) this.counts.set(id, '0');
    });
  };

  readonly toggleGroup = (key: string): void => {
    this.redraw(() => {
      // The change is made on a copy, so the set handed to the card earlier stays as it was.
      const next = new Set(this.expanded);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      this.expanded = next;
    });
  };

  /**
   * Sends the plan once: build the quotas, check the form, then call update or publish by mode. A
   * failed check or a refused answer leaves the typed values in place for another try.
   */
  readonly submit = async (): Promise<void> => {
    if (this.submitting) return;
    // Built from the groups on show, so a count kept for a kind of another class type is not meant
    // to be sent.
    const quotaList = buildQuotaList(this.groups, this.counts);
    const planId = this.plan ? archivePlanEditId(this.plan) : '';
    const problem = archivePlanSubmitProblem({
      name: this.name,
      selectedClassId: this.selectedClass?.id ?? null,
      loadingRequirements: this.loadingRequirements,
      quotaCount: quotaList.length,
      editMode: this.editMode,
      planId,
    });
    if (problem !== null) {
      this.deps.notify(problem);
      return;
    }
    const fields: ArchivePlanFields = {
      planName: this.name.trim(),
      classId: parseIntStrict(this.selectedClass?.id ?? '') ?? 0,
      startTime: formatPlanDay(this.startDate, '-'),
      endTime: formatPlanDay(this.endDate, '-'),
      quotaList,
    };
    const action = this.editMode ? '修改' : '发布';
    this.redraw(() => {
      this.submitting = true;
    });
    try {
      const answer = this.editMode ? await this.deps.updateArchivePlan({ ...fields, planId }) : await this.deps.publishArchivePlan(fields);
      if (!this.shown) return;
      if (isBusinessSuccess(answer)) {
        this.deps.toastSuccess(`${action}成功`);
        // An edit hands true back to the page below, a new plan hands back undefined. submitting
        // stays true until pop settles, so a second tap meanwhile sends nothing.
        await this.deps.pop(this.editMode ? true : undefined);
      } else {
        this.deps.notify(archivePlanAnswerText(answer, `${action}失败`));
      }
    } catch {
      // Catches a thrown call; a refusal that comes as an answer is reported above with its own
      // text.
      if (this.shown) this.deps.notify(`${action}失败，请稍后重试`);
    }
    this.redraw(() => {
      this.submitting = false;
    });
  };
}
