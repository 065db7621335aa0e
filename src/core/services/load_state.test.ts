/*
 * Drives `LoadState` with a loader whose promises the test settles by hand, so answers can come
 * late, out of order or as thrown errors. Loads are started first, then settled by index, and the
 * promise from `load` or `retry` is awaited before the getters are read. That await is needed
 * because `load` applies an outcome only after its own await on the loader resumes. The cases
 * cover dropped answers, failures with and without a copy shown, and what the owner is told.
 */
import { describe, expect, it } from 'vitest';
import { LoadFailure, type LoadOutcome, LoadState, NETWORK_FAILURE_TEXT } from './load_state';

/** A loader whose answers the test hands out one by one, in any order. */
function manualLoader<T>() {
  // Both arrays gain one entry per `run` call, so index 0 is the first load and index 1 the
  // second. `load` calls the loader before its first await, so the entry exists as soon as
  // `load()` returns.
  const pending: ((outcome: LoadOutcome<T>) => void)[] = [];
  const failures: ((error: unknown) => void)[] = [];
  const run = () =>
    new Promise<LoadOutcome<T>>((resolve, reject) => {
      pending.push(resolve);
      failures.push(reject);
    });
  return {
    run,
    answer: (index: number, outcome: LoadOutcome<T>) => pending[index](outcome),
    reject: (index: number, error: unknown) => failures[index](error),
    throwAt: (index: number) => failures[index](new TypeError('Failed to fetch')),
  };
}

const ok = <T>(value: T): LoadOutcome<T> => ({ ok: true, value });
/**
 * Typed with `never` so that one refusal fits a loader of whatever value type.
 */
const refused = (info: string): LoadOutcome<never> => ({ ok: false, info, transport: false });

