import { AppEnvironment, appEnvironmentConfig } from '#/config/env_config';
import { PreferencesStore } from '#/core/services/preferences_store';
import { sendAhead } from '#/services/http/sent_ahead';
import { sessionRenewalInit, sessionRenewalKey, sessionRenewalUrl } from '#/shared/services/session_renewal_request';
import { ENTRANCE_AHEAD_PATH, sendCourseHomeEntranceAhead } from './course_home_entrance_ahead';
import { firstScreenLinks, firstScreenPath, sessionToRenew } from './first_screen_hint';
import { linkFirstScreen } from './first_screen_hint_links';
import { warmUpText } from './text_warm_up';

// The page's inline hint for a start after consent. The build keeps it in
// the page as text (vite.config.ts); the hint (first_screen_hint_script.ts)
// runs it once the page's first frame is painted and the entry script is
// asked for, so that it is compiled only then, and never on a first start.
// A signed-in start's session renewal goes out (the start waits for it before
// its first screen asks for anything; the app takes its answer when its code
// has come), followed on the course home by the home's first posts; then the
// first screen's files are asked for (which the entry would ask for only once
// it has run), and the app's text is warmed up.
// `FIRST_SCREEN_FILES` is filled in by the build.

declare const FIRST_SCREEN_FILES: Readonly<Record<string, readonly string[]>>;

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

const store = new PreferencesStore();
try {
  renewSession(store);
} catch {
  // the start-up renews the session itself
}
linkFirstScreen(() => firstScreenLinks(store, window.location.pathname, window.location.search, FIRST_SCREEN_FILES));
warmUpText();
