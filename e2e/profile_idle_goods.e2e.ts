/*
 * Exercises the second-hand goods pages as a signed-in teacher, entering from the profile page.
 * Both tests go through one helper that ends on the page's heading, then work on cards found by
 * their text. Since Playwright looks a locator up again at each use, the same card can be followed
 * through a deletion or a change of its state.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// "地摊" against the stand-in: three tabs that page near their end, deleting
// a bought order (refused while under way), shelving without a reload and
// the earnings.

const [teacher] = seedUsers();

async function openIdleGoods(page: Page): Promise<void> {
  await startWith(page, { consent: true, token: teacher.token, userInfo: teacher.info });
  await page.goto('/home/profile');
  await page.getByText('我的地摊', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '地摊' })).toBeVisible();
}

const cards = (page: Page) => page.getByRole('article');

test('each tab pages on near its end; a bought order in state 3 is refused with its toast, a finished one is deleted', async ({ page }) => {
  await openIdleGoods(page);
  await expect(cards(page)).toHaveCount(10);
  // Bringing the tenth card into view is what asks for the next page; its four cards make
  // fourteen, and the end line follows.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(14);
  await expect(page.getByText('没有更多了')).toBeVisible();

  await page.getByRole('tab', { name: '我买到的' }).click();
  const first = cards(page).filter({ hasText: '木质积木一箱' });
  await expect(first.getByText('待收货')).toBeVisible();
  await first.getByRole('button', { name: '更多操作' }).click();
  // For an order still on its way the menu button answers with this refusal; the finished order
  // below gets a choice with 删除订单.
  await expect(page.getByText('当前订单正在进行中，不可执行删除操作！')).toBeVisible();

  const done = cards(page).filter({ hasText: '磁力片120片' });
  await done.getByRole('button', { name: '更多操作' }).click();
  await page.getByText('删除订单').click();
  // This 确定 confirms the chosen action. The deletion itself waits for a second 确定, which is looked
  // up inside the alert dialog to keep the two apart.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除后该订单将不再显示。')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(done).toHaveCount(0);

  await page.getByRole('tab', { name: '我卖掉的' }).click();
  await expect(page.getByText('已到账货款 8.5 元')).toBeVisible();
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(11);
});

test('shelving updates the text without a reload; 已到账货款 opens the earnings', async ({ page }) => {
  await openIdleGoods(page);
  const item = cards(page).filter({ hasText: '《青蛙弗洛格的成长故事》全26册' });
  await expect(item.getByText('未上架 · 已出售')).toBeVisible();
  await item.getByRole('button', { name: '更多操作' }).click();
  await page.getByText('上架', { exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('上架成功')).toBeVisible();
  // The same card changes its text with no navigation in between, so the list itself was updated.
  await expect(item.getByText('已上架 · 已出售')).toBeVisible();

  await page.getByRole('tab', { name: '我卖掉的' }).click();
  await page.getByText('已到账货款 8.5 元').click();
  await expect(page.getByRole('heading', { name: '收益记录' })).toBeVisible();
  await expect(page.getByText('订单编号：P20260512001')).toBeVisible();
  await expect(page.getByText('0元')).toBeVisible();
});
