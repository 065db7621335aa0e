import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { AVATAR_ART, TOOL_ICON_ART, toolIconSvg } from '../dev-api/seed/tool_icons';
import { chromiumPath } from '../e2e/chromium_path';

// `npx tsx scripts/make_tool_icons.ts`: draws the demo tools' pictures and the
// seeded people's picture as PNG files in dev-api/seed/media/tools/, as a real
// server serves them (raster pictures: the browser decodes those off the
// page's thread, where every vector picture is a small document of its own).
// The PNG files are committed; CI does not run this.

const OUT = 'dev-api/seed/media/tools';
const SIZE = 96;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
mkdirSync(OUT, { recursive: true });
const pictures: [string, string][] = [
  ...Object.entries(TOOL_ICON_ART).map(([name, art]) => [name, toolIconSvg(art)] as [string, string]),
  ['avatar', toolIconSvg(AVATAR_ART)],
];
for (const [name, svg] of pictures) {
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}img{display:block;width:${SIZE}px;height:${SIZE}px}</style><img src="data:image/svg+xml,${encodeURIComponent(svg)}">`,
  );
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  writeFileSync(`${OUT}/${name}.png`, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }));
}
await browser.close();
process.stdout.write(`${pictures.length} pictures in ${OUT}\n`);
