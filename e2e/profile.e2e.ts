/*
 * Signs in by seeding stored state instead of using the sign-in form, opens the profile tab of the
 * parent or teacher shell, and works from there into settings, orders or sign-out. openProfile
 * comes first in the tests that use it, and openSettings relies on the page it leaves open. What
 * must outlast a reload or a cache clearing is checked both on screen and in the stored values.
 * The last test goes its own way: it holds back the tab's script and samples frames inside the
 * page.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, overlaysGone, startWith, test } from './fixtures';
import { readStoredText, writePreferences } from './app_state';
import { profilePage } from './profile_roads';

/**
 * Stands for a saved form draft in the cache test, which writes it before clearing and expects it
 * afterwards.
 */
const DRAFT = 'tool_form_draft_work_task_write_11';

// The "我的" tab of both shells and the settings page: entries by role,
// sign-out, the theme kept over a reload, and clearing the cache without
// touching the sign-in or the drafts.

const [TEACHER, , PARENT] = seedUsers();

/**
 * The state is set before the navigation, so the app's first load already finds the consent and
 * the token. The location is passed in because the two shells have different routes,
 * /home/parent/profile and /home/profile.
 */
async function openProfile(page: Page, user: typeof PARENT, location: string) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto(location);
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Needs the profile page on screen. The exact match keeps other texts that merely contain 设置 from
 * being tapped.
 */
