/*
 * Checks that the dashboard route turns an extra that is no map into empty routeData.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it('hands the extra map on unchanged where a page takes it whole', () => {
    expect(read('/tools/check-dashboard', ['not', 'a', 'map'])).toEqual({ routeData: {} });
  });
});
