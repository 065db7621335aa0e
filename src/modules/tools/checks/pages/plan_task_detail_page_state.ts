import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { VersionStore } from '#/core/services/snapshot_store';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import {
  type PlanTaskDetailPageProps,
  ToolCheckPageNames,
  type ToolCheckPlanPublishPageProps,
} from '#/modules/tools/checks/checks_page_names';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';

// One task's settings, with its edit in the publish form and its delete:
// after a delete the event goes out, "删除成功" shows, and 1.5 s later the
// page closes with true.

export const DELETE_CLOSE_DELAY_MS = 1500;

export type PlanTaskDetailPageDeps = {
  deletePlan(planId: string): Promise<JsonMap>;
  confirmDelete(): Promise<boolean>;
  emitDeleted(planId: string): void;
  showSuccess(text: string): void;
  dismissToast(): void;
  notify(text: string): void;
  pushPage(name: string, props: object): Promise<unknown>;
  pop(result?: unknown): Promise<unknown>;
  wait(ms: number): Promise<void>;
};

function defaultDeps(): PlanTaskDetailPageDeps {
  return {
    deletePlan: (planId) => CheckPlanCalls.deleteCheckPlan(planId),
    confirmDelete: async () =>
      (await showAppPromptDialog<boolean>({
        title: '删除确认',
        message: '删除后将不可恢复',
        actions: [
          { text: '取消', value: false },
          { text: '删除', value: true, isPrimary: true },
        ],
      })) === true,
    emitDeleted: (planId) => AppEventBus.emit(AppEventNames.toolRecordDeleted, { payload: { planId } }),
    showSuccess: (text) => AppToast.showSuccess(text, DELETE_CLOSE_DELAY_MS),
    dismissToast: () => AppToast.dismiss(),
    notify: (text) => showAppNotify(text),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    pop: (result) => AppRouter.pop(result),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class PlanTaskDetailPageState {
  readonly store = new VersionStore();
  deleting = false;
  private readonly deps: PlanTaskDetailPageDeps;

  constructor(
    readonly props: PlanTaskDetailPageProps,
    deps: Partial<PlanTaskDetailPageDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get plan(): JsonMap {
    return this.props.plan;
  }

  get planId(): string {
    for (const key of ['Id', 'planId', 'id']) {
      const value = this.plan[key];
      if (value !== undefined && value !== null) return jsonText(value);
    }
    return '';
  }

  private get mounted(): boolean {
    return !this.store.isDisposed;
  }

  private redraw(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.store.bump();
  }

  dispose(): void {
    this.store.dispose();
  }

  readonly editPlan = async (): Promise<void> => {
    if (this.deleting) return;
    const props: ToolCheckPlanPublishPageProps = { config: this.props.config, plan: this.plan };
    const result = await this.deps.pushPage(ToolCheckPageNames.publish, props);
    if (result === true && this.mounted) await this.deps.pop(true);
  };

  readonly deletePlan = async (): Promise<void> => {
    if (this.deleting || this.planId.trim() === '') return;
    this.redraw(() => {
      this.deleting = true;
    });
    try {
      if (!(await this.deps.confirmDelete()) || !this.mounted) return;
      const answer = await this.deps.deletePlan(this.planId);
      if (!this.mounted) return;
      if (!isBusinessSuccess(answer)) {
        const info = answer['info'] ?? answer['msg'];
        this.deps.notify(info !== undefined && info !== null && jsonText(info) !== '' ? jsonText(info) : '删除失败');
        return;
      }
      this.deps.emitDeleted(this.planId);
      this.deps.showSuccess('删除成功');
      await this.deps.wait(DELETE_CLOSE_DELAY_MS * 2);
      this.deps.dismissToast();
      if (this.mounted) await this.deps.pop(true);
    } catch {
      if (this.mounted) this.deps.notify('删除失败，请检查网络后重试');
    } finally {
      this.redraw(() => {
        this.deleting = false;
      });
    }
  };
}
