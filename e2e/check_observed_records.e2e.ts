/*
 * Opens one child's check records from the class summary and follows them through paging, writing,
 * reports and a failed load. Most tests sign in as the seeded teacher and tap their way in; the
 * report test pushes the page directly. Small locator helpers build on one another, from the
 * records page to its loaded state to the cards and summary inside it. Assertions pair what is
 * shown with the logged getObservedRecordList calls, whose index tells the first load, the next
 * page and the reload apart.
 */
import type { Page } from '@playwright/test';
import { seedChildren } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { callsOf as calls, checkToolCard, startCheckTools } from './check_e2e_helpers';
import { expect, test, waitForHooks } from './fixtures';
import { backByTap, openToolCard } from './tool_road_e2e_helpers';

// One child's check records against the stand-in: opened from the class
// summary, "我写的", paging, the reload after a write, the report links, the
// record detail, and a failed first load.

const [TEACHER] = seedUsers();

/**
 * Looked up while the module loads, so a card missing from the seed throws before a test of this
 * file can run.
 */
const HEALTH = checkToolCard('晨午检检核');

const start = (page: Page) => startCheckTools(page, TEACHER);

/** The ratings of 刘果果 in 幼儿发展评分, over two pages. */
async function openRatings(page: Page) {
  // The tool opens on its class list; tapping the child's card there leads on to the records page.
  await openToolCard(page, '幼儿发展评分');
  await listPage(page).locator('.observed-object').filter({ hasText: '刘果果' }).locator('.observed-object__card').click();
}

/** A child of the 晨午检检核 class summary. */
const openHealth = (page: Page) => openToolCard(page, '晨午检检核');

const listPage = (page: Page) => page.getByTestId('tool-check-list-page');
const records = (page: Page) => page.getByTestId('tool-check-observed-record-page');
/**
 * Matches nothing while the skeleton still has its loading class. The cards and the summary are
 * looked up inside it, so expecting them to be visible also waits for the load. The reverse holds
 * too: a count of 0 is met during loading, so wait for something loaded before checking that an
 * element is absent.
 */
const ready = (page: Page) => records(page).locator('.tool-check-list-page__skeleton:not(.app-skeleton--on)');
const cards = (page: Page) => ready(page).getByTestId('observed-record-card');
const summary = (page: Page) => ready(page).getByTestId('observed-summary-card');
const scroller = (page: Page) => records(page).locator('.app-ptr__scroll');

test('a child of the class summary: summary, rating rows, the record detail and the rating statistics by name', async ({ page, api }) => {
  await start(page);
  await openHealth(page);
  // The child of the two 晨检 records, one of them the teacher's.
  const name = seedChildren().find((k) => k.studentId === '5001')?.studentName ?? '';
  const child = listPage(page).locator('.observed-object').filter({ hasText: name });
  await child.locator('.observed-object__card').click();
  await expect(summary(page)).toContainText('记录总量: 2篇');
  await expect(summary(page)).toContainText('我写的: 1篇');
  await expect(summary(page)).toContainText('当前班级: 小一班');
  expect(calls(api, 'getObservedRecordList')[0]?.fields).toMatchObject({
    observedUserId: expect.any(String),
    msgTypeList: '41',
    classId: '301',
  });
  // The number of cards must agree with the 2篇 total in the summary.
  await expect(cards(page)).toHaveCount(2);
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: '记录详情' })).toBeVisible();
  // The summary belongs to the records page, so the detail has to be left before it can be tapped.
  await backByTap(page);
  await summary(page).getByText('评估统计').click();
  await expect(page.getByTestId('tool-rating-report-page').getByRole('heading', { name: /的评估统计$/ })).toBeVisible();
  // One figure per indicator group: the page is drawn once the first shows.
  await expect(
    page
      .getByTestId('tool-rating-report-page')
      .getByText(/位评估人$/)
      .first(),
  ).toBeVisible();
});

test('"我写的" asks for the own records and shows no summary or "写记录"', async ({ page, api }) => {
  await start(page);
  await openHealth(page);
  await listPage(page).getByTestId('check-summary-card').getByText('我写的:').click();
  await expect(records(page).getByRole('heading', { name: '我写的' })).toBeVisible();
  // Waiting for a card comes first because the summary is also absent while the page loads;
  // without this, the count of 0 below would prove nothing.
  await expect(cards(page).first()).toBeVisible();
  expect(calls(api, 'getObservedRecordList')[0]?.fields).toMatchObject({ isMyMsgList: '1', observedUserId: '' });
  await expect(summary(page)).toHaveCount(0);
  await expect(records(page).getByRole('button', { name: '写记录' })).toHaveCount(0);
});

