import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// A newcomer's tour with every demo account: every tab and the main entries
// behind them, with no failed request and no console error on the way.

type Account = ReturnType<typeof seedUsers>[number];
const users = seedUsers();
const byPhone = (phone: string) => users.find((u) => u.phone === phone)!;

/** Requests the page has started and not yet finished, by page. */
const pending = new WeakMap<Page, Set<string>>();

/** Records what goes wrong in the page while the tour runs. */
function watch(page: Page): string[] {
  const problems: string[] = [];
  const open = new Set<string>();
  pending.set(page, open);
  const ids = new WeakMap<object, string>();
  let next = 0;
  page.on('request', (request) => {
    const id = `${next++} ${request.url()}`;
    ids.set(request, id);
    open.add(id);
  });
  const done = (request: object) => open.delete(ids.get(request) ?? '');
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A request the page itself gave up (an image replaced, a stream closed) is no failure.
    if (reason !== 'net::ERR_ABORTED') problems.push(`failed ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error ${error.message}`));
  return problems;
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

async function start(page: Page, account: Account, location: string) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto(location);
}

/** Every request the page started has been answered (long-lived streams aside). */
async function settled(page: Page) {
  const open = pending.get(page)!;
  await expect.poll(() => [...open].filter((id) => !/\.(m3u8|mp4|ts)(\?|$)/.test(id)), { timeout: 10_000 }).toEqual([]);
}

const layers = (page: Page) => page.locator('.app-nav-layer').count();
const answered = (page: Page) =>
  Promise.all([page.getByTestId('app-toast-mask').count(), page.getByTestId('app-notify').count(), page.getByRole('dialog').count()]).then(
    (counts) => counts.some((n) => n > 0),
  );

/** Opens an entry, lets it load, and comes back to the tab: a page is popped, a sheet dismissed, a notice left to fade. */
async function visit(page: Page, open: () => Promise<void>) {
  const before = await layers(page);
  await open();
  await expect.poll(async () => (await layers(page)) > before || (await answered(page))).toBe(true);
  await settled(page);
  if ((await layers(page)) > before) {
    await page.evaluate(() => window.__appTest!.pop());
    await expect.poll(() => layers(page)).toBe(before);
  } else if ((await page.getByRole('dialog').count()) > 0) {
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await settled(page);
}

for (const phone of ['13800000001', '13800000002', '13800000004']) {
  test(`tour as ${byPhone(phone).info['userName']}: the three tabs and every tool`, async ({ page }) => {
    test.setTimeout(120_000);
    const problems = watch(page);
    await start(page, byPhone(phone), '/home/courses');
    await expect(tabBar(page)).toBeVisible();
    await settled(page);
    for (const tab of ['软件工具', '我的', 'vude']) {
      await tabBar(page).getByRole('button', { name: tab }).click();
      await settled(page);
    }
    await tabBar(page).getByRole('button', { name: '软件工具' }).click();
    const cards = page.getByTestId('tool-card');
    await expect(cards.first()).toBeVisible();
    const titles = await cards.evaluateAll((list) => list.map((card) => card.textContent ?? ''));
    for (let i = 0; i < titles.length; i++) await visit(page, () => cards.nth(i).click());
    expect(problems).toEqual([]);
  });
}

test('tour as the parent: both tabs, a child archive and a record detail', async ({ page }) => {
  const problems = watch(page);
  await start(page, byPhone('13800000003'), '/home/parent');
  await expect(tabBar(page)).toBeVisible();
  await settled(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await settled(page);
  await tabBar(page).getByRole('button', { name: '家校记录' }).click();
  await page.getByText('张乐乐 的档案袋').click();
  const card = page.locator('.app-nav-layer[data-covered="false"] [data-record-id]').first();
  await expect(card).toBeVisible();
  await settled(page);
  await card.locator('.parent-timeline-card__tap').click({ position: { x: 12, y: 12 } });
  await settled(page);
  expect(problems).toEqual([]);
});

test('tour as an account without identity or school', async ({ page }) => {
  const problems = watch(page);
  await start(page, byPhone('13800000005'), '/');
  await settled(page);
  expect(problems).toEqual([]);
});
