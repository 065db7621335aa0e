import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// The study-time history, page by page: a refresh supersedes a running
// load, whose answer or failure is dropped. Any failure says the page's own line.

export type StudyHistoryState = {
  readonly rows: readonly JsonMap[];
  readonly nextPage: number;
  readonly hasMore: boolean;
};

export type StudyHistoryDeps = {
  loadStudyStream(page: number): Promise<JsonMap>;
  notify(text: string): void;
  /** Runs the callback after the next frame is drawn. */
  afterFrame(callback: () => void): void;
  /** How far the list can still scroll down; null when it is not on screen. */
  remainingScroll(): number | null;
};

export const STUDY_HISTORY_FAILED = '学时记录加载失败，请重试';
const NEAR_END = 180;

const pageNumber = (value: unknown) => (value === undefined || value === null ? null : parseIntStrict(jsonText(value).trim()));

export class StudyHistoryPageState extends CourseOpenPageState<StudyHistoryState> {
  private requested = 1;
  /** The load running or last ended asked for page 1 again. */
  private requestedReset = false;
  /** A page of the history; a refresh supersedes a running load, whose answer is dropped. */
  private readonly pages = new LoadState<{ fresh: JsonMap[]; lastPage: number | null }>(async () => {
    const page = this.requested;
    const answer = await this.deps.loadStudyStream(page);
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data) || !Array.isArray(data['data'])) throw new LoadFailure(STUDY_HISTORY_FAILED);
    const answeredPage = pageNumber(data['current_page']);
    if (answeredPage !== null && answeredPage !== page) throw new LoadFailure(STUDY_HISTORY_FAILED);
    return { ok: true, value: { fresh: data['data'].filter(isJsonMap), lastPage: pageNumber(data['last_page']) } };
  }, this.touch);

  constructor(private readonly deps: StudyHistoryDeps) {
    super({ rows: [], nextPage: 1, hasMore: true });
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  /** A pull over the rows shown: no footer of a next page. */
  get refreshing(): boolean {
    return this.loading && this.requestedReset && this.state.rows.length > 0;
  }

  /** The last load failed: with no rows the failure, else a line to retry that page. */
  get failed(): boolean {
    return this.pages.failure !== null;
  }

  /** A page has answered: the header's count means something ("--" before). */
  get counted(): boolean {
    return this.pages.settled;
  }

  /** "重试" asks for page 1 again: the failed load was one. */
  get retryReset(): boolean {
    return this.failed && this.requestedReset;
  }

  protected override opened(): void {
    void this.load(true);
  }

  protected override closed(): void {
    this.pages.close();
  }

  async load(reset = false): Promise<void> {
    const s = this.state;
    if (!this.open || (!reset && (this.loading || !s.hasMore))) return;
    const page = reset ? 1 : s.nextPage;
    this.requested = page;
    this.requestedReset = reset;
    const outcome = await this.pages.load();
    if (outcome === null || !this.open) return;
    if (!outcome.ok) {
      // With nothing shown the failure view says it; over rows the notice does.
      if (this.state.rows.length > 0) this.deps.notify(STUDY_HISTORY_FAILED);
      return;
    }
    const { fresh, lastPage } = outcome.value;
    this.set({
      rows: reset ? fresh : [...this.state.rows, ...fresh],
      nextPage: page + 1,
      hasMore: fresh.length > 0 && (lastPage === null || page < lastPage),
    });
    // Pages keep coming while the list does not fill the screen.
    this.deps.afterFrame(() => {
      if (this.open) this.tryLoadMore();
    });
  }

  tryLoadMore(): void {
    const s = this.state;
    if (this.loading || this.failed || !s.hasMore || s.rows.length === 0) return;
    const remaining = this.deps.remainingScroll();
    if (remaining !== null && Math.max(0, remaining) < NEAR_END) void this.load();
  }

  retry(): void {
    void this.load(this.retryReset);
  }
}
