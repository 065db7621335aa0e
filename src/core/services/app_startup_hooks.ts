import type { ComponentType, ReactNode } from 'react';
import type { EnvConfig } from '#/config/env_config';

// What the start-up, the app screen and the sign-out call of other modules.
// Each module fills its own slot when it is loaded; an empty slot is skipped.

export type AppHostComponent = ComponentType<{ children?: ReactNode }>;

export type AppStartupHookSlots = {
  /** Launch messages: register the targets and start listening (start-up screen created). */
  startLaunchMessages: (() => void) | null;
  /** Launch messages: stop (start-up screen gone). */
  disposeLaunchMessages: (() => void) | null;
  /** The router can be used (consent given): launch messages may now open pages. */
  attachRouter: (() => void) | null;
  /** The screenshot feedback service is told whether consent was given. */
  setScreenshotPrivacyConsent: ((accepted: boolean) => Promise<void>) | null;
  /** The video upload SDK is told that consent was given. */
  notifyVideoUploadPrivacyConsent: (() => Promise<void>) | null;
  /** The media upload clients for the chosen environment. */
  registerMediaUploadClients: ((env: EnvConfig) => void) | null;
  /** Registers the media upload clients now, without the start-up's idle wait; resolves once they are there. */
  ensureMediaUploadClients: (() => Promise<void>) | null;
  /** Sign-out: clear the push alias, tags and notifications (not waited for). */
  clearPushOnSignOut: (() => void) | null;
  /** The server ended the session: show the sign-out notice with this text (the push module's). */
  announceForceLogout: ((info: string) => void) | null;
  /** Whether a text selection menu is open (a tap elsewhere then keeps the focus). */
  isTextSelectionMenuOpen: (() => boolean) | null;
  /** Hosts around the routed pages, in this order from the outside in. */
  onboardingHost: AppHostComponent | null;
  screenshotFeedbackHost: AppHostComponent | null;
  /** The push overlay host beside the routed pages, loaded once the first screen is in use. */
  loadPushOverlayHost: (() => Promise<ComponentType>) | null;
  /** The course player above the routed pages, under the dialogs and toasts. */
  coursePlaybackHost: ComponentType | null;
};

function emptySlots(): AppStartupHookSlots {
  return {
    startLaunchMessages: null,
    disposeLaunchMessages: null,
    attachRouter: null,
    setScreenshotPrivacyConsent: null,
    notifyVideoUploadPrivacyConsent: null,
    registerMediaUploadClients: null,
    ensureMediaUploadClients: null,
    clearPushOnSignOut: null,
    announceForceLogout: null,
    isTextSelectionMenuOpen: null,
    onboardingHost: null,
    screenshotFeedbackHost: null,
    loadPushOverlayHost: null,
    coursePlaybackHost: null,
  };
}

export const AppStartupHooks: AppStartupHookSlots & { resetForTests(): void } = {
  ...emptySlots(),
  resetForTests() {
    Object.assign(AppStartupHooks, emptySlots());
  },
};
