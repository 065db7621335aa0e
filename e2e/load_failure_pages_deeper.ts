/*
 * Lists the failure cases of pages that lie behind another page. Many entries split the way there
 * in two: `reach` walks to the page before and often waits until its content shows, and `open`
 * then makes the step into the page whose request fails. The split matters where both pages send
 * the same request, as in the learning centre, since the first page must have its answer before
 * the second one is refused. Helpers above the table hold the longer walks, and the two learning
 * centre pages are generated from a short list of tuples.
 */
import type { Page } from '@playwright/test';
import { seedChildren } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { openGridCourse, openLearningCenterTile, openTopLabel } from './course_roads';
import { type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';
import { openRecordsHome, openToolCard, openWriteByTaps, topPage } from './tool_road_e2e_helpers';
import { topLayer, topOverlay } from './fixtures';

// The pages a tap or two below the first rows' pages, each reached by taps on
// the stand-in's own data: a label's courses, the learning plan, a record
// form, reports, details and the pages of 我的.

const [, ADMIN] = seedUsers();

/**
 * Leaves out cards while the list's skeleton still carries `app-skeleton--on`. Playwright keeps
 * retrying a locator, so a tap through this one waits for the real list and does not land on a
 * placeholder.
 */
const planCards = (page: Page) =>
  page.getByTestId('tool-check-list-page').locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card');

/** The learning centre with its courses shown: its pages load the same list. */
const reachLearningCenter = async (page: Page) => {
  // The wait on a known course marks the moment the `studyCenter` answer has arrived. Without it
  // the walk could end with that request still open, and a failure meant for the next page would
  // hit this one.
  await openTopLabel(page, '学习中心');
  await page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true }).waitFor();
};

/** 全园微课使用报告, as the school's administrator sees it. */
const reachSchoolReport = async (page: Page) => {
  // The final wait is for the very button that the entry's `open` taps, so the report has been
  // shown before the statistics are asked for. The entry sets `ADMIN`, whose view has this report.
  await openLearningCenterTile(page, '学习成就');
  await page.getByRole('tab', { name: '报告' }).click();
  await page.getByRole('button', { name: '全园微课使用报告' }).click();
  await page.getByRole('button', { name: /查看全园学习统计/ }).waitFor();
};

/** The class-hour certificates, past the one-time prompt for the true name. */
const reachClassHourCertificates = async (page: Page) => {
  // Depends on a user whose true name is still unset, since the steps confirm and fill the prompt.
  // The closing wait ensures there is a certificate card for `open` to tap.
  await openLearningCenterTile(page, '证书报告');
  await topLayer(page).getByRole('button', { name: '学时证明' }).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '请填写您的真实姓名' }).fill('王老师');
  await topOverlay(page).getByRole('button', { name: '确定' }).click();
  await topLayer(page).locator('.certificate-card').first().waitFor();
};

/**
 * Entries without a `reach` open straight from the tab or the top label. Those with one keep the
 * last step in `open`, so a step moved from one to the other changes which page's requests are
 * under test.
 */
