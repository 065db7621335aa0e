import { AppStartupHooks } from '../../core/services/app_startup_hooks';
import { AppTextContextMenu } from './app_text_context_menu_count';
import { OnboardingHost } from './onboarding/onboarding_host';

// The UI kit in the app screen: the guide host around every page, and the
// open text menus that keep a field focused when the user taps elsewhere.

export function installUiKitStartupHooks(): void {
  AppStartupHooks.onboardingHost = OnboardingHost;
  AppStartupHooks.isTextSelectionMenuOpen = () => AppTextContextMenu.openCount > 0;
}
