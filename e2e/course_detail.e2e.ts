/*
 * Follows one course video through the places it can be shown: in the detail page, in full screen,
 * hidden under another page, in a floating window and in picture-in-picture. The helpers seed
 * state, open a course from the grid and read the video element directly, so playing is judged by
 * its time and paused flag and not by the buttons. `data-presentation` on the playback surface
 * tells where the player is, and the request log proves that moving it does not load the course or
 * its playlist again. Leaving a playing course raises a dialog, so tests first settle whether the
 * video plays before they go back.
 */
import type { Page } from '@playwright/test';
import { CLIP_PLAYLIST_PATH } from '../dev-api/seed/courses';
import { BROWSED_COURSES, LISTENED_COURSES } from '../dev-api/seed/learning_center';
import { seedUsers } from '../dev-api/seed/users';
import { openGridCourse, openLearningCenterTile, courseHome } from './course_roads';
import { expect, pauseClock, startWith, test, topLayer } from './fixtures';
import { openProfileTab, profilePage } from './profile_roads';
import { twoFrames } from './push_helpers';

// The course detail against the stand-in API: opening a course, playing its
// lessons, the schedule's rows, the error surface, the exit flow with the
// floating window, full screen, picture-in-picture and the screen-awake lock.

const teacher = seedUsers()[0];
const signedIn = { consent: true, token: teacher.token, userInfo: teacher.info };
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';

const shown = courseHome;
const detail = (page: Page) => page.getByTestId('course-detail-page');
const player = (page: Page) => page.getByTestId('course-player-panel');
/**
 * Outlives the detail page: its `data-presentation` reads "page", "hidden", "floating" or "pip",
 * and the element is gone once the player is closed.
 */
const surface = (page: Page) => page.getByTestId('course-playback-surface');
const schedule = (page: Page) => page.getByTestId('course-schedule-tab');
const EXIT_TITLE = '离开后是否继续小窗播放？';

type Logged = { url: string; fn: string };

/**
 * Matches any part of the URL, so a path is enough whatever host or query surrounds it.
 */
function requestsTo(api: { requests: readonly Logged[] }, part: string): string[] {
  return api.requests.map((r) => r.url).filter((url) => url.includes(part));
}

/**
 * `extra` adds stored entries to the signed-in state, such as a player setting or a resume entry,
 * and they have to be there before the app loads.
 */
async function openHome(page: Page, extra: Record<string, unknown> = {}) {
  await startWith(page, { ...signedIn, extra });
  await page.goto('/');
  await expect(shown(page).getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
}

async function openFirstCourse(page: Page, extra: Record<string, unknown> = {}) {
  await openHome(page, extra);
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
}

/** The current time of the course video, in seconds. */
function videoTime(page: Page): Promise<number> {
  // Without a video this gives -1, so a poll for a time above zero goes on waiting and does not
  // throw.
  return page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="course-player-panel"] [data-testid="video-render-view"] video')
        ?.currentTime ?? -1,
  );
}

/** Shows the player's controls when they are hidden (a tap beside the centre button). */
async function showControls(page: Page) {
  if ((await player(page).getAttribute('data-controls')) === 'false') {
    await page.getByTestId('course-player-surface').click({ position: { x: 40, y: 120 } });
  }
  // The controls hide again 3 s after they show, so a caller should use them right after this
  // returns.
  await expect(player(page)).toHaveAttribute('data-controls', 'true');
}

/**
 * Takes any time past `beyond` as proof of playing, so the video has to stand before that point
 * when this is called; otherwise it returns at once.
 */
async function waitPlaying(page: Page, beyond = 0.5) {
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(beyond);
}

test('a course card opens the detail with its title, then the lessons, and the first lesson plays', async ({ page, api }) => {
  await openFirstCourse(page);
  await expect(schedule(page).getByRole('heading', { name: FIRST_COURSE })).toBeVisible();
  // No app bar: the course's title is also the page's heading.
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(FIRST_COURSE);
  await expect(schedule(page).getByText('认识绘本的封面')).toBeVisible();
  await waitPlaying(page);
  // The playlist is fetched exactly once, while the number of segment requests depends on how far
  // the player buffers.
  expect(requestsTo(api, '/vod/course/long.m3u8').length).toBe(1);
  expect(requestsTo(api, '/vod/fixtures/sample0.ts').length).toBeGreaterThan(0);
});

