/*
 * Checks the page arguments that a location and its pushed extra produce.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  // Search ignores the pushed title 'x'; a label page takes '绘本' from it, or falls back to '课程'.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/courses/search', { title: 'x' }, { title: '搜索', labelId: '769' }],
    ['/courses/label/12', undefined, { title: '课程', labelId: '12' }],
    ['/courses/label/12', { title: '绘本' }, { title: '绘本', labelId: '12' }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
