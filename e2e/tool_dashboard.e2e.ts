import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { classesOf, toolSchoolState } from '../dev-api/seed/tools_school';
import { expect, test } from './fixtures';
import { openToolCard } from './tool_road_e2e_helpers';
import { signIn, top } from './tool_utility_e2e_helpers';

// The work dashboard with its cache, rankings and development detail, against the stand-in.

const [TEACHER, ADMIN] = seedUsers();
/**
 * Keys that choose the endpoint; they are filtered out so the check below sees just a request's
 * real parameters.
 */
const ROUTING = new Set(['module', 'crudType', 'selectFn', 'controllerVersion']);

const dashboardCalls = (api: DevApiServer) => api.requests.filter((r) => r.fn.startsWith('getDashboard'));

/** A dashboard part as the stand-in answers it now, asked beside the page. */
async function livePart(page: Page, selectFn: string, extra: Record<string, unknown> = {}) {
  // Sent by Playwright's request client and not by the app, so neither the page nor its cache
  // shapes the answer. The administrator's token is used even where the page belongs to the
  // teacher.
  const reply = await page.request.post('/apinew.php/Index/index/index', {
    data: { module: 'analysis', crudType: 'select', selectFn, timestamp: 1, ...extra },
    headers: { 'zorva-token': ADMIN.token },
  });
  return (await reply.json()).data;
}

/** The school's records of this term, as the first card shows the figure. */
async function liveTotal(page: Page): Promise<string> {
  // Grouped by thousands as on the card, so 1234 is looked for as 1,234.
  return Number((await livePart(page, 'getDashboardStatistics')).statistics.record_count).toLocaleString('en-US');
}

async function openDashboard(page: Page) {
  await openToolCard(page, '数据看板');
  await expect(top(page).getByTestId('tool-dashboard-page')).toBeVisible();
}

test('as the administrator: the skeleton with both rankings, then six path requests and the live cards', async ({ page, api }) => {
  await signIn(page, ADMIN);
  // Statistics stay pending, which keeps the skeleton up while both ranking sections are looked
  // for inside it.
  const release = api.faults.hold({ fn: 'getDashboardStatistics' });
  await openDashboard(page);
  const dashboard = top(page).getByTestId('tool-dashboard-page');
  await expect(dashboard.locator('.app-skeleton--on')).toBeVisible();
  await expect(dashboard.locator('.app-skeleton--on').locator('section[aria-label="班级记录数据"]')).toBeAttached();
  await expect(dashboard.locator('.app-skeleton--on').locator('section[aria-label="教师记录数据"]')).toBeAttached();
  release();
  await expect(dashboard.locator('.app-skeleton--on')).toHaveCount(0);
  const calls = dashboardCalls(api);
  expect(calls).toHaveLength(6);
  for (const call of calls) {
    // The routing travels in the path, ending in the controller version, and the fields beyond it
    // carry nothing but the timestamp.
    expect(call.path).toMatch(/module\/analysis\/crudType\/select\/selectFn\/\w+\/controllerVersion\/V3_9_5$/);
    expect(Object.keys(call.fields).filter((key) => !ROUTING.has(key))).toEqual(['timestamp']);
  }
  await expect(dashboard.getByText(await liveTotal(page), { exact: true }).first()).toBeVisible();
  await expect(dashboard.getByRole('button', { name: '全园数据' })).toBeVisible();
  await expect(dashboard.getByText('儿童覆盖率').first()).toBeVisible();
});

