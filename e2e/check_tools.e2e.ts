import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { twoFrames } from './push_helpers';

// The check tools against the stand-in: the task list of a period with its
// dashboard, paging, search and evaluator filter; the snapshot; the class
// summary and the record list; the VOP plans; the dashboard of a deep link;
// and a task's execution page with its privacy locks.

const [TEACHER, ADMIN] = seedUsers();
type Account = typeof TEACHER;
type Logged = DevApiServer['requests'][number];

async function start(page: Page, account: Account = ADMIN) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

const listPage = (page: Page) => page.getByTestId('tool-check-list-page');
/** The list once its skeleton is off. */
const ready = (page: Page) => listPage(page).locator('.tool-check-list-page__skeleton:not(.app-skeleton--on)');
const planCards = (page: Page) => ready(page).locator('.plan-card');
const scroller = (page: Page) => listPage(page).locator('.app-ptr__scroll');
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

test.describe('task plans', () => {
  test('the administrator opens the card: figures, tasks, paging, search and the evaluator filter', async ({ page, api }) => {
    api.faults.add({ match: { fn: 'getResPlanList' }, delayMs: 400, times: 1 });
    await start(page);
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
    await page.locator('[data-testid="tool-card"][data-title="一日活动巡查"]').click();
    await expect(listPage(page).locator('.app-skeleton--on').first()).toBeVisible();
    await expect(planCards(page).first()).toBeVisible();
    const dashboard = ready(page).getByTestId('plan-dashboard');
    await expect(dashboard).toContainText('32');
    await expect(dashboard).toContainText('总任务数');
    for (const fn of ['getStuLastMsgTime', 'getSchoolUserListV2', 'getResPlanList']) expect(calls(api, fn).length, fn).toBe(1);
    expect(calls(api, 'getDashboard')[0]?.fields).toMatchObject({ isPlan: '1', msgTypeList: '31' });

    // The first task names the administrator and has one of eight children written.
    const first = planCards(page).filter({ hasText: '第1周一日活动巡查' });
    await expect(first).toContainText('需要我写');
    await expect(first).toContainText('1/8人已记录');
    await expect(first).toContainText('13%');

    // Scrolling to the end asks for page 2, the last one.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => calls(api, 'getResPlanList').length).toBe(2);
    expect(calls(api, 'getResPlanList')[1]?.fields).toMatchObject({ page: '2' });
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(ready(page).getByText('第30周一日活动巡查')).toBeVisible();
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await twoFrames(page);
    expect(calls(api, 'getResPlanList')).toHaveLength(2);

    // Search: no match, then the evaluator filter.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    const search = ready(page).getByRole('searchbox', { name: '请输入评估名称' });
    await search.fill('没有这个任务');
    await search.press('Enter');
    await expect(ready(page).getByText('当前条件下暂无任务')).toBeVisible();
    expect(calls(api, 'getResPlanList').at(-1)?.fields).toMatchObject({ findPlanName: '没有这个任务', page: '1' });
    await search.fill('');
    await search.press('Enter');
    await expect(planCards(page).first()).toBeVisible();
    await ready(page).locator('.plan-filter-button').filter({ hasText: '全部教师' }).click();
    const sheet = page.getByTestId('sheet-scaffold');
    await sheet.getByRole('radio', { name: '王老师' }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => calls(api, 'getResPlanList').at(-1)?.fields['findUserId']).toBe('2001');
    await expect(ready(page).locator('.plan-filter-button').filter({ hasText: '王老师' })).toBeVisible();
  });
});
