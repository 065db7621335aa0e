/*
 * Holds the state behind one course page and passes its changes to the overlay, the player and the
 * progress keepers. Once started, it builds a schedule from the course it was given, then replaces
 * course and schedule together when the detail answer arrives and selects a lesson again. Lesson
 * selection sets the video address, position, duration and playing flag; player reports then move
 * those values, and the tracking object receives them through a shared snapshot. Work that resumes
 * after a wait checks that the page is still mounted before it touches this state.
 */
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import type { AppLifecycleState } from '#/platform/app_lifecycle';
import { routeWithToken } from '#/shared/services/route_token';
import {
  buildScheduleItems,
  detailInt,
  courseDetailLoadId,
  courseIdOf,
  courseIdTextOf,
  firstPlayableIndex,
  isCoursePackageLocked,
  lastLookIndex,
  lessonIdOf,
  reachesCompletion,
  type ScheduleItem,
} from '#/modules/courses/detail/data/course_detail_data_helpers';
import { normalizeVideoUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import { parseLocalDateTime } from '#/modules/courses/detail/data/course_schedule_data_helpers';
import type { HostedPlaybackHooks } from '#/modules/courses/common/services/course_playback_overlay';
import { CoursePlaybackPreferences } from '#/modules/courses/detail/services/course_playback_preferences';
import { CourseDetailActions, type CourseDetailActionDeps } from './course_detail_actions';
import { type CourseDetailTrackedPage, type CourseDetailTracking, NO_TRACKING } from './course_detail_tracking';

// The hosted course page's state: it loads the course, builds the schedule,
// selects and plays lessons, runs the exit flow and the playback settings and
// switches full screen. The routed placeholder only opens the overlay, which
// builds the page with this state; the player panel follows its values.

export const DEFAULT_DURATION_MS = 1720 * 1000;

/**
 * The answer of the exit dialog: floating becomes the keep decision for this exit, and remember
 * also stores it so that later exits need not ask.
 */
export type ExitChoice = { floating: boolean; remember: boolean };

/**
 * Registration and clearing both take the state object, so the overlay is told which page its
 * hooks belong to.
 */
export type CourseDetailOverlay = {
  registerHostedPage(state: object, hooks: HostedPlaybackHooks): void;
  clearHostedPage(state: object): void;
  setHasVideo(value: boolean): void;
  setFullScreen(value: boolean): void;
  setSystemPip(value: boolean): void;
  finishExit(keep: boolean): Promise<void>;
  popDetail(): void;
};

/**
 * Both dialog calls may resolve to null, which the controller treats as closed without a choice
 * and changes nothing. The optional tracking and clock fall back to NO_TRACKING and Date.now.
 */
export type CourseDetailDeps = CourseDetailActionDeps & {
  loadCourseDetail(courseId: string): Promise<JsonMap>;
  getUserInfo(): Promise<JsonMap>;
  isSchoolAdmin(info: JsonMap): boolean;
  overlay: CourseDetailOverlay;
  loadPreferences(): Promise<CoursePlaybackPreferences>;
  savePreferences(preferences: CoursePlaybackPreferences): Promise<void>;
  showExitDialog(): Promise<ExitChoice | null>;
  showSettings(preferences: CoursePlaybackPreferences): Promise<CoursePlaybackPreferences | null>;
  /** Closes the dialog on top (the exit or settings dialog). */
  closeTopDialog(): void;
  setLandscape(on: boolean): Promise<void>;
  lifecycle: { addObserver(observer: (state: AppLifecycleState) => void): () => void };
  tracking?: CourseDetailTracking;
  now?: () => number;
};

export type CourseDetailPresentation = { floating: boolean; systemPip: boolean };

/**
 * Course, schedule and restored lesson travel as one value so that they can be applied in a single
 * synchronous step, without a redraw that pairs a new course with an old schedule.
 */
type LoadedCourse = { course: JsonMap; items: ScheduleItem[]; restored: Awaited<ReturnType<CourseDetailTracking['restoreOnLoad']>> };

const LOCKED_TIP = '当前课包暂无学习权限，请先完成购买';

export class CourseDetailController extends RedrawingState {
  private readonly tracking: CourseDetailTracking;
  private readonly now: () => number;
  private readonly actions: CourseDetailActions;
  courseData: JsonMap;
  scheduleItems: ScheduleItem[] = [];
  selectedLessonIndex: number | null = null;
  videoUrl = '';
  isPlaying = false;
  positionMs = 0;
  /**
   * Stays in force until a lesson or the player gives a positive length. With the default, a
   * lesson without its own length is treated as 1720 seconds long.
   */
  durationMs = DEFAULT_DURATION_MS;
  playbackSpeed = 1.0;
  canRecommend = false;
  isFullScreen = false;
  exitInProgress = false;
  playbackDialogOpen = false;
  playbackPreferences = new CoursePlaybackPreferences();
  /**
   * Resolves after a failed load too, because the loader catches its errors. The exit and settings
   * flows wait for it, so a quick exit does not ask a question whose answer is already stored.
   */
  private playbackPreferencesReady: Promise<void> = Promise.resolve();
  private presentation: CourseDetailPresentation = { floating: false, systemPip: false };
  private started = false;
  /** A position of the lesson shown is known (played, sought, restored): leaving the page keeps it. */
  private progressKnown = false;
  private detailId = '';
  /**
   * The detail with its schedule and the lesson to resume: a lost connection, a refusal or an answer
   * without its course is a failure. Only the newest load is applied; an older answer arriving late is dropped.
   */
  private readonly detail = this.redrawingLoad<LoadedCourse>(async () => {
    // The id is read from the field when the load runs, so it has to be set before load is called.
    const answer = await this.deps.loadCourseDetail(this.detailId);
    const data = answer['data'];
    // A missing or unreadable status counts as 0 and therefore as a refusal, and status 1 without
    // a data map is refused as well.
    if (detailInt(answer['status'], 0) !== 1 || !isJsonMap(data)) {
      const info = answer['info'];
      throw new LoadFailure(`课程详情加载失败：${info === null || info === undefined ? '未知错误' : jsonText(info)}`);
    }
    const course: JsonMap = { ...data };
    const items = buildScheduleItems(course, this.deps.imageBaseUrl);
    // The controller still holds the previous course at this point, so the snapshot is overridden
    // with the course and id just received. Otherwise the restore would look up progress against
    // old data.
    const restored = await this.tracking.restoreOnLoad(
      { ...this.trackedPage(), course, courseId: courseIdOf(course, this.courseId) },
      items,
    );
    // Nothing is assigned to the controller in here. The caller applies the value after its own
    // checks, which keeps a dropped answer from leaving half of its data behind.
    return { ok: true, value: { course, items, restored } };
  });
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly courseId: string,
    readonly initialCourse: JsonMap,
    private readonly deps: CourseDetailDeps,
  ) {
    super();
    this.tracking = deps.tracking ?? NO_TRACKING;
    this.now = deps.now ?? Date.now;
    // A shallow copy, so replacing top-level entries here leaves the map handed in by the caller
    // as it was. That original is still needed for the load id and the lock test.
    this.courseData = { ...initialCourse };
    // The actions get functions instead of values because the course, the mounted state and the
    // permission change after construction.
    this.actions = new CourseDetailActions(deps, {
      courseId,
      course: () => this.courseData,
      setCourse: (course) => {
        this.courseData = course;
        this.redraw();
      },
      mounted: () => this.mounted,
      canRecommend: () => this.canRecommend,
      reload: () => this.fetchCourseDetail(),
    });
  }

  /**
   * True between start and disposal. Code that resumes after an await tests it before it redraws,
   * shows a tip or assigns a result.
   */
  get mounted(): boolean {
    return this.started && this.shown;
  }

  /**
   * An empty load id means there is nothing to request; without this test the page could appear to
   * be loading for an answer that was never asked for.
   */
  private get loadsDetail(): boolean {
    return courseDetailLoadId(this.courseId, this.initialCourse) !== '';
  }

  /** The detail has not answered yet. */
  get loading(): boolean {
    return this.loadsDetail && this.detail.pending;
  }

  /** The last detail load failed (the schedule then offers a retry). */
  get loadFailed(): boolean {
    return this.detail.failure !== null;
  }

  get locked(): boolean {
    return isCoursePackageLocked(this.courseData, this.initialCourse);
  }

  /**
   * Gives null for an index outside the schedule too, so callers need a single null test even
   * after a reload returned fewer lessons.
   */
  get selectedLesson(): ScheduleItem | null {
    const index = this.selectedLessonIndex;
    return index !== null && index >= 0 && index < this.scheduleItems.length ? this.scheduleItems[index] : null;
  }

  get courseIdText(): string {
    return courseIdTextOf(this.courseData, this.courseId);
  }

  /** What the progress and study-time keepers read. */
  trackedPage = (): CourseDetailTrackedPage => ({
    courseId: courseIdOf(this.courseData, this.courseId),
    lessonId: lessonIdOf(this.selectedLesson),
    course: this.courseData,
    lesson: this.selectedLesson,
    positionMs: this.positionMs,
    durationMs: this.durationMs,
    speed: this.playbackSpeed,
    playing: this.isPlaying,
  });

  // ---------------------------------------------------------------- lifecycle

  start(): void {
    // A second call returns here, so the observer and the hooks are registered once. The flag is
    // set before the loads begin because mounted is false without it, and their results would be
    // dropped.
    if (this.started) return;
    this.started = true;
    this.stopLifecycle = this.deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    // Assigned before the hooks are registered, so an exit request arriving through them waits for
    // this load and not for the already resolved initial promise.
    this.playbackPreferencesReady = this.loadPlaybackPreferences();
    this.deps.overlay.registerHostedPage(this, {
      onRequestExit: () => void this.requestExit(),
      onPausePlayback: () => this.pausePlayback(),
      onExitFullScreen: () => this.toggleFullScreen(),
    });
    // Builds a first schedule from the given course, so lessons can be shown before the detail
    // answers. A lesson is selected here but not played; playing starts in selectLesson or
    // togglePlay.
    this.scheduleItems = buildScheduleItems(this.courseData, this.deps.imageBaseUrl);
    if (this.scheduleItems.length > 0) {
      const index = firstPlayableIndex(this.scheduleItems, this.deps.imageBaseUrl);
      const item = this.scheduleItems[index];
      this.selectedLessonIndex = index;
      this.videoUrl = normalizeVideoUrl(item['videoUrl'], this.deps.imageBaseUrl);
      const length = detailInt(item['rawDurationSec'], 0);
      // Seconds become milliseconds, so 600 gives 600000; zero or a missing length keeps the
      // default.
      if (length > 0) this.durationMs = length * 1000;
    }
    this.deps.overlay.setHasVideo(!this.locked && this.videoUrl !== '');
    void this.fetchCourseDetail();
    void this.loadRecommendPermission();
    this.redraw();
  }

  override dispose(): void {
    // Leaving twice must not write progress or end the study time again, hence the test before any
    // cleanup.
    if (!this.shown) return;
    super.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.deps.overlay.clearHostedPage(this);
    // A page left before any position was known (the dev server's first mount) writes no position 0 over the stored one.
    if (this.progressKnown) void this.tracking.saveProgress(this.trackedPage(), { force: true });
    this.tracking.stopStudy(this.trackedPage());
    this.tracking.dispose?.();
    void this.deps.setLandscape(false);
  }

  /** The overlay shows the page in another way; leaving full-page display ends full screen. */
  setPresentation(next: CourseDetailPresentation): void {
    // Only the step from full-page display into a floating or system window counts. Going from
    // floating to system picture-in-picture changes nothing here, since full screen was already
    // left at the first step.
    const before = this.presentation;
    this.presentation = next;
    const leavesPage = (next.floating || next.systemPip) && !before.floating && !before.systemPip;
    if (!leavesPage) return;
    const wasFullScreen = this.isFullScreen;
    this.isFullScreen = false;
    // Deferred until the running synchronous code has finished, so the overlay is not called back
    // in the middle of its own change of presentation.
    queueMicrotask(() => this.deps.overlay.setFullScreen(false));
    if (wasFullScreen) void this.deps.setLandscape(false);
  }

  /**
   * The save on going to the background is forced because the app may be ended there without a
   * later chance to write. Coming back clears the system picture-in-picture flag.
   */
  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.deps.overlay.setSystemPip(false);
    else if (state === 'inactive' || state === 'paused' || state === 'detached') {
      void this.tracking.saveProgress(this.trackedPage(), { force: true });
    }
  }

  /**
   * A failed request leaves canRecommend unchanged, so the option stays hidden by default and the
   * rest of the page is not disturbed.
   */
  private async loadRecommendPermission(): Promise<void> {
    try {
      const info = await this.deps.getUserInfo();
      if (!this.mounted) return;
      this.canRecommend = this.deps.isSchoolAdmin(info);
      this.redraw();
    } catch {
      // not offered
    }
  }

  // ---------------------------------------------------------------- loading

  async fetchCourseDetail(): Promise<void> {
    const id = courseDetailLoadId(this.courseId, this.initialCourse);
    if (id === '') {
      if (this.mounted) this.redraw();
      return;
    }
    this.detailId = id;
    const outcome = await this.detail.load();
    // A null outcome carries nothing to apply, and a page left during the request must not be
    // changed.
    if (outcome === null || !this.mounted) return;
    if (!outcome.ok) {
      // The course given by the list stays; the tip says the detail failed.
      this.deps.showTip(outcome.transport ? '课程详情加载失败，请稍后重试' : outcome.info);
      return;
    }
    const { course, items, restored } = outcome.value;
    // The lesson restored by tracking wins over the course's own last-look lesson. Its position
    // counts only together with its index, since seconds without a lesson could land in the wrong
    // video.
    let index = restored.index;
    const resume = restored.index !== null ? restored.positionSec : 0;
    if (index === null) index = lastLookIndex(course, items);
    let length = this.durationMs;
    if (index !== null && index >= 0 && index < items.length) {
      const raw = detailInt(items[index]['rawDurationSec'], 0);
      if (raw > 0) length = raw * 1000;
    }
    // Course, schedule, index and duration change together before the redraw. They must also be in
    // place before selectLesson, which reads the schedule and the lock from them.
    this.courseData = course;
    this.scheduleItems = items;
    this.selectedLessonIndex = index;
    this.durationMs = length;
    this.redraw();
    if (items.length > 0) {
      // With no lesson to resume, the first playable one is taken. A restored index 3 at 90
      // seconds starts lesson 3 at 90000 ms; at 0 seconds the locally stored position is looked up
      // instead.
      const target = index ?? firstPlayableIndex(items, this.deps.imageBaseUrl);
      this.selectLesson(target, {
        restorePositionSeconds: resume >= 1 ? resume : undefined,
        restoreFromLocal: resume < 1,
        silent: true,
      });
    }
  }

  // ---------------------------------------------------------------- lessons

  selectLesson(index: number, options: { restoreFromLocal?: boolean; restorePositionSeconds?: number; silent?: boolean } = {}): void {
    // Silent marks a selection not made by the user: it suppresses the tips and keeps other pages
    // from opening.
    const { restoreFromLocal = true, restorePositionSeconds, silent = false } = options;
    if (index < 0 || index >= this.scheduleItems.length) return;
    if (this.locked) {
      if (!silent) this.deps.showTip(LOCKED_TIP);
      return;
    }
    // Choosing the lesson that is already playing changes nothing, so a reload during playback
    // does not restart the video. A paused lesson passes this test and is set up again.
    if (index === this.selectedLessonIndex && this.isPlaying) return;
    // Must come before the index changes: the snapshot describes the selected lesson, and a later
    // call would store the old position under the new lesson.
    if (index !== this.selectedLessonIndex) void this.tracking.saveProgress(this.trackedPage(), { force: true });
    this.tracking.stopStudy(this.trackedPage());
    const item = this.scheduleItems[index];
    const rawDurationSec = detailInt(item['rawDurationSec'], 0);
    const materialType = detailInt(item['materialType'], 1);
    const isOpen = detailInt(item['isOpen'], 1);
    // The automatic selection after a load opens no page: coming back from
    // it would load the course again and open the page again, for ever.
    const opensPage = materialType !== 1 || detailInt(item['videoType'], 0) === 1;
    if (opensPage && silent) {
      this.selectedLessonIndex = index;
      this.redraw();
      return;
    }
    // Returns before the selection changes, so the previous lesson stays selected while the
    // material page is opened or refused.
    if (materialType !== 1) {
      this.openMaterialDetail(item);
      return;
    }
    if (detailInt(item['videoType'], 0) === 1) {
      if (isOpen === 1) {
        const location = routeWithToken('/courses/live/', this.courseIdText);
        if (location) void this.deps.push(location, this.courseData);
      } else if (!silent) {
        this.deps.showTip('当前直播需要购买之后才能观看');
      }
      return;
    }
    const url = normalizeVideoUrl(item['videoUrl'], this.deps.imageBaseUrl);
    // Both permission and an address are needed. A lesson failing either is still selected, but
    // with an empty address, which playRefusal and the exit flow read as no video.
    const playable = isOpen === 1 && url !== '';
    const length = rawDurationSec >= 1 ? rawDurationSec : Math.floor(this.durationMs / 1000);
    let start = 0;
    if (restorePositionSeconds !== undefined && restorePositionSeconds >= 1) {
      // Keeps the resume point inside the lesson: 2000 seconds in a 600-second lesson becomes 600,
      // giving a position of 600000 ms.
      start = Math.min(Math.max(restorePositionSeconds, 0), length > 0 ? length : restorePositionSeconds);
    }
    this.selectedLessonIndex = index;
    this.videoUrl = playable ? url : '';
    this.positionMs = start * 1000;
    // A start at 0 does not count as known, so leaving before the stored position is restored or
    // the player reports one does not overwrite it.
    this.progressKnown = start >= 1;
    if (rawDurationSec > 0) this.durationMs = rawDurationSec * 1000;
    this.isPlaying = playable;
    this.redraw();
    this.deps.overlay.setHasVideo(playable);
    this.tracking.lessonSelected(this.trackedPage(), start);
    // Runs without being awaited, so playback may begin first and the position be corrected when
    // the stored one arrives.
    if (restoreFromLocal && start < 1) void this.restorePositionForCurrentItem();
    if (playable) {
      void this.tracking.saveLessonSelection(this.trackedPage());
      // Hands over the function itself, not a snapshot, so the keeper can read the position and
      // speed as they change during the study session.
      this.tracking.startStudy(this.trackedPage);
    } else if (!silent) {
      this.deps.showTip(isOpen === 1 ? '当前课节暂未配置视频地址' : '当前课节暂无观看权限');
    }
  }

  private async restorePositionForCurrentItem(): Promise<void> {
    const lesson = this.selectedLesson;
    const seconds = await this.tracking.restorePosition(this.trackedPage());
    // The lesson is compared by object identity. Choosing another lesson, reloading the schedule
    // or marking the lesson complete replaces the object, and a late answer is then dropped.
    if (seconds === null || seconds <= 0 || !this.mounted || this.selectedLesson !== lesson) return;
    this.positionMs = seconds * 1000;
    this.progressKnown = true;
    this.redraw();
  }

  /** A homework, research, exam or report lesson opens its material page. */
  openMaterialDetail(lesson: ScheduleItem): void {
    // A missing isOpen counts as 1, so a lesson is refused when the field says something else or
    // the whole package is locked.
    if (this.locked || detailInt(lesson['isOpen'], 1) !== 1) {
      this.deps.showTip('当前内容需要购买之后才能查看');
      return;
    }
    const kind = detailInt(lesson['materialType'], 0);
    const label = { 2: '作业', 3: '教研', 4: '考试', 5: '报告' }[kind] ?? '内容';
    const now = this.now();
    // Reports, kind 5, skip the start test. For the others a start time that cannot be parsed sets
    // no limit, and the exact start moment already counts as open.
    if (kind !== 5) {
      const start = parseLocalDateTime(lesson['startTime']);
      if (start !== null && now < start) {
        this.deps.showTip(`${label}将于${jsonText(lesson['startTime'])}开启`);
        return;
      }
    }
    // The end time closes only exams whose study value is 0; one with another value can still be
    // opened afterwards. At the exact end moment the exam is already closed.
    if (kind === 4 && detailInt(lesson['study'], 0) === 0) {
      const end = parseLocalDateTime(lesson['endTime']);
      if (end !== null && now >= end) {
        this.deps.showTip(`考试已于${jsonText(lesson['endTime'])}结束`);
        return;
      }
    }
    // Falls through on null or undefined only: first Id, then courseId, then the id the page was
    // opened with. An empty route result opens nothing.
    const location = routeWithToken('/courses/material/', jsonText(this.courseData['Id'] ?? this.courseData['courseId'] ?? this.courseId));
    if (location) void this.deps.push(location, lesson);
  }

  // ---------------------------------------------------------------- course actions

  readonly toggleFavorite = (): Promise<void> => this.actions.toggleFavorite();
  readonly toggleStudyPlan = (): Promise<void> => this.actions.toggleStudyPlan();
  readonly openSendTeachers = (): Promise<void> => this.actions.openSendTeachers();
  readonly shareCourse = (): Promise<void> => this.actions.shareCourse();
  readonly openCourseware = (lesson: JsonMap): Promise<void> => this.actions.openCourseware(lesson);
  readonly openLabelCourses = (tag: JsonMap): void => this.actions.openLabelCourses(tag);

  courseShareData(): JsonMap {
    return this.actions.courseShareData();
  }

  // ---------------------------------------------------------------- play and pause

  readonly togglePlay = (): void => {
    const lesson = this.selectedLesson;
    // Refusals come before the flip, so a refused press leaves the playing flag and the study time
    // as they were.
    const refusal = this.playRefusal(lesson);
    if (refusal !== null) {
      this.deps.showTip(refusal);
      return;
    }
    if (this.selectedLessonIndex === null || !lesson) {
      this.selectLesson(0);
      return;
    }
    // The flag changes before tracking is called, because the snapshot carries it. Starting
    // records the selection and opens study time; pausing closes study time and forces a save.
    this.isPlaying = !this.isPlaying;
    this.redraw();
    if (this.isPlaying) {
      void this.tracking.saveLessonSelection(this.trackedPage());
      this.tracking.startStudy(this.trackedPage);
    } else {
      this.tracking.stopStudy(this.trackedPage());
      void this.tracking.saveProgress(this.trackedPage(), { force: true });
    }
  };

  /** Why play cannot be pressed now; null when it can (or a first lesson is to be chosen). */
  private playRefusal(lesson: ScheduleItem | null): string | null {
    if (this.locked) return LOCKED_TIP;
    if (this.scheduleItems.length === 0) return '当前课程暂无可播放内容';
    // Returning null here lets togglePlay select the first lesson. The tests below need a lesson,
    // so this one must stay above them.
    if (this.selectedLessonIndex === null || !lesson) return null;
    if (detailInt(lesson['materialType'], 1) === 2) return '当前内容为作业，不支持视频播放';
    if (detailInt(lesson['isOpen'], 1) !== 1) return '当前课节暂无观看权限';
    if (this.videoUrl === '') return '当前课节暂未配置视频地址';
    return null;
  }

  readonly pausePlayback = (): void => {
    // Makes repeated calls harmless: the overlay hook and the exit flow both pause, and the second
    // call neither saves nor stops the study time again.
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.redraw();
    this.tracking.stopStudy(this.trackedPage());
    void this.tracking.saveProgress(this.trackedPage(), { force: true });
  };

  private updateCurrentLessonCompletion(): void {
    const index = this.selectedLessonIndex;
    const lesson = this.selectedLesson;
    if (!this.mounted || index === null || !lesson || this.durationMs <= 0) return;
    if (!reachesCompletion(this.positionMs, this.durationMs)) return;
    // Applies to material type 1 with study 0, so a lesson already marked is not rebuilt at each
    // later position report.
    if (detailInt(lesson['materialType'], 1) !== 1 || detailInt(lesson['study'], 0) !== 0) return;
    // A new list and a new lesson object are made instead of changing the old ones, and the other
    // lessons keep their objects. The mark is set in this page's state; no request is sent from
    // here.
    this.scheduleItems = this.scheduleItems.map((item, i) => (i === index ? { ...item, study: 1 } : item));
    this.redraw();
  }

  // ---------------------------------------------------------------- player reports

  readonly onSeek = (seconds: number): void => {
    // Rounds to whole seconds before converting, so a seek to 12.6 is stored as 13000 ms.
    this.positionMs = Math.round(seconds) * 1000;
    this.progressKnown = true;
    this.redraw();
    void this.tracking.saveProgress(this.trackedPage(), { force: true, positionMs: this.positionMs });
  };

  readonly onSpeedChanged = (speed: number): void => {
    this.playbackSpeed = speed;
    this.tracking.speedChanged(this.trackedPage());
    this.redraw();
  };

  readonly onPosition = (positionMs: number): void => {
    // Small moves are ignored to limit work from frequent reports. From 10000 ms, a report of
    // 10200 is dropped and 10250 is taken; a jump backwards counts the same way.
    if (Math.abs(Math.round(positionMs) - Math.round(this.positionMs)) < 250) return;
    this.positionMs = positionMs;
    this.progressKnown = true;
    this.updateCurrentLessonCompletion();
    void this.tracking.saveProgress(this.trackedPage(), { force: false, positionMs });
  };

  readonly onDuration = (durationMs: number): void => {
    // Zero or negative lengths are ignored, keeping the last usable one. A changed length may
    // bring the current position to the completion point, so that is tested again.
    if (durationMs <= 0 || durationMs === this.durationMs) return;
    this.durationMs = durationMs;
    this.updateCurrentLessonCompletion();
  };

  readonly onEnded = (): void => {
    if (!this.mounted) return;
    // The last report may lie short of the end, so the position is moved to the full duration
    // before the completion test and the final save read it.
    this.positionMs = this.durationMs;
    this.progressKnown = true;
    this.updateCurrentLessonCompletion();
    this.isPlaying = false;
    this.redraw();
    this.tracking.stopStudy(this.trackedPage());
    void this.tracking.saveProgress(this.trackedPage(), { force: true });
  };

  readonly onBack = (): void => {
    // In full screen the first back press only leaves full screen; the next one closes the detail.
    if (this.isFullScreen) this.toggleFullScreen();
    else this.deps.overlay.popDetail();
  };

  // ---------------------------------------------------------------- exit and settings

  private async loadPlaybackPreferences(): Promise<void> {
    try {
      const preferences = await this.deps.loadPreferences();
      if (!this.mounted) return;
      this.playbackPreferences = preferences;
      this.redraw();
    } catch {
      // the defaults stay: ask on exit, no automatic picture-in-picture
    }
  }

  async requestExit(): Promise<void> {
    // Tested before exitInProgress, because that flag is also set while the exit dialog is open.
    // In the other order a back press could not close the dialog.
    if (this.playbackDialogOpen) {
      this.deps.closeTopDialog();
      return;
    }
    if (this.exitInProgress) return;
    if (this.isFullScreen) {
      this.toggleFullScreen();
      return;
    }
    // Set before the first await, so a second request during the wait does not start another exit.
    // The finally block clears it on each way out, including a cancelled dialog.
    this.exitInProgress = true;
    try {
      await this.playbackPreferencesReady;
      if (!this.mounted) return;
      let keep = false;
      if (this.isPlaying && !this.locked && this.videoUrl !== '') {
        // Null means no remembered choice, so the dialog is shown. A remembered false is a real
        // answer and exits without keeping the player.
        const remembered = this.playbackPreferences.floating;
        if (remembered !== null) keep = remembered;
        else {
          this.playbackDialogOpen = true;
          let choice: ExitChoice | null;
          try {
            choice = await this.deps.showExitDialog();
          } finally {
            this.playbackDialogOpen = false;
          }
          if (!this.mounted || !choice) return;
          keep = choice.floating;
          if (choice.remember) {
            // Only the floating choice came from this dialog, so autoPip is carried over from the
            // current preferences. The new object is adopted after the save; if saving fails, the
            // tip is shown and the exit stops before finishExit.
            const next = new CoursePlaybackPreferences({ floating: choice.floating, autoPip: this.playbackPreferences.autoPip });
            await this.deps.savePreferences(next);
            if (!this.mounted) return;
            this.playbackPreferences = next;
            this.redraw();
          }
        }
      }
      if (!this.mounted) return;
      // Checked again because a detail load may have locked the course or removed the video while
      // the dialog was open or the save was running.
      keep = keep && this.videoUrl !== '' && !this.locked;
      // Pausing comes first, so the progress save and the end of study time are started before the
      // overlay finishes the exit.
      if (!keep) this.pausePlayback();
      await this.deps.overlay.finishExit(keep);
    } catch {
      if (this.mounted) this.deps.showTip('播放设置保存失败，请重试');
    } finally {
      this.exitInProgress = false;
    }
  }

  readonly showPlaybackSettings = async (): Promise<void> => {
    if (this.playbackDialogOpen || this.exitInProgress) return;
    // Waits so the dialog opens with the stored settings and not with the defaults that a pending
    // load would soon replace.
    await this.playbackPreferencesReady;
    if (!this.mounted) return;
    this.playbackDialogOpen = true;
    let result: CoursePlaybackPreferences | null;
    try {
      result = await this.deps.showSettings(this.playbackPreferences);
    } finally {
      this.playbackDialogOpen = false;
    }
    if (!this.mounted || !result) return;
    try {
      // Saved before it is adopted: after a failure the page keeps using the old preferences,
      // which still match what was stored.
      await this.deps.savePreferences(result);
    } catch {
      if (this.mounted) this.deps.showTip('播放设置保存失败，请重试');
      return;
    }
    if (!this.mounted) return;
    this.playbackPreferences = result;
    this.redraw();
  };

  readonly toggleFullScreen = (): void => {
    // The new value is fixed once and passed to the overlay and the orientation call, so the three
    // cannot differ within one toggle.
    const on = !this.isFullScreen;
    this.isFullScreen = on;
    this.redraw();
    this.deps.overlay.setFullScreen(on);
    void this.deps.setLandscape(on);
  };
}
