/*
 * Turns screenshot events into a floating prompt, and a tap on it into a page push. Each event
 * replaces the remembered file and permission flag, then either shows a new prompt or, inside the
 * gap, leaves things as they are. openFeedback reads the remembered values at the tap, so the
 * newest screenshot is attached even when the prompt was raised by an earlier one. The state class
 * takes its outside calls as one object and needs no React; the host component ties start and
 * dispose to mounting.
 */
import { type ReactNode, useEffect } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { type AppFloatingEntry, AppFloatingLayer } from '#/core/overlay/app_floating_layer';
import type { AppFile } from '#/platform/app_file';
import type { Subscription } from '#/platform/broadcast_stream';
import { type ScreenshotFeedbackEvent, ScreenshotFeedbackService } from '#/shared/services/screenshot_feedback_service';
import { AppIcon, AppIcons } from './app_icon';
import './screenshot_feedback_host.css';

// After a screenshot, a small "提交反馈" pill at the right edge for 6 s; a tap
// opens the feedback page with its form open and the screenshot attached.

export const FEEDBACK_PAGE = 'FeedbackPage';
export const SCREENSHOT_PROMPT_MS = 6000;
/**
 * Measured from the last prompt shown, not the last event: with shots at 0, 1000 and 2000 ms the
 * second is held back and the third shows a prompt.
 */
export const SCREENSHOT_PROMPT_GAP_MS = 1200;
const GLYPH_IMAGE = 0xee4b;

export type ScreenshotFeedbackHostDeps = {
  service: Pick<ScreenshotFeedbackService, 'initialize' | 'events' | 'fetchLatestScreenshot'>;
  now(): number;
  /** Asks for the photo permission (with its purpose dialog); true when granted. */
  ensurePhotoPermission(isAlive: () => boolean): Promise<boolean>;
  pushFeedback(images: AppFile[]): void;
};

function defaultDeps(): ScreenshotFeedbackHostDeps {
  return {
    service: ScreenshotFeedbackService.instance,
    now: () => Date.now(),
    // The guard and its scenes are loaded, side by side, only when a tap needs the permission.
    ensurePhotoPermission: async (isAlive) => {
      const [{ MediaPrivacyGuard }, { MediaPermissionScene }] = await Promise.all([
        import('#/shared/services/media_privacy_guard'),
        import('#/shared/services/media_permission_scene'),
      ]);
      return MediaPrivacyGuard.ensurePermissions(isAlive, MediaPermissionScene.screenshotFeedbackImage);
    },
    pushFeedback: (images) => void AppRouter.pushPage(FEEDBACK_PAGE, { openSubmitPageOnStart: true, initialImages: images }),
  };
}

export class ScreenshotFeedbackHostState {
  private subscription: Subscription | null = null;
  private entry: AppFloatingEntry | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays set after dismiss, so closing a prompt early does not shorten the gap.
   */
  private lastShownAt: number | null = null;
  private latestFile: AppFile | null = null;
  private latestNeedsPermission = false;
  private disposed = false;

  constructor(private readonly deps: ScreenshotFeedbackHostDeps = defaultDeps()) {}

  /**
   * Call once per instance: the field holds one subscription, and dispose cancels just that one.
   */
  start(): void {
    this.deps.service.initialize();
    this.subscription = this.deps.service.events.listen((event) => this.onEvent(event));
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.dismiss();
  }

  get isPromptShown(): boolean {
    return this.entry?.isShown ?? false;
  }

  private onEvent(event: ScreenshotFeedbackEvent): void {
    // Stored before the gap check, so an event that shows no prompt still updates what a tap will
    // attach.
    this.latestFile = event.file;
    this.latestNeedsPermission = event.needsPhotoPermission;
    const now = this.deps.now();
    if (this.lastShownAt !== null && now - this.lastShownAt < SCREENSHOT_PROMPT_GAP_MS) return;
    this.lastShownAt = now;
    // Clears the old timer along with the old prompt; left running, it would remove the new prompt
    // too early.
    this.dismiss();
    this.entry = AppFloatingLayer.insert(
      () => <ScreenshotFeedbackPrompt onOpen={() => void this.openFeedback()} onDismiss={() => this.dismiss()} />,
      { right: 12, top: 'calc(env(safe-area-inset-top, 0px) + 28vh)' },
    );
    this.hideTimer = setTimeout(() => this.dismiss(), SCREENSHOT_PROMPT_MS);
  }

  /**
   * Can be called again at no cost: with no timer and no entry it does nothing.
   */
  dismiss(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.entry?.remove();
    this.entry = null;
  }

  async openFeedback(): Promise<void> {
    this.dismiss();
    // Taken before the first await, so a screenshot arriving during the permission question does
    // not replace this tap's file.
    let attachment = this.latestFile;
    if (attachment === null && this.latestNeedsPermission) {
      try {
        // A refusal leaves the attachment null and the page still opens, without an image; only an
        // exception stops the push.
        if (await this.deps.ensurePhotoPermission(() => !this.disposed)) attachment = await this.deps.service.fetchLatestScreenshot();
      } catch {
        // A failed check or fetch ends the tap.
        return;
      }
    }
    this.deps.pushFeedback(attachment ? [attachment] : []);
  }
}

function ScreenshotFeedbackPrompt({ onOpen, onDismiss }: { onOpen: () => void; onDismiss: () => void }) {
  return (
    <div className="screenshot-feedback-prompt" data-testid="screenshot-feedback-prompt">
      <button type="button" className="screenshot-feedback-prompt__open" onClick={onOpen}>
        <AppIcon glyph={GLYPH_IMAGE} size={18} />
        <span>提交反馈</span>
      </button>
      <button type="button" className="screenshot-feedback-prompt__dismiss" aria-label="关闭提示" onClick={onDismiss}>
        <AppIcon glyph={AppIcons.close} size={16} />
      </button>
    </div>
  );
}

/** Around every page: listens for screenshots while the app is shown. */
export function ScreenshotFeedbackHost({ children }: { children?: ReactNode }) {
  // The empty dependency list keeps one state object for the whole mount, so redraws of the
  // children do not subscribe again.
  useEffect(() => {
    const state = new ScreenshotFeedbackHostState();
    state.start();
    return () => state.dispose();
  }, []);
  return <>{children}</>;
}
