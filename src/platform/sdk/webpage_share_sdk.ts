import { BroadcastStream, type Subscription } from '#/platform/broadcast_stream';
import type { WechatRegistration } from './wechat_sdk';

// Handing a web page to WeChat (a chat or moments) or to DingTalk. A native
// shell registers an adapter over the vendor SDKs; a browser has neither app,
// so its adapter offers the page to the system share sheet (Web Share) and,
// where that is missing, copies the link to the clipboard.

export type WeChatShareScene = 'session' | 'timeline';

export type WeChatWebpageShare = {
  readonly scene: WeChatShareScene;
  readonly url: string;
  readonly title: string;
  readonly description: string;
  /** PNG bytes of the share picture, or null to share without one. */
  readonly thumbnail: Uint8Array | null;
};

export type DingTalkWebpageShare = {
  readonly url: string;
  readonly title: string;
  readonly content: string;
  /** Address of the share picture; may be "". */
  readonly thumbUrl: string;
};

export type DingTalkRegistration = { appId: string; iosBundleId: string };

/** What the adapter was asked to share, in order (read by the end-to-end tests). */
export type WebpageShareRecord =
  ({ readonly target: 'weChat' } & Omit<WeChatWebpageShare, 'thumbnail'>) | ({ readonly target: 'dingTalk' } & DingTalkWebpageShare);

export interface WebpageShareSdkAdapter {
  /** Whether the adapter wants the share picture (making it costs a decode). */
  readonly usesThumbnail: boolean;
  registerWeChat(registration: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** True when the request was accepted; the outcome arrives later, if at all. */
  shareToWeChat(share: WeChatWebpageShare): Promise<boolean>;
  registerDingTalk(registration: DingTalkRegistration): Promise<boolean>;
  isDingTalkInstalled(): Promise<boolean>;
  shareToDingTalk(share: DingTalkWebpageShare): Promise<boolean>;
}

/** How a browser share ended. */
export type BrowserShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

async function copyWithSelection(text: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Offers the page to the system share sheet, else copies its link. */
export async function shareLinkInBrowser(
  page: { url: string; title: string; text: string },
  nav: ShareNavigator = typeof navigator === 'undefined' ? {} : (navigator as unknown as ShareNavigator),
): Promise<BrowserShareOutcome> {
  const data = { title: page.title, text: page.text, url: page.url };
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Any other refusal (no user gesture left, not allowed): fall back to the clipboard.
    }
  }
  try {
    if (typeof nav.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(page.url);
      return 'copied';
    }
  } catch {
    // Clipboard permission refused: try the selection copy below.
  }
  return (await copyWithSelection(page.url)) ? 'copied' : 'failed';
}

export class BrowserWebpageShareSdkAdapter implements WebpageShareSdkAdapter {
  readonly usesThumbnail = false;
  private readonly shares = new BroadcastStream<WebpageShareRecord>();

  /** Told when the link went to the clipboard instead of a share sheet. */
  onCopied: (() => void) | null = null;

  constructor(private readonly share: typeof shareLinkInBrowser = shareLinkInBrowser) {}

  async registerWeChat() {
    return true;
  }
  async isWeChatInstalled() {
    return true;
  }
  async registerDingTalk() {
    return true;
  }
  async isDingTalkInstalled() {
    return true;
  }

  async shareToWeChat(share: WeChatWebpageShare): Promise<boolean> {
    this.shares.add({ target: 'weChat', scene: share.scene, url: share.url, title: share.title, description: share.description });
    return this.offer(share.url, share.title, share.description);
  }

  async shareToDingTalk(share: DingTalkWebpageShare): Promise<boolean> {
    this.shares.add({ target: 'dingTalk', ...share });
    return this.offer(share.url, share.title, share.content);
  }

  /** Every share handed to this adapter (test builds listen). */
  listen(listener: (share: WebpageShareRecord) => void): Subscription {
    return this.shares.listen(listener);
  }

  private async offer(url: string, title: string, text: string): Promise<boolean> {
    const outcome = await this.share({ url, title, text });
    if (outcome === 'copied') this.onCopied?.();
    // A cancelled system sheet is the user's choice, not a failure.
    return outcome !== 'failed';
  }
}

let adapter: WebpageShareSdkAdapter = new BrowserWebpageShareSdkAdapter();

export const WebpageShareSdk = {
  get adapter(): WebpageShareSdkAdapter {
    return adapter;
  },
  /** A native shell or a test registers its own adapter. */
  use(next: WebpageShareSdkAdapter): void {
    adapter = next;
  },
  useBrowser(): void {
    adapter = new BrowserWebpageShareSdkAdapter();
  },
};
