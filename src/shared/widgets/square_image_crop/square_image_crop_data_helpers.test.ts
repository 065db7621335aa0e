/*
 * Checks the crop geometry with worked numbers, in the order a crop uses it: decoded size, photo
 * fitted to the stage, square placed and clamped, then converted to image coordinates and rounded
 * to whole pixels. The overlay and the file name come last.
 */
import { describe, expect, it } from 'vitest';
import {
  clampSquareCropRect,
  fitSquareCropImage,
  initialSquareCropRect,
  squareCropDecodedSize,
  squareCropFileName,
  squareCropOverlay,
  squareCropPixelRegion,
  squareCropSourceRect,
} from './square_image_crop_data_helpers';

const rect = (left: number, top: number, width: number, height = width) => ({ left, top, width, height });

// Only the width decides: 4000 × 3000 shrinks by 0.3, while 600 × 800 stays as it is. For 1201 × 3
// the height becomes about 2.998 and rounds back to 3.
describe('the decoded size', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1200, height: 900 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 600, height: 800 },
      { width: 600, height: 800 },
    ],
    [
      { width: 1201, height: 3 },
      { width: 1200, height: 3 },
    ],
  ])('%o → %o', (size, expected) => expect(squareCropDecodedSize(size)).toEqual(expected));
});

describe('the square on the stage', () => {
  it('fits the photo inside the stage, centred', () => {
    // Here the width limits the scale: 390 / 1200 = 0.325 gives a height of 292.5, and (600 -
    // 292.5) / 2 leaves 153.75 above. In the next case the height limits it, at 0.5.
    expect(fitSquareCropImage({ width: 1200, height: 900 }, { width: 390, height: 600 })).toEqual(rect(0, 153.75, 390, 292.5));
    expect(fitSquareCropImage({ width: 600, height: 800 }, { width: 400, height: 400 })).toEqual(rect(50, 0, 300, 400));
  });

  it.each([
    ['landscape', rect(0, 100, 400, 300), rect(50, 100, 300)],
    ['portrait', rect(20, 0, 300, 400), rect(20, 50, 300)],
    ['square', rect(10, 10, 200), rect(10, 10, 200)],
  ])('starts centred, as large as the shorter side (%s)', (_name, display, expected) => {
    expect(initialSquareCropRect(display)).toEqual(expected);
  });

  // A square of 300 can start anywhere from 0 to 100 across this 400 × 300 photo, but only at 100
  // down, since it fills the height. The 500 square is cut to 300 before its position is clamped.
  it.each([
    ['past the right edge', rect(300, 100, 300), rect(100, 100, 300)],
    ['past the left edge', rect(-40, 100, 300), rect(0, 100, 300)],
    ['up and down on a landscape photo', rect(50, 160, 300), rect(50, 100, 300)],
    ['larger than the photo', rect(0, 0, 500), rect(0, 100, 300)],
  ])('is clamped to the photo: %s', (_name, square, expected) => {
    expect(clampSquareCropRect(square, rect(0, 100, 400, 300))).toEqual(expected);
  });
});

// The photo is shown at 0.325 of its size, so 48.75 on the stage is 150 in the image, and 97.5 is
// 300, the last start at which a side of 900 fits into 1200.
describe('squareCropSourceRect', () => {
  const display = rect(0, 153.75, 390, 292.5);
  const image = { width: 1200, height: 900 };
  it.each([
    ['centred', rect(48.75, 153.75, 292.5), rect(150, 0, 900)],
    ['at the right edge', rect(97.5, 153.75, 292.5), rect(300, 0, 900)],
    ['dragged past the right edge (clamped first)', rect(400, 153.75, 292.5), rect(300, 0, 900)],
    ['at the left edge', rect(0, 153.75, 292.5), rect(0, 0, 900)],
  ])('%s', (_name, square, expected) => {
    const source = squareCropSourceRect(square, display, image);
    expect(source.left).toBeCloseTo(expected.left, 6);
    expect(source.top).toBeCloseTo(expected.top, 6);
    expect(source.width).toBeCloseTo(expected.width, 6);
    expect(source.height).toBeCloseTo(expected.width, 6);
  });
});

// The start is fixed before the side: 10.2 rounds to 10, which leaves 890 rows and shortens the
// side to match. A start of 1300 falls back to column 1199, where one pixel remains. A side that
// rounds to 0 is raised to 1.
describe('the pixels copied', () => {
  it.each([
    ['whole pixels', rect(299.6, 0.4, 899.5), { width: 1200, height: 900 }, { x: 300, y: 0, side: 900 }],
    ['a side that would run past the bottom', rect(0, 10.2, 900), { width: 1200, height: 900 }, { x: 0, y: 10, side: 890 }],
    ['a start past the image', rect(1300, -5, 50), { width: 1200, height: 900 }, { x: 1199, y: 0, side: 1 }],
    ['a side of zero', rect(0, 0, 0.2), { width: 10, height: 10 }, { x: 0, y: 0, side: 1 }],
    ['a fractional image size', rect(0, 0, 599.6), { width: 599.6, height: 800.4 }, { x: 0, y: 0, side: 600 }],
  ])('%s', (_name, source, image, expected) => expect(squareCropPixelRegion(source, image)).toEqual(expected));
});

describe('the overlay', () => {
  it('darkens the outside of a 300 × 300 square at (50, 100) in 400 × 500 and draws its thirds', () => {
    expect(squareCropOverlay(rect(50, 100, 300), { width: 400, height: 500 })).toEqual({
      shade: 'M0 0H400V500H0Z M50 100H350V400H50Z',
      thirdsX: [150, 250],
      thirdsY: [200, 300],
    });
  });
});

it('names every avatar child_avatar_<microseconds>.jpg', () => {
  expect(squareCropFileName(1_766_800_000_123_456.5)).toBe('child_avatar_1766800000123456.jpg');
});
