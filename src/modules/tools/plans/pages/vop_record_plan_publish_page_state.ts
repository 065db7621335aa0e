/*
 * Keeps the form's values and reaches the server, pickers, notices and router through one deps
 * object, any part of which the constructor can replace. Data flows from loadInitialData into the
 * class and indicator lists, from the chosen grades to class ids, and from those ids to the
 * teachers. The texts shown are computed from these fields on each read, so changes go through
 * redraw to become visible. Results of pickers and loads are dropped once the page is no longer
 * shown. Submit checks the choices, publishes and then leaves the form.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { chinaToday } from '#/shared/services/server_time';
import { showAppNotify } from '#/shared/widgets/app_notify';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheets';
import { showMultiSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { archivePlanAnswerText } from '#/modules/tools/plans/data/archive_plan_data_helpers';
import {
  distinctGrades,
  orderVopPlanTeachers,
  vopPlanClassOptions,
  vopPlanClassText,
  vopPlanIndicatorOptions,
  vopPlanIndicatorText,
  vopPlanSubmitProblem,
  vopPlanTeacherGroup,
  vopPlanTeacherId,
  vopPlanTeacherName,
  vopPlanTeacherText,
} from '#/modules/tools/plans/data/vop_plan_publish_data_helpers';
import { formatVopRecordDate } from '#/modules/tools/records';
import { showVopPlanDateSelectSheet, showVopPlanIndicatorSelectSheet } from '#/modules/tools/plans/widgets/vop_plan_publish_widgets';
import { VOP_RECORD_PLAN_DETAIL_PAGE } from '#/modules/tools/plans/plans_page_names';
import { VopPlanCalls } from '#/modules/tools/plans/services/vop_plan_calls';

// The VOP plan form: the classes and indicators loaded first, grades choosing
// classes whose teachers are then loaded (only the latest choice counts, and
// a failed load is not "no teachers"), the end date, indicators, count and
// remark, and the publish that hands over to the new plan's detail page.

export type VopRecordPlanPublishPageDeps = {
  loadVopCreatePlanClasses(): Promise<JsonMap[]>;
  loadVopPlanIndicators(msgType: number): Promise<JsonMap[]>;
  loadVopCreatePlanTeachers(classIds: readonly string[]): Promise<JsonMap[]>;
  publishVopPlan(args: Parameters<typeof VopPlanCalls.publishVopPlan>[0]): Promise<JsonMap>;
  /**
   * Null leaves the earlier choice as it was. An empty array is a real answer: `!chosen` is false
   * for it, so the callers store it and the choice becomes empty.
   */
  pickMany(
    title: string,
    selected: readonly string[],
    options: readonly SelectionSheetOption<string>[],
    teacherSheet: boolean,
  ): Promise<string[] | null>;
  pickDate(initial: Date): Promise<Date | null>;
  pickIndicators(fields: readonly JsonMap[], selected: readonly string[]): Promise<string[] | null>;
  replacePage(name: string, props: object, result: unknown): Promise<unknown>;
  pop(result?: unknown): Promise<unknown>;
  notify(text: string): void;
  toastSuccess(text: string): void;
  now(): number;
};

function defaultDeps(): VopRecordPlanPublishPageDeps {
  return {
    loadVopCreatePlanClasses: () => VopPlanCalls.loadVopCreatePlanClasses(),
    loadVopPlanIndicators: (msgType) => VopPlanCalls.loadVopPlanIndicators(msgType),
    loadVopCreatePlanTeachers: (classIds) => VopPlanCalls.loadVopCreatePlanTeachers(classIds),
    publishVopPlan: (args) => VopPlanCalls.publishVopPlan(args),
    // The teacherSheet flag changes only the sheet's options, not its result: with three teachers
    // chosen the footer reads 已选3位教师. The grade sheet passes an empty options object.
    pickMany: (title, selected, options, teacherSheet) =>
      showMultiSelectionBottomSheet(
        selected,
        options,
        true,
        title,
        teacherSheet ? { maxHeightFactor: 0.72, footerBuilder: (chosen) => `已选${chosen.length}位教师` } : {},
      ),
    pickDate: (initial) => showVopPlanDateSelectSheet({ title: '请选择结束时间', initialDate: initial, deferred: false }),
    pickIndicators: (fields, selected) => showVopPlanIndicatorSelectSheet({ title: '请选择观察点（指标）', fields, selectedIds: selected }),
    // The third argument is wrapped as `{ result }` for the router, whereas pop takes its result
    // directly.
    replacePage: (name, props, result) => AppRouter.replacePage(name, props, { result }),
    pop: (result) => AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    now: () => Date.now(),
  };
}

