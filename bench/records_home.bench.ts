import { execFileSync } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, median, phoneContext, scrollListInSteps, signedInSeedScript, startStandIn } from './bench_support';

// The records home against the stand-in API on loopback: time from opening
// the page to its first record rows, from the server (no snapshot yet) and
// from the snapshot (the server's answer held back); then a list of 2,000
// records scrolled from top to bottom: rows in the document and long tasks.

const RUNS = 5;
const OUT_DIR = 'dist-bench-records';
const FIRST_ROW = '[data-testid="tool-records-page"] .app-skeleton:not(.app-skeleton--on) [data-testid="activity-record-card"]';
const ROW_BUDGET = 150;
const LONG_TASK_BUDGET_MS = 50;

// The test build: pages open through the test hooks with their route data.
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, ['home_v2', 'write_record_v1']);

// When the first real record row (not a placeholder) entered the document.
const markScript = `(() => {
  window.__recordMarks = {};
  new MutationObserver(() => {
    const marks = window.__recordMarks;
    if (marks.armed && !marks.row && document.querySelector(${JSON.stringify(FIRST_ROW)})) marks.row = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const { server, origin } = await startStandIn(OUT_DIR);

const newContext = (): Promise<BrowserContext> => phoneContext([seedScript, markScript]);

async function ready(page: Page): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Milliseconds from the push of the records home to its first record row. */
async function timeToRows(page: Page): Promise<number> {
  const start = (await page.evaluate(`(() => {
    window.__recordMarks = { armed: true };
    const now = performance.now();
    void window.__appTest.push('/tools/records', { title: '活动记录', msgType: 14 });
    return now;
  })()`)) as number;
  await page.waitForSelector(FIRST_ROW, { state: 'visible', timeout: 20_000 });
  const row = (await page.evaluate('window.__recordMarks.row')) as number;
  return row - start;
}

async function leave(page: Page): Promise<void> {
  await page.evaluate('void window.__appTest.pop()');
  await page.waitForSelector('[data-testid="tool-records-page"]', { state: 'detached', timeout: 20_000 });
}

const fromServer: number[] = [];
const fromSnapshot: number[] = [];
for (let i = 0; i < RUNS; i++) {
  server.reset();
  const context = await newContext();
  const page = await context.newPage();
  await ready(page);
  // The page's code is loaded first (through another kind, with its own snapshot), so both times compare like with like.
  await page.evaluate(`void window.__appTest.push('/tools/records', { title: '工作任务', msgType: 11 })`);
  await page.waitForSelector('[data-testid="tool-records-page"] .app-skeleton:not(.app-skeleton--on)', { timeout: 20_000 });
  await leave(page);
  fromServer.push(await timeToRows(page));
  await page.waitForFunction('Object.keys(localStorage).some((key) => key.includes("tool_record_list_v1_"))', undefined, {
    timeout: 20_000,
  });
  await leave(page);
  // The server's answer is held back: the rows shown first are the snapshot's.
  server.faults.add({ match: { fn: 'showMsgList' }, delayMs: 3000, times: 1 });
  fromSnapshot.push(await timeToRows(page));
  await context.close();
}

// 2,000 records in one answer, scrolled from top to bottom in steps.
server.reset();
const rows = Array.from({ length: 2000 }, (_, i) => ({
  Id: String(80000 + i),
  msgId: String(80000 + i),
  title: `活动记录 ${i + 1}`,
  showContent: `第 ${i + 1} 条活动记录的内容摘要，孩子们在活动中积极参与。`,
  recordTime: '2026-05-15 10:30',
  className: '小一班',
  commNum: i % 4,
}));
server.faults.add({ match: { fn: 'showMsgList' }, body: { status: 1, info: '', data: { data: rows, last_page: 1 } } });
const context = await newContext();
const page = await context.newPage();
await ready(page);
await timeToRows(page);
const scroll = await scrollListInSteps(
  page,
  '[data-testid="tool-records-page"] .app-ptr__scroll',
  '.tool-records-page__row',
  600,
  LONG_TASK_BUDGET_MS,
);
const lastShown = await page.getByText('活动记录 2000', { exact: true }).isVisible();
await context.close();
await server.close();

const serverMs = median(fromServer);
const snapshotMs = median(fromSnapshot);
const rowsOk = scroll.maxRows < ROW_BUDGET;
const tasksOk = scroll.over === 0;
const probe = controlReport(scroll.control);
process.stdout.write(
  [
    `first record rows from the server ${serverMs.toFixed(0)} ms, from the snapshot ${snapshotMs.toFixed(0)} ms (median of ${RUNS}), ratio ${(snapshotMs / Math.max(serverMs, 1)).toFixed(2)}`,
    `2,000 records scrolled in ${scroll.steps} steps to the last one (${lastShown ? 'shown' : 'not shown'}): at most ${scroll.maxRows} rows in the document (budget < ${ROW_BUDGET}), ratio ${(scroll.maxRows / ROW_BUDGET).toFixed(2)}`,
    `longest task while scrolling ${scroll.longest.toFixed(0)} ms, ${scroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
  ].join('\n') + '\n',
);
process.exit(probe.seen && rowsOk && tasksOk && lastShown ? 0 : 1);
