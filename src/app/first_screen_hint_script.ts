import { PreferencesStore } from '#/core/services/preferences_store';
import { launchImageDark } from '#/modules/other/launch_image_theme';
import { firstScreenLinks } from './first_screen_hint';

// Inlined into the page at build time (vite.config.ts): the files of the
// first screen are requested while the entry script is still loading, and
// the launch image drawn in the page's markup takes the stored theme.
// `FIRST_SCREEN_FILES` is filled in by the build: each code group's scripts and styles.

declare const FIRST_SCREEN_FILES: Readonly<Record<string, readonly string[]>>;

try {
  const store = new PreferencesStore();
  if (launchImageDark(store)) document.documentElement.setAttribute('data-launch-dark', 'true');
  for (const hint of firstScreenLinks(store, window.location.pathname, window.location.search, FIRST_SCREEN_FILES)) {
    const link = document.createElement('link');
    // As the start-up code will ask for them, so that its requests find these.
    link.rel = hint.rel;
    if (hint.as) link.as = hint.as;
    if (hint.fetchPriority) link.fetchPriority = hint.fetchPriority;
    if (hint.as !== 'image') link.crossOrigin = '';
    link.href = hint.href;
    document.head.appendChild(link);
  }
} catch {
  // only a hint: the start-up code loads what the screen needs either way
}
