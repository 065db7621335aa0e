/*
 * Checks the course detail addresses from both sides: the older address under the course home
 * resolves to the detail route, and the detail route turns its path and extra data into page
 * arguments. The session is built from a teacher's user record, as redirects are resolved for a
 * session.
 */
import { describe, expect, it } from 'vitest';
import { type RedirectSession, resolveRedirects } from '#/core/config/app_route_data_helpers';
import { appRouteRedirect } from '#/core/config/app_route_pages';
import { UserSessionService } from '#/core/services/user_session_service';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

const teacher = { usergroupId: '4', schoolId: '1001', schoolName: '苗圃记实验幼儿园' };
const as = (userInfo: Record<string, unknown>): RedirectSession => UserSessionService.redirectSession(true, userInfo);

describe('resolveRedirects', () => {
  it.each<[string, RedirectSession, string, string]>([
    ['teacher', as(teacher), '/home/courses/detail/42', '/course/detail/42'],
    ['teacher', as(teacher), '/home/courses/detail/a b', '/course/detail/a%20b'],
  ])('%s: %s → %s', (_who, session, location, expected) => {
    // The id is encoded again when the new address is built, so `a b` must come out as `a%20b`.
    expect(resolveRedirects(location, session, appRouteRedirect)).toEqual({ ok: true, location: expected });
  });
});

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      '/course/detail/9',
      { title: '课' },
      { courseId: '9', initialCourse: { title: '课' }, hosted: false, floating: false, systemPip: false },
    ],
  ])('%s with %j', (location, extra, expected) => {
    // The extra map arrives as `initialCourse`, and the three playback flags start false.
    // `toMatchObject` lets the arguments hold further fields.
    expect(read(location, extra)).toMatchObject(expected);
  });
});
