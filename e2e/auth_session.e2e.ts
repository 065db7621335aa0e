/*
 * Follows a session from sign-in through identity and school choice, and across app starts with a
 * stored token. The tests compare three views of the same state: the page on screen, the
 * preferences on the device and the dev API's ordered request log. Order matters in the log: the
 * renewal must come after the school switch, and the course home's lists after the renewal. A
 * renewal the server refuses must end on the login page with the stored session gone.
 */
import { expect, startWith, test, topLayer } from './fixtures';
import { currentPath, fillPasswordSignIn, NEW_USER, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { preferencesOnEveryLoad, readPreference, verifiedAccounts } from './app_state';

// Identity and school after a first sign-in, and the session renewal at start.

test('a user without identity chooses one and binds a school, and the token is renewed', async ({ page, api }) => {
  await startWith(page, { consent: true });
  await preferencesOnEveryLoad(page, verifiedAccounts(NEW_USER.phone));
  await page.goto('/login');
  await tickAgreement(page);
  await fillPasswordSignIn(page, NEW_USER.phone, NEW_USER.password);
  await pressSignIn(page);

  await expect.poll(() => currentPath(page)).toBe('/auth/identity');
  // Pressed before a choice is made, to show that the page stays and asks for an identity.
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请选择身份')).toBeVisible();
  await page.getByRole('button', { name: /教师/ }).click();
  await expect(page.getByRole('button', { name: /教师/ })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect.poll(() => currentPath(page)).toBe('/auth/school-binding');
  await expect(page.getByRole('heading', { name: '请选择当前所属学校' })).toBeVisible();
  const first = topLayer(page).locator('.auth-choice-card').first();
  // The first school comes preselected, so the test picks the second: a stored first school would
  // show that the tap was ignored.
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  const second = topLayer(page).locator('.auth-choice-card').nth(1);
  // Read before binding, because the page is left afterwards; the name is compared with the stored
  // information and the profile button.
  const secondName = (await second.innerText()).trim();
  await second.click();
  await page.getByRole('button', { name: '完成绑定' }).click();

  await expect.poll(() => currentPath(page)).toBe('/home/courses');
  const paths = api.requests.map((r) => r.path);
  const switchAt = paths.lastIndexOf('Switch_Log/schoolSwitch');
  // A missing switch gives -1, and slice(0) below would then search the whole log and could accept
  // an earlier renewal.
  expect(switchAt).toBeGreaterThan(-1);
  // Searching starts one past the switch: with the switch at index 5, a renewal at index 3 is
  // ignored and one at 6 is found.
  const renewal = api.requests.slice(switchAt + 1).find((r) => r.path === 'user_Log/refurbishToken');
  expect(renewal?.token).toBeTruthy();
  expect(await readPreference(page, 'token')).toBe(renewal?.token);
  // A missing preference reads as null, which String and JSON.parse turn back into null, so the
  // match below fails instead of the parse.
  const info = JSON.parse(String(await readPreference(page, 'userInfo'))) as Record<string, unknown>;
  expect(info).toMatchObject({ schoolName: secondName });
  // The school's id is kept under two keys, which must agree after the switch.
  expect(info['schoolId']).toBe(info['userSchoolId']);
  expect(info).not.toHaveProperty('token');
  // The identity chosen on the device outlives the switch, which answers without one, and the renewal at the next start.
  expect(info).toMatchObject({ usergroupId: '4', userGroupName: '教师' });
  const nav = page.getByRole('navigation', { name: '底部导航' });
  // The first pass checks the state the switch left in the running app; the second reloads, so the
  // same labels must come back from what was stored and renewed.
  for (const reload of [false, true]) {
    if (reload) await page.reload();
    await nav.getByRole('button', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: `新用户 教师 | ${secondName}` })).toBeVisible();
    await expect(page.getByText('未设置身份')).toHaveCount(0);
    await nav.getByRole('button', { name: '软件工具' }).click();
    await expect(page.getByText('未设置身份')).toHaveCount(0);
    await expect(topLayer(page).getByText('教师', { exact: true }).first()).toBeVisible();
  }
});

test('a reload with a stored token refreshes the session before the first page', async ({ page, api }) => {
  // The stored name is outdated on purpose: finding 王老师 later proves that the renewal's answer
  // replaced the stored information.
  await startWith(page, {
    consent: true,
    token: 'demo-teacher-token',
    userInfo: { userId: '2001', userName: '旧名字', usergroupId: '4', schoolId: '1001' },
  });
  await page.goto('/');
  await expect.poll(() => currentPath(page)).toBe('/home/courses');
  const refresh = api.requests.find((r) => r.path === 'user_Log/refurbishToken');
  expect(refresh?.token).toBe('demo-teacher-token');
  const info = JSON.parse(String(await readPreference(page, 'userInfo'))) as Record<string, unknown>;
  expect(info['userName']).toBe('王老师');
  // The course home's first lists, sent ahead once the renewal is answered, are each asked for once, with its token.
  await expect(page.getByRole('tab', { name: '全部' })).toBeVisible();
  // The position of the renewal in the log is the mark that each list request must come after.
  const renewedAt = api.requests.indexOf(refresh!);
  const firstLists = api.requests.filter((r) =>
    ['getBannerList', 'getcourseList', 'lableNewMsgNumV2', 'userShowLable', 'getLiveCourse', 'userShowLableList', 'getVipCar'].includes(
      String(r.fields['selectFn']),
    ),
  );
  // Both sides are sorted because the lists may be sent in any order. Lengths must still match, so
  // a list asked for twice fails just as a missing one does.
  expect(firstLists.map((r) => r.fields['selectFn']).sort()).toEqual(
    ['getBannerList', 'getVipCar', 'getcourseList', 'getLiveCourse', 'lableNewMsgNumV2', 'userShowLable', 'userShowLableList'].sort(),
  );
  expect(firstLists.every((r) => r.token === 'demo-teacher-token' && api.requests.indexOf(r) > renewedAt)).toBe(true);
});

test('a refused refresh lands on /login with token and user information removed', async ({ page, api }) => {
  await startWith(page, { consent: true, token: 'expired-token', userInfo: { userId: '2001', usergroupId: '4', schoolId: '1001' } });
  await page.goto('/home/courses');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // One request means that the refusal is final: the app does not try the same token again.
  expect(api.requests.filter((r) => r.path === 'user_Log/refurbishToken')).toHaveLength(1);
  expect(await readPreference(page, 'token')).toBeNull();
  expect(await readPreference(page, 'userInfo')).toBeNull();
});
