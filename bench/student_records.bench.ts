import { execFileSync } from 'node:child_process';
import type { JsonObject } from '../dev-api/dev_api_types';
import { seededTime } from '../dev-api/seed/seed_days';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, phoneContext, scrollListInSteps, signedInSeedScript, startStandIn } from './bench_support';

// A child with 1,000 records in the current term: the child's record list
// loaded and scrolled through to the last record, page by page. Budgets:
// under 150 entries in the document, no main-thread task over 50 ms, and the
// list's signature (a text of every row) computed only when the write page
// opens, never while loading or scrolling.

const OUT_DIR = 'dist-bench-student-records';
const RECORDS = 1000;
const ENTRY_BUDGET = 150;
const LONG_TASK_BUDGET_MS = 50;
const CHILD = '5004';

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
// Counts the serialisations of long lists: the signature is the only one the page makes.
const signatureProbe = `(() => {
  window.__longListTexts = 0;
  const stringify = JSON.stringify;
  JSON.stringify = function (value, ...rest) {
    if (Array.isArray(value) && value.length >= 100) window.__longListTexts += 1;
    return stringify.call(this, value, ...rest);
  };
})();`;

const { server, origin } = await startStandIn(OUT_DIR);
const records = (server.db.collections['tools_records'] as { records: JsonObject[] }).records;
/**
 * The seed must hold such a record. Its msgType of 1 passes to every copy, which is what puts the
 * copies in the list opened below.
 */
const template = records.find((r) => r['stuId'] === CHILD && r['msgType'] === 1)!;
const now = Date.now();
for (let i = 0; i < RECORDS; i++) {
  // Nine records a day over the last 112 days, inside the current term.
  const daysAgo = 1 + Math.floor(i / 9);
  // Later fields override the template's, so each copy has its own id and text. The times get
  // older as i grows: i = 0 lies 1 day back and i = 999 lies 112 days back.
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
 * Filters by type as well as by child, to match the list pushed with msgType 1. Seeded records
 * that fit are counted along with the 1,000 copies.
 */
const total = records.filter((r) => r['stuId'] === CHILD && r['msgType'] === 1 && !r['deleted']).length;

/**
 * The probe counts only when the value passed is itself an array of 100 entries or more; an object
 * that holds such an array does not count.
 */
const context = await phoneContext([signedInSeedScript(teacher, ['home_v2', 'write_record_v1']), signatureProbe]);
const page = await context.newPage();
await page.goto(origin);
await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
await page.evaluate(
  `void window.__appTest.push('/tools/student-records', { title: 'VOP记录', msgType: 1, stuId: '${CHILD}', classId: '301', studentName: '刘果果' })`,
);
const list = '[data-testid="student-record-list-page"] .app-skeleton:not(.app-skeleton--on)';
await page.waitForSelector(`${list} [data-testid="record-timeline-card"]`, { timeout: 20_000 });

const scroll = await scrollListInSteps(
  page,
  '[data-testid="student-record-list-page"] .app-ptr__scroll',
  '[data-testid="student-record-list-page"] .app-ptr__scroll .record-virtual-rows__row',
  500,
  LONG_TASK_BUDGET_MS,
  '[role="status"]',
);
/**
 * Printed for information only; the pass depends on the last record being visible.
 */
const loads = server.requests.filter((r) => r.fn === 'getStudentArchiveRecordList').length;
/**
 * isVisible answers at once without waiting, so this has to follow the scroll directly, while the
 * list still stands at its end. The text is that of the copy with i = 999.
 */
const lastShown = await page.getByText(`长列表第 ${RECORDS} 条`, { exact: false }).isVisible();
/**
 * Must be read before the tap on the write button, which is expected to add to the same counter.
 */
const textsWhileScrolling = (await page.evaluate('window.__longListTexts')) as number;
await page.getByRole('button', { name: '写记录' }).click();
await page.waitForURL(/\/tools\/vop\/write/, { timeout: 20_000 });
/**
 * The counter is never set back, so the earlier reading is taken off: 0 before and 1 now gives 1.
 * This relies on the write page opening in the same document, as a full page load would start the
 * counter again at 0.
 */
const textsOnWrite = ((await page.evaluate('window.__longListTexts')) as number) - textsWhileScrolling;
await context.close();
await server.close();

const entriesOk = scroll.maxRows < ENTRY_BUDGET;
const tasksOk = scroll.over === 0;
const probe = controlReport(scroll.control);
/**
 * The second half also proves the probe: 0 texts while scrolling means something only if the same
 * counter is seen to rise when the write page opens.
 */
const signatureOk = textsWhileScrolling === 0 && textsOnWrite >= 1;
process.stdout.write(
  [
    `${total} records of one child in ${loads} pages, scrolled in ${scroll.steps} steps to the last one (${lastShown ? 'shown' : 'not shown'})`,
    `at most ${scroll.maxRows} entries in the document (budget < ${ENTRY_BUDGET}), ratio ${(scroll.maxRows / ENTRY_BUDGET).toFixed(2)}`,
    `longest task while scrolling ${scroll.longest.toFixed(0)} ms, ${scroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
    `list signature computed ${textsWhileScrolling} times while loading and scrolling (budget 0), ${textsOnWrite} when the write page opened`,
  ].join('\n') + '\n',
);
process.exit(probe.seen && entriesOk && tasksOk && signatureOk && lastShown ? 0 : 1);
