/*
 * Drives the records state through a fake load whose promises each test settles by hand, which
 * makes the moments before, during and after a load observable. The harness collects the pending
 * loads in call order, so loads[0] is the first load and loads[1] the pull or reload. The shared
 * failure table runs once against an empty page and once against a page with records, as the two
 * cases report a failure differently.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { PLAN_RECORDS_FAILED, PLAN_RECORDS_RETRY, VopRecordPlanRecordsPageState } from './vop_record_plan_records_page_state';

// The plan's records against a fake call: every failure is one notice and
// the records stay; with none the list says a pull tries again.

type Pending = { resolve: (answer: JsonMap) => void; reject: (error: unknown) => void };

/**
 * The pushResult argument is what the opened page hands back; true makes openRecord load the list
 * again.
 */
function harness(pushResult: unknown = undefined) {
  const loads: Pending[] = [];
  const notify = vi.fn();
  const pushPage = vi.fn(async (_name: string, _props: object) => pushResult);
  const state = new VopRecordPlanRecordsPageState('9-2001', 1, {
    loadVopPlanRecords: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    notify,
    pushPage,
  });
  return { state, loads, notify, pushPage };
}

/**
 * Each record carries msgType '5' while the harness state has 1, so a test can tell the record's
 * kind from the fallback. The time is text, as the state has to parse it.
 */
const found = (ids: string[]): JsonMap => ({ status: 1, nowTime: '1700000000', data: ids.map((Id) => ({ Id, msgType: '5' })) });

/**
 * The third row has a success status but an object as data, so it covers the list check rather
 * than the status check.
 */
const failures: [string, (load: Pending) => void][] = [
  ['a refusal', (load) => load.resolve({ status: 0, info: '服务繁忙' })],
  ['an HTTP error', (load) => load.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 })],
  ['an answer without a list', (load) => load.resolve({ status: 1, data: {} })],
  ['a lost connection', (load) => load.reject(new TypeError('Failed to fetch'))],
];

describe('the plan records', () => {
  it('waits until the first load ends, then shows the records with the server time', async () => {
    const { state, loads } = harness();
    expect(state.waiting).toBe(true);
    state.start();
    // The load begun by start is still pending, so this call returns at once. If it started a
    // second one, the await would hang and loads would hold two entries.
    await state.load();
    expect(loads).toHaveLength(1);
    loads[0].resolve(found(['1', '2']));
    await vi.waitFor(() => expect(state.waiting).toBe(false));
    expect([state.records.map((r) => r['Id']), state.nowTime]).toEqual([['1', '2'], 1700000000]);
  });

  it.each(failures)('%s first: "加载失败，请下拉重试" alone, with no notice beside it; a pull loads', async (_name, fail) => {
    const { state, loads, notify } = harness();
    state.start();
    fail(loads[0]);
    await vi.waitFor(() => expect(state.emptyText).toBe(PLAN_RECORDS_RETRY));
    expect([state.waiting, state.records, notify.mock.calls]).toEqual([false, [], []]);
    const pull = state.load();
    // A successful empty answer must replace the retry line, which shows that the earlier failure
    // was cleared.
    loads[1].resolve(found([]));
    await pull;
    expect(state.emptyText).toBe('无相关记录');
  });

  it.each(failures)('%s on a pull keeps the records shown and says so', async (_name, fail) => {
    const { state, loads, notify } = harness();
    state.start();
    loads[0].resolve(found(['1']));
    await vi.waitFor(() => expect(state.records).toHaveLength(1));
    const pull = state.load();
    fail(loads[1]);
    await pull;
    expect([state.records.map((r) => r['Id']), state.nowTime, state.waiting]).toEqual([['1'], 1700000000, false]);
    // The notice has the fixed text for each kind of failure; the refusal's own 服务繁忙 is not passed
    // on.
    expect(notify).toHaveBeenCalledExactlyOnceWith(PLAN_RECORDS_FAILED);
  });

  it('a record deleted on its detail page loads the list again; an answer after the page has gone is dropped', async () => {
    const { state, loads, notify, pushPage } = harness(true);
    state.start();
    loads[0].resolve(found(['1']));
    await vi.waitFor(() => expect(state.records).toHaveLength(1));
    void state.openRecord(state.records[0]);
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    // The text '5' from the record arrives as the number 5, ahead of the state's 1.
    expect(pushPage.mock.calls[0][1]).toMatchObject({ msgId: '1', msgType: 5 });
    state.dispose();
    loads[1].reject(new TypeError('Failed to fetch'));
    // The expected result is that nothing changes, which waitFor would accept immediately. The
    // zero timer lets the rejection's handlers run first.
    await new Promise((settled) => setTimeout(settled, 0));
    expect([state.records.map((r) => r['Id']), notify.mock.calls]).toEqual([['1'], []]);
  });
});
