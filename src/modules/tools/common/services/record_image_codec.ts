import {
  boundedSize,
  heicDecodedSize,
  type ImageSize,
  widthBoundedSize,
  keepsOriginal,
  RECORD_IMAGE_ENCODING,
  type RecordImageEncodingParameters,
} from '#/modules/tools/common/data/record_image_compression_data_helpers';

// The steps of preparing a picture, written against a small codec so that the
// decisions can be checked without a canvas; the worker runs them with the
// browser's own codec.

export interface RecordImageCodec<I> {
  /** A still picture with its recorded orientation applied, or null when it cannot be decoded. */
  decode(source: Blob): Promise<I | null>;
  /** A HEIC or HEIF picture, upright; fails when it cannot be decoded. */
  decodeHeic(source: Blob): Promise<I>;
  sizeOf(image: I): ImageSize;
  /** Draws the picture at `size` (nearest-neighbour when `pixelated`) and encodes it as JPEG of quality 1–100. */
  encodeJpeg(image: I, size: ImageSize, quality: number, pixelated: boolean): Promise<Blob>;
  release(image: I): void;
}

async function encodeWithFallback<I>(
  codec: RecordImageCodec<I>,
  image: I,
  size: ImageSize,
  params: RecordImageEncodingParameters,
  pixelated: boolean,
): Promise<Blob> {
  const first = await codec.encodeJpeg(image, size, params.imageQuality, pixelated);
  if (first.size <= params.fallbackQualityThresholdBytes) return first;
  return codec.encodeJpeg(image, size, params.fallbackImageQuality, pixelated);
}

/** JPEG bytes worth uploading instead of `source`, or null when the source stays. */
export async function encodeRecordImage<I>(
  codec: RecordImageCodec<I>,
  source: Blob,
  params: RecordImageEncodingParameters = RECORD_IMAGE_ENCODING,
): Promise<Blob | null> {
  const image = await codec.decode(source);
  if (image === null) return null;
  try {
    const { resized, ...target } = boundedSize(codec.sizeOf(image), params.maxLongEdge);
    if (keepsOriginal(resized, source.size, params)) return null;
    const jpeg = await encodeWithFallback(codec, image, target, params, true);
    return jpeg.size < source.size ? jpeg : null;
  } finally {
    codec.release(image);
  }
}

/** A HEIC picture always becomes JPEG, bounded to the long edge; its size is not compared. */
export async function convertHeicToJpeg<I>(
  codec: RecordImageCodec<I>,
  source: Blob,
  params: RecordImageEncodingParameters = RECORD_IMAGE_ENCODING,
): Promise<Blob> {
  const image = await codec.decodeHeic(source);
  try {
    const size = heicDecodedSize(codec.sizeOf(image), params.maxLongEdge);
    return await encodeWithFallback(codec, image, size, params, false);
  } finally {
    codec.release(image);
  }
}

/** A HEIC picture as JPEG at most `maxWidth` wide (never enlarged; the height follows), of the given quality. */
export async function convertHeicToWidth<I>(codec: RecordImageCodec<I>, source: Blob, maxWidth: number, quality: number): Promise<Blob> {
  const image = await codec.decodeHeic(source);
  try {
    return await codec.encodeJpeg(image, widthBoundedSize(codec.sizeOf(image), maxWidth), quality, false);
  } finally {
    codec.release(image);
  }
}
