import { UnifiedMediaCapturePage } from '../../../../shared/widgets/unified_media_capture/unified_media_capture_launcher';
import { UnifiedMediaCaptureType } from '../../../../shared/widgets/unified_media_capture/unified_media_capture_models';
import { VopMediaCapture } from './vop_write_record_media_service';

// Gives the block attachments the app's camera page: a photo, or a video of
// at most 300 s with its recorded length.

export function installVopMediaCapture(): void {
  VopMediaCapture.showCapturePage = async ({ allowVideo }) => {
    const result = await UnifiedMediaCapturePage.show(allowVideo);
    if (!result) return null;
    if (result.type === UnifiedMediaCaptureType.image) return { kind: 'photo', file: result.file };
    return { kind: 'video', file: result.file, durationSeconds: result.duration ?? null };
  };
}