export const NO_GRADE_TO_CHOOSE = '暂无可选年级';

export class VopRecordPlanPublishPageState extends RedrawingState {
  remark = '';
  classes: JsonMap[] = [];
  teachers: JsonMap[] = [];
  indicatorFields: JsonMap[] = [];
  /**
   * Holds class ids although the user picks grades. The ticks in the grade sheet are worked out
   * from these ids, and the same ids are what the teacher load sends.
   */
  selectedClassIds = new Set<string>();
  /**
   * Valid only together with `teachers`: choosing grades and a finished teacher load both empty
   * it, so that an id from an earlier list is not published.
   */
  selectedTeacherIds: string[] = [];
  /**
   * Empty is a valid choice and is published with allIndicators set to true.
   */
  selectedIndicatorIds: string[] = [];
  endDate: Date | null = null;
  count = 1;
  submitting = false;
  /** The classes and indicators together: a refused or lost one fails both, with 重试 instead of a lasting skeleton. */
  readonly initial = this.redrawingLoad<readonly [JsonMap[], JsonMap[]]>(async () => ({
    ok: true,
    value: await Promise.all([this.deps.loadVopCreatePlanClasses(), this.deps.loadVopPlanIndicators(this.msgType)]),
  }));
  /** The teachers of the chosen grades' classes; a newer grade choice drops the answer for an older one. */
  readonly teacherLoad = this.redrawingLoad<JsonMap[]>(async () => ({
    ok: true,
    value: await this.deps.loadVopCreatePlanTeachers([...this.selectedClassIds]),
  }));

  /**
   * The two load fields above are initialised before the constructor body assigns this. Their
   * callbacks must therefore read deps when they run, not while the fields are being set up.
   */
  private readonly deps: VopRecordPlanPublishPageDeps;

  constructor(
    readonly msgType: number,
    deps: Partial<VopRecordPlanPublishPageDeps> = {},
  ) {
    super();
    // Later spreads win, so a caller may replace a single call and keep the other defaults. A key
    // passed explicitly as undefined also replaces its default; leave the key out instead.
    this.deps = { ...defaultDeps(), ...deps };
  }

  get loading(): boolean {
    return this.initial.pending;
  }

  /** The first loads failed: the form offers to load again instead of a lasting skeleton. */
  get loadFailed(): boolean {
    // Compared with null rather than tested for truth, so a failure whose text is empty still
    // counts as one.
    return this.initial.failed !== null;
  }

  /** The failure's text: the server's words for a refusal, the network in Chinese for a lost call. */
  get failure(): string {
    return this.initial.failed ?? '';
  }

  get loadingTeachers(): boolean {
    return this.teacherLoad.loading;
  }

  /** The chosen grades' teachers failed to load: shown under the teacher row with 重试. */
  get teachersFailure(): string | null {
    return this.teacherLoad.failed;
  }

  /** The grades came back without one to choose: the plan could never be sent. */
  get noGradeToChoose(): boolean {
    return this.initial.loaded && distinctGrades(this.classOptions).length === 0;
  }

  start(): void {
    void this.loadInitialData();
  }

  /** Also 重试: what was chosen before stays chosen. */
  readonly loadInitialData = async (): Promise<void> => {
    const outcome = await this.initial.load();
    if (outcome === null || !outcome.ok || !this.shown) return;
    // Both lists are replaced in one redraw, so the form does not show classes from one load
    // beside indicators from another. The selections are left alone.
    this.redraw(() => {
      [this.classes, this.indicatorFields] = outcome.value;
    });
  };

