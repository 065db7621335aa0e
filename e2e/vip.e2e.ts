import type { Page } from '@playwright/test';
import { VIP_INTRO_CLIP } from '../dev-api/seed/commerce';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, startWith, test, waitForHooks, topLayer } from './fixtures';
import { themeColor } from './look_helpers';
import { providerConfirms, scriptPayment } from './purchase_helpers';
import { refreshFailureWays } from './refresh_failure_ways';

// The VIP card page against the stand-in: the per-user cache, the owned
// cards and packages with their prices, the group-buy wait list paging on
// the page clock, the purchase history, and a purchase that reloads the page.

const [teacher, admin] = seedUsers();

/** The course tab's 畅听卡 strip opens the page. */
async function openVip(page: Page, user: typeof teacher): Promise<void> {
  // Entering from the course tab instead of loading the address directly gives the page something
  // to go back to, which the tests that return to the tab rely on.
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/home/courses');
  await page.locator('.course-index__page--shown').getByTestId('vip-card').click();
  await expect(page).toHaveURL(/\/courses\/vip$/);
}

test('the first visit shows the skeleton, the next one the cached cards at once; another user has no cache', async ({ page, api }) => {
  // Held before the page opens, so the answer cannot arrive before the skeleton has been seen.
  const release = api.faults.hold({ fn: 'getMyVipCard' });
  await openVip(page, teacher);
  await expect(page.getByText('畅听卡名称')).toBeVisible();
  release();
  await expect(page.getByRole('article', { name: '园所畅听卡' })).toBeVisible();
  // This text belongs to the skeleton, so its absence shows that the real cards have replaced it.
  await expect(page.getByText('畅听卡名称')).toHaveCount(0);
  // Two cards show at first and the third only after expanding.
  await expect(page.getByRole('article')).toHaveCount(2);
  await page.getByRole('button', { name: '展开所有卡片' }).click();
  await expect(page.getByRole('article')).toHaveCount(3);
  await expect(page.getByText('使用人数：3/10')).toBeVisible();

  const renewal = page.getByRole('button', { name: /畅听卡年卡续费/ });
  // The renewal price is the original at 80 percent: 120 × 0.8 = 96.
  await expect(renewal).toContainText('96');
  await expect(renewal).toContainText('原价：120元');
  await expect(renewal).toContainText('8折续费');
  await expect(page.getByRole('button', { name: /畅听卡年卡 199/ })).toContainText('续费');

  // The cards show while the live answer is still held back: they come from the cache.
  const releaseReload = api.faults.hold({ fn: 'getMyVipCard' });
  await page.reload();
  await expect(page.getByRole('article', { name: '园所畅听卡' })).toBeVisible();
  await expect(page.getByText('畅听卡名称')).toHaveCount(0);
  releaseReload();

  // A second page of the same browser context shares its storage with the first, so the teacher's
  // cached cards are within reach. Seeing the skeleton shows that they are not used for another
  // user.
  const other = await page.context().newPage();
  const releaseOther = api.faults.hold({ fn: 'getMyVipCard' });
  await startWith(other, { consent: true, token: admin.token, userInfo: admin.info });
  await other.goto('/courses/vip');
  await expect(other.getByText('畅听卡名称')).toBeVisible();
  releaseOther();
  await expect(other.getByText('您暂未购买畅听卡')).toBeVisible();
});

