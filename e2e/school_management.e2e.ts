/*
 * Drives the class and teacher administration pages in a real browser, with the dev-api server
 * answering. Each test signs in through start, reaches its page from a tool card or a pushed
 * route, and asserts on what is drawn. Where the request matters as much as the screen, it reads
 * the server's request log through calls. Expected names, counts and ids come from the seeded
 * school, so a change to the seed has to be matched here. Within a test the order counts: later
 * steps read the tab, search or selection that earlier ones left.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { schoolYearEnd } from '../dev-api/seed/tools_school';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, startWith, test, waitForHooks } from './fixtures';
import { backByTap, figure, openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// School management against the stand-in: the class list by status with its
// search, the class detail with its teachers and children, choosing a
// class's teachers, the teacher list, and what a teacher may not do.

const [TEACHER, ADMIN] = seedUsers();
/**
 * Derived from the seed, so start accepts whatever shape seedUsers gives its accounts.
 */
type Account = typeof TEACHER;

/**
 * Consent, token and user info go in before goto, so the first load already runs as this account.
 * The visible navigation bar is the sign that the home has been drawn and callers may start
 * tapping.
 */
async function start(page: Page, account: Account) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/**
 * Locators are resolved when used, not when built, so these helpers can be called before their
 * page is open and go on matching after a redraw.
 */
const classPage = (page: Page) => page.getByTestId('school-class-management-page');
const classRows = (page: Page) => classPage(page).getByTestId('school-class-row');
/**
 * The inner locator is searched inside each row. Exact text keeps a class from being matched by a
 * fragment of its name or by a longer line that happens to contain it.
 */
const classRow = (page: Page, name: string) => classRows(page).filter({ has: page.getByText(name, { exact: true }) });
const detailPage = (page: Page) => page.getByTestId('school-class-detail-page');
const assignPage = (page: Page) => page.getByTestId('class-teacher-assignment-page');
const teacherPage = (page: Page) => page.getByTestId('school-teacher-management-page');
/**
 * The pattern is tied to the start only, because a tab's text goes on with its count: the label 全部
 * has to find a tab reading 全部8. The scope may be the class page or the teacher page.
 */
const tab = (scope: ReturnType<typeof classPage>, label: string) => scope.getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * The filter returns a new array, so a result is a snapshot. Call it again after an action to see
 * the requests that action caused.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r) => r.fn === fn);

/**
 * A string given to toHaveText must match the whole text, so label and count are compared
 * together: 正常 with 3 has to read 正常3.
 */
async function expectCounts(page: Page, counts: Record<string, number>) {
  for (const [label, count] of Object.entries(counts)) await expect(tab(classPage(page), label)).toHaveText(`${label}${count}`);
}

async function classNames(page: Page): Promise<string[]> {
  return classRows(page).locator('b').first().allTextContents();
}

