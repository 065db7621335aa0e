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
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly failed: boolean;
  readonly retryReset: boolean;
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
  /** A page of the history; a refresh supersedes a running load, whose answer is dropped. */
  private readonly pages = new LoadState<{ fresh: JsonMap[]; lastPage: number | null }>(async () => {
    const page = this.requested;
    const answer = await this.deps.loadStudyStream(page);
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data) || !Array.isArray(data['data'])) throw new LoadFailure(STUDY_HISTORY_FAILED);
    const answeredPage = pageNumber(data['current_page']);
    if (answeredPage !== null && answeredPage !== page) throw new LoadFailure(STUDY_HISTORY_FAILED);
    return { ok: true, value: { fresh: data['data'].filter(isJsonMap), lastPage: pageNumber(data['last_page']) } };
  });

  constructor(private readonly deps: StudyHistoryDeps) {
    super({
      rows: [],
      nextPage: 1,
      hasMore: true,
      loading: false,
      refreshing: false,
      failed: false,
      retryReset: false,
    });
  }

  protected override opened(): void {
    void this.load(true);
  }

  async load(reset = false): Promise<void> {
    const s = this.state;
    if (!this.open || (!reset && (s.loading || !s.hasMore))) return;
    const page = reset ? 1 : s.nextPage;
    this.requested = page;
    this.set({ loading: true, refreshing: reset && s.rows.length > 0, failed: false });
    const outcome = await this.pages.load();
    if (outcome === null || !this.open) return;
    if (!outcome.ok) {
      this.set({ failed: true, retryReset: reset });
      this.deps.notify(STUDY_HISTORY_FAILED);
      this.set({ loading: false, refreshing: false });
      return;
    }
    const { fresh, lastPage } = outcome.value;
    this.set({
      rows: reset ? fresh : [...this.state.rows, ...fresh],
      nextPage: page + 1,
      hasMore: fresh.length > 0 && (lastPage === null || page < lastPage),
    });
    this.set({ loading: false, refreshing: false });
    // Pages keep coming while the list does not fill the screen.
    this.deps.afterFrame(() => {
      if (this.open) this.tryLoadMore();
    });
  }

  tryLoadMore(): void {
    const s = this.state;
    if (s.loading || s.failed || !s.hasMore || s.rows.length === 0) return;
    const remaining = this.deps.remainingScroll();
    if (remaining !== null && Math.max(0, remaining) < NEAR_END) void this.load();
  }

  retry(): void {
    void this.load(this.state.retryReset);
  }
}
