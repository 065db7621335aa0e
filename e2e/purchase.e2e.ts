/*
 * Takes purchases from the page where the user finds the goods to the state the server gives the
 * order afterwards. A test reaches a purchase form, scripts the payment app's next answer, presses
 * the pay button and inspects the order request that was sent. The payment app's answer only leads
 * on to the result page; where a test needs the order to be paid there, providerConfirms plays the
 * payment provider's message to the server. The script has to be set before the button is pressed.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { openBannerProduct, openCourseTab, openGridCourse, openVipCards } from './course_roads';
import { expect, startWith, test, waitForHooks, topLayer } from './fixtures';
import { providerConfirms, scriptPayment } from './purchase_helpers';

// Buying against the stand-in: a course with three ways to buy and an
// invoice from 100 yuan, a product sent to a new shipping address, a joined
// VIP group buy, and the payment result that only the server's order makes
// "支付成功". Alipay's answers are scripted through the test hook.

const [teacher, admin] = seedUsers();

/**
 * Waits for the payment hook after the navigation, so that callers can push pages and script
 * answers at once.
 */
async function open(page: Page, user: typeof teacher): Promise<void> {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/');
  await waitForHooks(page, 'scriptPayment');
}

/** Pushes a location and answers what its page pops with (the promise resolves when it closes). */
function push(page: Page, location: string, extra: Record<string, unknown>): Promise<unknown> {
  // A page still open when the test ends never answers.
  return page.evaluate(([where, data]) => window.__appTest!.push(where, data), [location, extra] as const).catch(() => undefined);
}

/** The course tab's third course, to its purchase form by its purchase bar. */
async function buyThirdCourse(page: Page): Promise<void> {
  await openCourseTab(page);
  // The caller will script a payment on the form, so the hook is awaited here, before going deeper
  // into the app.
  await waitForHooks(page, 'scriptPayment');
  await openGridCourse(page, '绘本阅读第3课：《大卫，不可以》');
  await page.getByTestId('course-purchase-bar').getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('heading', { name: '购买课程' })).toBeVisible();
}

test('a course from its detail: three ways to buy, the invoice from 100 yuan, one order per double tap, paid only once the server says so', async ({
  page,
  api,
  baseURL,
}) => {
  await buyThirdCourse(page);
  const ways = page.getByRole('region', { name: '选择购买方式' });
  await expect(ways.getByRole('button')).toHaveCount(3);
  await expect(ways.getByText('购买系列课')).toBeVisible();

  const invoice = page.getByRole('switch', { name: '发票信息' });
  await ways.getByRole('button', { name: /折扣购买/ }).click();
  // The choice of price decides on the invoice: at 99.00 the switch is disabled with the reason
  // beneath it, and the cash price of 100.00 enables it. The limit itself therefore counts as
  // enough.
  await expect(page.getByText('总价：99.00元')).toBeVisible();
  await expect(invoice).toBeDisabled();
  await expect(page.getByText('累计100元以上可开发票')).toBeVisible();
  await ways.getByRole('button', { name: /现金购买/ }).click();
  await expect(invoice).toBeEnabled();
  await invoice.check();
  for (const field of ['发票抬头', '纳税人识别号', '联系人', '联系电话', '联系地址', '发票类型'])
    await expect(page.getByPlaceholder(field)).toBeVisible();
  // The blanks on both sides must be gone in the request, where the title is compared without
  // them.
  await page.getByPlaceholder('发票抬头').fill(' 阳光幼儿园 ');

  await scriptPayment(page, { resultStatus: 9000 });
  // The two quick clicks must lead to one order; the length of the request list below proves it.
  await page.getByRole('button', { name: '确认支付' }).dblclick();
  await expect(page.getByText('已获取订单信息')).toBeVisible();
  const orders = api.requests.filter((r) => r.path === 'Index/AliPay/getOrderNew');
  expect(orders).toHaveLength(1);
  const order = orders[0]!;
  expect(order.token).toBe('');
  // The amount appears in two units: total_fee is in fen, so 100.00 yuan becomes 10000, while the
  // total inside describe stays in yuan with two decimals.
  expect(order.fields).toMatchObject({ total_fee: '10000', needInvoice: 'true', title: '阳光幼儿园', sign: teacher.token });
  expect(JSON.parse(String(order.fields['describe']))).toMatchObject({ total: '100.00' });

  // Alipay said 9000, but the server has not heard from it yet.
  await expect(page.getByRole('heading', { level: 2, name: '订单详情' })).toBeVisible();
  await expect(page.getByText('支付成功')).toHaveCount(0);
  // Before this step the page may show the order but not 支付成功; afterwards the server knows of the
  // payment and the heading changes.
  await providerConfirms(page, baseURL);
  await expect(page.getByRole('heading', { level: 2, name: '支付成功' })).toBeVisible();
  await expect(page.getByText('课程已完成开通，可返回继续学习')).toBeVisible();
  await page.getByRole('button', { name: '返回课程' }).click();
  // The detail took the true and loaded again: the course is open now.
  await expect(page).toHaveURL(/\/course\/detail\/1003$/);
  await expect(page.getByTestId('course-purchase-bar')).toHaveCount(0);
  // A completed course purchase leaves one reminder entry in the browser's storage. The key is
  // searched by a part of its name, so the rest of it doesn't matter here.
  const reminder = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('purchase_reminder')));
  expect(reminder).toHaveLength(1);
});

