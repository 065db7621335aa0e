import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { requiresVipCardPurchase } from '#/modules/courses/detail/data/course_detail_data_helpers';

// The purchase bar's button: the VIP card page when the course needs a card,
// else the course's purchase page, both with the course as `extra`. A
// completed purchase (true) loads the detail again: lock, price and lessons.

export type PurchasablePage = {
  readonly courseId: string;
  readonly courseData: JsonMap;
  readonly initialCourse: JsonMap;
  readonly mounted: boolean;
  fetchCourseDetail(): Promise<void>;
};

export function purchaseLocationOf(page: Pick<PurchasablePage, 'courseId' | 'courseData' | 'initialCourse'>): string | null {
  if (requiresVipCardPurchase(page.courseData, page.initialCourse)) return '/courses/vip';
  const id = page.courseData['Id'];
  return routeWithToken('/courses/purchase/course/', id === null || id === undefined ? page.courseId : jsonText(id));
}

export async function openCoursePurchase(
  page: PurchasablePage,
  push: (location: string, extra: JsonMap) => Promise<unknown>,
  showTip: (text: string) => void,
): Promise<void> {
  const location = purchaseLocationOf(page);
  if (!location) {
    showTip('课程参数无效');
    return;
  }
  const result = await push(location, page.courseData);
  if (result === true && page.mounted) await page.fetchCourseDetail();
}
