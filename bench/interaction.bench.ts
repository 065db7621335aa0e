import { loadavg } from 'node:os';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { buildForBench, median, openHome, percentile, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// Interaction latency as Chromium reports it (Event Timing: an interaction's
// longest event, from the input to the next frame painted after its
// handlers), on a phone at 4x CPU slow-down after sign-in, for real taps and
// key presses on the screens a teacher uses most. Budget per screen: p75 at
// most 50 ms and no interaction over 100 ms (medians of the runs). Its plain
// button, measured the same way in the same run, is the reference: the floor
// this machine gives any tap at the moment. The control, a bare page with a
// button that works 300 ms on a tap, must be measured as that much slower
// than its plain button.

// Runs enough that one held back by the machine does not move the medians.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT_DIR = 'dist-bench-interaction';
const CPU_SLOWDOWN = 4;
const P75_BUDGET_MS = 50;
const MAX_BUDGET_MS = 100;
const CONTROL_WORK_MS = 300;

/**
 * Every event of an interaction that Chromium reports (16 ms and longer),
 * and the page's count of interactions, which also holds the shorter ones.
 */
const EVENT_LOG_SCRIPT = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const target = e.target ? (e.target.getAttribute?.('aria-label') || e.target.textContent || e.target.nodeName).trim().slice(0, 16) : '';
      window.__events.push({ id: e.interactionId, name: e.name, target, start: e.startTime, duration: e.duration, delay: e.processingStart - e.startTime, processing: e.processingEnd - e.processingStart });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Inputs the page has handled, counted as the last event of each (a tap's click, a key's keyup).
  window.__inputsHandled = 0;
  for (const type of ['click', 'keyup']) addEventListener(type, () => { window.__inputsHandled += 1; }, true);
})();`;

type EventRow = { id: number; name: string; target: string; start: number; duration: number; delay: number; processing: number };
type Window = { screen: string; start: number; end: number; count: number };

/** Runs the screen's taps and key presses, noting the time span and the number of interactions they made. */
class Recorder {
  readonly windows: Window[] = [];
  constructor(private readonly page: Page) {}

  async screen(name: string, steps: () => Promise<void>): Promise<void> {
    const [start, before] = (await this.page.evaluate('[performance.now(), performance.interactionCount]')) as [number, number];
    await steps();
    await settle(this.page);
    const [end, after] = (await this.page.evaluate('[performance.now(), performance.interactionCount]')) as [number, number];
    this.windows.push({ screen: name, start, end, count: after - before });
  }

  /** Each interaction's duration per screen: its longest event, 0 for those too short to be reported. */
  async durations(): Promise<Map<string, { ms: number[]; worst: EventRow | null }>> {
    await settle(this.page);
    const events = (await this.page.evaluate('window.__events')) as EventRow[];
    const byScreen = new Map<string, { ms: number[]; worst: EventRow | null }>();
    for (const window of this.windows) {
      const longest = new Map<number, EventRow>();
      for (const event of events) {
        if (event.start < window.start || event.start >= window.end) continue;
        const seen = longest.get(event.id);
        if (!seen || event.duration > seen.duration) longest.set(event.id, event);
      }
      const rows = [...longest.values()];
      if (process.env.BENCH_VERBOSE) {
        for (const row of rows)
          process.stdout.write(
            `  ${window.screen}: ${row.name} "${row.target}" ${row.duration} ms (delay ${row.delay.toFixed(0)}, handlers ${row.processing.toFixed(0)})\n`,
          );
      }
      const ms = [...rows.map((row) => row.duration), ...Array(Math.max(0, window.count - rows.length)).fill(0)];
      const worst = rows.reduce<EventRow | null>((a, b) => (a && a.duration >= b.duration ? a : b), null);
      const entry = byScreen.get(window.screen) ?? { ms: [], worst: null };
      entry.ms.push(...ms);
      if (worst && (!entry.worst || worst.duration > entry.worst.duration)) entry.worst = worst;
      byScreen.set(window.screen, entry);
    }
    return byScreen;
  }
}

/** Two frames and a task: the last interaction's frame is painted and its entries are out. */
const settle = (page: Page) =>
  page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))))');

async function slowDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const activeTab = (page: Page, index: number) => page.locator(`.app-shell-tab[data-tab-index="${index}"][data-active="true"]`);
const TABS = ['vude', '软件工具', '我的'];

async function tapTab(page: Page, index: number): Promise<void> {
  await tap(tabBar(page).getByRole('button', { name: TABS[index], exact: true }));
  await activeTab(page, index).waitFor();
}

/** Taps a tool card of the tools tab, showing that tab first when another is shown. */
async function openTool(page: Page, section: string, title: string): Promise<void> {
  if ((await activeTab(page, 1).count()) === 0) await tapTab(page, 1);
  await tap(page.getByRole('region', { name: section }).getByRole('button', { name: new RegExp(`^${title}`) }));
}

async function back(page: Page, gone: Locator): Promise<void> {
  await tap(page.getByRole('button', { name: '返回', exact: true }).last());
  await gone.waitFor({ state: 'detached' });
}

/**
 * The sheet or dialog once it has slid in: a tap aimed while it still moves
 * lands on another row than the one aimed at.
 */
async function openedSheet(page: Page, name?: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', name ? { name } : undefined);
  await sheet.waitFor();
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="app-overlay-layer"]')].every((layer) => layer.dataset.phase === 'open' && layer.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))`,
  );
  return sheet;
}

