import { execFileSync } from 'node:child_process';
import type { CDPSession } from 'playwright-core';
import { libraryPicture } from '../dev-api/seed/tools_library';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, phoneContext, scrollGridToEnd, signedInSeedScript, startStandIn } from './bench_support';

// The material library detail with 40 pictures against the stand-in on
// loopback: scrolled to the end, then pinched for 2 s and panned for 1 s with
// CDP touch events. Long main-thread tasks are counted in each phase, and
// React commits (through the devtools hook React reports to) during the
// pinch and the pan, where the zoom must write to the DOM only.

const OUT_DIR = 'dist-bench-material';
const PICTURES = 40;
const LONG_TASK_BUDGET_MS = 50;
const PINCH_MS = 2000;
const PAN_MS = 1000;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, ['home_v2']);
// Set before React loads: React hands every commit to this hook.
const commitScript = `(() => {
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__benchCommits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const { server, origin } = await startStandIn(OUT_DIR, true);
const pictures = Array.from({ length: PICTURES }, (_, i) => libraryPicture(i + 1));
server.faults.add({
  match: { fn: 'articleSugg' },
  body: { status: 1, info: '', data: { articleId: '9100', title: '四十张图', showImg: pictures[0], imgList: JSON.stringify(pictures) } },
});

const context = await phoneContext([seedScript, commitScript]);
const page = await context.newPage();
// Opened from the tools home, as a teacher reaches the material library. (The
// course home's banner would autoplay underneath, a commit every 5 s that is
// not the zoom's.)
await page.goto(`${origin}/home/tools`);
await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
await page.evaluate(`void window.__appTest.pushPage('MaterialLibraryDetailPage', { title: '素材库', articleId: '9100', initialData: {} })`);
await page.waitForFunction(`document.querySelectorAll('[data-testid="material-detail-image"]').length === ${PICTURES}`, undefined, {
  timeout: 20_000,
});
// The page's own entrance is over before anything is measured (the pictures' spinners run on).
await page.waitForFunction(
  'document.getAnimations().every((a) => a.playState !== "running" || a.effect.getTiming().iterations === Infinity)',
  undefined,
  { timeout: 20_000 },
);

const SCROLLER = '[data-testid="material-zoom-scroll"]';
const scroll = await scrollGridToEnd(page, SCROLLER, '[data-testid="material-detail-image"]', LONG_TASK_BUDGET_MS);
const loaded = (await page.evaluate(
  `[...document.querySelectorAll('${SCROLLER} img')].filter((img) => img.complete && img.naturalWidth > 0).length`,
)) as number;
await page.evaluate(`document.querySelector('${SCROLLER}').scrollTop = 0`);

type Finger = { x: number; y: number; id: number };
const cdp: CDPSession = await context.newCDPSession(page);
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Finger[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
const zoomMode = () => page.evaluate(`document.querySelector('[data-testid="material-zoom"]').dataset.zoom`) as Promise<string>;
const matrix = () =>
  page.evaluate(
    `(() => { const m = new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="material-zoom-column"]')).transform); return { scale: m.a, y: m.f }; })()`,
  ) as Promise<{ scale: number; y: number }>;

const nextFrame = () => page.evaluate('new Promise((done) => requestAnimationFrame(() => done()))');

type Phase = { commits: number; longest: number; over: number; moves: number };

/** Runs `gesture` and reports the React commits and long tasks between its start and end. */
async function measure(gesture: () => Promise<number>): Promise<Phase> {
  const before = (await page.evaluate('({ commits: window.__benchCommits, now: performance.now() })')) as { commits: number; now: number };
  const moves = await gesture();
  // Tasks are reported after they end: one frame more to see the last.
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)))');
  const after = (await page.evaluate('({ commits: window.__benchCommits, tasks: window.__benchTasks })')) as {
    commits: number;
    tasks: { start: number; duration: number }[];
  };
  const tasks = after.tasks.filter((task) => task.start >= before.now).map((task) => task.duration);
  return {
    commits: after.commits - before.commits,
    longest: Math.max(0, ...tasks),
    over: tasks.filter((duration) => duration > LONG_TASK_BUDGET_MS).length,
    moves,
  };
}

/** Two fingers about the centre, spreading from 100 px apart to 220 px and back to 160 px over the pinch. */
async function pinch(): Promise<number> {
  const centre = { x: 195, y: 420 };
  const fingers = (gap: number): Finger[] => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await touch('touchStart', fingers(100));
  const start = Date.now();
  let moves = 0;
  while (Date.now() - start < PINCH_MS) {
    const t = (Date.now() - start) / PINCH_MS;
    const gap = t < 0.7 ? 100 + (120 * t) / 0.7 : 220 - (60 * (t - 0.7)) / 0.3;
    await touch('touchMove', fingers(gap));
    moves += 1;
    await nextFrame();
  }
  if ((await zoomMode()) !== 'pinching') throw new Error(`the pinch did not register (zoom mode ${await zoomMode()})`);
  await touch('touchEnd', []);
  return moves;
}

/** One finger dragged up and left over the zoomed column. */
async function pan(): Promise<number> {
  await touch('touchStart', [{ x: 250, y: 600, id: 3 }]);
  const start = Date.now();
  let moves = 0;
  while (Date.now() - start < PAN_MS) {
    const t = (Date.now() - start) / PAN_MS;
    await touch('touchMove', [{ x: 250 - 80 * t, y: 600 - 300 * t, id: 3 }]);
    moves += 1;
    await nextFrame();
  }
  await touch('touchEnd', []);
  return moves;
}

const pinched = await measure(pinch);
const zoomed = await matrix();
const modeAfterPinch = await zoomMode();
const panned = await measure(pan);
const pannedBy = zoomed.y - (await matrix()).y;
await context.close();
await server.close();

const pinchOk = modeAfterPinch === 'zoomed' && pinched.commits === 0 && pinched.over === 0;
const panOk = pannedBy > 100 && panned.commits === 0 && panned.over === 0;
const scrollOk = scroll.long.length === 0 && loaded === PICTURES;
const probe = controlReport(scroll.control);
process.stdout.write(
  [
    `${PICTURES} pictures scrolled to the end (${loaded} loaded): longest task ${scroll.max.toFixed(0)} ms, ${scroll.long.length} over ${LONG_TASK_BUDGET_MS} ms (budget 0), ratio ${(scroll.max / LONG_TASK_BUDGET_MS).toFixed(2)}`,
    `pinch of ${PINCH_MS / 1000} s (${pinched.moves} moves, scale ${zoomed.scale.toFixed(2)}, ${modeAfterPinch}): ${pinched.commits} React commits (budget 0), longest task ${pinched.longest.toFixed(0)} ms, ${pinched.over} over ${LONG_TASK_BUDGET_MS} ms, ratio ${(pinched.longest / LONG_TASK_BUDGET_MS).toFixed(2)}`,
    `pan of ${PAN_MS / 1000} s (${panned.moves} moves, column moved up ${pannedBy.toFixed(0)} px): ${panned.commits} React commits (budget 0), longest task ${panned.longest.toFixed(0)} ms, ${panned.over} over ${LONG_TASK_BUDGET_MS} ms, ratio ${(panned.longest / LONG_TASK_BUDGET_MS).toFixed(2)}`,
    probe.line,
  ].join('\n') + '\n',
);
process.exit(probe.seen && pinchOk && panOk && scrollOk ? 0 : 1);
