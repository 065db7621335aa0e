/*
 * Measures a text button in the title bar on three pages, each reached by taps from the tools
 * home, and compares it with the title and the screen edge. The sizes are read in the browser from
 * computed styles and layout, once the slide-in animations have finished.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { openRecordsHome, openWriteByTaps } from './tool_road_e2e_helpers';

// Text actions of the title bar: the app bar's action style, a step smaller
// than the title and clear of the screen's right edge.

const [TEACHER] = seedUsers();

async function textAction(page: Page, name: string) {
  const action = page.getByRole('button', { name, exact: true });
  await expect(action).toBeVisible();
  // The page slides in: measure where it comes to rest.
  await action.evaluate((button) =>
    Promise.all(
      button
        .closest('.app-nav-layer')!
        .getAnimations({ subtree: true })
        .map((a) => a.finished),
    ),
  );
  return action.evaluate((button) => {
    const bar = button.closest('.unified-app-bar')!;
    const title = bar.querySelector('.unified-app-bar__title-text')!;
    // A range over the button's contents gives the box of the text itself; the button's own box
    // would take in any padding and make the gap look smaller.
    const range = document.createRange();
    range.selectNodeContents(button);
    return {
      size: Number.parseFloat(getComputedStyle(button).fontSize),
      titleSize: Number.parseFloat(getComputedStyle(title).fontSize),
      gap: innerWidth - range.getBoundingClientRect().right,
    };
  });
}

/**
 * Pairs the button's exact name with the taps that lead from the tools home to the page carrying
 * it; the loop below makes one test of each row.
 */
const roads: [string, (page: Page) => Promise<void>][] = [
  ['《指南》参考', (page) => openRecordsHome(page, 2)],
  ['VOP评价参考', (page) => openRecordsHome(page, 1)],
  ['保存', (page) => openWriteByTaps(page, 2, '5001')],
];

for (const [name, open] of roads) {
  test(`"${name}" in the title bar is a text action smaller than the title, off the edge`, async ({ page }) => {
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/home/tools');
    await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
    await open(page);
    const { size, titleSize, gap } = await textAction(page, name);
    expect(size).toBeLessThan(titleSize);
    expect(gap).toBeGreaterThanOrEqual(14);
  });
}
