import { SnapshotStore } from '#/core/services/snapshot_store';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { jsonText, type JsonMap, mapListOf } from '#/core/json/json_readers';
import type { Subscription } from '#/platform/broadcast_stream';
import { AppToast } from '#/core/overlay/app_toast';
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
  readonly entranceLoading: boolean;
  /** The entrance load failed with no tabs to show: the page offers "重试" instead of "暂无内容". */
  readonly entranceFailed: boolean;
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
    entranceLoading: true,
    entranceFailed: false,
    resumeEntry: null,
    hasLearningReminder: false,
    vipEndTime: null,
    hasActivePlayer: CoursePlaybackOverlay.hasActivePlayer,
  };
}

export class CourseIndexController {
  private readonly store = new SnapshotStore<CourseIndexState>(initialState());
  private subscriptions: Subscription[] = [];
  private mounted = false;
  /** One counter per tab: an answer applies only while its request is the newest of its tab. */
  private readonly generations = new Map<string, number>();
  private readonly refreshing = new Set<string>();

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

  private set(patch: Partial<CourseIndexState>): void {
    if (this.mounted) this.store.update((current) => ({ ...current, ...patch }));
  }

  private setEntry(tabId: string, entry: TabEntry): void {
    this.set({ tabData: { ...this.stateValue.tabData, [tabId]: entry } });
  }

  private entry(tabId: string): TabEntry | undefined {
    return this.stateValue.tabData[tabId];
  }

  private nextGeneration(tabId: string): number {
    const next = (this.generations.get(tabId) ?? 0) + 1;
    this.generations.set(tabId, next);
    return next;
  }

  private isCurrent(tabId: string, generation: number): boolean {
    return this.mounted && this.generations.get(tabId) === generation;
  }

  // Lifecycle.

  /** Starts loading and listening; returns the teardown. */
  start(): () => void {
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
    return () => this.dispose();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.mounted = false;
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
      entranceLoading: false,
    });
    return true;
  }

  async loadEntranceData(restored: boolean): Promise<void> {
    if (!restored) this.set({ entranceLoading: true, entranceFailed: false });
    // On the screen the app starts with, the start-up has usually sent these already.
    const sent = takeCourseHomeEntrance(this.now());
    try {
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
    } catch {
      if (this.mounted && !restored && this.stateValue.tabs.length === 0) {
        AppToast.showInfo(COURSE_LOAD_FAILED);
        this.set({ entranceFailed: true });
      }
    } finally {
      this.set({ entranceLoading: false });
    }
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

  /** One page request per tab at a time; the loaded pages stay unless refreshed or paged on. */
  async loadCourseData(
    tabId: string,
    options: { forceRefresh?: boolean; loadMore?: boolean; sentFirstPage?: Promise<JsonMap> } = {},
  ): Promise<void> {
    const { forceRefresh = false, loadMore = false, sentFirstPage } = options;
    let entry = this.entry(tabId);
    if (!entry) {
      entry = freshTabEntry();
      this.store.replaceQuietly({ ...this.stateValue, tabData: { ...this.stateValue.tabData, [tabId]: entry } });
    }
    if (entry.loading || (loadMore && this.refreshing.has(tabId))) return;
    if (!forceRefresh && !loadMore && entry.courses.length > 0) return;
    const page = forceRefresh && !loadMore ? 1 : entry.currentPage;
    const generation = this.nextGeneration(tabId);
    this.setEntry(tabId, { ...entry, currentPage: page, loading: true, failed: false });
    let response: JsonMap;
    try {
      // The page sent ahead was asked for without filters.
      const filters = this.filterIdsText();
      const usable = sentFirstPage !== undefined && page === 1 && filters === '';
      response = await (usable ? sentFirstPage : CourseCatalogueCalls.loadCourseList(tabId, page, filters));
    } catch (error) {
      if (this.isCurrent(tabId, generation)) this.setEntry(tabId, this.failedEntry(tabId));
      throw error;
    }
    if (!this.isCurrent(tabId, generation)) return;
    const current = { ...(this.entry(tabId) ?? freshTabEntry()), loading: false };
    const answer = isBusinessSuccess(response) ? coursePageOf(response) : null;
    if (!answer) {
      this.setEntry(tabId, this.failedEntry(tabId));
      return;
    }
    this.setEntry(tabId, {
      currentPage: loadMore ? current.currentPage + 1 : 2,
      hasMore: answer.hasMore,
      courses: loadMore ? [...current.courses, ...answer.courses] : answer.courses,
      loading: false,
      failed: false,
    });
    if (!loadMore) await this.saveCourseHomeCache();
  }

  /** A failed page: the courses shown stay; with none the tab shows the failure. */
  private failedEntry(tabId: string): TabEntry {
    const current = this.entry(tabId) ?? freshTabEntry();
    return { ...current, loading: false, failed: current.courses.length === 0 };
  }

  /** Pull to refresh: page 1 again; the list on screen stays until the answer comes. */
  async refreshTabData(tabId: string): Promise<void> {
    if (!this.mounted) return;
    const held = this.entry(tabId)?.courses ?? [];
    const generation = this.nextGeneration(tabId);
    this.setEntry(tabId, { currentPage: 1, hasMore: true, courses: [...held], loading: false, failed: false });
    this.refreshing.add(tabId);
    try {
      const response = await CourseCatalogueCalls.loadCourseList(tabId, 1, this.filterIdsText()).catch((error: unknown) => {
        if (this.isCurrent(tabId, generation)) this.setEntry(tabId, this.failedEntry(tabId));
        throw error;
      });
      if (!this.isCurrent(tabId, generation)) return;
      const answer = coursePageOf(response);
      if (!answer) {
        this.setEntry(tabId, this.failedEntry(tabId));
        return;
      }
      this.setEntry(tabId, { currentPage: 2, hasMore: answer.hasMore, courses: answer.courses, loading: false, failed: false });
      await this.saveCourseHomeCache();
    } finally {
      if (this.generations.get(tabId) === generation) this.refreshing.delete(tabId);
    }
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
    for (const tabId of new Set([...Object.keys(this.stateValue.tabData), ...this.stateValue.tabs.map(tabIdOf)])) {
      this.nextGeneration(tabId);
    }
    this.refreshing.clear();
    this.set({ tabData: {} });
    await this.reloadCurrentTab();
  }

  async reloadCurrentTab(): Promise<void> {
    const { tabs, currentTabIndex } = this.stateValue;
    if (tabs.length === 0) return;
    const id = tabIdOf(tabs[Math.min(currentTabIndex, tabs.length - 1)]);
    this.nextGeneration(id);
    this.refreshing.delete(id);
    this.setEntry(id, freshTabEntry());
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
    await this.run(courseEntryAction(record));
  }

  /** A course card: a course loses its "NEW" ribbon, then its page opens. */
  async openCourse(tabId: string, index: number): Promise<void> {
    const entry = this.entry(tabId);
    const record = entry?.courses[index];
    if (!entry || !record) return;
    let opened = record;
    if (!isProductRecord(record)) {
      opened = { ...record, readType: 1 };
      this.setEntry(tabId, { ...entry, courses: entry.courses.map((c, i) => (i === index ? opened : c)) });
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
