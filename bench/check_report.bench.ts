import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import {
  controlReport,
  openHome,
  phoneContext,
  popUntilGone,
  scrollListInSteps,
  signedInSeedScript,
  startStandIn,
  watchLongTasks,
} from './bench_support';

// The check report and the rating statistics against the stand-in on
// loopback: a report of 400 blocks (25 pie and 25 line charts, 50 tables, the
// rest paragraphs) opened and scrolled from top to bottom, counting the blocks
// in the document and the long tasks; and the statistics of 10 templates with
// 40 items, 12 evaluators and 2,000 messages each, opened and scrolled the
// same way. Each page is opened once first, so the measured opening runs
// with its code loaded and the app idle.

const OUT_DIR = 'dist-bench-check-report';
/**
 * Shared by the scroll helper and `over`, so opening and scrolling are held to the same limit.
 */
const LONG_TASK_BUDGET_MS = 50;
/**
 * Counts blocks present in the document at once, not blocks in the report: 60 of 400 still passes,
 * 61 fails.
 */
const BLOCK_BUDGET = 60;

// Blocks until the build is done, because the server started next serves this folder. A failed
// build throws here and nothing is measured.
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const admin = seedUsers()[1];
const { server, origin } = await startStandIn(OUT_DIR, true);

/**
 * One piece of styled text, numbered from 1. For i = 399 it reads 第 400 段, has size 24 + 4 * 2 =
 * 32 and is coloured, as 399 divides by 3.
 */
const run = (i: number) => ({
  text: `第 ${i + 1} 段：幼儿在区域活动中能主动选择材料，`,
  size: 24 + (i % 5) * 2,
  color: i % 3 === 0 ? '#576B95' : '',
});

/**
 * Picks the block's type from its index alone, so each run of the bench gets the same report.
 */
function block(i: number): Record<string, unknown> {
  const kind = i % 8;
  // Remainder 1 of 8 is split between the two chart types by the remainder of 16: block 1 is a
  // pie, block 9 a line, block 17 a pie again. Pie values cycle through 0 to 4, so block 1 holds
  // 1, 2, 3, 4, 0, 1, a zero slice included.
  if (kind === 1 && i % 16 === 1)
    return { type: 'pieChart', data: Array.from({ length: 6 }, (_, j) => ({ type: `结果 ${j + 1}`, value: (i + j) % 5 })) };
  // Block 9 gives 0, 2, 4, 6, 1, 3, 5, 0. An index divisible by 7, such as 105, gives a flat line
  // of zeros.
  if (kind === 1) return { type: 'lineChart', data: Array.from({ length: 8 }, (_, j) => ({ type: `${j + 1}月`, value: (i * j) % 7 })) };
  if (kind === 3) {
    // The width key is left out entirely when no width is passed; only the first two header cells
    // set one.
    const cell = (text: string, width?: string) => ({ ...(width ? { width } : {}), children: [{ runs: [{ text }] }] });
    return {
      type: 'table',
      rows: [
        { cells: [cell('评估维度', '30%'), cell('结果', '20%'), cell('说明')] },
        ...Array.from({ length: 6 }, (_, r) => ({ cells: [cell(`维度 ${r + 1}`), cell('达到要求'), cell('材料充足，指导及时')] })),
      ],
    };
  }
  // Neighbouring paragraphs overlap in text, since each takes three consecutive runs. Index 399
  // leaves 7 when divided by 8, so the report ends in a paragraph, and the check for 第 400 段 after
  // scrolling relies on that.
  return { type: 'paragraph', runs: [run(i), run(i + 1), run(i + 2)] };
}

const blocks = Array.from({ length: 400 }, (_, i) => block(i));
server.faults.add({
  match: { path: 'Share/newReportData' },
  body: { status: 1, info: '', data: { data: blocks, ObservedInfo: { observedUser: '小明', schoolName: '苗圃', className: '小一班' } } },
});

