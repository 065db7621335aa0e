import { LoadFailure, type LoadOutcome, LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import type { PageState } from '#/core/services/use_page_state';
import { asMapList, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { asIntMap, TILE_LABEL_ID, tileAction } from '#/modules/courses/catalogue/data/course_label_home_data_helpers';
import { courseListPageOf, tutorialListPageOf } from '#/modules/courses/catalogue/data/course_search_data_helpers';

// The label home side of the course search page: the sub-label tabs, banners
// and function tiles, one paged list per tab, and the snapshot of label 531
// and of shop labels. Each tab loads at most one list at a time.

export type LabelHomeSnapshot = {
  readonly activeLabelId: string;
  readonly pendingLabelId: string | null;
  readonly labelTabs: readonly JsonMap[];
  readonly banners: readonly JsonMap[];
  readonly permanentFunctions: readonly JsonMap[];
  readonly labelCourses: Readonly<Record<string, readonly JsonMap[]>>;
  readonly labelPages: Readonly<Record<string, number>>;
  readonly labelLastPages: Readonly<Record<string, number>>;
};

export type LabelHomeDeps = {
  loadCourseLabelTabs(labelId: string): Promise<JsonMap[]>;
  loadBanners(labelId: string): Promise<JsonMap[]>;
  loadPermanentFunctions(): Promise<JsonMap[]>;
  loadCourseList(labelId: string, page: number): Promise<JsonMap>;
  loadTutorialCourseList(labelId: string, page: number): Promise<JsonMap>;
  loadSnapshot(labelId: string): Promise<JsonMap | null>;
  saveSnapshot(labelId: string, snapshot: JsonMap): Promise<void>;
  notify(text: string): void;
  showInfo(text: string): void;
  push(location: string, extra?: JsonMap): Promise<unknown>;
  pushAchievements(initialTab: number): Promise<unknown>;
  pushLearned(title: string, labelId: string): Promise<unknown>;
};

/** `shown`: the page shows a label home (not the search, nor a hot label's courses); otherwise it starts nothing. */
export type LabelHomeConfig = { labelId: string; market: boolean; tutorial: boolean; shown?: boolean };

export const MARKET_LOAD_FAILED = '商品列表加载失败，请稍后重试';
export const LABEL_LOAD_FAILED = '课程加载失败，请稍后重试';

/** A tab's list after an answer: the rows (replacing the list on a reset), the page after them and the last page. */
type TabAnswer = { rows: JsonMap[]; nextPage: number; lastPage: number; reset: boolean };
/** What a tab's next load asks for: one page, or (`reloadShown`) every page a shop tab showed. */
type TabRequest = { page: number; reset: boolean; reloadShown: number | null };
/** Each tab loads on its own load state: one list at a time, a newer load drops an older one's answer. */
type TabLoad = { readonly load: LoadState<TabAnswer>; request: TabRequest };

export class CourseLabelHomeState implements PageState<LabelHomeSnapshot> {
  readonly store: SnapshotStore<LabelHomeSnapshot>;
  private open = false;
  /** The tabs, banners and tiles the lists hang on. */
  private readonly head = new LoadState<[JsonMap[], JsonMap[], JsonMap[]]>(
    async () => {
      const { labelId } = this.config;
      const value = await Promise.all([
        this.deps.loadCourseLabelTabs(labelId),
        this.deps.loadBanners(labelId),
        this.isTileLabel ? this.deps.loadPermanentFunctions() : Promise.resolve([]),
      ]);
      return { ok: true, value };
    },
    () => this.touch(),
  );
  private readonly tabLoads = new Map<string, TabLoad>();

  constructor(
    private readonly config: LabelHomeConfig,
    private readonly deps: LabelHomeDeps,
  ) {
    this.store = new SnapshotStore<LabelHomeSnapshot>({
      activeLabelId: config.labelId,
      pendingLabelId: null,
      labelTabs: [],
      banners: [],
      permanentFunctions: [],
      labelCourses: {},
      labelPages: {},
      labelLastPages: {},
    });
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);

  get state(): LabelHomeSnapshot {
    return this.store.getSnapshot();
  }

  /** The page loads: its tabs, or the list of the tab on screen. */
  get loading(): boolean {
    return this.head.loading || this.tabLoading(this.state.activeLabelId);
  }

  tabLoading(id: string): boolean {
    return this.tabLoads.get(id)?.load.loading === true;
  }

  /** A shop tab reloads every page it showed: its rows stay without the paging footer. */
  tabRefreshing(id: string): boolean {
    const tab = this.tabLoads.get(id);
    return tab !== undefined && tab.load.loading && tab.request.reloadShown !== null;
  }

  /** The tab has no rows and its list failed, or (the tab on screen) the tabs it hangs on: its failure and "重试". */
  tabFailure(id: string): string | null {
    if ((this.state.labelCourses[id] ?? []).length > 0) return null;
    const headFailed = id === this.state.activeLabelId && this.head.failure !== null;
    const failed = headFailed || (this.tabLoads.get(id)?.load.failure ?? null) !== null;
    if (!failed) return null;
    return this.config.market ? MARKET_LOAD_FAILED : LABEL_LOAD_FAILED;
  }

  get isTileLabel(): boolean {
    return this.config.labelId === TILE_LABEL_ID;
  }

  get shouldCache(): boolean {
    return !this.config.tutorial && (this.isTileLabel || this.config.market);
  }

  private set(patch: Partial<LabelHomeSnapshot> | ((s: LabelHomeSnapshot) => Partial<LabelHomeSnapshot>)): void {
    if (!this.open) return;
    this.store.update((current) => ({ ...current, ...(typeof patch === 'function' ? patch(current) : patch) }));
  }

  /** Redraws for a load state whose phase moved. */
  private touch(): void {
    this.set({});
  }

  start(): void {
    if (this.config.shown === false) return;
    this.open = true;
    if (this.shouldCache) void this.bootstrapCached();
    else void this.loadLabelHome().catch(() => undefined);
  }

  dispose(): void {
    this.open = false;
    this.head.close();
    for (const tab of this.tabLoads.values()) tab.load.close();
    this.store.dispose();
  }

  private tabLoadOf(id: string): TabLoad {
    const known = this.tabLoads.get(id);
    if (known) return known;
    const tab: TabLoad = {
      request: { page: 1, reset: true, reloadShown: null },
      load: new LoadState<TabAnswer>(
        () => (tab.request.reloadShown !== null ? this.reloadShownPages(id, tab.request.reloadShown) : this.requestPage(id, tab.request)),
        () => this.touch(),
      ),
    };
    this.tabLoads.set(id, tab);
    return tab;
  }

  /** Over rows shown a failed load is said once; with none the tab's failure view says it. */
  private sayFailedOverRows(id: string, text: string): void {
    if (this.open && (this.state.labelCourses[id] ?? []).length > 0) this.deps.notify(text);
  }

  // Snapshot.

  private async bootstrapCached(): Promise<void> {
    let restored = false;
    try {
      restored = await this.restoreCached();
    } catch {
      restored = false;
    }
    if (this.open) await this.loadLabelHome({ keepContentWhileRefreshing: restored }).catch(() => undefined);
  }

  async restoreCached(): Promise<boolean> {
    const snapshot = await this.deps.loadSnapshot(this.config.labelId);
    if (!this.open || !snapshot || snapshot['initialized'] !== true) return false;
    const courses: Record<string, JsonMap[]> = {};
    const stored = snapshot['labelCourses'];
    if (isJsonMap(stored)) for (const [key, list] of Object.entries(stored)) courses[String(key)] = asMapList(list);
    this.set({
      labelTabs: asMapList(snapshot['labelTabs']),
      banners: asMapList(snapshot['banners']),
      permanentFunctions: asMapList(snapshot['permanentFunctions']),
      labelCourses: courses,
      labelPages: asIntMap(snapshot['labelPages']),
      labelLastPages: asIntMap(snapshot['labelLastPages']),
    });
    return true;
  }

  async saveCached(): Promise<void> {
    if (!this.shouldCache || !this.open) return;
    const s = this.state;
    await this.deps.saveSnapshot(this.config.labelId, {
      initialized: true,
      labelTabs: s.labelTabs,
      banners: s.banners,
      permanentFunctions: s.permanentFunctions,
      labelCourses: s.labelCourses,
      labelPages: s.labelPages,
      labelLastPages: s.labelLastPages,
    });
  }

  // Loading.

  async loadLabelHome({ keepContentWhileRefreshing = false } = {}): Promise<void> {
    const { labelId, market, tutorial } = this.config;
    if (!keepContentWhileRefreshing) this.set({ labelTabs: [{ Id: labelId, name: '全部' }] });
    if (tutorial) {
      this.set({ banners: [], permanentFunctions: [] });
      await this.loadLabelCourses({ reset: true, keepContentWhileRefreshing });
      return;
    }
    const outcome = await this.head.load();
    if (outcome === null || !this.open) return;
    if (!outcome.ok) {
      // Without its tabs the page has no list to load: the tab shown says the load failed, and "重试" starts again.
      this.sayFailedOverRows(this.state.activeLabelId, market ? MARKET_LOAD_FAILED : LABEL_LOAD_FAILED);
      return;
    }
    const [labelTabs, banners, permanentFunctions] = outcome.value;
    this.set({ labelTabs, banners, permanentFunctions });
    await this.loadLabelCourses({ reset: true, keepContentWhileRefreshing });
    if (!market) await this.saveCached().catch(() => undefined);
  }

  canLoadMore(id: string): boolean {
    const s = this.state;
    return (s.labelLastPages[id] ?? 1) >= (s.labelPages[id] ?? 1);
  }

  async loadLabelCourses({
    reset = false,
    labelId,
    keepContentWhileRefreshing = false,
  }: {
    reset?: boolean;
    labelId?: string;
    keepContentWhileRefreshing?: boolean;
  } = {}): Promise<void> {
    const id = labelId ?? this.state.activeLabelId;
    const tab = this.tabLoadOf(id);
    if (tab.load.loading) return;
    if (this.config.market && reset && keepContentWhileRefreshing) {
      // A shop tab reloads every page it showed, one after another, and swaps them in at once.
      tab.request = { page: 1, reset: true, reloadShown: Math.max(1, (this.state.labelPages[id] ?? 2) - 1) };
    } else {
      if (reset && !keepContentWhileRefreshing) this.set((s) => ({ labelCourses: { ...s.labelCourses, [id]: [] } }));
      tab.request = { page: reset ? 1 : (this.state.labelPages[id] ?? 1), reset, reloadShown: null };
    }
    const outcome = await tab.load.load();
    if (outcome === null || !this.open) return;
    if (!outcome.ok) {
      this.sayFailedOverRows(id, this.config.market ? MARKET_LOAD_FAILED : LABEL_LOAD_FAILED);
      return;
    }
    const { rows, nextPage, lastPage } = outcome.value;
    this.set((s) => ({
      labelCourses: { ...s.labelCourses, [id]: outcome.value.reset ? rows : [...(s.labelCourses[id] ?? []), ...rows] },
      labelLastPages: { ...s.labelLastPages, [id]: lastPage },
      labelPages: { ...s.labelPages, [id]: nextPage },
    }));
    await this.saveCached().catch(() => undefined);
  }

  private async requestPage(id: string, { page, reset }: TabRequest): Promise<LoadOutcome<TabAnswer>> {
    const response = this.config.tutorial ? await this.deps.loadTutorialCourseList(id, page) : await this.deps.loadCourseList(id, page);
    const answer = (this.config.tutorial ? tutorialListPageOf : courseListPageOf)(response);
    if (!answer) throw new LoadFailure(LABEL_LOAD_FAILED);
    return { ok: true, value: { rows: answer.rows, nextPage: page + 1, lastPage: answer.lastPage, reset } };
  }

  /** Every page a shop tab showed, from page 1 on; the old rows stay until all have answered. */
  private async reloadShownPages(id: string, shownPages: number): Promise<LoadOutcome<TabAnswer>> {
    const rows: JsonMap[] = [];
    let page = 1;
    let lastPage = 1;
    for (;;) {
      const response = await this.deps.loadCourseList(id, page);
      if (!this.open) return { ok: false, info: MARKET_LOAD_FAILED, transport: false };
      const data = response['data'];
      const valid = isJsonMap(data) && isJsonMap(data['courseList']) && Array.isArray(data['courseList']['data']);
      const answer = valid ? courseListPageOf(response) : null;
      if (!answer) throw new LoadFailure(MARKET_LOAD_FAILED);
      rows.push(...answer.rows);
      lastPage = answer.lastPage;
      if (answer.rows.length > 0 && page < shownPages && page < lastPage) page += 1;
      else break;
    }
    return { ok: true, value: { rows, nextPage: page + 1, lastPage, reset: true } };
  }

  loadMore(id: string): void {
    if (this.tabLoading(id) || this.tabFailure(id) !== null || !this.canLoadMore(id)) return;
    void this.loadLabelCourses({ labelId: id }).catch(() => undefined);
  }

  retry(id: string): void {
    if (this.head.phase === 'failed') void this.loadLabelHome();
    else void this.loadLabelCourses({ reset: true, labelId: id }).catch(() => undefined);
  }

  // Tabs.

  /** A tapped tab: highlighted at once, shown after the strips are aligned; loaded when it has no rows. */
  async switchTab(labelId: string, align: () => Promise<void>): Promise<void> {
    if (labelId === '' || labelId === this.state.activeLabelId) return;
    if (this.state.pendingLabelId !== labelId) this.set({ pendingLabelId: labelId });
    await align();
    if (!this.open || labelId === this.state.activeLabelId) return;
    this.set({ activeLabelId: labelId, pendingLabelId: null });
    if ((this.state.labelCourses[labelId] ?? []).length === 0) await this.loadLabelCourses({ reset: true, labelId }).catch(() => undefined);
  }

  // Tiles.

  async openPermanentFunction(index: number): Promise<void> {
    const record = this.state.permanentFunctions[index];
    if (!record) return;
    this.set((s) => ({ permanentFunctions: s.permanentFunctions.map((r, i) => (i === index ? { ...r, newMsgNum: 0 } : r)) }));
    const action = tileAction(record);
    switch (action.kind) {
      case 'route':
        await this.deps.push(action.location, action.extra);
        return;
      case 'achievements':
        await this.deps.pushAchievements(action.initialTab);
        return;
      case 'learned':
        await this.deps.pushLearned(action.title, this.config.labelId);
        return;
      case 'toast':
        this.deps.showInfo(action.text);
        return;
    }
  }

  tabIdOf(tab: JsonMap): string {
    return jsonText(tab['Id']);
  }
}
