import { asMapList, type JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';
import { dataMapOrFail } from './learning_answer_readers';

// One paged list of the learning centre's pages (favourites, listened
// courses, history, sent-course statistics): page 1 on open and on a pull,
// the next page near the end, at most one next page at a time. A failed
// first page shows its failure; a failed refresh or next page keeps the rows
// and says so in a toast.

export type PagedListState = {
  readonly rows: readonly JsonMap[];
  readonly nextPage: number;
  readonly lastPage: number;
  /** The last successful answer's `data` map. */
  readonly data: JsonMap;
};

export type PagedListDeps = {
  loadPage(page: number): Promise<JsonMap>;
  showInfo(text: string): void;
};

export type PagedListConfig = {
  /** The failure of a page the server refused without `info`. */
  failureText: string;
  /** The page after an answer; the requested page + 1 unless given. */
  nextPageOf?: (data: JsonMap, requested: number) => number;
  /** A reset empties the list before its request instead of on its answer. */
  clearBeforeReset?: boolean;
};

export class CoursePagedListState extends CourseOpenPageState<PagedListState> {
  private requested = 1;
  private readonly pages = new LoadState<JsonMap>(
    async () => ({
      ok: true,
      value: dataMapOrFail(await this.deps.loadPage(this.requested), this.config.failureText),
    }),
    this.touch,
  );

  constructor(
    private readonly config: PagedListConfig,
    private readonly deps: PagedListDeps,
  ) {
    super({ rows: [], nextPage: 1, lastPage: 1, data: {} });
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  /** A load failed with no row shown: its failure and "重试". */
  get failure(): string | null {
    return this.state.rows.length === 0 ? this.pages.failure : null;
  }

  get showsSkeleton(): boolean {
    return this.state.rows.length === 0 && this.loading;
  }

  get showsNoMore(): boolean {
    const s = this.state;
    return !this.loading && s.rows.length > 0 && s.lastPage < s.nextPage;
  }

  protected override closed(): void {
    this.pages.close();
  }

  protected override opened(): void {
    void this.load(true);
  }

  /** Page 1 (a reset supersedes any load still running) or the next page. */
  async load(reset: boolean): Promise<void> {
    if (!this.open || (!reset && this.loading)) return;
    if (reset && this.config.clearBeforeReset) {
      this.pages.reset();
      this.set({ rows: [], nextPage: 1, lastPage: 1 });
    }
    const page = reset ? 1 : this.state.nextPage;
    this.requested = page;
    const outcome = await this.pages.load();
    if (outcome === null || !this.open) return;
    if (outcome.ok) {
      const data = outcome.value;
      const fresh = asMapList(data['data']);
      this.set({
        rows: reset ? fresh : [...this.state.rows, ...fresh],
        lastPage: intOfText(data['last_page'], 1),
        nextPage: this.config.nextPageOf ? this.config.nextPageOf(data, page) : page + 1,
        data,
      });
      return;
    }
    // The failure with nothing shown is the list's content; over rows it is said once.
    if (this.state.rows.length > 0) this.deps.showInfo(this.pages.failure ?? outcome.info);
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  /** The next page near the end; a failed first page waits for its "重试". */
  loadMore(): void {
    const s = this.state;
    if (!this.loading && this.failure === null && s.lastPage >= s.nextPage) void this.load(false);
  }
}
