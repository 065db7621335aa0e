/*
 * Holds the permissions and actions behind the task detail page; plan and config come from the
 * caller and are only read. The config tells a check task from a VOP plan, and for the latter
 * start has to read the user before canDelete can turn true. Both actions check their own
 * permission, respect the deleting flag and close the page with true after a change. Requests,
 * dialogs, events and navigation go through deps, with defaultDeps filling in what the caller
 * leaves out.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import {
  type PlanTaskDetailPageProps,
  ToolCheckPageNames,
  type ToolCheckPlanPublishPageProps,
} from '#/modules/tools/checks/checks_page_names';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';
import { VopPlanProgressCalls } from '#/modules/tools/common/services/vop_plan_progress_calls';
import { canDeleteVopPlan } from '#/modules/tools/plans';

// One task's settings, with its edit in the publish form and its delete:
// after a delete the event goes out, "删除成功" shows, and 1.5 s later the
// page closes with true. A VOP plan is never edited (it is only published)
// and only its publisher deletes it, as a VOP plan.

export const DELETE_CLOSE_DELAY_MS = 1500;

export type PlanTaskDetailPageDeps = {
  /**
   * Both delete calls should resolve with the server's answer even for a refusal, since a
   * rejection is reported to the user as a network problem.
   */
  deletePlan(planId: string): Promise<JsonMap>;
  deleteVopPlan(planId: string): Promise<JsonMap>;
  getUserInfo(): Promise<JsonMap>;
  emitVopPlanDeleted(payload: JsonMap): void;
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
    deleteVopPlan: (planId) => VopPlanProgressCalls.deleteVopPlan(planId),
    getUserInfo: () => UserSessionService.getUserInfo(),
    emitVopPlanDeleted: (payload) => AppEventBus.emit(AppEventNames.vopPlanDeleted, { payload }),
    // Anything but an exact true counts as a no, including a dialog that ends without a value.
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

/**
 * Reads a value that may be a number or text: 1, '1' and ' 1 ' all give 1. Null, undefined and
 * text that does not parse give 0.
 */
const intOf = (value: unknown) => parseIntStrict(jsonText(value ?? '').trim()) ?? 0;

export class PlanTaskDetailPageState extends RedrawingState {
  /**
   * True for the whole delete, the confirm dialog included. Meanwhile a second delete and an edit
   * return at once.
   */
  deleting = false;
  /** The signed-in user, who may delete a VOP plan they published; '' until read. */
  userId = '';
  private readonly deps: PlanTaskDetailPageDeps;

  constructor(
    readonly props: PlanTaskDetailPageProps,
    deps: Partial<PlanTaskDetailPageDeps> = {},
  ) {
    super();
    // Given entries replace the defaults one by one. A key that is present but undefined would
    // replace its default too, so leave it out instead.
    this.deps = { ...defaultDeps(), ...deps };
  }

  get plan(): JsonMap {
    return this.props.plan;
  }

  get planId(): string {
    // The first key that is neither undefined nor null wins, even when its text is blank: Id '  '
    // beside planId '8101' gives '  ', which deletePlan treats as no id. The text is not trimmed
    // here.
    for (const key of ['Id', 'planId', 'id']) {
      const value = this.plan[key];
      if (value !== undefined && value !== null) return jsonText(value);
    }
    return '';
  }

  get isVopPlan(): boolean {
    return intOf(this.props.config['isVopPlan']) === 1;
  }

  get canEdit(): boolean {
    return !this.isVopPlan;
  }

  get canDelete(): boolean {
    // A check task never looks at the user. For a VOP plan the result can change once loadUser has
    // filled userId.
    return !this.isVopPlan || canDeleteVopPlan(this.userId, this.plan, this.planId.trim());
  }

  start(): void {
    // Without this a VOP plan's userId would stay '' and its delete would not be offered. A check
    // task sends no request.
    if (this.isVopPlan) void this.loadUser();
  }

  private async loadUser(): Promise<void> {
    const user = await this.deps.getUserInfo();
    // The assignment happens inside redraw so that the page asks canDelete again with the new
    // user.
    this.redraw(() => {
      this.userId = UserSessionService.resolveUserId(user);
    });
  }

  readonly editPlan = async (): Promise<void> => {
    if (this.deleting || !this.canEdit) return;
    const props: ToolCheckPlanPublishPageProps = { config: this.props.config, plan: this.plan };
    const result = await this.deps.pushPage(ToolCheckPageNames.publish, props);
    // Only an exact true closes this page; leaving the form with another result keeps it open. The
    // true is passed on to whoever opened the page.
    if (result === true && this.shown) await this.deps.pop(true);
  };

  readonly deletePlan = async (): Promise<void> => {
    // The blank id is caught before the dialog, so nobody confirms a delete that has no plan to
    // name.
    if (this.deleting || this.planId.trim() === '' || !this.canDelete) return;
    // Set before the dialog opens, so a second tap cannot open another one.
    this.redraw(() => {
      this.deleting = true;
    });
    try {
      // Returning from inside the try still runs the finally block, which enables the buttons
      // again after a cancel.
      if (!(await this.deps.confirmDelete()) || !this.shown) return;
      const vop = this.isVopPlan;
      const answer = await (vop ? this.deps.deleteVopPlan(this.planId) : this.deps.deletePlan(this.planId));
      if (!this.shown) return;
      if (!isBusinessSuccess(answer)) {
        // Only null and undefined fall through to msg. An empty info is picked as it is and then
        // shows the default text.
        const info = answer['info'] ?? answer['msg'];
        this.deps.notify(info !== undefined && info !== null && jsonText(info) !== '' ? jsonText(info) : '删除失败');
        return;
      }
      this.deps.emitDeleted(this.planId);
      // This payload takes the trimmed id, unlike the event before it. A plan without msgType uses
      // type, and with neither the number sent is 0.
      if (vop) this.deps.emitVopPlanDeleted({ planId: this.planId.trim(), msgType: intOf(this.plan['msgType'] ?? this.plan['type']) });
      this.deps.showSuccess('删除成功');
      await this.deps.wait(DELETE_CLOSE_DELAY_MS * 2);
      this.deps.dismissToast();
      // The user may have left during the wait, and a pop would then act on some other page.
      if (this.shown) await this.deps.pop(true);
    } catch {
      // A throw from a step above lands here, while a refusal has already returned with its own
      // text. A page that is gone shows nothing.
      if (this.shown) this.deps.notify('删除失败，请检查网络后重试');
    } finally {
      // Runs after a cancel, a refusal, an error and a success alike, so the buttons cannot stay
      // disabled.
      this.redraw(() => {
        this.deleting = false;
      });
    }
  };
}
