import { AppEnvironment, appEnvironmentConfig } from '#/config/env_config';
import { PreferencesStore } from '#/core/services/preferences_store';
import { launchImageDark } from '#/modules/other/launch_image_theme';
import { sendAhead } from '#/services/http/sent_ahead';
import { sessionRenewalInit, sessionRenewalKey, sessionRenewalUrl } from '#/shared/services/session_renewal_request';
import { firstScreenLinks, sessionToRenew } from './first_screen_hint';
import { afterFirstFrame } from './first_frame';

// Inlined into the page at build time (vite.config.ts). A signed-in start's
// session renewal goes out at once: the start waits for it before its first
// screen asks for anything, and the app takes its answer when its code has
// come. The page draws its own launch image first, in the stored theme; once
// that frame is painted the entry script is asked for, and with it the files
// of the first screen (which the entry would ask for only once it has run).
// `FIRST_SCREEN_FILES` and `ENTRY_FILES` are filled in by the build.

declare const FIRST_SCREEN_FILES: Readonly<Record<string, readonly string[]>>;
declare const ENTRY_FILES: { readonly script: string; readonly preloads: readonly string[] };

function addLink(rel: string, href: string, options: { as?: string; fetchPriority?: 'high'; crossOrigin?: boolean } = {}): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (options.as) link.as = options.as;
  if (options.fetchPriority) link.fetchPriority = options.fetchPriority;
  if (options.crossOrigin ?? true) link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}

let store: PreferencesStore | null = null;
try {
  store = new PreferencesStore();
  const token = sessionToRenew(store);
  if (token !== null) {
    // The production configuration, as the start-up sequence chooses it.
    const url = sessionRenewalUrl(appEnvironmentConfig(AppEnvironment.prod));
    sendAhead(sessionRenewalKey(url, token), url, sessionRenewalInit(token));
  }
  if (launchImageDark(store)) document.documentElement.setAttribute('data-launch-dark', 'true');
} catch {
  // the light launch image, and no hint: the start-up code does what the screen needs either way
}

const entryFiles = ENTRY_FILES;

afterFirstFrame(() => {
  for (const file of entryFiles.preloads) addLink('modulepreload', file);
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.crossOrigin = '';
  entry.src = entryFiles.script;
  document.head.appendChild(entry);
  if (!store) return;
  try {
    // As the start-up code will ask for them, so that its requests find these.
    for (const hint of firstScreenLinks(store, window.location.pathname, window.location.search, FIRST_SCREEN_FILES)) {
      addLink(hint.rel, hint.href, { as: hint.as, fetchPriority: hint.fetchPriority, crossOrigin: hint.as !== 'image' });
    }
  } catch {
    // only a hint
  }
});
