import { BroadcastStream, type Subscription } from '#/platform/broadcast_stream';
import type { AlipayPayAnswer, AlipaySdkAdapter } from './alipay_sdk_types';
import { MissingPluginException } from '#/platform/channel';
import { AppSettings } from '#/config/app_settings';
import { StandInCashierAlipaySdkAdapter } from '#/platform/web/stand_in_cashier_alipay_sdk';

// The Alipay SDK as the payment service uses it: hand over the signed order
// string, then read the one pay answer from the stream. A browser has no
// Alipay: its adapter reports the plug-in missing. Stand-in builds pay at the
// stand-in's cashier page; test builds swap in a scripted adapter that
// answers what the test asked for.

export class BrowserAlipaySdkAdapter implements AlipaySdkAdapter {
  subscribePayAnswers(): Subscription {
    return { cancel() {} };
  }
  async pay(): Promise<void> {
    throw new MissingPluginException('tobias', 'pay');
  }
}

export type ScriptedPayAnswer = { resultStatus: number; memo?: string; result?: string; delayMs?: number };

/** Answers every payment with the scripted answer after its delay (test builds and unit tests). */
export class ScriptedAlipaySdkAdapter implements AlipaySdkAdapter {
  private readonly answers = new BroadcastStream<AlipayPayAnswer>();
  /** The order strings handed over, in order. */
  readonly orders: string[] = [];

  constructor(private answer: ScriptedPayAnswer | null) {}

  script(answer: ScriptedPayAnswer | null): void {
    this.answer = answer;
  }

  subscribePayAnswers(listener: (answer: AlipayPayAnswer) => void): Subscription {
    return this.answers.listen(listener);
  }

  async pay(orderInfo: string): Promise<void> {
    this.orders.push(orderInfo);
    const answer = this.answer;
    // Without a script the payment sheet stays open: no answer ever comes.
    if (answer === null) return;
    const deliver = () => this.answers.add({ resultStatus: answer.resultStatus, result: answer.result ?? '', memo: answer.memo ?? '' });
    if ((answer.delayMs ?? 0) > 0) setTimeout(deliver, answer.delayMs);
    else deliver();
  }
}

let adapter: AlipaySdkAdapter = AppSettings.standInCashier ? new StandInCashierAlipaySdkAdapter() : new BrowserAlipaySdkAdapter();

export const AlipaySdk = {
  get adapter(): AlipaySdkAdapter {
    return adapter;
  },
  /** A native shell or a test registers its own adapter. */
  use(next: AlipaySdkAdapter): void {
    adapter = next;
  },
  useBrowser(): void {
    adapter = new BrowserAlipaySdkAdapter();
  },
};

export type { AlipayPayAnswer, AlipaySdkAdapter } from './alipay_sdk_types';
