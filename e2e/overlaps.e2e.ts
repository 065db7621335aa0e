import type { Locator, Page } from '@playwright/test';
import type { DevUser } from '../dev-api/dev_api_types';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { openComprehensiveReport, startSignedIn } from './growth_report_e2e_helpers';
import { stillScreen } from './look_helpers';
import { openProfileEntry } from './profile_roads';
import { textsUnderControls } from './stop_checks';
import { openChildRecords, openToolCard, topPage } from './tool_road_e2e_helpers';

// Screens where something stood over text: the growth report's mode switch
// over the scrolling report, the sign-in logo on its mode row, the floating
// buttons of the tool lists and the parent's archive over their lists, and
// the course home's resume entry over the course grid.

const [TEACHER, ADMIN, PARENT, NO_CLASS_TEACHER] = seedUsers();

const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))));

/** What the scrolled list asked for has come: the network quiet, no next page still loading, no skeleton left. */
async function quiet(page: Page) {
  await frames(page);
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('加载更多..').filter({ visible: true })).toHaveCount(0);
  await expect(page.locator('.app-skeleton--on').filter({ visible: true })).toHaveCount(0);
  await frames(page);
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

test('the growth report: the 文档/相册 switch keeps a band of its own, nothing of the report scrolls under it', async ({ page }) => {
  await startSignedIn(page, TEACHER);
  await openComprehensiveReport(page, '张乐乐');
  await expect(page.getByTestId('growth-report-cover')).toBeVisible();
  const modeSwitch = page.locator('.growth-report-mode');
  await expect(modeSwitch.getByRole('button', { name: '文档' })).toBeVisible();
  const report = page.locator('.growth-report-page__mode:not([hidden])');
  const [switchBox, reportBox] = [await box(modeSwitch), await box(report)];
  expect(reportBox.y).toBeGreaterThanOrEqual(switchBox.y + switchBox.height);
  expect(await textsUnderControls(page, () => frames(page))).toEqual([]);
});

test('the sign-in page: the logo stands clear above the 密码登录/验证码登录 row', async ({ page }) => {
  await startWith(page, { consent: true });
  await page.goto('/login');
  const logo = page.locator('.login-page__logo');
  const modes = page.getByRole('button', { name: '验证码登录' });
  await expect(modes).toBeVisible();
  const [logoBox, modesBox] = [await box(logo), await box(modes)];
  expect(modesBox.y - (logoBox.y + logoBox.height)).toBeGreaterThanOrEqual(12);
});

// Every screen with floating buttons (写记录, 草稿箱, 发布游戏 and the like over a list), as its user
// reaches it by taps: no text of the list lies under them as the screen first shows, before any
// scrolling, nor once the list is scrolled to its end.
type FloatingScreen = { screen: string; user: DevUser; open: (page: Page) => Promise<void> };

const childCard = (page: Page, name: string) =>
  topPage(page).locator('.app-skeleton:not(.app-skeleton--on)').locator('.archive-child-card').filter({ hasText: name });

const floatingScreens: FloatingScreen[] = [
  ...['VOP观察记录', '白描记录', '大肌肉动作观察', '表征记录', '活动记录', '工作任务', '游戏观察', '儿童成长档案袋'].map((tool) => ({
    screen: `the records home of ${tool}`,
    user: TEACHER,
    open: (page: Page) => openToolCard(page, tool),
  })),
  { screen: "刘果果's 成长时间线 of VOP观察记录", user: TEACHER, open: (page) => openChildRecords(page, 1, '5004') },
  {
    screen: "张乐乐's records in 儿童成长档案袋",
    user: TEACHER,
    open: async (page) => {
      await openToolCard(page, '儿童成长档案袋');
      await childCard(page, '张乐乐').click();
    },
  },
  {
    screen: 'the plans of 儿童成长档案袋',
    user: TEACHER,
    open: async (page) => {
      await openToolCard(page, '儿童成长档案袋');
      await topPage(page).locator('.app-skeleton:not(.app-skeleton--on)').getByText('计划管理').click();
    },
  },
  ...['区域活动检核', '一日活动巡查', '幼儿发展评分'].map((tool) => ({
    screen: `the check list of ${tool}`,
    user: TEACHER,
    open: (page: Page) => openToolCard(page, tool),
  })),
  {
    screen: "刘果果's ratings in 幼儿发展评分",
    user: TEACHER,
    open: async (page) => {
      await openToolCard(page, '幼儿发展评分');
      await topPage(page).locator('.observed-object').filter({ hasText: '刘果果' }).locator('.observed-object__card').click();
    },
  },
  { screen: '家园消息', user: TEACHER, open: (page) => openToolCard(page, '家园消息') },
  { screen: '家园消息 of a teacher without classes', user: NO_CLASS_TEACHER, open: (page) => openToolCard(page, '家园消息') },
  { screen: '教师管理 of the administrator', user: ADMIN, open: (page) => openToolCard(page, '教师管理') },
  { screen: '反馈与建议', user: TEACHER, open: (page) => openProfileEntry(page, '反馈与建议') },
  { screen: "the parent's 成长档案袋", user: PARENT, open: (page) => page.getByText('张乐乐 的档案袋').click() },
];

