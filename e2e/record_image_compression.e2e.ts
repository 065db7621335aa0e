/*
 * Drives the app's compressRecordImage hook in a real page and checks what comes back. Before each
 * test the page is opened, the hook awaited and a pair of helpers put on window. The drawn-picture
 * tests send plain options in; the page draws the file, compresses it, decodes the result and
 * samples its colours. The HEIC tests read bytes in Node and build the file in the page instead.
 * Files never leave the browser: only plain descriptions or a message return.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, waitForHooks } from './fixtures';

// The upload image compressor with the real worker and the browser's codec.
// Pictures are drawn in the page; the HEIC fixture (160 x 120, red above blue)
// was made with libheif's heif-enc.

type Described = {
  /**
   * Object identity with the input, so true means the very same File came back, not an equal copy.
   */
  same: boolean;
  name: string;
  type: string;
  size: number;
  sourceSize: number;
  width: number;
  height: number;
  top: number[];
  bottom: number[];
};

type MakeOptions = {
  width: number;
  height: number;
  type: 'image/jpeg' | 'image/png';
  quality?: number;
  /** 0 draws flat colours, 1 full noise. */
  noise?: number;
  /** EXIF orientation tag to add to a JPEG. */
  orientation?: number;
  /** Left half red and right half blue, instead of top red and bottom blue. */
  sideBySide?: boolean;
};

declare global {
  interface Window {
    __images?: {
      make(options: MakeOptions): Promise<File>;
      compress(file: File): Promise<Described>;
    };
  }
}

/**
 * Playwright sends this function to the page as source text, so the body may use only its own
 * locals and browser globals. A reference to a module constant or import would fail there.
 */
function installImageHelpers(): void {
  const withOrientation = async (jpeg: Blob, orientation: number): Promise<Blob> => {
    const bytes = new Uint8Array(await jpeg.arrayBuffer());
    // APP1 "Exif" with a big-endian TIFF header and one IFD entry: tag 0x0112 (SHORT).
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The segment length counts its own two bytes but not the marker: 6 bytes of "Exif" prefix
    // plus 26 of TIFF give 32, so 34 is written, as 0x00 0x22.
    const length = payload.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
    // The segment goes straight after the two-byte start-of-image marker; the rest of the JPEG
    // follows unchanged, so the stored pixels stay unturned.
    return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
  };
  const colourAt = (bitmap: ImageBitmap, x: number, y: number): number[] => {
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, x, y, 1, 1, 0, 0, 1, 1);
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  };
  window.__images = {
    async make(options) {
      const canvas = new OffscreenCanvas(options.width, options.height);
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(options.width, options.height);
      const noise = options.noise ?? 0;
      // A fixed seed draws the same noise on every run, which keeps file sizes on the intended
      // side of the limits the tests check.
      let seed = 12345;
      for (let y = 0; y < options.height; y++) {
        for (let x = 0; x < options.width; x++) {
          const first = options.sideBySide ? x < options.width / 2 : y < options.height / 2;
          const at = (y * options.width + x) * 4;
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const jitter = ((seed >> 8) & 0xff) * noise;
          // Red and blue get only a fifth of the jitter: at full noise 200 + 255 / 5 = 251, so
          // nothing clips and the halves stay distinguishable. Green takes the full jitter and
          // makes the picture hard to compress.
          image.data[at] = first ? 200 + jitter / 5 : jitter / 5;
          image.data[at + 1] = jitter;
          image.data[at + 2] = first ? jitter / 5 : 200 + jitter / 5;
          image.data[at + 3] = 255;
        }
      }
      context.putImageData(image, 0, 0);
      let blob = await canvas.convertToBlob({ type: options.type, quality: options.quality });
      if (options.orientation) blob = await withOrientation(blob, options.orientation);
      return new File([blob], options.type === 'image/png' ? 'picked.png' : 'IMG_0001.JPG', { type: options.type });
    },
    async compress(file) {
      const hook = window.__appTest!['compressRecordImage'] as (file: File) => Promise<File>;
      const result = await hook(file);
      const bitmap = await createImageBitmap(result);
      const described: Described = {
        same: result === file,
        name: result.name,
        type: result.type,
        size: result.size,
        sourceSize: file.size,
        width: bitmap.width,
        height: bitmap.height,
        top: colourAt(bitmap, Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 8)),
        bottom: colourAt(bitmap, Math.floor(bitmap.width / 2), Math.floor((bitmap.height * 7) / 8)),
      };
      // Closing frees the decoded pixels, so it has to come after both colour samples.
      bitmap.close();
      return described;
    },
  };
}

/**
 * The helpers live on window and a navigation would drop them, so they are installed after goto.
 */
async function openCompressor(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHooks(page, 'compressRecordImage');
  await page.evaluate(installImageHelpers);
}

/**
 * Drawing and compressing share one evaluate call because a File cannot be passed back to Node and
 * in again.
 */
const compress = (page: Page, options: MakeOptions) =>
  page.evaluate(async (o) => window.__images!.compress(await window.__images!.make(o)), options);

