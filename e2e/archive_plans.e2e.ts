/*
 * Drives the archive bag and its plans in the browser and checks both what the pages show and
 * which requests reached the dev API. Each test signs in through start, reaches its page by taps,
 * and reads the server's request log through calls, as the latest entry or as a count compared
 * before and after a step. Where timing matters, holdAnswers or the server's fault route delays an
 * answer, so that the state before it arrives can be seen. The expected names, ids and figures
 * come from the seeded data.
 */
import type { Page, Route } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { chinaDate } from '../dev-api/seed/tools_records';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { chooseWriteChild, saveStory, tapBack } from './record_write_e2e_helpers';

// The child archive bag and the growth-archive plans against the stand-in:
// the bag from the tools home, its snapshot, the class switch, the write
// flow, the plan list, detail, edit and delete, and publishing a plan.

const [TEACHER, ADMIN, , NO_CLASS_TEACHER] = seedUsers();
type Account = typeof TEACHER;
type Logged = DevApiServer['requests'][number];

/**
 * Matches whether or not the placeholders are showing, so it serves for opening, leaving and the
 * skeleton itself; bag narrows it to the loaded content.
 */
const bagPage = (page: Page) => page.getByTestId('child-archive-bag-page');
/** The bag once its placeholders are gone. */
const bag = (page: Page) => bagPage(page).locator('.app-skeleton:not(.app-skeleton--on)');
const toast = (page: Page) => page.locator('.app-toast-text');
const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * Filters the log afresh on each call, and a result does not grow with later requests. Counts that
 * are polled are therefore wrapped in functions that call this again.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

/**
 * Hands the account's token and info to startWith, so no login form is filled in here. The bottom
 * navigation is awaited because the next taps start from it.
 */
async function start(page: Page, account: Account = TEACHER) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/**
 * Needs the bottom navigation on screen. It waits for the page but not for its data, so a test can
 * still look at the skeleton or the stored bag right after it.
 */
async function openBag(page: Page) {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
  await expect(bagPage(page)).toBeVisible();
}

const back = tapBack;

/** Holds the answers of `fn` back until the returned function is called; `times` requests only. */
async function holdAnswers(page: Page, fn: string, times = Number.POSITIVE_INFINITY) {
  // The promise runs its executor at once, so release is already the real resolver when this
  // function returns; the empty function only gives the variable a value the type checker accepts.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  // Sees every request of the page and looks for fn as plain text in the URL or the body. held
  // goes up before the wait, so with times = 1 a second matching request passes while the first is
  // still waiting. Once released, the gate stays open and later matches go through without delay.
  await page.route('**/*', async (route: Route) => {
    const request = route.request();
    const body = `${request.url()} ${request.postData() ?? ''}`;
    if (body.includes(fn) && held < times) {
      held++;
      await gate;
    }
    // fallback passes the request to route handlers registered earlier; continue would send it to
    // the network and skip them.
    await route.fallback();
  });
  return () => release();
}

