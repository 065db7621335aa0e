import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { AppEventNames } from '#/core/events/app_event_bus';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import type { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import { isEventTaskRecords } from '#/modules/tools/records/data/records_page_data_helpers';
import { ToolRecordsPageFields } from './records_page_fields';
import { ToolRecordsPageFilters } from './records_page_filters';
import { ToolRecordsPageOpeners } from './records_page_openers';
import { ToolRecordsPagePaging } from './records_page_paging';
import { ToolRecordsPageSnapshot } from './records_page_snapshot';
import { ToolRecordsPageWrites } from './records_page_writes';

// The records home's state: what the page holds, with its parts (filters,
// paging, snapshot, writes, the pages it opens) wired together, and the
// first load: the cached snapshot, the filters, then the list.

export type { ToolRecordsPageDeps } from './records_page_deps';
export type { ToolRecordsPageProps } from './records_page_fields';

const RECORD_EVENTS: readonly string[] = [
  AppEventNames.toolRecordCreated,
  AppEventNames.toolRecordUpdated,
  AppEventNames.toolRecordDeleted,
];

export class ToolRecordsPageState extends ToolRecordsPageFields {
  private readonly snapshots = new ToolRecordsPageSnapshot(this);
  private readonly paging = new ToolRecordsPagePaging(this, this.snapshots);
  private readonly filters = new ToolRecordsPageFilters(this, this.paging.loadForFilter);
  private readonly writes = new ToolRecordsPageWrites(this, this.paging);
  private readonly openers = new ToolRecordsPageOpeners(this, () => this.paging.load({ reset: true }));
  private subscription: { cancel(): void } | null = null;
  private userInfo: JsonMap = {};

  /** The class and period options the list needs first; a failure shows with "重试" unless a cached copy is shown. */
  readonly filterLoad = this.redrawingLoad<RecordFilterData>(async () => ({
    ok: true,
    value: await this.deps.loadFilters(this.msgType, this.userInfo, !isEventTaskRecords(this.msgType)),
  }));

  protected override get starting(): boolean {
    return !this.initialized || this.filterLoad.loading;
  }

  readonly load = this.paging.load;
  readonly loadClassStudentInfo = this.paging.loadClassStudentInfo;
  readonly handleScroll = this.paging.handleScroll;
  readonly requestRecordRefresh = this.paging.requestRecordRefresh;
  readonly refresh = (): Promise<void> => this.load({ reset: true });
  readonly loadForFilter = this.paging.loadForFilter;

  readonly changeClass = this.filters.changeClass;
  readonly changeTime = this.filters.changeTime;
  readonly setKeyword = this.filters.setKeyword;
  readonly search = this.filters.search;

  readonly handleRecordChangedEvent = this.writes.handleRecordChangedEvent;
  readonly refreshAfterDirectWrite = this.writes.refreshAfterDirectWrite;
  readonly openWriteRecord = this.writes.openWriteRecord;
  readonly openDraftRecords = this.writes.openDraftRecords;

  readonly openWriteForStudent = this.openers.openWriteForStudent;
  readonly openMine = this.openers.openMine;
  readonly openStatistics = this.openers.openStatistics;
  readonly openEventStats = this.openers.openEventStats;
  readonly openEventPublish = this.openers.openEventPublish;
  readonly openClassRecordTrend = this.openers.openClassRecordTrend;
  readonly openClassDevelopmentOverview = this.openers.openClassDevelopmentOverview;
  readonly openClassDetail = this.openers.openClassDetail;
  readonly openReferencePage = this.openers.openReferencePage;

  start(): void {
    this.subscription = this.deps.listenEvents((event) => {
      if (RECORD_EVENTS.includes(event.name)) this.handleRecordChangedEvent(event);
    });
    void this.bootstrap();
  }

  override dispose(): void {
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  async bootstrap(): Promise<void> {
    try {
      const userInfo = await this.deps.getUserInfo();
      this.userInfo = userInfo;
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
      if (!this.shown) return;
      if (snapshot) this.redraw(() => this.snapshots.apply(snapshot));
    } catch {
      // Without the account or its stored copy the list still loads; its own failure is said where it shows.
    }
    if (!this.shown) return;
    await this.loadFiltersThenList();
  }

  /** The filters, then the list; a failed filter load over a cached copy keeps the copy and says so. */
  private async loadFiltersThenList(): Promise<void> {
    const keyBefore = this.queryKey;
    const outcome = await this.filterLoad.load();
    if (!this.shown || outcome === null) return;
    // With nothing shown the failure view says it; over a copy one notice says it, the list's too.
    const saidOverCopy = !outcome.ok && this.hasData;
    if (outcome.ok) this.redraw(() => this.filters.apply(outcome.value, keyBefore));
    else if (saidOverCopy) this.deps.notify(LIST_UPDATE_FAILED);
    this.redraw(() => {
      this.initialized = true;
    });
    // Reloads asked for during the first load are covered by this one.
    this.reloadPending = false;
    await this.paging.load({ reset: true, failureSaid: saidOverCopy });
  }

  /** "重试" after the filters failed with nothing shown. */
  readonly retryFilters = (): Promise<void> => {
    this.redraw(() => {
      this.initialized = false;
    });
    return this.loadFiltersThenList();
  };

  /** The filters failed and nothing is shown: the failure's text, else null. */
  get filtersFailed(): string | null {
    return this.classes.length === 0 && !this.filterLoad.loading ? this.filterLoad.failed : null;
  }

  /** The quick actions have appeared: the write-record guide may start. */
  readonly handleQuickActionsPresented = (): void => {
    if (!this.isCurrentRoute() || isEventTaskRecords(this.msgType) || this.classes.length === 0) return;
    this.deps.startWriteRecordGuide(this.isCurrentRoute);
  };
}
