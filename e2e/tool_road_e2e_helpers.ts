import type { Page } from '@playwright/test';
import { TOOL_HOME_SECTIONS } from '../dev-api/seed/tools_school';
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

/** The records home of a record kind, from the first tool card of the seeded tools home that opens it. */
export async function openRecordsHome(page: Page, msgType: number): Promise<void> {
  const tools = TOOL_HOME_SECTIONS.flatMap((section) => section.list as Record<string, unknown>[]);
  const tool = tools.find((t) => t['moduleType'] !== undefined && t['msgType'] === msgType);
  if (!tool) throw new Error(`no records tool of kind ${msgType}`);
  await openToolCard(page, String(tool['title']));
}