test('a cancelled payment stays on the form; one still processing opens the result without the learning reminder', async ({ page }) => {
  await buyThirdCourse(page);
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
  // Cancelling must leave the form usable, since the same form is paid again below with another
  // scripted answer.
  await scriptPayment(page, { resultStatus: 6001, memo: '用户中途取消' });
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('已取消支付')).toBeVisible();
  await expect(page.getByRole('heading', { name: '购买课程' })).toBeVisible();

  await scriptPayment(page, { resultStatus: 8000 });
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByRole('heading', { level: 2, name: '订单详情' })).toBeVisible();
  await expect(page.getByRole('button', { name: '刷新订单' })).toBeVisible();
  const reminder = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('purchase_reminder')));
  // Status 8000 opens the result page with a way to refresh, but the payment isn't settled, so no
  // reminder may be stored.
  expect(reminder).toEqual([]);
});

test("the form stays drawn from the course's record when its price fails to load, and says so", async ({ page, api }) => {
  // Has no count, so a repeated price request would fail as well; the form has to manage with what
  // the course record holds.
  api.faults.add({ match: { fn: 'getCoursePrice' }, status: 500 });
  await buyThirdCourse(page);
  await expect(page.getByText('购买信息加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
  // The failure is told by a message only; no alert takes the place of the form.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a product: an address added with its region, three at 19.9 sent as 59.70, and the order handed back', async ({ page, api }) => {
  await openCourseTab(page);
  await waitForHooks(page, 'scriptPayment');
  await openBannerProduct(page);
  await page.getByRole('button', { name: /立即购买/ }).click();
  await expect(page.getByRole('heading', { name: '购买商品' })).toBeVisible();
  // Submitting without an address is answered with a request to choose one, which the next steps
  // then do.
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('请选择收货地址')).toBeVisible();

  await page.getByRole('button', { name: /请添加收货地址/ }).click();
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await expect(page.getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  // The empty form is submitted on purpose, to see the messages for the name and the region
  // together.
  await page.getByRole('button', { name: '确认添加' }).click();
  await expect(page.getByText('请填写收货人')).toBeVisible();
  await expect(page.getByText('请先选择省、市、区县')).toBeVisible();
  await page.getByPlaceholder('请输入姓名').fill('王老师');
  // Ten digits beginning with 2 are refused as a mobile number. The valid one typed later has a
  // blank on each side, which is gone when the address is shown on the form.
  await page.getByPlaceholder('请输入手机号码').fill('2380000000');
  await page.getByPlaceholder('请输入具体地址').fill('文三路 1 号');
  await page.getByRole('button', { name: '确认添加' }).click();
  await expect(page.getByText('请输入有效的手机号码')).toBeVisible();
  await page.getByPlaceholder('请输入手机号码').fill(' 13800000001 ');

  await page.getByRole('button', { name: '选择省、市、区县' }).click();
  const sheet = page.getByRole('dialog', { name: '所在地区' });
  const done = sheet.getByRole('button', { name: '完成' });
  await expect(done).toBeDisabled();
  await sheet.getByRole('button', { name: '浙江省' }).click();
  await sheet.getByRole('button', { name: '杭州市' }).click();
  // Province and city are not enough; 完成 is enabled only once a district is picked too.
  await expect(done).toBeDisabled();
  await sheet.getByRole('button', { name: '西湖区' }).click();
  await expect(sheet.getByText('浙江省 杭州市 西湖区')).toBeVisible();
  await done.click();
  // The region's message goes away as soon as a region is chosen, without submitting again.
  await expect(page.getByText('请先选择省、市、区县')).toHaveCount(0);
  await page.getByRole('button', { name: '确认添加' }).click();

  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  await page.getByText('浙江省 杭州市 西湖区，文三路 1 号').click();
  await expect(page.getByText('王老师  13800000001')).toBeVisible();
  // The quantity starts at 1, so two taps make 3, and 3 × 19.90 is 59.70. The same figures must
  // appear in the order request as total_fee and personNum, and as waresNum inside buy_data.
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '增加' }).click();
  await expect(page.getByText('¥59.70')).toBeVisible();

  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '提交订单' }).click();
  // The paid order handed back to the product opens its detail.
  await expect(page).toHaveURL(/\/profile\/orders\/T[0-9A-Z]+$/);
  const [order] = api.requests.filter((r) => r.fn === 'getOrder');
  expect(order?.fields).toMatchObject({ total_fee: '59.70', personNum: '3', classify: '5' });
  expect(JSON.parse(String(order?.fields['buy_data']))).toMatchObject({ waresNum: 3 });
  // Only the order detail reads the order back, once.
  const orderId = /T[0-9A-Z]+$/.exec(page.url())?.[0];
  // Counts only the calls that name an order, as the same function may also be called without one.
  const orderReads = () => api.requests.filter((r) => r.fn === 'buyWaresSugg' && r.fields['orderId'] !== undefined);
  // The section shows that the detail has loaded; counting before that could miss its request. The
  // comparison then demands exactly one read, for the id in the address.
  await expect(page.getByRole('region', { name: '商品信息' })).toBeVisible();
  expect(orderReads().map((r) => r.fields['orderId'])).toEqual([orderId]);
});

