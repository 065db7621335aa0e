import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { expect, startWith, test } from './fixtures';
import { readStoredText } from './app_state';

// AI writing in the write page's text blocks against the stand-in's stream.

const [TEACHER] = seedUsers();
const DRAFT_KEY = 'tool_form_draft_vop_write_2:u"2001":s"1001"';

async function openWrite(page: Page, extra: Record<string, unknown>) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appTest?.push === 'function');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await page.evaluate((e) => void window.__appTest!.push('/tools/vop/write', e), extra);
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
}

const notice = (page: Page) => page.getByTestId('app-notify');
const blockField = (page: Page, index = 0) => page.locator('.record-block__text').nth(index);
const storyField = (page: Page) => page.getByRole('textbox', { name: '请输入白描记录' });
const aiCalls = (api: DevApiServer) => api.requests.filter((r) => r.fn === 'getchatcontent');

test('kind 2: polishing types the answer below the text, one run at a time, a second tap stops it', async ({ page, api }) => {
  await openWrite(page, { msgType: 2, stuId: '5001' });
  await blockField(page).fill('孩子把积木搭成了一座桥。');
  await page.getByRole('button', { name: 'AI润色' }).first().click();
  await expect(page.getByRole('button', { name: '停止生成' })).toBeVisible();
  await expect(blockField(page)).toHaveValue(/^孩子把积木搭成了一座桥。\n今天，/);
  await expect(page.getByRole('button', { name: '停止生成' })).toHaveCount(0);
  await expect(blockField(page)).toHaveValue(
    '孩子把积木搭成了一座桥。\n今天，孩子把积木搭成了一座桥。……孩子专注地投入活动，并乐于与同伴分享。',
  );
  expect(aiCalls(api)[0].fields).toMatchObject({ chatType: '1', content: '孩子把积木搭成了一座桥。' });

  // Reopening the page brings the answer back from the local draft.
  await expect.poll(() => readStoredText(page, DRAFT_KEY)).toContain('乐于与同伴分享');
  await page.evaluate(() => void window.__appTest!.pop());
  await page.evaluate(() => void window.__appTest!.push('/tools/vop/write', { msgType: 2, stuId: '5001' }));
  await expect(blockField(page)).toHaveValue(/乐于与同伴分享。$/);

  // A slow answer: another block waits, the running one stops at a tap.
  await page.getByRole('button', { name: '增加一段图文' }).first().click();
  await blockField(page, 1).fill('第二段');
  api.faults.add({ match: { fn: 'getchatcontent' }, delayMs: 3000, times: 1 });
  const before = await blockField(page).inputValue();
  await page.getByRole('button', { name: 'AI润色' }).first().click();
  await expect(page.getByRole('button', { name: '停止生成' })).toBeVisible();
  await page.getByRole('button', { name: 'AI润色' }).first().click();
  await expect(notice(page)).toContainText('请先停止当前 AI 润色');
  expect(aiCalls(api)).toHaveLength(2);
  await page.getByRole('button', { name: '停止生成' }).click();
  await expect(page.getByRole('button', { name: '停止生成' })).toHaveCount(0);
  await expect(blockField(page)).toHaveValue(before);
});

test('the failures: the stream info, a blank block and a blank story', async ({ page, api }) => {
  await openWrite(page, { msgType: 2, stuId: '5001' });
  await page.getByRole('button', { name: 'AI润色' }).click();
  await expect(notice(page)).toContainText('请先输入内容后再使用 AI 润色');
  expect(aiCalls(api)).toHaveLength(0);

  await page.getByRole('button', { name: '分析评价' }).click();
  await page.getByRole('button', { name: 'AI助手' }).first().click();
  await expect(notice(page)).toContainText('请先输入观察实录后再使用 AI');
  expect(aiCalls(api)).toHaveLength(0);

  api.faults.add({ match: { fn: 'getchatcontent' }, status: 400, body: { info: 'AI服务繁忙，请稍后再试' }, times: 1 });
  await storyField(page).fill('孩子在沙池里挖水渠。');
  await page.getByRole('button', { name: 'AI润色' }).click();
  await expect(notice(page)).toContainText('AI服务繁忙，请稍后再试');
  await expect(storyField(page)).toHaveValue('孩子在沙池里挖水渠。');
  await expect(page.getByRole('button', { name: 'AI润色' })).toBeVisible();
});

test('kind 191: the smart message of a blank block asks for a warm message', async ({ page, api }) => {
  await openWrite(page, { msgType: 191 });
  await page.getByRole('button', { name: '智能寄语' }).first().click();
  await expect.poll(() => aiCalls(api).length).toBe(1);
  expect(aiCalls(api)[0].fields).toMatchObject({ chatType: '6' });
  await expect(blockField(page)).not.toHaveValue('');
});

test('kind 2: the analysis basis preselects the last pipeline, a choice travels with the analysis request, a failed load retries', async ({
  page,
  api,
}) => {
  api.faults.add({ match: { fn: 'getPipelineIds' }, status: 500, times: 1 });
  await openWrite(page, { msgType: 2, stuId: '5001' });
  await page.getByRole('button', { name: '分析评价' }).click();
  await expect(page.getByRole('button', { name: /分析依据：\s*加载失败，点击重试/ })).toBeVisible();
  await expect(notice(page)).toContainText('分析依据加载失败，请点击重试');
  await page.getByRole('button', { name: /分析依据：/ }).click();
  await expect(page.getByRole('button', { name: /分析依据：\s*VOP 观察指标分析/ })).toBeVisible();

  await page.getByRole('button', { name: /分析依据：/ }).click();
  await page.getByText('《指南》发展目标分析').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: /分析依据：\s*《指南》发展目标分析/ })).toBeVisible();
  const basisCalls = api.requests.filter((r) => r.fn === 'getPipelineIds').length;

  await storyField(page).fill('孩子把积木搭成了一座桥。');
  await page.getByRole('button', { name: 'AI助手' }).click();
  await expect.poll(() => aiCalls(api).length).toBe(1);
  expect(aiCalls(api)[0].fields).toMatchObject({ chatType: '2', pipeline_ids: 'p_guide' });
  expect(api.requests.filter((r) => r.fn === 'getPipelineIds')).toHaveLength(basisCalls);
});

test('kind 2: references matching the story appear as chips after the typing pauses and go with the text', async ({ page, api }) => {
  await openWrite(page, { msgType: 2, stuId: '5001' });
  await storyField(page).pressSequentially('他讲了');
  await expect(page.getByText('分析参考：')).toBeVisible();
  await expect.poll(() => api.requests.filter((r) => r.fn === 'getAboutObj').length).toBe(1);
  await storyField(page).fill('');
  await expect(page.getByText('分析参考：')).toHaveCount(0);
});

test('a reference chip opens its text in a frame without scripts', async ({ page }) => {
  await openWrite(page, { msgType: 2, stuId: '5001' });
  await storyField(page).pressSequentially('他讲了');
  await expect(page.getByText('分析参考：')).toBeVisible();
  await page.locator('.narrative-analysis-references button').first().click();
  const frame = page.locator('iframe');
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute('sandbox')).toBe('');
});
