/*
 * Drives the login page's carrier sign-in three ways: with a number that has an account, with a
 * new number, and with no carrier SDK at all. The first two load the page, plant a fake SDK
 * through a window hook and press the button. The token handed over ends in the number the test
 * later expects to find stored. Checks run from the screen inwards: the route or message first,
 * then the requests the dev API logged and the preferences kept on the device.
 */
import type { Page } from '@playwright/test';
import { expect, startWith, test, waitForHooks, toast } from './fixtures';
import { readPreference } from './app_state';
import { currentPath, tickAgreement } from './auth_e2e_helpers';

// Carrier one-click sign-in with a scripted carrier SDK (the test build's hook).

async function useFakeCarrier(page: Page, token: string): Promise<void> {
  // The hook lives on the window, so it must be called after page.goto: a later page load would
  // drop the fake.
  await waitForHooks(page, 'useFakeCarrierSdk');
  await page.evaluate((value) => (window.__appTest!['useFakeCarrierSdk'] as (s: object) => void)({ token: value }), token);
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { consent: true });
});

test('an existing account signs in and is remembered as the server names it', async ({ page, api }) => {
  await page.goto('/login');
  await useFakeCarrier(page, 'carrier-13800000001');
  // The typed number differs from the token's, so a remembered 13800000001 cannot have come from
  // this field.
  await page.getByLabel('账号', { exact: true }).fill('13999999999');
  await page.getByRole('button', { name: '本机号码登录' }).click();
  await expect(page.getByText('请阅读并同意隐私协议和服务协议')).toBeVisible();
  await tickAgreement(page);
  await page.getByRole('button', { name: '本机号码登录' }).click();

  // The log and the preferences are read once, without retry, so the route is awaited first.
  await expect.poll(() => currentPath(page)).toBe('/home/courses');
  const request = api.requests.find((r) => r.path === 'user_Log/onlyLogin');
  expect(request?.fields).toMatchObject({ AccessToken: 'carrier-13800000001', deviceId: '2', registrationId: '' });
  expect(await readPreference(page, 'token')).toBe('demo-teacher-token');
  expect(await readPreference(page, 'remembered_account')).toBe('13800000001');
  expect(await readPreference(page, 'logNum')).toBe('13800000001');
});

test('a new number sets a password and is registered', async ({ page, api }) => {
  await page.goto('/login');
  await useFakeCarrier(page, 'carrier-13900000007');
  await tickAgreement(page);
  await page.getByRole('button', { name: '本机号码登录' }).click();

  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  // Eight characters meet the length but hold no digit, so the rule's message is expected;
  // abcd1234 has both kinds.
  await page.getByLabel('设置登录密码').fill('abcdefgh');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toContainText('密码需由字母加数字组合且不小于8位');
  await page.getByLabel('设置登录密码').fill('abcd1234');
  await page.getByRole('button', { name: '提交' }).click();
  // The tick given on the login page does not carry over: this form asks for its own before it
  // submits.
  await expect(page.getByText('请阅读并同意隐私协议和服务协议')).toBeVisible();
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意用户协议' });
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '提交' }).click();

  // The new account has no identity yet.
  await expect.poll(() => currentPath(page)).toBe('/auth/identity');
  const registrations = api.requests.filter((r) => r.path === 'user_Log/register');
  // Submit was pressed three times; the two refused presses must not have sent a registration.
  expect(registrations).toHaveLength(1);
  expect(registrations[0].fields).toMatchObject({ mobile: '13900000007', userGroupId: '', drivieInviteCode: '' });
  expect(await readPreference(page, 'remembered_account')).toBe('13900000007');
  expect(await readPreference(page, 'token')).toBeTruthy();
});

test('without a carrier SDK the entry says so and the page stays usable', async ({ page }) => {
  await page.goto('/login');
  await tickAgreement(page);
  await page.getByRole('button', { name: '本机号码登录' }).click();
  await expect(page.getByText('获取号码失败，请使用账密登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '本机号码登录' })).toBeVisible();
  // Names match by substring unless exact is set, and the carrier button's name also ends in 登录.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
});
