import { initialLocationFor, resolveRedirects, splitLocation } from '#/core/config/app_route_data_helpers';
import { KEY_PRIVACY } from '#/core/services/app_preference_keys';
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

/** The first routed screen's path; null before consent (the consent dialog comes first) or when the redirects loop. */
export function firstScreenPath(store: PreferencesStore, pathname: string, search: string): string | null {
  if (store.getBool(KEY_PRIVACY) !== true) return null;
  const signedIn = storedToken(store) !== '';
  const info = signedIn ? storedUserInfo(store) : {};
  const resolved = resolveRedirects(initialLocationFor(pathname, search), redirectSessionFor(signedIn, info));
  return resolved.ok ? splitLocation(resolved.location).path : null;
}
