/*
 * Drives the app in a browser from a stored session and checks where it lands, what its tabs keep
 * and what going back closes. A test stores the session first, then loads a location, then acts
 * through visible controls or through `window.__appTest`, which pushes pages and opens a prompt
 * from inside the running app. Playwright's retrying expectations do the waiting, while scroll
 * offsets and theme values are read once. The seeded teacher and parent are shared by the tests
 * and decide which shell and which home URL are expected.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, overlaysGone, startWith, test, topLayer } from './fixtures';
import { openProfileEntry } from './profile_roads';
import { readStoredText } from './app_state';

// Signed-in starts: the shell of the role, the redirect, tabs that keep their
// state, and the system back.

const [teacher, , parent] = seedUsers();

/**
 * With no location given the start is '/', so the URL a test then sees is the app's own redirect:
 * /home/courses for the teacher, /home/parent for the parent. The session is stored before the
 * page loads because the app takes it up at start.
 */
async function startAs(page: Page, user: typeof teacher, location = '/') {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto(location);
}

/**
 * Looking up buttons within this bar keeps a tab's label from matching a button of the page above
 * it.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/**
 * The 4000px filler makes the tab scrollable whatever its content: a browser clamps `scrollTop` to
 * the scrollable height, so on a short page 300 would read back as less. The filler is added
 * straight to the DOM and lasts only as long as that root element does.
 */
async function fillTab(page: Page, index: number, scrollTop: number) {
  // The evaluate below runs once, without retrying, so the tab's root must already exist and hold
  // its content. Being attached is enough; visibility is not needed.
  await page.locator(`[data-tab-index="${index}"] .app-shell-tab-root > :first-child`).waitFor({ state: 'attached' });
  await page.evaluate(
    ([tab, top]) => {
      const root = document.querySelector(`[data-tab-index="${tab}"] .app-shell-tab-root`)!;
      const filler = document.createElement('div');
      filler.style.height = '4000px';
      root.appendChild(filler);
      root.scrollTop = top;
    },
    [index, scrollTop],
  );
}

/**
 * Reads the same element `fillTab` scrolls, once and without retrying.
 */
const tabScroll = (page: Page, index: number) =>
  page.evaluate((tab) => document.querySelector(`[data-tab-index="${tab}"] .app-shell-tab-root`)!.scrollTop, index);

test('a teacher opens the course tab of the three-tab shell', async ({ page, api }) => {
  await startAs(page, teacher);
  await expect(page).toHaveURL(/\/home\/courses$/);
  // An array given to `toHaveText` fixes the number and order of the buttons too, so a fourth tab
  // would fail here. The patterns leave room for other text inside a button.
  await expect(tabBar(page).getByRole('button')).toHaveText([/vude/, /软件工具/, /我的/]);
  await expect(page.getByRole('button', { name: '搜索课程' })).toBeVisible();
  // The stored session was renewed once at start.
  expect(api.requests.filter((r) => r.path === 'user_Log/refurbishToken')).toHaveLength(1);

  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
});

test("a parent opens the two-tab shell and is kept out of the teachers' tabs", async ({ page }) => {
  await startAs(page, parent);
  await expect(page).toHaveURL(/\/home\/parent$/);
  await expect(tabBar(page).getByRole('button')).toHaveText([/家校记录/, /我的/]);

  // Two ways in are tried: a push inside the running app, then a fresh load of a location. `void`
  // makes the callback return nothing, so evaluate does not wait for what `push` returns.
  await page.evaluate(() => void window.__appTest!.push('/home/tools'));
  await expect(page).toHaveURL(/\/home\/parent$/);
  await page.goto('/home/profile');
  await expect(page).toHaveURL(/\/home\/parent$/);
  await expect(tabBar(page).getByRole('button')).toHaveText([/家校记录/, /我的/]);
});

test('a refused session ends on the sign-in page with the session removed', async ({ page }) => {
  // The user info is a real seeded teacher's, which leaves the token as the only thing to refuse.
  await startWith(page, { consent: true, token: 'no-such-token', userInfo: teacher.info });
  await page.goto('/home/tools');
  await expect(page).toHaveURL(/\/login$/);
  // Without `exact`, the name would match as a substring, so a longer button name containing it
  // would count too.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(await readStoredText(page, 'token')).toBeNull();
});

