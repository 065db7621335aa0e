import type { Page, Route } from '@playwright/test';
import dayjs from 'dayjs';
import type { DevApiServer } from '../dev-api/server';
import { chinaDate } from '../dev-api/seed/tools_records';
import { childrenOf, toolSchoolState } from '../dev-api/seed/tools_school';
import { statisticsTerms } from '../dev-api/seed/tools_statistics';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { figure, openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// The data statistics page against the stand-in: tabs, filters, tables,
// development charts, the workload view and the records behind a count.

const [TEACHER, ADMIN] = seedUsers();

/** From the tools tab: the "数据统计" tool, then one tile of the statistics hub; the page may still be loading. */
async function openFromHub(page: Page, tile: string, user = ADMIN) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info });
  await page.goto('/');
  await openToolCard(page, '数据统计');
  await page.getByTestId('record-use-tile').filter({ hasText: tile }).click();
  // Waits for the heading only, not for data. Tests that hold or abort the first bundle rely on
  // this, since a wait for a table here would never end for them; other callers wait for the table
  // they need.
  await expect(page.getByTestId('tool-statistics-page').getByRole('heading', { name: tile })).toBeVisible();
}

/** The term the page opens with, as the stand-in holds it. */
const currentTerm = () => statisticsTerms()[0];
/**
 * Filters the log afresh on each call, so two lengths taken at different moments show how many
 * bundles were answered in between. The teacher scope loads through classAnalysis instead of
 * summarizeData and passes that name.
 */
const bundleCalls = (api: DevApiServer, fn = 'summarizeData') => api.requests.filter((r) => r.fn === fn);
const statsPage = (page: Page) => page.getByTestId('tool-statistics-page');
/**
 * The exact name matters: 全园各班级记录统计 is also the start of 全园各班级记录统计（VOP观察记录）, and a loose match
 * could find the tables of several kinds at once.
 */
const table = (page: Page, name: string) => statsPage(page).getByRole('table', { name, exact: true });
const tab = (page: Page, name: string) => statsPage(page).getByRole('tab', { name, exact: true });
const scroller = (page: Page, testId = 'tool-statistics-page') => page.getByTestId(testId).locator('.app-ptr__scroll');
/**
 * Gives the fields of the record list requests in log order, so index 0 is the first page asked
 * for and the length is the number of pages loaded.
 */
const recordPages = (api: DevApiServer) =>
  api.requests.filter((r) => r.fn === 'showMsgList' && r.fields['actionName'] === 'VopSelect').map((r) => r.fields);

/** Holds the first bundle section request until released (or aborts it). */
async function holdFirstBundle(page: Page, abort = false) {
  // The empty function only satisfies the type checker until the promise is built. A promise runs
  // its executor at once, so release is already the real resolver before the route is installed.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  // Must be installed before the page is opened, or the first bundle would pass unseen. The
  // pattern catches all requests of the page, so those that are not held have to be continued
  // below, or they would hang.
  await page.route('**/*', async (route: Route) => {
    // Requests without a body, such as page loads, give null here; the empty string lets the
    // search below run on them and find nothing.
    const body = route.request().postData() ?? '';
    if (first && body.includes('summarizeData')) {
      // Cleared before the wait, so a second bundle sent while the first is held goes straight
      // through instead of stopping at the same gate.
      first = false;
      // An aborted request never reaches the gate, so the release function returned to the caller
      // has nothing to free in that case. The next bundle, such as a retry, passes normally.
      if (abort) return route.abort('connectionreset');
      await gate;
    }
    await route.continue();
  });
  return () => release();
}

