/*
 * Serves the e2e build on loopback, draws a synthetic photo inside Chromium and passes it several
 * times through the app's `compressRecordImage` hook. Drawing, timing and long-task watching
 * happen within one `evaluate` call, which hands back plain figures for Node to print and judge. A
 * control task is measured first on the same page, because a result without long tasks only counts
 * if the probe can see one.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DevApiServer } from '../dev-api/server';
import { chromiumPath } from '../e2e/chromium_path';
import { CONTROL_SEEN_MS, controlLongTask, median } from './bench_support';

// Re-encoding a 12-megapixel photo in the compression worker: how long it
// takes and the longest main-thread task meanwhile, against the 50 ms budget.
const BUDGET_MS = 50;
/**
 * Time is reported as the median of the runs, while the long-task verdict takes the worst of them.
 */
const RUNS = 3;
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });

const server = new DevApiServer(undefined, { staticDir: resolve('dist-e2e'), quiet: true });
/**
 * Port 0 lets the system choose a free port.
 */
const port = await server.listen(0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
/**
 * Set only by the verdict. An error thrown in the `try` passes through `finally` and ends the
 * process before the last line is reached.
 */
let failed = false;
// Long tasks are those over 50 ms; none observed means every task stayed under.
const longTaskText = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => typeof window.__appTest?.['compressRecordImage'] === 'function');
  const control = await controlLongTask(page);
  // This function runs in the browser and cannot see the variables around it, so the run count
  // goes in as an argument.
  const figures = await page.evaluate(async (runs) => {
    // A 4000 x 3000 noisy photo, drawn before the measurement starts.
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(4000, 3000);
    // A fixed seed gives the same noise each time, which keeps the source photo comparable between
    // benches.
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      // The mask keeps the seed within 31 bits, and `v` takes bits 8 to 15 of it. From 7 the first
      // seed is 1282168116 and `v` is 85, so the first pixel becomes red 201, green 42, blue 130.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const v = (seed >> 8) & 0xff;
      // `i / 4` is the pixel number and its remainder by 4000 the column: the left half gets red
      // 180 to 243, the right half 0 to 127.
      image.data[i] = (i / 4) % 4000 < 2000 ? 180 + (v >> 2) : v >> 1;
      image.data[i + 1] = v >> 1;
      image.data[i + 2] = 120 + (v >> 3);
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const file = new File([await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })], 'photo.jpg', {
      type: 'image/jpeg',
    });
    const hook = window.__appTest!['compressRecordImage'] as (file: File) => Promise<File>;
    // Lets the work of drawing and encoding the photo settle before the first observer starts.
    await new Promise((done) => setTimeout(done, 300));
    const results: { ms: number; longestTaskMs: number; sourceBytes: number; resultBytes: number }[] = [];
    for (let run = 0; run < runs; run++) {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      // Without `buffered`, tasks from before this point are not delivered, so each run counts its
      // own.
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      const result = await hook(file);
      const ms = performance.now() - start;
      // Long-task entries arrive asynchronously; disconnecting at once could lose the last one.
      // `ms` is already taken, so the pause is not part of the time.
      await new Promise((done) => setTimeout(done, 50));
      observer.disconnect();
      results.push({ ms, longestTaskMs: longest, sourceBytes: file.size, resultBytes: result.size });
    }
    return results;
  }, RUNS);
  process.stdout.write(`long-task probe: an 80 ms busy loop shows as ${control.toFixed(0)} ms\n`);
  for (const [index, run] of figures.entries()) {
    process.stdout.write(
      `run ${index + 1}: 12 MP JPEG (${(run.sourceBytes / 1048576).toFixed(2)} MiB) -> ${(run.resultBytes / 1048576).toFixed(2)} MiB ` +
        `in ${run.ms.toFixed(0)} ms; longest main-thread task ${longTaskText(run.longestTaskMs)}\n`,
    );
  }
  const worst = Math.max(...figures.map((run) => run.longestTaskMs));
  const medianMs = median(figures.map((run) => run.ms));
  process.stdout.write(
    `compress 12 MP in the worker: median ${medianMs.toFixed(0)} ms; longest main-thread task ${longTaskText(worst)}, ` +
      `budget ${BUDGET_MS} ms, ratio ${(worst / BUDGET_MS).toFixed(2)}\n`,
  );
  // Long tasks are reported only above 50 ms, so a single one in any run fails the bench. So does
  // a control task that shows too short, since silence would then prove nothing.
  failed = worst > BUDGET_MS || control < CONTROL_SEEN_MS;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
