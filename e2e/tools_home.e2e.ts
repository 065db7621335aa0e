import type { Page } from '@playwright/test';
import { OTHER_SCHOOL } from '../dev-api/seed/school';
import { DEMO_SCHOOL, seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, waitForHooks } from './fixtures';
import { themeColor } from './look_helpers';
import { twoFrames } from './push_helpers';

// The tools tab against the stand-in API: section order, pinned tools shown
// early, the cache against a failing server, tool routing, the school
// switch, the name re-sync, the section dots and the icon tints.

const teacher = seedUsers()[0];
/**
 * Also spread into a larger start state by the accent test, which adds a stored setting.
 */
const signedIn = { consent: true, token: teacher.token, userInfo: teacher.info };
/**
 * Compared with whole toast texts, so it has to match the app's wording exactly.
 */
const LOAD_FAILED = '工具加载失败，请下拉重试';
const ICON_HOST = 'https://icons.example.test';

/** The page once its skeleton is off. */
const content = (page: Page) => page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on)');
/**
 * Searches only a page whose skeleton is off, and by the exact title, so a longer title containing
 * this one does not match.
 */
const card = (page: Page, title: string) => content(page).locator(`[data-testid="tool-card"][data-title="${title}"]`);
const userCard = (page: Page) => content(page).getByTestId('user-sticky-card');
const pinnedTitles = (page: Page) => userCard(page).locator('.pinned-tool-cell__title');
const scroller = (page: Page) => page.locator('.tool-list-page .app-ptr__scroll');

