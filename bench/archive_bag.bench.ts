/*
 * Builds the app, measures it in a phone-sized context and turns the result into the exit code.
 * Each round opens the bag twice on one page: first without a snapshot, then, once the snapshot is
 * stored and the page closed, with the server's answer delayed. The long list is scrolled last, in
 * a context of its own and with a made-up answer. Start and end times are both read from the
 * page's clock, so the driver's round trips stay out of them.
 */
import { execFileSync } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, median, phoneContext, scrollListInSteps, signedInSeedScript, startStandIn } from './bench_support';

// The child archive bag against the stand-in on loopback: time from opening
// the page to its first child card, from the server (no snapshot yet) and
// from the snapshot while the server's answer is held back 1 s; then a class
// of 60 children scrolled from top to bottom: long tasks.

const RUNS = 5;
const OUT_DIR = 'dist-bench-archive-bag';
/**
 * Cards inside a skeleton wrapper that is still switched on do not match, so placeholders cannot
 * end the timing.
 */
const FIRST_CARD = '[data-testid="child-archive-bag-page"] .app-skeleton:not(.app-skeleton--on) .archive-child-card';
const SNAPSHOT_BUDGET_MS = 300;
const LONG_TASK_BUDGET_MS = 50;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, ['home_v2', 'archive_child_entry_v1', 'archive_empty_write_v1']);

/**
 * Attributes are watched too, because the selector can begin to match through a class change
 * alone, when the skeleton is switched off. Nothing is noted until `timeToCard` arms the marks.
 */
const markScript = `(() => {
  window.__bagMarks = {};
  new MutationObserver(() => {
    const marks = window.__bagMarks;
    if (marks.armed && !marks.card && document.querySelector(${JSON.stringify(FIRST_CARD)})) marks.card = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const { server, origin } = await startStandIn(OUT_DIR);
const newContext = (): Promise<BrowserContext> => phoneContext([seedScript, markScript]);

async function ready(page: Page): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Milliseconds from the push of the bag to its first child card. */
async function timeToCard(page: Page): Promise<number> {
  // A new marks object drops the card time of an earlier opening; with the old one in place, the
  // second opening would keep the first one's time.
  const start = (await page.evaluate(`(() => {
    window.__bagMarks = { armed: true };
    const now = performance.now();
    void window.__appTest.push('/tools/growth-record');
    return now;
  })()`)) as number;
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 20_000 });
  return ((await page.evaluate('window.__bagMarks.card')) as number) - start;
}

async function leave(page: Page): Promise<void> {
  await page.evaluate('void window.__appTest.pop()');
  // The next timing must not start while the old page is in the document, as its cards would match
  // at once.
  await page.waitForSelector('[data-testid="child-archive-bag-page"]', { state: 'detached', timeout: 20_000 });
}

const fromServer: number[] = [];
const fromSnapshot: number[] = [];
for (let i = 0; i < RUNS; i++) {
  server.reset();
  const context = await newContext();
  const page = await context.newPage();
  await ready(page);
  fromServer.push(await timeToCard(page));
  // The snapshot has to be stored before the page is left, or the second opening would have
  // nothing to draw until the delayed answer arrives.
  await page.waitForFunction('Object.keys(localStorage).some((key) => key.includes("child_archive_bag"))', undefined, { timeout: 20_000 });
  await leave(page);
  // The delay of 1000 ms lies far above the budget of 300 ms, so a card that meets the budget
  // cannot have waited for this answer.
  server.faults.add({ match: { fn: 'getArchiveBagList' }, delayMs: 1000, times: 1 });
  fromSnapshot.push(await timeToCard(page));
  await context.close();
}

// A class of 60 children in one answer, scrolled from top to bottom.
server.reset();
/**
 * The planned and the missing records add up to the target of 6: for `i` = 59 the child is 儿童60
 * with id 70059, 4 records planned and 2 waiting.
 */
const studentList = Array.from({ length: 60 }, (_, i) => ({
  stuId: String(70000 + i),
  stuName: `儿童${i + 1}`,
  ageText: '4岁2个月',
  sex: (i % 2) + 1,
  totalRecordNum: i % 7,
  planRecordNum: i % 5,
  targetNum: 6,
  waitWriteNum: 6 - (i % 5),
  completeStatus: 0,
  completeText: '待补',
  lastRecordTimeText: i % 3 === 0 ? '今日更新' : '3天前更新',
}));
server.faults.add({
  match: { fn: 'getArchiveBagList' },
  body: { status: 1, info: '', data: { classInfo: { studentNum: 60 }, planInfo: { planName: '本月计划' }, studentList } },
});
const context = await newContext();
const page = await context.newPage();
await ready(page);
// Called to open the bag and wait for its cards; the time itself is not used.
await timeToCard(page);
const scroller = '[data-testid="child-archive-bag-page"] .app-ptr__scroll';
/**
 * The second selector is for counting rows, a figure this bench does not report, so the scroller
 * stands in for it.
 */
const scroll = await scrollListInSteps(page, scroller, scroller, 300, LONG_TASK_BUDGET_MS);
const lastShown = await page.getByText('儿童60', { exact: true }).isVisible();
await context.close();
await server.close();

const serverMs = median(fromServer);
const snapshotMs = median(fromSnapshot);
const snapshotOk = snapshotMs <= SNAPSHOT_BUDGET_MS;
const tasksOk = scroll.over === 0;
const probe = controlReport(scroll.control);
process.stdout.write(
  [
    `first child card from the server ${serverMs.toFixed(0)} ms, from the snapshot with the answer held back 1 s ${snapshotMs.toFixed(0)} ms (median of ${RUNS}; budget ${SNAPSHOT_BUDGET_MS} ms), ratio ${(snapshotMs / SNAPSHOT_BUDGET_MS).toFixed(2)}`,
    `60 children scrolled in ${scroll.steps} steps to the last one (${lastShown ? 'shown' : 'not shown'}): longest task ${scroll.longest.toFixed(0)} ms, ${scroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
  ].join('\n') + '\n',
);
// The server time is reported but has no budget. An unseen control fails the run even with no long
// task: at 60 ms it misses the 70 ms it must show, and a count of zero would then prove nothing.
process.exit(probe.seen && snapshotOk && tasksOk && lastShown ? 0 : 1);
