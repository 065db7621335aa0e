/*
 * Checks paging, searching and retrying of the strategy list with an injected loader. Scrolls and
 * searches start loads without handing back a promise, so the cases poll the state before
 * comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeachingStrategyPageState } from './teaching_strategy_page_state';

describe('TeachingStrategyPageState', () => {
  it('asks for the next page with the trimmed search text and no filter, and a search starts over', async () => {
    const calls: { page: number; searchStr: string }[] = [];
    const state = new TeachingStrategyPageState({
      loadTeachingStrategies: async (args) => {
        calls.push(args);
        return { status: 1, data: { data: [{ title: `第${args.page}页` }], last_page: 2 } };
      },
      notify: vi.fn(),
    });
    await state.load(true);
    state.handleScroll(900, 1000);
    await vi.waitFor(() => expect(state.rows).toHaveLength(2));
    // The spaces show the trimming: the request below carries the bare word.
    state.setSearchText(' 合作 ');
    state.search();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(calls).toEqual([
      { page: 1, searchStr: '' },
      { page: 2, searchStr: '' },
      { page: 1, searchStr: '合作' },
    ]);
    // Two rows were loaded before the search; one is left, so the search replaced them instead of
    // appending.
    expect(state.rows).toEqual([{ title: '第1页' }]);
  });

  it('shows the retry after a first load lost in transport, and the retry loads', async () => {
    // The first call rejects and the second answers with no rows, which still counts as loaded.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce({ status: 1, data: [] });
    const state = new TeachingStrategyPageState({ loadTeachingStrategies: load, notify: vi.fn() });
    await state.load(true);
    expect([state.failed, state.loaded]).toEqual([true, false]);
    // Here search() with no text serves as the retry.
    state.search();
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    expect(state.failed).toBe(false);
  });
});
