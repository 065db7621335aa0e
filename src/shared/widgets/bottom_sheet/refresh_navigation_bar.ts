import { AndroidNavigationBarState } from '#/shared/widgets/android_navigation_bar_state';

/** Asks for the navigation bar height before a sheet opens; without a native side the last one stays. */
export async function refreshNavigationBar(isMounted?: () => boolean): Promise<void> {
  try {
    await AndroidNavigationBarState.refresh(isMounted);
  } catch {
    // A plain browser: the safe heights fall back to the page's own insets.
  }
}
