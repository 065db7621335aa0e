import type { Locator, Page } from '@playwright/test';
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

type LowContrast = { text: string; ratio: number; color: string; background: string };

/** The splash gone and every page transition and fade ended: what is measured is what stays on screen. */
export async function stillScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-image')).toHaveCount(0);
  // A spinner or a pulse never ends: only what runs a finite time is waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/**
 * Every visible text (and icon glyph) on top of the page whose contrast with
 * what lies behind it is under the minimum: 4.5 for text, 3 for large text
 * (24 px, or 18.66 px bold) and icons. A text drawn at an opacity is measured
 * as it shows, faded over what lies behind it; an empty field's placeholder
 * is measured as a text of the field. Disabled controls, which need not be
 * read, are left out.
 */
export async function lowContrast(
  page: Page,
  minimumChecked = 15,
  allowedColours: readonly string[] = [],
  /** Where a Part names colours that cannot reach the minimum, kept as named: the texts inside these are not measured. */
  keptWhere: readonly string[] = [],
): Promise<LowContrast[]> {
  await stillScreen(page);
  // The frames a page shows (an album, a server page) are read as well: each measured in its own coordinates.
  const frames = [page.mainFrame()];
  for (const frame of page.mainFrame().childFrames()) {
    const element = await frame.frameElement().catch(() => null);
    const shown = await element
      ?.evaluate((iframe: Element) => {
        const box = iframe.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return box.width > 1 && box.height > 1 && hit === iframe;
      })
      .catch(() => false);
    if (shown) frames.push(frame);
  }
  const results = await Promise.all(
    frames.map((frame) => frame.evaluate(measureContrast, { allowed: allowedColours, kept: keptWhere.join(', ') })),
  );
  const checked = results.reduce((sum, result) => sum + result.checked, 0);
  // Enough of the page was measured for the answer to mean something.
  expect(checked).toBeGreaterThan(minimumChecked);
  return results.flatMap((result) => result.found);
}

/** Measures the texts of the document it runs in (the page's or a frame's); self-contained, as it runs in the page. */
function measureContrast({ allowed, kept }: { allowed: readonly string[]; kept: string }): { checked: number; found: LowContrast[] } {
  type Rgba = [number, number, number, number];
  const canvas = document.createElement('canvas').getContext('2d')!;
  const parse = (css: string): Rgba => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = '#000';
    canvas.fillStyle = css;
    canvas.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const pageBackground = parse(getComputedStyle(document.body).backgroundColor);
  const faded = new Map<Element, number>();
  /** The opacity an element is drawn at: its own times its ancestors'. */
  const opacityOf = (element: Element | null): number => {
    if (!element) return 1;
    let value = faded.get(element);
    if (value === undefined) {
      value = Number(getComputedStyle(element).opacity) * opacityOf(element.parentElement);
      faded.set(element, value);
    }
    return value;
  };
  /** The colour behind an element: its own and its ancestors' backgrounds, each at its opacity, laid over each other. */
  const backdrop = (element: Element): Rgba | null => {
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') return null;
      const [r, g, b, a] = parse(style.backgroundColor);
      const alpha = a * opacityOf(node);
      if (alpha > 0) layers.push([r, g, b, alpha]);
      if (alpha >= 1) break;
    }
    let result: Rgba = pageBackground[3] > 0 ? pageBackground : [255, 255, 255, 1];
    for (const layer of layers.reverse()) result = over(layer, result);
    return result;
  };
  /** The first opaque background at or above an element, as its computed colour. */
  const solidBackground = (element: Element): string => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (parse(colour)[3] >= 1) return colour;
    }
    return '';
  };
  const unmeasured = (element: Element) =>
    element.closest(':disabled, [aria-disabled="true"], [inert]') !== null || (kept !== '' && element.closest(kept) !== null);
  const found: { text: string; ratio: number; color: string; background: string }[] = [];
  let checked = 0;
  const measure = (element: Element, text: string, colour: string, style: CSSStyleDeclaration) => {
    const behind = backdrop(element);
    if (!behind) return;
    const [r, g, b, a] = parse(colour);
    const foreground = over([r, g, b, a * opacityOf(element)], behind);
    const [l1, l2] = [luminance(foreground), luminance(behind)].sort((x, y) => y - x);
    const ratio = (l1 + 0.05) / (l2 + 0.05);
    const icon = element.classList.contains('app-icon');
    const size = Number.parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    checked++;
    if (ratio < (icon || large ? 3 : 4.5)) {
      found.push({
        text: icon ? `icon ${element.getAttribute('data-glyph')}` : text.slice(0, 24),
        ratio: Math.round(ratio * 100) / 100,
        color: colour,
        background: `rgba(${behind.map((v) => Math.round(v * 100) / 100).join(',')})`,
      });
    }
  };
  /** Whether the element's middle is its own on screen (not under another layer) and nothing pictured lies behind it. */
  const onTop = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) return false;
    // Text over a picture (a badge drawn in SVG, a photo) has no one colour behind it to measure.
    return !document
      .elementsFromPoint(x, y)
      .some((e) => !e.contains(element) && !element.contains(e) && e.matches('svg, svg *, img, canvas, video'));
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent?.trim() ?? '';
    if (!element || text === '' || seen.has(element)) continue;
    seen.add(element);
    if (!onTop(element) || unmeasured(element)) continue;
    const style = getComputedStyle(element);
    // What fades in or out, or is drawn nearly invisible on purpose, is not read.
    if (style.visibility !== 'visible' || opacityOf(element) < 0.1) continue;
    // Fully transparent text (a skeleton's bones) is not read.
    if (parse(style.color)[3] === 0) continue;
    if (allowed.includes(style.color) || allowed.includes(solidBackground(element))) continue;
    measure(element, text, style.color, style);
  }
  // An empty field shows its placeholder, in the placeholder's own colour.
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (field.value !== '' || field.placeholder.trim() === '' || !onTop(field) || unmeasured(field)) continue;
    const style = getComputedStyle(field);
    if (style.visibility !== 'visible' || opacityOf(field) < 0.1) continue;
    const placeholder = getComputedStyle(field, '::placeholder');
    if (allowed.includes(placeholder.color) || allowed.includes(solidBackground(field))) continue;
    measure(field, `placeholder ${field.placeholder.trim()}`, placeholder.color, placeholder);
  }
  return { checked, found };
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