/** Records the text of every toast shown, from the first script of each load on. */
async function recordToasts(page: Page) {
  // Init scripts run before the page's own on every load, so this must be called before the app is
  // opened. A reload starts a new, empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    // The observer fires on any change in the document; without this set a toast would be recorded
    // again at each change while it stays up. An element counts once, with the text it had when
    // first seen.
    const seen = new WeakSet<Element>();
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('.app-toast-text')) {
        if (seen.has(element)) continue;
        seen.add(element);
        shown.push(element.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The app opens on the course tab; the tools tab is one tap away. */
async function showTools(page: Page) {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  // The tap alone does not prove the switch; waiting for the address keeps later steps off the
  // course tab.
  await expect(page).toHaveURL(/\/home\/tools$/);
}

async function openTools(page: Page) {
  await startWith(page, signedIn);
  await page.goto('/');
  await showTools(page);
}

async function reloadTools(page: Page) {
  // A reload keeps the browser's storage, so what the earlier load cached is still there.
  await page.reload();
  await showTools(page);
}

async function waitForCards(page: Page) {
  // A test that replaces the home answer and then calls this must keep a card with this title in
  // its answer.
  await expect(card(page, 'VOP观察记录')).toBeVisible();
}

// The stand-in is reseeded (and its faults cleared) for every test that asks for it; so for all of them.
test.beforeEach(({ api }) => {
  // Playwright sets up a fixture only when a test or hook names it, so taking `api` here is what
  // brings the reseeding to tests that don't use it.
  expect(api.requests).toBeDefined();
});

type LoggedCall = { fn: string; token: string };
/**
 * Matches the name exactly, so the pinned tools' call, organizationHead5, is not counted.
 */
const homeCalls = (api: { requests: readonly LoggedCall[] }) => api.requests.filter((r) => r.fn === 'organizationHead');

test('sections answered as types [3, 1] show in the order 3, 1, 2, 4', async ({ page, api }) => {
  api.faults.add({
    match: { fn: 'organizationHead' },
    body: {
      status: 1,
      data: [
        { type: 3, title: '家园共育', list: [{ title: '家园消息', moduleType: 8 }] },
        { type: 1, title: '观察记录', list: [{ title: 'VOP观察记录', moduleType: 114 }] },
      ],
    },
  });
  await openTools(page);
  await waitForCards(page);
  const sections = content(page).locator('[data-section-type]');
  // The answered types keep their order and the two not answered, 2 and 4, follow: [3, 1] becomes
  // 3, 1, 2, 4.
  await expect
    .poll(() => sections.evaluateAll((els) => els.map((el) => el.getAttribute('data-section-type'))))
    .toEqual(['3', '1', '2', '4']);
  await expect(sections.nth(0).getByRole('heading')).toHaveText('家园共育');
  await expect(sections.nth(1).getByRole('heading')).toHaveText('观察记录');
  // The added sections are present but hold no cards.
  await expect(sections.nth(2).getByTestId('tool-card')).toHaveCount(0);
  await expect(sections.nth(3).getByTestId('tool-card')).toHaveCount(0);
});

test('the pinned tools show before the slower tools home answer', async ({ page, api }) => {
  await openTools(page);
  await waitForCards(page);
  await expect(pinnedTitles(page)).toHaveText(['VOP观察记录', '家园消息', '数据统计']);

  // Added after the first load, which has filled the cache; only the reload meets the delay.
  api.faults.add({ match: { fn: 'organizationHead' }, delayMs: 8000 });
  api.faults.add({ match: { fn: 'organizationHead5' }, body: { status: 1, data: [{ title: '素材库', typeId: '768' }] } });
  await reloadTools(page);
  // The cached cards at once, and the new pinned tools while the home answer is held back.
  await waitForCards(page);
  // The pinned list has a call of its own, so it can change while the home answer is still held
  // back.
  await expect(pinnedTitles(page)).toHaveText(['素材库']);
  await expect(card(page, 'VOP观察记录')).toBeVisible();
  // One home call for each of the two loads.
  expect(homeCalls(api)).toHaveLength(2);
});

test('with a cache, a failing server keeps the cards and says nothing of the load', async ({ page, api }) => {
  await recordToasts(page);
  await openTools(page);
  await waitForCards(page);

  api.faults.add({ match: { fn: 'organizationHead' }, status: 500 });
  // Set up before the reload and awaited later; started afterwards, it could miss a fast answer
  // and hang.
  const failing = page.waitForResponse((response) => response.status() === 500);
  await reloadTools(page);
  await waitForCards(page);
  // The cached cards show before the server fails. Without this wait the checks below could pass
  // simply because nothing had gone wrong yet.
  await failing;
  // Gives the app time to draw a toast or an alert, if it were going to.
  await twoFrames(page);
  expect(await toastsShown(page)).not.toContain(LOAD_FAILED);
  await expect(card(page, '白描记录')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: '工具加载失败' })).toHaveCount(0);
});

test('a first start against a failing server says so once and offers a retry', async ({ page, api }) => {
  // In place before the first load, so there is no cache to fall back on.
  api.faults.add({ match: { fn: 'organizationHead' }, status: 500 });
  await recordToasts(page);
  await openTools(page);
  const failed = content(page).getByRole('alert').filter({ hasText: '工具加载失败' });
  await expect(failed).toBeVisible();
  // The failure in place of the sections says it: no toast says it again.
  await twoFrames(page);
  expect((await toastsShown(page)).filter((t) => t === LOAD_FAILED)).toHaveLength(0);

  // As with a reload, the wait has to begin before the click that causes the answer.
  const failingAgain = page.waitForResponse((response) => response.status() === 500);
  await failed.getByRole('button', { name: '重试' }).click();
  await failingAgain;
  // The start and the retry: one press makes one more call.
  expect(homeCalls(api)).toHaveLength(2);
  await twoFrames(page);
  expect((await toastsShown(page)).filter((t) => t === LOAD_FAILED)).toHaveLength(0);
  // Checked after the second failure has been drawn, so this is not just the first alert not yet
  // removed.
  await expect(failed).toBeVisible();
});

