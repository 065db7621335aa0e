import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { ScreenshotFeedbackService } from './screenshot_feedback_service';

// The start-up tells the native screenshot watcher whether consent was given.

export function installScreenshotFeedbackStartupHooks(): void {
  AppStartupHooks.setScreenshotPrivacyConsent = async (accepted) => {
    const service = ScreenshotFeedbackService.instance;
    // Without a watcher there is nobody to tell; the call would only build a
    // MissingPluginException, with its stack, on the start's critical path.
    if (service.hasNativeWatcher) await service.setPrivacyConsent(accepted);
  };
}
