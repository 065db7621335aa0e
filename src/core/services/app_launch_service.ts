import { whenRoutesRegistered } from '#/core/config/app_route_pages';
import type { JsonMap } from '#/core/json/json_readers';
import type { Subscription } from '#/platform/broadcast_stream';
import { WechatSdk, type WechatSdkResponse } from '#/platform/sdk/wechat_sdk';
import { AppPreferences } from './app_preferences';
import { AppLaunchDispatcher } from './app_launch_dispatcher';
import { type InAppRoute, resolveInAppRoute } from './in_app_route_allow_list';

// Opens launch messages (a page shared to WeChat opening the app) once that
// is safe: a router is attached, consent was given, the user is signed in,
// the app is in front and not on the sign-in pages. A message that comes too
// early waits; the same target within 2 s opens once.

/** What the launch service needs of the app's router. */
export type AppLaunchRouter = {
  /** The location of the top page; null or "" while nothing is matched. */
  readonly currentLocation: string | null;
  push(location: string, extra: JsonMap): unknown;
  /** Calls `listener` on every change of location; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
};

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's link with WeChat for incoming traffic. */
export type WeChatLaunchLink = {
  subscribe(listener: (response: WechatSdkResponse) => void): Subscription;
  /** The launch message with which WeChat started the app, or null. */
  recover(): Promise<string | null>;
};

const SAME_TARGET_WINDOW_MS = 2000;

const sdkWeChatLink: WeChatLaunchLink = {
  subscribe: (listener) => WechatSdk.adapter.subscribeResponses(listener),
  recover: async () => {
    await WechatSdk.adapter.resumeLaunch();
    return WechatSdk.adapter.launchExtMessage();
  },
};

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

function documentLifecycleState(): AppLifecycleState | null {
  if (typeof document === 'undefined') return null;
  return document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

export class AppLaunchService {
  private static instanceValue: AppLaunchService | null = null;

  static get instance(): AppLaunchService {
    AppLaunchService.instanceValue ??= new AppLaunchService();
    return AppLaunchService.instanceValue;
  }

  static resetForTests(): void {
    AppLaunchService.instanceValue?.dispose();
    AppLaunchService.instanceValue = null;
  }

  readonly dispatcher = new AppLaunchDispatcher();
  /** True when consent was given and a token is stored. */
  navigationGate: () => boolean = () => AppPreferences.privacyAccepted && AppPreferences.hasToken;
  weChatLink: WeChatLaunchLink = sdkWeChatLink;

  private weChatSubscription: Subscription | null = null;
  private router: AppLaunchRouter | null = null;
  private routerUnsubscribe: (() => void) | null = null;
  private pendingTarget: InAppRoute | null = null;
  private lastTarget: { location: string; at: number } | null = null;
  private navigationScheduled = false;
  private initialMessageFetched = false;
  private listening = false;
  private lifecycleState: AppLifecycleState | null = null;
  private readonly onVisibilityChange = () => {
    const state = documentLifecycleState();
    if (state) this.didChangeAppLifecycleState(state);
  };

  private constructor() {}

  startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.lifecycleState = documentLifecycleState();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.weChatSubscription = this.weChatLink.subscribe((response) => {
      if (response.kind === 'launchFromWX' || response.kind === 'showMessageFromWX') this.handleMessage(response.ext);
    });
  }

  attachRouter(router: AppLaunchRouter): void {
    if (!this.listening) return;
    if (router !== this.router) {
      this.routerUnsubscribe?.();
      this.router = router;
      this.routerUnsubscribe = router.subscribe(() => this.scheduleNavigation());
    }
    this.scheduleNavigation();
    if (this.weChatSubscription) void this.recoverInitialMessage();
  }

  handleMessage(text: string | null | undefined): void {
    let location: string | null = null;
    try {
      location = this.dispatcher.resolve(text)?.location ?? null;
    } catch {
      location = null;
    }
    // Whatever a resolver answers, only an allowed in-app page is opened: checked once every page's registration is in.
    if (location !== null) whenRoutesRegistered(() => this.open(location));
  }

  private open(location: string): void {
    let target: InAppRoute | null = null;
    try {
      target = resolveInAppRoute(location);
    } catch {
      target = null;
    }
    if (!target) return;
    const now = Date.now();
    const last = this.lastTarget;
    if (last && last.location === target.location && now - last.at < SAME_TARGET_WINDOW_MS) return;
    this.lastTarget = { location: target.location, at: now };
    this.pendingTarget = target;
    this.scheduleNavigation();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (state === 'resumed') this.scheduleNavigation();
  }

  dispose(): void {
    this.weChatSubscription?.cancel();
    this.weChatSubscription = null;
    this.routerUnsubscribe?.();
    this.routerUnsubscribe = null;
    this.router = null;
    this.pendingTarget = null;
    this.lastTarget = null;
    this.initialMessageFetched = false;
    this.listening = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private scheduleNavigation(): void {
    if (this.navigationScheduled || !this.pendingTarget || !this.router) return;
    this.navigationScheduled = true;
    nextFrame(() => {
      this.navigationScheduled = false;
      const router = this.router;
      const target = this.pendingTarget;
      if (!router || !target || !this.navigationGate()) return;
      if (this.lifecycleState !== null && this.lifecycleState !== 'resumed') return;
      const location = router.currentLocation;
      if (!location) return;
      const current = location.split(/[?#]/)[0];
      if (current === '/login' || current.startsWith('/auth/')) return;
      this.pendingTarget = null;
      if (current !== target.location) router.push(target.location, target.extra);
    });
  }

  private async recoverInitialMessage(): Promise<void> {
    if (this.initialMessageFetched) return;
    this.initialMessageFetched = true;
    try {
      const text = await this.weChatLink.recover();
      if (this.weChatSubscription) this.handleMessage(text);
    } catch {
      // Tried again at the next router attachment.
      this.initialMessageFetched = false;
    }
  }
}