/** Taps back on a form, answering its leave question if it asks one. */
async function leaveForm(page: Page, title: Locator): Promise<void> {
  await tap(page.getByRole('button', { name: '返回', exact: true }).last());
  const question = page.getByRole('dialog');
  await Promise.race([title.waitFor({ state: 'detached' }), question.waitFor()]);
  if (await question.isVisible()) {
    process.stdout.write(`${await question.ariaSnapshot()}\n`);
    await tap(question.getByRole('button').last());
  }
  await title.waitFor({ state: 'detached' });
}

/** Taps a sheet's confirm and waits until it has closed. */
async function confirm(sheet: Locator, label = '确认'): Promise<void> {
  await tap(sheet.getByRole('button', { name: label, exact: true }));
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Waits as a user does for the screen to answer before the next input (for
 * an idle moment, at most half a second): inputs sent back to back would
 * measure the bench's own queue.
 */
const idle = (page: Page) => page.evaluate('new Promise((r) => requestIdleCallback(() => r(), { timeout: 500 }))');

/**
 * Runs one input and waits until the page has handled it and painted the
 * frame after it. The driver's own work (its searches for the next target run
 * role queries over the whole page, on the page's thread) must not share the
 * frames the input is measured by.
 */
async function handled(page: Page, input: () => Promise<void>): Promise<void> {
  const before = (await page.evaluate('window.__inputsHandled')) as number;
  await input();
  await page.waitForFunction(`window.__inputsHandled > ${before}`, undefined, { polling: 'raf', timeout: 2000 }).catch(() => {
    // An input with nothing to click (a tap the page took away at its start): go on after the timeout.
  });
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))');
}

/**
 * Taps as a finger does: on the middle of the target, found and held still
 * before the screen's idle moment, so that only the tap itself runs in it.
 */
async function tap(target: Locator): Promise<void> {
  const page = target.page();
  const handle = await target.elementHandle();
  await handle.scrollIntoViewIfNeeded();
  const box = await handle.boundingBox();
  await handle.dispose();
  if (!box) throw new Error('the tap target has no box');
  await idle(page);
  await handled(page, () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2));
}

async function typeKeys(page: Page, text: string): Promise<void> {
  // One key at a time, as a user types: each press is one interaction.
  for (const key of text) {
    await idle(page);
    await handled(page, () => page.keyboard.press(key));
  }
}

async function bottomTabs(page: Page): Promise<void> {
  for (const index of [1, 2, 0, 2, 1, 0, 1, 2, 1]) await tapTab(page, index);
}

async function recordsHome(page: Page): Promise<void> {
  const list = page.getByRole('heading', { name: '活动记录', level: 1 });
  await openTool(page, '活动与任务', '活动记录');
  await list.waitFor();
  const firstCard = page.locator('[data-testid="activity-record-card"]').first();
  await firstCard.waitFor();
  const filters = page.getByTestId('records-filter-panel');
  for (const [grade, name] of [
    ['中班', '中一班'],
    ['小班', '小一班'],
  ]) {
    await tap(filters.getByRole('button').first());
    const classes = await openedSheet(page, '班级');
    await tap(classes.getByRole('tab', { name: grade }));
    await tap(classes.getByRole('radio', { name }));
    await confirm(classes);
    await filters.getByRole('button', { name, exact: true }).waitFor();
  }
  for (const term of ['本学期', '全部']) {
    await tap(filters.getByRole('button').nth(1));
    const periods = await openedSheet(page, '时段');
    await tap(periods.getByRole('radio', { name: term }));
    await confirm(periods);
    await filters.getByRole('button', { name: term, exact: true }).waitFor();
  }
  for (let i = 0; i < 2; i++) {
    await firstCard.waitFor();
    await tap(firstCard);
    const detail = page.getByRole('heading', { name: '活动记录详情', level: 1 });
    await detail.waitFor();
    await back(page, detail);
  }
  await back(page, list);
}

