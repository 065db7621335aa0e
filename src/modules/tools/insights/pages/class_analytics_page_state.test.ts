/*
 * Drives the shared analytics state with fetches whose moment of answering the test controls. The
 * first case walks one state through success, failure and retry; the second closes it while a
 * fetch is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { CLASS_ANALYTICS_LOAD_FAILED, ClassAnalyticsPageState } from './class_analytics_page_state';

describe('ClassAnalyticsPageState', () => {
  it('runs one load at a time and keeps the last answer through a failure', async () => {
    let release: (value: { n: number }) => void = () => {};
    const fetch = vi
      .fn<() => Promise<{ n: number }>>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockRejectedValueOnce(new Error('查询失败'))
      .mockResolvedValueOnce({ n: 2 });
    const state = new ClassAnalyticsPageState({ n: 0 }, fetch);
    const first = state.load();
    // Returns at once because the first load is still pending; a second fetch here would use up
    // the rejection meant for the later load.
    await state.load();
    release({ n: 1 });
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    await state.load();
    expect([state.data, state.loading, state.errorText]).toEqual([{ n: 1 }, false, CLASS_ANALYTICS_LOAD_FAILED]);
    const retry = state.load();
    // Read before awaiting: a retry raises loading and clears the old error text synchronously.
    expect([state.loading, state.errorText]).toEqual([true, '']);
    await retry;
    expect([state.data, state.loading, state.errorText]).toEqual([{ n: 2 }, false, '']);
  });

  it('draws nothing after the page closed', async () => {
    let release: (value: { n: number }) => void = () => {};
    const state = new ClassAnalyticsPageState({ n: 0 }, () => new Promise((resolve) => (release = resolve)));
    const pending = state.load();
    state.dispose();
    release({ n: 1 });
    await pending;
    expect(state.data).toEqual({ n: 0 });
  });
});
