import { type ComponentType, createElement, lazy, useState } from 'react';

// A page whose code loads on first use, like React.lazy, that can also be
// loaded ahead (`preload`). Once its code is in, a new instance renders it
// directly: nothing suspends, so no fallback is drawn and React doesn't hold
// the page back to space out the reveal.

// biome-ignore lint/suspicious/noExplicitAny: any page's props, as React.lazy takes them
type AnyComponent = ComponentType<any>;

export type LazyPage<T extends AnyComponent> = T & { preload: () => Promise<unknown> };

export function lazyPage<T extends AnyComponent>(load: () => Promise<{ default: T }>): LazyPage<T> {
  let loaded: T | null = null;
  let pending: Promise<{ default: T }> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load may be tried again (the page's boundary offers it).
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when its module registers it, as React.lazy is
  function Page(props: object) {
    // Chosen once per instance: switching the type later would remount the page.
    const [Component] = useState<AnyComponent>(() => loaded ?? Lazy);
    return createElement(Component, props);
  }
  return Object.assign(Page as unknown as T, { preload });
}

/**
 * Starts loading a page's code when it is a lazy page; anything else is left
 * alone. Resolves once the code is in (or failed to load: the page's boundary
 * offers to try again).
 */
export function preloadPage(page: unknown): Promise<void> {
  const preload = (page as { preload?: unknown } | null | undefined)?.preload;
  if (typeof preload !== 'function') return Promise.resolve();
  return (preload as () => Promise<unknown>)().then(
    () => undefined,
    () => undefined,
  );
}
