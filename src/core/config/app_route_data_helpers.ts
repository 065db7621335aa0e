import { isJsonMap, jsonText, type JsonMap, parseIntStrict } from '#/core/json/json_readers';
import type { AppFile } from '#/platform/app_file';

// Pure parts of the router: matching a path, the redirects, and reading each
// location's page arguments from its path parameters and its `extra`.

export type RouteParams = Readonly<Record<string, string>>;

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

/** The two locations that only forward somewhere else. */
export function routeRedirectFor(path: string, session: RedirectSession): string | null {
  if (matchRoutePattern('/home', path)) return session.postLoginRoute;
  const detail = matchRoutePattern('/home/courses/detail/:courseId', path);
  if (detail) return `/course/detail/${encodeURIComponent(detail['courseId'] ?? '')}`;
  return null;
}

export type ResolvedLocation =
  | { readonly ok: true; readonly location: string }
  /** A redirect chain longer than the limit: the error page for the requested location. */
  | { readonly ok: false; readonly location: string };

type RedirectStep = (path: string, session: RedirectSession) => string | null;

const appRedirect: RedirectStep = (path, session) => globalRedirectFor(path, session) ?? routeRedirectFor(path, session);

/** Runs the global and the route redirects until a location stays, at most REDIRECT_LIMIT times. */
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

export function shellTabFor(path: string): { shell: ShellKind; index: number } | null {
  for (const shell of ['teacher', 'parent'] as const) {
    const index = SHELL_TAB_LOCATIONS[shell].findIndex((tab) => matchRoutePattern(tab, path) !== null);
    if (index >= 0) return { shell, index };
  }
  return null;
}

// ---------------------------------------------------------------------------
// Page arguments of every location, in table order

const none = () => ({});

function productMap(extra: JsonMap, itemId: string): JsonMap {
  const id = extra['Id'];
  return { ...extra, Id: id === undefined || id === null ? itemId : id, moduleType: 6 };
}

function acceptedMsgTypes(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => parseIntStrict(jsonText(item)) ?? 0).filter((type) => type > 0);
}

function textOfEither(extra: JsonMap, first: string, second: string): string {
  const value = extra[first] ?? extra[second];
  return value === undefined || value === null ? '' : jsonText(value);
}

function vopRouteData(extra: JsonMap): JsonMap {
  return {
    ...extra,
    title: extra['title'] ?? 'VOP观察记录',
    msgType: 1,
    moduleType: extra['moduleType'] ?? 114,
  };
}

type Reader = (params: RouteParams, extra: unknown) => object;

