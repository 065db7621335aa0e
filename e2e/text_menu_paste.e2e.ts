/*
 * Opens a text field through the app's test hook, puts text on the clipboard and pastes it from
 * the app's own menu. The clipboard has to be filled and the range selected before the menu item
 * is tapped, since paste works on both.
 */
import type { Page } from '@playwright/test';
import { expect, startWith, test, waitForHooks } from './fixtures';

// The app's own text selection menu: paste replaces the selection, and an
// empty clipboard is reported instead of pasting nothing.

const field = (page: Page) => page.getByRole('textbox', { name: '粘贴测试' });

async function openField(page: Page, text: string): Promise<void> {
  await waitForHooks(page, 'showPasteField');
  await page.evaluate((t) => window.__appTest!.showPasteField(t), text);
  await expect(field(page)).toBeVisible();
}

async function openMenuOver(page: Page, start: number, end: number): Promise<void> {
  await field(page).evaluate(
    (element, [from, to]) => {
      const input = element as HTMLInputElement;
      input.focus();
      input.setSelectionRange(from, to);
    },
    [start, end] as const,
  );
  // Dispatching the event directly involves no pointer press, which could collapse the selection
  // just made.
  await field(page).dispatchEvent('contextmenu');
  await expect(page.getByRole('menu')).toBeVisible();
}

async function setClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

test.beforeEach(async ({ page, context, baseURL }) => {
  // Granted for the tested origin before the page loads, so neither writing nor reading the
  // clipboard waits on a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await startWith(page, { consent: true });
  await page.goto('/');
});

test('paste replaces the selected text', async ({ page }) => {
  await openField(page, 'hello world');
  await setClipboard(page, 'there');
  // Offsets 6 to 11, end excluded, cover "world"; the five letters of "there" take its place, so
  // the caret lands at 6 + 5 = 11.
  await openMenuOver(page, 6, 11);
  await page.getByRole('menuitem', { name: '粘贴' }).click();
  await expect(field(page)).toHaveValue('hello there');
  await expect(page.getByRole('menu')).toBeHidden();
  expect(await field(page).evaluate((element) => (element as HTMLInputElement).selectionStart)).toBe(11);
});

test('an empty clipboard says there is nothing to paste', async ({ page }) => {
  await openField(page, 'abc');
  await setClipboard(page, '');
  await openMenuOver(page, 0, 3);
  await page.getByRole('menuitem', { name: '粘贴' }).click();
  await expect(page.getByText('剪贴板没有可粘贴的文字')).toBeVisible();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(field(page)).toHaveValue('abc');
});
