import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { type StartState, startWith, waitForHooks } from './fixtures';

// What the push SDK and WeChat would hand the app, through the test hooks.

export const TEACHER = seedUsers()[0];

export const signedInTeacher: StartState = { consent: true, token: TEACHER.token, userInfo: TEACHER.info };

type Hook = (...args: unknown[]) => void;

export async function openApp(page: Page, state: StartState): Promise<void> {
  await startWith(page, state);
  await page.goto('/');
  await waitForHooks(page, 'pushMessage', 'launch');
}

/** One raw push map, as the SDK callback `eventName` would deliver it. */
export async function deliverPush(page: Page, raw: Record<string, unknown>, eventName?: string): Promise<void> {
  await page.evaluate(([r, e]) => (window.__appTest!.pushMessage as Hook)(r, e ?? undefined), [raw, eventName ?? null] as const);
}

/** A launch message from WeChat. */
export async function deliverLaunch(page: Page, message: Record<string, unknown>): Promise<void> {
  await page.evaluate((m) => (window.__appTest!.launch as Hook)(m), message);
}

/** Lets two frames pass, so that whatever a launch message scheduled has run. */
export async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
