/*
 * Times the first start of a built app up to the point where its 同意 button is on screen and the
 * main thread is free again. A script injected before the app notes the marks, and each round
 * prints them as one JSON line together with the navigation, paint and resource timings. The six
 * rounds share the server and the browser, but each has its own context and so starts with empty
 * storage.
 */
import { resolve } from 'node:path';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { chromiumPath } from '../e2e/chromium_path';
const dir = process.argv[2] ?? "dist";
const app = new DevApiServer(undefined, { staticDir: resolve(dir), quiet: true });
const url = `http://127.0.0.1:${await app.listen(0)}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
/**
 * Each mark is set once, at the first mutation that shows its element, in milliseconds from
 * navigation start. `done` is taken in a zero timeout queued from an animation frame, so it
 * normally falls after the style, layout and paint work of that frame.
 */
const MARK = `(() => {
  const m = (window.__m = {});
  const obs = new MutationObserver(() => {
    if (!m.root && document.querySelector('#root > *')) m.root = performance.now();
    if (!m.launch && document.querySelector('[data-testid=launch-image]')) m.launch = performance.now();
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent.trim() === '同意');
    if (!m.button && b) { m.button = performance.now(); requestAnimationFrame(() => setTimeout(() => { m.done = performance.now(); }, 0)); }
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
const out: Record<string, number>[] = [];
for (let i = 0; i < 6; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(MARK);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Tracing has a cost of its own, so compare the figures of this last round with the others with
  // care.
  if (i === 5) await browser.startTracing(page, { path: '/tmp/an/trace.json', screenshots: false });
  await page.goto(url, { waitUntil: 'commit' });
  // The wait looks every 50 ms instead of at every frame, which keeps its load on the measured
  // page small. The interval does not blur the result, because the time comes from the mark.
  await page.waitForFunction(() => (window as any).__m.done, null, { timeout: 30000, polling: 50 });
  if (i === 5) await browser.stopTracing();
  const r = await page.evaluate(() => {
    const m = (window as any).__m;
    const res = performance.getEntriesByType('resource').map((e) => `${new URL(e.name).pathname} ${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`);
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const paints = performance.getEntriesByType('paint').map((p) => `${p.name} ${p.startTime.toFixed(0)}`);
    const marks = performance.getEntriesByType("mark").map((x) => `${x.name} ${x.startTime.toFixed(0)}`); return { ...m, marks, html: nav.responseEnd, dcl: nav.domContentLoadedEventEnd, res, paints };
  });
  if (i > 0) out.push(r);
  console.log(JSON.stringify(r));
  await context.close();
}
await browser.close();
await app.close();
