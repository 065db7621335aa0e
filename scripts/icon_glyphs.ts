import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The icon font's glyphs that the app's code names. Glyphs are written as code
// point literals (hex, or decimal in a few tables), so a scan of the sources
// finds every one; the app's own font keeps only these.

export const ICON_GLYPH_TABLE = 'node_modules/remixicon/fonts/remixicon.glyph.json';

/** Every code point of the full icon font. */
export function iconFontCodePoints(root = '.'): Set<number> {
  const table = JSON.parse(readFileSync(join(root, ICON_GLYPH_TABLE), 'utf8')) as Record<string, { unicode: string }>;
  return new Set(Object.values(table).map((entry) => Number.parseInt(entry.unicode.replace(/&#x|;/g, ''), 16)));
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
  }
  return files;
}

/** The font's code points that appear as literals in the app's sources, ascending. */
export function usedIconGlyphs(root = '.'): number[] {
  const font = iconFontCodePoints(root);
  const used = new Set<number>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\b0x([0-9a-fA-F]{4})\b|(?<![\w.])(\d{5})(?![\w.])/g)) {
      const value = match[1] ? Number.parseInt(match[1], 16) : Number(match[2]);
      if (font.has(value)) used.add(value);
    }
  }
  return [...used].sort((a, b) => a - b);
}
