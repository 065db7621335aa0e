/*
 * Holds the accounts, the SMS code and the small page steps the sign-in tests share. A password
 * sign-in usually runs tickAgreement, fillPasswordSignIn and pressSignIn, and the last of these
 * waits for no outcome, so the caller must assert the result itself.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Steps shared by the sign-in tests.

export const TEACHER = { phone: '13800000001', password: '123456' };
export const PARENT = { phone: '13800000003', password: '123456' };
export const NEW_USER = { phone: '13800000005', password: '123456' };
export const SMS_CODE = '123456';

/** Every stored preference, as raw text. */
export async function allStoredText(page: Page): Promise<string> {
  // The callback runs in the browser, where the storages live, so it can use nothing from this
  // module. Keys are included, which lets a test rule out a key name too.
  return page.evaluate(() => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      parts.push(`${key}=${sessionStorage.getItem(key)}`);
    }
    return parts.join('\n');
  });
}

export async function currentPath(page: Page): Promise<string> {
  // Query and hash are dropped, so callers compare the bare path.
  return new URL(page.url()).pathname;
}

export async function tickAgreement(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await expect(page.getByRole('checkbox', { name: '同意用户协议' })).toHaveAttribute('aria-checked', 'true');
}

export async function fillPasswordSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByLabel('账号', { exact: true }).fill(account);
  await page.getByLabel('密码', { exact: true }).fill(password);
}

export async function pressSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录', exact: true }).click();
}
