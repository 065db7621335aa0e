// The rules of preparing a record image for upload: when a picture is HEIC,
// how large it may be, and when a re-encoded copy is worth keeping.

export type RecordImageEncodingParameters = {
  maxLongEdge: number;
  keepOriginalMaxBytes: number;
  fallbackQualityThresholdBytes: number;
  imageQuality: number;
  fallbackImageQuality: number;
};

export const RECORD_IMAGE_ENCODING: Readonly<RecordImageEncodingParameters> = Object.freeze({
  maxLongEdge: 2048,
  keepOriginalMaxBytes: 1_572_864,
  fallbackQualityThresholdBytes: 1_888_256,
  imageQuality: 85,
  fallbackImageQuality: 80,
});

export const HEIC_HEADER_BYTES = 64;
export const HEIC_CONVERSION_FAILED = 'HEIC 图片转换失败，请重新选择该图片';

const HEIC_MEDIA_TYPES = new Set(['image/heic', 'image/heif']);
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const EXCLUDING_BRANDS = new Set(['avif', 'avis']);

function ascii(bytes: Uint8Array, start: number): string {
  return String.fromCharCode(bytes[start], bytes[start + 1], bytes[start + 2], bytes[start + 3]);
}

/** HEIC by media type, or by the `ftyp` brands of the first 64 bytes; an AVIF brand rules it out. */
export function isHeicImageBytes(header: Uint8Array, mediaType?: string | null): boolean {
  if (mediaType) {
    const type = mediaType.split(';')[0].trim().toLowerCase();
    if (HEIC_MEDIA_TYPES.has(type)) return true;
  }
  if (header.length < 12 || ascii(header, 4) !== 'ftyp') return false;
  const end = Math.min(header.length, HEIC_HEADER_BYTES);
  const words: string[] = [];
  for (let at = 8; at + 4 <= end; at += 4) words.push(ascii(header, at));
  if (words.some((word) => EXCLUDING_BRANDS.has(word))) return false;
  return words.some((word) => HEIC_BRANDS.has(word));
}

export type ImageSize = { width: number; height: number };

/** The upright size scaled so that the long edge is at most `maxLongEdge` (halves rounded up). */
export function boundedSize(size: ImageSize, maxLongEdge: number): ImageSize & { resized: boolean } {
  const longEdge = Math.max(size.width, size.height);
  if (longEdge <= maxLongEdge) return { ...size, resized: false };
  const scale = maxLongEdge / longEdge;
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale), resized: true };
}

/** The size at most `maxWidth` wide, never enlarged; the height follows the aspect ratio. */
export function widthBoundedSize(size: ImageSize, maxWidth: number): ImageSize {
  if (size.width <= maxWidth) return { ...size };
  return { width: maxWidth, height: Math.max(1, Math.round((size.height * maxWidth) / size.width)) };
}

/** Nothing to do: small enough in pixels and in bytes. */
export function keepsOriginal(resized: boolean, sourceBytes: number, params: RecordImageEncodingParameters): boolean {
  return !resized && sourceBytes <= params.keepOriginalMaxBytes;
}

/** A HEIC picture is decoded with one side bounded; the other follows its aspect ratio. */
export function heicDecodeTarget(size: ImageSize, maxLongEdge: number): { width?: number; height?: number } {
  if (size.width >= size.height) return size.width > maxLongEdge ? { width: maxLongEdge } : {};
  return size.height > maxLongEdge ? { height: maxLongEdge } : {};
}

/** The size of a picture decoded at `heicDecodeTarget`. */
export function heicDecodedSize(size: ImageSize, maxLongEdge: number): ImageSize {
  const target = heicDecodeTarget(size, maxLongEdge);
  if (target.width !== undefined) return { width: target.width, height: Math.round((size.height * target.width) / size.width) };
  if (target.height !== undefined) return { width: Math.round((size.width * target.height) / size.height), height: target.height };
  return { ...size };
}

/** The base of a file name: without its extension, unless the only "." is the first character. */
export function uploadBaseName(name: string): string {
  const segment =
    name
      .split(/[\\/]/)
      .filter((part) => part !== '')
      .pop() ?? '';
  if (segment === '') return 'record_image';
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(0, dot) : segment;
}

/** The name of a prepared upload: base, "_record_upload_", the time in microseconds, ".jpg". */
export function recordUploadFileName(sourceName: string, microseconds: number): string {
  return `${uploadBaseName(sourceName)}_record_upload_${Math.trunc(microseconds)}.jpg`;
}
