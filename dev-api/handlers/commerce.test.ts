/*
 * Plays purchases through the dev API from price to paid order, for courses, products, group cards
 * and month cards, along with the buyer's addresses. An order is placed, a payment notice is
 * posted with its number, and the order is read back, its state going from 1 to 0. The tests share
 * state, so their order counts: the product orders use the address saved by the test before.
 * Refusals arrive as a status and an `info` text in the reply rather than as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const TEACHER = 'demo-teacher-token';
const { call, send } = startDevApi({ reset: false });

/**
 * URLSearchParams escapes the values, so the JSON text in `describe` survives the form encoding.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/**
 * The given fields are spread last and replace the defaults, as when a test sends another `sign`
 * or course. `total_fee` is in hundredths here: '10000' is the price 100.00. The reply comes
 * through `send` as plain text, so it is parsed by hand.
 */
async function courseOrder(fields: Record<string, string>) {
  const reply = await send(
    'POST',
    '/index.php?s=Index/AliPay/getOrderNew',
    form({ sign: TEACHER, courseId: '1003', describe: '{"total":"100.00"}', ...fields }),
  );
  return JSON.parse(reply.text);
}

/**
 * The notice carries the order number and no amount, so the order must already hold its price.
 */
const paid = (out_trade_no: string) =>
  send('POST', '/__dev/pay-notify', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ out_trade_no }) });
/**
 * The token decides who is asking; another user's order is answered as though it did not exist.
 */
const detail = (orderId: string, token = TEACHER) =>
  call({ module: 'order', crudType: 'select', selectFn: 'buyWaresSugg', orderId }, token);

