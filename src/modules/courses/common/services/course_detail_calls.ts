import type { JsonMap } from '#/core/json/json_readers';
import { envelope, postIndex, Redacted } from './course_service_conventions';

// A course's detail and its favourite, which the course page and the product
// page both load and switch.

export const CourseDetailCalls = {
  async loadCourseDetail(courseId: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId }, Redacted));
  },

  async toggleCollect(targetId: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'collect', crudType: 'add', targetId }));
  },
};
