import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// A child's growth report against the stand-in: the load chain, the cover,
// the table of contents and the parts, the records with trends and clips,
// the teacher's actions and the remembered view mode.

const [TEACHER] = seedUsers();
type Logged = DevApiServer['requests'][number];
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

const REPORT_PROPS = {
  title: '张乐乐的成长报告',
  reportType: 0,
  stuId: '5001',
  studentName: '张乐乐',
  startTime: '2025-02-17',
  endTime: '2025-07-15',
  classId: '301',
  classType: '1',
  albumMode: false,
  editable: true,
};

const reportPage = (page: Page) => page.getByTestId('growth-report-page');
const documentBody = (page: Page) => page.getByTestId('growth-report-document');

async function start(page: Page, user = TEACHER, extra: Record<string, unknown> = {}) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info, extra });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appTest?.pushPage === 'function');
}

async function openReport(page: Page, props: Record<string, unknown> = {}) {
  await page.evaluate((p) => void window.__appTest!.pushPage('ToolGrowthReportPage', p), { ...REPORT_PROPS, ...props });
  await expect(reportPage(page)).toBeVisible();
}

test('a teacher opens a report: loading, the cover, the table of contents and four parts after the load chain', async ({ page, api }) => {
  await start(page);
  api.faults.add({ match: { fn: 'stuSynthesisReport' }, delayMs: 800, times: 1 });
  await openReport(page);
  await expect(page.getByText('加载中..', { exact: true })).toBeVisible();
  const cover = page.getByTestId('growth-report-cover');
  await expect(cover).toContainText('苗圃记实验幼儿园');
  await expect(cover.getByRole('heading')).toHaveText('儿童综合报告');
  await expect(cover.locator('.growth-report-line')).toContainText([
    '儿童姓名：张乐乐',
    '班级名称：小一班',
    '记录教师：王老师、李园长、赵老师',
    '孙老师、周老师、吴老师',
    '郑老师',
    '观察始于：2025-02-17',
  ]);
  await expect(page.getByRole('navigation', { name: '目录' })).toContainText('第一部分  关于我');
  const titles = documentBody(page).locator('.growth-report-document__item > .growth-report-card > .growth-report-card__head h3');
  await expect(titles).toHaveText(['第一部分  关于我', '第二部分  一日生活', '第三部分  成长记录', '第四部分  寄语']);

  const order = api.requests
    .filter((r: Logged) => ['getArchiveWriteRecordTemplate', 'stuSynthesisReport', 'getStuSynthesis'].includes(r.fn))
    .map((r: Logged) => [r.fn, r.fields['classId'] ?? r.fields['msgType'] ?? r.fields['reportType']].map(String));
  expect(order).toEqual([
    ['getArchiveWriteRecordTemplate', '301'],
    ['stuSynthesisReport', '255'],
    ['getStuSynthesis', '255'],
    ['getArchiveWriteRecordTemplate', '14'],
  ]);
  expect(calls(api, 'getArchiveMsgTypeList').at(-1)?.fields).toMatchObject({ isShowAll: '1' });
});

test('a failed first load recovers through "重新加载"', async ({ page, api }) => {
  await start(page);
  api.faults.add({ match: { fn: 'stuSynthesisReport' }, status: 500, times: 1 });
  await openReport(page);
  await expect(page.getByText('成长报告加载失败')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('growth-report-cover')).toContainText('张乐乐');
});
