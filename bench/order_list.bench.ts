/*
 * Measures how quickly the order page shows its first card from stored data while the server is
 * still silent. Two one-time faults feed the same request: the first visit gets rows labelled 缓存,
 * and the second gets rows labelled 新 after a delay. The label on screen therefore tells which
 * answer a card came from. The page clock brackets the second opening, and the long tasks logged
 * inside that bracket decide the exit code together with the control probe.
 */
import { seedUsers } from '../dev-api/seed/users';
import {
  buildForBench,
  controlInLog,
  controlReport,
  LONG_TASK_LOG_SCRIPT,
  signedInPhonePage,
  startStandIn,
  waitForTestHook,
} from './bench_support';

// "我的订单" with 200 orders: loaded once so that the per-user cache holds
// them, then opened again with the server's answer held back. The first card
// must come from the cache with no main-thread task over 50 ms until then.

const OUT_DIR = 'dist-bench-order-list';
const ORDERS = 200;
const LONG_TASK_BUDGET_MS = 50;

buildForBench(OUT_DIR);

const teacher = seedUsers()[0];
const body = (label: string) => ({
  status: 1,
  info: '',
  data: {
    orderList: Array.from({ length: ORDERS }, (_, i) => ({
      Id: `K${i}`,
      out_trade_no: `NO-K${i}`,
      waresTitle: `${label}订单${i + 1}`,
      total_fee: `${(i % 90) + 10}.5`,
      state: i % 7,
      create_time: '2026-05-15 10:30:00',
      buy_data: { orderName: `${label}订单${i + 1}`, teachNum: 1 },
    })),
  },
});

const { server, origin } = await startStandIn(OUT_DIR, true);
server.faults.add({ match: { fn: 'GetPersonOrderList' }, body: body('缓存'), times: 1 });
const { context, page } = await signedInPhonePage(teacher, ['home_v2'], [LONG_TASK_LOG_SCRIPT]);
await page.goto(origin);
await waitForTestHook(page, 'push');
await page.evaluate(`void window.__appTest.push('/profile/orders')`);
await page.getByText('缓存订单1', { exact: true }).waitFor({ timeout: 20_000 });
// The card can be on screen before the cache is written, so leaving earlier could give the second
// visit nothing to read.
await page.waitForFunction(`Object.keys(localStorage).some((key) => key.includes('profile_order_history_orders_v1'))`, undefined, {
  timeout: 20_000,
});
await page.evaluate('void window.__appTest.pop()');
// Until the first page is gone, its own 缓存订单1 would satisfy the later wait at once.
await page.locator('.order-page').waitFor({ state: 'detached', timeout: 20_000 });

server.faults.add({ match: { fn: 'GetPersonOrderList' }, delayMs: 3000, body: body('新'), times: 1 });
/**
 * Clock and push share one evaluate, so no round trip to the browser is counted between them.
 */
const openedAt = (await page.evaluate(`(() => {
  const now = performance.now();
  void window.__appTest.push('/profile/orders');
  return now;
})()`)) as number;
await page.getByText('缓存订单1', { exact: true }).waitFor({ timeout: 20_000 });
const shownAt = (await page.evaluate('performance.now()')) as number;
const answered = (await page.getByText('新订单1', { exact: true }).count()) > 0;
const rows = await page.locator('.order-card').count();
const tasks = (await page.evaluate(`window.__longTasks.filter((t) => t.at >= ${openedAt} && t.at <= ${shownAt})`)) as { ms: number }[];
const probe = controlReport(await controlInLog(page));
await context.close();
await server.close();

const longest = tasks.reduce((max, t) => Math.max(max, t.ms), 0);
/**
 * Fewer cards than orders means the list renders only a part of its 200 rows; a task of exactly 50
 * ms fails.
 */
const ok = probe.seen && longest < LONG_TASK_BUDGET_MS && !answered && rows < ORDERS;
process.stdout.write(
  `${ORDERS} cached orders: first card after ${(shownAt - openedAt).toFixed(0)} ms from the cache (${answered ? 'answer already shown' : 'no answer yet'}), ${rows} cards in the document, longest task until then ${longest.toFixed(0)} ms (budget < ${LONG_TASK_BUDGET_MS}), ratio ${(longest / LONG_TASK_BUDGET_MS).toFixed(2)}\n${probe.line}\n`,
);
process.exit(ok ? 0 : 1);