test('the class list opens on the normal classes, orders all of them and searches 250 ms after typing', async ({ page }) => {
  // The fake clock has to be in place before the app loads, or the page's timers would belong to
  // the real one. It keeps running until pauseClock stops it.
  await page.clock.install();
  await start(page, ADMIN);
  await openToolCard(page, '班级管理');
  await expect(classPage(page).getByRole('heading', { name: '班级管理' })).toBeVisible();
  await expect(tab(classPage(page), '正常')).toHaveAttribute('aria-selected', 'true');
  await expect(classRows(page)).toHaveCount(3);
  // The four states add up to the total, 3 + 1 + 2 + 2 = 8, so a class is counted under one state.
  await expectCounts(page, { 全部: 8, 正常: 3, 毕业: 1, 到期: 2, 异常: 2 });

  await expect(classRow(page, '中一班')).toContainText('中班 | 8名儿童 | 2名教师');
  // The year comes from the seed's own helper, so no fixed school year is written into the test.
  await expect(classRow(page, '中一班')).toContainText(`到期时间：${schoolYearEnd(1)}-07-31`);
  await expect(classRow(page, '大一班')).toContainText(`到期时间：${schoolYearEnd(0)}-07-31`);

  await tab(classPage(page), '全部').click();
  await expect(classRows(page)).toHaveCount(8);
  const rows = classRows(page);
  const all: string[] = [];
  // textContent reads once and does not wait for the list to grow, so the wait for eight rows has
  // to come first. The names are then compared as one array, which checks the order too.
  for (let i = 0; i < 8; i++) all.push((await rows.nth(i).locator('b').first().textContent()) ?? '');
  expect(all).toEqual(['大三班', '大二班', '中二班', '小一班', '中一班', '大一班', '托一班', '托二班']);
  await expect(classRow(page, '大二班')).toContainText('大班 | 0名儿童 | 0名教师');
  await expect(classRow(page, '大二班')).toContainText(`到期时间：${schoolYearEnd(-1)}-07-31`);
  await expect(classRow(page, '中二班')).toContainText('中班 | 0名儿童');
  await expect(classRow(page, '中二班').getByText('到期', { exact: true })).toBeVisible();
  await expect(classRow(page, '托二班')).toContainText('托班 |');
  // A class without an end date shows two dashes where the date would stand.
  await expect(classRow(page, '托二班')).toContainText('到期时间：--');

  // Stopping the clock lets the typing delay be measured exactly: after 200 ms the eight rows are
  // still there, and 50 ms more, 250 in total, brings the filtered list.
  await pauseClock(page);
  await classPage(page).getByRole('searchbox', { name: '搜索班级名称' }).fill('一');
  await page.clock.runFor(200);
  await expect(classRows(page)).toHaveCount(8);
  await page.clock.runFor(50);
  await expect(classRows(page)).toHaveCount(4);
  // The tab counts follow the search as well. Four names contain 一: the normal 小一班, 中一班 and 大一班,
  // and 托一班 under 异常, hence 4 = 3 + 0 + 0 + 1.
  await expectCounts(page, { 全部: 4, 正常: 3, 毕业: 0, 到期: 0, 异常: 1 });

  await classPage(page).getByRole('searchbox', { name: '搜索班级名称' }).fill('无此班级');
  await page.clock.runFor(250);
  await expect(classPage(page).getByText('暂无匹配班级')).toBeVisible();
  await expectCounts(page, { 全部: 0, 正常: 0, 毕业: 0, 到期: 0, 异常: 0 });
  // This read does not wait, so it relies on the empty message and the zero counts above having
  // settled first.
  expect(await classNames(page)).toEqual([]);
});

