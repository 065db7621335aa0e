import type { ElementHandle, Frame, Page } from '@playwright/test';

// Contrast as the screen paints it: every text and icon on top is measured
// against the pixels drawn behind it, read from a screenshot taken with the
// texts and icons made invisible. Gradients, pictures laid as backgrounds,
// pseudo-elements and translucent layers all count as they show.

type Rgba = [number, number, number, number];

/** One text, placeholder or icon to measure: its colour as drawn, its minimum and where it lies, in the frame's coordinates. */
type Spot = { label: string; colour: Rgba; minimum: number; rects: [number, number, number, number][]; frame?: number };

export type LowContrast = { text: string; ratio: number; color: string; background: string };

/** The names the probe's marks and styles take in the documents it measures. */
type Marks = { hiding: string; iconMark: string; hitMark: string };
const MARKS: Marks = { hiding: 'contrast-probe-hiding', iconMark: 'data-contrast-probe-icon', hitMark: 'data-contrast-probe-hit' };

/**
 * Makes what paints and lets taps through (a notice, a video under the
 * player's controls) count in hit tests, as it covers what lies below it; an
 * empty layer that only holds them (a notice host over the whole screen) stays
 * out of them.
 */
function hitWhatPaints({ hitMark }: Marks): void {
  const pictured = 'img, video, canvas, svg';
  for (const element of document.querySelectorAll('body *')) {
    const style = getComputedStyle(element);
    if (style.pointerEvents !== 'none') continue;
    const ground = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
    const text = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    if (ground || text || element.matches(pictured)) element.setAttribute(hitMark, '');
  }
  const style = document.createElement('style');
  style.id = `${hitMark}-style`;
  style.textContent = `[${hitMark}] { pointer-events: auto !important; }`;
  document.head.append(style);
}

/**
 * Collects what the document shows on top (texts, empty fields' placeholders,
 * one-colour SVG icons), marking the icons for `hideInk`. Self-contained,
 * as it runs in the page or a frame.
 */
