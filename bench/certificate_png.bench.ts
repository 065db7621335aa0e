/*
 * Builds the app, opens the certificate on a phone-sized signed-in page and times several
 * downloads one after another in that same page. Each round starts the long-task watch, reads the
 * page's clock on both sides of the download, and stores the elapsed time, the longest task, the
 * control figure and the image size. The rounds are judged together once browser and server are
 * closed, and the exit code is 0 only if the worst task, the controls and the image sizes all
 * pass.
 */
import { readFile } from 'node:fs/promises';
import { seedUsers } from '../dev-api/seed/users';
import {
  buildForBench,
  CONTROL_SEEN_MS,
  longTasksBetween,
  median,
  signedInPhonePage,
  startStandIn,
  waitForTestHook,
  watchLongTasks,
} from './bench_support';

// The class-hour certificate saved as a PNG at three times a 499-wide box
// (1497 x 2118): from "下载" to the download, the longest main-thread task
// meanwhile against the 50 ms budget. The drawing and encoding run in a worker.

const OUT_DIR = 'dist-bench-certificate';
const RUNS = 3;
const LONG_TASK_BUDGET_MS = 50;

buildForBench(OUT_DIR);

const { server, origin } = await startStandIn(OUT_DIR, true);
const { context, page } = await signedInPhonePage(seedUsers()[0], ['home_v2']);
// The page keeps 16 at each side of the certificate.
await page.setViewportSize({ width: 531, height: 900 });
await page.goto(`${origin}/home/courses`);
await waitForTestHook(page, 'pushPage');
await page.evaluate('void window.__appTest.pushPage("_ClassHourCertificatePage", {}, { navigator: "root" })');
await page.getByRole('button', { name: /^学时证明 \d+(\.\d+)?学时$/ }).click({ timeout: 20_000 });
const download = page.getByRole('button', { name: '下载' });
await download.waitFor({ timeout: 20_000 });
// Waiting here keeps the time until the button is enabled out of the first run, because a click
// would otherwise wait for it inside the timed part.
await page.waitForFunction('!document.querySelector(".unified-app-bar__actions button")?.disabled', undefined, { timeout: 20_000 });

type Run = { ms: number; longest: number; control: number; size: string };
const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) {
  await watchLongTasks(page);
  const start = (await page.evaluate('performance.now()')) as number;
  // The event wait is registered before the click, so a quick download cannot be missed.
  const [file] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), download.click()]);
  const end = (await page.evaluate('performance.now()')) as number;
  const bytes = await readFile((await file.path()) ?? '');
  // A PNG's header holds width and height as big-endian 32-bit numbers at bytes 16 and 20, so the
  // size comes from the saved file itself.
  const size = `${bytes.readUInt32BE(16)} x ${bytes.readUInt32BE(20)}`;
  const { longest, control } = await longTasksBetween(page, start, end);
  runs.push({ ms: end - start, longest, control, size });
  await page.waitForFunction('!document.querySelector(".unified-app-bar__actions button")?.disabled', undefined, { timeout: 20_000 });
}
await context.close();
await server.close();

/**
 * The maximum, not the median: one slow run is enough to fail.
 */
const longest = Math.max(...runs.map((run) => run.longest));
const controlSeen = runs.every((run) => run.control >= CONTROL_SEEN_MS);
const sizesOk = runs.every((run) => run.size === '1497 x 2118');
process.stdout.write(
  [
    `class-hour certificate, "下载" to the ${runs[0].size} PNG download: ${median(runs.map((run) => run.ms)).toFixed(0)} ms (median of ${RUNS})`,
    `longest main-thread task meanwhile ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`} (budget ${LONG_TASK_BUDGET_MS} ms), ratio ${(longest / LONG_TASK_BUDGET_MS).toFixed(2)}; control task ${controlSeen ? 'seen' : 'NOT seen'}`,
  ].join('\n') + '\n',
);
process.exit(longest <= LONG_TASK_BUDGET_MS && controlSeen && sizesOk ? 0 : 1);
