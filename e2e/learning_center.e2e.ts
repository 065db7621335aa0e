import type { Locator, Page } from '@playwright/test';
import { BROWSED_DAYS_AGO, FAVOURITE_NAMES, seedUserCourses } from '../dev-api/seed/learning_center';
import { chinaDate } from '../dev-api/seed/tools_records';
import { seedUsers } from '../dev-api/seed/users';
import { readPreference, signedIn, writePreferences } from './app_state';
import { courseHome, openCourseTab, openLearningCenterTile } from './course_roads';
import { expect, startWith, test, toast, topLayer } from './fixtures';

// The learning centre against the stand-in: the snapshot and paging of its
// three modes, hiding and restoring by swipe, the function tiles, the
// favourites and history, and the study statistics with their filter.

const [teacher, admin] = seedUsers();
const asTeacher = { consent: true, token: teacher.token, userInfo: teacher.info };

/**
 * The part of the fixture the two readers below need, so they depend on nothing else in it.
 */
type Api = { requests: readonly { fn: string; fields: Record<string, unknown> }[] };
/**
 * Keeps the order in which requests were recorded: index 0 is the first call of that function in
 * the test and at(-1) the latest.
 */
const calls = (api: Api, fn: string) => api.requests.filter((r) => r.fn === fn).map((r) => r.fields);
/**
 * Turned into text so that a page sent as 2 and one sent as "2" compare alike.
 */
const pagesAsked = (api: Api) => calls(api, 'studyCenter').map((f) => String(f['page']));

const scroller = (page: Page) => topLayer(page).locator('.app-ptr__scroll');
/**
 * The height is read at the moment of the call. Rows that arrive later make the list longer, so a
 * test has to call this again after each page has loaded.
 */
const toEnd = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
const top = (page: Page) => topLayer(page).locator('.learning-center-page');
/**
 * The name matches as a substring, which is why callers pass the whole title: a bare "第1" would
 * also match 第10课 to 第19课.
 */
const row = (page: Page, name: string) => top(page).locator('.learning-tile').filter({ hasText: name });

/** Drags a row towards the start, past its dismiss point. */
async function swipe(page: Page, target: Locator) {
  // Waits until the row stands still (a page sliding in moves it).
  await target.click({ trial: true });
  // The box is null for an element that is not visible; the trial click above has already waited
  // for a visible, steady row, so the assertion holds.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 30 pixels rather than one jump, so the page sees a drag in progress. On a row
  // 375 wide at x = 0 the pointer goes down at 355 and is let go at 115, 240 pixels towards the
  // start.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
}

/** Whether the toast on screen takes the taps meant for the page below it. */
const toastTakesTaps = (page: Page) =>
  page.getByTestId('app-toast-mask').evaluate((mask) => getComputedStyle(mask).pointerEvents !== 'none');

/**
 * Must equal the app's own key character by character, or storedCenter finds nothing and returns
 * null. It is bound to the teacher: the reminder key in the badge test below ends in the same two
 * values.
 */
const CENTER_KEY = 'course_learning_center_cache_v1:"type":1:"show":1:u"2001":s"1001"';

