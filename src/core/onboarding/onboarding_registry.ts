import { SnapshotStore } from '#/core/services/snapshot_store';

// What the views of the first screens hand the first-use guides before any
// guide's code is loaded: their targets, the home shell's tab navigation,
// and whether a guide runs (the guide host loads its overlay only then). The
// guides' engine (onboarding_controller.ts) reads them once it is loaded.

/** The element a target view registers; read when the target is measured. */
export type OnboardingTargetKey = { readonly current: Element | null };

export type OnboardingHomeNavigation = {
  readonly currentTab: () => number;
  readonly selectTab: (index: number) => void;
};

const targets = new Map<string, OnboardingTargetKey[]>();
let targetsChanged: (() => void) | null = null;
let homeNavigation: OnboardingHomeNavigation | null = null;
const running = new SnapshotStore(false);

export const OnboardingRegistry = {
  registerTarget(targetId: string, key: OnboardingTargetKey): void {
    const keys = targets.get(targetId) ?? [];
    if (!targets.has(targetId)) targets.set(targetId, keys);
    if (!keys.includes(key)) keys.push(key);
    targetsChanged?.();
  },

  unregisterTarget(targetId: string, key: OnboardingTargetKey): void {
    const keys = targets.get(targetId);
    const at = keys?.indexOf(key) ?? -1;
    if (!keys || at < 0) return;
    keys.splice(at, 1);
    if (keys.length === 0) targets.delete(targetId);
    targetsChanged?.();
  },

  /** The registered views of a target, oldest first. */
  targetKeys(targetId: string): readonly OnboardingTargetKey[] {
    return targets.get(targetId) ?? [];
  },

  /** The guides' engine hears of every target that comes or goes. */
  onTargetsChanged(listener: (() => void) | null): void {
    targetsChanged = listener;
  },

  configureHomeNavigation(navigation: OnboardingHomeNavigation): void {
    homeNavigation = navigation;
  },

  clearHomeNavigation(): void {
    homeNavigation = null;
  },

  get homeNavigation(): OnboardingHomeNavigation | null {
    return homeNavigation;
  },

  /** Whether a guide runs, as the guide host reads it. */
  running,

  /** Tests only. */
  resetForTests(): void {
    targets.clear();
    targetsChanged = null;
    homeNavigation = null;
    running.publish(false);
  },
};
