/*
 * Tests the purchase state with mocked services, in two groups: the road from confirm through
 * order and payment to closing the page, and the loading of the form. The harness supplies a
 * working answer for each call, so a test overrides just the one it wants to fail or delay. Most
 * confirm tests first run the loaded helper, because confirming depends on the data that loading
 * brings. What counts is the calls made outside and the flags left on the state, such as
 * submitting, loading and failed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { PaymentOutcome } from '#/shared/services/payment_service';
import { type CoursePurchaseDeps, CoursePurchasePageState, type PurchasePageProps } from './course_purchase_page_state';

/**
 * The price is a JSON string inside the answer, not an object, so the state has to parse it. It
 * holds two prices, 100.00 and 99.00, to tell the selected option apart.
 */
const coursePrice = {
  status: 1,
  data: { price: JSON.stringify({ valency: { price: '100.00' }, discount: { price: '99.00' } }), total_fee: '100.00' },
};
/**
 * The least an order answer needs to go on to payment: success and an order number.
 */
const placed = { status: 1, data: { out_trade_no: 'T1', orderInfo: 'x' } };

/**
 * Props and overrides are laid over the defaults last, and the outcome decides what the mocked
 * payment reports. Only a failed outcome carries a message.
 */
function harness(props: Partial<PurchasePageProps> = {}, overrides: Partial<CoursePurchaseDeps> = {}, outcome: PaymentOutcome = 'paid') {
  // One shared function stands for hiding the overlay, so its call count shows whether the overlay
  // was released and how often.
  const hide = vi.fn();
  const deps: CoursePurchaseDeps = {
    loadCoursePrice: vi.fn(async () => coursePrice),
    loadCourseVipCards: vi.fn(async () => ({
      status: 1,
      data: { newData: [{ childList: [{ Id: '901' }, { Id: '902', price: '{"valency":{"price":"0.125"}}' }] }] },
    })),
    loadCoursePurchaseDetail: vi.fn(async () => ({ status: 1, data: { drawMsg: '说明' } })),
    loadProductDetail: vi.fn(async () => ({
      status: 1,
      data: { courseData: { total_fee: '19.9', reserveNum: 5 }, receivData: { Id: 'a1' }, waresNum: '3' },
    })),
    getUserInfo: vi.fn(async () => ({ mobile: '13800000001' })),
    createCourseAliOrder: vi.fn(async () => placed),
    createCourseWechatOrder: vi.fn(async () => placed),
    createVipAliOrder: vi.fn(async () => placed),
    createProductOrder: vi.fn(async () => placed),
    pay: vi.fn(async (_c, orderId, payment) => ({
      outcome,
      message: outcome === 'failed' ? '已取消支付' : '',
      payment: { ...payment, orderId },
    })),
    markPendingCourse: vi.fn(async () => undefined),
    emitOrderUpdated: vi.fn(),
    showInfo: vi.fn(),
    showLoading: vi.fn(() => hide),
    pickShippingAddress: vi.fn(async () => null),
    openPaymentResult: vi.fn(async () => true),
    openVipOrderForm: vi.fn(async () => true),
    close: vi.fn(),
    ...overrides,
  };
  const state = new CoursePurchasePageState(
    { mode: 'singleCourse', courseId: '1003', routeData: {}, openOrderFormAtOnce: false, ...props },
    deps,
  );
  return { state, deps, hide };
}

/**
 * Waits for the loading flag and not for a certain call, since the three purchase kinds load
 * through different services.
 */
async function loaded(h: ReturnType<typeof harness>) {
  h.state.start();
  await vi.waitFor(() => expect(h.state.loading).toBe(false));
  return h;
}

