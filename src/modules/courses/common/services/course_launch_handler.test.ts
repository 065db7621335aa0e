/*
 * Sends launch payloads through a real dispatcher with the course handler registered, and compares
 * the route that comes out. Rows with `action` reach a route builder by name; rows without it
 * depend on the legacy decoder to choose the action from `moduleType`.
 */
import { describe, expect, it } from 'vitest';
import { AppLaunchDispatcher } from '#/core/services/app_launch_dispatcher';
import type { JsonMap } from '#/core/json/json_readers';
import { CourseLaunchHandler } from './course_launch_handler';

/**
 * A fresh dispatcher for each payload keeps registrations from piling up. A refused payload comes
 * out as null.
 */
function resolve(payload: JsonMap): string | null {
  const dispatcher = new AppLaunchDispatcher();
  CourseLaunchHandler.register(dispatcher);
  return dispatcher.resolve(JSON.stringify(payload))?.location ?? null;
}

describe('CourseLaunchHandler', () => {
  // Ids stay text, so '007' keeps its zeros, while '000' has no digit above zero and is refused.
  // Module type 6 opens the product page; 3, 'x' or none ends at the course page.
  it.each<[JsonMap, string | null]>([
    [{ action: 'course.detail', params: { courseId: 123 } }, '/course/detail/123'],
    [{ action: 'course.detail', params: { courseId: ' 123 ' } }, '/course/detail/123'],
    [{ action: 'course.detail', params: { courseId: '007' } }, '/course/detail/007'],
    [{ action: 'course.detail', params: { courseId: '0' } }, null],
    [{ action: 'course.detail', params: { courseId: '000' } }, null],
    [{ action: 'course.detail', params: { courseId: 12.5 } }, null],
    [{ action: 'course.detail', params: { courseId: '12a' } }, null],
    [{ action: 'course.detail', params: {} }, null],
    [{ action: 'product.detail', params: { courseId: '9' } }, '/market/item/9'],
    [{ action: 'live.detail', params: { courseId: '9' } }, '/course/detail/9'],
    [{ courseId: 88, moduleType: 6 }, '/market/item/88'],
    [{ courseId: '88', moduleType: '6' }, '/market/item/88'],
    [{ courseId: '88', moduleType: 3 }, '/course/detail/88'],
    [{ courseId: '88', moduleType: 'x' }, '/course/detail/88'],
    [{ courseId: '88' }, '/course/detail/88'],
    [{ courseId: '0', moduleType: 6 }, null],
  ])('%j opens %s', (payload, location) => {
    expect(resolve(payload)).toBe(location);
  });
});