test('five open groups page 2, 2, 1 every 5 seconds; joining one is paid and opens the card at once', async ({ page, baseURL }) => {
  // Has to precede the page load, or the 5 s paging timer would run on real time.
  await page.clock.install();
  await openVip(page, teacher);
  await expect(page.getByText('5人正在拼 参与可立即拼成')).toBeVisible();
  // The group card's price is the tier one order pays, not the price data.
  const groupCard = page.getByRole('button', { name: /畅听卡拼团年卡（2人拼团）/ });
  await expect(groupCard).toContainText('149.50元/人');
  // A brace would mean that the raw price data had leaked into the label.
  await expect(groupCard).not.toContainText('{');
  const join = page.getByRole('button', { name: /直接拼成/ });
  await expect(join).toHaveCount(2);
  // Stopped once the first two groups are on show, so paging moves on only when the loop says so.
  await pauseClock(page);
  // The five groups make pages of 2, 2 and 1. Starting from the first page, three steps show the
  // second, the third and the first again, so the counts are 2, 1, 2.
  for (const count of [2, 1, 2]) {
    await page.clock.runFor(5000);
    await expect(join).toHaveCount(count);
  }
  // The loop has ended on the first page, so the first button belongs to the group named in the
  // next check.
  await join.first().click();
  await expect(page.getByText('您正在与小李用户拼团，支付后无需等待，立即开通')).toBeVisible();
  await expect(page.getByRole('heading', { name: '购买畅听卡' })).toBeVisible();
  await waitForHooks(page, 'scriptPayment');
  // The outcome has to be set before the order is submitted, because submitting starts the
  // payment.
  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '提交订单' }).click();
  // Success is looked for only after the provider's confirmation, which is a step apart from the
  // payment result in the page.
  await providerConfirms(page, baseURL);
  await expect(page.getByRole('heading', { level: 2, name: '支付成功' })).toBeVisible();
  await expect(page.getByText('畅听卡已开通，可返回继续使用')).toBeVisible();
  await expect(page.getByText('拼团中')).toHaveCount(0);
});

test('"购买记录" lists the openings with the days added', async ({ page }) => {
  await openVip(page, teacher);
  await page.getByRole('button', { name: '购买记录' }).click();
  await expect(page.getByText('畅听卡开通记录')).toBeVisible();
  // The added days take the theme's primary text colour, the timeline dots the primary colour itself.
  const primary = await themeColor(page);
  expect(primary).toBe('rgb(7, 193, 96)');
  // Each opening adds the days from its date to its card's end: the year card opened five days ago first.
  await expect(topLayer(page).locator('.vip-history__item').first()).toContainText('畅听卡年卡');
  await expect(topLayer(page).getByText('+365天').first()).toHaveCSS('color', await themeColor(page, 'primary-text'));
  await expect(topLayer(page).locator('.vip-history__dot').first()).toHaveCSS('background-color', primary);
  await expect(page.getByText('+30天')).toBeVisible();
  // No opening may show a negative number of days.
  await expect(page.getByText(/^-\d+天$/)).toHaveCount(0);
});

test('a card bought through its order form returns to the VIP page, which loads again', async ({ page, api, baseURL }) => {
  await openVip(page, teacher);
  await page.getByRole('button', { name: /畅听卡年卡 199/ }).click();
  await page.getByRole('button', { name: '199元 立即开通' }).click();
  await expect(page.getByRole('heading', { name: '购买畅听卡' })).toBeVisible();
  await waitForHooks(page, 'scriptPayment');
  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '提交订单' }).click();
  await providerConfirms(page, baseURL);
  await expect(page.getByRole('heading', { level: 2, name: '支付成功' })).toBeVisible();
  // Counted just before returning, since opening the page has already asked once. Exactly one more
  // request means that the return loads the cards again, and does so once.
  const before = api.requests.filter((r) => r.fn === 'getMyVipCard').length;
  await page.getByRole('button', { name: '返回畅听卡' }).click();
  await expect(page.getByRole('heading', { name: '畅听卡', exact: true })).toBeVisible();
  await expect.poll(() => api.requests.filter((r) => r.fn === 'getMyVipCard').length).toBe(before + 1);
  await page.getByRole('button', { name: '展开所有卡片' }).click();
  // The teacher starts with three cards, so the new one makes four.
  await expect(page.getByRole('article')).toHaveCount(4);
});

