/*
 * Registers named hooks that let an end-to-end test start media work in the page and read the
 * outcome as plain values. The camera and crop hooks return while their page is still open, so a
 * second hook is polled until `settled` is true. Each pair shares a variable in
 * registerMediaTestHooks that points at the latest opening. The player and upload hooks instead
 * hand back a promise: the first ends once the page is pushed, the second once the upload is done.
 */
import { registerPlainPage } from '#/core/config/app_route_pages';
import { installVopMediaCapture } from '#/modules/tools/records/services/vop_media_capture_bridge';
import { AppRouter } from '#/core/config/app_router';
import { HttpUtil } from '#/services/http/http_util';
import { AppFile } from '#/platform/app_file';
import { screenWakeLock } from '#/platform/web/screen_wake_lock_channel';
import { registerTestHook } from '#/platform/test_hook_registry';
import { AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { TencentVodUploadClient } from '#/shared/services/tencent_vod_upload_client';
import { installVideoMediaStartupHooks } from '#/shared/services/video_media_startup_hooks';
import type { ComponentType } from 'react';
import type { UnifiedVideoPlayerProps } from '#/shared/widgets/unified_video_player';
import { VideoPauseSignal } from '#/shared/widgets/unified_video_player/video_pause_signal';
import { UnifiedMediaCapturePage } from '#/shared/widgets/unified_media_capture/unified_media_capture_launcher';
import { SQUARE_IMAGE_CROP_PAGE } from '#/shared/widgets/square_image_crop/square_image_crop_routes';
import type { UnifiedMediaCaptureResult } from '#/shared/widgets/unified_media_capture/unified_media_capture_models';

// End-to-end builds only: opens the camera page and pages of players as a
// page of the app would, and reads back what they produced.

const PLAYERS_PAGE = 'VideoPlayersTestPage';

/**
 * While `settled` is false there is no `value` yet; once it is true, a null `value` means the page
 * closed without a result.
 */
type CaptureDescription = {
  settled: boolean;
  value?: { type: string; name: string; mime: string; size: number; duration: number | null; width: number; height: number } | null;
};

type PlayerView = ComponentType<UnifiedVideoPlayerProps>;

/** A page of players; the player module is loaded before the page is pushed. */
function playersPage(Player: PlayerView) {
  // The component closes over the player class it is given, so the page's own props carry nothing
  // but the list of players.
  return function VideoPlayersTestPage({ players }: { players: UnifiedVideoPlayerProps[] }) {
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {players.map((player, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          <section key={index} data-testid={`player-${index}`}>
            <Player {...player} />
          </section>
        ))}
      </div>
    );
  };
}

async function describeCapture(result: UnifiedMediaCaptureResult | null): Promise<CaptureDescription['value']> {
  if (!result) return null;
  const blob = await result.file.readAsBlob();
  // Both stay 0 for a video: only a picture is decoded here to learn its size.
  let width = 0;
  let height = 0;
  if (result.type === 'image') {
    const bitmap = await createImageBitmap(blob);
    width = bitmap.width;
    height = bitmap.height;
    // Close only after the size is read, since a closed bitmap reports 0 by 0.
    bitmap.close();
  }
  return {
    type: result.type,
    name: result.file.name,
    mime: result.file.type,
    size: blob.size,
    duration: result.duration ?? null,
    width,
    height,
  };
}

type CropDescription = {
  settled: boolean;
  value?: { name: string; type: string; width: number; height: number } | null;
};

