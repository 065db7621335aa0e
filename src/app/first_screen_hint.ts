import { initialLocationFor, resolveRedirects, splitLocation } from '#/core/config/app_route_data_helpers';
import { KEY_PRIVACY } from '#/core/services/app_start_keys';
import type { PreferencesStore } from '#/core/services/preferences_store';
import { storedToken, storedUserInfo } from '#/core/services/session_credentials';
import { redirectSessionFor } from '#/core/services/user_info_data_helpers';

// The screen a start lands on, read at once from the stored session through
// the navigator's own redirects. The page's inline hint asks for that screen's
// code while the start-up code is still on its way; the start-up code asks
// again, in case the hint was missing or out of date.

/** The code groups of the screens most starts land on, by path; every routed start also needs `app_start`. */
export const FIRST_SCREEN_GROUPS: Readonly<Record<string, readonly string[]>> = {
  '/home/courses': ['home_shell', 'course_home'],
  '/login': ['sign_in'],
};

/** The code groups of a first start, before consent: its consent dialog. */
export const CONSENT_GROUPS: readonly string[] = ['consent'];

/** A file the inline hint asks for, as the link element it adds. */
export type HintLink = {
  readonly href: string;
  readonly rel: 'modulepreload' | 'preload';
  readonly as?: 'style' | 'font';
  readonly type?: string;
};

/** Where the build lists the icon font among `files`. */
const ICON_FONT_FILES = 'icon_font';

function linkOf(file: string): HintLink {
  if (file.endsWith('.css')) return { href: file, rel: 'preload', as: 'style' };
  if (file.endsWith('.woff2')) return { href: file, rel: 'preload', as: 'font', type: 'font/woff2' };
  return { href: file, rel: 'modulepreload' };
}

/**
 * What the hint asks for on a start at `pathname`, once the page's first
 * frame is painted: the code and styles of the first screen's groups
 * (`files`, by group, filled in by the build) and the icon font its icons
 * are drawn in; before consent, the consent dialog's code. Asked for before
 * that frame, a font would hold it back.
 */
export function firstScreenLinks(
  store: PreferencesStore,
  pathname: string,
  search: string,
  files: Readonly<Record<string, readonly string[]>>,
): HintLink[] {
  const path = firstScreenPath(store, pathname, search);
  const groups = path === null ? CONSENT_GROUPS : ['app_start', ...(FIRST_SCREEN_GROUPS[path] ?? []), ICON_FONT_FILES];
  return groupLinks(groups, files);
}

/** The links of the files of `groups` (`files`, by group, filled in by the build), each file once. */
export function groupLinks(groups: readonly string[], files: Readonly<Record<string, readonly string[]>>): HintLink[] {
  return [...new Set(groups.flatMap((group) => files[group] ?? []))].map(linkOf);
}

/** Whether the device's user has given consent: until then no request goes out, and the first screen is the consent dialog. */
export function consentGiven(store: PreferencesStore): boolean {
  return store.getBool(KEY_PRIVACY) === true;
}

/** The token the start will renew the session with, before any of its code runs: the stored one, once consent is given; null otherwise. */
export function sessionToRenew(store: PreferencesStore): string | null {
  if (!consentGiven(store)) return null;
  const token = storedToken(store);
  return token === '' ? null : token;
}

/** The first routed screen's path; null before consent (the consent dialog comes first) or when the redirects loop. */
export function firstScreenPath(store: PreferencesStore, pathname: string, search: string): string | null {
  if (!consentGiven(store)) return null;
  const signedIn = storedToken(store) !== '';
  const info = signedIn ? storedUserInfo(store) : {};
  const resolved = resolveRedirects(initialLocationFor(pathname, search), redirectSessionFor(signedIn, info));
  return resolved.ok ? splitLocation(resolved.location).path : null;
}
