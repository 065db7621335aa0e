import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { courseListPageOf } from '#/modules/courses/catalogue/data/course_search_data_helpers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';

// The teacher page's state: the lecturer's information (what the opener
// handed in, with each answer's `teacherInfo` laid over it), the notice and
// the lecturer's courses, one page at a time.

export type CourseTeacherSnapshot = {
  readonly info: JsonMap;
  readonly notice: string;
  readonly courses: readonly JsonMap[];
  readonly page: number;
  readonly lastPage: number;
};

export type CourseTeacherDeps = {
  loadTeacherCourses(labelId: string, page: number, showLoading: boolean): Promise<JsonMap>;
  showInfo(text: string): void;
};

export type CourseTeacherProps = { labelId: string; routeData?: JsonMap };

export const TEACHER_LOAD_FAILED = '讲师课程加载失败，请稍后重试';

export class CourseTeacherState extends CourseOpenPageState<CourseTeacherSnapshot> {
  private request = { page: 1, showLoading: false };
  /** A page of the lecturer's courses; the page says its own line whatever failed. */
  private readonly pages = new LoadState<{ data: JsonMap; rows: JsonMap[]; lastPage: number }>(async () => {
    const response = await this.deps.loadTeacherCourses(this.labelId, this.request.page, this.request.showLoading);
    const data = response['data'];
    const answer = isBusinessSuccess(response) && isJsonMap(data) ? courseListPageOf(response) : null;
    if (!answer || !isJsonMap(data)) throw new LoadFailure(TEACHER_LOAD_FAILED);
    return { ok: true, value: { data, rows: [...answer.rows], lastPage: answer.lastPage } };
  }, this.touch);
  private readonly labelId: string;
  private readonly deps: CourseTeacherDeps;

  constructor(props: CourseTeacherProps, deps: Partial<CourseTeacherDeps> = {}) {
    super({ info: { ...props.routeData }, notice: '', courses: [], page: 1, lastPage: 1 });
    this.labelId = props.labelId;
    this.deps = {
      loadTeacherCourses: (labelId, page, showLoading) => CourseCatalogueCalls.loadTeacherCourses(labelId, page, showLoading),
      showInfo: (text) => AppToast.showInfo(text),
      ...deps,
    };
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  /** The last load failed while no course is shown: the page's line and "重试". */
  get failed(): boolean {
    return this.pages.failure !== null && this.state.courses.length === 0;
  }

  protected override opened(): void {
    void this.load(true).catch(() => undefined);
  }

  protected override closed(): void {
    this.pages.close();
  }

  async load(reset = false): Promise<void> {
    if (this.labelId === '' || this.loading) return;
    this.request = { page: reset ? 1 : this.state.page, showLoading: reset && this.state.courses.length === 0 };
    // The paging moves on the answer: a failed refresh leaves the next page where it was.
    const { page } = this.request;
    const outcome = await this.pages.load();
    if (outcome === null || !this.open) return;
    if (outcome.ok) {
      const { data, rows, lastPage } = outcome.value;
      const teacherInfo = data['teacherInfo'];
      // A refresh keeps the shown courses until this answer replaces them.
      this.set({
        info: isJsonMap(teacherInfo) ? { ...this.state.info, ...teacherInfo } : this.state.info,
        notice: trimmedText(data['notice']),
        courses: reset ? rows : [...this.state.courses, ...rows],
        lastPage,
        page: page + 1,
      });
    } else if (this.state.courses.length > 0) this.deps.showInfo(TEACHER_LOAD_FAILED);
  }

  loadMore(): void {
    const s = this.state;
    if (this.loading || this.failed || s.page > s.lastPage) return;
    void this.load(false).catch(() => undefined);
  }
}