/** The learning centre's stored snapshot of the teacher. */
async function storedCenter(page: Page): Promise<Record<string, unknown> | null> {
  const text = await readPreference(page, CENTER_KEY);
  // Anything but text gives null instead of an exception, so a poll can start before the snapshot
  // has been written and simply try again.
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/**
 * The sign-in is set up before the navigation, so the first page load already runs as the teacher.
 * The statistics tests pass another location and enter through the learning plan.
 */
async function openCenter(page: Page, location = '/courses/learning-center') {
  await startWith(page, asTeacher);
  await page.goto(location);
}

test('first visit: six placeholders, then page 1; scrolling loads pages 2 and 3 and ends with "没有更多了"', async ({ page, api }) => {
  // Held before the page opens: the first request leaves during loading, and a quick answer would
  // replace the placeholders before they could be counted.
  const release = api.faults.hold({ fn: 'studyCenter' });
  await openCenter(page);
  await expect(page.getByText('课程标题课程标题')).toHaveCount(6);
  release();
  await expect(page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true })).toBeVisible();
  await expect(page.getByText('课程标题课程标题')).toHaveCount(0);
  // The first course's day opened, dated back from the start as the stand-in dates it.
  const opened = String(seedUserCourses(teacher.id)[0]?.course['createTime']).slice(0, 10);
  await expect(top(page).getByText(`开通时间：${opened}`).first()).toBeVisible();
  await toEnd(page);
  // Waiting for the request list to grow also paces the scrolling. The whole list is compared, so
  // a page asked for twice or skipped fails here.
  await expect.poll(() => pagesAsked(api)).toEqual(['1', '2']);
  await toEnd(page);
  await expect.poll(() => pagesAsked(api)).toEqual(['1', '2', '3']);
  await toEnd(page);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expect(page.getByText('幼儿园课程学习第25课：课程资源库的建设', { exact: true })).toBeVisible();
  // The third scroll reached the end label without a fourth request.
  expect(pagesAsked(api)).toHaveLength(3);
});

test('a reload shows all three stored pages before any answer, then page 1 alone', async ({ page, api }) => {
  await openCenter(page);
  await expect(page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true })).toBeVisible();
  // Brings all three pages into the snapshot: the first round waits for two recorded calls, the
  // second for three.
  for (const pages of [2, 3]) {
    await toEnd(page);
    await expect.poll(() => pagesAsked(api).length).toBe(pages);
  }
  await expect(page.getByText('没有更多了')).toBeVisible();
  // Two holds, both placed before the reload, catch the next two requests in turn: the fresh page
  // 1 and then the page 2 that follows it. Each has its own release.
  const releasePage1 = api.faults.hold({ fn: 'studyCenter' });
  const releasePage2 = api.faults.hold({ fn: 'studyCenter' });
  await page.reload();
  await expect(page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true })).toBeVisible();
  await expect(page.getByText('课程标题课程标题')).toHaveCount(0);
  await toEnd(page);
  await expect(page.getByText('幼儿园课程学习第25课：课程资源库的建设', { exact: true })).toBeVisible();
  // Page 1 is on its way.
  await expect(page.getByText('加载更多..')).toBeVisible();
  // Scrolling to the end of the restored rows asked for nothing more. The only new request is the
  // page 1 made by the reload.
  expect(pagesAsked(api)).toEqual(['1', '2', '3', '1']);
  releasePage1();
  // Page 1 arrives and replaces the restored pages; page 2 (held) is next.
  await expect
    .poll(async () => {
      // Read from storage rather than from the screen: ten courses with page 2 next shows that the
      // snapshot itself was cut back from three pages to one.
      const stored = await storedCenter(page);
      return [(stored?.['courses'] as unknown[] | undefined)?.length, stored?.['nextPage']];
    })
    .toEqual([10, 2]);
  await toEnd(page);
  await expect(page.getByText('加载更多..')).toBeVisible();
  await expect(page.getByText('幼儿园课程学习第10课：家园共育的课程资源', { exact: true })).toBeVisible();
  // Lesson 10 is still there and lesson 25 is gone, so the fresh page replaced the restored rows
  // and was not merged into them.
  await expect(page.getByText('幼儿园课程学习第25课：课程资源库的建设', { exact: true })).toHaveCount(0);
  expect(pagesAsked(api)).toEqual(['1', '2', '3', '1', '2']);
  releasePage2();
});

