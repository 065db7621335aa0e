import { MethodChannel, PlatformException } from '#/platform/channel';
import { setAndroidNavigationBarSource } from './bottom_sheet/bottom_sheet_safe_height';

// Whether Android shows a three-button navigation bar at the bottom, and how
// tall it is. Shared by the tab bar and every bottom sheet; never persisted.

const channel = new MethodChannel('ornid/system_navigation');
const THREE_BUTTON_MIN_HEIGHT = 32;

export class AndroidNavigationBarState {
  static bottomInset = 0;
  static isThreeButtonNavigation = false;

  /**
   * Asks the native side for the bar height (physical pixels). A platform
   * error keeps the last values; any other error (no native side) reaches the caller.
   */
  static async refresh(isMounted: () => boolean = () => true, devicePixelRatio = globalDevicePixelRatio()): Promise<void> {
    let answer: unknown;
    try {
      answer = await channel.invokeMethod('getNavigationBarBottomInset');
    } catch (error) {
      if (error instanceof PlatformException) return;
      throw error;
    }
    if (!isMounted()) return;
    if (typeof answer !== 'number' || !Number.isFinite(answer)) return;
    const inset = answer / (devicePixelRatio > 0 ? devicePixelRatio : 1);
    AndroidNavigationBarState.bottomInset = inset;
    AndroidNavigationBarState.isThreeButtonNavigation = inset >= THREE_BUTTON_MIN_HEIGHT;
  }

  /** Tests only. */
  static resetForTests(): void {
    AndroidNavigationBarState.bottomInset = 0;
    AndroidNavigationBarState.isThreeButtonNavigation = false;
  }
}

function globalDevicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

// The sheets' and the tab bar's safe heights read this state.
setAndroidNavigationBarSource(AndroidNavigationBarState);
