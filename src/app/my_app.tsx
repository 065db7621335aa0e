import { Component, type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { systemBarStyleFor, useThemeConfig } from '#/core/config/theme_config';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { PrivacyConsentService } from '#/core/services/privacy_consent_service';
import { LaunchArtwork } from '#/modules/other/launch_image';
import { PushCoordinator } from '#/modules/push/services/push_coordinator';
import { AppToastHost } from '#/shared/widgets/app_toast_host';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { afterNextPaint, whenIdle } from '#/shared/services/when_idle';
import { useEnvConfig } from '#/core/config/env_config_context';
import { loadConsentScreen } from './consent_screen_loader';
import { StartupErrorScreen } from './startup_error_screen';
import { bestEffort, CONSENT_NOTICE_WAIT_MS } from './startup_sequence';
import { loadedRoutedApp, loadRoutedApp } from './routed_app_loader';
import { loadLaunchHooks } from './startup_hooks_loader';
import { SystemBarBackdrop } from './system_bar_backdrop';

// The app screen and the privacy gate: until the agreement is accepted only
// the launch artwork and the consent dialog are shown and nothing is sent.
// After that the routed app, with push messaging started shortly after.

export const PUSH_START_DELAY_MS = 350;
/** The navigator and launch hooks under the consent dialog start at the latest this long after it. */
const CONSENT_IDLE_MS = 1000;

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

/**
 * The navigator watches history from here on, also before pages are routed.
 * It starts once the first screens' pages are registered (the rest follow,
 * and it waits for them when a location needs them), so the first one's code
 * can load ahead.
 */
function startNavigator(): void {
  const registered = import('./routed_app_registrations').catch(() => undefined);
  void Promise.all([import('#/core/config/app_router'), registered]).then(([{ AppRouter }]) => AppRouter.start());
}

/** Launch messages may now open pages. */
function attachRouter(): void {
  void loadLaunchHooks().then(() => AppStartupHooks.attachRouter?.());
}

/**
 * The routed app once its code is there, the launch image until then. Not a
 * Suspense boundary: React would hold a revealed boundary back (up to 300 ms)
 * to space out reveals, and the first routed screen would wait for that.
 */
function RoutedAppGate() {
  const [module, setModule] = useState(loadedRoutedApp);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    if (module) return;
    let alive = true;
    loadRoutedApp().then(
      (loaded) => alive && setModule(loaded),
      (failure: unknown) => alive && setError(failure ?? new Error('routed app')),
    );
    return () => {
      alive = false;
    };
  }, [module]);
  // The boundary around says that the code could not be loaded.
  if (error) throw error;
  return module ? <module.RoutedApp /> : <LaunchArtwork />;
}

/** The routed app's code could not be loaded (no network): say so and offer to load again. */
class RoutedAppBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <StartupErrorScreen message="页面加载失败，请检查网络后重试" onRetry={() => window.location.reload()} />;
  }
}

export function MyApp() {
  const theme = useThemeConfig();
  const env = useEnvConfig();
  const [accepted, setAccepted] = useState(() => AppPreferences.privacyAccepted);
  const [closed, setClosed] = useState<ComponentType | null>(null);
  const [consentUnavailable, setConsentUnavailable] = useState(false);
  const mounted = useRef(false);
  const dialogScheduled = useRef(false);
  const style = systemBarStyleFor(theme.themeMode);

  useLayoutEffect(() => {
    mounted.current = true;
    if (AppPreferences.privacyAccepted) startNavigator();
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!AppPreferences.privacyAccepted || dialogScheduled.current) return;
    // Consent given at an earlier start: routed from the first frame.
    dialogScheduled.current = true;
    attachRouter();
    deferNonCriticalStartup(() => mounted.current);
  }, []);

  // Asked for before the first frame is drawn, so that the dialog comes in
  // the task right after it: a frame later would be one frame lost.
  useLayoutEffect(() => {
    if (accepted || dialogScheduled.current) return;
    dialogScheduled.current = true;
    const isMounted = () => mounted.current;
    afterNextPaint(() => {
      if (!isMounted() || AppPreferences.privacyAccepted) return;
      const consentScreen = loadConsentScreen();
      // Without its code there is no dialog to answer: the start says so and offers to load again.
      consentScreen.catch(() => isMounted() && setConsentUnavailable(true));
      const answered = consentScreen.then((screen) => screen.showPrivacyConsentDialog(env.legacyApinewHost));
      // Once the dialog is painted and the page is idle: from then on the
      // system back closes the dialog's agreement page (and the dialog), and
      // launch messages are received; pages are routed only after consent.
      afterNextPaint(() =>
        whenIdle(() => {
          startNavigator();
          loadLaunchHooks().catch(() => {});
        }, CONSENT_IDLE_MS),
      );
      void answered.then(
        async (answer) => {
          if (!isMounted()) return;
          if (answer !== true) {
            // A browser page cannot close itself unless a script opened it.
            try {
              window.close();
            } catch {
              // stays open: the closed screen says what happened
            }
            const { PrivacyClosedScreen } = await consentScreen;
            if (isMounted()) setClosed(() => PrivacyClosedScreen);
            return;
          }
          await PrivacyConsentService.setAccepted();
          if (!isMounted()) return;
          setAccepted(true);
          attachRouter();
          void notifyNativePrivacyConsent();
          deferNonCriticalStartup(isMounted);
        },
        () => {
          // no dialog without its code: the error screen above says so
        },
      );
    });
  }, [accepted, env]);

  if (!accepted) {
    const Closed = closed;
    return (
      <SystemBarBackdrop style={style}>
        <LaunchArtwork />
        {Closed ? <Closed /> : null}
        {consentUnavailable ? (
          <StartupErrorScreen message="页面加载失败，请检查网络后重试" onRetry={() => window.location.reload()} />
        ) : null}
        <AppOverlayHost />
        <AppToastHost />
      </SystemBarBackdrop>
    );
  }

  return (
    <SystemBarBackdrop style={style}>
      {/* Until its code is there the launch image stays, as the splash overlay would show it. */}
      <RoutedAppBoundary>
        <RoutedAppGate />
      </RoutedAppBoundary>
    </SystemBarBackdrop>
  );
}
