import { type ReactNode, useEffect, useRef, useState } from 'react';
import { OnboardingRegistry } from '#/core/onboarding/onboarding_registry';
import { useSnapshot } from '#/core/services/snapshot_store';

// Sits once around the whole app. While a first-use guide runs it lays the
// guide over the app; the guides' code (the engine, the layer and its
// overlay) loads only then, so a returning user's start never fetches it.

type LayerModule = typeof import('./onboarding_layer');

let layer: LayerModule | null = null;
let layerLoading: Promise<LayerModule> | null = null;

/** The guide layer's code, loaded once a guide runs (or ahead, as tests do); a failed load is tried again. */
export function loadOnboardingLayer(): Promise<LayerModule> {
  layerLoading ??= import('./onboarding_layer').then((module) => {
    layer = module;
    return module;
  });
  layerLoading.catch(() => {
    layerLoading = null;
  });
  return layerLoading;
}

export function OnboardingHost({ children }: { children?: ReactNode }) {
  const running = useSnapshot(OnboardingRegistry.running);
  const hostRef = useRef<HTMLDivElement>(null);
  // Drawn once its code is in, without suspending: a suspended layer would be held back for React's spacing of reveals.
  const [loaded, setLoaded] = useState(layer);
  useEffect(() => {
    if (!running || loaded) return;
    let alive = true;
    loadOnboardingLayer().then(
      (module) => alive && setLoaded(module),
      () => {
        // no guide without its code: the next start offers it again
      },
    );
    return () => {
      alive = false;
    };
  }, [running, loaded]);
  return (
    <div ref={hostRef} className="onboarding-host" style={{ position: 'relative', width: '100%', minHeight: '100%' }}>
      {children}
      {running && loaded ? <loaded.OnboardingLayer hostRef={hostRef} /> : null}
    </div>
  );
}
