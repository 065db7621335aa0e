/*
 * Drives the course search, label lists, label homes, the lecturer page and the recommendation
 * page in a browser, and checks what is shown against which requests went out. A test gets to its
 * page through a road helper or, where no entrance exists, through pushRoute; it then acts and
 * reads the recorded requests with calls. Paging tests scroll, wait for the next page number to be
 * requested, and scroll again. Where timing or failure matters, a fault is set up before the step
 * that triggers the request, so a held or failing answer is already in place when the page asks.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { courseHome, openCourseTab, openGridCourse, openTopLabel } from './course_roads';
import { expect, startWith, test, waitForHooks, topLayer } from './fixtures';
import { openToolCard, topPage } from './tool_road_e2e_helpers';

// The course catalogue pages against the stand-in: the search with its
// history and hot search, hot-label lists, label homes, the teacher page and
// recommending a course to teachers.

const [teacher, admin] = seedUsers();
/**
 * Handed to startWith by the tests that load the start page themselves instead of going through
 * openCourseTab.
 */
const asTeacher = { consent: true, token: teacher.token, userInfo: teacher.info };

type Api = { requests: readonly { fn: string; fields: Record<string, unknown> }[] };
/**
 * Filters the recorded requests afresh on each call, which is why it can sit inside expect.poll
 * and see requests that arrive later. Field values are unknown, so callers wrap page numbers and
 * ids in String() before comparing them.
 */
const calls = (api: Api, fn: string) => api.requests.filter((r) => r.fn === fn).map((r) => r.fields);

