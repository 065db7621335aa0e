import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { RouterProvider } from 'react-router';
import { AppRouter } from '../core/config/app_router';
import { systemBarStyleFor, useThemeConfig } from '../core/config/theme_config';
import { AppPreferences } from '../core/services/app_preferences';
import { type AppHostComponent, AppStartupHooks } from '../core/services/app_startup_hooks';
import { PrivacyConsentService } from '../core/services/privacy_consent_service';
import { LaunchArtwork } from '../modules/other/launch_image';
import { SplashScreen } from '../modules/other/start_screen';
import { PushCoordinator } from '../modules/push/services/push_coordinator';
import { AppToastHost } from '../shared/widgets/app_toast_host';
import { AppOverlayHost } from '../shared/widgets/overlay/app_overlay';
import { showPrivacyConsentDialog } from '../shared/widgets/privacy_consent_dialog';
import { useEnvConfig } from './env_config_context';
import { PrivacyClosedScreen } from './privacy_closed_screen';
import { bestEffort, CONSENT_NOTICE_WAIT_MS } from './startup_sequence';
import { SystemBarBackdrop } from './system_bar_backdrop';

// The app screen and the privacy gate: until the agreement is accepted only
// the launch artwork and the consent dialog are shown and nothing is sent.
// After that the routed app, with push messaging started shortly after.

export const PUSH_START_DELAY_MS = 350;

/** After the next frame and 350 ms more: push messaging, if the screen is still there and consent holds. */
function deferNonCriticalStartup(isMounted: () => boolean): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (!isMounted()) return;
      void PrivacyConsentService.isAccepted().then((accepted) => {
        if (accepted && isMounted()) PushCoordinator.instance.initialize();
      });
    }, PUSH_START_DELAY_MS);
  });
}

async function notifyNativePrivacyConsent(): Promise<void> {
  await bestEffort(AppStartupHooks.notifyVideoUploadPrivacyConsent, CONSENT_NOTICE_WAIT_MS);
  const setScreenshotConsent = AppStartupHooks.setScreenshotPrivacyConsent;
  await bestEffort(setScreenshotConsent && (() => setScreenshotConsent(true)), CONSENT_NOTICE_WAIT_MS);
}

function isTextField(element: Element): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** A touch outside the focused text field closes the keyboard; the touch itself goes on as usual. */
function handleGlobalPointerDown(event: PointerEvent): void {
  const focused = document.activeElement;
  if (!focused || !isTextField(focused)) return;
  if (AppStartupHooks.isTextSelectionMenuOpen?.()) return;
  const box = focused.getBoundingClientRect();
  const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
  if (inside || focused.contains(event.target as Node)) return;
  focused.blur();
}

function Host({ host, children }: { host: AppHostComponent | null; children: ReactNode }) {
  if (!host) return <>{children}</>;
  const Wrapper = host;
  return <Wrapper>{children}</Wrapper>;
}

function RoutedPages() {
  return <RouterProvider router={AppRouter.router} />;
}

export function MyApp() {
  const theme = useThemeConfig();
  const env = useEnvConfig();
  const [accepted, setAccepted] = useState(() => AppPreferences.privacyAccepted);
  const [closed, setClosed] = useState(false);
  const mounted = useRef(false);
  const dialogScheduled = useRef(false);
  const style = systemBarStyleFor(theme.themeMode);

  useEffect(() => {
    mounted.current = true;
    if (AppPreferences.privacyAccepted) void AppRouter.start();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!AppPreferences.privacyAccepted || dialogScheduled.current) return;
    // Consent given at an earlier start: routed from the first frame.
    dialogScheduled.current = true;
    AppStartupHooks.attachRouter?.();
    deferNonCriticalStartup(() => mounted.current);
  }, []);

  useEffect(() => {
    if (accepted || dialogScheduled.current) return;
    dialogScheduled.current = true;
    const isMounted = () => mounted.current;
    requestAnimationFrame(() => {
      if (!isMounted() || AppPreferences.privacyAccepted) return;
      const answered = showPrivacyConsentDialog(env.legacyApinewHost);
      // History is watched from here on, so that the system back closes the
      // dialog's agreement page; pages are routed only after consent.
      void AppRouter.start();
      void answered.then(async (answer) => {
        if (!isMounted()) return;
        if (answer !== true) {
          // A browser page cannot close itself unless a script opened it.
          try {
            window.close();
          } catch {
            // stays open: the closed screen says what happened
          }
          setClosed(true);
          return;
        }
        await PrivacyConsentService.setAccepted();
        if (!isMounted()) return;
        setAccepted(true);
        AppStartupHooks.attachRouter?.();
        void notifyNativePrivacyConsent();
        deferNonCriticalStartup(isMounted);
      });
    });
  }, [accepted, env]);

  if (!accepted) {
    return (
      <SystemBarBackdrop style={style}>
        <LaunchArtwork />
        {closed ? <PrivacyClosedScreen /> : null}
        <AppOverlayHost />
        <AppToastHost />
      </SystemBarBackdrop>
    );
  }

  return (
    <SystemBarBackdrop style={style}>
      <SplashScreen>
        <Host host={AppStartupHooks.onboardingHost}>
          <div className="app-pointer-area" style={{ position: 'fixed', inset: 0 }} onPointerDownCapture={handleGlobalPointerDown}>
            <Host host={AppStartupHooks.screenshotFeedbackHost}>
              <Host host={AppStartupHooks.pushOverlayHost}>
                <RoutedPages />
                <AppOverlayHost />
                <AppToastHost />
              </Host>
            </Host>
          </div>
        </Host>
      </SplashScreen>
    </SystemBarBackdrop>
  );
}
