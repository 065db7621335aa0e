/*
 * Holds the state behind the plan detail page and carries out its actions. bootstrap must settle
 * the identity first, because load refuses to run without it and the detail request depends on it.
 * Two answers are then merged into one value, from which the getters for plan, teacher data and
 * statistics read, so they change together. Deleting and executing each have their own busy flag,
 * and a finished execution leads back into load.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { asMapList, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppLoading } from '#/core/services/app_loading';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo, requireLoaded } from '#/services/http/load_outcome';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { archivePlanAnswerText } from '#/modules/tools/plans/data/archive_plan_data_helpers';
import {
  canDeleteVopPlan,
  normalizeVopRecordPlanItem,
  resolveVopPlanTeacher,
  vopPlanId,
} from '#/modules/tools/plans/data/vop_plan_data_helpers';
import { VOP_RECORD_PLAN_RECORDS_PAGE } from '#/modules/tools/plans/plans_page_names';
import { VopPlanProgressCalls } from '#/modules/tools/common/services/vop_plan_progress_calls';

// One VOP plan: who is looking (teacher or manager), the plan and its
// execution loaded together, the publisher's delete, "执行计划" and the
// plan's records.

export type VopRecordPlanDetailPageDeps = {
  getUserInfo(): Promise<JsonMap>;
  loadVopPlanSugg(args: { planId: string }): Promise<JsonMap>;
  /**
   * asTeacher selects the teacher's or the manager's view of the same plan.
   */
  loadVopPlanDetail(args: { asTeacher: boolean; planId: string }): Promise<JsonMap>;
  deleteVopPlan(planId: string): Promise<JsonMap>;
  confirmDelete(): Promise<boolean>;
  /**
   * The caller owns the returned lease and has to release it, on failure as well.
   */
  acquireLoading(message: string): { release(): void };
  emitDeleted(payload: JsonMap): void;
  push(location: string, extra?: unknown): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  pop(result?: unknown): Promise<unknown>;
  notify(text: string): void;
  toastSuccess(text: string): void;
  /**
   * Clock handed to the plan normaliser; replaceable so its result can be fixed in a test.
   */
  now(): number;
};

function defaultDeps(): VopRecordPlanDetailPageDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadVopPlanSugg: (args) => VopPlanProgressCalls.loadVopPlanSugg(args),
    loadVopPlanDetail: (args) => VopPlanProgressCalls.loadVopPlanDetail(args),
    deleteVopPlan: (planId) => VopPlanProgressCalls.deleteVopPlan(planId),
    // Compared with true, so a dialog closed without a choice counts as a refusal.
    confirmDelete: async () =>
      (await showAppPromptDialog<boolean>({
        title: '删除计划',
        message: '该计划删除后不能恢复，确定删除吗？',
        actions: [
          { text: '取消', value: false },
          { text: '删除', value: true, isPrimary: true },
        ],
      })) === true,
    acquireLoading: (message) => AppLoading.acquire(message),
    emitDeleted: (payload) => AppEventBus.emit(AppEventNames.vopPlanDeleted, { payload }),
    push: (location, extra) => AppRouter.push(location, extra),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    pop: (result) => AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    now: () => Date.now(),
  };
}

const DETAIL_FAILED = '计划详情加载失败';

type PlanDetail = { plan: JsonMap; teacherData: unknown; studentStatistics: JsonMap[] };

export class VopRecordPlanDetailPageState extends RedrawingState {
  /**
   * Null has two meanings: not yet known while ready is false, and not recognisable once ready is
   * true.
   */
  isTeacher: boolean | null = null;
  /** 2 all, 0 "已完成", 1 "未完成". */
  completionFilter = 2;
  ready = false;
  deleting = false;
  currentUserId = '';
  /**
   * Private and changed without a redraw, since it merely blocks a second tap and nothing on the
   * page shows it.
   */
  private executing = false;

  /**
   * Taken once from the plan passed in; when it is empty, load does nothing.
   */
  readonly planId: string;
  private readonly deps: VopRecordPlanDetailPageDeps;
  /** The plan's progress and execution together; a failed reload keeps what is shown and says so. */
  private readonly detail = this.redrawingLoad<PlanDetail>(() => this.loadDetail());

  constructor(
    readonly msgType: number,
    readonly pagePlan: JsonMap,
    deps: Partial<VopRecordPlanDetailPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.planId = vopPlanId(pagePlan);
  }

  get plan(): JsonMap | null {
    return this.detail.value?.plan ?? null;
  }

  get teacherData(): unknown {
    return this.detail.value?.teacherData ?? null;
  }

  get studentStatistics(): JsonMap[] {
    return this.detail.value?.studentStatistics ?? [];
  }

  get loading(): boolean {
    return this.detail.loading;
  }

  /** The first load failed: its text beside "重试", else null. */
  get failed(): string | null {
    return this.detail.failed;
  }

  start(): void {
    void this.bootstrap();
  }

  get skeletonShown(): boolean {
    // The second half covers the first load; during a reload the plan is already there and stays
    // visible.
    return !this.ready || (this.loading && this.plan === null);
  }

  /** The plan the page shows: the loaded one, else the list's. */
  get shownPlan(): JsonMap {
    // Normalised anew on each read until the load succeeds, so the list's plan has the same shape
    // as the loaded one.
    return this.plan ?? normalizeVopRecordPlanItem(this.pagePlan, this.deps.now());
  }

  get canDelete(): boolean {
    // Judged on the list's plan until the loaded one arrives, so the answer can change after the
    // load.
    return this.ready && canDeleteVopPlan(this.currentUserId, this.plan ?? this.pagePlan, this.planId);
  }

