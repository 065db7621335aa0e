import { statisticsTerms } from '../dev-api/seed/tools_statistics';
import { seedUsers } from '../dev-api/seed/users';
import { fillPasswordSignIn, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { expect, startWith, test } from './fixtures';
import { reachedUnreachable } from './load_failure_routes';
import { checkAgreement, inspect, leavePage, openByTap, signIn, startWalk, tabBar, walkScreen } from './tour_walk';

// A newcomer's tour with every demo account: signed in through the sign-in
// page, every tab, every entry on it and three levels into what each opens, by
// taps alone, with no failed request, console error or error state on the way,
// every count as long as its list, every total the sum of its rows, every
// figure the same wherever it is met, and no page reached that the failing-pages
// marks say no tap reaches (load_failure_routes.ts).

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

/** A walk of the tools tab: some thirty tools, each three levels in, on a machine shared with other runs. */
const TOOLS_TAB_TIME = 600_000;

/** The term the statistics and the dashboard open on. */
const currentTerm = () => statisticsTerms()[0].term;

for (const { phone, tabs } of tours) {
  for (const tab of tabs) {
    test(`tour as ${account(phone).info['userName']}: ${tab}`, async ({ page }) => {
      // The tools tab holds the most entries, each walked three levels in.
      test.setTimeout(tab === '软件工具' ? TOOLS_TAB_TIME : 300_000);
      const walk = startWalk(page, currentTerm());
      await signIn(page, phone, account(phone).password);
      await expect(tabBar(page)).toBeVisible();
      await tabBar(page).getByRole('button', { name: tab }).click();
      await walkScreen(walk, tab);
      checkAgreement(walk);
      walk.problems.push(...reachedUnreachable(walk.reached));
      console.log(`${account(phone).info['userName']} ${tab}: ${walk.screens.size} screens, counts:\n  ${walk.counts.join('\n  ')}`);
      expect(walk.problems).toEqual([]);
    });
  }
}

// The statistics hub, the dashboard and the archive hold their figures further in (by teacher, class and child,
// the rankings, each teacher's archive), and so do the VOP plans (each plan's card against its execution):
// walked on their own, every entry of each, beside the tab, so that the figures they share meet in one walk.
const FIGURE_TOOLS = ['数据统计', '数据看板', '记录归档', 'VOP观察计划'];
for (const phone of ['13800000001', '13800000002', '13800000004']) {
  test(`tour as ${account(phone).info['userName']}: 软件工具 > ${FIGURE_TOOLS.join('、')}, every entry`, async ({ page }) => {
    test.setTimeout(300_000);
    const walk = startWalk(page, currentTerm());
    await signIn(page, phone, account(phone).password);
    await tabBar(page).getByRole('button', { name: '软件工具' }).click();
    for (const title of FIGURE_TOOLS) {
      const where = `软件工具 > ${title}`;
      walk.at = where;
      await openByTap(page, page.locator(`[data-testid="tool-card"][data-title="${title}"]`));
      await walkScreen(walk, where, 1);
      await leavePage(page);
    }
    checkAgreement(walk);
    walk.problems.push(...reachedUnreachable(walk.reached));
    console.log(
      `${account(phone).info['userName']} ${FIGURE_TOOLS.join('、')}: ${walk.screens.size} screens, counts:\n  ${walk.counts.join('\n  ')}`,
    );
    expect(walk.problems).toEqual([]);
  });
}

// A new account first says who it is; a teacher also binds a school.
test('tour as a new account that chooses 家长: both tabs', async ({ page }) => {
  test.setTimeout(300_000);
  const walk = startWalk(page, currentTerm());
  const user = account('13800000005');
  await signIn(page, user.phone, user.password);
  await page.getByText('家长', { exact: true }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  for (const tab of ['家校记录', '我的']) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    await walkScreen(walk, tab);
  }
  checkAgreement(walk);
  walk.problems.push(...reachedUnreachable(walk.reached));
  console.log(`${user.info['userName']} as 家长: ${walk.screens.size} screens`);
  expect(walk.problems).toEqual([]);
});

test('tour as a new account that chooses 教师: the school binding, then the tools tab', async ({ page }) => {
  test.setTimeout(TOOLS_TAB_TIME);
  const walk = startWalk(page, currentTerm());
  const user = account('13800000005');
  await signIn(page, user.phone, user.password);
  await page.getByText('教师', { exact: true }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('苗圃记实验幼儿园').click();
  await page.getByRole('button', { name: '完成绑定' }).click();
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await walkScreen(walk, '软件工具');
  checkAgreement(walk);
  walk.problems.push(...reachedUnreachable(walk.reached));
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

// The walk's own check of figures: an overview that says other than its tables, and a figure two screens disagree on.
test('the walk counts a total beside other rows, and a figure two screens disagree on, as problems', async ({ page, api }) => {
  test.setTimeout(60_000);
  const walk = startWalk(page, currentTerm());
  const admin = account('13800000002');
  await signIn(page, admin.phone, admin.password);
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  // The school's overview claims one record, one class and one teacher.
  api.faults.add({
    match: { fn: 'summarizeData' },
    body: { status: 1, info: '', data: { allMsgNum: 1, msgNum: 1, classNum: 1, teaNum: 1, stuNum: 1 } },
  });
  await openByTap(page, page.locator('[data-testid="tool-card"][data-title="数据统计"]'));
  await openByTap(page, page.getByRole('button', { name: /全园数据统计/ }));
  await inspect(walk, '全园数据统计');
  await leavePage(page);
  await leavePage(page);
  await openByTap(page, page.locator('[data-testid="tool-card"][data-title="数据看板"]'));
  await inspect(walk, '数据看板');
  checkAgreement(walk);
  expect(walk.problems).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^全园数据统计: 记录总量 = 全园各记录类型数量统计: 1 ≠ \d+$/),
      expect.stringMatching(/^全园数据统计: 记录班级 = 全园各班级记录统计 中有记录的行: 1 ≠ 3$/),
      expect.stringMatching(/^全园 记录总量: 1 \(全园数据统计\) ≠ \d+ \(数据看板\)$/),
      expect.stringMatching(/^全园 记录教师: 1 \(全园数据统计\) ≠ 2 \(数据看板\)$/),
    ]),
  );
});
