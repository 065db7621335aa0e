/*
 * Exercises ordering against the development server: form-encoded purchases, payment notices, and
 * the order and invoice lists read back afterwards. A purchase goes through `courseOrder`, its
 * `out_trade_no` is handed to `paid`, and only then do `detail` and the lists show the course as
 * owned. Amounts are compared in fen, because the replies carry prices as display text. Two tests
 * each buy course 1008, which works only if every test starts from a fresh state, as a second
 * purchase is refused.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { normalizeOrders } from '../../src/modules/profile/data/order_data_helpers';
import { normalizeInvoiceableOrders } from '../../src/modules/profile/data/order_invoice_data_helpers';
import { priceFen } from './commerce';

const TEACHER = 'demo-teacher-token';
const { call, send } = startDevApi();

type Row = Record<string, unknown>;

/**
 * Sends the session token as the form field `sign` and the amount in fen. Refusals come back as
 * parsed JSON too, so callers must check `status` before they read `data`.
 */
async function courseOrder(courseId: string, totalFen: number, token = TEACHER) {
  const reply = await send('POST', '/index.php?s=Index/AliPay/getOrderNew', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sign: token, courseId, total_fee: String(totalFen), describe: '{}', needInvoice: 'false' }).toString(),
  });
  return JSON.parse(reply.text);
}
const paid = (out_trade_no: string) =>
  send('POST', '/__dev/pay-notify', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ out_trade_no }) });
const detail = async (courseId: string) => (await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId })).data;
const orders = async (): Promise<Row[]> =>
  (await call({ module: 'order', crudType: 'select', selectFn: 'GetPersonOrderList', page: 1 })).data.orderList;

/**
 * Reads a fixed nine pages one after another and joins their rows. Courses on a tenth page would
 * go unchecked, so the bound has to grow with the catalogue.
 */
async function catalogue(): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; page <= 9; page += 1)
    rows.push(
      ...(await call({ module: 'course', crudType: 'select', selectFn: 'getcourseList', pLableId: '769', page })).data.courseList.data,
    );
  return rows;
}

describe('stand-in course orders', () => {
  it("prices every course as its card says: the detail, the purchase price and an order's amount", async () => {
    const priced = (await catalogue()).filter((c) => Number(c['moduleType']) === 5 && priceFen(c['total_fee']) > 0);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // course.
    expect(priced.length).toBeGreaterThan(10);
    for (const course of priced) {
      const id = String(course['Id']);
      const fen = priceFen(course['total_fee']);
      const shown = await detail(id);
      expect(shown.total_fee, id).toBe(course['total_fee']);
      const price = (await call({ module: 'course', crudType: 'select', selectFn: 'getCoursePrice', courseId: id })).data;
      // The cash price arrives in one of two shapes: JSON text in `price`, with the amount under
      // `valency.price`, or plainly in `total_fee`.
      const cash = price.price === '' ? price.total_fee : JSON.parse(price.price).valency.price;
      expect(priceFen(cash), id).toBe(fen);
      // A course that is already open cannot show a successful purchase, so only its prices are
      // compared.
      if (shown.isOpen === 1) continue;
      // One fen too much must be refused: for a course at 1990 fen, 1991 fails and 1990 then
      // succeeds. The refused attempt must not block the correct one.
      expect(await courseOrder(id, fen + 1), id).toMatchObject({ status: 0, info: '订单金额与课程价格不符' });
      const order = await courseOrder(id, fen);
      expect(order, id).toMatchObject({ status: 1 });
      // `orderInfo` is a query string whose amount is in yuan with two decimals, so 1990 fen reads
      // "19.90".
      expect(new URLSearchParams(order.data.orderInfo).get('total_amount')).toBe((fen / 100).toFixed(2));
    }
  });

  it('lists every seeded order of a course that exists, under its name and at its price; a paid one opens it and is not sold again', async () => {
    const list = await orders();
    const courseOrders = list.filter((o) => Number(o['classify']) === 1);
    expect(courseOrders.length).toBeGreaterThan(5);
    for (const order of courseOrders) {
      const course = await detail(String(order['courseId']));
      expect(order['waresTitle']).toBe(course.courseName);
      expect(priceFen(order['total_fee'])).toBe(priceFen(course.total_fee));
      expect(priceFen(course.total_fee), String(order['courseId'])).toBeGreaterThan(0);
      if (Number(order['state']) === 0) {
        expect(course.isOpen, String(order['courseId'])).toBe(1);
        // Sends the correct price, so the refusal can only come from ownership and not from a
        // mismatched amount.
        expect(await courseOrder(String(order['courseId']), priceFen(course.total_fee))).toMatchObject({
          status: 0,
          info: '您已购买该课程',
        });
      }
    }
  });

  it('opens a course bought today, offers its order for an invoice and names its buyer', async () => {
    // Shows the course closed first, so that the open flag after the notice is the payment's
    // doing.
    expect((await detail('1008')).isOpen).toBe(0);
    // The amount has to equal the course's price in fen, or no order number comes back to pay.
    const order = await courseOrder('1008', 1990);
    await paid(order.data.out_trade_no);
    expect((await detail('1008')).isOpen).toBe(1);
    expect(await courseOrder('1008', 1990)).toMatchObject({ status: 0, info: '您已购买该课程' });
    const invoiceable = (await call({ module: 'order', crudType: 'select', selectFn: 'GetPersonOrderListV2' })).data.data as Row[];
    expect(invoiceable.map((o) => o['Id'])).toContain(order.data.out_trade_no);
    const shown = await call({ module: 'order', crudType: 'select', selectFn: 'buyWaresSugg', orderId: order.data.out_trade_no });
    expect(shown.data.orderData).toMatchObject({ userName: '王老师', state: 0, total_fee: '19.90' });
  });
});

