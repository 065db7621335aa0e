import type { Frame, Locator, Page } from '@playwright/test';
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

/** What a look at the screen asks the page (and each frame it shows): how it stands, or what moved while it was looked at. */
type ScreenAsk = { wait: number; asks: number } | { watch: 'start' | 'end' };

/**
 * The screen as the page holds it; runs in the page and in each of its frames.
 *
 * Its make-up: its page layers (which is on top), the sheets, dialogs and
 * notices over them with their phases, the toast or loading mask, and pages
 * whose code is still on its way. Texts may change meanwhile (a clock, a
 * countdown); this may not while a screen is looked at.
 *
 * Given a wait, it is asked once a frame whether the screen holds: no loading
 * mask, nothing that runs a finite time still running (a spinner or a pulse
 * never ends), and the same make-up at the last `asks` asks of that wait; it
 * answers "" until then, and keeps what held it for a wait that runs out.
 *
 * Given a watch, it starts noting what moves (a finite animation or
 * transition that starts or runs, one started by script, a change of the
 * make-up, each with the element it moved), or ends it and answers with the
 * moves it noted, "" for none.
 */
function onScreen(ask: ScreenAsk): string {
  const MAKE_UP = '[data-route], [data-testid="app-overlay-layer"], .app-notify, [data-testid="app-toast-mask"], .app-page-fallback';
  type Held = { wait: number; shape: string; frames: number; why: string };
  type Watch = { moves: Set<string>; observer: MutationObserver; since: number; end(): void };
  const host = window as unknown as {
    stillScreenWait?: Held;
    lookWatch?: Watch | null;
    lookWatchedAnimate?: boolean;
  };
  const named = (element: Element | null | undefined): string => {
    if (!element) return 'the document';
    const route = element.getAttribute('data-route');
    const classes = [...element.classList]
      .slice(0, 2)
      .map((name) => `.${name}`)
      .join('');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
    return `${element.tagName.toLowerCase()}${route ? `[data-route="${route}"]` : classes}${text ? ` "${text}"` : ''}`;
  };
  const finite = (animation: Animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY;
  const animationOf = (animation: Animation): string => {
    const target = named((animation.effect as KeyframeEffect | null)?.target);
    if ('animationName' in animation) return `the animation "${String(animation.animationName)}" on ${target}`;
    if ('transitionProperty' in animation) return `a transition of ${String(animation.transitionProperty)} on ${target}`;
    return `an animation by script on ${target}`;
  };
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

  if ('wait' in ask) {
    const last = host.stillScreenWait?.wait === ask.wait ? host.stillScreenWait : undefined;
    const mask = document.querySelector('.app-toast-mask--blocking');
    const running = document.getAnimations().find((a) => a.playState === 'running' && finite(a));
    const busy = mask
      ? `the loading mask ${named(mask)}`
      : running
        ? animationOf(running)
        : last && last.shape !== shape
          ? `the make-up changing from ${last.shape} to ${shape}`
          : '';
    const frames = !busy && last ? last.frames + 1 : 0;
    host.stillScreenWait = { wait: ask.wait, shape, frames, why: busy || last?.why || '' };
    return frames >= ask.asks - 1 ? shape : '';
  }

  if (ask.watch === 'end') {
    const watch = host.lookWatch;
    if (!watch) return 'the look was not watched (the document was replaced)';
    for (const record of watch.observer.takeRecords()) noteChange(watch, record);
    for (const animation of document.getAnimations())
      if (
        finite(animation) &&
        (animation.playState === 'running' || (animation.playState === 'finished' && Number(animation.startTime ?? -1) >= watch.since))
      )
        watch.moves.add(animationOf(animation));
    watch.end();
    return [...watch.moves].join('; ');
  }

  function noteChange(watch: Watch, record: MutationRecord): void {
    const target = record.target as Element;
    if (record.type === 'attributes') {
      const name = record.attributeName ?? '';
      const now = target.getAttribute(name);
      const ofMakeUp =
        name === 'class'
          ? target.matches('[data-testid="app-toast-mask"]') || /app-page-fallback/.test(`${record.oldValue} ${now}`)
          : target.matches(MAKE_UP);
      if (ofMakeUp && record.oldValue !== now) watch.moves.add(`${name} of ${named(target)} from ${record.oldValue} to ${now}`);
      return;
    }
    const parts = (nodes: NodeList) =>
      [...nodes].flatMap((node) =>
        node instanceof Element ? [...(node.matches(MAKE_UP) ? [node] : []), ...node.querySelectorAll(MAKE_UP)] : [],
      );
    for (const part of parts(record.addedNodes)) watch.moves.add(`${named(part)} added`);
    for (const part of parts(record.removedNodes)) watch.moves.add(`${named(part)} removed`);
  }

  // Animations a script starts, which send no event: noted while a look is watched.
  if (!host.lookWatchedAnimate) {
    host.lookWatchedAnimate = true;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if (host.lookWatch && finite(animation)) host.lookWatch.moves.add(animationOf(animation));
      return animation;
    };
  }
  host.lookWatch?.end();
  const moves = new Set<string>();
  // The screen the wait found holding is the one looked at: a change since is a move.
  const held = host.stillScreenWait?.shape;
  if (held !== undefined && held !== shape) moves.add(`the make-up changing from ${held} to ${shape}`);
  const started = (event: Event) => {
    const target = event.target as Element;
    if (event instanceof AnimationEvent) {
      const animation = target.getAnimations().find((a) => 'animationName' in a && a.animationName === event.animationName);
      if (!animation || finite(animation)) moves.add(`the animation "${event.animationName}" on ${named(target)}`);
    } else if (event instanceof TransitionEvent) moves.add(`a transition of ${event.propertyName} on ${named(target)}`);
  };
  // The app stops the start events at the window (nothing of it hears them); the end events travel, and a frame's document may send both.
  const events = ['animationstart', 'animationend', 'transitionrun', 'transitionstart', 'transitionend'];
  for (const type of events) document.addEventListener(type, started, true);
  const watch: Watch = {
    moves,
    since: Number(document.timeline.currentTime ?? 0),
    observer: new MutationObserver((records) => {
      for (const record of records) noteChange(watch, record);
    }),
    end() {
      watch.observer.disconnect();
      for (const type of events) document.removeEventListener(type, started, true);
      if (host.lookWatch === watch) host.lookWatch = null;
    },
  };
  watch.observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['data-route', 'data-covered', 'data-phase', 'class'],
  });
  host.lookWatch = watch;
  return 'watching';
}

