/*
 * Browser tests that play a real video in the course page and check what is kept or sent because
 * of it. Each test seeds a signed-in state with startWith before the first goto, then enters
 * through openFirstCourse, which returns only once the video is moving. From there the tests
 * compare two sources: the video element's own currentTime, read by videoTime, and the requests
 * recorded by the api fixture. Both change while the page plays, so the tests poll until a value
 * is reached before they take single readings.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, toast } from './fixtures';
import { courseHome } from './course_roads';

// The course detail's progress against the stand-in API: a lesson's position
// is kept per user and school, the course home's card follows it, and the
// watched seconds reach the server.

const [teacher, other] = seedUsers();
/**
 * The title has to match the grid's text, and the share test expects it unchanged as the shared
 * page's title.
 */
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';

const shown = courseHome;
const player = (page: Page) => page.getByTestId('course-player-panel');
const schedule = (page: Page) => page.getByTestId('course-schedule-tab');

function signedIn(user: ReturnType<typeof seedUsers>[number]) {
  return { consent: true, token: user.token, userInfo: user.info };
}

/**
 * The result is in content seconds, not wall-clock time, so speed 2x advances it twice as fast.
 * Without a video element it is -1, which keeps every "greater than" poll waiting instead of
 * throwing.
 */
function videoTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="course-player-panel"] [data-testid="video-render-view"] video')
        ?.currentTime ?? -1,
  );
}

async function showControls(page: Page) {
  // Clicks only when the attribute reads 'false', so controls that are already showing are left
  // alone.
  if ((await player(page).getAttribute('data-controls')) === 'false') {
    await page.getByTestId('course-player-surface').click({ position: { x: 40, y: 120 } });
  }
  await expect(player(page)).toHaveAttribute('data-controls', 'true');
}

