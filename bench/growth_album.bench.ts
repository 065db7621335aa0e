import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { GROWTH_ALBUM_HEIC } from '../dev-api/seed/tools_growth_album_data';
import { seedUsers } from '../dev-api/seed/users';
import { GUIDE_FLOWS } from '../e2e/app_state';
import { CONTROL_SEEN_MS, controlLongTask, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The growth album with reports of 1 and 5 MB: the longest main-thread task
// from the album page's load to the payload's commit, and during one HEIC
// photo's download and conversion, each against the 50 ms budget.

const BUDGET_MS = 50;
const SIZES_MB = [1, 5];
const [TEACHER] = seedUsers();

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], { stdio: 'inherit' });
const { server, origin } = await startStandIn('dist-e2e', true);

// Every long task of the page from its first script on.
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });`;

const SENTENCE = '今天的区域活动里，孩子们在建构区合作搭建了一座有桥梁和隧道的小城市，大家轮流介绍自己的作品。';

/** About `megabytes` of class records (JSON text inside JSON, as the server sends them); the first shows the HEIC photo. */
function inflatedRecords(megabytes: number): unknown[] {
  const records: unknown[] = [];
  let bytes = 0;
  for (let i = 0; bytes < megabytes * 1024 * 1024; i++) {
    const content = JSON.stringify({
      title: `活动 ${i + 1}`,
      storyContent: [
        { content: SENTENCE.repeat(12), imgList: i === 0 ? [GROWTH_ALBUM_HEIC] : [`/oss/growth/bench_${i}.jpg`], videoUrl: '' },
      ],
    });
    records.push({ Id: String(100_000 + i), title: `活动 ${i + 1}`, recordTime: '2025-06-01', userName: '王老师', content });
    bytes += Buffer.byteLength(content) + 80;
  }
  return records;
}

type Window = { start: number; end: number };
type Measured = { payload: Window; image: Window; tasks: { start: number; duration: number }[]; control: number };

async function measure(page: Page, megabytes: number): Promise<Measured> {
  await page.route('**/stuSynthesisReport/**', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.msgList_14 = [...answer.data.msgList_14, ...inflatedRecords(megabytes)];
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => typeof window.__appTest?.pushPage === 'function');
  const control = await controlLongTask(page);
  await page.evaluate(
    () =>
      void window.__appTest!.pushPage('ToolGrowthReportPage', {
        title: '成长报告',
        reportType: 0,
        stuId: '5001',
        studentName: '',
        startTime: '2025-02-17',
        endTime: '2025-07-15',
        classId: '301',
        classType: '1',
        albumMode: true,
        editable: true,
      }),
  );
  const markTime = (name: string) =>
    page
      .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? false, name, { timeout: 120_000 })
      .then((h) => h.jsonValue() as Promise<number>);
  const payload = { start: await markTime('growth-album-frame-load'), end: await markTime('growth-album-payload-committed') };
  const image = { start: await markTime('growth-album-image-requested'), end: await markTime('growth-album-image-committed') };
  await page.waitForTimeout(200);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks);
  return { payload, image, tasks, control };
}

const longestIn = (tasks: Measured['tasks'], window: Window) =>
  Math.max(0, ...tasks.filter((t) => t.start + t.duration > window.start && t.start < window.end).map((t) => t.duration));
const text = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);

let failed = false;
const context = await phoneContext([signedInSeedScript(TEACHER, GUIDE_FLOWS), LONG_TASKS]);
try {
  for (const megabytes of SIZES_MB) {
    const page = await context.newPage();
    const m = await measure(page, megabytes);
    const payloadLongest = longestIn(m.tasks, m.payload);
    const imageLongest = longestIn(m.tasks, m.image);
    process.stdout.write(`long-task probe: an 80 ms busy loop shows as ${m.control.toFixed(0)} ms\n`);
    process.stdout.write(
      `album ${megabytes} MB: frame load to commit ${(m.payload.end - m.payload.start).toFixed(0)} ms, longest main-thread task ${text(payloadLongest)}, ` +
        `budget ${BUDGET_MS} ms, ratio ${(payloadLongest / BUDGET_MS).toFixed(2)}\n`,
    );
    process.stdout.write(
      `album ${megabytes} MB: one HEIC photo fetched and converted in ${(m.image.end - m.image.start).toFixed(0)} ms, longest main-thread task ${text(imageLongest)}, ` +
        `budget ${BUDGET_MS} ms, ratio ${(imageLongest / BUDGET_MS).toFixed(2)}\n`,
    );
    failed ||= payloadLongest > BUDGET_MS || imageLongest > BUDGET_MS || m.control < CONTROL_SEEN_MS;
    await page.close();
  }
} finally {
  await context.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
