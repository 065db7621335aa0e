import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { AppTextContextMenu } from './app_text_context_menu_count';
import { OnboardingHost } from './onboarding/onboarding_host';
import { ScreenshotFeedbackHost } from './screenshot_feedback_host';

// The UI kit in the app screen: the guide and screenshot feedback hosts
// around every page, and the open text menus that keep a field focused when
// the user taps elsewhere.

export function installUiKitStartupHooks(): void {
  AppStartupHooks.onboardingHost = OnboardingHost;
  AppStartupHooks.screenshotFeedbackHost = ScreenshotFeedbackHost;
  AppStartupHooks.isTextSelectionMenuOpen = () => AppTextContextMenu.openCount > 0;
}
