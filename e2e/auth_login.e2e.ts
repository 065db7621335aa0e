/*
 * Signs in by password and by SMS code, then checks where the user lands, what stays stored on the
 * device and which requests went out. An account that is not yet on the device's verified list
 * stops at the 登录验证 page after a correct password, and its token is stored only after the code is
 * accepted. Tests therefore either pass that check or plant the account in the list before the
 * first load. The tests at the end measure the layout of the form instead.
 */
import { expect, pauseClock, startWith, test, topLayer } from './fixtures';
import { allStoredText, currentPath, fillPasswordSignIn, PARENT, pressSignIn, SMS_CODE, TEACHER, tickAgreement } from './auth_e2e_helpers';
import { preferencesOnEveryLoad, readPreference, verifiedAccounts } from './app_state';

// Password and SMS sign-in against the stand-in, with the first-login check
// of an account new on this device.

test.beforeEach(async ({ page }) => {
  await startWith(page, { consent: true });
});

test('a teacher new on this device verifies by SMS once, then signs in directly', async ({ page, api }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await tickAgreement(page);
  await fillPasswordSignIn(page, TEACHER.phone, TEACHER.password);
  await pressSignIn(page);

  await expect(page.getByRole('heading', { name: '登录验证' })).toBeVisible();
  // The account is carried over to the check, so the user types only the code.
  await expect(topLayer(page).getByLabel('账号', { exact: true })).toHaveValue(TEACHER.phone);
  await topLayer(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('是否向138****0001发送验证码？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await topLayer(page).getByLabel('验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '提交' }).click();

  await expect.poll(() => currentPath(page)).toBe('/home/courses');
  // The pages that had the focus are gone: the home's heading takes it.
  await expect(page.getByRole('heading', { name: 'vude', level: 1 })).toBeFocused();
  expect(await readPreference(page, 'token')).toBe('demo-teacher-token');
  // Compares the whole list, so a duplicate or a second account would fail as well.
  expect(await readPreference(page, 'first_login_verified_accounts_v1')).toEqual([TEACHER.phone]);
  expect(await readPreference(page, 'remembered_account')).toBe(TEACHER.phone);
  // Reads local and session storage together, so the checks below hold whatever key a password
  // might have been stored under.
  const text = await allStoredText(page);
  expect(text).not.toContain(TEACHER.password);
  expect(text).not.toMatch(/"pwd"|remembered_password/);
  expect(text).not.toContain('e10adc3949ba59abbe56e057f20f883e');

  // Signed out, the same account signs in again without the check.
  await page.evaluate(() => (window.__appTest!['forceLogout'] as () => Promise<void>)());
  await expect(page).toHaveURL(/\/login$/);
  // The account is remembered across the sign-out but the password is not, which is why only the
  // password is typed again.
  await expect(page.getByLabel('账号', { exact: true })).toHaveValue(TEACHER.phone);
  await tickAgreement(page);
  await page.getByLabel('密码', { exact: true }).fill(TEACHER.password);
  // Marks the end of the log so far. Only requests after this point are examined, since the first
  // sign-in did ask for a code.
  const before = api.requests.length;
  await pressSignIn(page);
  await expect.poll(() => currentPath(page)).toBe('/home/courses');
  expect(api.requests.slice(before).map((r) => r.path)).not.toContain('Open/getVerification');
});

test('a parent who passed the check before lands on the parent home', async ({ page }) => {
  await startWith(page, { consent: true, extra: {} });
  // Has to come before goto, so that the app already finds the parent as verified when it loads.
  await preferencesOnEveryLoad(page, verifiedAccounts(PARENT.phone));
  await page.goto('/login');
  await tickAgreement(page);
  await fillPasswordSignIn(page, PARENT.phone, PARENT.password);
  await page.getByLabel('密码', { exact: true }).press('Enter');
  await expect.poll(() => currentPath(page)).toBe('/home/parent');
  await expect(page.getByRole('heading', { name: '家校记录', level: 1 })).toBeFocused();
});

test('a wrong password shows the server text and keeps the input', async ({ page, api }) => {
  await page.goto('/login');
  await tickAgreement(page);
  await fillPasswordSignIn(page, TEACHER.phone, 'wrong-password');
  await pressSignIn(page);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByLabel('账号', { exact: true })).toHaveValue(TEACHER.phone);
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('wrong-password');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
  expect(await readPreference(page, 'token')).toBeNull();
  // A refusal is not repeated by itself: one press, one request.
  expect(api.requests.filter((r) => r.path === 'user_Log/login')).toHaveLength(1);
});

test('validation notices come before any request', async ({ page, api }) => {
  await page.goto('/login');
  // Nothing is filled in yet, and the agreement is reported first; the missing account is named
  // only after the box is ticked.
  await pressSignIn(page);
  await expect(page.getByText('请阅读并同意隐私协议和服务协议')).toBeVisible();
  await tickAgreement(page);
  await pressSignIn(page);
  await expect(page.getByText('请输入账号')).toBeVisible();
  // The prefix covers the other user_Log paths as well as the login itself.
  expect(api.requests.filter((r) => r.path.startsWith('user_Log'))).toHaveLength(0);
});

