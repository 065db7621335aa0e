// Runs a task once the page's first frame has been painted (the launch image
// the page draws itself), or at once when the page is not shown: a hidden
// page draws no frames. The paint is read from the browser's paint timing,
// which no page clock (a test's included) holds back. At the latest after
// FIRST_FRAME_LIMIT_MS, or after the next frame where paint timing is missing.

export const FIRST_FRAME_LIMIT_MS = 300;

export function afterFirstFrame(task: () => void, win: Window & typeof globalThis = window): void {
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
  const Observer = win.PerformanceObserver;
  if (Observer?.supportedEntryTypes?.includes('paint')) {
    const observer = new Observer((list) => {
      if (list.getEntries().length === 0) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'paint', buffered: true });
    return;
  }
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  win.requestAnimationFrame(() => win.setTimeout(run, 0));
}
