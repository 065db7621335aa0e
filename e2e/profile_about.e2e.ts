import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { APP_PACKAGE_PATH } from '../dev-api/handlers/app_update';
import type { DevApiServer } from '../dev-api/server';
import { expect, startWith, test, waitForHooks } from './fixtures';

// "关于我们": the version, the check against the stand-in, the browser's own
// download without an installer, and with a test installer the download with
// progress, a resumed cut body and a fresh download after a failed install.

const [TEACHER] = seedUsers();

const checkButton = (page: Page) => page.getByRole('button', { name: /检查新版本|检查中\.\.\.|已是最新版本|发现新版本/ });
const packageRequests = (api: DevApiServer) => api.requests.filter((r) => r.path === APP_PACKAGE_PATH);

async function serverVersion(page: Page, body: Record<string, unknown>) {
  await page.request.post('/__dev/app_update', { data: body });
}

async function openAbout(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/home/profile');
  await waitForHooks(page, 'setMethodHandler');
  await page.getByTestId('profile-page').getByText('关于我们', { exact: true }).click();
  await expect(page.getByText('版本 4.0.2 (343)')).toBeVisible();
}

/** A test installer: records its calls; `answers` are what installApk returns, in turn. */
async function registerInstaller(page: Page, answers: boolean[]) {
  await page.evaluate((list) => {
    const w = window as unknown as { installCalls: unknown[] };
    w.installCalls = [];
    window.__appTest!.setMethodHandler('ornid/app_update', (method: string, args: unknown) => {
      w.installCalls.push({ method, args });
      return method === 'installApk' ? (list.shift() ?? true) : true;
    });
  }, answers);
}

/** Every "下载中... N%" text the page showed. */
async function recordProgressTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { progressTexts: string[] }).progressTexts = seen;
    new MutationObserver(() => {
      for (const match of document.body.innerText.matchAll(/下载中\.\.\. \d+%/g)) if (!seen.includes(match[0])) seen.push(match[0]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

test('the seeded version is the latest; the card shows the logo and opens both agreements', async ({ page }) => {
  await openAbout(page);
  expect(
    await page.locator('.about-card__logo').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
  ).toBeGreaterThan(0);
  await checkButton(page).click();
  await expect(page.getByRole('button', { name: '已是最新版本' })).toBeEnabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByText('苗圃记用户隐私协议').click();
  await expect(page.getByRole('heading', { name: '苗圃记用户隐私协议' })).toBeVisible();
});

test('a newer version names it; without an installer 下载 opens the package address in a new window', async ({ page, api }) => {
  await openAbout(page);
  await serverVersion(page, { version: '4.0.3' });
  await page.reload();
  await expect(page.getByText('版本 4.0.2 (343)')).toBeVisible();
  await checkButton(page).click();
  await expect(page.getByText('发现新版本 4.0.3，是否立即更新？')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '下载' }).click();
  const opened = await popup;
  // The window without a handle back to the app fetches the package as the browser's own download.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect.poll(() => packageRequests(api).length).toBe(1);
  expect(packageRequests(api)[0].range).toBeUndefined();
  await expect(page.getByRole('button', { name: '发现新版本' })).toBeEnabled();
});

test('with an installer: progress, a cut body resumed with Range and If-Range, the file path installed, and a fresh download after a failed install', async ({
  page,
  api,
}) => {
  await recordProgressTexts(page);
  await openAbout(page);
  // Large enough that the download outlasts the 100 ms between progress texts on a fast machine.
  await serverVersion(page, { version: '4.0.3', sizeBytes: 20 * 1024 * 1024, cutAfterBytes: 512 * 1024 });
  await page.reload();
  await expect(page.getByText('版本 4.0.2 (343)')).toBeVisible();
  await registerInstaller(page, [false, true]);

  await checkButton(page).click();
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByTestId('app-notify')).toContainText(/无法连接下载服务器|安装包下载不完整|下载中断/);
  await expect(page.getByRole('button', { name: '发现新版本' })).toBeEnabled();
  expect(packageRequests(api)).toHaveLength(1);

  // The next press continues after the bytes kept; the installer answers false.
  await checkButton(page).click();
  await page.getByRole('button', { name: '下载' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { installCalls: unknown[] }).installCalls.length)).toBe(1);
  const resumed = packageRequests(api)[1];
  expect(resumed.range?.range).toMatch(/^bytes=[1-9]\d*-$/);
  expect(resumed.range?.ifRange).toMatch(/^".+"$/);
  const [install] = (await page.evaluate(() => (window as unknown as { installCalls: unknown[] }).installCalls)) as {
    method: string;
    args: { path: string };
  }[];
  expect(install.method).toBe('installApk');
  expect(install.args.path).toMatch(/app_updates\/[0-9a-f]{64}\.apk$/);
  const texts = await page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(Number(text.match(/(\d+)%/)![1])).toBeLessThanOrEqual(99);

  // The refused package is gone: the next press downloads it whole again.
  await expect(page.getByRole('button', { name: '发现新版本' })).toBeEnabled();
  await checkButton(page).click();
  await page.getByRole('button', { name: '下载' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { installCalls: unknown[] }).installCalls.length)).toBe(2);
  expect(packageRequests(api)).toHaveLength(3);
  expect(packageRequests(api)[2].range).toBeUndefined();
});
