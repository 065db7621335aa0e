import type { Subscription } from '#/platform/broadcast_stream';

// What the payment service needs of an Alipay SDK adapter.

export type AlipayPayAnswer = {
  readonly resultStatus: number;
  readonly result: string;
  readonly memo: string;
};

export interface AlipaySdkAdapter {
  /** Every pay answer, in order, until the subscription is cancelled. */
  subscribePayAnswers(listener: (answer: AlipayPayAnswer) => void): Subscription;
  /** Starts paying the order string; rejects when the SDK cannot start. */
  pay(orderInfo: string): Promise<void>;
}