  private get classOptions() {
    // Worked out anew on each read from the raw classes and the current clock, so two reads may
    // differ. Code that needs one consistent list should keep it in a local, as selectClasses
    // does.
    return vopPlanClassOptions(this.classes, this.deps.now());
  }

  get classText(): string {
    return vopPlanClassText(this.classOptions, this.selectedClassIds);
  }

  get teacherText(): string {
    return vopPlanTeacherText(this.teachers, new Set(this.selectedTeacherIds));
  }

  get endDateText(): string {
    return this.endDate ? formatVopRecordDate(this.endDate) : '';
  }

  get indicatorText(): string {
    return vopPlanIndicatorText(vopPlanIndicatorOptions(this.indicatorFields), new Set(this.selectedIndicatorIds));
  }

  readonly selectClasses = async (): Promise<void> => {
    // One snapshot serves the grades offered, the ticks and the final ids. Reading the getter
    // again after the sheet closes could match the chosen grades against a different list.
    const options = this.classOptions;
    const grades = distinctGrades(options);
    if (grades.length === 0) {
      this.deps.notify(NO_GRADE_TO_CHOOSE);
      return;
    }
    // Turns stored class ids back into grades for the sheet. If classes 11 and 12 belong to 小班 and
    // the set holds either one, 小班 is ticked.
    const ticked = distinctGrades(options.filter((option) => this.selectedClassIds.has(option.id)));
    const chosen = await this.deps.pickMany(
      '请选择年级',
      ticked,
      grades.map((grade) => ({ value: grade, label: grade, enabled: true })),
      false,
    );
    if (!chosen || !this.shown) return;
    // A grade stands for all its classes: with 11 and 12 in 小班 and 21 in 中班, choosing 小班 gives ids
    // 11 and 12.
    const classIds = options.filter((option) => chosen.includes(option.grade)).map((option) => option.id);
    // The old teachers and their selection go in the same redraw that stores the new classes,
    // before the new load starts. Otherwise teachers of the former grades could be picked or
    // published with the new ones while it runs. Confirming the same grades again clears them too.
    this.redraw(() => {
      this.selectedClassIds = new Set(classIds);
      this.selectedTeacherIds = [];
      this.teachers = [];
      this.teacherLoad.reset();
    });
    await this.loadTeachers();
  };

  /** Also 重试 under a failed load of the teachers. */
  readonly loadTeachers = async (): Promise<void> => {
    const outcome = await this.teacherLoad.load();
    // Without a usable outcome the method returns before touching the list; a failure is then read
    // through teachersFailure rather than from an empty list.
    if (outcome === null || !outcome.ok || !this.shown) return;
    const teachers = outcome.value;
    this.redraw(() => {
      this.selectedTeacherIds = [];
      this.teachers = teachers;
    });
  };

  readonly selectTeachers = async (): Promise<void> => {
    // The order of these checks matters. With no grade chosen, a load running or a load failed,
    // the teacher list may be empty as well, so testing its length first would wrongly report that
    // the grade has no teachers. A tap during loading is ignored without a notice.
    if (this.selectedClassIds.size === 0) {
      this.deps.notify('请先选择年级');
      return;
    }
    if (this.loadingTeachers) return;
    const failure = this.teachersFailure;
    if (failure !== null) {
      this.deps.notify(failure);
      return;
    }
    if (this.teachers.length === 0) {
      this.deps.notify('当前年级暂无可选教师');
      return;
    }
    // A teacher with a blank id is listed but cannot be ticked, since the ids are what submit
    // sends. Group '2' adds the 管理员 label and has no effect on whether the teacher can be chosen.
    const options = orderVopPlanTeachers(this.teachers).map((teacher) => ({
      value: vopPlanTeacherId(teacher),
      label: vopPlanTeacherName(teacher),
      trailingText: vopPlanTeacherGroup(teacher) === '2' ? '管理员' : null,
      enabled: vopPlanTeacherId(teacher) !== '',
    }));
    const chosen = await this.deps.pickMany('请选择教师', this.selectedTeacherIds, options, true);
    if (!chosen || !this.shown) return;
    this.redraw(() => {
      this.selectedTeacherIds = chosen;
    });
  };

