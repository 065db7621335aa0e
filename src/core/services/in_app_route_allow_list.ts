import type { JsonMap } from '#/core/json/json_readers';

// Push messages and launch messages come from outside the app. They may open
// only these in-app pages, with ids of the page's own form, and hand the page
// only the parameters it reads by name. Anything else opens nothing.

export type InAppRoute = {
  /** The path to open, without query. */
  readonly location: string;
  /** The page arguments, built only from the pattern's named parameters. */
  readonly extra: JsonMap;
};

type ParamKind = 'text' | 'int' | 'flag';

type RoutePattern = {
  readonly path: string;
  readonly query?: Readonly<Record<string, ParamKind>>;
};

const DIGITS = /^\d{1,18}$/;
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_TEXT = 200;

/** Forms of the path parameters; a parameter not listed here is digits. */
const PATH_PARAM_FORMS: Readonly<Record<string, RegExp>> = {
  orderId: ORDER_NO,
};

export const IN_APP_ROUTE_PATTERNS: readonly RoutePattern[] = [
  { path: '/home/courses' },
  { path: '/home/tools' },
  { path: '/home/profile' },
  { path: '/home/parent' },
  { path: '/home/parent/profile' },
  { path: '/home/courses/detail/:courseId' },
  { path: '/course/detail/:courseId' },
  { path: '/market/item/:itemId' },
  { path: '/courses/search' },
  { path: '/courses/label/:labelId', query: { title: 'text' } },
  { path: '/courses/teacher/:labelId' },
  { path: '/courses/learning-center' },
  { path: '/courses/learning-plan' },
  { path: '/courses/learned', query: { title: 'text', listened: 'flag' } },
  { path: '/courses/collect' },
  { path: '/courses/report' },
  { path: '/courses/vip' },
  { path: '/courses/topic' },
  { path: '/courses/question/:questionId' },
  { path: '/courses/live/:courseId' },
  { path: '/tools/records', query: { title: 'text', msgType: 'int' } },
  { path: '/tools/record-detail/:msgId', query: { msgType: 'int', schoolId: 'int' } },
  { path: '/tools/garden', query: { title: 'text', msgType: 'int' } },
  { path: '/tools/articles', query: { title: 'text', type: 'int', msgType: 'int' } },
  { path: '/tools/growth-record' },
  { path: '/tools/check-dashboard', query: { title: 'text', msgType: 'int' } },
  { path: '/parent/growth-records', query: { stuId: 'int', studentName: 'text', myRecordsOnly: 'flag' } },
  { path: '/profile/orders' },
  { path: '/profile/orders/:orderId' },
];

function matchPath(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((segment, i) => {
    if (!segment.startsWith(':')) return segment === got[i];
    return (PATH_PARAM_FORMS[segment.slice(1)] ?? DIGITS).test(got[i]);
  });
}

function readParam(kind: ParamKind, value: string): unknown {
  switch (kind) {
    case 'int':
      return /^-?\d{1,15}$/.test(value.trim()) ? Number.parseInt(value.trim(), 10) : undefined;
    case 'flag':
      return value === 'true' || value === '1';
    case 'text':
      return value.length <= MAX_TEXT ? value : undefined;
  }
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The in-app route a location text from outside may open, or null: only
 * absolute in-app paths (no scheme, no "//", no fragment) that match a pattern.
 */
export function resolveInAppRoute(text: string | null | undefined): InAppRoute | null {
  const raw = (text ?? '').trim();
  if (!raw.startsWith('/') || raw.startsWith('//') || /[\s\\#]/.test(raw) || hasControlCharacter(raw)) return null;
  const queryAt = raw.indexOf('?');
  const path = queryAt < 0 ? raw : raw.slice(0, queryAt);
  const pattern = IN_APP_ROUTE_PATTERNS.find((p) => matchPath(p.path, path));
  if (!pattern) return null;
  const extra: JsonMap = {};
  if (queryAt >= 0 && pattern.query) {
    const params = new URLSearchParams(raw.slice(queryAt + 1));
    for (const [name, kind] of Object.entries(pattern.query)) {
      const value = params.get(name);
      if (value === null) continue;
      const read = readParam(kind, value);
      if (read !== undefined) extra[name] = read;
    }
  }
  return { location: path, extra };
}
