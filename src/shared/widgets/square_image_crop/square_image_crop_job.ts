import type { CropRect } from './square_image_crop_data_helpers';

// What the crop page asks its worker: a photo decoded to RGBA pixels (with the
// picture the page shows, at that size), or a square of those pixels as a JPEG.

export type SquareCropDecoded = { pixels: ArrayBuffer; width: number; height: number; preview?: Blob };

export type SquareCropJob =
  { kind: 'decode'; source: Blob } | { kind: 'crop'; pixels: ArrayBuffer; width: number; height: number; source: CropRect };

export type SquareCropJobOutput = SquareCropDecoded | Blob;
