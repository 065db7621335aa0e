import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type BrowserContext, type ConsoleMessage, chromium, type Page } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { guidesDone, seedScript, signedIn, storageItems } from '../e2e/app_state';
import { chromiumPath } from '../e2e/chromium_path';

// What the page benchmarks share: the stand-in on a free port serving a
// build, a phone-sized browser context, the median and percentiles of a run.

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The value below which the share `p` (0 to 1) of the values lie. */
export const percentile = (values: readonly number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** An 80 ms busy loop in a task of the page's own: run inside the driver's evaluation, it is not always reported as a task. */
const CONTROL_IN_PAGE =
  'await new Promise((done) => setTimeout(() => { const until = performance.now() + 80; while (performance.now() < until) {} done(); }, 0));';
const CONTROL_TASK = `(async () => { ${CONTROL_IN_PAGE} })()`;

/** The least the 80 ms control may show as for a bench's long-task probe to count as working. */
export const CONTROL_SEEN_MS = 70;

/** The line that reports a bench's control, and whether it was seen. */
export function controlReport(ms: number): { seen: boolean; line: string } {
  const seen = ms >= CONTROL_SEEN_MS;
  return {
    seen,
    line: `long-task probe: an 80 ms busy loop shows as ${ms.toFixed(0)} ms${seen ? '' : ' (NOT seen: the task figures mean nothing)'}`,
  };
}

/**
 * Runs the 80 ms control, then `readLongest` (a script giving the longest
 * task the bench's own probe has held since it was last cleared): the probe
 * works when it shows the control.
 */
export async function controlThrough(page: Page, readLongest: string): Promise<number> {
  await page.evaluate(CONTROL_TASK);
  await page.evaluate('new Promise((done) => setTimeout(done, 100))');
  return (await page.evaluate(readLongest)) as number;
}

/**
 * The reference page the first screens are measured beside: React, a data
 * router and one screen with a heading and one button, built by Vite as the
 * app is (same target), into `node_modules/.cache/<name>/dist`. With
 * `?busy=<ms>` in its address it works that long on the main thread before it
 * draws: the control that a probe of main-thread work sees it.
 */
export async function buildBarePage(name: string): Promise<string> {
  const root = resolve(`node_modules/.cache/${name}`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.js'),
    `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
const busy = Number(new URLSearchParams(location.search).get('busy') ?? 0);
const until = performance.now() + busy;
while (performance.now() < until) {}
const router = createBrowserRouter([{ path: '*', Component: () => h('main', null, h('h1', null, '苗圃记'), h('button', { type: 'button' }, '同意')) }]);
createRoot(document.getElementById('root')).render(h(RouterProvider, { router }));
`,
  );
  const { build } = await import('vite');
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    build: { outDir: join(root, 'dist'), emptyOutDir: true, target: 'es2016' },
  });
  return join(root, 'dist');
}

/** Builds the app as the e2e tests run it into `outDir`. */
export function buildForBench(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'error'], { stdio: 'inherit' });
}

export async function startStandIn(staticDir: string, quiet = false): Promise<{ server: DevApiServer; origin: string }> {
  const server = new DevApiServer(undefined, { staticDir: resolve(staticDir), quiet });
  const port = await server.listen(0);
  return { server, origin: `http://127.0.0.1:${port}` };
}

/** A fresh browser with one phone-sized context; closing the context closes the browser. */
export async function phoneContext(initScripts: readonly string[], extraArgs: readonly string[] = []): Promise<BrowserContext> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', ...extraArgs] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  for (const script of initScripts) await context.addInitScript(script);
  context.on('close', () => void browser.close());
  return context;
}

