/*
 * Drives the course tab in a browser and judges it by what is on the page and by the requests the
 * API logged. Tests that start signed in go through openHome, which stores the session and lands
 * on the tab, and then waitForGrid, which marks the first page of courses as drawn. Request checks
 * read the log through listCalls or filter api.requests directly, often as a count taken before a
 * step and compared after it. Anything that must act on the first load, such as a held route or
 * the installed clock, has to be set up before openHome, since that is where navigation happens.
 */
import type { Page, Route } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { fillPasswordSignIn, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { expect, pauseClock, startWith, test, topLayer } from './fixtures';
import { deliverLaunch, openApp, twoFrames } from './push_helpers';
import { type PreferenceValue, preferencesOnEveryLoad, readStoredText, verifiedAccounts } from './app_state';
import { refreshFailureWays } from './refresh_failure_ways';
import { pullUntil } from './tool_road_e2e_helpers';
import { courseHome } from './course_roads';

// The course tab against the stand-in API: skeleton, grid and paging, the
// snapshot, tabs, the filter, the carousel and its introduction, live
// booking, the resume card and course launch messages.

const teacher = seedUsers()[0];
/**
 * The session openHome stores before the app loads. The launch message test goes without it,
 * because it has to begin at the sign-in page.
 */
const signedIn = { consent: true, token: teacher.token, userInfo: teacher.info };
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';
const INDEX = '**/apinew.php/Index/index/index';

/**
 * The tab's own content is looked up through this locator, while sheets, toasts and the launch
 * image are sought on the page itself.
 */
const shown = courseHome;
const scroller = (page: Page) => shown(page).locator('.app-ptr__scroll');

/**
 * Entries in extra are stored together with the session before the first load. The URL check
 * proves that '/' led to the course tab, but nothing here waits for courses, so a caller can still
 * look at the skeleton.
 */
async function openHome(page: Page, extra: Record<string, PreferenceValue> = {}) {
  await startWith(page, { ...signedIn, extra });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/courses$/);
}

/**
 * Also serves after a tab switch: the first course belongs to the page of 全部, so seeing it means
 * that page is the shown one again.
 */
