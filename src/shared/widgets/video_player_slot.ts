import type { ComponentType } from 'react';

// The inline video player the media views show a video with. The video
// module fills the slot with its player; until then the views show their
// fallback (the block editor its file row, the album preview a plain video).

export type InlineVideoPlayerProps = { videoUrl: string; isLocalFile: boolean };

export const VideoPlayerSlot: { player: ComponentType<InlineVideoPlayerProps> | null } = { player: null };
