import { expect, startWith, test } from './fixtures';

// The first start: nothing but the launch artwork and the consent dialog
// until the user accepts, and not a single request before that.

const CONSENT_TEXTS = [
  '亲爱的用户，感谢您信任并使用苗圃记！',
  '协议主要说明您在使用苗圃记时的个人信息处理规则：',
  '1、为提供注册、业务使用和交易配送等服务，可能处理您提供的注册信息，以及收货人、电话、收货地址等信息。',
  '6、涉及未成年人个人信息时，将按照法律法规及监护人同意等要求进行处理。',
];

test('a fresh start asks for consent and sends nothing until "同意"', async ({ page, api }) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  for (const text of CONSENT_TEXTS) await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByRole('button', { name: '《苗圃记用户服务协议》' })).toBeVisible();
  await expect(page.getByRole('button', { name: '《苗圃记用户隐私协议》' })).toBeVisible();
  await expect(page.getByTestId('launch-image')).toBeVisible();
  // Tapping outside does not close the dialog.
  await page.mouse.click(10, 10);
  await expect(page.getByText('温馨提示')).toBeVisible();
  expect(api.requests).toEqual([]);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Nobody opened the dialog: the focus goes to the heading of the page it leaves, not to the body.
  await expect(page.getByRole('heading', { name: '苗圃记', level: 1 })).toBeFocused();
  expect(api.requests).toEqual([]);

  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('declining shows the closed screen, stores nothing and asks again next time', async ({ page, api }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('苗圃记已关闭')).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  expect(api.requests).toEqual([]);

  await page.reload();
  await expect(page.getByText('温馨提示')).toBeVisible();
  expect(api.requests).toEqual([]);
});

test('the agreement links open their pages over the dialog; the system back closes them', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '《苗圃记用户服务协议》' }).click();
  await expect(page.getByRole('heading', { name: '苗圃记用户服务协议' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="苗圃记用户服务协议"]').getByText('欢迎使用苗圃记')).toBeVisible();

  // The navigator watches history once the dialog is up and the page is idle.
  await page.waitForFunction(() => (window.__appTest?.location as (() => string) | undefined)?.() === '/login');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '苗圃记用户服务协议' })).toHaveCount(0);
  await expect(page.getByText('温馨提示')).toBeVisible();

  await page.getByRole('button', { name: '《苗圃记用户隐私协议》' }).click();
  await expect(page.getByRole('heading', { name: '苗圃记用户隐私协议' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="苗圃记用户隐私协议"]').getByText('苗圃记重视您和儿童的个人信息保护')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '苗圃记用户隐私协议' })).toHaveCount(0);
  await expect(page.getByText('温馨提示')).toBeVisible();
});

test('an agreement address that fails shows the error text', async ({ page }) => {
  await page.route('**/Open/privacy', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: '《苗圃记用户隐私协议》' }).click();
  await expect(page.getByText('协议加载失败，请检查网络后重试')).toBeVisible();
});

test('the splash overlay leaves 800 ms after start when there is no native splash', async ({ page }) => {
  const start = new Date('2025-03-03T09:00:00+08:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await startWith(page, { consent: true });
  await page.goto('/');
  // Time stands still; it moves in small steps until the overlay is there, and no further, however long the look at it takes.
  const overlay = page.locator('.splash-screen__overlay');
  await expect(async () => {
    if ((await overlay.count()) === 0) await page.clock.runFor(50);
    await expect(overlay).toBeAttached({ timeout: 100 });
  }).toPass();
  await expect(page.locator('.app-nav-layer')).toBeAttached();
  await page.clock.runFor(700);
  await expect(overlay).toBeVisible();
  await page.clock.runFor(150);
  await expect(overlay).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
});
