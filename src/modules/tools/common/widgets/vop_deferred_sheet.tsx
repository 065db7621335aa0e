import type { ReactNode } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import './vop_selection_sheets.css';

/**
 * Opens `sheet` in its own layer with the deferred entrance (no layer
 * animation, black barrier at 54 %); the answer when `accept` takes it, else
 * null (every dismissal closes with null).
 */
export async function showVopDeferredSheet<T>(
  sheet: ReactNode,
  accept: (value: unknown) => value is T,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | null> {
  const result = await AppOverlay.show<unknown>(
    () => <DeferredSelectionBottomSheetEntrance>{sheet}</DeferredSelectionBottomSheetEntrance>,
    {
      align: 'fill',
      exitMs: 0,
      barrierDismissible,
    },
  );
  return accept(result) ? result : null;
}

export const isIdList = (value: unknown): value is string[] => Array.isArray(value);

export function VopSheetGroupTitle({ title, badge }: { title: string; badge?: string | null }) {
  return (
    <div className="vop-sheet-group-title">
      <span className="vop-sheet-group-title__text">{title}</span>
      {badge?.trim() ? <span className="vop-sheet-group-title__badge">{badge}</span> : null}
    </div>
  );
}