/**
 * The wide margins absorb noise and JPEG loss: at noise 0.3 the red half is drawn with red 200 to
 * 215 and blue 0 to 15.
 */
const reddish = (rgb: number[]) => rgb[0] > 120 && rgb[2] < 100;
const bluish = (rgb: number[]) => rgb[2] > 120 && rgb[0] < 100;

test.describe('record image compression', () => {
  test.beforeEach(async ({ page }) => openCompressor(page));

  test('a 4032 x 3024 photo becomes a 2048 x 1536 JPEG', async ({ page }) => {
    const result = await compress(page, { width: 4032, height: 3024, type: 'image/jpeg', quality: 0.95, noise: 0.6 });
    // The longer side is brought to 2048 and the other follows: 3024 * 2048 / 4032 = 1536.
    expect(result).toMatchObject({ same: false, type: 'image/jpeg', width: 2048, height: 1536 });
    expect(result.name).toMatch(/^IMG_0001_record_upload_\d{16,}\.jpg$/);
    expect(result.size).toBeLessThan(result.sourceSize);
  });

  test('a small PNG is kept as it is', async ({ page }) => {
    const result = await compress(page, { width: 1000, height: 800, type: 'image/png', noise: 0.05 });
    // Checks the drawn picture itself: it must not exceed 1.5 MiB (1.5 * 1024 * 1024), or this
    // would no longer be the light-file case.
    expect(result.sourceSize).toBeLessThanOrEqual(1_572_864);
    expect(result).toMatchObject({ same: true, type: 'image/png', width: 1000, height: 800 });
  });

  test('a heavy file under 2048 px is re-encoded at full size when that is smaller', async ({ page }) => {
    const result = await compress(page, { width: 1800, height: 1200, type: 'image/png', noise: 1 });
    expect(result.sourceSize).toBeGreaterThan(1_572_864);
    expect(result).toMatchObject({ same: false, type: 'image/jpeg', width: 1800, height: 1200 });
    expect(result.size).toBeLessThan(result.sourceSize);
  });

  test('a heavy file under 2048 px stays when re-encoding would not make it smaller', async ({ page }) => {
    // Both sides sit exactly at 2048, so no scaling is due, and quality 0.6 leaves a re-encode
    // little to gain.
    const result = await compress(page, { width: 2048, height: 2048, type: 'image/jpeg', quality: 0.6, noise: 1 });
    expect(result.sourceSize).toBeGreaterThan(1_572_864);
    expect(result).toMatchObject({ same: true, type: 'image/jpeg', width: 2048, height: 2048 });
  });

  test('a photo with an orientation tag comes out upright', async ({ page }) => {
    // Stored 4032 x 3024 with red on the left; orientation 6 turns it clockwise, red on top.
    const result = await compress(page, {
      width: 4032,
      height: 3024,
      type: 'image/jpeg',
      quality: 0.9,
      noise: 0.3,
      sideBySide: true,
      orientation: 6,
    });
    // Turned upright the photo is 3024 x 4032, so the height is now the side brought to 2048 and
    // the width becomes 1536.
    expect(result).toMatchObject({ same: false, type: 'image/jpeg', width: 1536, height: 2048 });
    expect(reddish(result.top)).toBe(true);
    expect(bluish(result.bottom)).toBe(true);
  });

  test('a HEIC picture becomes a JPEG, recognised by its bytes', async ({ page }) => {
    const bytes = [...readFileSync(resolve('e2e/fixtures/record_sample.heic'))];
    const result = await page.evaluate(async (data) => {
      const file = new File([new Uint8Array(data)], 'IMG_0002.HEIC', { type: '' });
      return window.__images!.compress(file);
    }, bytes);
    // At 160 x 120 nothing needs shrinking, yet the result is a new file: HEIC is converted
    // whatever its size.
    expect(result).toMatchObject({ same: false, type: 'image/jpeg', width: 160, height: 120 });
    expect(result.name).toMatch(/^IMG_0002_record_upload_\d+\.jpg$/);
    expect(reddish(result.top)).toBe(true);
    expect(bluish(result.bottom)).toBe(true);
  });

  test('a HEIC picture that cannot be decoded is refused with the message', async ({ page }) => {
    // Only the first 64 bytes are kept, so the file still begins like a HEIC but has no picture to
    // decode.
    const bytes = [...readFileSync(resolve('e2e/fixtures/record_sample.heic')).subarray(0, 64)];
    const message = await page.evaluate(async (data) => {
      const file = new File([new Uint8Array(data)], 'broken.heic', { type: 'image/heic' });
      const hook = window.__appTest!['compressRecordImage'] as (file: File) => Promise<File>;
      // Both outcomes become a string inside the page, so the message arrives without Playwright's
      // own error wrapping, and an unexpected success shows up as "no error".
      return hook(file).then(
        () => 'no error',
        (error: Error) => error.message,
      );
    }, bytes);
    expect(message).toBe('HEIC 图片转换失败，请重新选择该图片');
  });
});