async function openFirstCourse(page: Page) {
  await expect(shown(page).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  // Waiting past 0.2 proves that playback has begun; a mounted player standing at 0, or a missing
  // one at -1, does not pass.
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
}

async function pause(page: Page) {
  await showControls(page);
  // Playwright refuses to click when a locator matches several elements, so first() picks one.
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
  // Playback goes on after the reopen, so the position is checked as a range: half a second of
  // slack below 30, and up to 40 for the time the page needs.
  expect(await videoTime(page)).toBeGreaterThanOrEqual(29.5);
  expect(await videoTime(page)).toBeLessThan(40);

  const second = await context.newPage();
  await startWith(second, signedIn(other));
  await second.goto('/');
  // The grid must be visible first, because a count of 0 would also hold on a page that has not
  // rendered yet.
  await expect(shown(second).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
  await expect(second.getByTestId('course-resume')).toHaveCount(0);
});

test('study time: a start report, then the remainder with the lesson id; pagehide sends the remainder once', async ({ page, api }) => {
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  // A function rather than a list, so that each poll filters the requests recorded by then.
  const reports = () => api.requests.filter((r) => r.fn === 'saveTime').map((r) => r.fields);
  await expect.poll(() => reports().length).toBeGreaterThanOrEqual(1);
  expect(reports()[0]).toMatchObject({ courseId: '1001', courseItemId: '5001', duration: '1' });
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(3);
  // The event is only dispatched, so the page stays open and keeps playing, and the later pause
  // can add one more report.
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
  // The start report is left out of the total. With the video at 4.3 s the limit is 5 + 2 = 7,
  // which bounds how much watched time can be counted twice.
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
  // Without exact, '收藏' would also match '已收藏', as names match by substring; '加入' and '已加入' need
  // the same care.
  await tab.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(toast(page)).toContainText('已收藏');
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

/**
 * Field values are untyped, so both are converted here; a missing duration becomes NaN and fails
 * the numeric checks.
 */
const saveTimes = (api: { requests: readonly { fn: string; fields: Record<string, unknown> }[] }) =>
  api.requests
    .filter((r) => r.fn === 'saveTime')
    .map((r) => ({ lesson: String(r.fields['courseItemId']), duration: Number(r.fields['duration']) }));

async function setSpeed(page: Page, label: string) {
  await showControls(page);
  await player(page).getByRole('button', { name: '倍速' }).click();
  await page.getByRole('menuitemradio', { name: label }).click();
}

test('study time at speed 2: a start report of 1, steps of 10 and one remainder, summing to the content seconds', async ({ page, api }) => {
  // The video plays 24 s at 2x in real time: about 12 s before the first check.
  test.setTimeout(60_000);
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  await setSpeed(page, '2x');
  await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(24);
  await pause(page);
  const played = await videoTime(page);
  // Just past 24 s the expected durations are 1, 10, 10 and about 4, hence at least four reports.
  await expect.poll(() => saveTimes(api).length).toBeGreaterThanOrEqual(4);
  const reports = saveTimes(api);
  expect(reports.every((r) => r.lesson === '5001')).toBe(true);
  expect(reports[0].duration).toBe(1);
  // Dropping the first and last entries leaves the full steps, since the remainder may be any
  // size.
  const steps = reports.slice(1, -1).map((r) => r.duration);
  expect(steps.length).toBeGreaterThanOrEqual(2);
  expect(steps.every((d) => d === 10)).toBe(true);
  const sum = reports.slice(1).reduce((total, r) => total + r.duration, 0);
  // The start report's 1 is not part of the content seconds: 10 + 10 + 4 is compared with a
  // position near 24, and 1.5 covers rounding.
  expect(Math.abs(sum - played)).toBeLessThanOrEqual(1.5);
});

test('a lesson switch while a report is held: the first lesson gets its full remainder, the second only its own seconds', async ({
  page,
  api,
}) => {
  // Two lessons play in real time, one report held for 3 s.
  test.setTimeout(60_000);
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  // The start report must be in before the fault is added, or it would use up the single delay
  // meant for the first step of 10.
  await expect.poll(() => saveTimes(api).length).toBe(1);
  api.faults.add({ match: { fn: 'saveTime' }, delayMs: 3000, times: 1 });
  await setSpeed(page, '2x');
  // The first step of 10 is on its way and held.
  await expect.poll(() => saveTimes(api).length, { timeout: 20_000 }).toBe(2);
  // Read just before the switch, this is what the first lesson's later reports must add up to: at
  // 11.5 s, a step of 10 and a remainder of about 1.5.
  const first = await videoTime(page);
  await schedule(page).getByText('图画里的细节').click();
  // The short second lesson plays to its end (4 s), which stops it.
  await expect.poll(() => saveTimes(api).filter((r) => r.lesson === '5002').length, { timeout: 20_000 }).toBe(2);
  // Start report, held step and remainder make three for the first lesson, even though the second
  // lesson is already playing.
  await expect.poll(() => saveTimes(api).filter((r) => r.lesson === '5001').length, { timeout: 10_000 }).toBe(3);
  const ofLesson = (lesson: string) =>
    saveTimes(api)
      .filter((r) => r.lesson === lesson)
      .map((r) => r.duration);
  const [start1, ...rest1] = ofLesson('5001');
  expect(start1).toBe(1);
  expect(rest1[0]).toBe(10);
  expect(Math.abs(rest1.reduce((a, b) => a + b, 0) - first)).toBeLessThanOrEqual(1.5);
  const [start2, ...rest2] = ofLesson('5002');
  expect(start2).toBe(1);
  expect(rest2.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(3);
  expect(rest2.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(5);
});

test('a lesson watched to its last two seconds reopens at 0', async ({ page }) => {
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  // Pausing before the seek keeps the video from running on to its end from 119.
  await pause(page);
  await showControls(page);
  await player(page).getByRole('slider', { name: '播放进度' }).fill('119');
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(118.5);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/courses$/);
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  // Some seconds may play before this reading, so below 10 stands for a restart; resuming would
  // give about 119.
  expect(await videoTime(page)).toBeLessThan(10);
});

test('转发 hands the course page to the share adapter; a tag opens its label page; a PDF lesson opens its courseware', async ({
  page,
  baseURL,
}) => {
  await startWith(page, signedIn(teacher));
  await page.goto('/');
  await openFirstCourse(page);
  await schedule(page).getByRole('button', { name: '转发' }).click();
  await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares())).toHaveLength(1);
  const [share] = await page.evaluate(() => window.__appTest!.webpageShares());
  expect(share.url).toBe(`${baseURL}/apinew.php/Open/course_data?courseId=1001`);
  expect(share.title).toBe(FIRST_COURSE);

  await schedule(page).getByRole('button', { name: '课件', exact: true }).first().click();
  // The route is read through the app's test hook, and the PDF address is then taken from the
  // history state, as this path carries only the lesson id.
  await expect.poll(() => page.evaluate(() => window.__appTest!.location())).toBe('/courses/courseware/5001');
  const extra = await page.evaluate(() => (history.state as { usr?: { extra?: Record<string, unknown> } }).usr?.extra);
  expect(extra?.['pdfUrl']).toBe(`${baseURL}/uploads/course/lesson_5001.pdf`);
  await page.goBack();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);

  // The course title begins with the same characters as the tag, so exact keeps longer names out.
  await schedule(page).getByRole('button', { name: '绘本阅读', exact: true }).click();
  await expect(page).toHaveURL(/\/courses\/label\/11$/);
});
