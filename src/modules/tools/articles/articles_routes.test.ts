/*
 * Pins how the article list picks its type: a given `type` beats `msgType` even when it is no
 * number, and 6 is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/tools/articles', { msgType: 15 }, { title: '内容列表', type: 15 }],
    ['/tools/articles', {}, { type: 6 }],
    ['/tools/articles', { type: '2', msgType: 15 }, { type: 2 }],
    ['/tools/articles', { type: 'news', msgType: 15 }, { type: 6 }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
