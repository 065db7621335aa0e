import { SystemAlbumSaveService } from '#/shared/services/system_album_save_service';
import { UnifiedMediaCapturePage } from '#/shared/widgets/unified_media_capture/unified_media_capture_launcher';
import { UnifiedMediaCaptureType } from '#/shared/widgets/unified_media_capture/unified_media_capture_models';
import { VopMediaCapture } from '#/modules/tools/common/services/vop_write_record_media_service';

// Gives the block attachments the app's camera page: a photo, or a video of
// at most 300 s with its recorded length. A capture is also copied into the
// photo album where the platform has one; a browser has none, and a download
// per photo taken is not what the teacher asked for.

const ALBUM_SAVE_FAILED = 'album save failed';

async function copyToAlbum(save: (path: string) => Promise<boolean>, path: string): Promise<void> {
  if (!SystemAlbumSaveService.hasPhotoAlbum) return;
  if (!(await save(path))) throw new Error(ALBUM_SAVE_FAILED);
}

export function installVopMediaCapture(): void {
  VopMediaCapture.showCapturePage = async ({ allowVideo }) => {
    const result = await UnifiedMediaCapturePage.show(allowVideo);
    if (!result) return null;
    if (result.type === UnifiedMediaCaptureType.image) return { kind: 'photo', file: result.file };
    return { kind: 'video', file: result.file, durationSeconds: result.duration ?? null };
  };
  VopMediaCapture.saveImageToAlbum = (path) => copyToAlbum(SystemAlbumSaveService.saveImage, path);
  VopMediaCapture.saveVideoToAlbum = (path) => copyToAlbum(SystemAlbumSaveService.saveVideo, path);
}
