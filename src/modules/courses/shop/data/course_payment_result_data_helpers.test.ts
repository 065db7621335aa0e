/*
 * Pins down what the payment result page says for combinations of the purchase page's payment map
 * and the server's order detail. The state table passes each input through both the state and the
 * text helpers, so a heading cannot drift from its state. The remaining groups cover the fallbacks
 * of the order card, the countdown of a group buy and the text of its invitation.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  groupInvitation,
  groupRemainingTime,
  type PaymentResultInput,
  payMethodLabel,
  paymentResultState,
  paymentResultTexts,
  resultOrderNumber,
  resultOrderRows,
} from './course_payment_result_data_helpers';

/**
 * The detail answer of an order that counts as paid; the table's unpaid case differs by having
 * state 1.
 */
const paidOrder = { orderData: { state: 0, out_trade_no: 'T9', total_fee: '100.00', time_end: '2026-05-01 10:00:00' } };
/**
 * The default route id R1 differs from T9 and O7, so a test can tell which source an order number
 * came from.
 */
const input = (payment: JsonMap, detail: JsonMap = {}, orderId = 'R1'): PaymentResultInput => ({ orderId, payment, detail });

describe('payment result state', () => {
  // Group-buy detail on top of the paid order. An empty member list means the partner is still
  // missing; one member completes the group.
  const group = (members: unknown[]) => ({ ...paidOrder, courseData: { service_buy_type: '4', vipUserList: members } });
  it.each([
    ['a paid course', { mode: 'course', paymentState: 'paid' }, paidOrder, 'paidCourse', '支付成功'],
    ['a course the server has not seen paid', { mode: 'course', paymentState: 'paid' }, { orderData: { state: 1 } }, 'other', '订单详情'],
    ['a course still processing, then paid', { mode: 'course', paymentState: 'processing' }, paidOrder, 'paidCourse', '支付成功'],
    ['not loaded yet', { mode: 'course', paymentState: 'paid' }, {}, 'other', '订单详情'],
    ['a group waiting for its partner', { mode: 'vip', paymentState: 'paid' }, group([]), 'waitingForGroup', '拼团中'],
    ['a complete group', { mode: 'vip', paymentState: 'paid' }, group([{ Id: 1 }]), 'paidVip', '支付成功'],
    [
      'a group not yet paid',
      { mode: 'vip', paymentState: 'paid' },
      { courseData: { service_buy_type: '4', vipUserList: [] } },
      'other',
      '订单详情',
    ],
    ['a VIP card without course data', { mode: 'vip', paymentState: 'paid' }, paidOrder, 'paidVipSyncing', '支付成功'],
    ['a WeChat order waiting', { mode: 'course', paymentState: 'pending_sdk', payMethod: 'wechat' }, {}, 'pendingSdk', '订单已创建'],
  ])('%s', (_name, payment, detail, state, heading) => {
    const i = input(payment, detail);
    // The server's answer outranks the payment map: a processing payment with a paid order is
    // paidCourse, while a paid payment with an unpaid order stays other.
    expect(paymentResultState(i)).toBe(state);
    expect(paymentResultTexts(i).heading).toBe(heading);
  });

  it('a waiting WeChat order names its method', () => {
    expect(paymentResultTexts(input({ paymentState: 'pending_sdk', payMethod: 'wechat' }))).toMatchObject({
      line: '已创建微信支付订单',
      note: '服务端已返回微信预支付参数。接入微信支付 SDK 后，可在此链路中直接调起微信完成支付。',
    });
  });
});

describe('order card', () => {
  // The payment map's method is tried first, then the order's pay_type. An unknown code such as
  // CARD is shown as it is, and two dashes stand for no method.
  it.each([
    [{ payMethod: 'alipay' }, {}, '支付宝'],
    [{}, { orderData: { pay_type: 'ALI' } }, '支付宝'],
    [{}, { orderData: { pay_type: 'CARD' } }, 'CARD'],
    [{}, {}, '--'],
  ])('pay method of %j / %j', (payment, detail, label) => expect(payMethodLabel(input(payment, detail))).toBe(label));

  it('falls back to the order answer, then to the route id', () => {
    // The detail is empty here, so the number comes from the order that the payment map carries.
    expect(resultOrderNumber(input({ order: { data: { out_trade_no: 'O7' } } }))).toBe('O7');
    expect(resultOrderNumber(input({}))).toBe('R1');
    expect(resultOrderRows(input({ payMethod: 'alipay' }, { ...paidOrder, courseData: { courseName: '绘本课' } }))).toEqual([
      ['订单编号', 'T9'],
      ['课程名称', '绘本课'],
      ['订单金额', '100.00'],
      ['支付方式', '支付宝'],
      ['下单时间', '2026-05-01 10:00:00'],
    ]);
  });
});

describe('group countdown', () => {
  // In milliseconds, while ptEndTime counts seconds, hence the division by 1000. 30 * 3600 + 5
  // seconds ahead reads 30:00:05, which also shows that hours run past 24.
  const now = 1_800_000_000_000;
  it.each([
    [{ ptEndTime: now / 1000 + 30 * 3600 + 5 }, '30:00:05'],
    [{ ptEndTime: String(now / 1000 + 61) }, '00:01:01'],
    [{ ptEndTime: now / 1000 - 1 }, '已结束'],
    [{ ptEndTime: 'soon' }, ''],
    [{}, ''],
  ])('%j', (course, text) => expect(groupRemainingTime(course, now)).toBe(text));

  it('invites with the card title and its plain introduction', () => {
    // Tags are stripped from the introduction and the space inside the paragraph is kept; with no
    // fields at all a default title is used.
    expect(groupInvitation({ courseName: '年卡', introduce: '<p>一起 </p>听' })).toEqual({ title: '年卡', description: '一起 听' });
    expect(groupInvitation({})).toEqual({ title: '畅听卡拼团', description: '' });
  });
});
