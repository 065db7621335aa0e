import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { archivePlanAnswerText, archivePlanId, planText } from '#/modules/tools/plans/data/archive_plan_data_helpers';
import { ARCHIVE_PLAN_PUBLISH_PAGE } from '#/modules/tools/plans/plans_page_names';
import { ArchivePlanCalls } from '#/modules/tools/plans/services/archive_plan_calls';

// One plan: its load (the plan shown stays through a failed reload), the
// two tabs, the edit page it opens and the confirmed delete that closes the
// page with true.

export type ArchivePlanDetailPageDeps = {
  loadArchivePlanInfo(planId: string): Promise<JsonMap>;
  deleteArchivePlan(planId: string): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  pop(result?: unknown): Promise<unknown>;
  confirmDelete(): Promise<boolean>;
  notify(text: string): void;
  toastSuccess(text: string): void;
};

function defaultDeps(): ArchivePlanDetailPageDeps {
  return {
    loadArchivePlanInfo: (planId) => ArchivePlanCalls.loadArchivePlanInfo(planId),
    deleteArchivePlan: (planId) => ArchivePlanCalls.deleteArchivePlan(planId),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    pop: (result) => AppRouter.pop(result),
    confirmDelete: async () =>
      (await showAppPromptDialog<boolean>({
        title: '删除计划',
        message: '删除后不可恢复，确定删除该计划吗？',
        actions: [
          { text: '取消', value: false },
          { text: '删除', value: true, isPrimary: true },
        ],
      })) === true,
    notify: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
  };
}

export const ARCHIVE_PLAN_DETAIL_FAILED = '计划详情加载失败';

export class ArchivePlanDetailPageState extends RedrawingState {
  deleting = false;
  /** 0 "计划要求", 1 "完成情况". */
  tab: 0 | 1 = 0;

  private readonly deps: ArchivePlanDetailPageDeps;
  /** The plan; a failed reload keeps the one shown, and a notice says what the server said. */
  private readonly detail = this.redrawingLoad<JsonMap>(async () => {
    const answer = await this.deps.loadArchivePlanInfo(this.planId);
    const data = answer['data'];
    if (isBusinessSuccess(answer) && isJsonMap(data)) return { ok: true, value: { ...data } };
    throw new LoadFailure(archivePlanAnswerText(answer, ARCHIVE_PLAN_DETAIL_FAILED));
  }, `${ARCHIVE_PLAN_DETAIL_FAILED}，请稍后重试`);

  constructor(
    readonly planId: string,
    deps: Partial<ArchivePlanDetailPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get plan(): JsonMap | null {
    return this.detail.value;
  }

  get loading(): boolean {
    return this.detail.loading;
  }

  /** Nothing to show yet: the placeholders, until the first load ends. */
  get skeletonShown(): boolean {
    return this.detail.waiting;
  }

  /** The first load failed and nothing is shown. */
  get failed(): boolean {
    return this.detail.failed !== null;
  }

  /** Why the first load failed with nothing shown: the server's words, else the page's. */
  get failure(): string | null {
    return this.detail.failed;
  }

  start(): void {
    void this.load();
  }

  readonly selectTab = (tab: 0 | 1): void => {
    this.redraw(() => {
      this.tab = tab;
    });
  };

  readonly load = async (): Promise<void> => {
    if (this.detail.loading) return;
    await this.detail.load();
    // Over the plan shown the notice says what the server said (or that the request failed); with none the failure view does.
    if (this.detail.refreshFailed !== null) this.deps.notify(this.detail.refreshFailed);
  };

  readonly openEdit = async (): Promise<void> => {
    const plan = this.plan;
    if (!plan) return;
    const result = await this.deps.pushPage(ARCHIVE_PLAN_PUBLISH_PAGE, { classId: planText(plan, 'classId'), plan: { ...plan } });
    if (result === true && this.shown) await this.load();
  };

  readonly deletePlan = async (): Promise<void> => {
    if (this.deleting || !this.plan) return;
    const id = archivePlanId(this.plan);
    if (id === '') {
      this.deps.notify('计划信息不完整');
      return;
    }
    if (!(await this.deps.confirmDelete()) || !this.shown) return;
    this.redraw(() => {
      this.deleting = true;
    });
    try {
      const answer = await this.deps.deleteArchivePlan(id);
      if (!this.shown) return;
      if (isBusinessSuccess(answer)) {
        this.deps.toastSuccess('删除成功');
        await this.deps.pop(true);
      } else {
        this.deps.notify(archivePlanAnswerText(answer, '删除失败'));
      }
    } catch {
      if (this.shown) this.deps.notify('删除失败，请稍后重试');
    }
    this.redraw(() => {
      this.deleting = false;
    });
  };
}