test('the class detail shows teachers and children; the chosen teachers are saved once and the list row follows', async ({ page, api }) => {
  await start(page, ADMIN);
  await openToolCard(page, '班级管理');
  await classRow(page, '大一班').click();
  const detail = detailPage(page);
  await expect(detail.getByRole('heading', { name: '班级详情' })).toBeVisible();
  const teachers = detail.getByRole('region', { name: '带班教师' });
  await expect(teachers.getByText('李园长')).toBeVisible();
  await expect(teachers.getByText('周老师')).toBeVisible();
  await expect(detail.getByText('正常状态（6）')).toBeVisible();
  await expect(detail.getByText('冻结状态（2）')).toBeVisible();
  // The avatar is expected as an absolute address on the origin the page was served from, so the
  // check does not depend on the port of the run.
  const origin = new URL(page.url()).origin;
  const firstChild = detail.getByRole('region', { name: '正常状态（6）' }).getByRole('button').first();
  await expect(firstChild.locator('img')).toHaveAttribute('src', `${origin}/upload/a.png`);
  const secondChild = detail.getByRole('region', { name: '正常状态（6）' }).getByRole('button').nth(1);
  // A child without a picture gets a single character, 童 or 女, in place of the image.
  await expect(secondChild.locator('img')).toHaveCount(0);
  await expect(secondChild.getByText(/^[童女]$/)).toBeVisible();

  await teachers.getByRole('button', { name: '编辑' }).click();
  const assign = assignPage(page);
  await expect(assign.getByRole('heading', { name: '选择带班教师' })).toBeVisible();
  await expect(assign.getByText('已选 2 个教师')).toBeVisible();
  const tile = (name: string) => assign.locator('.school-mgmt-tile').filter({ hasText: name });
  await expect(tile('李园长')).toHaveAttribute('data-selected', 'true');
  await expect(tile('周老师')).toHaveAttribute('data-selected', 'true');
  await expect(tile('王老师')).toHaveAttribute('data-selected', 'false');

  // With the search on, 全选 takes in only the tile that is shown. The two teachers chosen before
  // stay chosen though the filter hides them, so the total goes from 2 to 3.
  await assign.getByRole('searchbox', { name: '搜索教师 / 班级' }).fill('王');
  await expect(assign.locator('.school-mgmt-tile')).toHaveCount(1);
  await assign.getByRole('button', { name: '全选' }).click();
  await expect(tile('王老师')).toHaveAttribute('data-selected', 'true');
  await expect(assign.getByRole('button', { name: '全不选' })).toBeVisible();
  await expect(assign.getByText('已选 3 个教师')).toBeVisible();

  // Taken before the save, so that the last line of the test can show the row's new teacher count
  // arrived without another getClassList request.
  const listCallsBefore = calls(api, 'getClassList').length;
  const confirm = assign.getByRole('button', { name: '确认' });
  // Both clicks happen inside one call in the page, with no wait between them. Two Playwright
  // clicks would each wait for the button to be ready, and the second might find the page already
  // closed.
  await confirm.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(assign).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '带班教师' }).getByText('王老师')).toBeVisible();
  const saves = calls(api, 'setClassTeacher');
  expect(saves).toHaveLength(1);
  // The field carries the full choice joined by commas, the two kept teachers as well as the added
  // one. Comparing the string also fixes the order of the ids.
  expect(saves[0].fields['userId']).toBe('2002,2006,2001');

  await backByTap(page);
  await expect(detail).toHaveCount(0);
  await expect(classRow(page, '大一班')).toContainText('3名教师');
  expect(calls(api, 'getClassList')).toHaveLength(listCallsBefore);
});

test('a teacher sees the class teachers locked', async ({ page }) => {
  await start(page, TEACHER);
  await openRecordsHome(page, 2);
  await page.getByTestId('tool-records-page').getByRole('button', { name: '班级详情' }).first().click();
  const detail = detailPage(page);
  const teachers = detail.getByRole('region', { name: '带班教师' });
  // The lock and a teacher's name are awaited first, so the missing 编辑 is checked on a region that
  // has been drawn, not on one still loading.
  await expect(teachers.getByRole('img', { name: '无编辑权限' })).toBeVisible();
  await expect(teachers.getByText('王老师')).toBeVisible();
  await expect(teachers.getByRole('button', { name: '编辑' })).toHaveCount(0);
});

test('a refused save of the class teachers shows the server words and keeps the page', async ({ page, api }) => {
  // Only administrators are offered 编辑, and the server lets them: the refusal comes from a fault.
  api.faults.add({ match: { fn: 'setClassTeacher' }, body: { status: 0, info: '仅学校管理员可以操作' }, times: 1 });
  await start(page, ADMIN);
  await openToolCard(page, '班级管理');
  await classRow(page, '小一班').click();
  await detailPage(page).getByRole('region', { name: '带班教师' }).getByRole('button', { name: '编辑' }).click();
  const assign = assignPage(page);
  // The tiles must have loaded before 确认 is pressed. The choice is left as it was, since the
  // refusal does not depend on it.
  await expect(assign.getByText('王老师')).toBeVisible();
  await assign.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('仅学校管理员可以操作')).toBeVisible();
  await expect(assign).toBeVisible();
  // An enabled button shows that the refusal ended the saving state, so the user can try again.
  await expect(assign.getByRole('button', { name: '确认' })).toBeEnabled();
});

