/*
 * Drives the dashboard state with a fake loader whose promises each test settles by hand. That
 * makes it possible to look at the state while a request is still open, then after a reply or a
 * failure. Tests start a load, settle the matching pending entry and await the load before reading
 * the figures, because the state updates asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { ToolCheckDashboardPageState } from './check_dashboard_page_state';

// The deep-link dashboard: one load at a time, the placeholder until the first
// reply, a failure envelope read like any reply, and a thrown load that keeps
// the figures shown before.

function harness(config: JsonMap) {
  const asked: JsonMap[] = [];
  // Entries line up with the requests in asked: pending[1] settles the second request that reached
  // the loader. A load that was turned away adds no entry.
  const pending: { resolve: (a: JsonMap) => void; reject: (e: unknown) => void }[] = [];
  const state = new ToolCheckDashboardPageState(config, {
    loadPlanDashboard: (args) => {
      asked.push(args as unknown as JsonMap);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  });
  return { state, asked, pending };
}

describe('ToolCheckDashboardPageState', () => {
  it('asks with the kinds only, once at a time, and reads the figures and the note', async () => {
    // The kinds arrive as strings; they are sent as numbers, and "0" is left out.
    const h = harness({ msgTypeList: { list: [{ msgTypeArr: ['9', '10', '0'] }] } });
    expect(h.state.title).toBe('计划看板');
    const first = h.state.load();
    // Started while the first is still open, so it must not reach the loader; the single entry in
    // asked proves it.
    void h.state.load();
    expect(h.asked).toEqual([{ msgTypes: [9, 10] }]);
    expect(h.state.skeleton).toBe(true);
    // These are the placeholder figures behind the skeleton, not data from a reply.
    expect(h.state.metrics).toEqual({ planNum: 12, observedNum: 24, msgNum: 36 });
    h.pending[0].resolve({ status: 1, data: { taskNum: 3, msgStr: '  本月 3 个任务 ' } });
    await first;
    // The figures keep the reply's data untouched, spaces in msgStr included, while serverText is
    // the trimmed note.
    expect(h.state.metrics).toEqual({ taskNum: 3, msgStr: '  本月 3 个任务 ' });
    expect(h.state.serverText).toBe('本月 3 个任务');
  });

  it('a failure envelope without data shows no figures; a thrown load keeps the last reply', async () => {
    const h = harness({ title: '巡查看板' });
    const first = h.state.load();
    h.pending[0].resolve({ status: 0, info: '忙' });
    await first;
    // A reply without data gives an empty map, which differs from the null left when no reply ever
    // arrived.
    expect(h.state.metrics).toEqual({});
    const second = h.state.load();
    h.pending[1].resolve({ status: 1, data: { planNum: 4 } });
    await second;
    const third = h.state.load();
    h.pending[2].reject(new Error('offline'));
    // The error reaches the caller, so whoever calls load has to handle it. Loading must still be
    // false afterwards, or the one-at-a-time rule would block later loads.
    await expect(third).rejects.toThrow('offline');
    expect(h.state.metrics).toEqual({ planNum: 4 });
    expect(h.state.loading).toBe(false);
    expect(h.state.title).toBe('巡查看板');
  });

  it('a first load lost on the way shows no figures ("--"), not zeros, and the next reply fills them', async () => {
    const h = harness({});
    const first = h.state.load();
    h.pending[0].reject(new TypeError('Failed to fetch'));
    await expect(first).rejects.toThrow('Failed to fetch');
    // The skeleton ends even though the load failed, and the placeholder figures give way to null
    // so they cannot pass for real ones.
    expect([h.state.metrics, h.state.serverText, h.state.skeleton]).toEqual([null, '', false]);
    const second = h.state.load();
    h.pending[1].resolve({ status: 1, data: { planNum: 2 } });
    await second;
    expect(h.state.metrics).toEqual({ planNum: 2 });
  });
});