test('the bag from the tools home: the skeleton, then the figures, the plan and the children', async ({ page, api }) => {
  await start(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  // Set before the tap that opens the bag, so that its first load is the one caught and the
  // skeleton stays up long enough to be seen.
  const release = await holdAnswers(page, 'getArchiveBagList');
  await page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
  await expect(bagPage(page).getByRole('heading', { name: '儿童档案袋列表' })).toBeVisible();
  await expect(bagPage(page).locator('.app-skeleton--on')).toBeVisible();
  release();

  const summary = bag(page).locator('.archive-class-summary');
  await expect(summary).toContainText('小一班');
  await expect(summary).toContainText('总人数');
  const plan = bag(page).locator('.archive-plan-card');
  await expect(plan).toContainText('计划管理');
  await expect(plan).toContainText('小一班本月观察计划');
  await expect(plan).toContainText(/执行周期：\d{4}\.\d{2}\.\d{2} — \d{4}\.\d{2}\.\d{2}/);
  await expect(plan).toContainText('目标 篇/人');
  await expect(plan).toContainText('6');
  const cards = bag(page).locator('.archive-child-card');
  await expect(cards).toHaveCount(8);
  await expect(bag(page).getByText('儿童档案（8人）')).toBeVisible();
  await expect(cards.first().locator('.record-folder-badge')).toBeVisible();
  // The plan's target of 6 is fixed by the pattern, while the child's own count is left open;
  // after it comes either the number still missing or 已完成.
  await expect(cards.first().locator('.archive-child-card__plan')).toHaveText(/^\d+\/6 (待补\d+篇|已完成)$/);
  expect(calls(api, 'getArchiveBagList').at(-1)?.fields).toMatchObject({ classId: '301' });
});

test('reopened while the answer is held back, the stored bag shows at once without the skeleton', async ({ page }) => {
  await start(page);
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  // The cards can show before the snapshot is in localStorage. Leaving earlier could make the
  // reopened page start without anything stored to show.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('tool_record_list_v1_')))).toBe(true);
  await back(page);
  await expect(bagPage(page)).toHaveCount(0);

  // The server delays the next matching answer by 5000 ms, one time only, so the cards that show
  // before then can only come from the stored bag.
  await page.evaluate(() =>
    fetch('/__dev/fault', { method: 'POST', body: JSON.stringify({ match: { fn: 'getArchiveBagList' }, delayMs: 5000, times: 1 }) }),
  );
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  await expect(bagPage(page).locator('.app-skeleton--on')).toHaveCount(0);
  await expect(bag(page).locator('.archive-plan-card')).toContainText('小一班本月观察计划');
});

test('switching class while the first answer is held back shows only the new class', async ({ page, api }) => {
  await start(page);
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  await back(page);
  // Reopened from its snapshot, the answer for 小一班 held back.
  const release = await holdAnswers(page, 'getArchiveBagList', 1);
  await openBag(page);
  await expect(bag(page).locator('.archive-class-summary')).toContainText('小一班');
  const panel = bagPage(page).getByTestId('records-filter-panel');
  await panel.getByRole('button', { name: '小一班' }).click();
  const sheet = page.getByRole('dialog', { name: '班级' });
  await sheet.getByRole('tab', { name: '中班' }).click();
  await sheet.getByRole('radio', { name: '中一班' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // Let go only after the new class is confirmed, so the answer for the old class comes in when it
  // is no longer wanted and must not replace the new one.
  release();
  // The first 301 is the first opening, the second the reopening that was held back, and 302 the
  // switch to 中一班.
  await expect.poll(() => calls(api, 'getArchiveBagList').map((r) => r.fields['classId'])).toEqual(['301', '301', '302']);
  await expect(bag(page).locator('.archive-class-summary')).toContainText('中一班');
  await expect(bag(page).locator('.archive-plan-card')).toContainText('该班级暂无进行中的档案袋计划');
  await expect(bag(page).getByText('儿童档案（8人）')).toBeVisible();
  await expect(bag(page).locator('.archive-child-card').first()).toBeVisible();
  // Asked last, when the new class's cards are up: an absence check would pass at once on a page
  // that has not drawn its content yet.
  await expect(bag(page).getByText('小一班本月观察计划')).toHaveCount(0);
});

test('"写记录" opens the write page; a saved record reloads the bag three times and its figures, leaving without one none', async ({
  page,
  api,
}) => {
  await start(page);
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  const loads = () => calls(api, 'getArchiveBagList').length;

  await bagPage(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('dialog', { name: '选择记录类型' }).getByRole('button', { name: '大动作记录' }).click();
  await expect(page.getByRole('heading', { name: '写大动作记录' })).toBeVisible();
  // Counted once the write page is up, so that the loads from opening the bag are already in the
  // figure and anything beyond it comes from later steps.
  const before = loads();
  await back(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  expect(loads()).toBe(before);

  const summary = bag(page).locator('.archive-class-summary');
  // The seeds leave one child without a record, and it is 孙安安: her first record takes the figure
  // from 1 to 0. Writing for another child would leave it at 1.
  await expect(summary).toContainText('1无记录儿童');
  await bagPage(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('dialog', { name: '选择记录类型' }).getByRole('button', { name: '白描记录' }).click();
  await chooseWriteChild(page, '孙安安');
  await saveStory(page, '孙安安把积木搭成了一座桥。');
  // Polled before the tap back, so the three reloads are shown to follow from the save and not
  // from the return to the bag.
  await expect.poll(loads).toBe(before + 3);
  await tapBack(page);
  await expect(summary).toContainText('0无记录儿童');
  await expect(bag(page).locator('.archive-child-card').filter({ hasText: '孙安安' })).toContainText('今日更新');
});

test('a teacher without a class is told on the write page before she writes, and gets no form she could never save', async ({ page }) => {
  await start(page, NO_CLASS_TEACHER);
  await openBag(page);
  // Both kinds run in one session, so each pass has to end on the bag page, where the next one
  // begins.
  for (const kind of ['白描记录', 'VOP观察记录']) {
    await bagPage(page).getByRole('button', { name: '写记录' }).click();
    await page.getByRole('dialog', { name: '选择记录类型' }).getByRole('button', { name: kind }).click();
    await expect(page.getByRole('heading', { name: `写${kind}` })).toBeVisible();
    await expect(page.getByText('暂无可选择的班级')).toBeVisible();
    // The message above is awaited first, so these zero counts describe the settled page and not
    // one that is still loading.
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /观察对象/ })).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await back(page);
    await expect(bagPage(page)).toBeVisible();
  }
});

/**
 * The plan card is looked up inside bag, which does not match while placeholders show, so the tap
 * waits for the bag's data. Only the heading of the plan page is awaited, not its list.
 */
async function openPlans(page: Page) {
  await openBag(page);
  await bag(page).getByText('计划管理').click();
  await expect(page.getByRole('heading', { name: '工作计划' })).toBeVisible();
}

const planCards = (page: Page) => page.locator('.archive-plan-list-card');
const detailPage = (page: Page) => page.getByTestId('archive-plan-detail-page');

test('a teacher who leads no class finds her plan list empty, not failed', async ({ page, api }) => {
  await start(page, NO_CLASS_TEACHER);
  await openPlans(page);
  await expect(page.getByText('档案袋工作计划（0）')).toBeVisible();
  await expect(page.getByText('暂无档案袋工作计划')).toBeVisible();
  await expect(page.getByText('计划列表加载失败')).toHaveCount(0);
  // The list was really requested, so the empty state above is the server's answer and not the
  // result of a skipped call.
  expect(calls(api, 'getArchivePlanList').at(-1)?.fields).toMatchObject({ classId: '' });
});

test('the plan list, her own plan in detail, an edit saved with the exact quota list, and a delete', async ({ page, api }) => {
  await start(page);
  await openPlans(page);
  await expect(page.getByText('档案袋工作计划（2）')).toBeVisible();
  await expect(planCards(page)).toHaveCount(2);
  await expect(planCards(page).nth(0)).toContainText('发布人：李园长');
  await expect(planCards(page).nth(1)).toContainText('发布人：王老师');
  await expect(planCards(page).nth(1)).toContainText('小一班 · 全班儿童');
  // Both run: the period each card shows ends after today.
  const today = chinaDate(0).replaceAll('-', '.');
  // allInnerTexts reads what is there without waiting, so it relies on the count of two cards
  // checked above.
  for (const text of await planCards(page).allInnerTexts()) {
    expect(text).toContain('执行中');
    const end = /— (\d{4}\.\d{2}\.\d{2})/.exec(text)?.[1] ?? '';
    // Both dates are zero-padded and run from year to day, so comparing them as text puts them in
    // time order: 2026.04.10 comes after 2026.03.31.
    expect(end > today, `${end} after ${today}`).toBe(true);
  }
  const listLoads = () => calls(api, 'getArchivePlanList').length;
  const detailLoads = () => calls(api, 'getArchivePlanInfo').length;
  expect(listLoads()).toBe(1);

  // The second card is the signed-in teacher's own plan; the first, published by 李园长, would give
  // her no buttons to edit or delete it.
  await planCards(page).nth(1).click();
  const detail = detailPage(page);
  await expect(detail.getByRole('heading', { name: '计划详情' })).toBeVisible();
  const quota = detail.getByRole('region', { name: '计划完成要求' });
  // Given an array, toHaveText checks the number and the order of the groups as well as their
  // titles.
  await expect(quota.locator('.archive-quota-group__title')).toHaveText(['一日生活', '特殊时刻', '专业观察', '教师寄语']);
  await expect(quota).toContainText('共 6 篇/人');
  await detail.getByRole('tab', { name: '完成情况' }).click();
  const completion = detail.getByRole('region', { name: '记录完成情况' });
  await expect(completion).toContainText('共 8 名儿童');
  await expect(completion.getByRole('button')).toHaveText(['全部', '已完成', '未完成']);
  await expect(completion.locator('.archive-completion-cell')).toHaveCount(8);
  await completion.getByRole('button', { name: '已完成' }).click();
  await expect(completion.getByRole('button', { name: '已完成' })).toHaveAttribute('aria-pressed', 'true');
  await detail.getByRole('tab', { name: '计划要求' }).click();

  await quota.getByRole('button', { name: '修改' }).click();
  const form = page.getByTestId('archive-plan-publish-page');
  await expect(form.getByRole('heading', { name: '修改计划' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '计划名称' })).toHaveValue('小一班本月观察计划');
  await expect(form.getByRole('button', { name: '班级' })).toContainText('小一班');
  const vop = form.getByRole('textbox', { name: 'VOP观察记录篇数' });
  await expect(vop).toHaveValue('2');
  await vop.fill('3');
  // Taken just before saving, so that the one extra load expected below is the detail page
  // refreshing after the edit.
  const before = detailLoads();
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page).filter({ hasText: '修改成功' })).toBeVisible();
  const saved = calls(api, 'updateArchivePlan').at(-1)!;
  expect(saved.fields).toMatchObject({ planId: '9002', planName: '小一班本月观察计划', classId: '301' });
  // Compared as text, so the order of the entries, the numbers being unquoted and the entries with
  // a target of 0 all count. The whole list is sent, not just the changed entry: type 1 carries
  // the VOP figure raised from 2 to 3.
  expect(saved.fields['quotaList']).toBe(
    '[{"msgTypeId":1,"targetNum":3},{"msgTypeId":2,"targetNum":0},{"msgTypeId":16,"targetNum":0},{"msgTypeId":5,"targetNum":0},' +
      '{"msgTypeId":14,"targetNum":2},{"msgTypeId":40,"targetNum":1},{"msgTypeId":191,"targetNum":1}]',
  );
  await expect.poll(detailLoads).toBe(before + 1);
  // The total is the sum of the targets: 3 + 2 + 1 + 1 = 7, where it was 6 with the VOP figure at
  // 2.
  await expect(quota).toContainText('共 7 篇/人');

  // Back to the list after an edit: no reload.
  await back(page);
  await expect(detailPage(page)).toHaveCount(0);
  expect(listLoads()).toBe(1);

  await planCards(page).nth(1).click();
  await detailPage(page).getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog', { name: '删除计划' });
  // Looked up inside the dialog because the detail page has a button of the same name.
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible();
  await expect(detailPage(page)).toHaveCount(0);
  // One load from opening the list and one after the delete; the edit in between added none.
  await expect.poll(listLoads).toBe(2);
  await expect(planCards(page)).toHaveCount(1);
});

test.describe('the actions follow who may change a plan', () => {
  // shown is the number of buttons expected and also picks the word in the test's title: 0 gives
  // "no", 1 gives "its".
  for (const [account, who, shown] of [
    [TEACHER, 'the teacher', 0],
    [ADMIN, 'the administrator', 1],
  ] as const) {
    test(`the administrator's plan shows ${who} ${shown ? 'its' : 'no'} actions`, async ({ page }) => {
      await start(page, account);
      await openPlans(page);
      await planCards(page).filter({ hasText: '发布人：李园长' }).click();
      const quota = detailPage(page).getByRole('region', { name: '计划完成要求' });
      // Awaited before the buttons are counted, since an expected count of 0 would pass at once on
      // a page without its data.
      await expect(quota).toContainText('共 7 篇/人');
      await expect(quota.getByRole('button', { name: '修改' })).toHaveCount(shown);
      await expect(quota.getByRole('button', { name: '删除' })).toHaveCount(shown);
    });
  }
});

test('"发布计划" from the bag: the class preselected, the recommendation, the date order and the posted fields', async ({ page, api }) => {
  // Installed before the app loads, so the form's preset period is fixed at 10 March to 10 April
  // 2026. It changes the time in the page only; the dev API runs outside it and keeps the real
  // date.
  await page.clock.install({ time: new Date('2026-03-10T10:00:00+08:00') });
  await start(page);
  await openBag(page);
  await expect(bag(page).locator('.archive-child-card')).toHaveCount(8);
  const bagLoads = () => calls(api, 'getArchiveBagList').length;
  // Read once the cards are up, so the bag's first load is already counted and the rise checked at
  // the end belongs to the publishing.
  const loadsBefore = bagLoads();
  await bagPage(page).getByRole('button', { name: '发布计划' }).click();
  const form = page.getByTestId('archive-plan-publish-page');
  await expect(form.getByRole('heading', { name: '发布计划' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '计划名称' })).toHaveValue('小一班档案袋记录计划');
  const requirements = form.getByRole('region', { name: '档案完成要求' });
  await expect(requirements.getByRole('textbox', { name: 'VOP观察记录篇数' })).toHaveValue('0');
  await requirements.getByRole('button', { name: '使用推荐方案' }).click();
  await expect(toast(page).filter({ hasText: '推荐方案已使用' })).toBeVisible();
  await expect(requirements.getByRole('textbox', { name: 'VOP观察记录篇数' })).toHaveValue('4');
  await expect(requirements).toContainText('当前要求 15 篇');

  await form.getByRole('button', { name: '开始时间' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择开始时间' });
  await expect(sheet.getByText('已选择 2026-03-10')).toBeVisible();
  await sheet.getByRole('button', { name: '前往下个月' }).click();
  await sheet.getByRole('button', { name: /2026年4月20日/ }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // 20 April lies after the preset end of 10 April, so the choice is refused. Both dates keep
  // their values; the end is not moved along to fit.
  await expect(notice(page)).toContainText('开始时间不能晚于结束时间');
  await expect(form.getByRole('button', { name: '开始时间' })).toContainText('2026/03/10');
  await expect(form.getByRole('button', { name: '结束时间' })).toContainText('2026/04/10');

  await form.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page).filter({ hasText: '发布成功' })).toBeVisible();
  await expect(form).toHaveCount(0);
  const posted = calls(api, 'addArchivePlan').at(-1)!;
  // The client stamps every request; the plan's own fields follow in order.
  expect(Object.keys(posted.fields).filter((key) => key !== 'timestamp')).toEqual([
    'module',
    'crudType',
    'actionFn',
    'controllerVersion',
    'planName',
    'classId',
    'startTime',
    'endTime',
    'quotaList',
  ]);
  // The form shows its dates with slashes but sends them with dashes, and the start is still 10
  // March, so nothing of the refused choice is posted.
  expect(posted.fields).toMatchObject({ planName: '小一班档案袋记录计划', classId: '301', startTime: '2026-03-10', endTime: '2026-04-10' });
  await expect.poll(bagLoads).toBe(loadsBefore + 1);
});
