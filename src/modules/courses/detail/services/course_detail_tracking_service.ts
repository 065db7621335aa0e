/*
 * Joins two keepers behind the one tracking interface of the course page: playback progress and
 * study time. Most calls go to one of them; selecting a lesson goes to both.
 */
import type { CourseDetailTracking } from '#/modules/courses/detail/pages/course_detail_tracking';
import { CoursePlaybackProgress } from './course_playback_progress';
import { CourseProgressCalls } from '#/modules/courses/detail/services/course_progress_calls';
import { StudyTimeReporter, type StudyTimeReporterDeps } from './study_time_reporter';

// The course page's keepers: progress on the device, study time on the server.

const browserReporterDeps: StudyTimeReporterDeps = {
  report: (courseId, courseItemId, seconds, options) => CourseProgressCalls.reportStudyDuration(courseId, courseItemId, seconds, options),
  now: () => Date.now(),
  // Returns the function that removes the listener, so the reporter can unsubscribe with the same
  // reference it registered.
  onPageHide(listener) {
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
};

/**
 * Both keepers hold state between calls, so each page needs its own result from this function. The
 * parameters let a caller pass other keepers.
 */
export function createCourseDetailTracking(
  progress = new CoursePlaybackProgress(),
  reporter = new StudyTimeReporter(browserReporterDeps),
): CourseDetailTracking {
  return {
    restoreOnLoad: (page, items) => progress.restoreOnLoad(page.courseId, items),
    restorePosition: (page) => progress.restorePosition(page),
    saveProgress: (page, options) => progress.save(page, options),
    saveLessonSelection: (page) => progress.saveLessonSelection(page),
    // Progress restarts its throttle at the start second, while the reporter is told which lesson
    // the time now belongs to.
    lessonSelected(page, startSec) {
      progress.lessonSelected(startSec);
      reporter.lessonSelected(page.courseId, page.lessonId);
    },
    // `page` is a getter here, not a snapshot, so the reporter can read current values while it
    // runs.
    startStudy: (page) => reporter.start(page),
    stopStudy: () => reporter.stop(),
    speedChanged: (page) => reporter.speedChanged(page.speed),
    dispose: () => reporter.dispose(),
  };
}
