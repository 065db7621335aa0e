import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { openGridCourse, openLearningCenterTile } from './course_roads';
import { expect, startWith, test } from './fixtures';
import { openComprehensiveReport } from './growth_report_e2e_helpers';
import { lowContrast } from './look_helpers';
import { darkSurfaceFaults } from './stop_checks';
import { openUserInfo } from './profile_roads';
import { openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// Text on the accent's tints and under white, where the raw accent read too
// faintly, and every other text of those screens: measured in both themes,
// with the default green and with the lightest accent the settings offer.

// The demo teacher holds a card that opens the VIP courses; the administrator holds none.
const [TEACHER, ADMIN] = seedUsers();
type Theme = 'light' | 'dark';
const ACCENTS = ['wechat_green', 'zorva_teal'] as const;

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

async function start(page: Page, theme: Theme, accent: string, user = TEACHER) {
  await startWith(page, {
    consent: true,
    token: user.token,
    userInfo: user.info,
    extra: { app_theme_mode: theme, app_theme_accent: accent },
  });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator(`:root[data-theme="${theme}"]`)).toHaveCount(1);
}

async function openWritePage(page: Page) {
  await openRecordsHome(page, 2);
  await page.getByTestId('tool-records-page').getByRole('button', { name: '写记录' }).click();
  await expect(page.getByRole('button', { name: /图片\/视频/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /增加一段图文/ })).toBeVisible();
}

/** Each spot and how a user reaches it: every text and glyph on it, hints and placeholders too, is held to the minimum. */
const spots: [string, (page: Page) => Promise<void>, typeof TEACHER?][] = [
  ['the write page with its chips', openWritePage],
  [
    'the date sheet with today marked',
    async (page) => {
      await openWritePage(page);
      await page.getByRole('button', { name: /^观察时间/ }).click();
      await expect(page.locator('.month-calendar .rdp-today')).toBeVisible();
    },
  ],
  [
    'a locked course detail',
    async (page) => {
      await openGridCourse(page, '绘本阅读第2课：《猜猜我有多爱你》');
      const bar = page.getByTestId('course-purchase-bar');
      await expect(bar.getByText('购买畅听卡后可观看')).toBeVisible();
      await expect(bar.getByRole('button', { name: '购买畅听卡' })).toBeVisible();
    },
    ADMIN,
  ],
  [
    'the growth report scrolled to its records',
    async (page) => {
      await openComprehensiveReport(page, '张乐乐');
      const parts = page.getByTestId('growth-report-document').locator('.growth-report-document__item');
      // The report loads its parts in a chain, as many as the child's records make: on a busy machine
      // that takes longer than one step.
      await expect(parts.nth(2)).toBeAttached({ timeout: 10_000 });
      await parts.nth(2).scrollIntoViewIfNeeded();
    },
  ],
  [
    'the growth reports list with its record counts',
    async (page) => {
      await openToolCard(page, '记录用途');
      await page.getByTestId('record-use-tile').filter({ hasText: '综合记录报告' }).click();
      await expect(page.getByTestId('report-dispatch-list').getByText('0篇').first()).toBeVisible();
    },
  ],
  [
    'the learning plan with its statistics panel',
    async (page) => {
      await openLearningCenterTile(page, '学习计划');
      await expect(page.getByRole('button', { name: /本周统计/ })).toBeVisible();
    },
  ],
  ['用户信息 with the empty avatar', openUserInfo],
  [
    'a record detail with its operations',
    async (page) => {
      await openRecordsHome(page, 14);
      await page.getByTestId('activity-record-card').getByText('有趣的影子：成果展示', { exact: true }).click();
      await expect(page.getByTestId('record-operation-row').getByRole('button', { name: '删除' })).toBeVisible();
    },
  ],
];

for (const theme of ['light', 'dark'] as const) {
  for (const accent of ACCENTS) {
    for (const [name, open, user] of spots) {
      test(`${name}, ${theme} theme, ${accent}: its texts readable`, async ({ page }) => {
        await start(page, theme, accent, user);
        await open(page);
        expect(await lowContrast(page, 3)).toEqual([]);
        // Off the tour too, no card, tile or pill stays light, or black in a grey card, in the dark theme.
        if (theme === 'dark') expect(await darkSurfaceFaults(page)).toEqual([]);
      });
    }
  }
}

/** The relative luminance of a computed rgb() colour, 0 for black and 1 for white. */
function luminanceOf(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const background = (locator: ReturnType<Page['locator']>) => locator.evaluate((e) => getComputedStyle(e).backgroundColor);

test('the dark theme: the VIP pill is a dark tint on its dark card, and 记录归档 raises its tiles above the card', async ({ page }) => {
  await start(page, 'dark', 'wechat_green', ADMIN);
  const pill = page.locator('.course-index__page--shown .course-card__status', { hasText: '畅听卡专属' }).first();
  await expect(pill).toBeVisible();
  // Darker than a mid grey: no light cream chip on the dark card.
  expect(luminanceOf(await background(pill))).toBeLessThan(0.05);

  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="记录归档"]').click();
  const tile = page.getByTestId('record-use-tile').first();
  await expect(tile).toBeVisible();
  const card = page.locator('.record-use-group').first();
  expect(luminanceOf(await background(tile))).toBeGreaterThan(luminanceOf(await background(card)));
});