/** One page of a fresh phone context signed in as `user`, with `extraScripts` run before the app. */
export async function signedInPhonePage(
  user: { token: string; info: Record<string, unknown> },
  doneGuides: readonly string[],
  extraScripts: readonly string[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext([signedInSeedScript(user, doneGuides), ...extraScripts]);
  return { context, page: await context.newPage() };
}

/** Waits until the test hooks offer `hook`. */
export async function waitForTestHook(page: Page, hook: string): Promise<void> {
  await page.waitForFunction(`typeof window.__appTest?.${hook} === "function"`, undefined, { timeout: 20_000 });
}

/** The records home's first real record card. */
export const RECORDS_FIRST_ROW =
  '[data-testid="tool-records-page"] .app-skeleton:not(.app-skeleton--on) [data-testid="activity-record-card"]';

/** An init script that logs every long task from the page's start as `{ at, ms }` in `window.__longTasks`. */
export const LONG_TASK_LOG_SCRIPT = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The control through the log of LONG_TASK_LOG_SCRIPT: the longest task logged from the control's start. */
export async function controlInLog(page: Page): Promise<number> {
  const from = (await page.evaluate('performance.now()')) as number;
  return controlThrough(page, `Math.max(0, ...window.__longTasks.filter((t) => t.at >= ${from}).map((t) => t.ms))`);
}

/** An init script that starts the app signed in as `user`, with the given first-use guides done; a reload keeps the app's own state. */
export function signedInSeedScript(user: { token: string; info: Record<string, unknown> }, doneGuides: readonly string[]): string {
  return seedScript(storageItems({ ...signedIn(user), ...guidesDone(doneGuides) }), 'token');
}

/** The inline player of the test hooks: tap on play to the first frame presented after it, in ms. */
export async function inlineTapToFirstFrame(page: Page, videoUrl: string): Promise<number> {
  await page.evaluate((url) => window.__appTest!['showVideoPlayers']([{ videoUrl: url, useTencentPlayer: false }]), videoUrl);
  await page.waitForSelector('[data-testid="player-0"] .uvp-center button');
  const ms = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const video = document.querySelector<HTMLVideoElement>('[data-testid="player-0"] video')!;
        const button = document.querySelector<HTMLButtonElement>('[data-testid="player-0"] .uvp-center button')!;
        const start = performance.now();
        video.requestVideoFrameCallback(() => done(performance.now() - start));
        button.click();
      }),
  );
  await page.evaluate(() => window.__appTest!['pop']());
  await page.waitForSelector('[data-testid="player-0"]', { state: 'detached' });
  return ms;
}

/** `control`: how long the 80 ms control task run after the scroll showed through the same observer. */
export type GridScroll = { long: number[]; max: number; maxCards: number; height: number; control: number };

/**
 * Scrolls `scroller` to its end, 60 px a frame, watching long tasks and the
 * most `cards` in the document at once.
 */
export async function scrollGridToEnd(page: Page, scroller: string, cards: string, longTaskMs: number): Promise<GridScroll> {
  // Sent as text: the page must not see helpers that the TypeScript runner adds to functions.
  return (await page.evaluate(`(async () => {
    const scroller = document.querySelector(${JSON.stringify(scroller)});
    const tasks = [];
    const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); });
    observer.observe({ type: 'longtask', buffered: false });
    let maxCards = 0;
    await new Promise((done) => {
      const step = () => {
        scroller.scrollTop += 60;
        maxCards = Math.max(maxCards, document.querySelectorAll(${JSON.stringify(cards)}).length);
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 200));
    const measured = tasks.length;
    ${CONTROL_IN_PAGE}
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    const seen = tasks.slice(0, measured);
    return { long: seen.filter((d) => d > ${longTaskMs}), max: Math.max(0, ...seen), maxCards, height: scroller.scrollHeight, control: Math.max(0, ...tasks.slice(measured)) };
  })()`)) as GridScroll;
}

/** `control`: how long the 80 ms control task run after the scroll showed through the same observer. */
export type ListScroll = { maxRows: number; steps: number; longest: number; over: number; control: number };

/**
 * Scrolls `scroller` to its end, `stepPx` a frame, watching long tasks over
 * `longTaskMs` and the most `rows` in the document at once. With `busy` (a
 * selector inside the scroller, e.g. a paged list's loading row) the end only
 * counts once it has stayed free of it for 30 frames, so every page loads.
 */
export async function scrollListInSteps(
  page: Page,
  scroller: string,
  rows: string,
  stepPx: number,
  longTaskMs: number,
  busy?: string,
): Promise<ListScroll> {
  // Sent as text: the page must not see helpers that the TypeScript runner adds to functions.
  return (await page.evaluate(`new Promise((done) => {
  const tasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); }).observe({ type: 'longtask', buffered: false });
  const area = document.querySelector(${JSON.stringify(scroller)});
  const busy = ${JSON.stringify(busy ?? null)};
  let maxRows = 0;
  let steps = 0;
  let idleAtEnd = 0;
  const step = () => {
    maxRows = Math.max(maxRows, document.querySelectorAll(${JSON.stringify(rows)}).length);
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
    idleAtEnd = atEnd && (busy === null || area.querySelector(busy) === null) ? idleAtEnd + 1 : 0;
    if (idleAtEnd > (busy === null ? 0 : 30) || steps > (busy === null ? 4000 : 20000)) {
      setTimeout(async () => {
        const seen = tasks.slice();
        ${CONTROL_IN_PAGE}
        await new Promise((r) => setTimeout(r, 100));
        const control = Math.max(0, ...tasks.slice(seen.length));
        done({ maxRows, steps, longest: Math.max(0, ...seen), over: seen.filter((t) => t > ${longTaskMs}).length, control });
      }, 300);
      return;
    }
    area.scrollTop += ${stepPx};
    steps += 1;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`)) as ListScroll;
}

