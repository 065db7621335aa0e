/*
 * Fetches the detail of one courseware item with a single index request and returns the reply
 * through `envelope`; the item id is passed on unchecked.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelope, postIndex, Unlogged } from '#/modules/courses/common/services/course_service_conventions';

// A courseware item of a course.

export const CourseCoursewareCalls = {
  async loadCourseItemDetail(courseItemId: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'courseitem', crudType: 'select', selectFn: 'courseItemSugg', courseItemId },
        { ...Unlogged, loadingMessage: '加载课件...' },
      ),
    );
  },
};
