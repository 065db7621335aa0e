import { AppFile } from '#/platform/app_file';
import { SystemAlbums } from '#/platform/system_albums';

// Saves a picture or a video of the app into the phone's photo album; false
// on any failure, never an exception.

/** The file name: the text after the last "/" once backslashes are turned into "/". */
export function systemAlbumTitle(path: string): string {
  const normalized = path.replaceAll('\\', '/');
  return normalized.slice(normalized.lastIndexOf('/') + 1);
}

async function save(path: string, kind: 'image' | 'video'): Promise<boolean> {
  try {
    const reference = AppFile.fromPath(path);
    const file = await reference.readAsBlob();
    // A kept file's path carries its name encoded; the album gets it readable.
    const title = reference.isLocal ? reference.name : systemAlbumTitle(path);
    const album = SystemAlbums.instance;
    if (kind === 'image') await album.saveImage(file, title);
    else await album.saveVideo(file, title);
    return true;
  } catch {
    return false;
  }
}

export const SystemAlbumSaveService = {
  /** Whether files can be copied into an album without the user asking (a browser has none). */
  get hasPhotoAlbum(): boolean {
    return SystemAlbums.instance.hasPhotoAlbum;
  },
  saveImage(path: string): Promise<boolean> {
    return save(path, 'image');
  },
  saveVideo(path: string): Promise<boolean> {
    return save(path, 'video');
  },
};
