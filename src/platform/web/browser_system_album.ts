import type { SystemAlbum } from '#/platform/system_album';
import { downloadBlob } from './browser_download';

// A browser has no photo album: a file the user asked to save is handed over
// as a download under its title.

export class BrowserSystemAlbum implements SystemAlbum {
  readonly hasPhotoAlbum = false;

  async saveImage(file: Blob, title: string): Promise<void> {
    downloadBlob(file, title);
  }

  async saveVideo(file: Blob, title: string): Promise<void> {
    downloadBlob(file, title);
  }
}
