/*
 * Carries out the course page's actions against a host that owns the page state and dependencies
 * that do the server calls, navigation and messages. An action reads the course from the host when
 * it runs, so it works on the record of that moment. The toggles wait for the server before they
 * write the changed field back, and check that the page is still mounted in between. Optional
 * dependencies that are absent turn their action into a no-op.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { detailInt, normalizeCoursewarePdfUrl } from '#/modules/courses/detail/data/course_detail_data_helpers';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';

// The course page's actions on the course itself: favourite, study plan,
// recommending to teachers, sharing, and opening courseware and labels.

export type CourseDetailActionDeps = {
  /**
   * Resolves with the opened page's result; `openSendTeachers` reloads the course when that result
   * is `true`.
   */
  push(location: string, extra?: unknown): Promise<unknown>;
  /** The page's notice: hides the loading overlay and shows the text at the top for 3 s. */
  showTip(text: string): void;
  imageBaseUrl: string;
  /**
   * Answers with `status`, `info` and `data`; a status of 1 means success.
   */
  toggleCollect?(courseId: string): Promise<JsonMap>;
  toggleStudyPlan?(courseId: string, inPlan: boolean): Promise<JsonMap>;
  /** The global toast. */
  toast?(text: string): void;
  /** The course's web page address for sharing. */
  courseShareUrl?(courseId: string): string;
  shareWebpage?(description: string, title: string, url: string, thumbUrl: string): Promise<void>;
};

/** What the actions read from and write back to the page's state. */
export type CourseDetailActionHost = {
  readonly courseId: string;
  course(): JsonMap;
  /** Replaces the course record and redraws. */
  setCourse(course: JsonMap): void;
  mounted(): boolean;
  canRecommend(): boolean;
  /** Loads the detail again. */
  reload(): Promise<void>;
};

export class CourseDetailActions {
  constructor(
    private readonly deps: CourseDetailActionDeps,
    private readonly host: CourseDetailActionHost,
  ) {}

  private get courseData(): JsonMap {
    return this.host.course();
  }

  /**
   * The record's own `Id` wins over the id the page was opened with, which serves while the record
   * has none.
   */
  private get actionCourseId(): string {
    const id = this.courseData['Id'];
    return id === null || id === undefined ? this.host.courseId : jsonText(id);
  }

  /** Shows the new field at once; the record is replaced, never changed in place. */
  private setCourseField(name: string, value: number): void {
    // Reads the course again at the time of the write, so a record that was replaced during a
    // server call keeps its newer fields.
    this.host.setCourse({ ...this.courseData, [name]: value });
  }

  /**
   * An arrow field keeps its `this` when it is handed over as an event handler.
   */
  readonly toggleFavorite = async (): Promise<void> => {
    const id = this.actionCourseId;
    if (id === '' || !this.deps.toggleCollect) return;
    const answer = await this.deps.toggleCollect(id);
    // The page may have closed during the call; then neither its state nor its notices are
    // touched.
    if (!this.host.mounted()) return;
    if (detailInt(answer['status'], 0) !== 1) {
      this.deps.showTip(answer['info'] ? jsonText(answer['info']) : '收藏操作失败');
      return;
    }
    // `data` of 1 means the favourite was removed. Any other value, a missing one included, counts
    // as added.
    const collected = jsonText(answer['data'] ?? '') !== '1';
    this.setCourseField('isCollect', collected ? 1 : 0);
    // The server's text wins whenever the answer has an `info` key, even when that text is empty.
    this.deps.toast?.('info' in answer ? jsonText(answer['info'] ?? '') : collected ? '已收藏' : '已取消收藏');
  };

  readonly toggleStudyPlan = async (): Promise<void> => {
    const id = this.actionCourseId;
    if (id === '' || !this.deps.toggleStudyPlan) return;
    // Read before the call, so the direction sent to the server and the value written afterwards
    // agree. With `isPlan` 1 the call gets `true` and the field becomes 0.
    const inPlan = detailInt(this.courseData['isPlan'], 0) === 1;
    const answer = await this.deps.toggleStudyPlan(id, inPlan);
    if (!this.host.mounted()) return;
    if (detailInt(answer['status'], 0) !== 1) {
      this.deps.showTip(answer['info'] ? jsonText(answer['info']) : '学习计划操作失败');
      return;
    }
    this.setCourseField('isPlan', inPlan ? 0 : 1);
    this.deps.toast?.(inPlan ? '取消成功' : '加入成功，请到“学习中心-学习计划”中查看');
  };