test('a product with its allowance used up cannot be added to', async ({ page }) => {
  // The purchase page is pushed directly with its data. That call is not awaited, because its
  // promise settles only when the page closes, and this test leaves it open.
  await open(page, teacher);
  // No seeded entrance leads to this shop book: the shop label that lists it has none.
  void push(page, '/courses/purchase/course/3002', {
    Id: '3002',
    moduleType: 6,
    newCourseType: 2,
    courseName: '绘本第2册：认识颜色',
    total_fee: '¥39.00',
  });
  // With a limit of 2 and 0 left, neither adding nor submitting may be possible.
  await expect(page.getByText('当前商品每人限购2件，您还可以购买0件')).toBeVisible();
  await expect(page.getByRole('button', { name: '增加' })).toBeDisabled();
  await expect(page.getByRole('button', { name: '提交订单' })).toBeDisabled();
});

test('"收货地址管理" on "我的" lists the addresses, and a card opens its editor', async ({ page }) => {
  // The administrator has a seeded address, while the teacher in the product test above starts
  // with none.
  await open(page, admin);
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByText('收货地址管理').click();
  await expect(page.getByRole('heading', { name: '我的收货地址' })).toBeVisible();
  await expect(page.getByText('默认')).toBeVisible();
  await page.getByText('浙江省 杭州市 西湖区，文三路 100 号').click();
  await expect(page.getByRole('heading', { name: '修改收货地址' })).toBeVisible();
  // The name already in its field shows that the card's own address was loaded for editing.
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('李园长');
  await expect(page.getByRole('button', { name: '确认修改' })).toBeVisible();
});

test('joining a VIP group: the group line, the amount in fen, and the card open once the server has the payment', async ({
  page,
  api,
  baseURL,
}) => {
  await open(page, teacher);
  await openVipCards(page);
  // 小李's group is the first that waits for a partner.
  await page
    .getByRole('region', { name: '拼团畅听卡' })
    .getByRole('button', { name: /直接拼成/ })
    .first()
    .click();
  await expect(page.getByText('您正在与小李用户拼团，支付后无需等待，立即开通')).toBeVisible();
  await expect(page.getByText('拼团规则')).toBeVisible();
  await expect(topLayer(page).getByText('¥149.50').first()).toBeVisible();
  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByRole('heading', { level: 2, name: '订单详情' })).toBeVisible();
  const [order] = api.requests.filter((r) => r.fn === 'getAliPayKey');
  // ptOrderId ties the order to the group being joined. Unlike the product's order above,
  // personNum is a number here and not a string.
  expect(order?.fields).toMatchObject({ courseId: '902', ptOrderId: 'PT9001', personNum: 1 });
  // Here the total inside describe is in fen: 149.50 yuan × 100 = 14950. The course order above
  // carries yuan in the same place.
  expect(JSON.parse(String(order?.fields['describe']))).toMatchObject({ total: 14950 });

  // The group is already complete with this buyer, so the confirmed payment leads straight to
  // 支付成功.
  await providerConfirms(page, baseURL);
  await expect(page.getByRole('heading', { level: 2, name: '支付成功' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回畅听卡' })).toBeVisible();
});

test('a VIP group of its own waits for a partner with the countdown and the invitation', async ({ page, baseURL }) => {
  await open(page, teacher);
  await openVipCards(page);
  await page.getByRole('button', { name: /^畅听卡拼团年卡（2人拼团）/ }).click();
  // The buy button names the price one order pays.
  await page.getByRole('button', { name: /^149\.50元\s*立即拼团$/ }).click();
  await expect(page.getByRole('heading', { name: '购买畅听卡' })).toBeVisible();
  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '提交订单' }).click();
  await providerConfirms(page, baseURL);
  // Paid, but not finished: a new group of two has one member, so the page shows 拼团中 with one
  // person still to come, and not 支付成功.
  await expect(page.getByRole('heading', { level: 2, name: '拼团中' })).toBeVisible();
  await expect(topLayer(page).getByText('还差1人拼成').first()).toBeVisible();
  // The time left changes while the test runs, so only its form of three pairs of digits is
  // checked.
  await expect(page.getByText(/^剩余：\d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '邀请拼团' })).toBeVisible();
});
