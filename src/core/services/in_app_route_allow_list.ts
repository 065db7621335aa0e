import { type InAppLink, type InAppParamKind, type InAppPathParamForm, inAppLinkPatterns } from '#/core/config/app_route_pages';
import type { JsonMap } from '#/core/json/json_readers';

// Push messages and launch messages come from outside the app. They may open
// only the in-app pages registered with an in-app link, with ids of the
// page's own form, and hand the page only the parameters it reads by name.
// Anything else opens nothing.

export type InAppRoute = {
  /** The path to open, without query. */
  readonly location: string;
  /** The page arguments, built only from the pattern's named parameters. */
  readonly extra: JsonMap;
};

const DIGITS = /^\d{1,18}$/;
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_TEXT = 200;

const PATH_PARAM_FORMS: Readonly<Record<InAppPathParamForm, RegExp>> = { digits: DIGITS, orderNumber: ORDER_NO };

function matchPath(pattern: string, link: InAppLink, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((segment, i) => {
    if (!segment.startsWith(':')) return segment === got[i];
    return PATH_PARAM_FORMS[link.pathParams?.[segment.slice(1)] ?? 'digits'].test(got[i]);
  });
}

function readParam(kind: InAppParamKind, value: string): unknown {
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
  const pattern = inAppLinkPatterns().find((p) => matchPath(p.path, p.link, path));
  if (!pattern) return null;
  const extra: JsonMap = {};
  const query = pattern.link.query;
  if (queryAt >= 0 && query) {
    const params = new URLSearchParams(raw.slice(queryAt + 1));
    for (const [name, kind] of Object.entries(query)) {
      const value = params.get(name);
      if (value === null) continue;
      const read = readParam(kind, value);
      if (read !== undefined) extra[name] = read;
    }
  }
  return { location: path, extra };
}
