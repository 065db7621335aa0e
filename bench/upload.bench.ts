import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { storedUploads } from '../dev-api/handlers/media_upload';
import { DevApiServer } from '../dev-api/server';
import { seedScript, signedIn, storageItems } from '../e2e/app_state';
import { chromiumPath } from '../e2e/chromium_path';
import { CONTROL_SEEN_MS, controlLongTask } from './bench_support';

// Nine 12-megapixel photos from the picker's send to all nine in the block,
// against the stand-in's bucket on loopback: the total time, the share spent
// compressing, and the longest main-thread task meanwhile (budget 50 ms).
const BUDGET_MS = 50;
/**
 * The count drives generation, the button labels and the expected number of uploads, so
 * BENCH_PHOTOS changes them together.
 */
const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 9);
// Blocks until the build ends and throws if it fails, so an outdated bundle is not measured.
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });

const server = new DevApiServer(undefined, { staticDir: resolve('dist-e2e'), quiet: true });
const port = await server.listen(0);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
});
let failed = true;
const folder = mkdtempSync(join(tmpdir(), 'upload-bench-'));
type State = { blocks: { remote: string[] }[] };
const TEACHER = { userId: '2001', userName: '王老师', usergroupId: '4', schoolId: '1001' };
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the sign-in is already stored when the app
  // starts.
  await page.addInitScript({ content: seedScript(storageItems(signedIn({ token: 'demo-teacher-token', info: TEACHER }))) });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => typeof window.__appTest?.['openRecordBlockEditor'] === 'function');

  // Nine 4000 x 3000 noisy photos, made before anything is measured.
  const photos = await page.evaluate(async (count) => {
    const out: string[] = [];
    for (let n = 0; n < count; n++) {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context2d = canvas.getContext('2d')!;
      const image = context2d.createImageData(4000, 3000);
      // Fixed seeds give the same pixels on each run, and a different picture for each n.
      let seed = 7 + n;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const v = (seed >> 8) & 0xff;
        // i / 4 is the pixel number and its remainder by 4000 the column: the left half gets red
        // values of 180 to 243, the right half 0 to 127.
        image.data[i] = (i / 4) % 4000 < 2000 ? 180 + (v >> 2) : v >> 1;
        image.data[i + 1] = (v >> 1) + n * 10;
        image.data[i + 2] = 120 + (v >> 3);
        image.data[i + 3] = 255;
      }
      context2d.putImageData(image, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
      let binary = '';
      // The bytes go in slices of 32,768 because spreading megabytes into one call would exceed
      // the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(binary));
    }
    return out;
  }, PHOTOS);
  // Files on disk: the file chooser takes at most 50 MB of buffers.
  let bytes = 0;
  const files = photos.map((base64, i) => {
    const path = join(folder, `photo${i + 1}.jpg`);
    const buffer = Buffer.from(base64, 'base64');
    bytes += buffer.length;
    writeFileSync(path, buffer);
    return path;
  });
  const megabytes = bytes / 1048576;

  await page.evaluate(() => window.__appTest!['openRecordBlockEditor']());
  await page.getByText('图片/视频').click();
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
  // Listening starts before the click; the chooser event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles(files);
  // The chosen files come back selected, in order: a tap would take one out again.
  await page.getByRole('button', { name: `已选第${PHOTOS}项` }).waitFor();

  // The benchmark's own 60 MB of generated pictures are collected before anything is measured.
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  // Control: an 80 ms busy loop must show up as a long task, so "none" means something.
  const control = await controlLongTask(page);
  await page.evaluate(() => {
    // Measures left from earlier work would otherwise be added to the compressing time.
    performance.clearMeasures();
    const watch = window as unknown as { __longest: number; __started: number; __tasks: string[] };
    watch.__longest = 0;
    watch.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        watch.__longest = Math.max(watch.__longest, entry.duration);
        // A task that starts 120 ms after the send and lasts 63 ms is kept as "120+63".
        watch.__tasks.push(`${(entry.startTime - watch.__started).toFixed(0)}+${entry.duration.toFixed(0)}`);
      }
    }).observe({ type: 'longtask' });
    // Set last, just before the tap; observer callbacks run asynchronously, so they find it filled
    // in.
    watch.__started = performance.now();
  });
  await page.getByRole('button', { name: `上传(${PHOTOS})` }).click();
  // The state is polled every 50 ms, so the total can overshoot the real end by about that much.
  await page.waitForFunction(
    (count) => (window.__appTest!['recordBlockEditorState']() as State).blocks[0].remote.length === count,
    PHOTOS,
    { timeout: 180_000, polling: 50 },
  );
  const figures = await page.evaluate(() => {
    const watch = window as unknown as { __longest: number; __started: number; __tasks: string[] };
    const totalMs = performance.now() - watch.__started;
    // Durations are summed even where they overlap, so the share can pass 1: two parallel 300 ms
    // steps within 400 ms give 1.50.
    const compressMs = performance.getEntriesByName('record-image-prepare').reduce((sum, entry) => sum + entry.duration, 0);
    return { totalMs, compressMs, longest: watch.__longest, tasks: watch.__tasks };
  });
  const uploads = storedUploads(server.db);
  const valid = uploads.filter((upload) => upload.signatureValid).length;
  const uploadedMb = uploads.reduce((sum, upload) => sum + upload.size, 0) / 1048576;
  const longText = figures.longest === 0 ? 'none over 50 ms' : `${figures.longest.toFixed(0)} ms`;
  process.stdout.write(`long-task probe: an 80 ms busy loop shows as ${control.toFixed(0)} ms\n`);
  process.stdout.write(
    `${PHOTOS} photos of 12 MP (${megabytes.toFixed(1)} MiB picked, ${uploadedMb.toFixed(1)} MiB uploaded, ${valid}/${uploads.length} PUTs signed) ` +
      `in ${figures.totalMs.toFixed(0)} ms; compressing ${figures.compressMs.toFixed(0)} ms, share ${(figures.compressMs / figures.totalMs).toFixed(2)}\n`,
  );
  if (figures.tasks.length > 0) process.stdout.write(`long tasks (start+ms after send): ${figures.tasks.join(', ')}\n`);
  process.stdout.write(`longest main-thread task ${longText}, budget ${BUDGET_MS} ms, ratio ${(figures.longest / BUDGET_MS).toFixed(2)}\n`);
  // A weak control fails the run too, since a longest task of 0 would then prove nothing. The
  // signed count must match exactly: 8 or 10 valid uploads for 9 photos both fail.
  failed = figures.longest > BUDGET_MS || control < CONTROL_SEEN_MS || valid !== PHOTOS;
} finally {
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
}
// Reached only when the try block ran to its end; an exception leaves the module after the
// cleanup.
process.exit(failed ? 1 : 0);
