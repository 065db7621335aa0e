/*
 * Opens the statistics pages from a tool's records home and compares their tables, bars and texts
 * with the answers of the dev API server. Every test signs in the same teacher, then
 * openEventStats or openFromSummary leads to the page under test. Where the display of particular
 * data matters, a fault replaces the server's answer with a crafted body, and it has to be added
 * before the page that asks for it is opened. Names and class sizes are read back from the
 * server's state for the class that the request named.
 */
import type { Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { childrenOf, classesOf, toolSchoolState } from '../dev-api/seed/tools_school';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { openRecordsHome } from './tool_road_e2e_helpers';
import { themeColor } from './look_helpers';

// The class analytics pages against the stand-in: the event task statistics
// of the work task and game observation homes, the class development
// overview and the class record trend of the class summary.

const [TEACHER] = seedUsers();

/**
 * The account is handed over before the first navigation, and the visible bottom navigation shows
 * that the app has started signed in.
 */
async function start(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

async function openRecords(page: Page, msgType: number) {
  await openRecordsHome(page, msgType);
  await expect(page.getByTestId('tool-records-page')).toBeVisible();
}

/**
 * Gives the number of requests so far, not the entries; inside expect.poll it is counted anew on
 * each try.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r) => r.fn === fn).length;
const statsPage = (page: Page) => page.getByTestId('event-task-stats-page');
/**
 * One page holds two tables, so each is addressed by its accessible name.
 */
const table = (page: Page, name: string) => statsPage(page).getByRole('table', { name });

/**
 * Returns once the page is there, which can be before its tables are filled. A fault for the first
 * load must therefore be in place before this call.
 */
async function openEventStats(page: Page, msgType: number) {
  await start(page);
  await openRecords(page, msgType);
  await page.getByRole('button', { name: '数据统计' }).click();
  await expect(statsPage(page)).toBeVisible();
}

test.describe('event task statistics', () => {
  test('kind 11 shows the work task class and teacher tables', async ({ page }) => {
    await openEventStats(page, 11);
    await expect(statsPage(page).getByRole('heading', { name: '工作任务数据统计' })).toBeVisible();
    const classes = table(page, '班级工作任务统计');
    // A row's text joins its cells without spaces: the class, the number of work tasks, the record
    // total and the executors.
    await expect(classes.getByRole('row').first()).toHaveText(['班级工作任务数量记录总数执行人']);
    // The row's name also contains its other cells, so a pattern is used that matches the class
    // name within it.
    await expect(classes.getByRole('row', { name: /大一班/ })).toBeVisible();
    await expect(table(page, '教师工作量').getByRole('row', { name: /王老师/ })).toBeVisible();
    await expect(statsPage(page).getByText('该表不含已毕业班级信息')).toBeVisible();
  });

  test('kind 21 shows the two game tables', async ({ page, api }) => {
    await openEventStats(page, 21);
    await expect(statsPage(page).getByRole('heading', { name: '游戏观察推进数据统计' })).toBeVisible();
    await expect(table(page, '班级游戏观察推进统计').getByRole('row').first()).toHaveText(['班级游戏观察推进数量']);
    await expect(table(page, '教师工作量').getByRole('row').first()).toHaveText(['教师发起游戏数量参与游戏数量']);
    await expect(table(page, '教师工作量').getByRole('row', { name: /王老师/ })).toBeVisible();
    // The two game tables come from separate requests, while kind 11 uses jobAnalysis; each must
    // go out only once.
    expect(calls(api, 'getClassMsg')).toBe(1);
    expect(calls(api, 'getClassMsgTeach')).toBe(1);
  });

  test('the refresh icon reloads once, a second tap during the load sends nothing', async ({ page, api }) => {
    await openEventStats(page, 11);
    // The first load has to be finished before the counting starts, or the refresh would overlap
    // with it.
    await expect(table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ })).toBeVisible();
    expect(calls(api, 'jobAnalysis')).toBe(1);
    // The first refresh's answer waits until the second tap is in.
    const release = api.faults.hold({ fn: 'jobAnalysis' });
    const refresh = statsPage(page).getByRole('button', { name: '刷新' });
    await refresh.click();
    await expect.poll(() => calls(api, 'jobAnalysis')).toBe(2);
    // The loading mask takes taps; the second one reaches the button directly.
    await refresh.dispatchEvent('click');
    await expect(page.getByText('加载统计...')).toBeVisible();
    release();
    // The mask goes only when the load ends, so the count that follows is taken after the held
    // answer has been dealt with.
    await expect(page.getByText('加载统计...')).toHaveCount(0);
    expect(calls(api, 'jobAnalysis')).toBe(2);
    await expect(table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ })).toBeVisible();
  });

  test('a refused refresh keeps the tables', async ({ page, api }) => {
    await openEventStats(page, 11);
    const row = table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ });
    await expect(row).toBeVisible();
    // Added after the tables are shown, so it hits the refresh and not the first load.
    api.faults.add({ match: { fn: 'jobAnalysis' }, body: { status: 0, info: '统计暂不可用' }, times: 1 });
    await statsPage(page).getByRole('button', { name: '刷新' }).click();
    await expect(page.getByText('统计暂不可用')).toBeVisible();
    expect(calls(api, 'jobAnalysis')).toBe(2);
    // The rows of the earlier answer stay, and the check below makes sure that no empty text
    // replaces them.
    await expect(row).toBeVisible();
    await expect(statsPage(page).getByText('暂无数据')).toHaveCount(0);
  });

  test('a refused first load offers "重试", which fills the tables', async ({ page, api }) => {
    api.faults.add({ match: { fn: 'jobAnalysis' }, body: { status: 0, info: '统计暂不可用' }, times: 1 });
    await openEventStats(page, 11);
    // With nothing loaded before, a refusal takes the place of the tables; after a good load it
    // only gives a message.
    await expect(statsPage(page).getByText('加载失败')).toBeVisible();
    await statsPage(page).getByRole('button', { name: '重试' }).click();
    await expect(table(page, '班级工作任务统计').getByRole('row', { name: /大一班/ })).toBeVisible();
    await expect(table(page, '教师工作量')).toBeVisible();
  });
});