describe('stand-in purchases', () => {
  it('prices the course, takes only one of its prices and opens the course once the provider says paid', async () => {
    const price = await call({ module: 'course', crudType: 'select', selectFn: 'getCoursePrice', courseId: '1003' });
    // `price` is itself JSON text inside the parsed reply, hence the second parse.
    expect(JSON.parse(price.data.price)).toMatchObject({ valency: { price: '100.00' }, discount: { price: '99.00' } });
    // 1 is neither 10000 nor 9900, the course's two prices in hundredths.
    expect(await courseOrder({ total_fee: '1' })).toMatchObject({ status: 0, info: '订单金额与课程价格不符' });
    // 9900 is one of the prices, so the refusal comes from the invoice: 99.00 is below the 100
    // yuan the message asks for.
    expect(await courseOrder({ total_fee: '9900', needInvoice: 'true' })).toMatchObject({ status: 0, info: '累计100元以上可开发票' });
    expect(await courseOrder({ total_fee: '10000', sign: 'nobody' })).toMatchObject({ status: 503 });
    const order = await courseOrder({ total_fee: '10000', needInvoice: 'true' });
    const id = order.data.out_trade_no;
    expect(order.data.orderInfo).toContain('total_amount=100.00');
    expect((await detail(id)).data.orderData).toMatchObject({ state: 1, total_fee: '100.00' });
    expect(await detail(id, 'demo-admin-token')).toMatchObject({ status: 0, info: '订单不存在' });
    await paid(id);
    // The state changes with the payment notice, not with the placing of the order, which left it
    // at 1.
    expect((await detail(id)).data.orderData.state).toBe(0);
    const course = await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId: '1003' });
    expect(course.data.isOpen).toBe(1);
  });

  it('keeps addresses per user and refuses a bad phone', async () => {
    const save = (fields: Record<string, unknown>) =>
      call({
        module: 'receiv',
        crudType: 'add',
        userName: '王',
        mobile: '13800000001',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        address: '路',
        defaultState: '1',
        ...fields,
      });
    // This user must have no address yet, so nothing that runs before this test may save one.
    expect((await call({ module: 'receiv', crudType: 'select', selectFn: 'getReceivList' })).data).toEqual([]);
    // This save and the next spoil one field of a good address. Neither may leave a row behind,
    // which the later list with its single entry shows.
    expect(await save({ mobile: '2380000000' })).toMatchObject({ status: 0, info: '手机号码格式不正确' });
    expect(await save({ county: '' })).toMatchObject({ status: 0 });
    expect(await save({})).toMatchObject({ status: 1 });
    const list = (await call({ module: 'receiv', crudType: 'select', selectFn: 'getReceivList' })).data;
    expect(list).toMatchObject([{ userName: '王', defaultState: 1 }]);
    expect(
      await call({
        module: 'receiv',
        crudType: 'update',
        Id: 'a1',
        userName: 'x',
        mobile: '13800000001',
        province: 'a',
        city: 'b',
        county: 'c',
        address: 'd',
      }),
    ).toMatchObject({
      info: '地址不存在',
    });
    // Asked with a courseId instead of an orderId, the same function gives what is needed to place
    // an order: the product and the address saved above.
    const productDetail = await call({ module: 'order', crudType: 'select', selectFn: 'buyWaresSugg', courseId: '3001' });
    expect(productDetail.data).toMatchObject({
      courseData: { reserveNum: 20, total_fee: '¥19.90', newCourseType: 2 },
      receivData: { Id: list[0].Id },
    });
  });

  it('prices product orders itself and refuses more than the stock or the limit', async () => {
    // Taken from the address test above; run alone, with no address saved, this test would find an
    // empty list and throw here.
    const address = (await call({ module: 'receiv', crudType: 'select', selectFn: 'getReceivList' })).data[0].Id;
    // The 0.01 sent as `total_fee` must have no effect: three pieces at 19.90 come to 59.70 below.
    const order = (courseId: string, n: number) =>
      call({
        module: 'newAlipayTransfer',
        crudType: 'select',
        selectFn: 'getOrder',
        courseId,
        total_fee: '0.01',
        buy_data: JSON.stringify({ orderName: 'x', teachNum: '1', waresNum: n }),
        classify: 5,
        mailAddress: address,
        personNum: n,
      });
    // One piece is refused under a limit of two, so the check must weigh more than the quantity in
    // this order.
    expect(await order('3002', 1)).toMatchObject({ status: 0, info: '每人限购2件' });
    expect(await order('3003', 1)).toMatchObject({ status: 0, info: '商品库存不足' });
    const placed = await order('3001', 3);
    expect((await detail(placed.data.out_trade_no)).data.orderData).toMatchObject({ total_fee: '59.70', personNum: 3 });
  });

  it('joins an open group, which is full at once; a group of its own waits for a partner', async () => {
    const vip = (fields: Record<string, unknown>) =>
      call({
        module: 'course',
        crudType: 'select',
        selectFn: 'getAliPayKey',
        courseId: '902',
        describe: '{"total":1}',
        personNum: 1,
        classify: 4,
        ...fields,
      });
    expect(await vip({ ptOrderId: 'PT0' })).toMatchObject({ status: 0, info: '拼团不存在或已结束' });
    const placed = await vip({ ptOrderId: 'PT9001' });
    await paid(placed.data.out_trade_no);
    // The buyer is listed behind the partner already in the group, which makes two. The fee of
    // 149.50 is the server's own, as the request sent a total of 1.
    const shown = (await detail(placed.data.out_trade_no)).data;
    expect(shown.orderData).toMatchObject({ state: 0, total_fee: '149.50' });
    expect(shown.courseData).toMatchObject({ service_buy_type: '4', vipUserList: [{ userId: '2002' }, { userId: '2001' }] });
    const own = await vip({});
    await paid(own.data.out_trade_no);
    const waiting = (await detail(own.data.out_trade_no)).data.courseData;
    expect(waiting).toMatchObject({ vipUserList: [] });
    // `ptEndTime` is in seconds, so the milliseconds of Date.now() are divided by 1000.
    expect(Number(waiting.ptEndTime)).toBeGreaterThan(Date.now() / 1000);
  });

  it('runs a month card a month from its payment, and the course home reads the card bought', async () => {
    const admin = 'demo-admin-token';
    const buy = {
      module: 'course',
      crudType: 'select',
      selectFn: 'getAliPayKey',
      courseId: '904',
      describe: '{}',
      personNum: 1,
      classify: 4,
    };
    const placed = await call(buy, admin);
    await paid(placed.data.out_trade_no);
    const history = await call({ module: 'uservip', crudType: 'select', selectFn: 'getUserVipCardList' }, admin);
    // A calendar month is 28 to 31 days long, so the exact figure depends on when the test runs.
    expect(history.data[0].diffDay).toBeGreaterThanOrEqual(28);
    expect(history.data[0].diffDay).toBeLessThanOrEqual(31);
    const home = await call({ module: 'course', crudType: 'select', selectFn: 'getVipCar' }, admin);
    // Exactly one card is expected, so this user must hold none before the purchase.
    expect(home.data).toHaveLength(1);
    expect(String(home.data[0].endTime).slice(0, 10)).toBe(history.data[0].endTime);
    const mine = await call({ module: 'uservip', crudType: 'select', selectFn: 'getMyVipCard' }, admin);
    expect(mine.data).toEqual(home.data);
    // This test buys a card and no course, yet course 1002 must be open to the user.
    const vipCourse = await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId: '1002' }, admin);
    expect(vipCourse.data.isOpen).toBe(1);
  });

  it("adds to each opening of the history the days from its date to its card's end, for every card held", async () => {
    const day = 24 * 3600 * 1000;
    // Drops the time of day and reads both dates as midnight UTC, so their difference is a whole
    // number of days: a card opened at 23:50 and ending the next day counts 1.
    const dateMs = (text: string) => Date.parse(`${text.slice(0, 10)}T00:00:00Z`);
    const history = (await call({ module: 'uservip', crudType: 'select', selectFn: 'getUserVipCardList' })).data as Record<
      string,
      string
    >[];
    const cards = (await call({ module: 'uservip', crudType: 'select', selectFn: 'getMyVipCard' })).data as Record<string, string>[];
    expect(history).toHaveLength(cards.length);
    for (const row of history) {
      expect(row['addOrDel']).toBe('add');
      expect(row['diffDay'], row['VipCardName']).toBe(Math.round((dateMs(row['endTime']) - dateMs(row['createTime'])) / day));
      // Matched by name, so two cards of the same name would both be compared with the first.
      const card = cards.find((c) => c['courseName'] === row['VipCardName']);
      expect(String(card?.['endTime']).slice(0, 10)).toBe(row['endTime']);
    }
    const days = Object.fromEntries(history.map((row) => [row['VipCardName'], Number(row['diffDay'])]));
    expect(days['畅听卡年卡']).toBeGreaterThanOrEqual(365);
    expect(days['畅听卡月卡']).toBeGreaterThanOrEqual(28);
    expect(days['畅听卡月卡']).toBeLessThanOrEqual(31);
    const created = history.map((row) => row['createTime']);
    // Newest first, compared as text; this works because the times start with year, month and day.
    expect(created).toEqual([...created].sort().reverse());
  });

  it('shows its cashier page with the order escaped, and paying there is the provider notice', async () => {
    const price = await courseOrder({ total_fee: '9900', courseId: '1001' });
    // `orderInfo` is a query string. The subject is changed in this copy alone, and the page must
    // show what its link carries, with the markup turned into plain text.
    const info = new URLSearchParams(price.data.orderInfo);
    info.set('subject', '<img src=x onerror=alert(1)>');
    const page = await send('GET', `/stand-in/cashier?${new URLSearchParams({ orderInfo: info.toString() })}`);
    expect(page.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page.text).toContain('¥99.00');
    // Paying on the page must lead to the same state 0 as the notice posted by `paid`.
    await send('POST', '/stand-in/cashier/pay', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ out_trade_no: price.data.out_trade_no }),
    });
    expect((await detail(price.data.out_trade_no)).data.orderData.state).toBe(0);
  });
});
