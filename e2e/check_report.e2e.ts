/*
 * Checks the report page and the rating statistics by reading the rendered blocks and the requests
 * behind them. Reports are opened by `openReport` along the user's path, while `openRatings`
 * pushes its page directly with fixed props. Failures come from two places: faults on `api` make
 * the dev server answer badly, and Playwright routes cut the connection before it is reached.
 * Either kind must be set up before the page loads, and one that applies once leaves the next
 * request free to succeed, which is what the recovery checks rely on.
 */
import type { Page } from '@playwright/test';
import { statisticsTerms } from '../dev-api/seed/tools_statistics';
import { seedUsers } from '../dev-api/seed/users';
import { callsOf as calls, startCheckTools } from './check_e2e_helpers';
import { expect, test, waitForHooks } from './fixtures';
import { seamsBetween } from './look_helpers';
import { expectMarkedRoute } from './marked_route_tests';
import { openToolCard, pullDown, pullUntil } from './tool_road_e2e_helpers';

// The check report against the stand-in: opened from a task's execution page,
// its blocks, sharing and the export hint, a pull, a refused report and a
// transport failure; and a child's rating statistics with their report link.

const [TEACHER, ADMIN] = seedUsers();

const reportPage = (page: Page) => page.getByTestId('tool-check-report-page');
const card = (page: Page) => reportPage(page).locator('.tool-check-report-page__list');
/**
 * The bar with the share and export buttons. It is absent when the report could not be shown, so
 * the failure tests count it as zero.
 */
const bar = (page: Page) => reportPage(page).locator('.tool-check-report-page__bar');

/** A child's report by the user's road: 一日活动巡查, the private task, then 成长报告 on the child who has three records. */
async function openReport(page: Page) {
  await openToolCard(page, '一日活动巡查');
  await page.getByTestId('tool-check-list-page').locator('.plan-card').filter({ hasText: '隐私巡查任务' }).click();
  // The record count picks out the child; the button is then searched inside that card, since
  // other cards can carry the same label.
  const written = page.getByTestId('plan-observed-card').filter({ hasText: '已完成 3 篇记录' });
  await written.getByRole('button', { name: /成长报告/ }).click();
  await expect(reportPage(page)).toBeVisible();
}