test('the rankings, the whole-school statistics and the development detail', async ({ page, api }) => {
  await signIn(page, ADMIN);
  await openDashboard(page);
  const dashboard = top(page).getByTestId('tool-dashboard-page');
  const classes = dashboard.getByRole('region', { name: '班级记录数据' });
  await expect(classes.locator('tbody tr')).toHaveCount(5);
  await classes.getByRole('button', { name: '查看全部' }).click();
  const ranking = top(page).getByTestId('tool-dashboard-ranking-page');
  await expect(ranking.getByRole('region', { name: '数据明细' }).locator('tbody tr')).toHaveCount(
    classesOf(toolSchoolState(api.db), '1001').length,
  );
  await expect(ranking.getByText('当前学期各班级记录量与儿童覆盖情况。')).toBeVisible();
  await page.goBack();

  await dashboard.getByRole('button', { name: '全园数据' }).click();
  await expect.poll(() => page.evaluate(() => window.__appTest!.location())).toBe('/tools/statistics');
  // Navigation state lies under usr in history.state with React Router; it tells the statistics
  // page to show the whole school.
  const extra = await page.evaluate(() => (history.state as { usr?: { extra?: unknown } }).usr?.extra);
  expect(extra).toEqual({ title: '全园数据统计', analysisType: 'school', statMode: 'analysis' });
  await page.goBack();

  await top(page)
    .getByRole('button', { name: /语言艺术发展情况/ })
    .click();
  // An unsupported type just reports itself and leaves the dashboard open, so the next entry can
  // be tapped at once.
  await expect(page.getByText('暂不支持该发展类型')).toBeVisible();
  await top(page)
    .getByRole('button', { name: /VOP发展情况/ })
    .click();
  const detail = top(page).getByTestId('tool-dashboard-development-page');
  await expect(detail.getByRole('heading', { name: 'VOP发展情况', level: 2 })).toBeVisible();
  // Each class with VOP records this term, its fields' average stages as the records give them (0 for none).
  type Field = { field_id: number; field_name: string; average_grade: number };
  const live = (await livePart(page, 'getVopDevelopmentDetail', { msgtype: 1 })) as {
    items: { class_name: string; fields: Field[] }[];
  };
  // The columns in the order the fields first appear.
  const columns = [...new Set(live.items.flatMap((i) => i.fields).map((f) => f.field_name))];
  // A Set keeps the order of first insertion, so a field that the first class lacks is placed
  // after that class's fields. With an array, toHaveText also requires the same number of cells in
  // the same order.
  await expect(detail.locator('thead th')).toHaveText(['班级', ...columns]);
  await expect(detail.locator('tbody tr')).toHaveCount(Math.min(5, live.items.length));
  for (const [i, item] of live.items.slice(0, 5).entries()) {
    const cell = (name: string) => {
      const f = item.fields.find((x) => x.field_name === name);
      // A whole grade without decimals, any other to one decimal (1.96 reads 2.0).
      if (!f) return '0';
      // 2 reads 2 and 2.5 reads 2.5; a class without the field gets 0 above, so its row keeps the
      // column count.
      return Number.isInteger(f.average_grade) ? String(f.average_grade) : f.average_grade.toFixed(1);
    };
    await expect(detail.locator('tbody tr').nth(i).locator('td')).toHaveText([item.class_name, ...columns.map(cell)]);
  }
  await expect(detail.getByText('VOP 记录')).toBeVisible();
});

test('on a 320 px wide phone the development table scrolls sideways under its hint', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, ADMIN);
  await openDashboard(page);
  await top(page)
    .getByRole('button', { name: /VOP发展情况/ })
    .click();
  const detail = top(page).getByTestId('tool-dashboard-development-page');
  await expect(detail.getByText('左右滑动查看全部指标')).toBeVisible();
  const scroller = detail.getByTestId('development-table-scroll');
  // Overflow comes first: a table that fitted could not move, and scrollLeft would stay 0.
  const sizes = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(sizes[0]).toBeGreaterThan(sizes[1]);
  await scroller.evaluate((el) => el.scrollBy(200, 0));
  expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});

test('as the teacher: four requests, no rankings and no whole-school scope', async ({ page, api }) => {
  await signIn(page, TEACHER);
  await openDashboard(page);
  const dashboard = top(page).getByTestId('tool-dashboard-page');
  await expect(dashboard.locator('.app-skeleton--on')).toHaveCount(0);
  // Both lists are sorted because requests sent side by side may arrive in a different order; the
  // administrator's two rankings are missing from the four.
  expect(
    dashboardCalls(api)
      .map((call) => call.fn)
      .sort(),
  ).toEqual(
    ['getDashboardDevelopmentEntries', 'getDashboardMonthlyTrendV2', 'getDashboardRecordTypeDistribution', 'getDashboardStatistics'].sort(),
  );
  await expect(dashboard.locator('section[aria-label="班级记录数据"]')).toHaveCount(0);
  await expect(dashboard.locator('section[aria-label="教师记录数据"]')).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: '班级数据' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: '全园数据' })).toHaveCount(0);
  await expect(dashboard.getByText(await liveTotal(page), { exact: true }).first()).toBeVisible();
});

