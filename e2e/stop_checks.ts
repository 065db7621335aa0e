import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { onStillScreen } from './look_helpers';

// What a screen must show at a stop of the tour: readable text of its own,
// and no floating or fixed control lying over the text scrolled under it.

/** The app bar and the tab bar frame every screen: their texts alone make no page. */
const FRAME = '.unified-app-bar, nav[aria-label="底部导航"]';

/** The visible texts of the screen on top, the app bar and the tab bar left out. */
export function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate((frame) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '' || element.closest(frame) || element.closest('.app-icon')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || Number(style.opacity) < 0.1) continue;
      const hit = document.elementFromPoint(
        Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2)),
        Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2)),
      );
      if (hit && (hit === element || element.contains(hit) || hit.contains(element))) texts.push(text);
    }
    return texts;
  }, FRAME);
}

/**
 * Every text that a floating or fixed control covers once the list under it
 * is scrolled to its end, as "text under control", and with `atRest` also
 * those it covers anywhere on the screen as it first shows, before any
 * scrolling, lists or none. A control is an element placed out of the flow
 * (fixed or absolute) outside the lists that holds something to tap; with a
 * dialog open only what lies inside it is looked at. `settle` waits for what
 * the scrolling asked for (a next page of the list).
 */
export async function textsUnderControls(page: Page, settle: () => Promise<void>, { atRest = false } = {}): Promise<string[]> {
  const scrolled = await page.evaluate(() => {
    const modal = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].at(-1) ?? document.body;
    const scrollers = [...modal.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY) || element.scrollHeight <= element.clientHeight + 1 || element.clientHeight <= 40)
        return false;
      // A list kept under another (a hidden tab's page, a covered layer) is not seen.
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 3);
      return style.visibility === 'visible' && hit !== null && element.contains(hit);
    });
    (window as unknown as { __scrolledForCheck: [HTMLElement, number][] }).__scrolledForCheck = scrollers.map((s) => [s, s.scrollTop]);
    return scrollers.length;
  });
  // Each measurement is a look of its own on a still screen: scrolling moves what follows the list (a section's marks).
  const rest = atRest
    ? (await onStillScreen(page, () => page.evaluate(coveredTexts, 'screen' as const))).map((covered) => `at rest: ${covered}`)
    : [];
  if (scrolled === 0) return rest;
  // A list that builds its rows as they come into view, or loads its next page at the end, grows
  // while it is scrolled: scroll again, once what it asked for has come, until its end holds.
  const toEnd = () =>
    page.evaluate(async () => {
      const entries = (window as unknown as { __scrolledForCheck: [HTMLElement, number][] }).__scrolledForCheck;
      const heights = entries.map(([element]) => element.scrollHeight);
      for (const [element] of entries) element.scrollTop = element.scrollHeight;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))));
      return entries.every(
        ([element], i) => element.scrollHeight === heights[i] && element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      );
    });
  for (let round = 0; round < 10; round++) {
    const held = await toEnd();
    await settle();
    if (held && (await toEnd())) break;
  }
  const atEnd = await onStillScreen(page, () => page.evaluate(coveredTexts, 'lists' as const));
  await page.evaluate(() => {
    for (const [scroller, top] of (window as unknown as { __scrolledForCheck: [HTMLElement, number][] }).__scrolledForCheck)
      scroller.scrollTop = top;
  });
  return [...rest, ...atEnd];
}

/**
 * The texts that a floating or fixed control outside the lists marked for the check covers where they stand now: of
 * those lists, or of the whole screen on top (the open dialog, else the page shown); runs in the page.
 */
