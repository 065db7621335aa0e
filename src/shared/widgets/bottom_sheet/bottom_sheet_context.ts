import { createContext, useContext } from 'react';
import { useAppOverlayEntry } from '#/core/overlay/app_overlay';

// How a view inside a sheet closes it: through its deferred entrance when it
// has one (slide out first), else by closing its overlay entry at once.

export type BottomSheetCloser = {
  close(result?: unknown): Promise<void>;
};

export const DeferredEntranceContext = createContext<BottomSheetCloser | null>(null);

/** The closer of the sheet a view sits in; null outside any sheet. */
export function useBottomSheetContext(): BottomSheetCloser | null {
  const entrance = useContext(DeferredEntranceContext);
  const entry = useAppOverlayEntry();
  if (entrance) return entrance;
  if (!entry) return null;
  return {
    close: async (result?: unknown) => entry.close(result ?? null),
  };
}
