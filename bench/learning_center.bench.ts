/*
 * Queues ten one-shot answers for the course list, scrolls until the server has been asked for all
 * of them, then leaves the page and opens it again while a fresh answer is delayed. An injected
 * log collects long tasks in the page, and each phase picks its own by page-clock times, so
 * loading and restoring are judged apart. Answers must be queued before the visit that uses them,
 * and everything is read before the context closes.
 */
import type { Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { LEARNING_CENTER_SNAPSHOT_MAX_CHARS } from '../src/modules/courses/learning/data/course_learning_center_snapshot_limit';
import {
  buildForBench,
  controlInLog,
  controlReport,
  LONG_TASK_LOG_SCRIPT,
  signedInPhonePage,
  startStandIn,
  waitForTestHook,
} from './bench_support';

// The learning centre with 10 pages of courses loaded against the stand-in:
// the longest main-thread task while the pages load and each snapshot is
// written, the size of the last snapshot, and, opened again with the
// server's answer held back, how soon the restored rows show and the longest
// task until then.

const OUT_DIR = 'dist-bench-learning-center';
const PAGES = 10;
const LONG_TASK_BUDGET_MS = 50;
const LIST = '.learning-center-page .app-ptr__scroll';

buildForBench(OUT_DIR);

const teacher = seedUsers()[0];

// Rows with a long introduction each, so that 10 pages make a snapshot of some weight.
const intro = '本课从幼儿的一日生活出发，讲解观察、记录与支持的方法。'.repeat(40);
/**
 * Ids do not overlap between pages: page 1 gives 80010 to 80019, page 10 gives 80100 to 80109. The
 * label changes only the names, so two answers for the same page can be told apart on screen.
 */
const pageBody = (page: number, label: string) => ({
  status: 1,
  info: '',
  data: {
    data: Array.from({ length: 10 }, (_, i) => ({
      Id: String(80000 + page * 10 + i),
      userCourseId: `b${page}-${i}`,
      courseName: `${label}第${page}页第${i + 1}课`,
      headImg: 'uploads/course/cover_1.png',
      createTime: '2026-05-15 08:00:00',
      studyProgress: `${i * 10}%`,
      courseNewMsg: i % 3 === 0 ? 0 : 1,
      introduce: intro,
    })),
    last_page: PAGES,
  },
});

const { server, origin } = await startStandIn(OUT_DIR, true);
// The match names the function but not the page number, so the right rows depend on these entries
// being used up in the order added.
for (let p = 1; p <= PAGES; p++) server.faults.add({ match: { fn: 'studyCenter' }, body: pageBody(p, '课程'), times: 1 });
const { context, page } = await signedInPhonePage(teacher, ['home_v2'], [LONG_TASK_LOG_SCRIPT]);
const asked = () => server.requests.filter((r) => r.fn === 'studyCenter').length;

await page.goto(origin);
await waitForTestHook(page, 'push');
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
await page.evaluate(`void window.__appTest.push('/courses/learning-center')`);
await page.getByText('课程第1页第1课', { exact: true }).waitFor({ timeout: 20_000 });
/**
 * Read once page 1's first row is up, which keeps app start out of the load figure.
 */
const loadStart = (await page.evaluate('performance.now()')) as number;
// Ends on the tenth request, not on its answer, hence the wait for page 10's row afterwards.
while (asked() < PAGES) {
  await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(100);
}
await page.getByText(`课程第${PAGES}页第1课`, { exact: true }).waitFor({ state: 'attached', timeout: 20_000 });
await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
await page.getByText('没有更多了').waitFor({ timeout: 20_000 });
await page.waitForTimeout(300);
const loadTasks = (await page.evaluate(`window.__longTasks.filter((t) => t.at >= ${loadStart})`)) as { ms: number }[];
/**
 * Counts string length, not bytes: one Chinese character is 1.
 */
const snapshotChars = (await page.evaluate(
  `Object.entries(localStorage).filter(([key]) => key.includes('course_learning_center_cache_v1')).reduce((n, [, v]) => Math.max(n, v.length), 0)`,
)) as number;

// Opened again with page 1 held back: the rows shown first are the snapshot's.
await page.evaluate('void window.__appTest.pop()');
// Without this wait the old list's rows could satisfy the search for the restored row at once.
await page.locator('.learning-center-page').waitFor({ state: 'detached', timeout: 20_000 });
server.faults.add({ match: { fn: 'studyCenter' }, delayMs: 3000, body: pageBody(1, '新'), times: 1 });
const before = asked();
/**
 * The clock is read in the same call as the push, so no driver round trip falls between them.
 */
const openedAt = (await page.evaluate(`(() => {
  const now = performance.now();
  void window.__appTest.push('/courses/learning-center');
  return now;
})()`)) as number;
const restoredAt = await shownAt(page, '课程第1页第1课');
const answered = (await page.getByText('新第1页第1课', { exact: true }).count()) > 0;
const restoreTasks = (await page.evaluate(`window.__longTasks.filter((t) => t.at >= ${openedAt} && t.at <= ${restoredAt})`)) as {
  ms: number;
}[];
/**
 * Exactly one new request shows that the page did ask again; with none, the missing new rows would
 * prove nothing.
 */
const heldPending = asked() === before + 1;
/**
 * Runs after both task lists are read, so nothing it logs can enter them.
 */
const probe = controlReport(await controlInLog(page));
await context.close();
await server.close();

/** When (page time) the text first showed. */
async function shownAt(target: Page, text: string): Promise<number> {
  await target.getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
  // Read after the wait returns, so the time can be slightly late but not early.
  return (await target.evaluate('performance.now()')) as number;
}

const longest = (tasks: { ms: number }[]) => tasks.reduce((max, t) => Math.max(max, t.ms), 0);
const loadLongest = longest(loadTasks);
const restoreLongest = longest(restoreTasks);
/**
 * The time budgets are strict, so a task of exactly 50 ms fails, while the snapshot may exceed its
 * limit by a tenth.
 */
const ok =
  probe.seen &&
  loadLongest < LONG_TASK_BUDGET_MS &&
  restoreLongest < LONG_TASK_BUDGET_MS &&
  !answered &&
  heldPending &&
  snapshotChars <= LEARNING_CENTER_SNAPSHOT_MAX_CHARS * 1.1;
process.stdout.write(
  [
    `${PAGES} pages loaded, a snapshot written after each: longest main-thread task ${loadLongest.toFixed(0)} ms (budget < ${LONG_TASK_BUDGET_MS}), ratio ${(loadLongest / LONG_TASK_BUDGET_MS).toFixed(2)}`,
    `last snapshot ${(snapshotChars / 1024).toFixed(1)} K characters (share ${(LEARNING_CENTER_SNAPSHOT_MAX_CHARS / 1024).toFixed(0)} K), ratio ${(snapshotChars / LEARNING_CENTER_SNAPSHOT_MAX_CHARS).toFixed(2)}`,
    `opened again: restored rows shown after ${(restoredAt - openedAt).toFixed(0)} ms, before the held answer (${answered ? 'answer already shown' : 'no answer yet'}), longest task until then ${restoreLongest.toFixed(0)} ms (budget < ${LONG_TASK_BUDGET_MS}), ratio ${(restoreLongest / LONG_TASK_BUDGET_MS).toFixed(2)}`,
    probe.line,
  ].join('\n') + '\n',
);
process.exit(ok ? 0 : 1);
