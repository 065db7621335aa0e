import { TimeLimitError, withTimeLimit } from '#/core/async/with_time_limit';
import { FirstScreen } from '#/core/services/first_screen';
import { type ReactNode, useEffect, useState } from 'react';
import { MethodChannel } from '#/platform/channel';
import { LaunchImage } from './launch_image';
import './start_screen.css';

// Keeps the launch image over the routed app until the native splash screen
// has gone: 800 ms after it reports hidden, and at the latest 3.8 s after start.

export const SPLASH_POLL_MS = 50;
export const SPLASH_POLL_TIMEOUT_MS = 1000;
export const SPLASH_DISMISS_MS = 800;
export const SPLASH_FALLBACK_MS = 3000;

const splashChannel = new MethodChannel('ornid/system_splash');

/** Whether the native splash is gone: a missing channel, an error or null count as yes; null after a time-out. */
async function nativeSplashHidden(): Promise<boolean | null> {
  try {
    const answer = await withTimeLimit(splashChannel.invokeMethod<boolean | null>('isHidden'), SPLASH_POLL_TIMEOUT_MS);
    return answer !== false;
  } catch (error) {
    return error instanceof TimeLimitError ? null : true;
  }
}

export function SplashScreen({ children }: { children?: ReactNode }) {
  const [overlay, setOverlay] = useState(true);

  useEffect(() => {
    let alive = true;
    let dismissTimer: ReturnType<typeof setTimeout> | null = null;
    let pollTimer: ReturnType<typeof setTimeout> | null = null;
    const startDismissTimer = () => {
      if (!alive || dismissTimer !== null) return;
      clearTimeout(fallbackTimer);
      dismissTimer = setTimeout(() => {
        if (alive) setOverlay(false);
      }, SPLASH_DISMISS_MS);
    };
    const fallbackTimer = setTimeout(startDismissTimer, SPLASH_FALLBACK_MS);
    const poll = async () => {
      const hidden = await nativeSplashHidden();
      // A poll that timed out ends the polling; the fallback timer decides.
      if (hidden === null || !alive || dismissTimer !== null) return;
      if (hidden) return startDismissTimer();
      pollTimer = setTimeout(() => {
        if (alive && dismissTimer === null) void poll();
      }, SPLASH_POLL_MS);
    };
    void poll();
    return () => {
      alive = false;
      clearTimeout(fallbackTimer);
      if (dismissTimer !== null) clearTimeout(dismissTimer);
      if (pollTimer !== null) clearTimeout(pollTimer);
    };
  }, []);

  useEffect(() => {
    if (!overlay) FirstScreen.markShown();
  }, [overlay]);

  return (
    <div className="splash-screen">
      {children}
      {overlay ? <LaunchImage className="splash-screen__overlay" /> : null}
    </div>
  );
}
