import type { Locator, Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { expect, pauseClock, startWith, test, topLayer } from './fixtures';
import { readStoredText } from './app_state';
import { openGrowthReportByTaps } from './growth_report_e2e_helpers';
import { backByTap, openWriteByTaps } from './tool_road_e2e_helpers';

// AI writing in the write page's text blocks against the stand-in's stream.

const [TEACHER] = seedUsers();
/**
 * The 2 before the colon is the kind of record written in these tests; the user and school ids
 * follow, so the draft belongs to one user in one school.
 */
const DRAFT_KEY = 'tool_form_draft_vop_write_2:u"2001":s"1001"';

/**
 * `extra` adds further stored values before the app loads; the dark theme test sets its mode this
 * way.
 */
async function start(page: Page, extra: Record<string, unknown> = {}) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info, extra });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** The write page of 张乐乐's 白描记录, from the child's records. */
async function openChildWrite(page: Page) {
  await openWriteByTaps(page, 2, '5001');
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
}

async function openWrite(page: Page) {
  await start(page);
  await openChildWrite(page);
}

const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * Counts blocks on the top layer alone, so text blocks of pages still mounted below do not shift
 * the index.
 */
const blockField = (page: Page, index = 0) => topLayer(page).locator('.record-block__text').nth(index);
const storyField = (page: Page) => page.getByRole('textbox', { name: '请输入白描记录' });
/**
 * A fresh filter over the log at each call; a length of 0 therefore proves that the page stopped
 * before sending.
 */
const aiCalls = (api: DevApiServer) => api.requests.filter((r) => r.fn === 'getchatcontent');
const referenceCalls = (api: DevApiServer) => api.requests.filter((r) => r.fn === 'getAboutObj');
/**
 * Start and end of the selection both at the text's length mean a caret behind the last character
 * with nothing selected.
 */
const caretAtEnd = (field: Locator) =>
  field.evaluate((el: HTMLTextAreaElement) => el.selectionStart === el.value.length && el.selectionEnd === el.value.length);

test('kind 2: polishing types the answer below the text, one run at a time, a second tap stops it', async ({ page, api }) => {
  await openWrite(page);
  await blockField(page).fill('孩子把积木搭成了一座桥。');
  await topLayer(page).getByRole('button', { name: 'AI润色' }).first().click();
  await expect(page.getByRole('button', { name: '停止生成' })).toBeVisible();
  // Matches as soon as the first piece has been typed; the exact comparison follows once the stop
  // button is gone and the answer is complete.
  await expect(blockField(page)).toHaveValue(/^孩子把积木搭成了一座桥。\n今天，/);
  await expect(page.getByRole('button', { name: '停止生成' })).toHaveCount(0);
  await expect(blockField(page)).toHaveValue(
    '孩子把积木搭成了一座桥。\n今天，孩子把积木搭成了一座桥。……孩子专注地投入活动，并乐于与同伴分享。',
  );
  expect(await caretAtEnd(blockField(page))).toBe(true);
  // The request carries the text as it was before the answer was added below it.
  expect(aiCalls(api)[0].fields).toMatchObject({ chatType: '1', content: '孩子把积木搭成了一座桥。' });

  // Reopening the page brings the answer back from the local draft.
  await expect.poll(() => readStoredText(page, DRAFT_KEY)).toContain('乐于与同伴分享');
  await backByTap(page);
  await page.getByTestId('student-record-list-page').getByRole('button', { name: '写记录' }).click();
  await expect(blockField(page)).toHaveValue(/乐于与同伴分享。$/);

  // A slow stream: another block waits; a tap on the running one stops the typing mid-answer.
  await topLayer(page).getByRole('button', { name: '增加一段图文' }).first().click();
  await blockField(page, 1).fill('第二段');
  // Pauses in the stream leave time to tap the other block and then to stop the run halfway.
  api.faults.add({ match: { fn: 'getchatcontent' }, streamPauseMs: 700, times: 1 });
  const before = await blockField(page).inputValue();
  await topLayer(page).getByRole('button', { name: 'AI润色' }).first().click();
  await expect(page.getByRole('button', { name: '停止生成' })).toBeVisible();
  // The first block's button now reads 停止生成, so the first one still named AI润色 belongs to the
  // second block.
  await topLayer(page).getByRole('button', { name: 'AI润色' }).first().click();
  await expect(notice(page)).toContainText('请先停止当前 AI 润色');
  // One call from the finished run and one from the current run: the tap on the second block sent
  // nothing.
  expect(aiCalls(api)).toHaveLength(2);
  await expect(blockField(page)).toHaveValue(`${before}\n今天，`);
  expect(await caretAtEnd(blockField(page))).toBe(true);
  // The earlier notice has to disappear first; otherwise the last check could not tell whether
  // stopping raises one of its own.
  await notice(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '停止生成' }).click();
  await expect(page.getByRole('button', { name: '停止生成' })).toHaveCount(0);
  // The connection is cut, so the rest of the answer never comes.
  await expect.poll(() => api.openStreams).toBe(0);
  await expect(blockField(page)).toHaveValue(`${before}\n今天，`);
  await expect(notice(page)).toHaveCount(0);
});

