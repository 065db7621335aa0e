import { useEffect, useRef } from 'react';
import { AppSettings } from '#/config/app_settings';
import { AppToast } from '#/core/overlay/app_toast';
import { AppOverlay } from '#/core/overlay/app_overlay';

// Customer service runs in WeChat. In a browser the configured WeChat Work
// link opens in a new top-level window, which hands over to WeChat; nothing
// else is ever opened. A transparent bridge shows "正在打开微信..." until the
// user comes back to the app, or for at most 4 s.

export enum WechatCustomerServiceType {
  general = 'general',
  course = 'course',
  vipCard = 'vipCard',
}

export type WechatCustomerServiceLinks = Readonly<Record<WechatCustomerServiceType, string>>;

export const WECHAT_OPEN_FAILED = '微信打开失败，请稍后再试';
export const WECHAT_OPENING = '正在打开微信...';
export const BRIDGE_CLOSE_MS = 4000;

/** The configured link of a type, only when it is an absolute https address. */
export function customerServiceLink(
  type: WechatCustomerServiceType,
  links: WechatCustomerServiceLinks = AppSettings.wechatCustomerService,
): string | null {
  const configured = (links[type] ?? '').trim();
  if (configured === '') return null;
  try {
    const url = new URL(configured);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

export async function openWechatCustomerService(
  options: { type?: WechatCustomerServiceType; links?: WechatCustomerServiceLinks } = {},
): Promise<void> {
  const link = customerServiceLink(options.type ?? WechatCustomerServiceType.general, options.links);
  // Opened at once, while the tap that asked for it still counts as a user gesture.
  let opened = false;
  if (link !== null) {
    try {
      window.open(link, '_blank', 'noopener');
      opened = true;
    } catch {
      opened = false;
    }
  }
  if (!opened) {
    AppToast.showInfo(WECHAT_OPEN_FAILED);
    return;
  }
  await AppOverlay.show<null>((close) => <WechatCustomerServiceBridge onClose={() => close(null)} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    align: 'fill',
    exitMs: 0,
  });
}

function WechatCustomerServiceBridge({ onClose }: { onClose: () => void }) {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useEffect(() => {
    // WeChat was handed the link: the app has been left once it is hidden,
    // and coming back to it closes the bridge.
    let left = true;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      onCloseRef.current();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') left = true;
      else if (left) close();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const timer = setTimeout(close, BRIDGE_CLOSE_MS);
    const frame = requestAnimationFrame(() => {
      if (!closed) AppToast.showLoading(WECHAT_OPENING);
    });
    return () => {
      closed = true;
      document.removeEventListener('visibilitychange', onVisibility);
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      AppToast.dismiss();
    };
  }, []);
  return <div aria-hidden="true" style={{ position: 'absolute', right: 0, bottom: 0, width: 1, height: 1 }} />;
}