/** Every location of the root navigator with the reader of its page arguments. */
export const appRouteArgumentReaders = {
  '/login': none,
  '/auth/register': none,
  '/auth/reset-password': none,
  '/auth/new-password': (_p: RouteParams, extra: unknown) => ({
    phone: extra === undefined || extra === null ? '' : jsonText(extra),
  }),
  '/auth/identity': none,
  '/auth/school-binding': none,
  '/courses/search': () => ({ title: '搜索', labelId: '769', layout: false }),
  '/courses/label/:labelId': (p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', '课程'),
    labelId: p['labelId'] || '769',
    layout: false,
  }),
  '/courses/learning-center': () => ({ pageKind: 1, courseList: 1, title: '学习中心', labelId: '769' }),
  '/courses/learning-plan': () => ({ pageKind: 2, courseList: 1, title: '学习计划', labelId: '769' }),
  '/courses/learning-hidden': () => ({ pageKind: 1, courseList: 2, title: '隐藏的课程', labelId: '769' }),
  '/courses/topic': () => ({ text: '' }),
  '/courses/vip': none,
  '/courses/vip/history': none,
  '/market/item/:itemId': (p: RouteParams, e: unknown) => ({
    itemId: p['itemId'] ?? '',
    product: productMap(extraMap(e), p['itemId'] ?? ''),
  }),
  '/course/detail/:courseId': (p: RouteParams, e: unknown) => ({
    courseId: p['courseId'] ?? '',
    initialCourse: extraMap(e),
    hosted: false,
    floating: false,
    systemPip: false,
  }),
  '/courses/purchase/course/:courseId': (p: RouteParams, e: unknown) => ({
    mode: 'singleCourse' as const,
    courseId: p['courseId'] ?? '',
    routeData: extraMap(e),
    openOrderFormAtOnce: false,
  }),
  '/courses/purchase/vip/:courseId': (p: RouteParams, e: unknown) => ({
    mode: 'vipCard' as const,
    courseId: p['courseId'] ?? '',
    routeData: extraMap(e),
    openOrderFormAtOnce: false,
  }),
  '/courses/question/:questionId': (p: RouteParams) => ({ questionId: p['questionId'] ?? '' }),
  '/courses/learned': (_p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', '已学过的'),
    listened: extraFlag(extraMap(e), 'listened'),
    labelId: '',
  }),
  '/courses/collect': none,
  '/courses/report': () => ({ initialTab: 0 }),
  '/courses/report/detail': (_p: RouteParams, e: unknown) => {
    const items = extraMap(e)['items'];
    return {
      title: extraText(extraMap(e), 'title', '学习报告'),
      items: Array.isArray(items) ? items.filter(isJsonMap) : [],
    };
  },
  '/courses/payment-result/:orderId': (p: RouteParams, e: unknown) => ({
    orderId: p['orderId'] ?? '',
    payment: extraMap(e),
  }),
  '/courses/material/:courseId': (p: RouteParams, e: unknown) => ({ courseId: p['courseId'] ?? '', lesson: extraMap(e) }),
  '/courses/live/:courseId': (p: RouteParams, e: unknown) => ({ courseId: p['courseId'] ?? '', course: extraMap(e) }),
  '/courses/courseware/:courseItemId': (p: RouteParams, e: unknown) => ({
    courseItemId: p['courseItemId'] ?? '',
    item: extraMap(e),
  }),
  '/courses/send-teachers/:courseId': (p: RouteParams) => ({ courseId: p['courseId'] ?? '' }),
  '/courses/teacher/:labelId': (p: RouteParams, e: unknown) => ({ labelId: p['labelId'] ?? '', routeData: extraMap(e) }),
  '/tools/dashboard': none,
  '/tools/feature': (_p: RouteParams, e: unknown) => ({ routeData: extraMap(e) }),
  '/tools/records': (_p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', '记录列表'),
    msgType: extraNumber(extraMap(e), 'msgType', 0),
    routeData: extraMap(e),
  }),
  '/tools/drafts': (_p: RouteParams, e: unknown) => ({
    msgType: extraNumber(extraMap(e), 'msgType', 0),
    title: extraText(extraMap(e), 'title', '草稿箱'),
  }),
  '/tools/record-detail/:msgId': (p: RouteParams, e: unknown) => ({
    msgId: p['msgId'] ?? '',
    msgType: extraNumber(extraMap(e), 'msgType', 0),
    schoolId: extraText(extraMap(e), 'schoolId', ''),
    routeData: extraMap(e),
    // The router's own links give false; a page pushed in-app may ask for the preview.
    preview: extraMap(e)['preview'] === true,
    plan: false,
    templateData: {} as JsonMap,
  }),
  '/tools/class-records': (_p: RouteParams, e: unknown) => {
    const extra = extraMap(e);
    return {
      title: extraText(extra, 'title', '我写的记录'),
      msgType: extraNumber(extra, 'msgType', 0),
      classId: extraText(extra, 'classId', ''),
      stuId: extraText(extra, 'stuId', ''),
      startTime: extraText(extra, 'startTime', ''),
      endTime: extraText(extra, 'endTime', ''),
      indicatorId: '',
      stuName: '',
      records: [] as JsonMap[],
    };
  },
  '/tools/student-records': (_p: RouteParams, e: unknown) => {
    const extra = extraMap(e);
    return {
      title: extraText(extra, 'title', '儿童记录'),
      msgType: extraNumber(extra, 'msgType', 0),
      stuId: extraText(extra, 'stuId', ''),
      classId: extraText(extra, 'classId', ''),
      startTime: extraText(extra, 'startTime', ''),
      endTime: extraText(extra, 'endTime', ''),
      studentName: extraText(extra, 'studentName', ''),
    };
  },
  '/tools/articles': (_p: RouteParams, e: unknown) => {
    const extra = extraMap(e);
    const key = extra['type'] === undefined || extra['type'] === null ? 'msgType' : 'type';
    return { title: extraText(extra, 'title', '内容列表'), type: extraNumber(extra, key, 6) };
  },
  '/tools/material-library': (_p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', '素材库'),
    routeData: extraMap(e),
  }),
  '/tools/teaching-strategies': none,
  '/parent/growth-records': (_p: RouteParams, e: unknown) => ({
    stuId: extraText(extraMap(e), 'stuId', ''),
    studentName: extraText(extraMap(e), 'studentName', ''),
    myRecordsOnly: extraFlag(extraMap(e), 'myRecordsOnly'),
  }),
  '/tools/growth-record': none,
  '/tools/garden': (_p: RouteParams, e: unknown) => {
    const extra = extraMap(e);
    return {
      title: extraText(extra, 'title', '家园互动'),
      msgType: extraNumber(extra, 'msgType', 0),
      showTabs: typeof extra['showTabs'] === 'boolean' ? extra['showTabs'] : true,
      acceptedMsgTypes: acceptedMsgTypes(extra['acceptedMsgTypes']),
      enableCache: extraFlag(extra, 'enableCache'),
      classId: extraText(extra, 'classId', ''),
      stuId: extraText(extra, 'stuId', ''),
      teachId: extraText(extra, 'teachId', ''),
      startTime: textOfEither(extra, 'start_time', 'startTime'),
      endTime: textOfEither(extra, 'end_time', 'endTime'),
    };
  },
  '/tools/record-use': (_p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', '记录用途'),
    type: extraNumber(extraMap(e), 'type', 0),
  }),
  '/tools/tutorial': none,
  '/tools/statistics': (_p: RouteParams, e: unknown) => {
    const extra = extraMap(e);
    const raw = extra['msgType'];
    return {
      title: extraText(extra, 'title', '数据统计'),
      analysisType: extraText(extra, 'analysisType', 'school'),
      statMode: extraText(extra, 'statMode', 'analysis'),
      msgType: raw === undefined || raw === null ? 0 : parseIntStrict(jsonText(raw)),
    };
  },
  '/tools/check-list': (_p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', '检核记录'),
    routeData: extraMap(e),
  }),
  '/tools/check-dashboard': (_p: RouteParams, e: unknown) => ({ routeData: extraMap(e) }),
  '/tools/info': (_p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', '工具说明'),
    description: extraText(extraMap(e), 'description', ''),
  }),
  '/tools/vop': (_p: RouteParams, e: unknown) => ({
    title: extraText(extraMap(e), 'title', 'VOP观察记录'),
    msgType: 1,
    routeData: vopRouteData(extraMap(e)),
  }),
  '/tools/vop/write': (_p: RouteParams, e: unknown) => {
    const extra = extraMap(e);
    return {
      msgType: extraNumber(extra, 'msgType', 1),
      title: extra['title'] === undefined || extra['title'] === null ? null : jsonText(extra['title']),
      routeData: extra,
      // False from router links; an in-app push may ask to open the saved record's detail.
      openDetailByPush: extra['openDetailByPush'] === true,
    };
  },
  '/profile/edit': none,
  '/profile/orders': none,
  '/profile/addresses': () => ({ selectionMode: false }),
  '/profile/orders/:orderId': (p: RouteParams, e: unknown) => ({
    orderId: p['orderId'] ?? '',
    order: isJsonMap(e) ? e : null,
  }),
  '/profile/share': none,
  '/profile/feedback': () => ({ openSubmitPageOnStart: false, initialImages: [] as AppFile[] }),
  '/profile/about': none,
  // Tab roots of the two shells.
  '/home/courses': none,
  '/home/tools': none,
  '/home/profile': none,
  '/home/parent': none,
  '/home/parent/profile': none,
} satisfies Record<string, Reader>;

