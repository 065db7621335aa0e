/*
 * Checks which arguments a location and its extra value produce; `toMatchObject` compares the
 * listed keys only, so a row may leave some out.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/profile/orders/o1', undefined, { orderId: 'o1', order: null }],
    ['/profile/orders/o1', { total: 1 }, { order: { total: 1 } }],
    ['/profile/feedback', undefined, { openSubmitPageOnStart: false, initialImages: [] }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
