import { memo, type ReactNode, useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { useAppOverlayEntry } from '#/core/overlay/app_overlay';
import { DeferredEntranceContext, useBottomSheetContext } from './bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from './deferred_selection_bottom_sheet_entrance';
import { useAndroidBottomSheetSafeHeight } from './bottom_sheet_safe_height';
import { useSheetDragDismiss } from './use_sheet_drag_dismiss';
import './selection_bottom_sheet_scaffold.css';

// The frame of the app's bottom sheets: a card rising from the bottom edge
// with a drag handle, a centred title, a leading text button, the body and an
// optional footer. Dragging the header down far or fast enough dismisses it.

export type SelectionBottomSheetScaffoldProps = {
  title: string;
  /** Second, smaller line under the title; shown only when not blank. */
  helperText?: string;
  /** The body (a list as a rule). */
  children: ReactNode;
  footer?: ReactNode;
  /** Caption of the leading text button ("取消" or "关闭"). */
  cancelText: string;
  /** Maximum height of the card as a fraction of the screen height. */
  maxHeightFactor: number;
  showFooter: boolean;
  /** Whether a tap on the free area above the card dismisses it. */
  dismissOnBackdropTap: boolean;
  /** What the leading button, a backdrop tap and a drag-dismiss do; by default the sheet closes with no result. */
  onDismiss?: () => void;
};

/** Gap the card rises through while its layer animates in. */
const ROUTE_RISE = 56;

export function SelectionBottomSheetScaffold({
  title,
  helperText,
  children,
  footer,
  cancelText,
  maxHeightFactor,
  showFooter,
  dismissOnBackdropTap,
  onDismiss,
}: SelectionBottomSheetScaffoldProps) {
  const sheet = useBottomSheetContext();
  const entry = useAppOverlayEntry();
  const deferred = useContext(DeferredEntranceContext) !== null;
  const safeHeight = useAndroidBottomSheetSafeHeight();
  const dismiss = () => {
    if (onDismiss) onDismiss();
    else void DeferredSelectionBottomSheetEntrance.close(sheet);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;
  const headerDismiss = useCallback(() => dismissRef.current(), []);
  const [dragOffset, setDragOffset] = useState(0);
  // Without an entrance of its own the card follows its layer's animation.
  const routePhase = deferred || !entry ? 'open' : entry.phase;
  const helper = helperText?.trim() ? helperText : null;

  return (
    <div className="sheet-scaffold" data-testid="sheet-scaffold">
      {dismissOnBackdropTap ? <div className="sheet-scaffold-backdrop" data-testid="sheet-backdrop" onClick={dismiss} /> : null}
      <div className="sheet-scaffold-route" data-route-phase={routePhase} style={{ ['--sheet-route-rise' as string]: `${ROUTE_RISE}px` }}>
        <div
          className="sheet-scaffold-card"
          role="dialog"
          aria-modal="true"
          aria-label={title}
          data-testid="sheet-card"
          data-drag-offset={Math.round(dragOffset)}
          style={{ transform: dragOffset > 0 ? `translateY(${dragOffset}px)` : undefined }}
        >
          <div className="sheet-scaffold-content" style={{ maxHeight: `calc(${maxHeightFactor} * 100dvh)` }}>
            <SheetHeader title={title} helper={helper} cancelText={cancelText} onDismiss={headerDismiss} onDragOffset={setDragOffset} />
            <div className="sheet-scaffold-divider" />
            <div className="sheet-scaffold-body">{children}</div>
            {showFooter ? <div className="sheet-scaffold-footer">{footer}</div> : null}
          </div>
          <div className="sheet-scaffold-safe" style={{ height: safeHeight }} />
        </div>
      </div>
    </div>
  );
}

type SheetHeaderProps = {
  title: string;
  helper: string | null;
  cancelText: string;
  onDismiss: () => void;
  onDragOffset: (offset: number) => void;
};

/**
 * The header that takes the drag. Its own component, drawn again only when
 * its texts change: a tap in the body (a row chosen) then does not set up
 * the drag gesture again.
 */
const SheetHeader = memo(function SheetHeader({ title, helper, cancelText, onDismiss, onDragOffset }: SheetHeaderProps) {
  const drag = useSheetDragDismiss(onDismiss);
  // Before paint, so the card moves in the frame the finger does.
  useLayoutEffect(() => onDragOffset(drag.offset), [drag.offset, onDragOffset]);
  return (
    <div className="sheet-scaffold-header" data-testid="sheet-header" {...drag.bind()}>
      <div className="sheet-scaffold-handle" />
      <div className="sheet-scaffold-title-strip">
        <button type="button" className="sheet-scaffold-cancel" onClick={onDismiss}>
          {cancelText}
        </button>
        <div className="sheet-scaffold-title-block">
          <div className="sheet-scaffold-title">{title}</div>
          {helper ? <div className="sheet-scaffold-helper">{helper}</div> : null}
        </div>
      </div>
    </div>
  );
});