  readonly selectDate = async (): Promise<void> => {
    // Opens on the date chosen before, or on today's date in China as derived from the injected
    // clock when there is none.
    const date = await this.deps.pickDate(this.endDate ?? chinaToday(this.deps.now()));
    if (!date || !this.shown) return;
    this.redraw(() => {
      this.endDate = date;
    });
  };

  readonly selectIndicators = async (): Promise<void> => {
    // Tests the derived options, not the raw fields, so fields that yield no option give the
    // notice instead of an empty sheet.
    if (vopPlanIndicatorOptions(this.indicatorFields).length === 0) {
      this.deps.notify('暂无可选指标');
      return;
    }
    const chosen = await this.deps.pickIndicators(this.indicatorFields, this.selectedIndicatorIds);
    if (!chosen || !this.shown) return;
    this.redraw(() => {
      this.selectedIndicatorIds = chosen;
    });
  };

  /**
   * Stores the number as given; any limit on it has to be applied by the caller.
   */
  readonly setCount = (count: number): void => {
    this.redraw(() => {
      this.count = count;
    });
  };

  /**
   * Kept exactly as typed, since trimming here would remove a space while the user is still
   * writing. Submit trims the copy it sends.
   */
  readonly setRemark = (text: string): void => {
    this.redraw(() => {
      this.remark = text;
    });
  };

  readonly submit = async (): Promise<void> => {
    // Stops a second tap from publishing twice. The flag is set before the first await, so a later
    // call already finds it true.
    if (this.submitting) return;
    const problem = vopPlanSubmitProblem(this.selectedClassIds.size, this.selectedTeacherIds.length, this.endDate);
    // The extra endDate test also narrows the type from `Date | null`, which the helper's answer
    // cannot do for the compiler; formatVopRecordDate below relies on it.
    if (problem !== null || !this.endDate) {
      this.deps.notify(problem ?? '请选择结束时间');
      return;
    }
    this.redraw(() => {
      this.submitting = true;
    });
    try {
      let answer: JsonMap;
      // This inner try covers the publish call alone. An error from the page change further down
      // is thus not reported as a network failure after the plan was accepted. Its return still
      // passes through the outer finally.
      try {
        // With no indicator chosen the call sends an empty id list and allIndicators true; with
        // two chosen it sends both ids and false.
        answer = await this.deps.publishVopPlan({
          endTime: formatVopRecordDate(this.endDate),
          indicatorIds: this.selectedIndicatorIds,
          allIndicators: this.selectedIndicatorIds.length === 0,
          msgType: this.msgType,
          num: this.count,
          remark: this.remark.trim(),
          teacherIds: this.selectedTeacherIds,
        });
      } catch {
        // No answer (no network, a time-out): the form stays as filled in, and says so.
        if (this.shown) this.deps.notify(NETWORK_FAILURE_TEXT);
        return;
      }
      // The plan may already be published at this point, but a page that has gone must not show a
      // toast or move the router.
      if (!this.shown) return;
      if (isBusinessSuccess(answer)) {
        this.deps.toastSuccess('发布成功');
        // A null or absent data becomes a blank id, and surrounding spaces are removed before the
        // test below.
        const id = jsonText(answer['data'] ?? '').trim();
        // Without an id there is no detail page to open, so the form just closes. Both ways hand
        // back an object with planId, blank here and filled in when the page is replaced.
        if (id === '') await this.deps.pop({ planId: '' });
        else
          await this.deps.replacePage(
            VOP_RECORD_PLAN_DETAIL_PAGE,
            { msgType: this.msgType, plan: { Id: id, planId: id, type: this.msgType } },
            { planId: id },
          );
      } else {
        // A refusal leaves the form and its values in place, so the user can change them and
        // submit again.
        this.deps.notify(archivePlanAnswerText(answer, '发布失败'));
      }
    } finally {
      // Runs after success, refusal, a lost call and an error in the page change, so the button
      // cannot stay stuck on 发布中.
      this.redraw(() => {
        this.submitting = false;
      });
    }
  };
}
