import type { EnvConfig } from '../config/env_config';
import { AppStartupHooks } from '../core/services/app_startup_hooks';

// The media upload clients, the video channels and players and the block's
// camera path are registered at start-up, but their code loads on its own so
// the first screen doesn't wait for it.

/** When the page is next idle (at the latest 2 s later), not while the first screen is being built. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

export function installMediaStartupHook(): void {
  AppStartupHooks.registerMediaUploadClients = (env: EnvConfig) => {
    whenIdle(() => {
      void Promise.all([
        import('../shared/services/video_media_startup_hooks'),
        import('../shared/services/media_upload_providers'),
        import('../modules/tools/services/vop_write_record/vop_media_capture_bridge'),
      ])
        .then(([video, providers, capture]) => {
          video.installVideoMediaStartupHooks();
          capture.installVopMediaCapture();
          providers.registerMediaUploadClients(env);
        })
        .catch(() => {
          // Without the chunks uploads report their own failure when tried.
        });
    });
  };
}
