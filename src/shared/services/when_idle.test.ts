/*
 * Drives afterFirstScreen on fake time through its stages: the first screen, then a touch, key or
 * quiet wait, then idle. FirstScreen is shared by the tests, so it is reset on both sides of each
 * one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FirstScreen } from '#/core/services/first_screen';
import { AFTER_FIRST_SCREEN_MS, afterFirstScreen } from './when_idle';

// Deferred start-up work waits for the first screen, then for the first touch
// or a quiet while, and then for an idle moment.

beforeEach(() => {
  vi.useFakeTimers();
  FirstScreen.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  FirstScreen.resetForTests();
});

it.each([
  ['the first touch', () => window.dispatchEvent(new Event('pointerdown')), 0],
  ['the first key', () => window.dispatchEvent(new Event('keydown')), 0],
  ['a quiet while', () => {}, AFTER_FIRST_SCREEN_MS],
])('runs after the first screen is shown and %s, when idle', async (_name, act, waitMs) => {
  const task = vi.fn();
  afterFirstScreen(task, 2000);
  await vi.advanceTimersByTimeAsync(10_000);
  expect(task).not.toHaveBeenCalled();
  FirstScreen.markShown();
  // Stops one millisecond short of the quiet wait, so the touch and key cases show that input ends
  // the wait early.
  await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS - 1);
  expect(task).not.toHaveBeenCalled();
  act();
  await vi.advanceTimersByTimeAsync(waitMs + 2000);
  expect(task).toHaveBeenCalledTimes(1);
  // A later touch must not start the task again, which shows the listeners were removed.
  window.dispatchEvent(new Event('pointerdown'));
  await vi.advanceTimersByTimeAsync(10_000);
  expect(task).toHaveBeenCalledTimes(1);
});

it('runs nothing once cancelled, before or after the first screen', async () => {
  const early = vi.fn();
  const late = vi.fn();
  // Cancels at once, while the task is still waiting for the first screen.
  afterFirstScreen(early, 2000)();
  FirstScreen.markShown();
  const cancelLate = afterFirstScreen(late, 2000);
  // Well inside the 1500 ms wait, so this cancel has to remove the timer and the listeners.
  await vi.advanceTimersByTimeAsync(100);
  cancelLate();
  await vi.advanceTimersByTimeAsync(10_000);
  expect([early.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
});