// 10 templates: 40 items, 12 evaluators, 2,000 messages (the items' own and the row's by item id).
const evaluators = Array.from({ length: 12 }, (_, e) => `评估人 ${e + 1}`);
/**
 * Ids step by 1000 per template, so the 40 items of one never collide with those of another:
 * template 0 has 1 to 40, template 1 has 1001 to 1040.
 */
const templates = Array.from({ length: 10 }, (_, t) => {
  const items = Array.from({ length: 40 }, (_, j) => ({
    Id: t * 1000 + j + 1,
    aliases: `评估项目 ${j + 1}`,
    MsgData: evaluators.filter((_, e) => (e + j) % 2 === 0).map((name, e) => ({ createUserName: name, sumNum: (e + j) % 10 })),
  }));
  // Half of the 12 evaluators match each item by parity, which makes 6 × 40 = 240 messages.
  const own = items.reduce((n, item) => n + item.MsgData.length, 0);
  // Fills up to 2,000, here with 1,760 messages or 44 per item. `topId` must repeat the item's Id
  // formula, as text, or the messages would point at no item. Scores run from 0.5 to 8.5, also as
  // text.
  const rowMessages = Array.from({ length: 2000 - own }, (_, m) => ({
    createUserName: evaluators[m % 12],
    topId: String(t * 1000 + (m % 40) + 1),
    sumNum: String((m % 9) + 0.5),
  }));
  return { Id: 44, typeName: `评估模板 ${t + 1}`, msgValiData: items, MsgData: rowMessages };
});
server.faults.add({ match: { fn: 'getObservedRecordData' }, body: { status: 1, info: '', data: { MsgData: templates } } });

/** Waits until a whole second passes without a long task. */
async function quiet(page: Page): Promise<void> {
  // Compares the task count once a second and starts another second whenever it has grown. It
  // reads `__benchTasks`, so `watchLongTasks` has to run first. There is no time limit here: a
  // page that never settles keeps it waiting.
  await page.evaluate(`new Promise((done) => {
    let seen = window.__benchTasks.length;
    const check = () => {
      if (window.__benchTasks.length === seen) done();
      else { seen = window.__benchTasks.length; setTimeout(check, 1000); }
    };
    setTimeout(check, 1000);
  })`);
}

/**
 * Returns the durations of the long tasks recorded around the second, measured opening, and leaves
 * the page on screen for the scroll that follows.
 */
async function open(page: Page, name: string, props: object, selector: string): Promise<number[]> {
  await openHome(page, origin);
  await watchLongTasks(page);
  // `void` drops the push's result, so `evaluate` does not wait for it; the selector wait that
  // follows tells when the page is up.
  const push = `void window.__appTest.pushPage(${JSON.stringify(name)}, ${JSON.stringify(props)})`;
  // The page's code is loaded and the app's idle work done before the measured opening.
  await page.evaluate(push);
  await page.waitForSelector(selector, { state: 'visible', timeout: 20_000 });
  // The first copy must be gone before the second push, or the next selector wait could match it
  // and end at once.
  await popUntilGone(page, selector);
  await quiet(page);
  await watchLongTasks(page);
  await page.evaluate(push);
  await page.waitForSelector(selector, { state: 'visible', timeout: 20_000 });
  // Leaves time for tasks that come just after the first content is visible, so they count towards
  // the opening too.
  await page.evaluate('new Promise((done) => setTimeout(done, 300))');
  return ((await page.evaluate('window.__benchTasks')) as { duration: number }[]).map((task) => task.duration);
}