function collectSpots({
  allowed,
  kept,
  overPictures,
  iconMark,
}: {
  allowed: readonly string[];
  kept: string;
  overPictures: string;
  iconMark: string;
}): {
  checked: number;
  spots: Spot[];
} {
  const canvas = document.createElement('canvas').getContext('2d')!;
  const parse = (css: string): Rgba => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = '#000';
    canvas.fillStyle = css;
    canvas.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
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
  /**
   * A box cut to what its scrolling or clipping ancestors let show: a hit test
   * past a clipped list's edge lands on an ancestor, which would pass the
   * text's hidden lines as its own.
   */
  const clipped = (rect: DOMRect, element: Element): DOMRect => {
    let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, clip.left),
        Math.max(top, clip.top),
        Math.min(right, clip.right),
        Math.min(bottom, clip.bottom),
      ];
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };
  /** Whether the element's middle is its own on screen (not under another layer) and nothing pictured lies behind it. */
  const onTop = (element: Element): boolean => {
    const box = clipped(element.getBoundingClientRect(), element);
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) return false;
    // Text over a picture (a badge drawn in SVG, a photo) has no one colour behind it to measure,
    // but for a mark meant to read on any picture (`overPictures`), measured on the one it shows;
    // a picture under an opaque ground (a dialog over the launch artwork) does not show. A video
    // moves under what lies over it: it is measured drawn white (`whitenVideos`), its worst frame.
    const overPicture = overPictures !== '' && element.closest(overPictures) !== null;
    for (const e of document.elementsFromPoint(x, y)) {
      if (!e.contains(element) && !element.contains(e) && e.matches('video')) return true;
      if (!e.contains(element) && !element.contains(e) && e.matches('svg, svg *, img, canvas')) return overPicture;
      const style = getComputedStyle(e);
      if (parse(style.backgroundColor)[3] >= 1 && style.backgroundImage === 'none' && opacityOf(e) >= 1) return true;
    }
    return true;
  };
  /**
   * The parts of a box that show on screen, as cells of a few pixels whose
   * middle is the element's own: what another layer covers, or a scrolled
   * list clips, is not its ground.
   */
  const visibleCells = (whole: DOMRect, element: Element): [number, number, number, number][] => {
    const rect = clipped(whole, element);
    if (rect.width <= 0 || rect.height <= 0) return [];
    const inward = (from: number, to: number, end: number): [number, number] => {
      const [a, b] = [Math.ceil(Math.max(0, from)), Math.floor(Math.min(end, to))];
      return b > a ? [a, b] : [Math.floor(Math.max(0, from)), Math.ceil(Math.min(end, to))];
    };
    const [x0, x1] = inward(rect.left, rect.right, innerWidth);
    const [y0, y1] = inward(rect.top, rect.bottom, innerHeight);
    const cells: [number, number, number, number][] = [];
    for (let y = y0; y < y1; y += 4) {
      for (let x = x0; x < x1; x += 4) {
        const [right, bottom] = [Math.min(x + 4, x1), Math.min(y + 4, y1)];
        const hit = document.elementFromPoint((x + right) / 2, (y + bottom) / 2);
        if (hit && (hit === element || element.contains(hit) || hit.contains(element))) cells.push([x, y, right, bottom]);
      }
    }
    return cells;
  };
  const large = (style: CSSStyleDeclaration) => {
    const size = Number.parseFloat(style.fontSize);
    return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  };
  const withOpacity = (colour: string, element: Element): Rgba => {
    const [r, g, b, a] = parse(colour);
    return [r, g, b, a * opacityOf(element)];
  };
  const spots: Spot[] = [];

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
    // A chart's text is drawn in its fill.
    const ink = element.closest('svg') ? style.fill : style.color;
    // Fully transparent text (a skeleton's bones) is not read.
    if (ink.startsWith('url(') || parse(ink)[3] === 0) continue;
    if (allowed.includes(ink) || allowed.includes(solidBackground(element))) continue;
    const rects: [number, number, number, number][] = [];
    for (const child of element.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || (child.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      for (const rect of range.getClientRects()) rects.push(...visibleCells(rect, element));
    }
    if (rects.length === 0) continue;
    const icon = element.classList.contains('app-icon');
    spots.push({
      label: icon ? `icon ${element.getAttribute('data-glyph')}` : text.slice(0, 24),
      colour: withOpacity(ink, element),
      minimum: icon || large(style) ? 3 : 4.5,
      rects,
    });
  }

  // An empty field shows its placeholder, in the placeholder's own colour, inside its padding.
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (field.value !== '' || field.placeholder.trim() === '' || !onTop(field) || unmeasured(field)) continue;
    const style = getComputedStyle(field);
    if (style.visibility !== 'visible' || opacityOf(field) < 0.1) continue;
    const placeholder = getComputedStyle(field, '::placeholder');
    if (allowed.includes(placeholder.color) || allowed.includes(solidBackground(field))) continue;
    const box = field.getBoundingClientRect();
    const inset = (side: string) =>
      Number.parseFloat(style.getPropertyValue(`padding-${side}`)) + Number.parseFloat(style.getPropertyValue(`border-${side}-width`));
    const content = visibleCells(
      new DOMRect(
        box.left + inset('left'),
        box.top + inset('top'),
        box.width - inset('left') - inset('right'),
        box.height - inset('top') - inset('bottom'),
      ),
      field,
    );
    if (content.length === 0) continue;
    spots.push({
      label: `placeholder ${field.placeholder.trim().slice(0, 20)}`,
      colour: withOpacity(placeholder.color, field),
      minimum: large(placeholder) ? 3 : 4.5,
      rects: content,
    });
  }

  // An SVG icon of one colour, against what lies around it: the non-text minimum. Pictures of
  // several colours or gradients (a chart, an illustration) carry their own contrast.
  for (const svg of document.querySelectorAll('svg')) {
    if (svg.parentElement?.closest('svg')) continue;
    const box = svg.getBoundingClientRect();
    if (box.width < 8 || box.height < 8 || box.width > 64 || box.height > 64 || unmeasured(svg)) continue;
    if (getComputedStyle(svg).visibility !== 'visible' || opacityOf(svg) < 0.1) continue;
    const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(svg.contains(hit) || hit.contains(svg))) continue;
    const paints = new Set<string>();
    let painted: Rgba | null = null;
    let pictured = false;
    for (const shape of svg.querySelectorAll<SVGGraphicsElement>('path, circle, rect, ellipse, line, polyline, polygon, text')) {
      const style = getComputedStyle(shape);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      const layers: [string, number][] = [];
      if (style.fill !== 'none') layers.push([style.fill, Number(style.fillOpacity)]);
      if (style.stroke !== 'none' && Number.parseFloat(style.strokeWidth) > 0) layers.push([style.stroke, Number(style.strokeOpacity)]);
      for (const [paint, opacity] of layers) {
        if (paint.startsWith('url(')) pictured = true;
        const [r, g, b, a] = parse(paint);
        const colour: Rgba = [r, g, b, a * opacity * opacityOf(shape)];
        if (colour[3] === 0) continue;
        paints.add(colour.map((v) => Math.round(v * 100)).join(','));
        painted = colour;
      }
    }
    if (pictured || paints.size !== 1 || !painted) continue;
    const area = visibleCells(box, svg);
    if (area.length === 0) continue;
    svg.setAttribute(iconMark, '');
    spots.push({
      label: `svg ${svg.getAttribute('aria-label') ?? svg.getAttribute('class') ?? ''}`.trim(),
      colour: painted,
      minimum: 3,
      rects: area,
    });
  }

  // An SVG icon drawn as a mask takes its colour from its own background.
  for (const element of document.querySelectorAll('body *')) {
    const style = getComputedStyle(element);
    if (!style.webkitMaskImage.includes('url(') || style.visibility !== 'visible' || unmeasured(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 8 || box.height < 8 || box.width > 64 || box.height > 64 || opacityOf(element) < 0.1) continue;
    const colour = withOpacity(style.backgroundColor, element);
    const area = visibleCells(box, element);
    if (colour[3] === 0 || area.length === 0) continue;
    element.setAttribute(iconMark, '');
    spots.push({
      label: `mask icon ${element.closest('[aria-label]')?.getAttribute('aria-label') ?? ''}`.trim(),
      colour,
      minimum: 3,
      rects: area,
    });
  }

  return { checked: spots.length, spots };
}

