import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { easeOutCubic, nextSheetDragOffset, SHEET_SETTLE_MS, sheetDragRelease } from './bottom_sheet_data_helpers';

// Drag-to-dismiss of a sheet: the card follows a downward drag, springs back
// after a short one and leaves (then `onDismiss`) after a long or fast one.

export type SheetDragDismiss = {
  /** The card's downward displacement, never below 0. */
  offset: number;
  /** Spread onto the element that takes the drag (the header). */
  bind: ReturnType<typeof useDrag>;
};

function screenHeight(): number {
  return typeof window === 'undefined' ? 800 : window.visualViewport?.height || window.innerHeight || 800;
}

export function useSheetDragDismiss(onDismiss: () => void): SheetDragDismiss {
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const frameRef = useRef(0);
  const closeWhenDoneRef = useRef(false);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  const setOffset = useCallback((value: number) => {
    if (value === offsetRef.current) return;
    offsetRef.current = value;
    setOffsetState(value);
  }, []);

  const stopMovement = useCallback(() => {
    if (frameRef.current) cancelAnimationFrame(frameRef.current);
    frameRef.current = 0;
  }, []);

  useEffect(() => stopMovement, [stopMovement]);

  const runMovement = useCallback(
    (target: number, dismiss: boolean) => {
      stopMovement();
      const start = offsetRef.current;
      closeWhenDoneRef.current = dismiss;
      const began = performance.now();
      const tick = () => {
        const t = Math.min(1, (performance.now() - began) / SHEET_SETTLE_MS);
        setOffset(start + (target - start) * easeOutCubic(t));
        if (t < 1) {
          frameRef.current = requestAnimationFrame(tick);
          return;
        }
        frameRef.current = 0;
        if (closeWhenDoneRef.current) {
          closeWhenDoneRef.current = false;
          dismissRef.current();
        }
      };
      frameRef.current = requestAnimationFrame(tick);
    },
    [setOffset, stopMovement],
  );

  const bind = useDrag(
    ({ first, last, delta: [, dy], velocity: [, vy], direction: [, dirY] }) => {
      if (first) {
        // Grabbing a leaving sheet keeps it open.
        stopMovement();
        closeWhenDoneRef.current = false;
      }
      setOffset(nextSheetDragOffset(offsetRef.current, dy));
      if (!last) return;
      // use-gesture gives the speed in pixels per millisecond, without a sign.
      const downward = vy * 1000 * (dirY || 0);
      const release = sheetDragRelease(offsetRef.current, downward);
      if (release === 'none') return;
      runMovement(release === 'dismiss' ? screenHeight() : 0, release === 'dismiss');
    },
    // No movement threshold: the card follows the finger from the first pixel, so
    // a 96 px drag is a 96 px offset. Taps still reach the header's button.
    // Without pointer capture the moves are read on the window.
    { axis: 'y', filterTaps: true, threshold: 0, pointer: { capture: false } },
  );

  return { offset, bind };
}
