/*
 * Opens three pages with the dark theme stored beforehand and expects lowContrast to return an
 * empty list for each. startDark does the shared start, and each test waits for its page's content
 * before measuring, since text not yet drawn would go unmeasured. The write page also compares
 * field backgrounds with the cards behind them.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { lowContrast } from './look_helpers';
import { openRecordsHome, openWriteByTaps } from './tool_road_e2e_helpers';

// Dark mode: on the tools home, a records home and the write page every text
// the user can see is readable, measured from the computed colours.

const [TEACHER] = seedUsers();

async function startDark(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info, extra: { app_theme_mode: 'dark' } });
  await page.goto('/home/tools');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // The colours are measured later, so the theme must already be on the root element.
  await expect(page.locator(':root[data-theme="dark"]')).toHaveCount(1);
}

test('the tools home in dark mode: every text readable', async ({ page }) => {
  await startDark(page);
  await expect(topLayer(page).getByTestId('tool-card').first()).toBeVisible();
  expect(await lowContrast(page)).toEqual([]);
});

test('a records home in dark mode: every text readable', async ({ page }) => {
  await startDark(page);
  await openRecordsHome(page, 2);
  await expect(topLayer(page).getByTestId('class-child-card').first()).toBeVisible();
  expect(await lowContrast(page)).toEqual([]);
});

test('the write page in dark mode: every text readable', async ({ page }) => {
  await startDark(page);
  await openWriteByTaps(page, 2, '5001');
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /观察对象/ })).toContainText('张乐乐');
  expect(await lowContrast(page)).toEqual([]);
  // The input fields stand out from their cards.
  const fieldContrasts = await page.locator('.vop-select-field, .vop-plain-text-field').evaluateAll((fields) => {
    // Relative luminance, from 0 for black to 1 for white; an alpha value, if present, is dropped.
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return fields.map((field) => {
      let card = field.parentElement;
      // Climbs past fully transparent parents to the colour really behind the field; some ancestor
      // must have one.
      while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
      const [a, b] = [luminance(getComputedStyle(field).backgroundColor), luminance(getComputedStyle(card!).backgroundColor)].sort(
        (x, y) => y - x,
      );
      // The lighter value comes first, so the ratio is at least 1: luminances 0.05 and 0.02 give
      // 0.10 / 0.07 = 1.43.
      return Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100;
    });
  });
  // An empty list would pass the next check without measuring anything.
  expect(fieldContrasts.length).toBeGreaterThan(2);
  expect(fieldContrasts.filter((ratio) => ratio < 1.3)).toEqual([]);
});
