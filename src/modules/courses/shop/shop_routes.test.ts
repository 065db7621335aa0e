/*
 * Resolves locations to page arguments. toMatchObject ignores arguments a case does not list. The
 * market cases show that the path fills a missing Id, while moduleType becomes 6 even when the
 * extra says 1.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/market/item/77', { name: '绘本' }, { itemId: '77', product: { name: '绘本', Id: '77', moduleType: 6 } }],
    ['/market/item/77', { Id: 5, moduleType: 1 }, { product: { Id: 5, moduleType: 6 } }],
    ['/courses/purchase/vip/3', null, { mode: 'vipCard', courseId: '3', routeData: {}, openOrderFormAtOnce: false }],
    ['/profile/addresses', undefined, { selectionMode: false }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
