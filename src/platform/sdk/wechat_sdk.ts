import { BroadcastStream, type Subscription } from '#/platform/broadcast_stream';
import { MissingPluginException } from '#/platform/channel';

// The WeChat open SDK as far as incoming traffic needs it: the stream of SDK
// responses (a page shared to WeChat opens the app with a launch message) and
// the message with which WeChat launched the app. A browser has no WeChat:
// its adapter registers nothing and only passes on launch messages that a
// test delivers.

export type WechatSdkResponse =
  /** WeChat started or woke the app from a shared page; `ext` is the launch message text. */
  | { readonly kind: 'launchFromWX'; readonly ext: string | null }
  /** WeChat asked the app to show a message; `ext` is the launch message text. */
  | { readonly kind: 'showMessageFromWX'; readonly ext: string | null }
  | { readonly kind: 'share'; readonly errCode: number; readonly errStr: string | null }
  | { readonly kind: 'other' };

export type WechatRegistration = { appId: string; universalLink: string };

export interface WechatSdkAdapter {
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Every SDK response, in order, until the subscription is cancelled. */
  subscribeResponses(listener: (response: WechatSdkResponse) => void): Subscription;
  /** Asks the SDK to hand over the message that launched the app. */
  resumeLaunch(): Promise<void>;
  /** The "ext" text of the message that launched the app, or null. */
  launchExtMessage(): Promise<string | null>;
  /** Switches the native side's detailed share logging (traced shares only). */
  setShareDiagnosticsEnabled(enabled: boolean): Promise<void>;
}

export class BrowserWechatSdkAdapter implements WechatSdkAdapter {
  private readonly responses = new BroadcastStream<WechatSdkResponse>();

  async register() {
    return false;
  }
  async isInstalled() {
    return false;
  }
  subscribeResponses(listener: (response: WechatSdkResponse) => void): Subscription {
    return this.responses.listen(listener);
  }
  async resumeLaunch() {}
  async launchExtMessage() {
    return null;
  }
  async setShareDiagnosticsEnabled(): Promise<void> {
    throw new MissingPluginException('wechat_kit', 'setShareDiagnosticsEnabled');
  }

  /** What WeChat would send when a shared page opens the app (test builds). */
  deliverLaunch(ext: string): void {
    this.responses.add({ kind: 'launchFromWX', ext });
  }
}

let adapter: WechatSdkAdapter = new BrowserWechatSdkAdapter();

export const WechatSdk = {
  get adapter(): WechatSdkAdapter {
    return adapter;
  },
  /** A native shell or a test registers its own adapter. */
  use(next: WechatSdkAdapter): void {
    adapter = next;
  },
  useBrowser(): void {
    adapter = new BrowserWechatSdkAdapter();
  },
};