test('opening the learning centre clears the course home reminder badge', async ({ page }) => {
  // The stored reminder is what makes the badge read 1; its key carries the same user values as
  // the snapshot key above.
  await startWith(page, { ...asTeacher, extra: { 'course_learning_center_purchase_reminder:u"2001":s"1001"': true } });
  await page.goto('/home/courses');
  // Each category page built so far keeps its own labels: the one shown is the one tapped.
  const label = page.locator('.course-index__page--shown .course-top-label').filter({ hasText: '学习中心' });
  await expect(label).toHaveCount(1);
  await expect(label.locator('.course-top-label__badge')).toHaveText('1');
  await label.click();
  await expect(page.getByRole('heading', { name: '学习中心' })).toBeVisible();
  await expect(page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(label).toBeVisible();
  // Going back returns to the course home without a reload, so the badge has to go from a page
  // that was already built.
  await expect(label.locator('.course-top-label__badge')).toHaveCount(0);
});

test('a swipe hides a course with state 2, the hidden page restores it with state 1; a refused hide keeps the row', async ({
  page,
  api,
}) => {
  await openCenter(page);
  await swipe(page, row(page, '幼儿园课程学习第1课：认识幼儿园课程'));
  await expect(page.getByText('已隐藏')).toBeVisible();
  await expect(row(page, '幼儿园课程学习第1课：认识幼儿园课程')).toHaveCount(0);
  // Comparing the whole list also proves that one swipe sends one request, not one for each move
  // of the drag.
  expect(calls(api, 'updateUserCourseState')).toEqual([expect.objectContaining({ state: '2', userCourseId: 'uc1' })]);
  // The toast lets taps through to the page while it shows.
  expect(await toastTakesTaps(page)).toBe(false);

  await swipe(page, row(page, '幼儿园课程学习第6课：区域活动的规划'));
  await expect(toast(page)).toContainText('园所安排的课程不能隐藏');
  await expect(row(page, '幼儿园课程学习第6课：区域活动的规划')).toBeVisible();
  // The row must also slide back to rest: once no translateX is left in its style, it no longer
  // stands half dismissed.
  await expect(row(page, '幼儿园课程学习第6课：区域活动的规划').locator('.learning-tile__row')).not.toHaveAttribute('style', /translateX/);
  // Waits for the refusal to leave the screen before going on to the hidden courses.
  await expect(page.getByText('园所安排的课程不能隐藏')).toHaveCount(0);

  await page.getByRole('button', { name: '隐藏的课程' }).click();
  await expect(page.getByRole('heading', { name: '隐藏的课程' })).toBeVisible();
  // The hidden page uses the same page class and row markup, so top, row and swipe work on it
  // unchanged. What tells it apart is the absent search and 我的课程 heading.
  await expect(top(page).getByText('搜索课程')).toHaveCount(0);
  await expect(top(page).getByText('我的课程')).toHaveCount(0);
  await swipe(page, row(page, '幼儿园课程学习第1课：认识幼儿园课程'));
  await expect(page.getByText('已取消隐藏')).toBeVisible();
  await expect(row(page, '幼儿园课程学习第1课：认识幼儿园课程')).toHaveCount(0);
  // The earlier hide is still in the list, so the restore is read from its end.
  expect(calls(api, 'updateUserCourseState').at(-1)).toMatchObject({ state: '1', userCourseId: 'uc1' });
  // The tiles were asked for once across both pages: opening the hidden courses makes no such call
  // of its own.
  expect(calls(api, 'getPermanentFun').filter((f) => f['moduleId'] === '21')).toHaveLength(1);
});

test('a course row opens its course, a product row its product page and a live row its live lesson', async ({ page }) => {
  await openCenter(page);
  await row(page, '绘本阅读指导用书').click();
  await expect(page).toHaveURL(/\/market\/item\/6002$/);
  await expect(page.getByRole('region', { name: '商品信息' }).getByText('绘本阅读指导用书')).toBeVisible();
  // Each return has to bring the list back with its rows, since the next tap looks for another row
  // in it.
  await page.goBack();
  await row(page, '区域游戏材料投放直播答疑').click();
  await expect(page).toHaveURL(/\/courses\/live\/1202$/);
  await expect(page.getByTestId('live-status-card').getByText('正在直播')).toBeVisible();
  await page.getByRole('tab', { name: '互动' }).click();
  await expect(page.getByTestId('live-chat').getByText('大家可以把问题发在这里')).toBeVisible();
  await page.goBack();
  // A course plays on when left, so it comes last.
  await row(page, '幼儿园课程学习第1课：认识幼儿园课程').click();
  await expect(page).toHaveURL(/\/course\/detail\/6001$/);
  await expect(page.getByTestId('course-schedule-tab').getByText('第1讲')).toBeVisible();
  await expect(page.getByText(/课程不存在/)).toHaveCount(0);
});

test('another user on the same browser sees no snapshot of the first', async ({ page, api }) => {
  await openCenter(page);
  await expect(page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true })).toBeVisible();
  // Changes who is signed in while the first page is still open; the reload below then starts as
  // the admin.
  await writePreferences(page, signedIn(admin));
  // With the answer held, six placeholders can only mean that nothing stored was shown. A quick
  // answer could otherwise cover up the teacher's rows.
  const release = api.faults.hold({ fn: 'studyCenter' });
  await page.reload();
  await expect(page.getByText('课程标题课程标题')).toHaveCount(6);
  release();
  await expect(page.getByText('园本研修第1课：教研活动的准备', { exact: true })).toBeVisible();
  await expect(page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true })).toHaveCount(0);
});