test('a records tool opens the records home of its kind', async ({ page }) => {
  await openTools(page);
  await waitForCards(page);
  await card(page, '白描记录').click();
  await expect(page.getByTestId('tool-records-page')).toBeVisible();
  expect(await page.evaluate(() => window.__appTest!.location())).toBe('/tools/records');
  // The router keeps a page's extra in its history entry (React Router's `usr` state).
  const extra = await page.evaluate(() => (history.state as { usr?: { extra?: unknown } }).usr?.extra);
  // Only these fields are compared; the extra may carry others from the tool.
  expect(extra).toMatchObject({ title: '白描记录', msgType: 2, moduleType: 102 });
});

test('switching school says "已切换" and reloads the home under the new school', async ({ page, api }) => {
  await openTools(page);
  await waitForCards(page);
  await expect(userCard(page).getByTestId('user-card-school')).toHaveText(DEMO_SCHOOL.schoolName);

  await userCard(page).getByRole('button', { name: '切换' }).click();
  const sheet = page.getByRole('dialog', { name: '切换学校' });
  // The button whose name contains 当前 is the present school, so the sheet agrees with the card
  // before the switch.
  await expect(sheet.getByRole('button', { name: /当前/ })).toHaveText(/苗圃记实验幼儿园/);
  await sheet.getByRole('button', { name: OTHER_SCHOOL.schoolName }).click();
  await expect(page.getByText('已切换')).toBeVisible();
  await expect(userCard(page).getByTestId('user-card-school')).toHaveText(OTHER_SCHOOL.schoolName);
  // The switch gives the session a new token, the old one followed by @ and the school's id. The
  // two entries show that the home was loaded once more, and under the new token; the poll allows
  // for that load starting after the message.
  await expect.poll(() => homeCalls(api).map((call) => call.token)).toEqual([teacher.token, `${teacher.token}@${OTHER_SCHOOL.schoolId}`]);
  await waitForCards(page);
});

test('a refused switch shows the server text and keeps the school', async ({ page, api }) => {
  // This call is matched by its path, not by a function name as the home calls are.
  api.faults.add({ match: { path: 'Switch_Log/schoolSwitch' }, body: { status: 0, info: '该学校已停用' } });
  await openTools(page);
  await waitForCards(page);
  await userCard(page).getByRole('button', { name: '切换' }).click();
  await page.getByRole('dialog', { name: '切换学校' }).getByRole('button', { name: OTHER_SCHOOL.schoolName }).click();
  await expect(page.getByText('该学校已停用')).toBeVisible();
  await expect(userCard(page).getByTestId('user-card-school')).toHaveText(DEMO_SCHOOL.schoolName);
  // A refused switch must not reload the home, so the call from the start stays the only one.
  expect(homeCalls(api)).toHaveLength(1);
});

test('a user_session_changed event with a new name changes only the name on the card', async ({ page }) => {
  await openTools(page);
  await waitForCards(page);
  // The hook is called directly below, so it has to be there first.
  await waitForHooks(page, 'mergeUserInfo');
  await page.evaluate(() =>
    window.__appTest!.mergeUserInfo({ userName: '王老师（新）', userGroupName: '管理员', schoolName: '别的幼儿园' }),
  );
  // Waiting for the new name proves the event was handled; only then do the unchanged role and
  // school mean anything, since the event carried other values for both.
  await expect(userCard(page).getByTestId('user-card-name')).toHaveText('王老师（新）');
  await expect(userCard(page).getByTestId('user-card-role')).toHaveText('教师');
  await expect(userCard(page).getByTestId('user-card-school')).toHaveText(DEMO_SCHOOL.schoolName);
});

