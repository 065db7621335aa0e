import { AppLoading } from '#/core/services/app_loading';
import type { AlbumContentPickerConfig, AlbumContentPickerResult, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { MediaUploadService, type UploadedMediaAsset } from '#/shared/services/media_upload_service';
import { pickAlbumContentDirectly } from '#/shared/widgets/album_content_picker_sheet';

// How the course views pick and upload media: the album picker, the shared
// uploads, and the global loading overlay while they run.

export type CourseMediaDeps = {
  pickAlbum(isMounted: () => boolean, config: AlbumContentPickerConfig): Promise<AlbumContentPickerResult | null>;
  uploadAssets(assets: readonly AlbumSelectedAsset[]): Promise<UploadedMediaAsset[]>;
  /** Shows the global loading overlay; the returned function hides it. */
  showLoading(message: string): () => void;
};

export function courseMediaDeps(): CourseMediaDeps {
  return {
    pickAlbum: (isMounted, config) => pickAlbumContentDirectly(isMounted, config),
    uploadAssets: (assets) => MediaUploadService.instance.uploadAssets(assets),
    showLoading: (message) => {
      const lease = AppLoading.acquire(message);
      return () => lease.release();
    },
  };
}