const tile = (page: Page, name: string) => page.locator('.learning-center__tile').filter({ hasText: name });

test('tiles: "证书报告" opens the report on tab 1, 11 the favourites, 12 says "迁移中"; an opened badge stays cleared', async ({
  page,
  api,
}) => {
  await openCenter(page);
  // A badge counts the list its tile opens; the forum has none.
  await expect(tile(page, '课程收藏').locator('.learning-center__badge')).toHaveText('6');
  await expect(tile(page, '学习计划').locator('.learning-center__badge')).toHaveText('6');
  await expect(tile(page, '学习论坛').locator('.learning-center__badge')).toHaveCount(0);
  await tile(page, '证书报告').click();
  await expect
    .poll(() => page.evaluate(() => window.__appTest!.topPage()))
    .toEqual({ name: 'CourseAchievementReportPage', props: { initialTab: 1 } });
  await page.goBack();
  await tile(page, '课程收藏').click();
  await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
  // Six cards, the same number the badge gave before the tile was opened.
  await expect(top(page).locator('.course-card')).toHaveCount(6);
  await page.goBack();
  await expect(tile(page, '课程收藏').locator('.learning-center__badge')).toHaveCount(0);
  // The cleared count must reach the snapshot as well, or the old 6 would come back with the
  // stored tiles after a reload. It is polled because the write may land after the badge has gone.
  await expect
    .poll(async () =>
      ((await storedCenter(page))?.['functions'] as Record<string, unknown>[] | undefined)?.find((f) => f['dialogueName'] === '课程收藏'),
    )
    .toMatchObject({ newMsgNum: 0 });
  await tile(page, '学习论坛').click();
  await expect(page.getByText('学习论坛迁移中')).toBeVisible();

  // The stored tiles stay when the next function load fails.
  api.faults.add({ match: { fn: 'getPermanentFun' }, status: 500 });
  await page.reload();
  await expect(page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true })).toBeVisible();
  // The first call came with the opening and the second is the one that fails. Waiting for it
  // keeps the checks below from looking at the tiles before the failing request has even been
  // made.
  await expect.poll(() => calls(api, 'getPermanentFun').length).toBe(2);
  await expect(tile(page, '证书报告')).toBeVisible();
  await expect(tile(page, '课程收藏').locator('.learning-center__badge')).toHaveCount(0);
  // The untouched badge still reads 6, so the tiles come back with their own counts rather than
  // with every count set to zero.
  await expect(tile(page, '学习计划').locator('.learning-center__badge')).toHaveText('6');
});

/** A status chip that is a price rather than a word. */
const isPrice = (status: string) => !['免费', '已开通', '畅听卡专属', '限时优惠', '未开通', '无状态', ''].includes(status.trim());

