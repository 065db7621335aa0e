/*
 * Checks the arguments the statistics route derives from its extra: the defaults for an empty one,
 * and a text msgType parsed strictly or turned into null.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/tools/statistics', {}, { title: '数据统计', analysisType: 'school', statMode: 'analysis', msgType: 0 }],
    ['/tools/statistics', { msgType: 'x' }, { msgType: null }],
    ['/tools/statistics', { msgType: '7' }, { msgType: 7 }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
