import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { TOOL_HOME_SECTIONS } from '../dev-api/seed/tools_school';
import type { seedUsers } from '../dev-api/seed/users';
import { expect, startWith } from './fixtures';

// What the check pages' end-to-end tests share: signing in, the seeded tool
// cards and the request log by function.

type Account = ReturnType<typeof seedUsers>[number];

export async function startCheckTools(page: Page, account: Account) {
  await startWith(page, { consent: true, token: account.token, userInfo: account.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** A check tool card of the seeded tools home, as its route data. */
export function checkToolCard(title: string): Record<string, unknown> {
  const tools: Record<string, unknown>[] = TOOL_HOME_SECTIONS.flatMap((section) => section.list as Record<string, unknown>[]);
  const found = tools.find((tool) => tool['title'] === title);
  if (!found) throw new Error(`no tool card ${title}`);
  return { ...found, tempMultiple: found['tempMultiple'] ?? 0 };
}

export const callsOf = (api: DevApiServer, fn: string) => api.requests.filter((r) => r.fn === fn);
