/*
 * Checks which page props the tools routes build from the data a caller pushes: a title default
 * where none is given, and the same map under `routeData` for the feature page.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/tools/info', { description: '说明' }, { title: '工具说明', description: '说明' }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });

  it('hands the extra map on unchanged where a page takes it whole', () => {
    const extra = { moduleType: 3, title: '工具' };
    expect(read('/tools/feature', extra)).toEqual({ routeData: extra });
  });
});
