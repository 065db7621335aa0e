// The player's full screen in a browser: the Fullscreen API on the whole
// document and a landscape lock where the browser allows one. Either may be
// refused (no user activation, a desktop browser); the app's own layout
// still switches, so a refusal is ignored.

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

function orientation(): LockableOrientation | null {
  return typeof screen !== 'undefined' && screen.orientation ? (screen.orientation as LockableOrientation) : null;
}

export async function setLandscapeFullScreen(on: boolean): Promise<void> {
  if (typeof document === 'undefined') return;
  if (on) {
    try {
      if (!document.fullscreenElement && document.documentElement.requestFullscreen) await document.documentElement.requestFullscreen();
    } catch {
      // refused: the layout alone is full screen
    }
    try {
      await orientation()?.lock?.('landscape');
    } catch {
      // refused or unsupported
    }
    return;
  }
  try {
    orientation()?.unlock?.();
  } catch {
    // nothing locked
  }
  try {
    if (document.fullscreenElement && document.exitFullscreen) await document.exitFullscreen();
  } catch {
    // already left
  }
}
