import { routesRegistered } from '#/core/config/app_route_pages';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { jsonText, type JsonMap, mapListOf } from '#/core/json/json_readers';
import { LoadFailure, type LoadOutcome, LoadState } from '#/core/services/load_state';
import { resolveInAppRoute } from '#/core/services/in_app_route_allow_list';
import type { Subscription } from '#/platform/broadcast_stream';
import { AppToast } from '#/core/overlay/app_toast';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { courseRecordLocation, isProductRecord } from '#/modules/courses/catalogue/data/course_card_data_helpers';
import {
  bannerEntryAction,
  courseEntryAction,
  type EntryAction,
  LEARNING_CENTER_KIND,
  readTopLabel,
  topLabelAction,
} from '#/modules/courses/catalogue/data/course_entry_data_helpers';
import {
  asBannerMap,
  asTabDataMap,
  coursePageOf,
  defaultBannerTabId,
  freshTabEntry,
  latestVipEndTime,
  ROOT_TAB_ID,
  type TabEntry,
  tabIdOf,
} from '#/modules/courses/catalogue/data/course_home_data_helpers';
import { isLiveBooked, liveStatus } from '#/modules/courses/study';
import { CourseHomeCacheService } from '#/modules/courses/common/services/course_home_cache_service';
import { CourseLearningReminderService } from '#/modules/courses/common/services/course_learning_reminder_service';
import { CoursePlaybackOverlay } from '#/modules/courses/common/services/course_playback_overlay';
import { CourseResumeEntryStore } from '#/modules/courses/common/services/course_resume_entry_store';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';
import { takeCourseHomeEntrance } from '#/modules/courses/catalogue/services/course_home_entrance_prefetch';

// The state of the course tab and every operation on it: the cached snapshot
// first, then the server; per-tab paging; the filter; the entrances; the
// events it follows. Views subscribe and redraw; nothing here touches the DOM.

export type CourseIndexState = {
  readonly tabs: readonly JsonMap[];
  readonly tabData: Readonly<Record<string, TabEntry>>;
  readonly topLabels: readonly JsonMap[];
  readonly liveCourses: readonly JsonMap[];
  readonly filterLabels: readonly JsonMap[];
  readonly banners: Readonly<Record<string, readonly JsonMap[]>>;
  readonly bannerTabId: string | null;
  readonly selectedFilterIds: readonly string[];
  readonly currentTabIndex: number;
  readonly pendingTabIndex: number | null;
  readonly resumeEntry: JsonMap | null;
  readonly hasLearningReminder: boolean;
  readonly vipEndTime: number | null;
  readonly hasActivePlayer: boolean;
};

/** Where the tab's entrances lead; the app's router by default. */
export type CourseIndexNavigation = {
  push(location: string, extra?: JsonMap): Promise<unknown>;
  pushBannerDetail(props: { bannerId?: string; url?: string; banner: JsonMap }): Promise<unknown>;
  pushReportHome(): Promise<unknown>;
  openWebLink(url: string): void;
};

export const COURSE_LOAD_FAILED = '课程加载失败，请稍后重试';

type PageRequest = { page: number; more: boolean; refresh: boolean; sent?: Promise<JsonMap> };
/** Every page request of a tab runs on its one load state, so a newer request drops an older one's answer. */
type TabPages = { readonly load: LoadState<TabEntry>; request: PageRequest };

function initialState(): CourseIndexState {
  return {
    tabs: [],
    tabData: {},
    topLabels: [],
    liveCourses: [],
    filterLabels: [],
    banners: {},
    bannerTabId: null,
    selectedFilterIds: [],
    currentTabIndex: 0,
    pendingTabIndex: null,
    resumeEntry: null,
    hasLearningReminder: false,
    vipEndTime: null,
    hasActivePlayer: CoursePlaybackOverlay.hasActivePlayer,
  };
}

export class CourseIndexController {
  readonly store = new SnapshotStore<CourseIndexState>(initialState());
  private subscriptions: Subscription[] = [];
  private mounted = false;
  private readonly tabPages = new Map<string, TabPages>();
  /** The entrance lists; a restored copy counts as shown. */
  private readonly entrance = new LoadState<true>(
    async () => {
      await this.fetchEntrance();
      return { ok: true, value: true };
    },
    () => this.set({}),
  );

  constructor(
    private readonly navigation: CourseIndexNavigation,
    private readonly now: () => number = Date.now,
  ) {}

  // Store.