/**
 * Gives null while there is no video. Callers read it with `?.`, and undefined equals neither true
 * nor false, so a poll on `paused` keeps waiting.
 */
function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('video.tx-vod-render');
    return video ? { paused: video.paused, rate: video.playbackRate, time: video.currentTime } : null;
  });
}

function wakeLock(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__appTest!.screenWakeLock as () => { enabled: boolean })().enabled);
}

/** The app's visibility as the browser reports it when the user leaves it or comes back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // `configurable` lets the next call define the property again; without it the second call
    // would throw. Overriding the property fires nothing by itself, hence the event dispatched
    // below. `document.hidden` is left as the browser has it.
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('controls hide after 3 s and a tap shows them; the speed menu and the slider move the video', async ({ page }) => {
  // Installed before the app loads, so that the timer that hides the controls runs on this clock
  // and can be moved forward.
  await page.clock.install();
  await openFirstCourse(page);
  await waitPlaying(page);
  await expect(player(page)).toHaveAttribute('data-controls', 'true');
  // Just past the 3 s limit: 3100 ms against 3000.
  await page.clock.fastForward(3100);
  await expect(player(page)).toHaveAttribute('data-controls', 'false');
  await page.getByTestId('course-player-surface').click({ position: { x: 40, y: 120 } });
  await expect(player(page)).toHaveAttribute('data-controls', 'true');

  await player(page).getByRole('button', { name: '倍速' }).click();
  await page.getByRole('menuitemradio', { name: '1.50x' }).click();
  await expect.poll(async () => (await videoState(page))?.rate).toBe(1.5);
  await expect(player(page).getByRole('button', { name: '倍速' })).toHaveText('1.50x');

  await player(page).getByRole('slider', { name: '播放进度' }).fill('30');
  // At least 30 and not exactly 30, because the video plays on after the jump.
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThanOrEqual(30);
});

test('in portrait the speed menu lies whole on the screen: every speed shows and takes its tap', async ({ page }) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  await showControls(page);
  // Paused, the controls stay.
  await player(page).locator('.cpp-bottom').getByRole('button', { name: '暂停' }).click();
  await player(page).getByRole('button', { name: '倍速' }).click();
  const items = page.getByRole('menuitemradio');
  await expect(items).toHaveCount(5);
  // Inside the viewport, and what the screen shows at each corner: nothing clips or covers it.
  const hidden = await items.evaluateAll((elements) =>
    elements.flatMap((item) => {
      const box = item.getBoundingClientRect();
      const inside = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      // The points lie 2 px inside the item, because a point right on the edge could already
      // belong to a neighbour.
      const corners = [
        [box.left + 2, box.top + 2],
        [box.right - 2, box.top + 2],
        [box.left + 2, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
      ];
      // `contains` is also true for the item itself and its children, so text or an icon inside
      // the item counts as the item being seen.
      const seen = corners.every(([x, y]) => item.contains(document.elementFromPoint(x, y)));
      // Gives the label of each item that is cut off or covered, so a failure names the speeds
      // concerned; an empty list means all five passed.
      return inside && seen ? [] : [item.textContent];
    }),
  );
  expect(hidden).toEqual([]);
  await items.filter({ hasText: '0.75x' }).click();
  await expect(player(page).getByRole('button', { name: '倍速' })).toHaveText('0.75x');
});

test('a locked course shows its cover header and no player', async ({ page }) => {
  await openHome(page);
  await openGridCourse(page, '绘本阅读第3课：《大卫，不可以》');
  await expect(page.getByTestId('course-cover-header')).toBeVisible();
  await expect(page.getByTestId('course-cover-header').getByText('绘本阅读第3课：《大卫，不可以》')).toBeVisible();
  await expect(player(page)).toHaveCount(0);
  await expect(schedule(page).getByRole('img', { name: '课程未解锁' }).first()).toBeVisible();
});

test('a teacher holding a listening card opens a 畅听卡专属 course: open on the list, every lesson open, the first playing', async ({
  page,
}) => {
  await openHome(page);
  // The card opens it on the list as on the detail.
  const card = shown(page).getByTestId('course-grid').locator('.course-card', { hasText: '绘本阅读第2课：《猜猜我有多爱你》' });
  await expect(card.getByText('已开通')).toBeVisible();
  await expect(card.getByText('畅听卡专属')).toHaveCount(0);
  await openGridCourse(page, '绘本阅读第2课：《猜猜我有多爱你》');
  await expect(page).toHaveURL(/\/course\/detail\/1002$/);
  await expect(schedule(page).locator('.cst-row')).toHaveCount(3);
  // Three rows and three accessible ones together show that no lesson is left locked.
  await expect(schedule(page).locator('.cst-row__content[data-accessible="true"]')).toHaveCount(3);
  await expect(schedule(page).getByRole('img', { name: '课程未解锁' })).toHaveCount(0);
  await expect(page.getByTestId('course-purchase-bar')).toHaveCount(0);
  await waitPlaying(page);

  // What was studied leads 已学课程 of the learning centre, above the courses listened to before.
  await page.goBack();
  // The lesson is playing, so going back asks first; this answer stops it and leaves without a
  // floating window.
  await page.getByRole('alertdialog', { name: EXIT_TITLE }).getByRole('button', { name: '暂停并退出' }).click();
  await expect(page).toHaveURL(/\/home\/courses$/);
  await openLearningCenterTile(page, '已学课程');
  // Anchored at both ends, because a plain string would also match a longer title that contains
  // this one.
  const studied = page.locator('.learning-tile__title', { hasText: /^绘本阅读第2课：《猜猜我有多爱你》$/ });
  // The seed title goes into the pattern unescaped, so it must hold no characters with a meaning
  // in a regular expression.
  const earlier = page.locator('.learning-tile__title', { hasText: new RegExp(`^${LISTENED_COURSES[0]}$`) });
  await expect(studied).toBeVisible();
  await expect(earlier).toBeVisible();
  // A smaller y is higher on the screen. `boundingBox` gives null for an element that is not
  // visible, so both are awaited first.
  expect((await studied.boundingBox())!.y).toBeLessThan((await earlier.boundingBox())!.y);
});

test("a course's state is one answer on the grid, its detail, the shop item and 收藏", async ({ page }) => {
  await openHome(page);
  const grid = shown(page).getByTestId('course-grid');
  // A shop book is sold at its price, never "opened".
  const book = grid.locator('.course-card', { hasText: '绘本阅读第10课：《鳄鱼怕怕牙医怕怕》' });
  await expect(book.getByText('¥59')).toBeVisible();
  await expect(book.getByText('已开通')).toHaveCount(0);
  await book.click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  // The card on the grid shows the same price, so the search is kept to the top layer.
  await expect(topLayer(page).getByRole('region', { name: '商品信息' }).getByText('¥59')).toBeVisible();
  await expect(page.getByRole('button', { name: /立即购买/ })).toBeEnabled();
  await page.getByRole('button', { name: '返回' }).click();

  // A card course the teacher's card opens: 已开通 on the grid, open in its detail and in 收藏.
  await expect(grid.locator('.course-card', { hasText: '绘本阅读第2课：《猜猜我有多爱你》' }).getByText('已开通')).toBeVisible();
  await openGridCourse(page, '绘本阅读第2课：《猜猜我有多爱你》');
  await expect(page.getByTestId('course-purchase-bar')).toHaveCount(0);
  // The match must be exact, since the name after the press contains this word too. It also means
  // the course has to start out as not yet a favourite.
  await schedule(page).getByRole('button', { name: '收藏', exact: true }).click();
  await expect(schedule(page).getByRole('button', { name: '已收藏' })).toBeVisible();
  await page.goBack();
  await page.getByRole('alertdialog', { name: EXIT_TITLE }).getByRole('button', { name: '暂停并退出' }).click();
  await openLearningCenterTile(page, '课程收藏');
  await expect(page.getByRole('heading', { name: '收藏' })).toBeVisible();
  const favourite = topLayer(page)
    .locator('.learning-center-page')
    .locator('.course-card')
    .filter({ hasText: '绘本阅读第2课：《猜猜我有多爱你》' });
  await expect(favourite).toContainText('已开通');
  await expect(favourite).not.toContainText('畅听卡专属');
});

test('a course opened leads the browse history of 学习记录, above the courses browsed before', async ({ page }) => {
  await openHome(page);
  await openGridCourse(page, '绘本阅读第3课：《大卫，不可以》');
  await expect(page.getByTestId('course-cover-header')).toBeVisible();
  // A locked course plays nothing, so back leaves at once and no dialog has to be answered.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/courses$/);
  await openLearningCenterTile(page, '学习记录');
  const opened = page.locator('.learning-tile__title', { hasText: /^绘本阅读第3课：《大卫，不可以》$/ });
  const earlier = page.locator('.learning-tile__title', { hasText: new RegExp(`^${BROWSED_COURSES[0]}$`) });
  await expect(opened).toBeVisible();
  await expect(earlier).toBeVisible();
  expect((await opened.boundingBox())!.y).toBeLessThan((await earlier.boundingBox())!.y);
});

test('a lesson watched to its end is 已完成, and stays so when the course is opened again', async ({ page }) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  const row = schedule(page).locator('.cst-row').filter({ hasText: '图画里的细节' });
  // Shows that the lesson starts out unfinished, so the mark seen later comes from watching it
  // here.
  await expect(row.getByText('已完成')).toHaveCount(0);
  await row.click();
  await expect(row.getByText('已完成')).toBeVisible({ timeout: 15_000 });
  // A video that reaches its end counts as paused. Waiting for that matters: while it still
  // played, the step back would raise the exit dialog.
  await expect.poll(async () => (await videoState(page))?.paused, { timeout: 15_000 }).toBe(true);
  await page.goBack();
  // Nothing plays any more: back leaves without asking.
  await expect(page).toHaveURL(/\/home\/courses$/);
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect(schedule(page).locator('.cst-row').filter({ hasText: '图画里的细节' }).getByText('已完成')).toBeVisible();
});

test('a short lesson played to its end and again: the bar and time start over with the replay and stand at the end after it', async ({
  page,
}) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  await schedule(page).locator('.cst-row').filter({ hasText: '图画里的细节' }).click();
  const slider = player(page).getByRole('slider', { name: '播放进度' });
  const remaining = player(page).getByTestId('course-player-remaining');
  await expect.poll(async () => (await videoState(page))?.paused, { timeout: 15_000 }).toBe(true);
  // The end position is kept after the video stops: the bar stands at 4 and nothing remains.
  await expect(slider).toHaveValue('4');
  await expect(remaining).toHaveText('00:00');
  await showControls(page);
  await player(page).locator('.cpp-bottom').getByRole('button', { name: '播放' }).click();
  // These values pass by as the video plays, each for about a second, so they are checked in
  // playing order by expectations that retry.
  await expect(slider).toHaveValue('0');
  await expect(remaining).toHaveText('00:04');
  await expect(slider).toHaveValue('2');
  // The two figures need not add up to 4: at 2.3 s of a 4 s video, for example, 1.7 s are left,
  // which is less than two whole seconds.
  await expect(remaining).toHaveText('00:01');
  await expect.poll(async () => (await videoState(page))?.paused, { timeout: 15_000 }).toBe(true);
  await expect(slider).toHaveValue('4');
  await expect(remaining).toHaveText('00:00');
});

test('a lesson watched to its end and played again resumes where the replay was left', async ({ page }) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  await showControls(page);
  // Close enough to the end for the lesson to finish within the timeout, without playing all of
  // it.
  await player(page).getByRole('slider', { name: '播放进度' }).fill('117');
  await expect.poll(async () => (await videoState(page))?.paused, { timeout: 15_000 }).toBe(true);
  // Played again from its start, then paused a few seconds in.
  await showControls(page);
  await player(page).locator('.cpp-bottom').getByRole('button', { name: '播放' }).click();
  // Has to come before the wait below: until the replay begins the video still stands at its end,
  // and a wait for more than 4 s would pass at once.
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 15_000 }).toBeLessThan(10);
  await waitPlaying(page, 4);
  await showControls(page);
  await player(page).locator('.cpp-bottom').getByRole('button', { name: '暂停' }).click();
  // Cut to whole seconds, so a pause at 4.8 s gives 4. The upper limit of 60 rules out that the
  // old end position is being read.
  const left = Math.floor((await videoState(page))?.time ?? 0);
  expect(left).toBeGreaterThanOrEqual(4);
  expect(left).toBeLessThan(60);
  // The replay's position is what the lesson keeps.
  const kept = () =>
    page.evaluate(() => {
      // The key is found by its part with the course and lesson ids, because more follows it. The
      // position itself sits under `v` in the stored JSON.
      const key = Object.keys(localStorage).find((k) => k.includes('course_playback_position_v1:1001:5001:'));
      return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { v?: number }).v : undefined;
    });
  // Allows the stored position to lag by a second: with 4 as the place left, 3 is enough.
  await expect.poll(kept).toBeGreaterThanOrEqual(left - 1);

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/courses$/);
  await shown(page).getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  // It starts where it was left, not from 0:00.
  await expect.poll(() => videoTime(page), { timeout: 15_000, intervals: [50] }).toBeGreaterThan(0);
  // Read right after the first time above zero, which the 50 ms interval catches early. A start
  // from the beginning would still be close to 0 here, while the limit is at least 3.
  expect(await videoTime(page)).toBeGreaterThanOrEqual(left - 1);
});

test('a homework row opens its material page, the bare-id lesson says it has no video, a live lesson opens its live page', async ({
  page,
}) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  // A lesson without a video only shows a message and leaves the course page open, so the homework
  // row can be pressed next.
  await schedule(page).getByText('猜猜故事的结尾').click();
  await expect(page.getByText('当前课节暂未配置视频地址')).toBeVisible();
  await schedule(page).getByText('课后作业：画一画封面').click();
  await expect(page).toHaveURL(/\/courses\/material\/1001$/);

  // Back to the course tab for the course with a live lesson, once the course plays on again.
  await page.goBack();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  // Coming back resumes the video. The test waits for it because the next step back raises the
  // dialog only while something plays.
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
  await page.goBack();
  await page.getByRole('alertdialog', { name: EXIT_TITLE }).getByRole('button', { name: '暂停并退出' }).click();
  await expect(page).toHaveURL(/\/home\/courses$/);
  await openGridCourse(page, '绘本阅读第6课：《母鸡萝丝去散步》');
  await expect(page).toHaveURL(/\/course\/detail\/1006$/);
  await schedule(page).getByText('直播：区域游戏答疑').click();
  await expect(page).toHaveURL(/\/courses\/live\/1006$/);
  const live = page.getByTestId('course-live-page');
  await expect(live.getByTestId('live-status-card').getByText('正在直播')).toBeVisible();
  await expect(live.getByText('直播已结束')).toHaveCount(0);
  await live.getByRole('tab', { name: '互动' }).click();
  await expect(page.getByTestId('live-chat').getByText('今天的答疑从搭建区开始')).toBeVisible();
  // Back on the course, the live page does not open again by itself.
  await page.goBack();
  // Had the live page opened by itself again, the schedule would be covered and the URL would have
  // changed.
  await expect(schedule(page).getByText('直播：区域游戏答疑')).toBeVisible();
  await expect(page).toHaveURL(/\/course\/detail\/1006$/);
});

test('a lesson whose playlist fails shows the error with its log; the centre button binds it again', async ({ page, api }) => {
  // Added before the course opens but aimed at one lesson's playlist, so the first lesson still
  // plays and the player is known to work.
  api.faults.add({ match: { path: CLIP_PLAYLIST_PATH }, status: 404 });
  await openFirstCourse(page);
  await waitPlaying(page);
  await schedule(page).getByText('课堂片段回放').click();
  await expect(player(page).getByRole('alert')).toContainText('视频加载失败，请稍后重试', { timeout: 15_000 });
  await expect(page.getByTestId('course-player-log')).toContainText('player error event code=');
  // The player may have asked more than once before giving up, so the retry is measured against
  // the count taken just before the tap and not against a fixed number.
  const before = requestsTo(api, CLIP_PLAYLIST_PATH).length;
  await showControls(page);
  // The test looks for a new request for the playlist, not for a lesson that plays afterwards.
  await player(page).locator('.cpp-center').click();
  await expect.poll(() => requestsTo(api, CLIP_PLAYLIST_PATH).length, { timeout: 15_000 }).toBeGreaterThan(before);
});

test('a page pushed over the detail pauses and hides it; back shows it again without loading it again', async ({ page, api }) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  expect(await wakeLock(page)).toBe(true);
  // Opens another page above the detail. The surface stays in the document as "hidden", paused and
  // without the wake lock, which is what lets the way back show it without a reload.
  await schedule(page).getByRole('button', { name: '绘本阅读', exact: true }).click();
  await expect(surface(page)).toHaveAttribute('data-presentation', 'hidden');
  await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
  await expect.poll(() => wakeLock(page)).toBe(false);
  await page.goBack();
  await expect(surface(page)).toHaveAttribute('data-presentation', 'page');
  await expect(detail(page)).toBeVisible();
  // Still one playlist and one detail request after the return, so the same player was shown again
  // and not a new one.
  expect(requestsTo(api, '/vod/course/long.m3u8')).toHaveLength(1);
  expect(api.requests.filter((r) => r.fn === 'courseSugg')).toHaveLength(1);
});

test('back while playing asks; the floating window keeps playing, drags inside the screen, expands and closes', async ({ page, api }) => {
  // The stored entry is kept per user and school, so the key is built from the same seed user the
  // test signs in with.
  const key = `course_home_resume_entry_v1:u"${teacher.id}":s"${teacher.info['schoolId']}"`;
  await openFirstCourse(page, {
    [key]: JSON.stringify({ courseId: '1003', positionSec: 42, courseTitle: '绘本阅读第3课：《大卫，不可以》' }),
  });
  await waitPlaying(page);
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: EXIT_TITLE });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '小窗继续' }).click();
  await expect(page).toHaveURL(/\/home\/courses$/);
  await expect(surface(page)).toHaveAttribute('data-presentation', 'floating');
  // The seeded entry names another course, so the home page has something to resume, yet it stays
  // out of sight while the floating window is open. It appears at the end, once that window is
  // closed.
  await expect(page.getByTestId('course-resume')).toHaveCount(0);
  const t0 = await videoTime(page);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(t0 + 0.5);

  const box = (await surface(page).boundingBox())!;
  expect(box.width).toBe(200);
  expect(box.height).toBe(112);
  // The middle of the window, half of 200 and half of 112, away from the buttons near its edges.
  await page.mouse.move(box.x + 100, box.y + 56);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + 200, { steps: 5 });
  // Far beyond the left and lower edges, so that the result depends on the limits of the drag and
  // not on the pointer.
  await page.mouse.move(-400, 2000, { steps: 5 });
  await page.mouse.up();
  const moved = (await surface(page).boundingBox())!;
  // A margin of 8 px is kept: the left edge stops at 8, and the lower edge no further down than
  // 844 - 8 = 836.
  expect(moved.x).toBe(8);
  expect(moved.y + moved.height).toBeLessThanOrEqual(844 - 8);

  await surface(page).getByRole('button', { name: '展开' }).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect(surface(page)).toHaveAttribute('data-presentation', 'page');
  // Expanding moves the running player back into the page, so neither the detail nor the playlist
  // is asked for a second time.
  expect(api.requests.filter((r) => r.fn === 'courseSugg')).toHaveLength(1);
  expect(requestsTo(api, '/vod/course/long.m3u8')).toHaveLength(1);

  await page.goBack();
  await page.getByRole('alertdialog', { name: EXIT_TITLE }).getByRole('button', { name: '小窗继续' }).click();
  await surface(page).getByRole('button', { name: '关闭小窗' }).click();
  await expect(surface(page)).toHaveCount(0);
  await expect(page.getByTestId('course-resume')).toBeVisible();
});

test('back while the player is still loading leaves the course at once', async ({ page }) => {
  // The player's code is held back, so no hosted page can answer the back yet.
  let release = () => {};
  // The executor runs at once, so `release` already holds the real resolver when the route handler
  // starts to wait.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The middle of the file name may vary from build to build, so the pattern leaves it open. The
  // route is set before the course opens, or the code could load unhindered.
  await page.route(/\/assets\/course_playback_host-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openFirstCourse(page);
  // The placeholder shows that the page is open while its player has not arrived, which is the
  // state the step back has to meet.
  await expect(page.locator('.course-detail-placeholder')).toHaveCount(1);
  await twoFrames(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/courses$/);
  // Lets the code arrive after the user has left. It must neither bring the course back nor leave
  // a player on the home page.
  release();
  await twoFrames(page);
  await expect(page).toHaveURL(/\/home\/courses$/);
  await expect(surface(page)).toHaveCount(0);
});

test('remembering the choice skips the dialog and the settings say so; back with the dialog open only closes it', async ({ page }) => {
  // The controls hide 3 s after they show: the last step stops the clock, so that cannot come between showing them and the tap.
  await page.clock.install();
  await openFirstCourse(page);
  await waitPlaying(page);
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: EXIT_TITLE });
  await expect(dialog).toBeVisible();
  // With the dialog open, back is spent on closing it: the page stays and the video plays on.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);

  await page.goBack();
  await dialog.getByText('记住选择').click();
  await dialog.getByRole('button', { name: '小窗继续' }).click();
  await expect(surface(page)).toHaveAttribute('data-presentation', 'floating');
  await surface(page).getByRole('button', { name: '展开' }).click();
  await expect(surface(page)).toHaveAttribute('data-presentation', 'page');
  // The remembered choice applies at once, so this step back goes straight to the floating window.
  await page.goBack();
  await expect(surface(page)).toHaveAttribute('data-presentation', 'floating');
  await expect(dialog).toHaveCount(0);

  await surface(page).getByRole('button', { name: '展开' }).click();
  await pauseClock(page);
  await showControls(page);
  await player(page).getByRole('button', { name: '播放设置' }).click();
  // The clock stands still, so timers started by the press run only when it is moved on; one
  // second is given to the settings dialog to open.
  await page.clock.runFor(1000);
  const settings = page.getByRole('alertdialog', { name: '微课播放设置' });
  await expect(settings.getByText('离开后继续播放')).toBeVisible();
});

test('hiding the app closes a dialog and pauses full-page playback, but keeps floating playback', async ({ page }) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  await page.goBack();
  await expect(page.getByRole('alertdialog', { name: EXIT_TITLE })).toBeVisible();
  // Going to the background counts as no answer: the dialog closes without a choice, the page
  // stays and the video pauses.
  await setHidden(page, true);
  await expect(page.getByRole('alertdialog', { name: EXIT_TITLE })).toHaveCount(0);
  await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
  await setHidden(page, false);

  // More than one control can carry this name, one in the centre and one in the bottom bar, so the
  // first is taken.
  await player(page).getByRole('button', { name: '播放' }).first().click();
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
  await page.goBack();
  await page.getByRole('alertdialog', { name: EXIT_TITLE }).getByRole('button', { name: '小窗继续' }).click();
  await expect(surface(page)).toHaveAttribute('data-presentation', 'floating');
  await setHidden(page, true);
  // The time is taken after the app is hidden, so the progress below can only come from playing in
  // the background.
  const t0 = await videoTime(page);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(t0 + 0.5);
});

test('full screen shows only the player, and back leaves it', async ({ page }) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  await player(page).getByRole('button', { name: '全屏' }).click();
  await expect(detail(page)).toHaveAttribute('data-mode', 'full');
  await expect(page.getByRole('tab', { name: '课程' })).toHaveCount(0);
  // In full screen, back is used up by leaving that mode; the URL stays and no exit dialog is
  // answered here.
  await page.goBack();
  await expect(detail(page)).toHaveAttribute('data-mode', 'page');
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  await expect(page.getByRole('tab', { name: '课程' })).toBeVisible();
});

/** Records the browser's automatic picture-in-picture action and offers a button that runs it, as the browser would. */
async function captureAutoPip(page: Page) {
  // An init script runs before the page's own scripts, so the wrapper is in place when the app
  // registers its handlers. It has to be added before the first navigation.
  await page.addInitScript(() => {
    const session = navigator.mediaSession as MediaSession & { __pip?: (() => void) | null };
    // Bound to the session, because the native method fails when it is called without its object.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A handler the app takes away again is recorded as null, so `runAutoPip` cannot run one
      // that is no longer registered.
      if (action === ('enterpictureinpicture' as MediaSessionAction)) session.__pip = handler as (() => void) | null;
      try {
        set(action, handler);
      } catch {
        // the action may be unknown to this browser; the test runs it itself
      }
    };
  });
}

