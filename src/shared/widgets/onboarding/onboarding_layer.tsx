import { lazy, type RefObject, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { OnboardingController, type OnboardingStep } from '#/core/onboarding/onboarding_controller';
import type { OverlayRect } from './onboarding_layout_data_helpers';

// The overlay's code loads once a guide runs: a returning user's start never fetches it.
const loadOverlay = () => import('./onboarding_overlay');
const OnboardingOverlay = lazy(() => loadOverlay().then((module) => ({ default: module.OnboardingOverlay })));

// The running guide over the app (mounted by the guide host while a guide
// runs): lays the guide overlay over the host while a step is ready. Measures
// the step's target every frame, so the spotlight follows scrolling; a push
// event or leaving the app ends the guide.

type Shown = { step: OnboardingStep; rect: OverlayRect; number: number; total: number };

function sameRect(a: OverlayRect | null, b: OverlayRect | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

export function OnboardingLayer({ hostRef }: { hostRef: RefObject<HTMLDivElement | null> }) {
  const controller = OnboardingController.instance;
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const [shown, setShown] = useState<Shown | null>(null);
  const measured = useRef<{ targetId: string | null; rect: OverlayRect | null }>({ targetId: null, rect: null });
  const frame = useRef(0);
  const active = controller.isActive;

  const measure = useCallback(() => {
    const controller = OnboardingController.instance;
    frame.current = 0;
    const host = hostRef.current;
    if (!host || !controller.isActive) return;
    // While a step is still being prepared nothing is drawn: no layout to read.
    if (!controller.isVisible) {
      frame.current = requestAnimationFrame(measure);
      return;
    }
    const step = controller.currentStep;
    const local = step ? controller.targetRect(step.targetId, { ancestor: host }) : null;
    // The overlay is fixed to the screen; the host may not start at its corner.
    const box = host.getBoundingClientRect();
    const rect = local ? { left: local.left + box.left, top: local.top + box.top, width: local.width, height: local.height } : null;
    const targetId = step?.targetId ?? null;
    if (targetId !== measured.current.targetId || !sameRect(rect, measured.current.rect)) measured.current = { targetId, rect };
    if (controller.isVisible && step && rect) {
      const number = controller.currentIndex + 1;
      const total = controller.totalSteps;
      setShown((previous) =>
        previous &&
        previous.step.targetId === step.targetId &&
        previous.step === step &&
        sameRect(previous.rect, rect) &&
        previous.number === number &&
        previous.total === total
          ? previous
          : { step, rect, number, total },
      );
    }
    frame.current = requestAnimationFrame(measure);
  }, [hostRef]);

  // Follow the target frame by frame while a flow runs; forget everything when none does.
  useEffect(() => {
    if (!active) {
      measured.current = { targetId: null, rect: null };
      setShown(null);
      return;
    }
    void loadOverlay().catch(() => {});
    frame.current = requestAnimationFrame(measure);
    return () => {
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [active, measure]);

  useEffect(() => {
    const interrupt = () => {
      if (OnboardingController.instance.isActive) void OnboardingController.instance.interrupt();
    };
    const subscription = AppEventBus.on(AppEventNames.pushEventReceived, interrupt);
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') interrupt();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', interrupt);
    return () => {
      subscription.cancel();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', interrupt);
    };
  }, []);

  const overlay =
    active && shown ? (
      <Suspense fallback={null}>
        <OnboardingOverlay
          step={shown.step}
          targetRect={shown.rect}
          stepNumber={shown.number}
          totalSteps={shown.total}
          canGoBack={shown.number >= 2}
          onPrevious={() => void controller.previous()}
          onNext={() => void controller.next()}
          onSkip={() => void controller.skip()}
        />
      </Suspense>
    ) : null;

  return overlay;
}
