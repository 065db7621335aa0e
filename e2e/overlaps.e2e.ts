import type { Locator, Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { openComprehensiveReport, startSignedIn } from './growth_report_e2e_helpers';
import { textsUnderControls } from './stop_checks';
import { openToolCard } from './tool_road_e2e_helpers';

// Screens where something stood over text: the growth report's mode switch
// over the scrolling report, the sign-in logo on its mode row, the floating
// buttons of the records homes and the parent's archive over their lists, and
// the course home's resume entry over the course grid.

const [TEACHER, , PARENT] = seedUsers();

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

// Each records home ends with room for its floating buttons: scrolled to its end, no text of its last rows lies under them.
for (const tool of ['VOP观察记录', '白描记录', '大肌肉动作观察', '表征记录', '活动记录', '工作任务', '游戏观察', '儿童成长档案袋']) {
  test(`the records home of ${tool}, scrolled to its end: no text under its floating buttons`, async ({ page }) => {
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await openToolCard(page, tool);
    const floating = page.locator('.app-nav-layer[data-covered="false"] .tool-quick-action');
    await expect(floating.first()).toBeVisible();
    await quiet(page);
    expect(await textsUnderControls(page, () => quiet(page))).toEqual([]);
  });
}

test("the parent's archive: 写记录 is the round floating button, and the timeline ends with room for it", async ({ page }) => {
  await startWith(page, { consent: true, token: PARENT.token, userInfo: PARENT.info });
  await page.goto('/');
  await page.getByText('张乐乐 的档案袋').click();
  const write = page.getByRole('button', { name: '写记录', exact: true });
  await expect(write).toBeVisible();
  await expect(write.locator('.tool-quick-action__circle')).toBeVisible();
  await quiet(page);
  expect(await textsUnderControls(page, () => quiet(page))).toEqual([]);
});

// The resume entry a playback left stands where the grid shows no text as the tab first shows, and the grid ends below it.
for (const look of [{ app_theme_mode: 'light' }, { app_theme_mode: 'dark', app_theme_accent: 'zorva_teal' }]) {
  test(`the course home, ${look.app_theme_mode}${look.app_theme_accent ? ' with 青色' : ''}: the resume entry lies over no text at rest, and the grid's end leaves room for it`, async ({
    page,
  }) => {
    const key = `course_home_resume_entry_v1:u"${TEACHER.id}":s"${TEACHER.info['schoolId']}"`;
    const entry = { courseId: '1003', positionSec: 42, courseTitle: '绘本阅读第3课', coverUrl: 'uploads/course/cover_3.png' };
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