/** The console line an interactive mark is told by. */
const INTERACTIVE_MARK = '__benchInteractive';

/**
 * An init script that tells the interactive mark (ms from navigation) on the
 * console once `findExpression` is truthy with no launch image over the
 * screen, in the frame after it appears, when the main thread has handled
 * that frame: the first moment a tap can land. The console carries it so that
 * nothing polls the page while it starts.
 */
export function interactiveMarkScript(findExpression: string): string {
  // The app silences the console for itself: the mark keeps the browser's own.
  return `(() => {
  const tell = console.debug.bind(console);
  const find = () => !document.querySelector('.splash-screen__overlay') && (${findExpression});
  const watch = () => {
    if (!find()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => tell('${INTERACTIVE_MARK} ' + performance.now()), 0));
  };
  const observer = new MutationObserver(watch);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

/**
 * The mark of `interactiveMarkScript` on `page`; call it before the page
 * navigates. Evaluating in the page to wait for the mark would run the
 * waiting code on the main thread that is being measured.
 */
export function interactiveAt(page: Page, timeoutMs = 30_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const onConsole = (message: ConsoleMessage) => {
      const [name, at] = message.text().split(' ');
      if (name !== INTERACTIVE_MARK) return;
      stop();
      resolve(Number(at));
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no interactive mark within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = () => {
      clearTimeout(timer);
      page.off('console', onConsole);
    };
    page.on('console', onConsole);
  });
}

/** The script find expression for a button whose text is exactly `label`. */
export const buttonNamed = (label: string) =>
  `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === ${JSON.stringify(label)})`;

/** Starts recording the page's long tasks afresh. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(
    'window.__benchTasks = []; window.__benchObserver?.disconnect(); window.__benchObserver = new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__benchTasks.push({ start: e.startTime, duration: e.duration }); }); window.__benchObserver.observe({ type: "longtask" })',
  );
}

/** Runs the control and gives every long task recorded so far, the control's among them once it has been reported. */
async function tasksAfterControl(page: Page): Promise<{ start: number; duration: number }[]> {
  await page.evaluate(CONTROL_TASK);
  await page.evaluate('new Promise((done) => setTimeout(done, 100))');
  return (await page.evaluate('window.__benchTasks')) as { start: number; duration: number }[];
}

/** The longest task seen while the 80 ms control runs: it must show up, so that "no long task" means something. */
export async function controlLongTask(page: Page): Promise<number> {
  await watchLongTasks(page);
  return Math.max(0, ...(await tasksAfterControl(page)).map((task) => task.duration));
}

/**
 * The longest task recorded between `start` and `end`, and the longest after
 * an 80 ms busy loop run once the work is done: that control must show up, so
 * that "no long task" means something.
 */
export async function longTasksBetween(page: Page, start: number, end: number): Promise<{ longest: number; control: number }> {
  const tasks = await tasksAfterControl(page);
  const during = tasks.filter((task) => task.start >= start && task.start < end).map((task) => task.duration);
  const control = Math.max(0, ...tasks.filter((task) => task.start >= end).map((task) => task.duration));
  return { longest: Math.max(0, ...during), control };
}

/** An init script that notes (in `window.__marks.at`) when the armed selector first matches. */
export const FIRST_MATCH_MARK_SCRIPT = `(() => {
  window.__marks = {};
  new MutationObserver(() => {
    const marks = window.__marks;
    if (marks.armed && !marks.at && document.querySelector(marks.selector)) marks.at = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** Opens the app's home signed in and waits for the test hooks and the tab bar. */
export async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await waitForTestHook(page, 'push');
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Milliseconds from running `open` (a script) to the first element matching `selector`; needs FIRST_MATCH_MARK_SCRIPT. */
export async function timeToFirstMatch(page: Page, selector: string, open: string, timeout = 20_000): Promise<number> {
  const start = (await page.evaluate(`(() => {
    window.__marks = { armed: true, selector: ${JSON.stringify(selector)} };
    const now = performance.now();
    ${open};
    return now;
  })()`)) as number;
  await page.waitForSelector(selector, { state: 'visible', timeout });
  return ((await page.evaluate('window.__marks.at')) as number) - start;
}

/** Closes the top page and waits until `selector` has left the document. */
export async function popUntilGone(page: Page, selector: string): Promise<void> {
  await page.evaluate('void window.__appTest.pop()');
  await page.waitForSelector(selector, { state: 'detached', timeout: 20_000 });
}
