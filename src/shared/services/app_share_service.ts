/*
 * Lets the user pick a target from a sheet, then registers with the vendor, checks that its app is
 * installed and submits the page, in that order for WeChat and DingTalk alike. Registration flags
 * and the drawn thumbnail sit in module variables, so all shares in the process use them. For
 * WeChat an optional trace is set up before the vendor calls, filled in along the way, then shown
 * and torn down. The other methods of the service expose WeChat responses and the launch message
 * and build page addresses.
 */
import { createElement } from 'react';
import { AppSettings, resolveOrigin } from '#/config/app_settings';
import { ProdEnvConfig } from '#/config/env_config';
import type { Subscription } from '#/platform/broadcast_stream';
import { WechatSdk, type WechatSdkResponse } from '#/platform/sdk/wechat_sdk';
import { BrowserWebpageShareSdkAdapter, WebpageShareSdk, type WeChatShareScene } from '#/platform/sdk/webpage_share_sdk';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { type MediaActionSheetOption, showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { AppToast } from '#/core/overlay/app_toast';
import { PlatformException } from '#/platform/channel';
import {
  AppReturnObserver,
  createWeChatDiagnostic,
  showWeChatDiagnosticAfterReturn,
  type WeChatShareDiagnostic,
} from './wechat_share_diagnostic';
import { safeDiagnosticText, shareRequestSummary } from './wechat_share_diagnostic_data_helpers';

// The app's one way to share a web page outward (a WeChat chat, WeChat
// moments or DingTalk), and the share addresses on the two legacy web bases.
// Failures end in a toast; the caller gets no result.

export enum AppShareTarget {
  weChatSession = 'weChatSession',
  weChatTimeline = 'weChatTimeline',
  dingTalk = 'dingTalk',
}

/**
 * Left out, these mean no DingTalk row, an empty picture address and a calling page that counts as
 * still present.
 */
export type ShareWebpageOptions = {
  includeDingTalk?: boolean;
  /** Picture address of the DingTalk message. */
  thumbUrl?: string;
  /** The calling page; when it has gone before the sheet opens, nothing opens. */
  isMounted?: () => boolean;
};

const GLYPH_WECHAT = 0xf2b5;
const GLYPH_WECHAT_MOMENTS = 0xf2b3;
const GLYPH_DINGTALK = 0xec31;

/** Drawn at 80 × 80 as the WeChat share picture. */
export const SHARE_THUMBNAIL_ASSET = '/logo.svg';
const THUMBNAIL_SIZE = 80;

const shareIcon = (glyph: number, color: string) => createElement(AppIcon, { glyph, size: 20, color });

/** The rows of the target sheet, in order. */
export function shareTargetOptions(includeDingTalk: boolean): MediaActionSheetOption<AppShareTarget>[] {
  const options: MediaActionSheetOption<AppShareTarget>[] = [
    { value: AppShareTarget.weChatSession, label: '微信', icon: shareIcon(GLYPH_WECHAT, '#07C160') },
    { value: AppShareTarget.weChatTimeline, label: '朋友圈', icon: shareIcon(GLYPH_WECHAT_MOMENTS, '#2BA245') },
  ];
  if (includeDingTalk) options.push({ value: AppShareTarget.dingTalk, label: '钉钉', icon: shareIcon(GLYPH_DINGTALK, '#1677FF') });
  return options;
}

/**
 * Both flags turn true only after a successful registration, so a refusal is tried again on the
 * next share.
 */
let weChatRegistered = false;
let dingTalkRegistered = false;
/**
 * Holds the promise and not the bytes, so a share that starts while the picture is being drawn
 * joins that work.
 */
let thumbnailTask: Promise<Uint8Array | null> | null = null;

/**
 * Answers from the flag once registration has succeeded; otherwise it asks the adapter and stores
 * the result. If the adapter throws, the flag stays false and the error goes to the caller.
 */
async function ensureWeChatRegistered(): Promise<boolean> {
  if (weChatRegistered) return true;
  weChatRegistered = await WebpageShareSdk.adapter.registerWeChat({
    appId: AppSettings.wechatAppId,
    universalLink: `${resolveOrigin(AppSettings.mobileSiteOrigin)}/`,
  });
  return weChatRegistered;
}

async function ensureDingTalkRegistered(): Promise<boolean> {
  if (dingTalkRegistered) return true;
  dingTalkRegistered = await WebpageShareSdk.adapter.registerDingTalk({
    appId: AppSettings.dingTalkAppId,
    iosBundleId: AppSettings.iosBundleId,
  });
  return dingTalkRegistered;
}

async function drawThumbnail(): Promise<Uint8Array | null> {
  const response = await fetch(SHARE_THUMBNAIL_ASSET);
  // `fetch` does not reject on an HTTP error status, so without this check an error page would be
  // handed to the image decoder.
  if (!response.ok) throw new Error(`share thumbnail ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: THUMBNAIL_SIZE,
    resizeHeight: THUMBNAIL_SIZE,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(THUMBNAIL_SIZE, THUMBNAIL_SIZE);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
  // The pixels are on the canvas by now, so the bitmap's memory can be released before encoding.
  bitmap.close();
  const png = await canvas.convertToBlob({ type: 'image/png' });
  // An empty encoding becomes null, which the share treats as having no picture.
  return png.size > 0 ? new Uint8Array(await png.arrayBuffer()) : null;
}

/** Made once per process; every later share gets the same bytes or the same failure. */
function shareThumbnail(): Promise<Uint8Array | null> {
  thumbnailTask ??= drawThumbnail();
  return thumbnailTask;
}

/**
 * Passes three gates in turn: registered, installed, accepted. A false answer at one shows its own
 * toast and ends the share; a thrown error is left to `shareWebpage`. `trace.stage` is set before
 * the call it names, so a throw there leaves the trace pointing at that step.
 */
async function shareToWeChat(
  scene: WeChatShareScene,
  description: string,
  title: string,
  url: string,
  trace: WeChatShareDiagnostic | null,
): Promise<void> {
  if (trace) trace.stage = 'register';
  trace?.record('检查微信 SDK 注册状态');
  const registered = await ensureWeChatRegistered();
  if (trace) trace.registered = registered;
  trace?.record(`SDK 注册结果=${registered}`);
  if (!registered) {
    AppToast.showInfo('微信初始化失败');
    return;
  }
  const sdk = WebpageShareSdk.adapter;
  if (trace) trace.stage = 'check_installation';
  trace?.record('检查微信是否已安装');
  const installed = await sdk.isWeChatInstalled();
  if (trace) trace.installed = installed;
  trace?.record(`微信安装检查结果=${installed}`);
  if (!installed) {
    AppToast.showInfo('未安装微信');
    return;
  }
  // The picture is loaded only for an adapter that uses one, which spares the others the fetch and
  // drawing.
  const thumbnail = sdk.usesThumbnail ? await shareThumbnail() : null;
  const sent = description !== '' ? description : title;
  if (trace) {
    trace.stage = 'submit_share';
    // The trace gets the picture's byte count, 0 without one, and not the bytes themselves.
    const facts = { scene: scene === 'timeline' ? 1 : 0, url, title, description: sent, thumbnailBytes: thumbnail?.length ?? 0 };
    trace.record(shareRequestSummary(facts));
    trace.record('调用微信 sendReq');
  }
  const accepted = await sdk.shareToWeChat({ scene, url, title, description: sent, thumbnail });
  if (trace) {
    // This is the adapter's answer to the submission. A response that WeChat sends back is
    // recorded separately by `traceShareResponses`.
    trace.submitted = accepted;
    trace.stage = accepted ? 'share_submitted' : 'share_rejected';
    trace.record(`sendReq 完成结果=${accepted}`);
  }
  if (!accepted) AppToast.showInfo('微信分享失败');
}

/** Share responses while a trace runs: their code and sanitised text. */
function traceShareResponses(trace: WeChatShareDiagnostic): Subscription {
  // The stream carries other kinds of response too, so all but share responses are ignored. An
  // error code that is not a finite number is written as unknown.
  return WechatSdk.adapter.subscribeResponses((response) => {
    if (response.kind !== 'share') return;
    trace.callback = `errCode=${Number.isFinite(response.errCode) ? response.errCode : '未知'}, errStr=${safeDiagnosticText(response.errStr)}`;
    trace.record(`收到微信分享响应：${trace.callback}`);
  });
}

/**
 * Only a platform exception adds its code and sanitised message; for other errors the trace gets a
 * fixed text, so their raw message stays out of it.
 */
function traceFailure(trace: WeChatShareDiagnostic, error: unknown): void {
  if (error instanceof PlatformException) {
    trace.exception = `PlatformException code=${error.code}, message=${safeDiagnosticText(error.message)}`;
    trace.record(`平台异常：${trace.exception}`);
  } else {
    trace.exception = '未知异常';
    trace.record('分享流程发生未知异常');
  }
}

/**
 * Goes through the same gates as WeChat but without a trace, and hands the picture over as an
 * address instead of bytes. An empty description is replaced by the title.
 */
async function shareToDingTalk(description: string, thumbUrl: string, title: string, url: string): Promise<void> {
  if (!(await ensureDingTalkRegistered())) {
    AppToast.showInfo('钉钉初始化失败');
    return;
  }
  const sdk = WebpageShareSdk.adapter;
  if (!(await sdk.isDingTalkInstalled())) {
    AppToast.showInfo('未安装钉钉');
    return;
  }
  const accepted = await sdk.shareToDingTalk({ url, title, content: description !== '' ? description : title, thumbUrl });
  if (!accepted) AppToast.showInfo('钉钉分享失败');
}

/**
 * Only the browser adapter has this hook. `??=` keeps a handler that is already set, so calling
 * this on every share is harmless.
 */
function announceCopiedLinks(): void {
  const sdk = WebpageShareSdk.adapter;
  if (sdk instanceof BrowserWebpageShareSdkAdapter) sdk.onCopied ??= () => showAppNotify('链接已复制，可粘贴发送给好友');
}

export const AppShareService = {
  // Returns without a toast when title or address is blank or the sheet is closed without a
  // choice. A traced WeChat share settles only after the diagnostic step has finished, so its
  // promise can stay pending much longer than an untraced one.
  async shareWebpage(description: string, title: string, url: string, options: ShareWebpageOptions = {}): Promise<void> {
    const cleanTitle = title.trim();
    const address = url.trim();
    if (cleanTitle === '' || address === '') return;
    const target = await showMediaActionSheet(shareTargetOptions(options.includeDingTalk ?? false), {
      showHandle: true,
      isMounted: options.isMounted,
    });
    if (target === null) return;
    announceCopiedLinks();
    const text = description.trim();
    if (target === AppShareTarget.dingTalk) {
      // DingTalk has its own catch and returns here, before a diagnostic is created.
      try {
        await shareToDingTalk(text, (options.thumbUrl ?? '').trim(), cleanTitle, address);
      } catch {
        AppToast.showInfo('分享失败，请稍后重试');
      }
      return;
    }
    const timeline = target === AppShareTarget.weChatTimeline;
    // Only allow-listed users' shares are traced; for everybody else nothing of it runs.
    const trace = await createWeChatDiagnostic(timeline, address).catch(() => null);
    // Declared outside the block so that the `finally` below can release them.
    let responses: Subscription | null = null;
    let observer: AppReturnObserver | null = null;
    if (trace) {
      trace.record(`开始分享，目标=${target}`);
      // Capture, return observer and response subscription all start before the vendor call, so
      // that leaving the app or a quick response during the call is not missed.
      await trace.startCapture();
      observer = new AppReturnObserver(trace);
      observer.start();
      responses = traceShareResponses(trace);
    }
    try {
      await shareToWeChat(timeline ? 'timeline' : 'session', text, cleanTitle, address, trace);
    } catch (error) {
      // The error is swallowed after being recorded, so a failed share still reaches the
      // diagnostic step below.
      if (trace) traceFailure(trace, error);
      AppToast.showInfo('分享失败，请稍后重试');
    }
    if (!trace || !observer) return;
    try {
      await showWeChatDiagnosticAfterReturn(options.isMounted ?? (() => true), trace, observer);
    } finally {
      // Runs even if showing the diagnostic throws; otherwise the subscription, observer and
      // capture would outlive this share.
      responses?.cancel();
      observer.dispose();
      trace.stopCapture();
    }
  },

  /** Every WeChat SDK response until the subscription is cancelled. */
  subscribeWeChatResponses(callback: (response: WechatSdkResponse) => void): Subscription {
    return WechatSdk.adapter.subscribeResponses(callback);
  },

  /** The "ext" message of the WeChat message that launched the app; null without one. */
  async recoverWeChatLaunch(): Promise<string | null> {
    // A refused registration gives null, the same answer as a launch without a message, and leaves
    // the launch untouched.
    if (!(await ensureWeChatRegistered())) return null;
    await WechatSdk.adapter.resumeLaunch();
    return WechatSdk.adapter.launchExtMessage();
  },

  /** An address on the production legacy API base; every query value URL-encoded. */
  legacyApinewUrl(path: string, queryParameters: Readonly<Record<string, string>> = {}): string {
    // The base ends in a slash, so one leading slash is dropped from the path: "/Open/privacy" and
    // "Open/privacy" give the same address.
    const address = new URL(`${new ProdEnvConfig().legacyApinewHost}${path.replace(/^\//, '')}`);
    const entries = Object.entries(queryParameters);
    if (entries.length === 0) return address.toString();
    // Assigning `search` replaces a query already written in `path`; with no parameters that query
    // is kept.
    address.search = new URLSearchParams(entries).toString();
    return address.toString();
  },

  /** The mobile site's route address; the route is passed through as given. */
  legacyAppUrl(route: string): string {
    // Slashes in the route must survive, so nothing is encoded here. A "&" in it would begin
    // another parameter, so the caller has to encode such values first.
    return `${resolveOrigin(AppSettings.mobileSiteOrigin)}/index.php?s=${route}`;
  },

  /** Tests only. */
  resetForTests(): void {
    // Clears the module state only; the installed vendor adapter stays as it is.
    weChatRegistered = false;
    dingTalkRegistered = false;
    thumbnailTask = null;
  },
};
