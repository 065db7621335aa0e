/*
 * Reads the plans of class 301 as the administrator, first on the real date and then with the
 * clock moved to the end of a plan, to check when the state text changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chinaDate } from '../seed/tools_records';
import { startDevApi } from '../test_client';

// The archive plans of the demo class as their list reads them on the day
// the stand-in starts and after a plan's last day.

const api = startDevApi();
const ADMIN = 'demo-admin-token';

type PlanRow = { planId: string; stateText: string; startTime: string; endTime: string; remainingWeek: number };
const planList = async () =>
  (await api.call({ module: 'growthArchive', crudType: 'select', selectFn: 'getArchivePlanList', classId: '301' }, ADMIN))
    .data as PlanRow[];

// Restores the real clock even when a test fails, so the next one does not run on a moved date.
afterEach(() => {
  vi.useRealTimers();
});

describe('the archive plans of 小一班', () => {
  it('run on the day the stand-in starts, each begun and ending after today', async () => {
    const rows = await planList();
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Plain text comparison is enough because year-month-day dates sort in calendar order.
      expect(row.startTime <= chinaDate(0)).toBe(true);
      expect(row.endTime > chinaDate(0)).toBe(true);
      expect(row).toMatchObject({ stateText: '执行中' });
      expect(row.remainingWeek).toBeGreaterThan(0);
    }
  });

  it.each([
    ['on its last day', '12:00:00', '执行中'],
    ['after the midnight that ends it', '23:59:59', '已结束'],
  ])('a plan %s reads %s', async (_when, clock, state) => {
    const plan = (await planList()).sort((a, b) => a.endTime.localeCompare(b.endTime))[0]!;
    // The plan's dates are read in China time. For the ended case one second is added to 23:59:59,
    // which lands exactly on 00:00:00 of the next day.
    const at = Date.parse(`${plan.endTime}T${clock}+08:00`) + (state === '已结束' ? 1000 : 0);
    // Only `Date` is faked; real timers keep running, so the awaited request can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: at });
    const row = (await planList()).find((p) => p.planId === plan.planId)!;
    expect(row.stateText).toBe(state);
  });
});
