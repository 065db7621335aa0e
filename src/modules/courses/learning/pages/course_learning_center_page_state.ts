import { isBusinessSuccess } from '#/core/json/business_status';
import { asMapList, type JsonMap, jsonText } from '#/core/json/json_readers';
import { boundedListSnapshot, type SnapshotSegment } from '#/shared/services/bounded_list_snapshot';
import {
  functionTarget,
  isHiddenMode,
  type LearningCenterMode,
  learningCourseLocation,
  restoredLearningCenter,
  type StatisticsTarget,
  statisticsRowsOf,
  statisticsTarget,
} from '#/modules/courses/learning/data/course_learning_center_data_helpers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';
import { LoadState, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';
import { answerInfo, dataMapOrFail } from './learning_answer_readers';

// The learning centre, the learning plan and the hidden courses: the stored
// snapshot at once, then the function tiles and page 1 together, further
// pages as the list nears its end, and hiding or restoring a course.

export type LearningCenterState = {
  readonly courses: readonly JsonMap[];
  readonly functions: readonly JsonMap[];
  readonly statistics: readonly JsonMap[][];
  readonly nextPage: number;
  readonly lastPage: number;
};

export type LearningCenterDeps = {
  clearPendingCourse(): Promise<void>;
  /** The snapshot of this mode for the signed-in user; null when there is none or no user id. */
  loadSnapshot(): Promise<JsonMap | null>;
  saveSnapshot(snapshot: JsonMap): Promise<void>;
  loadPage(page: number): Promise<JsonMap>;
  /** The tiles, or null when the call failed. */
  loadFunctions(): Promise<JsonMap[] | null>;
  updateCourseState(state: number, userCourseId: string): Promise<JsonMap>;
  showInfo(text: string): void;
  showPlain(text: string): void;
  push(location: string, extra?: JsonMap): Promise<unknown>;
  pushReport(initialTab: number): Promise<unknown>;
  pushLearned(title: string, labelId: string): Promise<unknown>;
  pushStatistics(target: StatisticsTarget): Promise<unknown>;
  snapshotMaxChars: number;
};

export const LOAD_FAILED = '加载失败';
export const CONNECTION_FAILED = NETWORK_FAILURE_TEXT;

export class CourseLearningCenterPageState extends CourseOpenPageState<LearningCenterState> {
  /** Where each loaded page ends in the rows, so the snapshot keeps whole pages. */
  private segments: SnapshotSegment[] = [];
  private requested = 1;
  private readonly pages = new LoadState<JsonMap>(
    async () => ({
      ok: true,
      value: dataMapOrFail(await this.deps.loadPage(this.requested), LOAD_FAILED),
    }),
    this.touch,
  );

  constructor(
    readonly mode: LearningCenterMode,
    private readonly deps: LearningCenterDeps,
  ) {
    super({
      courses: [],
      functions: [],
      statistics: [],
      nextPage: 1,
      lastPage: 1,
    });
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  /** A load failed with no course shown (nor restored): this text and "重试". */
  get failure(): string | null {
    return this.state.courses.length === 0 ? this.pages.failure : null;
  }

  get hidden(): boolean {
    return isHiddenMode(this.mode);
  }

  /** A failed first page waits for its "重试": scrolling the failure loads nothing. */
  get canLoadMore(): boolean {
    const s = this.state;
    return !this.loading && this.failure === null && s.lastPage >= s.nextPage;
  }

  get showsSkeleton(): boolean {
    return this.state.courses.length === 0 && this.loading;
  }

  protected override opened(): void {
    void this.bootstrap();
  }

  protected override closed(): void {
    this.pages.close();
  }

  async bootstrap(): Promise<void> {
    await this.deps.clearPendingCourse().catch(() => undefined);
    await this.restoreCached().catch(() => false);
    if (!this.open) return;
    await Promise.all([this.loadFunctions(), this.load(true).catch(() => undefined)]);
  }

  async restoreCached(): Promise<boolean> {
    const restored = restoredLearningCenter(await this.deps.loadSnapshot());
    if (!this.open || !restored) return false;
    this.segments = restored.courses.length > 0 ? [{ end: restored.courses.length, nextPage: restored.nextPage }] : [];
    this.set(restored);
    return true;
  }

  async saveCached(): Promise<void> {
    if (!this.open) return;
    const s = this.state;
    const snapshot: JsonMap = {
      initialized: true,
      courses: s.courses,
      functions: s.functions,
      statistics: s.statistics,
      lastPage: s.lastPage,
      nextPage: s.nextPage,
    };
    const kept = boundedListSnapshot(snapshot, this.segments, this.deps.snapshotMaxChars, { items: 'courses', page: 'nextPage' });
    // Not even page 1 fits: the snapshot keeps the tiles and no courses.
    await this.deps.saveSnapshot(kept ?? { ...snapshot, courses: [], nextPage: 1 });
  }

  async loadFunctions(): Promise<void> {
    if (this.hidden) return;
    let functions: JsonMap[] | null = null;
    try {
      functions = await this.deps.loadFunctions();
    } catch {
      functions = null;
    }
    // A failed call keeps the tiles on screen and in the snapshot.
    if (!this.open || functions === null) return;
    this.set({ functions });
    await this.saveCached().catch(() => undefined);
  }

  /** One page of courses: page 1 on `reset`, else the next page. At most one runs. */
  async load(reset: boolean): Promise<void> {
    if (this.loading || !this.open) return;
    const page = reset ? 1 : this.state.nextPage;
    this.requested = page;
    const outcome = await this.pages.load();
    if (outcome === null || !this.open) return;
    if (!outcome.ok) {
      // The courses shown (or restored) stay and the toast says the load failed; with none the failure view says it.
      if (this.state.courses.length > 0) this.deps.showInfo(outcome.info);
      return;
    }
    const data = outcome.value;
    const fresh = asMapList(data['data']);
    const courses = reset ? fresh : [...this.state.courses, ...fresh];
    this.segments = reset ? [] : this.segments;
    this.segments.push({ end: courses.length, nextPage: page + 1 });
    this.set({
      courses,
      statistics: Array.isArray(data['statisticsData']) ? statisticsRowsOf(data['statisticsData']) : this.state.statistics,
      lastPage: intOfText(data['last_page'], 1),
      nextPage: page + 1,
    });
    await this.saveCached().catch(() => undefined);
  }

  /** Pull to refresh and "重试": page 1 again; the tiles stay. */
  refresh(): Promise<void> {
    return this.load(true).catch(() => undefined);
  }

  loadMore(): void {
    if (this.canLoadMore) void this.load(false).catch(() => undefined);
  }

  /** Hides a course, or restores it on the hidden page; the row goes only once the server agrees. */
  async changeCourseState(course: JsonMap): Promise<void> {
    const id = course['userCourseId'] === undefined || course['userCourseId'] === null ? '' : jsonText(course['userCourseId']);
    if (id.trim() === '') {
      this.deps.showInfo('课程参数无效');
      return;
    }
    const state = this.hidden ? 1 : 2;
    const answer = await this.deps.updateCourseState(state, id);
    if (!this.open) return;
    if (!isBusinessSuccess(answer)) {
      this.deps.showInfo(answerInfo(answer, '操作失败'));
      return;
    }
    const index = this.state.courses.indexOf(course);
    if (index >= 0) {
      this.segments = this.segments.map((segment) => (segment.end > index ? { ...segment, end: segment.end - 1 } : segment));
      this.set({ courses: this.state.courses.filter((_, i) => i !== index) });
    }
    this.deps.showPlain(this.hidden ? '已取消隐藏' : '已隐藏');
  }

  openCourse(course: JsonMap): void {
    const location = learningCourseLocation(course);
    if (location === null) return;
    const seen = { ...course, courseNewMsg: 1 };
    this.set({ courses: this.state.courses.map((item) => (item === course ? seen : item)) });
    void this.deps.push(location, seen);
  }

  openFunction(index: number): void {
    const entry = this.state.functions[index];
    if (!entry) return;
    this.set({ functions: this.state.functions.map((item, i) => (i === index ? { ...item, newMsgNum: 0 } : item)) });
    void this.saveCached().catch(() => undefined);
    const target = functionTarget(entry);
    switch (target.kind) {
      case 'report':
        void this.deps.pushReport(target.initialTab);
        return;
      case 'route':
        void this.deps.push(target.location, target.extra);
        return;
      case 'learned':
        void this.deps.pushLearned(target.title, this.mode.labelId);
        return;
      case 'toast':
        this.deps.showInfo(target.text);
    }
  }

  openStatistics(cell: JsonMap): void {
    void this.deps.pushStatistics(statisticsTarget({ ...cell }));
  }
}
