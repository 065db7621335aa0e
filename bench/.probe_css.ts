/*
 * Compares two ways of setting 75 custom properties on the root element: one `setProperty` call
 * for each, or one string appended to `cssText`. The modes alternate and run twice, each time in a
 * fresh context, so a first-run cost can be told from the cost of the mode.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
for (const mode of ['set', 'css', 'set', 'css']) {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.setContent('<!doctype html><html><body><div id=root></div></body></html>');
  // Reading `offsetHeight` forces the style and layout work inside the timed span; otherwise the
  // browser could put it off until after the clock is read. Joining the string counts towards the
  // "css" mode.
  const ms = await page.evaluate(`(() => {
    const vars = {}; for (let i = 0; i < 75; i++) vars['--color-role-' + i] = '#' + (100000 + i * 1234).toString(16).slice(0, 6);
    const root = document.documentElement; const t = performance.now();
    if (${JSON.stringify(mode)} === 'set') { for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v); root.dataset.theme = 'light'; root.style.colorScheme = 'light'; }
    else { let s = ''; for (const [k, v] of Object.entries(vars)) s += k + ':' + v + ';'; root.style.cssText += ';' + s + 'color-scheme:light'; root.dataset.theme = 'light'; }
    void document.body.offsetHeight;
    return performance.now() - t; })()`);
  console.log(mode, (ms as number).toFixed(2));
  await ctx.close();
}
await browser.close();
