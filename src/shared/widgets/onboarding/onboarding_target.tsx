import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { OnboardingRegistry } from '#/core/onboarding/onboarding_registry';

// Marks a view as a guide target. The wrapper has no box of its own
// (display: contents), so it adds no layout; the guides measure its children.
// It registers with the guides' registry, which needs no guide's code loaded.

export type OnboardingTargetProps = { targetId: string; children: ReactNode };

export function OnboardingTarget({ targetId, children }: OnboardingTargetProps) {
  // One key for the target's whole lifetime, re-registered when the identifier changes.
  const key = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    OnboardingRegistry.registerTarget(targetId, key);
    return () => OnboardingRegistry.unregisterTarget(targetId, key);
  }, [targetId]);
  return (
    <span ref={key} style={{ display: 'contents' }} data-onboarding-target={targetId}>
      {children}
    </span>
  );
}