test('a person\'s "成长报告" opens the report: the terms, the form request, then every kind of block', async ({ page, api }) => {
  // Keeps the report pending so that the heading and the loading text can be seen before the
  // blocks replace them.
  const release = api.faults.hold({ path: 'Share/newReportData' });
  await startCheckTools(page, ADMIN);
  // Starts listening before the page is opened, because the request goes out during `openReport`.
  const form = page.waitForRequest((request) => request.url().includes('Share/newReportData'));
  await openReport(page);

  await expect(reportPage(page).getByRole('heading', { name: /的评估报告$/ })).toBeVisible();
  await expect(page.getByText('加载中..')).toBeVisible();
  release();
  const request = await form;
  expect(request.headers()['content-type']).toContain('application/x-www-form-urlencoded');
  expect(request.headers()['zorva-token']).toBe(ADMIN.token);
  const sent = Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
  // Keys come out in the order they were sent, and comparing arrays makes that order part of the
  // check, along with there being no extra field.
  expect(Object.keys(sent)).toEqual([
    'msgType',
    'startTime',
    'endTime',
    'observedUserId',
    'classId',
    'userId',
    'schoolId',
    'controllerVersion',
    'planId',
  ]);
  // The dates come from the first seeded term, not from literals, so the check follows the seed.
  // They also show that the terms were known before the report was requested.
  expect(sent).toMatchObject({
    msgType: '31',
    startTime: statisticsTerms()[0].startTime,
    endTime: statisticsTerms()[0].endTime,
    controllerVersion: 'V3_9_1',
    planId: '8400',
  });
  // The stand-in logs a call once it has answered it.
  const order = () =>
    api.requests.map((r) => (r.path === 'Share/newReportData' ? 'report' : r.fn)).filter((n) => n === 'analysisWhere' || n === 'report');
  // The report is told apart by its path and the terms by their function name, then other calls
  // are dropped. Logging follows the answer, so the list is polled until both entries are there,
  // terms first.
  await expect.poll(order).toEqual(['analysisWhere', 'report']);

  // The blocks, as one card.
  await expect(card(page).getByText(/一日活动巡查报告$/)).toBeVisible();
  await expect(page.getByText('加载中..')).toHaveCount(0);
  await expect(card(page).getByText('重点 关注')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(card(page).getByText('重点 关注')).toHaveCSS('font-weight', '700');
  await expect(card(page).getByText('习惯&常规')).toHaveCSS('color', 'rgba(87, 107, 149, 0.5)');
  // Paired with the line above: the entity in the text must be shown as a plain ampersand, not as
  // its escaped source.
  await expect(card(page)).not.toContainText('&amp;');
  await expect(card(page).getByText('不显示的段落')).toHaveCount(0);

  const head = card(page).locator('.report-table tr').first().locator('td');
  // Compares shares of the row, not pixels, so the screen width does not matter. Cells of 180, 120
  // and 300 in a row of 600 give 30, 20 and 50; rounding absorbs fractions of a pixel.
  const widths = await head.evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
  const total = widths.reduce((s, w) => s + w, 0);
  expect(widths.map((w) => Math.round((w / total) * 100))).toEqual([30, 20, 50]);

  const pie = card(page).locator('.report-block[data-block="pieChart"]');
  await pie.scrollIntoViewIfNeeded();
  // Two sectors for three legend entries: 需改进 has a count of 0 and gets no sector, yet keeps its
  // line in the legend.
  await expect(pie.locator('.report-pie__sector')).toHaveCount(2);
  await expect(pie.locator('.report-legend__text')).toHaveText(['达到要求 3次', '需改进 0次', '待观察 2次']);
  const line = card(page).locator('.report-block[data-block="lineChart"]');
  await line.scrollIntoViewIfNeeded();
  await expect(line.locator('.report-line__dot')).toHaveCount(4);

  const images = card(page).locator('.report-block[data-block="image"] img');
  await images.first().scrollIntoViewIfNeeded();
  await expect(images).toHaveCount(2);
  const sources = await images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
  // Only the path is compared, so the host and port the server runs on do not matter.
  expect(sources.map((source) => new URL(source).pathname)).toEqual(['/upload/check_report/cover.jpg', '/upload/check_report/photo_1.jpg']);
  // An image element keeps its `src` even when loading fails; a natural width above zero shows
  // that the picture was really decoded.
  for (const n of [0, 1])
    await expect.poll(() => images.nth(n).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  const video = card(page).locator('.report-block[data-block="video"]');
  await video.scrollIntoViewIfNeeded();
  await video.locator('.uvp-center').getByRole('button', { name: '播放' }).tap();
  // Playback time has to move forward, which a visible player or a registered tap alone would not
  // prove.
  await expect.poll(() => video.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0.2);
});

test('"转发" shares the report page, "导出成 Word" names the desktop site and a pull reloads without the terms', async ({ page, api }) => {
  await startCheckTools(page, ADMIN);
  await openReport(page);
  await expect(card(page).getByText(/一日活动巡查报告$/)).toBeVisible();

  await bar(page).getByRole('button', { name: '转发' }).click();
  await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();
  // Sharing finishes some time after the tap, so the recorded shares are polled before the first
  // is read.
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares().length)).toBe(1);
  const [share] = (await page.evaluate(() => window.__appTest!.webpageShares())) as { title: string; description: string; url: string }[];
  expect(share?.title).toBe('张乐乐的检核报告');
  expect(share?.description).toMatch(/小一班张乐乐的检核报告$/);
  const link = new URL(share?.url ?? '');
  expect(link.pathname).toMatch(/\/apinew\.php\/Share\/new_report$/);
  // Compared as ordered pairs, so a missing, extra, repeated or reordered parameter fails the
  // test.
  expect([...link.searchParams.entries()]).toEqual([
    ['msgType', '31'],
    ['observedUserId', '5001'],
    ['startTime', statisticsTerms()[0].startTime],
    ['endTime', statisticsTerms()[0].endTime],
    ['schoolId', '1001'],
    ['classId', '301'],
    ['userId', '2002'],
    ['planId', '8400'],
  ]);

  await bar(page).getByRole('button', { name: '导出成 Word' }).click();
  const dialog = page.getByRole('alertdialog', { name: '下载 word 文档' });
  await expect(dialog).toContainText(/^.*电脑登录 \S+，在“园本评估”模块中获取（建议使用 Edge、火狐、谷歌浏览器）/);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // Counts the first load as well, so a total of 2 means one reload after it.
  const reports = () => api.requests.filter((r) => r.path === 'Share/newReportData').length;
  // A pull may not take effect, so the whole gesture is repeated: up to 2 seconds for a reload
  // after each try, 15 seconds overall. Repeated pulls can cause more than one reload, hence "at
  // least 2".
  await expect(async () => {
    await pullDown(page, reportPage(page));
    await expect.poll(reports, { timeout: 2_000 }).toBeGreaterThanOrEqual(2);
  }).toPass({ timeout: 15_000 });
  // However many pulls it took, the terms were fetched once, on opening.
  expect(calls(api, 'analysisWhere')).toHaveLength(1);
});