/** Taps a date tile, moves its sheet from the month it opens at (today in China, as the app's) to the day's month, and confirms the day. */
async function pickDay(page: Page, tile: '开始时间' | '结束时间', day: string, opensAt = chinaDate(0)) {
  await statsPage(page).getByText(tile, { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: `选择${tile}` });
  // The month steps below are counted from this day, so a sheet that opened on another day fails
  // here and not later on a missing day button.
  await expect(sheet.getByText(`已选择 ${opensAt}`)).toBeVisible();
  // Both days are moved to the start of their month because diff counts whole months. From 31
  // January to 1 February the raw dates would give 0 and no step; the month starts give 1. A
  // negative result means going back.
  const months = dayjs(day).startOf('month').diff(dayjs(opensAt).startOf('month'), 'month');
  for (let i = 0; i < Math.abs(months); i++) await sheet.getByRole('button', { name: months > 0 ? '前往下个月' : '前往上个月' }).click();
  // Number drops the leading zeros that the button names do not have: 2025-09-01 becomes
  // 2025年9月1日. The 月 right before the day keeps 9月1日 from also matching 9月11日.
  const [year, month, date] = day.split('-').map(Number);
  await sheet.getByRole('button', { name: new RegExp(`${year}年${month}月${date}日`) }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
}

/**
 * Reads the headings of the shown kind only, as the selector asks for data-shown to be true.
 * allTextContents does not wait for anything, so callers first wait for a table of that kind to be
 * visible.
 */
const sectionTitles = (page: Page) =>
  statsPage(page).locator('.stats-page__kind[data-shown="true"] .stats-view > .stats-section > .stats-heading').allTextContents();

test.describe('school statistics', () => {
  test('the first term, six tabs and the tables of the whole school in order', async ({ page, api }) => {
    await openFromHub(page, '全园数据统计');
    const term = currentTerm();
    await expect(page.getByTestId('stats-scope-card')).toHaveText(`统计范围${term.term}  ${term.startTime} 至 ${term.endTime}`);
    await expect(statsPage(page).getByText('按学期查询')).toBeVisible();
    // An array here checks both the number of tabs and their order. The columns of the class table
    // further down stand in another order, with 大肌肉动作观察 before 白描记录, so one list cannot serve for
    // both.
    await expect(statsPage(page).getByRole('tab')).toHaveText([
      '总数据',
      'VOP观察记录',
      '白描记录',
      '大肌肉动作观察',
      '活动记录',
      '表征记录',
    ]);
    await expect(tab(page, '总数据')).toHaveAttribute('aria-selected', 'true');
    await expect(table(page, '全园教师各记录类型数量统计')).toBeVisible();
    expect(await sectionTitles(page)).toEqual([
      '全园各记录类型数量统计',
      '全园各班级记录统计',
      '全园班级各记录类型数量统计',
      '全园教师记录统计',
      '全园教师各记录类型数量统计',
    ]);
    await expect(table(page, '全园班级各记录类型数量统计').getByRole('columnheader')).toHaveText([
      '班级名称',
      'VOP观察记录',
      '大肌肉动作观察',
      '白描记录',
      '表征记录',
      '活动记录',
    ]);
    await expect(statsPage(page).getByText(`数据说明：${term.term}，全园教师的记录情况`)).toBeVisible();
    // The last logged bundle carries the dates of the term in the scope card, which ties the
    // figures on screen to the range that was asked for.
    expect(bundleCalls(api).at(-1)?.fields).toMatchObject({ analysisType: 'school', startTime: term.startTime, endTime: term.endTime });
  });
});

test.describe('the 数据统计 card', () => {
  // The total is read from the card before it is tapped and looked for again on the statistics
  // page. In the scope pattern, \1 ties the start of an autumn term to the first year in its name:
  // 2025-2026 has to start on 2025-09-01. The two spaces are spelled out because Playwright does
  // not fold white space when it is given a pattern.
  test("its 总记录 is the 记录总量 of the term the school's statistics open on, a school term", async ({ page }) => {
    await startWith(page, { consent: true, token: ADMIN.token, userInfo: ADMIN.info });
    await page.goto('/');
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
    // Takes the card only where its skeleton wrapper is no longer switched on, so that a
    // placeholder is not read as the real card.
    const card = page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="数据统计"]');
    // textContent on the next line takes whatever the card holds at that moment, so the number has
    // to be there first.
    await expect(card).toContainText(/总记录 \d+/);
    const total = figure((await card.textContent()) ?? '', /总记录\s*(\d+)/);
    await card.click();
    await page.getByTestId('record-use-tile').filter({ hasText: '全园数据统计' }).click();
    // Autumn from September 1st to January 31st, spring from February 15th to July 15th.
    await expect(page.getByTestId('stats-scope-card')).toHaveText(
      /^统计范围(\d{4})-\d{4}学年第(一学期 {2}\1-09-01 至 \d{4}-01-31|二学期 {2}\d{4}-02-15 至 \d{4}-07-15)$/,
    );
    await expect(statsPage(page).getByTestId('stats-overview')).toContainText(`记录总量${total}`);
  });
});

