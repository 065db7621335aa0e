/*
 * Checks the growth-records arguments: a numeric stuId becomes text, a missing studentName an
 * empty string, and the flag stays true.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/parent/growth-records', { stuId: 3, myRecordsOnly: true }, { stuId: '3', studentName: '', myRecordsOnly: true }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
