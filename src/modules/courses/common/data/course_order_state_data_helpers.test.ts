/*
 * Feeds each order to both the state text and the paid check, so a change to one reading that
 * splits it from the other shows up here.
 */
import { describe, expect, it } from 'vitest';
import { isOrderPaid } from '#/modules/courses/shop/data/course_payment_result_data_helpers';
import { orderStateText, orderStateValue } from './course_order_state_data_helpers';

describe('order states', () => {
  it.each([
    [{ state: 0 }, '交易完成', true],
    [{ state: '1' }, '待付款', false],
    [{ orderData: { state: 2 } }, '待发货', true],
    [{ state: 'null', data: { order_status: '3.7' } }, '待收货', true],
    [{ state: '未知状态', orderStatus: '交易关闭' }, '交易关闭', false],
    [{ trade_status: 'trade_success', classify: 5 }, '待发货', true],
    [{ tradeStatus: 'TRADE_SUCCESS' }, '交易完成', true],
    [{ trade_status: 'TRADE_CLOSED' }, '交易关闭', false],
    [{ state: 9 }, '未知状态', false],
    [{}, '未知状态', false],
  ])('%j is %s', (order, text, paid) => {
    // For state 'null' with data.order_status '3.7', the first is skipped, the nested value is
    // found, and truncating it to 3 picks '待收货'.
    expect(orderStateText(orderStateValue(order))).toBe(text);
    expect(isOrderPaid(order)).toBe(paid);
  });
});
