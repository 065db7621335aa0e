import type { BrowserContext } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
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

// A growth report of 200 records, 50 observation points and 40 videos
// against the stand-in on loopback: the time from opening it to its cover,
// against the records home's first rows measured in the same run; then the
// report scrolled from top to bottom: long tasks and video players mounted.

const RUNS = 9;
const OUT_DIR = 'dist-bench-growth-report';
const COVER = '[data-testid="growth-report-cover"]';
const RATIO_BUDGET = 1.5;
const LONG_TASK_BUDGET_MS = 50;
const PLAYER_BUDGET = 6;

buildForBench(OUT_DIR);

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, ['home_v2', 'write_record_v1']);

const story = (i: number, video: boolean) =>
  JSON.stringify({
    place: '活动区',
    storyContent: [
      {
        content: `第 ${i + 1} 条白描记录：孩子们在区域活动中合作搭建，轮流使用材料，并互相讲述自己的想法。`,
        imgList: i % 3 === 0 ? [`/oss/growth/story_${(i % 2) + 1}.jpg`] : [],
        videoUrl: video ? '/vod/fixtures/sample.mp4' : '',
      },
    ],
    explain: '能够与同伴协商。',
  });

const records = Array.from({ length: 200 }, (_, i) => ({
  Id: String(70000 + i),
  title: `白描记录 ${i + 1}`,
  recordTime_zh: '2025-05-15',
  userName: '王老师',
  // Every fifth record carries a video: 40 in all.
  content: story(i, i % 5 === 0),
}));

const fields = Array.from({ length: 5 }, (_, f) => ({
  fieldMsg: { name: `领域${f + 1}`, explain: '这一领域关注幼儿的持续发展。' },
  objectList: [],
  objectMsg: Array.from({ length: 10 }, (_, p) => ({
    objectName: `观察点${f * 10 + p + 1}`,
    objectId: 7,
    lastGrade: '中期',
    developImg: '/oss/growth/stage_7.png',
    newGrdenList: ['1:2025-03-01', '2:2025-04-01', '3:2025-05-01'],
    strategy: ['多鼓励孩子表达。'],
    msgList: [],
    msglocation: [1, 2],
  })),
}));

const report = {
  status: 1,
  info: '',
  reportType: '226',
  data: {
    Directory: [{ title: '成长记录', List: ['VOP跟踪观察', '白描记录'] }],
    studentInfo: { stuName: '张乐乐', schoolName: '苗圃记实验幼儿园', className: '小一班', teachList: ['王老师'], minTime: '2025-02-17' },
    stuData: {},
    msgList_1: fields,
    msgList_2: records,
  },
};

const { server, origin } = await startStandIn(OUT_DIR);
const newContext = (): Promise<BrowserContext> => phoneContext([seedScript, FIRST_MATCH_MARK_SCRIPT]);

const openReport = `void window.__appTest.pushPage('ToolGrowthReportPage', { title: '张乐乐的成长报告', reportType: 2, stuId: '5001', studentName: '张乐乐', startTime: '2025-02-17', endTime: '2025-07-15', classId: '', classType: '', albumMode: false, editable: true })`;
const openRecords = `void window.__appTest.push('/tools/records', { title: '活动记录', msgType: 14 })`;

server.faults.add({ match: { fn: 'stuSynthesisReport' }, body: report });
// The report reads the stored mode first; both pages' code is loaded once before timing.
const coverMs: number[] = [];
const rowsMs: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const context = await newContext();
  const page = await context.newPage();
  await openHome(page, origin);
  await timeToFirstMatch(page, COVER, openReport, 30_000);
  await popUntilGone(page, '[data-testid="growth-report-page"]');
  await timeToFirstMatch(page, RECORDS_FIRST_ROW, openRecords, 30_000);
  await popUntilGone(page, '[data-testid="tool-records-page"]');
  rowsMs.push(await timeToFirstMatch(page, RECORDS_FIRST_ROW, openRecords, 30_000));
  await popUntilGone(page, '[data-testid="tool-records-page"]');
  coverMs.push(await timeToFirstMatch(page, COVER, openReport, 30_000));
  await context.close();
}

const context = await newContext();
const page = await context.newPage();
await openHome(page, origin);
await timeToFirstMatch(page, COVER, openReport, 30_000);
await page.evaluate(`(() => {
  window.__maxPlayers = 0;
  const count = () => {
    window.__maxPlayers = Math.max(window.__maxPlayers, document.querySelectorAll('[data-testid="growth-report-video"] > *').length);
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
})()`);
const scroll = await scrollListInSteps(
  page,
  '[data-testid="growth-report-page"] .app-ptr__scroll',
  '[data-testid="growth-report-entry"]',
  500,
  LONG_TASK_BUDGET_MS,
);
const maxPlayers = (await page.evaluate('window.__maxPlayers')) as number;
const videos = await page.locator('[data-testid="growth-report-video"]').count();
const lastShown = await page.getByText('白描记录 200', { exact: false }).last().isVisible();
await context.close();
await server.close();

const cover = median(coverMs);
const rows = median(rowsMs);
const ratio = cover / Math.max(rows, 1);
const probe = controlReport(scroll.control);
const ok = probe.seen && ratio <= RATIO_BUDGET && scroll.over === 0 && maxPlayers <= PLAYER_BUDGET && lastShown;
process.stdout.write(
  [
    `cover of a 200-record report ${cover.toFixed(0)} ms, records home first rows ${rows.toFixed(0)} ms (median of ${RUNS}), ratio ${ratio.toFixed(2)} (budget ${RATIO_BUDGET})`,
    `scrolled in ${scroll.steps} steps to the last record (${lastShown ? 'shown' : 'not shown'}): longest task ${scroll.longest.toFixed(0)} ms, ${scroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    `video players mounted at once: at most ${maxPlayers} of ${videos} (budget ${PLAYER_BUDGET}), ratio ${(maxPlayers / PLAYER_BUDGET).toFixed(2)}`,
    probe.line,
  ].join('\n') + '\n',
);
process.exit(ok ? 0 : 1);
