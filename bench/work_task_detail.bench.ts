/*
 * Builds the app into its own folder, serves it with a canned task reply and scrolls the detail
 * page in a phone-sized browser. The reply is registered before the page opens, and the scroll
 * helper returns the card count, the long tasks and a control reading. These figures and the
 * visibility of the last record decide the exit code.
 */
import { execFileSync } from 'node:child_process';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, phoneContext, scrollGridToEnd, signedInSeedScript, startStandIn } from './bench_support';

// A work task with 300 progress records, each with text and three photos,
// scrolled from top to bottom on its detail page: how many record cards are
// in the document at once, and whether any main-thread task ran over 50 ms.

const OUT_DIR = 'dist-bench-work-task';
const RECORDS = 300;
const CARD_BUDGET = 40;
const LONG_TASK_BUDGET_MS = 50;
const SCROLLER = '.record-detail-page .app-ptr__scroll';
const CARD = '[data-testid="work-task-item"]';

// A separate output folder keeps this build from replacing dist-e2e; the server below must be
// given the same one.
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const { server, origin } = await startStandIn(OUT_DIR);

/**
 * Titles count from 1, so the last is "第 300 次推进", the text looked for after scrolling. Days wrap
 * after 28 to stay valid dates: i = 27 gives 2025-05-28 and i = 28 gives 2025-05-01 again.
 */
const progressData = Array.from({ length: RECORDS }, (_, i) => ({
  Id: String(90000 + i),
  msgType: 12,
  title: `第 ${i + 1} 次推进`,
  content: {
    storyContent: [
      {
        content: `第 ${i + 1} 次推进：孩子们观察了植物的变化，并用图画记录下来。`,
        imgList: ['worktask/5111-1.jpg', 'answer/6451-1.jpg', 'garden/6101-1.jpg'],
      },
    ],
    explain: '幼儿能持续观察并记录。',
    teacherSupport: '提供放大镜和记录表。',
  },
  userID: '2001',
  userName: '王老师',
  create_time: `2025-05-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
  upOrDel: 1,
  common: [],
}));
server.faults.add({
  match: { fn: 'showSubjectSugg' },
  body: {
    status: 1,
    info: '',
    data: {
      Id: '5101',
      msgType: 11,
      title: '班级自然角建设',
      userName: '李园长',
      create_time: '2025-04-20 09:00:00',
      content: { custom: [{ title: '任务内容', value: { content: '各班建设自然角。', imgList: [] } }] },
      classAttribute: [{ className: '小一班', teachList: [{ userId: '2001', teachName: '王老师' }] }],
      progressData,
    },
  },
});

const context = await phoneContext([signedInSeedScript(teacher, ['home_v2', 'write_record_v1'])]);
const page = await context.newPage();
await page.goto(origin);
await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
await page.evaluate(`void window.__appTest.push('/tools/record-detail/5101', { msgType: 11 })`);
await page.waitForSelector(CARD, { state: 'visible', timeout: 20_000 });
const scroll = await scrollGridToEnd(page, SCROLLER, CARD, LONG_TASK_BUDGET_MS);
/**
 * Must be read before the context closes. The exact match is needed because the record's story
 * text begins with the same words as its title.
 */
const lastShown = await page.getByText(`第 ${RECORDS} 次推进`, { exact: true }).isVisible();
await context.close();
await server.close();

const cardsOk = scroll.maxCards <= CARD_BUDGET;
const tasksOk = scroll.long.length === 0;
const probe = controlReport(scroll.control);
process.stdout.write(
  [
    `${RECORDS} progress records with photos scrolled to the last one (${lastShown ? 'shown' : 'not shown'}): at most ${scroll.maxCards} record cards in the document (budget ${CARD_BUDGET}), ratio ${(scroll.maxCards / CARD_BUDGET).toFixed(2)}`,
    `longest task while scrolling ${scroll.max.toFixed(0)} ms, ${scroll.long.length} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
  ].join('\n') + '\n',
);
// The last record must be shown as well: a scroll that stopped early could meet the card and task
// budgets without having covered the list.
process.exit(probe.seen && cardsOk && tasksOk && lastShown ? 0 : 1);
