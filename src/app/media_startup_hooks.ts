import type { EnvConfig } from '#/config/env_config';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { afterFirstScreen } from '#/shared/services/when_idle';

// The media upload clients, the video channels and players and the block's
// camera path are registered at start-up, but their code loads on its own
// once the first screen is in use, so that screen doesn't wait for it.

/** At the latest this long after the first screen's wait; not while it is being built. */
const MEDIA_STARTUP_IDLE_MS = 2000;

export function installMediaStartupHook(): void {
  AppStartupHooks.registerMediaUploadClients = (env: EnvConfig) => {
    let loading: Promise<void> | null = null;
    const load = (): Promise<void> => {
      loading ??= Promise.all([
        import('#/shared/services/video_media_startup_hooks'),
        import('#/shared/services/media_upload_providers'),
        import('#/modules/tools/records/services/vop_media_capture_bridge'),
      ]).then(
        ([video, providers, capture]) => {
          video.installVideoMediaStartupHooks();
          capture.installVopMediaCapture();
          providers.registerMediaUploadClients(env);
        },
        (error: unknown) => {
          // A chunk that failed to load is tried again by the next upload.
          loading = null;
          throw error;
        },
      );
      return loading;
    };
    const cancel = afterFirstScreen(() => void load().catch(() => {}), MEDIA_STARTUP_IDLE_MS);
    // An upload started before the idle moment (the screenshot prompt opens
    // the feedback form at once) must not find the clients missing.
    AppStartupHooks.ensureMediaUploadClients = () => {
      cancel();
      return load();
    };
  };
}
