import type { Locator, Page } from '@playwright/test';
import { fillPasswordSignIn, pressSignIn, SMS_CODE, tickAgreement } from './auth_e2e_helpers';
import { expect, startWith, topLayer, topOverlay } from './fixtures';
import { cardFigure, disagreements, type Figure, figuresOf, readFigures, screenProblems } from './tour_figures';

// A newcomer's walk through the app by taps alone: every entry of a screen,
// into each page it opens (its first row, its counts and its main action),
// the counts of those pages once more, and back with the page's own 返回.
// Every screen on the way is looked at: its counts against its lists, its
// totals against their rows, and its figures against the same figures on the
// other screens. What goes wrong is collected, not thrown, so one run lists
// every dead end.

/** What the user must never meet: an error state of a page or of the stand-in. */
const ERROR_TEXT = /加载失败|不存在|接口不存在|重试/;
/** Taps that end the session, leave the app or destroy seeded data the walk still needs. */
const NEVER_TAP = /退出|注销|删除|解绑|清空|清除|拨打|电话|客服|举报|切换身份|切换学校|更换手机|移除|撤回|作废|关闭账号|扫码|扫一扫|复制/;
/** A page's main action, tapped after its first row, found by how its label starts ("发布任务" is a 发布, "提交 (3项)" a 提交). */
const MAIN_ACTION = /^(播放|开始学习|继续学习|立即学习|去学习|进入直播|观看回放|保存|提交|发布|确定|完成)/;
const SKELETON_LIMIT_MS = 5_000;
/** The answer that leaves a page that asks before it is left. */
const LEAVE = /^(暂停并退出|退出|离开|不保存|放弃|直接退出|确定)$/;

export type Walk = {
  page: Page;
  problems: string[];
  /** Screens reached: pages, sheets and dialogs, by where they were reached from. */
  screens: Set<string>;
  /** Where the walk is now, to tell where a failed request came from. */
  at: string;
  /** Counts checked against the lists they open, as "where: says N, lists M". */
  counts: string[];
  /** The figures met so far (a class's records, a teacher's total, a coverage), by what they count, with where each was met. */
  figures: Map<string, { value: number; where: string }[]>;
  /** The current term's name: a statistics screen shown for another period is not compared with the dashboard. */
  term: string | null;
  /** The registered routes of the pages shown on the way, each with where it was first reached. */
  reached: Map<string, string>;
};

/** Watches the page for failed requests, HTTP errors and console errors. */
export function startWalk(page: Page, term: string | null = null): Walk {
  const walk: Walk = { page, problems: [], screens: new Set(), at: '', counts: [], figures: new Map(), term, reached: new Map() };
  walks.set(page, walk);
  const report = (problem: string) => walk.problems.push(`${walk.at}: ${problem}`);
  watchRefusals(walk, report);
  const open = new Set<string>();
  const ids = new WeakMap<object, string>();
  let next = 0;
  page.on('request', (request) => {
    const id = `${next++} ${request.url()}`;
    ids.set(request, id);
    open.add(id);
  });
  const done = (request: object) => open.delete(ids.get(request) ?? '');
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A request the page itself gave up (an image replaced, a stream closed) is no failure.
    if (reason !== 'net::ERR_ABORTED') report(`failed ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) report(`HTTP ${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') report(`console ${message.text()}`);
  });
  page.on('pageerror', (error) => report(`page error ${error.message}`));
  openRequests.set(page, open);
  startedCount.set(page, () => next);
  return walk;
}

const walks = new WeakMap<Page, Walk>();
const openRequests = new WeakMap<Page, Set<string>>();
const refusals = new WeakMap<Page, () => Promise<void>>();

/**
 * A toast that tells the user the server refused what they did fails the walk:
 * the stand-in's refusals ({ status: 0, info }) are kept, and a toast showing
 * one of them, or an error toast, is reported where it appeared.
 */
