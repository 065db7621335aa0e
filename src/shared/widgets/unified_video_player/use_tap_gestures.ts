import { useEffect, useRef } from 'react';

// One touch area with a tap and a double tap: a tap waits out the double-tap
// window (300 ms) before it counts, a second tap inside it makes a double tap.

export const DOUBLE_TAP_WINDOW_MS = 300;

export function useTapGestures(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  return () => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      latest.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_WINDOW_MS);
  };
}
