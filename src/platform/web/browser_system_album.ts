import type { SystemAlbum } from '../system_album';

// A browser has no photo album: a file the user asked to save is handed over
// as a download under its title.

/** How long the download's object address stays valid after the click. */
const REVOKE_AFTER_MS = 60_000;

export class BrowserSystemAlbum implements SystemAlbum {
  readonly hasPhotoAlbum = false;

  async saveImage(file: Blob, title: string): Promise<void> {
    this.download(file, title);
  }

  async saveVideo(file: Blob, title: string): Promise<void> {
    this.download(file, title);
  }

  private download(file: Blob, title: string): void {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = title;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    }
  }
}
