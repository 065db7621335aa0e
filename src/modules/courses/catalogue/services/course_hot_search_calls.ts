import type { JsonMap } from '#/core/json/json_readers';
import { dataListOrFail } from '#/modules/courses/common/services/course_load_shapes';
import { now, postIndex, Quiet } from '#/modules/courses/common/services/course_service_conventions';

// The search page's hot labels and hot courses. Apart from the catalogue's
// other calls because they tell a refused list from an empty one: the course
// home shares those calls, and the load state's code should not ride on its
// first screen.

/** The hot search failed and the server said nothing better. */
export const HOT_SEARCH_LOAD_FAILED = '热搜加载失败，请稍后重试';

export const CourseHotSearchCalls = {
  /** The hot courses; a refused list throws `LoadFailure` rather than pass for none. */
  async loadSearchHotCourses(): Promise<JsonMap[]> {
    const answer = await postIndex({ module: 'course', crudType: 'select', selectFn: 'getHotCourse', timestamp: now() }, Quiet);
    return dataListOrFail(answer, HOT_SEARCH_LOAD_FAILED);
  },

  /** The hot labels; a refused list throws `LoadFailure`. */
  async loadSearchHotLabels(): Promise<JsonMap[]> {
    const answer = await postIndex({ module: 'courseLable', crudType: 'select', selectFn: 'sarchlable', timestamp: now() }, Quiet);
    return dataListOrFail(answer, HOT_SEARCH_LOAD_FAILED);
  },
};
