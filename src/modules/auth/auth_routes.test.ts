/*
 * Checks that the new-password route turns its navigation extra into the page's `phone` argument,
 * with a missing extra becoming an empty string.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/auth/new-password', '13800000001', { phone: '13800000001' }],
    ['/auth/new-password', undefined, { phone: '' }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