  get state(): CourseIndexState {
    return this.store.getSnapshot();
  }

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  private get stateValue(): CourseIndexState {
    return this.store.getSnapshot();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Applies a change and redraws; an empty one redraws for a load state whose phase moved. */
  private set(patch: Partial<CourseIndexState>): void {
    if (this.mounted) this.store.update((current) => ({ ...current, ...patch }));
  }

  /** The entrance lists have not answered and nothing restored is shown: the skeleton. */
  get entranceLoading(): boolean {
    return this.entrance.pending && !this.entrance.settled;
  }

  /** The entrance load failed with no tabs to show: the page offers "重试" instead of "暂无内容". */
  get entranceFailed(): boolean {
    return this.entrance.failed !== null && this.stateValue.tabs.length === 0;
  }

  /** The tab's next page is on its way (a pull keeps its list without the paging spinner). */
  tabLoading(tabId: string): boolean {
    const tab = this.tabPages.get(tabId);
    return tab !== undefined && tab.load.loading && !tab.request.refresh;
  }

  /** The tab's load failed with no courses shown: the tab offers "重试". */
  tabFailed(tabId: string): boolean {
    const load = this.tabPages.get(tabId)?.load;
    return load !== undefined && load.failure !== null && (load.value?.courses.length ?? 0) === 0;
  }

  private setEntry(tabId: string, entry: TabEntry): void {
    this.set({ tabData: { ...this.stateValue.tabData, [tabId]: entry } });
  }

  private entry(tabId: string): TabEntry | undefined {
    return this.stateValue.tabData[tabId];
  }

  /** The tab's pages, made on first use over the list already shown (a snapshot's, or one kept across a remount). */
  private pagesOf(tabId: string): TabPages {
    const known = this.tabPages.get(tabId);
    if (known) return known;
    const tab: TabPages = {
      request: { page: 1, more: false, refresh: false },
      load: new LoadState(
        () => this.fetchPage(tabId, tab),
        () => this.setEntry(tabId, tab.load.value ?? freshTabEntry()),
      ),
    };
    this.tabPages.set(tabId, tab);
    const held = this.entry(tabId);
    if (held) tab.load.showCached(held);
    return tab;
  }

  // Lifecycle.

  /** Starts loading and listening. */
  start(): void {
    this.mounted = true;
    this.subscriptions = [
      AppEventBus.on(AppEventNames.courseProgressUpdated, () => void this.loadResumeEntry()),
      AppEventBus.on(AppEventNames.orderUpdated, () => {
        void this.loadLearningCenterReminder();
        void this.loadVipCardStatus();
        void this.refreshCurrentTabAfterOrderUpdated();
      }),
      CoursePlaybackOverlay.listen((active) => this.set({ hasActivePlayer: active })),
    ];
    void this.bootstrapEntranceData();
    void this.loadResumeEntry();
    void this.loadLearningCenterReminder();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    for (const tab of this.tabPages.values()) tab.load.close();
    this.tabPages.clear();
    this.entrance.close();
    this.mounted = false;
    this.store.dispose();
  }

  // Bootstrap.

  async bootstrapEntranceData(): Promise<void> {
    const restored = await this.restoreCachedEntranceData();
    const loading = this.loadEntranceData(restored);
    // The VIP strip's call goes out after the page's own lists: a phone keeps
    // a few connections to a server, and a list queued behind it holds the page.
    void this.loadVipCardStatus();
    await loading;
  }

  async restoreCachedEntranceData(): Promise<boolean> {
    let snapshot: JsonMap | null = null;
    try {
      snapshot = await CourseHomeCacheService.load();
    } catch {
      snapshot = null;
    }
    if (!this.mounted || !snapshot) return false;
    const tabs = mapListOf(snapshot['tabs']);
    if (tabs.length === 0) return false;
    this.set({
      topLabels: mapListOf(snapshot['topLabels']),
      tabs,
      liveCourses: mapListOf(snapshot['liveCourses']),
      filterLabels: mapListOf(snapshot['filterLabels']),
      bannerTabId: defaultBannerTabId(tabs),
      banners: asBannerMap(snapshot['banners']),
      tabData: asTabDataMap(snapshot['tabData']),
    });
    return true;
  }

  /** With no tabs shown a failure is said by the failure view alone. */
  async loadEntranceData(restored: boolean): Promise<void> {
    if (restored) this.entrance.showCached(true);
    await this.entrance.load();
  }

  private async fetchEntrance(): Promise<void> {
    // On the screen the app starts with, the start-up has usually sent these already.
    const sent = takeCourseHomeEntrance(this.now());
    // The tab list always starts with the root label, so its banners and its
    // first page are asked for together with the lists, not after them.
    const early = [
      this.loadBannerData(ROOT_TAB_ID, sent?.rootBanners).catch(() => undefined),
      this.loadCourseData(ROOT_TAB_ID, { forceRefresh: true, sentFirstPage: sent?.rootFirstPage }).catch(() => undefined),
    ];
    const [topLabels, tabs, liveCourses, filterLabels] = await Promise.all([
      sent?.topLabels ?? CourseCatalogueCalls.loadTopLabels(),
      sent?.tabs ?? CourseCatalogueCalls.loadCourseTabs(),
      sent?.liveCourses ?? CourseCatalogueCalls.loadLiveCourses(),
      sent?.filterLabels ?? CourseCatalogueCalls.loadFilterLabels(),
    ]);
    if (!this.mounted) return;
    if (tabs.length > 0) {
      const firstTabId = tabIdOf(tabs[0]);
      const bannerTabId = defaultBannerTabId(tabs);
      this.store.replaceQuietly({ ...this.stateValue, bannerTabId });
      await Promise.all([
        ...early,
        bannerTabId === ROOT_TAB_ID ? undefined : this.loadBannerData(bannerTabId).catch(() => undefined),
        firstTabId === ROOT_TAB_ID ? undefined : this.loadCourseData(firstTabId, { forceRefresh: true }).catch(() => undefined),
      ]);
    }
    const currentTabIndex = this.stateValue.currentTabIndex < tabs.length ? this.stateValue.currentTabIndex : 0;
    this.set({ topLabels, tabs, liveCourses, filterLabels, currentTabIndex });
    await this.saveCourseHomeCache();
  }

  async loadBannerData(tabId: string, sentList?: Promise<JsonMap[]>): Promise<void> {
    const list = await (sentList ?? CourseCatalogueCalls.loadBanners(tabId));
    if (!this.mounted) return;
    this.set({
      bannerTabId: this.stateValue.bannerTabId ?? tabId,
      banners: { ...this.stateValue.banners, [tabId]: list },
    });
    await this.saveCourseHomeCache();
  }

  /** The banners the pages show. */
  homeBanners(state: CourseIndexState = this.stateValue): readonly JsonMap[] {
    const id = state.bannerTabId;
    return id ? (state.banners[id] ?? []) : [];
  }

  // Paging.

  private filterIdsText(): string {
    return this.stateValue.selectedFilterIds.join(',');
  }

  /** One page request per tab at a time (a refresh gives way to a first page); the loaded pages stay unless refreshed or paged on. */
  async loadCourseData(
    tabId: string,
    options: { forceRefresh?: boolean; loadMore?: boolean; sentFirstPage?: Promise<JsonMap> } = {},
  ): Promise<void> {
    const { forceRefresh = false, loadMore = false, sentFirstPage } = options;
    const tab = this.pagesOf(tabId);
    const held = tab.load.value;
    if (tab.load.loading && (loadMore || !tab.request.refresh)) return;
    if (!forceRefresh && !loadMore && (held?.courses.length ?? 0) > 0) return;
    const page = forceRefresh && !loadMore ? 1 : (held?.currentPage ?? 1);
    tab.request = { page, more: loadMore, refresh: false, sent: sentFirstPage };
    const outcome = await tab.load.load();
    if (outcome?.ok && !loadMore) await this.saveCourseHomeCache();
    else if (outcome?.ok === false) this.sayFailedOverCourses(tabId);
  }

  /** Over the courses shown a failed page or pull is said once; with none the tab's failure view says it. */
  private sayFailedOverCourses(tabId: string): void {
    const load = this.tabPages.get(tabId)?.load;
    if (this.mounted && load?.failure && !this.tabFailed(tabId)) AppToast.showInfo(load.failure);
  }

  /** A page answer: appended after the courses held then, or the tab's page 1; the tab shows its own failure text. */
  private async fetchPage(tabId: string, tab: TabPages): Promise<LoadOutcome<TabEntry>> {
    const { page, more, sent } = tab.request;
    // The page sent ahead was asked for without filters.
    const filters = this.filterIdsText();
    const usable = sent !== undefined && page === 1 && filters === '';
    const response = await (usable ? sent : CourseCatalogueCalls.loadCourseList(tabId, page, filters));
    const answer = coursePageOf(response);
    // A refusal carries the server's words (said over the courses shown); anything else the tab's own line.
    if (!answer) throw new LoadFailure(loadFailureInfo(response, COURSE_LOAD_FAILED));
    const held = tab.load.value ?? freshTabEntry();
    const value = more
      ? { currentPage: held.currentPage + 1, hasMore: answer.hasMore, courses: [...held.courses, ...answer.courses] }
      : { currentPage: 2, hasMore: answer.hasMore, courses: answer.courses };
    return { ok: true, value };
  }

  /** Pull to refresh: page 1 again; the list on screen stays until the answer comes, and after a failed one. */
  async refreshTabData(tabId: string): Promise<void> {
    if (!this.mounted) return;
    const tab = this.pagesOf(tabId);
    tab.request = { page: 1, more: false, refresh: true };
    // The list stays where it was until page 1 answers, so a failed refresh does not fetch page 1 again as the next page.
    const held = tab.load.value;
    tab.load.showCached({ currentPage: held?.currentPage ?? 1, hasMore: held?.hasMore ?? true, courses: [...(held?.courses ?? [])] });
    const outcome = await tab.load.load();
    if (outcome?.ok) await this.saveCourseHomeCache();
    else if (outcome?.ok === false) this.sayFailedOverCourses(tabId);
  }

  async refreshCurrentTabAfterOrderUpdated(): Promise<void> {
    const { tabs, currentTabIndex } = this.stateValue;
    if (!this.mounted || tabs.length === 0) return;
    const tab = tabs[Math.min(Math.max(currentTabIndex, 0), tabs.length - 1)];
    const id = tabIdOf(tab);
    if (id !== '') await this.refreshTabData(id).catch(() => undefined);
  }

  // Category tabs and the filter.

  /** A tapped category: selected at once, shown after the bars are aligned. */
  async switchCategoryTab(index: number, align: () => Promise<void> = async () => {}): Promise<void> {
    if (this.stateValue.pendingTabIndex !== index) this.set({ pendingTabIndex: index });
    await align();
    if (!this.mounted) return;
    if (this.stateValue.currentTabIndex !== index) this.set({ currentTabIndex: index, pendingTabIndex: null });
    else this.set({ pendingTabIndex: null });
    const id = tabIdOf(this.stateValue.tabs[index]);
    if ((this.entry(id)?.courses.length ?? 0) > 0) return;
    await this.loadCourseData(id).catch(() => undefined);
  }

  /**
   * A new filter selection. Every tab's list belongs to the old selection, so
   * all of them are dropped (answers still on the way too) and the shown tab
   * loads again; the others load when they are shown.
   */
  async applyFilter(ids: readonly string[]): Promise<void> {
    const before = this.stateValue.selectedFilterIds;
    const changed = before.length !== ids.length || before.some((id, i) => id !== ids[i]);
    this.set({ selectedFilterIds: [...ids] });
    if (ids.length === 0) AppToast.showInfo('请先选择标签');
    if (!changed) {
      if (ids.length > 0) await this.reloadCurrentTab();
      return;
    }
    await this.resetAllTabs();
  }

  async clearFilter(): Promise<void> {
    this.set({ selectedFilterIds: [] });
    await this.resetAllTabs();
  }

  private async resetAllTabs(): Promise<void> {
    for (const tab of this.tabPages.values()) tab.load.reset();
    this.set({ tabData: {} });
    await this.reloadCurrentTab();
  }

  async reloadCurrentTab(): Promise<void> {
    const { tabs, currentTabIndex } = this.stateValue;
    if (tabs.length === 0) return;
    const id = tabIdOf(tabs[Math.min(currentTabIndex, tabs.length - 1)]);
    this.pagesOf(id).load.reset();
    await this.loadCourseData(id).catch(() => undefined);
  }

  // Snapshot.

  async saveCourseHomeCache(): Promise<void> {
    const s = this.stateValue;
    if (s.selectedFilterIds.length > 0 || s.tabs.length === 0) return;
    try {
      await CourseHomeCacheService.save({
        topLabels: s.topLabels,
        tabs: s.tabs,
        liveCourses: s.liveCourses,
        filterLabels: s.filterLabels,
        bannerTabId: s.bannerTabId,
        banners: s.banners,
        tabData: s.tabData,
      });
    } catch {
      // A snapshot that cannot be written is simply not there next time.
    }
  }

  // Side data.

  async loadLearningCenterReminder(): Promise<void> {
    const value = await CourseLearningReminderService.hasPendingCourse();
    if (this.mounted && value !== this.stateValue.hasLearningReminder) this.set({ hasLearningReminder: value });
  }

  async loadVipCardStatus(): Promise<void> {
    try {
      const end = latestVipEndTime(await CourseCatalogueCalls.loadVipCardHomeList());
      if (this.mounted && end !== this.stateValue.vipEndTime) this.set({ vipEndTime: end });
    } catch {
      // The strip keeps what it showed.
    }
  }

  async loadResumeEntry(): Promise<void> {
    let entry: JsonMap | null = null;
    try {
      entry = await CourseResumeEntryStore.read();
    } catch {
      entry = null;
    }
    this.set({ resumeEntry: entry });
  }

  async openResumeEntry(): Promise<void> {
    const entry = this.stateValue.resumeEntry;
    const id = entry ? jsonText(entry['courseId']).trim() : '';
    if (!entry || id === '') return;
    await this.navigation.push(`/course/detail/${encodeURIComponent(id)}`, {
      Id: id,
      courseId: id,
      courseName: jsonText(entry['courseTitle']),
      headImg: jsonText(entry['coverUrl']),
    });
    await this.loadResumeEntry();
  }

  async openVip(): Promise<void> {
    await this.navigation.push('/courses/vip');
  }

  async closeResumeEntry(): Promise<void> {
    await CourseResumeEntryStore.remove();
    this.set({ resumeEntry: null });
  }

  // Entrances.

  private async run(action: EntryAction): Promise<void> {
    switch (action.kind) {
      case 'push':
        await this.navigation.push(action.location, action.extra);
        return;
      case 'bannerDetail':
        await this.navigation.pushBannerDetail({ bannerId: action.bannerId, banner: action.banner });
        return;
      case 'webLink':
        this.navigation.openWebLink(action.url);
        return;
      case 'toast':
        if (action.level === 'error') AppToast.showError(action.text);
        else AppToast.showInfo(action.text);
        return;
      case 'reportHome':
        await this.navigation.pushReportHome();
        return;
      case 'learningCenter':
        await this.navigation.push('/courses/learning-center');
        await this.loadLearningCenterReminder();
        return;
      case 'switchTab':
        this.set({ currentTabIndex: action.index });
        await this.loadCourseData(action.tabId).catch(() => undefined);
        return;
      case 'none':
        return;
    }
  }

  async handleTopLabel(index: number, onTabSwitched?: (index: number) => void): Promise<void> {
    const record = this.stateValue.topLabels[index];
    if (!record) return;
    const label = readTopLabel(record);
    const learning = label.kind === LEARNING_CENTER_KIND;
    const topLabels = this.stateValue.topLabels.map((item, i) => (i === index ? { ...item, newMsgNum: 0, newMyMsg: false } : item));
    this.set(learning ? { topLabels, hasLearningReminder: false } : { topLabels });
    void this.saveCourseHomeCache();
    if (learning) {
      await CourseLearningReminderService.clearPendingCourse();
      if (!this.mounted) return;
    }
    const action = topLabelAction(label, this.stateValue.tabs);
    if (action.kind === 'switchTab') onTabSwitched?.(action.index);
    await this.run(action);
  }

  async handleBannerEntry(index: number): Promise<void> {
    const banner = this.homeBanners()[index];
    if (banner) await this.run(bannerEntryAction(banner));
  }

  async handleCourseEntry(record: JsonMap): Promise<void> {
    // A link to one of the app's pages is checked against every registered page.
    await routesRegistered();
    if (!this.mounted) return;
    await this.run(courseEntryAction(record, resolveInAppRoute));
  }

  /** A course card: a course loses its "NEW" ribbon, then its page opens. */
  async openCourse(tabId: string, index: number): Promise<void> {
    const entry = this.entry(tabId);
    const record = entry?.courses[index];
    if (!entry || !record) return;
    let opened = record;
    if (!isProductRecord(record)) {
      opened = { ...record, readType: 1 };
      this.pagesOf(tabId).load.showCached({ ...entry, courses: entry.courses.map((c, i) => (i === index ? opened : c)) });
    }
    await this.navigation.push(courseRecordLocation(opened, index), opened);
  }

  // Live lessons.

  async toggleBooking(record: JsonMap): Promise<void> {
    if (liveStatus(record, this.now()) !== 'upcoming') {
      await this.handleCourseEntry(record);
      return;
    }
    const wasBooked = isLiveBooked(record);
    const response = await CourseCatalogueCalls.toggleLiveBooking(jsonText(record['Id']));
    if (!isBusinessSuccess(response)) return;
    AppToast.showSuccess(wasBooked ? '已取消预约' : '直播开始时将提醒您观看');
    const list = await CourseCatalogueCalls.loadLiveCourses();
    if (!this.mounted) return;
    this.set({ liveCourses: list });
    await this.saveCourseHomeCache();
  }
}
