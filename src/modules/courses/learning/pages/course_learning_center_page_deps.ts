/*
 * Connects the learning centre's state to the router, the toasts, the course calls and the
 * snapshot cache. The mode's two numbers are fixed when the object is built, so the state passes
 * just what varies, such as a page or a course id. Both snapshot calls first check that the
 * current user has an id.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { currentUserScope } from '#/shared/services/user_scoped_key';
import type { LearningCenterMode, StatisticsTarget } from '#/modules/courses/learning/data/course_learning_center_data_helpers';
import { LEARNING_CENTER_SNAPSHOT_MAX_CHARS } from '#/modules/courses/learning/data/course_learning_center_snapshot_limit';
import { CourseHomeCacheService } from '#/modules/courses/common/services/course_home_cache_service';
import { CourseLearningReminderService } from '#/modules/courses/common/services/course_learning_reminder_service';
import { CourseLearningCalls } from '#/modules/courses/learning/services/course_learning_calls';
import { COURSE_ACHIEVEMENT_REPORT_PAGE, COURSE_LEARNED_PAGE } from '#/modules/courses/common/course_page_names';
import { LEARNING_STATISTICS_PAGE, SENT_COURSE_STATISTICS_PAGE } from '#/modules/courses/learning/learning_page_names';
import type { LearningCenterDeps } from './course_learning_center_page_state';

// The learning centre's real services. A user without an id has no
// snapshot: such users would otherwise share one.

async function hasUserId(): Promise<boolean> {
  // Looked up anew for each snapshot read or write, so the answer follows the user current at that
  // moment.
  return (await currentUserScope()).userId !== '';
}

function pushStatistics(target: StatisticsTarget): Promise<unknown> {
  // After this return, `personal` opens the personal statistics, and whatever other kind remains
  // opens the weekly ones limited to groups.
  if (target.kind === 'sent') return AppRouter.pushPage(SENT_COURSE_STATISTICS_PAGE, {});
  return AppRouter.pushPage(
    LEARNING_STATISTICS_PAGE,
    target.kind === 'personal' ? { title: '个人统计', groupOnly: false } : { title: '本周统计', groupOnly: true },
  );
}

export function learningCenterDeps(mode: LearningCenterMode): LearningCenterDeps {
  const { courseType, showType } = mode;
  return {
    clearPendingCourse: () => CourseLearningReminderService.clearPendingCourse(),
    // Null here means "nothing stored" to the state, which then goes on to load from the server.
    loadSnapshot: async () => ((await hasUserId()) ? CourseHomeCacheService.loadLearningCenter(courseType, showType) : null),
    saveSnapshot: async (snapshot: JsonMap) => {
      if (await hasUserId()) await CourseHomeCacheService.saveLearningCenter(snapshot, courseType, showType);
    },
    // Mind the argument order: this call takes `showType` before `courseType`, while the snapshot
    // calls take them the other way round. Both are numbers, so the type checker would not notice
    // a swap.
    loadPage: (page) => CourseLearningCalls.loadLearningCenter(page, showType, courseType),
    loadFunctions: () => CourseLearningCalls.loadLearningCenterFunctionsResult(courseType),
    // The state sends 2 to hide a course and 1 to restore it.
    updateCourseState: (state, id) => CourseLearningCalls.updateUserCourseState(state, id),
    showInfo: (text) => AppToast.showInfo(text),
    showPlain: (text) => AppToast.showToast(text),
    push: (location, extra) => AppRouter.push(location, extra),
    pushReport: (initialTab) => AppRouter.pushPage(COURSE_ACHIEVEMENT_REPORT_PAGE, { initialTab }),
    // From here the learned page is opened with `listened` true, for the label the state passes on
    // from its mode.
    pushLearned: (title, labelId) => AppRouter.pushPage(COURSE_LEARNED_PAGE, { title, listened: true, labelId }),
    pushStatistics,
    snapshotMaxChars: LEARNING_CENTER_SNAPSHOT_MAX_CHARS,
  };
}
