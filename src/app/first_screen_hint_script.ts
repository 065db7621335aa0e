import { PreferencesStore } from '#/core/services/preferences_store';
import { launchImageDark } from '#/modules/other/launch_image_theme';
import { CONSENT_GROUPS, consentGiven, groupLinks } from './first_screen_hint';
import { addLink, linkFirstScreen } from './first_screen_hint_links';
import { afterFirstFrame, inFirstFrame } from './first_frame';

// Inlined into the page at build time (vite.config.ts). The page draws its
// own launch image first, in the stored theme. Once that frame is painted,
// the entry script is asked for; a start after consent then runs the rest of
// the hint (first_screen_hint_returning.ts: the session renewal sent ahead
// and the first screen's files), which the page holds as text until then, so
// that only this much is compiled and run before the first frame. A first
// start, before consent, asks for its code at once and adds the entry in that
// frame's callbacks, so that it runs as soon as the frame is painted.
// `FIRST_SCREEN_FILES`, `ENTRY_FILES` and `RETURNING_HINT_ID` are filled in by the build.

declare const FIRST_SCREEN_FILES: Readonly<Record<string, readonly string[]>>;
declare const ENTRY_FILES: { readonly script: string; readonly preloads: readonly string[] };
declare const RETURNING_HINT_ID: string;

let store: PreferencesStore | null = null;
try {
  store = new PreferencesStore();
  if (launchImageDark(store)) document.documentElement.setAttribute('data-launch-dark', 'true');
} catch {
  // the light launch image, and no hint: the start-up code does what the screen needs either way
}

const entryFiles = ENTRY_FILES;

/** Whether this start comes before consent; a store that cannot be read counts as none (the hint then asks nothing ahead). */
function beforeConsent(from: PreferencesStore | null): boolean {
  try {
    return from !== null && !consentGiven(from);
  } catch {
    return false;
  }
}

/** Runs the hint's part for a start after consent, held in the page as text. */
function runReturningHint(): void {
  const source = document.getElementById(RETURNING_HINT_ID)?.textContent;
  if (!source) return;
  const script = document.createElement('script');
  script.textContent = source;
  document.head.appendChild(script);
}

/**
 * The entry's imports, the largest first (React's renderer; the build orders
 * them): the largest file takes the connection the page came on.
 */
function linkEntryImports(): void {
  for (const file of entryFiles.preloads) addLink('modulepreload', file);
}

const firstStart = beforeConsent(store);
// A first start's code is asked for at once: the browser fetches and parses
// it off the main thread while it paints the launch image, and the consent
// dialog's code then runs as soon as that frame is up.
if (firstStart) {
  linkEntryImports();
  addLink('modulepreload', entryFiles.script);
  linkFirstScreen(() => groupLinks(CONSENT_GROUPS, FIRST_SCREEN_FILES));
}

function addEntry(): void {
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.crossOrigin = '';
  entry.src = entryFiles.script;
  document.head.appendChild(entry);
}

// Nothing of this is needed for the first frame, and each request costs the
// page's main thread a little. A first start's entry, already fetched, is
// added in that frame's callbacks: it runs once the frame is painted, without
// waiting for the frame to be handed on. A first start has no session to
// renew, and its consent dialog is small: there the text warm-up would only
// hold the dialog back.
if (firstStart) inFirstFrame(addEntry);
else
  afterFirstFrame(() => {
    linkEntryImports();
    addEntry();
    runReturningHint();
  });