test('without the analysis right, the analysis group offers no AI action while the story blocks do', async ({ page, api }) => {
  // The answer grants the story and the support section but has no entry for the analysis, and
  // that missing entry is what the page must treat as no right.
  api.faults.add({ match: { fn: 'getAiPermissionsV2' }, body: { status: 1, info: '', data: { storyContent: 1, teacherSupport: 1 } } });
  await openWrite(page);
  await page.getByRole('button', { name: '分析评价' }).click();
  await expect(page.getByRole('textbox', { name: '请输入分析评价（可不填）' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'AI助手' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'AI润色' })).toBeVisible();
});

test('the failures: the stream info, a blank block and a blank story', async ({ page, api }) => {
  await openWrite(page);
  await page.getByRole('button', { name: 'AI润色' }).click();
  await expect(notice(page)).toContainText('请先输入内容后再使用 AI 润色');
  expect(aiCalls(api)).toHaveLength(0);

  await page.getByRole('button', { name: '分析评价' }).click();
  // The assistant works from the story, so an empty story is refused here even though the tapped
  // button belongs to the analysis.
  await topLayer(page).getByRole('button', { name: 'AI助手' }).first().click();
  await expect(notice(page)).toContainText('请先输入观察实录后再使用 AI');
  expect(aiCalls(api)).toHaveLength(0);

  // The stream request fails once with a reason in its body; that reason must reach the user, and
  // the typed text must stay as it was.
  api.faults.add({ match: { fn: 'getchatcontent' }, status: 400, body: { info: 'AI服务繁忙，请稍后再试' }, times: 1 });
  await storyField(page).fill('孩子在沙池里挖水渠。');
  await page.getByRole('button', { name: 'AI润色' }).click();
  await expect(notice(page)).toContainText('AI服务繁忙，请稍后再试');
  await expect(storyField(page)).toHaveValue('孩子在沙池里挖水渠。');
  await expect(page.getByRole('button', { name: 'AI润色' })).toBeVisible();
});

test('kind 191: the smart message of a blank block asks for a warm message', async ({ page, api }) => {
  await start(page);
  await openGrowthReportByTaps(page, '5004');
  await page.getByRole('button', { name: '文档' }).click();
  await page
    .getByTestId('growth-report-document')
    .locator('.growth-report-document__item')
    .filter({ hasText: '第四部分  寄语' })
    .getByRole('button', { name: '添加' })
    .click();
  await topLayer(page).getByRole('button', { name: '智能寄语' }).first().click();
  // Unlike polishing, this action starts from an empty block, so a request goes out without any
  // text typed.
  await expect.poll(() => aiCalls(api).length).toBe(1);
  expect(aiCalls(api)[0].fields).toMatchObject({ chatType: '6' });
  await expect(blockField(page)).not.toHaveValue('');
});