function watchRefusals(walk: Walk, report: (problem: string) => void): void {
  const { page } = walk;
  const refused = new Set<string>();
  page.on('response', async (response) => {
    if (!/json/.test(response.headers()['content-type'] ?? '')) return;
    const body = await response.json().catch(() => null);
    if (body && typeof body === 'object' && body.status === 0 && typeof body.info === 'string') refused.add(body.info);
  });
  // The page keeps what its toasts said; the walk reads it after each tap. No init script: it would run in sandboxed frames too.
  page.on('domcontentloaded', () => {
    void page
      .evaluate(() => {
        const shown: { text: string; error: boolean }[] = [];
        (window as unknown as { tourToasts: typeof shown }).tourToasts = shown;
        const seen = new WeakSet<Element>();
        new MutationObserver(() => {
          for (const box of document.querySelectorAll('.app-toast-box[role="status"]')) {
            if (seen.has(box)) continue;
            seen.add(box);
            // The close glyph marks an error toast.
            const error = box.querySelector('.app-toast-icon')?.getAttribute('data-glyph') === 'eb99';
            shown.push({ text: box.querySelector('.app-toast-text')?.textContent ?? '', error });
          }
        }).observe(document, { childList: true, subtree: true });
      })
      .catch(() => undefined);
  });
  refusals.set(page, async () => {
    const shown = await page
      .evaluate(() => {
        const list = (window as unknown as { tourToasts?: { text: string; error: boolean }[] }).tourToasts ?? [];
        return list.splice(0);
      })
      .catch(() => []);
    for (const { text, error } of shown)
      if (error || [...refused].some((info) => info !== '' && text.includes(info))) report(`toast "${text}"`);
  });
}

/** The requests the page has started and not yet finished, media streams and sockets aside. */
export function openRequestsOf(page: Page): string[] {
  return [...openRequests.get(page)!].filter((id) => !/\.(m3u8|mp4|ts|mp3|m4a|aac|wav)(\?|$)|\/ws\b|socket/.test(id));
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))));

/** The page is quiet: every request it started is answered (media streams aside), and a few frames start no new one. */
export async function settled(page: Page): Promise<void> {
  await quiet(page);
  await noteRoutes(page);
}

