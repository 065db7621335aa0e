/*
 * Supplies table rows that each describe one page whose load is made to fail: the road to it, the
 * call that fails, and the texts that tell failure, emptiness and success apart. Rows that differ
 * in a few values are built by mapping over small tuples, the others are written out. A row's open
 * starts from its tab, or from the first screen or the sign-in where the tab is null, and must end
 * on its route. Its loaded locator has to match something real data alone produces, or a failed
 * load could pass for a finished one.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { fillPasswordSignIn, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { openLearningCenterTile } from './course_roads';
import { CLASSES_FAILED, type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';
import { openRecordsHome, openToolCard } from './tool_road_e2e_helpers';
import { topLayer } from './fixtures';

// The first rows of the failing-pages table, from every tab and the sign-in:
// the records homes' filters, school management, the courses, the parent.

/** NEW_USER (13800000005) signed up without an identity or a school: the sign-in ends in the school binding. */
const [, ADMIN, PARENT, , NEW_USER] = seedUsers();

const recordsHome = (page: Page) => page.getByTestId('tool-records-page');

/**
 * The pattern for the children's count asks for a first digit from 1 to 9: 班级儿童（8人） matches and
 * 班级儿童（0人） does not, so an empty class never counts as loaded.
 */
export const acrossTabsFailingPages: FailingPage[] = [
  ...(
    [
      [2, '白描记录', (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/)],
      [1, 'VOP观察记录', (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/)],
      [11, '工作任务', (page: Page) => page.getByRole('button', { name: '发布任务' })],
      [21, '游戏观察', (page: Page) => page.getByRole('button', { name: '发布游戏' })],
    ] as const
  ).map(([msgType, name, loaded]) => ({
    name: `the class filter of the ${name} home`,
    route: msgType === 1 ? '/tools/vop' : '/tools/records',
    fn: 'showNewClassListV2',
    tab: '软件工具',
    // The same number picks the home to open and, above, its route: 1 ends on the VOP page, while
    // 2, 11 and 21 share the records page.
    open: (page: Page) => openRecordsHome(page, msgType),
    failure: CLASSES_FAILED,
    notEmpty: '暂无可用班级',
    loaded,
  })),
  ...(
    [
      ['the class filter', 'showNewClassListV2', CLASSES_FAILED],
      ['the bag', 'getArchiveBagList', '档案袋加载失败，请稍后重试'],
    ] as const
  ).map(([what, fn, failure]) => ({
    name: `${what} of 儿童成长档案袋`,
    route: '/tools/growth-record',
    fn,
    tab: '软件工具',
    open: (page: Page) => page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click(),
    failure,
    notEmpty: '暂无儿童档案',
    // One text serves both rows, whichever of the two calls was the one that failed.
    loaded: (page: Page) => page.getByText('儿童档案（8人）'),
  })),
  ...(
    [
      ['记录归档', '班级记录归档'],
      ['记录用途', '综合记录报告'],
    ] as const
  ).map(([card, tile]) => ({
    name: `the terms of ${tile}`,
    route: 'ToolReportDispatchPage',
    fn: 'analysisWhere',
    tab: '软件工具',
    // Two taps: the card opens a page of tiles, and the tile named in the row leads on to the
    // terms. Both rows end on the same route, so the tile is what tells them apart.
    open: async (page: Page) => {
      await openToolCard(page, card);
      await page.getByTestId('record-use-tile').filter({ hasText: tile }).click();
    },
    failure: '学期和班级加载失败，请稍后重试',
    notEmpty: '暂无学期',
    // Narrowed to the first button because the list may hold several, and an assertion on a
    // locator with many matches would fail.
    loaded: (page: Page) => page.getByTestId('report-dispatch-list').getByRole('button').first(),
  })),
  {
    name: '班级管理',
    route: 'ToolSchoolClassManagementPage',
    fn: 'getClassList',
    user: ADMIN,
    tab: '软件工具',
    open: (page: Page) => openToolCard(page, '班级管理'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无匹配班级',
    loaded: (page: Page) => page.getByTestId('school-class-management-page').getByText('中一班').first(),
  },
  {
    name: '教师管理',
    route: 'ToolSchoolTeacherManagementPage',
    fn: 'getTeacherListV394',
    user: ADMIN,
    tab: '软件工具',
    open: (page: Page) => openToolCard(page, '教师管理'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无教师',
    loaded: (page: Page) => page.getByTestId('school-teacher-card').filter({ hasText: '周老师' }),
  },
  {
    name: '使用教程',
    route: '/tools/tutorial',
    fn: 'getShowPage7LableCourse',
    tab: '软件工具',
    open: (page: Page) => openToolCard(page, '使用教程'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无教程',
    // Kept to the top layer, so nothing in a page underneath can match.
    loaded: (page: Page) => topLayer(page).getByTestId('tutorial-module-card').first(),
  },
  {
    name: '个人微课使用报告',
    route: '/courses/report/detail',
    fn: 'getMyLearningProcess',
    tab: 'vude',
    // The page lies three taps deep: the achievements tile, its report tab, then the report
    // itself.
    open: async (page: Page) => {
      await openLearningCenterTile(page, '学习成就');
      await page.getByRole('tab', { name: '报告' }).click();
      await page.getByRole('button', { name: '个人微课使用报告' }).click();
    },
    failure: '报告加载失败',
    ownTextAlways: true,
    notEmpty: '学习课程',
    // The label alone proves nothing, since it is also the text an empty report would show. The
    // stat must end in that label and contain the seeded 12.
    loaded: (page: Page) =>
      topLayer(page)
        .locator('.report-stat', { hasText: /学习课程$/ })
        .filter({ hasText: '12' }),
  },
  ...(
    [
      ['the cards of 畅听卡', 'getMyVipCard', '您暂未购买畅听卡', (page: Page) => page.getByRole('article', { name: '园所畅听卡' })],
      [
        'the packages of 畅听卡',
        'getCourseVipV4',
        '暂无可购买畅听卡',
        (page: Page) => page.getByRole('button', { name: /畅听卡年卡 199/ }),
      ],
    ] as const
  ).map(([name, fn, notEmpty, loaded]) => ({
    name,
    route: '/courses/vip',
    fn,
    tab: 'vude',
    // Category pages already built stay in the document, so the card is looked for only in the one
    // now shown.
    open: (page: Page) => page.locator('.course-index__page--shown').getByTestId('vip-card').click(),
    failure: '畅听卡加载失败，请稍后重试',
    notEmpty,
    loaded,
  })),
  ...(
    [
      ['the hot labels of 课程搜索', 'sarchlable', (page: Page) => topLayer(page).locator('.course-search__chip').first()],
      ['the hot courses of 课程搜索', 'getHotCourse', (page: Page) => topLayer(page).locator('.course-search__hot-course').first()],
    ] as const
  ).map(([name, fn, loaded]) => ({
    name,
    route: '/courses/search',
    fn,
    tab: 'vude',
    // Both rows take the same road and expect the same failure text; they differ in which half of
    // the page must fill once the server recovers.
    open: (page: Page) => page.getByRole('button', { name: '搜索课程' }).click(),
    failure: '热搜加载失败，请稍后重试',
    notEmpty: '暂无热搜',
    loaded,
  })),
  {
    name: '我的地摊',
    route: 'IdleGoodsPage',
    fn: 'myCreateCourse',
    tab: '我的',
    // An exact match, so longer texts that contain these words are not tapped.
    open: (page: Page) => page.getByText('我的地摊', { exact: true }).click(),
    failure: '请求失败，状态码: 500',
    notEmpty: '暂无数据',
    loaded: (page: Page) => topLayer(page).getByRole('article').first(),
  },
  {
    name: 'the schools of 绑定学校',
    route: '/auth/school-binding',
    fn: 'getUserSchool',
    user: NEW_USER,
    signsIn: true,
    tab: null,
    // This road signs in by itself, since the page comes up only during the sign-in of a user
    // without a school. The order is fixed: agreement, password, sign-in, then the identity, whose
    // next step loads the schools.
    open: async (page: Page) => {
      await tickAgreement(page);
      await fillPasswordSignIn(page, NEW_USER.phone, NEW_USER.password);
      await pressSignIn(page);
      await page.getByRole('button', { name: /教师/ }).click();
      await page.getByRole('button', { name: '下一步' }).click();
    },
    failure: '学校列表加载失败，请稍后重试',
    networkFailure: '学校列表加载失败，请检查网络后重试',
    notEmpty: '暂无学校可选',
    loaded: (page: Page) => page.getByRole('button', { name: '苗圃记实验幼儿园' }),
  },
  {
    name: "the parent's 家校记录 home",
    route: '/home/parent',
    fn: 'getParentArchiveHome',
    user: PARENT,
    firstScreen: true,
    tab: null,
    // Nothing to tap: the page is already on screen when the app starts, and its call has failed
    // by then.
    open: async () => {},
    failure: '首页数据加载失败',
    ownTextAlways: true,
    notEmpty: '暂无成长档案',
    loaded: (page: Page) => page.getByText('张乐乐 的档案袋'),
  },
  {
    name: "the parent's 成长档案袋",
    route: '/parent/growth-records',
    fn: 'getParentStudentArchivePage',
    user: PARENT,
    tab: null,
    // Taps the text the row above waits for as its sign of success, so the parent's home must have
    // loaded before this page can be reached.
    open: (page: Page) => page.getByText('张乐乐 的档案袋').click(),
    failure: '成长档案加载失败',
    ownTextAlways: true,
    notEmpty: '暂无观察记录',
    // Looks for an element with a record id, which neither the page's frame nor its empty text
    // would satisfy.
    loaded: (page: Page) => page.getByTestId('parent-growth-records-list').locator('[data-record-id]').first(),
  },
];