/** How long a screen may keep changing (a loading mask standing, a transition running) before it counts as stuck: long past any answer of the stand-in, on a busy machine too. */
const SETTLING_LIMIT_MS = 20_000;
let waits = 0;

/** The stop each page's tour is at, which a check that fails there names. */
const stops = new WeakMap<Page, string>();

/** Names the stop the page is at: a look or a wait that fails there says so. */
export function atStop(page: Page, name: string): void {
  stops.set(page, name);
}

/** Where a check failed: the stop the page is at, else the page's address. */
export const whereOn = (page: Page) => stops.get(page) ?? new URL(page.url()).pathname;

/** The frames the page shows, every level down, itself left out. */
const framesOf = (page: Page) => page.frames().filter((frame) => frame !== page.mainFrame());

/**
 * Waits, in one frame, for its screen to hold; one that does not within the limit fails, naming the stop and what held
 * it. The page's make-up holds over three frames; a frame it shows, which may run no script of its own (and so draw no
 * frame the wait could count), is asked once for what runs there.
 */
async function holds(page: Page, frame: Frame): Promise<void> {
  const ask = { wait: ++waits, asks: frame === page.mainFrame() ? 3 : 1 };
  await frame.waitForFunction(onScreen, ask, { polling: 'raf', timeout: SETTLING_LIMIT_MS }).catch(async (error: Error) => {
    // A frame that went away meanwhile has nothing left to wait for.
    if (frame !== page.mainFrame() && frame.isDetached()) return;
    const why = await frame
      .evaluate(() => (window as unknown as { stillScreenWait?: { why: string } }).stillScreenWait?.why ?? '')
      .catch(() => '');
    const inFrame = frame === page.mainFrame() ? '' : ` (in the frame ${frame.url()})`;
    throw new Error(
      `${whereOn(page)}: the screen did not hold within ${SETTLING_LIMIT_MS / 1000} s${inFrame}, held by ${why || 'nothing the page reports'} (${error.message.split('\n')[0]})`,
    );
  });
}

