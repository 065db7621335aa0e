/*
 * Compares the glyphs that the source scan finds with the code points listed in a JSON file, then
 * checks the scan itself. Without the second test, a scan that found nothing would pass the first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconFontCodePoints, usedIconGlyphs } from '../../../scripts/icon_glyphs';

describe('the app icon font', () => {
  it('holds every glyph the sources name (else run `npm run icons`)', () => {
    const inFont = new Set(JSON.parse(readFileSync('src/shared/widgets/app_icon_glyphs.json', 'utf8')) as string[]);
    // The JSON list holds hex strings, so a numeric 0xeb99 is looked up as "eb99".
    const missing = usedIconGlyphs()
      .map((glyph) => glyph.toString(16))
      .filter((glyph) => !inFont.has(glyph));
    expect(missing).toEqual([]);
  });

  it('the scan reads hex and decimal literals of the font only', () => {
    const font = iconFontCodePoints();
    const used = usedIconGlyphs();
    // The tab bar's glyphs are hex constants; the profile cells name theirs in decimal.
    expect(used).toContain(0xf333);
    // 61720 is 0xf118, so this passes once the scan also parses decimal literals.
    expect(used).toContain(61720);
    expect(used.every((glyph) => font.has(glyph))).toBe(true);
  });
});