/**
 * An answer with a figure of its own, 777, by which cached cards can be told from live ones.
 */
const OLD_STATISTICS = { status: 1, info: '', data: { role: 'admin', statistics: { record_count: 777 } } };

test('the second opening shows the cached cards at once, then the live ones; no other account sees them', async ({
  page,
  context,
  api,
}) => {
  await signIn(page, ADMIN);
  // Used up by the first opening, so that load fills the cache with 777 and the live figure comes
  // later.
  api.faults.add({ match: { fn: 'getDashboardStatistics' }, body: OLD_STATISTICS, times: 1 });
  await openDashboard(page);
  await expect(top(page).getByText('777').first()).toBeVisible();
  await page.goBack();
  await expect(top(page).getByTestId('tool-dashboard-page')).toHaveCount(0);

  // The second opening waits 1.5 seconds for its statistics, the time in which the cached 777 must
  // be on screen without a skeleton.
  api.faults.add({ match: { fn: 'getDashboardStatistics' }, delayMs: 1500, times: 1 });
  await openDashboard(page);
  const dashboard = top(page).getByTestId('tool-dashboard-page');
  await expect(dashboard.getByText('777').first()).toBeVisible();
  await expect(dashboard.locator('.app-skeleton--on')).toHaveCount(0);
  await expect(dashboard.getByText(await liveTotal(page), { exact: true }).first()).toBeVisible();

  // Another account in the same browser: the skeleton, never the cached cards.
  const other = await context.newPage();
  // A second page of the same context shares the browser storage, so a cache not kept apart by
  // account would show here; the hold leaves the skeleton time to be seen.
  const releaseOther = api.faults.hold({ fn: 'getDashboardStatistics' });
  await signIn(other, TEACHER);
  await openDashboard(other);
  await expect(top(other).getByTestId('tool-dashboard-page').locator('.app-skeleton--on')).toBeVisible();
  releaseOther();
  await expect(
    top(other)
      .getByText(await liveTotal(page), { exact: true })
      .first(),
  ).toBeVisible();
});

test('a failing live load keeps the cached cards with the server text; a failing first opening offers 重新加载', async ({ page, api }) => {
  await signIn(page, ADMIN);
  // One refused part of the six is enough to fail an opening that has no cached cards to fall back
  // on.
  api.faults.add({ match: { fn: 'getDashboardTeacherRanking' }, body: { status: 0, info: '排名服务繁忙' }, times: 1 });
  await openDashboard(page);
  const dashboard = top(page).getByTestId('tool-dashboard-page');
  await expect(dashboard.getByRole('alert')).toContainText('排名服务繁忙');
  await expect(dashboard.getByRole('button', { name: '重新加载' })).toBeVisible();
  const release = api.faults.hold({ fn: 'getDashboardStatistics' });
  await dashboard.getByRole('button', { name: '重新加载' }).click();
  await expect(dashboard.locator('.app-skeleton--on')).toBeVisible();
  release();
  await expect(dashboard.getByText(await liveTotal(page), { exact: true }).first()).toBeVisible();
  await page.goBack();

  // By now the successful reload has filled the cache, so another refused part brings up the
  // server's text while the cards stay and no reload button appears.
  api.faults.add({ match: { fn: 'getDashboardMonthlyTrendV2' }, body: { status: 0, info: '趋势服务繁忙' }, times: 1 });
  await openDashboard(page);
  await expect(page.getByText('趋势服务繁忙')).toBeVisible();
  await expect(
    top(page)
      .getByText(await liveTotal(page), { exact: true })
      .first(),
  ).toBeVisible();
  await expect(top(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
});
