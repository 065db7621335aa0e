/*
 * Checks the playback overlay's pure decisions: which presentation a window, route and video state
 * lead to, where the floating window lands for an offset, and when a swipe goes back. Table rows
 * pass their inputs straight to one function, so the cases share no state beyond the fixed base
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { floatingPlacement, isSwipeBack, overlayPresentation } from './course_playback_overlay_data_helpers';

describe('presentation', () => {
  // This base gives `page`; a row overrides just the fields it names. At 390 by 844 the window is
  // well above the 240 limit that would make it `pip`.
  const base = { width: 390, height: 844, detailVisible: true, hasVideo: true, systemPip: false, keepFloating: false };
  it.each<[Partial<typeof base>, string]>([
    [{}, 'page'],
    [{ detailVisible: false }, 'hidden'],
    [{ detailVisible: false, keepFloating: true }, 'floating'],
    [{ detailVisible: false, hasVideo: false, keepFloating: true }, 'nothing'],
    [{ systemPip: true }, 'pip'],
    [{ width: 240, height: 200 }, 'pip'],
    [{ width: 240, height: 200, hasVideo: false }, 'page'],
    [{ detailVisible: false, systemPip: true }, 'pip'],
  ])('%j shows %s', (change, presentation) => {
    expect(overlayPresentation({ ...base, ...change })).toBe(presentation);
  });
});

describe('floating window', () => {
  it.each([
    [
      { x: 16, y: 120 },
      { left: 16, top: 120 },
    ],
    [
      { x: -500, y: -500 },
      { left: 8, top: 52 },
    ],
    [
      { x: 5000, y: 5000 },
      { left: 182, top: 690 },
    ],
  ])('offset %j is drawn at %j', (offset, place) => {
    // With these insets the highest place is 44 + 8 = 52, the furthest left is 390 - 200 - 8 = 182
    // and the lowest is 844 - 34 - 112 - 8 = 690.
    expect(floatingPlacement(offset, 390, 844, { top: 44, bottom: 34 })).toEqual(place);
  });

  it('keeps its margin on a screen too small for it', () => {
    // The upper bound would be 100 - 200 - 8 = -108, below the margin, so the clamp raises it to
    // 8.
    expect(floatingPlacement({ x: 50, y: 50 }, 100, 100, { top: 0, bottom: 0 })).toEqual({ left: 8, top: 8 });
  });

  // A quarter of 390 is 97.5, so 97 at rest stays while 21 px at 601 px/s passes both strict flick
  // limits.
  it.each([
    [30, 700, 390, true],
    [15, 5000, 390, false],
    [100, 0, 390, true],
    [97, 0, 390, false],
    [21, 601, 390, true],
  ])('a swipe of %s px at %s px/s on %s px goes back: %s', (dx, velocity, width, back) => {
    expect(isSwipeBack(dx, velocity, width)).toBe(back);
  });
});