test('an unknown location shows the not-found page', async ({ page }) => {
  await startAs(page, teacher, '/no/such/place');
  await expect(page.getByText('Route not found: /no/such/place')).toBeVisible();
  await page.evaluate(() => void window.__appTest!.push('/nowhere/else', { title: '记录' }));
  await expect(page.getByText('Route not found: /nowhere/else')).toBeVisible();
  // Its app bar's back closes it; on the only page it leads home.
  await page.getByRole('button', { name: '返回' }).click();
  // A count of 0 means the page has left the DOM, not merely been covered.
  await expect(page.getByText('Route not found: /nowhere/else')).toHaveCount(0);
  await expect(page.getByText('Route not found: /no/such/place')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('a not-found page inside a tab closes with its back button', async ({ page }) => {
  await startAs(page, teacher);
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await page.evaluate(() => void window.__appTest!.pushPage('ToolInsidePage', {}, { navigator: 'tab' }));
  await expect(page.getByText('Route not found: ToolInsidePage')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('Route not found: ToolInsidePage')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '软件工具' })).toBeVisible();
});

test("switching tabs keeps each tab's scroll; tapping the current tab resets its stack", async ({ page }) => {
  await startAs(page, teacher);
  // The two tabs get different offsets, 300 here and 120 for tab 1, so a scroll shared or swapped
  // between them would show in the readings below.
  await fillTab(page, 0, 300);
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await expect(page.getByRole('heading', { name: '软件工具' })).toBeVisible();
  // Cards arriving after the scroll would move it (scroll anchoring): let the home load first. The
  // skeleton shows placeholder cards of its own, so the cards waited for are those without it.
  await expect(
    topLayer(page).locator('.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"]').first(),
  ).toBeVisible();
  await fillTab(page, 1, 120);
  await tabBar(page).getByRole('button', { name: 'vude' }).click();
  await expect(page).toHaveURL(/\/home\/courses$/);
  expect(await tabScroll(page, 0)).toBe(300);
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  expect(await tabScroll(page, 1)).toBe(120);

  // A page pushed inside the tab keeps the tab bar; a tap on the current tab closes it.
  await page.evaluate(() => void window.__appTest!.pushPage('ToolInsidePage', {}, { navigator: 'tab' }));
  await expect(page.getByText('Route not found: ToolInsidePage')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await expect(page.getByText('Route not found: ToolInsidePage')).toHaveCount(0);
  // Closing the pushed page leaves the tab's root where it was, still at 120.
  expect(await tabScroll(page, 1)).toBe(120);
});

test('the system back closes an open dialog before it pops the page', async ({ page }) => {
  await startAs(page, teacher);
  await expect(tabBar(page)).toBeVisible();
  await page.evaluate(() => void window.__appTest!.push('/no/such/page'));
  await expect(page.getByText('Route not found: /no/such/page')).toBeVisible();
  await page.evaluate(() => void window.__appTest!.prompt('提示', '一个问题'));
  await expect(page.getByText('一个问题')).toBeVisible();

  // The first back may take only the dialog: the page under it and its URL must both remain. The
  // second back then pops that page.
  await page.goBack();
  await expect(page.getByText('一个问题')).toHaveCount(0);
  await expect(page.getByText('Route not found: /no/such/page')).toBeVisible();
  await expect(page).toHaveURL(/\/no\/such\/page$/);

  await page.goBack();
  await expect(page.getByText('Route not found: /no/such/page')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home\/courses$/);
});

test('back at a teacher tab root sends the app to the background and stays', async ({ page }) => {
  await startAs(page, teacher);
  await expect(tabBar(page)).toBeVisible();
  // The handler is in place before going back, so the call cannot be missed. The array hangs on
  // `window` so that a later evaluate can read what the handler has recorded.
  await page.evaluate(() => {
    const calls: string[] = [];
    (window as unknown as { __navigationCalls: string[] }).__navigationCalls = calls;
    window.__appTest!.setMethodHandler('ornid/system_navigation', (method: string) => {
      calls.push(method);
      return true;
    });
  });
  await page.goBack();
  // The call may arrive after `goBack` returns, hence the polling. The URL is checked afterwards,
  // once the back has been handled.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __navigationCalls: string[] }).__navigationCalls))
    .toContain('moveTaskToBack');
  await expect(page).toHaveURL(/\/home\/courses$/);
  await expect(tabBar(page)).toBeVisible();
});

test('the customer service button asks before leaving for WeChat', async ({ page }) => {
  await startAs(page, teacher);
  await page.getByRole('button', { name: '客服' }).click();
  await expect(page.getByText('苗圃记将跳转到微信为您提供客服服务')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('联系客服')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/courses$/);
});

test('dark mode and the accent survive a reload', async ({ page }) => {
  await startAs(page, teacher);
  await openProfileEntry(page, '设置');
  await page.getByRole('switch', { name: '深色模式' }).click();
  await page.getByText('主题颜色').click();
  await page.getByRole('dialog', { name: '主题颜色' }).getByRole('button', { name: '红色' }).click();
  await overlaysGone(page);
  // Reads what is in effect on the root element rather than what the settings page shows. A custom
  // property comes back much as it was written, so trimming and upper-casing let " #e64545" equal
  // "#E64545".
  const theme = () =>
    page.evaluate(() => ({
      mode: document.documentElement.dataset.theme,
      primary: getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim().toUpperCase(),
    }));
  expect(await theme()).toEqual({ mode: 'dark', primary: '#E64545' });
  // A reload drops what the page held in memory, so an equal second reading has to come from
  // stored settings. The tab bar is awaited first because `theme` does not retry.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  expect(await theme()).toEqual({ mode: 'dark', primary: '#E64545' });
});
