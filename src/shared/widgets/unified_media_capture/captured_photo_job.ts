import { normalizationQuarterTurns, normalizedImagePath } from './unified_media_capture_data_helpers';

// The upright copy of a photo taken with the phone held sideways: decode with
// the stored orientation applied, turn a quarter, encode JPEG at quality 95.
// It runs on a worker; the decoding and encoding steps are passed in.

export type CapturedPhotoJobInput = { readonly sourcePath?: string; readonly orientation?: string; readonly bytes?: Blob };
export type CapturedPhotoJobOutput = { readonly path: string; readonly bytes: Blob } | null;

export type PhotoCodec = {
  decode(bytes: Blob): Promise<ImageBitmap | null>;
  /** Draws the picture turned by `quarterTurns` clockwise quarters and encodes it as JPEG. */
  rotateToJpeg(image: ImageBitmap, quarterTurns: 1 | -1 | 0, quality: number): Promise<Blob>;
};

export const NORMALIZED_JPEG_QUALITY = 0.95;

export async function prepareCapturedImage(input: CapturedPhotoJobInput, codec: PhotoCodec): Promise<CapturedPhotoJobOutput> {
  const { sourcePath, orientation, bytes } = input;
  if (!sourcePath || !orientation || !bytes) return null;
  const image = await codec.decode(bytes);
  if (!image) return null;
  try {
    const jpeg = await codec.rotateToJpeg(image, normalizationQuarterTurns(orientation), NORMALIZED_JPEG_QUALITY);
    return { path: normalizedImagePath(sourcePath), bytes: jpeg };
  } finally {
    image.close();
  }
}

/** The browser's codec: createImageBitmap (orientation tag applied) and OffscreenCanvas. */
export const canvasPhotoCodec: PhotoCodec = {
  async decode(bytes) {
    try {
      return await createImageBitmap(bytes, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
  },
  async rotateToJpeg(image, quarterTurns, quality) {
    const sideways = quarterTurns !== 0;
    const canvas = new OffscreenCanvas(sideways ? image.height : image.width, sideways ? image.width : image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法处理照片');
    context.translate(canvas.width / 2, canvas.height / 2);
    context.rotate((quarterTurns * Math.PI) / 2);
    context.drawImage(image, -image.width / 2, -image.height / 2);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  },
};
