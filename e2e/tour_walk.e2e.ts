import { seedUsers } from '../dev-api/seed/users';
import { fillPasswordSignIn, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { expect, startWith, test } from './fixtures';
import { inspect, signIn, startWalk, tabBar, walkScreen } from './tour_walk';

// A newcomer's tour with every demo account: signed in through the sign-in
// page, every tab, every entry on it and one level into what each opens, by
// taps alone, with no failed request, console error or error state on the way.

const users = seedUsers();
const account = (phone: string) => users.find((u) => u.phone === phone)!;

const tours: { phone: string; tabs: string[] }[] = [
  { phone: '13800000001', tabs: ['vude', '软件工具', '我的'] },
  { phone: '13800000002', tabs: ['vude', '软件工具', '我的'] },
  { phone: '13800000004', tabs: ['vude', '软件工具', '我的'] },
  { phone: '13800000003', tabs: ['家校记录', '我的'] },
];

// A tap that cannot land fails fast, so the walk reports it and goes on.
test.use({ actionTimeout: 5_000 });

for (const { phone, tabs } of tours) {
  for (const tab of tabs) {
    test(`tour as ${account(phone).info['userName']}: ${tab}`, async ({ page }) => {
      test.setTimeout(300_000);
      const walk = startWalk(page);
      await signIn(page, phone, account(phone).password);
      await expect(tabBar(page)).toBeVisible();
      await tabBar(page).getByRole('button', { name: tab }).click();
      await walkScreen(walk, tab);
      console.log(`${account(phone).info['userName']} ${tab}: ${walk.screens.size} screens, counts:\n  ${walk.counts.join('\n  ')}`);
      expect(walk.problems).toEqual([]);
    });
  }
}

// 数据统计 holds its counts one level further in (by teacher, class and child): walked on its own, beside the tab.
for (const phone of ['13800000001', '13800000002']) {
  test(`tour as ${account(phone).info['userName']}: 软件工具 > 数据统计, two levels in`, async ({ page }) => {
    test.setTimeout(300_000);
    const walk = startWalk(page);
    await signIn(page, phone, account(phone).password);
    await tabBar(page).getByRole('button', { name: '软件工具' }).click();
    await page.getByTestId('tool-card').filter({ hasText: '记录统计' }).click();
    await expect(page.locator('.app-nav-layer[data-covered="false"]').last().getByText('教师数据统计')).toBeVisible();
    await walkScreen(walk, '软件工具 > 数据统计', 1);
    console.log(`${account(phone).info['userName']} 数据统计: ${walk.screens.size} screens, counts:\n  ${walk.counts.join('\n  ')}`);
    expect(walk.problems).toEqual([]);
  });
}

// A new account first says who it is; a teacher also binds a school.
test('tour as a new account that chooses 家长: both tabs', async ({ page }) => {
  test.setTimeout(300_000);
  const walk = startWalk(page);
  const user = account('13800000005');
  await signIn(page, user.phone, user.password);
  await page.getByText('家长', { exact: true }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  for (const tab of ['家校记录', '我的']) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    await walkScreen(walk, tab);
  }
  console.log(`${user.info['userName']} as 家长: ${walk.screens.size} screens`);
  expect(walk.problems).toEqual([]);
});

test('tour as a new account that chooses 教师: the school binding, then the tools tab', async ({ page }) => {
  test.setTimeout(300_000);
  const walk = startWalk(page);
  const user = account('13800000005');
  await signIn(page, user.phone, user.password);
  await page.getByText('教师', { exact: true }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('苗圃记实验幼儿园').click();
  await page.getByRole('button', { name: '完成绑定' }).click();
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await walkScreen(walk, '软件工具');
  console.log(`${user.info['userName']} as 教师: ${walk.screens.size} screens`);
  expect(walk.problems).toEqual([]);
});

// The walk's own watch: a toast carrying the stand-in's refusal is a problem, so a tour that meets one fails.
test('the walk counts a toast that shows a refusal as a problem', async ({ page }) => {
  const walk = startWalk(page);
  await startWith(page, { consent: true });
  await page.goto('/');
  await tickAgreement(page);
  await fillPasswordSignIn(page, '13800000001', 'not-the-password');
  await pressSignIn(page);
  await inspect(walk, '登录');
  expect(walk.problems).toEqual([': toast "账号或密码错误"']);
});