test("a card's introduction: a sandboxed frame without its own script, players over its videos, a fallback in the frame", async ({
  page,
  api,
}) => {
  // The second clip fails to load.
  api.faults.add({ match: { path: VIP_INTRO_CLIP }, status: 404 });
  await openVip(page, teacher);
  await page.getByRole('button', { name: /畅听卡年卡续费/ }).click();
  const frame = page.locator('iframe[title="畅听卡介绍"]');
  // With only `allow-scripts` the frame gets an origin of its own, so its scripts cannot reach
  // into the page's document.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const content = page.frameLocator('iframe[title="畅听卡介绍"]');
  await expect(content.getByText('一年畅听全部课程。')).toBeVisible();
  // The introduction's own script would leave a mark in the frame or on the page's window, so both
  // places are checked.
  await expect(content.locator('body')).not.toHaveAttribute('data-script-ran', '1');
  expect(await page.evaluate(() => (window as unknown as { __introScriptRan?: boolean }).__introScriptRan)).toBeUndefined();
  await expect(page.getByRole('button', { name: '96元120元 立即续费' })).toBeVisible();

  // The failing video cannot start in the app's player: the frame plays it with its own controls.
  await expect(page.getByTestId('vip-intro-player')).toHaveCount(2);
  // Each poll moves the page clock on by a second, so the timers behind the failing player come
  // due and one of the two players gives way.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return page.getByTestId('vip-intro-player').count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  // The video that lost its player is the one the frame now shows with browser controls; the other
  // keeps the app's player.
  await expect(content.locator('video[controls]')).toHaveCount(1);
  await expect(page.getByTestId('vip-intro-player')).toHaveCount(1);
  // This layout message comes from the page's own window and not from the frame. Its empty video
  // list must not take away the remaining player.
  await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'layout', videos: [], contentHeight: 5 }), '*'));
  await expect(page.getByTestId('vip-intro-player')).toHaveCount(1);

  await page.getByRole('button', { name: '96元120元 立即续费' }).click();
  await expect(page.getByRole('heading', { name: '购买畅听卡' })).toBeVisible();
  // The order form has to take over the renewal price and not the original 120.
  await expect(page.getByText('合计：¥96')).toBeVisible();
});

/** The China date a month after now, the day kept (the month's last day when it has fewer). */
function aMonthOn(now: number): string {
  // Shifted by eight hours, so that the UTC getters below return the calendar day in China
  // whatever the machine's time zone.
  const china = new Date(now + 8 * 3600 * 1000);
  const year = china.getUTCFullYear();
  // Months count from 0, so adding 1 gives the index of the next month. In December it becomes 12,
  // which `Date.UTC` carries into January of the following year.
  const month = china.getUTCMonth() + 1;
  // Day 0 of a month is the last day of the one before, here the last day of the target month.
  // From 31 January in a common year this gives 28, and the smaller of 31 and 28 makes the end 28
  // February.
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const end = new Date(Date.UTC(year, month, Math.min(china.getUTCDate(), last)));
  return end.toISOString().slice(0, 10);
}

test("a month card bought from the course tab's strip runs a month, and the strip shows its end", async ({ page, baseURL }) => {
  await openVip(page, admin);
  // Starting without any card makes sure that the end date seen later belongs to the card bought
  // here.
  await expect(page.getByText('您暂未购买畅听卡')).toBeVisible();
  await page.getByRole('button', { name: /畅听卡月卡 29/ }).click();
  await page.getByRole('button', { name: '29元 立即开通' }).click();
  await expect(page.getByRole('heading', { name: '购买畅听卡' })).toBeVisible();
  await waitForHooks(page, 'scriptPayment');
  await scriptPayment(page, { resultStatus: 9000 });
  await page.getByRole('button', { name: '提交订单' }).click();
  await providerConfirms(page, baseURL);
  await expect(page.getByRole('heading', { level: 2, name: '支付成功' })).toBeVisible();
  await page.getByRole('button', { name: '返回畅听卡' }).click();
  await expect(page.getByRole('article', { name: '畅听卡月卡' })).toBeVisible();
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home\/courses$/);
  // The course home read again (the app opened anew) shows the card's end.
  await page.reload();
  await expect(page.locator('.course-index__page--shown').getByTestId('vip-card')).toContainText(`有效至 ${aMonthOn(Date.now())}`);
});

// Registers one test per way of failing; each way brings its own fault, its own wording of the
// message and its own recovery.
for (const way of refreshFailureWays) {
  test(`畅听卡 entered again over its cached cards, ${way.name}: the cards stay and the failed refresh is said once`, async ({
    page,
    api,
  }) => {
    await openVip(page, teacher);
    await expect(page.getByRole('article', { name: '园所畅听卡' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Set up only after the first visit has filled the cache. Both of the listed calls are made to
    // fail.
    const recover = await way.fail(page, api, ['getMyVipCard', 'getCourseVipV4']);
    await page.locator('.course-index__page--shown').getByTestId('vip-card').click();
    // The locator has to match a single toast: a second one would fail the check, which is how
    // "said once" is proved.
    await expect(page.locator('.app-toast-text')).toHaveText(way.said('畅听卡加载失败，请稍后重试'));
    await expect(page.getByRole('article', { name: '园所畅听卡' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await recover();
  });
}
