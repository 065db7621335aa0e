import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { chromiumPath } from '../e2e/chromium_path';
import { controlReport, controlThrough, inlineTapToFirstFrame, median, signedInSeedScript } from './bench_support';

// The course detail on loopback: the tap on a course card to the first frame
// of its HLS lesson, as a ratio to the inline player's HLS first frame
// measured in the same run (what the page, the overlay and the detail call
// add), and a course of 60 lessons opened while long tasks are watched
// (none over 50 ms).
//
// The ratio's budget: the inline player is placed, its source attached and
// its playlist loaded before the tap, so its figure is the play alone; the
// card's path also loads the course from the server and then sets up the
// player (hls.js, the playlist, the first segment) after it. About three
// times the play alone is what those steps cost on loopback.

// Single runs of either path spread about twofold on a shared machine; nine
// keep both medians, and so the ratio, steady.
const RUNS = 9;
const LONG_TASK_MS = 50;
const RATIO_BUDGET = 3.5;
const FIRST_CARD = '.course-index__page--shown [data-testid="course-grid"] .course-card';

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const server = new DevApiServer(undefined, { staticDir: resolve('dist-e2e'), quiet: true });
const port = await server.listen(0);
const origin = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});

// Long tasks from the start of the page, for the schedule measurement.
const longTaskScript = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();`;

async function newPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(signedInSeedScript(teacher, ['home_v2']));
  await context.addInitScript(longTaskScript);
  return context.newPage();
}

/** The course home's first card tapped to the first frame of the course's first lesson, in ms. */
async function cardToFirstFrame(page: Page): Promise<number> {
  await page.goto(origin);
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 20_000 });
  // A script text: the bench runs under tsx, whose helpers must not reach the page.
  return (await page.evaluate(`new Promise((done) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const video = document.querySelector('[data-testid="course-player-panel"] [data-testid="video-render-view"] video');
      if (!video) return;
      observer.disconnect();
      video.requestVideoFrameCallback(() => done(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector(${JSON.stringify(FIRST_CARD)}).click();
  })`)) as number;
}

/** Opens the 60-lesson course and returns the long tasks from the push until its lessons are on screen. */
async function scheduleLongTasks(page: Page): Promise<number[]> {
  await page.goto(origin);
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 20_000 });
  // The player's code (hls.js) loads with the first course opened; a locked course, left at once, brings it in first.
  await page.evaluate(() => void window.__appTest!['push']('/course/detail/1003', { Id: '1003' }));
  await page.waitForSelector('[data-testid="course-cover-header"]', { timeout: 20_000 });
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('hls.light')), null, {
    timeout: 20_000,
  });
  await page.goBack();
  await page.waitForSelector('[data-testid="course-playback-surface"]', { state: 'detached', timeout: 20_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const from = await page.evaluate(() => performance.now());
  await page.evaluate(() => void window.__appTest!['push']('/course/detail/1005', { Id: '1005' }));
  await page.getByTestId('course-schedule-tab').getByText('第1课时：观察前的准备·导读', { exact: true }).waitFor({ timeout: 20_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const tasks = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
  return tasks.filter((task) => task.start >= from).map((task) => task.duration);
}

let failed = false;
try {
  const page = await newPage();
  await page.goto(origin);
  await page.waitForFunction(() => typeof window.__appTest?.['showVideoPlayers'] === 'function');
  const player: number[] = [];
  for (let i = 0; i < RUNS; i++) player.push(await inlineTapToFirstFrame(page, '/vod/fixtures/sample.m3u8'));
  const detail: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    server.reset();
    detail.push(await cardToFirstFrame(page));
  }
  console.log(`inline player, tap to first HLS frame: ${median(player).toFixed(1)} ms (median of ${RUNS})`);
  console.log(`course card tap to first HLS frame: ${median(detail).toFixed(1)} ms (median of ${RUNS})`);
  const ratio = median(detail) / median(player);
  console.log(`course detail / player first-frame ratio: ${ratio.toFixed(2)} (budget ${RATIO_BUDGET})`);
  if (ratio > RATIO_BUDGET) failed = true;

  server.reset();
  const tasks = await scheduleLongTasks(page);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(`60-lesson schedule: ${tasks.length} long tasks, longest ${longest.toFixed(1)} ms (budget: none over ${LONG_TASK_MS} ms)`);
  await page.evaluate('window.__longTasks = []');
  const probe = controlReport(await controlThrough(page, 'Math.max(0, ...window.__longTasks.map((t) => t.duration))'));
  console.log(probe.line);
  if (longest > LONG_TASK_MS || !probe.seen) failed = true;
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
