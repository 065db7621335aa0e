/*
 * Drives the archive bag page for one class over one period, with its visible changes made inside
 * redraw calls. bootstrap runs first: it restores a snapshot, asks for the filters, then hands
 * over to load, which fetches the bag, applies it and saves the next snapshot. The loading flag is
 * the lock the two share, and refreshPending remembers a request that came while it was held. A
 * filter change, a refresh and the return from a record list or plan page all end in load, where
 * the query key taken before the request decides whether the answer still fits the screen.
 */
import { KEY_CHILD_ARCHIVE_BAG_LAST_CLASS_BASE } from '#/core/services/app_preference_keys';
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import type { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import type { ArchiveClassFigures, ArchivePlanFigures } from '#/modules/tools/plans/data/child_archive_card_data_helpers';
import {
  archiveRecordTypeId,
  archiveRecordTypeName,
  archiveWriteExtra,
  archiveWriteTitle,
  isTeacherMessageType,
} from '#/modules/tools/common/data/child_archive_bag_data_helpers';
import { childHasRecords } from '#/modules/tools/plans/data/child_archive_card_data_helpers';
import {
  archiveBagChildItems,
  archiveBagClassFigures,
  archiveBagPlanInfo,
  archiveBagQueryKey,
  archiveClassFigures,
  archivePlanFigures,
  childArchiveChildId,
  childArchiveChildName,
} from '#/modules/tools/plans/data/archive_bag_plan_data_helpers';
import { RecordFilterService } from '#/modules/tools/common/services/record_filter_service';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import { STUDENT_ARCHIVE_RECORD_LIST_PAGE } from '#/modules/tools/archive';
import { ARCHIVE_PLAN_LIST_PAGE, ARCHIVE_PLAN_PUBLISH_PAGE } from '#/modules/tools/plans/plans_page_names';
import { TOOL_SCHOOL_CLASS_DETAIL_PAGE } from '#/modules/tools/school';
import { type ChildArchiveBagPageDeps, defaultChildArchiveBagPageDeps } from './child_archive_bag_page_deps';

// The child archive bag's state: the cached bag first, then the record
// filter and the bag of the chosen class and period (one load at a time, one
// more queued, answers for an older class or period dropped), the switches,
// the pages it opens and the write flow.

export type { ChildArchiveBagPageDeps } from './child_archive_bag_page_deps';

/**
 * Supplied by the page and asked at the moment of need, so a guide scheduled a frame earlier sees
 * the route as it is by then.
 */
export type ChildArchiveBagPageHost = {
  /** The page is shown and its route is the current one. */
  isCurrentRoute(): boolean;
};

/** The bag failed with nothing to show and the server said nothing better. */
export const ARCHIVE_BAG_LOAD_FAILED = '档案袋加载失败，请稍后重试';
/**
 * Both pauses count from the end of the load before them, not from the write: if each load takes
 * 200 ms, the second starts at 550 ms and the third at 1650 ms.
 */
const RELOAD_AFTER_WRITE_MS = 350;
const SECOND_RELOAD_AFTER_WRITE_MS = 900;

/**
 * Spread into a fresh object for each of the six sample rows, so the rows don't share one
 * reference.
 */
const SAMPLE_CHILD: JsonMap = { stuName: '儿童姓名', ageText: '3岁2个月', totalRecordNum: 12 };

/** What the skeleton shows in place of the state. */
export const CHILD_ARCHIVE_BAG_SAMPLE = {
  classes: [{ classId: '1', className: '示例班级' }] as JsonMap[],
  className: '示例班级',
  classFigures: { totalChildren: 12, pendingChildren: 12, totalRecords: 12, myRecords: 12 } as ArchiveClassFigures,
  planInfo: { planName: '档案袋计划', startTime: '2026-09-01', endTime: '2027-01-01' } as JsonMap,
  items: Array.from({ length: 6 }, () => ({ ...SAMPLE_CHILD })),
  totalChildren: 12,
};

export class ChildArchiveBagPageState extends RedrawingState {
  classes: JsonMap[] = [];
  timeOptions: JsonMap[] = [];
  items: JsonMap[] = [];
  recordTypes: JsonMap[] = [];
  summary: JsonMap = {};
  planInfo: JsonMap = {};
  /**
   * Empty means no class is chosen yet, and load then returns without a request.
   */
  classId = '';
  className = '';
  filterPreferenceKey = '';
  termId = '';
  termName = '全部';
  startTime = '';
  endTime = '';
  /**
   * Lock held by bootstrap and by load in turn; whoever finds it set must not start a second run.
   */
  loading = false;
  /**
   * Set from a class or period change until its call of load settles, apart from loading, which
   * also covers plain refreshes.
   */
  switching = false;
  /**
   * False until a snapshot, the filters or the end of bootstrap gives the page something definite
   * to draw.
   */
  ready = false;
  /**
   * One flag rather than a counter: five refreshes during a load lead to one further load.
   */
  refreshPending = false;
  cacheScope = '';
  /**
   * Turns true with the first snapshot or answer applied, even one without children, and nothing
   * in this class turns it back. It decides between keeping the old bag with a notice and showing
   * the failure view.
   */
  hasData = false;
  private archiveGuideScheduled = false;
  private userInfo: JsonMap = {};
  /**
   * Arguments for bagLoad, whose function takes none; load fills them just before each request.
   */
  private bagArgs = { classId: '', startTime: '', endTime: '' };

  /** The class and period options the bag needs first. */
  readonly filterLoad = new LoadState<RecordFilterData>(
    async () => ({ ok: true, value: await this.deps.loadFilters(1, this.userInfo, true, KEY_CHILD_ARCHIVE_BAG_LAST_CLASS_BASE) }),
    () => this.redraw(),
  );

  /** The bag of the chosen class and period. */
  readonly bagLoad = new LoadState<JsonMap>(async () => {
    // A refused answer becomes a failed outcome instead of an exception, carrying the server's
    // text or the fallback above.
    const answer = await this.deps.loadArchiveBagList(this.bagArgs);
    return isBusinessSuccess(answer)
      ? { ok: true, value: answer }
      : { ok: false, info: loadFailureInfo(answer, ARCHIVE_BAG_LOAD_FAILED), transport: false };
  });

  private readonly deps: ChildArchiveBagPageDeps;

  constructor(
    private readonly host: ChildArchiveBagPageHost,
    deps: Partial<ChildArchiveBagPageDeps> = {},
  ) {
    super();
    // The two loaders are field initialisers and so exist before this assignment; that works
    // because they read deps when they run, not when they are built. Given deps replace the
    // defaults key by key.
    this.deps = { ...defaultChildArchiveBagPageDeps(), ...deps };
  }

  /**
   * An arrow property, so it keeps its `this` when handed to the archive guide as a callback.
   */
  readonly isCurrentRoute = (): boolean => this.shown && this.host.isCurrentRoute();

  start(): void {
    void this.bootstrap();
  }

  // ---------------------------------------------------------------------------
  // Derived values

  get skeletonShown(): boolean {
    // With a snapshot, ready and hasData turn true together and the old bag stays visible during
    // the load. Without one, the skeleton remains after the filters arrive, until the bag has
    // answered too.
    return !this.ready || (this.loading && !this.hasData);
  }

  /** A failed load with nothing to show: the text beside "重试", in place of empty figures and lists. */
  get failure(): string | null {
    // A failure of the filters comes first, since without them there may be no class to load a bag
    // for.
    if (this.hasData || this.loading) return null;
    return this.filterLoad.failed ?? this.bagLoad.failed;
  }

  /** "重试": the filters again when they failed, else the bag. */
  readonly retry = (): Promise<void> => (this.filterLoad.failed !== null ? this.bootstrap() : this.load(true));

  get queryKey(): string {
    // Made of the values the bag request sends. The term's id and name are left out, so two terms
    // with equal dates give the same key.
    return archiveBagQueryKey(this.classId, this.startTime, this.endTime);
  }

  get classFigures(): ArchiveClassFigures {
    return archiveClassFigures(this.summary, this.items);
  }

  get planFigures(): ArchivePlanFigures {
    return archivePlanFigures(this.planInfo);
  }

  get guideIndex(): number {
    // Position of the first child that has records, or -1 when none has.
    return this.items.findIndex(childHasRecords);
  }

  // ---------------------------------------------------------------------------
  // Loads

  async bootstrap(): Promise<void> {
    // A second call during a running bootstrap or load is dropped, not queued.
    if (this.loading) return;
    let saidOverCopy = false;
    this.redraw(() => {
      this.loading = true;
    });
    try {
      const userInfo = await this.deps.getUserInfo();
      this.userInfo = userInfo;
      // Takes the first key whose value is neither undefined nor null: with schoolID 5 and
      // school_id 6, the 5 is used. An empty string counts as found and ends the search.
      const pick = (keys: string[]) => jsonText(keys.map((key) => userInfo[key]).find((value) => value !== undefined && value !== null));
      const schoolId = pick(['schoolId', 'schoolID', 'school_id']).trim();
      const userId = pick(['Id', 'userId', 'id']);
      // School and user are both part of the scope, which keeps one account's snapshot from being
      // shown to another on the same device.
      this.cacheScope = ToolRecordListCacheService.scope(['child_archive_bag'], schoolId, userId);
      const snapshot = await this.deps.cache.load(this.cacheScope);
      if (!this.shown) return;
      // A snapshot without an items array is ignored, and the page goes on as if nothing had been
      // cached.
      if (snapshot && Array.isArray(snapshot['items'])) this.redraw(() => this.applySnapshot(snapshot));
      // Taken after the snapshot is applied and before the filters are requested, so a later
      // difference can come only from a choice made during the wait.
      const keyBefore = this.queryKey;
      const outcome = await this.filterLoad.load();
      if (!this.shown || outcome === null) return;
      // Sends a failed outcome down the same path as a rejected user info or cache read.
      if (!outcome.ok) throw new Error(outcome.info);
      const filters = outcome.value;
      this.redraw(() => {
        this.classes = filters.classes.map((item) => ({ ...item }));
        this.timeOptions = filters.timeOptions.map((item) => ({ ...item }));
        // Example: a snapshot restored class 7 and the filters suggest 8. While 7 is in the new
        // list it stays; if 7 is gone and the key is unchanged, 8 takes over.
        const offered = this.classes.some((item) => RecordFilterService.classIdOf(item) === this.classId);
        // A restored or meanwhile chosen class stays while it is offered.
        if (!this.hasData || (this.queryKey === keyBefore && !offered)) {
          this.classId = filters.classId;
          this.className = filters.className;
        }
        this.filterPreferenceKey = filters.preferenceKey;
        this.termId = RecordFilterService.timeIdOf(filters.time);
        this.termName = RecordFilterService.timeNameOf(filters.time);
        this.startTime = RecordFilterService.startTimeOf(filters.time);
        this.endTime = RecordFilterService.endTimeOf(filters.time);
        this.ready = true;
      });
    } catch {
      // With nothing shown the failure view says it; over a copy one notice says it, the bag's too.
      saidOverCopy = this.hasData;
      if (saidOverCopy && this.shown) this.deps.notify(LIST_UPDATE_FAILED);
    }
    if (!this.shown) return;
    // Reached after success and failure alike. The lock has to be released here, because load
    // returns at once while loading is set.
    this.redraw(() => {
      this.loading = false;
      this.ready = true;
    });
    await this.load(false, saidOverCopy);
  }

  /**
   * Counterpart of cacheList: a field added to one has to be added to the other. Must run inside
   * redraw.
   */
  private applySnapshot(snapshot: JsonMap): void {
    const { rows, object } = ToolRecordListCacheService;
    this.classes = rows(snapshot['classes']);
    this.timeOptions = rows(snapshot['timeOptions']);
    this.items = rows(snapshot['items']);
    this.classId = jsonText(snapshot['classId']);
    this.className = jsonText(snapshot['className']);
    this.termId = jsonText(snapshot['termId']);
    // A snapshot without a term name falls back to the label for all periods, the same as the
    // field's initial value.
    this.termName = snapshot['termName'] === undefined || snapshot['termName'] === null ? '全部' : jsonText(snapshot['termName']);
    this.startTime = jsonText(snapshot['startTime']);
    this.endTime = jsonText(snapshot['endTime']);
    this.summary = object(snapshot['summary']);
    this.planInfo = object(snapshot['planInfo']);
    this.hasData = true;
    this.ready = true;
  }

  /** `failureSaid`: a failure of this load has been told already (the filters' over the same copy). */
  async load(queueIfBusy: boolean, failureSaid = false): Promise<void> {
    // Callers that need fresh data pass true and are served by a follow-up load; bootstrap passes
    // false.
    if (this.loading) {
      if (queueIfBusy) this.refreshPending = true;
      return;
    }
    if (this.classId === '') return;
    const queryKey = this.queryKey;
    const scope = this.cacheScope;
    this.redraw(() => {
      this.loading = true;
    });
    // Set in the same synchronous stretch as queryKey above, so the request and the key it is
    // checked against describe the same class and period.
    this.bagArgs = { classId: this.classId, startTime: this.startTime, endTime: this.endTime };
    const outcome = await this.bagLoad.load();
    if (!this.shown) return;
    // Example: class A is loading when B is chosen. B's call finds the lock held and sets
    // refreshPending; A's answer then meets a different key, is discarded, and B is loaded on the
    // next frame. A null outcome is treated the same way.
    if (this.queryKey !== queryKey || outcome === null) {
      this.refreshPending = true;
    } else if (outcome.ok) {
      this.redraw(() => {
        this.applyResponse(outcome.value);
        this.hasData = true;
      });
      // The lock stays held while the snapshot is written, so a refresh in that time is queued.
      // The scope is the one read before the request.
      await this.cacheList(scope);
    } else if (this.hasData && !failureSaid) {
      // The bag shown stays and the notice says the refresh failed; with none the failure view says it.
      this.deps.notify(LIST_UPDATE_FAILED);
    }
    if (!this.shown) return;
    // Read and cleared before the lock is released; if it stayed set, each finished load would
    // start another one.
    const pending = this.refreshPending;
    this.refreshPending = false;
    this.redraw(() => {
      this.loading = false;
      this.ready = true;
    });
    if (pending) {
      this.deps.afterNextFrame(() => {
        if (this.shown) void this.load(true);
      });
    }
  }

  /**
   * Replaces children, figures and plan in one redraw of the caller, so the page never draws the
   * new list beside old totals.
   */
  private applyResponse(answer: JsonMap): void {
    this.items = archiveBagChildItems(answer);
    this.summary = archiveBagClassFigures(answer);
    this.planInfo = archiveBagPlanInfo(answer);
    this.scheduleArchiveGuide();
  }

  private async cacheList(scope: string): Promise<void> {
    if (scope === '') return;
    try {
      // The fields are read with no await since the answer was applied, so class, period and
      // children in one snapshot belong together.
      await this.deps.cache.save(scope, {
        classes: this.classes,
        timeOptions: this.timeOptions,
        classId: this.classId,
        className: this.className,
        termId: this.termId,
        termName: this.termName,
        startTime: this.startTime,
        endTime: this.endTime,
        items: this.items,
        summary: this.summary,
        planInfo: this.planInfo,
      });
    } catch {
      // A lost snapshot only means the next visit starts with the skeleton.
    }
  }

  private scheduleArchiveGuide(): void {
    // Keeps two answers within one frame from starting the guide twice; the flag is cleared in the
    // callback, so a later answer can schedule it again.
    if (this.archiveGuideScheduled) return;
    this.archiveGuideScheduled = true;
    this.deps.afterNextFrame(() => {
      if (!this.shown) return;
      this.archiveGuideScheduled = false;
      if (this.isCurrentRoute()) this.deps.startArchiveGuide(this.items.some(childHasRecords), this.isCurrentRoute);
    });
  }

  readonly refresh = (): Promise<void> => this.load(true);

  // ---------------------------------------------------------------------------
  // The filter panel

  readonly selectClass = async (classId: string): Promise<void> => {
    // Choosing the current class again costs no request and no redraw.
    if (classId === this.classId || !this.shown) return;
    this.redraw(() => {
      this.classId = classId;
      this.className = RecordFilterService.classNameFor(this.classes, classId);
      this.switching = true;
    });
    // Not awaited: remembering the choice must not hold up the load.
    void this.deps.rememberClass(classId, this.filterPreferenceKey);
    await this.switchLoad();
  };

  readonly selectTerm = async (option: JsonMap): Promise<void> => {
    if (!this.shown) return;
    const id = RecordFilterService.timeIdOf(option);
    const name = RecordFilterService.timeNameOf(option);
    // Id and name must both match to count as the same period, so two options with one id but
    // different names can still be switched between.
    if (id === this.termId && name === this.termName) return;
    this.redraw(() => {
      this.termId = id;
      this.termName = name;
      // The dates change together with the id and name, since the dates are what the query key and
      // the request are built from.
      this.startTime = RecordFilterService.startTimeOf(option);
      this.endTime = RecordFilterService.endTimeOf(option);
      this.switching = true;
    });
    void this.deps.rememberTime(this.filterPreferenceKey, option);
    await this.switchLoad();
  };

  private async switchLoad(): Promise<void> {
    try {
      await this.load(true);
    } finally {
      // In a finally block, so the switching state also ends when the load throws.
      this.redraw(() => {
        this.switching = false;
      });
    }
  }

  // ---------------------------------------------------------------------------
  // Pages

  private async reloadAfter(opened: Promise<unknown>): Promise<void> {
    // Waits for the opened page's promise to settle, then reloads, because records or plans may
    // have changed there. Nothing is loaded if this page is gone by then.
    try {
      await opened;
    } catch {
      // Reloads as after a normal close.
    }
    if (this.shown) await this.load(true);
  }

  readonly openClassDetail = (): void => {
    if (this.classes.length === 0) return;
    // Falls back to the first class when the chosen one is not in the list. This page opens
    // without a reload on return.
    const classMap = this.classes.find((item) => RecordFilterService.classIdOf(item) === this.classId) ?? this.classes[0];
    void this.deps.pushPage(TOOL_SCHOOL_CLASS_DETAIL_PAGE, { classMap });
  };

  private archiveListProps(): JsonMap {
    // Hands the current filter to the record list page, so it can open on the same class and
    // period as the bag.
    return {
      classId: this.classId,
      className: this.className,
      termId: this.termId,
      termName: this.termName,
      startTime: this.startTime,
      endTime: this.endTime,
      timeOptions: this.timeOptions,
    };
  }

  readonly openMyRecords = (): Promise<void> =>
    this.reloadAfter(
      this.deps.pushPage(STUDENT_ARCHIVE_RECORD_LIST_PAGE, {
        studentId: '',
        student: {},
        studentName: '',
        ...this.archiveListProps(),
        mineOnly: true,
        initialMsgTypeId: 0,
      }),
    );

  readonly openStudentArchive = async (child: JsonMap): Promise<void> => {
    const studentId = childArchiveChildId(child);
    // A child without an id has no archive to open, so the tap does nothing.
    if (studentId === '') return;
    await this.reloadAfter(
      this.deps.pushPage(STUDENT_ARCHIVE_RECORD_LIST_PAGE, {
        studentId,
        student: child,
        studentName: childArchiveChildName(child),
        ...this.archiveListProps(),
        mineOnly: false,
        initialMsgTypeId: 0,
      }),
    );
  };

  readonly openPlanManagement = (): Promise<void> =>
    this.reloadAfter(this.deps.pushPage(ARCHIVE_PLAN_LIST_PAGE, { classId: this.classId }));

  readonly openPublishPlan = (): Promise<void> =>
    this.reloadAfter(this.deps.pushPage(ARCHIVE_PLAN_PUBLISH_PAGE, { classId: this.classId }));

  readonly openWriteRecord = async (): Promise<void> => {
    // The types are fetched on first use and kept for later taps. An empty answer is not
    // remembered as final: the next tap asks again.
    if (this.recordTypes.length === 0) {
      try {
        this.recordTypes = await this.deps.loadArchiveRecordTypes();
      } catch {
        // The next write action asks again.
        return;
      }
      if (!this.shown) return;
    }
    // Types with an id below 1 are left out: of the ids 0, 1 and 5, the picker gets 1 and 5.
    const offered = this.recordTypes.filter((type) => archiveRecordTypeId(type) >= 1);
    if (offered.length === 0) {
      this.deps.toastInfo('暂无可写记录类型');
      return;
    }
    const chosen = await this.deps.pickRecordType(offered);
    if (!chosen || !this.shown) return;
    const id = archiveRecordTypeId(chosen);
    const name = archiveRecordTypeName(chosen);
    const extra = archiveWriteExtra(name, isTeacherMessageType(id, name), this.classId, this.className);
    let result: unknown;
    try {
      result = await this.deps.push('/tools/vop/write', {
        ...extra,
        msgType: id,
        title: archiveWriteTitle(name),
        openDetailByPush: true,
      });
    } catch {
      result = undefined;
    }
    // Strictly true is required, so closing the write page without that result, or a failed push,
    // triggers no reload.
    if (result === true && this.shown) await this.refreshAfterRecordWrite();
  };

  /** Three loads: at once, 350 ms later and 900 ms after that, while the page is shown. */
  async refreshAfterRecordWrite(): Promise<void> {
    await this.load(true);
    await this.deps.delay(RELOAD_AFTER_WRITE_MS);
    if (!this.shown) return;
    await this.load(true);
    await this.deps.delay(SECOND_RELOAD_AFTER_WRITE_MS);
    if (!this.shown) return;
    await this.load(true);
  }
}
