/*
 * Puts an emit function on window.__appTest that passes events to AppEventBus, then loads further
 * hook modules, which register themselves or are registered here by name. The imports are not
 * awaited: when installTestHooks returns, emit is ready but the other hooks appear only as their
 * modules arrive.
 */
import { AppEventBus } from '#/core/events/app_event_bus';
import { registerTestHook } from '#/platform/test_hook_registry';

// Only in builds made for the end-to-end tests (VITE_TEST_HOOKS=1): what a
// platform would feed in. The production build contains none of this.

export function installTestHooks(): void {
  // Entries already on the object are kept, except an earlier emit, which this one replaces.
  window.__appTest = {
    ...(window.__appTest ?? {}),
    emit: (name, payload) => AppEventBus.emit(name, { payload: payload ?? {} }),
  };
  void import('#/platform/sdk/sdk_test_hooks').then((m) => m.registerSdkTestHooks());
  void import('./record_image_compression_test_hook').then((m) => m.registerRecordImageCompressionHook());
  void import('#/shared/widgets/ui_kit_test_hooks').then((m) => m.registerUiKitTestHooks());
  void import('./media_test_hooks').then((m) => m.registerMediaTestHooks());
  // The function itself is registered, not its result, so the hook is not evaluated at
  // registration.
  void import('#/platform/web/tencent_asr_audio_channel').then((m) => registerTestHook('liveMicrophoneTracks', m.liveAsrMicrophoneTracks));
  void import('#/platform/web/audio_recorder_channel').then((m) => registerTestHook('liveRecorderTracks', m.liveRecorderMicrophoneTracks));
  void import('#/shared/services/local_record_doc_export/local_record_doc_export_test_hook').then((m) => m.registerRecordDocExportHook());
  void import('./observation_record_editor_test_hook').then((m) => m.registerObservationRecordEditorTestHooks());
}
