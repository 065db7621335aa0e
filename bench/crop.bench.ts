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

// The avatar crop of a 12-megapixel photo: from the push of the crop page to
// its result (decoded in the worker, the square cut and encoded there), and
// the longest main-thread task meanwhile, against the 50 ms budget.

const OUT_DIR = 'dist-bench-crop';
const RUNS = 3;
const LONG_TASK_BUDGET_MS = 50;

buildForBench(OUT_DIR);

const { server, origin } = await startStandIn(OUT_DIR, true);
const { context, page } = await signedInPhonePage(seedUsers()[0], ['home_v2']);
await page.goto(`${origin}/home/tools`);
await waitForTestHook(page, 'openSquareCrop');
await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });

// A 4000 x 3000 noisy photo, made once before anything is measured.
await page.evaluate(`(async () => {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  const image = context.createImageData(4000, 3000);
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = (seed >> 8) & 0xff;
    image.data[i] = ((i / 4) % 4000) / 16 + (v >> 3);
    image.data[i + 1] = v >> 1;
    image.data[i + 2] = 120 + (v >> 3);
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  window.__benchPhoto = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
})()`);

type Run = { ms: number; longest: number; control: number; width: number };
const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) {
  await watchLongTasks(page);
  const start = (await page.evaluate(
    `(() => { window.__appTest.openSquareCrop(window.__benchPhoto, 'photo.jpg'); return performance.now(); })()`,
  )) as number;
  await page.locator('[data-testid="square-crop-handle"]').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '完成' }).click();
  await page.waitForFunction('window.__appTest.squareCropResult().settled', undefined, { timeout: 30_000, polling: 10 });
  const end = (await page.evaluate('performance.now()')) as number;
  const width = (await page.evaluate('window.__appTest.squareCropResult().value?.width ?? 0')) as number;
  const { longest, control } = await longTasksBetween(page, start, end);
  runs.push({ ms: end - start, longest, control, width });
  await page.locator('[data-testid="square-crop-page"]').waitFor({ state: 'detached', timeout: 20_000 });
}
await context.close();
await server.close();

const longest = Math.max(...runs.map((run) => run.longest));
const controlSeen = runs.every((run) => run.control >= CONTROL_SEEN_MS);
const widthsOk = runs.every((run) => run.width === 900);
process.stdout.write(
  [
    `12-megapixel photo, push of the crop page to its 900 x 900 result: ${median(runs.map((run) => run.ms)).toFixed(0)} ms (median of ${RUNS}, "完成" pressed as soon as the square shows)`,
    `longest main-thread task meanwhile ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`} (budget ${LONG_TASK_BUDGET_MS} ms), ratio ${(longest / LONG_TASK_BUDGET_MS).toFixed(2)}; control task ${controlSeen ? 'seen' : 'NOT seen'}`,
  ].join('\n') + '\n',
);
process.exit(longest <= LONG_TASK_BUDGET_MS && controlSeen && widthsOk ? 0 : 1);
