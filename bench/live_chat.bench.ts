import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { seedUsers } from '../dev-api/seed/users';
import { GUIDE_FLOWS } from '../e2e/app_state';
import { controlReport, controlThrough, median, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The live lesson's chat with 500 messages against the stand-in: the page's
// clock moved by the 8 s poll interval a few times, each poll bringing one new
// message, while long tasks are recorded. Fails when a task runs over 50 ms.

const RUNS = 5;
const POLLS = 4;
const POLL_MS = 8000;
const MESSAGES = 500;
const OUT_DIR = 'dist-bench-live-chat';
const LONG_TASK_BUDGET_MS = 50;
const COURSE_ID = '1202';
const DIALOGUE_ID = '9302';

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const seedScript = signedInSeedScript(teacher, GUIDE_FLOWS);
// Long tasks from the moment the app starts, with their start; the bench reads the ones after a mark.
const taskScript = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();`;
// Marks on the entries' own time line: the installed clock moves performance.now(), not an event's time stamp.
const markNow = (name: string) => `window.${name} = new Event('mark').timeStamp`;
type Task = { at: number; ms: number };

const { server, origin } = await startStandIn(OUT_DIR, true);
type Message = { Id: string; dialogueId: string; userId: string; userName: string; headImg: string; createTime: string; content: unknown };
const liveMessages = () => (server.db.collections['courseLive'] as { messages: Message[] }).messages;

const message = (i: number): Message => ({
  Id: String(700000 + i),
  dialogueId: DIALOGUE_ID,
  userId: i % 3 === 0 ? teacher.id : String(3000 + (i % 40)),
  userName: i % 3 === 0 ? '王老师' : `家长${i % 40}`,
  headImg: i % 5 === 0 ? '/uploads/course/cover_5.png' : '',
  createTime: `2026-05-15 ${String(9 + (Math.floor(i / 60) % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
  content:
    i % 4 === 0 ? `第 ${i + 1} 条提问：区域材料怎样按孩子的兴趣投放？` : JSON.stringify({ msgType: 1, content: `第 ${i + 1} 条留言` }),
});

async function openChat(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(origin);
  await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
  // The app's own start is the start-up benches' to budget: the opening counts from the push, once the home is up and settled.
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
  // Settled: no long task for a second (the home's first layout with its fonts comes after the bar shows).
  await page.waitForFunction("new Event('now').timeStamp - Math.max(0, ...window.__longTasks.map((t) => t.at + t.ms)) > 1000", undefined, {
    timeout: 30_000,
    polling: 100,
  });
  await page.evaluate(`${markNow('__openAt')}; void window.__appTest.push('/courses/live/${COURSE_ID}', {})`);
  const live = page.getByTestId('course-live-page');
  await live.getByRole('tab', { name: '详情' }).waitFor({ state: 'visible', timeout: 20_000 });
  await live.getByRole('tab', { name: '互动' }).click();
  await page.getByTestId('live-chat').getByText(`第 ${MESSAGES} 条留言`, { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
}

type Run = { opening: number; longest: number; over: number; polls: number; control: number };

async function run(): Promise<Run> {
  server.reset();
  // Newest first, as the server lists them: message 500 is the newest.
  const seeded = Array.from({ length: MESSAGES }, (_, i) => message(i)).reverse();
  const stored = liveMessages();
  stored.splice(0, stored.length, ...seeded, ...stored.filter((m) => m.dialogueId !== DIALOGUE_ID));
  const context = await phoneContext([seedScript, taskScript]);
  const page = await context.newPage();
  await openChat(page);
  const chat = page.getByTestId('live-chat');
  // By start, not by count: the observer may report a task well after it ran.
  await page.evaluate(markNow('__chatAt'));
  let polls = 0;
  for (let i = 0; i < POLLS; i++) {
    const n = MESSAGES + i + 1;
    liveMessages().unshift({
      ...message(n - 1),
      Id: String(800000 + i),
      content: JSON.stringify({ msgType: 1, content: `第 ${n} 条留言` }),
    });
    await page.clock.runFor(POLL_MS);
    await chat.getByText(`第 ${n} 条留言`, { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
    polls += 1;
  }
  // Two frames so a task that follows the redraw is recorded too.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  const all = (await page.evaluate('window.__longTasks')) as Task[];
  const { openAt, chatAt } = (await page.evaluate('({ openAt: window.__openAt, chatAt: window.__chatAt })')) as {
    openAt: number;
    chatAt: number;
  };
  await page.evaluate('window.__longTasks.length = 0');
  const control = await controlThrough(page, 'Math.max(0, ...window.__longTasks.map((t) => t.ms))');
  await context.close();
  // A task running when a mark was taken counts with the part it ends in.
  const ms = (list: readonly Task[]) => list.map((t) => t.ms);
  const opening = ms(all.filter((t) => t.at + t.ms >= openAt && t.at + t.ms < chatAt));
  const tasks = ms(all.filter((t) => t.at + t.ms >= chatAt));
  return {
    opening: Math.max(0, ...opening),
    longest: Math.max(0, ...tasks),
    over: tasks.filter((t) => t > LONG_TASK_BUDGET_MS).length,
    polls,
    control,
  };
}

const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await run());
await server.close();

const longest = median(runs.map((r) => r.longest));
const worst = Math.max(...runs.map((r) => r.longest));
const over = runs.reduce((sum, r) => sum + r.over, 0);
const opening = Math.max(...runs.map((r) => r.opening));
const probe = controlReport(Math.min(...runs.map((r) => r.control)));
const ok = probe.seen && opening <= LONG_TASK_BUDGET_MS && over === 0 && runs.every((r) => r.polls === POLLS);
process.stdout.write(
  [
    `${MESSAGES} chat messages, ${POLLS} polls of ${POLL_MS / 1000} s each with one new message, ${RUNS} runs`,
    `longest task while opening the page and its chat: median ${median(runs.map((r) => r.opening)).toFixed(0)} ms, worst ${opening.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms)`,
    `longest task while polling (0: no task reached the browser's 50 ms long-task mark): median ${longest.toFixed(0)} ms, worst ${worst.toFixed(0)} ms; ${over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
  ].join('\n') + '\n',
);
process.exit(ok ? 0 : 1);