/**
 * The splash gone (or, on a first start, the consent dialog standing over it),
 * no loading mask over the screen, every page transition and fade ended, in
 * the page and in the frames it shows, and the screen's make-up unchanged over
 * a few frames: what is measured is what stays on screen, not the page a tap
 * is still on its way from. Polled by the test runner's own timers, so a
 * page's paused clock holds nothing up. A screen that does not hold fails,
 * naming the stop and what held it: the mask, an animation and its element,
 * or the make-up as it changed.
 */
export async function stillScreen(page: Page): Promise<void> {
  await expect(
    page.getByTestId('launch-image').and(page.locator(':root:not(:has([role="alertdialog"])) *')),
    `${whereOn(page)}: the launch splash stays`,
  ).toHaveCount(0);
  await holds(page, page.mainFrame());
  // What runs a finite time in the frames the page shows too (an album's page turn).
  for (const frame of framesOf(page)) await holds(page, frame);
}

/** How often a look at the screen is taken again when the screen moved under it before it counts as never holding. */
const LOOKS_UNTIL_HELD = 10;

/** Starts noting, in the page and each frame it shows, what moves while the screen is looked at. */
async function watchLook(page: Page): Promise<Frame[]> {
  const watched: Frame[] = [];
  for (const frame of [page.mainFrame(), ...framesOf(page)])
    if (await frame.evaluate(onScreen, { watch: 'start' as const }).then(Boolean, () => false)) watched.push(frame);
  return watched;
}

/** What moved in the watched frames since the watch started, each frame's moves said with where they were. */
async function movesOf(page: Page, watched: Frame[]): Promise<string[]> {
  const moves: string[] = [];
  for (const frame of watched) {
    // A frame gone since (its page left) took its moves with it: that it went is the make-up's to say.
    const seen = await frame.evaluate(onScreen, { watch: 'end' as const }).catch(() => '');
    if (seen !== '') moves.push(frame === page.mainFrame() ? seen : `in the frame ${frame.url()}: ${seen}`);
  }
  return moves;
}

/**
 * A look at the screen (a measurement, a screenshot, an audit) taken on a
 * screen that held for the whole look: nothing that runs a finite time ran
 * during it, in the page or its frames, and its make-up did not change, not
 * even to come back before the end. It is taken again when something moved:
 * its answer is about the screen that stays, whatever the machine's speed. A
 * screen that never holds fails, naming the stop and how it moved.
 */
export async function onStillScreen<T>(page: Page, look: () => Promise<T>): Promise<T> {
  const looks: string[] = [];
  for (let attempt = 0; attempt < LOOKS_UNTIL_HELD; attempt++) {
    await stillScreen(page);
    const watched = await watchLook(page);
    const seen = await look();
    const moves = await movesOf(page, watched);
    if (moves.length === 0) return seen;
    looks.push(moves.join('; '));
  }
  throw new Error(
    `${whereOn(page)}: the screen never held while it was looked at, ${LOOKS_UNTIL_HELD} looks:\n${looks.map((moves, i) => `  ${i + 1}. ${moves}`).join('\n')}`,
  );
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
