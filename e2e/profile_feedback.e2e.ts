/*
 * Walks the feedback feature as a teacher: the list of earlier feedback, the form that adds to it,
 * and the way into that form from a screenshot. Each test signs in before its first navigation and
 * goes in through the profile page or the simulated screenshot event, then checks both what the
 * page shows and, where data is sent, the request that left the browser. Failures are planted
 * through api.faults ahead of the request they are to hit, and those without a count are cleared
 * before the test tries to recover.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, waitForHooks, topLayer } from './fixtures';
import { expectMarkedRoute } from './marked_route_tests';
import { localPng, makeJpegs } from './media_e2e_helpers';

// "反馈与建议": the seeded history, the submit form's rules, three album photos
// uploaded at once, the submission in the query, and the screenshot entry.

const [TEACHER] = seedUsers();

/**
 * Ends only when a seeded entry of the history is on screen, so callers start from a loaded list.
 * Tests that make getMyList fail can't use it, because that last wait would time out; they go
 * through the profile page themselves.
 */
async function openFeedback(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/home/profile');
  await page.getByTestId('profile-page').getByText('反馈与建议', { exact: true }).click();
  await expect(page.getByText('希望记录可以按月导出')).toBeVisible();
}

/** The system tells the app of a screenshot, as a phone does; the prompt's 提交反馈 opens the form with it attached. */
async function submitScreenshot(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/home/profile');
  // The hook has to be installed before the evaluate below, which calls it without checking that
  // it is there.
  await waitForHooks(page, 'callAppChannel');
  const path = await localPng(page, 'shot.png');
  // The callback runs in the browser and can't see variables of the test, so the path is handed
  // over as an argument.
  await page.evaluate((p) => window.__appTest!.callAppChannel('ornid/screenshot_feedback', 'screenshotTaken', { path: p }), path);
  await page.getByTestId('screenshot-feedback-prompt').getByRole('button', { name: '提交反馈' }).click();
  // The counter at 1 of 9 shows the picture is attached before the caller fills in or submits
  // anything.
  await expect(page.getByText('已选 1/9 张图片')).toBeVisible();
}

/**
 * Scoped to the submit page and matched exactly, because 提交反馈 is also the text that opens the form
 * from the history and the button of the screenshot prompt.
 */
const submitButton = (page: Page) => page.getByTestId('feedback-submit-page').getByRole('button', { name: '提交反馈', exact: true });

