import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { AppNavigatorView } from '#/core/config/app_navigator_view';
import './routed_app_registrations';
import { loadRouteRegistrations } from '#/core/config/app_route_pages';
import { AppRouter } from '#/core/config/app_router';
import { type AppHostComponent, AppStartupHooks } from '#/core/services/app_startup_hooks';
import { installCoursePlaybackStartupHooks } from '#/modules/courses/detail/course_playback_startup_hooks';
import { SplashScreen } from '#/modules/other/start_screen';
import { installPushStartupHooks } from '#/modules/push/push_startup_hooks';
import { AppToastHost } from '#/shared/widgets/app_toast_host';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { installUiKitStartupHooks } from '#/shared/widgets/ui_kit_startup_hooks';
import { afterFirstScreen } from '#/shared/services/when_idle';
import { dropCaretsLeftBehind, handleGlobalPointerDown } from './text_field_focus';

// The routed app inside its hosts, outermost first: the splash overlay, the
// guide host, the tap and focus listeners of text fields (closing the
// keyboard, dropping a left caret), the screenshot
// feedback host, and beside the pages the push overlay host (loaded once the
// first screen is in use) and the course player's host under the dialog and
// toast hosts.

installUiKitStartupHooks();
installPushStartupHooks();
installCoursePlaybackStartupHooks();

/** The other pages' registrations load once the first screen is in use, when idle, at the latest this long after. */
const REGISTRATIONS_IDLE_MS = 1000;

// Loaded after the first screen, not with it: whoever needs them sooner loads them then.
afterFirstScreen(() => void loadRouteRegistrations().catch(() => {}), REGISTRATIONS_IDLE_MS);

/** Loads the first page's code ahead (see AppNavigator.preloadFirstPage). */
export function preloadFirstPage(): Promise<void> {
  return AppRouter.navigator.preloadFirstPage();
}

function Host({ host, children }: { host: AppHostComponent | null; children: ReactNode }) {
  if (!host) return <>{children}</>;
  const Wrapper = host;
  return <Wrapper>{children}</Wrapper>;
}

/** A host that loads once the first screen is in use (when idle, at the latest LATER_HOST_IDLE_MS after). */
function LaterHost({ load }: { load: (() => Promise<ComponentType>) | null }) {
  const [Loaded, setLoaded] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (!load) return;
    let alive = true;
    const cancel = afterFirstScreen(() => {
      load().then(
        (host) => alive && setLoaded(() => host),
        () => {
          // No network: the pages work without it; the next start loads it.
        },
      );
    }, LATER_HOST_IDLE_MS);
    return () => {
      alive = false;
      cancel();
    };
  }, [load]);
  return Loaded ? <Loaded /> : null;
}

const LATER_HOST_IDLE_MS = 1000;

function CoursePlaybackHostSlot() {
  const Slot = AppStartupHooks.coursePlaybackHost;
  return Slot ? <Slot /> : null;
}

export function RoutedApp() {
  useEffect(() => dropCaretsLeftBehind(), []);
  return (
    <SplashScreen>
      <Host host={AppStartupHooks.onboardingHost}>
        <div className="app-pointer-area" style={{ position: 'fixed', inset: 0 }} onPointerDownCapture={handleGlobalPointerDown}>
          <Host host={AppStartupHooks.screenshotFeedbackHost}>
            <AppNavigatorView navigator={AppRouter.navigator} />
            <LaterHost load={AppStartupHooks.loadPushOverlayHost} />
            <CoursePlaybackHostSlot />
            <AppOverlayHost />
            <AppToastHost />
          </Host>
        </div>
      </Host>
    </SplashScreen>
  );
}
