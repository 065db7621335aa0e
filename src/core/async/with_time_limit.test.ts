/*
 * Exercises withTimeLimit on a fake clock: a task that settles in time, one that never settles,
 * and one whose value arrives after the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError, withTimeLimit } from '#/core/async/with_time_limit';

describe('withTimeLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on an answer or a failure that comes in time and leaves no timer', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 100)).resolves.toBe(7);
    const failure = new Error('broken');
    await expect(withTimeLimit(Promise.reject(failure), 100)).rejects.toBe(failure);
    // Both the success and the failure path must have cleared their 100 ms timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects with TimeLimitError once the limit has passed, not before', async () => {
    const limited = withTimeLimit(new Promise<never>(() => {}), 100);
    const outcome = vi.fn();
    // Attached before the clock moves, so the rejection has a handler when it happens.
    limited.catch(outcome);
    // 99 ms must leave the promise pending; one more reaches the limit of 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls[0][0]).toBeInstanceOf(TimeLimitError);
  });

  it('hands a value that comes after the limit to onLate, and one in time only to the caller', async () => {
    const onLate = vi.fn();
    let open: (value: string) => void = () => {};
    const late = withTimeLimit(new Promise<string>((resolve) => (open = resolve)), 100, { onLate });
    late.catch(() => {});
    await vi.advanceTimersByTimeAsync(100);
    open('socket');
    // Advancing by 0 ms moves no time but lets the promise callbacks run, which is where onLate is
    // called.
    await vi.advanceTimersByTimeAsync(0);
    expect(onLate).toHaveBeenCalledWith('socket');
    await expect(late).rejects.toBeInstanceOf(TimeLimitError);
    await expect(withTimeLimit(Promise.resolve('in time'), 100, { onLate })).resolves.toBe('in time');
    // Still the one call from the late socket: the value that came in time went to its caller
    // alone.
    expect(onLate).toHaveBeenCalledTimes(1);
  });
});
