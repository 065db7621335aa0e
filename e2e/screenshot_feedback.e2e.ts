import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, startWith, test, waitForHooks } from './fixtures';
import { localPng } from './media_e2e_helpers';

// The screenshot prompt, with the native screenshot notices delivered through
// the test hooks: "提交反馈" for 6 s, one prompt for quick screenshots, and the
// feedback form opened with the screenshot attached.

const [TEACHER] = seedUsers();
const CHANNEL = 'ornid/screenshot_feedback';

async function start(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.clock.install();
  await page.goto('/');
  await waitForHooks(page, 'callAppChannel');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await pauseClock(page);
}

const screenshot = localPng;

const taken = (page: Page, args: unknown) =>
  page.evaluate(([channel, a]) => window.__appTest!.callAppChannel(channel, 'screenshotTaken', a), [CHANNEL, args] as const);

const prompt = (page: Page) => page.getByRole('button', { name: '提交反馈' });
/** The names of the pictures the feedback form opened with. */
async function attached(page: Page): Promise<string[]> {
  // The feedback page, once its code has come, opens its form a frame after it starts, on the paused clock.
  await expect(page.getByRole('heading', { level: 1, name: '反馈与建议' })).toBeAttached();
  await page.clock.runFor(500);
  const form = page.getByTestId('feedback-submit-page');
  await expect(form.getByRole('heading', { level: 1, name: '提交反馈' })).toBeVisible();
  // Each tile shows its placeholder until its file has been read.
  await expect(form.locator('.feedback-tile__broken')).toHaveCount(0);
  return form.locator('.feedback-tile__image').evaluateAll((images) => images.map((image) => image.getAttribute('alt') ?? ''));
}

test('a screenshot shows 提交反馈 for 6 s; the dismiss button closes it', async ({ page }) => {
  await start(page);
  await taken(page, { path: await screenshot(page, 'shot_1.png'), needsPhotoPermission: false });
  await expect(prompt(page)).toBeVisible();
  await page.clock.runFor(5999);
  await expect(prompt(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(prompt(page)).toHaveCount(0);

  await taken(page, { path: await screenshot(page, 'shot_2.png') });
  await page.getByRole('button', { name: '关闭提示' }).click();
  await expect(prompt(page)).toHaveCount(0);
});

test('two screenshots 0.5 s apart show one prompt, gone 6 s after the first, whose tap attaches the second', async ({ page }) => {
  await start(page);
  const first = await screenshot(page, 'first.png');
  const second = await screenshot(page, 'second.png');
  await taken(page, { path: first });
  await expect(prompt(page)).toBeVisible();
  await page.clock.runFor(500);
  await taken(page, { path: second });
  await page.clock.runFor(5500);
  await expect(prompt(page)).toHaveCount(0);

  // 1.5 s apart: shown twice, gone 6 s after the second.
  await page.clock.runFor(2000);
  await taken(page, { path: first });
  await page.clock.runFor(1500);
  await taken(page, { path: second });
  await page.clock.runFor(5000);
  await expect(prompt(page)).toBeVisible();
  await prompt(page).click();
  expect(await attached(page)).toEqual(['second.png']);
});

test('a screenshot that needs the photo permission asks for it, then attaches the newest one; refused, none', async ({ page }) => {
  await start(page);
  const newest = await screenshot(page, 'newest.png');
  await page.evaluate(
    ([channel, path]) => {
      window.__appTest!.askForPermission('photos', 'granted');
      window.__appTest!.setMethodHandler(channel, (method: string) => (method === 'getLatestScreenshot' ? path : null));
    },
    [CHANNEL, newest] as const,
  );
  await taken(page, { path: '  ', needsPhotoPermission: true });
  await prompt(page).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('用于读取刚刚保存到系统相册的截屏图片');
  await dialog.getByRole('button', { name: '继续' }).click();
  expect(await attached(page)).toEqual(['newest.png']);

  // Back past the form and the feedback list.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '反馈与建议' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '反馈与建议' })).toHaveCount(0);
  await page.evaluate(() => window.__appTest!.askForPermission('photos', 'granted'));
  await page.clock.runFor(2000);
  await taken(page, { needsPhotoPermission: true });
  await prompt(page).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '暂不授权' }).click();
  expect(await attached(page)).toEqual([]);
});
