import { isJsonMap, jsonText, type JsonMap, parseIntStrict } from '#/core/json/json_readers';

// Pure parts of the router: matching a path, the redirects, and the readers
// the routes' own argument readers are made of (each feature registers the
// reader of its locations beside their page).

export type RouteParams = Readonly<Record<string, string>>;

/** A location's page arguments, read from its path parameters and its `extra`. */
export type RouteArgumentReader<A extends object> = (params: RouteParams, extra: unknown) => A;

/** The reader of a location whose page takes no arguments. */
export const noRouteArguments: RouteArgumentReader<object> = () => ({});

/** `extra` as a map; anything else (absent, a list, a text) reads as empty. */
export function extraMap(extra: unknown): JsonMap {
  return isJsonMap(extra) ? extra : {};
}

/** The value converted to text, or the fallback when absent or null. */
export function extraText(extra: JsonMap, key: string, fallback: string): string {
  const value = extra[key];
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** The integer of the value's text; the fallback when absent, null or not an integer. */
export function extraNumber(extra: JsonMap, key: string, fallback: number): number {
  const value = extra[key];
  if (value === undefined || value === null) return fallback;
  return parseIntStrict(jsonText(value)) ?? fallback;
}

/** True only for the boolean true. */
export function extraFlag(extra: JsonMap, key: string): boolean {
  return extra[key] === true;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Matches `/a/:b/c` against a path (trailing "/" ignored); the decoded parameters, or null. */
export function matchRoutePattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeSegment(have[i]);
    else if (want[i] !== have[i]) return null;
  }
  return params;
}

/** A location's path and its query ("?..." or ""); the hash is dropped. */
export function splitLocation(location: string): { path: string; search: string } {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const search = queryAt >= 0 ? withoutHash.slice(queryAt) : '';
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, search: search === '?' ? '' : search };
}

/** The first location: the address the app was opened at, or "/login" for the bare origin. */
export function initialLocationFor(pathname: string, search: string): string {
  const path = pathname === '' ? '/' : pathname;
  return path === '/' ? `/login${search}` : `${path}${search}`;
}

// ---------------------------------------------------------------------------
// Redirects

/** What the redirects need of the session, read by the session service (these helpers read no service). */
export type RedirectSession = {
  readonly signedIn: boolean;
  /** Signed in as a parent. */
  readonly isParent: boolean;
  /** Where `/home` leads this user (the post-login route). */
  readonly postLoginRoute: string;
};

export const REDIRECT_LIMIT = 5;

const SIGNED_IN_AUTH_PAGES = new Set(['/auth/identity', '/auth/school-binding']);

/** The sign-in pages a signed-in user is kept away from. */
export function isSignInPath(path: string): boolean {
  if (path === '/login') return true;
  return path.startsWith('/auth/') && !SIGNED_IN_AUTH_PAGES.has(path);
}

/** Where the app sends a location before anything else, or null to stay. */
export function globalRedirectFor(path: string, session: RedirectSession): string | null {
  const signInPage = isSignInPath(path);
  const parent = session.signedIn && session.isParent;
  if (session.signedIn && signInPage) return parent ? '/home/parent' : '/home/courses';
  if (session.signedIn && parent && path.startsWith('/home/') && !path.startsWith('/home/parent')) return '/home/parent';
  if (session.signedIn || signInPage || SIGNED_IN_AUTH_PAGES.has(path)) return null;
  return '/login';
}

/** `/home`, which only forwards to the user's post-login route (routes register their own forwards). */
export function routeRedirectFor(path: string, session: RedirectSession): string | null {
  return matchRoutePattern('/home', path) ? session.postLoginRoute : null;
}

export type ResolvedLocation =
  | { readonly ok: true; readonly location: string }
  /** A redirect chain longer than the limit: the error page for the requested location. */
  | { readonly ok: false; readonly location: string };

export type RedirectStep = (path: string, session: RedirectSession) => string | null;

export const appRedirect: RedirectStep = (path, session) => globalRedirectFor(path, session) ?? routeRedirectFor(path, session);

/** Runs the redirects (the app's own unless given; the navigator adds the routes' forwards) until a location stays, at most REDIRECT_LIMIT times. */
export function resolveRedirects(location: string, session: RedirectSession, redirect: RedirectStep = appRedirect): ResolvedLocation {
  let current = location;
  for (let redirects = 0; ; ) {
    const { path } = splitLocation(current);
    const next = redirect(path, session);
    if (next === null || next === current) return { ok: true, location: current };
    redirects++;
    if (redirects > REDIRECT_LIMIT) return { ok: false, location };
    current = next;
  }
}

// ---------------------------------------------------------------------------
// Tab shells

export type ShellKind = 'teacher' | 'parent';

export const SHELL_TAB_LOCATIONS: Readonly<Record<ShellKind, readonly string[]>> = {
  teacher: ['/home/courses', '/home/tools', '/home/profile'],
  parent: ['/home/parent', '/home/parent/profile'],
};

export type MatchedRoute =
  | { readonly kind: 'route'; readonly path: string; readonly params: RouteParams }
  | { readonly kind: 'tab'; readonly shell: ShellKind; readonly index: number }
  | { readonly kind: 'notFound'; readonly path: string };

export function shellTabFor(path: string): { shell: ShellKind; index: number } | null {
  for (const shell of ['teacher', 'parent'] as const) {
    const index = SHELL_TAB_LOCATIONS[shell].findIndex((tab) => matchRoutePattern(tab, path) !== null);
    if (index >= 0) return { shell, index };
  }
  return null;
}
