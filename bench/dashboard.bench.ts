import { seedUsers } from '../dev-api/seed/users';
import {
  buildForBench,
  controlInLog,
  controlReport,
  LONG_TASK_LOG_SCRIPT,
  median,
  signedInPhonePage,
  startStandIn,
  waitForTestHook,
} from './bench_support';

// "数据看板": the time from the push to the first real card without a cached
// dashboard and with one (the live answer held back), in the same run; and no
// main-thread task over 50 ms while a treemap of 30 kinds and a development
// table of 60 classes by 12 fields lay out.

const OUT_DIR = 'dist-bench-dashboard';
const LONG_TASK_BUDGET_MS = 50;
const KINDS = 30;
const CLASSES = 60;
const FIELDS = 12;

buildForBench(OUT_DIR);

const admin = seedUsers()[1];
const kinds = {
  status: 1,
  info: '',
  data: {
    record_type_distribution: Array.from({ length: KINDS }, (_, i) => ({
      type_id: 100 + i,
      type_name: `记录类型${i + 1}`,
      record_count: (KINDS - i) * 37,
      percentage: 3,
    })),
  },
};
const development = {
  status: 1,
  info: '',
  data: {
    record_type_name: 'VOP',
    statistics: { record_count: 4800, covered_class_count: CLASSES, child_coverage_rate: 90 },
    total_class_count: CLASSES,
    items: Array.from({ length: CLASSES }, (_, c) => ({
      class_name: `班级${c + 1}`,
      fields: Array.from({ length: FIELDS }, (_, f) => ({
        field_id: f + 1,
        field_name: `发展领域${f + 1}`,
        average_grade: ((c + f) % 40) / 10,
      })),
    })),
  },
};

const { server, origin } = await startStandIn(OUT_DIR, true);
server.faults.add({ match: { fn: 'getDashboardRecordTypeDistribution' }, body: kinds });
server.faults.add({ match: { fn: 'getVopDevelopmentDetail' }, body: development });
const { context, page } = await signedInPhonePage(admin, ['home_v2'], [LONG_TASK_LOG_SCRIPT]);
await page.goto(origin);
await waitForTestHook(page, 'push');

/** Waits until the main thread has had no long task for a second (the start-up has settled). */
const settle = () =>
  page.waitForFunction('performance.now() - Math.max(0, ...window.__longTasks.map((t) => t.at + t.ms)) > 1000', undefined, {
    timeout: 30_000,
    polling: 100,
  });
await settle();

