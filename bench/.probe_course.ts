import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { chromiumPath } from '../e2e/chromium_path';
const dir = process.argv[2] ?? 'dist-standalone';
const teacher = seedUsers()[0];
/**
 * Runs ahead of the page's own scripts, so the app finds the user signed in at its first read. The
 * info is stringified twice: once to become a string value, once to become a literal in this
 * script.
 */
const seedScript = `(() => {
  if (localStorage.getItem('mpj.token')) return;
  const put = (key, t, v) => localStorage.setItem('mpj.' + key, JSON.stringify({ t, v }));
  put('privacy_accepted', 'b', true);
  put('token', 's', ${JSON.stringify(teacher.token)});
  put('userInfo', 's', ${JSON.stringify(JSON.stringify(teacher.info))});
})();`;
const server = new DevApiServer(undefined, { staticDir: resolve(dir), quiet: true });
const origin = `http://127.0.0.1:${await server.listen(0)}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
for (let i = 0; i < 3; i++) {
  server.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(seedScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (i === 2) await browser.startTracing(page, { path: '/tmp/an/trace_course.json' });
  await page.goto(`${origin}/home/courses`, { waitUntil: 'commit' });
  await page.waitForSelector('.course-index__page--shown [data-testid="course-grid"] .course-card', { timeout: 20000 });
  // The first card does not end the loading; requests that start within the next 2.5 s still reach
  // the trace and the resource list.
  await page.waitForTimeout(2500);
  if (i === 2) await browser.stopTracing();
  const r = await page.evaluate(`(() => ({ res: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.slice(-40) + ' ' + e.startTime.toFixed(0) + '-' + e.responseEnd.toFixed(0)) }))()`);
  if (i === 2) console.log(JSON.stringify(r));
  await context.close();
}
await browser.close();
await server.close();
