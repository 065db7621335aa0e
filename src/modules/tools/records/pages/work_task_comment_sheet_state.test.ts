/*
 * Checks how the comment sheet's state moves between loading, failure and a shown list. sheet()
 * builds a started state whose loads stay open until a test settles them by index, which lets a
 * test choose the order of answers and look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { WorkTaskCommentSheetState } from './work_task_comment_sheet_state';

type Pending = { resolve(rows: JsonMap[]): void; reject(error: unknown): void };

function sheet() {
  const loads: Pending[] = [];
  const notices: string[] = [];
  const state = new WorkTaskCommentSheetState('71', 'u1', {
    // Each call parks its resolve and reject in loads, so the index is the order of the calls.
    // start() has already taken index 0 when sheet() returns.
    loadComments: () => new Promise<JsonMap[]>((resolve, reject) => loads.push({ resolve, reject })),
    confirm: async () => true,
    notify: (text) => void notices.push(text),
  });
  state.start();
  return { state, loads, notices };
}

const COMMENT = { Id: 'c1', content: '好' };

describe('the work task comment sheet', () => {
  it.each([
    ['refused', new LoadFailure('服务繁忙'), '服务繁忙'],
    ['lost', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('a %s first load is a failure, not an empty thread; 重试 during a load applies only the latest answer', async (_name, error, text) => {
    const { state, loads } = sheet();
    expect(state.loading).toBe(true);
    loads[0].reject(error);
    await vi.waitFor(() => expect(state.failure).toBe(text));
    expect(state.loading).toBe(false);
    // Two loads overlap here: loads[1] is the older, loads[2] the newer. The newer one answers
    // first with one comment, and the empty list that arrives afterwards must not replace it.
    const stale = state.load();
    const latest = state.load();
    expect([state.loading, state.failure]).toEqual([true, null]);
    loads[2].resolve([COMMENT]);
    await latest;
    loads[1].resolve([]);
    await stale;
    expect([state.loading, state.failure, state.thread.list]).toEqual([false, null, [COMMENT]]);
  });

  it('a failed reload keeps the comments shown and says so', async () => {
    const { state, loads, notices } = sheet();
    loads[0].resolve([COMMENT]);
    await vi.waitFor(() => expect(state.thread.list).toEqual([COMMENT]));
    const reload = state.load();
    expect(state.loading).toBe(false);
    loads[1].reject(new LoadFailure('服务繁忙'));
    await reload;
    expect([state.failure, state.thread.list, notices]).toEqual([null, [COMMENT], ['服务繁忙']]);
  });
});