test('ratings page on scroll; a saved record reloads the list, which keeps its rows until page 1 arrives', async ({ page, api }) => {
  await start(page);
  await openRatings(page);
  await expect(cards(page).first()).toContainText('发展阶段：');
  await expect(cards(page).first()).toContainText('已记录 2 项');
  await expect(cards(page).first()).toContainText('得分');
  // Reaching the end of the scroll area is what asks for the next page, so the log grows from one
  // call to two.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => calls(api, 'getObservedRecordList').length).toBe(2);
  // Index 1 is the second call. Fields are logged as text, so the page is '2' and the two record
  // types arrive joined as '44,45'.
  expect(calls(api, 'getObservedRecordList')[1]?.fields).toMatchObject({ page: '2', msgTypeList: '44,45', observedUserId: '5004' });
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(ready(page).getByText('观察日期：').first()).toBeVisible();

  await records(page).getByRole('button', { name: '写记录' }).click();
  await expect(page.getByTestId('check-plan-write-page')).toBeVisible();
  const run = page.getByTestId('check-plan-write-page').getByRole('group', { name: '(1) 跑跳（5分）' });
  await run.getByRole('textbox', { name: '跑' }).fill('4');
  await run.getByRole('textbox', { name: '跳' }).fill('3');
  // Added after both pages were read and before saving, so its single use falls on the reload. The
  // 1500 ms delay opens a gap in which the old rows can be seen to stay.
  api.faults.add({ match: { fn: 'getObservedRecordList' }, delayMs: 1500, times: 1 });
  await page.getByTestId('check-plan-write-page').getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('check-plan-write-page')).toHaveCount(0);
  // Until page 1 arrives the rows read before stay.
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => calls(api, 'getObservedRecordList').length).toBe(3);
  // The third call starts again at page 1, although two pages had been read before the write.
  expect(calls(api, 'getObservedRecordList')[2]?.fields).toMatchObject({ page: '1' });
  await expect(cards(page).first()).toBeVisible();
  await expect(records(page).locator('.app-skeleton--on')).toHaveCount(0);
});

test('records covering several children open the check report by name', async ({ page }) => {
  await start(page);
  // No screen opens one child's records of a several-children tool yet: the page is pushed.
  const props = {
    title: '测试的观察记录',
    config: { ...HEALTH, tempMultiple: 1 },
    observedUserId: '5001',
    classId: '301',
    startTime: '',
    endTime: '',
    msgTypeList: [43],
    mineOnly: false,
  };
  await waitForHooks(page, 'pushPage');
  // With void the callback returns nothing, so evaluate does not wait for whatever pushPage
  // returns; the test goes on to look for the page itself.
  await page.evaluate((p) => void window.__appTest!.pushPage('ToolCheckObservedRecordPage', p), props);
  await expect(summary(page)).toBeVisible();
  await summary(page)
    .getByText(/的评估报告$/)
    .click();
  await expect(page.getByTestId('tool-check-report-page').getByRole('heading', { name: /的评估报告$/ })).toBeVisible();
  await expect(page.getByTestId('tool-check-report-page').locator('.report-block').first()).toBeVisible();
});

test('a failed first load recovers through "重试"', async ({ page }) => {
  await start(page);
  let failed = false;
  // The route is set once the sign-in is done and before the ratings open, so the first list
  // request already meets it.
  await page.route('**/*', async (route) => {
    // The call is recognised by the function name in its body; a request without a body yields
    // undefined here and passes through.
    if (!failed && route.request().postData()?.includes('getObservedRecordList')) {
      // Set before the abort is awaited, so another matching request arriving meanwhile is let
      // through.
      failed = true;
      await route.abort('connectionreset');
      return;
    }
    // Hands the request on to handlers registered earlier, or to the network if there are none.
    await route.fallback();
  });
  await openRatings(page);
  await expect(records(page).getByText('记录加载失败')).toBeVisible();
  // The flag is already set, so the repeated request goes through and the list can load.
  await records(page).getByRole('button', { name: '重试' }).click();
  await expect(cards(page).first()).toBeVisible();
});
