/*
 * Covers the failure cases of the 软件工具 pages: check lists and their forms, statistics,
 * kindergarten messages, materials and articles. Locator helpers at the top fix the page or layer
 * in which a sign is looked for, and the opening helpers return or perform the taps that lead
 * there. The exported table combines them with the request to fail and the texts expected for
 * failure and for an empty answer. Where pages differ in little more than a tile, a request or a
 * wording, a list of tuples is mapped into entries, so adding a case there means adding a tuple.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { CLASSES_FAILED, type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';
import { openRecordsHome, openToolCard } from './tool_road_e2e_helpers';
import { topLayer } from './fixtures';

// The check lists and a task's execution, the data statistics, the
// kindergarten messages and a task among them, and a material's detail,
// each reached from the 软件工具 tab on the stand-in's data.

const [, ADMIN, PARENT] = seedUsers();

/**
 * Shared by the task plans, the check records and the two message lists, so a change of this
 * wording in one of those pages needs its own text here.
 */
const LIST_FAILED = '列表加载失败，请稍后重试';
const checkList = (page: Page) => page.getByTestId('tool-check-list-page');
const statistics = (page: Page) => page.getByTestId('tool-statistics-page');
/**
 * Looks in the top layer, since a list underneath could hold cards with the same test id.
 */
const gardenCards = (page: Page) => topLayer(page).getByTestId('garden-message-card');

const top = topLayer;
const execution = (page: Page) => page.getByTestId('tool-check-execution-page');
const materialDetail = (page: Page) => top(page).getByTestId('material-library-detail-page');

const taskForm = (page: Page) => page.getByTestId('tool-check-plan-publish-page');
/**
 * The form counts as shown once its skeleton is off. Taps and checks through this locator wait for
 * the real fields, whereas `taskForm` finds the page while it is still loading.
 */
const shownTaskForm = (page: Page) => taskForm(page).locator('.app-skeleton:not(.app-skeleton--on)');
const recordForm = (page: Page) => page.getByTestId('check-plan-write-page');
/**
 * Used as it stands by the classes entry and as the first step of the evaluators entry. Both set
 * `ADMIN` as the user.
 */
const openTaskForm = async (page: Page) => {
  await openToolCard(page, '一日活动巡查');
  await checkList(page).getByRole('button', { name: '发布任务' }).click();
};

/**
 * Returns the opening function instead of running it, so a table entry can write `open:
 * openRecordUse(card, tile)` and the taps happen when the entry is used.
 */
const openRecordUse = (card: string, tile: string) => async (page: Page) => {
  await openToolCard(page, card);
  await page.getByTestId('record-use-tile').filter({ hasText: tile }).click();
};
/**
 * The same walk with the card fixed to 数据统计. An entry that needs a further tap calls the returned
 * function itself, as the VOP fields entry does.
 */
const openStatistics = (tile: string) => async (page: Page) => {
  await openToolCard(page, '数据统计');
  await page.getByTestId('record-use-tile').filter({ hasText: tile }).click();
};

/**
 * Several entries share a route, such as `/tools/statistics`, and differ in the request they fail.
 * The tile or tab opened has to be one that sends that request.
 */
