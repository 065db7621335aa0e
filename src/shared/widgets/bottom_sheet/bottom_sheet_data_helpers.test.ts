/*
 * Pins the sheet rules at their boundaries with plain numbers, without rendering a sheet. The
 * tables cover drag release and bottom space, while single checks cover the drag clamp and the
 * easing curve.
 */
import { describe, expect, it } from 'vitest';
import { bottomSafeHeightFor, easeOutCubic, nextSheetDragOffset, sheetDragRelease } from './bottom_sheet_data_helpers';

describe('sheetDragRelease', () => {
  // Both limits are inclusive: 96 px or 700 px/s dismisses, 95 px at 699 settles. A sheet at rest
  // ignores even 2000 px/s, and a fast upward release (-900) springs back.
  it.each([
    [0, 0, 'none'],
    [0, 2000, 'none'],
    [95, 0, 'settle'],
    [95, 699, 'settle'],
    [96, 0, 'dismiss'],
    [20, 800, 'dismiss'],
    [20, 700, 'dismiss'],
    [40, -900, 'settle'],
  ] as const)('offset %d at %d px/s → %s', (offset, velocity, expected) => {
    expect(sheetDragRelease(offset, velocity)).toBe(expected);
  });
});

it('keeps the card from rising above rest', () => {
  expect(nextSheetDragOffset(0, -30)).toBe(0);
  expect(nextSheetDragOffset(10, -4)).toBe(6);
});

it('eases out on a cubic curve', () => {
  expect(easeOutCubic(0)).toBe(0);
  expect(easeOutCubic(1)).toBe(1);
  // Half way through, 1 - 0.5 cubed gives 0.875.
  expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
  expect(easeOutCubic(2)).toBe(1);
});

describe('bottomSafeHeightFor', () => {
  const base = { isThreeButtonNavigation: false, bottomInset: 0, paddingBottom: 0, viewPaddingBottom: 0 };
  // An inset of 16 is raised to the minimum of 22, while 34 already exceeds it.
  it.each([
    ['gesture navigation, inset 16', { paddingBottom: 16, viewPaddingBottom: 16 }, 22],
    ['gesture navigation, inset 34', { paddingBottom: 34, viewPaddingBottom: 34 }, 34],
    ['keyboard over a non-zero inset', { paddingBottom: 0, viewPaddingBottom: 16 }, 0],
    ['no inset at all', {}, 14],
    ['three-button bar of 48', { isThreeButtonNavigation: true, bottomInset: 48, paddingBottom: 16, viewPaddingBottom: 16 }, 48],
    ['three-button bar while the keyboard is open', { isThreeButtonNavigation: true, bottomInset: 48, viewPaddingBottom: 16 }, 48],
  ])('%s', (_name, change, expected) => {
    expect(bottomSafeHeightFor({ ...base, ...change })).toBe(expected);
  });
});