/** The search, from the course tab's 搜索课程. */
async function openSearch(page: Page) {
  await openCourseTab(page);
  await page.getByRole('button', { name: '搜索课程' }).click();
  await expect(page.getByRole('heading', { name: '搜索历史' })).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: results, a refusal of blank input, or a failure. The exact match keeps 搜索 from also
 * matching a button such as 搜索课程, since role names match by substring by default.
 */
async function searchFor(page: Page, keyword: string) {
  await page.getByRole('searchbox', { name: '搜索课程' }).fill(keyword);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
}

/**
 * The buttons come back in page order, so an array given to toHaveText checks the order of the
 * history as well as its content.
 */
const historyChips = (page: Page) => topLayer(page).locator('.course-search__landing .course-search__chips').first().getByRole('button');

test('search history keeps the newest first without repeats, at most ten, and "清除" empties it', async ({ page }) => {
  await openSearch(page);
  // The repeated 绘本 has to move to the front instead of being added again: 绘本, 科学, 绘本 leaves two
  // chips, 绘本 then 科学.
  for (const keyword of ['绘本', '科学', '绘本']) {
    await searchFor(page, keyword);
    await expect(topPage(page).getByTestId('course-grid').getByText(keyword, { exact: false }).first()).toBeVisible();
    // 清空 empties the field and brings the landing with its chips back; it leaves the history
    // alone, unlike 清除 further down.
    await page.getByRole('button', { name: '清空' }).click();
  }
  // A reload drops everything held in page memory, so chips seen after it must come from storage.
  await page.reload();
  await expect(historyChips(page)).toHaveText(['绘本', '科学']);

  // Nine new keywords on top of the two kept make eleven, one over the limit. The oldest, 科学,
  // falls out, leaving 第9课 down to 第1课 and then 绘本 as the tenth.
  for (let i = 1; i <= 9; i += 1) {
    await searchFor(page, `第${i}课`);
    await expect(topPage(page).getByTestId('course-grid')).toBeVisible();
    await page.getByRole('button', { name: '清空' }).click();
  }
  await expect(historyChips(page)).toHaveCount(10);
  await expect(historyChips(page).first()).toHaveText('第9课');
  await expect(historyChips(page).last()).toHaveText('绘本');
  await expect(page.getByRole('button', { name: '科学', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByText('暂无搜索历史')).toBeVisible();
  await page.reload();
  await expect(page.getByText('暂无搜索历史')).toBeVisible();
});

test('a course bought or opened by the card reads 已开通 in the search as on its course tab', async ({ page }) => {
  await openCourseTab(page);
  // Takes the scope as a parameter so that the same lookup serves the course tab and the search
  // results. The exact title picks one lesson among cards whose titles share a beginning.
  const card = (scope: ReturnType<Page['locator']>, name: string) =>
    scope.locator('.course-card').filter({ has: page.getByText(name, { exact: true }) });
  await courseHome(page).getByRole('tab', { name: '科学探究' }).click();
  // 第2课 is a card course, 第3课 one of the teacher's orders.
  for (const name of ['科学探究第2课：沉与浮', '科学探究第3课：影子的秘密'])
    await expect(card(courseHome(page), name)).toContainText('已开通');
  await page.getByRole('button', { name: '搜索课程' }).click();
  await expect(page.getByRole('heading', { name: '搜索历史' })).toBeVisible();
  await searchFor(page, '科学');
  const results = topPage(page).locator('.course-search__results');
  for (const name of ['科学探究第2课：沉与浮', '科学探究第3课：影子的秘密']) await expect(card(results, name)).toContainText('已开通');
});

test('a hot label opens its list titled with its name; results page on scroll and end with "没有更多了"', async ({ page, api }) => {
  await openSearch(page);
  await page.getByRole('button', { name: '陈静讲师' }).click();
  await expect(page.getByRole('heading', { name: '陈静讲师' })).toBeVisible();
  await expect(page.getByText('陈静讲幼儿游戏第1课：游戏是幼儿的学习方式', { exact: true })).toBeVisible();
  // The results element is not what scrolls; its app-ptr__scroll ancestor is, so the locator
  // climbs to it.
  const scroller = page.locator('.course-search__results').locator('xpath=ancestor::div[contains(@class,"app-ptr__scroll")]');
  // Page 1 is loaded by opening the list, so the first scroll should add page 2 and the second
  // page 3. Polling for the request before the next scroll keeps two scrolls from landing on the
  // same list end, and comparing the whole array also catches a repeated or skipped page.
  for (const pages of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => calls(api, 'lableCourse').map((f) => String(f['page']))).toEqual(pages);
  }
  // Page 3 is the last: this scroll brings up the end text, and the count taken after it shows
  // that no fourth request was made. A label's list is filled by lableCourse alone, hence no
  // searchCourse call.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('没有更多了')).toBeVisible();
  expect(calls(api, 'lableCourse')).toHaveLength(3);
  expect(calls(api, 'searchCourse')).toHaveLength(0);
});

test('keyword results page on scroll with the keyword of the search and end with "没有更多了"', async ({ page, api }) => {
  await openSearch(page);
  await searchFor(page, '第1');
  await expect(topPage(page).getByText('绘本阅读第1课：《好饿的毛毛虫》', { exact: true })).toBeVisible();
  // Typing in the field afterwards does not change what the next pages ask for.
  await page.getByRole('searchbox', { name: '搜索课程' }).fill('别的');
  const scroller = page.locator('.course-search-page .app-ptr__scroll');
  for (const pages of [
    ['1', '2'],
    ['1', '2', '3'],
    ['1', '2', '3', '4'],
  ]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => calls(api, 'searchCourse').map((f) => String(f['page']))).toEqual(pages);
  }
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('没有更多了')).toBeVisible();
  // The set folds the four requests into one value. Had any later page picked up 别的 from the
  // field, there would be two.
  expect(new Set(calls(api, 'searchCourse').map((f) => f['searchStr']))).toEqual(new Set(['第1']));
});

test('a failed search shows the failure with "重试", which searches again; a blank field asks for a keyword', async ({ page, api }) => {
  await openSearch(page);
  await searchFor(page, '   ');
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  expect(calls(api, 'searchCourse')).toHaveLength(0);

  // With times set to 1 only the first search fails, so 重试 gets a real answer. The two calls
  // counted at the end are the failed one and its repeat; the blank attempt before them sent none.
  api.faults.add({ match: { fn: 'searchCourse' }, status: 500, times: 1 });
  await searchFor(page, '绘本');
  await expect(page.getByRole('alert').getByText('请求失败，状态码: 500')).toBeVisible();
  // A failure must not be presented as an empty result.
  await expect(page.getByText('没有找到相关内容')).toHaveCount(0);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(topPage(page).getByText('绘本阅读第1课：《好饿的毛毛虫》', { exact: true })).toBeVisible();
  expect(calls(api, 'searchCourse')).toHaveLength(2);
});

