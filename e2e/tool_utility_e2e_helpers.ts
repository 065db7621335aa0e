import type { Page } from '@playwright/test';
import type { DevUser } from '../dev-api/dev_api_types';
import { expect, startWith, topLayer } from './fixtures';

// What the dashboard and tool utility tests share: a signed-in start on the
// page clock, and the page on top.

export const top = topLayer;

export async function signIn(page: Page, user: DevUser) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // The launch image leaves 800 ms after the start; until then it takes the taps.
  await expect(page.getByTestId('launch-image')).toHaveCount(0);
}
