import type { Page, Route } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// The child archive bag and the growth-archive plans against the stand-in:
// the bag from the tools home, its snapshot, the class switch, the write
// flow, the plan list, detail, edit and delete, and publishing a plan.

const [TEACHER, ADMIN] = seedUsers();
type Account = typeof TEACHER;
type Logged = DevApiServer['requests'][number];

const bagPage = (page: Page) => page.getByTestId('child-archive-bag-page');
/** The bag once its placeholders are gone. */
const bag = (page: Page) => bagPage(page).locator('.app-skeleton:not(.app-skeleton--on)');
const toast = (page: Page) => page.locator('.app-toast-text');
const notice = (page: Page) => page.getByTestId('app-notify');
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

async function start(page: Page, account: Account = TEACHER) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

async function openBag(page: Page) {
  await page.evaluate(() => void window.__appTest!.push('/tools/growth-record'));
  await expect(bagPage(page)).toBeVisible();
}

async function back(page: Page) {
  await page.evaluate(() => void window.__appTest!.pop());
}

/** Holds the answers of `fn` back until the returned function is called; `times` requests only. */
async function holdAnswers(page: Page, fn: string, times = Number.POSITIVE_INFINITY) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route('**/*', async (route: Route) => {
    const request = route.request();
    const body = `${request.url()} ${request.postData() ?? ''}`;
    if (body.includes(fn) && held < times) {
      held++;
      await gate;
    }
    await route.fallback();
  });
  return () => release();
}

test('the bag from the tools home: the skeleton, then the figures, the plan and the children', async ({ page, api }) => {
  await start(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  const release = await holdAnswers(page, 'getArchiveBagList');
  await page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
  await expect(bagPage(page).getByRole('heading', { name: '儿童档案袋列表' })).toBeVisible();
  await expect(bagPage(page).locator('.app-skeleton--on')).toBeVisible();
  release();

  const summary = bag(page).locator('.archive-class-summary');
  await expect(summary).toContainText('小一班');
  await expect(summary).toContainText('总人数');
  const plan = bag(page).locator('.archive-plan-card');
  await expect(plan).toContainText('计划管理');
  await expect(plan).toContainText('小一班本月观察计划');
  await expect(plan).toContainText(/执行周期：\d{4}\.\d{2}\.\d{2} — \d{4}\.\d{2}\.\d{2}/);
  await expect(plan).toContainText('目标 篇/人');
  await expect(plan).toContainText('6');
  const cards = bag(page).locator('.archive-child-card');
  await expect(cards).toHaveCount(8);
  await expect(bag(page).getByText('儿童档案（8人）')).toBeVisible();
  await expect(cards.first().locator('.record-folder-badge')).toBeVisible();
  await expect(cards.first().locator('.archive-child-card__plan')).toHaveText(/^\d+\/6 (待补\d+篇|已完成)$/);
  expect(calls(api, 'getArchiveBagList').at(-1)?.fields).toMatchObject({ classId: '301' });
});

test('reopened while the answer is held back, the stored bag shows at once without the skeleton', async ({ page }) => {
  await start(page);
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('tool_record_list_v1_')))).toBe(true);
  await back(page);
  await expect(bagPage(page)).toHaveCount(0);

  await page.evaluate(() =>
    fetch('/__dev/fault', { method: 'POST', body: JSON.stringify({ match: { fn: 'getArchiveBagList' }, delayMs: 5000, times: 1 }) }),
  );
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  await expect(bagPage(page).locator('.app-skeleton--on')).toHaveCount(0);
  await expect(bag(page).locator('.archive-plan-card')).toContainText('小一班本月观察计划');
});

test('switching class while the first answer is held back shows only the new class', async ({ page, api }) => {
  await start(page);
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  await back(page);
  // Reopened from its snapshot, the answer for 小一班 held back.
  const release = await holdAnswers(page, 'getArchiveBagList', 1);
  await openBag(page);
  await expect(bag(page).locator('.archive-class-summary')).toContainText('小一班');
  const panel = bagPage(page).getByTestId('records-filter-panel');
  await panel.getByRole('button', { name: '小一班' }).click();
  const sheet = page.getByRole('dialog', { name: '班级' });
  await sheet.getByRole('tab', { name: '中班' }).click();
  await sheet.getByRole('radio', { name: '中一班' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  release();
  await expect.poll(() => calls(api, 'getArchiveBagList').map((r) => r.fields['classId'])).toEqual(['301', '301', '302']);
  await expect(bag(page).locator('.archive-class-summary')).toContainText('中一班');
  await expect(bag(page).locator('.archive-plan-card')).toContainText('该班级暂无进行中的档案袋计划');
  await expect(bag(page).getByText('儿童档案（8人）')).toBeVisible();
  await expect(bag(page).locator('.archive-child-card').first()).toBeVisible();
  await expect(bag(page).getByText('小一班本月观察计划')).toHaveCount(0);
});

test('"写记录" → "大动作" opens the write page; a save reloads the bag three times, leaving without one none', async ({ page, api }) => {
  await start(page);
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  const loads = () => calls(api, 'getArchiveBagList').length;

  await bagPage(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('dialog', { name: '选择记录类型' }).getByRole('button', { name: '大动作记录' }).click();
  await expect(page.getByRole('heading', { name: '写大动作记录' })).toBeVisible();
  const before = loads();
  await back(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);

  await bagPage(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('dialog', { name: '选择记录类型' }).getByRole('button', { name: '大动作记录' }).click();
  await expect(page.getByRole('heading', { name: '写大动作记录' })).toBeVisible();
  expect(loads()).toBe(before);
  await page.evaluate(() => void window.__appTest!.pop(true));
  await expect.poll(loads).toBe(before + 3);
});
