/*
 * Runs PaymentService.pay from the order checks to the returned map, with a scripted or failing
 * Alipay adapter in place of the real one. Alipay cases pass the checks, wait for an answer, a
 * rejection or the time-out, and compare outcome, message and payment map together. The other
 * channels end right after the checks, because they call no SDK.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '#/platform/channel';
import { type AlipaySdkAdapter, ScriptedAlipaySdkAdapter } from '#/platform/sdk/alipay_sdk';
import { ALIPAY_TIMEOUT_MS, PaymentChannel, PaymentService } from './payment_service';

const alipayOrder = {
  order: { status: 1, data: { out_trade_no: 'T1', orderInfo: 'app_id=1&sign=x' } },
  mode: 'course',
  payMethod: 'alipay',
};

/**
 * Rejects from pay itself and never sends an answer, so the result can only come from the catch in
 * waitForAnswer. The subscription still needs a cancel, which is called before the rejection is
 * passed on.
 */
function failingSdk(error: unknown): AlipaySdkAdapter {
  return { subscribePayAnswers: () => ({ cancel() {} }), pay: () => Promise.reject(error) };
}

afterEach(() => vi.useRealTimers());

describe('PaymentService.pay', () => {
  // A memo replaces the default text for 8000, 4000 and 7000, but 6001 keeps its fixed cancel text
  // whatever the memo says. In the last row ' 其他 ' is trimmed for the message, while alipayResult
  // keeps it with its blanks.
  it.each([
    [9000, '', 'paid', 'paid', '支付成功'],
    [8000, '', 'pending', 'processing', '支付处理中，请稍后刷新订单'],
    [8000, '银行处理中', 'pending', 'processing', '银行处理中'],
    [4000, '', 'failed', 'failed', '订单支付失败'],
    [4000, '余额不足', 'failed', 'failed', '余额不足'],
    [5000, '', 'failed', 'failed', '重复支付请求'],
    [6001, '用户中途取消', 'failed', 'failed', '已取消支付'],
    [6002, '', 'failed', 'failed', '网络连接出错'],
    [7000, '', 'failed', 'failed', '支付未完成'],
    [7000, ' 其他 ', 'failed', 'failed', '其他'],
  ])('Alipay %i with memo "%s" is %s', async (resultStatus, memo, outcome, state, message) => {
    const sdk = new ScriptedAlipaySdkAdapter({ resultStatus, memo });
    const result = await PaymentService.pay(PaymentChannel.alipay, 'T1', alipayOrder, { sdk });
    expect(sdk.orders).toEqual(['app_id=1&sign=x']);
    expect(result).toMatchObject({ outcome, message });
    expect(result.payment).toMatchObject({
      ...alipayOrder,
      paymentState: state,
      paymentMessage: message,
      orderId: 'T1',
      alipayResult: { resultStatus: String(resultStatus), memo },
    });
  });

  it('no answer within 120 s is a time-out to refresh later', async () => {
    vi.useFakeTimers();
    const sdk = new ScriptedAlipaySdkAdapter(null);
    const pending = PaymentService.pay(PaymentChannel.alipay, 'T1', alipayOrder, { sdk });
    // pay runs synchronously as far as setting its timer, so the timer already exists here and
    // advancing by exactly 120000 ms fires it.
    await vi.advanceTimersByTimeAsync(ALIPAY_TIMEOUT_MS);
    const result = await pending;
    expect(result.outcome).toBe('failed');
    expect(result.message).toBe('支付结果超时，请稍后刷新订单');
    // The time-out resolves as an ordinary answer with status -1, so it is merged into the map
    // like a real one.
    expect(result.payment['alipayResult']).toEqual({ resultStatus: '-1', result: '', memo: '支付结果超时' });
  });

  it('the first answer wins', async () => {
    const sdk = new ScriptedAlipaySdkAdapter({ resultStatus: 6001 });
    const first = PaymentService.pay(PaymentChannel.alipay, 'T1', alipayOrder, { sdk });
    expect((await first).message).toBe('已取消支付');
  });

  // Only a platform error's own message reaches the user; a blank one (' ') falls back to the
  // general text, as does a plain Error.
  it.each([
    [new MissingPluginException('tobias', 'pay'), '支付宝 SDK 未正确注册，请重新安装应用后再试'],
    [new PlatformException('E', '商户未签约'), '商户未签约'],
    [new PlatformException('E', ' '), '支付宝调起失败'],
    [new Error('boom'), '支付宝调起失败'],
  ])('an SDK that cannot start gives its message and the map unchanged (%s)', async (error, message) => {
    const result = await PaymentService.pay(PaymentChannel.alipay, 'T1', alipayOrder, { sdk: failingSdk(error) });
    expect(result).toEqual({ outcome: 'failed', message, payment: alipayOrder });
  });

  // A null message marks the one row that must pass: its data is no map, so orderInfo is read from
  // order itself. A null map means the payment comes back as given; a blank order id gives an
  // empty map instead.
  it.each([
    [PaymentChannel.alipay, '  ', {}, '订单号不能为空', {}],
    [PaymentChannel.iap, '', {}, '订单号不能为空', {}],
    [PaymentChannel.alipay, 'T1', { order: { data: { orderInfo: ' ' } } }, '支付宝参数不完整', null],
    [PaymentChannel.alipay, 'T1', { order: { orderInfo: 'x', data: 'no map' } }, null, null],
    [
      PaymentChannel.wechat,
      'T1',
      { order: { data: { appid: 'a', prepayid: 'p', partnerid: 'q', noncestr: 'n', timestamp: 1, sign: '' } } },
      '微信支付参数不完整',
      null,
    ],
  ])('%s order %j: checks before paying', async (channel, orderId, payment, message, map) => {
    const sdk = new ScriptedAlipaySdkAdapter({ resultStatus: 9000 });
    const result = await PaymentService.pay(channel, orderId, payment, { sdk });
    if (message === null) {
      expect(result.outcome).toBe('paid');
      expect(sdk.orders).toEqual(['x']);
      return;
    }
    expect(result).toEqual({ outcome: 'failed', message, payment: map ?? payment });
    // A refused order must not have reached the SDK at all.
    expect(sdk.orders).toEqual([]);
  });

  it.each([
    [
      PaymentChannel.wechat,
      { order: { data: { appid: 'a', prepayid: 'p', partnerid: 'q', noncestr: 'n', timestamp: 1, sign: 's' } } },
      '微信支付订单已创建',
    ],
    [PaymentChannel.iap, {}, '应用内购买订单已创建'],
  ])('%s waits on the server without an SDK', async (channel, payment, message) => {
    const result = await PaymentService.pay(channel, 'T1', payment);
    // The exact match also shows that orderId and alipayResult are added for Alipay only.
    expect(result).toEqual({ outcome: 'pending', message, payment: { ...payment, paymentState: 'pending_sdk', paymentMessage: message } });
  });
});