for (const { screen, user, open } of floatingScreens) {
  test(`${screen}: no text under its floating buttons at rest or at the list's end`, async ({ page }) => {
    await startWith(page, { consent: true, token: user.token, userInfo: user.info });
    await page.goto('/');
    await open(page);
    await expect(topPage(page).locator('.tool-quick-action').first()).toBeVisible();
    // The buttons grow in as the page shows: measured once they stand at their full size.
    await stillScreen(page);
    await quiet(page);
    expect(await textsUnderControls(page, () => quiet(page), { atRest: true })).toEqual([]);
  });
}

test("the parent's archive: 写记录 is the round floating button", async ({ page }) => {
  await startWith(page, { consent: true, token: PARENT.token, userInfo: PARENT.info });
  await page.goto('/');
  await page.getByText('张乐乐 的档案袋').click();
  const write = page.getByRole('button', { name: '写记录', exact: true });
  await expect(write).toBeVisible();
  await expect(write.locator('.tool-quick-action__circle')).toBeVisible();
});

test("the parent's archive: a finger on the first card's 查看详情 opens that record, not 写记录", async ({ page }) => {
  await startWith(page, { consent: true, token: PARENT.token, userInfo: PARENT.info });
  await page.goto('/');
  await page.getByText('张乐乐 的档案袋').click();
  const list = topPage(page).getByTestId('parent-growth-records-list');
  // The placeholder cards of the loading list hold sample texts: the first real card is read once they are gone.
  const first = list.locator('[data-record-id]:not([data-record-id^="skeleton"])').first();
  await expect(first).toBeVisible();
  await expect(list.locator('[data-record-id^="skeleton"]')).toHaveCount(0);
  const story = (await first.locator('.parent-timeline-card__text').textContent())?.trim() ?? '';
  await expect(topPage(page).getByRole('button', { name: '写记录', exact: true })).toBeVisible();
  await stillScreen(page);
  // Where the text shows, whatever lies on top there takes the touch.
  const more = await box(first.getByText('查看详情'));
  await page.touchscreen.tap(more.x + more.width / 2, more.y + more.height / 2);
  await expect(topPage(page).locator('.record-detail-page').getByText(story, { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '选择记录类型' })).toHaveCount(0);
});

// The resume entry a playback left stands where the grid shows no text as the tab first shows, and the grid ends below it.
for (const look of [{ app_theme_mode: 'light' }, { app_theme_mode: 'dark', app_theme_accent: 'zorva_teal' }]) {
  test(`the course home, ${look.app_theme_mode}${look.app_theme_accent ? ' with 青色' : ''}: the resume entry lies over no text at rest, and the grid's end leaves room for it`, async ({
    page,
  }) => {
    const key = `course_home_resume_entry_v1:u"${TEACHER.id}":s"${TEACHER.info['schoolId']}"`;
    const entry = {
      courseId: '1003',
      positionSec: 42,
      courseTitle: '绘本阅读第3课：《大卫，不可以》',
      coverUrl: 'uploads/course/cover_3.png',
    };
    await startWith(page, {
      consent: true,
      token: TEACHER.token,
      userInfo: TEACHER.info,
      extra: { [key]: JSON.stringify(entry), ...look },
    });
    await page.goto('/');
    const resume = page.getByRole('group', { name: '继续播放' });
    await expect(resume.getByRole('button', { name: '继续播放', exact: true })).toBeVisible();
    await expect(resume.getByRole('button', { name: '关闭', exact: true })).toBeVisible();
    await expect(page.locator('.course-index__page--shown').getByTestId('course-grid')).toBeVisible();
    await quiet(page);
    expect(await textsUnderControls(page, () => quiet(page), { atRest: true })).toEqual([]);
  });
}
