/*
 * Exercises VopPlanExecutionOverviewPageState with a faked request, date picker and clock, then
 * the helpers behind the summary rows. The state cases cover how loads queue behind each other,
 * how each answer is merged over the opening plan, and what a refused or lost answer leaves on
 * screen. The helper cases pin down the plan name, the optional row and the length at which values
 * fold.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { isVopOverviewValueLong, vopOverviewSummaryRows } from '#/modules/tools/checks/data/vop_overview_data_helpers';
import { VopPlanExecutionOverviewPageState } from './vop_plan_execution_overview_page_state';

/**
 * Months count from 0, so this is 10 March 2025. The expected "2025-03" and the picker's last day,
 * 31 December of the following year, both derive from it.
 */
const NOW = new Date(2025, 2, 10);

/**
 * Without a picked date the picker answers null, as if it had been closed without a choice.
 */
function make(load: (args: { planId: string; showDate?: string }) => Promise<JsonMap>, picked: Date | null = null) {
  const loadVopPlanSugg = vi.fn(load);
  const pickDate = vi.fn(async () => picked);
  // The spaces around the Id are deliberate: the request must carry "7501", while the merged plan
  // keeps the field as it came.
  const state = new VopPlanExecutionOverviewPageState(
    { plan: { Id: ' 7501 ', planName: '计划' } },
    {
      calls: { loadVopPlanSugg },
      pickDate,
      now: () => NOW,
    },
  );
  return { state, loadVopPlanSugg, pickDate };
}

describe('the VOP overview', () => {
  it('asks for this month; a month chosen during the load gets its own load and the older answer is dropped', async () => {
    const answers: ((value: JsonMap) => void)[] = [];
    const { state, loadVopPlanSugg, pickDate } = make(() => new Promise((resolve) => answers.push(resolve)), new Date(2024, 10, 7));
    // Not awaited, because the answer is held back until the month has changed.
    void state.load();
    expect(loadVopPlanSugg).toHaveBeenCalledWith({ planId: '7501', showDate: '2025-03' });
    const picking = state.pickMonth();
    // The picker answers asynchronously, so the new month shows only some microtasks later.
    await vi.waitFor(() => expect(state.showDate).toBe('2024-11'));
    expect(pickDate).toHaveBeenCalledWith({ first: new Date(2020, 0, 1), last: new Date(2026, 11, 31), initial: NOW });
    // March answers while November is shown. The state must drop it and send the queued request,
    // which is why a second resolver appears and nothing is merged yet.
    answers[0]({ status: 1, data: { tableData: [{ pointName: 'march' }] } });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(state.merged).toBeNull();
    expect(state.monthReloading).toBe(true);
    answers[1]({ status: 1, data: { weekData: [{ showDate: 'nov' }] } });
    // pickMonth waits for the queued load as well, so only now may the reloading flag be down.
    await picking;
    expect(loadVopPlanSugg).toHaveBeenLastCalledWith({ planId: '7501', showDate: '2024-11' });
    expect(state.merged).toEqual({ Id: ' 7501 ', planName: '计划', weekData: [{ showDate: 'nov' }] });
    expect(state.monthReloading).toBe(false);
  });

  it('a new answer starts again from the plan; a refusal keeps what is shown', async () => {
    // Each answer is merged over the opening plan and not over the previous answer, so "only" must
    // vanish once "other" arrives. The third reply is a refusal and changes nothing.
    const replies: JsonMap[] = [{ status: 1, data: { only: 1 } }, { status: 1, data: { other: 2 } }, { status: 0 }];
    const { state } = make(async () => replies.shift() ?? {});
    await state.load();
    await state.load();
    expect(state.merged).toEqual({ Id: ' 7501 ', planName: '计划', other: 2 });
    await state.load();
    expect(state.merged).toEqual({ Id: ' 7501 ', planName: '计划', other: 2 });
    expect(state.loaded).toBe(true);
  });

  it('a failed first load offers a retry', async () => {
    const { state } = make(async () => {
      throw new Error('offline');
    });
    await state.load();
    expect(state.loadFailed).toBe(true);
    expect(state.loaded).toBe(false);
  });

  it('the failure of a first load names the network in Chinese, and a retry shows the month', async () => {
    let lost = true;
    const { state } = make(async () => {
      // The error a browser's fetch raises when the network is gone; the state must turn it into
      // readable text.
      if (lost) throw new TypeError('Failed to fetch');
      return { status: 1, data: { other: 2 } };
    });
    await state.load();
    expect(state.loadFailure).toBe('网络连接失败，请检查网络后重试');
    lost = false;
    await state.load();
    expect([state.loadFailed, state.loadFailure, state.merged?.['other']]).toEqual([false, null, 2]);
  });
});

describe('the summary rows', () => {
  it.each([
    [{ planData: { planName: '甲' }, planName: '乙' }, '甲'],
    [{ planData: {}, planName: '乙' }, '乙'],
    [{}, '-'],
  ])('the name of %j is %s', (plan, name) => {
    // The name inside planData wins, then the plan's own, then a dash; the name is the first row.
    expect(vopOverviewSummaryRows(plan, '2025-03')[0]).toEqual(['计划名称', name]);
  });

  it('"未完成情况" only for a text that is not blank, kept untrimmed', () => {
    // Spaces alone add no fourth row.
    expect(vopOverviewSummaryRows({ unWriteStutxt: '  ' }, 'm').map(([label]) => label)).toEqual(['计划名称', '查询月份', '计划要求']);
    expect(vopOverviewSummaryRows({ unWriteStutxt: ' 2人 ' }, 'm').at(-1)).toEqual(['未完成情况', ' 2人 ']);
  });

  it('values over 30 characters fold', () => {
    // The limit itself still counts as short: 30 characters stay open, 31 fold.
    expect(isVopOverviewValueLong('x'.repeat(30))).toBe(false);
    expect(isVopOverviewValueLong('x'.repeat(31))).toBe(true);
  });
});
