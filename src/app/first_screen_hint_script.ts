import { PreferencesStore } from '#/core/services/preferences_store';
import { FIRST_SCREEN_GROUPS, firstScreenPath } from './first_screen_hint';

// Inlined into the page at build time (vite.config.ts): the files of the
// first screen are requested while the entry script is still loading.
// `FIRST_SCREEN_FILES` is filled in by the build: each code group's scripts and styles.

declare const FIRST_SCREEN_FILES: Readonly<Record<string, readonly string[]>>;

try {
  const path = firstScreenPath(new PreferencesStore(), window.location.pathname, window.location.search);
  if (path !== null) {
    const groups = ['app_start', ...(FIRST_SCREEN_GROUPS[path] ?? [])];
    for (const file of new Set(groups.flatMap((group) => FIRST_SCREEN_FILES[group] ?? []))) {
      const link = document.createElement('link');
      const style = file.endsWith('.css');
      // As the start-up code will ask for them, so that its requests find these.
      link.rel = style ? 'preload' : 'modulepreload';
      if (style) link.as = 'style';
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    }
  }
} catch {
  // only a hint: the start-up code loads what the screen needs either way
}
