import type { Locator, Page } from '@playwright/test';
import type { DevUser } from '../dev-api/dev_api_types';
import { seedUsers } from '../dev-api/seed/users';
import {
  courseHome,
  openBannerProduct,
  openGridCourse,
  openLearningCenterTile,
  openTopLabel,
  openVipCards,
  pausePlayerByItsControls,
} from './course_roads';
import { expect, startWith, test, topLayer } from './fixtures';
import { openComprehensiveReport } from './growth_report_e2e_helpers';
import { lowContrast } from './look_helpers';
import { darkSurfaceFaults } from './stop_checks';
import { openProfileEntry, openProfileTab, openUserInfo, profilePage } from './profile_roads';
import { openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// Text on the accent's tints and under white, where the raw accent read too
// faintly, and every other text, glyph and icon of those screens, against
// what the screen paints behind it: measured in both themes, with the
// default green and with the lightest accent the settings offer.

// The demo teacher holds a card that opens the VIP courses; the administrator holds none.
const [TEACHER, ADMIN] = seedUsers();
/** A first start: nobody signed in, the agreements not yet accepted. */
const FIRST_START = null;
type Theme = 'light' | 'dark';
const ACCENTS = ['wechat_green', 'zorva_teal'] as const;

/**
 * Colours the design fixes that cannot reach their minimum, kept as they are: the consent dialog's link blue on the
 * light dialog, and the tick of the current accent in 主题颜色, drawn in that accent (绿色, 青色) on the light sheet.
 */
const KEPT_AS_NAMED = ['[data-theme="light"] .privacy-consent__link', '[data-theme="light"] .profile-accent-row > .app-icon'];
/** Marks drawn over a picture, which must read on whatever picture lies under them: a forum topic's video play mark. */
const OVER_PICTURES = ['.cfp-card__video'];

const tabBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

async function start(page: Page, theme: Theme, accent: string, user: DevUser | typeof FIRST_START = TEACHER) {
  const look = { app_theme_mode: theme, app_theme_accent: accent };
  await startWith(page, user === FIRST_START ? { extra: look } : { consent: true, token: user.token, userInfo: user.info, extra: look });
  await page.goto('/');
  if (user !== FIRST_START) await expect(tabBar(page)).toBeVisible();
  await expect(page.locator(`:root[data-theme="${theme}"]`)).toHaveCount(1);
}

/** The monthly VIP card's introduction, from the course tab's VIP strip. */
async function openMonthCardIntro(page: Page) {
  await openVipCards(page);
  await topLayer(page)
    .getByRole('button', { name: /^畅听卡月卡/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: /立即开通$/ })).toBeVisible();
}

/** Scrolls a list to its end, again as each next page comes, until `end` shows. */
async function scrollToEnd(scroller: Locator, end: Locator) {
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(end).toBeInViewport({ timeout: 500 });
  }).toPass();
}

async function openWritePage(page: Page) {
  await openRecordsHome(page, 2);
  await page.getByTestId('tool-records-page').getByRole('button', { name: '写记录' }).click();
  await expect(
    topLayer(page)
      .getByRole('button', { name: /图片\/视频/ })
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /增加一段图文/ })).toBeVisible();
}

