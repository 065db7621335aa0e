import { PreferencesStore } from '#/core/services/preferences_store';
import { firstScreenPath } from './first_screen_hint';

// The code of the first screen the stored session leads to, requested with
// the start-up code instead of after it: the navigator would ask for it only
// once its own code has arrived, a network round trip later. The page's inline
// hint has usually asked already; these imports then find the files there.
// Only the screens most starts land on; the navigator loads every other page itself.

const FIRST_SCREENS: Readonly<Record<string, () => Promise<unknown>>> = {
  '/home/courses': () => Promise.all([import('./app_layout'), import('../modules/courses/pages/course_index')]),
  '/login': () => import('../modules/auth/pages/login_page'),
};

export async function preloadFirstScreen(): Promise<void> {
  const path = firstScreenPath(new PreferencesStore(), window.location.pathname, window.location.search);
  if (path !== null) await FIRST_SCREENS[path]?.();
}
