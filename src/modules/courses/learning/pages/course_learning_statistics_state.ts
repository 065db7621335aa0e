import { isBusinessSuccess } from '#/core/json/business_status';
import { LoadState, type LoadOutcome } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';
import {
  ALL_COURSES,
  courseFilterName,
  courseFilterOptions,
  FIRST_PICKABLE_DATE,
  formatStatisticsDate,
  weekPreset,
} from '#/modules/courses/learning/data/course_learning_statistics_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// The personal and group statistics and the whole school's table: the
// course and date filter, and the loads behind it. Each load carries a
// generation; only the newest answer is shown and ends the loading state,
// so the table always matches the filter on screen.

export const STATISTICS_LOAD_FAILED = '统计加载失败';

/** What one load brought: a part the server refused is null and keeps what was shown. */
type StatisticsTables = { personal: JsonMap | null; rows: JsonMap[] | null };

export type StatisticsKind = 'learning' | 'school';

export type LearningStatisticsState = {
  readonly isSchoolAdmin: boolean;
  readonly personal: JsonMap | null;
  readonly rows: readonly JsonMap[];
  readonly courses: readonly JsonMap[];
  readonly filterOpen: boolean;
  readonly courseId: string;
  readonly courseName: string;
  readonly start: Date | null;
  readonly end: Date | null;
};

export type LearningStatisticsDeps = {
  getUserInfo(): Promise<JsonMap>;
  isSchoolAdmin(info: JsonMap): boolean;
  loadPersonal(): Promise<JsonMap>;
  loadGroup(courseId: string, startTime: string, endTime: string): Promise<JsonMap>;
  loadCourses(): Promise<JsonMap[]>;
  withLocalIndicator<T>(task: () => Promise<T>): Promise<T>;
  pickCourse(selected: string, options: readonly SelectionSheetOption<string>[]): Promise<string | null>;
  pickDate(first: Date, last: Date, initial: Date): Promise<Date | null>;
  showInfo(text: string): void;
  now(): Date;
};

export type LearningStatisticsConfig = { kind: StatisticsKind; groupOnly: boolean };

export class CourseLearningStatisticsState extends CourseOpenPageState<LearningStatisticsState> {
  private readonly tables = new LoadState<StatisticsTables>(() => this.loadTables(), this.touch);

  constructor(
    readonly config: LearningStatisticsConfig,
    private readonly deps: LearningStatisticsDeps,
  ) {
    const week = config.kind === 'learning' && config.groupOnly ? weekPreset(deps.now()) : null;
    super({
      isSchoolAdmin: false,
      personal: null,
      rows: [],
      courses: [],
      filterOpen: false,
      courseId: '',
      courseName: ALL_COURSES,
      start: week?.start ?? null,
      end: week?.end ?? null,
    });
  }

  get loading(): boolean {
    return this.tables.loading;
  }

  private get showsTables(): boolean {
    return this.state.personal !== null || this.state.rows.length > 0;
  }

  /** The load failed with nothing on screen: its text, shown with "重试" instead of "暂无…". */
  get failure(): string | null {
    return this.showsTables ? null : this.tables.failure;
  }

  get showsPersonal(): boolean {
    return this.config.kind === 'learning' && !this.config.groupOnly;
  }

  get showsGroup(): boolean {
    return this.config.kind === 'school' || this.config.groupOnly || this.state.isSchoolAdmin;
  }

  protected override closed(): void {
    this.tables.close();
  }

  protected override opened(): void {
    if (this.config.kind === 'learning') void this.loadUser();
    void this.load();
    void this.loadCourses();
  }

  private async loadUser(): Promise<void> {
    const info = await this.deps.getUserInfo().catch(() => ({}));
    this.set({ isSchoolAdmin: this.deps.isSchoolAdmin(info) });
  }

  private async loadCourses(): Promise<void> {
    const courses = await this.deps.withLocalIndicator(() => this.deps.loadCourses()).catch(() => []);
    this.set({ courses });
  }

  async load(): Promise<void> {
    if (!this.open) return;
    const outcome = await this.tables.load();
    if (outcome === null || !this.open) return;
    if (outcome.ok) {
      const patch: { personal?: JsonMap; rows?: JsonMap[] } = {};
      if (outcome.value.personal !== null) patch.personal = outcome.value.personal;
      if (outcome.value.rows !== null) patch.rows = outcome.value.rows;
      this.set(patch);
      // A failure keeps what was shown and says so; with nothing shown it is the failure with "重试".
    } else if (this.showsTables) this.deps.showInfo(this.tables.failure ?? outcome.info);
  }

  /** The personal report (when shown) and the group table of the filter on screen when the load starts. */
  private async loadTables(): Promise<LoadOutcome<StatisticsTables>> {
    const { courseId, start, end } = this.state;
    let personal: JsonMap | null;
    let group: JsonMap;
    try {
      ({ personal, group } = await this.deps.withLocalIndicator(async () => ({
        personal: this.showsPersonal ? await this.deps.loadPersonal() : null,
        group: await this.deps.loadGroup(courseId, formatStatisticsDate(start), formatStatisticsDate(end)),
      })));
    } catch {
      return { ok: false, info: STATISTICS_LOAD_FAILED, transport: true };
    }
    const report = personal && isBusinessSuccess(personal) && isJsonMap(personal['data']) ? personal['data'] : null;
    // Where only the personal report is shown, a refused report is the page's failure, whatever the table did.
    if (personal !== null && report === null && !this.showsGroup) {
      return { ok: false, info: loadFailureInfo(personal, STATISTICS_LOAD_FAILED), transport: false };
    }
    if (isBusinessSuccess(group) && Array.isArray(group['data']))
      return { ok: true, value: { personal: report, rows: group['data'].filter(isJsonMap) } };
    if (report !== null) return { ok: true, value: { personal: report, rows: null } };
    return { ok: false, info: loadFailureInfo(group, STATISTICS_LOAD_FAILED), transport: false };
  }

  toggleFilter(): void {
    this.set({ filterOpen: !this.state.filterOpen });
  }

  async selectCourse(): Promise<void> {
    const options = courseFilterOptions(this.state.courses);
    const value = await this.deps.pickCourse(this.state.courseId, options);
    if (value === null || !this.open) return;
    this.set({ courseId: value, courseName: courseFilterName(options, value) });
    await this.load();
  }

  async pickDate(which: 'start' | 'end'): Promise<void> {
    const now = this.deps.now();
    const date = await this.deps.pickDate(FIRST_PICKABLE_DATE, now, this.state[which] ?? now);
    if (date === null || !this.open) return;
    this.set(which === 'start' ? { start: date } : { end: date });
    await this.load();
  }

  async reset(): Promise<void> {
    this.set({ courseId: '', courseName: ALL_COURSES, start: null, end: null });
    await this.load();
  }
}
