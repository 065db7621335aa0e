import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { storageItems } from './app_state';
import { expect, startWith, test } from './fixtures';
import { leavePage, openRequestsOf, startWalk, tabBar } from './tour_walk';
import { lowContrast } from './look_helpers';
import { darkSurfaceFaults, pageTexts, textsUnderControls } from './stop_checks';

// A newcomer's tour with every demo account: every tab and the main entries
// behind them, in the light theme and then the dark one (switched in 设置),
// with no failed request and no console error on the way. Every stop is
// photographed into test-results/screenshots/, for a person to look through,
// and must show text of its own, readable, with no control lying over it and,
// in the dark theme, no surface left light or black inside a lighter one.
// Each tour runs with the default accent and again with the lightest the
// settings offer, whose tints and text read the faintest.

type Account = ReturnType<typeof seedUsers>[number];
const users = seedUsers();
const byPhone = (phone: string) => users.find((u) => u.phone === phone)!;

/** The default accent (none stored) and 青色, the lightest. */
const ACCENTS = [
  { key: '', name: '' },
  { key: 'zorva_teal', name: '青色' },
] as const;
type Accent = (typeof ACCENTS)[number];

/** Polls often: the tour makes a hundred stops, each waiting for the page to settle. */
const QUICK = [20, 50, 100];

/** Records what goes wrong in the page while the tour runs. */
const watch = (page: Page): string[] => startWalk(page).problems;

/**
 * Photographs the screen as it stands, one numbered file per stop and theme of an account's tour,
 * once it shows text of its own besides the app bar and the tab bar (a stop that stays blank fails),
 * and adds every text there that reads under its contrast minimum, or lies under a floating or
 * fixed control once its list is scrolled to the end, to `unreadable`.
 */
function camera(page: Page, account: Account, accent: Accent, unreadable: string[]) {
  let shot = 0;
  const folder = `test-results/screenshots/${account.phone}-${account.info['userName']}${accent.key === '' ? '' : `-${accent.name}`}`;
  return async (name: string) => {
    const theme = await page.evaluate(() => document.documentElement.dataset['theme'] ?? 'light');
    await expect
      .poll(() => pageTexts(page).then((texts) => texts.length), {
        intervals: QUICK,
        message: `${theme} ${name}: a stop with no text of its own`,
      })
      .toBeGreaterThan(0);
    const file = `${folder}/${String(++shot).padStart(3, '0')}-${theme}-${name.replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 40)}.png`;
    await page.screenshot({ path: file, scale: 'css', animations: 'disabled' });
    for (const low of await lowContrast(page, 0))
      unreadable.push(`${theme} ${name}: "${low.text}" ${low.ratio} (${low.color} on ${low.background})`);
    for (const covered of await textsUnderControls(page, () => settled(page))) unreadable.push(`${theme} ${name}: ${covered}`);
    if (theme === 'dark') for (const surface of await darkSurfaceFaults(page)) unreadable.push(`${theme} ${name}: ${surface}`);
  };
}

async function start(page: Page, account: Account, accent: Accent, location: string) {
  const extra = accent.key === '' ? {} : { extra: { app_theme_accent: accent.key } };
  await startWith(page, { consent: true, token: account.token, userInfo: account.info, ...extra });
  await page.goto(location);
}

/** Every request the page started has been answered (long-lived streams aside) and no skeleton is left on screen. */
async function settled(page: Page) {
  await expect.poll(() => openRequestsOf(page), { timeout: 10_000, intervals: QUICK }).toEqual([]);
  await expect(page.locator('.app-skeleton--on').filter({ visible: true })).toHaveCount(0);
}

const layers = (page: Page) => page.locator('.app-nav-layer').count();
const answered = (page: Page) =>
  Promise.all([page.getByTestId('app-toast-mask').count(), page.getByTestId('app-notify').count(), page.getByRole('dialog').count()]).then(
    (counts) => counts.some((n) => n > 0),
  );

