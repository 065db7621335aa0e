import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { guideKey, readPreference } from './app_state';

// The home guide of a signed-in teacher: shown once per device over the
// three tabs, ended by "跳过", and not shown again after a reload.

const TEACHER = seedUsers()[0];

test('a signed-in teacher sees the home guide once; skip ends it for good', async ({ page }) => {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info, guides: true });
  await page.clock.install();
  await page.goto('/home/courses');
  await page.clock.runFor(3000);

  const guide = page.getByRole('dialog', { name: 'vude，第1步，共3步' });
  await expect(guide).toBeVisible();
  await expect(guide.getByText('这里可以学习课程、查看学习内容，也可以从顶部快速搜索课程。')).toBeVisible();
  await expect(guide.getByRole('button', { name: '上一步' })).toHaveCount(0);

  // The dimmed layer takes taps: the tools tab underneath does not switch.
  await page.mouse.click(195, 300);
  await expect(guide).toBeVisible();

  await guide.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByTestId('onboarding-overlay')).toHaveCount(0);
  // The guide came by itself: the focus it held goes to the heading of the page shown.
  await expect(page.getByRole('heading', { name: 'vude', level: 1 })).toBeFocused();
  expect(await readPreference(page, guideKey('home_v2'))).toBe(true);

  await page.reload();
  await page.clock.runFor(3000);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('onboarding-overlay')).toHaveCount(0);
});