/** The class the records home asked about, with its children's names. */
function askedClass(api: DevApiServer, fn: string) {
  // Takes the first matching request, so it has to be called after that request is known to have
  // arrived; without one there is no class to find.
  const entry = api.requests.find((r) => r.fn === fn);
  const classId = String(entry?.fields['classid'] ?? '');
  const state = toolSchoolState(api.db);
  const cls = classesOf(state, '1001').find((c) => c.classId === classId)!;
  return { classId, className: cls.className, names: childrenOf(state, '1001', classId).map((k) => k.name) };
}

/**
 * Both buttons sit on the records home. The target page is not awaited here, so callers wait for a
 * part of it.
 */
async function openFromSummary(page: Page, msgType: number, action: '班级发展速览' | '班级记录趋势') {
  await start(page);
  await openRecords(page, msgType);
  await page.getByRole('button', { name: action }).click();
}

const overview = (page: Page) => page.getByTestId('class-development-overview-page');

/**
 * An overview of class 301 in the forms the server mixes: stages as a list in the first field (one named
 * 萌芽, one without children), as a map from stage name to names in the others, and a field without records.
 */
function mixedOverview(api: DevApiServer) {
  const state = toolSchoolState(api.db);
  // The stages below are cut from this list by position, so the expected names in the tests depend
  // on its order.
  const names = childrenOf(state, '1001', '301').map((k) => k.name);
  // Builds an indicator with three recorded children. The rate is kept to one decimal: in a class
  // of eight, 3 / 8 gives 375 per thousand, so 37.5. Values in extra come last and win over the
  // defaults.
  const recorded = (id: number, name: string, stage_groups: unknown, extra = {}) => ({
    indicator_id: id,
    indicator_name: name,
    recorded_child_count: 3,
    coverage_rate: Math.round((3 / names.length) * 1000) / 10,
    stage_groups,
    ...extra,
  });
  // The stage names come as a number, a bare word and a full name, and the counts are partly left
  // out, so the page has to bring all of them into one form.
  const fields = [
    {
      field_id: 9,
      field_name: '健康领域',
      average_grade: 3,
      indicators: [
        recorded(90, '身心状况', [
          { stage_name: 1, children: names.slice(0, 2).map((name) => ({ stu_name: name })), student_count: 2 },
          { stage_name: '萌芽', children: names.slice(2, 3), display_text: '' },
          { stage_name: '阶段3', children: [] },
        ]),
        { indicator_id: 91, indicator_name: '动作发展', recorded_child_count: 0, coverage_rate: 0, stage_groups: [] },
      ],
    },
    {
      field_id: 7,
      field_name: '语言领域',
      average_grade: 2.46,
      indicators: [
        recorded(71, '倾听与表达', { 阶段1: names.slice(0, 2), 阶段2: names.slice(2, 3) }, { coverage_text: '已有3名儿童被记录' }),
      ],
    },
    {
      field_id: 19,
      field_name: '艺术领域',
      average_grade: 0,
      indicators: [{ indicator_name: '感受与欣赏', coverage_rate: 0, recorded_child_count: 0 }],
    },
  ];
  // The summaries are the same fields without their indicators, derived here so that the averages
  // in both places agree.
  return {
    status: 1,
    info: '',
    data: {
      class_name: classesOf(state, '1001').find((c) => c.classId === '301')!.className,
      term_name: '本学期',
      class_child_count: names.length,
      overview_title: '本学期发展速览',
      class_summary: '',
      field_summaries: fields.map(({ indicators: _indicators, ...f }) => f),
      fields,
    },
  };
}

