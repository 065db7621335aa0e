import { lazy, Suspense } from 'react';
import type { InlineVideoPlayerProps } from '#/shared/widgets/video_player_slot';

// The inline player the media views show through their slot: the unified
// player on the cloud engine (every use of it asks for that), loaded when a
// view first shows a video.

const LazyUnifiedVideoPlayer = lazy(() =>
  import('#/shared/widgets/unified_video_player').then((module) => ({ default: module.UnifiedVideoPlayer })),
);

export function SlotVideoPlayer({ videoUrl, isLocalFile }: InlineVideoPlayerProps) {
  return (
    <Suspense fallback={<div className="uvp-box" style={{ height: 180, borderRadius: 10, background: '#000' }} />}>
      <LazyUnifiedVideoPlayer videoUrl={videoUrl} isLocalFile={isLocalFile} useTencentPlayer />
    </Suspense>
  );
}
