import { AppRouter } from '#/core/config/app_router';
import { plainPageFor } from '#/core/config/app_route_pages';
import { AppLoading } from '#/core/services/app_loading';
import type { AppFile } from '#/platform/app_file';
import { pickCameraPhoto } from '#/platform/web/camera_photo_picker';
import { ALBUM_MAX_VIDEO_SECONDS, AlbumContentType, DEFAULT_MEDIA_UPLOAD_POLICY } from '#/shared/models/album_content_picker_models';
import { MediaPermissionScene } from '#/shared/services/media_permission_scene';
import { MediaPrivacyGuard } from '#/shared/services/media_privacy_guard';
import { pickAlbumContentDirectly } from '#/shared/widgets/album_content_picker_sheet';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { ProfileAccountService } from '../../profile/services/profile_account_service';

// A child's photo, as the child forms take it: camera or album, a square
// crop, then the upload; the address is relative to the image host.

export const SQUARE_CROP_PAGE = 'SquareImageCropPage';

export type AvatarSource = 'camera' | 'album';

export type ChildAvatarDeps = {
  chooseAvatarSource(isMounted: () => boolean): Promise<AvatarSource | null>;
  takeCameraPhoto(isMounted: () => boolean): Promise<AppFile | null>;
  pickAlbumPhoto(isMounted: () => boolean): Promise<AppFile | null>;
  /** The square crop; null when the user left it. */
  cropSquare(file: AppFile): Promise<AppFile | null>;
  uploadAvatar(file: AppFile): Promise<string>;
  showLoading(message: string): { release(): void };
};

/** The crop page once it is part of the app; until then the picked photo is used as it is. */
async function cropWithPage(file: AppFile): Promise<AppFile | null> {
  if (!plainPageFor(SQUARE_CROP_PAGE)) return file;
  const result = await AppRouter.pushPage(SQUARE_CROP_PAGE, { file });
  return result && typeof result === 'object' && 'path' in result ? (result as AppFile) : null;
}

export function defaultChildAvatarDeps(): ChildAvatarDeps {
  return {
    chooseAvatarSource: (isMounted) =>
      showMediaActionSheet<AvatarSource>(
        [
          { value: 'camera', label: '拍摄', subtitle: '直接拍摄儿童照片' },
          { value: 'album', label: '照片', subtitle: '从系统相册选择儿童照片' },
        ],
        { isMounted },
      ),
    takeCameraPhoto: async (isMounted) => {
      if (!(await MediaPrivacyGuard.ensurePermissions(isMounted, MediaPermissionScene.avatarCamera)) || !isMounted()) return null;
      return pickCameraPhoto({ maxWidth: 1200, quality: 0.88 });
    },
    pickAlbumPhoto: async (isMounted) => {
      const result = await pickAlbumContentDirectly(isMounted, {
        title: '选择儿童头像',
        contentType: AlbumContentType.image,
        maxCount: 1,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
        imageMaxWidth: 1200,
        imageMaxHeight: 1200,
        uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
      });
      return result?.assets[0]?.file ?? null;
    },
    cropSquare: cropWithPage,
    uploadAvatar: (file) => ProfileAccountService.uploadAvatar(file),
    showLoading: (message) => AppLoading.acquire(message),
  };
}

export type AvatarFlowTexts = { pickFailed: string; uploadFailed: string };

/**
 * The new photo's trimmed address, or null when the user stopped on the way
 * or it failed (then `notify` has said so, while the page is still there).
 */
export async function pickChildAvatar(
  deps: ChildAvatarDeps,
  isMounted: () => boolean,
  notify: (text: string) => void,
  texts: AvatarFlowTexts,
): Promise<string | null> {
  const source = await deps.chooseAvatarSource(isMounted);
  if (source === null || !isMounted()) return null;
  let picked: AppFile | null;
  try {
    picked = source === 'camera' ? await deps.takeCameraPhoto(isMounted) : await deps.pickAlbumPhoto(isMounted);
  } catch {
    if (isMounted()) notify(texts.pickFailed);
    return null;
  }
  if (!picked || !isMounted()) return null;
  const cropped = await deps.cropSquare(picked);
  if (!cropped || !isMounted()) return null;
  const lease = deps.showLoading('正在上传');
  try {
    const address = (await deps.uploadAvatar(cropped)).trim();
    if (address === '') throw new Error(texts.uploadFailed);
    return isMounted() ? address : null;
  } catch {
    if (isMounted()) notify(texts.uploadFailed);
    return null;
  } finally {
    lease.release();
  }
}
