/*
 * Checks, as a seeded parent, that the app's sharing page hands over one web page with the right
 * title and address, read back through a test hook that records shares.
 */
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, waitForHooks } from './fixtures';

// "推荐APP给好友": either card offers both WeChat targets and shares the
// registration page of the legacy API base.

const [, , PARENT] = seedUsers();

test('the moments card offers both targets and shares the registration page', async ({ page }) => {
  await startWith(page, { consent: true, token: PARENT.token, userInfo: PARENT.info });
  await page.goto('/home/parent/profile');
  await waitForHooks(page, 'webpageShares');
  await page.getByTestId('profile-page').getByText('推荐APP给好友', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '分享APP' })).toBeVisible();
  await page.getByText('分享到朋友圈').click();
  const sheet = page.getByTestId('media-action-sheet');
  // Tapping the moments card does not fix the target: the sheet still offers both, and the test
  // takes the other one.
  await expect(sheet.getByText('朋友圈', { exact: true })).toBeVisible();
  await sheet.getByText('微信', { exact: true }).click();
  // The share is recorded some time after the tap, hence the poll.
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares().length)).toBe(1);
  const [share] = (await page.evaluate(() => window.__appTest!.webpageShares())) as { url?: string; title?: string }[];
  expect(share.title).toBe('苗圃记');
  expect(String(share.url)).toMatch(/\/apinew\.php\/Register\/index$/);
});
