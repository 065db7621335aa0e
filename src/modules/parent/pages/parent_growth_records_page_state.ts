import type { JsonMap } from '#/core/json/json_readers';
import type { LoadOutcome } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showRecordTimePickerSheet } from '#/modules/tools/common/widgets/records_overview_widgets';
import type { ArchiveCacheScope } from '#/modules/parent/data/parent_archive_cache_data_helpers';
import {
  type ChosenPeriod,
  CURRENT_TERM_NAME,
  defaultTimeOption,
  hasMoreAfter,
  nextPageAfter,
  periodOf,
  savedTimeOption,
} from '#/modules/parent/data/parent_growth_records_data_helpers';
import type { ParentArchivePageData, ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';
import { ParentArchiveCacheService } from '#/modules/parent/services/parent_archive_cache_service';
import { type ParentArchiveQuery, ParentHomeService } from '#/modules/parent/services/parent_home_service';

// One child's growth archive for a parent: the period it starts with, the
// cached first page shown at once, then page 1 from the server and the later
// pages while scrolling. Another child or mode starts over.

export type ParentArchiveChild = { stuId: string; myRecordsOnly: boolean };

export type ParentGrowthRecordsPageDeps = {
  loadArchivePage(mine: boolean, query: ParentArchiveQuery): Promise<ParentArchivePageData>;
  loadArchiveTimeOptions(): Promise<JsonMap[]>;
  readCachedPage(scope: ArchiveCacheScope): Promise<ParentArchivePageData | null>;
  writeCachedPage(data: ParentArchivePageData, scope: ArchiveCacheScope): Promise<boolean>;
  readTimeSelection(childId: string): Promise<JsonMap | null>;
  writeTimeSelection(option: JsonMap, childId: string): Promise<boolean>;
  pickPeriod(periodName: string, options: readonly JsonMap[]): Promise<JsonMap | null>;
  notify(text: string): void;
};

export function defaultParentGrowthRecordsDeps(): ParentGrowthRecordsPageDeps {
  return {
    loadArchivePage: (mine, query) =>
      mine ? ParentHomeService.loadMyArchiveRecordList(query) : ParentHomeService.loadStudentArchivePage(query),
    loadArchiveTimeOptions: () => ParentHomeService.loadArchiveTimeOptions(),
    readCachedPage: (scope) => ParentArchiveCacheService.read(scope),
    writeCachedPage: (data, scope) => ParentArchiveCacheService.write(data, scope),
    readTimeSelection: (childId) => ParentArchiveCacheService.readTimeSelection(childId),
    writeTimeSelection: (option, childId) => ParentArchiveCacheService.writeTimeSelection(option, childId),
    pickPeriod: (periodName, options) => showRecordTimePickerSheet(periodName, options),
    notify: (text) => showAppNotify(text),
  };
}

/** Whatever failed, the server's words are not shown. */
export const ARCHIVE_LOAD_FAILED = '成长档案加载失败';

/** Load the next page once this little is left below the visible part. */
const LOAD_MORE_EXTENT = 220;

const NO_PERIOD: ChosenPeriod = { termId: '', periodName: CURRENT_TERM_NAME, startTime: '', endTime: '' };

/** The records shown: a first page with the pages loaded after it. */
type ArchiveList = {
  first: ParentArchivePageData;
  records: readonly ParentArchiveRecord[];
  /** The newest page received: the summary and banner read it. */
  last: ParentArchivePageData;
  nextPage: number;
  hasMore: boolean;
};

export class ParentGrowthRecordsPageState extends RedrawingState {
  periodOptions: readonly JsonMap[] = [];
  period: ChosenPeriod = NO_PERIOD;
  /** Page 1 (or the cached copy of it until it answers); a failed reload keeps what is shown. */
  private readonly firstPage = this.redrawingLoad<ParentArchivePageData>(() => this.requestFirstPage());
  /** The later pages, kept only while the first page they followed is the one shown. */
  private later: ArchiveList | null = null;
  private moreLoading = false;
  /** The running page-1 load follows a period change: the old list stays under the overlay. */
  private forPeriod = false;
  /** Grows when another child or mode is shown; older steps stop. */
  private session = 0;
  private readonly deps: ParentGrowthRecordsPageDeps;

  constructor(
    private child: ParentArchiveChild,
    deps: Partial<ParentGrowthRecordsPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultParentGrowthRecordsDeps(), ...deps };
  }

  get missingChild(): boolean {
    return this.child.stuId.trim() === '';
  }

  /** Nothing to show yet: the placeholder list under the skeleton effect. */
  get skeleton(): boolean {
    return !this.missingChild && this.firstPage.waiting;
  }

  /** Page 1 failed with nothing to show: the failure with "重试". */
  get failure(): string | null {
    return this.firstPage.failed;
  }

  get loadingMore(): boolean {
    return this.moreLoading;
  }

  get refreshing(): boolean {
    return this.forPeriod && this.firstPage.loading;
  }

  get periodTappable(): boolean {
    return this.periodOptions.length > 0 && !this.moreLoading && !this.refreshing;
  }

  private get list(): ArchiveList | null {
    const first = this.firstPage.value;
    if (first === null) return null;
    if (this.later?.first === first) return this.later;
    return {
      first,
      records: first.records,
      last: first,
      nextPage: nextPageAfter(first.page, 1),
      hasMore: hasMoreAfter(first.records.length, first.records.length, first.total),
    };
  }

  get records(): readonly ParentArchiveRecord[] {
    return this.list?.records ?? [];
  }

  get pageData(): ParentArchivePageData | null {
    return this.list?.last ?? null;
  }

  start(): void {
    void this.open(this.session);
  }

  /** New arguments: another child or mode starts over, with the periods already loaded. */
  showChild(child: ParentArchiveChild): void {
    const before = this.child;
    this.child = child;
    if (before.stuId === child.stuId && before.myRecordsOnly === child.myRecordsOnly) return;
    this.session += 1;
    this.firstPage.reset();
    this.later = null;
    this.moreLoading = false;
    this.forPeriod = false;
    this.redraw(() => {
      this.period = NO_PERIOD;
    });
    void this.open(this.session);
  }

  private choosePeriod(option: JsonMap): void {
    this.redraw(() => {
      this.period = periodOf(option);
    });
  }

  private scope(): ArchiveCacheScope {
    const { termId, startTime, endTime } = this.period;
    return { childId: this.child.stuId, mine: this.child.myRecordsOnly, termId, startTime, endTime };
  }

  private request(scope: ArchiveCacheScope, page: number): Promise<ParentArchivePageData> {
    const { childId: stuId, mine, termId, startTime, endTime } = scope;
    return this.deps.loadArchivePage(mine, { stuId, termId, startTime, endTime, page });
  }

  /** The period (saved, else the default), the cached first page, then page 1. */
  private async open(session: number): Promise<void> {
    const current = () => this.shown && session === this.session;
    try {
      const options = await this.deps.loadArchiveTimeOptions();
      if (!current()) return;
      this.redraw(() => {
        this.periodOptions = options;
      });
      const saved = await this.deps.readTimeSelection(this.child.stuId);
      if (!current()) return;
      const option = savedTimeOption(options, saved) ?? defaultTimeOption(options);
      if (option) this.choosePeriod(option);
    } catch {
      // Without periods the list loads for no period at all.
    }
    if (!current()) return;
    const cached = await this.deps.readCachedPage(this.scope());
    if (!current()) return;
    if (cached) this.firstPage.showCached(cached);
    await this.loadFirst(false);
  }

  private async requestFirstPage(): Promise<LoadOutcome<ParentArchivePageData>> {
    const scope = this.scope();
    try {
      const answer = await this.request(scope, 1);
      // Kept under the period this load started with.
      await this.deps.writeCachedPage(answer, scope);
      return { ok: true, value: answer };
    } catch {
      return { ok: false, info: ARCHIVE_LOAD_FAILED, transport: false };
    }
  }

  /** Page 1 again: a pull, "重试", or a record written here. */
  readonly refresh = (): Promise<void> => this.loadFirst(false);

  private async loadFirst(forPeriod: boolean): Promise<void> {
    if (this.missingChild || this.moreLoading || (this.refreshing && !forPeriod)) return;
    this.forPeriod = forPeriod;
    const outcome = await this.firstPage.load();
    if (outcome === null || outcome.ok || !this.shown) return;
    if (this.firstPage.refreshFailed !== null) this.deps.notify(ARCHIVE_LOAD_FAILED);
  }

  /** The next page; one that fails is asked for again on the next scroll. */
  private async loadMore(): Promise<void> {
    const list = this.list;
    if (list === null || !list.hasMore || this.moreLoading || this.firstPage.loading) return;
    const session = this.session;
    const page = list.nextPage;
    this.redraw(() => {
      this.moreLoading = true;
    });
    try {
      const answer = await this.request(this.scope(), page);
      const records = [...list.records, ...answer.records];
      // Shown only while the first page it follows is: a newer page 1 or another child drops it.
      this.later = {
        first: list.first,
        records,
        last: answer,
        nextPage: nextPageAfter(answer.page, page),
        hasMore: hasMoreAfter(answer.records.length, records.length, answer.total),
      };
    } catch {
      // The records shown stay; has more is unchanged.
    }
    if (session !== this.session) return;
    this.redraw(() => {
      this.moreLoading = false;
    });
  }

  /** `extentBelow`: how much of the list is left below its visible part. */
  readonly handleScroll = (extentBelow: number): void => {
    if (extentBelow <= LOAD_MORE_EXTENT) void this.loadMore();
  };

  /** The filter's tap: a new period keeps the old list under the overlay until its page 1 answers. */
  readonly showTimePicker = async (): Promise<void> => {
    if (!this.periodTappable) return;
    const session = this.session;
    const current = () => this.shown && session === this.session;
    const option = await this.deps.pickPeriod(this.period.periodName, this.periodOptions);
    if (!option || !current()) return;
    this.choosePeriod(option);
    await this.deps.writeTimeSelection(option, this.child.stuId);
    if (current()) await this.loadFirst(true);
  };
}
