import type { SystemAlbum } from './system_album';
import { BrowserSystemAlbum } from './web/browser_system_album';

// The photo album in use.

let current: SystemAlbum | null = null;

export const SystemAlbums = {
  /** The album in use: the browser's download unless a platform or a test set another. */
  get instance(): SystemAlbum {
    current ??= new BrowserSystemAlbum();
    return current;
  },
  /** A native shell's album, or a test's fake; null for the browser's again. */
  set(album: SystemAlbum | null): void {
    current = album;
  },
};
