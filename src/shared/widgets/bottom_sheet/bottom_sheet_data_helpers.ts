// Pure rules of the bottom sheets: the drag release decision, the easing of
// their movements and the bottom safe height.

/** A downward drag of at least this many pixels dismisses the sheet. */
export const SHEET_DISMISS_DISTANCE = 96;
/** A downward release at least this fast (pixels per second) dismisses it. */
export const SHEET_DISMISS_VELOCITY = 700;
/** The settle or dismiss movement after a drag. */
export const SHEET_SETTLE_MS = 180;

export type SheetDragRelease = 'none' | 'settle' | 'dismiss';

/** What a released header drag does: nothing at rest, else dismiss or spring back. */
export function sheetDragRelease(offset: number, downwardVelocity: number): SheetDragRelease {
  if (offset <= 0) return 'none';
  if (offset >= SHEET_DISMISS_DISTANCE || downwardVelocity >= SHEET_DISMISS_VELOCITY) return 'dismiss';
  return 'settle';
}

/** The drag offset after a vertical movement; the card never rises above its resting place. */
export function nextSheetDragOffset(offset: number, deltaY: number): number {
  return Math.max(0, offset + deltaY);
}

export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

export type BottomSafeMetrics = {
  /** Set on three-button navigation (a bar of at least 32). */
  isThreeButtonNavigation: boolean;
  /** The navigation bar height reported by the native side. */
  bottomInset: number;
  /** The bottom system inset not covered by the keyboard. */
  paddingBottom: number;
  /** The bottom system inset regardless of the keyboard. */
  viewPaddingBottom: number;
};

/** Space a sheet or bottom bar leaves free at the bottom edge. */
export function bottomSafeHeightFor(metrics: BottomSafeMetrics): number {
  if (metrics.isThreeButtonNavigation) return metrics.bottomInset;
  const { paddingBottom, viewPaddingBottom } = metrics;
  if (paddingBottom === 0 && viewPaddingBottom > 0) return 0;
  if (paddingBottom !== 0) return Math.max(paddingBottom, 22);
  return 14;
}
