import { VersionStore } from '#/core/services/snapshot_store';
import { type AppEvent, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import type { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { RecordFilterService } from '#/modules/tools/common/services/record_filter_service';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import {
  answerLastPage,
  answerRows,
  answerSummary,
  answerUnrecorded,
  boundedRecordListSnapshot,
  classStudentInfoOf,
  GAME_OBSERVATION_KIND,
  isEventTaskRecords,
  isGameObservationRecords,
  isWorkTaskRecords,
  LIST_UPDATE_FAILED,
  mergeClassStudentInfo,
  pageSchoolName,
  recordDataSignature,
  recordNameFor,
  recordsQueryKey,
  type SnapshotSegment,
  selectedClassDetail,
  studentIdOf,
  usesStudentLastRecords,
  usesStudentOverviewLayout,
  WORK_TASK_KIND,
  writeForStudentRouteData,
  writeTitleFor,
} from '#/modules/tools/records/data/records_page_data_helpers';
import { CLASS_DEVELOPMENT_OVERVIEW_PAGE, CLASS_RECORD_TREND_PAGE, EVENT_TASK_STATS_PAGE } from '#/modules/tools/insights';
import { GAME_OBSERVATION_WRITE_PAGE, WORK_TASK_WRITE_PAGE } from '#/modules/tools/work_tasks';
import { TOOL_SCHOOL_CLASS_DETAIL_PAGE } from '#/modules/tools/school';
import { TOOL_REFERENCE_PAGE } from '#/modules/tools/articles';
import { defaultToolRecordsPageDeps, type ToolRecordsPageDeps, type ToolRecordsPageHost } from './records_page_deps';

// The records home's state: the first load with the cached snapshot and the
// filters, every later load (reload, load more, one pending reload, late
// answers dropped by query key), the snapshot, the reaction to record events
// and the bookkeeping around the write page and the draft box.

export type { ToolRecordsPageDeps, ToolRecordsPageHost } from './records_page_deps';

export type ToolRecordsPageProps = { title: string; msgType: number; routeData: JsonMap };

const RECORD_EVENTS: readonly string[] = [
  AppEventNames.toolRecordCreated,
  AppEventNames.toolRecordUpdated,
  AppEventNames.toolRecordDeleted,
];
const REFRESH_AFTER_WRITE_MS = 350;
const SECOND_REFRESH_MS = 900;
const LOAD_MORE_EXTENT = 180;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ToolRecordsPageState {
  readonly title: string;
  readonly msgType: number;
  readonly extra: JsonMap;

  keyword = '';
  items: JsonMap[] = [];
  classes: JsonMap[] = [];
  timeOptions: JsonMap[] = [];
  unrecorded: JsonMap[] = [];
  summary: JsonMap = {};
  classStudentInfo: Record<string, JsonMap> = {};
  classId = '';
  className = '';
  classStudentInfoClassId = '';
  schoolId = '';
  startTime = '';
  endTime = '';
  filterPreferenceKey = '';
  timeName = '全部';
  page = 1;
  lastPage = 1;
  loading = false;
  initialized = false;
  refreshing = false;
  filterLoading = false;
  cacheScope = '';
  loadedQueryKey = '';
  hasData = false;
  /** The list failed with nothing loaded: the page shows the failure with "重试", never an empty class. */
  loadFailed = false;
  reloadPending = false;
  writeOpen = false;
  writtenWhileWriting = false;
  draftSavedWhileWriting = false;
  draftsOpen = false;
  draftSubmittedWhileDrafts = false;

  /** Where each loaded page ends in `items`, so the snapshot can keep whole pages. */
  private segments: SnapshotSegment[] = [];
  private subscription: { cancel(): void } | null = null;
  private readonly store = new VersionStore();
  private readonly deps: ToolRecordsPageDeps;

  constructor(
    props: ToolRecordsPageProps,
    private readonly host: ToolRecordsPageHost,
    deps: Partial<ToolRecordsPageDeps> = {},
  ) {
    this.title = props.title;
    this.msgType = props.msgType;
    this.extra = props.routeData;
    this.deps = { ...defaultToolRecordsPageDeps(), ...deps };
  }

  // ---------------------------------------------------------------------------
  // Redraw and lifecycle

  readonly subscribe = this.store.subscribe;
  readonly getVersion = this.store.getSnapshot;

  private get disposed(): boolean {
    return this.store.isDisposed;
  }

  private redraw(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.store.bump();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  readonly isCurrentRoute = (): boolean => !this.disposed && this.host.isCurrentRoute();

  start(): void {
    this.subscription = this.deps.listenEvents((event) => {
      if (RECORD_EVENTS.includes(event.name)) this.handleRecordChangedEvent(event);
    });
    void this.bootstrap();
  }

  dispose(): void {
    this.store.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  // ---------------------------------------------------------------------------
  // Derived values

  /** Placeholders under the shimmer until there is something to show. */
  get skeletonPhase(): boolean {
    return !this.initialized || (this.loading && !this.hasData);
  }

  get queryKey(): string {
    return recordsQueryKey(this.classId, this.startTime, this.endTime, this.keyword);
  }

  get recordDataSignature(): string {
    return recordDataSignature(this.summary, this.items, this.unrecorded);
  }

  get writeTitle(): string {
    return writeTitleFor(this.msgType);
  }

  /** The school name of game cards. */
  get cardSchoolName(): string {
    return pageSchoolName(this.extra, true);
  }

  // ---------------------------------------------------------------------------
  // The first load

  async bootstrap(): Promise<void> {
    this.loading = true;
    this.refreshing = true;
    try {
      const userInfo = await this.deps.getUserInfo();
      const pick = (values: unknown[]) => jsonText(values.find((value) => value !== undefined && value !== null)).trim();
      this.schoolId = pick([
        this.extra['schoolId'],
        this.extra['schoolID'],
        userInfo['schoolId'],
        userInfo['schoolID'],
        userInfo['school_id'],
      ]);
      const userId = pick([userInfo['Id'], userInfo['userId'], userInfo['id']]);
      this.cacheScope = ToolRecordListCacheService.scope(['records', this.msgType], this.schoolId, userId);
      const snapshot = await this.deps.cache.load(this.cacheScope);
      if (this.disposed) return;
      if (snapshot) this.redraw(() => this.applySnapshot(snapshot));
      const keyBefore = this.queryKey;
      const filters = await this.deps.loadFilters(this.msgType, userInfo, !isEventTaskRecords(this.msgType));
      if (this.disposed) return;
      this.redraw(() => this.applyFilters(filters, keyBefore));
    } catch {
      if (!this.disposed) this.deps.notify(LIST_UPDATE_FAILED);
    }
    if (this.disposed) return;
    this.redraw(() => {
      this.loading = false;
      this.refreshing = false;
      this.initialized = true;
    });
    // Reloads asked for during the first load are covered by this one.
    this.reloadPending = false;
    await this.load({ reset: true, refresh: this.hasData });
  }

  private applySnapshot(snapshot: JsonMap): void {
    const rows = ToolRecordListCacheService.rows;
    this.classes = rows(snapshot['classes']);
    this.timeOptions = rows(snapshot['timeOptions']);
    this.classId = jsonText(snapshot['classId']);
    this.className = jsonText(snapshot['className']);
    this.keyword = jsonText(snapshot['keyword']);
    this.items = [...this.items, ...rows(snapshot['items'])];
    this.summary = ToolRecordListCacheService.object(snapshot['summary']);
    this.unrecorded = rows(snapshot['unrecorded']);
    this.page = parseIntStrict(jsonText(snapshot['page'])) ?? 1;
    this.lastPage = parseIntStrict(jsonText(snapshot['lastPage'])) ?? 1;
    this.segments = [{ end: this.items.length, nextPage: this.page }];
    this.loadedQueryKey = this.queryKey;
    this.hasData = true;
    this.initialized = true;
  }

  private applyFilters(filters: RecordFilterData, keyBefore: string): void {
    this.classes = filters.classes.map((item) => ({ ...item }));
    this.timeOptions = filters.timeOptions.map((item) => ({ ...item }));
    const known = this.classes.some((item) => RecordFilterService.classIdOf(item) === this.classId);
    // The stored (or meanwhile chosen) class stays unless it is gone.
    if (!this.hasData || (this.queryKey === keyBefore && !known)) {
      this.classId = filters.classId;
      this.className = filters.className;
    }
    this.filterPreferenceKey = filters.preferenceKey;
    if (!isEventTaskRecords(this.msgType)) {
      this.startTime = RecordFilterService.startTimeOf(filters.time);
      this.endTime = RecordFilterService.endTimeOf(filters.time);
      this.timeName = RecordFilterService.timeNameOf(filters.time);
    }
    this.initialized = true;
  }

  // ---------------------------------------------------------------------------
  // Loads

  async load({ reset = false, refresh = false }: { reset?: boolean; refresh?: boolean } = {}): Promise<void> {
    if (this.loading) {
      if (reset) this.reloadPending = true;
      return;
    }
    if (this.classId === '') return;
    const queryKey = this.queryKey;
    const page = reset ? 1 : this.page;
    if (!reset && queryKey !== this.loadedQueryKey) return;
    this.redraw(() => {
      this.loading = true;
      this.refreshing = refresh || (reset && this.hasData);
    });
    const classId = this.classId;
    try {
      const children = usesStudentOverviewLayout(this.msgType) ? this.loadClassStudentInfo(classId) : Promise.resolve({});
      const answer = await this.requestList(classId, page);
      const info = await children;
      if (this.disposed) return;
      if (this.queryKey !== queryKey) {
        // The filters or the keyword changed meanwhile: this answer is for another list.
        this.reloadPending = true;
      } else if (isBusinessSuccess(answer) && isJsonMap(answer['data'])) {
        this.redraw(() => {
          this.loadFailed = false;
          this.applyAnswer(answer['data'] as JsonMap, queryKey, page, reset, info);
        });
        await this.cacheList();
      } else {
        this.listFailed();
      }
    } catch {
      if (!this.disposed) this.listFailed();
    }
    if (this.disposed) return;
    const pending = this.reloadPending;
    this.reloadPending = false;
    this.redraw(() => {
      this.loading = false;
      this.refreshing = false;
      if (!pending) this.filterLoading = false;
    });
    if (pending) this.deps.afterNextFrame(() => this.requestRecordRefresh());
  }

  private listFailed(): void {
    this.deps.notify(LIST_UPDATE_FAILED);
    if (!this.hasData) this.loadFailed = true;
  }

  private requestList(classId: string, page: number): Promise<JsonMap> {
    const keyword = this.keyword.trim();
    const period = { startTime: this.startTime, endTime: this.endTime };
    const { calls } = this.deps;
    if (isWorkTaskRecords(this.msgType)) return calls.loadWorkTaskRecords({ classId, page, keyword });
    if (isGameObservationRecords(this.msgType)) {
      return calls.loadGameObservationRecords({ classId, msgType: this.msgType, page, schoolId: this.schoolId, keyword });
    }
    if (!usesStudentLastRecords(this.msgType)) return calls.loadToolRecords({ classId, msgType: this.msgType, page, ...period });
    return calls.loadStudentLastRecords({ classId, msgType: this.msgType, ...period });
  }

  private applyAnswer(data: JsonMap, queryKey: string, page: number, reset: boolean, info: Record<string, JsonMap>): void {
    this.loadedQueryKey = queryKey;
    this.hasData = true;
    const merge = usesStudentOverviewLayout(this.msgType);
    const rows = answerRows(data).map((row) => (merge ? mergeClassStudentInfo(row, info) : row));
    if (usesStudentLastRecords(this.msgType)) {
      this.items = rows;
      this.summary = answerSummary(data);
      this.unrecorded = answerUnrecorded(data).map((row) => (merge ? mergeClassStudentInfo(row, info) : row));
      this.lastPage = 1;
      this.page = 2;
      this.segments = [{ end: rows.length, nextPage: 2 }];
      return;
    }
    if (reset) {
      this.items = [];
      this.segments = [];
    }
    this.items = [...this.items, ...rows];
    this.lastPage = answerLastPage(data, page);
    this.page = page + 1;
    this.segments = [...this.segments, { end: this.items.length, nextPage: this.page }];
    if (this.msgType === WORK_TASK_KIND) this.summary = { classAnalysis: data['classAnalysis'] ?? [] };
  }

  async loadClassStudentInfo(classId: string): Promise<Record<string, JsonMap>> {
    if (this.classStudentInfoClassId === classId) return this.classStudentInfo;
    let info: Record<string, JsonMap> = {};
    try {
      info = classStudentInfoOf(await this.deps.calls.loadSchoolClassDetail(classId));
    } catch {
      // The list loads without the class's children.
      return {};
    }
    if (classId === this.classId && Object.keys(info).length > 0) {
      this.classStudentInfo = info;
      this.classStudentInfoClassId = classId;
    }
    return info;
  }

  readonly studentIdOf = studentIdOf;

  /** Load more once the list is scrolled to 180 px before its end. */
  handleScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - LOAD_MORE_EXTENT && !this.loading && this.page <= this.lastPage) void this.load();
  }

  readonly requestRecordRefresh = (): void => {
    if (this.disposed) return;
    void this.load({ reset: true, refresh: true });
  };

  readonly refresh = (): Promise<void> => this.load({ reset: true, refresh: true });

  async loadForFilter(): Promise<void> {
    if (this.disposed || this.classId === '') return;
    this.host.clearFocus();
    this.redraw(() => {
      this.filterLoading = true;
    });
    if (this.loading) {
      this.reloadPending = true;
      return;
    }
    await this.load({ reset: true });
  }

  setKeyword(text: string): void {
    this.redraw(() => {
      this.keyword = text;
    });
  }

  private async cacheList(): Promise<void> {
    const snapshot: JsonMap = {
      classes: this.classes,
      timeOptions: this.timeOptions,
      classId: this.classId,
      className: this.className,
      keyword: this.keyword.trim(),
      items: this.items,
      summary: this.summary,
      unrecorded: this.unrecorded,
      page: this.page,
      lastPage: this.lastPage,
    };
    let kept: JsonMap | null = null;
    try {
      kept = boundedRecordListSnapshot(snapshot, this.segments, this.deps.snapshotMaxChars);
    } catch {
      kept = null;
    }
    if (kept) await this.deps.cache.save(this.cacheScope, kept);
    else await this.deps.cache.remove(this.cacheScope);
  }

  // ---------------------------------------------------------------------------
  // Record events and writes

  handleRecordChangedEvent(event: AppEvent): void {
    if (this.disposed) return;
    const payload = event.payload;
    const kind = parseIntStrict(jsonText(payload['msgType']));
    if (kind !== null && kind !== this.msgType) return;
    const asDraft = payload['asDraft'] === true;
    const draftId = jsonText(payload['draftId']).trim();
    const activity = this.msgType === 14;
    if (this.draftsOpen && !asDraft && draftId !== '') {
      this.draftSubmittedWhileDrafts = true;
      return;
    }
    if (this.writeOpen) {
      if (asDraft) {
        this.draftSavedWhileWriting = true;
        return;
      }
      if (!activity) {
        this.writtenWhileWriting = true;
        return;
      }
    } else {
      // Drafts are not in the list.
      if (asDraft) return;
      if (draftId === '' && !activity) {
        this.requestRecordRefresh();
        return;
      }
    }
    void this.refreshAfterDirectWrite(this.recordDataSignature);
  }

  /** One refresh 350 ms after a write, and one more 900 ms later when the list still looks the same. */
  async refreshAfterDirectWrite(before: string): Promise<void> {
    await delay(REFRESH_AFTER_WRITE_MS);
    if (this.disposed) return;
    if (this.loading) {
      this.reloadPending = true;
      return;
    }
    await this.load({ reset: true, refresh: true });
    if (this.disposed) return;
    if (this.recordDataSignature !== before) return;
    await delay(SECOND_REFRESH_MS);
    if (this.disposed) return;
    await this.load({ reset: true, refresh: true });
  }

  readonly openWriteRecord = async (): Promise<void> => {
    if (this.disposed) return;
    const before = this.recordDataSignature;
    this.writeOpen = true;
    this.writtenWhileWriting = false;
    this.draftSavedWhileWriting = false;
    let result: unknown;
    try {
      result = await this.deps.push('/tools/vop/write', { ...this.extra, title: this.writeTitle, msgType: this.msgType });
    } catch {
      result = undefined;
    }
    // Events sent while the write page closed arrive first.
    await delay(0);
    if (this.writtenWhileWriting || (result === true && !this.draftSavedWhileWriting)) await this.refreshAfterDirectWrite(before);
    this.writeOpen = false;
    this.writtenWhileWriting = false;
    this.draftSavedWhileWriting = false;
  };

  readonly openDraftRecords = async (): Promise<void> => {
    this.draftsOpen = true;
    this.draftSubmittedWhileDrafts = false;
    try {
      await this.deps.push('/tools/drafts', { title: '草稿箱', msgType: this.msgType });
    } catch {
      // Reloads below as after a normal close.
    }
    const submitted = this.draftSubmittedWhileDrafts;
    this.draftsOpen = false;
    this.draftSubmittedWhileDrafts = false;
    if (submitted && !this.disposed) await this.load({ reset: true, refresh: true });
  };

  // ---------------------------------------------------------------------------
  // Filters and the page's other actions

  readonly changeClass = (classId: string): void => {
    this.redraw(() => {
      this.classId = classId;
      this.className = RecordFilterService.classNameFor(this.classes, classId);
    });
    void this.deps.rememberClass(classId, this.filterPreferenceKey);
    void this.loadForFilter();
  };

  readonly changeTime = (option: JsonMap): void => {
    this.redraw(() => {
      this.startTime = RecordFilterService.startTimeOf(option);
      this.endTime = RecordFilterService.endTimeOf(option);
      this.timeName = RecordFilterService.timeNameOf(option);
    });
    void this.deps.rememberTime(this.filterPreferenceKey, option);
    void this.loadForFilter();
  };

  readonly search = (): void => void this.loadForFilter();

  selectedClassDetail(): JsonMap {
    return selectedClassDetail(this.classes, this.classId, this.className);
  }

  readonly openWriteForStudent = (child: JsonMap): void => {
    void this.deps.push(
      '/tools/vop/write',
      writeForStudentRouteData(this.extra, this.msgType, child, this.classId, this.className, this.selectedClassDetail()),
    );
  };

  readonly openMine = (): void => {
    void this.deps.push('/tools/class-records', {
      ...this.extra,
      title: `我写的${recordNameFor(this.msgType)}`,
      msgType: this.msgType,
      classId: this.classId,
      startTime: this.startTime,
      endTime: this.endTime,
    });
  };

  readonly openStatistics = (): void => {
    void this.deps.push('/tools/statistics', { title: '班级数据统计', analysisType: 'class', msgType: this.msgType });
  };

  readonly openEventStats = (): void => {
    void this.deps.pushPage(EVENT_TASK_STATS_PAGE, {
      title: this.msgType === WORK_TASK_KIND ? '工作任务数据统计' : '游戏观察推进数据统计',
      msgType: this.msgType,
      isGameObservation: this.msgType === GAME_OBSERVATION_KIND,
      schoolId: this.schoolId,
    });
  };

  readonly openEventPublish = async (): Promise<void> => {
    if (this.disposed) return;
    const result =
      this.msgType === WORK_TASK_KIND
        ? await this.deps.pushPage(WORK_TASK_WRITE_PAGE, { msgType: this.msgType, record: {}, recordId: '' })
        : await this.deps.pushPage(GAME_OBSERVATION_WRITE_PAGE, {
            msgType: this.msgType,
            schoolName: pageSchoolName(this.extra, false),
            recordId: '',
            parentId: '',
            record: {},
            title: '发布游戏',
          });
    if (result === true && !this.disposed) await this.load({ reset: true });
  };

  readonly openClassRecordTrend = (): void => {
    void this.deps.pushPage(CLASS_RECORD_TREND_PAGE, { msgType: this.msgType, classId: this.classId, className: this.className });
  };

  readonly openClassDevelopmentOverview = (): void => {
    void this.deps.pushPage(CLASS_DEVELOPMENT_OVERVIEW_PAGE, {
      msgType: this.msgType,
      classId: this.classId,
      className: this.className,
      startTime: this.startTime,
      endTime: this.endTime,
    });
  };

  readonly openClassDetail = (): void => {
    void this.deps.pushPage(TOOL_SCHOOL_CLASS_DETAIL_PAGE, { classMap: this.selectedClassDetail() });
  };

  readonly openReferencePage = (): void => {
    void this.deps.pushPage(TOOL_REFERENCE_PAGE, {
      msgType: this.msgType,
      title: this.msgType === 1 ? 'VOP评价参考' : '《指南》发展目标体系',
    });
  };

  /** The quick actions have appeared: the write-record guide may start. */
  readonly handleQuickActionsPresented = (): void => {
    if (!this.isCurrentRoute() || isEventTaskRecords(this.msgType) || this.classes.length === 0) return;
    this.deps.startWriteRecordGuide(this.isCurrentRoute);
  };
}
