import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// The class analytics pages against the stand-in: the event task statistics
// of the work task and game observation homes, the class development
// overview and the class record trend of the class summary.

const [TEACHER] = seedUsers();

async function start(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

async function openRecords(page: Page, msgType: number) {
  await page.evaluate((kind) => void window.__appTest!.push('/tools/records', { title: '记录', msgType: kind }), msgType);
  await expect(page.getByTestId('tool-records-page')).toBeVisible();
}

const calls = (api: DevApiServer, fn: string) => api.requests.filter((r) => r.fn === fn).length;
const statsPage = (page: Page) => page.getByTestId('event-task-stats-page');
const table = (page: Page, name: string) => statsPage(page).getByRole('table', { name });

async function openEventStats(page: Page, msgType: number) {
  await start(page);
  await openRecords(page, msgType);
  await page.getByRole('button', { name: '数据统计' }).click();
  await expect(statsPage(page)).toBeVisible();
}

test.describe('event task statistics', () => {
  test('kind 11 shows the work task class and teacher tables', async ({ page }) => {
    await openEventStats(page, 11);
    await expect(statsPage(page).getByRole('heading', { name: '工作任务数据统计' })).toBeVisible();
    const classes = table(page, '班级工作任务统计');
    await expect(classes.getByRole('row').first()).toHaveText(['班级工作任务数量记录总数执行人']);
    await expect(classes.getByRole('row', { name: /大一班/ })).toBeVisible();
    await expect(table(page, '教师工作量').getByRole('row', { name: /王老师/ })).toBeVisible();
    await expect(statsPage(page).getByText('该表不含已毕业班级信息')).toBeVisible();
  });

  test('kind 21 shows the two game tables', async ({ page, api }) => {
    await openEventStats(page, 21);
    await expect(statsPage(page).getByRole('heading', { name: '游戏观察推进数据统计' })).toBeVisible();
    await expect(table(page, '班级游戏观察推进统计').getByRole('row').first()).toHaveText(['班级游戏观察推进数量']);
    await expect(table(page, '教师工作量').getByRole('row').first()).toHaveText(['教师发起游戏数量参与游戏数量']);
    await expect(table(page, '教师工作量').getByRole('row', { name: /王老师/ })).toBeVisible();
    expect(calls(api, 'getClassMsg')).toBe(1);
    expect(calls(api, 'getClassMsgTeach')).toBe(1);
  });

  test('the refresh icon reloads once, a second tap during the load sends nothing', async ({ page, api }) => {
    await openEventStats(page, 11);
    await expect(table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ })).toBeVisible();
    expect(calls(api, 'jobAnalysis')).toBe(1);
    api.faults.add({ match: { fn: 'jobAnalysis' }, delayMs: 800, times: 1 });
    const refresh = statsPage(page).getByRole('button', { name: '刷新' });
    await refresh.click();
    // The loading mask takes taps; the second one reaches the button directly.
    await refresh.dispatchEvent('click');
    await expect(page.getByText('加载统计...')).toBeVisible();
    await expect(page.getByText('加载统计...')).toHaveCount(0);
    expect(calls(api, 'jobAnalysis')).toBe(2);
    await expect(table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ })).toBeVisible();
  });

  test('a refused refresh keeps the tables', async ({ page, api }) => {
    await openEventStats(page, 11);
    const row = table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ });
    await expect(row).toBeVisible();
    api.faults.add({ match: { fn: 'jobAnalysis' }, body: { status: 0, info: '统计暂不可用' }, times: 1 });
    await statsPage(page).getByRole('button', { name: '刷新' }).click();
    await expect(page.getByText('统计暂不可用')).toBeVisible();
    expect(calls(api, 'jobAnalysis')).toBe(2);
    await expect(row).toBeVisible();
    await expect(statsPage(page).getByText('暂无数据')).toHaveCount(0);
  });

  test('a refused first load offers "重试", which fills the tables', async ({ page, api }) => {
    api.faults.add({ match: { fn: 'jobAnalysis' }, body: { status: 0, info: '统计暂不可用' }, times: 1 });
    await openEventStats(page, 11);
    await expect(statsPage(page).getByText('加载失败')).toBeVisible();
    await statsPage(page).getByRole('button', { name: '重试' }).click();
    await expect(table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ })).toBeVisible();
    await expect(table(page, '教师工作量')).toBeVisible();
  });
});
