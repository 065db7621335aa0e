/*
 * Takes a page from its wish to pick album content to the picker's result. A guard chosen by
 * content type comes first, then the album permission, then the picker, and null comes back as
 * soon as one step refuses or the page has gone.
 */
import {
  type AlbumContentPickerConfig,
  type AlbumContentPickerResult,
  AlbumContentType,
} from '#/shared/models/album_content_picker_models';
import { AppToast } from '#/core/overlay/app_toast';
import { HarmonyAlbumMediaService, isAlbumAccessAllowed } from '#/shared/services/harmony_album_media_service';
import { MediaPermissionScene } from '#/shared/services/media_permission_scene';
import { MediaPrivacyGuard, type PageAlive } from '#/shared/services/media_privacy_guard';
import { WechatAlbumPickerPage } from './wechat_album_picker_page';

// How pages pick from the album: the permission guard, the album's own
// permission, then the picker page. Nothing when refused or closed.

export async function pickAlbumContentDirectly(
  isMounted: PageAlive,
  config: AlbumContentPickerConfig,
): Promise<AlbumContentPickerResult | null> {
  const scene = config.contentType === AlbumContentType.video ? MediaPermissionScene.galleryVideo : MediaPermissionScene.galleryImages;
  if (!(await MediaPrivacyGuard.ensurePermissions(isMounted, scene)) || !isMounted()) return null;
  let state = await HarmonyAlbumMediaService.getPermissionState();
  if (!isAlbumAccessAllowed(state)) state = await HarmonyAlbumMediaService.requestReadPermission();
  // Checked before the refusal toast, so a page that went away while permission was being asked
  // neither shows the toast nor opens the picker.
  if (!isMounted()) return null;
  if (!isAlbumAccessAllowed(state)) {
    AppToast.showInfo('请允许访问系统相册后再继续使用');
    return null;
  }
  return WechatAlbumPickerPage.show(config);
}
