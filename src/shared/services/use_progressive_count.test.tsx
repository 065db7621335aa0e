/*
 * Checks the count a list view draws as frames pass, with fake timers driving them.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useProgressiveCount } from './use_progressive_count';

afterEach(() => vi.useRealTimers());

describe('useProgressiveCount', () => {
  it('draws the first items at once, then a step a frame, and starts over for a new list', async () => {
    vi.useFakeTimers();
    const first = [1, 2, 3, 4, 5];
    const { result, rerender } = renderHook(({ list }) => useProgressiveCount(list.length, 2, 2, list), { initialProps: { list: first } });
    expect(result.current).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(result.current).toBe(4);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Steps of 2 lead from 4 to 6, which is capped at the list's 5 items.
    expect(result.current).toBe(5);
    // Same items in a new array: identity decides, so the count falls back to 2.
    rerender({ list: [...first] });
    expect(result.current).toBe(2);
  });
});
