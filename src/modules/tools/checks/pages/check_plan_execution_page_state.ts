/*
 * Keeps the state of a page that shows one check plan and the people observed under it. Starting
 * it subscribes to record events, reads the user and then loads the plan, because the load for a
 * VOP plan depends on the user's role. The loaded answer is merged into planInfo, from which the
 * getters derive the entries, counts and permissions on demand. Record events and pages that
 * return a result lead back to the same load, which the deleted flag can stop for good. Outside
 * effects go through the deps object, so a caller can replace them.
 */
import { AppRouter } from '#/core/config/app_router';
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { type AppEvent, AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import {
  canOpenPlanPrivateContent,
  canWritePlanRecord,
  filterPlanExecutionEntries,
  mergePlanExecutionInfo,
} from '#/modules/tools/checks/data/plan_execution_data_helpers';
import { extractPlanMsgTypes, planRecordMsgId, planRecordMsgType } from '#/modules/tools/checks/data/check_data_helpers';
import { resolveVopPlanTeacher } from '#/modules/tools/plans';
import { ToolRecordDetailPageNames } from '#/modules/tools/records';
import type { ToolRecordDetailPageProps } from '#/modules/tools/records';
import {
  type PlanExecutionOverviewPageProps,
  type PlanTaskDetailPageProps,
  type ToolCheckPlanExecutionPageProps,
  ToolCheckPageNames,
  type ToolCheckPlanWritePageProps,
  type ToolCheckReportPageProps,
} from '#/modules/tools/checks/checks_page_names';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';
import { VopPlanProgressCalls } from '#/modules/tools/common/services/vop_plan_progress_calls';

// A task's execution: the plan info (for a VOP plan merged with its
// suggestion), the observed persons with their records, who may open and
// write records, and the pages it opens. One load at a time; a reload asked
// for meanwhile follows it once.

export type ToolCheckPlanExecutionPageDeps = {
  /**
   * Passing calls in the constructor's partial deps replaces this whole group, since the merge
   * there is shallow. An override must therefore bring the three functions together.
   */
  calls: Pick<typeof CheckPlanCalls, 'loadPlanExecutionInfo'> & Pick<typeof VopPlanProgressCalls, 'loadVopPlanDetail' | 'loadVopPlanSugg'>;
  getUserInfo(): Promise<JsonMap>;
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
  pushPage(name: string, props: object): Promise<unknown>;
  pop(result: unknown): void;
  notify(text: string): void;
};

/**
 * The three loaders are copied as bare functions and later run as members of deps.calls, so they
 * must not reach other members of their original object through this. The remaining entries are
 * arrow functions that look up their service at the moment of the call.
 */
function defaultDeps(): ToolCheckPlanExecutionPageDeps {
  return {
    calls: {
      loadPlanExecutionInfo: CheckPlanCalls.loadPlanExecutionInfo,
      loadVopPlanDetail: VopPlanProgressCalls.loadVopPlanDetail,
      loadVopPlanSugg: VopPlanProgressCalls.loadVopPlanSugg,
    },
    getUserInfo: () => UserSessionService.getUserInfo(),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    pop: (result) => void AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
  };
}

/**
 * The chosen word is handed to filterPlanExecutionEntries as it is. The initial value of
 * recordFilter repeats the first one, so a renamed filter has to change in both places.
 */
export const RECORD_FILTERS = ['全部', '有记录', '无记录'] as const;
const RECORD_EVENTS: readonly string[] = [
  AppEventNames.toolRecordCreated,
  AppEventNames.toolRecordUpdated,
  AppEventNames.toolRecordDeleted,
];
/** The page's line over a failed load; the server's words, when it gave any, go under it. */
export const PLAN_LOAD_FAILED = '任务加载失败';
/**
 * Shown three times by entries until loaded turns true. The numbers are made up and belong to no
 * plan.
 */
const PLACEHOLDER_ENTRY: JsonMap = { observedName: '观察对象', msgNum: 12, questionNum: 6 };

/**
 * The first key that is neither undefined nor null wins, even when its text is empty. With Id ''
 * and planId '8' the result is the empty text, not '8', so the order of keys matters and a caller
 * wanting another source adds its own || step.
 */
function firstText(m: JsonMap, keys: readonly string[]): string {
  for (const key of keys) if (m[key] !== undefined && m[key] !== null) return jsonText(m[key]);
  return '';
}

/**
 * Accepts numbers and numeric text alike: ' 3 ' gives 3. Null, undefined or text that
 * parseIntStrict cannot read gives the fallback.
 */
function intOf(value: unknown, fallback = 0): number {
  return parseIntStrict(jsonText(value ?? '').trim()) ?? fallback;
}

/**
 * Fields that the view reads are changed inside redraw so that the page follows them; a bare
 * assignment, as for deleted, changes the state without asking for a redraw.
 */
export class ToolCheckPlanExecutionPageState extends RedrawingState {
  planInfo: JsonMap | null = null;
  userId = '';
  groupCode = '';
  schoolId = '';
  /**
   * Null means that no role is known. The load of a VOP plan stops in that state rather than
   * treating the user as a non-teacher.
   */
  isTeacher: boolean | null = null;
  /**
   * Means that the first load has ended in something to show, not that planInfo exists: it also
   * turns true when the role is unknown or the plan has no id. A failed first load leaves it
   * false, which is what loadFailed relies on.
   */
  loaded = false;
  /**
   * Set by a matching delete event and not cleared by this class. From then on load returns at
   * once, and an answer still on its way is dropped.
   */
  deleted = false;
  recordFilter = '全部';
  expandedIds = new Set<string>();

  private reloadQueued = false;
  private subscription: { cancel(): void } | null = null;
  private readonly deps: ToolCheckPlanExecutionPageDeps;
  /** The plan's detail, with the VOP suggestion beside it; a failed reload keeps what is shown. */
  private readonly detail = this.redrawingLoad<{ answer: JsonMap; suggestion: JsonMap | null }>(async () => {
    // Id and kind are taken once, before the first await, so both requests concern the same plan.
    const planId = this.planId;
    const vop = this.isVopPlan;
    const answer = vop
      ? await this.deps.calls.loadVopPlanDetail({ asTeacher: this.isTeacher === true, planId })
      : await this.deps.calls.loadPlanExecutionInfo(planId);
    let suggestion: JsonMap | null = null;
    // Checked again after the first request: if the page closed or the plan was deleted meanwhile,
    // the second request is spared.
    if (vop && this.shown && !this.deleted) {
      const sugg = await this.deps.calls.loadVopPlanSugg({ planId });
      // A refused or malformed suggestion becomes null instead of an error, so the page can still
      // show the plan's detail alone. In the other direction, a valid suggestion lets a refused
      // detail through the check below.
      suggestion = isBusinessSuccess(sugg) && isJsonMap(sugg['data']) ? sugg['data'] : null;
    }
    // A refused plan with nothing beside it is a failed load, never a task nobody has worked on.
    if (suggestion === null && !(isBusinessSuccess(answer) && isJsonMap(answer['data'])))
      throw new LoadFailure(loadFailureInfo(answer, PLAN_LOAD_FAILED));
    return { ok: true, value: { answer, suggestion } };
  });

  get loading(): boolean {
    return this.detail.loading;
  }

  /** The first load failed: "任务加载失败" with "重试" instead of the placeholders. */
  get loadFailed(): boolean {
    return !this.loaded && this.detail.phase === 'failed';
  }

  /** Why the first load failed, under the page's own line. */
  get loadFailure(): string | null {
    return this.loadFailed ? this.detail.failed : null;
  }

  constructor(
    readonly props: ToolCheckPlanExecutionPageProps,
    deps: Partial<ToolCheckPlanExecutionPageDeps> = {},
  ) {
    super();
    // Given deps are spread last and so win over the defaults. A key passed explicitly as
    // undefined would also overwrite its default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): void {
    // Subscribing comes before the first load so that a deletion arriving while it runs is
    // noticed; load checks the flag again after its await.
    this.subscription = this.deps.listenEvents((event) => this.handleEvent(event));
    void this.bootstrap();
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  // ---------------------------------------------------------------------------
  // Derived values

  get planId(): string {
    return firstText(this.props.plan, ['Id', 'planId', 'id']);
  }

  get isVopPlan(): boolean {
    // Both 1 and '1' count as a VOP plan. A missing value is read as '0', and other numbers mean
    // an ordinary plan.
    return intOf(this.props.config['isVopPlan'] ?? '0') === 1;
  }

  /** The plan as shown: the merged info, else the plan the page was opened with. */
  get plan(): JsonMap {
    return this.planInfo ?? this.props.plan;
  }

  get entries(): JsonMap[] {
    // The placeholders skip the filter, so the choice of filter does not change them.
    if (!this.loaded) return [PLACEHOLDER_ENTRY, PLACEHOLDER_ENTRY, PLACEHOLDER_ENTRY];
    const list = this.planInfo?.['observedList'];
    // Items that are not objects are dropped and the rest copied one level deep. A caller may
    // replace an entry's own fields without touching planInfo, but nested objects are still shared
    // with it.
    const all = Array.isArray(list) ? list.filter(isJsonMap).map((entry) => ({ ...entry })) : [];
    return filterPlanExecutionEntries(all, this.recordFilter);
  }

  get writeMsgNum(): number {
    return intOf(this.planInfo?.['writeMsgNum']);
  }

  get validationNum(): number {
    return intOf(this.planInfo?.['validationNum']);
  }

  get planObservedType(): number {
    const own = this.planInfo?.['planObservedType'];
    // The plan's own value comes first, then the config's, and 3 covers a missing or unreadable
    // one. A plan value of 0 counts as present and stays 0, because only null and undefined move
    // on to the config.
    return intOf(own !== undefined && own !== null ? own : this.props.config['planObservedType'], 3);
  }

  get canWrite(): boolean {
    return canWritePlanRecord(this.planInfo, this.userId);
  }

  /**
   * An arrow property, so it can be handed to a widget as a callback without losing this. It reads
   * planInfo and the user at call time and so follows later loads.
   */
  readonly canOpenPrivateContent = (creatorId: string): boolean =>
    canOpenPlanPrivateContent(this.planInfo, creatorId, this.userId, this.groupCode);

  entryId(entry: JsonMap): string {
    return firstText(entry, ['Id', 'observedUserId']);
  }

  // ---------------------------------------------------------------------------
  // Loading

  async bootstrap(): Promise<void> {
    await this.loadUserInfo();
    await this.load();
  }

  private async loadUserInfo(): Promise<void> {
    const user = await this.deps.getUserInfo();
    this.redraw(() => {
      this.userId = UserSessionService.resolveUserId(user);
      this.groupCode = jsonText(user['groupCode'] ?? '').trim();
      // Must be set before bootstrap goes on to load, which tests it for VOP plans.
      this.isTeacher = resolveVopPlanTeacher(user);
      this.schoolId = firstText(user, ['schoolId', 'schoolID', 'school_id']).trim();
    });
  }

  /**
   * Runs one load at a time. The early returns come before the try, so they leave the queue flag
   * alone. Three record events during one load set that flag once and so cause one further load,
   * not three.
   */
  readonly load = async (): Promise<void> => {
    if (this.deleted || !this.shown) return;
    if (this.loading) {
      this.reloadQueued = true;
      return;
    }
    if (this.isVopPlan && this.isTeacher === null) {
      this.redraw(() => {
        this.loaded = true;
      });
      this.deps.notify('无法识别当前身份，请重新登录');
      return;
    }
    const planId = this.planId;
    if (planId === '') {
      this.redraw(() => {
        this.loaded = true;
      });
      return;
    }
    try {
      const outcome = await this.detail.load();
      // The page may have closed or the plan been deleted during the await, so the answer is not
      // applied. The finally block still runs.
      if (outcome === null || !this.shown || this.deleted) return;
      // A failed reload keeps what is shown and says so once: a refusal in the server's words is told by
      // the request's own toast, a lost or wordless one here.
      const refreshFailed = this.detail.refreshFailed;
      // True when the server refused with its own words. If refreshFailed is '任务加载失败', the server
      // gave none, so told is false and the notice below is shown.
      const told = !this.detail.failedInTransport && refreshFailed !== PLAN_LOAD_FAILED;
      if (refreshFailed !== null && !told) this.deps.notify(LIST_UPDATE_FAILED);
      if (!outcome.ok) return;
      const { answer, suggestion } = outcome.value;
      this.redraw(() => {
        // The previous planInfo goes in as the last argument, so this assignment has to read it
        // before replacing it.
        this.planInfo = mergePlanExecutionInfo(this.props.plan, answer, suggestion, this.planInfo);
        this.loaded = true;
      });
    } finally {
      this.redraw();
      if (this.reloadQueued && this.shown) {
        // Cleared before the next load starts, so that a request arriving during that load can be
        // queued afresh.
        this.reloadQueued = false;
        void this.load();
      }
    }
  };

  private handleEvent(event: AppEvent): void {
    if (!RECORD_EVENTS.includes(event.name) || !this.shown) return;
    // Only a deletion that carries this plan's id ends the page's loading. One with another id
    // counts as an ordinary change and goes on to the reload below.
    if (event.name === AppEventNames.toolRecordDeleted && jsonText(event.payload['planId'] ?? '') === this.planId) {
      this.deleted = true;
      return;
    }
    // Before the first load has ended, an event starts nothing.
    if (this.loaded) void this.load();
  }

  // ---------------------------------------------------------------------------
  // Actions

  setRecordFilter(filter: string): void {
    this.redraw(() => {
      this.recordFilter = filter;
    });
  }

  toggleExpanded(id: string): void {
    this.redraw(() => {
      // Builds a new set instead of changing the old one, so a view comparing references sees the
      // change. With a and b open, toggling a leaves a new set holding b.
      const next = new Set(this.expandedIds);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      this.expandedIds = next;
    });
  }

  readonly openRecord = async (record: JsonMap): Promise<void> => {
    const msgId = planRecordMsgId(record);
    const msgType = planRecordMsgType(record, this.props.config, this.plan);
    if (msgId === '' || msgType <= 0) {
      this.deps.notify('暂未找到记录详情');
      return;
    }
    const observed = record['observedContext'];
    // In routeData the record is spread first, so the resolved Id, msgId and msgType replace
    // whatever the record held under those names. Without an observedContext object, the record
    // itself stands in as the observed person.
    const props: ToolRecordDetailPageProps = {
      msgId,
      msgType,
      schoolId: this.schoolId,
      routeData: { ...record, Id: msgId, msgId, msgType },
      preview: false,
      plan: true,
      templateData: {
        config: this.props.config,
        plan: this.plan,
        planId: this.planId,
        msgTypeList: extractPlanMsgTypes(this.props.config),
        msgTypeGroup: this.props.config['msgTypeGroup'] ?? null,
        observed: isJsonMap(observed) ? observed : record,
      },
    };
    const result = await this.deps.pushPage(ToolRecordDetailPageNames.page, props);
    // Only an exact true from the detail page reloads; any other result leaves the list as it is.
    if (result === true && this.shown) await this.load();
  };

  readonly openReport = (observed: JsonMap): void => {
    const plan = this.plan;
    const msgType = intOf(plan['msgType']);
    const personId = firstText(observed, ['Id', 'observedUserId', 'stuId']).trim();
    if (msgType <= 0 || personId === '') {
      this.deps.notify('暂未找到报告参数');
      return;
    }
    const classNames = plan['classNames'];
    const firstClass = Array.isArray(classNames) ? classNames[0] : undefined;
    // With classNames [{ classID: '302' }] the class is '302'. When the first item is no object,
    // the plan's classId is used, and an empty one gives way to the observed person's.
    const classId = isJsonMap(firstClass)
      ? firstText(firstClass, ['classID', 'classId', 'Id'])
      : firstText(plan, ['classId']) || firstText(observed, ['classId']);
    const name = firstText(observed, ['observedName', 'observedUser', 'stuName']) || '观察对象';
    const props: ToolCheckReportPageProps = {
      title: `${name}的评估报告`,
      msgType,
      startTime: firstText(plan, ['startTime']),
      endTime: firstText(plan, ['endTime']),
      observedUserId: personId,
      classId: classId.trim(),
      userId: (firstText(plan, ['createUserId']) || this.userId).trim(),
      schoolId: this.schoolId,
      planId: this.planId,
    };
    void this.deps.pushPage(ToolCheckPageNames.report, props);
  };

  readonly openWrite = async (observed: JsonMap): Promise<void> => {
    const own = this.planInfo?.['msgType'];
    // The loaded type wins over the opening plan's whenever it is present, even as 0, which stops
    // here. This return gives no message, unlike those of openRecord and openReport.
    if (intOf(own !== undefined && own !== null ? own : this.props.plan['msgType']) <= 0) return;
    const title = firstText(this.planInfo ?? {}, ['typeName']) || firstText(this.props.plan, ['tempName']) || '填写检核';
    const props: ToolCheckPlanWritePageProps = {
      title,
      config: this.props.config,
      plan: { ...this.plan, schoolId: this.schoolId },
      observed,
      observedOptions: [],
      msgId: '',
      previewOnly: false,
      multiObserved: false,
      observedGroups: [],
    };
    const result = await this.deps.pushPage(ToolCheckPageNames.write, props);
    // Here any result except undefined and null reloads, a wider rule than the exact true of
    // openRecord.
    if (result !== undefined && result !== null && this.shown) await this.load();
  };

  readonly openTaskDetail = async (): Promise<void> => {
    const props: PlanTaskDetailPageProps = { config: this.props.config, plan: this.plan };
    const result = await this.deps.pushPage(ToolCheckPageNames.taskDetail, props);
    // Hands true on to the opener by closing this page too, instead of reloading a plan that the
    // detail page reported as changed.
    if (result === true && this.shown) this.deps.pop(true);
  };

  readonly openOverview = (): void => {
    const props: PlanExecutionOverviewPageProps = { plan: this.plan };
    void this.deps.pushPage(this.isVopPlan ? ToolCheckPageNames.vopOverview : ToolCheckPageNames.taskOverview, props);
  };
}
