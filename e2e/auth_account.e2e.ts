import type { Page } from '@playwright/test';
import { expect, startWith, test, topLayer } from './fixtures';
import { readPreference } from './app_state';
import { currentPath, fillPasswordSignIn, pressSignIn, SMS_CODE, TEACHER, tickAgreement } from './auth_e2e_helpers';

// Registration and password reset against the stand-in.

async function acceptAgreements(page: Page): Promise<void> {
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意用户协议' });
  await tick.click();
  // The click toggles the box, so this also fails when the box was already ticked beforehand.
  await expect(tick).toHaveAttribute('aria-checked', 'true');
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { consent: true });
});

test('registration returns to the sign-in page with the phone and password filled', async ({ page, api }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: '立即注册' }).click();
  await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('姓名不能为空')).toBeVisible();

  await page.getByLabel('姓名').fill('周老师');
  // The spaces are deliberate input: the request and the filled sign-in form below both hold the
  // number without them.
  await page.getByLabel('手机号').fill(' 13900000009 ');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The clock is the real one here, so the label has to be seen within the first second of the
  // countdown.
  await expect(page.getByRole('button', { name: '重新发送(60)' })).toBeDisabled();
  await page.getByLabel('验证码').fill(SMS_CODE);
  await page.getByLabel('设置登录密码').fill('abcd1234');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请阅读并同意隐私协议和服务协议')).toBeVisible();
  // Checked after the notice has appeared, when the refused submit has been dealt with: nothing
  // was sent without the agreement.
  expect(api.requests.filter((r) => r.path === 'user_Log/registerPerson')).toHaveLength(0);

  await acceptAgreements(page);
  // Enter in the password field submits the form just as the button does.
  await page.getByLabel('设置登录密码').press('Enter');
  await expect(page.getByRole('heading', { name: '注册成功' })).toBeVisible();
  await page.getByRole('button', { name: '前往登录' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('账号', { exact: true })).toHaveValue('13900000009');
  // Exact, since 密码 is also part of longer labels such as 设置登录密码.
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('abcd1234');
  const registrations = api.requests.filter((r) => r.path === 'user_Log/registerPerson');
  // One in total: neither the empty submit nor the one without agreement sent anything.
  expect(registrations).toHaveLength(1);
  expect(registrations[0].fields).toMatchObject({ mobile: '13900000009', userGroupId: '4', userName: '周老师' });
  // 32 lower-case hex digits, so the password does not go out as typed.
  expect(registrations[0].fields['pwd']).toMatch(/^[0-9a-f]{32}$/);

  // The new account signs in with what was filled in.
  await tickAgreement(page);
  await pressSignIn(page);
  await expect(page.getByRole('heading', { name: '登录验证' })).toBeVisible();
});

test('a wrong registration code keeps the form as typed', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: '立即注册' }).click();
  await page.getByLabel('姓名').fill('周老师');
  await page.getByLabel('手机号').fill('13900000009');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码').fill('000000');
  await page.getByLabel('设置登录密码').fill('abcd1234');
  await acceptAgreements(page);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByLabel('姓名')).toHaveValue('周老师');
  // The button must come back after the refusal, otherwise the user could not correct the code and
  // try again.
  await expect(page.getByRole('button', { name: '提交' })).toBeEnabled();
});

test('password reset ends on /login with no reset page left behind', async ({ page, api }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();

  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('账号不存在')).toBeVisible();
  // The sign-in page has a field with the same label, so the search is limited to the page in
  // front.
  await topLayer(page).getByLabel('账号', { exact: true }).fill(TEACHER.phone);
  await page.getByLabel('验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '下一步' }).click();
  // The code typed is the right one, yet it is refused because none was requested; only then does
  // the test ask for it.
  await expect(page.getByText('请先获取验证码')).toBeVisible();

  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('是否向138****0001发送验证码？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '重新发送(60)' })).toBeDisabled();
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  // The account key stays out of the address.
  expect(page.url()).toMatch(/\/auth\/new-password$/);
  await page.getByLabel('输入新密码').fill('abcd1234');
  // One character more than the first entry, so the mismatch is the only thing wrong with the
  // form.
  await page.getByLabel('确认密码').fill('abcd12345');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('密码不一致')).toBeVisible();
  await page.getByLabel('确认密码').fill('abcd1234');
  await page.getByLabel('确认密码').press('Enter');
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Only the matching pair was sent; the mismatch was stopped in the form.
  expect(api.requests.filter((r) => r.path === 'User_Log/updateUserPwd')).toHaveLength(1);

  // No reset page to go back to.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: '找回密码' })).toHaveCount(0);

  // The old password is refused, the new one accepted.
  await tickAgreement(page);
  await fillPasswordSignIn(page, TEACHER.phone, TEACHER.password);
  await pressSignIn(page);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // Just the password is replaced, as the account typed before stays in place after the refusal.
  await page.getByLabel('密码', { exact: true }).fill('abcd1234');
  await pressSignIn(page);
  await expect(page.getByRole('heading', { name: '登录验证' })).toBeVisible();
  // A correct password alone stores no token: the account still has to pass the check, whose page
  // leaves the address at /login.
  expect(await readPreference(page, 'token')).toBeNull();
  expect(await currentPath(page)).toBe('/login');
});
