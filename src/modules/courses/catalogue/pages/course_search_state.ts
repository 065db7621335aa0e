import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { jsonText, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { courseListPageOf, nextSearchHistory, ROOT_SEARCH_LABEL_ID } from '#/modules/courses/catalogue/data/course_search_data_helpers';

// The search side of the course search page: the field, the history, the hot
// search and the paged results (of a keyword, or of a hot label's courses).
// One search runs at a time; an answer that arrives after the search was
// cleared or the page closed is dropped by its generation.

export type CourseSearchSnapshot = {
  readonly fieldText: string;
  readonly keyword: string;
  readonly results: readonly JsonMap[];
  readonly page: number;
  readonly lastPage: number;
  readonly loading: boolean;
  /** The failure of a reset search that left nothing to show. */
  readonly failure: string | null;
  readonly history: readonly string[];
  readonly hotLabels: readonly JsonMap[];
  readonly hotCourses: readonly JsonMap[];
  readonly hotLoading: boolean;
  /** The hot labels failed with none to show: the text beside "重试". */
  readonly hotLabelsFailed: string | null;
  /** The hot courses failed with none to show. */
  readonly hotCoursesFailed: string | null;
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
};

export type CourseSearchConfig = { searchPage: boolean; labelId: string; hotLabelId: string | null };

export const EMPTY_KEYWORD = '请输入搜索内容';
export const SEARCH_FAILED = '搜索失败，请稍后重试';
export const HOT_SEARCH_FAILED = '热搜加载失败，请稍后重试';

export class CourseSearchState {
  private readonly store: SnapshotStore<CourseSearchSnapshot>;
  private readonly hotLabels = new LoadState<JsonMap[]>(async () => ({ ok: true, value: await this.deps.loadSearchHotLabels() }));
  private readonly hotCourses = new LoadState<JsonMap[]>(async () => ({ ok: true, value: await this.deps.loadSearchHotCourses() }));
  private generation = 0;
  private open = false;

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
      loading: false,
      failure: null,
      history: [],
      hotLabels: [],
      hotCourses: [],
      hotLoading: false,
      hotLabelsFailed: null,
      hotCoursesFailed: null,
    });
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getSnapshot();

  get state(): CourseSearchSnapshot {
    return this.store.getSnapshot();
  }

  get isRootSearch(): boolean {
    return this.config.searchPage && this.config.labelId === ROOT_SEARCH_LABEL_ID;
  }

  private set(patch: Partial<CourseSearchSnapshot>): void {
    if (this.open) this.store.update((current) => ({ ...current, ...patch }));
  }

  /** Loads the history and the hot search, or the hot label's first page. */
  start(): () => void {
    this.open = true;
    void this.loadHistory();
    if (this.isRootSearch) void this.loadHotSearch();
    if (this.config.hotLabelId !== null) void this.search({ reset: true }).catch(() => undefined);
    return () => this.dispose();
  }

  dispose(): void {
    this.open = false;
    this.generation += 1;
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
    if (this.state.hotLoading) return;
    this.set({ hotLoading: true, hotLabelsFailed: null, hotCoursesFailed: null });
    const [labels, courses] = await Promise.all([this.hotLabels.load(), this.hotCourses.load()]);
    if (labels?.ok) this.set({ hotLabels: labels.value });
    if (courses?.ok) this.set({ hotCourses: courses.value });
    if ((labels?.ok === false || courses?.ok === false) && this.open) this.deps.notify(HOT_SEARCH_FAILED);
    // A list with nothing to show says it failed, never an empty heading.
    this.set({
      hotLoading: false,
      hotLabelsFailed: this.state.hotLabels.length === 0 ? this.hotLabels.failed : null,
      hotCoursesFailed: this.state.hotCourses.length === 0 ? this.hotCourses.failed : null,
    });
  }

  // Search.

  /** A reset search starts at page 1 with the field's keyword; otherwise the next page of the last keyword. */
  async search({ reset = false, keepContentWhileRefreshing = false } = {}): Promise<void> {
    const text = this.state.fieldText.trim();
    if (text === '') {
      this.deps.showInfo(EMPTY_KEYWORD);
      return;
    }
    if (this.state.loading) return;
    const page = reset ? 1 : this.state.page;
    if (reset) {
      const cleared = keepContentWhileRefreshing ? {} : { page: 1, lastPage: 1, results: [] };
      this.set({ ...cleared, keyword: text, failure: null });
      if (this.config.hotLabelId === null) void this.saveHistory(text).catch(() => undefined);
    }
    this.set({ loading: true });
    const generation = ++this.generation;
    const { keyword } = this.state;
    let response: JsonMap | null = null;
    try {
      const hot = this.config.hotLabelId;
      response =
        hot === null
          ? await this.deps.searchCourses(keyword, this.config.labelId, page)
          : await this.deps.loadTeacherCourses(hot, page, false);
    } finally {
      if (generation === this.generation) {
        const answer = response ? courseListPageOf(response) : null;
        if (answer) {
          this.set({
            results: reset ? answer.rows : [...this.state.results, ...answer.rows],
            lastPage: answer.lastPage,
            page: page + 1,
            loading: false,
          });
        } else {
          // A failed reset with nothing left on screen says so, with a retry.
          const failure = reset && this.state.results.length === 0 ? this.failureText(response) : null;
          this.set({ loading: false, failure });
        }
      }
    }
  }

  private failureText(response: JsonMap | null): string {
    const info = response ? trimmedText(response['info']) : '';
    return info === '' ? SEARCH_FAILED : info;
  }

  /** The field's next page, when the list is near its end. */
  loadMore(): void {
    const s = this.state;
    if (s.loading || s.keyword === '' || s.lastPage < s.page) return;
    void this.search().catch(() => undefined);
  }

  /** The clear button: back to the landing; an answer still on its way is dropped. */
  clearSearch(): void {
    this.generation += 1;
    this.set({ fieldText: '', keyword: '', results: [], page: 1, lastPage: 1, loading: false, failure: null });
  }

  hotLabelTarget(record: JsonMap): { title: string; hotLabelId: string } | null {
    const id = jsonText(record['Id']);
    return id === '' ? null : { title: jsonText(record['name']), hotLabelId: id };
  }
}
