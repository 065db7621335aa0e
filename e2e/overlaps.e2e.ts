import type { Locator } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { openComprehensiveReport, startSignedIn } from './growth_report_e2e_helpers';
import { textsUnderControls } from './stop_checks';

// Screens off the tour where something stood over text: the growth report's
// mode switch over the scrolling report, and the sign-in logo on its mode row.

const [TEACHER] = seedUsers();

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
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))));
  expect(await textsUnderControls(page, async () => void (await frames()))).toEqual([]);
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