test('a tap on a section dot scrolls to its section and marks it', async ({ page }) => {
  await openTools(page);
  await waitForCards(page);
  const dots = content(page).getByRole('navigation', { name: '工具分区' }).getByRole('button');
  await expect(dots).toHaveCount(4);
  // At the top of the list the first section is the current one, which gives the later check a
  // known start.
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
  await dots.nth(2).click();
  // The third section's top comes 180 below the top of the list, or the list ends.
  const target = await scroller(page).evaluate((el) => {
    const section = el.querySelectorAll('[data-section-type]')[2] as HTMLElement;
    // The distance between the two tops plus the scrolled amount is the section's place in the
    // content. It stays the same while the list is already moving after the tap.
    const offset = section.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    // Held between 0 and the furthest scroll. With a furthest scroll of 600, an offset of 900
    // gives 720 and so 600, an offset of 500 gives 320, and one of 100 gives 0.
    return Math.min(el.scrollHeight - el.clientHeight, Math.max(0, offset - 180));
  });
  // A target of 0 would be met without any scrolling, and the test would prove nothing.
  expect(target).toBeGreaterThan(0);
  // Polled because the scroll may take time, and rounded on both sides because positions can be
  // fractions of a pixel.
  await expect.poll(() => scroller(page).evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(target));
  await expect(dots.nth(0)).not.toHaveAttribute('aria-current', 'true');
  // Exactly one dot is marked, and by the check above it is not the first; which one it is stays
  // open.
  await expect(dots.and(page.locator('[aria-current="true"]'))).toHaveCount(1);
});

test('an icon served with CORS tints its box; one without keeps the fallback tint', async ({ page, api }) => {
  // A single flat colour, so the dominant colour can be expected exactly.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect width="48" height="48" fill="#2060E0"/></svg>';
  const corsLoads: string[] = [];
  await page.route(`${ICON_HOST}/**`, (route) => {
    // The browser sends an Origin header with a CORS load but not with a plain cross-origin
    // picture, so this list holds only the attempts to read a colour.
    if (route.request().headers()['origin']) corsLoads.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      contentType: 'image/svg+xml',
      body: svg,
      // Approving another origin only: without any such header the route would approve ours.
      headers: { 'Access-Control-Allow-Origin': route.request().url().endsWith('/cors.svg') ? '*' : 'https://elsewhere.example.test' },
    });
  });
  api.faults.add({
    match: { fn: 'organizationHead' },
    body: {
      status: 1,
      data: [
        {
          type: 1,
          title: '图标',
          list: [
            { title: 'VOP观察记录', moduleType: 114, contentImg: `${ICON_HOST}/cors.svg` },
            { title: '无跨域', moduleType: 114, contentImg: `${ICON_HOST}/plain.svg` },
          ],
        },
      ],
    },
  });
  await openTools(page);
  await waitForCards(page);
  const box = (title: string) => card(page, title).locator('.tool-icon-background');
  await expect(box('VOP观察记录')).toHaveAttribute('data-dominant', '#2060E0');
  // The value equals a tenth of #2060E0 laid over white: red is 255 - 0.1 × 223 = 232.7, rounded
  // to 233 or E9; green comes to 239 or EF, and blue to 252 or FC.
  await expect(box('VOP观察记录')).toHaveAttribute('data-tint', '#E9EFFC');
  // The shown picture needs no CORS; only its colour stays unknown.
  await expect
    .poll(() =>
      box('无跨域')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  // Its colour was asked for (a CORS load) and refused.
  await expect.poll(() => corsLoads).toContain('/plain.svg');
  // The request is logged before the page learns of the refusal, so the app gets two frames to
  // react before the colour is checked as still unknown.
  await twoFrames(page);
  await expect(box('无跨域')).toHaveAttribute('data-dominant', '');
  await expect(box('无跨域')).toHaveAttribute('data-tint', '#FFEEEE');
});