test('history, the form rules, three photos at once and the submission', async ({ page }) => {
  await openFeedback(page);
  await expect(page.getByTestId('feedback-card')).toHaveCount(2);
  await topLayer(page).getByText('提交反馈', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '提交反馈', level: 1 })).toBeVisible();
  await expect(submitButton(page)).toBeDisabled();
  // A title of three spaces beside valid details must leave the button disabled, so blanks don't
  // count as a title. Replacing the title alone then enables it, which shows that it was the one
  // thing lacking.
  await page.getByPlaceholder('用一句话概括你的问题或建议').fill('   ');
  await page.getByPlaceholder('请描述具体页面、操作过程、异常现象或优化建议').fill('打开记录时白屏');
  await expect(submitButton(page)).toBeDisabled();
  await page.getByPlaceholder('用一句话概括你的问题或建议').fill('记录页白屏');
  await expect(submitButton(page)).toBeEnabled();
  await page.getByRole('button', { name: '体验优化' }).click();

  await page.getByText('图片/视频').click();
  await expect(page.getByText('选择视频')).toBeVisible();
  await page.getByTestId('media-action-item').filter({ hasText: '选择图片' }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  const files = await makeJpegs(page, ['A', 'B', 'C']);
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  await (await chooser).setFiles(files);
  await page.getByRole('button', { name: '上传(3)' }).click();
  await expect(page.getByText('已选 3/9 张图片')).toBeVisible();
  await expect(page.getByTestId('feedback-attachment')).toHaveCount(3);

  // With photos already attached, the sheet offers pictures but no longer video. The picture item
  // is awaited first, since a sheet that has not opened yet would also show no video entry.
  await page.getByText('继续添加').click();
  await expect(page.getByTestId('media-action-item').filter({ hasText: '选择图片' })).toBeVisible();
  await expect(page.getByText('选择视频')).toHaveCount(0);
  await page.getByText('取消', { exact: true }).click();

  // Listening begins before the tap so that the request can't slip by. Both parts of the URL are
  // needed to pick out the adding of feedback from other calls.
  const sent = page.waitForRequest((request) => request.url().includes('crudType=add') && request.url().includes('bugCollects'));
  await submitButton(page).click();
  // The submission travels as JSON in the content query parameter. If that is missing, the empty
  // object makes the check of the keys below fail with a clear difference.
  const content = JSON.parse(new URL((await sent).url()).searchParams.get('content') ?? '{}');
  // Comparing the key array with toEqual fixes the order of the fields as well as their names, so
  // an extra field or a reordering fails here.
  expect(Object.keys(content)).toEqual(['type', 'title', 'content', 'imgList', 'video']);
  expect(content).toMatchObject({ type: '体验优化', title: '记录页白屏', content: '打开记录时白屏', video: '' });
  expect(content.imgList).toHaveLength(3);
  await expect(page.getByText('反馈已提交，感谢你的建议')).toBeVisible();
  await expect(topLayer(page).getByTestId('feedback-card').first()).toContainText('记录页白屏');
  // Two seeded cards and the new one make three; the new one stands first, so the latest feedback
  // is on top.
  await expect(page.getByTestId('feedback-card')).toHaveCount(3);
  await expect(topLayer(page).getByTestId('feedback-card').first()).toContainText('已提交');
});

test('the screenshot entry opens the form with the PNG attached and uploads it on submit', async ({ page }) => {
  await submitScreenshot(page);
  await page.getByPlaceholder('用一句话概括你的问题或建议').fill('截屏里的按钮错位');
  await page.getByPlaceholder('请描述具体页面、操作过程、异常现象或优化建议').fill('在记录页右上角');
  const sent = page.waitForRequest((request) => request.url().includes('crudType=add') && request.url().includes('bugCollects'));
  await submitButton(page).click();
  const content = JSON.parse(new URL((await sent).url()).searchParams.get('content') ?? '{}');
  expect(content.imgList).toHaveLength(1);
  await expect(page.getByText('反馈已提交，感谢你的建议')).toBeVisible();
});

test('the screenshot entry over a history that fails: the form with the PNG, and under it the line with 重试, which loads', async ({
  page,
  api,
}) => {
  // Planted before the page is opened and without a count, so the history keeps failing until
  // clear() is called further down.
  api.faults.add({ match: { fn: 'getMyList' }, status: 500 });
  await submitScreenshot(page);
  await page.getByTestId('feedback-submit-page').getByRole('button', { name: '返回' }).click();
  // The form has to be gone before the history's own line is looked for.
  await expect(page.getByTestId('feedback-submit-page')).toHaveCount(0);
  const line = page.getByRole('alert').filter({ hasText: '反馈列表加载失败，请下拉重试' });
  await expect(line).toBeVisible();
  await expectMarkedRoute(page, 'FeedbackPage');
  // A failed load must not pass for a history without entries.
  await expect(page.getByText('暂无历史反馈')).toHaveCount(0);
  // Clearing comes before the tap on 重试, or the second load would meet the same fault.
  api.faults.clear();
  await line.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('希望记录可以按月导出')).toBeVisible();
  await expect(line).toHaveCount(0);
});

const detailsField = (page: Page) => page.getByPlaceholder('请描述具体页面、操作过程、异常现象或优化建议');

