import type { Locator, Page } from '@playwright/test';
import { type LowContrast, paintedContrast } from './contrast_probe';
import { expect } from './fixtures';

/** A colour role of the theme (`primary`, `primary-text`...) as the page computes it, in rgb() form, as computed styles report colours. */
export function themeColor(page: Page, role = 'primary'): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('i');
    probe.style.color = `var(--color-${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, role);
}

/**
 * The gaps between consecutive rows of one card, where the page's background
 * shows through: each row's bottom against the next row's top. A row matching
 * `cardEnd` closes its card; the gap after it is the space between cards.
 */
export function seamsBetween(rows: Locator, cardEnd = ''): Promise<string[]> {
  return rows.evaluateAll(
    (elements, end) =>
      elements.flatMap((element, i) => {
        const next = elements[i + 1];
        if (!next || (end !== '' && element.matches(end))) return [];
        const gap = next.getBoundingClientRect().top - element.getBoundingClientRect().bottom;
        return Math.abs(gap) > 0.5 ? [`${Math.round(gap * 10) / 10}px after "${(element.textContent ?? '').slice(0, 16)}"`] : [];
      }),
    cardEnd,
  );
}

/**
 * The splash gone (or, on a first start, the consent dialog standing over it)
 * and every page transition and fade ended: what is measured is what stays on screen.
 */
export async function stillScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-image').and(page.locator(':root:not(:has([role="alertdialog"])) *'))).toHaveCount(0);
  // A spinner or a pulse never ends: only what runs a finite time is waited for, in the frames too (an album's page turn).
  for (const frame of page.frames())
    await frame
      .waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
      )
      .catch((error: Error) => {
        // A frame that went away meanwhile has nothing left to wait for.
        if (!frame.isDetached()) throw error;
      });
}

/**
 * Every visible text (and icon: a font glyph, a one-colour SVG) on top of the
 * page and of the frames it shows whose contrast with what the screen paints
 * behind it is under the minimum: 4.5 for text, 3 for large text (24 px, or
 * 18.66 px bold) and icons. A text drawn at an opacity is measured as it
 * shows, faded over what lies behind it; an empty field's placeholder is
 * measured as a text of the field. Disabled controls, which need not be read,
 * are left out.
 */
export async function lowContrast(
  page: Page,
  minimumChecked = 15,
  allowedColours: readonly string[] = [],
  /** Where a Part names colours that cannot reach the minimum, kept as named: the texts inside these are not measured. */
  keptWhere: readonly string[] = [],
): Promise<LowContrast[]> {
  await stillScreen(page);
  const { checked, found } = await paintedContrast(page, allowedColours, keptWhere);
  // Enough of the page was measured for the answer to mean something.
  expect(checked).toBeGreaterThan(minimumChecked);
  return found;
}

/**
 * The texts of a scrolled list's last row that lie under one of the floating
 * buttons, once the list is scrolled to its end.
 */
export async function textsUnderFloating(scroller: Locator, lastRow: Locator, floating: Locator): Promise<string[]> {
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => scroller.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight - 1)).toBe(true);
  const covers = await floating.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }),
  );
  return lastRow.evaluate((row, boxes) => {
    const under = new Set<string>();
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (boxes.some((b) => rect.right > b.left && rect.left < b.right && rect.bottom > b.top && rect.top < b.bottom)) under.add(text);
      }
    }
    return [...under];
  }, covers);
}

/**
 * The font families the browser drew the Latin letters and digits of the
 * visible texts with, as the platform reports them, with the font-family each
 * text's style asked for.
 */
export async function drawnFonts(page: Page, limit = 40): Promise<{ families: string[]; declared: string[] }> {
  const declared = await page.evaluate((max) => {
    const asked = new Set<string>();
    let marked = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && marked < max; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !/[A-Za-z0-9]/.test(node.textContent ?? '') || element.closest('.app-icon')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.bottom <= 0 || box.top >= innerHeight || getComputedStyle(element).visibility !== 'visible') continue;
      element.setAttribute('data-font-probe', '');
      asked.add(getComputedStyle(element).fontFamily);
      marked++;
    }
    return [...asked];
  }, limit);
  const client = await page.context().newCDPSession(page);
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const { root } = await client.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await client.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  const families = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) families.add(font.familyName);
  }
  await client.detach();
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-font-probe]')) element.removeAttribute('data-font-probe');
  });
  return { families: [...families], declared };
}