test.describe('class development overview', () => {
  test('kind 1 shows the title, the chips, the recorded fields with bars and stage lines', async ({ page, api }) => {
    api.faults.add({ match: { fn: 'getClassDevelopmentOverview' }, body: mixedOverview(api) });
    await openFromSummary(page, 1, '班级发展速览');
    await expect(overview(page).getByRole('heading', { name: 'VOP记录 本学期发展速览' })).toBeVisible();
    // The heading is already visible, so the request is in the log. The crafted body describes
    // class 301, and the names match because that is the class asked about.
    const asked = askedClass(api, 'getClassDevelopmentOverview');
    expect(api.requests.find((r) => r.fn === 'getClassDevelopmentOverview')?.fields).toMatchObject({ msgtype: '1' });
    await expect(overview(page).getByText(`${asked.className} · ${asked.names.length}名儿童 · 按领域分组展示指标完成度`)).toBeVisible();
    // The averages are shown with one decimal, 3 as 3.0 and 2.46 as 2.5, and the names lose their
    // ending 领域. The field with average 0 gets no chip.
    await expect(overview(page).getByRole('list', { name: '领域平均等级' }).getByRole('listitem')).toHaveText(['健康 3.0', '语言 2.5']);
    const health = overview(page).getByRole('region', { name: '健康领域' });
    await expect(health.getByText(`阶段1: ${asked.names.slice(0, 2).join('、')}（2人）`)).toBeVisible();
    // This stage came without a count, so the 1 is the length of its list. The word 阶段 is put
    // before the name, but not a second time before 阶段3 below.
    await expect(health.getByText(`阶段萌芽: ${asked.names[2]}（1人）`)).toBeVisible();
    await expect(health.getByText('阶段3: —')).toBeVisible();
    await expect(health.getByRole('progressbar', { name: '身心状况' })).toBeVisible();
    // An indicator without recorded children is left out, even though its field is shown.
    await expect(health.getByText('动作发展')).toHaveCount(0);
    const language = overview(page).getByRole('region', { name: '语言领域' });
    await expect(language.getByText('已有3名儿童被记录')).toBeVisible();
    // Here the stages came as a map from stage name to names, and the line reads the same as one
    // built from a list.
    await expect(language.getByText(`阶段2: ${asked.names[2]}（1人）`)).toBeVisible();
    await expect(overview(page).getByRole('region', { name: '艺术领域' })).toHaveCount(0);
  });

  test('a refusal shows the failure panel, and "重试" fills the page', async ({ page, api }) => {
    api.faults.add({ match: { fn: 'getClassDevelopmentOverview' }, body: { status: 0, info: '查询超时' }, times: 1 });
    await openFromSummary(page, 1, '班级发展速览');
    await expect(overview(page).getByText('数据加载失败，请稍后重试')).toBeVisible();
    // The server's reason stays hidden on this page; only the general failure text is shown.
    await expect(overview(page).getByText('查询超时')).toHaveCount(0);
    await overview(page).getByRole('button', { name: '重试' }).click();
    await expect(overview(page).getByRole('heading', { name: 'VOP记录 本学期发展速览' })).toBeVisible();
    await expect(overview(page).getByText('数据加载失败，请稍后重试')).toHaveCount(0);
  });
});

const trendPage = (page: Page) => page.getByTestId('class-record-trend-page');
/**
 * The order matters only for the list of counts that is compared in the first trend test.
 */
const TREND_FNS = ['getClassRecordTrend', 'getTeacherRecordComparison', 'getChildRecordCoverage', 'getIndicatorChildCoverage'];

