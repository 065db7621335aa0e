/*
 * Follows orders from list to detail to invoice, mostly as the seeded teacher and once as the
 * administrator, who has none. A test signs in at the root page, opens the list through the
 * profile tab, and plants delays or failures with a post to the development server just before the
 * request they are meant for. Results are read from the page and, where the page can't tell, from
 * the requests the server recorded: how often a list was fetched, or what an invoice request
 * carried.
 */
import type { Locator, Page } from '@playwright/test';
import { SCHOOL } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { openProfileEntry } from './profile_roads';
import { signInAs } from './tool_road_e2e_helpers';

// "我的订单" and "订单详情" against the stand-in: placeholders, then orders
// from the server and afterwards from the per-user cache, a failing list that
// keeps the cached rows, invoice requests and their withdrawal, and an
// order's detail with logistics, copying and the course.

const [teacher, admin] = seedUsers();

async function signIn(page: Page, user = teacher): Promise<void> {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/');
}

/** Whether the Tab key, pressed from where the focus stands, brings it to `target` within a page's worth of stops. */
async function tabReaches(page: Page, target: Locator): Promise<boolean> {
  // Twelve presses are the limit, so a target that can't take the focus ends in false and not in
  // an endless loop.
  for (let stop = 0; stop < 12; stop++) {
    await page.keyboard.press('Tab');
    // The comparison runs in the browser, where the located element and the focused one can be
    // compared by identity.
    if (await target.evaluate((element) => element === document.activeElement)) return true;
  }
  return false;
}

/**
 * Returns once the heading 我的订单 shows; the rows may still be loading, so tests wait for them
 * separately.
 */
const openOrders = (page: Page) => openProfileEntry(page, '我的订单');

/**
 * Has to be awaited before the step that triggers the request, otherwise the request may get
 * through untouched. The tests here give times: 1, so the answer after that is normal again.
 */
async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.request.post('/__dev/fault', { data: body });
}

test('the first visit shows five placeholders, then the orders with their state chips; a reload shows the cache at once and a failing list keeps it', async ({
  page,
}) => {
  await signIn(page);
  // Holding the first answer back for 1.5 seconds keeps the placeholders up long enough to be
  // counted.
  await fault(page, { match: { fn: 'GetPersonOrderList' }, delayMs: 1500, times: 1 });
  await openOrders(page);
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  // Each placeholder carries this same text, so counting the text counts the placeholders; once
  // the orders are in, the count has to be zero.
  await expect(page.getByText('订单商品名称')).toHaveCount(5);
  const product = page.getByRole('button').filter({ hasText: '绘本第1册：我会自己穿衣服' });
  await expect(product).toBeVisible();
  await expect(product.getByText('待收货')).toBeVisible();
  await expect(product.getByText('59.70元')).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: '绘本阅读第8课：《爷爷一定有办法》' }).getByText('待付款')).toBeVisible();
  await expect(page.getByText('订单商品名称')).toHaveCount(0);

  // The cached list shows while the fresh one is held back, then a failing answer keeps it.
  await fault(page, { match: { fn: 'GetPersonOrderList' }, delayMs: 1500, status: 500, times: 1 });
  // A reload keeps the page it shows.
  await page.reload();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  // The row is there again after the reload with no placeholders, although the new answer is held
  // back and will be an error: it can come only from the cache.
  await expect(product).toBeVisible();
  await expect(page.getByText('订单商品名称')).toHaveCount(0);
  // Two list requests in the server's log, the first visit's and the reload's, show that the
  // cached rows did not stop the page from asking again.
  await expect
    .poll(
      async () =>
        (await (await page.request.get('/__dev/requests')).json()).filter((r: { fn?: string }) => r.fn === 'GetPersonOrderList').length,
    )
    .toBeGreaterThanOrEqual(2);
  await expect(product).toBeVisible();
  await expect(page.getByText('暂无订单')).toHaveCount(0);
});

test("the administrator's empty list is reached by the keyboard as its area, named 订单列表; a list of orders by its rows", async ({
  page,
}) => {
  await signIn(page, admin);
  await openOrders(page);
  await expect(page.getByText('暂无订单')).toBeVisible();
  // An empty list has no row to stop at, so the area itself must take the focus. With orders
  // present, as for the teacher below, the region is not there and the row buttons are the stops.
  expect(await tabReaches(page, page.getByRole('region', { name: '订单列表' }))).toBe(true);

  await signInAs(page, teacher);
  await openOrders(page);
  await expect(page.getByRole('button').filter({ hasText: '绘本第1册：我会自己穿衣服' })).toBeVisible();
  await expect(page.getByRole('region', { name: '订单列表' })).toHaveCount(0);
});

