// Runs a task once the page's first frame has been painted (the launch image
// the page draws itself), or at once when the page is not shown: a hidden
// page draws no frames. Painted means the main thread is done with the frame
// that follows the page's markup: a task queued from that frame's callbacks
// runs once it has been handed on to be shown, which its paint timing
// reports only a good while later. The paint timing counts too, as no page
// clock (a test's included) holds it back, and at the latest the task runs
// after FIRST_FRAME_LIMIT_MS.

export const FIRST_FRAME_LIMIT_MS = 300;

export function afterFirstFrame(task: () => void, win: Window & typeof globalThis = window): void {
  onFirstFrame(task, win, false);
}

/**
 * Runs a task inside the callbacks of the page's first frame, before it is
 * painted, for work that cannot hold that frame back: a module script added
 * there runs only once the frame is done, and it is then already on its way.
 * The paint timing, a hidden page and the limit count as for afterFirstFrame.
 */
export function inFirstFrame(task: () => void, win: Window & typeof globalThis = window): void {
  onFirstFrame(task, win, true);
}

function onFirstFrame(task: () => void, win: Window & typeof globalThis, inCallbacks: boolean): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (win.document.visibilityState === 'hidden') {
    run();
    return;
  }
  win.setTimeout(run, FIRST_FRAME_LIMIT_MS);
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  const afterNextFrame = () => win.requestAnimationFrame(() => (inCallbacks ? run() : win.setTimeout(run, 0)));
  // From the page's head, the next frame may come before its markup is in.
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', afterNextFrame, { once: true });
  else afterNextFrame();
  const Observer = win.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) return;
  const observer = new Observer((list) => {
    if (list.getEntries().length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}
