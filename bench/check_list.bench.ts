/*
 * Measures the check list in three parts and combines them into one verdict. First, each run opens
 * the records home, then the check list from the server, then the same list again with the answers
 * delayed, all in one page, so the ratios compare times taken under the same conditions. Then two
 * long lists, tasks and one child's ratings, are scrolled to the end while cards in the document
 * and long tasks are counted. Last, after the server is closed, the snapshot function is called
 * directly in Node on made-up pages.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { boundedRecordListSnapshot, RECORD_LIST_SNAPSHOT_MAX_CHARS } from '../src/modules/tools/records/data/records_page_data_helpers';
import {
  buildForBench,
  controlReport,
  FIRST_MATCH_MARK_SCRIPT,
  median,
  openHome,
  phoneContext,
  popUntilGone,
  RECORDS_FIRST_ROW,
  scrollListInSteps,
  signedInSeedScript,
  startStandIn,
  timeToFirstMatch,
} from './bench_support';

// The check list's task plans against the stand-in on loopback: time from
// opening the list to its first task cards, from the server and from the
// snapshot, each against the records home's first rows in the same run; 2,000
// tasks scrolled from top to bottom (cards in the document, long tasks); and
// the time and size of the snapshot written after 1, 5 and 20 pages; and one
// child's 2,000 records scrolled the same way.

const RUNS = 5;
const OUT_DIR = 'dist-bench-check-list';
/**
 * A card counts only under a skeleton wrapper without its "on" class, so placeholder cards shown
 * while loading do not stop the clock.
 */
const FIRST_CARD = '[data-testid="tool-check-list-page"] .tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card';
const OBSERVED_CARD =
  '[data-testid="tool-check-observed-record-page"] .tool-check-list-page__skeleton:not(.app-skeleton--on) [data-testid="observed-record-card"]';
/**
 * The list may take up to one and a half times as long as the records home. A ratio is less tied
 * to the speed of the machine than a fixed time in ms.
 */
const RATIO_BUDGET = 1.5;
const CARD_BUDGET = 150;
const LONG_TASK_BUDGET_MS = 50;
/**
 * The kind of task plan used for all measured openings and for the long scroll. The warm-up opens
 * another kind.
 */
const INSPECTION = { title: '一日活动巡查', isPlan: 1, msgType: 31, tempMultiple: 1 };

buildForBench(OUT_DIR);

const admin = seedUsers()[1];
const seedScript = signedInSeedScript(admin, ['home_v2', 'write_record_v1']);

const { server, origin } = await startStandIn(OUT_DIR, true);
/**
 * A new context starts with its own storage, so a list snapshot saved in an earlier run cannot
 * speed up a later one.
 */
const newContext = (): Promise<BrowserContext> => phoneContext([seedScript, FIRST_MATCH_MARK_SCRIPT]);

/** Milliseconds from a push to the first element matching `selector`. */
const timeTo = (page: Page, location: string, extra: object, selector: string): Promise<number> =>
  timeToFirstMatch(page, selector, `void window.__appTest.push(${JSON.stringify(location)}, ${JSON.stringify(extra)})`);

/**
 * The old page has to be gone before the next opening. A card left in the document would match the
 * same selector and end the next timing at once.
 */
const leave = (page: Page, testId: string): Promise<void> => popUntilGone(page, `[data-testid="${testId}"]`);

const snapshotWritten = (page: Page) =>
  page.waitForFunction(
    'Object.keys(localStorage).some((key) => key.includes("tool_record_list_v1_") && key.includes("check"))',
    undefined,
    {
      timeout: 20_000,
    },
  );

/**
 * One figure per run goes into each of these three lists, and the medians are taken at the end.
 */
const records: number[] = [];
const fromServer: number[] = [];
const fromSnapshot: number[] = [];
for (let i = 0; i < RUNS; i++) {
  server.reset();
  const context = await newContext();
  const page = await context.newPage();
  await openHome(page, origin);
  // Both pages' code is loaded first (through another kind each), so the times compare like with like.
  await page.evaluate(`void window.__appTest.push('/tools/records', { title: '工作任务', msgType: 11 })`);
  await page.waitForSelector('[data-testid="tool-records-page"] .app-skeleton:not(.app-skeleton--on)', { timeout: 20_000 });
  await leave(page, 'tool-records-page');
  // This opening is not timed. It uses a VOP plan so that the inspection list is still unopened
  // when its own timing starts.
  await page.evaluate(`void window.__appTest.push('/tools/check-list', { title: 'VOP观察计划', isPlan: 1, isVopPlan: 1, msgType: 1 })`);
  await page.waitForSelector(FIRST_CARD, { timeout: 20_000 });
  await leave(page, 'tool-check-list-page');
  records.push(await timeTo(page, '/tools/records', { title: '活动记录', msgType: 14 }, RECORDS_FIRST_ROW));
  await leave(page, 'tool-records-page');
  fromServer.push(await timeTo(page, '/tools/check-list', INSPECTION, FIRST_CARD));
  await snapshotWritten(page);
  await leave(page, 'tool-check-list-page');
  // The server's answers are held back: the cards shown first are the snapshot's.
  server.faults.add({ match: { fn: 'getResPlanList' }, delayMs: 3000, times: 1 });
  server.faults.add({ match: { fn: 'getStuLastMsgTime' }, delayMs: 3000, times: 1 });
  // The held answers take 3,000 ms, so a figure well below that cannot come from the delayed list
  // answer.
  fromSnapshot.push(await timeTo(page, '/tools/check-list', INSPECTION, FIRST_CARD));
  await context.close();
}

