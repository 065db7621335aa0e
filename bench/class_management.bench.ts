import { execFileSync } from 'node:child_process';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, controlThrough, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The class list against the stand-in API on loopback: a school of 200
// classes (the one page the service asks for) opened, then a search typed
// key by key and applied after its pause: rows in the document and the
// longest main-thread task meanwhile.

const OUT_DIR = 'dist-bench-classes';
const CLASS_COUNT = 200;
const ROW = '[data-testid="school-class-management-page"] [data-testid="school-class-row"]';
const ROW_BUDGET = 40;
const LONG_TASK_BUDGET_MS = 50;

// The test build: the page opens through the test hooks.
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const admin = seedUsers()[1];
const seedScript = signedInSeedScript(admin, ['home_v2']);
// Every long task from the first script on.
const taskScript = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push(entry.duration); })
    .observe({ type: 'longtask', buffered: true });
})();`;

const { server, origin } = await startStandIn(OUT_DIR);
const classes = Array.from({ length: CLASS_COUNT }, (_, i) => ({
  Id: String(90000 + i),
  className: `${['小', '中', '大'][i % 3]}${i + 1}班`,
  status: 1,
  classType: String((i % 5) + 1),
  stuNum: String(20 + (i % 10)),
  manageUserNum: 2 + (i % 3),
  endTime: '2027-07-31 00:00:00',
}));
server.faults.add({ match: { fn: 'getClassList' }, body: { status: 1, info: '', data: { list: classes, total: CLASS_COUNT } } });

const context = await phoneContext([seedScript, taskScript]);
const page = await context.newPage();
await page.goto(origin);
await page.waitForFunction('typeof window.__appTest?.pushPage === "function"', undefined, { timeout: 20_000 });
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
await page.evaluate(`void window.__appTest.pushPage('ToolSchoolClassManagementPage', {}, { navigator: 'root' })`);
await page.waitForSelector(`${ROW} >> text=小1班`, { timeout: 20_000 });
const countText = (await page.getByRole('tab', { name: /^全部/ }).textContent()) ?? '';
const openRows = await page.locator(ROW).count();

// Typing: only the tasks from here on count.
await page.evaluate('window.__longTasks.length = 0');
const field = page.getByRole('searchbox', { name: '搜索班级名称' });
await field.click();
await field.pressSequentially('1', { delay: 60 });
await field.pressSequentially('0', { delay: 60 });
await page.waitForFunction(
  `document.querySelectorAll(${JSON.stringify(ROW)}).length > 0 && [...document.querySelectorAll(${JSON.stringify(ROW)})].every((row) => row.textContent.includes('10'))`,
  undefined,
  {
    timeout: 20_000,
  },
);
// The last frames' tasks are reported too.
await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
const searchRows = await page.locator(ROW).count();
const tasks = (await page.evaluate('window.__longTasks')) as number[];
await page.evaluate('window.__longTasks.length = 0');
const probe = controlReport(await controlThrough(page, 'Math.max(0, ...window.__longTasks)'));
await context.close();
await server.close();

const longest = Math.max(0, ...tasks);
const over = tasks.filter((t) => t > LONG_TASK_BUDGET_MS).length;
const rowsOk = openRows <= ROW_BUDGET && countText === `全部${CLASS_COUNT}`;
process.stdout.write(
  [
    `${CLASS_COUNT} classes opened (${countText}): ${openRows} rows in the document (budget ${ROW_BUDGET}), ratio ${(openRows / ROW_BUDGET).toFixed(2)}`,
    `search typed and applied (${searchRows} rows): longest task ${longest.toFixed(0)} ms, ${over} over ${LONG_TASK_BUDGET_MS} ms (budget 0), ratio ${(longest / LONG_TASK_BUDGET_MS).toFixed(2)}`,
    probe.line,
  ].join('\n') + '\n',
);
process.exit(probe.seen && rowsOk && over === 0 ? 0 : 1);
