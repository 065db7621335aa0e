import { withTimeLimit } from '#/core/async/with_time_limit';
import type { VideoPlayerControllerApi } from '#/platform/web/video_player_controller';
import { VideoControllerFactories } from './video_controller_factory';

// Local videos initialised in advance (an editor prepares the file it is
// uploading); a player for that file takes the ready controller, once.

export const LOCAL_VIDEO_INIT_LIMIT_MS = 25_000;

const prepared = new Map<string, Promise<VideoPlayerControllerApi | null>>();

async function initializeLocalFile(path: string): Promise<VideoPlayerControllerApi | null> {
  let controller: VideoPlayerControllerApi | null = null;
  try {
    controller = VideoControllerFactories.create(path, true);
    await withTimeLimit(controller.initialize(), LOCAL_VIDEO_INIT_LIMIT_MS);
    return controller;
  } catch {
    await controller?.dispose().catch(() => {});
    return null;
  }
}

export const PreparedLocalVideos = {
  async prepare(path: string): Promise<void> {
    const key = path.trim();
    if (key === '') return;
    let pending = prepared.get(key);
    if (!pending) {
      pending = initializeLocalFile(key);
      prepared.set(key, pending);
    }
    await pending;
  },

  async discard(path: string): Promise<void> {
    const key = path.trim();
    const pending = prepared.get(key);
    prepared.delete(key);
    const controller = await pending;
    await controller?.dispose().catch(() => {});
  },

  /** The prepared controller of the path, handed to one player only. */
  async take(path: string): Promise<VideoPlayerControllerApi | null> {
    const key = path.trim();
    const pending = prepared.get(key);
    prepared.delete(key);
    return (await pending) ?? null;
  },

  get size(): number {
    return prepared.size;
  },

  /** Tests only. */
  resetForTests(): void {
    prepared.clear();
  },
};