/** Opens an entry, lets it load, photographs it, and comes back: a page is popped, a sheet dismissed, a notice left to fade. */
async function visit(page: Page, open: () => Promise<void>, shoot: (name: string) => Promise<void>, name: string) {
  const before = await layers(page);
  await open();
  await expect.poll(async () => (await layers(page)) > before || (await answered(page)), { intervals: QUICK }).toBe(true);
  await settled(page);
  await shoot(name);
  if ((await layers(page)) > before) {
    await leavePage(page);
    await expect.poll(() => layers(page), { intervals: QUICK }).toBe(before);
  } else if ((await page.getByRole('dialog').count()) > 0) {
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await settled(page);
}

/** Every page the profile tab opens (客服和消息 only asks before leaving for WeChat), each visited. */
async function profileEntries(page: Page, shoot: (name: string) => Promise<void>) {
  const cells = page.getByTestId('profile-page').locator('.profile-cell');
  await expect(cells.filter({ hasText: '设置' })).toBeVisible();
  await settled(page);
  const names = (await cells.locator('.profile-cell__title').allTextContents()).filter((name) => name !== '客服和消息');
  for (const name of names) await visit(page, () => cells.filter({ hasText: name }).click(), shoot, `我的-${name}`);
}

/** From 我的, 设置 and its 深色模式 switch, back to the tab. */
async function switchToDark(page: Page) {
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('profile-page').getByText('设置', { exact: true }).click();
  await page.getByRole('switch', { name: '深色模式' }).click();
  await expect(page.locator(':root[data-theme="dark"]')).toHaveCount(1);
  await leavePage(page);
  await expect(page.getByRole('switch', { name: '深色模式' })).toHaveCount(0);
}

/** A teacher's or a principal's tour in the current theme: the tabs, the course home's entries, every tool, every profile entry. */
async function staffTour(page: Page, shoot: (name: string) => Promise<void>) {
  for (const tab of ['vude', '软件工具', '我的']) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    // The tools tab mounts on its first visit: its home has loaded once its skeleton is off.
    if (tab === '软件工具') await expect(page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on)')).toBeVisible();
    await settled(page);
    await shoot(`tab-${tab}`);
  }
  await tabBar(page).getByRole('button', { name: 'vude' }).click();
  const entries = page.locator('.course-top-label');
  await expect(entries.first()).toBeVisible();
  const labels = await entries.locator('.course-top-label__name').allTextContents();
  for (let i = 0; i < labels.length; i++) await visit(page, () => entries.nth(i).click(), shoot, `课程-${labels[i]}`);
  await visit(page, () => page.getByTestId('vip-card').filter({ visible: true }).click(), shoot, '课程-畅听卡');
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  const cards = page.getByTestId('tool-card');
  await expect(cards.first()).toBeVisible();
  const titles = await cards.evaluateAll((list) => list.map((card) => card.getAttribute('data-title') ?? card.textContent ?? ''));
  for (let i = 0; i < titles.length; i++) await visit(page, () => cards.nth(i).click(), shoot, `工具-${titles[i]}`);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await profileEntries(page, shoot);
}

const withAccent = (accent: Accent) => (accent.key === '' ? '' : ` with ${accent.name}`);

for (const accent of ACCENTS) {
  for (const phone of ['13800000001', '13800000002', '13800000004']) {
    test(`tour as ${byPhone(phone).info['userName']}${withAccent(accent)}: the tabs, the course entries, every tool and profile entry, light and dark`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const problems = watch(page);
      const unreadable: string[] = [];
      const shoot = camera(page, byPhone(phone), accent, unreadable);
      await start(page, byPhone(phone), accent, '/home/courses');
      await expect(tabBar(page)).toBeVisible();
      await settled(page);
      await staffTour(page, shoot);
      await switchToDark(page);
      await staffTour(page, shoot);
      expect(problems).toEqual([]);
      expect(unreadable).toEqual([]);
    });
  }
}

/** The parent's tour in the current theme: both tabs, a child archive with a record detail, every profile entry. */
async function parentTour(page: Page, shoot: (name: string) => Promise<void>) {
  await tabBar(page).getByRole('button', { name: '家校记录' }).click();
  await settled(page);
  await shoot('tab-家校记录');
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await settled(page);
  await shoot('tab-我的');
  await profileEntries(page, shoot);
  await tabBar(page).getByRole('button', { name: '家校记录' }).click();
  await page.getByText('张乐乐 的档案袋').click();
  const card = page.locator('.app-nav-layer[data-covered="false"] [data-record-id]').first();
  await expect(card).toBeVisible();
  await settled(page);
  await shoot('档案袋');
  await visit(page, () => card.locator('.parent-timeline-card__tap').click({ position: { x: 12, y: 12 } }), shoot, '记录详情');
  await leavePage(page);
  await expect(page.locator('.app-nav-layer[data-covered="false"] [data-record-id]')).toHaveCount(0);
}

for (const accent of ACCENTS) {
  test(`tour as the parent${withAccent(accent)}: both tabs, a child archive, a record detail and the profile entries, light and dark`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const problems = watch(page);
    const unreadable: string[] = [];
    const shoot = camera(page, byPhone('13800000003'), accent, unreadable);
    await start(page, byPhone('13800000003'), accent, '/home/parent');
    await expect(tabBar(page)).toBeVisible();
    await settled(page);
    await parentTour(page, shoot);
    await switchToDark(page);
    await parentTour(page, shoot);
    expect(problems).toEqual([]);
    expect(unreadable).toEqual([]);
  });

  test(`tour as an account without identity or school${withAccent(accent)}, light and dark`, async ({ page }) => {
    const problems = watch(page);
    const unreadable: string[] = [];
    const shoot = camera(page, byPhone('13800000005'), accent, unreadable);
    // The start page is the course home, shown once the launch splash has gone.
    const startPage = async () => {
      await expect(page.getByTestId('launch-image')).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      await expect(page.locator('.course-top-label').first()).toBeVisible();
      await settled(page);
    };
    await start(page, byPhone('13800000005'), accent, '/');
    await startPage();
    await shoot('start');
    // No tab to reach the settings from: the stored choice, as 设置 would leave it.
    await page.evaluate(
      (items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      },
      storageItems({ app_theme_mode: 'dark' }),
    );
    await page.reload();
    await expect(page.locator(':root[data-theme="dark"]')).toHaveCount(1);
    await startPage();
    await shoot('start');
    expect(problems).toEqual([]);
    expect(unreadable).toEqual([]);
  });
}
