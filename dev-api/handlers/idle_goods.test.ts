import { afterEach, describe, expect, it, vi } from 'vitest';
import { chinaTimeText } from '../seed/courses';
import { startDevApi } from '../test_client';

// Dates the second-hand goods and the shop seed: placed before the stand-in
// started, counted back from its start, and the profit counted from payouts.

const DAY = 24 * 3600 * 1000;
const api = startDevApi();
const { call } = api;

type Row = Record<string, unknown>;

const settlements = async (): Promise<Row[]> =>
  (await call({ module: 'newAlipayTransfer', crudType: 'select', selectFn: 'getSettlementList' })).data;
const profit = async () => (await call({ module: 'course', crudType: 'select', selectFn: 'mySellCourse', page: 1 })).data.profit;
const orders = async (): Promise<Row[]> =>
  (await call({ module: 'order', crudType: 'select', selectFn: 'GetPersonOrderList', page: 1 })).data.orderList;
const productTime = async (courseId: string) =>
  String((await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId })).data.createTime);

/** Starts the stand-in afresh at this moment (only Date is faked; the server's sockets run as usual). */
function startAt(iso: string | null) {
  if (iso === null) return;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
  api.server.reset();
}
afterEach(() => {
  vi.useRealTimers();
});

// Today, and a start that comes before any fixed date of this year's spring.
const STARTS = [null, '2026-01-10T09:00:00+08:00'];

describe.each(STARTS)('seeded shop dates follow the start (%s)', (start) => {
  it('the payouts fall in the week before the start, newest last', async () => {
    startAt(start);
    const times = (await settlements()).map((r) => String(r['createTime']));
    expect(times).toHaveLength(2);
    const weekAgo = chinaTimeText(Date.now() - 7 * DAY);
    const now = chinaTimeText(Date.now());
    for (const t of times) expect([t, t > weekAgo && t <= now]).toEqual([t, true]);
    expect([...times].sort()).toEqual(times);
  });

  it('a product went on sale before the start and before its first seeded order', async () => {
    startAt(start);
    const placed = await orders();
    for (const id of ['3001', '3002']) {
      const listed = await productTime(id);
      expect(listed).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(listed < chinaTimeText(Date.now())).toBe(true);
      const first = placed
        .filter((o) => o['courseId'] === id)
        .map((o) => String(o['create_time']))
        .sort()[0];
      expect([id, first !== undefined && listed < first]).toEqual([id, true]);
    }
  });

  it('the profit received is what the payouts that went through paid', async () => {
    startAt(start);
    const paid = (await settlements()).filter((r) => r['outBizno'] != null);
    expect(paid.length).toBeGreaterThan(0);
    expect(Number(await profit())).toBe(paid.reduce((sum, r) => sum + Number(r['total_fee']), 0));
  });
});
