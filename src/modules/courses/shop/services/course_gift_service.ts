import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { postIndex } from '#/modules/courses/common/services/course_service_conventions';

// Claims a course offered as a gift in a push message; the push overlay asks
// the user first and shows the outcome.

export const GIFT_CLAIM_FAILED = '领取失败，请稍后重试';

export class CourseGiftService {
  static async claim(coursePresentId: unknown): Promise<JsonMap> {
    const response: unknown = await postIndex(
      { module: 'coursePresent', crudType: 'select', selectFn: 'addCoursePressentUser', coursePresentId },
      { showInfo: false, loadingMessage: '领取中...' },
    );
    if (!isJsonMap(response)) return { status: 0, info: GIFT_CLAIM_FAILED };
    return Object.fromEntries(Object.entries(response).map(([key, value]) => [String(key), value]));
  }
}