test.describe('records behind a count', () => {
  test('a class count opens its records, paged to the last page; a record opens its detail', async ({ page, api }) => {
    await openFromHub(page, '全园数据统计');
    // The class's staff records of every template (daily-life records too) in the term, as the record store holds
    // them: the count and its list. A parent's own records count in the child's archive, not in the school's figures.
    const term = currentTerm();
    // Works out the expected count from the store itself. Days are compared as YYYY-MM-DD text,
    // which sorts in date order, and both ends of the term count as inside. The first ten
    // characters of create_time drop any time of day, which would otherwise push a record of the
    // last day past the end.
    const held = (api.db.collections['tools_records'] as { records: Record<string, unknown>[] }).records.filter((r) => {
      const day = String(r['create_time']).slice(0, 10);
      return (
        r['schoolId'] === '1001' &&
        r['writerType'] !== 'parent' &&
        r['classId'] === '301' &&
        !r['deleted'] &&
        [1, 2, 5, 14, 16, 31].includes(Number(r['msgType'])) &&
        term.startTime <= day &&
        day <= term.endTime
      );
    });
    const count = table(page, '全园各班级记录统计')
      .getByRole('row', { name: /小一班/ })
      .getByRole('button');
    await expect(count).toHaveText(String(held.length));
    await count.click();
    const list = page.getByTestId('statistics-record-list-page');
    await expect(list.getByRole('heading', { name: '记录列表' })).toBeVisible();
    await expect(list.getByTestId('record-timeline-card').first()).toBeVisible();
    // The list is asked for with msgType 0, the value the first tab's bundle also sends, and with
    // the class and term of the tapped count, so that the list and the count cover the same
    // records.
    expect(recordPages(api)[0]).toMatchObject({
      classId: '301',
      msgType: '0',
      startTime: term.startTime,
      endTime: term.endTime,
      page: '1',
    });
    // A page holds ten records, so 23 records take 3 pages: the first comes with the list and the
    // loop scrolls for pages 2 and 3.
    const pages = Math.ceil(held.length / 10);
    for (let next = 2; next <= pages; next++) {
      await scroller(page, 'statistics-record-list-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Each page has to be answered before the next scroll; otherwise two scrolls could fall into
      // one load and the count would stay behind.
      await expect.poll(() => recordPages(api).length).toBe(next);
    }
    // One more scroll to the end, now with all pages loaded: the loading line has to be gone and
    // the number of requests unchanged.
    await scroller(page, 'statistics-record-list-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('加载更多..')).toHaveCount(0);
    expect(recordPages(api)).toHaveLength(pages);

    await scroller(page, 'statistics-record-list-page').evaluate((el) => el.scrollTo(0, 0));
    await list.getByTestId('record-timeline-card').first().getByText('查看详情').click();
    await expect(page.getByRole('heading', { name: /记录详情$/ })).toBeVisible();
    await expect(page.getByText('记录详情加载失败')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  });
});

test.describe('record kinds', () => {
  test('VOP loads the fields and the development overview; back on 总数据 nothing is asked', async ({ page, api }) => {
    await openFromHub(page, '全园数据统计');
    await expect(table(page, '全园各班级记录统计')).toBeVisible();
    // Leaves 总数据 scrolled to 400, so that the return to it further down can show that the tab kept
    // its own scroll position.
    await scroller(page).evaluate((el) => el.scrollTo(0, 400));
    // A tap in place: a click would first scroll the pinned tab to its place in the page.
    await tab(page, 'VOP观察记录').dispatchEvent('click');
    await expect(table(page, '全园-领域指标覆盖统计（VOP观察记录）')).toBeVisible();
    expect(await sectionTitles(page)).toEqual([
      '班级各指标发展状态（VOP观察记录）',
      '全园各班级记录统计（VOP观察记录）',
      '全园班级各领域记录统计（VOP观察记录）',
      '全园教师记录统计（VOP观察记录）',
      '全园教师各领域记录统计（VOP观察记录）',
      '全园-领域指标覆盖统计（VOP观察记录）',
    ]);
    // The field list is fetched once for the page. The same check at the end shows that neither
    // changing tabs nor choosing another field asks for it again.
    expect(api.requests.filter((r) => r.fn === 'getSchoolField')).toHaveLength(1);
    // Each class's development table holds the indicators of the chosen field only.
    const development = (fieldName: string) => statsPage(page).getByRole('table', { name: new RegExp(`${fieldName}发展状态$`) });
    await expect(development('语言').first().getByRole('row')).toHaveText([/^指标名称/, /^倾听与表达/, /^阅读与书写准备/]);
    // Counted once the VOP tables have come, so that the return to 总数据 can be shown to cost no
    // bundle and the choice of 社会 exactly one.
    const bundles = bundleCalls(api).length;
    await tab(page, '总数据').dispatchEvent('click');
    await expect(table(page, '全园各班级记录统计')).toBeVisible();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(400);
    expect(bundleCalls(api)).toHaveLength(bundles);
    await tab(page, 'VOP观察记录').click();
    await statsPage(page).locator('.stats-fields__chip', { hasText: '社会' }).click();
    await expect.poll(() => bundleCalls(api).length).toBe(bundles + 1);
    expect(bundleCalls(api).at(-1)?.fields).toMatchObject({ msgType: '1', fieldId: '8' });
    await expect(development('社会').first().getByRole('row')).toHaveText([/^指标名称/, /^人际交往/]);
    // The tables of the former field have to go when another is chosen, not stay beside the new
    // ones.
    await expect(development('语言')).toHaveCount(0);
    expect(api.requests.filter((r) => r.fn === 'getSchoolField')).toHaveLength(1);
  });

  test('kind 2 reads 白描记录 on its tab as in its titles', async ({ page }) => {
    await openFromHub(page, '全园数据统计');
    await tab(page, '白描记录').click();
    await expect(table(page, '全园各班级记录统计（白描记录）')).toBeVisible();
  });
});

type StoredRecord = Record<string, unknown>;
const storedRecords = (api: DevApiServer) => (api.db.collections['tools_records'] as { records: StoredRecord[] }).records;

/** The ids of class 301's children with a VOP record of this term observing the indicator. */
function observedIn301(api: DevApiServer, objId: string): string[] {
  const term = statisticsTerms()[0];
  // A child with several matching records appears several times in the result, so it is good for
  // membership tests but its length is not a number of children. Records without objAttribute
  // count as observing nothing.
  return storedRecords(api)
    .filter(
      (r) =>
        r['schoolId'] === '1001' &&
        r['classId'] === '301' &&
        String(r['recordTime']) >= term.startTime &&
        String(r['recordTime']) <= term.endTime &&
        r['msgType'] === 1 &&
        !r['deleted'] &&
        ((r['objAttribute'] as StoredRecord[] | undefined) ?? []).some((o) => o['objId'] === objId),
    )
    .map((r) => String(r['stuId']));
}

/** Files a record of the indicator for each child of class 301 that has none, as if the teacher had written them today. */
function recordEveryChildOf301(api: DevApiServer, objId: string) {
  const seen = observedIn301(api, objId);
  // An existing record serves as the pattern, so the copies carry its objAttribute and with it the
  // indicator. The class needs at least one such record, or there is nothing to copy.
  const template = storedRecords(api).find(
    (r) =>
      r['schoolId'] === '1001' &&
      r['classId'] === '301' &&
      r['msgType'] === 1 &&
      ((r['objAttribute'] as StoredRecord[] | undefined) ?? []).some((o) => o['objId'] === objId),
  )!;
  // The index i counts skipped children too, so the ids may have gaps (e2e0, e2e2) but do not
  // repeat within one call.
  for (const [i, child] of childrenOf(toolSchoolState(api.db), '1001', '301').entries()) {
    if (seen.includes(child.studentId)) continue;
    storedRecords(api).push({
      ...template,
      Id: `e2e${i}`,
      msgId: `e2e${i}`,
      stuId: child.studentId,
      stuName: child.name,
      stuAttribute: [{ stuId: child.studentId, stuName: child.name, classId: '301' }],
      recordTime: chinaDate(0),
    });
  }
}

test.describe('class statistics', () => {
  /** From the class summary of a records home. */
  async function openClassStatistics(page: Page, msgType: number) {
    // Expects a signed-in page that is already open. The record type of the home decides the tab
    // the statistics open on: 1 gives VOP观察记录 and 2 gives 白描记录.
    await openRecordsHome(page, msgType);
    await page.getByTestId('tool-records-page').getByRole('button', { name: '数据统计' }).click();
  }

  test('each indicator has its pie and its table ending with 未记录儿童', async ({ page, api }) => {
    // Gives each child a record of indicator 72, so that one 未记录儿童 button reads 0, while indicator
    // 71 keeps some children unrecorded. The test needs both cases: a tap that opens a list and a
    // tap that does nothing.
    recordEveryChildOf301(api, '72');
    // Opened from the class summary of the records home.
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await openClassStatistics(page, 1);
    await expect(statsPage(page).getByRole('heading', { name: '班级数据统计' })).toBeVisible();
    await expect(tab(page, 'VOP观察记录')).toHaveAttribute('aria-selected', 'true');
    const overview = statsPage(page).getByTestId('stats-class-development');
    await expect(overview.getByTestId('statistics-chart').first()).toBeVisible();
    // The first indicator's children without a record of it, and every child recorded for the field's other one.
    const unrecorded = childrenOf(toolSchoolState(api.db), '1001', '301')
      .filter((k) => !observedIn301(api, '71').includes(k.studentId))
      .map((k) => k.name);
    // With nobody left unrecorded the steps below would look for a list of no names, so a change
    // of the seeds that covers the whole class is reported here.
    expect(unrecorded.length).toBeGreaterThan(0);
    const firstTable = overview.getByRole('table').first();
    await expect(firstTable.getByRole('row').last()).toHaveText(`未记录儿童-${unrecorded.length}`);
    await overview
      .getByRole('button', { name: new RegExp(`^未记录儿童：${unrecorded.length}人`) })
      .first()
      .click();
    const dialog = page.getByRole('alertdialog', { name: '未记录儿童列表' });
    // The names are joined in the order of the class list, so the dialog has to keep that order as
    // well.
    await expect(dialog).toContainText(unrecorded.join('、'));
    expect(api.requests.filter((r) => r.fn === 'classStuAnalysisy').at(-1)?.fields).toMatchObject({ objId: '71', classId: '301' });
    await dialog.getByRole('button', { name: '知道了' }).click();
    // A tap on a count of 0 must neither open a dialog nor ask the server, so the number of calls
    // so far is kept for comparison.
    const calls = api.requests.filter((r) => r.fn === 'classStuAnalysisy').length;
    await overview
      .getByRole('button', { name: /^未记录儿童：0/ })
      .first()
      .click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(api.requests.filter((r) => r.fn === 'classStuAnalysisy')).toHaveLength(calls);
    await overview.getByRole('button', { name: /^已记录 \d+ 人$/ }).click();
    await expect(page.getByRole('alertdialog', { name: '已记录儿童列表' })).toBeVisible();
  });

  test("白描记录's class statistics name its kind 白描记录 on the tab it opens on, as on the rows of 总数据, and nowhere 叙事", async ({
    page,
  }) => {
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await openClassStatistics(page, 2);
    await expect(statsPage(page).getByRole('heading', { name: '班级数据统计' })).toBeVisible();
    await expect(tab(page, '白描记录')).toHaveAttribute('aria-selected', 'true');
    await expect(table(page, '班级教师记录统计（白描记录）')).toBeVisible();
    await tab(page, '总数据').click();
    const kinds = table(page, '班级各记录类型数量统计');
    await expect(kinds.getByRole('row', { name: /^白描记录/ })).toBeVisible();
    await expect(statsPage(page).getByText(/叙事/)).toHaveCount(0);
  });

  test('gross motor merges the tables without 未记录儿童 rows; activities have no child table', async ({ page }) => {
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await openClassStatistics(page, 5);
    await expect(statsPage(page).getByRole('heading', { name: '班级数据统计' })).toBeVisible();
    const overview = statsPage(page).getByTestId('stats-class-development');
    await expect(overview.getByRole('table')).toHaveCount(1);
    await expect(overview.getByRole('table').getByRole('cell', { name: '未记录儿童' })).toHaveCount(0);
    await tab(page, '活动记录').click();
    await expect(table(page, '班级教师记录统计（活动记录）')).toBeVisible();
    await expect(statsPage(page).locator('.stats-page__kind[data-shown="true"]').getByText('班级儿童记录统计')).toHaveCount(0);
  });

  test('a frozen child is left out of the class: the coverage counts the children in class and the recorded list does not name her', async ({
    page,
    api,
  }) => {
    // 刘果果 has VOP records this term; the class manager has frozen her.
    const frozen = toolSchoolState(api.db).children.find((k) => k.studentId === '5004')!;
    frozen.state = 1;
    const inClass = childrenOf(toolSchoolState(api.db), '1001', '301').filter((k) => k.state === 0).length;
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await openClassStatistics(page, 1);
    const overview = statsPage(page).getByTestId('stats-class-development');
    await expect(overview.getByTestId('statistics-chart').first()).toBeVisible();
    // Reads the number out of a label such as 已记录 4 人, which gives 4. The anchors keep longer
    // texts that merely contain the label from matching. A label without a number would give NaN,
    // which equals no class size.
    const count = async (label: string) =>
      Number((await overview.getByText(new RegExp(`^${label} \\d+ 人$`)).textContent())?.match(/\d+/)?.[0]);
    // Recorded and unrecorded children together have to make up the class: in a class of 5 with
    // one child frozen, 3 and 1 give 4.
    expect((await count('已记录')) + (await count('未记录'))).toBe(inClass);
    await overview.getByRole('button', { name: /^已记录 \d+ 人$/ }).click();
    const dialog = page.getByRole('alertdialog', { name: '已记录儿童列表' });
    await expect(dialog).toBeVisible();
    await expect(dialog).not.toContainText(frozen.name);
  });
});

// Filing a record for each child first makes sure that the child the page opens on has data,
// whichever child that is. The first chart is then headed by the field, 语言, and the second by a
// trend title.
test('the child scope: radar of the chosen field, then trends; five tabs', async ({ page, api }) => {
  // The first child of the class has a VOP record of this term.
  recordEveryChildOf301(api, '71');
  await openFromHub(page, '儿童数据统计', TEACHER);
  await expect(statsPage(page).getByRole('tab')).toHaveCount(5);
  await tab(page, 'VOP观察记录').click();
  const overview = statsPage(page).getByTestId('stats-student-development');
  const charts = overview.getByTestId('statistics-chart');
  await expect(charts.first().getByRole('heading')).toHaveText('语言');
  await expect(charts.nth(1).getByRole('heading')).toHaveText(/发展趋势$/);
});

test('the teacher scope: the signed-in teacher first, then another teacher reloads for that teacher', async ({ page, api }) => {
  await openFromHub(page, '教师数据统计');
  const tile = statsPage(page).locator('.stats-filter-tile', { hasText: '选择教师' });
  await expect(tile).toContainText('李园长');
  await expect(table(page, '教师-班级各记录类型数量统计')).toBeVisible();
  expect(await sectionTitles(page)).toEqual(['教师各记录类型数量统计', '教师-班级记录统计', '教师-班级各记录类型数量统计']);
  // The opening load is for the signed-in user, here the admin with id 2002. Choosing 王老师 has to
  // send a new load with 2001, which is polled because the tap returns before the answer is
  // logged.
  expect(bundleCalls(api, 'classAnalysis').at(-1)?.fields).toMatchObject({ teaId: '2002' });
  await tile.click();
  await page.getByRole('listbox', { name: '选择教师' }).getByRole('option', { name: '王老师' }).click();
  await expect.poll(() => bundleCalls(api, 'classAnalysis').at(-1)?.fields['teaId']).toBe('2001');
  await expect(statsPage(page).getByText(`数据说明：${currentTerm().term}，王老师在不同类型下的数量`)).toBeVisible();
});

test('the workload view: the signed-in teacher, no tabs, no export, seven tables', async ({ page }) => {
  await openFromHub(page, '教师工作量', TEACHER);
  await expect(statsPage(page).getByTestId('stats-workload-view')).toBeVisible();
  await expect(statsPage(page).locator('.stats-filter-tile', { hasText: '选择教师' })).toContainText('王老师');
  await expect(statsPage(page).getByRole('tab')).toHaveCount(0);
  await expect(statsPage(page).getByText('导出')).toHaveCount(0);
  // The count is retried until seven tables are present, so it also serves as the wait for the
  // data to load.
  await expect(statsPage(page).getByRole('table')).toHaveCount(7);
});

test.describe('filters', () => {
  test('own dates refuse a start after the end; the export names the desktop site', async ({ page, api }) => {
    await openFromHub(page, '全园数据统计');
    await expect(table(page, '全园各班级记录统计')).toBeVisible();
    await statsPage(page).getByText('查询方式').click();
    await page.getByRole('radio', { name: '自定义时间查询' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(statsPage(page).getByText('开始时间', { exact: true })).toBeVisible();
    // The term ends after today, the last day offered: an end of ten days into it first, then a start after that.
    const { startTime } = currentTerm();
    const bundles = bundleCalls(api).length;
    // The end moves first because the start still stands at the first day of the term, so ten days
    // later is a valid range and loads once. For a term from 2025-09-01 the end becomes 2025-09-11
    // and the start tried next is 2025-09-16, which is after it.
    await pickDay(page, '结束时间', dayjs(startTime).add(10, 'day').format('YYYY-MM-DD'));
    await expect.poll(() => bundleCalls(api).length).toBe(bundles + 1);
    await expect(statsPage(page).getByText('开始时间', { exact: true })).toBeVisible();
    // The start sheet opens at the start now in force, the first day of the term, and not at
    // today, so that day is passed for the month steps.
    await pickDay(page, '开始时间', dayjs(startTime).add(15, 'day').format('YYYY-MM-DD'), startTime);
    await expect(page.getByText('开始时间不能晚于结束时间')).toBeVisible();
    // The refused start must not load anything: the count is still the one reached by the change
    // of the end.
    expect(bundleCalls(api)).toHaveLength(bundles + 1);
    await statsPage(page).getByRole('button', { name: '导出' }).click();
    await expect(page.getByRole('alertdialog', { name: '下载 Word 文档' })).toContainText('请在电脑浏览器登录 web.miaopuji.cn。');
  });

  test('the class sheet marks the current class; the same term reloads; a new class in the child scope takes its first child', async ({
    page,
    api,
  }) => {
    // The first child of the class has a VOP record of this term.
    recordEveryChildOf301(api, '71');
    await openFromHub(page, '儿童数据统计', TEACHER);
    await expect(statsPage(page).locator('.stats-filter-tile', { hasText: '选择班级' })).toContainText('小一班');
    // The first bundle is answered (the stand-in logs a call once it has answered it) before the term is chosen again.
    await expect.poll(() => bundleCalls(api).length).toBe(1);
    const bundles = bundleCalls(api).length;
    await statsPage(page).getByText('选择学期').click();
    await page.getByRole('button', { name: '确认' }).click();
    // Confirming the term that is already chosen still counts as a request to load again, so
    // exactly one more bundle is expected.
    await expect.poll(() => bundleCalls(api).length).toBe(bundles + 1);
    await statsPage(page).getByText('选择班级').click();
    const sheet = page.getByRole('listbox', { name: '选择班级' });
    await expect(sheet.getByRole('option', { selected: true })).toHaveAccessibleName('小一班');
    await sheet.getByRole('option', { name: '中一班' }).click();
    // Another class means another list of children, so the page first asks for the children of
    // 302; the bundle for that class is checked after it.
    await expect.poll(() => api.requests.filter((r) => r.fn === 'getClassStudent').at(-1)?.fields['classId']).toBe('302');
    await expect.poll(() => bundleCalls(api).at(-1)?.fields['classId']).toBe('302');
    await expect(statsPage(page).locator('.stats-filter-tile', { hasText: '选择班级' })).toContainText('中一班');
  });
});

test.describe('loads in flight', () => {
  test('a class change during a held bundle lands on the new class', async ({ page, api }) => {
    // The hold is set up before the page opens, so the bundle of 小一班 is still waiting when 中一班 is
    // chosen.
    const release = await holdFirstBundle(page);
    await openFromHub(page, '班级数据统计', TEACHER);
    await expect(statsPage(page).locator('.stats-filter-tile', { hasText: '选择班级' })).toContainText('小一班');
    await statsPage(page).getByText('选择班级').click();
    await page.getByRole('listbox', { name: '选择班级' }).getByRole('option', { name: '中一班' }).click();
    release();
    // The hold sits in the browser, so a held bundle is not in the log yet. A bundle for 302 sent
    // during the hold would pass through and could be logged first; the order 301, 302 shows the
    // new class loaded after the old one.
    await expect.poll(() => bundleCalls(api).map((r) => r.fields['classId'])).toEqual(['301', '302']);
    await expect(table(page, '班级儿童记录统计')).toBeVisible();
    await expect(statsPage(page).getByText(`数据说明：${currentTerm().term}，中一班每个儿童的记录数量`)).toBeVisible();
  });

  test('a tab opened during a load fills after it', async ({ page, api }) => {
    const release = await holdFirstBundle(page);
    await openFromHub(page, '全园数据统计');
    await tab(page, '表征记录').click();
    release();
    await expect(table(page, '全园各班级记录统计（表征记录）')).toBeVisible();
    // The tab was opened while the bundle for msgType 0 was held, and its own load, 16, follows
    // once that one is through. Each is sent once.
    expect(bundleCalls(api).map((r) => r.fields['msgType'])).toEqual(['0', '16']);
  });

  test('an aborted first bundle offers 重试, which fills the page', async ({ page }) => {
    await holdFirstBundle(page, true);
    await openFromHub(page, '全园数据统计');
    await expect(statsPage(page).getByText('数据加载失败')).toBeVisible();
    await statsPage(page).getByRole('button', { name: '重试' }).click();
    await expect(table(page, '全园各班级记录统计')).toBeVisible();
  });
});
