/*
 * Builds the app, feeds it a large class list and indicator catalogue, and opens the write page in
 * a phone-sized browser. A script injected ahead of the app collects long tasks in window.__tasks,
 * and each measured step picks out those that began during its own action. The steps depend on
 * their order: a class is expanded before a child in it is tapped, and one sheet is closed before
 * the other opens. A control reading comes last, after the collected tasks are cleared.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, controlThrough, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The write page's child sheet over 1,000 children in 30 classes and its
// indicator sheet over 300 indicators, against the stand-in on loopback:
// the longest main-thread task on the second opening of each sheet, on
// expanding a class, on tapping a child and on tapping a chip (budget 50 ms).
// Only tasks over 50 ms count as long; 0 means there was none.

const OUT_DIR = 'dist-bench-write-sheets';
const CLASSES = 30;
const CHILDREN = 1000;
const FIELDS = 12;
const INDICATORS = 300;
const LONG_TASK_BUDGET_MS = 50;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
/**
 * Each entry is a pair of start and duration. The buffered flag also delivers tasks recorded
 * before the observer was attached.
 */
const taskScript = `(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
})();`;

function schoolClasses(): Record<string, unknown>[] {
  return Array.from({ length: CLASSES }, (_, c) => ({
    Id: String(900 + c),
    className: `班级${c + 1}`,
    classTypeId: String((c % 4) + 1),
    student: Array.from({ length: Math.ceil(CHILDREN / CLASSES) }, (_, i) => c * 34 + i)
      .filter((n) => n < CHILDREN)
      .map((n) => ({
        stuId: String(60000 + n),
        stuName: `儿童${n + 1}`,
        termNum: n % 7,
        MonthNum: n % 3,
        AllNum: n % 11,
        lastWriteTime: `2026/0${(n % 9) + 1}/1${n % 10} 09:30:00`,
      })),
  }));
}

function catalogue(): Record<string, unknown> {
  const field = (f: number) => ({
    name: `领域${f + 1}`,
    objData: Array.from({ length: INDICATORS / FIELDS }, (_, i) => {
      // With 25 indicators to a field, ids run 1 to 25, 101 to 125 and so on, unique while a field
      // has at most 100. Id 205 comes from f = 2 and i = 4, in the first of the default fields.
      const id = f * 100 + i + 1;
      return { Id: String(id), objName: `指标${id}（${(i % 3) + 3}-${(i % 3) + 4}岁）_${id}`, termNum: i % 5, MonthNum: i % 2, AllNum: i };
    }),
  });
  const fields = Array.from({ length: FIELDS }, (_, f) => field(f));
  return { recommendData: fields.slice(0, 2), defaultData: fields.slice(2) };
}

const { server, origin } = await startStandIn(OUT_DIR);
server.faults.add({ match: { fn: 'showClassStudentListNew' }, body: { status: 1, info: '', data: schoolClasses() } });
// Here data is JSON text inside the envelope, whereas the class list above is sent as a plain
// array.
server.faults.add({ match: { fn: 'getRecommendFieldData' }, body: { status: 1, info: '', data: JSON.stringify(catalogue()) } });

const context = await phoneContext([signedInSeedScript(teacher, ['home_v2', 'archive_write_form_v1']), taskScript]);
const page = await context.newPage();
await page.goto(origin);
await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
await page.evaluate(`void window.__appTest.push('/tools/vop/write', { msgType: 1 })`);
await page.getByRole('button', { name: '保存', exact: true }).waitFor({ timeout: 20_000 });

/** The longest task from the action to two frames after the UI answered. */
async function longestTask(page: Page, action: () => Promise<void>): Promise<number> {
  // The page's own clock is read because the task entries count from the same origin.
  const start = (await page.evaluate('performance.now()')) as number;
  await action();
  // Waiting two frames and a timer lets the rendering caused by the action finish and its long
  // tasks reach the observer.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))');
  const tasks = (await page.evaluate('window.__tasks')) as [number, number][];
  // The 1 ms allowance covers clock rounding. With a start of 5000, a task at 4990 is dropped and
  // one at 5003 lasting 62 ms gives 62; no match gives 0.
  return Math.max(0, ...tasks.filter(([at]) => at >= start - 1).map(([, duration]) => duration));
}

/**
 * Matches by the beginning of the button's name, with or without a leading asterisk, so text after
 * the label does not matter.
 */
const field = (label: string) => page.getByRole('button', { name: new RegExp(`^\\*?${label}`) });
const results: [string, number][] = [];

// The child sheet: the first opening builds the groups; the second is measured.
const children = page.getByRole('dialog', { name: '请选择班级儿童' });
await field('观察对象').click();
await children.waitFor();
await children.getByRole('button', { name: '取消' }).click();
// The old dialog must be gone, or the wait in the second opening could be met by it.
await children.waitFor({ state: 'detached' });
results.push([
  'child sheet, second opening',
  await longestTask(page, async () => {
    await field('观察对象').click();
    // Without the exact match, "班级1" would also find "班级10" to "班级19".
    await children.getByRole('button', { name: '班级1', exact: true }).waitFor();
  }),
]);
results.push([
  'child sheet, expanding a class of 34',
  await longestTask(page, async () => {
    await children.getByRole('button', { name: '班级15', exact: true }).click();
    await children.getByRole('checkbox').filter({ hasText: '儿童477' }).waitFor();
  }),
]);
results.push([
  'child sheet, tapping a child',
  await longestTask(page, async () => {
    // Relies on the class expanded in the previous step still being open.
    await children.getByRole('checkbox').filter({ hasText: '儿童477' }).click();
    await children.getByText('已选1人').waitFor();
  }),
]);
await children.getByRole('button', { name: '确定' }).click();
await children.waitFor({ state: 'detached' });

// The indicator sheet over 300 chips.
const indicators = page.getByRole('dialog', { name: '观察指标' });
await field('观察指标').click();
await indicators.waitFor({ timeout: 20_000 });
await indicators.getByRole('button', { name: '取消' }).click();
await indicators.waitFor({ state: 'detached' });
results.push([
  'indicator sheet, second opening',
  await longestTask(page, async () => {
    await field('观察指标').click();
    // The space after the number keeps "指标10" or "指标101" from matching.
    await indicators.getByRole('button', { name: /^指标1 / }).waitFor();
  }),
]);
results.push([
  'indicator sheet, tapping a chip',
  await longestTask(page, async () => {
    await indicators.getByRole('button', { name: /^指标205 / }).click();
    await indicators.getByText('1/5').waitFor();
  }),
]);
// Emptied so that the control's maximum cannot come from an earlier step; the results already hold
// their own numbers.
await page.evaluate('window.__tasks.length = 0');
const probe = controlReport(await controlThrough(page, 'Math.max(0, ...window.__tasks.map((t) => t[1]))'));

await context.close();
await server.close();

const over = results.filter(([, ms]) => ms > LONG_TASK_BUDGET_MS);
process.stdout.write(
  `${results.map(([what, ms]) => `${what}: longest long task ${ms.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS}), ratio ${(ms / LONG_TASK_BUDGET_MS).toFixed(2)}`).join('\n')}\n${probe.line}\n`,
);
process.exit(probe.seen && over.length === 0 ? 0 : 1);
