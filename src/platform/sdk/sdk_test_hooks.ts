import { registerTestHook } from '#/platform/test_hook_registry';
import { AlipaySdk, ScriptedAlipaySdkAdapter, type ScriptedPayAnswer } from './alipay_sdk';
import { BrowserPushSdkAdapter, PushSdk, type PushSdkDeliveryKind } from './push_sdk';
import { BrowserWechatSdkAdapter, WechatSdk } from './wechat_sdk';
import { BrowserWebpageShareSdkAdapter, type WebpageShareRecord, WebpageShareSdk } from './webpage_share_sdk';

// Test builds only: what the push SDK, WeChat and Alipay would hand the app.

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
  /** What Alipay answers the next payments ({resultStatus, memo, delayMs}); null leaves the sheet open. */
  registerTestHook('scriptPayment', (answer: ScriptedPayAnswer | null) => {
    const current = AlipaySdk.adapter;
    if (current instanceof ScriptedAlipaySdkAdapter) current.script(answer);
    else AlipaySdk.use(new ScriptedAlipaySdkAdapter(answer));
  });
  /** The order strings handed to Alipay so far. */
  registerTestHook('paidOrderStrings', () => {
    const current = AlipaySdk.adapter;
    return current instanceof ScriptedAlipaySdkAdapter ? [...current.orders] : [];
  });
}