describe('stand-in invoiceable orders', () => {
  it("name a course bought today by its course, at the order's own amount, as 我的订单 reads it", async () => {
    const order = await courseOrder('1008', 1990);
    await paid(order.data.out_trade_no);
    // Both replies pass through the app's own helpers, so the loop compares normalized fields such
    // as `id` and `amountFen` instead of the raw `Id`.
    const listed = normalizeOrders(await call({ module: 'order', crudType: 'select', selectFn: 'GetPersonOrderList', page: 1 }), String);
    const invoiceable = normalizeInvoiceableOrders(await call({ module: 'order', crudType: 'select', selectFn: 'GetPersonOrderListV2' }));
    expect(invoiceable.map((o) => o['id'])).toContain(order.data.out_trade_no);
    for (const row of invoiceable) {
      // An invoiceable order absent from the order list leaves `own` undefined, and the title
      // comparison then fails instead of throwing.
      const own = listed.find((o) => o['id'] === row['id']);
      const course = await detail(String(row['courseId']));
      expect(row['title'], String(row['id'])).toBe(course.courseName);
      expect(row['title']).toBe(own?.['productName']);
      expect(row['amountFen']).toBe(priceFen(own?.['total_fee']));
      expect(row['createTime']).toBe(own?.['create_time']);
    }
  });
});

describe('stand-in order dates', () => {
  it('seeds every order being delivered and every pending invoice within the last two weeks of the start', async () => {
    // Turns "2026-12-20 09:30:00" into "2026-12-20T09:30:00+08:00". Without the offset the text
    // would be read in the time zone of the machine running the test.
    const chinaMs = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}+08:00`);
    const twoWeeks = 14 * 24 * 3600 * 1000;
    // Awaiting shipping, out for delivery; a pending invoice.
    const waiting = (await orders()).filter((o) => [2, 3].includes(Number(o['state'])));
    const invoices = (await call({ module: 'wkinvoice', crudType: 'select', selectFn: 'userInvoicList' })).data as Row[];
    const pending = invoices.filter((i) => Number(i['state']) === 0);
    expect(waiting.length).toBeGreaterThan(0);
    expect(pending.length).toBeGreaterThan(0);
    for (const [what, time] of [
      ...waiting.map((o) => [`order ${o['Id']}`, o['create_time']] as const),
      ...pending.map((i) => [`invoice ${i['Id']}`, i['createTime']] as const),
    ]) {
      const age = Date.now() - chinaMs(time);
      // An unreadable time gives NaN, which fails `age >= 0`. The label stands on both sides so
      // that a failure names the order or invoice.
      expect([what, age >= 0 && age < twoWeeks]).toEqual([what, true]);
    }
  });
});