/** Pushes the dashboard and resolves, in page time, when a card shows outside the skeleton. */
const openUntilRealCard = async (): Promise<{ openedAt: number; shownAt: number }> =>
  (await page.evaluate(`new Promise((done) => {
    const openedAt = performance.now();
    void window.__appTest.push('/tools/dashboard');
    const check = () => {
      const dashboard = document.querySelector('[data-testid="tool-dashboard-page"]');
      const real = dashboard && !dashboard.querySelector('.app-skeleton--on') && dashboard.querySelector('.tool-dashboard-card');
      if (real) done({ openedAt, shownAt: performance.now() });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as { openedAt: number; shownAt: number };

const tasksBetween = async (from: number, to: number) =>
  (await page.evaluate(`window.__longTasks.filter((t) => t.at >= ${from} && t.at <= ${to})`)) as { ms: number }[];

// Without a cache: the skeleton, then the live cards with the 30-kind treemap.
const cold = await openUntilRealCard();
await page
  .locator('[data-testid="dashboard-treemap-tile"]')
  .nth(KINDS - 1)
  .waitFor({ timeout: 20_000 });
await page.waitForFunction(`Object.keys(localStorage).some((key) => key.includes('tool_dashboard_cache_v1'))`, undefined, {
  timeout: 20_000,
});
const coldDone = (await page.evaluate('performance.now()')) as number;
await page.evaluate('void window.__appTest.pop()');
await page.locator('[data-testid="tool-dashboard-page"]').waitFor({ state: 'detached', timeout: 20_000 });

const trendCalls = () => server.requests.filter((r) => r.fn === 'getDashboardMonthlyTrendV2').length;
const frame = () => page.waitForFunction('new Promise((r) => requestAnimationFrame(() => r(true)))');
const longestOf = (tasks: readonly { ms: number }[]) => tasks.reduce((max, t) => Math.max(max, t.ms), 0);

/**
 * With the cache: the live statistics held back, the cached cards (and the
 * treemap) first, then the live ones laid out again; then the development
 * table of 60 classes by 12 fields, five rows and then all. Its first card's
 * time, whether the live answer was in by then, and the longest task.
 */
async function warmRun(): Promise<{ warmMs: number; live: boolean; longest: number }> {
  server.faults.add({ match: { fn: 'getDashboardStatistics' }, delayMs: 3000, times: 1 });
  const callsBefore = trendCalls();
  const warm = await openUntilRealCard();
  const live = trendCalls() > callsBefore;
  await page
    .locator('[data-testid="dashboard-treemap-tile"]')
    .nth(KINDS - 1)
    .waitFor({ timeout: 20_000 });
  while (trendCalls() === callsBefore) await frame();
  await settle();
  const warmDone = (await page.evaluate('performance.now()')) as number;
  await page.evaluate(`void window.__appTest.pushPage('ToolDashboardDevelopmentPage', { msgType: 1 })`);
  const expand = page.getByRole('button', { name: `展开全部（${CLASSES}）` });
  await expand.waitFor({ timeout: 20_000 });
  await settle();
  const tableAt = (await page.evaluate('performance.now()')) as number;
  await expand.click();
  await page
    .locator('.development-table tbody tr')
    .nth(CLASSES - 1)
    .waitFor({ timeout: 20_000 });
  await settle();
  const tableDone = (await page.evaluate('performance.now()')) as number;
  const tasks = [...(await tasksBetween(warm.openedAt, warmDone)), ...(await tasksBetween(tableAt, tableDone))];
  await page.evaluate('void window.__appTest.pop()');
  await page.locator('[data-testid="tool-dashboard-development-page"]').waitFor({ state: 'detached', timeout: 20_000 });
  await page.evaluate('void window.__appTest.pop()');
  await page.locator('[data-testid="tool-dashboard-page"]').waitFor({ state: 'detached', timeout: 20_000 });
  return { warmMs: warm.shownAt - warm.openedAt, live, longest: longestOf(tasks) };
}

// Three runs on a shared machine: the medians count.
const runs = [await warmRun(), await warmRun(), await warmRun()];
const coldLongest = longestOf(await tasksBetween(cold.openedAt, coldDone));
const probe = controlReport(await controlInLog(page));
await context.close();
await server.close();

const coldMs = cold.shownAt - cold.openedAt;
const warmMs = median(runs.map((r) => r.warmMs));
const longest = median(runs.map((r) => r.longest));
const live = runs.some((r) => r.live);
const ok = probe.seen && longest < LONG_TASK_BUDGET_MS && coldLongest < LONG_TASK_BUDGET_MS && !live && warmMs < coldMs;
process.stdout.write(
  `dashboard first real card: ${coldMs.toFixed(0)} ms without a cache, median ${warmMs.toFixed(0)} ms from the cache (live answer ${live ? 'already in' : 'held back'}), ratio ${(warmMs / coldMs).toFixed(2)} ` +
    `(longest task of the first opening, with its code loading, ${coldLongest.toFixed(0)} ms, budget < ${LONG_TASK_BUDGET_MS}); median longest task over the ${KINDS}-kind treemap and the ${CLASSES} x ${FIELDS} table ` +
    `${longest.toFixed(0)} ms of ${runs.map((r) => r.longest.toFixed(0)).join(', ')} (budget < ${LONG_TASK_BUDGET_MS}), ratio ${(longest / LONG_TASK_BUDGET_MS).toFixed(2)}\n${probe.line}\n`,
);
process.exit(ok ? 0 : 1);
