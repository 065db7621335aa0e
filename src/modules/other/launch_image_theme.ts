import { KEY_THEME_MODE } from '#/core/services/app_start_keys';
import type { PreferencesStore } from '#/core/services/preferences_store';

// Whether the launch image is drawn dark: the stored theme mode, read at once
// (the launch image is up before the theme is built, and the page's inline
// start-up hint reads it before the page's own markup is drawn).

export function launchImageDark(store: PreferencesStore): boolean {
  return store.getString(KEY_THEME_MODE) === 'dark';
}
