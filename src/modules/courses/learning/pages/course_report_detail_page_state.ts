import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { SCHOOL_REPORT_TITLE } from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { type ReportCall, reportCalls } from '#/modules/courses/learning/data/course_report_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// One usage report: its three sections loaded one after another. The school
// report needs a school administrator; anybody else gets the personal one.

export type CourseReportDetailState = {
  /** Whether the school report's sections are shown (known once the user is read). */
  readonly school: boolean;
};

export const REPORT_LOAD_FAILED = '报告加载失败';

export type CourseReportDetailDeps = {
  getUserInfo(): Promise<JsonMap>;
  isSchoolAdmin(info: JsonMap): boolean;
  loadLearningReport(selectFn: ReportCall['selectFn']): Promise<JsonMap>;
  showInfo(text: string): void;
};

export class CourseReportDetailPageState extends CourseOpenPageState<CourseReportDetailState> {
  /** What the last lost call threw, for the caller of `loadReport`. */
  private lastError: unknown = null;
  private readonly report = new LoadState<JsonMap[]>(async () => {
    this.lastError = null;
    try {
      const school = await this.isSchool();
      const next: JsonMap[] = [];
      for (const call of reportCalls(school)) {
        const ret = await this.deps.loadLearningReport(call.selectFn);
        // A refused or failed section is a failed report, never a report of zeros.
        requireLoaded(ret, REPORT_LOAD_FAILED);
        next.push({ selectFn: call.selectFn, title: call.title, ret });
      }
      return { ok: true, value: next };
    } catch (error) {
      if (!(error instanceof LoadFailure)) this.lastError = error;
      throw error;
    }
  }, this.touch);
  private schoolDecided: Promise<boolean> | null = null;
  private readonly givenItems: readonly JsonMap[];

  constructor(
    private readonly title: string,
    items: readonly JsonMap[],
    private readonly deps: CourseReportDetailDeps,
  ) {
    super({ school: false });
    this.givenItems = [...items];
  }

  /** The sections last loaded, else those the page was opened with. */
  get items(): readonly JsonMap[] {
    return this.report.value ?? this.givenItems;
  }

  get loading(): boolean {
    return this.report.loading;
  }

  /** The last load broke off with nothing to show. */
  get failed(): boolean {
    return this.report.failure !== null && this.items.length === 0;
  }

  protected override opened(): void {
    if (this.items.length === 0) void this.loadReport().catch(() => undefined);
    else void this.isSchool().catch(() => undefined);
  }

  protected override closed(): void {
    this.report.close();
  }

  private isSchool(): Promise<boolean> {
    if (this.title !== SCHOOL_REPORT_TITLE) return Promise.resolve(false);
    this.schoolDecided ??= this.deps.getUserInfo().then((info) => {
      const school = this.deps.isSchoolAdmin(info);
      this.set({ school });
      return school;
    });
    this.schoolDecided.catch(() => {
      this.schoolDecided = null;
    });
    return this.schoolDecided;
  }

  /** Loads the three sections in order; a thrown call or a failed answer ends the load, keeps the items shown and rejects with its error. */
  async loadReport(): Promise<void> {
    if (this.report.loading) return;
    const outcome = await this.report.load();
    if (outcome === null) return;
    // Over sections shown the failure is said here; with none the failure view says it.
    if (!outcome.ok && this.open && !this.failed) this.deps.showInfo(REPORT_LOAD_FAILED);
    if (!outcome.ok) throw outcome.transport && this.lastError !== null ? this.lastError : new LoadFailure(outcome.info);
  }
}
