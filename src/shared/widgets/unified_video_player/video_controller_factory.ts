import { isHlsAddress } from '#/platform/web/hls_loader';
import { type VideoPlayerControllerApi, WebVideoPlayerController } from '#/platform/web/video_player_controller';
import { HttpUtil } from '#/services/http/http_util';
import { resolveMediaAddress } from '#/shared/services/media_address';

// Which engine controller plays an address. Remote addresses follow the media
// address rules (https, http upgraded, relative to the image base); a local
// file is a kept file's path or an object address. Tests swap the factory for fakes.

export type VideoControllerFactory = (videoUrl: string, isLocalFile: boolean) => VideoPlayerControllerApi;

/** The address a remote video plays from, or "" when it may not be loaded. */
export function remoteVideoAddress(videoUrl: string): string {
  return resolveMediaAddress(videoUrl, HttpUtil.env.imageBaseUrl);
}

const webFactory: VideoControllerFactory = (videoUrl, isLocalFile) => {
  if (isLocalFile) return WebVideoPlayerController.file(videoUrl.trim());
  const address = remoteVideoAddress(videoUrl);
  if (address === '') throw new Error('视频地址无效');
  return WebVideoPlayerController.network(address, isHlsAddress(address) ? 'hls' : null);
};

let factory: VideoControllerFactory = webFactory;

export const VideoControllerFactories = {
  create(videoUrl: string, isLocalFile: boolean): VideoPlayerControllerApi {
    return factory(videoUrl, isLocalFile);
  },
  /** Tests only. */
  use(next: VideoControllerFactory | null): void {
    factory = next ?? webFactory;
  },
};