async function openSettings(page: Page) {
  await page.getByTestId('profile-page').getByText('设置', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

const profile = (page: Page) => page.getByTestId('profile-page');

test('a parent sees the profile and never the address entry; a teacher sees it', async ({ page }) => {
  await openProfile(page, PARENT, '/home/parent/profile');
  await expect(profile(page).getByText('张妈妈')).toBeVisible();
  await expect(profile(page).getByText('家长 | 苗圃记实验幼儿园')).toBeVisible();
  for (const entry of ['我的订单', '客服和消息', '推荐APP给好友', '反馈与建议', '关于我们', '设置', '退出登录']) {
    await expect(profile(page).getByText(entry, { exact: true })).toBeVisible();
  }
  // Checked after the other entries are visible, so the absence cannot come from a page that has
  // not been drawn yet.
  await expect(profile(page).getByText('收货地址管理')).toHaveCount(0);

  // A page in the same context shares the origin's storage with the first one, so the parent's
  // checks are finished before the teacher is signed in.
  const teacherPage = await page.context().newPage();
  await openProfile(teacherPage, TEACHER, '/home/profile');
  await expect(profile(teacherPage).getByText('收货地址管理')).toBeVisible();
  await expect(profile(teacherPage).getByText('教师 | 苗圃记实验幼儿园')).toBeVisible();
});

test('我的订单 opens the orders page; a parent without orders sees 暂无订单', async ({ page }) => {
  await openProfile(page, PARENT, '/home/parent/profile');
  await profile(page).getByText('我的订单').click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(page.getByText('暂无订单')).toBeVisible();
});

test('sign-out asks first, then lands on the sign-in page without token or user information', async ({ page }) => {
  await openProfile(page, PARENT, '/home/parent/profile');
  await profile(page).getByText('退出登录').click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog.getByText('确定要退出吗')).toBeVisible();
  // Cancelling must leave the profile in place; only the second round, confirmed with 确定, signs
  // out.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(profile(page)).toBeVisible();

  await profile(page).getByText('退出登录').click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Read after the URL has changed to the sign-in page. A key that is not stored reads as null, so
  // an empty string left behind would fail.
  const stored = [await readStoredText(page, 'token'), await readStoredText(page, 'userInfo')];
  expect(stored).toEqual([null, null]);
});

test('dark mode and the accent chosen in settings survive a reload', async ({ page }) => {
  await openProfile(page, PARENT, '/home/parent/profile');
  await openSettings(page);
  const darkSwitch = page.getByRole('switch', { name: '深色模式' });
  // The starting state is asserted because a click only toggles: from dark, the same click would
  // switch to light.
  await expect(darkSwitch).not.toBeChecked();
  await darkSwitch.click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(darkSwitch).toBeChecked();

  await page.getByText('主题颜色').click();
  const sheet = page.getByRole('dialog', { name: '主题颜色' });
  await expect(sheet.getByText('当前')).toBeVisible();
  await sheet.getByRole('button', { name: '红色' }).click();
  // The sheet has a 红色 button of its own. Until it is gone, the text query below could match
  // twice, which Playwright rejects.
  await overlaysGone(page);
  await expect(page.getByText('红色')).toBeVisible();

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // Reads the inline property on the root element, not the computed style, so it proves that the
  // app set the accent again after the reload. This read does not retry, which is why the wait for
  // the theme attribute comes first. Upper case makes the comparison independent of how the hex
  // digits are written.
  const primary = await page.evaluate(() => document.documentElement.style.getPropertyValue('--color-primary'));
  expect(primary.toUpperCase()).toBe('#E64545');
});

test('clearing the cache empties Cache Storage and keeps the sign-in and drafts', async ({ page }) => {
  await openProfile(page, PARENT, '/home/parent/profile');
  // Cache Storage belongs to an origin, so the app must be loaded before this runs. The entry is
  // 256 * 1024 = 262,144 bytes, enough for a size that is clearly not zero, and it is written
  // before settings opens and shows the size.
  await page.evaluate(async () => {
    const cache = await caches.open('app-images');
    await cache.put('/cached/picture.bin', new Response(new Blob([new Uint8Array(256 * 1024)])));
  });
  await writePreferences(page, { [DRAFT]: '{"title":"草稿"}' });
  await openSettings(page);
  const row = page.getByTestId('profile-cache-row');
  // Waits for the measuring to end; while the row still reads 计算中, the check for 0 B below would
  // pass without proving anything.
  await expect(row).not.toContainText('计算中');
  await expect(row).not.toContainText('0 B');

  await row.click();
  const dialog = page.getByRole('alertdialog', { name: '清除缓存' });
  await expect(dialog.getByText('确定要清除本地缓存吗？不会影响登录状态和个人资料。')).toBeVisible();
  await dialog.getByRole('button', { name: '清除' }).click();
  await expect(row).toContainText('0 B');
  await expect(page.getByText('缓存已清除')).toBeVisible();

  // keys() lists the names of caches, so the empty list means that app-images itself was deleted,
  // not just its entry.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
  const kept = [await readStoredText(page, 'token'), await readStoredText(page, DRAFT)];
  expect(kept[0]).toContain(PARENT.token);
  expect(kept[1]).toContain('草稿');
  await page.reload();
  await expect(page).not.toHaveURL(/\/login$/);
});

test('the 深色模式 row keeps no lighter band once the switch is tapped', async ({ page }) => {
  await openProfile(page, PARENT, '/home/parent/profile');
  await openSettings(page);
  const darkSwitch = page.getByRole('switch', { name: '深色模式' });
  // A tap sends touch events, unlike the click used in the other theme test, and needs a context
  // with touch enabled.
  await darkSwitch.tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  const row = page.locator('label.profile-row').filter({ has: darkSwitch });
  const neighbour = page.locator('.profile-row').filter({ hasText: '主题颜色' });
  // A background in the middle of a transition has an in-between colour, so the rows are compared
  // only when no animation or transition is running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The tapped row is drawn like the row beside it.
  const backgrounds = await Promise.all([row, neighbour].map((r) => r.evaluate((e) => getComputedStyle(e).backgroundColor)));
  expect(backgrounds[0]).toBe(backgrounds[1]);
});

test('the first tap on 我的 never shows a blank tab: its placeholder is drawn while its code is on the way', async ({ page }) => {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  // The tab's code is held, as a slow network holds it, until the frames after the tap are seen.
  let release = () => {};
  // The promise's executor runs at once, so release already holds the resolver by the time the
  // route handler can wait on it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the navigation, so the script is caught even if it is requested ahead of the
  // tap. The pattern allows for the hash in the built file's name.
  await page.route(/\/assets\/profile_page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/home/courses');
  await expect(page.getByRole('button', { name: '搜索课程' })).toBeVisible();

  // Every frame from the tap on, while 我的 is the tab shown: readable text or the placeholder, never nothing.
  const frames = await page.evaluate(
    () =>
      new Promise<{ text: string; placeholder: number }[]>((resolve) => {
        // Sampling runs inside the page, with the click in the same call; a round trip from the
        // test for each look would miss frames.
        const seen: { text: string; placeholder: number }[] = [];
        const tab = [...document.querySelectorAll('nav[aria-label="底部导航"] button')].find((b) => b.textContent?.includes('我的'));
        (tab as HTMLButtonElement).click();
        const look = () => {
          const root = document.querySelector('.app-shell-tab[data-tab-index="2"][data-active="true"] .app-shell-tab-root');
          if (root) {
            const placeholder = root.querySelector('[aria-busy="true"]');
            seen.push({
              // biome-ignore lint/performance/useDomNodeTextContent: the text drawn on screen, not what the tree holds
              text: (root as HTMLElement).innerText.trim(),
              placeholder: placeholder ? placeholder.getBoundingClientRect().height : 0,
            });
          }
          // Only frames in which the tab's root exists are counted, and the tenth ends the
          // sampling.
          if (seen.length >= 10) resolve(seen);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  expect(frames.length).toBe(10);
  // A frame passes with text or with a placeholder taller than 100 px: empty text with a height of
  // 300 passes, empty text with a height of 0 fails.
  for (const frame of frames) expect(frame.text !== '' || frame.placeholder > 100).toBe(true);

  // Until this call the script request stays open, so the real content can be expected only
  // afterwards.
  release();
  await expect(profilePage(page).getByText('我的订单')).toBeVisible();
});