/**
 * Draws every video white, whatever frame it shows: the worst ground for the
 * light texts and controls laid over it, so that what holds there holds on
 * any frame. Kept for all three screenshots.
 */
function whitenVideos({ hiding }: Marks): void {
  const style = document.createElement('style');
  style.id = `${hiding}-videos`;
  style.textContent = 'video { filter: brightness(0) invert(1) !important; transition: none !important; }';
  document.head.append(style);
}

function showVideos({ hiding }: Marks): void {
  document.getElementById(`${hiding}-videos`)?.remove();
}

/** Hides the ink of every text and of the marked icons; every box and background stays, and no colour may ease in or out meanwhile. */
function hideInk({ hiding, iconMark }: Marks): void {
  const style = document.createElement('style');
  style.id = hiding;
  style.textContent = `*, *::before, *::after, ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; text-decoration-color: transparent !important; caret-color: transparent !important; transition: none !important; } [${iconMark}] { visibility: hidden !important; }`;
  document.head.append(style);
}

/** Shows the ink again; the colours come back at once, with no transition from transparent. */
function restoreInk({ hiding, iconMark, hitMark }: Marks): void {
  for (const hit of document.querySelectorAll(`[${hitMark}]`)) hit.removeAttribute(hitMark);
  document.getElementById(`${hitMark}-style`)?.remove();
  const style = document.getElementById(hiding);
  for (const icon of document.querySelectorAll(`[${iconMark}]`)) icon.removeAttribute(iconMark);
  if (!style) return;
  style.textContent = '* { transition: none !important; }';
  // The colours are settled under "transition: none" before the transitions are given back.
  void document.body.offsetHeight;
  style.remove();
}

/**
 * Measures each spot against the pixels behind its ink: those that its ink
 * changes between the two screenshots (all of its cells when it changes
 * none, as a text of the ground's own colour does). The ratio is the one that
 * nine in ten of those pixels reach, so that a gradient counts at its weaker
 * part. Runs in the page.
 */
