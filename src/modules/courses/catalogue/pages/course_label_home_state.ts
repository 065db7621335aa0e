import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { asMapList, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { asIntMap, TILE_LABEL_ID, tileAction } from '#/modules/courses/catalogue/data/course_label_home_data_helpers';
import { courseListPageOf, type ListPage, tutorialListPageOf } from '#/modules/courses/catalogue/data/course_search_data_helpers';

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
  readonly loadingLabelIds: ReadonlySet<string>;
  readonly refreshingLabelIds: ReadonlySet<string>;
  /** Tabs whose first page failed with nothing to show. */
  readonly failedLabelIds: ReadonlySet<string>;
  readonly loading: boolean;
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

export type LabelHomeConfig = { labelId: string; market: boolean; tutorial: boolean };

export const MARKET_LOAD_FAILED = '商品列表加载失败，请稍后重试';

const withId = (set: ReadonlySet<string>, id: string) => new Set([...set, id]);
const withoutId = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

export class CourseLabelHomeState {
  private readonly store: SnapshotStore<LabelHomeSnapshot>;
  private open = false;
  /** The tabs, banners and tiles the lists hang on. */
  private readonly head = new LoadState<[JsonMap[], JsonMap[], JsonMap[]]>(async () => {
    const { labelId } = this.config;
    const value = await Promise.all([
      this.deps.loadCourseLabelTabs(labelId),
      this.deps.loadBanners(labelId),
      this.isTileLabel ? this.deps.loadPermanentFunctions() : Promise.resolve([]),
    ]);
    return { ok: true, value };
  });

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
      loadingLabelIds: new Set(),
      refreshingLabelIds: new Set(),
      failedLabelIds: new Set(),
      loading: false,
    });
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getSnapshot();

  get state(): LabelHomeSnapshot {
    return this.store.getSnapshot();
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

  start(): () => void {
    this.open = true;
    if (this.shouldCache) void this.bootstrapCached();
    else void this.loadLabelHome().catch(() => undefined);
    return () => this.dispose();
  }

  dispose(): void {
    this.open = false;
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
    this.set({ loading: true });
    try {
      if (tutorial) {
        this.set({ banners: [], permanentFunctions: [] });
        await this.loadLabelCourses({ reset: true, keepContentWhileRefreshing });
        return;
      }
      const outcome = await this.head.load();
      if (outcome === null || !this.open) return;
      if (!outcome.ok) {
        if (market) this.deps.notify(MARKET_LOAD_FAILED);
        // Without its tabs the page has no list to load: the tab shown says the load failed, and "重试" starts again.
        else if ((this.state.labelCourses[this.state.activeLabelId] ?? []).length === 0) {
          this.set((s) => ({ failedLabelIds: withId(s.failedLabelIds, s.activeLabelId) }));
        }
        return;
      }
      const [labelTabs, banners, permanentFunctions] = outcome.value;
      this.set({ labelTabs, banners, permanentFunctions });
      await this.loadLabelCourses({ reset: true, keepContentWhileRefreshing });
      if (!market) await this.saveCached().catch(() => undefined);
    } finally {
      this.set((s) => ({ loading: s.loadingLabelIds.has(s.activeLabelId) }));
    }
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
    if (this.state.loadingLabelIds.has(id)) return;
    if (this.config.market && reset && keepContentWhileRefreshing) {
      await this.refreshCachedMarketCourses(id);
      return;
    }
    const page = reset ? 1 : (this.state.labelPages[id] ?? 1);
    if (reset && !keepContentWhileRefreshing) this.set((s) => ({ labelCourses: { ...s.labelCourses, [id]: [] } }));
    this.set((s) => ({ loading: true, loadingLabelIds: withId(s.loadingLabelIds, id), failedLabelIds: withoutId(s.failedLabelIds, id) }));
    let answer: ListPage | null = null;
    try {
      const response = this.config.tutorial ? await this.deps.loadTutorialCourseList(id, page) : await this.deps.loadCourseList(id, page);
      answer = (this.config.tutorial ? tutorialListPageOf : courseListPageOf)(response);
      if (!this.open || !answer) return;
      const rows = answer.rows;
      const lastPage = answer.lastPage;
      this.set((s) => ({
        labelCourses: { ...s.labelCourses, [id]: reset ? rows : [...(s.labelCourses[id] ?? []), ...rows] },
        labelLastPages: { ...s.labelLastPages, [id]: lastPage },
        labelPages: { ...s.labelPages, [id]: page + 1 },
      }));
      await this.saveCached().catch(() => undefined);
    } finally {
      this.set((s) => ({
        loading: false,
        loadingLabelIds: withoutId(s.loadingLabelIds, id),
        // A first page that failed leaves nothing to show: the tab says so and offers a retry.
        failedLabelIds: !answer && (s.labelCourses[id] ?? []).length === 0 ? withId(s.failedLabelIds, id) : s.failedLabelIds,
      }));
    }
  }

  /** A shop tab reloads every page it showed, one after another, and swaps them in at once. */
  async refreshCachedMarketCourses(id: string): Promise<void> {
    const shownPages = (this.state.labelPages[id] ?? 2) - 1;
    this.set((s) => ({
      loading: true,
      loadingLabelIds: withId(s.loadingLabelIds, id),
      refreshingLabelIds: withId(s.refreshingLabelIds, id),
    }));
    try {
      const rows: JsonMap[] = [];
      let page = 1;
      let lastPage = 1;
      for (;;) {
        const response = await this.deps.loadCourseList(id, page);
        if (!this.open) return;
        const data = response['data'];
        const valid = isJsonMap(data) && isJsonMap(data['courseList']) && Array.isArray(data['courseList']['data']);
        const answer = valid ? courseListPageOf(response) : null;
        if (!answer) throw new Error('reload failed');
        rows.push(...answer.rows);
        lastPage = answer.lastPage;
        if (answer.rows.length > 0 && page < shownPages && page < lastPage) page += 1;
        else break;
      }
      this.set((s) => ({
        labelCourses: { ...s.labelCourses, [id]: rows },
        labelPages: { ...s.labelPages, [id]: page + 1 },
        labelLastPages: { ...s.labelLastPages, [id]: lastPage },
      }));
      await this.saveCached().catch(() => undefined);
    } catch {
      if (this.open) this.deps.notify(MARKET_LOAD_FAILED);
    } finally {
      this.set((s) => {
        const loadingLabelIds = withoutId(s.loadingLabelIds, id);
        return { loadingLabelIds, refreshingLabelIds: withoutId(s.refreshingLabelIds, id), loading: loadingLabelIds.size > 0 };
      });
    }
  }

  loadMore(id: string): void {
    if (this.state.loadingLabelIds.has(id) || !this.canLoadMore(id)) return;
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
