import type { EnvConfig } from '#/config/env_config';
import { PreferencesStore } from '#/core/services/preferences_store';
import { firstScreenPath } from './first_screen_hint';

// The code of the first screen the stored session leads to, requested with
// the start-up code instead of after it: the navigator would ask for it only
// once its own code has arrived, a network round trip later. The page's inline
// hint has usually asked already; these imports then find the files there.
// Only the screens most starts land on; the navigator loads every other page itself.

type FirstScreen = {
  code: () => Promise<unknown>;
  /** The screen's first requests, sent once the session they go with is restored. */
  requests?: (env: EnvConfig) => Promise<void>;
};

const FIRST_SCREENS: Readonly<Record<string, FirstScreen>> = {
  '/home/courses': {
    code: () => Promise.all([import('./app_layout'), import('#/modules/courses/catalogue/pages/course_index')]),
    requests: (env) =>
      import('#/modules/courses/catalogue/services/course_home_entrance_prefetch').then((m) =>
        m.prefetchCourseHomeEntrance(env.imageBaseUrl),
      ),
  },
  '/login': { code: () => import('#/modules/auth/pages/login_page') },
};

const firstScreen = () => firstScreenPath(new PreferencesStore(), window.location.pathname, window.location.search);

export async function preloadFirstScreen(sessionRestored: Promise<EnvConfig>): Promise<void> {
  const path = firstScreen();
  const screen = path === null ? undefined : FIRST_SCREENS[path];
  if (!screen) return;
  const code = screen.code();
  if (screen.requests) {
    try {
      const env = await sessionRestored;
      // A restore that ended the session leads the start elsewhere.
      if (firstScreen() === path) await screen.requests(env);
    } catch {
      // the start-up shows its own failure; the screen asks for itself
    }
  }
  await code;
}
