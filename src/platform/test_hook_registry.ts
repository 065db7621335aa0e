import type { JsonMap } from './json_map';

// Only in builds made for the end-to-end tests (VITE_TEST_HOOKS=1): the one
// object through which the tests do what a platform would feed in.
// biome-ignore lint/suspicious/noExplicitAny: each hook is called from the tests with its own argument types
export type AppTestHook = (...args: any[]) => any;

export type AppTestHooks = {
  emit(name: string, payload?: JsonMap): void;
  [name: string]: AppTestHook;
};

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

/** Adds a hook to `window.__appTest`; the app's test set-up adds the rest. */
export function registerTestHook(name: string, fn: unknown): void {
  window.__appTest ??= {} as AppTestHooks;
  window.__appTest[name] = fn as AppTestHook;
}
