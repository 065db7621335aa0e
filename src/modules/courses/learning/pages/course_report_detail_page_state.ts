import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { SCHOOL_REPORT_TITLE } from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { type ReportCall, reportCalls } from '#/modules/courses/learning/data/course_report_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// One usage report: its three sections loaded one after another. The school
// report needs a school administrator; anybody else gets the personal one.

export type CourseReportDetailState = {
  readonly items: readonly JsonMap[];
  readonly loading: boolean;
  /** Whether the school report's sections are shown (known once the user is read). */
  readonly school: boolean;
  /** The last load broke off with nothing to show. */
  readonly failed: boolean;
};

export const REPORT_LOAD_FAILED = '报告加载失败';

export type CourseReportDetailDeps = {
  getUserInfo(): Promise<JsonMap>;
  isSchoolAdmin(info: JsonMap): boolean;
  loadLearningReport(selectFn: ReportCall['selectFn']): Promise<JsonMap>;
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
  });
  private schoolDecided: Promise<boolean> | null = null;

  constructor(
    private readonly title: string,
    items: readonly JsonMap[],
    private readonly deps: CourseReportDetailDeps,
  ) {
    super({ items: [...items], loading: false, school: false, failed: false });
  }

  protected override opened(): void {
    if (this.state.items.length === 0) void this.loadReport().catch(() => undefined);
    else void this.isSchool().catch(() => undefined);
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
    this.set({ loading: true, failed: false });
    const outcome = await this.report.load();
    if (outcome === null) return;
    if (outcome.ok) this.set({ items: outcome.value });
    else this.set({ failed: this.state.items.length === 0 });
    this.set({ loading: false });
    if (!outcome.ok) throw outcome.transport && this.lastError !== null ? this.lastError : new LoadFailure(outcome.info);
  }
}