describe('CoursePurchasePageState confirm road', () => {
  it('a double tap places one course order, which is paid, reminded, announced and handed to the result page', async () => {
    const h = await loaded(harness());
    // Picks the second price option, which is why 99.00 and not 100.00 is expected in the order
    // below.
    h.state.selectIndex(1);
    // The second confirm starts before the first has its order answer, so the state has to block
    // it at once and not after the first await.
    await Promise.all([h.state.confirm(), h.state.confirm()]);
    expect(h.deps.createCourseAliOrder).toHaveBeenCalledTimes(1);
    expect(h.deps.createCourseAliOrder).toHaveBeenCalledWith(
      expect.objectContaining({ price: '99.00元', needInvoice: false, courseName: '课程' }),
    );
    expect(h.deps.showLoading).toHaveBeenCalledWith('正在处理支付，请稍候...');
    expect(h.deps.markPendingCourse).toHaveBeenCalled();
    expect(h.deps.emitOrderUpdated).toHaveBeenCalledWith({ courseId: '1003', isVip: false });
    // The order number from the answer goes into the path, and the payment record goes along with
    // it.
    expect(h.deps.openPaymentResult).toHaveBeenCalledWith(
      '/courses/payment-result/T1',
      expect.objectContaining({ mode: 'course', payMethod: 'alipay' }),
    );
    expect(h.deps.close).toHaveBeenCalledWith(true);
    expect(h.hide).toHaveBeenCalled();
    // The flag has to drop again, or the button would stay blocked after the first order.
    expect(h.state.submitting).toBe(false);
  });

  // Four ways to stop short of a paid order. The refused one carries the text "null" as its info,
  // which must give way to the general message and not reach the user.
  it.each([
    ['a refused order', { createCourseAliOrder: vi.fn(async () => ({ status: '0', info: 'null' })) }, 'paid', '订单生成失败，请稍后重试'],
    [
      'an order without id',
      { createCourseAliOrder: vi.fn(async () => ({ status: 1, data: { out_trade_no: '' } })) },
      'paid',
      '订单生成成功，但未返回订单号',
    ],
    [
      'a broken connection',
      { createCourseAliOrder: vi.fn(async () => Promise.reject(new Error('offline'))) },
      'paid',
      '订单提交失败，请稍后重试',
    ],
    ['a cancelled payment', {}, 'failed', '已取消支付'],
  ] as const)('%s says so and leaves the page open', async (_name, overrides, outcome, message) => {
    // The table's overrides replace one order call, or none where only the payment outcome
    // differs.
    const h = await loaded(harness({}, overrides, outcome));
    await h.state.confirm();
    expect(h.deps.showInfo).toHaveBeenCalledWith(message);
    // The overlay goes on the failing ways too, otherwise it would cover the page that is left
    // open for another try.
    expect(h.hide).toHaveBeenCalled();
    expect(h.deps.emitOrderUpdated).not.toHaveBeenCalled();
    expect(h.deps.close).not.toHaveBeenCalled();
    expect(h.state.submitting).toBe(false);
  });

  it('a payment still pending opens the result page without reminder or announcement', async () => {
    const h = await loaded(harness({}, {}, 'pending'));
    await h.state.confirm();
    expect(h.deps.openPaymentResult).toHaveBeenCalled();
    // Reminder and announcement both tell the rest of the app that the course is bought, so they
    // wait for a paid outcome; the result page opens regardless.
    expect(h.deps.markPendingCourse).not.toHaveBeenCalled();
    expect(h.deps.emitOrderUpdated).not.toHaveBeenCalled();
  });

  it('a reminder that cannot be stored does not turn a paid order into a failure', async () => {
    // The store rejects after the payment has gone through. An error let through here would reach
    // the user as a failed order although the money is paid.
    const h = await loaded(harness({}, { markPendingCourse: vi.fn(async () => Promise.reject(new Error('full'))) }));
    await h.state.confirm();
    expect(h.deps.showInfo).not.toHaveBeenCalled();
    expect(h.deps.emitOrderUpdated).toHaveBeenCalled();
    expect(h.deps.close).toHaveBeenCalledWith(true);
  });

  it('leaving the page while the order is placed hides the overlay and goes no further', async () => {
    // Starts as an empty function so it can be called before the mock sets it; the mock then
    // stores the promise's resolver here to hold the order open.
    let answer: (value: JsonMap) => void = () => undefined;
    const h = await loaded(harness({}, { createCourseAliOrder: vi.fn(() => new Promise<JsonMap>((resolve) => (answer = resolve))) }));
    // Not awaited, as the order is still open and waiting here would never end.
    const confirming = h.state.confirm();
    h.state.dispose();
    // Checked before the answer arrives: dispose itself releases the overlay, and does so once.
    expect(h.hide).toHaveBeenCalledTimes(1);
    answer(placed);
    await confirming;
    // The order answer was a good one, so only the check that the page is still there keeps the
    // payment from starting.
    expect(h.deps.pay).not.toHaveBeenCalled();
  });

  it('a product order is priced in fen, sent in yuan with two decimals and handed back without the result page', async () => {
    // The newCourseType of 2 sends the state down the product road, with its own detail and order
    // calls.
    const h = await loaded(harness({ courseId: '3001', routeData: { newCourseType: 2, courseName: '绘本' } }));
    // The quantity comes from waresNum, which the server sends as the text "3".
    expect(h.state.quantity).toBe(3);
    await h.state.confirm();
    // 19.9 yuan is 1990 fen; times 3 gives 5970 fen, sent as "59.70" with its trailing zero. The
    // address id a1 comes from the loaded detail, so nothing had to be picked.
    expect(h.deps.createProductOrder).toHaveBeenCalledWith({
      mailAddress: 'a1',
      courseId: '3001',
      orderName: '绘本',
      quantity: 3,
      remark: '',
      totalFee: '59.70',
    });
    expect(h.deps.openPaymentResult).not.toHaveBeenCalled();
    // A product closes with an object holding order id and payment, where a course closes with
    // true. The opener has to handle the order from there.
    expect(h.deps.close).toHaveBeenCalledWith({ orderId: 'T1', payment: expect.objectContaining({ mode: 'product' }) });
    expect(h.deps.markPendingCourse).not.toHaveBeenCalled();
  });

  it('a VIP card order names its group and sends the unit price in fen', async () => {
    // The route gives the card's id without a price, so the card list is loaded. The spaces around
    // the group id check that it is trimmed.
    const h = await loaded(harness({ mode: 'vipCard', courseId: '902', routeData: { Id: '902', ptOrderId: ' PT1 ' } }));
    // Card 902 is the second child in the mocked list, hence index 1.
    expect(h.state.selectedIndex).toBe(1);
    h.state.setText('remark', ' 请尽快 ');
    await h.state.confirm();
    // 0.125 yuan is 12.5 fen and is rounded up to 13. The amount is passed as a number, and the
    // remark is trimmed like the group id.
    expect(h.deps.createVipAliOrder).toHaveBeenCalledWith('902', 'PT1', '请尽快', 13);
    expect(h.deps.emitOrderUpdated).toHaveBeenCalledWith({ courseId: '902', isVip: true });
    // The learning reminder belongs to courses, so a paid VIP card is announced but not reminded.
    expect(h.deps.markPendingCourse).not.toHaveBeenCalled();
  });

  it('a priced card on the VIP route needs no request, and its order form closes the page with true', async () => {
    // The price inside the JSON is a number here and not text as in the card list; both forms have
    // to be read.
    const h = harness({ mode: 'vipCard', courseId: '901', routeData: { Id: '901', price: '{"valency":{"price":99}}' } });
    h.state.start();
    // Checked right after start with no await between, so the page may not pass through a loading
    // phase at all.
    expect(h.state.loading).toBe(false);
    expect(h.deps.loadCourseVipCards).not.toHaveBeenCalled();
    await h.state.openVipOrderForm();
    expect(h.deps.openVipOrderForm).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'vipCard', courseId: '901', openOrderFormAtOnce: true }),
    );
    // The mocked order form returned true, and the introduction page closes with it so that its
    // own opener learns of the purchase.
    expect(h.deps.close).toHaveBeenCalledWith(true);
  });
});

