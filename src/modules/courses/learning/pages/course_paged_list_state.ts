import { isBusinessSuccess } from '#/core/json/business_status';
import { asMapList, isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { answerInfo, intOfText } from '#/modules/courses/common/data/course_value_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// One paged list of the learning centre's pages (favourites, listened
// courses, history, sent-course statistics): page 1 on open and on a pull,
// the next page near the end, at most one load at a time.

export type PagedListState = {
  readonly rows: readonly JsonMap[];
  readonly nextPage: number;
  readonly lastPage: number;
  readonly loading: boolean;
  /** The last successful answer's `data` map. */
  readonly data: JsonMap;
  /** The first page failed with nothing to show. */
  readonly failure: string | null;
};

export type PagedListDeps = {
  loadPage(page: number): Promise<JsonMap>;
  showInfo(text: string): void;
};

export type PagedListConfig = {
  /** The toast of a refused page without `info`. */
  failureText: string;
  /** The page after an answer; the requested page + 1 unless given. */
  nextPageOf?: (data: JsonMap, requested: number) => number;
  /** A reset empties the list before its request instead of on its answer. */
  clearBeforeReset?: boolean;
};

export const PAGED_LIST_CONNECTION_FAILED = '网络异常，加载失败';

export class CoursePagedListState extends CourseOpenPageState<PagedListState> {
  constructor(
    private readonly config: PagedListConfig,
    private readonly deps: PagedListDeps,
  ) {
    super({
      rows: [],
      nextPage: 1,
      lastPage: 1,
      loading: false,
      data: {},
      failure: null,
    });
  }

  get showsSkeleton(): boolean {
    return this.state.rows.length === 0 && this.state.loading;
  }

  get showsNoMore(): boolean {
    const s = this.state;
    return !s.loading && s.rows.length > 0 && s.lastPage < s.nextPage;
  }

  protected override opened(): void {
    void this.load(true).catch(() => undefined);
  }

  async load(reset: boolean): Promise<void> {
    if (this.state.loading || !this.open) return;
    if (reset && this.config.clearBeforeReset) this.set({ rows: [], nextPage: 1, lastPage: 1 });
    const page = reset ? 1 : this.state.nextPage;
    this.set({ loading: true, failure: reset ? null : this.state.failure });
    try {
      const answer = await this.deps.loadPage(page);
      if (!this.open) return;
      const data = answer['data'];
      if (!isBusinessSuccess(answer) || !isJsonMap(data)) {
        const text = answerInfo(answer, this.config.failureText);
        this.deps.showInfo(text);
        if (this.state.rows.length === 0) this.set({ failure: text });
        return;
      }
      const fresh = asMapList(data['data']);
      this.set({
        rows: reset ? fresh : [...this.state.rows, ...fresh],
        lastPage: intOfText(data['last_page'], 1),
        nextPage: this.config.nextPageOf ? this.config.nextPageOf(data, page) : page + 1,
        data,
        failure: null,
      });
    } catch (error) {
      if (this.open && this.state.rows.length === 0) this.set({ failure: PAGED_LIST_CONNECTION_FAILED });
      throw error;
    } finally {
      this.set({ loading: false });
    }
  }

  refresh(): Promise<void> {
    return this.load(true).catch(() => undefined);
  }

  loadMore(): void {
    const s = this.state;
    if (!s.loading && s.lastPage >= s.nextPage) void this.load(false).catch(() => undefined);
  }
}
