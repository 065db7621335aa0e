import { base64Of } from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';
import { HEIC_HEADER_BYTES, isHeicImageBytes } from '#/modules/tools/common/data/record_image_compression_data_helpers';
import { RecordImageCompressor } from '#/modules/tools/common/services/record_image_compressor';

// A photo the album page cannot show (HEIC or HEIF) fetched with a plain GET
// and handed back as a JPEG: decoded in the image worker at most 1600 pixels
// wide, quality 88, as Base64 text.

export const ALBUM_IMAGE_TIME_LIMIT_MS = 20_000;
export const ALBUM_IMAGE_MAX_BYTES = 20 * 1024 * 1024;
export const ALBUM_IMAGE_MAX_WIDTH = 1600;
export const ALBUM_IMAGE_QUALITY = 88;

export type FetchedImage = { status: number; contentType: string | null; bytes: Uint8Array };

const _isHeicImage = isHeicImageBytes;

class ImageTooLargeError extends Error {}

/** A plain GET without credentials or extra headers, given up after 20 s or past 20 MB. */
export async function fetchAlbumImage(url: string): Promise<FetchedImage> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ALBUM_IMAGE_TIME_LIMIT_MS);
  try {
    const response = await fetch(url, { credentials: 'omit', signal: controller.signal, referrerPolicy: 'no-referrer' });
    const declared = Number(response.headers.get('content-length') ?? '');
    if (Number.isFinite(declared) && declared > ALBUM_IMAGE_MAX_BYTES) throw new ImageTooLargeError();
    const parts: Uint8Array[] = [];
    let total = 0;
    const reader = response.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > ALBUM_IMAGE_MAX_BYTES) {
        void reader.cancel();
        throw new ImageTooLargeError();
      }
      parts.push(value);
    }
    const bytes = new Uint8Array(total);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

export type AlbumImageDeps = {
  fetchImage(url: string): Promise<FetchedImage>;
  convertHeic(source: Blob): Promise<Blob>;
};

export const defaultAlbumImageDeps: AlbumImageDeps = {
  fetchImage: fetchAlbumImage,
  convertHeic: (source) => RecordImageCompressor.convertHeicToWidth(source, ALBUM_IMAGE_MAX_WIDTH, ALBUM_IMAGE_QUALITY),
};

/** The JPEG's Base64 text, or null when the answer is no HEIC picture; failures pass through. */
export async function _downloadAndConvertHeic(address: string, deps: AlbumImageDeps = defaultAlbumImageDeps): Promise<string | null> {
  const fetched = await deps.fetchImage(address);
  if (fetched.status < 200 || fetched.status > 299 || fetched.bytes.length === 0) return null;
  if (!_isHeicImage(fetched.bytes.subarray(0, HEIC_HEADER_BYTES), fetched.contentType)) return null;
  const jpeg = await deps.convertHeic(new Blob([fetched.bytes as Uint8Array<ArrayBuffer>], { type: 'image/heic' }));
  return base64Of(new Uint8Array(await jpeg.arrayBuffer()));
}
