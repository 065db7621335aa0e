import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { archivePlanAnswerText, archivePlanId } from '#/modules/tools/plans/data/archive_plan_data_helpers';
import { ARCHIVE_PLAN_DETAIL_PAGE, ARCHIVE_PLAN_PUBLISH_PAGE } from '#/modules/tools/plans/plans_page_names';
import { ArchivePlanCalls } from '#/modules/tools/plans/services/archive_plan_calls';

// The plans of one class: one load at a time, the plans kept through a failed
// reload, and the detail and publish pages it opens.

export type ArchivePlanListPageDeps = {
  loadArchivePlanList(classId: string): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

function defaultDeps(): ArchivePlanListPageDeps {
  return {
    loadArchivePlanList: (classId) => ArchivePlanCalls.loadArchivePlanList(classId),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
  };
}

export class ArchivePlanListPageState extends RedrawingState {
  plans: JsonMap[] = [];
  loading = false;
  loaded = false;
  /** A load has succeeded: until then a failure shows as one, not as an empty list. */
  succeeded = false;

  private readonly deps: ArchivePlanListPageDeps;

  constructor(
    readonly classId: string,
    deps: Partial<ArchivePlanListPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get skeletonShown(): boolean {
    return this.loading && !this.loaded;
  }

  get failed(): boolean {
    return this.loaded && !this.succeeded && !this.loading;
  }

  readonly load = async (): Promise<void> => {
    if (this.loading) return;
    this.redraw(() => {
      this.loading = true;
    });
    try {
      const answer = await this.deps.loadArchivePlanList(this.classId);
      if (!this.shown) return;
      if (isBusinessSuccess(answer)) {
        const data = answer['data'];
        this.redraw(() => {
          this.plans = Array.isArray(data) ? data.filter(isJsonMap).map((plan) => ({ ...plan })) : [];
          this.succeeded = true;
        });
      } else {
        this.deps.notify(archivePlanAnswerText(answer, '计划列表加载失败'));
      }
    } catch {
      if (this.shown) this.deps.notify('计划列表加载失败，请稍后重试');
    }
    this.redraw(() => {
      this.loading = false;
      this.loaded = true;
    });
  };

  readonly openPlanDetail = async (plan: JsonMap): Promise<void> => {
    const planId = archivePlanId(plan);
    if (planId === '') {
      this.deps.notify('计划信息不完整');
      return;
    }
    const result = await this.deps.pushPage(ARCHIVE_PLAN_DETAIL_PAGE, { planId });
    if (result === true && this.shown) await this.load();
  };

  readonly openPublishPlan = async (): Promise<void> => {
    try {
      await this.deps.pushPage(ARCHIVE_PLAN_PUBLISH_PAGE, { classId: this.classId });
    } catch {
      // Reloads as after a normal close.
    }
    if (this.shown) await this.load();
  };
}
