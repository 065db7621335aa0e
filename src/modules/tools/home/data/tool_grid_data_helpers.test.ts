/*
 * Checks how cards are laid out in half and full rows, and the width sums that decide whether a
 * title fits a half card.
 */
import { describe, expect, it } from 'vitest';
import { titleFitsTwoColumn, toolBadgeWidth, toolGridFullWidth } from './tool_grid_data_helpers';

const half = { wide: false, fitsHalf: true };
const wide = { wide: true, fitsHalf: true };
const long = { wide: false, fitsHalf: false };

describe('toolGridFullWidth', () => {
  // Each expected flag means "takes the whole width". For half, wide, half, half the count is
  // even, so the first card starts as half; the wide card then leaves it without a partner and it
  // turns full, while the last two pair up.
  it.each([
    ['one card', [half], [true]],
    ['two halves', [half, half], [false, false]],
    ['three halves: the first across', [half, half, half], [true, false, false]],
    ['half, wide, half, half', [half, wide, half, half], [true, true, false, false]],
    ['half, half, half, wide', [half, half, half, wide], [false, false, true, true]],
    ['a long title breaks the pending pair', [half, long, half, half], [true, true, false, false]],
    ['a long title after a pair', [half, half, long, half], [false, false, true, true]],
    ['odd count with a wide first card', [wide, half, half], [true, false, false]],
    ['nothing', [], []],
  ])('%s', (_name, cards, expected) => {
    expect(toolGridFullWidth(cards)).toEqual(expected);
  });
});

describe('titleFitsTwoColumn', () => {
  it.each([
    // half width 170: 170 - 64 = 106 for the title without a badge
    [106, null, true],
    [107, null, false],
    [80, 16, true],
    [90, 20, false],
  ])('a title %i wide with a badge text of %s', (title, badgeText, fits) => {
    // A badge text of 16 makes a badge of 24, leaving 106 - 24 = 82, enough for 80. A text of 20
    // makes 28 and leaves 78, too little for 90.
    expect(titleFitsTwoColumn(title, toolBadgeWidth(badgeText), 170)).toBe(fits);
  });

  it('gives a badge at least 16 and the text plus 8', () => {
    expect(toolBadgeWidth(null)).toBe(0);
    expect(toolBadgeWidth(5)).toBe(16);
    expect(toolBadgeWidth(12)).toBe(20);
  });
});
