/*
 * Checks the state behind the event statistics through injected loads and a notify spy, without
 * the real service. The cases separate a failed refresh, which keeps the last good answer, from a
 * failed first load, which leaves a text for the page. They also pin down when the state itself
 * notifies the user.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventTaskStatsPageState } from './event_task_stats_page_state';

const props = { title: 't', msgType: 21, isGameObservation: true, schoolId: '1001' };
const good = { status: 1, data: { classAnalysis: [{ className: '大一班', msgNum: 2 }] } };

/**
 * Gives the test a promise it can settle from outside. The non-null mark on resolve holds because
 * the Promise constructor runs its callback synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('EventTaskStatsPageState', () => {
  it('ignores a second load while one runs and asks the game statistics with kind and school', async () => {
    const pending = deferred<Record<string, unknown>>();
    const loadGameObservationAnalysis = vi.fn(() => pending.promise);
    const state = new EventTaskStatsPageState(props, { loadGameObservationAnalysis });
    const first = state.load();
    // The first load is still waiting on pending, so this one returns without calling the fetch.
    await state.load();
    pending.resolve(good);
    await first;
    expect(loadGameObservationAnalysis).toHaveBeenCalledTimes(1);
    expect(loadGameObservationAnalysis).toHaveBeenCalledWith({ msgType: 21, schoolId: '1001' });
    expect([state.data, state.waiting, state.failed]).toEqual([good, false, null]);
  });

  it.each([
    ['a refused answer, which the request itself tells', () => Promise.resolve({ status: 0, info: '失败' }), 0],
    ['an HTTP error', () => Promise.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), 1],
    ['a transport failure', () => Promise.reject(new Error('offline')), 1],
  ])('%s keeps the last good answer and says the refresh failed once', async (_name, failing, said) => {
    const loadWorkTaskAnalysis = vi.fn().mockResolvedValueOnce(good).mockImplementationOnce(failing);
    const notify = vi.fn();
    // With isGameObservation false the state asks the work task load, so that is the one replaced
    // here.
    const state = new EventTaskStatsPageState({ ...props, isGameObservation: false }, { loadWorkTaskAnalysis, notify });
    await state.load();
    // This second load is the refresh that fails, after the first has stored good.
    await state.load();
    expect([state.data, state.waiting, state.failed]).toEqual([good, false, null]);
    expect(notify).toHaveBeenCalledTimes(said);
  });
});

describe('the text of a failed first load', () => {
  // A refusal shows the server's own words, an HTTP error the general text in place of its status
  // wording, and a lost connection the network text.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['a refusal', () => Promise.resolve({ status: 0, info: '无权查看' }), '无权查看'],
    ['an HTTP error', () => Promise.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), '统计加载失败，请稍后重试'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('%s', async (_name, failing, text) => {
    const notify = vi.fn();
    const state = new EventTaskStatsPageState({ ...props, isGameObservation: false }, { loadWorkTaskAnalysis: vi.fn(failing), notify });
    await state.load();
    expect([state.data, state.waiting, state.failed]).toEqual([null, false, text]);
    expect(notify).not.toHaveBeenCalled();
  });
});