function coveredTexts(where: 'lists' | 'screen'): string[] {
  const entries = (window as unknown as { __scrolledForCheck: [HTMLElement, number][] }).__scrolledForCheck;
  const modal = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].at(-1) ?? document.body;
  // What a covered page layer or a hidden tab holds is not on screen (a list on screen is found by a hit test).
  const offScreen = where === 'screen' ? '[inert], [data-covered="true"]' : null;
  const roots = where === 'lists' ? entries.map(([list]) => list) : [modal];
  const viewportArea = innerWidth * innerHeight;
  const tappable = 'button, a[href], input, [role="button"], [role="switch"], [role="tab"]';
  const controls = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => {
    const style = getComputedStyle(element);
    if (style.position !== 'fixed' && style.position !== 'absolute') return false;
    if (style.visibility !== 'visible' || Number(style.opacity) < 0.1) return false;
    if (!(element.matches(tappable) || element.querySelector(tappable))) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.width * box.height < viewportArea * 0.4;
  });
  const under = new Set<string>();
  for (const root of roots) {
    const view = where === 'lists' ? root.getBoundingClientRect() : new DOMRect(0, 0, innerWidth, innerHeight);
    // A row of another list (a card of the list around this one) is no floating control.
    const outside = controls.filter((control) => !control.contains(root) && !entries.some(([list]) => list.contains(control)));
    if (outside.length === 0) continue;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!/[\p{L}\p{N}]/u.test(text) || !element || getComputedStyle(element).visibility !== 'visible') continue;
      if (offScreen && element.closest(offScreen)) continue;
      // A text kept for readers alone (a heading clipped to one pixel) draws nothing to cover.
      const own = element.getBoundingClientRect();
      if (own.width < 2 || own.height < 2) continue;
      // Letters drawn as a picture (a cover's "NEW" ribbon, read as 新课) are part of the picture, which a floating card may cover.
      if (element.closest('[role="img"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const top = Math.max(rect.top, view.top);
        const bottom = Math.min(rect.bottom, view.bottom);
        if (bottom - top < 2 || rect.width < 2) continue;
        for (const control of outside) {
          // A control's own text is not under it.
          if (control.contains(element)) continue;
          const box = control.getBoundingClientRect();
          const left = Math.max(rect.left, box.left);
          const right = Math.min(rect.right, box.right);
          const y0 = Math.max(top, box.top);
          const y1 = Math.min(bottom, box.bottom);
          if (right - left < 2 || y1 - y0 < 2) continue;
          const hit = document.elementFromPoint((left + right) / 2, (y0 + y1) / 2);
          if (hit && control.contains(hit)) {
            // Named as a reader hears it (icon glyphs are hidden); one with no name is told by its markup.
            const spoken = [...control.querySelectorAll('*')]
              .filter((inner) => inner.getAttribute('aria-hidden') === 'true')
              .reduce((all, hidden) => all.replace(hidden.textContent ?? '', ''), control.textContent ?? '');
            const name = (control.getAttribute('aria-label') ?? spoken).trim().slice(0, 12);
            under.add(`"${text.slice(0, 16)}" under "${name || control.outerHTML.slice(0, 160)}"`);
          }
        }
      }
    }
  }
  return [...under];
}

/**
 * In the dark theme, every surface on screen that stays light (a card, a
 * tile, a pill of the light theme's colours) and every pure black surface
 * that sits inside a lighter one (a hole in a grey card), with its first text.
 * Pictures, video and what lies over them carry their own colours and are left out.
 */
/**
 * Light by design in both themes: the VIP strip is a dark bar with a light grey chip whatever the theme;
 * the VIP card introduction lies on the grey of the light web page it shows.
 */
const LIGHT_BY_DESIGN = '.vip-card__status, .vip-intro';

export function darkSurfaceFaults(page: Page): Promise<string[]> {
  return onStillScreen(page, () => page.evaluate(darkSurfaces, LIGHT_BY_DESIGN));
}

/** The dark theme's light surfaces and black holes on screen; runs in the page. */
function darkSurfaces(lightByDesign: string): string[] {
  const canvas = document.createElement('canvas').getContext('2d')!;
  const rgba = (css: string): [number, number, number, number] => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = '#000';
    canvas.fillStyle = css;
    canvas.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const luminance = ([r, g, b]: number[]) => {
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const pictured = 'img, video, canvas, svg, [style*="background-image"]';
  /** The nearest opaque background above an element. */
  const around = (element: Element): number[] | null => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const colour = rgba(getComputedStyle(node).backgroundColor);
      if (colour[3] >= 0.95) return colour;
    }
    return null;
  };
  const faults = new Set<string>();
  for (const element of document.querySelectorAll<HTMLElement>('body *')) {
    const style = getComputedStyle(element);
    const colour = rgba(style.backgroundColor);
    if (colour[3] < 0.6 || style.visibility !== 'visible' || Number(style.opacity) < 0.5) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 24 || box.height < 14 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      continue;
    if (style.backgroundImage !== 'none' || element.matches(pictured) || element.closest(pictured) || element.querySelector(pictured))
      continue;
    // What another layer covers (a page kept under the one on top) is not seen.
    const hit = document.elementFromPoint(
      Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2)),
      Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2)),
    );
    if (!hit || !(hit === element || element.contains(hit))) continue;
    const light = luminance(colour) > 0.45;
    const outer = around(element);
    const hole = colour[3] >= 0.95 && luminance(colour) < 0.001 && outer !== null && luminance(outer) > 0.005;
    if ((!light && !hole) || (light && element.matches(lightByDesign))) continue;
    const text = (element.innerText ?? '').trim().split('\n')[0].slice(0, 16);
    const named = element.closest('[class]')?.getAttribute('class')?.split(' ')[0] ?? element.tagName;
    faults.add(`${light ? 'light' : 'black'} ${style.backgroundColor} ${named} "${text}"`);
  }
  return [...faults];
}

