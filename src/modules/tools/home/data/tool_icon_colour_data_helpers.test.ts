/*
 * Checks the dominant colour of small synthetic images and the tint mixed from white. The images
 * are built pixel by pixel, so each case can aim at one filter, the tie rule, the averaging or the
 * sampling step.
 */
import { describe, expect, it } from 'vitest';
import { dominantColorOfPixels, hexFromRgb, tintFromWhite } from './tool_icon_colour_data_helpers';

type Px = [number, number, number, number];

function image(width: number, height: number, pixel: (i: number) => Px): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(pixel(i), i * 4);
  return data;
}

const RED: Px = [200, 30, 30, 255];
const BLUE: Px = [30, 60, 200, 255];

describe('dominantColorOfPixels', () => {
  it('gives a single opaque red pixel exactly', () => {
    expect(
      dominantColorOfPixels(
        image(1, 1, () => RED),
        1,
        1,
      ),
    ).toEqual({ r: 200, g: 30, b: 30 });
  });

  // Each pixel trips one filter: alpha 100 is under 128, the lowest channel 240 is over 235, the
  // highest channel 25 is under 30, and a spread of 130 - 120 = 10 is under 20.
  it.each<[string, Px]>([
    ['transparent', [200, 30, 30, 100]],
    ['white', [240, 250, 245, 255]],
    ['black', [20, 10, 25, 255]],
    ['grey', [120, 130, 125, 255]],
  ])('finds nothing in an all %s image', (_name, px) => {
    expect(
      dominantColorOfPixels(
        image(8, 8, () => px),
        8,
        8,
      ),
    ).toBeNull();
  });

  it('breaks a tie for the bucket met first', () => {
    expect(
      dominantColorOfPixels(
        image(2, 2, (i) => (i % 2 === 0 ? BLUE : RED)),
        2,
        2,
      ),
    ).toEqual({ r: 30, g: 60, b: 200 });
  });

  // Both reds share a bucket, as 200 >> 5 and 201 >> 5 are 6. Their mean red of 200.5 is floored
  // to 200.
  it('takes the integer mean of the fullest bucket', () => {
    const data = image(3, 1, (i) => [[200, 30, 30, 255], [201, 31, 30, 255], BLUE][i] as Px);
    expect(dominantColorOfPixels(data, 3, 1)).toEqual({ r: 200, g: 30, b: 30 });
  });

  it('samples every pixel up to 4096 and every second one of 65 x 64', () => {
    // Red wins over all pixels, blue over the even ones.
    const pattern = (i: number): Px => (i % 6 === 0 || i % 2 === 1 ? RED : BLUE);
    // 64 x 64 is 4096 pixels, so the step is 1 and red has four of every six. 65 x 64 is 4160, the
    // step becomes 2, and of the even positions 0, 2 and 4 only the first is red.
    expect(dominantColorOfPixels(image(64, 64, pattern), 64, 64)).toEqual({ r: 200, g: 30, b: 30 });
    expect(dominantColorOfPixels(image(65, 64, pattern), 65, 64)).toEqual({ r: 30, g: 60, b: 200 });
  });

  it('refuses data shorter than the size says', () => {
    expect(dominantColorOfPixels(new Uint8ClampedArray(4), 2, 2)).toBeNull();
  });
});

describe('tintFromWhite', () => {
  it('goes a tenth of the way from white', () => {
    // 81 gives 255 - 17.4 = 237.6, rounded to 238, which is EE.
    expect(hexFromRgb(tintFromWhite({ r: 250, g: 81, b: 81 }, 0.1))).toBe('#FFEEEE');
    expect(hexFromRgb(tintFromWhite({ r: 0, g: 0, b: 255 }, 0.1))).toBe('#E6E6FF');
  });
});
