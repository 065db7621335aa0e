import type { Page, Route } from '@playwright/test';
import type { DevFault } from '../dev-api/dev_faults';
import { seedUsers } from '../dev-api/seed/users';
import { preferencesOnEveryLoad, verifiedAccounts } from './app_state';
import { expect, startWith, test, topLayer } from './fixtures';
import { type FailingPage, SHOWN_PAGE, shownRoute } from './load_failure_page';
import { HTTP_500 } from './load_failure_roads';
import { failingPageRows, singleFaultRoads } from './load_failure_table';

// A load that fails, reached as a teacher does from a tab: an HTTP error or a
// refused answer from the stand-in ends in the failure with "重试", never in
// an empty page, and once the server answers again "重试" loads what it has.

const [TEACHER] = seedUsers();

for (const road of singleFaultRoads) {
  test(`${road.name}: a failed load shows the failure with 重试, and 重试 loads`, async ({ page, api }) => {
    api.faults.add(road.fault);
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: road.tab }).click();
    await road.open(page);
    const failure = page.getByRole('alert').filter({ hasText: road.failure });
    await expect(failure).toBeVisible();
    await expect.poll(() => shownRoute(page)).toBe(road.route);
    await expect(page.getByText(road.notEmpty).filter({ visible: true })).toHaveCount(0);
    api.faults.clear();
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(road.loaded(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

// The pages whose first requests fail in each of the three ways a user meets:
// the connection lost on the way, an HTTP 500, and the server's refusal.

const NETWORK_FAILURE = '网络连接失败，请检查网络后重试';
const REFUSAL_INFO = '服务繁忙，请稍后再试';

type Way = {
  name: string;
  /** Makes the call fail until the returned recovery runs. */
  fail(page: Page, api: { faults: { add(fault: DevFault): void } }, road: FailingPage): Promise<() => Promise<void>>;
  /** The failure's text on this page. */
  text(road: FailingPage): string;
};

const faultMatch = (road: FailingPage) => (road.path === undefined ? { fn: road.fn } : { path: road.path });
const failingCalls = (road: FailingPage) => [faultMatch(road), ...(road.alsoFn === undefined ? [] : [{ fn: road.alsoFn }])];

const ways: Way[] = [
  {
    name: 'the connection lost',
    fail: async (page, _api, road) => {
      const lose = (route: Route) => {
        const request = route.request();
        const sent = `${request.url()} ${request.postData() ?? ''}`;
        return [road.fn, road.alsoFn].some((fn) => fn !== undefined && sent.includes(fn))
          ? route.abort('internetdisconnected')
          : route.fallback();
      };
      await page.route('**/*', lose);
      return () => page.unroute('**/*', lose);
    },
    text: (road) => road.networkFailure ?? NETWORK_FAILURE,
  },
  {
    name: 'an HTTP 500',
    fail: async (_page, api, road) => {
      for (const match of failingCalls(road)) api.faults.add({ match, ...HTTP_500 });
      return async () => {};
    },
    text: (road) => road.failure,
  },
  {
    name: 'the refusal envelope',
    fail: async (_page, api, road) => {
      for (const match of failingCalls(road)) api.faults.add({ match, body: { status: 0, info: REFUSAL_INFO } });
      return async () => {};
    },
    text: () => REFUSAL_INFO,
  },
];

for (const road of failingPageRows) {
  for (const way of ways) {
    test(`${road.name}, ${way.name}: the failure with 重试, and 重试 loads`, async ({ page, api }) => {
      const user = road.user ?? TEACHER;
      if (road.signsIn) await preferencesOnEveryLoad(page, verifiedAccounts(user.phone));
      await startWith(page, road.signsIn ? { consent: true } : { consent: true, token: user.token, userInfo: user.info });
      const failFirst = road.firstScreen ? await way.fail(page, api, road) : null;
      await page.goto('/');
      const failNow = () => way.fail(page, api, road);
      let recover = failFirst ?? (road.reach ? null : await failNow());
      if (road.tab !== null) await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: road.tab }).click();
      if (road.reach) {
        await road.reach(page);
        recover = await failNow();
      }
      await road.open(page);
      if (road.keptCopy) {
        const said = page.getByText(road.ownTextAlways ? road.failure : way.text(road), { exact: true }).filter({ visible: true });
        await expect(said.first()).toBeVisible();
        await expect.poll(() => shownRoute(page)).toBe(road.route);
        const copyEmpty = typeof road.notEmpty === 'string' ? page.getByText(road.notEmpty) : road.notEmpty(page);
        await expect(copyEmpty.filter({ visible: true })).toHaveCount(0);
        await expect(page.getByText('Failed to fetch')).toHaveCount(0);
        api.faults.clear();
        await recover?.();
        await page.locator(SHOWN_PAGE).getByRole('button', { name: '返回' }).first().click();
        await road.open(page);
        await expect(road.loaded(page)).toBeVisible();
        await expect(said).toHaveCount(0);
        return;
      }
      const retry = road.retryText ?? '重试';
      const failure = page
        .getByRole('alert')
        .filter({ hasText: road.ownTextAlways ? road.failure : way.text(road) })
        .filter({ has: page.getByRole('button', { name: retry }) });
      await expect(failure).toBeVisible();
      await expect.poll(() => shownRoute(page)).toBe(road.route);
      const empty = typeof road.notEmpty === 'string' ? page.getByText(road.notEmpty) : road.notEmpty(page);
      await expect(empty.filter({ visible: true })).toHaveCount(0);
      await expect(page.getByText('Failed to fetch')).toHaveCount(0);
      api.faults.clear();
      await recover?.();
      await failure.getByRole('button', { name: retry }).click();
      await expect(road.loaded(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }
}

test('a record video whose address answers 404 ends in the failure with retry, and the retry plays it', async ({ page, api }) => {
  const video = '/uploads/export/tent_video.mp4';
  api.faults.add({ match: { path: video }, status: 404 });
  await page.clock.install();
  // Media errors do not bubble; the page counts them as they pass down.
  await page.addInitScript(() => {
    const counted = window as unknown as { videoErrors: number };
    counted.videoErrors = 0;
    document.addEventListener('error', (event) => void (event.target instanceof HTMLVideoElement && counted.videoErrors++), true);
  });
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await topLayer(page)
    .getByRole('button', { name: /游戏观察/ })
    .first()
    .click();
  await topLayer(page).getByText('户外区：搭帐篷').click();
  // 游戏视频 comes before the covered video of 分享交流.
  const player = topLayer(page).locator('.record-story__video').first();
  await player.scrollIntoViewIfNeeded();
  await expect(player.getByRole('status', { name: '视频加载中' })).toBeVisible();
  // The player's own automatic retries (1 + 2 + 4 + 8 s) all meet the 404: each waits for the failed attempt before it.
  const failedAttempts = () => page.evaluate(() => (window as unknown as { videoErrors: number }).videoErrors);
  for (let retry = 0; retry < 4; retry++) {
    await expect.poll(failedAttempts).toBeGreaterThan(retry);
    await page.clock.fastForward(2 ** retry * 1000);
  }
  const failure = player.getByRole('button', { name: '视频加载失败，请稍后重试' });
  await expect(failure).toBeVisible();
  await expect(player.getByRole('status', { name: '视频加载中' })).toHaveCount(0);

  api.faults.clear();
  await failure.click();
  await expect(player.getByTestId('video-control-bar').getByRole('button', { name: '播放' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a course home whose first lists time out shows the failure with 重试, and 重试 brings the tabs', async ({ page, api }) => {
  // Every entrance load hangs until the server recovers, however often a busy start asks.
  api.faults.add({ match: { fn: 'lableNewMsgNumV2' }, delayMs: 60_000 });
  await page.clock.install();
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await expect.poll(() => api.requests.filter((r) => r.fn === 'lableNewMsgNumV2').length).toBeGreaterThan(0);
  const failure = page.getByRole('alert').filter({ hasText: '课程加载失败，请稍后重试' });
  // The 15 s limit runs out. A page that mounts late finds the start-up's lists
  // stale and asks again, so time runs on until its own asks have run out too.
  await expect(async () => {
    await page.clock.fastForward(15_000);
    await expect(failure).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(page.getByText('暂无内容')).toHaveCount(0);
  api.faults.clear();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(
    page.locator('.course-index__page--shown').getByTestId('course-grid').getByText('绘本阅读第1课：《好饿的毛毛虫》'),
  ).toBeVisible();
});
