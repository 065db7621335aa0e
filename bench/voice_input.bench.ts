import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, controlThrough, median, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// Live voice input on the kind 2 write page with Chromium's fake microphone
// against the stand-in's speech socket on loopback (the permission granted):
// the tap on "语音录入" to the first partial text in the field, against the
// half second of audio the stand-in needs for it; then 10 s of dictation
// watched for main-thread tasks over 50 ms (none).
//
// The tap's budget: the first partial cannot come sooner than the 300 ms
// wait plus the 500 ms of audio; the microphone, the audio worklet and the
// socket on loopback may add a quarter of that.

const RUNS = 5;
const DICTATION_MS = 10_000;
const PARTIAL_AUDIO_MS = 500;
const TAP_RATIO_BUDGET = 1.25;
const LONG_TASK_BUDGET_MS = 50;
const FIELD = '.vop-write-page .record-block__text';

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const { server, origin } = await startStandIn('dist-e2e');
const context = await phoneContext(
  [signedInSeedScript(teacher, ['home_v2', 'archive_write_form_v1'])],
  ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
);
await context.grantPermissions(['microphone'], { origin });
const page = await context.newPage();

async function openWritePage(p: Page): Promise<void> {
  await p.goto(origin);
  await p.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await p.getByRole('navigation', { name: '底部导航' }).waitFor();
  await p.evaluate(() => void window.__appTest!.push('/tools/vop/write', { msgType: 2, stuId: '5001' }));
  await p.waitForSelector(FIELD, { state: 'visible' });
}

/** From the tap to the frame after the field first shows dictated text, in ms. */
async function tapToFirstPartial(p: Page): Promise<number> {
  await p.locator(FIELD).first().fill('');
  return (await p.evaluate(`new Promise((resolve) => {
    const field = document.querySelector(${JSON.stringify(FIELD)});
    const action = [...document.querySelectorAll('.record-block__action')].find((b) => b.textContent.includes('语音录入'));
    const t = performance.now();
    action.click();
    const poll = () => (field.value !== '' ? resolve(performance.now() - t) : requestAnimationFrame(poll));
    poll();
  })`)) as number;
}

async function finish(p: Page): Promise<void> {
  await p.getByRole('button', { name: '说完了' }).click();
  await p.locator('.voice-input-panel').waitFor({ state: 'detached' });
}

await openWritePage(page);
const taps: number[] = [];
for (let i = 0; i < RUNS; i++) {
  taps.push(await tapToFirstPartial(page));
  await finish(page);
}

// 10 s of dictation, long tasks watched from the tap on.
await page.locator(FIELD).first().fill('');
await page.evaluate(() => {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
});
await page.getByRole('button', { name: '语音录入' }).first().click();
await page.waitForFunction(
  (ms) => {
    const w = window as unknown as { __dictationStart?: number };
    w.__dictationStart ??= performance.now();
    return performance.now() - w.__dictationStart >= ms;
  },
  DICTATION_MS,
  { timeout: DICTATION_MS + 10_000, polling: 250 },
);
const dictated = await page.locator(FIELD).first().inputValue();
await finish(page);
const longTasks = (await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)) as number[];
await page.evaluate('window.__longTasks = []');
const probe = controlReport(await controlThrough(page, 'Math.max(0, ...window.__longTasks)'));
const sessions = server.requests.filter((r) => r.method === 'WS');
const last = sessions.at(-1)?.fields as { bytes?: number } | undefined;

await context.close();
await server.close();

const tap = median(taps);
const tapRatio = tap / (300 + PARTIAL_AUDIO_MS);
const over = longTasks.filter((ms) => ms > LONG_TASK_BUDGET_MS).length;
console.log(`tap to first partial: median ${tap.toFixed(0)} ms of ${RUNS} (first, with the worklet's load: ${taps[0].toFixed(0)} ms)`);
console.log(
  `  against the 300 ms wait after the tap plus the ${PARTIAL_AUDIO_MS} ms of audio the first partial needs: ratio ${tapRatio.toFixed(2)} (budget ${TAP_RATIO_BUDGET})`,
);
console.log(
  `${DICTATION_MS / 1000} s of dictation: ${over} main-thread tasks over ${LONG_TASK_BUDGET_MS} ms (budget 0, longest ${Math.max(0, ...longTasks).toFixed(0)} ms); ` +
    `${last?.bytes ?? 0} bytes sent (${((last?.bytes ?? 0) / 32_000).toFixed(1)} s of 16 kHz audio), ${Array.from(dictated).length} characters written`,
);
console.log(probe.line);
process.exit(probe.seen && tapRatio <= TAP_RATIO_BUDGET && over === 0 && Array.from(dictated).length > 0 ? 0 : 1);