test('dictation appends after one space and stops when the submit page closes', async ({ page, api }) => {
  await openFeedback(page);
  await topLayer(page).getByText('提交反馈', { exact: true }).click();
  await detailsField(page).fill('记录页白屏');
  await page.getByRole('button', { name: '语音录入' }).click();
  await expect(page.locator('.voice-input-panel').getByTestId('recording-wave')).toBeVisible();
  // The pattern is anchored only at its start, as more recognised words may follow. It demands the
  // typed text, one space and then the dictated words, with up to eight seconds for them to
  // arrive.
  await expect(detailsField(page)).toHaveValue(/^记录页白屏 孩子们在搭积木/, { timeout: 8000 });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('feedback-submit-page')).toHaveCount(0);
  // Polled, because the microphone may be let go a moment after the page has left the screen.
  await expect.poll(() => page.evaluate(() => window.__appTest!.liveMicrophoneTracks() as number)).toBe(0);
  await expect.poll(() => api.requests.find((r) => r.method === 'WS')?.fields['closeCode']).not.toBeNull();
  await expect(page.locator('.voice-input-panel')).toHaveCount(0);
});

test('a refused submission says why and keeps the form', async ({ page, api }) => {
  // The refusal comes in the body, as status 0 with a reason in info; the notice is expected to
  // put that reason after its own 反馈提交失败. It hits one request only.
  api.faults.add({ match: { module: 'bugCollects', crudType: 'add' }, body: { status: 0, info: '服务繁忙', data: null }, times: 1 });
  await openFeedback(page);
  await topLayer(page).getByText('提交反馈', { exact: true }).click();
  await page.getByPlaceholder('用一句话概括你的问题或建议').fill('记录页白屏');
  await detailsField(page).fill('打开记录时白屏');
  await submitButton(page).click();
  await expect(page.getByTestId('app-notify')).toContainText('反馈提交失败：服务繁忙');
  // The text is still there and the button enabled, so the user can send again without retyping.
  await expect(detailsField(page)).toHaveValue('打开记录时白屏');
  await expect(submitButton(page)).toBeEnabled();
});

// The failure's line asks for a pull; 重试 beside it loads for a user who cannot pull, as opening the page again does.
const historyRecoveries: [string, (page: Page) => Promise<void>][] = [
  [
    'loads when opened again',
    async (page) => {
      // Leaves the history for the profile page and enters again, so that the list is loaded
      // afresh.
      await page.goBack();
      await page.getByTestId('profile-page').getByText('反馈与建议', { exact: true }).click();
    },
  ],
  [
    'its 重试 loads',
    (page) => page.getByRole('alert').filter({ hasText: '反馈列表加载失败，请下拉重试' }).getByRole('button', { name: '重试' }).click(),
  ],
];

// Two kinds of failure times two ways to recover give four tests, each with its own title.
for (const [way, fault] of [
  ['an HTTP 500', { status: 500 }],
  ['a refusal', { body: { status: 0, info: '服务繁忙，请稍后再试' } }],
] as const) {
  for (const [recovery, recover] of historyRecoveries) {
    test(`a history that fails with ${way} says only its line, never "暂无历史反馈", and ${recovery}`, async ({ page, api }) => {
      api.faults.add({ match: { fn: 'getMyList' }, ...fault });
      await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
      await page.goto('/home/profile');
      await page.getByTestId('profile-page').getByText('反馈与建议', { exact: true }).click();
      await expect(topLayer(page).getByText('反馈列表加载失败，请下拉重试')).toBeVisible();
      await expectMarkedRoute(page, '/profile/feedback');
      await expect(page.getByText('暂无历史反馈')).toHaveCount(0);
      // The server's reason must not reach this page: unlike a refused submission, a refused
      // history shows its fixed line alone.
      await expect(page.getByText('服务繁忙，请稍后再试')).toHaveCount(0);
      api.faults.clear();
      await recover(page);
      await expect(page.getByText('希望记录可以按月导出')).toBeVisible();
      await expect(page.getByText('反馈列表加载失败，请下拉重试')).toHaveCount(0);
    });
  }
}