test('the section dots sit beside the cards, each a 24 px target over no card', async ({ page }) => {
  await openTools(page);
  await waitForCards(page);
  // Everything is measured in one call, so all boxes come from the same layout.
  const found = await page.evaluate(() => {
    const boxes = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.getBoundingClientRect());
    // Strict comparisons: boxes that only share an edge do not meet, so a dot ending at 24 beside
    // a card starting at 24 is fine.
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
    // The visible mark must keep clear of whole sections, while the larger tap area around it need
    // only keep clear of the cards.
    const marks = boxes('.section-dots__mark');
    const dots = boxes('.section-dots__dot');
    const sections = boxes('.tool-grid-section');
    const cards = boxes('.tool-list-page [data-testid="tool-card"]');
    return {
      dots: dots.length,
      marksOverSections: marks.filter((mark) => sections.some((section) => meet(mark, section))).length,
      dotsOverCards: dots.filter((dot) => cards.some((card) => meet(dot, card))).length,
      small: dots.filter((dot) => dot.width < 24 || dot.height < 24).length,
    };
  });
  // The count of four matters too: with no dots found, the other three figures would be 0 as well.
  expect(found).toEqual({ dots: 4, marksOverSections: 0, dotsOverCards: 0, small: 0 });
});

test('the current section dot and the section bars take the accent chosen in 设置, in the light theme too', async ({ page }) => {
  await startWith(page, { ...signedIn, extra: { app_theme_accent: 'zorva_teal' } });
  await page.goto('/');
  await showTools(page);
  await waitForCards(page);
  const accent = await themeColor(page);
  // The poll below compares the page with its own theme colour, which would also agree if the
  // stored accent had no effect. This rules out that green.
  expect(accent).not.toBe('rgb(7, 193, 96)');
  // The current dot eases into its colour.
  const painted = () =>
    page.evaluate(() =>
      ['.section-dots__dot[aria-current="true"] .section-dots__mark', '.tool-grid-section__bar'].map(
        (selector) => getComputedStyle(document.querySelector(selector)!).backgroundColor,
      ),
    );
  await expect.poll(painted).toEqual([accent, accent]);
});

test('a statistics row spreads its groups as four of their mean width would be, and never runs past its card', async ({ page }) => {
  await openTools(page);
  await waitForCards(page);
  const rows = content(page).getByTestId('tool-stats');
  await expect(rows.first()).toBeVisible();
  const measured = await rows.evaluateAll((elements) =>
    elements.map((box) => {
      const outer = box.getBoundingClientRect();
      // The row's groups are the children of this inner line, which may be wider than the box
      // around it.
      const line = box.firstElementChild as HTMLElement;
      // A row wider than its card is scaled down as a whole: its groups and gaps are measured in its own units.
      const scale = line.getBoundingClientRect().width / line.offsetWidth;
      // These rectangles include the scaling, whereas offsetWidth does not; dividing by the scale
      // brings widths and gaps back to the row's own units.
      const groups = [...line.children].map((group) => group.getBoundingClientRect());
      // The mean sets the expected gap. In a box 300 wide, two groups of mean width 40 count as
      // four: (300 - 160) / 3 is about 46.7. Five groups of 60 leave nothing over, so the gap is
      // the least one, 12.
      const mean = groups.reduce((sum, group) => sum + group.width / scale, 0) / groups.length;
      return {
        gaps: groups.slice(1).map((group, i) => (group.left - groups[i].right) / scale),
        // Four slots at the least, 12 px apart at the least.
        spread: Math.max(12, (outer.width - mean * Math.max(groups.length, 4)) / (Math.max(groups.length, 4) - 1)),
        past: groups.length > 0 ? groups[groups.length - 1].right - outer.right : 0,
      };
    }),
  );
  // At least one row must have room beyond the 12 px minimum; otherwise the loop would test
  // nothing but the minimum.
  expect(measured.some((row) => row.gaps.length > 0 && row.spread > 13)).toBe(true);
  for (const row of measured) {
    // Half a pixel is allowed for rounding in the layout; a negative value means the row ends
    // inside its card.
    expect(row.past).toBeLessThanOrEqual(0.5);
    for (const gap of row.gaps) expect(Math.abs(gap - row.spread)).toBeLessThan(1);
  }
});
