import type { AlbumLibrary } from './album_library';
import { BrowserAlbumLibrary } from './web/browser_album_library';

// The album library in use.

let current: AlbumLibrary | null = null;

export const AlbumLibraries = {
  /** The library in use: the browser's album unless a platform or a test set another. */
  get instance(): AlbumLibrary {
    current ??= new BrowserAlbumLibrary();
    return current;
  },
  /** A native shell's library, or a test's fake; null for the browser's again. */
  set(library: AlbumLibrary | null): void {
    current = library;
  },
};
