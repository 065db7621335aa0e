import { useMemo } from 'react';
import { bottomSafeHeightFor } from './bottom_sheet_data_helpers';
import { readKeyboardInset, readSafeAreaInsets, useViewportMetricsVersion } from './safe_area_insets';

// How much space a sheet or a bottom bar leaves free at the bottom edge.

/** What the native navigation bar reported (three-button bars need their full height). */
export type AndroidNavigationBarInfo = {
  readonly bottomInset: number;
  readonly isThreeButtonNavigation: boolean;
};

const NO_NAVIGATION_BAR: AndroidNavigationBarInfo = { bottomInset: 0, isThreeButtonNavigation: false };

let navigationBar: AndroidNavigationBarInfo | null = null;

function navigationBarSource(): AndroidNavigationBarInfo {
  return navigationBar
    ? { bottomInset: navigationBar.bottomInset, isThreeButtonNavigation: navigationBar.isThreeButtonNavigation }
    : NO_NAVIGATION_BAR;
}

/** Lets the navigation bar state (filled from the native side) feed the safe heights; read on every call. */
export function setAndroidNavigationBarSource(source: AndroidNavigationBarInfo | null): void {
  navigationBar = source;
}

function currentSafeHeight(navigationBar: AndroidNavigationBarInfo): number {
  const viewPaddingBottom = readSafeAreaInsets().bottom;
  const paddingBottom = readKeyboardInset() > 0 ? 0 : viewPaddingBottom;
  return bottomSafeHeightFor({ ...navigationBar, paddingBottom, viewPaddingBottom });
}

/** The bottom safe height of a sheet, in CSS pixels. */
export function androidBottomSheetSafeHeight(navigationBar: AndroidNavigationBarInfo = navigationBarSource()): number {
  return currentSafeHeight(navigationBar);
}

/** The same rule for the bottom tab bar. */
export function androidBottomNavigationSafeHeight(navigationBar: AndroidNavigationBarInfo = navigationBarSource()): number {
  return currentSafeHeight(navigationBar);
}

/** `androidBottomSheetSafeHeight`, kept current while the keyboard and the viewport change. */
export function useAndroidBottomSheetSafeHeight(): number {
  const version = useViewportMetricsVersion();
  const source = navigationBar;
  // Read once per change of the viewport or the bar, not on every redraw: the
  // insets come from computed styles, which a redraw would make the page work out first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version and the bar are what the height is read again for
  return useMemo(() => androidBottomSheetSafeHeight(), [version, source]);
}