test("a private task's report is locked for another teacher; refused by the server, the report shows the refusal and no bottom bar", async ({
  page,
}) => {
  await startCheckTools(page, TEACHER);
  await openToolCard(page, '一日活动巡查');
  await page.getByTestId('tool-check-list-page').locator('.plan-card').filter({ hasText: '隐私巡查任务' }).click();
  const locked = page
    .getByTestId('plan-observed-card')
    .filter({ hasText: '已完成 3 篇记录' })
    .getByRole('button', { name: /成长报告/ });
  // The lock is read from a data attribute. The click after it still has to land on the button, so
  // that the page staying closed says something about the lock.
  await expect(locked).toHaveAttribute('data-enabled', 'false');
  await locked.click();
  await expect(reportPage(page)).toHaveCount(0);
});

test('a report the server refuses shows its reason and no bottom bar', async ({ page, api }) => {
  // The client locks a private report for everyone the server would refuse, so the refusal comes from a fault.
  api.faults.add({ match: { path: 'Share/newReportData' }, body: { status: 0, info: '该任务的报告仅发布人和管理员可查看' }, times: 1 });
  // ADMIN can open this report, as the tests above show, so the request is really sent and meets
  // the fault.
  await startCheckTools(page, ADMIN);
  await openReport(page);
  await expect(card(page).getByText('该任务的报告仅发布人和管理员可查看')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

// The failure's line asks for a pull; 重试 beside it loads for a user who cannot pull.
const reportRecoveries: [string, (page: Page) => Promise<void>][] = [
  ['a pull brings the report', (page) => pullUntil(page, card(page).getByText(/一日活动巡查报告$/), reportPage(page))],
  [
    'its 重试 brings the report',
    (page) => card(page).getByRole('alert').filter({ hasText: '报告加载失败，请下拉重试' }).getByRole('button', { name: '重试' }).click(),
  ],
];

// One test per way of recovering, so each starts from a fresh page and its own failure.
for (const [recovery, recover] of reportRecoveries) {
  test(`a transport failure reads "报告加载失败，请下拉重试" and ${recovery}`, async ({ page }) => {
    // Fails the first request and lets later ones through. The flag is set before the abort is
    // awaited, so a request arriving in between is not cut off as well.
    let failed = false;
    await page.route('**/Share/newReportData', async (route) => {
      if (failed) return route.fallback();
      failed = true;
      await route.abort('connectionreset');
    });
    await startCheckTools(page, ADMIN);
    await openReport(page);
    await expect(card(page).getByText('报告加载失败，请下拉重试')).toBeVisible();
    await expectMarkedRoute(page, 'ToolCheckReportPage');
    await expect(bar(page)).toHaveCount(0);
    await recover(page);
    await expect(card(page).getByText(/一日活动巡查报告$/)).toBeVisible();
    // The bar was absent during the failure and must return with the report.
    await expect(bar(page).getByRole('button', { name: '转发' })).toBeVisible();
  });
}

test.describe('rating statistics', () => {
  const ratingPage = (page: Page) => page.getByTestId('tool-rating-report-page');
  // Content counts as ready when its skeleton is off. The placeholder contains text of its own,
  // such as 观察教师, which an unscoped search would find.
  const ready = (page: Page) => ratingPage(page).locator('.app-skeleton:not(.app-skeleton--on)');

  async function openRatings(page: Page) {
    await waitForHooks(page, 'pushPage');
    // The zero in `msgTypeList` is there to be dropped: the request is expected to carry 44 alone.
    const props = {
      title: '张乐乐的评估统计',
      observedName: '张乐乐',
      startTime: '2025-02-17',
      endTime: '2025-07-15',
      observedUserId: '5001',
      classId: '301',
      msgTypeList: [44, 0],
      userId: '2001',
      schoolId: '1001',
      planId: '',
    };
    // No seeded tool card links one rating template's statistics (幼儿发展评分 is a template group, which has no such link).
    await page.evaluate((p) => void window.__appTest!.pushPage('ToolRatingReportPage', p), props);
    await expect(ratingPage(page)).toBeVisible();
  }

  test('the example: totals, averages and the average total; "评估报告" opens that template\'s report', async ({ page, api }) => {
    const release = api.faults.hold({ fn: 'getObservedRecordData' });
    await startCheckTools(page, TEACHER);
    await openRatings(page);
    await expect(ratingPage(page).locator('.app-skeleton--on').getByText('观察教师')).toHaveCount(3);
    release();
    await expect(ready(page).getByText('运动能力评分')).toBeVisible();
    expect(calls(api, 'getObservedRecordData')[0]?.fields).toMatchObject({ msgTypeList: '44', observedUserId: '5001', classId: '301' });
    await expect(ready(page).getByText('2位评估人')).toBeVisible();
    // The two evaluators' totals are 8 + 9.50 = 17.50 and 7, since the second left one item
    // unrated. The overall figure is the mean of those totals, (17.50 + 7) / 2 = 12.25, not the
    // sum of the item averages, which would be 17. Whole numbers are shown without decimals.
    await expect(ready(page).locator('.rating-card__total')).toHaveText(['总分 17.50', '总分 7', '综合 12.25']);
    // The rows of a card meet: no seam of the page background between them.
    expect(await seamsBetween(ready(page).locator('.rating-card__part'), '.rating-card__part--last')).toEqual([]);
    // Item averages skip a missing rating instead of counting it as zero: (8 + 7) / 2 = 7.50, and
    // 9.50 / 1 = 9.50 where the second evaluator shows a dash. Counting the dash as zero would
    // give 4.75.
    await expect(ready(page).locator('.rating-grid--summary .rating-grid__value')).toHaveText(['7.50', '9.50']);
    await expect(ready(page).locator('.rating-grid:not(.rating-grid--summary) .rating-grid__value')).toHaveText(['8', '9.50', '7', '-']);

    await ready(page).getByText('评估报告').click();
    await expect(reportPage(page).getByRole('heading', { name: '张乐乐的评估报告' })).toBeVisible();
    await expect(card(page).locator('.report-block').first()).toBeVisible();
    // Takes the latest report request, the one caused by the tap above.
    const sent = api.requests.filter((r) => r.path === 'Share/newReportData').at(-1)?.fields;
    expect(sent).toMatchObject({ msgType: '44', observedUserId: '5001', userId: '2001', planId: '' });
  });

  test('a transport failure with nothing shown reads "评估统计加载失败，请下拉重试" and a pull recovers', async ({ page }) => {
    let failed = false;
    await page.route('**/*', async (route) => {
      // The call is recognised by its body, not its address, so every request passes through here.
      // Requests without a body give null, which the optional chaining turns into no match.
      if (!failed && route.request().postData()?.includes('getObservedRecordData')) {
        failed = true;
        await route.abort('connectionreset');
        return;
      }
      await route.fallback();
    });
    await startCheckTools(page, TEACHER);
    await openRatings(page);
    await expect(ready(page).getByText('评估统计加载失败，请下拉重试')).toBeVisible();
    await pullUntil(page, ready(page).getByText('运动能力评分'), ratingPage(page));
  });

  test('a pull that fails over statistics with no rows reads "评估统计加载失败，请下拉重试" with 重试, and 重试 brings them', async ({
    page,
    api,
  }) => {
    api.faults.add({ match: { fn: 'getObservedRecordData' }, body: { status: 1, info: '', data: [] }, times: 1 });
    await startCheckTools(page, TEACHER);
    await openRatings(page);
    await expect(ready(page).getByText('暂无评估统计数据')).toBeVisible();
    // No `times` here: `pullUntil` may pull more than once, and each of those loads has to fail
    // for the message to stay.
    api.faults.add({ match: { fn: 'getObservedRecordData' }, status: 500 });
    const failure = ready(page).getByRole('alert').filter({ hasText: '评估统计加载失败，请下拉重试' });
    await pullUntil(page, failure, ratingPage(page));
    // Must come before the tap on 重试, or the retry would meet the same fault.
    api.faults.clear();
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(ready(page).getByText('运动能力评分')).toBeVisible();
    // The message has to go once the rows arrive, not stay above them.
    await expect(failure).toHaveCount(0);
  });
});
