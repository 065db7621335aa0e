import { AppSettings, resolveOrigin } from '#/config/app_settings';
import { readFilledText } from '#/core/json/json_readers';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { MethodChannel, PlatformException } from '#/platform/channel';
import { type DiagnosticPrinter, setDiagnosticPrinter } from '#/platform/diagnostic_print';
import { WechatSdk } from '#/platform/sdk/wechat_sdk';
import {
  DIAGNOSTIC_SDK_LOG_LIMIT,
  DIAGNOSTIC_TIMELINE_LIMIT,
  nativeCallbackSummaryFromChannel,
  nativeCallbackSummaryFromLog,
  safeDiagnosticText,
  safeShareRoute,
  safeWeChatSdkLog,
  weChatShareDiagnosticEntries,
  weChatShareDiagnosticHeader,
} from './wechat_share_diagnostic_data_helpers';

// The trace of one WeChat share of an allow-listed user: the steps, the SDK's
// answers and log lines, native callbacks, and the app's leaving for WeChat
// and coming back. Every text is sanitised before it is kept.

/** What the WeChat plug-in puts before each of its log lines. */
export const WECHAT_SDK_LOG_PREFIX = '[WeChat] ';
const NATIVE_DIAGNOSTIC_CHANNEL = 'ornid/wechat_share_diagnostic';
export const RETURN_WAIT_MS = 90_000;
export const AFTER_RETURN_MS = 500;

export class WeChatShareDiagnostic {
  stage = 'start';
  registered: boolean | null = null;
  installed: boolean | null = null;
  submitted: boolean | null = null;
  callback: string | null = null;
  exception: string | null = null;
  droppedSdkLines = 0;
  readonly sdkLog: string[] = [];
  readonly nativeCallbacks: string[] = [];
  readonly timeline: string[] = [];
  readonly platform = 'android';
  readonly shareRoute: string;
  private readonly startedAt = performance.now();
  private savedPrinter: DiagnosticPrinter | null = null;
  private readonly channel = new MethodChannel(NATIVE_DIAGNOSTIC_CHANNEL);

  constructor(
    readonly userId: string,
    readonly timelineTarget: boolean,
    url: string,
  ) {
    this.shareRoute = safeShareRoute(url);
  }

  private elapsed(): string {
    return `+${Math.round(performance.now() - this.startedAt)}ms `;
  }

  record(text: string): void {
    if (this.timeline.length < DIAGNOSTIC_TIMELINE_LIMIT) this.timeline.push(`${this.elapsed()}${text}`);
  }

  private addNativeCallback(summary: string): void {
    this.nativeCallbacks.push(summary);
    this.record(`原生回调：${summary}`);
  }

  /** Takes the SDK's prefixed prints and the native callbacks, and asks the native side for details. */
  async startCapture(): Promise<void> {
    this.savedPrinter = setDiagnosticPrinter((message) => this.capturePrint(message));
    this.channel.setMethodCallHandler((method, args) => {
      if (method === 'nativeCallback' && typeof args === 'object' && args !== null && !Array.isArray(args)) {
        this.addNativeCallback(nativeCallbackSummaryFromChannel(args as Record<string, unknown>));
      }
      return null;
    });
    try {
      await WechatSdk.adapter.setShareDiagnosticsEnabled(true);
      this.record('原生详细诊断已启用（仅限当前白名单会话）');
    } catch (error) {
      if (error instanceof PlatformException) this.record(`原生详细诊断开关异常：${error.code} ${safeDiagnosticText(error.message)}`);
      else this.record('原生详细诊断开关异常');
    }
  }

  private capturePrint(message: string): void {
    if (!message.startsWith(WECHAT_SDK_LOG_PREFIX)) {
      this.savedPrinter?.(message);
      return;
    }
    const line = safeWeChatSdkLog(message.slice(WECHAT_SDK_LOG_PREFIX.length).trim());
    if (line === '') return;
    if (this.sdkLog.length >= DIAGNOSTIC_SDK_LOG_LIMIT) {
      this.droppedSdkLines += 1;
      return;
    }
    this.sdkLog.push(`${this.elapsed()}${line}`);
    const summary = nativeCallbackSummaryFromLog(line);
    if (summary !== null) this.addNativeCallback(summary);
  }

  stopCapture(): void {
    if (this.savedPrinter) setDiagnosticPrinter(this.savedPrinter);
    this.savedPrinter = null;
    this.channel.setMethodCallHandler(null);
    WechatSdk.adapter.setShareDiagnosticsEnabled(false).catch(() => {});
  }

  get header(): string {
    return weChatShareDiagnosticHeader(this.userId, this.platform, this.timelineTarget);
  }

  entries(observer: AppReturnObserver) {
    return weChatShareDiagnosticEntries({
      ...this,
      appId: AppSettings.wechatAppId,
      universalLink: `${resolveOrigin(AppSettings.mobileSiteOrigin)}/`,
      left: observer.left,
      returned: observer.hasReturned,
    });
  }
}

/** A trace for an allow-listed user's WeChat share, else null. */
export async function createWeChatDiagnostic(
  timelineTarget: boolean,
  url: string,
  allowList: readonly string[] = AppSettings.shareDiagnosticUserIds,
): Promise<WeChatShareDiagnostic | null> {
  if (allowList.length === 0) return null;
  const info = await UserSessionService.getUserInfo();
  // The server's Id (or id); this app's stored session names it userId.
  const userId = readFilledText(info, ['Id', 'id', 'userId']);
  if (userId === '' || !allowList.includes(userId)) return null;
  return new WeChatShareDiagnostic(userId, timelineTarget, url);
}

/** Watches the app leave for WeChat and come back. */
export class AppReturnObserver {
  left = false;
  hasReturned = false;
  private stop: (() => void) | null = null;
  private markReturned: () => void = () => {};
  private readonly returned = new Promise<void>((resolve) => {
    this.markReturned = resolve;
  });

  constructor(private readonly diagnostic: WeChatShareDiagnostic) {}

  start(): void {
    this.stop = AppLifecycle.addObserver((state) => this.onState(state));
    this.diagnostic.record('开始监听 App 前后台状态');
  }

  private onState(state: AppLifecycleState): void {
    this.diagnostic.record(`App 状态=${state}`);
    if (state !== 'resumed') this.left = true;
    else if (this.left && !this.hasReturned) {
      this.hasReturned = true;
      this.markReturned();
    }
  }

  /** The return, or the end of 90 s without one. */
  waitForReturn(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, RETURN_WAIT_MS);
      void this.returned.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}

/** After the user is back from WeChat (or at once when WeChat refused), the trace in its dialog. */
export async function showWeChatDiagnosticAfterReturn(
  isMounted: () => boolean,
  diagnostic: WeChatShareDiagnostic,
  observer: AppReturnObserver,
): Promise<void> {
  if (diagnostic.submitted === true && !observer.hasReturned) {
    await observer.waitForReturn();
    await new Promise((resolve) => setTimeout(resolve, AFTER_RETURN_MS));
  }
  if (!isMounted()) return;
  const { showWeChatShareDiagnosticDialog } = await import('#/shared/widgets/wechat_share_diagnostic_dialog');
  await showWeChatShareDiagnosticDialog({
    isMounted,
    entries: () => diagnostic.entries(observer),
    selfCheck: null,
    header: diagnostic.header,
  });
}

/** On this platform the SDK has no self-check. */
export async function runWeChatSdkSelfCheck(): Promise<string[]> {
  return ['SDK 自检仅支持 iOS'];
}
