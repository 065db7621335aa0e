/*
 * Keeps the data, filters and loading flags behind the check list screen and offers the actions
 * its controls call. `redraw` applies a change and bumps a version that the view subscribes to.
 * Choosing a filter sets the fields first and then asks `loadForFilter` for a reload, which passes
 * through `load`, the single entry for list requests. `queryKey` ties these together: it is
 * computed from the current fields, so comparing it before and after a request tells whether the
 * answer still fits the screen. Server, cache, navigation and messages are reached through `deps`.
 */
import { AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import { normalizeVopPlanListItem } from '../../data/tool_check/check_plan_data_helpers';
import { extractLastPage, extractList } from '../../data/tool_check/tool_check_data_helpers';
import {
  type CheckListConfig,
  checkListQueryKey,
  checkListScopeParts,
  checkRecordTarget,
  checkWritePageTitle,
  chooseCheckPeriod,
  configInt,
  defaultObservedForWrite,
  initialCheckMsgTypes,
  initialMultiObserved,
  normalizeWriteObserved,
  periodFields,
  readCheckListConfig,
  rememberedTemplate,
  templateKinds,
  writeObservedOptionsFromSummary,
} from '../../data/tool_check/tool_check_list_data_helpers';
import { RecordFilterService } from '../../services/record_filter_service';
import { ToolRecordListCacheService } from '../../services/tool_record_list_cache_service';
import { ToolRecordDetailPageNames } from '../tool_record_detail/tool_record_detail_page_names';
import type { ToolRecordDetailPageProps } from '../tool_record_detail/tool_record_detail_page_state';
import { boundedRecordListSnapshot, LIST_UPDATE_FAILED, type SnapshotSegment } from '../tool_records/tool_records_page_data_helpers';
import { defaultToolCheckListPageDeps, type ToolCheckListPageDeps } from './tool_check_list_page_deps';
import {
  type ToolCheckObservedRecordPageProps,
  type ToolCheckPlanExecutionPageProps,
  type ToolCheckPlanPublishPageProps,
  ToolCheckPageNames,
  type ToolCheckPlanWritePageProps,
} from './tool_check_page_names';

// The check list's state: the mode from the tool configuration, the start-up
// (remembered template, snapshot, filter options), one list load at a time
// with one queued reset reload and late answers dropped by query key, paging,
// the task dashboard, the snapshot and the pages the list opens.

export type { ToolCheckListPageDeps } from './tool_check_list_page_deps';

export type ToolCheckListPageProps = { title: string; routeData: JsonMap };

export const LAST_TEMPLATE_KEY = 'tool_check_last_template_msg_type';
const FILTERS_FAILED = '筛选条件加载失败，请稍后重试';
const DASHBOARD_FAILED = '执行看板加载失败，请稍后重试';
const NOTHING_TO_WRITE = '暂无可写观察对象';
const LOAD_MORE_EXTENT = 180;
/**
 * The blank `Id` is what clears the teacher filter when this entry is chosen.
 */
const ALL_TEACHERS: JsonMap = { Id: '', userName: '全部教师' };
const RECORD_EVENTS: readonly string[] = [
  AppEventNames.toolRecordCreated,
  AppEventNames.toolRecordUpdated,
  AppEventNames.toolRecordDeleted,
];

/**
 * Call `start` once after construction and `dispose` when the screen goes. Code that awaits
 * something must check `disposed` before it goes on, and changes to shown fields belong inside
 * `redraw`, or the view does not learn of them.
 */
export class ToolCheckListPageState {
  readonly title: string;
  readonly config: JsonMap;

  items: JsonMap[] = [];
  classOptions: JsonMap[] = [];
  timeOptions: JsonMap[] = [];
  teacherOptions: JsonMap[] = [];
  summary: JsonMap | null = null;
  dashboard: JsonMap | null = null;
  dashboardLoading = false;
  /**
   * The next page to request, not the last one shown: after page 1 has arrived this is 2.
   */
  page = 1;
  lastPage = 1;
  loadingList = false;
  /**
   * Set once there is something to show, be it a snapshot, an answer or a failure. Record events
   * that arrive earlier are ignored.
   */
  contentReady = false;
  refreshing = false;
  filterLoading = false;
  /**
   * One flag, not a count: several resets requested during a load lead to a single reload after
   * it.
   */
  reloadQueued = false;
  /**
   * Means that a snapshot or an answer has been applied; an answer with no rows sets it too, so an
   * empty list is not mistaken for a failed one.
   */
  hasData = false;
  /**
   * Opens the gate in `load`. It is set when the option requests have settled, whether or not they
   * succeeded.
   */
  filtersReady = false;
  /** The first load, or the period options outside the VOP plans, failed while nothing is shown. */
  loadFailed = false;
  userId = '';
  schoolId = '';
  /**
   * The query that `items` belong to. Loading more is refused when it differs from the current
   * one, since the pages would mix two filters.
   */
  loadedQueryKey = '';
  filterClassId = '';
  filterClassName = '全部';
  filterStartTime = '';
  filterEndTime = '';
  filterTimeName = '全部';
  filterTeacherId = '';
  filterTeacherName = '全部教师';
  filterKeyword = '';
  /**
   * The record kinds in use. They are part of `cacheScope`, so another template has its own
   * snapshot and makes a running answer stale.
   */
  msgTypes: number[] = [];
  templateName = '';

  /** Where each loaded page ends in `items`, so the snapshot keeps whole pages. */
  private segments: SnapshotSegment[] = [];
  private subscription: { cancel(): void } | null = null;
  private readonly store = new VersionStore();
  private readonly deps: ToolCheckListPageDeps;

  constructor(props: ToolCheckListPageProps, deps: Partial<ToolCheckListPageDeps> = {}) {
    this.title = props.title;
    this.config = props.routeData;
    // Given dependencies replace the defaults one by one, so a caller can supply just those it
    // needs to change.
    this.deps = { ...defaultToolCheckListPageDeps(), ...deps };
    const initial = initialCheckMsgTypes(this.config);
    this.msgTypes = initial.msgTypes;
    this.templateName = initial.templateName;
    // Only the plan mode requests a dashboard; in another mode nothing would ever set this back to
    // false. `config` has to be assigned before `derived` is read here.
    this.dashboardLoading = this.derived.mode === 'plan';
  }

  readonly subscribe = this.store.subscribe;
  readonly getVersion = this.store.getSnapshot;

  private get disposed(): boolean {
    return this.store.isDisposed;
  }

  private redraw(change?: () => void): void {
    // After disposal the change itself is skipped too, not just the notification.
    if (this.disposed) return;
    // Fields change before the version does, so a subscriber that reads at once sees the new
    // values.
    change?.();
    this.store.bump();
  }

  start(): void {
    this.subscription = this.deps.listenEvents((event) => {
      // Events before the first content need no reload of their own, because `loadInitial` ends
      // with a fresh load.
      if (!RECORD_EVENTS.includes(event.name) || this.disposed || !this.contentReady) return;
      void this.load({ reset: true });
    });
    void this.loadInitial();
  }

  dispose(): void {
    // Disposing the store comes first, so requests still running find `disposed` true when they
    // return.
    this.store.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  // ---------------------------------------------------------------------------
  // Derived values

  get derived(): CheckListConfig {
    // Read from `config` at each access; nothing is cached here.
    return readCheckListConfig(this.config);
  }

  get cacheScope(): string {
    // Depends on `userId` and `schoolId`, so it must not be used for the cache before
    // `loadInitial` has filled them in.
    return ToolRecordListCacheService.scope(checkListScopeParts(this.config, this.title, this.msgTypes), this.schoolId, this.userId);
  }

  /**
   * Changes with the kinds, the account or any of the five filters. `load` and `loadPlanDashboard`
   * take it before a request and compare it afterwards.
   */
  get queryKey(): string {
    return checkListQueryKey(this.cacheScope, {
      classId: this.filterClassId,
      startTime: this.filterStartTime,
      endTime: this.filterEndTime,
      teacherId: this.filterTeacherId,
      keyword: this.filterKeyword,
    });
  }

  private get periodMissing(): boolean {
    // VOP plans are requested without a period, so they are never held back by a missing one.
    // Elsewhere both ends are needed.
    return !this.derived.isVopPlan && (this.filterStartTime.trim() === '' || this.filterEndTime.trim() === '');
  }

  /** "列表加载失败" in place of the empty state. */
  get showLoadFailed(): boolean {
    // Hidden while a load runs, so a retry does not show the failure text beside the progress.
    return this.loadFailed && !this.hasData && !this.loadingList;
  }

  /** The floating "写记录" of the records modes. */
  get canWrite(): boolean {
    return !this.derived.isPlan && this.contentReady && this.msgTypes.length > 0;
  }

  // ---------------------------------------------------------------------------
  // Start-up

  async loadInitial(): Promise<void> {
    // Held through the whole start-up: `loadForFilter` and `handleScroll` return while it is set,
    // so they cannot overtake the first load.
    this.loadingList = true;
    this.refreshing = true;
    let restored = false;
    try {
      // Has to come before the cache is read, because the remembered kinds are part of the cache
      // scope.
      await this.restoreLastTemplate();
      const user = await this.deps.getUserInfo();
      this.userId = UserSessionService.resolveUserId(user);
      const own = this.config['schoolId'] ?? this.config['schoolID'];
      // A school given by the configuration wins over the session's; only a missing or null value
      // falls back.
      this.schoolId = own !== undefined && own !== null ? jsonText(own).trim() : UserSessionService.resolveSchoolId(user);
      const snapshot = await this.deps.cache.load(this.cacheScope);
      if (this.disposed) return;
      if (snapshot) {
        this.redraw(() => this.applySnapshot(snapshot));
        restored = true;
      }
    } catch {
      // A failure here costs the snapshot but not the screen: the options and the first load still
      // follow.
      if (!this.disposed) this.deps.notify(LIST_UPDATE_FAILED);
    }
    if (this.disposed) return;
    // The saved period is kept only if a snapshot was restored with both its ends; otherwise the
    // options supply a default.
    await this.loadInitialFilterOptions(!(restored && this.filterStartTime !== '' && this.filterEndTime !== ''));
    if (this.disposed) return;
    this.redraw(() => {
      // Must be cleared before the load below, which would otherwise find a load running and
      // merely queue itself.
      this.loadingList = false;
      this.refreshing = false;
      this.contentReady = true;
    });
    // The load that follows is itself a reset, so an earlier request for one is already met.
    this.reloadQueued = false;
    await this.load({ reset: true });
  }

  private async restoreLastTemplate(): Promise<void> {
    if (!this.derived.useTemplateSelector) return;
    // Nothing stored reads as kind 0. If no template matches, the kinds set by the constructor
    // stay.
    const kind = (await this.deps.readInt(LAST_TEMPLATE_KEY)) ?? 0;
    if (this.disposed) return;
    const option = rememberedTemplate(this.derived.templateOptions, kind);
    if (!option) return;
    this.redraw(() => {
      this.templateName = option.name;
      this.msgTypes = [...option.msgTypes];
    });
  }

  private applySnapshot(snapshot: JsonMap): void {
    const rows = ToolRecordListCacheService.rows;
    // Guards against damaged or older data: a value that is not a string gives the fallback.
    const textOr = (key: string, fallback: string) => (typeof snapshot[key] === 'string' ? (snapshot[key] as string) : fallback);
    this.classOptions = rows(snapshot['classes']);
    this.timeOptions = rows(snapshot['timeRanges']);
    this.teacherOptions = rows(snapshot['schoolUsers']);
    this.filterClassId = textOr('classId', '');
    this.filterClassName = textOr('className', '全部');
    this.filterStartTime = textOr('startTime', '');
    this.filterEndTime = textOr('endTime', '');
    this.filterTimeName = textOr('timeName', '全部');
    this.filterTeacherId = textOr('teacherId', '');
    this.filterTeacherName = textOr('teacherName', '全部教师');
    this.filterKeyword = textOr('keyword', '');
    this.items = [...this.items, ...rows(snapshot['items'])];
    this.summary = isJsonMap(snapshot['summary']) ? ToolRecordListCacheService.object(snapshot['summary']) : null;
    this.dashboard = isJsonMap(snapshot['dashboard']) ? ToolRecordListCacheService.object(snapshot['dashboard']) : null;
    this.page = parseIntStrict(snapshot['page']) ?? 1;
    this.lastPage = parseIntStrict(snapshot['lastPage']) ?? 1;
    // The snapshot does not say where its pages ended, so all restored rows count as one segment.
    this.segments = [{ end: this.items.length, nextPage: this.page }];
    // Must follow the filter fields above, since the key is computed from them. With it set, the
    // restored rows count as the current query's.
    this.loadedQueryKey = this.queryKey;
    this.hasData = true;
    this.contentReady = true;
  }

  async loadInitialFilterOptions(useDefaultPeriod: boolean): Promise<void> {
    const { isPlan, planUsesClass } = this.derived;
    // The periods are requested in every mode, together with one more list: teachers for plans
    // filtered by teacher, otherwise classes.
    const loaders: Promise<void>[] = [this.loadTimeRanges(useDefaultPeriod)];
    if (isPlan && !planUsesClass) loaders.push(this.loadSchoolUsers());
    else if (planUsesClass) loaders.push(this.loadPlanClasses());
    else loaders.push(this.loadClasses());
    // Waits for both and lets neither failure discard the other's result.
    const results = await Promise.allSettled(loaders);
    if (this.disposed) return;
    const missing = this.periodMissing;
    this.redraw(() => {
      this.filtersReady = true;
      // Rows from a snapshot stay visible even without a period; the failure replaces only an
      // empty screen.
      if (missing && !this.hasData) this.loadFailed = true;
    });
    // A failed request and a missing period share one message, so the user is told once.
    if (results.some((r) => r.status === 'rejected') || missing) this.deps.notify(FILTERS_FAILED);
  }

  private async loadTimeRanges(useDefaultPeriod: boolean): Promise<void> {
    const options = await this.deps.calls.loadStudentLastRecordTimes();
    if (this.disposed) return;
    this.redraw(() => {
      this.timeOptions = options;
      // The current period is offered for keeping only when no default was asked for and data is
      // already shown.
      const chosen = chooseCheckPeriod(options, !useDefaultPeriod && this.hasData, {
        timeName: this.filterTimeName,
        startTime: this.filterStartTime,
        endTime: this.filterEndTime,
      });
      // With no suitable option the period fields stay as they are. If they are blank,
      // `periodMissing` goes on blocking the list.
      if (!chosen) return;
      const period = periodFields(chosen);
      this.filterStartTime = period.startTime;
      this.filterEndTime = period.endTime;
      this.filterTimeName = period.timeName;
    });
  }

  /** The class options of the records modes for the current kinds. */
  async loadClasses(): Promise<void> {
    const kinds = this.msgTypes.join(',');
    const classes = await this.deps.calls.loadCheckToolClasses(this.msgTypes);
    // The template may have changed during the request; classes for the former kinds are then
    // dropped.
    if (this.disposed || this.msgTypes.join(',') !== kinds) return;
    this.redraw(() => {
      this.classOptions = classes;
      const idOf = (c: JsonMap) => jsonText(c['Id'] ?? c['classId']).trim();
      const first = classes[0];
      // A class already chosen survives if the new list contains it. With 301 chosen and an answer
      // of 302 and 303, the filter moves to 302.
      if (first && (this.filterClassId === '' || !classes.some((c) => idOf(c) === this.filterClassId))) {
        this.filterClassId = idOf(first);
        this.filterClassName = classNameOr(first, '全部');
      }
    });
  }

  private async loadPlanClasses(): Promise<void> {
    const classes = RecordFilterService.flattenClasses(await this.deps.calls.loadToolClasses(this.msgTypes[0] ?? 0));
    if (this.disposed) return;
    this.redraw(() => {
      this.classOptions = classes;
      // An unknown class is replaced by the first one, or by a blank id when the list is empty.
      if (!classes.some((c) => RecordFilterService.classIdOf(c) === this.filterClassId)) {
        this.filterClassId = classes[0] ? RecordFilterService.classIdOf(classes[0]) : '';
      }
      this.filterClassName = RecordFilterService.classNameFor(classes, this.filterClassId);
    });
  }

  private async loadSchoolUsers(): Promise<void> {
    const users = await this.deps.calls.loadSchoolUsers();
    if (this.disposed) return;
    this.redraw(() => {
      // Copied, so that a change to this row cannot reach the shared constant.
      this.teacherOptions = [{ ...ALL_TEACHERS }, ...users];
    });
  }

  // ---------------------------------------------------------------------------
  // Loads

  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    // A call made too early does nothing and is not remembered; `loadInitial` or `retry` has to
    // load again once the filters are there.
    if (this.disposed || !this.filtersReady || this.periodMissing) return;
    if (this.loadingList) {
      // A reset asked for during a load is kept for later, whereas a request for the next page is
      // simply dropped.
      if (reset) this.reloadQueued = true;
      return;
    }
    // Key and scope are taken before the request, because filters or template can change while it
    // runs.
    const key = this.queryKey;
    const scope = this.cacheScope;
    const page = reset ? 1 : this.page;
    // Pages are appended, so the next one may only be fetched for the query that the present rows
    // came from.
    if (!reset && key !== this.loadedQueryKey) return;
    this.redraw(() => {
      this.loadingList = true;
      this.refreshing = reset && this.hasData;
    });
    try {
      const answer = await this.requestList(page, reset);
      if (this.disposed) return;
      if (this.queryKey !== key) {
        // The answer belongs to filters that are no longer set. It is thrown away and the reload
        // below fetches the current ones.
        this.reloadQueued = true;
      } else if (isBusinessSuccess(answer)) {
        const data = answer['data'];
        // In the summary mode the whole answer is one object, so there are no rows to extract.
        const rows = this.derived.mode === 'summary' ? [] : this.rowsOf(data);
        this.redraw(() => this.applyAnswer(data, rows, key, page, reset));
        await this.cacheList(scope);
      } else {
        // An answer that reports failure is handled just like a request that threw.
        this.failLoad();
      }
    } catch {
      if (!this.disposed) this.failLoad();
    }
    if (this.disposed) return;
    this.redraw(() => {
      this.loadingList = false;
      this.refreshing = false;
      this.contentReady = true;
    });
    if (this.reloadQueued) {
      // Cleared first, so that the new load can be asked to repeat in its turn. It is not awaited:
      // the caller's promise may resolve before this reload ends.
      this.reloadQueued = false;
      void this.load({ reset: true });
    }
  }

  /**
   * Rows already shown stay, and `page` does not move, so the next scroll to the end asks for the
   * same page again.
   */
  private failLoad(): void {
    this.redraw(() => {
      this.contentReady = true;
      if (!this.hasData) this.loadFailed = true;
    });
    this.deps.notify(LIST_UPDATE_FAILED);
  }

  private requestList(page: number, reset: boolean): Promise<JsonMap> {
    const { calls } = this.deps;
    const { mode, planUsesClass } = this.derived;
    if (mode === 'plan') {
      if (reset) {
        // Runs beside the list request and has its own handler, so a failed dashboard does not
        // fail the list. Loading more leaves the dashboard alone.
        this.loadPlanDashboard().catch(() => {
          if (!this.disposed) this.deps.notify(DASHBOARD_FAILED);
        });
      }
      // A plan is filtered by class or by teacher, and the field not in use goes out blank.
      return calls.loadPlanList({
        startTime: this.filterStartTime,
        endTime: this.filterEndTime,
        keyword: this.filterKeyword,
        msgTypes: this.msgTypes,
        page,
        findUserId: planUsesClass ? '' : this.filterTeacherId,
        findClassId: planUsesClass ? this.filterClassId : '',
      });
    }
    // This request takes a single kind, the first in use or else the configured one, and none of
    // the filters.
    if (mode === 'vop') return calls.loadVopPlanList({ type: this.msgTypes[0] ?? configInt(this.config, 'msgType'), page });
    return calls.loadCheckRecords({
      classId: this.filterClassId,
      startTime: this.filterStartTime,
      endTime: this.filterEndTime,
      msgTypes: this.msgTypes,
      page,
      tempMultiple: this.derived.tempMultiple,
    });
  }

  private rowsOf(data: unknown): JsonMap[] {
    const rows = extractList(data);
    if (this.derived.mode !== 'vop') return rows;
    // One instant for the whole page, so all its rows are judged against the same time.
    const now = new Date();
    return rows.map((row) => normalizeVopPlanListItem(row, now));
  }

  private applyAnswer(data: unknown, rows: JsonMap[], key: string, page: number, reset: boolean): void {
    this.loadedQueryKey = key;
    this.hasData = true;
    this.loadFailed = false;
    this.contentReady = true;
    if (this.derived.mode === 'summary') {
      // Data that is not a map becomes an empty summary. The return keeps the paging fields
      // untouched, as this mode has no pages.
      this.summary = isJsonMap(data) ? { ...data } : {};
      return;
    }
    if (reset) {
      this.items = [];
      this.segments = [];
    }
    // With 20 rows on page 1, a reset leaves `page` at 2 and one segment ending at 20. Five more
    // rows from page 2 bring `page` to 3 and add a segment ending at 25.
    this.items = [...this.items, ...rows];
    this.lastPage = extractLastPage(data, page);
    this.page = page + 1;
    this.segments = [...this.segments, { end: this.items.length, nextPage: this.page }];
  }

  private async loadPlanDashboard(): Promise<void> {
    // The dashboard answers independently of the list, so it needs its own comparison against
    // later filter changes.
    const key = this.queryKey;
    const { planUsesClass } = this.derived;
    try {
      const answer = await this.deps.calls.loadPlanDashboard({
        msgTypes: this.msgTypes,
        startTime: this.filterStartTime,
        endTime: this.filterEndTime,
        keyword: this.filterKeyword,
        findUserId: planUsesClass ? '' : this.filterTeacherId,
        findClassId: planUsesClass ? this.filterClassId : '',
      });
      // A stale or refused answer is dropped silently, and the dashboard shown before stays.
      if (this.disposed || this.queryKey !== key || !isBusinessSuccess(answer)) return;
      const data = answer['data'];
      this.redraw(() => {
        this.dashboard = isJsonMap(data) ? { ...data } : {};
      });
      // Saved here as well, because the list may have written its snapshot before the dashboard
      // arrived.
      await this.cacheList(this.cacheScope);
    } finally {
      // A stale request leaves the flag alone, so it stays set until the request for the current
      // query ends.
      if (!this.disposed && this.queryKey === key && this.dashboardLoading) {
        this.redraw(() => {
          this.dashboardLoading = false;
        });
      }
    }
  }

  /** The reload after a filter change; a load that runs meanwhile is stale and queues it. */
  async loadForFilter(): Promise<void> {
    // No queuing is needed here: the caller has already changed the filter, so the running load
    // sees a different key and repeats itself.
    if (this.loadingList || this.disposed) return;
    this.redraw(() => {
      this.filterLoading = true;
    });
    try {
      await this.load({ reset: true });
    } finally {
      this.redraw(() => {
        this.filterLoading = false;
      });
    }
  }

  readonly refresh = (): Promise<void> => this.load({ reset: true });

  /** "重试" of a failed first load: the period options first when they are missing. */
  readonly retry = async (): Promise<void> => {
    this.redraw(() => {
      this.loadFailed = false;
    });
    if (this.periodMissing) {
      await this.loadInitialFilterOptions(true);
      // Still no period: the options load has already reported it and set `loadFailed` again if
      // nothing is shown.
      if (this.periodMissing) return;
    }
    await this.load({ reset: true });
  };

  /** Load more once the list is scrolled to 180 px before its end. */
  handleScroll(offset: number, maxOffset: number): void {
    const { isPlan, isRecordListMode } = this.derived;
    // `page` is one past the last loaded page, so with 3 pages it reaches 4 after the last and 3 <
    // 4 stops further requests.
    if (this.loadingList || !(isPlan || isRecordListMode) || this.lastPage < this.page) return;
    // With a maximum offset of 1000, loading starts from 820.
    if (offset >= maxOffset - LOAD_MORE_EXTENT) void this.load();
  }

  /** The snapshot of the current state, cut to whole pages that fit. */
  snapshot(): JsonMap | null {
    // `applySnapshot` reads these same keys, so a renamed key has to change in both places.
    const full: JsonMap = {
      classes: this.classOptions,
      timeRanges: this.timeOptions,
      schoolUsers: this.teacherOptions,
      classId: this.filterClassId,
      className: this.filterClassName,
      startTime: this.filterStartTime,
      endTime: this.filterEndTime,
      timeName: this.filterTimeName,
      teacherId: this.filterTeacherId,
      teacherName: this.filterTeacherName,
      keyword: this.filterKeyword,
      items: this.items,
      summary: this.summary,
      dashboard: this.dashboard,
      page: this.page,
      lastPage: this.lastPage,
    };
    return boundedRecordListSnapshot(full, this.segments, this.deps.snapshotMaxChars);
  }

  private async cacheList(scope: string): Promise<void> {
    let kept: JsonMap | null = null;
    try {
      kept = this.snapshot();
    } catch {
      // A snapshot that cannot be built just means nothing is saved; the list on screen is not
      // affected.
      kept = null;
    }
    if (kept) await this.deps.cache.save(scope, kept);
  }

  // ---------------------------------------------------------------------------
  // Filters

  chooseTime(option: JsonMap): void {
    this.redraw(() => {
      // Start, end and name are set in one redraw, so the view does not show a name with another
      // period's dates.
      const period = periodFields(option);
      this.filterStartTime = period.startTime;
      this.filterEndTime = period.endTime;
      this.filterTimeName = period.timeName;
    });
    void this.loadForFilter();
  }

  /** The class picker of the class-based task plans answers an id. */
  choosePlanClass(classId: string): void {
    // Choosing the same class again causes no reload.
    if (classId === this.filterClassId) return;
    this.redraw(() => {
      this.filterClassId = classId;
      this.filterClassName = RecordFilterService.classNameFor(this.classOptions, classId);
    });
    void this.loadForFilter();
  }

  /** The class group sheet answers the class map. */
  chooseClass(option: JsonMap): void {
    // The id is normalised as in `loadClasses`, so the comparison below works on equal forms.
    const id = jsonText(option['Id'] ?? option['classId']).trim();
    if (id === this.filterClassId) return;
    this.redraw(() => {
      this.filterClassId = id;
      this.filterClassName = classNameOr(option, '班级');
    });
    void this.loadForFilter();
  }

  chooseTeacher(option: JsonMap): void {
    this.redraw(() => {
      this.filterTeacherId = jsonText(option['Id'] ?? option['userId']).trim();
      this.filterTeacherName = firstText(option, ['userName', 'teacherName'], '全部教师');
    });
    void this.loadForFilter();
  }

  /** A template of the sheet: {`id`, `name`, `msgTypes`}. */
  async chooseTemplate(option: JsonMap): Promise<void> {
    const kinds = templateKinds(option['msgTypes']);
    this.redraw(() => {
      this.templateName = jsonText(option['name']);
      this.msgTypes = kinds;
    });
    // Only the first kind is stored; `restoreLastTemplate` finds the template again from it.
    if (kinds.length > 0) await this.deps.writeInt(LAST_TEMPLATE_KEY, kinds[0]);
    if (this.disposed) return;
    try {
      // Awaited before the list, because it may replace the class filter. Loading first would make
      // that answer stale.
      await this.loadClasses();
    } catch {
      // The classes stay as they were.
    }
    await this.loadForFilter();
  }

  submitSearch(text: string): void {
    this.redraw(() => {
      // Blank text becomes an empty keyword, which is how a search is cleared.
      this.filterKeyword = text.trim();
    });
    void this.loadForFilter();
  }

  /** The template sheet's options, told apart by name. */
  templateSheetOptions(): JsonMap[] {
    return this.derived.templateOptions.map((o) => ({ id: o.name, name: o.name, msgTypes: [...o.msgTypes] }));
  }

  // ---------------------------------------------------------------------------
  // Pages the list opens

  readonly openRecordDetail = async (record: JsonMap): Promise<void> => {
    // A record without a usable target opens nothing.
    const target = checkRecordTarget(record, this.msgTypes);
    if (!target) return;
    // The target's kind is written after the record's own fields, so it wins over a `msgType` in
    // the record.
    const props: ToolRecordDetailPageProps = {
      msgId: target.msgId,
      msgType: target.msgType,
      schoolId: '',
      routeData: { ...record, msgType: target.msgType },
      preview: false,
      plan: true,
      templateData: {
        config: this.config,
        plan: { ...this.config, ...record, msgType: target.msgType },
        msgTypeList: [...this.msgTypes],
        msgTypeGroup: this.config['msgTypeGroup'] ?? null,
        observed: {},
      },
    };
    const result = await this.deps.pushPage(ToolRecordDetailPageNames.page, props);
    // The page reports a change by closing with exactly `true`; other results leave the list as it
    // is.
    if (result === true && !this.disposed) await this.load({ reset: true });
  };

  readonly openPlanDetail = async (plan: JsonMap): Promise<void> => {
    const props: ToolCheckPlanExecutionPageProps = { config: this.config, plan };
    const result = await this.deps.pushPage(ToolCheckPageNames.execution, props);
    if (result === true && !this.disposed) await this.load({ reset: true });
  };

  readonly openPlanPublish = (): void => {
    const props: ToolCheckPlanPublishPageProps = { config: this.config, plan: null };
    void this.deps.pushPage(ToolCheckPageNames.publish, props).then((result) => {
      if (result === true && !this.disposed) void this.load({ reset: true });
    });
  };

  private writeBase(): { config: JsonMap; plan: JsonMap } {
    // The page being opened gets the kind in use, which may differ from the configured one after a
    // template was chosen.
    const config = this.msgTypes.length > 0 ? { ...this.config, msgType: this.msgTypes[0] } : { ...this.config };
    return {
      config,
      plan: {
        ...config,
        ...(this.filterClassId !== '' ? { classId: this.filterClassId } : {}),
        ...(this.filterClassName !== '' ? { className: this.filterClassName } : {}),
      },
    };
  }

  readonly openWriteRecord = async (): Promise<void> => {
    if (this.msgTypes.length === 0) return;
    if (!this.derived.isRecordListMode) {
      // Outside the record list mode the child comes from the loaded summary, so no request is
      // needed.
      const child = defaultObservedForWrite(this.summary, this.filterClassId, this.filterClassName);
      if (!child) {
        this.deps.toast(NOTHING_TO_WRITE);
        return;
      }
      this.pushWrite(child, writeObservedOptionsFromSummary(this.summary, this.filterClassId, this.filterClassName), false, []);
      return;
    }
    let classes: JsonMap[] = [];
    try {
      classes = await this.deps.calls.loadCheckMultiObservedUsers(this.msgTypes);
    } catch {
      // A failed request is treated like an empty answer and ends in the same toast.
      classes = [];
    }
    if (this.disposed) return;
    const child = initialMultiObserved(classes, this.filterClassId);
    if (!child) {
      this.deps.toast(NOTHING_TO_WRITE);
      return;
    }
    this.pushWrite(child, [], true, classes);
  };

  /**
   * The page's result is ignored, so after writing the list reloads only if one of the record
   * events arrives.
   */
  private pushWrite(observed: JsonMap, observedOptions: JsonMap[], multiObserved: boolean, multiOptions: JsonMap[]): void {
    const props: ToolCheckPlanWritePageProps = {
      title: checkWritePageTitle(this.config),
      ...this.writeBase(),
      observed,
      observedOptions,
      msgId: '',
      previewOnly: false,
      multiObserved,
      observedGroups: multiOptions,
    };
    void this.deps.pushPage(ToolCheckPageNames.write, props);
  }

  /** A child card of the class view: that child's records. */
  readonly openObserved = (row: JsonMap): void => {
    const name = firstText(row, ['observedUser', 'stuName'], '观察对象');
    // The first id present is used, in the order observed user, student, row.
    this.pushObservedRecords(`${name}的观察记录`, jsonText(row['observedUserId'] ?? row['stuId'] ?? row['Id']), false);
  };

  /** The "我写的" line: the user's own records. */
  readonly openMine = (): void => this.pushObservedRecords('我写的', '', true);

  /**
   * Hands over the current class, period and kinds, so the opened page starts from the same
   * selection as the list.
   */
  private pushObservedRecords(title: string, observedUserId: string, mineOnly: boolean): void {
    const props: ToolCheckObservedRecordPageProps = {
      title,
      config: this.config,
      observedUserId,
      classId: this.filterClassId,
      startTime: this.filterStartTime,
      endTime: this.filterEndTime,
      msgTypeList: [...this.msgTypes],
      mineOnly,
    };
    void this.deps.pushPage(ToolCheckPageNames.observedRecord, props);
  }

  /** A chip of the children without records: the write page for that child. */
  readonly openWriteForChild = (row: JsonMap): void => {
    // The tapped child is fixed as the observed one, while the other children of the summary are
    // passed along as options.
    const props: ToolCheckPlanWritePageProps = {
      title: checkWritePageTitle(this.config),
      ...this.writeBase(),
      observed: normalizeWriteObserved(row, this.filterClassId, this.filterClassName),
      observedOptions: writeObservedOptionsFromSummary(this.summary, this.filterClassId, this.filterClassName),
      msgId: '',
      previewOnly: false,
      multiObserved: false,
      observedGroups: [],
    };
    void this.deps.pushPage(ToolCheckPageNames.write, props);
  };
}

/**
 * Null and missing values are passed over, but an empty string counts as found: `className` ''
 * with `title` 'A' gives '' and not 'A'.
 */
function firstText(m: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) if (m[key] !== undefined && m[key] !== null) return jsonText(m[key]);
  return fallback;
}

function classNameOr(m: JsonMap, fallback: string): string {
  return firstText(m, ['className', 'title', 'name'], fallback);
}
