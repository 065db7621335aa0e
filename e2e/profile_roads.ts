import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { tabBar } from './tour_walk';

// Roads a user takes from the 我的 tab, by taps.

export const profilePage = (page: Page) => page.getByTestId('profile-page');

/** The 我的 tab, its figures loaded. */
export async function openProfileTab(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(profilePage(page).locator('.profile-user-card')).toBeVisible();
}

/** An entry of the 我的 tab by its title, opening the page of that title. */
export async function openProfileEntry(page: Page, title: string): Promise<void> {
  await openProfileTab(page);
  await profilePage(page).getByText(title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** "用户信息", by the user card at the top of the 我的 tab. */
export async function openUserInfo(page: Page): Promise<void> {
  await openProfileTab(page);
  await profilePage(page).locator('.profile-user-card').click();
  await expect(page.getByRole('heading', { name: '用户信息' })).toBeVisible();
}
