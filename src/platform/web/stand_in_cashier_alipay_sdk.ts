import { BroadcastStream, type Subscription } from '#/platform/broadcast_stream';
import type { AlipayPayAnswer, AlipaySdkAdapter } from '#/platform/sdk/alipay_sdk_types';

// Stand-in builds only: Alipay's cashier is a page of the stand-in API on
// this origin, shown over the app. Paying there tells the stand-in server the
// order is paid, as Alipay's notice would, and the page answers the app with
// Alipay's result code. Only a message from that frame and origin counts.

export const STAND_IN_CASHIER_PATH = '/stand-in/cashier';

export class StandInCashierAlipaySdkAdapter implements AlipaySdkAdapter {
  private readonly answers = new BroadcastStream<AlipayPayAnswer>();

  subscribePayAnswers(listener: (answer: AlipayPayAnswer) => void): Subscription {
    return this.answers.listen(listener);
  }

  async pay(orderInfo: string): Promise<void> {
    const frame = document.createElement('iframe');
    frame.title = '支付宝收银台';
    frame.src = `${STAND_IN_CASHIER_PATH}?${new URLSearchParams({ orderInfo })}`;
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483647;background:#fff';
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; resultStatus?: unknown; memo?: unknown } | null;
      if (data?.type !== 'alipay-cashier' || typeof data.resultStatus !== 'number') return;
      window.removeEventListener('message', onMessage);
      frame.remove();
      this.answers.add({ resultStatus: data.resultStatus, result: '', memo: typeof data.memo === 'string' ? data.memo : '' });
    };
    window.addEventListener('message', onMessage);
    document.body.append(frame);
  }
}