describe('LoadState', () => {
  it('drops an answer that arrives after a newer load, whichever ends first', async () => {
    const loader = manualLoader<string>();
    const state = new LoadState(loader.run);
    const first = state.load();
    const second = state.load();
    // The newer load answers first and is applied. The older one then holds generation 1 while the
    // state is at 2, so it resolves to null and "new" stays.
    loader.answer(1, ok('new'));
    expect(await second).toEqual(ok('new'));
    loader.answer(0, ok('old'));
    expect(await first).toBeNull();
    expect([state.phase, state.value]).toEqual(['loaded', 'new']);
  });

  it('a retry during a load supersedes it: the earlier failure shows nothing', async () => {
    const loader = manualLoader<string>();
    const state = new LoadState(loader.run);
    const first = state.load();
    const retried = state.retry();
    loader.answer(0, refused('班级不存在'));
    await first;
    // Still loading: the refusal belonged to the superseded load, so neither the phase nor the
    // failure text was touched.
    expect([state.loading, state.failed]).toEqual([true, null]);
    loader.answer(1, ok('classes'));
    await retried;
    expect([state.phase, state.value, state.failed]).toEqual(['loaded', 'classes', null]);
  });

  it('a failure after a cached copy keeps the copy and tells it as a failed refresh', async () => {
    const loader = manualLoader<string[]>();
    const state = new LoadState(loader.run);
    // `showCached` sets the value but leaves the phase alone. With a value held, the later refusal
    // shows in `refreshFailed` and `failed` stays null.
    state.showCached(['小一班']);
    const load = state.load();
    expect(state.value).toEqual(['小一班']);
    loader.answer(0, refused('服务繁忙'));
    await load;
    expect([state.value, state.failed, state.refreshFailed]).toEqual([['小一班'], null, '服务繁忙']);
  });

  it('a failure after data that loaded keeps it too, and a later success clears the failure', async () => {
    const loader = manualLoader<number>();
    const state = new LoadState(loader.run);
    const first = state.load();
    loader.answer(0, ok(3));
    await first;
    const refresh = state.load();
    // A plain `TypeError` is not a `LoadFailure`, so its own message is discarded and the
    // transport text is used instead.
    loader.throwAt(1);
    await refresh;
    expect([state.value, state.refreshFailed]).toEqual([3, NETWORK_FAILURE_TEXT]);
    const again = state.retry();
    loader.answer(2, ok(4));
    await again;
    expect([state.value, state.refreshFailed, state.failed]).toEqual([4, null, null]);
  });

  it("words a lost connection in the page's own text and tells it from a refusal, with a copy shown or not", async () => {
    const loader = manualLoader<string>();
    // The third argument replaces the default network text for this page. The empty callback is
    // there only to reach it.
    const state = new LoadState(loader.run, () => {}, '班级加载失败');
    const first = state.load();
    loader.throwAt(0);
    await first;
    expect([state.failed, state.failure, state.failedInTransport]).toEqual(['班级加载失败', '班级加载失败', true]);
    const second = state.retry();
    loader.answer(1, ok('小一班'));
    await second;
    expect([state.failure, state.failedInTransport]).toEqual([null, false]);
    const third = state.load();
    loader.answer(2, refused('无权查看'));
    await third;
    // The refusal keeps its own text rather than the page's, and since "小一班" is still held it
    // moves from `failed` to `refreshFailed`, while `failure` reports it either way.
    expect([state.failed, state.refreshFailed, state.failure, state.failedInTransport]).toEqual([null, '无权查看', '无权查看', false]);
  });

  it('has answered once a current load ended, failed too; a cached copy, a dropped answer and a reset do not count', async () => {
    const loader = manualLoader<string>();
    const state = new LoadState(loader.run);
    state.showCached('缓存');
    const dropped = state.load();
    const current = state.load();
    // A dropped answer returns before `answered` is set, so it must not count even though its
    // promise has resolved.
    loader.answer(0, ok('旧的'));
    await dropped;
    expect(state.answeredOnce).toBe(false);
    loader.answer(1, refused('服务繁忙'));
    await current;
    expect(state.answeredOnce).toBe(true);
    const reload = state.load();
    // Starting a load does not clear `answeredOnce`; of the steps here, only `reset` does.
    expect([state.loading, state.answeredOnce]).toEqual([true, true]);
    state.reset();
    expect(state.answeredOnce).toBe(false);
    // `reset` raised the generation, so this answer is stale and cannot set the flag again.
    loader.answer(2, ok('新的'));
    await reload;
    expect(state.answeredOnce).toBe(false);
  });

  it('is pending until the current load answers, and waiting only while nothing shows and nothing failed', async () => {
    const loader = manualLoader<string>();
    const state = new LoadState(loader.run);
    const seen = () => [state.pending, state.waiting];
    expect(seen()).toEqual([true, true]);
    const first = state.load();
    loader.answer(0, refused('服务繁忙'));
    await first;
    expect(seen()).toEqual([false, false]);
    const retry = state.retry();
    // The retry leaves the failed phase and no value is held yet, so the loading view is due
    // again.
    expect(seen()).toEqual([true, true]);
    loader.answer(1, ok('有了'));
    await retry;
    expect(seen()).toEqual([false, false]);
    const refresh = state.load();
    // During a refresh the two getters part: the load is unanswered, but the held value keeps
    // `waiting` false.
    expect(seen()).toEqual([true, false]);
    loader.answer(2, refused('服务繁忙'));
    await refresh;
    expect(seen()).toEqual([false, false]);
  });

  // Each row settles load 0 in its own way. The text of two spaces trims to empty, so it falls
  // back to the network text.
  it.each<[string, (loader: ReturnType<typeof manualLoader<number>>) => void, string]>([
    ['a thrown transport error reads as the network in Chinese', (l) => l.throwAt(0), NETWORK_FAILURE_TEXT],
    ['a refusal shows its own text', (l) => l.answer(0, refused('无权查看')), '无权查看'],
    ['a refusal without text reads as the network', (l) => l.answer(0, refused('  ')), NETWORK_FAILURE_TEXT],
    ['a thrown refusal shows its own text', (l) => l.reject(0, new LoadFailure('班级加载失败')), '班级加载失败'],
  ])('%s', async (_, settle, expected) => {
    const loader = manualLoader<number>();
    const state = new LoadState(loader.run);
    const load = state.load();
    settle(loader);
    await load;
    // `settled` means that a value is held, not that the load ended, so it is false after a first
    // failure.
    expect([state.phase, state.failed, state.settled]).toEqual(['failed', expected, false]);
  });

  it('tells its owner of each change, and nothing once closed or reset', async () => {
    const loader = manualLoader<number>();
    let told = 0;
    const state = new LoadState(loader.run, () => told++);
    const first = state.load();
    // The one call so far is for entering the loading phase. After `close` the answer is dropped
    // before `changed` runs, so the count stays at 1.
    expect(told).toBe(1);
    state.close();
    loader.answer(0, ok(1));
    await first;
    expect([told, state.value]).toEqual([1, null]);

    const other = manualLoader<number>();
    const reset = new LoadState(other.run);
    const pending = reset.load();
    // Resetting mid-load makes the pending answer stale, so 9 is never stored and the phase stays
    // idle.
    reset.reset();
    other.answer(0, ok(9));
    await pending;
    expect([reset.phase, reset.value]).toEqual(['idle', null]);
  });
});