test("a label home's search field opens the search of that label, with history and no hot search", async ({ page, api }) => {
  // This search is here to leave 绘本 in the history, which the label's own search is later expected
  // to offer as a chip.
  await openSearch(page);
  await searchFor(page, '绘本');
  await expect(topPage(page).getByTestId('course-grid')).toBeVisible();
  await page.goBack();
  await expect(courseHome(page)).toBeVisible();
  // The label home of the course detail's 绘本阅读 tag.
  await openGridCourse(page, '绘本阅读第1课：《好饿的毛毛虫》');
  await page.getByTestId('course-schedule-tab').getByRole('button', { name: '绘本阅读', exact: true }).click();
  await expect(topPage(page).getByText('绘本阅读第2课：《猜猜我有多爱你》', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '幼教有问题，搜索有答案' }).click();
  await expect(page.getByRole('heading', { name: '搜索历史' })).toBeVisible();
  await expect(page.getByRole('button', { name: '绘本', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '热搜标签🔥' })).toHaveCount(0);
  // Earlier steps may already have asked for the hot labels, so the check after the search
  // compares with this count instead of with zero.
  const hotCalls = calls(api, 'sarchlable').length;
  await searchFor(page, '第1');
  await expect(
    topPage(page).locator('.course-search__results').getByText('绘本阅读第1课：《好饿的毛毛虫》', { exact: true }),
  ).toBeVisible();
  // The first search of the test is recorded too, so only the last request is looked at; it must
  // carry the label's id along with the keyword.
  expect(calls(api, 'searchCourse').at(-1)).toMatchObject({ pLableId: '11', searchStr: '第1' });
  expect(calls(api, 'sarchlable')).toHaveLength(hotCalls);
});

/** Opens a route no seeded entrance leads to, through the test hooks. */
async function pushRoute(page: Page, location: string, extra?: Record<string, unknown>) {
  // The hooks must exist before the push, because the callback asserts window.__appTest is there
  // and would throw otherwise. The callback runs in the browser and cannot see this function's
  // variables, so both values travel as one tuple. The push result is discarded, so callers have
  // to wait for something on the target page.
  await waitForHooks(page, 'push');
  await page.evaluate(([l, e]) => void window.__appTest!.push(l as string, e), [location, extra] as const);
}

test('the teacher page shows the name passed in at once, the introduction styled, and stops paging at the last page', async ({
  page,
  api,
}) => {
  await startWith(page, asTeacher);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/courses$/);
  // The hold has to be in place before the route is pushed. While the answer is kept back, the
  // heading can only show the name passed in; after release() the loaded name, 陈静, replaces it.
  const release = api.faults.hold({ fn: 'lableCourse' });
  // No seeded banner, course or label opens a lecturer's page with the name it passes in.
  await pushRoute(page, '/courses/teacher/801', { name: '陈老师（传入）', courseNum: '3' });
  await expect(page.getByRole('heading', { name: '陈老师（传入）' })).toBeVisible();
  release();
  await expect(page.getByRole('heading', { name: '陈静' })).toBeVisible();
  await expect(page.getByText('一共25节课')).toBeVisible();
  const bold = page.locator('.course-teacher__intro span', { hasText: '十五年' });
  await expect(bold).toHaveCSS('font-weight', '700');
  await expect(page.locator('.course-teacher__intro span', { hasText: '从事学前教育' })).not.toHaveCSS('font-weight', '700');
  await expect(page.locator('.course-teacher__intro')).toContainText('“幼儿游戏观察”系列 & 教案');
  await expect(page.locator('.course-teacher__intro')).toContainText('• 省级骨干教师');
  await expect(page.getByText('本讲师课程畅听卡用户可免费学习')).toBeVisible();

  const scroller = page.locator('.course-teacher-page .app-ptr__scroll');
  for (const count of [2, 3]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => calls(api, 'lableCourse').length).toBe(count);
  }
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('陈静讲幼儿游戏第25课：园本游戏课程的建设', { exact: true })).toBeAttached();
  // Scrolling to a position already reached fires no scroll event, so the list goes to the top
  // first and then reaches its end once more. The requested pages must still be 1, 2 and 3.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(calls(api, 'lableCourse').map((f) => String(f['page']))).toEqual(['1', '2', '3']);
});

