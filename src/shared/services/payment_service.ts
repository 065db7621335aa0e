import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AlipaySdk, type AlipayPayAnswer, type AlipaySdkAdapter } from '#/platform/sdk/alipay_sdk';
import { MissingPluginException, PlatformException } from '#/platform/channel';

// Turns an order the server has just created into a payment. Alipay gets the
// server's signed order string; WeChat Pay and in-app purchase have no SDK
// here, so their orders only wait on the server. Whatever the client hears,
// the payment result page asks the server whether the order was paid.

export enum PaymentChannel {
  alipay = 'alipay',
  wechat = 'wechat',
  iap = 'iap',
}

export const PAYMENT_CHANNEL_NAMES: Readonly<Record<PaymentChannel, string>> = {
  [PaymentChannel.alipay]: '支付宝',
  [PaymentChannel.wechat]: '微信支付',
  [PaymentChannel.iap]: '应用内购买',
};

/** paid: Alipay said 9000; pending: the order waits on the server (8000, or a channel without SDK); failed: anything else. */
export type PaymentOutcome = 'paid' | 'pending' | 'failed';

export type PaymentResult = {
  readonly outcome: PaymentOutcome;
  /** Shown to the user when the payment did not go through. */
  readonly message: string;
  readonly payment: JsonMap;
};

export const ALIPAY_TIMEOUT_MS = 120_000;
const TIMEOUT_STATUS = -1;

const REQUIRED_FIELDS: Readonly<Record<PaymentChannel, readonly string[]>> = {
  [PaymentChannel.alipay]: ['orderInfo'],
  [PaymentChannel.wechat]: ['appid', 'prepayid', 'partnerid', 'noncestr', 'timestamp', 'sign'],
  [PaymentChannel.iap]: [],
};

/** `order.data` when both are maps, else `order`, else an empty map. */
export function paymentOrderData(payment: JsonMap): JsonMap {
  const order = payment['order'];
  if (!isJsonMap(order)) return {};
  const data = order['data'];
  return isJsonMap(data) ? data : order;
}

/** The first field of the channel that is missing or blank, or null. */
export function missingPaymentField(channel: PaymentChannel, data: JsonMap): string | null {
  return REQUIRED_FIELDS[channel].find((key) => jsonText(data[key]).trim() === '') ?? null;
}

/** The user's message for an Alipay answer. */
export function alipayMessage(resultStatus: number, memo: string): string {
  const note = memo.trim();
  switch (resultStatus) {
    case 9000:
      return '支付成功';
    case 8000:
      return note || '支付处理中，请稍后刷新订单';
    case 4000:
      return note || '订单支付失败';
    case 5000:
      return note || '重复支付请求';
    case 6001:
      return '已取消支付';
    case 6002:
      return note || '网络连接出错';
    case TIMEOUT_STATUS:
      return '支付结果超时，请稍后刷新订单';
    default:
      return note || '支付未完成';
  }
}

/** The outcome of an Alipay answer: only 9000 is paid, 8000 is still being processed. */
export function alipayOutcome(resultStatus: number): PaymentOutcome {
  if (resultStatus === 9000) return 'paid';
  return resultStatus === 8000 ? 'pending' : 'failed';
}

const PAYMENT_STATES: Readonly<Record<PaymentOutcome, string>> = { paid: 'paid', pending: 'processing', failed: 'failed' };

function failure(message: string, payment: JsonMap): PaymentResult {
  return { outcome: 'failed', message, payment };
}

function waitForAnswer(sdk: AlipaySdkAdapter, orderInfo: string, timeoutMs: number): Promise<AlipayPayAnswer> {
  return new Promise<AlipayPayAnswer>((resolve, reject) => {
    let done = false;
    const finish = (run: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.cancel();
      run();
    };
    const subscription = sdk.subscribePayAnswers((answer) => finish(() => resolve(answer)));
    const timer = setTimeout(() => finish(() => resolve({ resultStatus: TIMEOUT_STATUS, result: '', memo: '支付结果超时' })), timeoutMs);
    sdk.pay(orderInfo).catch((error: unknown) => finish(() => reject(error)));
  });
}

async function payWithAlipay(
  orderId: string,
  orderInfo: string,
  payment: JsonMap,
  sdk: AlipaySdkAdapter,
  timeoutMs: number,
): Promise<PaymentResult> {
  let answer: AlipayPayAnswer;
  try {
    answer = await waitForAnswer(sdk, orderInfo, timeoutMs);
  } catch (error) {
    if (error instanceof MissingPluginException) return failure('支付宝 SDK 未正确注册，请重新安装应用后再试', payment);
    if (error instanceof PlatformException) return failure(error.message.trim() || '支付宝调起失败', payment);
    return failure('支付宝调起失败', payment);
  }
  const outcome = alipayOutcome(answer.resultStatus);
  const message = alipayMessage(answer.resultStatus, answer.memo);
  return {
    outcome,
    message,
    payment: {
      ...payment,
      paymentState: PAYMENT_STATES[outcome],
      paymentMessage: message,
      alipayResult: { resultStatus: String(answer.resultStatus), result: answer.result, memo: answer.memo },
      orderId,
    },
  };
}

export const PaymentService = {
  /** Never throws: every failure is a result with its message. */
  async pay(
    channel: PaymentChannel,
    orderId: string,
    payment: JsonMap,
    options: { sdk?: AlipaySdkAdapter; timeoutMs?: number } = {},
  ): Promise<PaymentResult> {
    if (orderId.trim() === '') return failure('订单号不能为空', {});
    const data = paymentOrderData(payment);
    const name = PAYMENT_CHANNEL_NAMES[channel];
    if (missingPaymentField(channel, data) !== null) return failure(`${name}参数不完整`, payment);
    if (channel === PaymentChannel.alipay) {
      return payWithAlipay(
        orderId,
        jsonText(data['orderInfo']),
        payment,
        options.sdk ?? AlipaySdk.adapter,
        options.timeoutMs ?? ALIPAY_TIMEOUT_MS,
      );
    }
    const message = `${name}订单已创建`;
    return { outcome: 'pending', message, payment: { ...payment, paymentState: 'pending_sdk', paymentMessage: message } };
  },
};