  async bootstrap(): Promise<void> {
    const userInfo = await this.deps.getUserInfo();
    if (!this.shown) return;
    this.redraw(() => {
      // The seeded and real sign-ins carry the id under different keys; one reader knows them all.
      this.currentUserId = UserSessionService.resolveUserId(userInfo);
      this.isTeacher = resolveVopPlanTeacher(userInfo);
      this.ready = true;
    });
    // Without a role there is no telling which detail to ask for, so bootstrap ends here with
    // ready set and the page shows its message.
    if (this.isTeacher === null) {
      this.deps.notify('无法识别当前身份，请重新登录');
      return;
    }
    await this.load();
  }

  readonly load = async (): Promise<void> => {
    // Calls during a running load are dropped, not queued.
    if (this.loading || this.planId === '' || this.isTeacher === null) return;
    const outcome = await this.detail.load();
    // The notice is for a reload over a shown plan; a failed first load is told by the failure
    // view instead.
    if (outcome !== null && !outcome.ok && this.detail.refreshFailed !== null) this.deps.notify(`${DETAIL_FAILED}，请重试`);
  };

  private async loadDetail(): Promise<{ ok: true; value: PlanDetail }> {
    const asTeacher = this.isTeacher === true;
    // Both requests run side by side and both must succeed: one rejection fails the whole load, so
    // a new plan is never paired with old execution data.
    const [sugg, detail] = await Promise.all([
      this.deps.loadVopPlanSugg({ planId: this.planId }),
      this.deps.loadVopPlanDetail({ asTeacher, planId: this.planId }),
    ]);
    const data = sugg['data'];
    // A successful status is not enough; without a data map there is no plan to show, so that
    // counts as a failure too.
    if (!isBusinessSuccess(sugg) || !isJsonMap(data)) throw new LoadFailure(loadFailureInfo(sugg, DETAIL_FAILED));
    requireLoaded(detail, DETAIL_FAILED);
    // The plan may be nested under planData or be data itself. It is spread over the list's plan
    // below: { planId: 5, planName: 'A' } with { planName: 'B' } gives id 5 and name 'B', so
    // fields the answer lacks survive.
    const inner = isJsonMap(data['planData']) ? data['planData'] : data;
    return {
      ok: true,
      value: {
        plan: normalizeVopRecordPlanItem({ ...this.pagePlan, ...inner }, this.deps.now()),
        teacherData: detail['data'],
        studentStatistics: asMapList(detail['stuListMsg']),
      },
    };
  }

  readonly setCompletionFilter = (value: number): void => {
    this.redraw(() => {
      this.completionFilter = value;
    });
  };

  readonly deletePlan = async (): Promise<void> => {
    // The flag is set before the dialog opens, so a second tap cannot open another one.
    if (this.deleting || !this.canDelete) return;
    this.redraw(() => {
      this.deleting = true;
    });
    try {
      // Page and permission are checked again, because both may have changed while the dialog was
      // open.
      if ((await this.deps.confirmDelete()) && this.shown && this.canDelete) {
        const lease = this.deps.acquireLoading('删除中..');
        let answer: JsonMap;
        try {
          answer = await this.deps.deleteVopPlan(this.planId);
        } finally {
          // Released whether the call succeeds or throws, before any result is announced, so the
          // loading layer cannot stay behind.
          lease.release();
        }
        if (isBusinessSuccess(answer)) {
          // Sent even when the page has been left, so listeners learn of the deletion; the toast
          // and the pop need the page to be shown.
          this.deps.emitDeleted({ planId: this.planId, msgType: this.msgType });
          if (this.shown) {
            this.deps.toastSuccess('删除成功');
            await this.deps.pop();
          }
        } else {
          this.deps.notify(archivePlanAnswerText(answer, '删除失败'));
        }
      }
    } catch {
      this.deps.notify('删除失败，请稍后重试');
    }
    // Also reached after a refusal or an error, which makes the delete button usable again.
    this.redraw(() => {
      this.deleting = false;
    });
  };

  readonly executePlan = async (): Promise<void> => {
    if (this.executing || this.isTeacher !== true) return;
    this.executing = true;
    try {
      const result = await this.deps.push('/tools/vop/write', {
        msgType: this.msgType,
        title: this.msgType === 1 ? '写VOP记录' : '写大动作记录',
        openDetailByPush: true,
      });
      // Reloads on any result other than null or undefined, so leaving the write page with nothing
      // keeps the shown progress as it is.
      if (result !== undefined && result !== null && this.shown) await this.load();
    } catch {
      // Nothing was written.
    } finally {
      this.executing = false;
    }
  };

  readonly openCompletedRecords = (): void => {
    if (!isJsonMap(this.teacherData)) return;
    const pcMsgList = this.teacherData['pcMsgList'];
    // A missing value, null and a string of blanks such as '  ' all count as no records, and the
    // records page is not opened.
    if (pcMsgList === undefined || pcMsgList === null || (typeof pcMsgList === 'string' && pcMsgList.trim() === '')) {
      this.deps.notify('暂无相关记录');
      return;
    }
    void this.deps.pushPage(VOP_RECORD_PLAN_RECORDS_PAGE, { pcMsgList, msgType: this.msgType });
  };

  /** The teacher's children not yet covered by her records. */
  get unwrittenChildren(): string[] {
    if (this.isTeacher !== true || !isJsonMap(this.teacherData)) return [];
    // The answer's key occurs in two spellings; the second is read when the first is missing or
    // null. The names below fall back in the same way, ending in an empty text.
    const list = this.teacherData['UnWriteStuList'] ?? this.teacherData['unWriteStuList'];
    return asMapList(list).map((child) => jsonText(child['stuName'] ?? child['studentName'] ?? child['name'] ?? ''));
  }
}
