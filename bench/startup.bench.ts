import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { seedScript, storageItems } from '../e2e/app_state';
import { chromiumPath } from '../e2e/chromium_path';
import { buildBarePage, buttonNamed, interactiveAt, interactiveMarkScript, median } from './bench_support';

// Cold start to the first interactive screen in Chromium with a 4x CPU
// slow-down, next to a bare React + router page built and measured in the
// same run. Budget: at most 1.3 times the bare page. The screen counts as
// interactive in the first frame after its action button appears, once the
// main thread has handled that frame (and no splash overlay covers it).
// The control, the bare page working 300 ms before it draws, must read at
// least half that later than the bare page beside it: the mark sees the work.
// Half, because the busy loop counts wall time and part of it overlaps what
// the page would wait for anyway.

const BUDGET_RATIO = 1.3;
// Pairs enough that one start held back by the machine does not move the median.
const RUNS = 15;
const CONTROL_BUSY_MS = 300;
const CONTROL_MIN_MS = CONTROL_BUSY_MS / 2;
const CPU_SLOWDOWN = 4;

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });

// The bare page: React, a data router and one screen with one button.
const bareDist = await buildBarePage('startup-bench');

type Sample = { ms: number; jsFiles: string[] };

async function coldStart(browser: Browser, url: string, button: string, state: Record<string, string> = {}): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(seedScript(state));
    await page.addInitScript(interactiveMarkScript(buttonNamed(button)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const interactive = interactiveAt(page);
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await interactive;
    // The scripts that had arrived by then: what the first screen needed.
    const jsFiles = await page.evaluate((until) => {
      return performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= until)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    }, ms);
    return { ms, jsFiles };
  } finally {
    await context.close();
  }
}

const gzipKb = (dir: string, files: string[]) =>
  [...new Set(files)].reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length, 0) / 1024;

const app = new DevApiServer(undefined, { staticDir: resolve('dist'), quiet: true });
const bare = new DevApiServer([], { staticDir: bareDist, quiet: true });
const appUrl = `http://127.0.0.1:${await app.listen(0)}/`;
const bareUrl = `http://127.0.0.1:${await bare.listen(0)}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

// A returning user signed out: consent stored, so the sign-in page comes up
// under the splash overlay, which leaves 800 ms after the routed app appears.
const RETURNING = storageItems({ privacy_accepted: true });

let failed = false;
try {
  const bareRuns: Sample[] = [];
  const freshRuns: Sample[] = [];
  const returningRuns: Sample[] = [];
  const controlRuns: Sample[] = [];
  await coldStart(browser, bareUrl, '同意');
  await coldStart(browser, appUrl, '同意');
  for (let i = 0; i < RUNS; i++) {
    bareRuns.push(await coldStart(browser, bareUrl, '同意'));
    freshRuns.push(await coldStart(browser, appUrl, '同意'));
    returningRuns.push(await coldStart(browser, appUrl, '登录', RETURNING));
    controlRuns.push(await coldStart(browser, `${bareUrl}?busy=${CONTROL_BUSY_MS}`, '同意'));
  }
  const bareMs = median(bareRuns.map((s) => s.ms));
  const freshMs = median(freshRuns.map((s) => s.ms));
  const returningMs = median(returningRuns.map((s) => s.ms));
  // Each pair ran back to back under the same load: the median of the pairs' ratios.
  const ratio = median(freshRuns.map((s, i) => s.ms / bareRuns[i].ms));
  const returningRatio = median(returningRuns.map((s, i) => s.ms / bareRuns[i].ms));
  const controlMs = median(controlRuns.map((s, i) => s.ms - bareRuns[i].ms));
  const controlSeen = controlMs >= CONTROL_MIN_MS;
  const freshKb = gzipKb('dist', freshRuns[0].jsFiles);
  const returningKb = gzipKb('dist', returningRuns[0].jsFiles);
  const bareKb = gzipKb(bareDist, bareRuns[0].jsFiles);
  process.stdout.write(
    `cold start, ${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS} paired runs:\n` +
      `  bare React + router page: ${bareMs.toFixed(0)} ms (${bareKb.toFixed(1)} KB gzip JavaScript)\n` +
      `  first start (consent dialog): ${freshMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, budget ${BUDGET_RATIO} ` +
      `(${freshKb.toFixed(1)} KB gzip JavaScript, ${new Set(freshRuns[0].jsFiles).size} files)\n` +
      `  returning user (sign-in page, after the 800 ms splash overlay, which the budget does not cover): ${returningMs.toFixed(0)} ms, ratio ${returningRatio.toFixed(2)} ` +
      `(${returningKb.toFixed(1)} KB gzip JavaScript, ${new Set(returningRuns[0].jsFiles).size} files)\n` +
      `  control: the bare page working ${CONTROL_BUSY_MS} ms before it draws reads ${controlMs.toFixed(0)} ms later (at least ${CONTROL_MIN_MS})` +
      `${controlSeen ? '' : '  CONTROL FAILED: the mark does not see the work'}\n`,
  );
  if (ratio > BUDGET_RATIO) process.stdout.write(`  OVER BUDGET: the first start reads ${ratio.toFixed(2)} times the bare page\n`);
  failed = ratio > BUDGET_RATIO || !controlSeen;
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
process.exit(failed ? 1 : 0);
