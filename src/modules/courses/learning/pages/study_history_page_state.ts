import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// The study-time history, page by page. Each load carries a generation:
// a refresh supersedes a running load, whose answer or failure is dropped.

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
  private generation = 0;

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
    const generation = ++this.generation;
    const current = () => this.open && generation === this.generation;
    this.set({ loading: true, refreshing: reset && s.rows.length > 0, failed: false });
    try {
      const answer = await this.deps.loadStudyStream(page);
      if (!current()) return;
      const data = answer['data'];
      if (!isBusinessSuccess(answer) || !isJsonMap(data) || !Array.isArray(data['data'])) throw new Error('学时记录分页数据无效');
      const answeredPage = pageNumber(data['current_page']);
      if (answeredPage !== null && answeredPage !== page) throw new Error('学时记录返回页码不匹配');
      const fresh = data['data'].filter(isJsonMap);
      const lastPage = pageNumber(data['last_page']);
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
    } catch {
      if (!current()) return;
      this.set({ failed: true, retryReset: reset });
      this.deps.notify(STUDY_HISTORY_FAILED);
      this.set({ loading: false, refreshing: false });
    }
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
