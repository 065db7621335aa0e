/*
 * Runs the app in Chromium and checks what is drawn on its screens: text contrast, texts left
 * uncovered by floating buttons, calendar colours and font families. Each test first calls
 * `start`, which opens the app with the teacher's session in a chosen theme, then taps its way to
 * a screen as a user would. The openers end by waiting for something on the destination screen, so
 * a measurement never begins on the screen just left. The measuring itself is done by the helpers
 * of `look_helpers`, whose answers are mostly lists of offending texts, expected to be empty.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { APP_FONT_FAMILY } from '../src/core/config/app_typography';
import { drawnFonts, lowContrast, textsUnderFloating, themeColor } from './look_helpers';

// What the eye sees, measured in Chromium: the readable colours of the pages
// that carry their own palette, in both themes.

const [TEACHER] = seedUsers();
type Theme = 'light' | 'dark';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

/**
 * The theme is handed over before the page loads, and the root's `data-theme` is checked
 * afterwards: a start that ignored it fails here instead of measuring the other palette.
 */
async function start(page: Page, theme: Theme, location = '/home/courses') {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info, extra: { app_theme_mode: theme } });
  await page.goto(location);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator(`:root[data-theme="${theme}"]`)).toHaveCount(1);
}

/**
 * Needs the tab bar on screen, as `start` leaves it. Clicks are strict, so `entry` has to match
 * one button only; it matches as a part of the button's name.
 */
async function fromProfile(page: Page, entry: string) {
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Taps the card on the page where `start` lands. The filter drops hidden copies, which would
 * otherwise make the strict click fail.
 */
async function openVip(page: Page) {
  await page.getByTestId('vip-card').filter({ visible: true }).click();
  await expect(page.getByText('我的畅听卡')).toBeVisible();
}

/** Each page, how a user opens it, and how many texts it shows at least. */
const pages: [string, (page: Page) => Promise<void>][] = [
  [
    'the course home',
    async (page) => {
      // The teacher's card opens the card courses.
      await expect(topLayer(page).getByText('已开通').first()).toBeVisible();
    },
  ],
  [
    'the VIP card page',
    async (page) => {
      await openVip(page);
      await expect(
        topLayer(page)
          .getByRole('button', { name: /直接拼成/ })
          .first(),
      ).toBeVisible();
    },
  ],
  [
    'the VIP purchase history',
    async (page) => {
      await openVip(page);
      await page.getByRole('button', { name: '购买记录' }).click();
      // There is no `first()` here, so exactly one text containing +30天 may show; a second such
      // entry would fail the wait.
      await expect(page.getByText('+30天')).toBeVisible();
    },
  ],
  [
    'the feedback page',
    async (page) => {
      await fromProfile(page, '反馈与建议');
      await expect(topLayer(page).locator('.feedback-card').first()).toBeVisible();
    },
  ],
  [
    'the feedback form',
    async (page) => {
      await fromProfile(page, '反馈与建议');
      await page.getByRole('button', { name: '提交反馈' }).click();
      await expect(page.getByTestId('feedback-submit-page')).toBeVisible();
    },
  ],
  [
    'the tools home',
    async (page) => {
      await tabBar(page).getByRole('button', { name: '软件工具' }).click();
      await expect(topLayer(page).getByTestId('tool-card').first()).toBeVisible();
    },
  ],
  [
    'the profile',
    async (page) => {
      await tabBar(page).getByRole('button', { name: '我的' }).click();
      await expect(page.getByRole('button', { name: '反馈与建议' })).toBeVisible();
    },
  ],
  [
    'the archive bag',
    async (page) => {
      await tabBar(page).getByRole('button', { name: '软件工具' }).click();
      await page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
      await expect(page.getByTestId('child-archive-bag-page').locator('.archive-child-card').first()).toBeVisible();
    },
  ],
  [
    'share the app',
    async (page) => {
      await fromProfile(page, '推荐APP给好友');
      await expect(page.getByText('分享到微信好友')).toBeVisible();
    },
  ],
];

// `as const` keeps the values typed as `Theme` members, which `start` requires. Two themes over
// nine pages give 18 tests.
for (const theme of ['light', 'dark'] as const) {
  for (const [name, open] of pages) {
    test(`${name} in the ${theme} theme: every text readable`, async ({ page }) => {
      await start(page, theme);
      await open(page);
      // The 3 replaces the default minimum of 15 for sparse pages: the count measured must exceed
      // it, so 4 passes and 3 fails. Without it, a nearly blank page would pass with an empty
      // list.
      expect(await lowContrast(page, 3)).toEqual([]);
    });
  }
}

test('the archive bag: the floating buttons leave the last child card readable at the end of the list', async ({ page }) => {
  await start(page, 'light');
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
  const bag = page.getByTestId('child-archive-bag-page');
  const cards = bag.locator('.archive-child-card');
  await expect(cards.first()).toBeVisible();
  const floating = bag.locator('.child-archive-bag-page__floating').getByRole('button');
  // Has to come before the measurement: the helper reads the buttons' boxes without waiting, and
  // with no boxes nothing could be covered, so the check would pass unseen.
  await expect(floating).toHaveCount(2);
  const under = await textsUnderFloating(bag.locator('.app-ptr__scroll'), bag.locator('.child-archive-bag-page__row').last(), floating);
  expect(under).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the date sheet's calendar in the ${theme} theme: the selected day in the primary colour, the arrows in its readable shade`, async ({
    page,
  }) => {
    await start(page, theme);
    await tabBar(page).getByRole('button', { name: '软件工具' }).click();
    await page.locator('[data-testid="tool-card"][data-title="白描记录"]').click();
    await page.getByTestId('tool-records-page').getByRole('button', { name: '写记录' }).click();
    await page.getByRole('button', { name: /^观察时间/ }).click();
    const calendar = page.locator('.month-calendar');
    await expect(calendar).toBeVisible();
    // Resolved from the theme's variable to rgb() form, because `toHaveCSS` compares computed
    // values.
    const primary = await themeColor(page);
    await expect(calendar.locator('.rdp-selected .rdp-day_button')).toHaveCSS('border-top-color', primary);
    await expect(calendar.locator('.rdp-chevron').first()).toHaveCSS('fill', await themeColor(page, 'primary-text'));
  });
}

