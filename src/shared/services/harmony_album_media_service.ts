import { AlbumLibraries } from '#/platform/album_libraries';
import type { AlbumAsset, AlbumPermissionState } from '#/platform/album_library';
import type { AppFile } from '#/platform/app_file';

// The album library's own permission state and file access, for the
// permission guard's album path and the album picker.

export const HarmonyAlbumMediaService = {
  getPermissionState(): Promise<AlbumPermissionState> {
    return AlbumLibraries.instance.getPermissionState();
  },

  requestReadPermission(): Promise<AlbumPermissionState> {
    return AlbumLibraries.instance.requestPermission();
  },

  /** The asset's original file when `original`, otherwise its regular file; null when there is none. */
  resolveFile(asset: AlbumAsset, { original = false }: { original?: boolean } = {}): Promise<AppFile | null> {
    return AlbumLibraries.instance.resolveFile(asset, original);
  },
};

export function isAlbumAccessAllowed(state: AlbumPermissionState): boolean {
  return state === 'authorized' || state === 'limited';
}
