/*
 * Checks the camera page's pure rules against literal values, with zero, negative, null and
 * unknown inputs beside the ordinary ones. No camera, page or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraPreviewAspectRatio,
  captureViewportChildSize,
  formatCaptureDuration,
  normalizedImagePath,
  orientationCorrectionAngle,
  parsePhysicalOrientation,
} from './unified_media_capture_data_helpers';

describe('camera page rules', () => {
  // A 1280 × 720 preview gives about 1.78 in landscape and the inverse, 0.5625, in portrait. A
  // zero width or a missing size counts as ratio 1, which is its own inverse.
  it.each([
    [{ width: 1280, height: 720 }, 'portraitUp', 720 / 1280],
    [{ width: 1280, height: 720 }, 'landscapeLeft', 1280 / 720],
    [{ width: 1280, height: 720 }, 'landscapeRight', 1280 / 720],
    [{ width: 0, height: 720 }, 'portraitUp', 1],
    [null, 'portraitDown', 1],
  ] as const)('preview %j held %s has the ratio %s', (size, orientation, ratio) => {
    expect(cameraPreviewAspectRatio(size, orientation)).toBeCloseTo(ratio);
  });

  // The child has to cover the area. 390 / 844 is about 0.46, so ratio 2 keeps the height and
  // widens to 844 × 2 = 1688, while 0.25 keeps the width and grows to 390 / 0.25 = 1560. Ratios 0
  // and -3 count as 1.
  it.each([
    // Wider than the area: cut at the left and right.
    [2, 390, 844, { width: 1688, height: 844 }],
    // Narrower: cut at the top and bottom.
    [0.25, 390, 844, { width: 390, height: 1560 }],
    [0, 390, 390, { width: 390, height: 390 }],
    [-3, 100, 200, { width: 200, height: 200 }],
  ])('ratio %s in %s × %s gives %j', (ratio, width, height, size) => {
    expect(captureViewportChildSize(ratio, width, height)).toEqual(size);
  });

  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [300, '05:00'],
    [125 * 60 + 3, '125:03'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatCaptureDuration(seconds)).toBe(text);
  });

  // 'faceUp' is not one of the four known names, so like null it gives the fallback.
  it.each([
    ['landscapeLeft', 'landscapeLeft'],
    ['portraitDown', 'portraitDown'],
    ['faceUp', 'landscapeRight'],
    [null, 'landscapeRight'],
  ] as const)('the answer %s gives %s', (answer, orientation) => {
    expect(parsePhysicalOrientation(answer, 'landscapeRight')).toBe(orientation);
  });

  it('turns landscape photos by a quarter, the other way for each side', () => {
    expect(orientationCorrectionAngle('portraitUp')).toBe(0);
    expect(orientationCorrectionAngle('landscapeLeft')).toBeCloseTo(Math.PI / 2);
    expect(orientationCorrectionAngle('portraitDown')).toBeCloseTo(Math.PI);
    expect(orientationCorrectionAngle('landscapeRight')).toBeCloseTo(-Math.PI / 2);
  });

  // The dot of '.hidden' stands at index 0 and does not count as the start of an extension, so the
  // suffix is appended.
  it.each([
    ['/tmp/CAP123.jpg', '/tmp/CAP123_normalized.jpg'],
    ['/tmp/CAP123', '/tmp/CAP123.normalized.jpg'],
    ['.hidden', '.hidden.normalized.jpg'],
    // The last dot may stand in a folder name.
    ['/data/v1.2/CAP', '/data/v1_normalized.jpg'],
  ])('%s becomes %s', (path, normalized) => {
    expect(normalizedImagePath(path)).toBe(normalized);
  });
});