async function runAutoPip(page: Page) {
  // The app may register its handler some time after playing starts, so the button is added only
  // once there is a function to run.
  await expect.poll(() => page.evaluate(() => typeof (navigator.mediaSession as { __pip?: unknown }).__pip === 'function')).toBe(true);
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'run-auto-pip';
    button.style.cssText = 'position:fixed;left:0;bottom:0;width:40px;height:40px;z-index:99999';
    // The handler runs inside a real click, because browsers open picture-in-picture only on a
    // user gesture. The button removes itself, so that a second run in the same test finds just
    // one.
    button.onclick = () => {
      (navigator.mediaSession as { __pip?: () => void }).__pip?.();
      button.remove();
    };
    document.body.appendChild(button);
  });
  await page.locator('#run-auto-pip').click();
  await expect.poll(() => page.evaluate(() => document.pictureInPictureElement !== null)).toBe(true);
}

test('with automatic picture-in-picture on, the browser action moves the video into its window; leaving and closing it', async ({
  page,
}) => {
  // Has to precede the opening of the course, since it only affects pages loaded after it.
  await captureAutoPip(page);
  await openFirstCourse(page, { course_playback_auto_pip: true });
  await waitPlaying(page);
  await runAutoPip(page);
  await expect(surface(page)).toHaveAttribute('data-presentation', 'pip');
  await expect(page.getByRole('tab', { name: '课程' })).toHaveCount(0);

  // Left while playing, with the detail page still beneath it: the video returns to the page and
  // plays on.
  await page.evaluate(() => document.exitPictureInPicture());
  await expect(surface(page)).toHaveAttribute('data-presentation', 'page');
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);

  await page.goBack();
  await page.getByRole('alertdialog', { name: EXIT_TITLE }).getByRole('button', { name: '小窗继续' }).click();
  await expect(surface(page)).toHaveAttribute('data-presentation', 'floating');
  await runAutoPip(page);
  await page.evaluate(async () => {
    // Paused before the window closes, and started from the floating window this time: with
    // nothing playing and no page to return to, the player is closed altogether.
    document.querySelector<HTMLVideoElement>('video.tx-vod-render')!.pause();
    await document.exitPictureInPicture();
  });
  await expect(surface(page)).toHaveCount(0);
});

test('the screen stays awake only while a lesson plays, and signing out closes the player', async ({ page }) => {
  await openFirstCourse(page);
  await waitPlaying(page);
  await expect.poll(() => wakeLock(page)).toBe(true);
  await showControls(page);
  // The wake lock follows the video through pause and play, so each state is awaited before the
  // next press.
  await player(page).locator('.cpp-bottom').getByRole('button', { name: '暂停' }).click();
  await expect.poll(() => wakeLock(page)).toBe(false);
  await player(page).locator('.cpp-bottom').getByRole('button', { name: '播放' }).click();
  await expect.poll(() => wakeLock(page)).toBe(true);

  await page.goBack();
  await page.getByRole('alertdialog', { name: EXIT_TITLE }).getByRole('button', { name: '小窗继续' }).click();
  // The player is left running in its floating window, so that signing out has something to close
  // and a wake lock to give up.
  await expect(surface(page)).toHaveAttribute('data-presentation', 'floating');
  await openProfileTab(page);
  await profilePage(page).getByText('退出登录').click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(surface(page)).toHaveCount(0);
  await expect.poll(() => wakeLock(page)).toBe(false);
});
