import { AppFile } from '#/platform/app_file';
import { BroadcastStream } from '#/platform/broadcast_stream';
import { ChannelRegistry, MethodChannel } from '#/platform/channel';
import { isJsonMap, trimmedText } from '#/core/json/json_readers';

// The app's end of the native screenshot watcher: it tells the native side
// whether the privacy agreement was accepted (screenshots are watched only
// after consent), turns its screenshot notices into events and fetches the
// newest screenshot once the photo permission is there. A browser reports no
// screenshots, so its calls reject with MissingPluginException.

/** A screenshot is a PNG on the device, referred to by its path. */
export type ScreenshotFeedbackEvent = { file: AppFile | null; needsPhotoPermission: boolean };

/** A `screenshotTaken` call's arguments as an event: a file only for a non-blank path, the flag only when exactly true. */
export function screenshotFeedbackEventOf(args: unknown): ScreenshotFeedbackEvent {
  if (!isJsonMap(args)) return { file: null, needsPhotoPermission: false };
  const path = trimmedText(args['path']);
  return { file: path === '' ? null : AppFile.fromPath(path), needsPhotoPermission: args['needsPhotoPermission'] === true };
}

export class ScreenshotFeedbackService {
  private static instanceValue: ScreenshotFeedbackService | null = null;

  static get instance(): ScreenshotFeedbackService {
    ScreenshotFeedbackService.instanceValue ??= new ScreenshotFeedbackService();
    return ScreenshotFeedbackService.instanceValue;
  }

  readonly events = new BroadcastStream<ScreenshotFeedbackEvent>();
  private readonly channel = new MethodChannel('ornid/screenshot_feedback');
  private handlerInstalled = false;

  /** Installs the handler of native calls, once. */
  initialize(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channel.setMethodCallHandler((method, args) => {
      if (method === 'screenshotTaken') this.events.add(screenshotFeedbackEventOf(args));
      return null;
    });
  }

  /** Whether a native watcher answers this channel (a browser has none). */
  get hasNativeWatcher(): boolean {
    return ChannelRegistry.hasMethodHandler(this.channel.name);
  }

  async setPrivacyConsent(accepted: boolean): Promise<void> {
    await this.channel.invokeMethod('setPrivacyConsent', { accepted });
  }

  async fetchLatestScreenshot(): Promise<AppFile | null> {
    const answer = await this.channel.invokeMethod<unknown>('getLatestScreenshot');
    const path = trimmedText(answer);
    return path === '' ? null : AppFile.fromPath(path);
  }

  /** Tests only. */
  static resetForTests(): void {
    ScreenshotFeedbackService.instanceValue = null;
  }
}
