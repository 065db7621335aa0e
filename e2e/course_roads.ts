import type { Page } from '@playwright/test';
import type { DevUser } from '../dev-api/dev_api_types';
import { seedUsers } from '../dev-api/seed/users';
import { expect, pauseClock, startWith, topOverlay, topLayer } from './fixtures';

// Roads a user takes from the course tab, by taps on the stand-in's own data.

const [teacher] = seedUsers();

/** The shown tab page of the course home. */
export const courseHome = (page: Page) => topLayer(page).locator('.course-index__page--shown');

/** Signed in (as the demo teacher unless told), on the course tab with its grid drawn. */
export async function openCourseTab(page: Page, user: DevUser = teacher): Promise<void> {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/courses$/);
  await expect(courseHome(page).getByTestId('course-grid')).toBeVisible();
}

/** Taps the carousel's n-th slide (from 1) once the carousel runs. */
export async function tapBanner(page: Page, n: number): Promise<void> {
  const carousel = courseHome(page).getByTestId('banner-carousel');
  await expect(carousel).toHaveAttribute('data-carousel', 'started');
  await carousel.getByRole('button', { name: `第${n}张` }).click();
  await expect(carousel).toHaveAttribute('data-index', String(n - 1));
  // A press while the slide still moves stops it at the nearest slide: tap once it rests in view.
  const viewport = carousel.locator('.banner-carousel__viewport');
  const slide = carousel.locator(`[data-slide="${n - 1}"]`);
  await expect.poll(async () => Math.round(((await slide.boundingBox())?.x ?? -1) - ((await viewport.boundingBox())?.x ?? 0))).toBe(0);
  await viewport.click();
}

/** The shop book of the carousel's third slide (教具好物): its product detail. */
export async function openBannerProduct(page: Page): Promise<void> {
  await tapBanner(page, 3);
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
}

/** A course card of the course tab's grid, by its name: its detail. */
export async function openGridCourse(page: Page, name: string): Promise<void> {
  await courseHome(page).getByTestId('course-grid').getByText(name, { exact: true }).click();
  await expect(page).toHaveURL(/\/course\/detail\/\d+/);
}

/** A top label of the course tab (学习中心, 学习统计, 科学探究...), by its name. */
export async function openTopLabel(page: Page, name: string): Promise<void> {
  await courseHome(page).locator('.course-top-label').filter({ hasText: name }).click();
}

/** A function tile of the learning centre, by its name, from the course tab. */
export async function openLearningCenterTile(page: Page, name: string): Promise<void> {
  await openTopLabel(page, '学习中心');
  await expect(page.getByRole('heading', { name: '学习中心' })).toBeVisible();
  await page.locator('.learning-center__tile').filter({ hasText: name }).click();
}

/** The graduate certificates of 学习成就, past the one-time prompt for the true name. */
export async function openGraduateCertificates(page: Page): Promise<void> {
  await openLearningCenterTile(page, '学习成就');
  await page.getByRole('tab', { name: '证书' }).click();
  await page.getByRole('button', { name: '结业证书' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '请填写您的真实姓名' }).fill('王老师');
  await topOverlay(page).getByRole('button', { name: '确定' }).click();
}

/** The live lesson the course tab's live strip announces first, by its course name: its course, then its live row. */
export async function openAnnouncedLive(page: Page, name: string): Promise<void> {
  await courseHome(page).locator('.course-live__main').filter({ hasText: name }).click();
  await page
    .getByTestId('course-schedule-tab')
    .getByRole('button', { name: new RegExp(`直播：${name}`) })
    .click();
  await expect(page).toHaveURL(/\/courses\/live\/\d+$/);
}

/** A live lesson from the course tab's 更多直播预告 sheet, by its course name: its course, then its live row. */
export async function openLiveFromSheet(page: Page, name: string): Promise<void> {
  await courseHome(page).getByRole('button', { name: '更多直播预告' }).click();
  await page
    .getByRole('dialog', { name: '直播预告' })
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await page
    .getByTestId('course-schedule-tab')
    .getByRole('button', { name: new RegExp(`直播：${name}`) })
    .click();
  await expect(page).toHaveURL(/\/courses\/live\/\d+$/);
}

/** The VIP card page, from the course tab's VIP strip. */
export async function openVipCards(page: Page): Promise<void> {
  await courseHome(page)
    .getByRole('button', { name: /^畅听卡/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: '畅听卡' })).toBeVisible();
}

/**
 * On a course detail whose first lesson plays: its player paused by its own 暂停 with the controls shown,
 * where they stay. The page's clock must have been installed before the app started: it holds the controls
 * on screen while they are reached, then runs on.
 */
export async function pausePlayerByItsControls(page: Page): Promise<void> {
  const player = page.getByTestId('course-player-panel');
  const playedSeconds = () =>
    page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="course-player-panel"] video')?.currentTime ?? -1);
  await expect.poll(playedSeconds, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await pauseClock(page);
  if ((await player.getAttribute('data-controls')) === 'false') {
    await page.getByTestId('course-player-surface').click({ position: { x: 40, y: 120 } });
  }
  await expect(player).toHaveAttribute('data-controls', 'true');
  await player.locator('.cpp-bottom').getByRole('button', { name: '暂停' }).click();
  await page.clock.resume();
  await expect(player.locator('.cpp-bottom').getByRole('button', { name: '播放' })).toBeVisible();
}
