import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, median, scrollGridToEnd, signedInSeedScript } from './bench_support';
import { storageKey } from '../e2e/app_state';
import { chromiumPath } from '../e2e/chromium_path';

// The course home against the stand-in API on loopback: time to the first
// course card without and with a saved snapshot, scrolling a grid of 500
// courses (long tasks, cards in the document). Its Lighthouse score is in
// lighthouse.bench.ts.

const RUNS = 5;
const GRID_COURSES = 500;
const LONG_TASK_MS = 50;
// As the course search's grid: a screen of cards and what the virtual grid keeps above and below it.
const MAX_CARDS = 40;
const FIRST_CARD = '.course-index__page--shown [data-testid="course-grid"] .course-card';

execFileSync('npx', ['vite', 'build', '--mode', 'standalone', '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, ['home_v2']);

const server = new DevApiServer(undefined, { staticDir: resolve('dist-standalone') });
const port = await server.listen(0);
const origin = `http://127.0.0.1:${port}`;
const executablePath = chromiumPath();
const lines: string[] = [];
let failed = false;

async function newContext(): Promise<BrowserContext> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(seedScript);
  await context.addInitScript(markScript);
  context.on('close', () => void browser.close());
  return context;
}

// When the course tab and its first card entered the document, by navigation time.
const markScript = `(() => {
  const marks = (window.__courseMarks = {});
  const seen = () => {
    if (!marks.tab && document.querySelector('.course-index')) marks.tab = performance.now();
    if (!marks.card && document.querySelector(${JSON.stringify(FIRST_CARD)})) marks.card = performance.now();
    return marks.card;
  };
  new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); }).observe(document, { childList: true, subtree: true });
})();`;

/** Milliseconds from navigation start to the course tab and to its first course card. */
async function timeToFirstCard(page: Page): Promise<{ tab: number; card: number }> {
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 20_000 });
  return (await page.evaluate('window.__courseMarks')) as { tab: number; card: number };
}

// 1. First content, cold (no snapshot) and warm (snapshot of the previous visit).
{
  const cold: { tab: number; card: number }[] = [];
  const warm: { tab: number; card: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    server.reset();
    const context = await newContext();
    const page = await context.newPage();
    cold.push(await timeToFirstCard(page));
    // Come back once the snapshot is written.
    await page.waitForFunction(
      (prefix) => Object.keys(localStorage).some((key) => key.startsWith(prefix)),
      storageKey('course_home_cache_v1'),
    );
    warm.push(await timeToFirstCard(page));
    await context.close();
  }
  const c = median(cold.map((m) => m.card));
  const w = median(warm.map((m) => m.card));
  const cTab = median(cold.map((m) => m.card - m.tab));
  const wTab = median(warm.map((m) => m.card - m.tab));
  // The snapshot is there to show the first card sooner than the server can.
  if (w > c) failed = true;
  lines.push(
    `first course card after navigation: without snapshot ${c.toFixed(0)} ms, with snapshot ${w.toFixed(0)} ms (median of ${RUNS}), ratio ${(w / c).toFixed(2)} (budget 1)`,
    `first course card after the course tab appeared: without snapshot ${cTab.toFixed(0)} ms, with snapshot ${wTab.toFixed(0)} ms, ratio ${(wTab / Math.max(cTab, 1)).toFixed(2)}`,
  );
}

// 2. Scrolling a grid of 500 courses.
{
  const context = await newContext();
  const page = await context.newPage();
  await page.route('**/apinew.php/Index/index/index', async (route) => {
    const body = route.request().postDataJSON() as Record<string, string> | null;
    if (body?.['selectFn'] !== 'getcourseList') return route.continue();
    const pageNo = Number(body['page']);
    const data =
      pageNo === 1
        ? Array.from({ length: GRID_COURSES }, (_, i) => ({
            Id: String(5000 + i),
            courseName: `长列表课程 ${i + 1}${i % 3 === 0 ? '：标题较长的一门课程用于两行排版' : ''}`,
            headImg: `uploads/course/cover_${(i % 8) + 1}.svg`,
            classHour: `${(i % 12) + 1}节`,
            readUserNum: i * 7,
            total_fee: i % 2 ? '免费' : '¥29',
            readType: i % 4 ? 1 : 0,
          }))
        : [];
    await route.fulfill({ json: { status: 1, info: 'ok', data: { courseList: { data, current_page: pageNo, last_page: 1 } } } });
  });
  await page.goto(origin);
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 20_000 });
  const result = await scrollGridToEnd(
    page,
    '.course-index__page--shown .app-ptr__scroll',
    '.course-index__page--shown .course-card',
    LONG_TASK_MS,
  );
  lines.push(
    `scrolling ${GRID_COURSES} courses (${result.height} px): ${result.long.length} long tasks over ${LONG_TASK_MS} ms (longest ${result.max.toFixed(0)} ms), at most ${result.maxCards} cards in the document (limit ${MAX_CARDS}), ratio ${(result.max / LONG_TASK_MS).toFixed(2)}`,
    controlReport(result.control).line,
  );
  if (result.long.length > 0 || result.maxCards > MAX_CARDS || !controlReport(result.control).seen) failed = true;
  await context.close();
}

await server.close();
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(failed ? 1 : 0);