/**
 * axe-core lets a screen off the main landmark and the h1 when anything placed out of the flow covers most of it,
 * taking it for a modal: every page layer of the app is such a box. Only a dialog standing over the page lets it off.
 */
const HELD_UNDER_COVER = {
  checks: { 'page-has-main': { options: { passForModal: false } }, 'page-has-heading-one': { options: { passForModal: false } } },
} as Parameters<AxeBuilder['options']>[0];
const MODAL = '[role="dialog"], [role="alertdialog"], [aria-modal="true"], dialog[open]';

/** The axe-core AxeBuilder runs (its own copy, which may differ from another in the tree): its rules are the ones to turn on. */
const axeOfBuilder = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))('axe-core') as {
  getRules(): { ruleId: string }[];
};

/** What a run leaves out, each with why; every other rule of axe-core runs, the experimental ones and those it holds off by default too. */
export type AxeLeftOut = {
  /** Rule id -> why the app is not held to it. */
  rules: Readonly<Record<string, string>>;
  /** Selector -> why what it matches is left out of every rule. */
  nodes: Readonly<Record<string, string>>;
};

/**
 * Every fault axe-core finds on the screen as it stands, whatever its impact, one line per rule and element.
 * Every rule is on, the experimental ones and those axe-core leaves off by default too, but for those `leftOut`
 * names with the reason: a screen is its app bar (or a shell's banner), one main landmark for its page,
 * the tab bar's navigation, and dialogs for what lies over it.
 */
export async function axeFaults(
  page: Page,
  leftOut: AxeLeftOut,
  /** Where the design fixes colours below the minimum, kept as they are: axe-core's contrast faults inside these are left out too. */
  keptColours: readonly string[] = [],
): Promise<string[]> {
  // A rule left out that axe-core does not know fails the run: the table names only rules there are.
  const rules = {
    ...Object.fromEntries(axeOfBuilder.getRules().map(({ ruleId }) => [ruleId, { enabled: true }])),
    ...Object.fromEntries(Object.keys(leftOut.rules).map((ruleId) => [ruleId, { enabled: false }])),
  };
  // A notice fading in or out reads faint for the moment of its fade: measured once it stands, and
  // not while it leaves (its time may run out while axe-core reads the screen).
  const results = await onStillScreen(page, async () => {
    const underDialog = (await page.locator(MODAL).filter({ visible: true }).count()) > 0;
    let builder = new AxeBuilder({ page })
      // Only the faults are wanted in full: axe-core then spares itself the details of every pass.
      .options({ ...(underDialog ? {} : HELD_UNDER_COVER), rules, resultTypes: ['violations'] })
      .exclude('.app-notify:not([data-phase="shown"])');
    for (const selector of Object.keys(leftOut.nodes)) builder = builder.exclude(selector);
    const found = await builder.analyze();
    const contrast = found.violations.find((violation) => violation.id === 'color-contrast');
    if (!contrast || keptColours.length === 0) return found;
    // Read while the screen still stands as axe-core found it; a node in a frame is named by a path and stays.
    const kept = await page.evaluate(
      ({ targets, within }) => targets.map((target) => target.length === 1 && document.querySelector(target[0])?.closest(within) != null),
      { targets: contrast.nodes.map((node) => node.target.map(String)), within: keptColours.join(', ') },
    );
    contrast.nodes = contrast.nodes.filter((_, i) => !kept[i]);
    return found;
  });
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `axe ${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 100)}`),
  );
}
