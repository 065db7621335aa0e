/*
 * Checks the arguments that learning routes build from their location and the extra value pushed
 * with them, including defaults and wrongly typed input.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  // The text 'true' does not set the listened flag, the number 7 becomes a text title, and items
  // given as JSON text yield an empty list.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/courses/learning-plan', undefined, { pageKind: 2, courseList: 1, title: '学习计划', labelId: '769' }],
    ['/courses/learning-hidden', undefined, { pageKind: 1, courseList: 2, title: '隐藏的课程' }],
    ['/courses/learned', { listened: 'true' }, { title: '已学过的', listened: false, labelId: '' }],
    ['/courses/learned', { listened: true, title: 7 }, { title: '7', listened: true }],
    ['/courses/report/detail', { items: [{ a: 1 }, 'x'] }, { title: '学习报告', items: [{ a: 1 }] }],
    ['/courses/report/detail', { items: '[{"a":1}]' }, { items: [] }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
