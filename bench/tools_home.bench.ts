import { execFileSync } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { median, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The tools tab against the stand-in API on loopback: time from the tools
// page entering the document (and from the tap on its tab) to its first tool
// card, without a cached copy (the skeleton until the server answers) and
// with the copy the previous visit left. The copy is there to show the cards
// sooner than the server can: with it, the page's figure is at most the one
// without (ratio at most 1). The tap's figure is mostly the tab switch, which
// the interaction bench budgets; it is shown beside it.

const RUNS = 5;
const FIRST_CARD = '.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"]';

execFileSync('npx', ['vite', 'build', '--mode', 'standalone', '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, ['home_v2']);

// When the tools page and its first real card (not a skeleton placeholder) entered the document.
const markScript = `(() => {
  const marks = (window.__toolMarks = {});
  new MutationObserver((_, observer) => {
    const now = performance.now();
    if (!marks.page && document.querySelector('.tool-list-page')) marks.page = now;
    if (!marks.card && document.querySelector(${JSON.stringify(FIRST_CARD)})) {
      marks.card = now;
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

type Marks = { tap: number; page: number; card: number };

const { server, origin } = await startStandIn('dist-standalone');

const newContext = (): Promise<BrowserContext> => phoneContext([seedScript, markScript]);

/** Times of the tap on the tools tab, the page's mount and its first tool card. */
async function timeToContent(page: Page): Promise<Marks> {
  await page.goto(origin);
  const tab = page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' });
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  const tap = await page.evaluate(() => performance.now());
  await tab.click();
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 20_000 });
  const marks = (await page.evaluate('window.__toolMarks')) as Omit<Marks, 'tap'>;
  return { tap, ...marks };
}

const cold: Marks[] = [];
const warm: Marks[] = [];
for (let i = 0; i < RUNS; i++) {
  server.reset();
  const context = await newContext();
  const page = await context.newPage();
  cold.push(await timeToContent(page));
  // The cache is written once the live load has ended; then come back.
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('tool_home_cache_v1')), undefined, {
    timeout: 20_000,
  });
  warm.push(await timeToContent(page));
  await context.close();
}

let failed = false;
const line = (what: string, from: keyof Marks, budgeted: boolean) => {
  const c = median(cold.map((m) => m.card - m[from]));
  const w = median(warm.map((m) => m.card - m[from]));
  if (budgeted && w > c) failed = true;
  return `${what} to the first tool card: without cache ${c.toFixed(0)} ms, with cache ${w.toFixed(0)} ms (median of ${RUNS}), ratio ${(w / Math.max(c, 1)).toFixed(2)}${budgeted ? ' (budget 1)' : ''}`;
};
await server.close();
process.stdout.write(`${[line('tools page mounted', 'page', true), line('tap on the tools tab', 'tap', false)].join('\n')}\n`);
process.exit(failed ? 1 : 0);
