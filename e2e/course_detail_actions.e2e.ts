import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// The course detail's progress against the stand-in API: a lesson's position
// is kept per user and school, the course home's card follows it, and the
// watched seconds reach the server.

const [teacher, other] = seedUsers();
const FIRST_COURSE = '绘本阅读第1课';

const shown = (page: Page) => page.locator('.course-index__page--shown');
const player = (page: Page) => page.getByTestId('course-player-panel');

function signedIn(user: ReturnType<typeof seedUsers>[number]) {
  return { consent: true, token: user.token, userInfo: user.info };
}

function videoTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="course-player-panel"] [data-testid="video-render-view"] video')
        ?.currentTime ?? -1,
  );
}

async function showControls(page: Page) {
  if ((await player(page).getAttribute('data-controls')) === 'false') {
    await page.getByTestId('course-player-surface').click({ position: { x: 40, y: 120 } });
  }
  await expect(player(page)).toHaveAttribute('data-controls', 'true');
}

async function openFirstCourse(page: Page) {
  await expect(shown(page).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
}

async function pause(page: Page) {
  await showControls(page);
  await player(page).getByRole('button', { name: '暂停' }).first().click();
}

test('a lesson sought to 30 s and paused reopens there, the home card shows it, another user sees no card', async ({ page, context }) => {
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  await showControls(page);
  await player(page).getByRole('slider', { name: '播放进度' }).fill('30');
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(30);
  await pause(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/courses$/);
  const card = page.getByTestId('course-resume');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '继续播放' }).first().click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  expect(await videoTime(page)).toBeGreaterThanOrEqual(29.5);
  expect(await videoTime(page)).toBeLessThan(40);

  const second = await context.newPage();
  await startWith(second, signedIn(other));
  await second.goto('/');
  await expect(shown(second).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
  await expect(second.getByTestId('course-resume')).toHaveCount(0);
});

test('study time: a start report, then the remainder with the lesson id; pagehide sends the remainder once', async ({ page, api }) => {
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  const reports = () => api.requests.filter((r) => r.fn === 'saveTime').map((r) => r.fields);
  await expect.poll(() => reports().length).toBeGreaterThanOrEqual(1);
  expect(reports()[0]).toMatchObject({ courseId: '1001', courseItemId: '5001', duration: '1' });
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(3);
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
  await expect.poll(() => reports().length).toBe(2);
  expect(reports()[1]).toMatchObject({ courseId: '1001', courseItemId: '5001' });
  expect(Number(reports()[1]['duration'])).toBeGreaterThanOrEqual(2);
  await pause(page);
  // The pause after the page-hide report only sends what was watched since.
  await expect.poll(() => reports().length).toBeLessThanOrEqual(3);
  const total = reports()
    .slice(1)
    .reduce((sum, r) => sum + Number(r['duration']), 0);
  expect(total).toBeLessThanOrEqual(Math.ceil(await videoTime(page)) + 2);
});

test('favourite and plan toggles show their toasts and chips; an administrator sees 推荐, a teacher does not', async ({
  page,
  context,
}) => {
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  const tab = page.getByTestId('course-schedule-tab');
  await tab.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('已收藏').first()).toBeVisible();
  await expect(tab.getByRole('button', { name: '已收藏' })).toBeVisible();
  await tab.getByRole('button', { name: '加入', exact: true }).click();
  await expect(page.getByText('加入成功，请到“学习中心-学习计划”中查看')).toBeVisible();
  await tab.getByRole('button', { name: '已加入' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(tab.getByRole('button', { name: '加入', exact: true })).toBeVisible();
  await expect(tab.getByRole('button', { name: '推荐' })).toHaveCount(0);

  const admin = await context.newPage();
  await startWith(admin, signedIn(other));
  await admin.goto('/');
  await openFirstCourse(admin);
  await expect(admin.getByTestId('course-schedule-tab').getByRole('button', { name: '推荐' })).toBeVisible();
});