test('the teacher list shows state, role and classes, searches phones, and offers adding to administrators only', async ({ page }) => {
  await start(page, ADMIN);
  await openToolCard(page, '教师管理');
  const list = teacherPage(page);
  await expect(list.getByRole('heading', { name: '教师管理' })).toBeVisible();
  await expect(tab(list, '正常')).toHaveAttribute('aria-selected', 'true');
  // hasText matches any part of the card's text, so a search word must not also occur in another
  // teacher's card.
  const card = (name: string) => list.getByTestId('school-teacher-card').filter({ hasText: name });
  await expect(card('周老师')).toContainText('管理班级（2）：中一班、大一班');
  await expect(card('李园长')).toContainText('管理全部班级');
  await expect(card('李园长').locator('.school-teachers__role')).toHaveText('管理员');
  // toHaveCSS compares the computed colour, which the browser reports as rgb however the
  // stylesheet writes it.
  await expect(card('李园长').locator('.school-teachers__role')).toHaveCSS('color', 'rgb(138, 90, 0)');
  // 孙老师 is frozen, so her card is absent under 正常 and appears once the 冻结 tab is chosen.
  await expect(card('孙老师')).toHaveCount(0);
  await expect(list.getByRole('button', { name: '添加教师' })).toBeVisible();

  await tab(list, '冻结').click();
  await expect(card('孙老师').getByText('冻结', { exact: true })).toHaveCSS('color', 'rgb(232, 51, 51)');
  await expect(card('孙老师').locator('.school-teachers__avatar img')).toHaveCount(0);

  await tab(list, '全部').click();
  await list.getByRole('searchbox', { name: '搜索教师 / 班级 / 手机号' }).fill('13900000006');
  await expect(list.getByTestId('school-teacher-card')).toHaveCount(1);
  await expect(card('周老师')).toBeVisible();
});

test("every class counts teachers 教师管理 names for it, and the class's statistics list only its teachers", async ({ page }) => {
  await start(page, ADMIN);
  await openToolCard(page, '班级管理');
  await tab(classPage(page), '全部').click();
  await expect(classRows(page)).toHaveCount(8);
  // Keyed by class name, the one thing both pages show, so the comparison needs names that are
  // unique within the school.
  const counts = new Map<string, number>();
  for (const row of await classRows(page).all()) {
    const name = (await row.locator('b').first().textContent()) ?? '';
    counts.set(name, figure((await row.textContent()) ?? '', /(\d+)名教师/));
  }
  await backByTap(page);

  await openToolCard(page, '教师管理');
  const list = teacherPage(page);
  await tab(list, '全部').click();
  const cards = list.getByTestId('school-teacher-card');
  // all() takes the cards present at that moment without waiting, so one known card has to be
  // visible before the loop starts.
  await expect(cards.filter({ hasText: '周老师' })).toBeVisible();
  // A teacher's card names her classes; an administrator's reads 管理全部班级.
  const named = new Map<string, string[]>();
  for (const card of await cards.all()) {
    const who = (await card.locator('b').first().textContent()) ?? '';
    const line = (await card.locator('.school-teachers__classes').textContent()) ?? '';
    // From 管理班级（2）：中一班、大一班 the group holds the part after the colon, and the split gives two
    // names, each getting this teacher. A line of another form gives no match, and the empty array
    // skips the loop.
    for (const name of line.match(/^管理班级（\d+）：(.+)$/)?.[1].split('、') ?? []) named.set(name, [...(named.get(name) ?? []), who]);
  }
  // An administrator may lead a class besides its named teachers, never in their place.
  const unnamed = [...counts].filter(([name, count]) => {
    const teachers = named.get(name) ?? [];
    // Three counted with two named passes, as the third may be an administrator. Two counted with
    // three named fails, and so does one counted with none named.
    return teachers.length > count || (count > 0 && teachers.length === 0);
  });
  // A count of 1, together with an empty unnamed list, means exactly one named teacher for 小一班.
  // The single statistics row and the lookup of its name at the end both depend on that.
  expect(counts.get('小一班')).toBe(1);
  expect(unnamed).toEqual([]);
  await backByTap(page);

  await openToolCard(page, '数据统计');
  await page.getByTestId('record-use-tile').filter({ hasText: '班级数据统计' }).click();
  const stats = page.getByTestId('tool-statistics-page');
  await expect(stats.locator('.stats-filter-tile', { hasText: '选择班级' })).toContainText('小一班');
  const teachers = stats.locator('.stats-page__kind[data-shown="true"]').getByRole('table', { name: /^班级教师记录统计/ });
  await expect(teachers.locator('tbody tr')).toHaveCount(1);
  await expect(teachers.locator('tbody tr').first().getByRole('cell').first()).toHaveText(named.get('小一班')![0]);
});

