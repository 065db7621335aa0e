/*
 * Drives the paged record list with a fake loader and checks which pages are asked for and what
 * rows, paging and error text remain. setup() hands out the state together with the arguments the
 * loader received, so requests can be checked apart from rows. The cases load page 1 with reset
 * first, then page on by scroll or plain load(), or pull down with refresh(). The numbers rest on
 * one rule: page is the next page to ask for, one above the last page loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { RECORDS_LOAD_RETRY, StatisticsRecordListPageState } from './statistics_record_list_page_state';

const page = (n: number, last = 3): JsonMap => ({
  status: 1,
  data: { data: [{ Id: `${n}a` }, { Id: `${n}b` }], paginate: { last_page: last } },
});

function setup(load: (pageNo: number) => Promise<JsonMap>) {
  const calls: Record<string, unknown>[] = [];
  const state = new StatisticsRecordListPageState(
    { msgType: 1, classId: '301', startTime: '2025-02-17', endTime: '2025-07-15', fieldId: '11' },
    {
      loadStatisticsRecordPage: vi.fn(async (args) => {
        // Noted before load runs, so a request that fails or hangs is counted too.
        calls.push(args);
        return load(args.page);
      }),
    },
  );
  return { state, calls };
}

describe('StatisticsRecordListPageState', () => {
  it('asks with the query and pages on to the last page', async () => {
    const { state, calls } = setup(async (n) => page(n));
    await state.load({ reset: true });
    expect(calls[0]).toEqual({
      classId: '301',
      endTime: '2025-07-15',
      field: '11',
      msgType: 1,
      objId: '',
      page: 1,
      startTime: '2025-02-17',
      stuId: '',
      teachId: '',
    });
    // The trigger lies at 1000 - 180 = 820, so 900 loads. handleScroll drops the promise of
    // load(), hence the polling below.
    state.handleScroll(900, 1000);
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.handleScroll(900, 1000);
    await vi.waitFor(() => expect(state.page).toBe(4));
    // page is 4 and lastPage 3, so this scroll asks for nothing.
    state.handleScroll(900, 1000);
    expect(calls.map((c) => c['page'])).toEqual([1, 2, 3]);
    expect(state.records).toHaveLength(6);
  });

  it('stops after the first page when the answer names no last page', async () => {
    const { state, calls } = setup(async () => ({ status: 1, data: [{ Id: 1 }] }));
    await state.load({ reset: true });
    state.handleScroll(1000, 1000);
    expect(calls).toHaveLength(1);
  });

  it('a failed first page loads again on 重试 only, not on a scroll', async () => {
    let fail = true;
    const { state, calls } = setup(async (n) => {
      if (fail) throw new TypeError('network');
      return page(n);
    });
    await state.load({ reset: true });
    fail = false;
    // page and lastPage are both 1 here, which would let a load through; the check for empty rows
    // is what stops the scroll.
    state.handleScroll(1000, 1000);
    expect(calls).toHaveLength(1);
    expect(state.error).toBe(RECORDS_LOAD_RETRY);
    await state.load({ reset: true });
    expect(state.records).toHaveLength(2);
  });

  it('a failed pull-down keeps the rows and the paging', async () => {
    let fail = false;
    const { state, calls } = setup(async (n) => {
      if (fail) throw new TypeError('network');
      return page(n);
    });
    await state.load({ reset: true });
    await state.load();
    fail = true;
    await state.refresh();
    expect(state.error).toBe(RECORDS_LOAD_RETRY);
    expect(state.records).toHaveLength(4);
    // refresh() set both to 1 before its request; the failure put 3 and 3 back, so the next load
    // asks for page 3.
    expect([state.page, state.lastPage]).toEqual([3, 3]);
    fail = false;
    await state.load();
    expect(calls.at(-1)?.['page']).toBe(3);
    expect(state.records.map((r) => r['Id'])).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
  });

  it.each<[string, JsonMap, string]>([
    ['the server info', { status: 0, info: '无权查看' }, '无权查看'],
    ['the fallback', { status: '0' }, '记录加载失败'],
    ['unreadable rows', { status: 1, data: [1, 2] }, RECORDS_LOAD_RETRY],
  ])('a refused page shows %s and does not advance', async (_name, answer, text) => {
    // The third answer passes as a success, but its rows are numbers: reading them throws inside
    // the try, which gives the retry text.
    const { state } = setup(async () => answer);
    await state.load({ reset: true });
    expect([state.error, state.page, state.records.length]).toEqual([text, 1, 0]);
  });

  it('a pull-down replaces the rows when its answer arrives', async () => {
    let release: (a: JsonMap) => void = () => {};
    let hold = false;
    const { state } = setup((n) => (hold ? new Promise((resolve) => (release = resolve)) : Promise.resolve(page(n))));
    await state.load({ reset: true });
    await state.load();
    hold = true;
    const pulled = state.refresh();
    expect([state.records.length, state.refreshing]).toEqual([4, true]);
    // release stays a no-op until the loader has run, so refresh() must reach the loader without
    // yielding; otherwise awaiting pulled would hang.
    release({ status: 1, data: { data: [{ Id: 'new' }] } });
    await pulled;
    expect(state.records).toEqual([{ Id: 'new' }]);
    expect(state.lastPage).toBe(1);
  });
});