  readonly openSendTeachers = async (): Promise<void> => {
    if (!this.host.canRecommend()) return;
    const location = routeWithToken('/courses/send-teachers/', this.actionCourseId);
    if (!location) {
      this.deps.showTip('课程参数无效');
      return;
    }
    // Any result other than exactly `true`, such as `undefined` from going back, leaves the course
    // as it is.
    if ((await this.deps.push(location)) === true && this.host.mounted()) await this.host.reload();
  };

  /** `shareData` as a map, also when it comes as JSON text; empty when it is neither. */
  courseShareData(): JsonMap {
    // A map is copied, so the caller can't change the course record's top level through the
    // result.
    const data = this.courseData['shareData'];
    if (isJsonMap(data)) return { ...data };
    if (typeof data !== 'string' || data.trim() === '') return {};
    try {
      const decoded: unknown = JSON.parse(data);
      return isJsonMap(decoded) ? { ...decoded } : {};
    } catch {
      // Malformed JSON counts as no share data, and `shareCourse` falls back to the course's own
      // fields.
      return {};
    }
  }

  readonly shareCourse = async (): Promise<void> => {
    const id = this.actionCourseId.trim();
    if (id === '') {
      this.deps.showTip('课程参数无效');
      return;
    }
    if (!this.deps.shareWebpage || !this.deps.courseShareUrl) return;
    const share = this.courseShareData();
    const c = this.courseData;
    const courseTitle = jsonText(c['courseName'] ?? c['title'] ?? '课程详情').trim();
    // A missing share title falls back to the course title, but a blank one goes straight to the
    // generic title. The description has no such last fallback and may be empty.
    const title = (share['title'] !== undefined && share['title'] !== null ? jsonText(share['title']).trim() : courseTitle) || '课程详情';
    const description = share['content'] !== undefined && share['content'] !== null ? jsonText(share['content']).trim() : courseTitle;
    const head = jsonText(c['headImg'] ?? '').trim();
    // The course's head image comes first; the share image is used when that is blank.
    const thumb = normalizeImageUrl(head !== '' ? head : jsonText(share['shareImg'] ?? '').trim(), this.deps.imageBaseUrl);
    await this.deps.shareWebpage(description, title, this.deps.courseShareUrl(id), thumb);
  };

  readonly openCourseware = async (lesson: JsonMap): Promise<void> => {
    // A lesson without `isOpen` counts as open.
    if (detailInt(lesson['isOpen'], 1) !== 1) {
      this.deps.showTip('未授权');
      return;
    }
    const pdf = normalizeCoursewarePdfUrl(lesson['PDF'] ?? '', this.deps.imageBaseUrl);
    const pageId = jsonText(lesson['id'] ?? lesson['materialId'] ?? '');
    // A PDF takes precedence over picture courseware when a lesson has both.
    if (pdf !== '') {
      if (!URL.canParse(pdf)) {
        this.deps.showTip('课件地址无效');
        return;
      }
      // A PDF opens even without an id, under `preview`, because its address travels in the extra
      // data.
      const location = routeWithToken('/courses/courseware/', pageId !== '' ? pageId : 'preview');
      if (location) await this.deps.push(location, { ...lesson, pdfUrl: pdf, previewUrl: pdf });
      return;
    }
    if (detailInt(lesson['havePhotoCourseware'], 0) !== 0) {
      const location = pageId !== '' ? routeWithToken('/courses/courseware/', pageId) : null;
      if (!location) {
        this.deps.showTip('课件参数无效');
        return;
      }
      await this.deps.push(location, lesson);
      return;
    }
    this.deps.showTip('暂无课件');
  };

  readonly openLabelCourses = (tag: JsonMap): void => {
    const location = routeWithToken('/courses/label/', jsonText(tag['Id'] ?? tag['lableId'] ?? ''));
    // Not awaited, as nothing here depends on the page's result. No location means no navigation.
    if (location) void this.deps.push(location, { title: tag['name'] ? jsonText(tag['name']) : '课程' });
  };
}