test('a teacher sees the teacher list without "添加教师"', async ({ page }) => {
  await start(page, TEACHER);
  // The evaluate call below uses window.__appTest without testing that it exists, so the hook has
  // to be there first.
  await waitForHooks(page, 'pushPage');
  // The tools home offers 教师管理 to administrators only: no tap brings a teacher here, but the server's answer still must hide 添加教师.
  await page.evaluate(() => void window.__appTest!.pushPage('ToolSchoolTeacherManagementPage', {}, { navigator: 'root' }));
  const list = teacherPage(page);
  // A drawn card shows that the answer has arrived; before that, a missing button would prove
  // nothing.
  await expect(list.getByTestId('school-teacher-card').first()).toBeVisible();
  await expect(list.getByRole('button', { name: '添加教师' })).toHaveCount(0);
});

test('a class list answer lost in transport offers a retry that fills the list', async ({ page }) => {
  await start(page, ADMIN);
  // One-shot flag: the first getClassList request is cut off, and the retry then falls through to
  // the server.
  let aborted = false;
  await page.route('**/apinew.php/**', async (route) => {
    const body = route.request().postData() ?? '';
    if (!aborted && body.includes('getClassList')) {
      aborted = true;
      await route.abort('connectionreset');
      return;
    }
    await route.fallback();
  });
  await openToolCard(page, '班级管理');
  await expect(classPage(page).getByText('加载失败，请检查网络后重试')).toBeVisible();
  // A failed load must not be presented as a search that found nothing.
  await expect(classPage(page).getByText('暂无匹配班级')).toHaveCount(0);
  await classPage(page).getByRole('button', { name: '重试' }).click();
  await expect(classRows(page)).toHaveCount(3);
});

test('a teacher whose entry names classes without ids keeps them through a frozen save', async ({ page, api }) => {
  await start(page, ADMIN);
  await openToolCard(page, '教师管理');
  const list = teacherPage(page);
  const card = (name: string) => list.getByTestId('school-teacher-card').filter({ hasText: name });
  await card('周老师').click();
  const form = page.getByTestId('school-teacher-edit-page');
  await expect(form.getByRole('button', { name: '班级' })).toContainText('中一班、大一班');
  await form.getByRole('button', { name: '班级' }).click();
  const picker = page.getByTestId('teacher-class-assignment-page');
  await expect(picker.getByText('已选 2 个班级')).toBeVisible();
  // Leaving without 确认 hands nothing back to the form, so the ids in the save below cannot come
  // from a confirmed choice.
  await picker.getByRole('button', { name: '返回' }).click();
  await expect(picker).toHaveCount(0);

  await form.getByRole('radio', { name: '冻结' }).click();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // 中一班 and 大一班 are 302 and 303 in the school's class list.
  expect(api.requests.filter((r) => r.fn === 'saveTeacherV394').at(-1)!.fields).toMatchObject({
    userId: '2006',
    state: '2',
    classIds: '302,303',
  });
  // The list was left on another tab, and a card appears under the tab of its state, so the saved
  // teacher has to be looked for here.
  await list.getByRole('tab', { name: /^冻结/ }).click();
  await expect(card('周老师')).toContainText('管理班级（2）：中一班、大一班');
  // Frozen here or before: one word for the one state.
  for (const name of ['周老师', '孙老师']) await expect(card(name).getByText('冻结', { exact: true })).toBeVisible();
});