// 2,000 tasks in one answer, scrolled from top to bottom in steps.
server.reset();
/**
 * Names count from 1, so the last entry, with Id 91999, is 巡查任务 2000, the text looked for after
 * scrolling. The index also varies the teacher, the progress (0 to 24 of 24) and the read status,
 * so the cards are not all alike.
 */
const tasks = Array.from({ length: 2000 }, (_, i) => ({
  Id: String(90000 + i),
  planName: `巡查任务 ${i + 1}`,
  tempName: '一日活动巡查',
  teachList: [{ teachId: i % 2 === 0 ? admin.id : '2001', userName: i % 2 === 0 ? '李园长' : '王老师' }],
  observedList: [{ observedUser: '小明' }, { observedUser: '小红' }],
  observedListNum: 24,
  writeObservedNum: i % 25,
  readStatus: i % 7 === 0 ? 2 : 0,
  content: JSON.stringify({ storyContent: [{ content: `第 ${i + 1} 个任务的要求：每班至少巡查一次。` }] }),
  createTime: '2026-05-15 10:30:00',
}));
// With last_page at 1 the whole list arrives in one answer, so the scroll measures how the cards
// are drawn and not how further pages are fetched.
server.faults.add({ match: { fn: 'getResPlanList' }, body: { status: 1, info: '', data: { data: tasks, last_page: 1 } } });
const context = await newContext();
const page = await context.newPage();
await openHome(page, origin);
// Used here only to open the list and wait for its first card; the time it returns is dropped.
await timeTo(page, '/tools/check-list', INSPECTION, FIRST_CARD);
const scroll = await scrollListInSteps(
  page,
  '[data-testid="tool-check-list-page"] .app-ptr__scroll',
  '.plan-card',
  600,
  LONG_TASK_BUDGET_MS,
);
/**
 * isVisible answers at once without waiting, so the last task must already be on screen when the
 * scroll ends. This proves the scroll went through the whole list: a low card count would mean
 * little if it had stopped early.
 */
const lastShown = await page.getByText('巡查任务 2000', { exact: true }).isVisible();
await context.close();

// One child's 2,000 ratings in one answer, scrolled from top to bottom the same way.
const ratings = Array.from({ length: 2000 }, (_, i) => ({
  msgId: String(95000 + i),
  msgTypeName: `语言表达评分 ${i + 1}`,
  questionNameList: '语言理解,表达清晰',
  sumScore: 6 + (i % 4),
  createTime: '2026-05-15 10:30:00',
  tempData: [
    { key: 'recordTime', value: '观察日期', userValue: '2026-05-15' },
    { key: 'indStage', value: '发展阶段', userValue: i % 2 === 0 ? '阶段二' : '阶段三' },
  ],
}));
// The ratings come from a different server function than the tasks, again as a single page, and
// their names end at 语言表达评分 2000 for the same closing check.
server.faults.add({
  match: { fn: 'getObservedRecordList' },
  body: { status: 1, info: '', data: { msgListData: ratings, last_page: 1, observedUserInfo: { stuName: '小明', allMsgNum: 2000 } } },
});
const observedContext = await newContext();
const observedPage = await observedContext.newPage();
await openHome(observedPage, origin);
await observedPage.evaluate(
  `void window.__appTest.pushPage('ToolCheckObservedRecordPage', ${JSON.stringify({
    title: '小明的观察记录',
    config: { tempMultiple: 0 },
    observedUserId: '5001',
    classId: '301',
    startTime: '',
    endTime: '',
    msgTypeList: [45],
    mineOnly: false,
  })})`,
);
// The scroll starts only once a real card is visible, so its counts do not include the loading
// state.
await observedPage.waitForSelector(OBSERVED_CARD, { state: 'visible', timeout: 20_000 });
const observedScroll = await scrollListInSteps(
  observedPage,
  '[data-testid="tool-check-observed-record-page"] .app-ptr__scroll',
  '[data-testid="observed-record-card"]',
  600,
  LONG_TASK_BUDGET_MS,
);
const lastRating = await observedPage.getByText('语言表达评分 2000', { exact: true }).isVisible();
await observedContext.close();
await server.close();

