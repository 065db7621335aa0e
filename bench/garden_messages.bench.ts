import { execFileSync } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { chinaText } from '../dev-api/seed/seed_days';
import { toolMessagesState } from '../dev-api/seed/tools_messages';
import { seedUsers } from '../dev-api/seed/users';
import { controlLongTask, controlReport, median, phoneContext, signedInSeedScript, startStandIn } from './bench_support';

// The parents' "家园联系" list against the stand-in on loopback: time from the
// push to the first card from the server (no cache yet) and from the cached
// first page (the server's answer held back), in the same run; then 600
// messages over 60 pages scrolled to the end: cards in the document and
// long tasks.

const RUNS = 5;
const OUT_DIR = 'dist-bench-garden';
const MESSAGES = 600;
const FIRST_CARD = '[data-testid="garden-messages-page"] .app-skeleton:not(.app-skeleton--on) [data-testid="garden-message-card"]';
const CARD_BUDGET = 150;
const LONG_TASK_BUDGET_MS = 50;
const EXTRA = { title: '家园联系', msgType: 0, showTabs: false, acceptedMsgTypes: [8, 9, 10], enableCache: true };

execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], { stdio: 'inherit' });

const parent = seedUsers()[2];
const seedScript = signedInSeedScript(parent, []);
const markScript = `(() => {
  window.__gardenMarks = {};
  new MutationObserver(() => {
    const marks = window.__gardenMarks;
    if (marks.armed && !marks.card && document.querySelector(${JSON.stringify(FIRST_CARD)})) marks.card = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

const { server, origin } = await startStandIn(OUT_DIR);
const newContext = (): Promise<BrowserContext> => phoneContext([seedScript, markScript]);

async function ready(page: Page): Promise<void> {
  await page.goto(`${origin}/home/parent`);
  await page.waitForFunction('typeof window.__appTest?.push === "function"', undefined, { timeout: 20_000 });
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ state: 'visible', timeout: 20_000 });
}

async function timeToCard(page: Page): Promise<number> {
  const start = (await page.evaluate(`(() => {
    window.__gardenMarks = { armed: true };
    const now = performance.now();
    void window.__appTest.push('/tools/garden', ${JSON.stringify(EXTRA)});
    return now;
  })()`)) as number;
  await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 20_000 });
  return ((await page.evaluate('window.__gardenMarks.card')) as number) - start;
}

async function leave(page: Page): Promise<void> {
  await page.evaluate('void window.__appTest.pop()');
  await page.waitForSelector('[data-testid="garden-messages-page"]', { state: 'detached', timeout: 20_000 });
}

/** Notices for the parent's class, newest first, ten to a page. */
function seedMessages(): void {
  const state = toolMessagesState(server.db);
  for (let i = 0; i < MESSAGES; i++) {
    state.messages.push({
      msgId: String(70000 + i),
      schoolId: '1001',
      msgType: i % 5 === 0 ? 10 : 9,
      title: `通知 ${i + 1}`,
      content: { content: `第 ${i + 1} 条家园消息：本周活动安排与温馨提示。`, imgList: i % 7 === 0 ? ['bench/a.jpg', 'bench/b.jpg'] : [] },
      classIds: ['301'],
      studentList: '',
      userId: '2001',
      userName: '王老师',
      headImg: '',
      createTime: chinaText(Date.now() - 3_600_000 * (i + 1)),
      endTime: '',
      answers: [],
    });
  }
}

const fromServer: number[] = [];
const fromCache: number[] = [];
for (let i = 0; i < RUNS; i++) {
  server.reset();
  const context = await newContext();
  const page = await context.newPage();
  await ready(page);
  // The page's code is loaded first, so both times compare like with like.
  await page.evaluate(`void window.__appTest.push('/tools/garden', { title: '园所动态', msgType: 6, showTabs: false })`);
  await page.waitForSelector('[data-testid="garden-messages-page"]', { timeout: 20_000 });
  await leave(page);
  fromServer.push(await timeToCard(page));
  await page.waitForFunction('Object.keys(localStorage).some((key) => key.includes("garden_messages_cache_v2_"))', undefined, {
    timeout: 20_000,
  });
  await leave(page);
  server.faults.add({ match: { fn: 'showMsgList' }, delayMs: 3000, times: 1 });
  fromCache.push(await timeToCard(page));
  await context.close();
}

server.reset();
seedMessages();
const context = await newContext();
const page = await context.newPage();
await ready(page);
await timeToCard(page);
const scroll = (await page.evaluate(`new Promise((done) => {
  const tasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); }).observe({ type: 'longtask', buffered: false });
  const area = document.querySelector('[data-testid="garden-messages-page"] .app-ptr__scroll');
  let maxCards = 0;
  let steps = 0;
  let still = 0;
  let lastHeight = 0;
  let lastSeen = false;
  const step = () => {
    lastSeen = lastSeen || area.textContent.includes('第 ${MESSAGES} 条家园消息');
    maxCards = Math.max(maxCards, document.querySelectorAll('[data-testid="garden-message-card"]').length);
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
    still = atEnd && area.scrollHeight === lastHeight ? still + 1 : 0;
    lastHeight = area.scrollHeight;
    if (still > 90 || steps > 6000) {
      done({ maxCards, steps, lastSeen, longest: Math.max(0, ...tasks), over: tasks.filter((t) => t > ${LONG_TASK_BUDGET_MS}).length });
      return;
    }
    area.scrollTop += 500;
    steps += 1;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`)) as { maxCards: number; steps: number; lastSeen: boolean; longest: number; over: number };
const pages = server.requests.filter((r) => r.fn === 'showMsgList').length;
const probe = controlReport(await controlLongTask(page));
await context.close();
await server.close();

const serverMs = median(fromServer);
const cacheMs = median(fromCache);
const cardsOk = scroll.maxCards <= CARD_BUDGET;
const tasksOk = scroll.over === 0;
const reachedEnd = pages >= MESSAGES / 10 && scroll.lastSeen;
process.stdout.write(
  [
    `first card from the server ${serverMs.toFixed(0)} ms, from the cache ${cacheMs.toFixed(0)} ms (median of ${RUNS}), ratio ${(cacheMs / Math.max(serverMs, 1)).toFixed(2)} (budget 1)`,
    `${MESSAGES} messages over ${pages} page requests scrolled in ${scroll.steps} steps (the last one ${scroll.lastSeen ? 'shown' : 'never shown'}): at most ${scroll.maxCards} cards in the document (budget ${CARD_BUDGET}), ratio ${(scroll.maxCards / CARD_BUDGET).toFixed(2)}`,
    `longest task while scrolling ${scroll.longest.toFixed(0)} ms, ${scroll.over} over ${LONG_TASK_BUDGET_MS} ms (budget 0)`,
    probe.line,
  ].join('\n') + '\n',
);
process.exit(probe.seen && cacheMs <= serverMs && cardsOk && tasksOk && reachedEnd ? 0 : 1);
