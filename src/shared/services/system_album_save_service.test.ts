/*
 * Checks how a file of the app reaches the photo album: by its path, with a readable title, and
 * with every outcome given as true or false. A fake album set through `SystemAlbums` records what
 * it receives; once it is reset to null, the browser's own way of saving is tested by catching the
 * download click.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFile } from '#/platform/app_file';
import type { SystemAlbum } from '#/platform/system_album';
import { SystemAlbums } from '#/platform/system_albums';
import { SystemAlbumSaveService, systemAlbumTitle } from './system_album_save_service';

afterEach(() => SystemAlbums.set(null));

describe('SystemAlbumSaveService', () => {
  it.each([
    ['C:\\Users\\teacher\\Pictures\\IMG_0001.jpg', 'IMG_0001.jpg'],
    ['/storage/emulated/0/DCIM/clip.mp4', 'clip.mp4'],
    ['mixed\\dir/photo.png', 'photo.png'],
    ['photo.jpg', 'photo.jpg'],
  ])('titles %j as %j', (path, title) => {
    expect(systemAlbumTitle(path)).toBe(title);
  });

  it('hands the file and its title to the album, and answers false for a missing file or a refusal', async () => {
    const saved: [string, string, number][] = [];
    let refuse = false;
    const album: SystemAlbum = {
      hasPhotoAlbum: true,
      saveImage: async (file, title) => {
        // Stands for an album that refuses; the service has to turn the exception into false.
        if (refuse) throw new Error('denied');
        saved.push(['image', title, file.size]);
      },
      saveVideo: async (file, title) => {
        saved.push(['video', title, file.size]);
      },
    };
    SystemAlbums.set(album);
    const photo = AppFile.fromBlob(new Blob([new Uint8Array(3)]), 'p.jpg').path;
    const video = AppFile.fromBlob(new Blob([new Uint8Array(5)]), 'v.mp4').path;
    // The path of a kept file carries its name encoded, so a title cut from the path would not be
    // readable. The expected entry shows that the name comes from the file reference.
    const certificate = AppFile.fromBlob(new Blob([new Uint8Array(2)]), '学时证明_1.png').path;
    expect(await SystemAlbumSaveService.saveImage(certificate)).toBe(true);
    expect(await SystemAlbumSaveService.saveImage(photo)).toBe(true);
    expect(await SystemAlbumSaveService.saveVideo(video)).toBe(true);
    // No file is kept under this path, so reading fails before the album is called and the list
    // below gets no entry.
    expect(await SystemAlbumSaveService.saveImage('file:///local/999/gone.jpg')).toBe(false);
    refuse = true;
    expect(await SystemAlbumSaveService.saveImage(photo)).toBe(false);
    expect(saved).toEqual([
      ['image', '学时证明_1.png', 2],
      ['image', 'p.jpg', 3],
      ['video', 'v.mp4', 5],
    ]);
  });

  it('a browser has no photo album and saves a file by a download under its title', async () => {
    expect(SystemAlbumSaveService.hasPhotoAlbum).toBe(false);
    const clicked: string[] = [];
    const click = HTMLAnchorElement.prototype.click;
    // A plain function, not an arrow, because `this` must be the clicked link, whose `download`
    // holds the title.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    };
    try {
      const path = AppFile.fromBlob(new Blob(['x']), 'certificate.png').path;
      expect(await SystemAlbumSaveService.saveImage(path)).toBe(true);
    } finally {
      // The prototype is shared by every link in the test environment, so it is restored even when
      // an expectation fails.
      HTMLAnchorElement.prototype.click = click;
    }
    expect(clicked).toEqual(['certificate.png']);
  });
});