/** Notes the registered routes of the page layers now shown as reached `where` (where the walk is, unless told). */
export async function noteRoutes(page: Page, where?: string): Promise<void> {
  const walk = walks.get(page);
  if (!walk) return;
  const shown = await page
    .evaluate(() => [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route') ?? ''))
    .catch((): string[] => []);
  for (const route of shown) if (!walk.reached.has(route)) walk.reached.set(route, where ?? walk.at);
}

async function quiet(page: Page): Promise<void> {
  const started = startedCount.get(page)!;
  const busy = () => openRequestsOf(page);
  // A playing page reports its progress now and then: a few quiet rounds are enough.
  for (let round = 0; round < 5; round++) {
    const before = started();
    await frames(page).catch(() => undefined);
    await expect.poll(busy, { timeout: 10_000 }).toEqual([]);
    await frames(page).catch(() => undefined);
    const loading = await page
      .evaluate(() =>
        [...document.querySelectorAll('.app-page-fallback')].some((e) => !e.closest('[inert], [hidden], [aria-hidden="true"]')),
      )
      .catch(() => false);
    if (!loading && started() === before && busy().length === 0) return;
  }
}

const startedCount = new WeakMap<Page, () => number>();

/** Signs in through the sign-in page on a new device: password, then the SMS check of a first sign-in. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await startWith(page, { consent: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await tickAgreement(page);
  await fillPasswordSignIn(page, phone, password);
  await pressSignIn(page);
  await expect(page.getByRole('heading', { name: '登录验证' })).toBeVisible();
  await topLayer(page).getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await topLayer(page).getByLabel('验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

export const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

const layerCount = (page: Page) => page.locator('.app-nav-layer').count();
/** Sheets, dialogs and full-screen viewers above the pages. */
const OVERLAYS = '.app-overlay-host > *';
const dialogCount = (page: Page) => page.locator(OVERLAYS).count();

/** A page layer shown: neither covered nor in a tab not shown. */
const SHOWN_LAYER = '.app-nav-layer[data-covered="false"]:not([data-covered="true"] *, .app-shell-tab[data-active="false"] *)';

/** The screen the user sees now: the top overlay, else the innermost page layer shown (the shell, bars and all, over a tab's root). */
function screen(page: Page): Locator {
  const openOverlay = '[data-testid="app-overlay-layer"]:not([data-phase="closing"])';
  return page.locator(`${SHOWN_LAYER}:not(:has(${SHOWN_LAYER})):not(body:has(${openOverlay}) *)`).or(topOverlay(page));
}

/** The tappables of a screen, outermost only, in document order; `mark` tags the one at `index` (or the first with `label`). */
function tappables(root: Element, mark?: { index: number; label: string; scroll: boolean }): string[] {
  const SWITCH = '\u2060';
  const selector = 'button, a[href], [role="button"], [role="tab"], [role="link"], [data-testid="tool-card"]';
  const kept: Element[] = [];
  const labels: string[] = [];
  for (const element of root.querySelectorAll(selector)) {
    if (element.closest('nav[aria-label="底部导航"]') || element.closest('[inert]')) continue;
    if (kept.some((outer) => outer.contains(element))) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') continue;
    kept.push(element);
    const label = (element.getAttribute('aria-label') || element.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 40);
    // Tabs and filters change what the rest of the screen shows: the walk taps them last.
    const switches =
      element.getAttribute('role') === 'tab' || element.hasAttribute('aria-selected') || element.hasAttribute('aria-pressed');
    labels.push(switches ? `${SWITCH}${label}` : label);
  }
  if (mark) {
    const at = labels[mark.index] === mark.label ? mark.index : labels.indexOf(mark.label);
    const element = kept[at];
    if (element && mark.scroll) element.scrollIntoView({ block: 'center' });
    else element?.setAttribute('data-tour-target', '');
  }
  return labels;
}

function tappableLabels(scope: Locator): Promise<string[]> {
  return scope.evaluate(tappables);
}

/** Marks the entry for the tap: scrolled to the middle of the screen first, found again by its label (a list may redraw its rows). */
async function markTappable(page: Page, index: number, label: string): Promise<void> {
  await screen(page).evaluate(tappables, { index, label, scroll: true });
  await frames(page).catch(() => undefined);
  await screen(page).evaluate(tappables, { index, label, scroll: false });
}

/** Looks at what the user sees now: no error state, no skeleton left showing. */
export async function inspect(walk: Walk, where: string): Promise<void> {
  const { page } = walk;
  await settled(page);
  await refusals.get(page)!();
  const now = screen(page);
  const skeletonGone = await expect
    .poll(() => now.locator('.app-skeleton--on').count(), { timeout: SKELETON_LIMIT_MS })
    .toBe(0)
    .then(
      () => true,
      () => false,
    );
  if (!skeletonGone) walk.problems.push(`${where}: skeleton still showing after ${SKELETON_LIMIT_MS / 1000} s`);
  const text = (await now.innerText().catch(() => '')).replace(/\s+/g, ' ');
  const error = ERROR_TEXT.exec(text);
  if (error) walk.problems.push(`${where}: shows "${text.slice(Math.max(0, error.index - 20), error.index + 20)}"`);
  const figures = await readFigures(now);
  if (!figures) return;
  for (const problem of screenProblems(figures)) walk.problems.push(`${where}: ${problem}`);
  for (const figure of figuresOf(figures, where, walk.term)) noteFigure(walk, figure, where);
}

function noteFigure(walk: Walk, figure: Figure, where: string): void {
  const seen = walk.figures.get(figure.key) ?? [];
  // A screen looked at again (after a tap that opened nothing) says the same once.
  if (!seen.some((s) => s.where === where && s.value === figure.value)) seen.push({ value: figure.value, where });
  walk.figures.set(figure.key, seen);
}

/**
 * The same figure on two screens is one figure: each disagreement is a
 * problem; the figures met on more than one screen are listed with the counts.
 */
export function checkAgreement(walk: Walk): void {
  for (const [key, seen] of walk.figures)
    if (new Set(seen.map((s) => s.where)).size > 1) walk.counts.push(`${key}: ${seen.map((s) => Number(s.value.toFixed(1))).join(' = ')}`);
  walk.problems.push(...disagreements(walk.figures));
}

type Outcome = 'page' | 'dialog' | 'same';

/** Taps the n-th tappable of the screen and waits for what it opens. */
async function tapNth(walk: Walk, index: number, label: string): Promise<Outcome> {
  const { page } = walk;
  const layers = await layerCount(page);
  const dialogs = await dialogCount(page);
  await markTappable(page, index, label);
  await page
    .locator('[data-tour-target]')
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await page.evaluate(() => document.querySelector('[data-tour-target]')?.removeAttribute('data-tour-target')).catch(() => undefined);
  // A tap's press animation runs before the page opens: give it a moment to show.
  await expect
    .poll(async () => (await layerCount(page)) !== layers || (await dialogCount(page)) !== dialogs, { timeout: 1_500 })
    .toBe(true)
    .catch(() => undefined);
  await settled(page);
  if ((await layerCount(page)) > layers) return 'page';
  if ((await dialogCount(page)) > dialogs) return 'dialog';
  return 'same';
}

/** Closes what a tap opened, by the page's own back button or the system back. */
async function closeTop(page: Page, outcome: Outcome, layers: number, dialogs: number): Promise<void> {
  if (outcome === 'page') {
    for (let attempt = 0; attempt < 3 && (await layerCount(page)) > layers; attempt++) {
      const asked = await dialogCount(page);
      const back = topLayer(page).getByRole('button', { name: '返回' }).first();
      // A player hides its bar while it plays (the first tap only shows it): then the system back.
      if (attempt === 0 && (await back.isVisible().catch(() => false))) await back.click({ timeout: 2_000 }).catch(() => undefined);
      else await page.goBack();
      const answered = await expect
        .poll(async () => (await layerCount(page)) <= layers || (await dialogCount(page)) > asked, { timeout: 2_000 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      // Leaving may ask first (keep playing in a small window, discard a draft): the walk leaves and keeps nothing.
      const leave = topOverlay(page).getByRole('button', { name: LEAVE }).first();
      if (answered && (await dialogCount(page)) > asked && (await leave.isVisible().catch(() => false))) await leave.click();
    }
    await expect.poll(() => layerCount(page)).toBeLessThanOrEqual(layers);
  } else if (outcome === 'dialog') {
    await dismissDialog(page, dialogs);
  }
  await settled(page);
}

/** Opens a page by a tap on the target and waits until it is shown and quiet. */
export async function openByTap(page: Page, target: Locator): Promise<void> {
  const layers = await layerCount(page);
  await target.click();
  await expect.poll(() => layerCount(page)).toBeGreaterThan(layers);
  await settled(page);
}

/** Leaves the top page as a user would: its own 返回, the system back where it hides it, answering a page that asks first. */
export async function leavePage(page: Page): Promise<void> {
  await closeTop(page, 'page', (await layerCount(page)) - 1, await dialogCount(page));
}

/** Closes the top sheet or dialog as a user would: its own 取消 or 关闭, else a tap on the mask, else the system back. */
async function dismissDialog(page: Page, below: number): Promise<void> {
  const closed = () =>
    expect
      .poll(() => dialogCount(page), { timeout: 1_500 })
      .toBeLessThanOrEqual(below)
      .then(
        () => true,
        () => false,
      );
  const top = topOverlay(page);
  const close = top.getByRole('button', { name: /^(取消|关闭|我知道了|知道了|暂不|以后再说)$/ }).first();
  if (await close.isVisible().catch(() => false)) {
    await close.click();
    if (await closed()) return;
  }
  await page.mouse.click(195, 20);
  if (await closed()) return;
  await page.keyboard.press('Escape');
  if (await closed()) return;
  await page.goBack();
  await closed();
}

/**
 * Taps every entry of the screen in turn (depth 1 and more); on each page one
 * opens (depth 0), its first row, its counts and its main action; on the pages
 * those open (depth -1), their counts; the pages these open (depth -2) are
 * looked at and their counts checked. Comes back each time.
 */
export async function walkScreen(walk: Walk, where: string, depth = 1): Promise<void> {
  const { page } = walk;
  await inspect(walk, where);
  await checkOwnCount(walk, where);
  if (depth < -1) return;
  const labels = await tappableLabels(screen(page));
  const all = labels.map((_, i) => i);
  const picks =
    depth > 0
      ? [...all.filter((i) => !isSwitch(labels[i]!)), ...all.filter((i) => isSwitch(labels[i]!))]
      : depth === 0
        ? firstRowAndMainAction(labels)
        : countedEntries(labels, -1, COUNTED_DEEPER);
  for (const index of picks) {
    const label = labels[index] ?? '';
    if (NEVER_TAP.test(label) || label === '返回') continue;
    const now = await tappableLabels(screen(page));
    // The screen changed under the walk (a tab switched, a list reloaded): find the entry by its label.
    const at = now[index] === label ? index : now.indexOf(label);
    const layers = await layerCount(page);
    const dialogs = await dialogCount(page);
    const here = `${where} > ${label.replace('\u2060', '') || '(图标)'}`;
    walk.at = here;
    const card = cardFigure(label);
    if (card) noteFigure(walk, card, here);
    const period = await periodCounted(page, label);
    const outcome = await tapNth(walk, at, label);
    if (outcome === 'same') {
      await inspect(walk, here);
      continue;
    }
    walk.screens.add(here);
    if (outcome === 'page') await checkCount(walk, here, label, period);
    if (outcome === 'page') await walkScreen(walk, here, depth - 1);
    else await inspect(walk, here);
    await closeTop(page, outcome, layers, dialogs);
    walk.at = where;
  }
}

type Unit = 'records' | 'people' | 'messages' | 'articles';

/** What each unit's list is made of, by role or data attribute. */
const ITEMS: Record<Unit, string> = {
  records: [
    '[data-testid="record-card"]',
    '[data-testid="record-timeline-card"]',
    '[data-testid="activity-record-card"]',
    '[data-testid="game-observation-card"]',
    '[data-testid="check-record-card"]',
    '[data-testid="observed-record-card"]',
    '[data-testid="draft-record-card"]',
    '[data-record-id]',
    '.archive-record-card',
    '.teacher-record-card',
  ].join(', '),
  people: '.class-child-card, [data-testid="student-avatar-card"]',
  messages: '[data-testid="garden-message-card"]',
  articles: '[data-testid="school-article-card"]',
};

/** Tool cards whose 总记录 counts something else than records: what their tool lists. */
const CARD_UNITS: [RegExp, Unit][] = [
  [/^(家园消息|园所动态)/, 'messages'],
  [/^园所文章/, 'articles'],
];

/** How a screen says how many a row, card or cell holds; the first that matches a label is its count. */
const COUNTS: [RegExp, Unit][] = [
  [/共\s*(\d+)\s*篇(?!\/)/, 'records'],
  [/总记录\s*(\d+)/, 'records'],
  [/我写的[:：]?\s*(\d+)/, 'records'],
  [/(\d+)\s*篇(?!\/)/, 'records'],
  [/已记录\s*(\d+)\s*人/, 'people'],
  [/(\d+)\s*条消息/, 'messages'],
  // A statistics cell is its number alone.
  [/^(\d+)$/, 'records'],
];

/** Headings that count the list below them on the same screen. */
const OWN_COUNTS: [RegExp, Unit][] = [
  [/班级儿童[（(](\d+)人[）)]/, 'people'],
  [/儿童档案[（(](\d+)人[）)]/, 'people'],
  [/共 (\d+) 篇(?!\/)/, 'records'],
  [/记录总量[:：]\s*(\d+)篇/, 'records'],
  [/已记录 (\d+) 个成长瞬间/, 'records'],
];

/** An empty list says so. */
const EMPTY_LIST = /暂无(记录|数据|儿童|消息|内容)/;

function countIn(text: string, table: [RegExp, Unit][]): { said: number; unit: Unit } | null {
  for (const [pattern, unit] of table) {
    const found = pattern.exec(text);
    if (found) return { said: Number(found[1]), unit };
  }
  return null;
}

/** Counts the items of the top screen, scrolling its list to the end (a virtual list draws only what is near the screen, a paged one loads more there). */
async function countItems(page: Page, selector: string): Promise<number> {
  await loadEveryPage(page);
  const seen = new Set<string>();
  for (let round = 0; round < 80; round++) {
    const step = await screen(page).evaluate((root, selector) => {
      const keys: string[] = [];
      root.querySelectorAll(selector).forEach((element, i) => {
        if (element.parentElement?.closest(selector)) return;
        const id = element.getAttribute('data-record-id');
        const row = element.closest('[data-index]');
        keys.push(
          id ? `id${id}` : row ? `row${row.getAttribute('data-index')}:${[...row.querySelectorAll(selector)].indexOf(element)}` : `at${i}`,
        );
      });
      const scroller = [...root.querySelectorAll('*'), root]
        .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 2)
        .sort((a, b) => b.clientHeight - a.clientHeight)[0];
      let moved = false;
      if (scroller) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight * 0.8;
        moved = scroller.scrollTop > before;
      }
      return { keys, moved };
    }, selector);
    const before = seen.size;
    for (const key of step.keys) seen.add(key);
    await settled(page);
    if (!step.moved && (round > 0 || seen.size === before)) break;
  }
  return seen.size;
}

/** A list paged by its button at the end: the user taps it until every page is there. */
async function loadEveryPage(page: Page): Promise<void> {
  const more = screen(page).getByRole('button', { name: '加载更多', exact: true });
  for (let pages = 0; pages < 100 && (await more.isVisible().catch(() => false)); pages++) {
    await more.click().catch(() => undefined);
    await settled(page);
  }
}

/** How many items of the unit the top screen lists, 0 for an empty list, null when it shows no such list. */
async function listed(page: Page, unit: Unit): Promise<number | null> {
  const shown = await countItems(page, ITEMS[unit]);
  if (shown > 0) return shown;
  const text = await screen(page)
    .innerText()
    .catch(() => '');
  return EMPTY_LIST.test(text) ? 0 : null;
}

function compare(walk: Walk, where: string, said: number, unit: Unit, shown: number | null): void {
  if (shown === null) return;
  const line = `${where}: says ${said}, lists ${shown} ${unit}`;
  walk.counts.push(line);
  if (shown !== said && !isKnownMismatch(where)) walk.problems.push(line);
}

/** The period filters of the record lists, by the labels their options carry. */
const PERIOD_NAMES = /^(全部|本学期|上学期|本月)$/;

/** The label of the top screen's period filter, null when it has none. */
async function periodShown(page: Page): Promise<string | null> {
  const labels = await screen(page)
    .locator('.filter-button__label')
    .allInnerTexts()
    .catch(() => []);
  return labels.map((l) => l.trim()).find((l) => PERIOD_NAMES.test(l)) ?? null;
}

/**
 * The period an entry's count covers: a tool card's 总记录 counts every record,
 * any other count the period its screen is filtered by.
 */
async function periodCounted(page: Page, label: string): Promise<string | null> {
  return /总记录 \d+/.test(label) ? '全部' : periodShown(page);
}

/** Sets the top screen's period filter to the period, by its picker, as a user would. */
async function choosePeriod(page: Page, period: string): Promise<void> {
  const shown = await periodShown(page);
  if (shown === null || shown === period) return;
  await screen(page).locator('.filter-button').filter({ hasText: shown }).first().click();
  const sheet = page.getByRole('dialog', { name: '时段' });
  await sheet.getByText(period, { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(
    screen(page)
      .locator('.filter-button__label')
      .filter({ hasText: new RegExp(`^${period}$`) }),
  ).toBeVisible();
  await settled(page);
}

/** A report's preview counts the records the report is made of; the report shows them in sections of its own, not as a list. */
const OPENS_NO_LIST = /预览$/;

/** An entry that says how many it holds opens a list of that many, over the same period. */
async function checkCount(walk: Walk, where: string, label: string, period: string | null): Promise<void> {
  const found = OPENS_NO_LIST.test(label) ? null : countIn(label, COUNTS);
  if (!found) return;
  const card = /总记录 \d+/.test(label) ? CARD_UNITS.find(([title]) => title.test(label)) : undefined;
  const count = card ? { ...found, unit: card[1] } : found;
  await settled(walk.page);
  // A page that opens on another period than the entry counted is shown the entry's before counting.
  if (period !== null) await choosePeriod(walk.page, period);
  compare(walk, where, count.said, count.unit, await listed(walk.page, count.unit));
}

/** A heading that counts the list below it on the same screen. */
async function checkOwnCount(walk: Walk, where: string): Promise<void> {
  const text = (
    await screen(walk.page)
      .innerText()
      .catch(() => '')
  ).replace(/\s+/g, ' ');
  const count = countIn(text, OWN_COUNTS);
  if (!count) return;
  compare(walk, `${where} (heading)`, count.said, count.unit, await listed(walk.page, count.unit));
}

/**
 * Counts that cover more than the list they open can show, so the two are not
 * compared: the entry where the walk sees it, and what it saw.
 */
const KNOWN_MISMATCHES: { where: RegExp; seen: string }[] = [
  {
    where: /^软件工具 > .*活动记录集体与区域活动总记录 \d+/,
    seen: 'says 56 (王老师) or 59 (李园长), lists 53 under 全部: the card counts every class the account sees, the list opens on one class and offers no choice of all of them',
  },
];

const isKnownMismatch = (where: string) => KNOWN_MISMATCHES.some((known) => known.where.test(where));

const isSwitch = (label: string) => label.startsWith('\u2060');
/** Count entries tapped on a page one level in: enough to meet each kind of count, few enough to keep the walk short. */
const COUNTED_PER_PAGE = 4;
/** And on the pages those open: a count or two of each, the kind of count being met above already. */
const COUNTED_DEEPER = 2;

/** The first few entries that say how many they hold (statistics cells, "我写的: 2篇"), the entry at `besides` aside. */
function countedEntries(labels: string[], besides: number, most = COUNTED_PER_PAGE): number[] {
  return labels
    .map((label, i) => (i !== besides && !isSwitch(label) && countIn(label, COUNTS) ? i : -1))
    .filter((i) => i >= 0)
    .slice(0, most);
}

/** On a page one level in: the first row-like entry after the app bar, the counted entries, and the main action. */
function firstRowAndMainAction(labels: string[]): number[] {
  const picks: number[] = [];
  const row = labels.findIndex((label, i) => i > 0 && label.length >= 8 && !isSwitch(label) && !MAIN_ACTION.test(label));
  if (row >= 0) picks.push(row);
  picks.push(...countedEntries(labels, row));
  const action = labels.findIndex((label) => MAIN_ACTION.test(label));
  if (action >= 0 && !picks.includes(action)) picks.push(action);
  return picks;
}