export const deeperFailingPages: FailingPage[] = [
  {
    name: 'the courses of a label (幼师畅听课)',
    route: '/courses/label/:labelId',
    fn: 'getcourseList',
    tab: 'vude',
    open: (page) => openTopLabel(page, '幼师畅听课'),
    failure: '课程加载失败，请稍后重试',
    ownTextAlways: true,
    notEmpty: '暂无内容',
    // Searched in the top page, so the same title on a page underneath does not count as loaded.
    loaded: (page) => topPage(page).getByText('幼儿观察从哪里看起', { exact: true }),
  },
  ...(
    [
      [
        '学习计划',
        '/courses/learning-plan',
        (page: Page) => page.locator('.learning-center__tile').filter({ hasText: '学习计划' }).click(),
      ],
      ['隐藏的课程', '/courses/learning-hidden', (page: Page) => topLayer(page).getByText('隐藏的课程').click()],
    ] as const
  ).map(([title, route, open]) => ({
    name: `${title} of the learning centre`,
    route,
    fn: 'studyCenter',
    tab: 'vude',
    reach: reachLearningCenter,
    open,
    failure: '加载失败',
    notEmpty: '没有相关课程',
    // Shared by both generated entries: the tuple for 隐藏的课程, for example, yields the name "隐藏的课程
    // of the learning centre" and its own route and tap. The top page is searched because the
    // centre underneath shows courses from the same request.
    loaded: (page: Page) => topPage(page).locator('.learning-tile').first(),
  })),
  {
    name: '全园学习统计',
    route: '_SchoolStudyStatisticsPage',
    fn: 'getGroupStudy',
    user: ADMIN,
    tab: 'vude',
    reach: reachSchoolReport,
    open: (page) => page.getByRole('button', { name: /查看全园学习统计/ }).click(),
    failure: '统计加载失败',
    networkFailure: '统计加载失败',
    notEmpty: '暂无数据',
    // Asks for a row of a known teacher inside the named table, so a table that has its heading
    // but no data does not pass.
    loaded: (page) => page.getByRole('table', { name: '全园学习统计' }).getByRole('row', { name: /王老师/ }),
  },
  {
    name: '教学策略',
    route: '/tools/teaching-strategies',
    fn: 'getArticleList',
    tab: '软件工具',
    open: (page) => openToolCard(page, '教学策略'),
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '暂无内容',
    // The pattern fixes the beginning of the title and leaves the rest open; `first()` picks one
    // of the articles that may share it.
    loaded: (page) =>
      topPage(page)
        .getByText(/^支持幼儿探索：/)
        .first(),
  },
  {
    name: 'the VOP development of the dashboard (VOP发展情况)',
    route: 'ToolDashboardDevelopmentPage',
    fn: 'getVopDevelopmentDetail',
    user: ADMIN,
    tab: '软件工具',
    reach: (page) => openToolCard(page, '数据看板'),
    // The failure text expected here contains the status code 500, so it holds for a server that
    // answers with that code and not for a broken connection.
    open: (page) => page.getByRole('button', { name: /VOP发展情况/ }).click(),
    failure: '请求失败，状态码: 500',
    notEmpty: '暂无数据',
    retryText: '重新加载',
    loaded: (page) => topPage(page).getByRole('table').first(),
  },
  {
    name: 'a template to preview (模板预览)',
    route: 'ToolCheckTemplatePreviewPage',
    fn: 'getBaseTemp',
    user: ADMIN,
    tab: '软件工具',
    // Goes through the publishing form to the template dialog, which has to be open before `open`
    // can tap 预览 in it.
    reach: async (page) => {
      await openToolCard(page, '一日活动巡查');
      await page.getByTestId('tool-check-list-page').getByRole('button', { name: '发布任务' }).click();
      await page.getByRole('button', { name: '任务模板' }).click();
    },
    // Limited to the dialog, so a button of the same name in the form behind it is not matched.
    // The dialog must offer a single 预览, as Playwright rejects a click on several matches.
    open: (page) => page.getByRole('dialog', { name: '选择任务模板' }).getByRole('button', { name: '预览' }).click(),
    failure: '模板加载失败，请检查网络后重试',
    ownTextAlways: true,
    // A level 2 heading stands for the content that an empty template would still draw. The loaded
    // check asks for the particular heading 模板预览.
    notEmpty: (page) => page.getByTestId('check-plan-write-page').getByRole('heading', { level: 2 }),
    retryText: '重新加载',
    loaded: (page) => page.getByTestId('check-plan-write-page').getByRole('heading', { name: '模板预览' }),
  },
  {
    name: 'the price of a course to buy (购买课程)',
    route: '/courses/purchase/course/:courseId',
    fn: 'getCoursePrice',
    tab: 'vude',
    // The course has to be one that is still for sale, because `open` needs the 立即购买 button in its
    // purchase bar.
    reach: (page) => openGridCourse(page, '绘本阅读第3课：《大卫，不可以》'),
    open: (page) => page.getByTestId('course-purchase-bar').getByRole('button', { name: '立即购买' }).click(),
    failure: '购买信息加载失败，请稍后重试',
    keptCopy: true,
    notEmpty: '暂无',
    // The payment button is the sign that the price arrived; it must not be offered on a page
    // whose price failed to load.
    loaded: (page) => page.getByRole('button', { name: '确认支付' }),
  },
  {
    name: 'a VOP indicator of the reference (VOP评价参考)',
    route: 'ToolReferenceDetailPage',
    fn: 'objSugg',
    tab: '软件工具',
    // Waits for the first reference group, because the indicator that `open` taps belongs to that
    // list.
    reach: async (page) => {
      await openRecordsHome(page, 1);
      await page.getByRole('button', { name: 'VOP评价参考' }).click();
      await topLayer(page).getByTestId('reference-group').first().waitFor();
    },
    open: (page) => page.getByRole('button', { name: '倾听与表达' }).click(),
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '暂无内容',
    loaded: (page) => topPage(page).getByTestId('reference-detail-card').first(),
  },
  {
    name: "a child's rating statistics (评估统计)",
    route: 'ToolRatingReportPage',
    fn: 'getObservedRecordData',
    tab: '软件工具',
    // The child is looked up by `studentId` 5001 and matched by whatever name the seed gives, so a
    // renamed child still works while a changed id does not.
    reach: async (page) => {
      await openToolCard(page, '晨午检检核');
      await page
        .getByTestId('tool-check-list-page')
        .locator('.observed-object')
        .filter({ hasText: seedChildren().find((k) => k.studentId === '5001')?.studentName ?? '' })
        .locator('.observed-object__card')
        .click();
      // The card is accepted once the skeleton around it is off. The same card holds the 评估统计
      // link, so tapping earlier could hit a placeholder.
      await page
        .getByTestId('tool-check-observed-record-page')
        .locator('.tool-check-list-page__skeleton:not(.app-skeleton--on)')
        .getByTestId('observed-summary-card')
        .waitFor();
    },
    open: (page) => page.getByTestId('observed-summary-card').getByText('评估统计').click(),
    failure: '评估统计加载失败，请下拉重试',
    networkFailure: '评估统计加载失败，请下拉重试',
    notEmpty: '暂无评估统计数据',
    // Matches any number of evaluators, for example 3位评估人, because the pattern fixes just the end
    // of the text.
    loaded: (page) =>
      page
        .getByTestId('tool-rating-report-page')
        .getByText(/位评估人$/)
        .first(),
  },
  {
    name: 'the records behind a count of 全园数据统计 (记录列表)',
    route: 'StatisticsRecordListPage',
    fn: 'showMsgList',
    user: ADMIN,
    tab: '软件工具',
    // Ends when the statistics table is shown, since the count to tap is a button in one of its
    // rows.
    reach: async (page) => {
      await openToolCard(page, '数据统计');
      await page.getByTestId('record-use-tile').filter({ hasText: '全园数据统计' }).click();
      await page.getByTestId('tool-statistics-page').getByRole('table').first().waitFor();
    },
    // Takes the first button in the first row naming 小一班. The seeded data must give that class a
    // count that can be tapped, or there is no list to open.
    open: (page) =>
      topLayer(page)
        .getByRole('row', { name: /小一班/ })
        .first()
        .getByRole('button')
        .first()
        .click(),
    failure: '请求失败，状态码: 500',
    networkFailure: '记录加载失败，请下拉重试',
    notEmpty: '暂无记录',
    loaded: (page) => page.getByTestId('statistics-record-list-page').getByTestId('record-timeline-card').first(),
  },
  {
    name: 'an order in detail (订单详情)',
    route: '/profile/orders/:orderId',
    fn: 'buyWaresSugg',
    tab: '我的',
    // The wait and the tap in `open` use the same order number, so the list has loaded before the
    // detail's own request is made.
    reach: async (page) => {
      await page.getByText('我的订单', { exact: true }).click();
      await page.getByRole('button', { name: /NO8001/ }).waitFor();
    },
    open: (page) => page.getByRole('button', { name: /NO8001/ }).click(),
    failure: '订单详情加载失败',
    ownTextAlways: true,
    keptCopy: true,
    notEmpty: '暂无订单',
    loaded: (page) => page.getByRole('region', { name: '订单信息' }).getByText('王老师'),
  },
  {
    name: 'a class-hour certificate (学时证明)',
    route: '_ClassHourCertificatePreviewPage',
    fn: 'classHour',
    tab: 'vude',
    reach: reachClassHourCertificates,
    open: (page) => topLayer(page).locator('.certificate-card').first().click(),
    failure: '请求失败，状态码: 500',
    networkFailure: '证书加载失败',
    keptCopy: true,
    notEmpty: '暂无',
    // `disabled: false` matches the button once it can be pressed. A greyed-out 下载 on a page
    // without its certificate does not count as loaded.
    loaded: (page) => page.getByRole('button', { name: '下载', disabled: false }),
  },
  {
    name: 'the classes of the VOP record form (写VOP记录)',
    route: '/tools/vop/write',
    fn: 'showClassStudentListNew',
    tab: '软件工具',
    open: (page) => openWriteByTaps(page, 1),
    failure: '班级加载失败，请稍后重试',
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无可选择的班级',
    retryText: '重新加载',
    // The name includes the placeholder, so this is the form with its classes loaded and no child
    // chosen yet.
    loaded: (page) => page.getByRole('button', { name: '观察对象 请选择观察对象' }),
  },
  {
    name: "the classes of a class notice's form (班级通知)",
    route: 'GardenNoticeWritePage',
    fn: 'showClassStudentList',
    tab: '软件工具',
    reach: async (page) => {
      await openToolCard(page, '家园消息');
      await topPage(page).getByTestId('garden-message-card').first().waitFor();
    },
    // Two taps belong to `open` here: 写记录 brings up the dialog of message kinds, and 班级通知 in it
    // opens the form that asks for the classes.
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '写记录' }).click();
      await page.getByRole('dialog', { name: '发布内容' }).getByRole('button', { name: '班级通知' }).click();
    },
    failure: '加载失败',
    ownTextAlways: true,
    // The form's text boxes must be absent while the classes have failed; one of them is enough to
    // call it loaded.
    notEmpty: (page) => topPage(page).getByTestId('garden-notice-write-page').getByRole('textbox'),
    retryText: '重新加载',
    loaded: (page) => topPage(page).getByTestId('garden-notice-write-page').getByRole('textbox').first(),
  },
  {
    name: 'an analysis reference of a 白描 story (分析参考)',
    route: 'narrative_analysis_reference_detail_page',
    fn: 'getAboutObjSugg',
    tab: '软件工具',
    // The story is filled in before the wait because the references are offered under a written
    // story. The wait ends when there is one for `open` to tap.
    reach: async (page) => {
      await openWriteByTaps(page, 2);
      await page.getByRole('textbox', { name: '请输入白描记录' }).fill('孩子们一起看绘本，给同伴讲故事。');
      await page.locator('.narrative-analysis-references').getByRole('button').first().waitFor();
    },
    open: (page) => page.locator('.narrative-analysis-references').getByRole('button').first().click(),
    failure: '内容加载失败，请稍后重试',
    notEmpty: (page) => page.frameLocator('iframe').getByText('暂无内容'),
    // A frame has a `body` even when its document is empty, so the filter asks for at least one
    // character of text in it.
    loaded: (page) => page.frameLocator('iframe').locator('body').filter({ hasText: /./ }),
  },
  {
    name: 'the execution overview of a VOP plan (查询执行概况)',
    route: 'VopPlanExecutionOverviewPage',
    fn: 'getPlanSugg',
    user: ADMIN,
    tab: '软件工具',
    // Uses the plan with this title, then waits for 查询执行概况 on its page, the button that `open`
    // taps.
    reach: async (page) => {
      await openToolCard(page, 'VOP观察计划');
      await planCards(page).filter({ hasText: '观察评价（身心状况）' }).click();
      await page.getByTestId('tool-check-execution-page').getByRole('button', { name: '查询执行概况' }).waitFor();
    },
    open: (page) => page.getByTestId('tool-check-execution-page').getByRole('button', { name: '查询执行概况' }).click(),
    failure: '执行概况加载失败',
    ownTextAlways: true,
    // A count of unrecorded children, such as 有12名儿童未记录, would present a failed answer as a
    // finding, so this wording stands for the empty state.
    notEmpty: (page) => page.getByText(/有\d+名儿童未记录/),
    loaded: (page) => page.getByTestId('vop-overview-page').getByRole('region', { name: '周执行情况' }),
  },
];
