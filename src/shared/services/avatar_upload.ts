import type { AppFile } from '#/platform/app_file';
import { AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { MediaUploadService } from '#/shared/services/media_upload_service';

// A cropped portrait into object storage: the user's own avatar in "我的" and
// a child's photo in the teacher tools' child forms.

export const AVATAR_UPLOAD_FAILED = '头像上传失败，请稍后再试';

/** Puts the picture into object storage; its address is relative to the image base ("/…"). Upload failures pass through. */
export async function uploadAvatar(file: AppFile): Promise<string> {
  const asset = new AlbumSelectedAsset({
    id: file.path,
    type: AlbumContentType.image,
    file,
    size: file.isLocal ? await file.length() : 0,
  });
  const uploaded = await MediaUploadService.instance.uploadAssets([asset]);
  const address = uploaded[0]?.remoteUrl.trim() ?? '';
  if (address === '') throw new Error(AVATAR_UPLOAD_FAILED);
  return address;
}