test('favourites, from the course tab by 学习中心 and 课程收藏, show their chips and prices as the catalogue writes them; the history shows "浏览时间：" rows without swipe', async ({
  page,
}) => {
  await openCourseTab(page);
  // The catalogue writes a price in yuan to the fen after ¥.
  const grid = courseHome(page).getByTestId('course-grid');
  await expect(grid.getByText('¥19.90', { exact: true }).first()).toBeVisible();
  const prices = async (scope: Locator) => (await scope.locator('.course-card__status').allInnerTexts()).filter(isPrice);
  // Collects the prices that break the pattern, so a failure names them: ¥19.90 passes, while
  // ¥19.9 or ¥19 would be listed.
  expect((await prices(grid)).filter((p) => !/^¥\d+\.\d{2}$/.test(p))).toEqual([]);

  await openLearningCenterTile(page, '课程收藏');
  await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
  const favourites = top(page);
  // Looked up inside the favourites layer, so a card of the same course on the grid underneath is
  // not picked up.
  const card = (name: string) => favourites.locator('.course-card').filter({ hasText: name });
  const chip = (name: string) => card(name).locator('.course-card__status');
  await expect(chip(FAVOURITE_NAMES.freeCard)).toHaveText('免费');
  // A card course the teacher's card opens reads 已开通, as on the grid.
  await expect(chip(FAVOURITE_NAMES.card)).toHaveText('已开通');
  await expect(chip(FAVOURITE_NAMES.opened)).toHaveText('已开通');
  await expect(chip(FAVOURITE_NAMES.paid)).toHaveText('¥29.90');
  await expect(chip(FAVOURITE_NAMES.noCharge)).toHaveText('免费');
  await expect(chip('绘本实物套装')).toHaveText('¥59.00');
  await expect(card('绘本实物套装')).toContainText('实物');
  await expect(favourites.locator('.course-card')).toHaveCount(6);
  expect((await prices(favourites)).filter((p) => !/^¥\d+\.\d{2}$/.test(p))).toEqual([]);
  // Its detail asks the same price.
  await card(FAVOURITE_NAMES.paid).click();
  await expect(page.getByTestId('course-purchase-bar')).toContainText('¥29.90');

  await page.goto('/courses/learned');
  await expect(page.getByRole('heading', { name: '已学过的' })).toBeVisible();
  await expect(page.getByText(`浏览时间：${chinaDate(BROWSED_DAYS_AGO)}`)).toBeVisible();
  await expect(page.getByText('已学：')).toHaveCount(0);
  // No row has a swipe action here, so a history entry cannot be hidden from this page.
  await expect(page.locator('.learning-tile__action')).toHaveCount(0);
});

/** Monday and Sunday of this week in China, as the statistics write them ("2026-12-7"). */
function thisWeek(now: number): [string, string] {
  const day = 24 * 3600 * 1000;
  // Shifting by eight hours and then reading only UTC fields gives the date in China whatever time
  // zone the machine runs in.
  const china = new Date(now + 8 * 3600 * 1000);
  // The day number runs from 0 for Sunday, so adding 6 modulo 7 counts the days since Monday:
  // Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. For 17:00 UTC on 6 December 2026 it
  // is already Monday the 7th in China, and the week is 2026-12-7 to 2026-12-13.
  const monday = china.getTime() - ((china.getUTCDay() + 6) % 7) * day;
  const text = (ms: number) => {
    const d = new Date(ms);
    // Month and day are left without leading zeros, because the requests and the page text are
    // compared with this exact form.
    return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
  };
  return [text(monday), text(monday + 6 * day)];
}

