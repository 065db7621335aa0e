/*
 * Drives the product page in a browser, each test starting at the course tab and opening the
 * carousel's product through openProduct. State builds up inside a test, so the steps cannot be
 * reordered: comment counts carry over from one step to the next, and the purchase test must save
 * an address before it can submit. Assertions that retry stand between the actions and serve as
 * the waits. Sharing is checked through the app's test hook, paying through an answer scripted
 * beforehand.
 */
import type { Page } from '@playwright/test';
import { openBannerProduct, openCourseTab } from './course_roads';
import { expect, test, toast, topOverlay } from './fixtures';
import { scriptPayment } from './purchase_helpers';

// The product detail page against the stand-in: the product's texts and
// pictures, its comments (5, then all), writing and deleting one, collecting,
// sharing, a related product, the purchase limit and buying it.

/** The first shop book, from the course tab's carousel. */
async function openProduct(page: Page): Promise<void> {
  await openCourseTab(page);
  await openBannerProduct(page);
}

test('a product: its introduction without duplicate pictures, head images, 包邮, five comments then six', async ({ page }) => {
  await openProduct(page);
  const info = page.getByRole('region', { name: '商品信息' });
  await expect(info.getByText('适合3-6岁幼儿的绘本&手工。')).toBeVisible();
  // An exact count: a picture drawn twice in the introduction would make it four and fail here.
  await expect(info.locator('img')).toHaveCount(3);
  await expect(info.getByText('包邮')).toBeVisible();
  const comments = page.getByRole('region', { name: '全部留言' });
  await expect(comments.getByRole('article')).toHaveCount(5);
  await expect(comments.getByText('印刷很好\n孩子很喜欢')).toBeVisible();
  await comments.getByText('查看更多留言').click();
  // The sixth article appears only after the toggle, so this count also proves that the first five
  // were a shortened list.
  await expect(comments.getByRole('article')).toHaveCount(6);
  await expect(comments.getByText('收起留言')).toBeVisible();

  // Names match by substring unless exact is set, so a plain 留言 would also accept any button whose
  // longer name contains it.
  await comments.getByRole('button', { name: '留言', exact: true }).click();
  const field = page.getByPlaceholder('请输入留言');
  await field.fill('孩子每天都要读一遍');
  await field.press('Enter');
  await expect(comments.getByText('孩子每天都要读一遍')).toBeVisible();
  // Six shown plus the one just written makes seven, so the list is still expanded after sending.
  await expect(comments.getByRole('article')).toHaveCount(7);
});

test('deleting the own comment after 删除确认 leaves five and no toggle; collecting toggles with its toast; sharing hands over the course page', async ({
  page,
}) => {
  await openProduct(page);
  const comments = page.getByRole('region', { name: '全部留言' });
  // Expanding first puts all six comments on the page, so the own one is found wherever it stands
  // in the order.
  await comments.getByText('查看更多留言').click();
  const own = comments.getByRole('article').filter({ hasText: '我' }).filter({ hasText: '王老师' });
  await own.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除后将不可恢复')).toBeVisible();
  // The comment's button is called 删除 too; looking only in the top overlay presses the confirming
  // one.
  await topOverlay(page).getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(comments.getByRole('article')).toHaveCount(5);
  // With five left nothing is hidden any more, so the toggle has to go.
  await expect(comments.getByText('查看更多留言')).toHaveCount(0);

  await page.getByRole('button', { name: '收藏' }).click();
  await expect(toast(page)).toContainText('已收藏');
  // The role query for 收藏 also matches 已收藏; asking for the longer name is what proves that the
  // button changed.
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();

  await page.getByRole('button', { name: '分享' }).click();
  await page.getByText('微信', { exact: true }).click();
  const shares = await page.evaluate(() => window.__appTest!.webpageShares());
  expect(JSON.stringify(shares)).toContain('Open/course_data?courseId=3001');
  // The shared link opens a page of the stand-in.
  const link = /"(https?:[^"]*Open\/course_data\?courseId=3001)"/.exec(JSON.stringify(shares))?.[1] ?? '';
  // Fetched beside the page, without navigating it. If the pattern found no link, the empty
  // fallback leads to a failure in the checks below.
  const shared = await page.request.get(link);
  expect(shared.headers()['content-type']).toMatch(/^text\/html/);
  expect(await shared.text()).toContain('课程详情');
});

test('a related product replaces the page; a limit reached reads 限购商品; buying opens the order', async ({ page }) => {
  await openProduct(page);
  const related = page.getByRole('region', { name: '相关内容' });
  await related.getByRole('button', { name: /绘本第2册：认识颜色/ }).click();
  await expect(page.getByRole('button', { name: /限购商品/ })).toBeDisabled();
  // One step back must leave no 商品详情 heading. Had the related product been stacked on the first
  // one, the first would show again here.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toHaveCount(0);

  // Going back ended on the course tab, so the carousel is used directly, without openCourseTab.
  await openBannerProduct(page);
  await page.getByRole('button', { name: /立即购买/ }).click();
  await expect(page.getByRole('heading', { name: '购买商品' })).toBeVisible();
  await page.getByRole('button', { name: /请添加收货地址/ }).click();
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await expect(page.getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  await page.getByPlaceholder('请输入姓名').fill('王老师');
  await page.getByPlaceholder('请输入手机号码').fill('13800000001');
  await page.getByPlaceholder('请输入具体地址').fill('文三路 1 号');
  await page.getByRole('button', { name: '选择省、市、区县' }).click();
  const sheet = page.getByRole('dialog', { name: '所在地区' });
  // The region is picked from the widest level to the narrowest, and 完成 then joins the three names
  // with spaces on the form's button.
  await sheet.getByRole('button', { name: '北京市' }).click();
  await sheet.getByRole('button', { name: '市辖区' }).click();
  await sheet.getByRole('button', { name: '东城区' }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: '北京市 市辖区 东城区' })).toBeVisible();
  await page.getByRole('button', { name: '确认添加' }).click();
  // Tapping the saved address chooses it for the order; its text is the region, a full-width comma
  // and the street.
  await page.getByText('北京市 市辖区 东城区，文三路 1 号').click();
  // The payment answer has to be in place before 提交订单 is pressed, because the submit starts the
  // payment.
  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page).toHaveURL(/\/profile\/orders\/T[0-9A-Z]+$/);
  // The same region name as on the product page, but the URL check above has already made sure
  // that this is the order's page.
  const card = page.getByRole('region', { name: '商品信息' });
  await expect(card.getByText('实物商品')).toBeVisible();
  await expect(card.getByText('课程', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '去学习' })).toHaveCount(0);
});
