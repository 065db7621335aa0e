/*
 * Builds the list's parts around one shared state object and republishes their actions, so the
 * page talks to this class alone. start() subscribes to record events and runs the start-up chain,
 * which ends in a reset load; later refreshes, retries and record events go through that same
 * load. The parts read and write the fields inherited from ToolCheckListFields, above all
 * loadingList, reloadQueued and contentReady, which keep loads from overlapping. dispose() ends
 * the subscription and the page load.
 */
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { AppEventNames } from '#/core/events/app_event_bus';
import { jsonText } from '#/core/json/json_readers';
import { UserSessionService } from '#/core/services/user_session_service';
import { ToolCheckListFields } from './check_list_fields';
import { FILTERS_FAILED, ToolCheckListFilters } from './check_list_filters';
import { ToolCheckListOpeners } from './check_list_openers';
import { ToolCheckListPaging } from './check_list_paging';
import { ToolCheckListSnapshot } from './check_list_snapshot';

// The check list's state: what the list holds, with its parts (filters,
// paging, snapshot, the pages it opens) wired together, and the start-up:
// remembered template, snapshot, filter options, then the first load.

export type { ToolCheckListPageDeps } from './check_list_page_deps';
export type { ToolCheckListPageProps } from './check_list_fields';

const RECORD_EVENTS: readonly string[] = [
  AppEventNames.toolRecordCreated,
  AppEventNames.toolRecordUpdated,
  AppEventNames.toolRecordDeleted,
];

export class ToolCheckListPageState extends ToolCheckListFields {
  /**
   * Field initialisers run from top to bottom: paging takes the snapshots, filters take a function
   * of paging, and the aliases below read all of them. Moving one above its source would read
   * undefined.
   */
  private readonly snapshots = new ToolCheckListSnapshot(this);
  private readonly paging = new ToolCheckListPaging(this, this.snapshots);
  private readonly filters = new ToolCheckListFilters(this, this.paging.loadForFilter);
  private readonly openers = new ToolCheckListOpeners(this, () => this.paging.load({ reset: true }));
  private subscription: { cancel(): void } | null = null;

  /**
   * These are arrow functions bound to the paging object, so the page can pass them on as plain
   * callbacks.
   */
  readonly load = this.paging.load;
  readonly handleScroll = this.paging.handleScroll;
  readonly refresh = (): Promise<void> => this.load({ reset: true });

  readonly chooseTime = this.filters.chooseTime;
  readonly choosePlanClass = this.filters.choosePlanClass;
  readonly chooseClass = this.filters.chooseClass;
  readonly chooseTeacher = this.filters.chooseTeacher;
  readonly chooseTemplate = this.filters.chooseTemplate;
  readonly submitSearch = this.filters.submitSearch;
  readonly templateSheetOptions = this.filters.templateSheetOptions;

  readonly openRecordDetail = this.openers.openRecordDetail;
  readonly openPlanDetail = this.openers.openPlanDetail;
  readonly openPlanPublish = this.openers.openPlanPublish;
  readonly openWriteRecord = this.openers.openWriteRecord;
  readonly openObserved = this.openers.openObserved;
  readonly openMine = this.openers.openMine;
  readonly openWriteForChild = this.openers.openWriteForChild;

  start(): void {
    this.subscription = this.deps.listenEvents((event) => {
      // Events before contentReady are dropped because start-up ends in a full load anyway.
      if (!RECORD_EVENTS.includes(event.name) || !this.shown || !this.contentReady) return;
      void this.load({ reset: true });
    });
    void this.loadInitial();
  }

  override dispose(): void {
    this.paging.close();
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  async loadInitial(): Promise<void> {
    // Set by hand, since no request runs yet: while it is true, scrolling and filter reloads send
    // nothing.
    this.loadingList = true;
    this.refreshing = true;
    let restored = false;
    try {
      // The template comes first and the user second because the cache scope is built from both.
      // Loading the snapshot earlier would look under another key.
      await this.filters.restoreLastTemplate();
      const user = await this.deps.getUserInfo();
      this.userId = UserSessionService.resolveUserId(user);
      // A school named in the config wins over the user's; only null or undefined falls through to
      // the session.
      const own = this.config['schoolId'] ?? this.config['schoolID'];
      this.schoolId = own !== undefined && own !== null ? jsonText(own).trim() : UserSessionService.resolveSchoolId(user);
      const snapshot = await this.deps.cache.load(this.cacheScope);
      if (!this.shown) return;
      if (snapshot) {
        this.redraw(() => this.snapshots.apply(snapshot));
        restored = true;
      }
    } catch {
      if (this.shown) this.deps.notify(LIST_UPDATE_FAILED);
    }
    if (!this.shown) return;
    // False only when a snapshot supplied both dates of a period; retry passes true.
    await this.filters.loadInitialOptions(!(restored && this.filterStartTime !== '' && this.filterEndTime !== ''));
    if (!this.shown) return;
    // loadingList has to be false before the load below, which would otherwise only queue itself
    // and return.
    this.redraw(() => {
      this.loadingList = false;
      this.refreshing = false;
      this.contentReady = true;
    });
    // The load below is already a full reset, so a reload queued during start-up would only repeat
    // it.
    this.reloadQueued = false;
    await this.load({ reset: true });
  }

  /** Why nothing could be shown: the first page's failure, or no period to ask for outside the VOP plans. */
  get loadFailure(): string | null {
    // Rows from a snapshot or an earlier load hide the failure; a notice reports it instead.
    if (this.hasData) return null;
    if (this.filtersReady && this.periodMissing) return FILTERS_FAILED;
    return this.paging.failure;
  }

  /** The failure with "重试" in place of the empty state: only while nothing is shown. */
  get showLoadFailed(): boolean {
    return this.loadFailure !== null && !this.loadingList;
  }

  /** "重试" of a failed first load: the period options first when they are missing. */
  readonly retry = async (): Promise<void> => {
    if (this.periodMissing) {
      // The placeholders while the options load again.
      this.redraw(() => {
        this.filtersReady = false;
      });
      await this.filters.loadInitialOptions(true);
      // Without a period load would return at once, and the failure shows again as soon as the
      // options count as ready.
      if (this.periodMissing) return;
    }
    await this.load({ reset: true });
  };
}
