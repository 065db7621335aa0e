/*
 * Checks where the purchase button leads and when it reloads the course, using a fake page and a
 * fake `push` in place of the router.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { openCoursePurchase, type PurchasablePage } from './course_detail_purchase';

/**
 * `initialCourse` is empty so that `courseData` alone decides between the card page and the
 * purchase page. `mounted` is true because a reload is skipped on an unmounted page.
 */
function page(courseData: JsonMap, courseId = '1003'): PurchasablePage & { fetchCourseDetail: ReturnType<typeof vi.fn> } {
  return { courseId, courseData, initialCourse: {}, mounted: true, fetchCourseDetail: vi.fn(async () => {}) };
}

describe('the purchase button', () => {
  // A record's own `Id` wins over the page id; without one, page id 1004 ends up in the path. The
  // last row has spaces around the fee text, which must not hide the match.
  it.each([
    ['a course', { Id: '1003', total_fee: '¥19.9' }, '1003', '/courses/purchase/course/1003'],
    ['the page id without a record id', { total_fee: '¥19.9' }, '1004', '/courses/purchase/course/1004'],
    ['a VIP course', { Id: '1002', isVipCourse: '1' }, '1002', '/courses/vip'],
    ['a card-only course', { Id: '1002', total_fee: ' 畅听卡专属 ' }, '1002', '/courses/vip'],
  ])('%s opens its page with the course as extra', async (_name, course, id, location) => {
    const target = page(course, id);
    const push = vi.fn(async () => undefined);
    await openCoursePurchase(target, push, vi.fn());
    expect(push).toHaveBeenCalledWith(location, course);
  });

  // Only a strict `true` reloads. `undefined` is what a page popped without a result gives.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a purchase page popped with %s loads the detail %i times', async (result, loads) => {
    const target = page({ Id: '1003' });
    await openCoursePurchase(target, async () => result, vi.fn());
    expect(target.fetchCourseDetail).toHaveBeenCalledTimes(loads);
  });

  // The id would change the path, so no location is built and the tip is shown before `push` is
  // reached.
  it('an id that is no route token opens nothing', async () => {
    const push = vi.fn();
    const tip = vi.fn();
    await openCoursePurchase(page({ Id: '../admin' }), push, tip);
    expect(push).not.toHaveBeenCalled();
    expect(tip).toHaveBeenCalledWith('课程参数无效');
  });
});
