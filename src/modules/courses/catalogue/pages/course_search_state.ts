import { LoadFailure, LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import type { PageState } from '#/core/services/use_page_state';
import { jsonText, type JsonMap, trimmedText } from '#/core/json/json_readers';
import {
  courseListPageOf,
  type ListPage,
  nextSearchHistory,
  ROOT_SEARCH_LABEL_ID,
} from '#/modules/courses/catalogue/data/course_search_data_helpers';

// The search side of the course search page: the field, the history, the hot
// search and the paged results (of a keyword, or of a hot label's courses).
// One search runs at a time; an answer that arrives after the search was
// cleared or the page closed is dropped by its load state.

export type CourseSearchSnapshot = {
  readonly fieldText: string;
  readonly keyword: string;
  readonly results: readonly JsonMap[];
  readonly page: number;
  readonly lastPage: number;
  readonly history: readonly string[];
  readonly hotLabels: readonly JsonMap[];
  readonly hotCourses: readonly JsonMap[];
};

export type CourseSearchDeps = {
  searchCourses(keyword: string, labelId: string, page: number): Promise<JsonMap>;
  loadTeacherCourses(labelId: string, page: number, showLoading: boolean): Promise<JsonMap>;
  loadSearchHotLabels(): Promise<JsonMap[]>;
  loadSearchHotCourses(): Promise<JsonMap[]>;
  readHistory(): Promise<string[] | null>;
  writeHistory(history: readonly string[]): Promise<void>;
  removeHistory(): Promise<void>;
  showInfo(text: string): void;
  notify(text: string): void;
  /** Runs `run` once the frame now being drawn has been painted. */
  afterPaint(run: () => void): void;
};

export type CourseSearchConfig = { searchPage: boolean; labelId: string; hotLabelId: string | null };

export const EMPTY_KEYWORD = '请输入搜索内容';
export const SEARCH_FAILED = '搜索失败，请稍后重试';
export const HOT_SEARCH_FAILED = '热搜加载失败，请稍后重试';

export class CourseSearchState implements PageState<CourseSearchSnapshot> {
  readonly store: SnapshotStore<CourseSearchSnapshot>;
  private readonly hotLabels = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadSearchHotLabels() }),
    () => this.touch(),
  );
  private readonly hotCourses = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadSearchHotCourses() }),
    () => this.touch(),
  );
  private request = { keyword: '', page: 1 };
  /** A page of the results; a lost search says the page's own line. */
  private readonly pages = new LoadState<ListPage>(
    async () => {
      const { keyword, page } = this.request;
      const hot = this.config.hotLabelId;
      const response =
        hot === null
          ? await this.deps.searchCourses(keyword, this.config.labelId, page)
          : await this.deps.loadTeacherCourses(hot, page, false);
      const answer = courseListPageOf(response);
      if (!answer) throw new LoadFailure(this.failureText(response));
      return { ok: true, value: answer };
    },
    () => this.touch(),
    SEARCH_FAILED,
  );
  private open = false;
  /** A new search waits for the tap's frame to be painted; the clear button pressed meanwhile drops it. */
  private waitingForPaint = false;
  private searches = 0;

  constructor(
    private readonly config: CourseSearchConfig,
    private readonly deps: CourseSearchDeps,
    fieldText = '',
  ) {
    this.store = new SnapshotStore<CourseSearchSnapshot>({
      fieldText,
      keyword: '',
      results: [],
      page: 1,
      lastPage: 1,
      history: [],
      hotLabels: [],
      hotCourses: [],
    });
  }

  get state(): CourseSearchSnapshot {
    return this.store.getSnapshot();
  }

  /** A search page is on its way. */
  get loading(): boolean {
    return this.pages.loading;
  }

  /** The failure of a search that left nothing to show: shown with "重试", not as no results. */
  get failure(): string | null {
    return this.state.results.length === 0 ? this.pages.failure : null;
  }

  get hotLoading(): boolean {
    return this.hotLabels.loading || this.hotCourses.loading;
  }

  /** The hot labels failed with none to show: the text beside "重试". */
  get hotLabelsFailed(): string | null {
    return this.state.hotLabels.length === 0 ? this.hotLabels.failed : null;
  }

  /** The hot courses failed with none to show. */
  get hotCoursesFailed(): string | null {
    return this.state.hotCourses.length === 0 ? this.hotCourses.failed : null;
  }

  get isRootSearch(): boolean {
    return this.config.searchPage && this.config.labelId === ROOT_SEARCH_LABEL_ID;
  }

  private set(patch: Partial<CourseSearchSnapshot>): void {
    if (this.open) this.store.update((current) => ({ ...current, ...patch }));
  }

  /** Redraws for a load state whose phase moved. */
  private touch(): void {
    this.set({});
  }

  /** Loads the history and the hot search, or the hot label's first page. */
  start(): void {
    this.open = true;
    void this.loadHistory();
    if (this.isRootSearch) void this.loadHotSearch();
    if (this.config.hotLabelId !== null) void this.search({ reset: true }).catch(() => undefined);
  }

  dispose(): void {
    this.open = false;
    this.pages.close();
    this.hotLabels.close();
    this.hotCourses.close();
    this.store.dispose();
  }

  setFieldText(text: string): void {
    this.set({ fieldText: text });
  }

  // History.

  async loadHistory(): Promise<void> {
    if (!this.config.searchPage) return;
    const stored = await this.deps.readHistory();
    this.set({ history: stored ?? [] });
  }

  async saveHistory(text: string): Promise<void> {
    if (!this.config.searchPage || text === '') return;
    const stored = (await this.deps.readHistory()) ?? this.state.history;
    const history = nextSearchHistory(stored, text);
    await this.deps.writeHistory(history);
    this.set({ history });
  }

  async clearHistory(): Promise<void> {
    await this.deps.removeHistory();
    this.set({ history: [] });
  }

  async pickHistory(text: string): Promise<void> {
    this.set({ fieldText: text });
    await this.search({ reset: true }).catch(() => undefined);
  }

  // Hot search.

  async loadHotSearch(): Promise<void> {
    if (this.hotLoading) return;
    const [labels, courses] = await Promise.all([this.hotLabels.load(), this.hotCourses.load()]);
    if (labels?.ok) this.set({ hotLabels: labels.value });
    if (courses?.ok) this.set({ hotCourses: courses.value });
    // A list with nothing to show says it failed, never an empty heading; a list still shown is kept, with the notice.
    const keptOverFailure =
      (labels?.ok === false && this.hotLabelsFailed === null) || (courses?.ok === false && this.hotCoursesFailed === null);
    if (keptOverFailure && this.open) this.deps.notify(HOT_SEARCH_FAILED);
  }

  // Search.

  /** A reset search starts at page 1 with the field's keyword; otherwise the next page of the last keyword. */
  async search({ reset = false, keepContentWhileRefreshing = false } = {}): Promise<void> {
    const text = this.state.fieldText.trim();
    if (text === '') {
      this.deps.showInfo(EMPTY_KEYWORD);
      return;
    }
    if (this.loading || this.waitingForPaint) return;
    const page = reset ? 1 : this.state.page;
    // A search tapped on the search page swaps its whole body (the landing or the
    // results) for the skeleton: the tap's own frame is painted first. A hot
    // label's list starts with the page, where no tap waits for an answer.
    if (reset && !keepContentWhileRefreshing && this.config.hotLabelId === null) {
      const ticket = ++this.searches;
      this.waitingForPaint = true;
      await new Promise<void>((resolve) => this.deps.afterPaint(resolve));
      this.waitingForPaint = false;
      if (!this.open || ticket !== this.searches) return;
    }
    if (reset) {
      const cleared = keepContentWhileRefreshing ? {} : { page: 1, lastPage: 1, results: [] };
      this.set({ ...cleared, keyword: text });
      if (this.config.hotLabelId === null) void this.saveHistory(text).catch(() => undefined);
    }
    this.request = { keyword: this.state.keyword, page };
    const outcome = await this.pages.load();
    if (outcome === null || !this.open) return;
    if (outcome.ok) {
      const answer = outcome.value;
      this.set({
        results: reset ? answer.rows : [...this.state.results, ...answer.rows],
        lastPage: answer.lastPage,
        page: page + 1,
      });
      // A failed search with nothing left on screen is the failure with a retry; over results the toast says it.
    } else if (this.state.results.length > 0) this.deps.showInfo(outcome.info);
  }

  private failureText(response: JsonMap): string {
    const info = trimmedText(response['info']);
    return info === '' ? SEARCH_FAILED : info;
  }

  /** The field's next page, when the list is near its end. */
  loadMore(): void {
    const s = this.state;
    if (this.loading || s.keyword === '' || s.lastPage < s.page) return;
    void this.search().catch(() => undefined);
  }

  /** The clear button: back to the landing; an answer still on its way is dropped. */
  clearSearch(): void {
    this.searches += 1;
    this.pages.reset();
    this.set({ fieldText: '', keyword: '', results: [], page: 1, lastPage: 1 });
  }

  hotLabelTarget(record: JsonMap): { title: string; hotLabelId: string } | null {
    const id = jsonText(record['Id']);
    return id === '' ? null : { title: jsonText(record['name']), hotLabelId: id };
  }
}