/** The crop's file and its size, read off the page's thread. */
async function describeCrop(result: unknown): Promise<CropDescription['value']> {
  // Covers a page left without a crop as well as any result that is not a file.
  if (!(result instanceof AppFile)) return null;
  const blob = await result.readAsBlob();
  const bitmap = await createImageBitmap(blob);
  const value = { name: result.name, type: blob.type, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return value;
}

/** The colour of one pixel of a kept picture. */
async function pixelOf(file: AppFile, x: number, y: number): Promise<number[]> {
  const bitmap = await createImageBitmap(await file.readAsBlob());
  // The canvas has the picture's own size, so x and y are picture pixels with no scaling.
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  // The data is red, green, blue, alpha; the slice drops alpha, and the spread turns the typed
  // array into a plain one. A point outside the picture reads as [0, 0, 0].
  return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
}

export function registerMediaTestHooks(): void {
  // The start-up installs these in the app; a test build may get here first.
  installVideoMediaStartupHooks();
  installVopMediaCapture();

  let capture: CaptureDescription = { settled: false };
  registerTestHook('openMediaCapture', (allowVideo: boolean) => {
    // Each opening writes to its own slot. If the page is opened twice and the first result comes
    // late, it lands in the old slot, and the result hook still shows the second opening as
    // unsettled.
    const slot: CaptureDescription = { settled: false };
    capture = slot;
    void UnifiedMediaCapturePage.show(allowVideo)
      .then(describeCapture)
      .then((value) => {
        // Both fields are set in one synchronous step, so a poll can't see `settled` without its
        // value.
        slot.settled = true;
        slot.value = value;
      });
  });
  // Answers a copy, so what a caller holds doesn't change when the slot settles later.
  registerTestHook('mediaCaptureResult', () => ({ ...capture }));

  let crop: CropDescription = { settled: false };
  let cropped: AppFile | null = null;
  /** Opens the avatar crop on a photo made in the page, as a page of the app would. */
  registerTestHook('openSquareCrop', (bytes: Blob, name: string) => {
    const slot: CropDescription = { settled: false };
    crop = slot;
    // Forgets the previous crop, so the pixel hook answers null until a new one arrives.
    cropped = null;
    void AppRouter.pushPage(SQUARE_IMAGE_CROP_PAGE, { file: AppFile.fromBlob(bytes, name) }).then(async (result) => {
      // The file itself is kept because the description holds only its name, type and size, while
      // squareCropPixel needs the picture.
      if (result instanceof AppFile) cropped = result;
      slot.value = await describeCrop(result);
      // Set last: describing the crop takes time, and a poll that sees `settled` must find the
      // value there.
      slot.settled = true;
    });
  });
  registerTestHook('squareCropResult', () => ({ ...crop }));
  registerTestHook('squareCropPixel', (x: number, y: number) => (cropped ? pixelOf(cropped, x, y) : null));
  // A module is loaded once per page, so the delay is set on the same SquareCropWorker that other
  // importers of this module use.
  registerTestHook('delayNextSquareCrop', async (ms: number) =>
    (await import('#/shared/widgets/square_image_crop/square_image_crop_worker_client')).SquareCropWorker.delayNextCrop(ms),
  );

  registerTestHook('showVideoPlayers', async (players: UnifiedVideoPlayerProps[]) => {
    const { UnifiedVideoPlayer } = await import('#/shared/widgets/unified_video_player');
    // Comes before the push, which finds the page by this name.
    registerPlainPage(PLAYERS_PAGE, playersPage(UnifiedVideoPlayer));
    // Not awaited: the push settles with the page's result, as the crop hook above uses it, so
    // waiting would hold this hook until the players page closes.
    void AppRouter.pushPage(PLAYERS_PAGE, { players });
  });
  registerTestHook('pauseAllVideos', () => VideoPauseSignal.raise());
  registerTestHook('screenWakeLock', () => ({ enabled: screenWakeLock().enabled, held: screenWakeLock().held }));

  /** Uploads a video fetched from `address` as the block attachments do, and answers the uploaded asset. */
  registerTestHook('uploadVideo', async (address: string) => {
    const blob = await (await fetch(address)).blob();
    // Takes what follows the last slash: "/clips/a.mp4" gives "a.mp4", while "/clips/" gives an
    // empty name and falls back to "video.mp4". Without a slash, lastIndexOf gives -1 and the
    // whole address is the name.
    const file = AppFile.fromBlob(blob, address.slice(address.lastIndexOf('/') + 1) || 'video.mp4');
    // The duration is a fixed 4 whatever video is fetched; the size is the real one.
    const asset = new AlbumSelectedAsset({ id: 'e2e-video', type: AlbumContentType.video, file, duration: 4, size: blob.size });
    const progress: number[] = [];
    const uploaded = await new TencentVodUploadClient(HttpUtil.env).upload({
      asset,
      extras: { uploadIndex: 0 },
      // Keeps each reported value in order, so a test can check how progress moved and not just
      // the end.
      onProgress: (p) => progress.push(p),
    });
    return { uploaded, progress };
  });
}
