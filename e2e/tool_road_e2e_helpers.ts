import type { Page } from '@playwright/test';
import { tabBar } from './tour_walk';

// The user's road into a tool: the 软件工具 tab, then the tool's card once the
// tools home has loaded.

export const topPage = (page: Page) => page.locator('.app-nav-layer[data-covered="false"]');

export async function openToolCard(page: Page, title: string): Promise<void> {
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await page
    .locator(`.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="${title}"]`)
    .first()
    .click();
}

/** The top page's own 返回. */
export const backByTap = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click();