async function waitForGrid(page: Page) {
  await expect(shown(page).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
}

/** Course list calls the app sent, with their label, page and filter. */
function listCalls(api: { requests: readonly { fn: string; fields: Record<string, unknown> }[] }) {
  // Calls keep the order they were sent in, so slice(n) gives those made after n was counted.
  // Fields become strings, and a call without lableId compares as filter ''.
  return api.requests
    .filter((r) => r.fn === 'getcourseList')
    .map((r) => ({ label: String(r.fields['pLableId']), page: String(r.fields['page']), filter: String(r.fields['lableId'] ?? '') }));
}

/** Holds every index call until released. */
async function holdIndexCalls(page: Page) {
  // The promise runs its callback at once, so release is set before the function returns; the
  // exclamation mark only tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler stays registered across reloads. Once the gate is open it stays open, and later
  // index calls pass without waiting.
  await page.route(INDEX, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test('the course tab shows the skeleton, then the grid, and scrolling loads page 2', async ({ page, api }) => {
  // Held before the page opens: with a quick answer the skeleton could be gone before it is looked
  // at.
  const release = await holdIndexCalls(page);
  await openHome(page);
  await expect(page.locator('.course-index__skeleton')).toBeVisible();
  await expect(topLayer(page).getByTestId('course-grid-placeholder').first()).toBeVisible();
  release();
  await waitForGrid(page);
  await expect(page.locator('.course-index__skeleton')).toHaveCount(0);
  // The whole list is compared, so the first load must have asked for page 1 of label 769 and
  // nothing more.
  expect(listCalls(api)).toEqual([{ label: '769', page: '1', filter: '' }]);

  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Polled because the request follows the scroll with a delay. Comparing the full list also means
  // page 1 was not asked for again.
  await expect.poll(() => listCalls(api).map((c) => c.page)).toEqual(['1', '2']);
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(shown(page).getByText('绘本阅读第11课：《我的情绪小怪兽》')).toBeAttached();
});

test('a reload with a slow server shows the saved grid at once', async ({ page }) => {
  await openHome(page);
  await waitForGrid(page);
  // The returned release is dropped on purpose of the check: the index call after the reload stays
  // unanswered, so the grid seen next can come only from what the first visit saved.
  await holdIndexCalls(page);
  await page.reload();
  await waitForGrid(page);
  await expect(page.locator('.course-index__skeleton')).toHaveCount(0);
});

test('switching tabs loads a tab once; the filter reloads every tab with the chosen labels', async ({ page, api }) => {
  await openHome(page);
  await waitForGrid(page);
  const tab = (name: string) => shown(page).getByRole('tab', { name });

  await tab('科学探究').click();
  await expect(shown(page).getByText('科学探究第1课：有趣的磁铁')).toBeVisible();
  // A tapped tab is selected at once and its page shown a moment later: each
  // step waits until the tab's own page is the shown one.
  await tab('全部').click();
  await waitForGrid(page);
  await tab('科学探究').click();
  await expect(shown(page).getByText('科学探究第1课：有趣的磁铁')).toBeVisible();
  // A second load of the tab would be sent shortly after the tap. Two frames give it time to reach
  // the log before the calls are counted.
  await twoFrames(page);
  // The tab was opened twice, yet its label has one call: the second visit shows what was already
  // loaded.
  expect(listCalls(api).filter((c) => c.label === '12')).toEqual([{ label: '12', page: '1', filter: '' }]);

  await shown(page).getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await sheet.getByRole('button', { name: '小班' }).click();
  await sheet.getByRole('button', { name: '语言' }).click();
  // Counted after the labels are picked but before 确定, so the slice below holds just the calls the
  // confirmed filter caused. The two labels travel in one field, as '301,311'.
  const beforeFilter = listCalls(api).length;
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(shown(page).getByText('已筛选 2 个标签')).toBeVisible();
  // The reloaded first page may be followed by the next one at once (a short list asks for more).
  await expect.poll(() => listCalls(api).slice(beforeFilter)).toContainEqual({ label: '12', page: '1', filter: '301,311' });

  // Counted anew before 全部 is tapped: its filtered page 1 has to come after this point, which
  // shows that a tab out of sight reloads when it is opened, not along with the shown one.
  const beforeAll = listCalls(api).length;
  await tab('全部').click();
  await expect.poll(() => listCalls(api).slice(beforeAll)).toContainEqual({ label: '769', page: '1', filter: '301,311' });
  expect(
    listCalls(api)
      .slice(beforeFilter)
      .every((c) => c.filter === '301,311'),
  ).toBe(true);
  await expect(shown(page).getByText('已筛选 2 个标签')).toBeVisible();
});

test('the carousel advances every 5 s and loops', async ({ page }) => {
  // Installed before navigation so that the timers the app sets while loading already belong to
  // the controlled clock.
  await page.clock.install();
  await openHome(page);
  await waitForGrid(page);
  const carousel = shown(page).getByTestId('banner-carousel');
  await expect(carousel).toHaveAttribute('data-index', '0');
  // Paused only once the grid is there, since loading needs time to pass. From here the test moves
  // time itself with runFor.
  await pauseClock(page);
  // Till the carousel runs only its first banner can be seen, and only its picture is asked for.
  await expect(carousel.locator('img')).toHaveCount(1);
  // The carousel's code loads once the first screen is in use: the launch image
  // gone, 1.5 s without a touch, then an idle moment (at most 1 s).
  await expect(page.locator('.splash-screen__overlay')).toHaveCount(0);
  // 1500 ms without a touch plus at most 1000 ms for the idle moment makes 2500 ms.
  await page.clock.runFor(2500);
  await expect(carousel).toHaveAttribute('data-carousel', 'started');
  await expect(carousel.locator('img')).toHaveCount(3);
  // With three banners the index goes 0, 1, 2 and back to 0; the last step is the one that proves
  // the loop.
  for (const expected of ['1', '2', '0']) {
    await page.clock.runFor(5000);
    await expect(carousel).toHaveAttribute('data-index', expected);
  }
});

test('the carousel stands still while another tab is shown and goes on when its tab is back', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await waitForGrid(page);
  const carousel = shown(page).getByTestId('banner-carousel');
  await pauseClock(page);
  await expect(page.locator('.splash-screen__overlay')).toHaveCount(0);
  await page.clock.runFor(2500);
  await expect(carousel).toHaveAttribute('data-carousel', 'started');
  await page.clock.runFor(5000);
  await expect(carousel).toHaveAttribute('data-index', '1');
  const tabs = page.getByRole('navigation', { name: '底部导航' });
  await tabs.getByRole('button', { name: '软件工具' }).click();
  await expect(page).toHaveURL(/\/home\/tools$/);
  // A running carousel would advance twice in 13 s, from 1 through 2 to 0, so finding 1 afterwards
  // proves it stood still. A wait of 15 s would prove nothing, as three steps lead back to 1.
  await page.clock.runFor(13000);
  await tabs.getByRole('button', { name: 'vude' }).click();
  await expect(page).toHaveURL(/\/home\/courses$/);
  await expect(carousel).toHaveAttribute('data-index', '1');
  // One full interval after the return moves the index by a single step, so the time spent away is
  // not made up for.
  await page.clock.runFor(5000);
  await expect(carousel).toHaveAttribute('data-index', '2');
});

test('the cards keep their places when the virtualised grid takes over a long list', async ({ page }) => {
  // The virtualiser's code is held back until the plain grid has been looked at.
  let release!: () => void;
  // Opened by the test itself once the plain grid's places have been measured.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The name ends in a wildcard because the built file carries a changing part there. The route
  // must exist before the page opens, or the code could arrive early.
  await page.route('**/assets/course_virtual_masonry_grid-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await openHome(page);
  await waitForGrid(page);
  const grid = shown(page).getByTestId('course-grid');
  const cards = grid.locator('.course-grid__item');
  // Five pages of ten: past the forty cards drawn plainly.
  for (let drawn = 10; drawn <= 50; drawn += 10) {
    // Waiting for the exact count before the next scroll keeps the pages apart: 10, 20, 30, 40,
    // 50. At 50 there is no scroll, so this loop asks for no sixth page.
    await expect(cards).toHaveCount(drawn);
    if (drawn < 50) await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
  // Fifty cards are past the plain limit, but the held code keeps the plain grid in place, which
  // gives the places to compare with.
  await expect(grid).not.toHaveAttribute('data-virtualised', 'true');
  // Maps each card's text to its position and height, for example '12,340 210'. Rounding hides
  // differences below a pixel. Cards with the same text would share one entry, so the texts need
  // to differ.
  const places = () =>
    cards.evaluateAll((items) =>
      Object.fromEntries(
        items.map((item) => {
          // Measured against the viewport, so a jump of the scroll position during the takeover
          // would show up as well as a moved card. Nothing may scroll between the two
          // measurements.
          const box = item.getBoundingClientRect();
          return [item.textContent, `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.height)}`];
        }),
      ),
    );
  const before = await places();
  release();
  await expect(grid).toHaveAttribute('data-virtualised', 'true');
  const after = await places();
  // Only the cards near the screen stay in the document; each is where it was.
  expect(Object.keys(after).length).toBeGreaterThan(4);
  // Fewer than fifty cards proves that some were taken out of the document; the lower bound before
  // it keeps the comparison from passing on next to nothing.
  expect(Object.keys(after).length).toBeLessThan(50);
  // The card's text is passed as the message, so a failure names the card that moved. A card
  // missing from the first measurement fails too.
  for (const [card, place] of Object.entries(after)) expect(place, card).toBe(before[card]);
});

test('the virtualised grid is as high as its cards: scrolled to its end, 没有更多了 stands below the last of them', async ({ page }) => {
  await openHome(page);
  await waitForGrid(page);
  const grid = shown(page).getByTestId('course-grid');
  const end = shown(page).getByText('没有更多了', { exact: true });
  // Nine pages of ten; each scroll to the end asks for the next.
  await expect(async () => {
    // Each try scrolls once and gives the end text 500 ms; toPass repeats the whole step, so the
    // number of pages need not be known here.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(grid).toHaveAttribute('data-virtualised', 'true');
  // Scrolled again because the takeover can change the length of the list; the two frames then let
  // the cards at the new end be drawn.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await twoFrames(page);
  // Takes the bottom edge of the lowest card in the document. At the end of the list that is the
  // last row, which need not end with the last card, as columns differ in height.
  const lowest = await grid
    .locator('.course-grid__item')
    .evaluateAll((items) => Math.max(...items.map((item) => item.getBoundingClientRect().bottom)));
  const gridBox = (await grid.boundingBox())!;
  // One pixel is allowed for rounding. A grid shorter than its cards would let the end text run
  // over them.
  expect(gridBox.y + gridBox.height).toBeGreaterThanOrEqual(lowest - 1);
  expect((await end.boundingBox())!.y).toBeGreaterThanOrEqual(lowest - 1);
});

test('the banner introduction shows the server HTML without running its script', async ({ page }) => {
  await openHome(page);
  await waitForGrid(page);
  await shown(page).getByTestId('banner-carousel').locator('.banner-carousel__viewport').click();
  await expect(page.getByRole('heading', { name: '介绍' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="介绍"]');
  await expect(frame.getByRole('heading', { name: '春季绘本共读计划' })).toBeVisible();
  // The relative picture of the introduction comes from the image base.
  await expect.poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Looks for two traces a script could leave: a mark on the frame's own body and a flag on the
  // window of the app. The heading and the picture were awaited first, so the HTML has been loaded
  // by now.
  await expect(frame.locator('body')).not.toHaveAttribute('data-script-ran', '1');
  expect(await page.evaluate(() => (window as unknown as { __bannerScriptRan?: boolean }).__bannerScriptRan)).toBeUndefined();
  expect(await page.locator('iframe[title="介绍"]').getAttribute('sandbox')).toBe('');

  await page.getByRole('button', { name: '立即进入' }).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
});

test('a 免费 card opens its course unlocked: the player and no purchase bar', async ({ page }) => {
  await openHome(page);
  await waitForGrid(page);
  await shown(page).getByTestId('course-grid').getByRole('button').filter({ hasText: '免费' }).first().click();
  await expect(page).toHaveURL(/\/course\/detail\/\d+$/);
  // Awaited before the checks for absence, because a count of 0 would also hold on a page not
  // drawn yet.
  await expect(page.getByRole('tab', { name: '课程' })).toBeVisible();
  await expect(page.getByTestId('course-cover-header')).toHaveCount(0);
  await expect(page.getByTestId('course-purchase-bar')).toHaveCount(0);
  await expect(page.getByRole('img', { name: '课程未解锁' })).toHaveCount(0);
});

test('the live strip and 更多直播预告 open the lessons: the course detail, then its live page with the chat', async ({ page }) => {
  await openHome(page);
  await waitForGrid(page);
  // Starts on a lesson's course detail and leaves the page on its live page, two steps of history
  // away from the course tab.
  const detailOpens = async (name: string, id: string) => {
    await expect(page).toHaveURL(new RegExp(`/course/detail/${id}$`));
    await expect(page.getByText('课程不存在')).toHaveCount(0);
    await expect(page.getByTestId('course-purchase-bar')).toHaveCount(0);
    await page.getByTestId('course-schedule-tab').getByText(`直播：${name}`).click();
    await expect(page).toHaveURL(new RegExp(`/courses/live/${id}$`));
  };
  const live = page.getByTestId('course-live-page');

  await shown(page)
    .getByTestId('course-live')
    .getByRole('button', { name: /幼儿园一日活动中的观察要点/ })
    .click();
  await detailOpens('幼儿园一日活动中的观察要点', '1201');
  await expect(live.getByTestId('live-status-card').getByText('未开始')).toBeVisible();
  await expect(live.getByText(/^直播将于.*开始$/)).toBeVisible();
  // Back twice: from the live page to the detail, then to the course tab.
  await page.goBack();
  await page.goBack();

  await shown(page).getByTestId('course-live').getByRole('button', { name: '更多直播预告' }).click();
  const sheet = page.getByRole('dialog', { name: '直播预告' });
  await sheet.getByRole('button', { name: /区域游戏材料投放直播答疑/ }).click();
  // The course a row opens is on top: the sheet has gone, and its backdrop takes no tap.
  await expect(sheet).toHaveCount(0);
  await detailOpens('区域游戏材料投放直播答疑', '1202');
  await expect(live.getByTestId('live-status-card').getByText('正在直播')).toBeVisible();
  await expect(live.getByText('直播已结束')).toHaveCount(0);
  await live.getByRole('tab', { name: '互动' }).click();
  await expect(page.getByTestId('live-chat').getByText('大家可以把问题发在这里')).toBeVisible();
});

test('booking a live lesson shows its toast and reloads the strip', async ({ page, api }) => {
  await openHome(page);
  await waitForGrid(page);
  const live = shown(page).getByTestId('course-live');
  // Names match by part unless exact is set, and 已预约 contains 预约.
  await live.getByRole('button', { name: '预约', exact: true }).click();
  await expect(page.getByText('直播开始时将提醒您观看')).toBeVisible();
  await expect(live.getByRole('button', { name: '已预约' })).toBeVisible();
  expect(api.requests.filter((r) => r.module === 'courseBooking').map((r) => r.fields['courseId'])).toEqual(['1201']);
  // One load when the tab opened and one after the booking.
  expect(api.requests.filter((r) => r.fn === 'getLiveCourse')).toHaveLength(2);
});

test('a saved resume entry shows the card, which opens the course or closes', async ({ page }) => {
  // The key holds both the user's and the school's id, so an entry is found only for that teacher
  // in that school. It has to equal the app's own key letter for letter.
  const key = `course_home_resume_entry_v1:u"${teacher.id}":s"${teacher.info['schoolId']}"`;
  const entry = {
    courseId: '1003',
    positionSec: 42,
    courseTitle: '绘本阅读第3课：《大卫，不可以》',
    coverUrl: 'uploads/course/cover_3.png',
  };
  await openHome(page, { [key]: JSON.stringify(entry) });
  await waitForGrid(page);
  const card = page.getByTestId('course-resume');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '继续播放' }).first().click();
  await expect(page).toHaveURL(/\/course\/detail\/1003$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/courses$/);
  // The card is still there after the course was opened and left; closing it is what removes it,
  // along with the stored entry read below.
  await card.getByRole('button', { name: '关闭' }).click();
  await expect(card).toHaveCount(0);
  expect(await readStoredText(page, key)).toBeNull();
});

test('a course launch message before sign-in opens once after it; course id 0 opens nothing', async ({ page }) => {
  await preferencesOnEveryLoad(page, verifiedAccounts(teacher.phone));
  await openApp(page, { consent: true });
  await expect(page).toHaveURL(/\/login$/);
  // The id has leading zeros on purpose: the address must later end in 007, which a conversion to
  // a number would turn into 7.
  await deliverLaunch(page, { action: 'course.detail', params: { courseId: '007' } });
  await twoFrames(page);
  await expect(page).toHaveURL(/\/login$/);

  await tickAgreement(page);
  await fillPasswordSignIn(page, teacher.phone, teacher.password);
  await pressSignIn(page);
  await expect(page).toHaveURL(/\/course\/detail\/007$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/courses$/);
  // Gives the message a chance to open the course a second time; still being on the tab shows it
  // was used up.
  await twoFrames(page);
  await expect(page).toHaveURL(/\/home\/courses$/);

  await deliverLaunch(page, { action: 'course.detail', params: { courseId: '0' } });
  await twoFrames(page);
  await expect(page).toHaveURL(/\/home\/courses$/);
});

for (const way of refreshFailureWays) {
  test(`a pull on a course tab that fails, ${way.name}: the courses stay and the failure is said once`, async ({ page, api }) => {
    await openHome(page);
    await waitForGrid(page);
    // Set up after the first load so that there are courses to keep. The returned function ends
    // the failure.
    const recover = await way.fail(page, api, ['getcourseList']);
    const said = page.locator('.app-toast-text').filter({ hasText: way.said('课程加载失败，请稍后重试') });
    await pullUntil(page, said, shown(page));
    await expect(page.locator('.app-toast-text')).toHaveCount(1);
    await expect(shown(page).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
    // The failure is told by the toast alone; an alert within the tab would mean an error state
    // had been drawn there too.
    await expect(shown(page).getByRole('alert')).toHaveCount(0);
    await recover();
  });
}
