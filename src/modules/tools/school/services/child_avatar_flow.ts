import { AppLoading } from '#/core/services/app_loading';
import type { AppFile } from '#/platform/app_file';
import { cropAvatarSquare, pickAvatarAlbumPhoto, takeAvatarCameraPhoto } from '#/shared/widgets/avatar_photo_sources';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { uploadAvatar } from '#/shared/services/avatar_upload';

// A child's photo, as the child forms take it: camera or album, a square
// crop, then the upload; the address is relative to the image host.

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
    takeCameraPhoto: takeAvatarCameraPhoto,
    pickAlbumPhoto: (isMounted) => pickAvatarAlbumPhoto(isMounted, '选择儿童头像'),
    cropSquare: cropAvatarSquare,
    uploadAvatar,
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
