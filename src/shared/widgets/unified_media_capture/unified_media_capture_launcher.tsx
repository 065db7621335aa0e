import { AppOverlay } from '#/core/overlay/app_overlay';
import { CAPTURE_MAX_VIDEO_SECONDS, type UnifiedMediaCaptureResult } from './unified_media_capture_models';

// How pages open the camera: a full-screen page above everything (the
// system back closes it), with recordings of at most 300 s. Resolves with the
// capture after "完成", or null when the page was closed otherwise. The page
// itself loads on first use.

export const UnifiedMediaCapturePage = {
  async show(allowVideo: boolean): Promise<UnifiedMediaCaptureResult | null> {
    const { UnifiedMediaCapturePageView } = await import('#/shared/widgets/unified_media_capture_page');
    return AppOverlay.show<UnifiedMediaCaptureResult>(
      (close) => <UnifiedMediaCapturePageView allowVideo={allowVideo} maxVideoDuration={CAPTURE_MAX_VIDEO_SECONDS} close={close} />,
      { align: 'fill', barrierColor: '#000', barrierDismissible: false, exitMs: 0 },
    );
  },
};