async function writePage(page: Page): Promise<void> {
  const home = page.getByRole('heading', { name: 'VOP观察记录', level: 1 });
  await openTool(page, '观察记录', 'VOP观察记录');
  await home.waitFor();
  await tap(page.getByRole('button', { name: '写记录', exact: true }));
  const title = page.getByRole('heading', { name: '写VOP记录', level: 1 });
  await title.waitFor();
  const field = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

  await tap(page.getByRole('textbox', { name: '请输入观察记录' }));
  await typeKeys(page, 'xiaopengyou');

  await tap(field('观察对象'));
  const children = await openedSheet(page, '请选择班级儿童');
  await tap(children.getByRole('checkbox').first());
  await tap(children.getByRole('checkbox').nth(1));
  await confirm(children, '确定');

  await tap(field('观察时间'));
  const dates = await openedSheet(page, '观察时间');
  await tap(dates.getByRole('button', { name: /^1日|^今天/ }).first());
  await confirm(dates);

  await tap(field('观察指标'));
  const indicators = await openedSheet(page, '观察指标');
  const chips = indicators.locator('.indicator-chip, [data-testid="indicator-chip"]');
  await tap((await chips.count()) ? chips.first() : indicators.getByRole('button').nth(1));
  await confirm(indicators);

  await leaveForm(page, title);
  await back(page, home);
}

async function checkForm(page: Page): Promise<void> {
  const list = page.getByRole('heading', { name: '区域活动检核', level: 1 });
  await openTool(page, '活动与任务', '区域活动检核');
  await list.waitFor();
  await tap(page.getByRole('button', { name: '写记录', exact: true }));
  const title = page.getByRole('heading', { name: '填写检核', level: 1 });
  await title.waitFor();
  await tap(page.getByRole('button', { name: /^观察点/ }));
  const points = await openedSheet(page);
  await tap(points.getByRole('radio').first());
  await confirm(points);
  const answers = page.getByRole('group', { name: /^\(1\)/ });
  await tap(answers.getByRole('radio').first());
  await tap(answers.getByRole('radio').nth(1));
  await tap(page.getByRole('textbox', { name: '请输入观察实录' }));
  await typeKeys(page, 'jiancha');
  await leaveForm(page, title);
  await back(page, list);
}

async function statistics(page: Page): Promise<void> {
  const hub = page.getByRole('heading', { name: '数据统计', level: 1 });
  await openTool(page, '数据与资源', '数据统计');
  await hub.waitFor();
  const title = page.getByRole('heading', { name: '班级数据统计', level: 1 });
  await tap(page.getByRole('button', { name: /^班级数据统计/ }));
  await title.waitFor();
  const tabs = page.getByRole('tablist');
  for (const name of ['VOP观察记录', '活动记录', '总数据']) {
    await tap(tabs.getByRole('tab', { name }));
    await tabs.getByRole('tab', { name, selected: true }).waitFor();
  }
  await tap(page.getByRole('button', { name: /^选择学期/ }));
  const terms = await openedSheet(page);
  await tap(terms.getByRole('radio').nth(1));
  await confirm(terms);
  await back(page, title);
  await back(page, hub);
}

async function courseSearch(page: Page): Promise<void> {
  await tapTab(page, 0);
  await tap(page.getByRole('button', { name: '搜索课程' }));
  const box = page.getByRole('searchbox', { name: '搜索课程' });
  await box.waitFor();
  const label = page.getByRole('heading', { name: '绘本阅读', level: 1 });
  await tap(page.getByRole('button', { name: '绘本阅读', exact: true }));
  await label.waitFor();
  await back(page, label);
  await tap(box);
  await typeKeys(page, 'huiben');
  await tap(page.getByRole('button', { name: '搜索', exact: true }));
  await back(page, box);
}

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['bottom tabs', bottomTabs],
  ['records home', recordsHome],
  ['write page', writePage],
  ['check form', checkForm],
  ['statistics', statistics],
  ['course search', courseSearch],
];

