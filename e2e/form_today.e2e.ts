import { chinaDate } from '../dev-api/seed/tools_records';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { backToTabs, openToolCard, openWriteByTaps, topPage } from './tool_road_e2e_helpers';
import { tabBar } from './tour_walk';

// The day a new record starts on, on a phone whose zone is not China's: every
// form presets China's day, the day the server reads a date as.

const [TEACHER] = seedUsers();

test.describe('a phone in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test("the check form and the VOP and 白描 forms preset China's day at 21:00 UTC, the evening before in New York", async ({ page }) => {
    // 05:00 of China's today is 21:00 UTC, 16:00 of the day before in New York.
    const today = chinaDate(0);
    await page.clock.setFixedTime(new Date(`${today}T05:00:00+08:00`));
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    await openToolCard(page, '晨午检检核');
    await topPage(page).getByTestId('tool-check-list-page').getByRole('button', { name: '写记录' }).click();
    await expect(topPage(page).getByRole('button', { name: '完成' })).toBeEnabled();
    await expect(topPage(page).getByRole('button', { name: `观察时间 ${today}` })).toBeVisible();
    await backToTabs(page, 2);

    for (const kind of [1, 2]) {
      await openWriteByTaps(page, kind);
      await expect(topPage(page).getByRole('button', { name: `观察时间 ${today}` })).toBeVisible();
      await backToTabs(page, 2);
    }
  });
});
