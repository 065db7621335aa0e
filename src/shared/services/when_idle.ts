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
