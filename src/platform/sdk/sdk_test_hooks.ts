import { registerTestHook } from '../test_hook_registry';
import { BrowserPushSdkAdapter, PushSdk, type PushSdkDeliveryKind } from './push_sdk';
import { BrowserWechatSdkAdapter, WechatSdk } from './wechat_sdk';
import { BrowserWebpageShareSdkAdapter, type WebpageShareRecord, WebpageShareSdk } from './webpage_share_sdk';

// Test builds only: what the push SDK and WeChat would hand the app.

const PUSH_KINDS: Record<string, PushSdkDeliveryKind> = {
  receiveNotification: 'onReceiveNotification',
  openNotification: 'onOpenNotification',
  receiveMessage: 'onReceiveMessage',
};

export function registerSdkTestHooks(): void {
  /** Every web page handed to the share adapter, in order. */
  const shares: WebpageShareRecord[] = [];
  const shareSdk = WebpageShareSdk.adapter;
  if (shareSdk instanceof BrowserWebpageShareSdkAdapter) shareSdk.listen((share) => shares.push(share));
  registerTestHook('webpageShares', () => shares.map((share) => ({ ...share })));
  /** One raw push map, as the SDK callback `eventName` would deliver it (a received notification by default). */
  registerTestHook('pushMessage', (raw: unknown, eventName = 'receiveNotification') => {
    const sdk = PushSdk.adapter;
    if (sdk instanceof BrowserPushSdkAdapter) sdk.deliver(raw, PUSH_KINDS[eventName] ?? 'onReceiveNotification');
  });
  /** A launch message from WeChat: its text, or an object sent as its JSON text. */
  registerTestHook('launch', (message: unknown) => {
    const sdk = WechatSdk.adapter;
    if (sdk instanceof BrowserWechatSdkAdapter) sdk.deliverLaunch(typeof message === 'string' ? message : JSON.stringify(message));
  });
}
