/*
 * Times a document export in the page and checks that the main thread stays responsive meanwhile.
 * The browser first draws one JPEG, whose bytes a small local server then hands out under 20
 * addresses. Each run starts the long-task watch, reads the page clock, awaits the export and
 * reads the clock again, and the tasks between the two readings are collected with a control task.
 * The exit code rests on the worst task, the control and the document's size; the export time is
 * only printed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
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

// A record with 20 photos of about 3 MB each, served on this machine, exported
// as a .docx: the time to the document and the longest main-thread task
// meanwhile against the 50 ms budget. Downloads, decoding and the filler run
// in the export worker.

const OUT_DIR = 'dist-bench-record-export';
const PHOTOS = 20;
const RUNS = 3;
const LONG_TASK_BUDGET_MS = 50;

buildForBench(OUT_DIR);

const { server, origin } = await startStandIn(OUT_DIR, true);
const { context, page } = await signedInPhonePage(seedUsers()[0], ['home_v2']);
await page.goto(`${origin}/home/courses`);
await waitForTestHook(page, 'generateRecordDoc');

// One noisy 12-megapixel JPEG of about 3 MB, made by the browser before the measurement.
const photo = Buffer.from(
  (await page.evaluate(`(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    const image = context.createImageData(4000, 3000);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const v = 96 + (seed >> 24);
      image.data[i] = v; image.data[i + 1] = (v + (i >> 12)) & 255; image.data[i + 2] = 200 - (v >> 1); image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.5 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  })()`)) as number[],
);

// The photo host: another origin on this machine, open to the page as public pictures are.
const photos = createServer((request, response) => {
  response.writeHead(request.url?.startsWith('/photo/') ? 200 : 404, {
    'Content-Type': 'image/jpeg',
    'Access-Control-Allow-Origin': '*',
    'Content-Length': String(photo.length),
  });
  response.end(photo);
});
// Port 0 lets the system pick a free port, which address() can give only once listening has begun.
await new Promise<void>((done) => photos.listen(0, '127.0.0.1', done));
const photoOrigin = `http://127.0.0.1:${(photos.address() as AddressInfo).port}`;

const field = (title: string, imageUrls: string[]) => ({
  title,
  value: `${title}的记录`,
  imageUrl: '',
  imageUrls,
  videoUrl: '',
  videoCoverUrl: '',
  audioUrl: '',
  audioText: '',
  isSection: true,
});
/**
 * Four sections of 20 / 4 = 5 photos: section 2 asks for numbers 10 to 14, and the whole record
 * for 0 to 19 without a repeat. The 5 in the address is tied to PHOTOS; with 40, sections would
 * hold ten each and their numbers would overlap.
 */
const payload = {
  title: '游戏观察推进记录',
  headerText: '苗圃记实验幼儿园',
  fileName: 'bench',
  isGameObservation: true,
  rows: [0, 1, 2, 3].map((section) =>
    field(
      `第${section + 1}段`,
      Array.from({ length: PHOTOS / 4 }, (_, i) => `${photoOrigin}/photo/${section * 5 + i}.jpg`),
    ),
  ),
};

type Run = { ms: number; longest: number; control: number; size: number };
const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) {
  await watchLongTasks(page);
  const start = (await page.evaluate('performance.now()')) as number;
  // evaluate waits for the promise the export returns, so the end time is read after the document
  // is done. With sizeOnly just a number crosses back to the bench.
  const size = (await page.evaluate(
    ([job]) => window.__appTest!.generateRecordDoc(job, { sizeOnly: true }) as Promise<number>,
    [payload],
  )) as number;
  const end = (await page.evaluate('performance.now()')) as number;
  const { longest, control } = await longTasksBetween(page, start, end);
  runs.push({ ms: end - start, longest, control, size });
}
await context.close();
await server.close();
photos.close();

const longest = Math.max(...runs.map((run) => run.longest));
/**
 * Without a control task seen in every run, a longest task of 0 could simply mean that nothing was
 * being recorded.
 */
const controlSeen = runs.every((run) => run.control >= CONTROL_SEEN_MS);
/**
 * Twenty times the photo's length is the floor, so a document lacking photos, shrinking them or
 * storing the identical bytes once falls short.
 */
const complete = runs.every((run) => run.size > photo.length * PHOTOS);
process.stdout.write(
  [
    `record export, ${PHOTOS} photos of ${(photo.length / 1048576).toFixed(1)} MiB to a ${(runs[0].size / 1048576).toFixed(1)} MiB .docx: ${median(runs.map((run) => run.ms)).toFixed(0)} ms (median of ${RUNS})`,
    `longest main-thread task meanwhile ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`} (budget ${LONG_TASK_BUDGET_MS} ms), ratio ${(longest / LONG_TASK_BUDGET_MS).toFixed(2)}; control task ${controlSeen ? 'seen' : 'NOT seen'}`,
  ].join('\n') + '\n',
);
process.exit(longest <= LONG_TASK_BUDGET_MS && controlSeen && complete ? 0 : 1);
