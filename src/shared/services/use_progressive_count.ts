import { useEffect, useState } from 'react';
import { afterNextPaint } from './when_idle';

// How many of a long list's items to draw: `first` at once, then `step` more
// each frame, so a large list or form never blocks the main thread in
// one long task. A new list (by identity) starts over.

export function useProgressiveCount(total: number, first: number, step: number, list: unknown): number {
  const [progress, setProgress] = useState({ list, count: first });
  let count = progress.count;
  if (progress.list !== list) {
    count = first;
    setProgress({ list, count });
  }
  useEffect(() => {
    if (count >= total) return;
    return afterNextPaint(() => setProgress((current) => (current.list === list ? { list, count: current.count + step } : current)));
  }, [count, total, step, list]);
  return Math.min(count, total);
}