// The snapshot after 1, 5 and 20 pages of 20 tasks: the time to cut and encode it, and what is kept.
const pageRows = tasks.slice(0, 20);
/**
 * Builds the list state as it would stand after that many pages. The same 20 rows are repeated,
 * and each segment records where a page ends in items and which page follows. For 5 pages that
 * gives 100 items, ends at 20, 40, 60, 80 and 100, and a last nextPage of 6, equal to the
 * snapshot's own page.
 */
const writes = [1, 5, 20].map((pages) => {
  const items = Array.from({ length: pages }, () => pageRows).flat();
  const segments = Array.from({ length: pages }, (_, i) => ({ end: (i + 1) * 20, nextPage: i + 2 }));
  const snapshot = {
    classes: [],
    timeRanges: [],
    schoolUsers: [],
    items,
    summary: null,
    dashboard: { planNum: 2000 },
    page: pages + 1,
    lastPage: 100,
  };
  const times: number[] = [];
  let text = '';
  // Twenty repeats, because a single cut and encode may be too short to time well. These run in
  // Node, so the figures are not browser times.
  for (let run = 0; run < 20; run++) {
    const start = performance.now();
    const kept = boundedRecordListSnapshot(snapshot, segments, RECORD_LIST_SNAPSHOT_MAX_CHARS);
    // Encoding is inside the timed part. When nothing is kept the text stays empty, which counts
    // as 0 pages and fails the check below.
    text = kept ? JSON.stringify(kept) : '';
    times.push(performance.now() - start);
  }
  // Pages are counted from the encoded text, not from the input, so this is what a reader of the
  // snapshot would get back: 60 items mean 3 pages.
  const keptPages = text === '' ? 0 : (JSON.parse(text) as { items: unknown[] }).items.length / 20;
  return { pages, ms: median(times), chars: text.length, keptPages };
});

const recordsMs = median(records);
const serverMs = median(fromServer);
const snapshotMs = median(fromSnapshot);
/**
 * The divisor is at least 1 ms, so a records time close to zero cannot blow up the ratio. With 200
 * ms for the records home, the list passes up to 300 ms.
 */
const serverRatio = serverMs / Math.max(recordsMs, 1);
const snapshotRatio = snapshotMs / Math.max(recordsMs, 1);
/**
 * The lower control of the two scrolls counts, so the probe must have worked in both.
 */
const probe = controlReport(Math.min(scroll.control, observedScroll.control));
/**
 * Everything here must hold at once. Both scrolls need to reach their last row, stay within the
 * card budget and have no task over the limit, and each snapshot must fit the character limit and
 * still keep at least one page. The time to cut and encode is printed but has no budget.
 */
const ok =
  probe.seen &&
  serverRatio <= RATIO_BUDGET &&
  snapshotRatio <= RATIO_BUDGET &&
  scroll.maxRows <= CARD_BUDGET &&
  scroll.over === 0 &&
  lastShown &&
  observedScroll.maxRows <= CARD_BUDGET &&
  observedScroll.over === 0 &&
  lastRating &&
  writes.every((w) => w.chars <= RECORD_LIST_SNAPSHOT_MAX_CHARS && w.keptPages >= 1);
process.stdout.write(
  [
    `records home first rows ${recordsMs.toFixed(0)} ms (median of ${RUNS})`,
    `first task cards from the server ${serverMs.toFixed(0)} ms, ratio ${serverRatio.toFixed(2)} (budget ${RATIO_BUDGET})`,
    `first task cards from the snapshot ${snapshotMs.toFixed(0)} ms, ratio ${snapshotRatio.toFixed(2)} (budget ${RATIO_BUDGET})`,
    `2,000 tasks scrolled in ${scroll.steps} steps to the last one (${lastShown ? 'shown' : 'not shown'}): at most ${scroll.maxRows} cards in the document (budget ${CARD_BUDGET}), ratio ${(scroll.maxRows / CARD_BUDGET).toFixed(2)}`,
    `longest task while scrolling ${scroll.longest.toFixed(0)} ms, ${scroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    `2,000 records of one child scrolled in ${observedScroll.steps} steps to the last one (${lastRating ? 'shown' : 'not shown'}): at most ${observedScroll.maxRows} cards in the document (budget ${CARD_BUDGET}), ratio ${(observedScroll.maxRows / CARD_BUDGET).toFixed(2)}`,
    `longest task while scrolling them ${observedScroll.longest.toFixed(0)} ms, ${observedScroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    ...writes.map(
      (w) =>
        `snapshot after ${w.pages} page(s): ${w.ms.toFixed(2)} ms to cut and encode, ${(w.chars / 1024).toFixed(1)} K characters, ${w.keptPages} page(s) kept`,
    ),
    probe.line,
  ].join('\n') + '\n',
);
process.exit(ok ? 0 : 1);
