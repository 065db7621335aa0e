import { execFileSync } from 'node:child_process';
import { seedUsers } from '../dev-api/seed/users';
import { controlLongTask, controlReport, median, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The data statistics page against the stand-in: a school bundle of 80
// classes, 60 teachers and 30 indicators per matrix, from the push to the
// first and to the last section, watching long tasks; then a switch back to
// the loaded tab, which must send no request and show its sections at once.

const RUNS = 3;
const OUT_DIR = 'dist-bench-statistics';
const LONG_TASK_BUDGET_MS = 50;
const SWITCH_BUDGET_MS = 100;
/**
 * Matches the direct children of the data view, only in the kind now shown and only once the
 * skeleton is off, so placeholders and a hidden kind's sections are not counted.
 */
const SECTIONS =
  '[data-testid="tool-statistics-page"] .app-skeleton:not(.app-skeleton--on) .stats-page__kind[data-shown="true"] [data-testid="stats-data-view"] > *';
/**
 * The page draws a tab change as a transition: until it is drawn, the tab left is still shown with its
 * sections, so a wait counts sections only once the tab tapped is the selected one.
 */
const shownSections = (label: string) =>
  `([...document.querySelectorAll('[role="tab"]')].some((t) => t.getAttribute('aria-selected') === 'true' && t.textContent.startsWith(${JSON.stringify(label)})) ? document.querySelectorAll(${JSON.stringify(SECTIONS)}).length : 0)`;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const admin = seedUsers()[1];
const { server, origin } = await startStandIn(OUT_DIR, true);

const indicators = Array.from({ length: 30 }, (_, i) => ({ id: `9${i}`, name: `指标${i + 1}` }));
/**
 * Six fields of five indicators share out all 30: f = 0 takes entries 0 to 4, f = 5 takes entries
 * 25 to 29.
 */
const fields = Array.from({ length: 6 }, (_, f) => ({
  name: `领域${f + 1}`,
  id: `8${f}`,
  zb: indicators.slice(f * 5, f * 5 + 5),
}));
const classes = Array.from({ length: 80 }, (_, i) => ({
  classId: `c${i}`,
  className: `班级${i + 1}`,
  msgNum: i + 1,
  stuNum: 25,
  teaNum: 3,
}));
const teachers = Array.from({ length: 60 }, (_, i) => ({ userId: `t${i}`, userName: `教师${i + 1}`, msgNum: i + 2, stuNum: 20 }));
/**
 * One count per indicator id, cycling from 1 to 7: i = 6 gives 7 and i = 7 gives 1 again. matrix()
 * spreads the same counts into every row beside its id and name.
 */
const counts = Object.fromEntries(indicators.map((z, i) => [z.id, (i % 7) + 1]));
const matrix = (rows: { id: string; name: string }[]) => ({
  tHeader: [...fields, ...indicators.map((z) => ({ name: z.name, id: z.id }))].slice(0, 30),
  tBody: rows.map((row) => ({ ...row, ...counts })),
});
const answer = (data: unknown) => ({ status: 1, info: '', data });
/**
 * Each key is the name of a call and each value its data: the run loop turns every entry into one
 * answer matched by fn.
 */
const bundle: Record<string, unknown> = {
  classAnalysis: classes,
  teaAnalysis: teachers,
  getClassVopMsgAnalysis: matrix(classes.map((c) => ({ id: c.classId, name: c.className }))),
  getTeachVopMsgAnalysis: matrix(teachers.map((t) => ({ id: t.userId, name: t.userName }))),
  fieldObjAnalysis: fields.map((f) => ({ fieldName: f.name, objData: f.zb.map((z) => ({ objId: z.id, objName: z.name, msgNum: 4 })) })),
  classObjAnalysis: {
    classObjData: classes.map((c) => ({ className: c.className, objArr: indicators.map((z) => ({ objName: z.name, svnGrade: 3 })) })),
  },
};
/**
 * Both watchers in the page resolve only at this many sections, so the number has to follow what
 * the page draws for this bundle.
 */
const expectedSections = 7;

const firstMs: number[] = [];
const lastMs: number[] = [];
const longest: number[] = [];
const switchMs: number[] = [];
let over = 0;
/** The names of the calls sent while switching back, over all runs. */
const switchFns: string[] = [];
const loadRequests: number[] = [];
const controls: number[] = [];
for (let run = 0; run < RUNS; run++) {
  server.reset();
  for (const [fn, data] of Object.entries(bundle)) server.faults.add({ match: { fn }, body: answer(data) });
  const context = await phoneContext([signedInSeedScript(admin, ['home_v2', 'write_record_v1'])]);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
  // The page's code is loaded once before the measured push.
  await page.evaluate(`void window.__appTest.push('/tools/statistics', { analysisType: 'teacher', statMode: 'workload' })`);
  await page.waitForSelector('[data-testid="stats-workload-view"]', { timeout: 20_000 });
  await page.evaluate('void window.__appTest.pop()');
  await page.waitForSelector('[data-testid="tool-statistics-page"]', { state: 'detached', timeout: 20_000 });
  // Where the measured load begins in the request log: the calls of the start and of the warm-up
  // page stay out of the control count.
  const pushedAt = server.requests.length;
  // Runs wholly in the page, so the push, the sections and the tasks are timed without a round
  // trip to this script. The observer is registered before the push so that it sees the load from
  // its start. Sections are counted once a frame: one at 120 ms and all seven at 180 ms give first
  // 120 and last 180. The 300 ms after that let long-task entries that are delivered late still
  // reach the list.
  const marks = (await page.evaluate(`new Promise((done) => {
    const tasks = [];
    new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); }).observe({ type: 'longtask', buffered: false });
    const start = performance.now();
    let first = 0;
    const watch = () => {
      const count = document.querySelectorAll(${JSON.stringify(SECTIONS)}).length;
      if (count > 0 && !first) first = performance.now() - start;
      if (count >= ${expectedSections}) {
        const last = performance.now() - start;
        setTimeout(() => done({ first, last, tasks }), 300);
        return;
      }
      requestAnimationFrame(watch);
    };
    void window.__appTest.push('/tools/statistics', { analysisType: 'school', msgType: 1 });
    requestAnimationFrame(watch);
  })`)) as { first: number; last: number; tasks: number[] };
  firstMs.push(marks.first);
  lastMs.push(marks.last);
  // The leading 0 covers a run without long tasks, where Math.max of nothing would be -Infinity.
  longest.push(Math.max(0, ...marks.tasks));
  // Strictly over: a task of exactly 50 ms is within the budget. The count adds up over the runs,
  // so a single long task in one of them fails the bench.
  over += marks.tasks.filter((t) => t > LONG_TASK_BUDGET_MS).length;

  await page.getByRole('tab', { name: '总数据', exact: true }).click();
  await page.waitForFunction(`${shownSections('总数据')} >= 5`, undefined, { timeout: 20_000 });
  // Taken once the second tab has drawn its sections, so the calls it needed for that count as
  // first loads and not as part of the switch.
  const before = server.requests.length;
  // The clock starts just before the click, and the click is made in the page, so the figure
  // leaves out the time Playwright needs to find and tap the tab.
  const shown = (await page.evaluate(`new Promise((done) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.startsWith('VOP'));
    const start = performance.now();
    tab.click();
    const watch = () => {
      if (${shownSections('VOP')} >= ${expectedSections}) done(performance.now() - start);
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })`)) as number;
  switchMs.push(shown);
  switchFns.push(...server.requests.slice(before).map((request) => request.fn));
  // The control: the same count saw the two tabs' first loads.
  loadRequests.push(before - pushedAt);
  // Comes after the run's tasks and requests have been read, so the control cannot add to either.
  controls.push(await controlLongTask(page));
  await context.close();
}
await server.close();

const switchMedian = median(switchMs);
/**
 * The lowest control of the runs is reported, so one good run cannot hide another in which the
 * control was missed.
 */
const probe = controlReport(Math.min(...controls));
process.stdout.write(
  [
    `school bundle (80 classes, 60 teachers, 30 indicators): first section ${median(firstMs).toFixed(0)} ms, last section ${median(lastMs).toFixed(0)} ms after the push (median of ${RUNS})`,
    `longest task ${Math.max(...longest).toFixed(0)} ms, ${over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    `back to the loaded tab: sections in ${switchMedian.toFixed(0)} ms (budget ${SWITCH_BUDGET_MS} ms), ratio ${(switchMedian / SWITCH_BUDGET_MS).toFixed(2)}; ${switchFns.length} requests (budget 0)${switchFns.length > 0 ? `: ${switchFns.join(', ')}` : ''}`,
    `control: the two tabs' first loads sent at least ${Math.min(...loadRequests)} requests a run (must be above 0)`,
    probe.line,
  ].join('\n') + '\n',
);
// The section times are printed but have no budget. The requests of the first loads must be above
// 0, or the 0 requests of the switch would prove nothing about the counting.
process.exit(
  probe.seen && over === 0 && switchMedian <= SWITCH_BUDGET_MS && switchFns.length === 0 && Math.min(...loadRequests) > 0 ? 0 : 1,
);
