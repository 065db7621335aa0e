import { AppRouter } from '#/core/config/app_router';
import type { AppFile } from '#/platform/app_file';
import { pickCameraPhoto } from '#/platform/web/camera_photo_picker';
import { ALBUM_MAX_VIDEO_SECONDS, AlbumContentType, DEFAULT_MEDIA_UPLOAD_POLICY } from '#/shared/models/album_content_picker_models';
import { MediaPermissionScene } from '#/shared/services/media_permission_scene';
import { MediaPrivacyGuard } from '#/shared/services/media_privacy_guard';
import { pickAlbumContentDirectly } from '#/shared/widgets/album_content_picker_sheet';
import { SQUARE_IMAGE_CROP_PAGE } from '#/shared/widgets/square_image_crop/square_image_crop_routes';

// The three steps every avatar photo goes through, whoever it belongs to:
// camera or album at 1200 px, then the square crop page.

/** A camera photo once the camera may be used; null when refused or the page left. */
export async function takeAvatarCameraPhoto(isMounted: () => boolean): Promise<AppFile | null> {
  if (!(await MediaPrivacyGuard.ensurePermissions(isMounted, MediaPermissionScene.avatarCamera)) || !isMounted()) return null;
  return pickCameraPhoto({ maxWidth: 1200, quality: 0.88 });
}

/** One still photo from the album, under `title`; null when none was chosen. */
export async function pickAvatarAlbumPhoto(isMounted: () => boolean, title: string): Promise<AppFile | null> {
  const result = await pickAlbumContentDirectly(isMounted, {
    title,
    contentType: AlbumContentType.image,
    maxCount: 1,
    maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
    imageMaxWidth: 1200,
    imageMaxHeight: 1200,
    uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
  });
  return result?.assets[0]?.file ?? null;
}

/** The square crop page's result; null when the user left it. */
export async function cropAvatarSquare(file: AppFile): Promise<AppFile | null> {
  const result = await AppRouter.pushPage(SQUARE_IMAGE_CROP_PAGE, { file });
  return result && typeof result === 'object' && 'path' in result ? (result as AppFile) : null;
}
