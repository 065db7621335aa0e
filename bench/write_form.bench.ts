import { execFileSync } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { median, percentile, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The observation record write page against the stand-in API on loopback:
// the time from opening the page to an editable form (its parallel loads
// answered), how much of it the loads overlap, and the typing latency in a
// form of 30 blocks with the validation marks on, against a form of one
// block without marks.
//
// Budgets: the opening loads overlap (their wall time at most 0.75 of their
// sum); a keystroke is taken within 50 ms (p95); 30 blocks with marks type
// at most half again as slowly as one block.

const RUNS = 5;
const KEYSTROKES = 40;
const BLOCKS = 30;
const EDITABLE = '.vop-write-page .record-block__text';
const OVERLAP_BUDGET = 0.75;
const KEY_P95_BUDGET_MS = 50;
const BLOCKS_RATIO_BUDGET = 1.5;
let failed = false;

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, ['home_v2', 'archive_write_form_v1']);

const { server, origin } = await startStandIn('dist-e2e');

const newContext = (): Promise<BrowserContext> => phoneContext([seedScript]);

async function home(page: Page): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await page.getByRole('navigation', { name: '底部导航' }).waitFor();
}

type OpenTiming = { editable: number; loadsWall: number; loadsSum: number; loads: number; batch: number };

/** From the push to the first editable story field; the index calls made meanwhile. */
async function openToEditable(page: Page): Promise<OpenTiming> {
  await page.evaluate(() => performance.clearResourceTimings());
  const start = (await page.evaluate(() => {
    const t = performance.now();
    void window.__appTest!.push('/tools/vop/write', { msgType: 1, stuId: '5001' });
    return t;
  })) as number;
  await page.waitForSelector(EDITABLE, { state: 'visible', timeout: 20_000 });
  const end = (await page.evaluate(() => performance.now())) as number;
  const loads = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/apinew.php/'))
    .map((e) => [e.startTime, e.responseEnd])`)) as [number, number][];
  const inside = loads.filter(([s, e]) => s >= start && e <= end);
  // The opening batch: every call sent before the first answer came back.
  const firstAnswer = Math.min(...inside.map(([, e]) => e));
  const batch = inside.filter(([s]) => s < firstAnswer);
  const wall = batch.length ? Math.max(...batch.map(([, e]) => e)) - Math.min(...batch.map(([s]) => s)) : 0;
  const sum = batch.reduce((total, [s, e]) => total + (e - s), 0);
  return { editable: end - start, loadsWall: wall, loadsSum: sum, loads: inside.length, batch: batch.length };
}

/** Milliseconds from a keystroke to the frame after the page took it, for each of KEYSTROKES characters. */
async function typingLatencies(page: Page): Promise<number[]> {
  return (await page.evaluate(`(async () => {
    const fields = document.querySelectorAll(${JSON.stringify(EDITABLE)});
    const field = fields[fields.length - 1];
    field.focus();
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const out = [];
    for (let i = 0; i < ${KEYSTROKES}; i++) {
      const t = performance.now();
      setter.call(field, field.value + '字');
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await frame();
      out.push(performance.now() - t);
    }
    return out;
  })()`)) as number[];
}

const lines: string[] = [];

// 1. Opening the page.
const opens: OpenTiming[] = [];
for (let i = 0; i < RUNS; i++) {
  server.reset();
  const context = await newContext();
  const page = await context.newPage();
  await home(page);
  opens.push(await openToEditable(page));
  await context.close();
}
const editable = median(opens.map((o) => o.editable));
const wall = median(opens.map((o) => o.loadsWall));
const sum = median(opens.map((o) => o.loadsSum));
lines.push(
  `open to editable form: ${editable.toFixed(0)} ms (median of ${RUNS}), ${median(opens.map((o) => o.loads))} server calls meanwhile`,
  `opening batch of ${median(opens.map((o) => o.batch))} calls: wall ${wall.toFixed(1)} ms for ${sum.toFixed(1)} ms of calls, ratio ${(wall / Math.max(sum, 0.1)).toFixed(2)} (1 = one after another; budget ${OVERLAP_BUDGET})`,
);
if (wall / Math.max(sum, 0.1) > OVERLAP_BUDGET) failed = true;

// 2. Typing: one block without marks, then 30 blocks with the marks on.
{
  server.reset();
  const context = await newContext();
  const page = await context.newPage();
  await home(page);
  await page.evaluate(() => void window.__appTest!.push('/tools/vop/write', { msgType: 2 }));
  await page.waitForSelector(EDITABLE, { state: 'visible' });
  const plain = await typingLatencies(page);

  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByRole('button', { name: '直接保存' }).click();
  await page.locator('[data-invalid="true"]').first().waitFor();
  for (let i = 1; i < BLOCKS; i++) await page.getByRole('button', { name: '增加一段图文' }).last().click();
  await page.waitForFunction((n) => document.querySelectorAll('.vop-write-page .record-block').length >= n, BLOCKS);
  const marked = await typingLatencies(page);
  await context.close();

  const a = median(plain);
  const b = median(marked);
  const p95 = Math.max(percentile(plain, 0.95), percentile(marked, 0.95));
  lines.push(
    `typing, 1 block: median ${a.toFixed(1)} ms, p95 ${percentile(plain, 0.95).toFixed(1)} ms (budget ${KEY_P95_BUDGET_MS})`,
    `typing, ${BLOCKS} blocks with validation marks: median ${b.toFixed(1)} ms, p95 ${percentile(marked, 0.95).toFixed(1)} ms (budget ${KEY_P95_BUDGET_MS}), ratio ${(b / Math.max(a, 0.1)).toFixed(2)} (budget ${BLOCKS_RATIO_BUDGET})`,
  );
  if (p95 > KEY_P95_BUDGET_MS || b / Math.max(a, 0.1) > BLOCKS_RATIO_BUDGET) failed = true;
}

await server.close();
for (const line of lines) console.log(line);
process.exit(failed ? 1 : 0);
