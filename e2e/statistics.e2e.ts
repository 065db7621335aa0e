import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// The data statistics page against the stand-in: tabs, filters, tables,
// development charts, the workload view and the records behind a count.

const [, ADMIN] = seedUsers();

type Extra = Record<string, unknown>;

async function open(page: Page, extra: Extra, user = ADMIN) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await page.evaluate((data) => void window.__appTest!.push('/tools/statistics', data), extra);
  await expect(page.getByTestId('tool-statistics-page')).toBeVisible();
}

const bundleCalls = (api: DevApiServer, fn = 'summarizeData') => api.requests.filter((r) => r.fn === fn);
const statsPage = (page: Page) => page.getByTestId('tool-statistics-page');
const table = (page: Page, name: string) => statsPage(page).getByRole('table', { name, exact: true });
const tab = (page: Page, name: string) => statsPage(page).getByRole('tab', { name, exact: true });
const sectionTitles = (page: Page) => statsPage(page).locator('.stats-view > .stats-section > .stats-heading').allTextContents();

test.describe('school statistics', () => {
  test('the first term, six tabs and the tables of the whole school in order', async ({ page, api }) => {
    await open(page, { title: '全园数据统计', analysisType: 'school' });
    await expect(page.getByTestId('stats-scope-card')).toHaveText('统计范围2024-2025学年第二学期  2025-02-17 至 2025-07-15');
    await expect(statsPage(page).getByText('按学期查询')).toBeVisible();
    await expect(statsPage(page).getByRole('tab')).toHaveText([
      '总数据',
      'VOP观察记录',
      '叙事记录',
      '大肌肉动作观察',
      '活动记录',
      '表征记录',
    ]);
    await expect(tab(page, '总数据')).toHaveAttribute('aria-selected', 'true');
    await expect(table(page, '全园各班级记录统计')).toBeVisible();
    expect(await sectionTitles(page)).toEqual([
      '全园各记录类型数量统计',
      '全园各班级记录统计',
      '全园班级各记录类型数量统计',
      '全园教师记录统计',
      '全园教师各记录类型数量统计',
    ]);
    await expect(table(page, '全园班级各记录类型数量统计').getByRole('columnheader')).toHaveText([
      '班级名称',
      'VOP观察记录',
      '大肌肉动作观察',
      '白描记录',
      '表征记录',
      '活动记录',
    ]);
    await expect(statsPage(page).getByText('数据说明：2024-2025学年第二学期，全园教师的记录情况')).toBeVisible();
    expect(bundleCalls(api).at(-1)?.fields).toMatchObject({ analysisType: 'school', startTime: '2025-02-17', endTime: '2025-07-15' });
  });
});