test('the administrator recommends a course: the sent teachers start chosen, "全选" then "完成" posts them all', async ({ page, api }) => {
  await openCourseTab(page, admin);
  await openGridCourse(page, '绘本阅读第1课：《好饿的毛毛虫》');
  const recommend = page.getByTestId('course-schedule-tab').getByRole('button', { name: '推荐' });
  await recommend.click();
  await expect(page.getByRole('heading', { name: '已选择教师（1）' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '未选择教师（2）' })).toBeVisible();
  // 赵老师 is the one teacher already chosen, so this click deselects and leaves the selection empty.
  // 完成 must then ask for a teacher and send nothing.
  await page.getByRole('button', { name: '赵老师' }).click();
  await expect(page.getByText('暂未选择')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请选择教师')).toBeVisible();
  expect(calls(api, 'sendCourseUser')).toHaveLength(0);
  await page.getByRole('button', { name: '全选' }).click();
  await expect(page.getByRole('heading', { name: '已选择教师（3）' })).toBeVisible();
  await expect(page.getByRole('button', { name: '全不选' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '已选择教师（3）' })).toHaveCount(0);
  // The ids travel as one JSON string, not as an array. Comparing the whole list of calls also
  // shows that the earlier 完成 with nobody chosen added no request.
  expect(calls(api, 'sendCourseUser')).toEqual([expect.objectContaining({ courseId: '1001', userList: '[2001,2004,2006]' })]);

  // Opened again, all start chosen.
  await recommend.click();
  await expect(page.getByRole('heading', { name: '已选择教师（3）' })).toBeVisible();
});

test('a teacher opening the recommendation page sees the refusal and sends nothing', async ({ page, api }) => {
  await openCourseTab(page);
  // A teacher's course detail offers no 推荐: the page's own refusal is what is tested.
  await pushRoute(page, '/courses/send-teachers/1001');
  await expect(page.getByRole('alert').getByText('仅学校管理员可以操作')).toBeVisible();
  await expect(page.getByText('暂无可推荐教师')).toHaveCount(0);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请选择教师')).toBeVisible();
  expect(calls(api, 'sendCourseUser')).toHaveLength(0);
});

/**
 * A locator is resolved again on each use, so after a tab switch this finds whichever page carries
 * the shown class at that moment.
 */
const shownLabelPage = (page: Page) => page.locator('.label-home__page--shown');

test('label 531 shows tiles, banners and tabs; a tab loads once; a reopened page shows its snapshot first', async ({ page, api }) => {
  await openCourseTab(page);
  await openTopLabel(page, '幼师畅听课');
  const shown = shownLabelPage(page);
  await expect(shown.getByRole('button', { name: '学习记录' })).toBeVisible();
  await expect(shown.locator('.label-home__tile')).toHaveCount(4);
  // Only 课程收藏 has a list to count: its six favourites.
  await expect(shown.locator('.label-home__tile-badge')).toHaveText(['6']);
  await expect(shown.getByTestId('banner-carousel')).toBeVisible();
  await expect(shown.getByText('幼儿观察从哪里看起', { exact: true })).toBeVisible();

  await shown.getByRole('tab', { name: '进阶提升' }).click();
  await expect(shownLabelPage(page).getByText('区域活动的材料投放', { exact: true })).toBeVisible();
  await shownLabelPage(page).getByRole('tab', { name: '全部' }).click();
  await shownLabelPage(page).getByRole('tab', { name: '进阶提升' }).click();
  await expect(shownLabelPage(page).getByRole('tab', { name: '进阶提升' })).toHaveAttribute('aria-selected', 'true');
  // 进阶提升 was opened twice with 全部 in between, yet its list was requested once; the second visit
  // reuses what was loaded.
  expect(calls(api, 'getcourseList').filter((f) => String(f['pLableId']) === '5312')).toHaveLength(1);

  await shownLabelPage(page).getByRole('button', { name: '学习论坛' }).click();
  await expect(page.getByText('学习论坛迁移中')).toBeVisible();
  // The badge is part of the button's accessible name, hence the 6 in front. After the visit to
  // the favourites the badge is expected to be gone.
  await shownLabelPage(page).getByRole('button', { name: '6 课程收藏' }).click();
  await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
  await page.goBack();
  await expect(shownLabelPage(page).locator('.label-home__tile-badge')).toHaveCount(0);

  // Reopened with every answer held back: the snapshot shows at once.
  await page.route('**/apinew.php/Index/index/index', () => undefined);
  await page.reload();
  await expect(shownLabelPage(page).getByText('幼儿观察从哪里看起', { exact: true })).toBeVisible();
  await expect(shownLabelPage(page).getByRole('button', { name: '学习记录' })).toBeVisible();
});

test('a shop label restored from its snapshot reloads the pages it showed and swaps them in together', async ({ page, api }) => {
  await openCourseTab(page);
  // No seeded entrance leads to a shop label.
  await pushRoute(page, '/courses/label/540', { title: '绘本书城' });
  const shown = shownLabelPage(page);
  await expect(shown.getByText('绘本第1册：我会自己穿衣服', { exact: true })).toBeVisible();
  await expect(shown.getByText('¥19.90', { exact: true })).toBeVisible();
  const scroller = shown.locator('.app-ptr__scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const shopPages = () => calls(api, 'getcourseList').filter((f) => String(f['pLableId']) === '540');
  await expect.poll(() => shopPages().map((f) => String(f['page']))).toEqual(['1', '2']);
  await expect(shown.getByText('绘本第11册：我爱刷牙', { exact: true })).toBeAttached();

  // The request list keeps growing across the reload, so this length marks where the requests of
  // the restored page begin.
  const before = shopPages().length;
  const release = api.faults.hold({ fn: 'getcourseList' });
  await page.reload();
  // The stored rows show while the two pages reload, without the load-more footer.
  await expect(shownLabelPage(page).getByText('绘本第11册：我爱刷牙', { exact: true })).toBeAttached();
  await expect(page.getByText('加载更多..')).toHaveCount(0);
  release();
  // The restored page showed two pages, so it must ask for exactly 1 and 2 again: not just the
  // first, and no third.
  await expect
    .poll(() =>
      shopPages()
        .slice(before)
        .map((f) => String(f['page'])),
    )
    .toEqual(['1', '2']);
  await expect(shownLabelPage(page).getByText('绘本第11册：我爱刷牙', { exact: true })).toBeAttached();
  await expect(shownLabelPage(page).getByText('绘本第21册：有趣的声音', { exact: true })).toHaveCount(0);
});

test('the tutorial style lists rows with the opening date and the progress', async ({ page }) => {
  await startWith(page, asTeacher);
  await page.goto('/');
  await openToolCard(page, '使用教程');
  await page.getByTestId('tutorial-module-card').filter({ hasText: '观察记录入门' }).click();
  await expect(page.getByRole('heading', { name: '观察记录入门' })).toBeVisible();
  const rows = page.locator('.label-home__tutorial');
  await expect(rows).toHaveCount(4);
  // Playwright normalises whitespace when matching a string, so the width of the gap between date
  // and progress does not matter here. A lesson not yet begun still shows its 0%.
  await expect(rows.nth(0)).toContainText('开通时间：2026-01-10   已学：0%');
  await expect(rows.nth(2)).toContainText('已学：50%');
  await expect(rows.nth(3).locator('.label-home__tutorial-caption')).toHaveText('已学：75%');
  await expect(page.getByRole('tab')).toHaveCount(0);
});
