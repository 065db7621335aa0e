import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { preferencesOnEveryLoad, readStoredText, verifiedAccounts } from './app_state';
import { fillPasswordSignIn, PARENT, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { makeJpegs } from './media_e2e_helpers';
import { expect, pauseClock, startWith, test, toast, topLayer } from './fixtures';
import { openUserInfo } from './profile_roads';

// "用户信息" and "注销账号" against the stand-in: the name, the password
// rule, the number change with codes for both numbers, leaving the school and
// the cancellation with its SMS code countdown.

const [teacher] = seedUsers();
const CODE = '123456';

async function openEdit(page: Page): Promise<void> {
  await startWith(page, { consent: true, token: teacher.token, userInfo: teacher.info });
  await page.goto('/');
  await openUserInfo(page);
}

/**
 * A locator is evaluated when it is used, so one call keeps working for whichever dialog is open
 * then. It matches by role alone and expects a single dialog at a time.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const updates = (api: { requests: readonly { fields: Record<string, unknown> }[] }) =>
  api.requests.filter((r) => r.fields['module'] === 'user' && r.fields['crudType'] === 'update');

test('a name of blanks sends nothing, a new name is saved; "abcdefgh" fails the password rule', async ({ page, api }) => {
  await openEdit(page);
  await page.getByRole('button', { name: /用户名/ }).click();
  await dialog(page).getByLabel('用户名').fill('   ');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The blank name closes the dialog like a normal confirmation, so only the request log can show
  // that nothing was sent.
  await expect(dialog(page)).toHaveCount(0);
  expect(updates(api)).toHaveLength(0);

  await page.getByRole('button', { name: /用户名/ }).click();
  await dialog(page).getByLabel('用户名').fill(' 王老师新 ');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByRole('button', { name: /用户名/ })).toContainText('王老师新');
  // Index 0 is this change because the blank one sent nothing. The blanks around the name are
  // gone: ' 王老师新 ' is sent as '王老师新'.
  expect(updates(api)[0]?.fields).toMatchObject({ userName: '王老师新' });

  await page.getByRole('button', { name: /密码/ }).click();
  // Eight letters satisfy the length and both fields agree, so the missing digit is the only
  // reason left for the refusal.
  await dialog(page).getByLabel('新密码').fill('abcdefgh');
  await dialog(page).getByLabel('确认密码').fill('abcdefgh');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码需同时包含字母和数字，且不少于 8 位', { exact: true })).toBeVisible();
});

test('a number change with both codes ends in 修改成功，请重新登录 and the sign-in page; a wrong new code is refused', async ({ page }) => {
  await openEdit(page);
  // Runs the whole dialog from the 手机号 row, so it can be repeated after a refusal with only the
  // new number's code changed.
  const change = async (newCode: string) => {
    await page.getByRole('button', { name: /手机号/ }).click();
    const d = dialog(page);
    await d.getByRole('button', { name: '获取验证码' }).first().click();
    await d.getByLabel('当前手机号验证码').fill(CODE);
    // Without exact, this label would also match 新账号验证码, the field for the new number's code.
    await d.getByLabel('新账号', { exact: true }).fill('13900000021');
    // The last button is the new number's, whether or not the first still reads 获取验证码 after being
    // pressed.
    await d.getByRole('button', { name: '获取验证码' }).last().click();
    await d.getByLabel('新账号验证码').fill(newCode);
    await d.getByRole('button', { name: '确定' }).click();
  };
  // The wrong code goes first because a successful change ends the session, leaving nothing to
  // repeat the dialog on.
  await change('000000');
  await expect(toast(page)).toContainText('验证码错误');
  await change(CODE);
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
  // The notice has to be acknowledged before the sign-in page is expected.
  await page.getByRole('button', { name: '好的' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('leaving the school signs out', async ({ page }) => {
  await openEdit(page);
  await page.getByRole('button', { name: '解绑当前学校' }).click();
  // The pattern accepts any school name but not an empty one.
  await expect(dialog(page).getByText(/您当前绑定的学校为：.+，是否继续解除绑定？/)).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('cancellation: the masked phone, the 60 s countdown, 请输入验证码, then 注销成功 and no token stored', async ({ page }) => {
  // Installed before the page loads, so the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await openEdit(page);
  await page.getByRole('button', { name: '注销账户' }).click();
  await dialog(page).getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByRole('heading', { name: '注销账号' })).toBeVisible();

  // Pressed with the field still empty, to see the prompt before a code has been requested.
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();

  // Matches the label before and during the countdown, so the same locator follows the button as
  // its text changes.
  const codeButton = page.getByRole('button', { name: /获取验证码|重新发送/ });
  await codeButton.click();
  await expect(dialog(page).getByText('是否向138****0001发送注销验证码？')).toBeVisible();
  // Time stops before the confirmation starts the countdown. The button therefore stays at 60 for
  // the check, and running exactly 1000 ms brings it to 59; on a moving clock the 60 could be
  // missed.
  await pauseClock(page);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(codeButton).toHaveText('重新发送(60)');
  await page.clock.runFor(1000);
  await expect(codeButton).toHaveText('重新发送(59)');

  await page.getByLabel('注销验证码').fill(CODE);
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await readStoredText(page, 'token')).toBeNull();
});

test('the avatar from the file chooser goes through the crop page, uploads with a signed PUT, posts headImg and shows on 我的', async ({
  page,
  api,
}) => {
  await openEdit(page);
  const [photo] = await makeJpegs(page, ['face']);
  await page.getByRole('button', { name: /更换头像/ }).click();
  // The wait is set up before the tap, since an event fired earlier than the wait would be lost.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('拍摄', { exact: true }).click();
  const allow = page.getByRole('button', { name: /同意|允许|确定/ });
  // The chooser may open at once or only after a permission prompt. Whichever comes first ends the
  // race, and the prompt's branch taps its button; the chooser itself is awaited next in both
  // cases.
  await Promise.race([
    chooser,
    allow
      .first()
      .waitFor()
      .then(() => allow.first().click()),
  ]);
  await (await chooser).setFiles([photo!]);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  expect(api.requests.some((r) => r.method === 'PUT')).toBe(true);
  // Picks the update that carries headImg, so another user update in the log would not be mistaken
  // for it.
  const posted = updates(api).find((r) => r.fields['headImg'] !== undefined);
  // What is posted is a path with a leading slash, not a full address with a host.
  expect(String(posted?.fields['headImg'])).toMatch(/^\//);
  await expect(page.getByRole('img', { name: '头像' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('navigation', { name: '底部导航' }).getByText('我的').click();
  // The leading slashes are dropped and the rest is looked for inside src, so '/a/b.jpg' is found
  // as 'a/b.jpg' whatever stands before it.
  await expect(topLayer(page).locator(`img[src*="${String(posted?.fields['headImg']).replace(/^\/+/, '')}"]`)).toBeVisible();
});

test('a parent signed in by password sees the number on 用户信息 and changes the password with it', async ({ page, api }) => {
  // Only the consent is seeded, so the session comes from the real sign-in form and not from a
  // stored token.
  await startWith(page, { consent: true });
  // Set before the navigation, so the sign-in page's first load already has this preference.
  await preferencesOnEveryLoad(page, verifiedAccounts(PARENT.phone));
  await page.goto('/login');
  await tickAgreement(page);
  await fillPasswordSignIn(page, PARENT.phone, PARENT.password);
  await pressSignIn(page);
  await expect(page).toHaveURL(/\/home\/parent$/);
  await openUserInfo(page);
  // The row must contain the whole number as typed at sign-in; a masked one such as 138****0001
  // would not match.
  await expect(page.getByRole('button', { name: /手机号/ })).toContainText(PARENT.phone);

  await page.getByRole('button', { name: /密码/ }).click();
  // Eight characters with both letters and digits, which meets the rule that 'abcdefgh' fails.
  await dialog(page).getByLabel('新密码').fill('abcd1234');
  await dialog(page).getByLabel('确认密码').fill('abcd1234');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Both fields must be in one request: the new password together with the number it belongs to.
  const change = api.requests.find((r) => r.fields['password'] !== undefined && r.fields['mobile'] === PARENT.phone);
  expect(change).toBeDefined();
});
