import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { usedIconGlyphs } from './icon_glyphs';

// Writes the app's icon font: the icon library's font cut down to the glyphs
// the sources name (a few KB instead of ~190 KB), and the list of those glyphs
// that a test checks against the sources. Run `npm run icons` after adding an icon.

const SOURCE_FONT = 'node_modules/remixicon/fonts/remixicon.woff2';
const OUT_FONT = 'src/shared/widgets/app_icons.woff2';
const OUT_LIST = 'src/shared/widgets/app_icon_glyphs.json';

const glyphs = usedIconGlyphs();
const font = await subsetFont(readFileSync(SOURCE_FONT), String.fromCodePoint(...glyphs), { targetFormat: 'woff2' });
writeFileSync(OUT_FONT, font);
writeFileSync(OUT_LIST, `${JSON.stringify(glyphs.map((glyph) => glyph.toString(16)))}\n`);
process.stdout.write(`${glyphs.length} glyphs, ${font.length} bytes: ${OUT_FONT}\n`);