test.describe('class record trend', () => {
  test('kind 1 shows twelve bars on the scale, the teacher, coverage and indicator tables', async ({ page, api }) => {
    // The two items name their month in different ways, a label with year and month and a plain
    // number, and one count is a string. Both have to land in the right column.
    api.faults.add({
      match: { fn: 'getClassRecordTrend' },
      body: {
        status: 1,
        info: '',
        data: {
          items: [
            { label: '2024年11月', count: 10 },
            { month: 3, count: '4' },
          ],
        },
      },
    });
    // Three teachers: one rising, one falling, one level.
    api.faults.add({
      match: { fn: 'getTeacherRecordComparison' },
      body: {
        status: 1,
        info: '',
        data: {
          unit: '篇',
          items: [
            { teacher_name: '王老师', current_month_count: 5, change: 2, total_count: 20 },
            { teacher_name: '李园长', current_month_count: 4, change: -3, total_count: 16 },
            { teacher_name: '张老师', current_month_count: 3, change: 0, total_count: 12 },
          ],
        },
      },
    });
    await openFromSummary(page, 1, '班级记录趋势');
    await expect(trendPage(page).getByTestId('trend-bar')).toHaveCount(12);
    const asked = askedClass(api, 'getChildRecordCoverage');
    const trend = trendPage(page).getByRole('region', { name: `${asked.className}记录量变化趋势` });
    await expect(trend.getByText('记录数')).toBeVisible();
    const bars = trend.getByTestId('trend-bar');
    // Each column's text is its count followed directly by its month: 4 records in March read 43月,
    // 10 in November 1011月, and an empty January 01月.
    await expect(bars).toHaveText(['01月', '02月', '43月', ...[4, 5, 6, 7, 8, 9, 10].map((m) => `0${m}月`), '1011月', '012月']);
    // The highest count is 10, and the scale ends at 12 in steps of 3. Exact matching keeps 3 from
    // being found inside a longer text.
    for (const tick of ['12', '9', '6', '3']) await expect(trend.getByText(tick, { exact: true }).first()).toBeVisible();
    const november = bars.nth(10).locator('.class-trend__bar');
    // November is at index 10, counted from zero. Ten of twelve at 130px means 13px a record, or
    // 156px for the full height on a linear scale.
    await expect(november).toHaveCSS('height', '130px');
    // A month without records keeps its column but has no bar element in it.
    await expect(bars.nth(0).locator('.class-trend__bar')).toHaveCount(0);

    const teachers = trendPage(page).getByRole('region', { name: '教师记录量对比' });
    // The arrow carries the direction, so a change of -3 is written ↓3 without a minus sign. The
    // anchors keep ↑2 from matching a longer number such as ↑20.
    const up = teachers.getByText(/^↑2$/);
    const down = teachers.getByText(/^↓3$/);
    // The expected colours are read from the running theme, so a changed palette does not break
    // the check.
    await expect(up).toHaveCSS('color', await themeColor(page, 'primary-text'));
    await expect(down).toHaveCSS('color', await themeColor(page, 'error'));
    await expect(teachers.getByText('—', { exact: true })).toBeVisible();
    const coverage = trendPage(page).getByRole('region', { name: '儿童记录覆盖情况' });
    // A header row and a single row of figures, whose first cell is the number of children in the
    // class.
    await expect(coverage.getByRole('row')).toHaveCount(2);
    await expect(coverage.getByRole('cell').first()).toHaveText(`${asked.names.length}人`);
    const indicators = trendPage(page).getByRole('region', { name: '各指标儿童记录覆盖' });
    // Row 0 is the header, so index 1 is the first indicator; its figure is measured against all
    // children of the class.
    await expect(indicators.getByRole('row').nth(1)).toContainText(`/${asked.names.length}`);
    expect(TREND_FNS.map((fn) => api.requests.filter((r) => r.fn === fn).length)).toEqual([1, 1, 1, 1]);
  });

  test('kind 2 has no indicator card and sends no indicator request', async ({ page, api }) => {
    await openFromSummary(page, 2, '班级记录趋势');
    // The page is seen to be loaded first, so the missing card and request below are not just
    // late.
    await expect(trendPage(page).getByRole('region', { name: '教师记录量对比' })).toBeVisible();
    await expect(trendPage(page).getByTestId('trend-bar')).toHaveCount(12);
    await expect(trendPage(page).getByRole('region', { name: '各指标儿童记录覆盖' })).toHaveCount(0);
    expect(api.requests.filter((r) => r.fn === 'getIndicatorChildCoverage')).toHaveLength(0);
  });

  test('one refused section shows the error card and changes no section', async ({ page, api }) => {
    api.faults.add({ match: { fn: 'getChildRecordCoverage' }, body: { status: 0, info: '班级不存在' }, times: 1 });
    await openFromSummary(page, 1, '班级记录趋势');
    const error = trendPage(page).getByRole('alert');
    await expect(error).toContainText('数据加载失败，请稍后重试');
    await expect(trendPage(page).getByTestId('trend-bar')).toHaveCount(0);
    // One refusal leaves all four sections empty: the answers of the other three are not shown on
    // their own.
    await expect(trendPage(page).getByText('暂无数据')).toHaveCount(4);
    // The fault was meant for one request only, so this reload succeeds and has to fill every
    // section and remove the error.
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(trendPage(page).getByTestId('trend-bar')).toHaveCount(12);
    await expect(trendPage(page).getByRole('alert')).toHaveCount(0);
    await expect(trendPage(page).getByText('暂无数据')).toHaveCount(0);
  });
});