export const toolsInsightsFailingPages: FailingPage[] = [
  {
    name: 'the task plans of 一日活动巡查',
    route: '/tools/check-list',
    fn: 'getResPlanList',
    user: ADMIN,
    tab: '软件工具',
    open: (page) => openToolCard(page, '一日活动巡查'),
    failure: LIST_FAILED,
    notEmpty: '当前条件下暂无任务',
    loaded: (page) => checkList(page).locator('.plan-card').first(),
  },
  {
    name: 'a task of 一日活动巡查 (任务执行详情)',
    route: 'ToolCheckPlanExecutionPage',
    fn: 'getResPlanInfo',
    user: ADMIN,
    tab: '软件工具',
    // The selector takes a card once the skeleton is off, so the tap waits for a real plan. Any
    // plan will do, hence the first.
    open: async (page) => {
      await openToolCard(page, '一日活动巡查');
      await checkList(page).locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card').first().click();
    },
    failure: '任务加载失败',
    notEmpty: '暂无执行记录',
    loaded: (page) => execution(page).getByRole('button', { name: '查询执行概况' }),
  },
  {
    name: 'the classes of the task form (发布任务)',
    route: 'ToolCheckPlanPublishPage',
    fn: 'showClassStudentList',
    user: ADMIN,
    tab: '软件工具',
    open: openTaskForm,
    failure: PAGE_LOAD_FAILED,
    notEmpty: '请选择被观察班级',
    // The pattern expects the field's label and a space at the start of the button's name and
    // leaves the value after it open. It goes through `shownTaskForm`, so a field under the
    // skeleton does not count.
    loaded: (page) => shownTaskForm(page).getByRole('button', { name: /^被观察班级 / }),
  },
  {
    name: "the evaluators of the task form's class (评估人)",
    route: 'ToolCheckPlanPublishPage',
    fn: 'getClassUserList_old',
    user: ADMIN,
    tab: '软件工具',
    // The evaluators belong to a class, so one has to be chosen first. Picking 小一班 and confirming
    // the sheet is what brings up the request named here.
    open: async (page) => {
      await openTaskForm(page);
      await shownTaskForm(page)
        .getByRole('button', { name: /^被观察班级 / })
        .click();
      await page.getByTestId('sheet-scaffold').getByRole('radio', { name: '小一班' }).click();
      await page.getByTestId('sheet-scaffold').getByRole('button', { name: '确认' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    notEmpty: '当前班级没有绑定教师',
    // The label alone is there without any evaluator. The filter asks for a value containing 老师 or
    // 园长, so an unfilled field does not pass as loaded.
    loaded: (page) =>
      taskForm(page)
        .getByRole('button', { name: /^评估人 / })
        .filter({ hasText: /老师|园长/ }),
  },
  ...(
    [
      ['template', 'getBaseTemp'],
      ['questions', 'getValidTree'],
    ] as const
  ).map(([what, fn]) => ({
    name: `the ${what} of the check record form (写记录)`,
    route: 'ToolCheckPlanWritePage',
    fn,
    tab: '软件工具',
    // Both generated entries follow this path and differ in the request that fails, `getBaseTemp`
    // or `getValidTree`. Losing either one is expected to give the same failure text.
    open: async (page: Page) => {
      await openToolCard(page, '晨午检检核');
      await checkList(page).getByRole('button', { name: '写记录' }).click();
    },
    failure: '模板加载失败，请检查网络后重试',
    ownTextAlways: true,
    // The field for the observed child is the sign of a form ready to fill in. It must be absent
    // while the template or the questions are missing, and present once both have come.
    notEmpty: (page: Page) => recordForm(page).getByRole('button', { name: /^观察对象 / }),
    retryText: '重新加载',
    loaded: (page: Page) => recordForm(page).getByRole('button', { name: /^观察对象 / }),
  })),
  {
    name: 'the check records of 区域活动检核',
    route: '/tools/check-list',
    fn: 'getMsgList',
    tab: '软件工具',
    // Same route as the task plans, but this tool lists records from `getMsgList` and needs no
    // administrator.
    open: (page) => openToolCard(page, '区域活动检核'),
    failure: LIST_FAILED,
    notEmpty: '暂无记录',
    loaded: (page) => checkList(page).getByTestId('check-record-card').first(),
  },
  {
    name: 'the terms of 全园数据统计',
    route: '/tools/statistics',
    fn: 'analysisWhere',
    user: ADMIN,
    tab: '软件工具',
    open: openStatistics('全园数据统计'),
    failure: '学期加载失败，请稍后重试',
    notEmpty: '暂无学期',
    // The table depends on a term, so its presence shows that the terms arrived.
    loaded: (page) => statistics(page).getByRole('table').first(),
  },
  {
    name: 'the classes of 班级数据统计',
    route: '/tools/statistics',
    fn: 'classListForTime',
    user: ADMIN,
    tab: '软件工具',
    open: openStatistics('班级数据统计'),
    failure: CLASSES_FAILED,
    notEmpty: '暂无班级',
    // Reads the value of the tile labelled 选择班级 and wants it to end in 班, as 小一班 does. A value
    // that names no class fails the pattern.
    loaded: (page) =>
      statistics(page).locator('.stats-filter-tile', { hasText: '选择班级' }).locator('.stats-filter-tile__value', { hasText: /班$/ }),
  },
  ...(
    [
      ['teachers', '教师数据统计', 'teaListForTime', '教师', '选择教师'],
      ['children', '儿童数据统计', 'getClassStudent', '儿童', '选择儿童'],
    ] as const
  ).map(([list, tile, fn, what, filter]) => ({
    name: `the ${list} of ${tile}`,
    route: '/tools/statistics',
    fn,
    user: ADMIN,
    tab: '软件工具',
    open: openStatistics(tile),
    failure: `${what}加载失败，请稍后重试`,
    notEmpty: `暂无${what}`,
    // Above a failed list the tile reads "--".
    loaded: (page: Page) =>
      statistics(page).locator('.stats-filter-tile', { hasText: filter }).locator('.stats-filter-tile__value', { hasNotText: '--' }),
  })),
  {
    name: 'the fields of the VOP tab of 全园数据统计',
    route: '/tools/statistics',
    fn: 'getSchoolField',
    user: ADMIN,
    tab: '软件工具',
    // The outer call builds the walk and the second one, with `page`, runs it. The fields are
    // shown under the VOP tab, so that tab is opened last.
    open: async (page) => {
      await openStatistics('全园数据统计')(page);
      await statistics(page).getByRole('tab', { name: /VOP/ }).click();
    },
    failure: '领域加载失败，请稍后重试',
    // The data view would be drawn for an empty list of fields, so over a failed request it must
    // not be there.
    notEmpty: (page) => statistics(page).getByTestId('stats-data-view'),
    loaded: (page) => statistics(page).locator('.stats-fields__chip').first(),
  },
  ...(
    [
      ['班级记录归档', 'getStuMsgForClass', '该班级没有儿童', /张乐乐/],
      ['教师记录归档', 'userMsgForSchool', '当前时间段暂无教师记录', /王老师/],
    ] as const
  ).map(([tile, fn, notEmpty, name]) => ({
    name: `the names of ${tile}`,
    route: 'ToolReportDispatchPage',
    fn,
    tab: '软件工具',
    open: openRecordUse('记录归档', tile),
    failure: '加载失败',
    notEmpty,
    // Looks for a known name from the tuple, a child for the class archive and a teacher for the
    // teacher archive, so each entry proves its own list.
    loaded: (page: Page) => page.getByTestId('report-dispatch-list').getByRole('button', { name }).first(),
  })),
  {
    name: '工作任务数据统计',
    route: 'event_task_stats_page',
    fn: 'jobAnalysis',
    tab: '软件工具',
    // The number given to `openRecordsHome` selects the tool: 11 here and 21 in the next entry
    // lead to the same statistics route with different requests.
    open: async (page) => {
      await openRecordsHome(page, 11);
      await page.getByTestId('tool-records-page').getByRole('button', { name: '数据统计' }).click();
    },
    failure: '统计加载失败，请稍后重试',
    notEmpty: '暂无数据',
    loaded: (page) => page.getByTestId('event-task-stats-page').getByRole('table').first(),
  },
  {
    name: '游戏观察数据统计',
    route: 'event_task_stats_page',
    fn: 'getClassMsg',
    alsoFn: 'getClassMsgTeach',
    tab: '软件工具',
    // This page draws on two requests, which is why the entry names a second one in `alsoFn`.
    open: async (page) => {
      await openRecordsHome(page, 21);
      await page.getByTestId('tool-records-page').getByRole('button', { name: '数据统计' }).click();
    },
    failure: '统计加载失败，请稍后重试',
    notEmpty: '暂无数据',
    loaded: (page) => page.getByTestId('event-task-stats-page').getByRole('table').first(),
  },
  ...(
    [
      ['家园消息', '暂无消息'],
      ['园所动态', '暂无园所动态'],
    ] as const
  ).map(([tool, notEmpty]) => ({
    name: `the list of ${tool}`,
    route: '/tools/garden',
    fn: 'showMsgList',
    tab: '软件工具',
    open: (page: Page) => openToolCard(page, tool),
    failure: LIST_FAILED,
    notEmpty,
    // One check serves both tools, as their lists use the same card, route and request; the tile
    // tapped and the empty wording are what differ.
    loaded: (page: Page) => gardenCards(page).first(),
  })),
  {
    name: 'a task of 家园消息 (亲子任务)',
    route: 'GardenMessageDetailPage',
    fn: 'showMsgSugg',
    tab: '软件工具',
    // The message is chosen by its text because the finished count expected below belongs to this
    // task.
    open: async (page) => {
      await openToolCard(page, '家园消息');
      await gardenCards(page).filter({ hasText: '和孩子一起读一本绘本' }).click();
    },
    failure: '详情加载失败，请稍后重试',
    // Who has finished comes with the detail alone: over a failed one nobody is counted.
    notEmpty: '已完成（0）',
    // The seeded task has one family finished, so a loaded detail reads 已完成（1） where an empty one
    // would read 已完成（0）.
    loaded: (page) => top(page).getByRole('tab', { name: '已完成（1）' }),
  },
  {
    name: "the parent's answer to a 亲子任务 (家园联系)",
    route: 'GardenMessageDetailPage',
    fn: 'showHomeWork',
    user: PARENT,
    tab: null,
    // A parent starts from 家园联系 and not from a tab, which is why `tab` is null.
    open: async (page) => {
      await topLayer(page).getByText('家园联系', { exact: true }).click();
      await gardenCards(page).filter({ hasText: '和孩子一起读一本绘本' }).click();
    },
    failure: '详情加载失败，请稍后重试',
    // Whether she answered is the lookup's alone: over a failed one she is never offered to answer again.
    notEmpty: '提交作业',
    // Filtered by the seeded answer's own words, so an answer box without her text does not count.
    loaded: (page) => top(page).getByTestId('garden-task-answer').filter({ hasText: '今天读了《好饿的毛毛虫》。' }),
  },
  {
    name: 'a material of 素材库 (detail)',
    route: 'MaterialLibraryDetailPage',
    fn: 'articleSugg',
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '素材库');
      await top(page).getByTestId('material-library-card').first().click();
    },
    failure: '素材加载失败，请稍后重试',
    notEmpty: '暂无详情内容',
    // `nth` counts from zero, so this is the sixth image. The first material in the library must
    // keep at least six for the check to hold.
    loaded: (page) => materialDetail(page).getByTestId('material-detail-image').nth(5),
  },
  {
    name: 'the list of 园所文章',
    route: '/tools/articles',
    fn: 'showMsgList',
    tab: '软件工具',
    open: (page) => openToolCard(page, '园所文章'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无内容',
    // The message lists use the same `showMsgList` request, so the card's own test id is what
    // shows that the articles page has loaded.
    loaded: (page) => top(page).getByTestId('school-article-card').first(),
  },
  {
    name: '数据看板',
    route: '/tools/dashboard',
    fn: 'getDashboardStatistics',
    user: ADMIN,
    tab: '软件工具',
    open: (page) => openToolCard(page, '数据看板'),
    failure: '请求失败，状态码: 500',
    notEmpty: '暂无数据',
    retryText: '重新加载',
    // The button for the whole kindergarten's data is part of the filled dashboard, which `ADMIN`
    // is signed in to see.
    loaded: (page) => page.getByTestId('tool-dashboard-page').getByRole('button', { name: '全园数据' }),
  },
  ...(
    [
      [
        '班级发展速览',
        'class_development_overview_page',
        'getClassDevelopmentOverview',
        '重试',
        '暂无发展数据',
        (page: Page) => page.getByTestId('class-development-overview-page').getByRole('list', { name: '领域平均等级' }),
      ],
      // The trend page keeps its empty sections under the error card; only its loading view must be gone.
      [
        '班级记录趋势',
        'class_record_trend_page',
        'getClassRecordTrend',
        '重新加载',
        '加载中..',
        (page: Page) => page.getByTestId('class-record-trend-page').getByTestId('trend-bar').first(),
      ],
    ] as const
  ).map(([action, route, fn, retryText, notEmpty, loaded]) => ({
    name: `${action} of the VOP home`,
    route,
    fn,
    tab: '软件工具',
    // `action` is both the button's label and part of the entry's name, so the tuple's first item
    // must match the button on the VOP home.
    open: async (page: Page) => {
      await openRecordsHome(page, 1);
      await page.getByTestId('tool-records-page').getByRole('button', { name: action }).click();
    },
    failure: '数据加载失败，请稍后重试',
    ownTextAlways: true,
    notEmpty,
    retryText,
    loaded,
  })),
];