async function measureSpots({
  shown,
  hidden,
  again,
  spots,
}: {
  shown: string;
  hidden: string;
  again: string;
  spots: Spot[];
}): Promise<{ found: LowContrast[]; settled: boolean }> {
  const pixelsOf = async (png: string) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
      colorSpaceConversion: 'none',
      premultiplyAlpha: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, data: context.getImageData(0, 0, bitmap.width, bitmap.height).data };
  };
  const [ink, ground, later] = await Promise.all([pixelsOf(shown), pixelsOf(hidden), pixelsOf(again)]);
  const { width, height, data: pixels } = ground;
  const scale = width / innerWidth;
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const found: LowContrast[] = [];
  let settled = true;
  /** The frames whose ink, hidden, changed a pixel of the screen: a frame drawn in a process of its own may show its old picture a while. */
  const hiddenIn = new Set<number>();
  for (const { label, colour, minimum, rects, frame = 0 } of spots) {
    const [fr, fg, fb, fa] = colour;
    const inked: number[] = [];
    const all: number[] = [];
    for (const [left, top, right, bottom] of rects) {
      const [x0, y0] = [Math.max(0, Math.floor(left * scale)), Math.max(0, Math.floor(top * scale))];
      const [x1, y1] = [
        Math.min(width, Math.max(x0 + 1, Math.floor(right * scale))),
        Math.min(height, Math.max(y0 + 1, Math.floor(bottom * scale))),
      ];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const at = (y * width + x) * 4;
          all.push(at);
          if (ink.data[at] !== pixels[at] || ink.data[at + 1] !== pixels[at + 1] || ink.data[at + 2] !== pixels[at + 2]) inked.push(at);
        }
      }
    }
    if (inked.length > 0) hiddenIn.add(frame);
    const behind = inked.length > 0 ? inked : all;
    if (behind.length === 0) continue;
    const samples = behind.map((at) => {
      const [br, bg, bb] = [pixels[at], pixels[at + 1], pixels[at + 2]];
      const ground = luminance(br, bg, bb);
      const drawn = luminance(fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa));
      return { ratio: (Math.max(drawn, ground) + 0.05) / (Math.min(drawn, ground) + 0.05), at };
    });
    samples.sort((a, b) => a.ratio - b.ratio);
    const { ratio, at } = samples[Math.floor(samples.length / 10)];
    if (ratio < minimum) {
      // Drawn otherwise once the ink is back (a notice that left between the screenshots): not what stays on screen.
      if (
        all.some(
          (at) => later.data[at] !== ink.data[at] || later.data[at + 1] !== ink.data[at + 1] || later.data[at + 2] !== ink.data[at + 2],
        )
      )
        settled = false;
      found.push({
        text: label,
        ratio: Math.round(ratio * 100) / 100,
        color: `rgba(${colour.map((v, i) => (i === 3 ? Math.round(v * 100) / 100 : Math.round(v))).join(', ')})`,
        background: `rgb(${pixels[at]}, ${pixels[at + 1]}, ${pixels[at + 2]})`,
      });
    }
  }
  // A frame none of whose texts changed once hidden was screenshotted before it drew itself hidden.
  if (spots.some((spot) => !hiddenIn.has(spot.frame ?? 0))) settled = false;
  return { found, settled };
}

/** A frame shown on the page, and where its document lies there: the content box of its element. */
async function shownFrame(frame: Frame): Promise<{ element: ElementHandle; origin: [number, number] } | null> {
  const element = await frame.frameElement().catch(() => null);
  if (!element) return null;
  const origin = await element
    .evaluate((iframe: Element): [number, number] | null => {
      const box = iframe.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (box.width <= 1 || box.height <= 1 || hit !== iframe) return null;
      const style = getComputedStyle(iframe);
      const px = (name: string) => Number.parseFloat(style.getPropertyValue(name));
      return [box.left + px('border-left-width') + px('padding-left'), box.top + px('border-top-width') + px('padding-top')];
    })
    .catch(() => null);
  return origin ? { element, origin } : null;
}

