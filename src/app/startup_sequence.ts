import { AppEnvironment, appEnvironmentConfig, type EnvConfig } from '#/config/env_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { AuthSessionRestoreService } from '#/modules/auth/services/auth_session_restore_service';
import { HttpUtil } from '#/services/http/http_util';
import { loadRoutedApp } from './routed_app_loader';

// Everything before the app screen, one step after the other, while the
// launch image is shown. Nothing here waits on the network unless a session
// is stored and privacy consent was given.

export const CONSENT_NOTICE_WAIT_MS = 3000;

/** Runs a notice to native code, ignoring every failure and giving up after `ms`. */
export async function bestEffort(task: (() => Promise<void>) | null, ms: number): Promise<void> {
  if (!task) return;
  let timer: ReturnType<typeof setTimeout> | null = null;
  try {
    await Promise.race([
      Promise.resolve().then(task),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      }),
    ]);
  } catch {
    // a missing channel or a platform error changes nothing
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** Loads the preferences, chooses the environment and restores the session; rejects only when the preferences cannot be read. */
export async function runStartupSequence(): Promise<EnvConfig> {
  // The system bars: a browser has no system UI modes to set; the backdrop
  // colours the status and navigation bar areas instead.
  await AppPreferences.init();
  const accepted = AppPreferences.privacyAccepted;
  // The routed app will be shown: its code, and the first page's, load while the start-up goes on.
  if (accepted)
    loadRoutedApp()
      .then((routed) => routed.preloadFirstPage())
      .catch(() => {});
  const setScreenshotConsent = AppStartupHooks.setScreenshotPrivacyConsent;
  await bestEffort(setScreenshotConsent && (() => setScreenshotConsent(accepted)), CONSENT_NOTICE_WAIT_MS);
  // The production configuration; the test one is never chosen.
  const env = appEnvironmentConfig(AppEnvironment.prod);
  HttpUtil.env = env;
  if (accepted && AppPreferences.hasToken) await AuthSessionRestoreService.restore();
  try {
    AppStartupHooks.registerMediaUploadClients?.(env);
  } catch {
    // uploads report their own failure when they are used
  }
  return env;
}
