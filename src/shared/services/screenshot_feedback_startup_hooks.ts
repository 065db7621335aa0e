import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { ScreenshotFeedbackService } from './screenshot_feedback_service';

// The start-up tells the native screenshot watcher whether consent was given.

export function installScreenshotFeedbackStartupHooks(): void {
  AppStartupHooks.setScreenshotPrivacyConsent = (accepted) => ScreenshotFeedbackService.instance.setPrivacyConsent(accepted);
}