/** The cells (in the page's coordinates) where the frame is what the page shows: a notice of the page over it covers its texts. */
function cellsShowing(iframe: Node, cells: [number, number, number, number][]): boolean[] {
  return cells.map(([left, top, right, bottom]) => document.elementFromPoint((left + right) / 2, (top + bottom) / 2) === iframe);
}

/**
 * Every text, placeholder and one-colour icon of the page and the frames it
 * shows whose contrast with the pixels painted behind it is under its minimum,
 * with how many were measured. Those over a picture are measured only inside
 * `overPictures`.
 */
export async function paintedContrast(
  page: Page,
  allowed: readonly string[],
  kept: readonly string[],
  overPictures: readonly string[] = [],
): Promise<{ checked: number; found: LowContrast[] }> {
  for (let attempt = 1; ; attempt++) {
    const measured = await measureOnce(page, allowed, kept, overPictures);
    // A screen that changed while it was measured is measured again; what keeps changing (a countdown) is taken as it came.
    if (measured.settled || attempt === 3) return { checked: measured.checked, found: measured.found };
  }
}

/** Whether this is the third animation frame the wait `token` has asked in; runs in a frame. */
function thirdFrame(token: number): boolean {
  const held = window as unknown as { drawnWait?: { token: number; asks: number } };
  const asks = held.drawnWait?.token === token ? held.drawnWait.asks + 1 : 0;
  held.drawnWait = { token, asks };
  return asks >= 2;
}
let drawnWaits = 0;

/** Each frame has drawn what changed in it: two of its animation frames have passed (counted by the test runner, whatever the page's clock). */
async function drawn(frames: [Frame, unknown][]): Promise<void> {
  for (const [frame] of frames) await frame.waitForFunction(thirdFrame, ++drawnWaits, { polling: 'raf' });
}

/** One measurement: the spots, the screenshots with and without their ink and one more after, and what falls short. */
async function measureOnce(
  page: Page,
  allowed: readonly string[],
  kept: readonly string[],
  overPictures: readonly string[],
): Promise<{ checked: number; found: LowContrast[]; settled: boolean }> {
  const frames: [Frame, { element: ElementHandle; origin: [number, number] } | null][] = [[page.mainFrame(), null]];
  for (const frame of page.mainFrame().childFrames()) {
    const shown = await shownFrame(frame);
    if (shown) frames.push([frame, shown]);
  }
  const spots: Spot[] = [];
  let checked = 0;
  try {
    for (const [frame] of frames) await frame.evaluate(hitWhatPaints, MARKS);
    for (const [index, [frame, shown]] of frames.entries()) {
      const collected = await frame.evaluate(collectSpots, {
        allowed,
        kept: kept.join(', '),
        overPictures: overPictures.join(', '),
        iconMark: MARKS.iconMark,
      });
      checked += collected.checked;
      if (!shown) {
        spots.push(...collected.spots);
        continue;
      }
      const [dx, dy] = shown.origin;
      for (const spot of collected.spots) {
        const rects = spot.rects.map(([l, t, r, b]) => [l + dx, t + dy, r + dx, b + dy] as [number, number, number, number]);
        const showing = await shown.element.evaluate(cellsShowing, rects);
        const seen = rects.filter((_, i) => showing[i]);
        if (seen.length > 0) spots.push({ ...spot, rects: seen, frame: index });
      }
    }
    const shot = async () => (await page.screenshot({ scale: 'css', caret: 'hide' })).toString('base64');
    for (const [frame] of frames) await frame.evaluate(whitenVideos, MARKS);
    await drawn(frames);
    const shown = await shot();
    for (const [frame] of frames) await frame.evaluate(hideInk, MARKS);
    await drawn(frames);
    const hidden = await shot();
    for (const [frame] of frames) await frame.evaluate(restoreInk, MARKS);
    await drawn(frames);
    const again = await shot();
    return { checked, ...(await page.evaluate(measureSpots, { shown, hidden, again, spots })) };
  } finally {
    for (const [frame] of frames) {
      await frame.evaluate(restoreInk, MARKS).catch(() => {});
      await frame.evaluate(showVideos, MARKS).catch(() => {});
    }
  }
}