test('plan statistics: this week for the group, course and reset filters, quick changes end with the last one', async ({ page, api }) => {
  // This week is the week the stand-in started in, whose study it holds.
  const now = Date.now();
  // The page's clock is fixed to the moment the expected week is worked out from, so a run that
  // crosses midnight on Sunday still compares the same week.
  await page.clock.setFixedTime(now);
  const [monday, sunday] = thisWeek(now);
  await openCenter(page, '/courses/learning-plan');
  await expect(page.getByText('计划课程', { exact: true })).toBeVisible();
  await expect(page.getByText('不显示的第三项')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '隐藏的课程' })).toHaveCount(0);
  await page.getByRole('button', { name: /本周统计/ }).click();
  await expect(page.getByRole('heading', { name: '本周统计' })).toBeVisible();
  await expect(page.getByText(`下表为${monday}至${sunday}所有教师在线学习情况`)).toBeVisible();
  const table = page.getByRole('table', { name: '集体报告' });
  await expect(table.getByRole('cell', { name: '王老师' })).toBeVisible();
  await expect(table.getByRole('cell', { name: '赵老师' })).toBeVisible();
  expect(calls(api, 'getGroupStudy')[0]).toMatchObject({ startTime: monday, endTime: sunday, courseId: '' });
  // The group report alone is loaded at first; nothing has asked for the personal one.
  expect(calls(api, 'personalAnalys')).toHaveLength(0);

  await page.getByRole('button', { name: '筛选' }).click();
  // Waits for the radio group to close, so a second choice right after it opens a new sheet
  // instead of tapping the old one.
  const choose = async (name: string) => {
    await page.getByRole('button', { name: /选择课程/ }).click();
    await page.getByRole('radio', { name }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
  };
  await choose('观察与记录');
  await expect.poll(() => calls(api, 'getGroupStudy').at(-1)?.['courseId']).toBe('7001');
  await expect(table.getByRole('cell', { name: '赵老师' })).toHaveCount(0);

  // Catches the next request, the one for all courses, and lets the later one for 游戏化教学 be
  // answered first.
  const release = api.faults.hold({ fn: 'getGroupStudy' });
  await choose('全部课程');
  await choose('游戏化教学');
  // The four are the opening week, 观察与记录, the held one for all courses, and 游戏化教学.
  await expect.poll(() => calls(api, 'getGroupStudy').length).toBe(4);
  await expect(table.getByRole('cell', { name: '赵老师' })).toBeVisible();
  await expect(table.getByRole('cell', { name: '王老师' })).toHaveCount(0);
  // The held answer for all courses arrives last and is dropped.
  const late = page.waitForResponse((r) => r.url().includes('index') && r.request().postData()?.includes('getGroupStudy') === true);
  // The wait for the response is set up before the release, so the answer cannot slip past it.
  release();
  await late;
  // The answer for all courses would bring the first teacher's row back, so its absence shows that
  // the table still belongs to the last choice.
  await expect(table.getByRole('cell', { name: '王老师' })).toHaveCount(0);

  await page.getByRole('button', { name: '重置' }).click();
  await expect(page.getByText('下表为截至到当前所有教师在线学习情况')).toBeVisible();
  await expect(table.getByRole('cell', { name: '周老师' })).toBeVisible();
  // Reset empties the dates as well as the course; it does not go back to this week.
  expect(calls(api, 'getGroupStudy').at(-1)).toMatchObject({ startTime: '', endTime: '', courseId: '' });
});

test('the sent-course statistics page pages to its end', async ({ page, api }) => {
  await openCenter(page, '/courses/learning-plan');
  await page.getByRole('button', { name: /推荐统计/ }).click();
  await expect(page.getByRole('heading', { name: '推荐统计' })).toBeVisible();
  await expect(page.getByText('以下为本园近期推荐课程的学习情况')).toBeVisible();
  // The latest recommendation first.
  await expect(page.getByText('绘本阅读第1课：《好饿的毛毛虫》', { exact: true })).toBeVisible();
  // Stops as soon as the second page has been asked for and gives up after four tries. One scroll
  // may not be enough if the list is still growing; the poll below then checks that the pages were
  // exactly 1 and 2.
  for (let i = 0; i < 4 && calls(api, 'getSendCourse').length < 2; i += 1) await toEnd(page);
  await expect.poll(() => calls(api, 'getSendCourse').map((f) => String(f['page']))).toEqual(['1', '2']);
  await toEnd(page);
  const sent = page.locator('.learning-stats-page');
  await expect(sent.getByText('没有更多了')).toBeVisible();
  // The last lesson in view confirms that the end label came after the second page's rows and not
  // in place of them.
  await expect(sent.getByText('绘本阅读第14课：《田鼠阿佛》', { exact: true })).toBeVisible();
});
