import type { Page } from '@playwright/test';
import { fillPasswordSignIn, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { expect, test } from './fixtures';
import { deliverLaunch, openApp, signedInTeacher, TEACHER, twoFrames } from './push_helpers';
import { preferencesOnEveryLoad, verifiedAccounts } from './app_state';

const course = { action: 'course.detail', params: { courseId: '1001' } };
const product = { action: 'product.detail', params: { courseId: '1001' } };

/** Leaves the opened course as a user would: its first lesson plays, so back asks first. */
async function leaveCourse(page: Page): Promise<void> {
  await expect(page.getByTestId('course-player-panel')).toHaveAttribute('data-playing', 'true');
  await page.goBack();
  await page.getByRole('alertdialog', { name: '离开后是否继续小窗播放？' }).getByRole('button', { name: '暂停并退出' }).click();
}

test.describe('launch messages', () => {
  test('a launch message from before sign-in opens its target exactly once after sign-in', async ({ page }) => {
    // The account passed the first-login check on this device before.
    await preferencesOnEveryLoad(page, verifiedAccounts(TEACHER.phone));
    await openApp(page, { consent: true });
    await expect(page).toHaveURL(/\/login$/);
    await deliverLaunch(page, course);
    await twoFrames(page);
    await expect(page).toHaveURL(/\/login$/);

    await tickAgreement(page);
    await fillPasswordSignIn(page, TEACHER.phone, TEACHER.password);
    await pressSignIn(page);

    await expect(page).toHaveURL(/\/course\/detail\/1001$/);
    await leaveCourse(page);
    await expect(page).toHaveURL(/\/home\/courses$/);
    await twoFrames(page);
    await expect(page).toHaveURL(/\/home\/courses$/);
  });

  test('the same launch message twice within 2 s opens once, and again later', async ({ page }) => {
    // Date.now stands still (timers keep running), so both deliveries fall within 2 s.
    const start = new Date('2024-09-02T09:00:00+08:00');
    await page.clock.setFixedTime(start);
    await openApp(page, signedInTeacher);
    await expect(page).toHaveURL(/\/home\/courses$/);

    await deliverLaunch(page, course);
    await expect(page).toHaveURL(/\/course\/detail\/1001$/);
    await leaveCourse(page);
    await expect(page).toHaveURL(/\/home\/courses$/);

    await deliverLaunch(page, course);
    await twoFrames(page);
    // A different target opens; going back shows that the repeat opened nothing.
    await deliverLaunch(page, product);
    await expect(page).toHaveURL(/\/market\/item\/1001$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/courses$/);

    // More than 2 s after the product was accepted, the same product opens again.
    await page.clock.setFixedTime(new Date(start.getTime() + 4000));
    await deliverLaunch(page, product);
    await expect(page).toHaveURL(/\/market\/item\/1001$/);
  });

  test('an invalid or unknown launch message opens nothing; an older payload opens its product', async ({ page }) => {
    await openApp(page, signedInTeacher);
    await expect(page).toHaveURL(/\/home\/courses$/);
    await deliverLaunch(page, { action: 'course.detail', params: { courseId: '0' } });
    await deliverLaunch(page, { action: 'unknown.target', params: {} });
    await twoFrames(page);
    await deliverLaunch(page, { courseId: 1001, moduleType: 6 });
    await expect(page).toHaveURL(/\/market\/item\/1001$/);
  });
});
