import { AppEventBus } from './core/events/app_event_bus';
import type { JsonMap } from './shared/json/json_readers';

// Only in builds made for the end-to-end tests (VITE_TEST_HOOKS=1): what a
// platform would feed in. The production build contains none of this.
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

export function installTestHooks(): void {
  window.__appTest = {
    ...(window.__appTest ?? {}),
    emit: (name, payload) => AppEventBus.emit(name, { payload: payload ?? {} }),
  };
  void import('./platform/sdk/sdk_test_hooks').then((m) => m.registerSdkTestHooks());
  void import('./modules/tools/services/record_image_compression_test_hook').then((m) => m.registerRecordImageCompressionHook());
  void import('./shared/widgets/ui_kit_test_hooks').then((m) => m.registerUiKitTestHooks());
  void import('./shared/widgets/unified_media_capture/media_test_hooks').then((m) => m.registerMediaTestHooks());
  void import('./shared/widgets/observation_record_editor/observation_record_editor_test_hook').then((m) =>
    m.registerObservationRecordEditorTestHooks(),
  );
}

/** Lets later modules add their own hooks (push, launch, router). */
export function registerTestHook(name: string, fn: unknown): void {
  if (!window.__appTest) installTestHooks();
  window.__appTest![name] = fn as AppTestHook;
}
