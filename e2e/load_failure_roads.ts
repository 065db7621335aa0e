/*
 * Lists roads through the app in which one call is made to fail, with what the page should say
 * then and what it should show once the server answers again. A road starts on a bottom tab, open
 * taps to the page, and the fault's match decides which calls fail. The two fault shapes are
 * spread into the rows, so a row's failure text has to fit the shape it uses.
 */
import type { Page } from '@playwright/test';
import type { DevFault } from '../dev-api/dev_faults';
import { topLayer } from './fixtures';

// The older roads of the failing-pages table, each with one fault of its own:
// load_failures.e2e.ts runs them once, beside the rows it runs three ways.

export const HTTP_500 = { status: 500 };
/**
 * A refusal told by the body, with status 0 and a message, instead of by an HTTP error status. The
 * forum row expects this message word for word, so the two must change together; the other rows
 * using it expect the page's own wording.
 */
const REFUSED = { body: { status: 0, info: '服务繁忙，请稍后再试' } };

export type SingleFaultRoad = {
  name: string;
  /** The registered location or page name the road ends on. */
  route: string;
  /** Every answer of this call fails until the server recovers. */
  fault: DevFault;
  /** The bottom bar's tab the road starts from. */
  tab: string;
  /** The taps from the tab to the page. */
  open(page: Page): Promise<void>;
  /**
   * Either a fixed text or a pattern, for pages whose message varies.
   */
  failure: string | RegExp;
  /** What the failed load must not pass for. */
  notEmpty: string;
  /**
   * This is Playwright's Locator type, derived from getByText. Being lazy, it can be created
   * before the page has recovered.
   */
  loaded(page: Page): ReturnType<Page['getByText']>;
};

/**
 * A fault matches by fn, by module or by both. The forum needs both, because getList is also the
 * name of the call behind the 游戏观察 list; the two statistics rows name only the module analysis and
 * so are not tied to a single call.
 */
export const singleFaultRoads: SingleFaultRoad[] = [
  {
    name: 'the achievements of the learning centre',
    route: 'CourseAchievementReportPage',
    fault: { match: { fn: 'badgelIst' }, ...HTTP_500 },
    tab: 'vude',
    open: async (page) => {
      await topLayer(page).getByRole('button', { name: '学习中心' }).click();
      await page.getByRole('button', { name: '学习成就' }).click();
    },
    failure: '成就加载失败',
    notEmpty: '暂无成就勋章',
    // The minutes come from the dev data, so a change to the seeded study time or its target must
    // be made here too.
    loaded: (page) => page.getByText('370/500分钟'),
  },
  {
    name: 'the course forum',
    route: '/courses/topic',
    fault: { match: { module: 'questions', fn: 'getList' }, ...REFUSED },
    tab: 'vude',
    open: async (page) => {
      await topLayer(page).getByRole('button', { name: '课程论坛' }).click();
    },
    failure: '服务繁忙，请稍后再试',
    notEmpty: '暂无话题',
    loaded: (page) => page.getByText('怎样给小班孩子选绘本', { exact: true }),
  },
  {
    name: 'the system messages',
    route: 'ProfileSystemMessagesPage',
    fault: { match: { fn: 'myNoticListV2' }, status: 502 },
    tab: '我的',
    open: async (page) => {
      await page.getByRole('button', { name: '系统消息' }).click();
    },
    failure: '加载失败，请检查网络后重试',
    notEmpty: '暂无系统消息',
    loaded: (page) => page.getByText('系统消息仅保留近一年内容'),
  },
  {
    name: "the course home's list",
    route: '/home/courses',
    fault: { match: { fn: 'getcourseList' }, ...REFUSED },
    tab: 'vude',
    // The course home is what the vude tab opens on, so there is nothing to tap.
    open: async () => {},
    failure: '课程加载失败',
    notEmpty: '没有更多了',
    // Only the shown page of the course index is searched, so a course in a page that is not on
    // display does not prove the load.
    loaded: (page) => page.locator('.course-index__page--shown').getByTestId('course-grid').getByText('绘本阅读第1课：《好饿的毛毛虫》'),
  },
  {
    name: 'the records home of 白描记录',
    route: '/tools/records',
    fault: { match: { fn: 'getStuLastMsg' }, ...HTTP_500 },
    tab: '软件工具',
    open: async (page) => {
      await topLayer(page)
        .getByRole('button', { name: /白描记录/ })
        .first()
        .click();
    },
    failure: '记录加载失败',
    notEmpty: '暂无儿童',
    // Requires at least one child: a count of 0 does not match.
    loaded: (page) => page.getByTestId('tool-records-page').getByText(/班级儿童（[1-9]\d*人）/),
  },
  {
    name: 'the material library',
    route: '/tools/material-library',
    fault: { match: { fn: 'getArticleList' }, ...REFUSED },
    tab: '软件工具',
    open: async (page) => {
      await topLayer(page)
        .getByRole('button', { name: /素材库/ })
        .first()
        .click();
    },
    failure: '加载失败，请检查网络后重试',
    notEmpty: '暂无素材',
    loaded: (page) => topLayer(page).getByTestId('material-library-card').first(),
  },
  {
    name: 'the class statistics',
    route: '/tools/statistics',
    fault: { match: { module: 'analysis' }, ...HTTP_500 },
    tab: '软件工具',
    open: async (page) => {
      // The exact data-title picks the tool card, and the tile 班级数据统计 then selects the class
      // statistics among the reports behind it.
      await page.locator('[data-testid="tool-card"][data-title="数据统计"]').click();
      await page.getByTestId('record-use-tile').filter({ hasText: '班级数据统计' }).click();
    },
    failure: '数据加载失败',
    notEmpty: '暂无数据',
    loaded: (page) => page.getByTestId('stats-scope-card'),
  },
  {
    name: 'the personal study statistics of the learning centre',
    route: '_LearningStatisticsPage',
    fault: { match: { module: 'analysis' }, ...HTTP_500 },
    tab: 'vude',
    open: async (page) => {
      await topLayer(page).getByRole('button', { name: '学习中心' }).click();
      // The name is anchored at its start only, so the button is found even when more text follows
      // 学习计划.
      await page.getByRole('button', { name: /^学习计划/ }).click();
      await page.getByText('个人统计', { exact: true }).click();
    },
    failure: '统计加载失败',
    notEmpty: '暂无相关报告',
    loaded: (page) => page.getByRole('table', { name: '个人报告' }),
  },
  {
    name: 'the goods on "我的地摊"',
    route: 'IdleGoodsPage',
    fault: { match: { fn: 'myCreateCourse' }, ...HTTP_500 },
    tab: '我的',
    open: async (page) => {
      await page.getByText('我的地摊', { exact: true }).click();
    },
    failure: '请求失败，状态码: 500',
    notEmpty: '暂无数据',
    // The failure text of this row includes the status code, so it is bound to HTTP_500; another
    // status in the fault would need another text.
    loaded: (page) => topLayer(page).getByRole('article').first(),
  },
  {
    name: 'the VOP reference catalogue',
    route: 'tool_reference_page',
    fault: { match: { fn: 'getGonsult' }, ...REFUSED },
    tab: '软件工具',
    open: async (page) => {
      // Goes through the VOP card, since the VOP评价参考 button is on the home that card opens.
      await topLayer(page).locator('[data-testid="tool-card"][data-title="VOP观察记录"]').first().click();
      await page.getByRole('button', { name: 'VOP评价参考' }).click();
    },
    failure: '参考目录加载失败，请稍后重试',
    notEmpty: '暂无内容',
    loaded: (page) => topLayer(page).getByTestId('reference-group').first(),
  },
];
