import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { OnboardingController } from '#/core/onboarding/onboarding_controller';

// Marks a view as a guide target. The wrapper has no box of its own
// (display: contents), so it adds no layout; the controller measures its children.

export type OnboardingTargetProps = { targetId: string; children: ReactNode };

export function OnboardingTarget({ targetId, children }: OnboardingTargetProps) {
  // One key for the target's whole lifetime, re-registered when the identifier changes.
  const key = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const controller = OnboardingController.instance;
    controller.registerTarget(targetId, key);
    return () => controller.unregisterTarget(targetId, key);
  }, [targetId]);
  return (
    <span ref={key} style={{ display: 'contents' }} data-onboarding-target={targetId}>
      {children}
    </span>
  );
}
