import type { JsonMap } from '#/core/json/json_readers';
import { currentUserId, envelope, postIndex } from '#/modules/courses/common/services/course_service_conventions';

// What the course page records of the user's study: the course in or out of
// the study plan, and the study time while it plays.

export const CourseProgressCalls = {
  async toggleStudyPlan(courseId: unknown, inPlan: boolean): Promise<JsonMap> {
    const body: JsonMap = {
      module: 'userCourse',
      crudType: 'select',
      selectFn: inPlan ? 'removePlanCourse' : 'sendCourseUser',
      courseId,
    };
    const userId = await currentUserId();
    if (userId !== '') body['userList'] = `[${userId}]`;
    return envelope(await postIndex(body));
  },

  /** Statuses 0 and 1 both come back as the server's envelope; never toasted. */
  async reportStudyDuration(
    courseId: unknown,
    courseItemId: unknown,
    seconds: number,
    options: { keepalive?: boolean } = {},
  ): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId, courseItemId, duration: Math.trunc(seconds) },
        { printLog: false, showInfo: false, successStatusCodes: [0, 1], keepalive: options.keepalive ?? false },
      ),
    );
  },
};
