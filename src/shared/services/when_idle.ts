import { FirstScreen } from '#/core/services/first_screen';

// Work that must not compete with building the screen: it runs when the page
// is next idle, at the latest after `timeoutMs`. Returns a cancel function.

export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, Math.min(300, timeoutMs));
  return () => clearTimeout(timer);
}

/** Runs `task` once the next frame has been painted (not inside it). Returns a cancel function. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A sheet's answer once the frame that closes it has been painted: the tap
 * that confirmed it is answered before the work the answer starts.
 */
export async function afterClosingPaint<T>(answer: Promise<T>): Promise<T> {
  const value = await answer;
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  return value;
}

/** How long after the first screen is shown deferred work waits for the user's first touch. */
export const AFTER_FIRST_SCREEN_MS = 1500;

/**
 * Work the first screen does not need: it starts once that screen is shown
 * and the user first touches or types, or `AFTER_FIRST_SCREEN_MS` later,
 * then runs when the page is next idle (at the latest `timeoutMs` after).
 */
export function afterFirstScreen(task: () => void, timeoutMs: number): () => void {
  let cancel = () => {};
  const stopWaiting = FirstScreen.whenShown(() => {
    const start = () => {
      stopListening();
      cancel = whenIdle(task, timeoutMs);
    };
    const timer = setTimeout(start, AFTER_FIRST_SCREEN_MS);
    const stopListening = () => {
      clearTimeout(timer);
      window.removeEventListener('pointerdown', start, true);
      window.removeEventListener('keydown', start, true);
    };
    window.addEventListener('pointerdown', start, true);
    window.addEventListener('keydown', start, true);
    cancel = stopListening;
  });
  return () => {
    stopWaiting();
    cancel();
  };
}

/**
 * Work a page does not need for its first paint: once the page is idle; but
 * while the app is still starting on it, only once its first screen is in use.
 */
export function whenPageIdle(task: () => void, timeoutMs: number): () => void {
  return FirstScreen.shown ? whenIdle(task, timeoutMs) : afterFirstScreen(task, timeoutMs);
}