test('a failing first list offers 重试, which loads the orders', async ({ page }) => {
  await signIn(page);
  // Only the first request fails, so the tap on 重试 gets the orders without any clearing of faults.
  await fault(page, { match: { fn: 'GetPersonOrderList' }, status: 500, times: 1 });
  await openOrders(page);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('button').filter({ hasText: '绘本第1册：我会自己穿衣服' })).toBeVisible();
});

test("the invoice tab loads once, each request made out to the teacher's school under its credit code; withdrawing the pending one after the dialog shows 撤销成功", async ({
  page,
}) => {
  await signIn(page);
  await openOrders(page);
  await expect(page.getByRole('button').filter({ hasText: '绘本第1册：我会自己穿衣服' })).toBeVisible();
  await page.getByRole('tab', { name: '开票历史' }).click();
  await expect(page.getByText('已开票')).toBeVisible();
  // Her school's name and number, as she typed them; the fee in yuan with 元 after it.
  await expect(page.getByText(/^发票抬头：/)).toHaveText([`发票抬头：${SCHOOL.schoolName}`, `发票抬头：${SCHOOL.schoolName}`]);
  await expect(page.getByText(/^纳税人识别号：/)).toHaveText([`纳税人识别号：${SCHOOL.creditCode}`, `纳税人识别号：${SCHOOL.creditCode}`]);
  await expect(page.getByText(/^服务费：/)).toHaveText(['服务费：120.00元', '服务费：150.00元']);
  // Leaving the invoice tab and coming back gives it a chance to load a second time; the log must
  // still hold a single userInvoicList request.
  await page.getByRole('tab', { name: '订单列表' }).click();
  await page.getByRole('tab', { name: '开票历史' }).click();
  const log = await (await page.request.get('/__dev/requests')).json();
  expect(log.filter((r: { fn?: string }) => r.fn === 'userInvoicList')).toHaveLength(1);

  // The state label of the pending invoice is itself the button that starts the withdrawal.
  await page.getByRole('button', { name: '待开票' }).click();
  await expect(page.getByText('当前发票还未处理完成，是否需要撤销当前发票。')).toBeVisible();
  await page.getByRole('button', { name: '撤销', exact: true }).click();
  await expect(page.getByText('撤销成功')).toBeVisible();
  // Of the two fees, 120.00 and 150.00, only the second is left: the pending request is gone from
  // the list and the issued one is untouched.
  await expect(page.getByText(/^服务费：/)).toHaveText(['服务费：150.00元']);
  await expect(page.getByText('已开票')).toBeVisible();
});

test('an order opens with its passed-in map at once; the product order shows logistics, 展开 shows traces, copying says so', async ({
  page,
  context,
  baseURL,
}) => {
  // The test reads the clipboard back at its end, which the browser allows only with this
  // permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signIn(page);
  await openOrders(page);
  // With the detail's own request held back for 1.5 seconds, the page at first has only what the
  // list handed it to draw the order number from.
  await fault(page, { match: { fn: 'buyWaresSugg' }, delayMs: 1500, times: 1 });
  await page.getByRole('button').filter({ hasText: '绘本第1册：我会自己穿衣服' }).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const info = page.getByRole('region', { name: '订单信息' });
  await expect(info.getByText('NO8006')).toBeVisible();
  await expect(page.getByText('卖家已发货，请留意物流状态。')).toBeVisible();

  const logistics = page.getByRole('region', { name: '物流信息' });
  await expect(logistics.getByText('快递名称：顺丰速运')).toBeVisible();
  await expect(logistics.getByText('运单号：SF1234567890')).toBeVisible();
  await expect(logistics.getByText('快件派送中')).toBeVisible();
  // Folded, the section shows the latest trace but not the earlier one; 展开 brings out the rest.
  await expect(logistics.getByText('快件已揽收')).toHaveCount(0);
  await logistics.getByText('展开').click();
  await expect(logistics.getByText('快件已揽收')).toBeVisible();
  await expect(logistics.getByText('95338')).toBeVisible();
  await expect(page.getByRole('region', { name: '商品信息' }).getByText('实物商品')).toBeVisible();
  await expect(info.getByText('支付宝')).toBeVisible();

  await info.getByRole('button', { name: '复制订单编号' }).click();
  await expect(page.getByText('订单编号已复制')).toBeVisible();
  // The notice alone would not prove that anything was copied, so the clipboard's content is
  // compared too.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NO8006');
});

