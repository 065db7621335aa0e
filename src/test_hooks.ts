import { AppEventBus } from './core/events/app_event_bus';
import type { JsonMap } from './shared/json/json_readers';

// Only in builds made for the end-to-end tests (VITE_TEST_HOOKS=1): what a
// platform would feed in. The production build contains none of this.
export type AppTestHooks = {
  emit(name: string, payload?: JsonMap): void;
  [name: string]: unknown;
};

declare global {
  interface Window {
    __appTest?: AppTestHooks;
  }
}

export function installTestHooks(): void {
  window.__appTest = {
    ...(window.__appTest ?? {}),
    emit: (name, payload) => AppEventBus.emit(name, { payload: payload ?? {} }),
  };
}

/** Lets later modules add their own hooks (push, launch, router). */
export function registerTestHook(name: string, fn: unknown): void {
  if (!window.__appTest) installTestHooks();
  window.__appTest![name] = fn;
}