test('kind 2: the analysis basis preselects the last pipeline, a choice travels with the analysis request, a failed load retries', async ({
  page,
  api,
}) => {
  // Set before the page opens and used up by one request, so the first load fails and the tap on
  // the label loads the list.
  api.faults.add({ match: { fn: 'getPipelineIds' }, status: 500, times: 1 });
  await openWrite(page);
  await page.getByRole('button', { name: '分析评价' }).click();
  await expect(page.getByRole('button', { name: /分析依据：\s*加载失败，点击重试/ })).toBeVisible();
  await expect(notice(page)).toContainText('分析依据加载失败，请点击重试');
  await page.getByRole('button', { name: /分析依据：/ }).click();
  await expect(page.getByRole('button', { name: /分析依据：\s*VOP 观察指标分析/ })).toBeVisible();

  await page.getByRole('button', { name: /分析依据：/ }).click();
  await page.getByText('《指南》发展目标分析').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: /分析依据：\s*《指南》发展目标分析/ })).toBeVisible();
  // The number of loads so far, including the failed one. The same number after the request shows
  // that the choice was used without loading the list again.
  const basisCalls = api.requests.filter((r) => r.fn === 'getPipelineIds').length;

  await storyField(page).fill('孩子把积木搭成了一座桥。');
  await page.getByRole('button', { name: 'AI助手' }).click();
  await expect.poll(() => aiCalls(api).length).toBe(1);
  expect(aiCalls(api)[0].fields).toMatchObject({ chatType: '2', pipeline_ids: 'p_guide' });
  expect(api.requests.filter((r) => r.fn === 'getPipelineIds')).toHaveLength(basisCalls);
});

test('kind 2: three quick keystrokes send one reference lookup 250 ms after the last; the chips go with the text', async ({
  page,
  api,
}) => {
  // The clock is installed before the page loads and paused before typing, so the delay is counted
  // in exact steps and not by the speed of the machine.
  await page.clock.install();
  await openWrite(page);
  await pauseClock(page);
  await storyField(page).pressSequentially('他讲了');
  // At 249 ms nothing may have been sent; the one further millisecond reaches 250 and releases a
  // single request with the full text.
  await page.clock.runFor(249);
  expect(referenceCalls(api)).toHaveLength(0);
  await page.clock.runFor(1);
  await expect.poll(() => referenceCalls(api).length).toBe(1);
  expect(referenceCalls(api)[0].fields).toMatchObject({ contentStr: '他讲了' });
  await expect(page.getByText('分析参考：')).toBeVisible();
  await expect(page.getByRole('button', { name: '倾听与表达' })).toBeVisible();
  // Another second passes without a second lookup for the same text.
  await page.clock.runFor(1000);
  expect(referenceCalls(api)).toHaveLength(1);
  await storyField(page).fill('');
  await expect(page.getByText('分析参考：')).toHaveCount(0);
});

/**
 * The chip's label is also the heading of the page it opens, so `name` finds both.
 */
async function openReference(page: Page, text: string, name: string) {
  await storyField(page).pressSequentially(text);
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test('a reference chip opens its text with the table shown and the seeded script kept from running', async ({ page }) => {
  // Recording starts before the first page loads, so a request made by the script could not be
  // missed.
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));
  await openWrite(page);
  await openReference(page, '他讲了', '倾听与表达');
  const frame = page.frameLocator('iframe[title="倾听与表达"]');
  await expect(frame.getByRole('cell', { name: '能听懂简单的指令' })).toBeVisible();
  // The framed document has finished loading, so a script allowed to run would have left its mark
  // by now; the checks below look for its attribute, its request and the sandbox permission.
  expect(await frame.locator('body').evaluate(() => document.readyState)).toBe('complete');
  expect(await frame.locator('body').getAttribute('data-script-ran')).toBeNull();
  expect(sent.filter((url) => url.includes('__reference_script_ran'))).toEqual([]);
  expect(await page.locator('iframe[title="倾听与表达"]').getAttribute('sandbox')).not.toContain('allow-scripts');

  // The empty reference.
  await backByTap(page);
  // Emptied first, because `openReference` types behind the existing text and the lookup would
  // otherwise receive both phrases.
  await storyField(page).fill('');
  await openReference(page, '他跳了', '身体协调');
  await expect(page.frameLocator('iframe[title="身体协调"]').getByText('暂无内容')).toBeVisible();
});

test('in the dark theme the reference tables stand on the surface container colour', async ({ page }) => {
  await start(page, { app_theme_mode: 'dark' });
  await openChildWrite(page);
  await openReference(page, '他讲了', '倾听与表达');
  const cell = page.frameLocator('iframe[title="倾听与表达"]').getByRole('cell', { name: '能听懂简单的指令' });
  await expect(cell).toBeVisible();
  // Read from the computed style inside the frame, so the colours are those actually applied
  // there, not the ones of the surrounding page.
  const colours = await cell.evaluate((el) => ({ cell: getComputedStyle(el).backgroundColor, text: getComputedStyle(el).color }));
  expect(colours).toEqual({ cell: 'rgb(28, 32, 36)', text: 'rgb(237, 237, 237)' });
});
