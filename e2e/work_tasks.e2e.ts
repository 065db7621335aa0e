import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { readStoredText } from './app_state';
import { expect, startWith, test } from './fixtures';

// Work tasks against the stand-in: task 5101 from the records home, its
// records and summaries with their comments, the execution overview and one
// teacher's records, the progress write page with its draft, photos and
// dictation, the preview and forwarding, and a parent's task answer.

const [TEACHER, ADMIN, PARENT] = seedUsers();
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function start(page: Page, user: typeof TEACHER = TEACHER, clock = false) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  if (clock) await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

async function openTask(page: Page) {
  await page.evaluate(() => void window.__appTest!.push('/tools/record-detail/5101', { msgType: 11 }));
  await expect(detail(page).getByTestId('work-task-item').first()).toBeVisible();
}

const detail = (page: Page) => page.getByTestId('work-task-detail');
const item = (page: Page, text: string) => detail(page).getByTestId('work-task-item').filter({ hasText: text });
const toast = (page: Page) => page.getByTestId('app-toast-mask');
const notice = (page: Page) => page.getByTestId('app-notify');
const writePage = (page: Page) => page.getByTestId('work-task-progress-write');
const saves = (api: DevApiServer) => api.requests.filter((r) => r.module === 'vopNew' && ['add', 'update'].includes(r.crudType));

test('the teacher opens task 5101 from the records home: the sample under the skeleton, then the task, its summary and records', async ({
  page,
  api,
}) => {
  await start(page);
  api.faults.add({ match: { fn: 'showSubjectSugg' }, delayMs: 600, times: 1 });
  await page.evaluate(() => void window.__appTest!.push('/tools/records', { title: '工作任务', msgType: 11 }));
  await page.getByText('班级自然角建设').first().click();
  await expect(page.locator('.app-skeleton--on').getByText('工作任务标题')).toBeVisible();

  await expect(detail(page).getByText('共 3 位执行人，查看每位老师的记录进度')).toBeVisible();
  await expect(page.getByRole('heading', { name: '工作任务详情' })).toBeVisible();
  await expect(detail(page).getByText('任务内容')).toBeVisible();
  await expect(detail(page).getByText('各班在教室一角建设自然角，记录植物的生长。')).toBeVisible();
  await expect(detail(page).getByText('执行人', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('小一班:王老师 中一班:王老师,周老师 大一班:李园长,周老师')).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: '任务小结' })).toBeVisible();
  // The newest summary is 周老师's.
  await expect(item(page, '周老师的小结')).toBeVisible();
  await expect(item(page, '第一周推进').getByRole('button', { name: '评论 1' })).toBeVisible();
  await expect(item(page, '第一周推进')).toContainText('分析评价幼儿参与积极。');
  await expect(item(page, '第一周推进')).toContainText('2025-04-27');

  // 修改 and 删除 only on her own records.
  await expect(item(page, '第一周推进').getByRole('button', { name: '修改' })).toBeVisible();
  await expect(item(page, '补充观察').getByRole('button', { name: '修改' })).toHaveCount(0);
  await expect(item(page, '中一班第一周').getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(item(page, '周老师的小结').getByRole('button', { name: '修改' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '添加记录' })).toBeVisible();
});