test('the main screens draw their letters and digits in the sans-serif stack', async ({ page }) => {
  // Functions rather than started promises: each one runs only at its turn, on the same loaded
  // page. The course home comes first because `start` lands there.
  const screens: [string, () => Promise<void>][] = [
    ['the course home', () => expect(topLayer(page).getByText('已开通').first()).toBeVisible()],
    [
      'the tools home',
      async () => {
        await tabBar(page).getByRole('button', { name: '软件工具' }).click();
        await expect(topLayer(page).getByTestId('tool-card').first()).toBeVisible();
      },
    ],
    [
      'the profile',
      async () => {
        await tabBar(page).getByRole('button', { name: '我的' }).click();
        await expect(page.getByRole('button', { name: '反馈与建议' })).toBeVisible();
      },
    ],
  ];
  await start(page, 'light');
  for (const [name, open] of screens) {
    await open();
    const { families, declared } = await drawnFonts(page);
    // The helper collects distinct stacks, so a single entry means that every probed text asks for
    // the same one.
    expect(declared, name).toEqual([APP_FONT_FAMILY]);
    // An empty list would slip through the serif check below.
    expect(families.length, name).toBeGreaterThan(0);
    // Judged by family name: "DejaVu Serif" is reported, while "Microsoft Sans Serif" matches both
    // patterns and is let through.
    expect(
      families.filter((family) => /serif/i.test(family) && !/sans/i.test(family)),
      name,
    ).toEqual([]);
  }
});
