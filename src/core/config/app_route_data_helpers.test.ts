/*
 * Tables of locations and sessions check where the redirects end, how many they may follow, and
 * how an address is split or turned into the first location. The sessions come from
 * UserSessionService.redirectSession, so the redirect cases also cover how user information
 * becomes a role and a post-login route. The limit tests pass their own redirect step instead,
 * which ignores the session.
 */
import { describe, expect, it } from 'vitest';
import { UserSessionService } from '#/core/services/user_session_service';
import { initialLocationFor, type RedirectSession, resolveRedirects, splitLocation } from './app_route_data_helpers';

const teacher = { usergroupId: '4', schoolId: '1001', schoolName: '苗圃记实验幼儿园' };
/**
 * The group is a number here and a text in the other users; both forms have to be read.
 */
const admin = { usergroupId: 2, schoolId: '1001' };
const parent = { usergroupId: '5', schoolId: '1001' };
const signedOut: RedirectSession = UserSessionService.redirectSession(false, {});
const as = (userInfo: Record<string, unknown>): RedirectSession => UserSessionService.redirectSession(true, userInfo);

describe('resolveRedirects', () => {
  // A row gives the final location, not the first hop. For the user with no identity yet, /home
  // passes the global redirect, is forwarded to /auth/identity, and stays there on the next round.
  // The query in /home/tools?tab=1 survives because redirects see only the path and an
  // unredirected location is returned whole.
  it.each<[string, RedirectSession, string, string]>([
    ['signed out', signedOut, '/login', '/login'],
    ['signed out', signedOut, '/auth/register', '/auth/register'],
    ['signed out', signedOut, '/auth/new-password', '/auth/new-password'],
    ['signed out', signedOut, '/auth/identity', '/auth/identity'],
    ['signed out', signedOut, '/auth/school-binding', '/auth/school-binding'],
    ['signed out', signedOut, '/home/courses', '/login'],
    ['signed out', signedOut, '/home', '/login'],
    ['signed out', signedOut, '/tools/records', '/login'],
    ['signed out', signedOut, '/no/such/page', '/login'],
    ['teacher', as(teacher), '/login', '/home/courses'],
    ['teacher', as(teacher), '/auth/register', '/home/courses'],
    ['teacher', as(teacher), '/auth/identity', '/auth/identity'],
    ['teacher', as(teacher), '/home', '/home/courses'],
    ['teacher', as(teacher), '/home/parent', '/home/parent'],
    ['teacher', as(teacher), '/home/tools?tab=1', '/home/tools?tab=1'],
    ['administrator', as(admin), '/login', '/home/courses'],
    ['parent', as(parent), '/login', '/home/parent'],
    ['parent', as(parent), '/home/courses', '/home/parent'],
    ['parent', as(parent), '/home/tools', '/home/parent'],
    ['parent', as(parent), '/home/profile', '/home/parent'],
    ['parent', as(parent), '/home/parent/profile', '/home/parent/profile'],
    ['parent', as(parent), '/tools/records', '/tools/records'],
    ['parent', as(parent), '/courses/vip', '/courses/vip'],
    ['parent', as(parent), '/home', '/home/parent'],
    ['no identity yet', as({ userName: '新用户' }), '/home', '/auth/identity'],
    ['teacher without school', as({ usergroupId: '4' }), '/home', '/auth/school-binding'],
    ['token without user information', as({}), '/login', '/home/courses'],
  ])('%s: %s → %s', (_who, session, location, expected) => {
    expect(resolveRedirects(location, session)).toEqual({ ok: true, location: expected });
  });
});

describe('the redirect limit', () => {
  // Builds a step that leads from /r0 to /r1 and so on, and stays at the number given: chain(5)
  // takes five redirects to reach /r5.
  const chain = (length: number) => (path: string) => {
    const step = Number(path.slice(2));
    return step < length ? `/r${step + 1}` : null;
  };

  it('follows five redirects in a row', () => {
    expect(resolveRedirects('/r0', signedOut, chain(5))).toEqual({ ok: true, location: '/r5' });
  });

  it('ends on the error page of the requested location after a sixth', () => {
    // The sixth redirect, from /r5 to /r6, exceeds the limit of five, so the result carries the
    // requested /r0 and not the place reached.
    expect(resolveRedirects('/r0', signedOut, chain(6))).toEqual({ ok: false, location: '/r0' });
    // Two locations that forward to each other never settle; only the limit ends the loop.
    expect(resolveRedirects('/a', signedOut, (path) => (path === '/a' ? '/b' : '/a'))).toEqual({ ok: false, location: '/a' });
  });
});

describe('locations', () => {
  // An empty path counts as "/", and both lead to /login with the query kept.
  it.each([
    ['', '', '/login'],
    ['/', '?from=share', '/login?from=share'],
    ['/home/tools', '', '/home/tools'],
    ['/tools/records', '?a=1', '/tools/records?a=1'],
  ])('initial location of %j %j is %s', (pathname, search, expected) => {
    expect(initialLocationFor(pathname, search)).toBe(expected);
  });

  it('splits path and query and drops the hash', () => {
    // The hash is cut off before the query is looked for, so #top does not end up in the search.
    expect(splitLocation('/a/b?c=1#top')).toEqual({ path: '/a/b', search: '?c=1' });
    // A path without a leading slash gets one.
    expect(splitLocation('a')).toEqual({ path: '/a', search: '' });
  });
});
