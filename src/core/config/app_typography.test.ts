/*
 * Checks the type scale: a size function returns its base style with only fontSize set, and the
 * light and dark themes colour primary and secondary roles differently.
 */
import { describe, expect, it } from 'vitest';
import { AppTypography } from './app_typography';

describe('AppTypography', () => {
  it('caption without a base sets only the size', () => {
    expect(AppTypography.caption()).toEqual({ fontSize: 12 });
  });

  // Some of these functions require a base by type, so each one gets an empty object; as const
  // keeps the names literal enough to index AppTypography.
  it.each([
    ['tiny', 9],
    ['micro', 10],
    ['badge', 11],
    ['supporting', 13],
    ['smallBody', 13.5],
    ['regularBody', 14],
    ['bodyStrong', 15],
    ['compactBody', 15],
    ['cardTitle', 15],
    ['sectionTitle', 16],
    ['navTitle', 17],
    ['headline', 18],
    ['display', 20],
    ['hero', 22],
    ['prominent', 24],
    ['certificateTitle', 26],
  ] as const)('%s gives %d', (name, size) => {
    expect(AppTypography[name]({}).fontSize).toBe(size);
  });

  it('keeps everything but the size of the base', () => {
    expect(AppTypography.display({ fontWeight: 700, color: '#FFFFFF', lineHeight: 1.3 })).toEqual({
      fontWeight: 700,
      color: '#FFFFFF',
      lineHeight: 1.3,
      fontSize: 20,
    });
    // Both names stand for size 15, so equal bases must give equal styles.
    const base = { fontWeight: 500, color: 'red' };
    expect(AppTypography.bodyStrong(base)).toEqual(AppTypography.compactBody(base));
  });

  it('composes to the outer size', () => {
    // The inner call sets 24 and the outer one overwrites it with 17, while the weight of 600
    // passes through both.
    expect(AppTypography.navTitle(AppTypography.prominent({ fontWeight: 600 }))).toEqual({ fontWeight: 600, fontSize: 17 });
  });

  it.each([
    ['lightTextTheme', '#191919', '#666666'],
    ['darkTextTheme', '#EDEDED', '#B4B4B4'],
  ] as const)('%s colours primary and secondary roles', (name, primary, secondary) => {
    const theme = AppTypography[name]();
    expect(theme.titleLarge).toEqual({ fontSize: 17, fontWeight: 500, lineHeight: 1.25, color: primary });
    expect(theme.bodySmall).toEqual({ fontSize: 12, fontWeight: 400, lineHeight: 1.45, color: secondary });
    // Each call builds a new theme object, so changing one result cannot alter another.
    expect(AppTypography[name]()).not.toBe(theme);
  });
});
