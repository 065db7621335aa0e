import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { courseListPageOf } from '#/modules/courses/catalogue/data/course_search_data_helpers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// The teacher page's state: the lecturer's information (what the opener
// handed in, with each answer's `teacherInfo` laid over it), the notice and
// the lecturer's courses, one page at a time.

export type CourseTeacherSnapshot = {
  readonly info: JsonMap;
  readonly notice: string;
  readonly courses: readonly JsonMap[];
  readonly loading: boolean;
  readonly page: number;
  readonly lastPage: number;
  /** The last load failed while no course is shown. */
  readonly failed: boolean;
};

export type CourseTeacherDeps = {
  loadTeacherCourses(labelId: string, page: number, showLoading: boolean): Promise<JsonMap>;
};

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
  });

  constructor(
    private readonly labelId: string,
    extra: JsonMap,
    private readonly deps: CourseTeacherDeps,
  ) {
    super({
      info: { ...extra },
      notice: '',
      courses: [],
      loading: false,
      page: 1,
      lastPage: 1,
      failed: false,
    });
  }

  protected override opened(): void {
    void this.load(true).catch(() => undefined);
  }

  async load(reset = false): Promise<void> {
    if (this.labelId === '' || this.state.loading) return;
    this.request = { page: reset ? 1 : this.state.page, showLoading: reset && this.state.courses.length === 0 };
    const { page } = this.request;
    if (reset) this.set({ page: 1, lastPage: 1 });
    this.set({ loading: true, failed: false });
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
    }
    this.set({ loading: false, failed: !outcome.ok && this.state.courses.length === 0 });
  }

  loadMore(): void {
    const s = this.state;
    if (s.loading || s.page > s.lastPage) return;
    void this.load(false).catch(() => undefined);
  }
}
