import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { courseHome, openGridCourse, pausePlayerByItsControls } from './course_roads';
import { expect, startWith, test } from './fixtures';
import { onStillScreen } from './look_helpers';
import { openRecordsHome, recordsList } from './tool_road_e2e_helpers';

// Spots where a screen reader or a finger met a fault axe-core names: a card
// that was a button around buttons, named without its text; controls too
// small to hit, or lying under another; one gradient id on every card. Each
// spot is reached by taps, signed in, and held to the rules it broke.

const [TEACHER] = seedUsers();
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';

/** The faults axe-core finds on the screen as it stands under `rules`, one line per rule and element. */
async function faultsUnder(page: Page, rules: readonly string[]): Promise<string[]> {
  const results = await onStillScreen(page, () => new AxeBuilder({ page }).withRules([...rules]).analyze());
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  );
}

type Spot = { spot: string; rules: readonly string[]; open: (page: Page) => Promise<void>; clock?: boolean };

const spots: Spot[] = [
  {
    spot: "a course's 留言 tab with its cards, their 回复 and one's own 删除",
    rules: ['nested-interactive', 'label-content-name-mismatch', 'target-size'],
    open: async (page) => {
      await openGridCourse(page, FIRST_COURSE);
      await page.getByRole('tab', { name: '留言' }).click();
      const cards = page.getByTestId('course-comment-card');
      await expect(cards.getByRole('button', { name: '删除' }).first()).toBeVisible();
      await expect(cards.getByRole('button', { name: '回复', exact: true }).nth(1)).toBeVisible();
    },
  },
  {
    spot: "the course home's banner with its dots",
    rules: ['target-size'],
    open: async (page) => {
      const carousel = courseHome(page).getByTestId('banner-carousel');
      await expect(carousel).toHaveAttribute('data-carousel', 'started');
      await expect(carousel.getByRole('button', { name: '第3张' })).toBeVisible();
    },
  },
  {
    spot: "VOP观察记录's records home with its children's folder badges",
    rules: ['duplicate-id'],
    open: async (page) => {
      await openRecordsHome(page, 1);
      await expect(recordsList(page).locator('.record-folder-badge').nth(2)).toBeVisible();
    },
  },
  {
    spot: "the player's 倍速 menu open over its controls",
    rules: ['target-size'],
    clock: true,
    open: async (page) => {
      await openGridCourse(page, FIRST_COURSE);
      await pausePlayerByItsControls(page);
      const player = page.getByTestId('course-player-panel');
      await expect(player.getByRole('button', { name: '播放设置' })).toBeVisible();
      await player.getByRole('button', { name: '倍速' }).click();
      await expect(page.getByRole('menuitemradio')).toHaveCount(5);
    },
  },
];

for (const { spot, rules, open, clock } of spots) {
  test(`${spot}: no fault under ${rules.join(', ')}`, async ({ page }) => {
    // The player's controls hide on a timer: the test holds the page's clock while it reaches them.
    if (clock) await page.clock.install();
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await expect(courseHome(page).getByTestId('course-grid')).toBeVisible();
    await open(page);
    expect(await faultsUnder(page, rules)).toEqual([]);
  });
}
