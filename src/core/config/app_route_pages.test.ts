/*
 * Resolves location strings against the routes that the app_routes import registers, and checks
 * which tab, pattern or not-found result comes back.
 */
import { describe, expect, it } from 'vitest';
import '#/test/app_routes';
import { matchRoutePattern } from './app_route_data_helpers';
import { matchLocation } from './app_route_pages';

describe('matchLocation', () => {
  // The query is cut off before matching, so x=1 never reaches params, and path parameters arrive
  // decoded: a%2Fb becomes a/b.
  it.each<[string, unknown]>([
    ['/home/courses', { kind: 'tab', shell: 'teacher', index: 0 }],
    ['/home/profile/', { kind: 'tab', shell: 'teacher', index: 2 }],
    ['/home/parent', { kind: 'tab', shell: 'parent', index: 0 }],
    ['/home/parent/profile', { kind: 'tab', shell: 'parent', index: 1 }],
    ['/tools/vop/write?x=1', { kind: 'route', path: '/tools/vop/write', params: {} }],
    ['/course/detail/a%2Fb', { kind: 'route', path: '/course/detail/:courseId', params: { courseId: 'a/b' } }],
    ['/course/detail/', { kind: 'notFound', path: '/course/detail/' }],
    ['/nowhere', { kind: 'notFound', path: '/nowhere' }],
  ])('%s', (location, expected) => {
    expect(matchLocation(location)).toEqual(expected);
  });

  // %E0%A4 is a cut-off UTF-8 sequence that decodeURIComponent throws on; the match must still
  // succeed with the raw text.
  it('keeps a malformed escape as it is', () => {
    expect(matchRoutePattern('/courses/question/:questionId', '/courses/question/%E0%A4')).toEqual({ questionId: '%E0%A4' });
  });
});
