import { execFileSync } from 'node:child_process';
import type { JsonObject } from '../dev-api/dev_api_types';
import { seededTime } from '../dev-api/seed/seed_days';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, phoneContext, scrollListInSteps, signedInSeedScript, startStandIn } from './bench_support';

// A child with 1,000 records: the child's growth-archive list ("…的档案袋")
// loaded and scrolled through to the last record, 20 records a page.
// Budgets: under 150 entries in the document and no main-thread task over
// 50 ms.

const OUT_DIR = 'dist-bench-student-archive';
const RECORDS = 1000;
const ENTRY_BUDGET = 150;
const LONG_TASK_BUDGET_MS = 50;
/**
 * Has to be a child with a seeded record of msgType 1, since the template below is looked up by
 * both.
 */
const CHILD = '5004';

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const { server, origin } = await startStandIn(OUT_DIR);
const records = (server.db.collections['tools_records'] as { records: JsonObject[] }).records;
const template = records.find((r) => r['stuId'] === CHILD && r['msgType'] === 1)!;
const now = Date.now();
for (let i = 0; i < RECORDS; i++) {
  // Nine records a day over the last 112 days, inside the current term.
  const daysAgo = 1 + Math.floor(i / 9);
  // The spread keeps the template's child, type and other fields; only the ids, times and text
  // change. The ids run from 90000 to 90999. The second argument of seededTime runs from 480 to
  // 690 in steps of 30 and starts over after eight records, so the first and ninth record of day 1
  // (i = 0 and i = 8) get the same time and differ by id.
  records.push({
    ...template,
    Id: String(90000 + i),
    msgId: String(90000 + i),
    recordTime: seededTime(daysAgo, 8 * 60 + (i % 8) * 30, now).slice(0, 10),
    create_time: seededTime(daysAgo, 8 * 60 + (i % 8) * 30, now),
    newMsgTime: seededTime(daysAgo, 8 * 60 + (i % 8) * 30, now),
    showContent: `长列表第 ${i + 1} 条：孩子在区域活动中专注地搭建，并向同伴介绍自己的作品。`,
  });
}
/**
 * Counts the child's seeded records too, of every type, so it can be above 1,000.
 */
const total = records.filter((r) => r['stuId'] === CHILD && !r['deleted']).length;

const context = await phoneContext([signedInSeedScript(teacher, ['home_v2', 'write_record_v1', 'archive_growth_report_v1'])]);
const page = await context.newPage();
await page.goto(origin);
await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
await page.evaluate(
  `void window.__appTest.pushPage('StudentArchiveRecordListPage', ${JSON.stringify({
    studentId: CHILD,
    student: { stuName: '刘果果' },
    studentName: '刘果果',
    classId: '301',
    className: '小一班',
    termId: '',
    termName: '',
    startTime: '',
    endTime: '',
    timeOptions: [],
    mineOnly: false,
    initialMsgTypeId: 0,
  })})`,
);
const list = '[data-testid="student-archive-record-list-page"] .app-skeleton:not(.app-skeleton--on)';
// Scrolling starts only when a real card is there, not a placeholder of the skeleton.
await page.waitForSelector(`${list} [data-testid="record-timeline-card"]`, { timeout: 20_000 });

const scroll = await scrollListInSteps(
  page,
  '[data-testid="student-archive-record-list-page"] .app-ptr__scroll',
  '[data-testid="student-archive-record-list-page"] .app-ptr__scroll .record-virtual-rows__row',
  500,
  LONG_TASK_BUDGET_MS,
  '[role="status"]',
);
const loads = server.requests.filter((r) => r.fn === 'getStudentArchiveRecordList').length;
/**
 * Exact on purpose of the check: 1,003 records need 51 pages of 20, so 50 requests mean the end
 * was not reached, and 52 mean a page was asked for twice or past the end.
 */
const lastShown = loads === Math.ceil(total / 20);
await context.close();
await server.close();

const entriesOk = scroll.maxRows < ENTRY_BUDGET;
const tasksOk = scroll.over === 0;
const probe = controlReport(scroll.control);
process.stdout.write(
  [
    `${total} records of one child in ${loads} pages, scrolled in ${scroll.steps} steps to the end (${lastShown ? 'every page loaded' : 'pages missing'})`,
    `at most ${scroll.maxRows} entries in the document (budget < ${ENTRY_BUDGET}), ratio ${(scroll.maxRows / ENTRY_BUDGET).toFixed(2)}`,
    `longest task while scrolling ${scroll.longest.toFixed(0)} ms, ${scroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
  ].join('\n') + '\n',
);
// The entry budget is strict: 149 entries pass and 150 fail.
process.exit(probe.seen && entriesOk && tasksOk && lastShown ? 0 : 1);
