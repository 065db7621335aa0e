import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useAppOverlayEntry } from '#/core/overlay/app_overlay';
import { type BottomSheetCloser, DeferredEntranceContext } from './bottom_sheet_context';
import './deferred_selection_bottom_sheet_entrance.css';

// Slides a sheet in after its layer has appeared and out before the layer is
// closed; used with overlay entries opened without an animation of their own.

export const ENTRANCE_OUT_MS = 240;

type Phase = 'below' | 'shown' | 'leaving';

function DeferredSelectionBottomSheetEntranceView({ children }: { children: ReactNode }) {
  const entry = useAppOverlayEntry();
  const [phase, setPhase] = useState<Phase>('below');
  const leaving = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current && !leaving.current) setPhase('shown');
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const slideOut = useRef(() => {
    leaving.current ??= new Promise<void>((resolve) => {
      if (mounted.current) setPhase('leaving');
      setTimeout(resolve, ENTRANCE_OUT_MS);
    });
    return leaving.current;
  });

  useEffect(() => {
    if (!entry) return;
    // Every close of the entry (back, barrier, confirm) waits for the slide-out.
    entry.setExitHandler(slideOut.current);
    return () => entry.setExitHandler(null);
  }, [entry]);

  const closer = useMemo<BottomSheetCloser>(
    () => ({
      close: async (result?: unknown) => {
        if (!entry || entry.phase === 'closing') return;
        const done = slideOut.current();
        entry.close(result ?? null);
        await done;
      },
    }),
    [entry],
  );

  return (
    <DeferredEntranceContext.Provider value={closer}>
      <div className="deferred-sheet-entrance" data-phase={phase} data-testid="deferred-sheet-entrance">
        {children}
      </div>
    </DeferredEntranceContext.Provider>
  );
}

/** Wraps a sheet so that it slides in (320 ms) and out (240 ms) on its own. */
export const DeferredSelectionBottomSheetEntrance = Object.assign(DeferredSelectionBottomSheetEntranceView, {
  /**
   * Closes the sheet of `context` with `result`: through its entrance when it
   * has one, else at once. Only the first close of a sheet counts.
   */
  close(context: BottomSheetCloser | null, result?: unknown): Promise<void> {
    return context ? context.close(result) : Promise.resolve();
  },
});