/** The bare page's slow and plain buttons: taps measured as the screens' are. */
async function control(page: Page): Promise<{ slow: number; plain: number }> {
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
<button id="slow" style="font-size:24px">slow</button><button id="plain" style="font-size:24px">plain</button><p id="out"></p>
<script>
  document.getElementById('slow').onclick = () => { const until = performance.now() + ${CONTROL_WORK_MS}; while (performance.now() < until) {} out.textContent = 'slow'; };
  document.getElementById('plain').onclick = () => { out.textContent = 'plain'; };
</script>`);
  await page.evaluate(EVENT_LOG_SCRIPT);
  const recorder = new Recorder(page);
  await recorder.screen('slow', () => tap(page.locator('#slow')));
  await recorder.screen('plain', () => tap(page.locator('#plain')));
  const durations = await recorder.durations();
  const worst = (name: string) => Math.max(0, ...(durations.get(name)?.ms ?? []));
  return { slow: worst('slow'), plain: worst('plain') };
}

/** BENCH_SCREENS (names joined by commas) measures only those screens, while working on one. */
const only = process.env.BENCH_SCREENS?.split(',');
const screens = SCREENS.filter(([name]) => !only || only.includes(name));

buildForBench(OUT_DIR);
const loadAtStart = loadavg()[0];
const teacher = seedUsers()[0];
const { server, origin } = await startStandIn(OUT_DIR, true);

const perRun: Map<string, { p75: number; max: number; count: number; worst: EventRow | null }>[] = [];
const controls: { slow: number; plain: number }[] = [];
for (let run = 0; run < RUNS; run++) {
  server.reset();
  const context = await phoneContext([
    signedInSeedScript(teacher, ['home_v2', 'write_record_v1', 'archive_write_form_v1']),
    EVENT_LOG_SCRIPT,
  ]);
  const page = await context.newPage();
  await openHome(page, origin);
  // Signed in and settled: the course home has loaded what it shows.
  await page.waitForLoadState('networkidle');
  await settle(page);
  await slowDown(page, CPU_SLOWDOWN);
  const recorder = new Recorder(page);
  for (const [name, steps] of screens)
    await recorder
      .screen(name, () => steps(page))
      .catch(async (error) => {
        await page.screenshot({ path: '/tmp/inp/fail.png' });
        console.log(await page.locator('body').ariaSnapshot());
        throw error;
      });
  const figures = new Map<string, { p75: number; max: number; count: number; worst: EventRow | null }>();
  for (const [name, { ms, worst }] of await recorder.durations()) {
    figures.set(name, { p75: percentile(ms, 0.75), max: Math.max(0, ...ms), count: ms.length, worst });
  }
  perRun.push(figures);
  const bare = await context.newPage();
  await slowDown(bare, CPU_SLOWDOWN);
  controls.push(await control(bare));
  await context.close();
}
await server.close();

const lines: string[] = [];
let over = 0;
for (const [name] of screens) {
  const runs = perRun.map((figures) => figures.get(name)!);
  const p75 = median(runs.map((r) => r.p75));
  const max = median(runs.map((r) => r.max));
  const fails = p75 > P75_BUDGET_MS || max > MAX_BUDGET_MS;
  if (fails) over += 1;
  const worst = runs.map((r) => r.worst).reduce((a, b) => (a && b && a.duration >= b.duration ? a : (b ?? a)), null);
  lines.push(
    `${name}: p75 ${p75.toFixed(0)} ms (budget ${P75_BUDGET_MS}, runs ${runs.map((r) => r.p75.toFixed(0)).join('/')}), max ${max.toFixed(0)} ms (budget ${MAX_BUDGET_MS}, runs ${runs.map((r) => r.max.toFixed(0)).join('/')}), ${runs[0].count} interactions${worst ? `; worst ${worst.name} "${worst.target}" ${worst.duration} ms (delay ${worst.delay.toFixed(0)}, handlers ${worst.processing.toFixed(0)})` : ''}${fails ? '  OVER BUDGET' : ''}`,
  );
}
const slow = median(controls.map((c) => c.slow));
const plain = median(controls.map((c) => c.plain));
// The plain tap is the floor this machine gives any tap at the moment: a busy machine raises it for every screen alike.
const controlHolds = slow >= CONTROL_WORK_MS && slow - plain >= CONTROL_WORK_MS - 50;
lines.push(
  `reference: a plain tap on a bare page (the machine's floor) ${plain.toFixed(0)} ms; control: a ${CONTROL_WORK_MS} ms tap measured ${slow.toFixed(0)} ms${controlHolds ? '' : '  CONTROL FAILED: the probe does not see the slow tap as slow'}`,
);
lines.push(`load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`);
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(over === 0 && controlHolds ? 0 : 1);
