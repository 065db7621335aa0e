import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installMediaStartupHook } from './app/media_startup_hooks';
import { preloadFirstScreen } from './app/first_screen_preload';
import { pageStylesReady } from './app/page_styles';
import { loadRoutedApp } from './app/routed_app_loader';
import { StartupApp } from './app/startup_app';
import { runStartupSequence } from './app/startup_sequence';
import { consentedBefore, loadLaunchHooks } from './app/startup_hooks_loader';
import { loadConsentScreen } from './app/consent_screen_loader';
import { AppSettings } from './config/app_settings';
import type { EnvConfig } from './config/env_config';
import { stopUnheardAnimationEvents } from './core/config/unheard_animation_events';
import { precacheLaunchImage } from './modules/other/launch_image';
import { installPushForceLogoutBridge } from './modules/push/push_force_logout_bridge';
import { installScreenshotFeedbackStartupHooks } from './shared/services/screenshot_feedback_startup_hooks';
import { loadIconFont } from './shared/widgets/app_icon';
import './core/config/app_base.css';

// Nothing prints in a production build.
if (import.meta.env.PROD && !AppSettings.testHooks) {
  for (const name of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) console[name] = () => {};
}

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./app/test_hooks').then((hooks) => hooks.installTestHooks());
  void import('./app/app_test_hooks').then((hooks) => hooks.registerAppTestHooks());
}

stopUnheardAnimationEvents(window);
installMediaStartupHook();
installPushForceLogoutBridge();
installScreenshotFeedbackStartupHooks();

// The launch image is ready before the first render asks for it. On a device
// that consented before, the icon font and the routed app's code start
// loading too; a first start loads the code only once the consent dialog is up.
const launchImage = precacheLaunchImage();
// The start-up sequence runs before the first render. A device that consented
// before restores its session meanwhile; the first frame shows the launch
// image while that goes on. A first start reads only local preferences: its
// first render waits for them and for the launch image, and is the app screen.
const sequence = runStartupSequence();
// The app screen also waits for the page's stylesheet; the launch image, styled by the page itself, does not.
const appScreenReady = Promise.all([sequence, pageStylesReady()]).then(([env]) => env);
const root = createRoot(document.getElementById('root')!);
const render = (env?: EnvConfig) =>
  root.render(
    <StrictMode>
      <StartupApp sequence={appScreenReady} env={env} />
    </StrictMode>,
  );
if (consentedBefore()) {
  // Once its face is declared by the page's stylesheet (a font asked for by the page itself would hold back the first frame).
  void pageStylesReady().then(loadIconFont);
  loadRoutedApp().catch(() => {});
  loadLaunchHooks().catch(() => {});
  preloadFirstScreen(sequence).catch(() => {});
  render();
} else {
  // The consent dialog's code, while the start-up reads the preferences.
  loadConsentScreen().catch(() => {});
  Promise.all([appScreenReady, launchImage]).then(
    ([env]) => render(env),
    () => render(),
  );
}