export type AppRoutePath = keyof typeof appRouteArgumentReaders;
export type AppRouteArgs<P extends AppRoutePath> = ReturnType<(typeof appRouteArgumentReaders)[P]>;

const ROUTE_PATHS = Object.keys(appRouteArgumentReaders) as AppRoutePath[];

export type MatchedRoute =
  | { readonly kind: 'route'; readonly path: AppRoutePath; readonly params: RouteParams }
  | { readonly kind: 'tab'; readonly shell: ShellKind; readonly index: number }
  | { readonly kind: 'notFound'; readonly path: string };

/** The route of a location (after redirects): a tab of a shell, a page route, or none. */
export function matchLocation(location: string): MatchedRoute {
  const { path } = splitLocation(location);
  const tab = shellTabFor(path);
  if (tab) return { kind: 'tab', ...tab };
  for (const pattern of ROUTE_PATHS) {
    const params = matchRoutePattern(pattern, path);
    if (params) return { kind: 'route', path: pattern, params };
  }
  return { kind: 'notFound', path };
}

/** The page arguments of a matched route. */
export function readRouteArguments<P extends AppRoutePath>(path: P, params: RouteParams, extra: unknown): AppRouteArgs<P> {
  return (appRouteArgumentReaders[path] as Reader)(params, extra) as AppRouteArgs<P>;
}
