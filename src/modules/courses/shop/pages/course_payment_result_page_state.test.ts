/*
 * Tests the payment result state against mocked calls: its one-second tick, a reload that fails,
 * and the copy and invite actions. The harness builds a state with a fixed order detail and
 * returns the mocks beside it, so that a test can drive the state and then look at what it called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { CoursePaymentResultPageState, type PaymentResultDeps } from './course_payment_result_page_state';

/**
 * A detail that counts as a group still waiting, which the tick needs before it redraws. The order
 * number T9 differs from the route id, so a mix-up of the two would show.
 */
const waiting = { courseData: { service_buy_type: '4', vipUserList: [], ptEndTime: 1000 }, orderData: { state: 0, out_trade_no: 'T9' } };

function harness(detail: JsonMap, payment: JsonMap = { mode: 'vip', paymentState: 'paid' }) {
  const deps: PaymentResultDeps = {
    loadOrderDetail: vi.fn(async () => ({ status: 1, data: detail })),
    refreshUserVipState: vi.fn(async () => undefined),
    copyText: vi.fn(async () => undefined),
    showInfo: vi.fn(),
    share: vi.fn(async () => undefined),
    invitationUrl: (id) => `https://api.test/apinew.php/Open/group_buy?${new URLSearchParams({ orderId: id })}`,
    now: () => Date.now(),
  };
  // The space in the route id is there to test the encoding of the invitation.
  return { state: new CoursePaymentResultPageState('R 1', payment, deps), deps };
}

// Restored even when a test fails midway, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CoursePaymentResultPageState', () => {
  it('ticks every second only while the group waits, and stops when the page goes', async () => {
    vi.useFakeTimers();
    const { state, deps } = harness(waiting);
    const redraws = vi.fn();
    state.store.subscribe(redraws);
    state.start();
    // Advancing by zero lets the promises of the first load settle without a tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.refreshUserVipState).toHaveBeenCalled();
    // Redraws made by the load are counted off here, leaving 3000 ms / 1000 ms = 3 for the ticks.
    const settled = redraws.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(redraws.mock.calls.length - settled).toBe(3);
    state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed reload keeps the order it had and says so, each time once', async () => {
    const { state, deps } = harness(waiting);
    await state.loadDetail();
    // Two answers are queued in order: the first reload is refused by the server, the second never
    // reaches it.
    vi.mocked(deps.loadOrderDetail).mockResolvedValueOnce({ status: 0, info: '订单不存在' }).mockRejectedValueOnce(new Error('offline'));
    await state.loadDetail();
    await state.loadDetail();
    expect(state.detail).toEqual(waiting);
    expect([state.loading, state.detailFailure]).toEqual([false, null]);
    // The refusal shows the server's own text, the broken connection a general one.
    expect(vi.mocked(deps.showInfo).mock.calls).toEqual([['订单不存在'], ['网络连接失败，请检查网络后重试']]);
  });

  it('copies the order number and invites with the route order id in the query', async () => {
    const { state, deps } = harness(waiting);
    await state.loadDetail();
    await state.copyOrderNumber();
    expect(deps.copyText).toHaveBeenCalledWith('T9');
    expect(deps.showInfo).toHaveBeenCalledWith('订单号已复制');
    await state.inviteGroup();
    // URLSearchParams writes a space as a plus sign, so "R 1" becomes "R+1".
    expect(deps.share).toHaveBeenCalledWith('', '畅听卡拼团', 'https://api.test/apinew.php/Open/group_buy?orderId=R+1');
  });
});
