import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { requireLoaded } from '#/services/http/load_outcome';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showDatePickerDialog } from '#/platform/date_picker_dialog';
import { vopOverviewMonthText } from '#/modules/tools/checks/data/vop_overview_data_helpers';
import type { PlanExecutionOverviewPageProps } from '#/modules/tools/checks/checks_page_names';
import { VopPlanProgressCalls } from '#/modules/tools/common/services/vop_plan_progress_calls';

// A VOP plan's execution in one month. One load at a time; a reload or a
// month chosen meanwhile gets its own load once the running one ends, and an
// answer for a month no longer shown is dropped, so the label always matches
// the lists.

export const OVERVIEW_LOAD_FAILED = '执行概况加载失败';

export type VopPlanExecutionOverviewPageDeps = {
  calls: Pick<typeof VopPlanProgressCalls, 'loadVopPlanSugg'>;
  pickDate(args: { first: Date; last: Date; initial: Date }): Promise<Date | null>;
  now(): Date;
};

function defaultDeps(): VopPlanExecutionOverviewPageDeps {
  return {
    calls: VopPlanProgressCalls,
    pickDate: (args) => showDatePickerDialog(args),
    now: () => new Date(),
  };
}

export class VopPlanExecutionOverviewPageState extends RedrawingState {
  merged: JsonMap | null = null;
  month: Date;
  loaded = false;
  monthReloading = false;
  private queued = false;
  /** The month asked for next. */
  private asked = '';
  /** The month's answer; a refused or failed one is a failed load, said with 重试, never figures that did not come. */
  private readonly answer = this.redrawingLoad<JsonMap>(async () => {
    const answer = await this.deps.calls.loadVopPlanSugg({ planId: this.planId, showDate: this.asked });
    requireLoaded(answer, OVERVIEW_LOAD_FAILED);
    return { ok: true, value: answer };
  });
  private readonly waiters: (() => void)[] = [];
  private readonly deps: VopPlanExecutionOverviewPageDeps;

  constructor(
    readonly props: PlanExecutionOverviewPageProps,
    deps: Partial<VopPlanExecutionOverviewPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.month = this.deps.now();
  }

  get planId(): string {
    for (const key of ['Id', 'planId', 'id']) {
      const value = this.props.plan[key];
      if (value !== undefined && value !== null) return jsonText(value).trim();
    }
    return '';
  }

  get showDate(): string {
    return vopOverviewMonthText(this.month);
  }

  get shownPlan(): JsonMap {
    return this.merged ?? this.props.plan;
  }

  start(): void {
    void this.load();
  }

  get loading(): boolean {
    return this.answer.loading;
  }

  /** The first load was lost on the way: an error with "重试" instead of placeholders. */
  get loadFailed(): boolean {
    return !this.loaded && this.answer.phase === 'failed';
  }

  /** Why the first load failed, under the page's own line. */
  get loadFailure(): string | null {
    return this.loadFailed ? this.answer.failed : null;
  }

  readonly load = async (): Promise<void> => {
    if (this.loading) {
      this.queued = true;
      return new Promise((resolve) => this.waiters.push(resolve));
    }
    if (this.planId === '') {
      this.redraw(() => {
        this.loaded = true;
      });
      return;
    }
    const showDate = this.showDate;
    this.asked = showDate;
    try {
      const outcome = await this.answer.load();
      // A month chosen meanwhile has its own load queued: this answer is not for it.
      if (outcome === null || !outcome.ok || !this.shown || showDate !== this.showDate) return;
      const answer = outcome.value;
      this.redraw(() => {
        const data = answer['data'];
        if (isBusinessSuccess(answer) && isJsonMap(data)) this.merged = { ...this.props.plan, ...data };
        this.loaded = true;
      });
    } finally {
      this.redraw();
      if (this.queued && this.shown) {
        this.queued = false;
        await this.load();
      } else {
        // Callers that asked during this load learn when the last one has ended.
        for (const resolve of this.waiters.splice(0)) resolve();
      }
    }
  };

  readonly refresh = (): Promise<void> => this.load();

  readonly retry = (): void => {
    void this.load();
  };

  readonly pickMonth = async (): Promise<void> => {
    const now = this.deps.now();
    const date = await this.deps.pickDate({
      first: new Date(2020, 0, 1),
      last: new Date(now.getFullYear() + 1, 11, 31),
      initial: this.month,
    });
    if (!date || !this.shown) return;
    this.redraw(() => {
      this.month = new Date(date.getFullYear(), date.getMonth(), 1);
      this.monthReloading = true;
    });
    try {
      await this.load();
    } finally {
      this.redraw(() => {
        this.monthReloading = false;
      });
    }
  };
}
