// The geometry of the square crop: where the photo sits on the stage, the
// square the user drags over it, and the pixels that square covers in the
// decoded photo.

export type CropRect = { left: number; top: number; width: number; height: number };
export type CropSize = { width: number; height: number };

/** Photos are decoded at most this wide, never enlarged. */
export const SQUARE_CROP_DECODE_WIDTH = 1200;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The decoded size of a photo: at most 1200 wide with its aspect ratio kept; a narrower one as it is. */
export function squareCropDecodedSize(size: CropSize, maxWidth = SQUARE_CROP_DECODE_WIDTH): CropSize {
  if (size.width <= maxWidth) return { ...size };
  return { width: maxWidth, height: Math.max(1, Math.round((size.height * maxWidth) / size.width)) };
}

/** The image fitted inside the stage (contain) and centred. */
export function fitSquareCropImage(image: CropSize, stage: CropSize): CropRect {
  const scale = Math.min(stage.width / image.width, stage.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { left: (stage.width - width) / 2, top: (stage.height - height) / 2, width, height };
}

export function sameCropRect(a: CropRect | null, b: CropRect | null): boolean {
  return a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);
}

/** The square centred on the display rect, as large as its shorter side. */
export function initialSquareCropRect(display: CropRect): CropRect {
  const side = Math.min(display.width, display.height);
  return { left: display.left + (display.width - side) / 2, top: display.top + (display.height - side) / 2, width: side, height: side };
}

/** The square kept inside the display rect; it never grows. */
export function clampSquareCropRect(square: CropRect, display: CropRect): CropRect {
  const side = Math.min(square.width, display.width, display.height);
  return {
    left: clamp(square.left, display.left, display.left + display.width - side),
    top: clamp(square.top, display.top, display.top + display.height - side),
    width: side,
    height: side,
  };
}

/** The clamped square in decoded-image pixels. */
export function squareCropSourceRect(square: CropRect, display: CropRect, image: CropSize): CropRect {
  const clamped = clampSquareCropRect(square, display);
  const side = Math.min((clamped.width / display.width) * image.width, (clamped.height / display.height) * image.height);
  const left = clamp(((clamped.left - display.left) / display.width) * image.width, 0, image.width - side);
  const top = clamp(((clamped.top - display.top) / display.height) * image.height, 0, image.height - side);
  return { left, top, width: side, height: side };
}

/** The whole pixels the worker copies: a square at (x, y) inside the image. */
export function squareCropPixelRegion(source: CropRect, image: CropSize): { x: number; y: number; side: number } {
  const width = Math.round(image.width);
  const height = Math.round(image.height);
  const x = clamp(Math.round(source.left), 0, width - 1);
  const y = clamp(Math.round(source.top), 0, height - 1);
  const side = clamp(Math.round(source.width), 1, Math.min(height - y, width - x));
  return { x, y, side };
}

/** The overlay over a W × H area: the darkened outside of the square (even-odd path) and its thirds. */
export function squareCropOverlay(square: CropRect, area: CropSize): { shade: string; thirdsX: number[]; thirdsY: number[] } {
  const { left, top, width, height } = square;
  return {
    shade: `M0 0H${area.width}V${area.height}H0Z M${left} ${top}H${left + width}V${top + height}H${left}Z`,
    thirdsX: [1, 2].map((k) => left + (width * k) / 3),
    thirdsY: [1, 2].map((k) => top + (height * k) / 3),
  };
}

/** The avatar file's name: every avatar, the user's own too, starts with "child_avatar_". */
export function squareCropFileName(microseconds: number): string {
  return `child_avatar_${Math.floor(microseconds)}.jpg`;
}