/** Each spot and how a user reaches it: every text, glyph and icon on it, hints and placeholders too, is held to the minimum. */
const spots: [string, (page: Page) => Promise<void>, (DevUser | typeof FIRST_START)?][] = [
  [
    'the consent dialog of a first start',
    async (page) => {
      await expect(page.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible();
      await expect(page.getByRole('button', { name: '《苗圃记用户隐私协议》' })).toBeVisible();
    },
    FIRST_START,
  ],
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
  ['the VIP card introduction with its buy button', openMonthCardIntro],
  [
    'the VIP order form with its notice',
    async (page) => {
      await openMonthCardIntro(page);
      await page.getByRole('button', { name: /立即开通$/ }).click();
      await expect(page.getByText('付款成功后，若畅听卡未及时开通，请联系客服处理')).toBeVisible();
    },
  ],
  [
    "a course's purchase form with its prices",
    async (page) => {
      await openGridCourse(page, '绘本阅读第3课：《大卫，不可以》');
      await page.getByTestId('course-purchase-bar').getByRole('button', { name: '立即购买' }).click();
      await expect(page.getByRole('region', { name: '选择购买方式' }).getByText('购买系列课')).toBeVisible();
    },
  ],
  ['a product with its price and 包邮', openBannerProduct],
  [
    "a product's order form",
    async (page) => {
      await openBannerProduct(page);
      await page.getByRole('button', { name: /立即购买/ }).click();
      await expect(page.getByRole('button', { name: '提交订单' })).toBeVisible();
    },
  ],
  [
    'the 客服 question',
    async (page) => {
      await page.getByRole('banner').getByRole('button', { name: '客服' }).click();
      await expect(page.getByRole('alertdialog', { name: '联系客服' })).toBeVisible();
    },
  ],
  [
    "a course tab's list at its end",
    async (page) => {
      await courseHome(page).getByRole('tab', { name: '科学探究' }).click();
      await expect(courseHome(page).getByText('科学探究第1课')).toBeVisible();
      await scrollToEnd(courseHome(page).locator('.app-ptr__scroll'), courseHome(page).getByText('没有更多了', { exact: true }));
    },
  ],
  [
    'the course filter sheet',
    async (page) => {
      await courseHome(page).getByRole('button', { name: '筛选' }).click();
      await expect(page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '小班' })).toBeVisible();
    },
  ],
  [
    "a tutorial's lessons with their captions",
    async (page) => {
      await openToolCard(page, '使用教程');
      await page.getByTestId('tutorial-module-card').filter({ hasText: '观察记录入门' }).click();
      await expect(topLayer(page).locator('.label-home__tutorial-caption').first()).toBeVisible();
    },
  ],
  [
    '我的地摊 with its prices',
    async (page) => {
      await openProfileTab(page);
      await profilePage(page).getByText('我的地摊', { exact: true }).click();
      await expect(topLayer(page).getByRole('article').first()).toBeVisible();
    },
  ],
  [
    '系统消息 with its retention tip',
    async (page) => {
      await openProfileTab(page);
      await page.getByRole('button', { name: '系统消息' }).click();
      await expect(page.getByText('系统消息仅保留近一年内容')).toBeVisible();
      await expect(topLayer(page).getByTestId('system-message').first()).toBeVisible();
    },
  ],
  [
    '按订单开票 before an order is chosen',
    async (page) => {
      await openProfileEntry(page, '我的订单');
      await page.getByRole('button', { name: '开发票' }).click();
      await expect(page.getByRole('button').filter({ hasText: '59元' })).toBeVisible();
      await expect(page.getByRole('button', { name: '下一步' })).toBeDisabled();
    },
  ],
  [
    "a course's 留言 tab with one's own comment and its 删除",
    async (page) => {
      await openGridCourse(page, '绘本阅读第1课：《好饿的毛毛虫》');
      await page.getByRole('tab', { name: '留言' }).click();
      await expect(page.getByTestId('course-comment-card').getByRole('button', { name: '删除' }).first()).toBeVisible();
    },
  ],
  [
    "课程论坛 with a topic's video",
    async (page) => {
      await openTopLabel(page, '课程论坛');
      await expect(page.getByTestId('forum-video').locator('img')).toBeVisible();
    },
  ],
  [
    '主题颜色 with the current accent ticked',
    async (page) => {
      await openProfileTab(page);
      await profilePage(page).getByRole('button', { name: '设置' }).click();
      await page.getByRole('button', { name: /^主题颜色/ }).click();
      await expect(page.getByRole('dialog', { name: '主题颜色' }).getByText('当前')).toBeVisible();
    },
  ],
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
        expect(await lowContrast(page, 3, [], KEPT_AS_NAMED, OVER_PICTURES)).toEqual([]);
        // Off the tour too, no card, tile or pill stays light, or black in a grey card, in the dark theme.
        if (theme === 'dark') expect(await darkSurfaceFaults(page)).toEqual([]);
      });
    }
  }
}

for (const theme of ['light', 'dark'] as const) {
  for (const accent of ACCENTS) {
    test(`相册 past its cover, ${theme} theme, ${accent}: every kind of page readable`, async ({ page }) => {
      test.setTimeout(90_000);
      await start(page, theme, accent);
      await openComprehensiveReport(page, '张乐乐');
      await page.getByRole('button', { name: '相册', exact: true }).click();
      const album = page.frameLocator('iframe[title="成长相册"]');
      const indicator = album.locator('.album-indicator');
      await expect(indicator).toHaveText(/^1 \/ \d+$/);
      const next = album.getByRole('button', { name: '下一页' });
      const kinds = new Set<string>();
      const unreadable: string[] = [];
      for (let shown = 2; await next.isEnabled(); shown++) {
        await next.click();
        await expect(indicator).toHaveText(new RegExp(`^${shown} /`));
        // The first page of each kind (a part's title, a record, the child's profile, the end) is measured.
        const kind = await album
          .locator('.album-page[aria-hidden="false"]')
          .evaluate((page) => [page.className, ...new Set([...page.querySelectorAll('[class]')].map((e) => e.className))].sort().join(' '));
        if (kinds.has(kind)) continue;
        kinds.add(kind);
        for (const low of await lowContrast(page, 3))
          unreadable.push(`page ${shown}: "${low.text}" ${low.ratio} (${low.color} on ${low.background})`);
      }
      expect(kinds.size).toBeGreaterThan(3);
      expect(unreadable).toEqual([]);
    });
  }
}

// A text over a video is measured over the video's worst frame, a white one, whatever frame it shows:
// a grey that reads on the dark frame under it and not on a white one is found.
test("a grey laid over the player's video is found, measured over a white frame", async ({ page }) => {
  // The player's controls hide on a timer: the page's clock holds them while they are reached.
  await page.clock.install();
  await start(page, 'light', 'wechat_green');
  await openGridCourse(page, '绘本阅读第1课：《好饿的毛毛虫》');
  await pausePlayerByItsControls(page);
  const title = page.getByTestId('course-player-panel').locator('.cpp-top__title');
  await title.evaluate((element) => element.style.setProperty('color', '#aaa'));
  const low = await lowContrast(page, 3);
  expect(low).toContainEqual(expect.objectContaining({ text: await title.innerText(), color: 'rgba(170, 170, 170, 1)' }));
});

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
  const pill = topLayer(page).locator('.course-index__page--shown .course-card__status', { hasText: '畅听卡专属' }).first();
  await expect(pill).toBeVisible();
  // Darker than a mid grey: no light cream chip on the dark card.
  expect(luminanceOf(await background(pill))).toBeLessThan(0.05);

  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await page.locator('[data-testid="tool-card"][data-title="记录归档"]').click();
  const tile = topLayer(page).getByTestId('record-use-tile').first();
  await expect(tile).toBeVisible();
  const card = topLayer(page).locator('.record-use-group').first();
  expect(luminanceOf(await background(tile))).toBeGreaterThan(luminanceOf(await background(card)));
});
