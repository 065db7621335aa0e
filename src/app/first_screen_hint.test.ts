/*
 * Checks what the inline hint works out from the stored session: the first screen's path, the
 * files to ask for and the token to renew. Each test writes preferences to localStorage in their
 * stored form and then reads them through a new PreferencesStore, so the real decoding and
 * redirect rules take part. localStorage is shared, so every group clears it before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeStoredPreference, PREFERENCES_KEY_PREFIX, PreferencesStore } from '#/core/services/preferences_store';
import { firstScreenLinks, firstScreenPath, sessionToRenew } from './first_screen_hint';

/**
 * Uses the store's own key prefix and encoding, so that PreferencesStore reads the value back like
 * one the app saved.
 */
const put = (key: string, value: { t: 's' | 'b'; v: unknown }) =>
  localStorage.setItem(PREFERENCES_KEY_PREFIX + key, encodeStoredPreference(value));

/**
 * Together with a token this is a complete session that no redirect holds up: a start at '/' lands
 * on '/home/courses'. Without the schoolId the same user is sent to '/auth/school-binding'.
 */
const TEACHER = { usergroupId: '4', schoolId: '12' };
const PARENT = { usergroupId: '5' };

describe('firstScreenPath', () => {
  beforeEach(() => localStorage.clear());

  // A full session is stored on purpose: consent is checked before the token or the user
  // information is read.
  it('is null before consent, whatever else is stored', () => {
    put('token', { t: 's', v: 'abc' });
    put('userInfo', { t: 's', v: JSON.stringify(TEACHER) });
    expect(firstScreenPath(new PreferencesStore(), '/', '')).toBeNull();
  });

  // A null token or info leaves that key unset. With a blank token the user information is not
  // read at all, so even a complete teacher session ends at '/login'.
  it.each([
    ['no session, bare origin', null, null, '/', '/login'],
    ['no session, a signed-in page', null, null, '/home/courses', '/login'],
    ['blank token counts as signed out', '  ', TEACHER, '/', '/login'],
    ['teacher with a school, bare origin', 'abc', TEACHER, '/', '/home/courses'],
    ['teacher opening the tools tab', 'abc', TEACHER, '/home/tools', '/home/tools'],
    ['teacher without a school', 'abc', { usergroupId: '4' }, '/home', '/auth/school-binding'],
    ['parent sent to the parent home', 'abc', PARENT, '/home/courses', '/home/parent'],
    ['unreadable user information', 'abc', 'not json', '/home', '/auth/identity'],
  ])('%s', (_name, token, info, pathname, expected) => {
    put('privacy_accepted', { t: 'b', v: true });
    if (token !== null) put('token', { t: 's', v: token });
    // A string is stored as it is, which keeps 'not json' unreadable; an object is stored as JSON.
    if (info !== null) put('userInfo', { t: 's', v: typeof info === 'string' ? info : JSON.stringify(info) });
    expect(firstScreenPath(new PreferencesStore(), pathname, '')).toBe(expected);
  });
});

describe('firstScreenLinks', () => {
  beforeEach(() => localStorage.clear());

  // app_start.js is listed under two groups, so the sign-in test can show that a shared file is
  // asked for once.
  const FILES = {
    icon_font: ['/assets/app_icons.woff2'],
    app_start: ['/assets/app_start.js', '/assets/app_start.css'],
    sign_in: ['/assets/sign_in.js', '/assets/app_start.js'],
    home_shell: ['/assets/home_shell.js'],
    course_home: ['/assets/course_home.js'],
  };

  it('asks for the consent dialog alone before consent', () => {
    // The other groups are passed in too, so the single link shows that none of them is asked for
    // before consent.
    expect(firstScreenLinks(new PreferencesStore(), '/', '', { ...FILES, consent: ['/assets/consent.js'] })).toEqual([
      { href: '/assets/consent.js', rel: 'modulepreload' },
    ]);
  });

  it('asks for the sign-in code and its styles, each once', () => {
    put('privacy_accepted', { t: 'b', v: true });
    // The groups are taken in the order app_start, sign_in, icon_font. They list five files; the
    // second app_start.js is dropped and the first keeps its place, which leaves four links.
    expect(firstScreenLinks(new PreferencesStore(), '/', '', FILES)).toEqual([
      { href: '/assets/app_start.js', rel: 'modulepreload' },
      { href: '/assets/app_start.css', rel: 'preload', as: 'style' },
      { href: '/assets/sign_in.js', rel: 'modulepreload' },
      { href: '/assets/app_icons.woff2', rel: 'preload', as: 'font', type: 'font/woff2' },
    ]);
  });

  it("asks for the course home's code and no picture (its pictures come with its first answers)", () => {
    put('privacy_accepted', { t: 'b', v: true });
    put('token', { t: 's', v: 'abc' });
    put('userInfo', { t: 's', v: JSON.stringify(TEACHER) });
    // The path resolves to '/home/courses', whose groups home_shell and course_home come between
    // app_start and the icon font.
    expect(firstScreenLinks(new PreferencesStore(), '/', '', FILES).map((link) => link.href)).toEqual([
      '/assets/app_start.js',
      '/assets/app_start.css',
      '/assets/home_shell.js',
      '/assets/course_home.js',
      '/assets/app_icons.woff2',
    ]);
  });
});

describe('sessionToRenew', () => {
  beforeEach(() => localStorage.clear());

  // The first case has a usable token, so only the missing consent can make it null. The last
  // shows that the token comes back without the spaces around it.
  it.each([
    ['no consent', false, 'abc', null],
    ['consent, no token', true, null, null],
    ['consent, a blank token', true, '  ', null],
    ['consent and a token', true, ' abc ', 'abc'],
  ])('%s', (_name, consent, token, expected) => {
    if (consent) put('privacy_accepted', { t: 'b', v: true });
    if (token !== null) put('token', { t: 's', v: token });
    expect(sessionToRenew(new PreferencesStore())).toBe(expected);
  });
});
