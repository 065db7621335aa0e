import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The app driven by keys: Tab to a control, a key on it, and what has the
// focus, as a screen reader would say it.

/**
 * What has the focus, by its role and name as a screen reader reads them
 * ("button 观察对象 张乐乐", "heading 登录验证"), or "nothing" while the page's body has it.
 */
export async function focusedControl(page: Page): Promise<string> {
  const focused = page.locator('*:focus');
  if ((await focused.count()) === 0) return 'nothing';
  const snapshot = await focused.ariaSnapshot({ timeout: 1000 }).catch(() => '- nothing');
  // "- button "观察对象 张乐乐"", "- heading "登录验证" [level=1]", "- generic:".
  const match = /^- ([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot.split('\n')[0]);
  return match ? `${match[1]} ${JSON.parse(`"${match[2] ?? ''}"`)}`.trim() : snapshot;
}

/** The focus is on the control of that role and name ("button 提交反馈", or a pattern of it), or comes there. */
export async function expectFocusOn(page: Page, control: string | RegExp): Promise<void> {
  const focus = expect.poll(() => focusedControl(page), { message: 'what has the focus' });
  await (typeof control === 'string' ? focus.toBe(control) : focus.toMatch(control));
}

/** Tab (or Shift+Tab) until `target` has the focus; the number of presses it took. */
export async function tabTo(page: Page, target: Locator, { back = false, limit = 80 } = {}): Promise<number> {
  await target.waitFor({ state: 'attached' });
  for (let presses = 0; presses <= limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${limit} presses of Tab and no focus on the target; it is on ${await focusedControl(page)}`);
}

/** Tab (or Shift+Tab) to `target`, then `key` on it. */
export async function press(page: Page, target: Locator, key = 'Enter', options: { back?: boolean } = {}): Promise<void> {
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}

/** Tab and Shift+Tab from the focused control stay inside `dialog`, going round it. */
export async function tabStaysInside(page: Page, dialog: Locator): Promise<void> {
  const inside = () => dialog.evaluate((element) => element.contains(document.activeElement));
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await inside(), `${key} leaves the dialog for ${await focusedControl(page)}`).toBe(true);
  }
}

/** A dialog that has just opened: shown, named, holding the focus, with Tab kept inside. */
export async function dialogOpened(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await tabStaysInside(page, dialog);
}

/** A dialog that has closed and given the focus back to its opener, the control of that role and name. */
export async function closedBackOn(page: Page, dialog: Locator, opener: string | RegExp): Promise<void> {
  await expect(dialog).toHaveCount(0);
  await expectFocusOn(page, opener);
}