test('SMS sign-in counts down 60 s on the clock and signs in with the code', async ({ page, api }) => {
  // Installed before the page loads, so that the countdown's timer runs on the test clock.
  await page.clock.install();
  await page.goto('/login');
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByLabel('账号', { exact: true }).fill(TEACHER.phone);
  await tickAgreement(page);
  // Matches both labels, so one locator follows the button through the countdown and back.
  const codeButton = page.getByRole('button', { name: /获取验证码|重新发送/ });
  // Stopped before the tap, so that the countdown starts at a known moment and 60 cannot turn into
  // 59 before it is read.
  await pauseClock(page);
  await codeButton.click();
  await expect(codeButton).toHaveText('重新发送(60)');
  await expect(codeButton).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(codeButton).toHaveText('重新发送(59)');
  // One second has passed already, so 58 more make 59 and leave 1 on the label. The sixtieth
  // second brings the first label back and enables the button.
  await page.clock.runFor(58_000);
  await expect(codeButton).toHaveText('重新发送(1)');
  await page.clock.runFor(1000);
  await expect(codeButton).toHaveText('获取验证码');
  await expect(codeButton).toBeEnabled();
  expect(api.requests.filter((r) => r.path === 'Open/sendLoginCode')).toHaveLength(1);

  await page.getByLabel('验证码').fill(SMS_CODE);
  await pressSignIn(page);
  await expect.poll(() => currentPath(page)).toBe('/home/courses');
  const login = api.requests.find((r) => r.path === 'user_Log/login');
  // With a code the password field is still sent, but empty; the code travels in mesCode.
  expect(login?.fields).toMatchObject({ userName: TEACHER.phone, password: '', mesCode: SMS_CODE, registrationId: '' });
});

test('going back from the verification page leaves the user signed out on the sign-in page', async ({ page }) => {
  await page.goto('/login');
  await tickAgreement(page);
  await fillPasswordSignIn(page, TEACHER.phone, TEACHER.password);
  await pressSignIn(page);
  await expect(page.getByRole('heading', { name: '登录验证' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '登录验证' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
  expect(await currentPath(page)).toBe('/login');
  // The password had been accepted by then, so this shows that leaving the check keeps neither
  // token nor user data.
  expect(await readPreference(page, 'token')).toBeNull();
  expect(await readPreference(page, 'userInfo')).toBeNull();
});

// Makes one test per size; the size in the title keeps the names distinct.
for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`the logo stays inside its section above the tabs at ${size.width} x ${size.height}, with the keyboard open too`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/login');
    const logo = page.locator('form').getByRole('img', { name: '苗圃记' });
    const tabs = page.getByRole('button', { name: '密码登录' });
    // Measures afresh on each call, because both boxes move when the viewport changes.
    const clear = async () => {
      const [image, tab] = [await logo.boundingBox(), await tabs.boundingBox()];
      // A missing box makes the expression null and a logo squeezed to 40 px or less makes it
      // false, so both fail here, before the boxes are used below.
      expect(image && tab && image.height > 40).toBe(true);
      // The logo's bottom edge may touch the top of the tabs but not pass it.
      expect(image!.y + image!.height).toBeLessThanOrEqual(tab!.y);
    };
    await expect(tabs).toBeVisible();
    await clear();
    // The keyboard takes about half of the screen.
    await page.getByLabel('账号', { exact: true }).focus();
    // The keyboard is imitated by a shorter viewport: 640 becomes 352 and 844 becomes 464.
    await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.55) });
    await expect(tabs).toBeVisible();
    await clear();
  });
}

test('the floated "账号" label keeps a gap above the typed value', async ({ page }) => {
  await page.goto('/login');
  const input = page.getByLabel('账号', { exact: true });
  await input.fill('13800000001');
  const gap = await input.evaluate(async (field: HTMLInputElement) => {
    const label = field.parentElement!.querySelector('.auth-field__label')!;
    // The label moves when the field is filled, and measured midway it would give a chance value.
    await Promise.all(label.getAnimations().map((a) => a.finished));
    // The value's glyphs start where the padding ends, centred in the line box.
    const style = getComputedStyle(field);
    const box = field.getBoundingClientRect();
    // With a 56 px field, 24 px padding above, 8 px below and 16 px type, the line is 24 px and
    // the glyphs start 24 + 4 = 28 px below the field's top. A label ending at 24 px then leaves a
    // gap of 4.
    const line = box.height - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
    const glyphTop = box.top + Number.parseFloat(style.paddingTop) + (line - Number.parseFloat(style.fontSize)) / 2;
    return glyphTop - label.getBoundingClientRect().bottom;
  });
  // In CSS pixels; a negative gap would mean that the label overlaps the value.
  expect(gap).toBeGreaterThanOrEqual(2);
});
