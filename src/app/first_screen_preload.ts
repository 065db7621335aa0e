import { initialLocationFor, resolveRedirects, splitLocation } from '#/core/config/app_route_data_helpers';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';

// The code of the first screen the stored session leads to, requested with
// the start-up code instead of after it: the navigator would ask for it only
// once its own code has arrived, a network round trip later. Only the two
// screens most starts land on; the navigator loads every other page itself.

const FIRST_SCREENS: Readonly<Record<string, () => Promise<unknown>>> = {
  '/home/courses': () => Promise.all([import('./app_layout'), import('../modules/courses/pages/course_index')]),
  '/login': () => import('../modules/auth/pages/login_page'),
};

export async function preloadFirstScreen(): Promise<void> {
  await AppPreferences.init();
  if (!AppPreferences.privacyAccepted) return;
  const session = await UserSessionService.currentRedirectSession();
  const resolved = resolveRedirects(initialLocationFor(window.location.pathname, window.location.search), session);
  if (resolved.ok) await FIRST_SCREENS[splitLocation(resolved.location).path]?.();
}
