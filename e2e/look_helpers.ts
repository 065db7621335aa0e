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
 * What the screen is made of: its page layers (which is on top), the sheets,
 * dialogs and notices over them with their phases, the toast or loading mask,
 * and pages whose code is still on its way. Texts may change meanwhile (a
 * clock, a countdown); this may not while a screen is looked at.
 *
 * Given a wait (a number above 0), it is asked once a frame whether the screen
 * holds: no loading mask, nothing that runs a finite time still running (a
 * spinner or a pulse never ends), and the same make-up at the last few asks of
 * that wait; it answers "" until then. Runs in the page.
 */
function screenState(wait: number): string {
  const shape = [
    ...[...document.querySelectorAll('[data-route]')].map(
      (layer) => `${layer.getAttribute('data-route')}:${layer.getAttribute('data-covered')}`,
    ),
    ...[...document.querySelectorAll('[data-testid="app-overlay-layer"], .app-notify')].map(
      (layer) => `overlay:${layer.getAttribute('data-phase')}`,
    ),
    ...[...document.querySelectorAll('[data-testid="app-toast-mask"]')].map((mask) => mask.className),
    `fallbacks:${document.querySelectorAll('.app-page-fallback').length}`,
  ].join(' ');
  if (wait === 0) return shape;
  const held = window as unknown as { stillScreenWait?: { wait: number; shape: string; frames: number } };
  const busy =
    document.querySelector('.app-toast-mask--blocking') !== null ||
    document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
  const last = held.stillScreenWait;
  const frames = !busy && last?.wait === wait && last.shape === shape ? last.frames + 1 : 0;
  held.stillScreenWait = { wait, shape, frames };
  return frames >= 2 ? shape : '';
}

const screenShape = (page: Page) => page.evaluate(screenState, 0);

/** How long a screen may keep changing (a loading mask standing, a transition running) before it counts as stuck: long past any answer of the stand-in, on a busy machine too. */
const SETTLING_LIMIT_MS = 20_000;
let waits = 0;

/**
 * The splash gone (or, on a first start, the consent dialog standing over it),
 * no loading mask over the screen, every page transition and fade ended, and
 * the screen's make-up unchanged over a few frames: what is measured is what
 * stays on screen, not the page a tap is still on its way from. Polled by the
 * test runner's own timers, so a page's paused clock holds nothing up.
 */
export async function stillScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-image').and(page.locator(':root:not(:has([role="alertdialog"])) *'))).toHaveCount(0);
  await page.waitForFunction(screenState, ++waits, { polling: 'raf', timeout: SETTLING_LIMIT_MS });
  // What runs a finite time in the frames the page shows too (an album's page turn).
  for (const frame of page.mainFrame().childFrames())
    await frame
      .waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
      )
      .catch((error: Error) => {
        // A frame that went away meanwhile has nothing left to wait for.
        if (!frame.isDetached()) throw error;
      });
}

/** How often a look at the screen is taken again when the screen changed under it before it counts as never holding. */
const LOOKS_UNTIL_HELD = 10;

/**
 * A look at the screen (a measurement, a screenshot, an audit) taken on a
 * still screen, and taken again whenever the screen's make-up changed while
 * it was taken: its answer is about the screen that stays, whatever the
 * machine's speed. A screen that never holds fails, saying how it changed.
 */
export async function onStillScreen<T>(page: Page, look: () => Promise<T>): Promise<T> {
  const changes: string[] = [];
  for (let attempt = 0; attempt < LOOKS_UNTIL_HELD; attempt++) {
    await stillScreen(page);
    const before = await screenShape(page);
    const seen = await look();
    const after = await screenShape(page);
    if (after === before) return seen;
    changes.push(`${before} -> ${after}`);
  }
  throw new Error(`the screen never held while it was looked at:\n${changes.join('\n')}`);
}

/**
 * Every visible text (and icon: a font glyph, a one-colour SVG) on top of the
 * page and of the frames it shows whose contrast with what the screen paints
 * behind it is under the minimum: 4.5 for text, 3 for large text (24 px, or
 * 18.66 px bold) and icons. A text drawn at an opacity is measured as it
 * shows, faded over what lies behind it; an empty field's placeholder is
 * measured as a text of the field. Disabled controls, which need not be read,
 * are left out, and so is what lies over a picture, but for `overPictures`.
 */
export async function lowContrast(
  page: Page,
  minimumChecked = 15,
  allowedColours: readonly string[] = [],
  /** Where the design fixes colours that cannot reach the minimum, kept as they are: the texts inside these are not measured. */
  keptWhere: readonly string[] = [],
  /** Marks drawn over a picture on purpose (a video's play mark), which must read on whatever picture they lie on. */
  overPictures: readonly string[] = [],
): Promise<LowContrast[]> {
  const { checked, found } = await onStillScreen(page, () => paintedContrast(page, allowedColours, keptWhere, overPictures));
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