const reportProps = {
  title: '小明的评估报告',
  msgType: 31,
  startTime: '',
  endTime: '',
  observedUserId: '5001',
  classId: '301',
  userId: admin.id,
  schoolId: '1001',
  planId: '',
};
const context = await phoneContext([signedInSeedScript(admin, ['home_v2'])]);
const page = await context.newPage();
const reportOpen = await open(page, 'ToolCheckReportPage', reportProps, '[data-testid="tool-check-report-page"] .report-block');
const reportScroll = await scrollListInSteps(
  page,
  '[data-testid="tool-check-report-page"] .app-ptr__scroll',
  '.report-block',
  300,
  LONG_TASK_BUDGET_MS,
);
/**
 * `isVisible` does not wait, so this reads the state in which the scroll ended.
 */
const lastBlock = await page.getByText('第 400 段', { exact: false }).first().isVisible();

const ratingProps = {
  title: '小明的评估统计',
  observedName: '小明',
  startTime: '',
  endTime: '',
  observedUserId: '5001',
  classId: '301',
  msgTypeList: [44],
  userId: admin.id,
  schoolId: '1001',
  planId: '',
};
const ratingPage = await context.newPage();
/**
 * The selector passes over cards whose skeleton is still switched on, so the opening lasts until a
 * card head stands outside that state.
 */
const ratingOpen = await open(
  ratingPage,
  'ToolRatingReportPage',
  ratingProps,
  '[data-testid="tool-rating-report-page"] .app-skeleton:not(.app-skeleton--on) .rating-card__head',
);
const ratingScroll = await scrollListInSteps(
  ratingPage,
  '[data-testid="tool-rating-report-page"] .app-ptr__scroll',
  '.rating-grid__tile',
  600,
  LONG_TASK_BUDGET_MS,
);
const lastCard =
  (await ratingPage.getByText('评估模板 10', { exact: true }).count()) === 0 &&
  (await ratingPage.locator('.rating-card__link').last().isVisible());
await context.close();
await server.close();

/**
 * Strictly greater: a task of exactly 50 ms is within budget.
 */
const over = (tasks: readonly number[]) => tasks.filter((t) => t > LONG_TASK_BUDGET_MS).length;
/**
 * The 0 covers an empty list, for which `Math.max` alone would give -Infinity.
 */
const longest = (tasks: readonly number[]) => Math.max(0, ...tasks);
/**
 * Takes the lower control figure of the two scrolls, so a control task missed on one page is not
 * hidden by the other.
 */
const probe = controlReport(Math.min(reportScroll.control, ratingScroll.control));
/**
 * The tile count of the rating page is printed but is no condition here; only the report has a
 * block budget.
 */
const ok =
  probe.seen &&
  over(reportOpen) === 0 &&
  reportScroll.over === 0 &&
  reportScroll.maxRows <= BLOCK_BUDGET &&
  lastBlock &&
  over(ratingOpen) === 0 &&
  ratingScroll.over === 0 &&
  lastCard;
process.stdout.write(
  [
    `machine load average ${loadavg()[0]?.toFixed(1)} (timings stretch with it)`,
    `report of 400 blocks opened: longest task ${longest(reportOpen).toFixed(0)} ms, ${over(reportOpen)} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    `scrolled in ${reportScroll.steps} steps to the last block (${lastBlock ? 'shown' : 'not shown'}): at most ${reportScroll.maxRows} blocks in the document (budget ${BLOCK_BUDGET}), ratio ${(reportScroll.maxRows / BLOCK_BUDGET).toFixed(2)}`,
    `longest task while scrolling ${reportScroll.longest.toFixed(0)} ms, ${reportScroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    `rating statistics of 10 × 40 × 12 × 2,000 opened: longest task ${longest(ratingOpen).toFixed(0)} ms, ${over(ratingOpen)} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    `scrolled in ${ratingScroll.steps} steps to the last card (${lastCard ? 'shown' : 'not shown'}): at most ${ratingScroll.maxRows} tiles in the document; longest task ${ratingScroll.longest.toFixed(0)} ms, ${ratingScroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
  ].join('\n') + '\n',
);
// The report is written before this, so a failing run still shows its figures.
process.exit(ok ? 0 : 1);
