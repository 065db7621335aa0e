import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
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

export const ARCHIVE_PLAN_LIST_FAILED = '计划列表加载失败';
const LIST_FAILED_RETRY = '计划列表加载失败，请稍后重试';

export class ArchivePlanListPageState extends RedrawingState {
  private readonly deps: ArchivePlanListPageDeps;

  /** The class's plans; a failed reload keeps those shown and says so in a notice. */
  readonly list = this.redrawingLoad<JsonMap[]>(async () => {
    const answer = await this.deps.loadArchivePlanList(this.classId);
    if (!isBusinessSuccess(answer)) throw new LoadFailure(archivePlanAnswerText(answer, ARCHIVE_PLAN_LIST_FAILED));
    const data = answer['data'];
    return { ok: true, value: Array.isArray(data) ? data.filter(isJsonMap).map((plan) => ({ ...plan })) : [] };
  }, LIST_FAILED_RETRY);

  constructor(
    readonly classId: string,
    deps: Partial<ArchivePlanListPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get plans(): JsonMap[] {
    return this.list.value ?? [];
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** Nothing to show yet: the placeholders, until the first load ends. */
  get skeletonShown(): boolean {
    return this.list.waiting;
  }

  get failed(): boolean {
    return this.list.failed !== null;
  }

  /** Why the list failed with no plans shown: the server's words, else the page's. */
  get failure(): string | null {
    return this.list.failed;
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    if (this.list.loading) return;
    await this.list.load();
    // Over the plans shown the notice says what the server said (or that the request failed); with none the failure view does.
    if (this.list.refreshFailed !== null) this.deps.notify(this.list.refreshFailed);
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
