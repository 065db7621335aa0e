import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installMediaStartupHook } from './app/media_startup_hooks';
import { loadRoutedApp } from './app/routed_app_loader';
import { StartupApp } from './app/startup_app';
import { consentedBefore, loadLaunchHooks } from './app/startup_hooks_loader';
import { AppSettings } from './config/app_settings';
import { precacheLaunchImage } from './modules/other/launch_image';
import { installPushForceLogoutBridge } from './modules/push/push_force_logout_bridge';
import { installScreenshotFeedbackStartupHooks } from './shared/services/screenshot_feedback_startup_hooks';

// Nothing prints in a production build.
if (import.meta.env.PROD && !AppSettings.testHooks) {
  for (const name of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) console[name] = () => {};
}

if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./app/test_hooks').then((hooks) => hooks.installTestHooks());
  void import('./app/app_test_hooks').then((hooks) => hooks.registerAppTestHooks());
}

installMediaStartupHook();
installPushForceLogoutBridge();
installScreenshotFeedbackStartupHooks();

// The launch image starts decoding before the first render asks for it. On a
// device that consented before, the routed app's code starts loading too; a
// first start loads it only once the consent dialog is up.
void precacheLaunchImage();
if (consentedBefore()) {
  loadRoutedApp().catch(() => {});
  loadLaunchHooks().catch(() => {});
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartupApp />
  </StrictMode>,
);
