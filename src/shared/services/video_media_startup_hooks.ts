import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { TencentVodUploadSdk } from '#/platform/sdk/tencent_vod_upload_sdk';
import { registerDeviceOrientationChannel } from '#/platform/web/device_orientation_channel';
import { registerScreenWakeLockChannel } from '#/platform/web/screen_wake_lock_channel';
import { MediaUploadProvider } from './media_upload_service';
import { registerMediaUploadProvider } from './media_upload_providers';
import { TencentVodUploadClient } from './tencent_vod_upload_client';
import { SlotVideoPlayer } from '#/shared/widgets/unified_video_player/slot_video_player';
import { VideoPlayerSlot } from '#/shared/widgets/video_player_slot';

// Video and camera at start-up: the browser's screen-awake and orientation
// channels, the video upload client under `tencent`, the upload SDK's
// consent notice and the inline player of the media views.

let installed = false;

export function installVideoMediaStartupHooks(): void {
  if (installed) return;
  installed = true;
  registerScreenWakeLockChannel();
  registerDeviceOrientationChannel();
  registerMediaUploadProvider(MediaUploadProvider.tencent, (env) => new TencentVodUploadClient(env));
  AppStartupHooks.notifyVideoUploadPrivacyConsent = () => TencentVodUploadSdk.adapter.notifyPrivacyConsent();
  VideoPlayerSlot.player = SlotVideoPlayer;
}
