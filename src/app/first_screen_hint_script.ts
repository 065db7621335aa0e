import { AppEnvironment, appEnvironmentConfig } from '#/config/env_config';
import { PreferencesStore } from '#/core/services/preferences_store';
import { launchImageDark } from '#/modules/other/launch_image_theme';
import { sendAhead } from '#/services/http/sent_ahead';
import { sessionRenewalInit, sessionRenewalKey, sessionRenewalUrl } from '#/shared/services/session_renewal_request';
import { ENTRANCE_AHEAD_PATH, sendCourseHomeEntranceAhead } from './course_home_entrance_ahead';
import { consentGiven, firstScreenLinks, firstScreenPath, sessionToRenew } from './first_screen_hint';
import { afterFirstFrame } from './first_frame';
import { warmUpText } from './text_warm_up';

// Inlined into the page at build time (vite.config.ts). The page draws its
// own launch image first, in the stored theme. Once that frame is painted, a
// signed-in start's session renewal goes out (the start waits for it before
// its first screen asks for anything; the app takes its answer when its code
// has come), followed on the course home by the home's first posts, and the
// entry script is asked for, with the files of the first screen (which the
// entry would ask for only once it has run). A first start, before consent,
// asks for its code at once and runs it once that frame is painted.
// `FIRST_SCREEN_FILES` and `ENTRY_FILES` are filled in by the build.

declare const FIRST_SCREEN_FILES: Readonly<Record<string, readonly string[]>>;
declare const ENTRY_FILES: { readonly script: string; readonly preloads: readonly string[] };

function addLink(rel: string, href: string, options: { as?: string; type?: string } = {}): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (options.as) link.as = options.as;
  if (options.type) link.type = options.type;
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}

let store: PreferencesStore | null = null;
try {
  store = new PreferencesStore();
  if (launchImageDark(store)) document.documentElement.setAttribute('data-launch-dark', 'true');
} catch {
  // the light launch image, and no hint: the start-up code does what the screen needs either way
}

/**
 * The start's session renewal, sent now; the start-up takes its answer. On a
 * start that lands on the course home, the home's first posts follow it.
 */
function renewSession(from: PreferencesStore): void {
  const token = sessionToRenew(from);
  if (token === null) return;
  // The production configuration, as the start-up sequence chooses it.
  const env = appEnvironmentConfig(AppEnvironment.prod);
  const url = sessionRenewalUrl(env);
  const renewal = sendAhead(sessionRenewalKey(url, token), url, sessionRenewalInit(token));
  if (firstScreenPath(from, window.location.pathname, window.location.search) === ENTRANCE_AHEAD_PATH) {
    void sendCourseHomeEntranceAhead(renewal.answer, env, sendAhead);
  }
}

const entryFiles = ENTRY_FILES;

/** The entry's own imports and the first screen's files, as the start-up code will ask for them, so that its requests find these. */
function linkFirstScreen(from: PreferencesStore | null): void {
  for (const file of entryFiles.preloads) addLink('modulepreload', file);
  if (!from) return;
  try {
    for (const hint of firstScreenLinks(from, window.location.pathname, window.location.search, FIRST_SCREEN_FILES)) {
      addLink(hint.rel, hint.href, { as: hint.as, type: hint.type });
    }
  } catch {
    // only a hint
  }
}

/** Whether this start comes before consent; a store that cannot be read counts as none (the hint then asks nothing ahead). */
function beforeConsent(from: PreferencesStore | null): boolean {
  try {
    return from !== null && !consentGiven(from);
  } catch {
    return false;
  }
}

const firstStart = beforeConsent(store);
// A first start's code is asked for at once: the browser fetches and parses
// it off the main thread while it paints the launch image, and the consent
// dialog's code then runs as soon as that frame is up.
if (firstStart) {
  addLink('modulepreload', entryFiles.script);
  linkFirstScreen(store);
}

// Nothing of this is needed for the first frame, and each request costs the page's main thread a little.
afterFirstFrame(() => {
  // The entry first: the largest file, it takes the connection the page came on.
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.crossOrigin = '';
  entry.src = entryFiles.script;
  document.head.appendChild(entry);
  // A first start has no session to renew, and its consent dialog is small:
  // there the text warm-up would only hold the dialog back.
  if (firstStart) return;
  try {
    if (store) renewSession(store);
  } catch {
    // the start-up renews the session itself
  }
  linkFirstScreen(store);
  if (store) warmUpText();
});