describe('CoursePurchasePageState load', () => {
  // The connection breaks before there is an answer, so the state sees a rejection and not a
  // status.
  const offline = () => vi.fn(async (): Promise<JsonMap> => Promise.reject(new TypeError('Failed to fetch')));
  const answering = (answer: JsonMap) => vi.fn(async () => answer);
  // An HTTP error arrives as an ordinary answer whose info names the status code. The tests expect
  // the general text in its place, while the info of a refusal is shown as it is.
  const http500 = { status: -1, info: '请求失败，状态码: 500', httpStatusCode: 500 };
  const refused = { status: 0, info: '课程已下架' };

  // The route record already holds enough to draw the form, so a failure here is a toast and not
  // the failure view. The product refusal without info falls back to its own default text.
  it.each([
    ['course', {}, { loadCoursePrice: offline() }, '网络连接失败，请检查网络后重试'],
    ['course', {}, { loadCoursePrice: answering(http500) }, '购买信息加载失败，请稍后重试'],
    ['course', {}, { loadCoursePrice: answering(refused) }, '课程已下架'],
    ['product', { newCourseType: 2 }, { loadProductDetail: answering({ status: 0 }) }, '商品信息加载失败'],
    ['product', { newCourseType: 2 }, { loadProductDetail: offline() }, '网络连接失败，请检查网络后重试'],
    ['VIP', {}, { loadCoursePurchaseDetail: answering(http500) }, '购买信息加载失败，请稍后重试'],
  ] as const)('a %s load that fails over the route record keeps the form and toasts "%s"', async (kind, extra, overrides, text) => {
    // Only the VIP row gets a group id, and it is the purchase detail call that fails there, not
    // the card list.
    const vip = kind === 'VIP';
    const h = harness(
      { mode: vip ? 'vipCard' : 'singleCourse', routeData: { courseName: '绘本', ptOrderId: vip ? 'PT1' : '', ...extra } },
      overrides,
    );
    await loaded(h);
    expect(h.deps.showInfo).toHaveBeenCalledWith(text);
    // Failed stays null because a set value would replace the whole form with the failure view.
    expect(h.state.failed).toBeNull();
    expect(h.state.detail).toEqual({});
    await h.state.load();
    expect(h.state.loading).toBe(false);
    // One toast for the first load and one for the repeat, so a second failure in a row is not
    // swallowed.
    expect(h.deps.showInfo).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh keeps the answer already applied', async () => {
    const loadCoursePrice = vi.fn(async (): Promise<JsonMap> => coursePrice);
    const h = await loaded(harness({}, { loadCoursePrice }));
    // Rejects the next call only. The first load has already succeeded, so this hits the refresh.
    loadCoursePrice.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await h.state.load();
    expect(h.state.detail).toEqual(coursePrice.data);
    expect(h.deps.showInfo).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
  });

  it('without a route record a failed load shows the failure, and 重试 loads the form', async () => {
    const loadCoursePrice = vi.fn(async (): Promise<JsonMap> => Promise.reject(new TypeError('Failed to fetch')));
    // The harness default has an empty route record, which leaves no form to fall back on.
    const h = harness({}, { loadCoursePrice });
    h.state.start();
    await vi.waitFor(() => expect(h.state.failed).toBe('网络连接失败，请检查网络后重试'));
    expect(h.state.loading).toBe(false);
    // The failure view carries the message itself, so a toast would say it twice.
    expect(h.deps.showInfo).not.toHaveBeenCalled();
    loadCoursePrice.mockResolvedValueOnce(coursePrice);
    // Not awaited, so the next two lines see the state while the retry runs: the failure is
    // cleared and loading is on as soon as load is called.
    const retry = h.state.load();
    expect(h.state.loading).toBe(true);
    expect(h.state.failed).toBeNull();
    await retry;
    expect(h.state.loading).toBe(false);
    expect(h.state.detail).toEqual(coursePrice.data);
  });

  it('an answer that arrives after a newer refresh began is not applied', async () => {
    // Collects the resolvers in call order: index 0 belongs to the load from start, index 1 to the
    // refresh. This lets the test answer them in reverse.
    const answers: Array<(value: JsonMap) => void> = [];
    const h = harness(
      { routeData: { courseName: '绘本' } },
      { loadCoursePrice: vi.fn(() => new Promise<JsonMap>((r) => answers.push(r))) },
    );
    h.state.start();
    const second = h.state.load();
    answers[1]?.({ status: 1, data: { total_fee: '2' } });
    await second;
    // The older request answers last; applied blindly, its total of 1 would overwrite the newer 2.
    answers[0]?.({ status: 1, data: { total_fee: '1' } });
    // Gives the late answer's promise callbacks time to run. Without the pause the check could
    // pass before the old answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.state.detail).toEqual({ total_fee: '2' });
  });
});