test("a course order's 去学习 opens the course; an order without a passed-in map that fails offers 重试", async ({ page }) => {
  await signIn(page);
  await openOrders(page);
  await page.getByRole('button').filter({ hasText: '绘本阅读第13课：《小黑鱼》' }).click();
  await expect(page.getByRole('region', { name: '商品信息' }).getByText('课程', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '订单信息' }).getByText('王老师')).toBeVisible();
  await page.getByRole('button', { name: '去学习' }).click();
  await expect(page).toHaveURL(/\/course\/detail\/1013$/);
  // The course bought is open: no purchase bar.
  await expect(page.getByRole('heading', { level: 1, name: '绘本阅读第13课：《小黑鱼》' })).toBeVisible();
  await expect(page.getByTestId('course-purchase-bar')).toHaveCount(0);

  // The card order's address pasted into the browser: its detail has only the id to load by.
  await fault(page, { match: { fn: 'buyWaresSugg' }, status: 500, times: 1 });
  // Going straight to the address brings no order along from a list, so when the only request
  // fails there is nothing to draw and 重试 has to appear.
  await page.goto('/profile/orders/8007');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('region', { name: '商品信息' }).getByText('畅听卡', { exact: true })).toBeVisible();
  // A card is not shipped, so its detail has no logistics section.
  await expect(page.getByRole('region', { name: '物流信息' })).toHaveCount(0);
});

test('selecting 59.00, 12.00 and 29.00 enables 下一步; the form posts the ids in list order and the list shows 开票历史', async ({
  page,
  api,
}) => {
  await signIn(page);
  await openOrders(page);
  await expect(page.getByRole('button').filter({ hasText: '绘本第1册：我会自己穿衣服' })).toBeVisible();
  await page.getByRole('button', { name: '开发票' }).click();
  await expect(page.getByRole('heading', { name: '按订单开票' })).toBeVisible();
  // Finds a row by its amount as part of its text. "59元" does not match the order of 59.70元,
  // because there the digits are followed by a decimal point.
  const row = (amount: string) => page.getByRole('button').filter({ hasText: amount });
  const next = page.getByRole('button', { name: '下一步' });
  await row('29元').click();
  await row('59元').click();
  // 29 and 59 make 88.00, which is not enough to go on; adding 12 makes exactly 100.00, and the
  // button is enabled at that sum.
  await expect(next).toBeDisabled();
  await expect(page.getByText('2个订单，共88.00元')).toBeVisible();
  await row('12元').click();
  await expect(page.getByText('3个订单，共100.00元')).toBeVisible();
  await expect(next).toBeEnabled();
  await next.click();

  await expect(page.getByRole('heading', { name: '开具电子发票' })).toBeVisible();
  await expect(page.getByText('100.00 元')).toBeVisible();
  const submit = page.getByRole('button', { name: '提交' });
  await page.getByLabel('名称').fill(SCHOOL.schoolName);
  // Blanks are not taken as a tax number: with the name and the mail address filled in, 提交 stays
  // disabled until a real one is typed.
  await page.getByLabel('税号').fill('  ');
  await page.getByLabel('电子邮箱').fill('yuan@example.com');
  await expect(submit).toBeDisabled();
  await page.getByLabel('税号').fill(SCHOOL.creditCode);
  await submit.click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The rows were tapped as 29, 59 and 12, yet the ids are sent as 8001,8002,8003, so the order of
  // tapping has no influence on them.
  const sent = api.requests.find((r) => r.fields['module'] === 'wkinvoice' && r.fields['crudType'] === 'add');
  expect(sent?.fields).toMatchObject({
    orderId: '8001,8002,8003',
    title: SCHOOL.schoolName,
    identifyNumber: SCHOOL.creditCode,
    email: 'yuan@example.com',
  });
  // After submitting, the user lands on the invoice tab, where the new request stands with the
  // full 100.00.
  await expect(page.getByRole('tab', { name: '开票历史' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('服务费：100.00元')).toBeVisible();
});
