/*
 * Compares the dev server with the e2e build, page by page. Each entry of visits gives a road of
 * taps, the route it must end on and the locator whose texts are its data. The test warms the dev
 * server, resets both servers, then lets a few visitors take entries from one queue. For an entry,
 * compare opens a page on each server, walk follows the road, shownData returns the settled texts,
 * and the request logs are searched for doubled writes. Failures gather in one list checked at the
 * end, so one bad page does not hide the others.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevUser } from '../dev-api/dev_api_types';
import { CLIENT_HEADER } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { preferencesOnEveryLoad, verifiedAccounts } from './app_state';
import { fillPasswordSignIn, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { openAnnouncedLive, tapBanner } from './course_roads';
import { DEV_SERVER_FIRST_LOAD_MS, test, warmDevServer } from './dev_server_fixtures';
import { doubledWrites } from './dev_server_writes';
import { expect, startWith, waitForSheetsToRise, topLayer } from './fixtures';
import { SHOWN_PAGE, shownRoute } from './load_failure_page';
import { openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// Under `npm run dev` every page shows what the e2e build shows: React's
// StrictMode mounts each page, unmounts it and mounts it again, and a page
// whose state did not live through that read "暂无消息" or listed a module
// eight times, and a page that wrote in its start wrote twice. Each page that
// makes its state through usePageState is opened by taps in both at once, on
// the same fresh seeds; its data is compared, and the writes of the road under
// the dev server are held against the e2e build's.

const [TEACHER, ADMIN, PARENT, , NEW_USER] = seedUsers();

/**
 * One row of the comparison. The same open and shown run against both servers, so they may use
 * nothing that belongs to only one of them, such as a fixed port.
 */
type Visit = {
  /** The page, as a user names it. */
  name: string;
  /** The registered route of the page the road ends on: the data is read once that page is shown. */
  route: string;
  /**
   * Left out, the visit runs as TEACHER.
   */
  user?: DevUser;
  /** The road starts signed out and `open` signs `user` in. */
  signsIn?: boolean;
  /** The bottom bar's tab the road starts from; null for the signed-in first screen. */
  tab: string | null;
  /**
   * Starts with the tab already tapped, or on the first screen when tab is null, and must leave
   * the page of `route` shown: shownData waits for that route and fails the visit if it never
   * comes.
   */
  open(page: Page): Promise<void>;
  /** The seeded data the page shows, compared item by item; each item's text, without times that move. */
  shown(page: Page): Locator;
};

/** The one page layer that nothing covers. */
const shownPage = (page: Page) => page.locator(SHOWN_PAGE);
/**
 * Cards inside a skeleton that is still on are placeholders, so they are left out and a tap waits
 * for the real ones.
 */
const planCards = (page: Page) =>
  page.getByTestId('tool-check-list-page').locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card');
/**
 * The text has to fit exactly one card, as a click on several matches is an error in Playwright.
 */
const openCheckTask = async (page: Page, tool: string, task: string) => {
  await openToolCard(page, tool);
  await planCards(page).filter({ hasText: task }).click();
};
/**
 * As in planCards, the class filter leaves out the cards of a skeleton that is still on, so the
 * tap goes to a loaded plan.
 */
const openVopPlan = async (page: Page, plan: string) => {
  await openRecordsHome(page, 1);
  await page.getByRole('button', { name: '我的计划' }).click();
  await page
    .getByTestId('vop-record-plan-list-page')
    .locator('.app-skeleton:not(.app-skeleton--on) .vop-plan-card-item')
    .filter({ hasText: plan })
    .click();
};
const openWorkTask = async (page: Page) => {
  await openRecordsHome(page, 11);
  await topLayer(page).getByText('班级自然角建设').click();
};
/** 张乐乐's comprehensive report from 记录用途, as a document with its parts to edit. */
const openGrowthReport = async (page: Page) => {
  await openToolCard(page, '记录用途');
  await page.getByTestId('record-use-tile').filter({ hasText: '综合记录报告' }).click();
  await page.getByTestId('report-dispatch-list').getByText('张乐乐', { exact: true }).click();
  await page.getByTestId('growth-report-page').getByRole('button', { name: '文档' }).click();
};
/**
 * Searches only the uncovered page layer, so cards kept in a page underneath cannot match.
 */
const openGardenCard = async (page: Page, tool: string, text: string) => {
  await openToolCard(page, tool);
  await shownPage(page).getByTestId('garden-message-card').filter({ hasText: text }).click();
};

/**
 * An entry's index becomes its client name in the request logs. A route is either a path or a
 * registered name, and several entries may share one: 家园消息 and 园所动态 both end on /tools/garden and
 * differ by the tool card tapped.
 */
const visits: Visit[] = [
  {
    name: '家园消息',
    route: '/tools/garden',
    tab: '软件工具',
    open: (page) => openToolCard(page, '家园消息'),
    shown: (page) => shownPage(page).getByTestId('garden-message-card').locator('p'),
  },
  {
    name: '园所动态',
    route: '/tools/garden',
    tab: '软件工具',
    open: (page) => openToolCard(page, '园所动态'),
    shown: (page) => shownPage(page).getByTestId('garden-message-card').locator('p'),
  },
  {
    name: 'a 亲子任务 of 家园消息',
    route: 'GardenMessageDetailPage',
    tab: '软件工具',
    open: (page) => openGardenCard(page, '家园消息', '和孩子一起读一本绘本'),
    shown: (page) => shownPage(page).getByTestId('garden-message-detail-page').getByRole('tab'),
  },
  {
    name: 'a class notice to write (班级通知)',
    route: 'GardenNoticeWritePage',
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '家园消息');
      // Waits until the page has its messages before writing, so the tap on 写记录 does not fall into
      // the first load.
      await shownPage(page).getByTestId('garden-message-card').first().waitFor();
      await shownPage(page).getByRole('button', { name: '写记录' }).click();
      await page.getByRole('dialog', { name: '发布内容' }).getByRole('button', { name: '班级通知' }).click();
      // The list of choices opens only on this tap; it is the data compared, not the form itself.
      await shownPage(page).getByTestId('garden-notice-write-page').getByRole('button', { name: /班/ }).first().click();
    },
    // Takes either kind of control, so the entry holds whether the dialog offers several choices
    // or a single one.
    shown: (page) => page.getByRole('dialog').getByRole('checkbox').or(page.getByRole('dialog').getByRole('radio')),
  },
  {
    name: '使用教程',
    route: '/tools/tutorial',
    tab: '软件工具',
    open: (page) => openToolCard(page, '使用教程'),
    shown: (page) => shownPage(page).getByTestId('tutorial-module-card'),
  },
  {
    name: '园所文章',
    route: '/tools/articles',
    tab: '软件工具',
    open: (page) => openToolCard(page, '园所文章'),
    shown: (page) => shownPage(page).getByTestId('school-article-card').getByRole('heading'),
  },
  {
    name: 'a school article in full',
    route: 'SchoolArticleDetailPage',
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '园所文章');
      await shownPage(page).getByTestId('school-article-card').first().click();
    },
    shown: (page) => shownPage(page).getByTestId('school-article-detail').getByRole('heading'),
  },
  {
    name: '素材库',
    route: '/tools/material-library',
    tab: '软件工具',
    open: (page) => openToolCard(page, '素材库'),
    shown: (page) => shownPage(page).getByTestId('material-library-card'),
  },
  {
    name: 'a material in detail',
    route: 'MaterialLibraryDetailPage',
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '素材库');
      await shownPage(page).getByTestId('material-library-card').first().click();
    },
    shown: (page) => shownPage(page).getByTestId('material-library-detail-page').getByRole('heading'),
  },
  {
    name: '教学策略',
    route: '/tools/teaching-strategies',
    tab: '软件工具',
    open: (page) => openToolCard(page, '教学策略'),
    shown: (page) => shownPage(page).getByText(/^支持幼儿探索：/),
  },
  {
    name: 'VOP评价参考',
    route: 'tool_reference_page',
    tab: '软件工具',
    // The reference belongs to the VOP records, so the road goes through the records home of type
    // 1 and not through a tool card.
    open: async (page) => {
      await openRecordsHome(page, 1);
      await page.getByRole('button', { name: 'VOP评价参考' }).click();
    },
    shown: (page) => shownPage(page).getByTestId('reference-group'),
  },
  {
    name: 'an indicator of VOP评价参考',
    route: 'ToolReferenceDetailPage',
    tab: '软件工具',
    open: async (page) => {
      await openRecordsHome(page, 1);
      await page.getByRole('button', { name: 'VOP评价参考' }).click();
      await page.getByRole('button', { name: '倾听与表达' }).click();
    },
    shown: (page) => shownPage(page).getByTestId('reference-detail-card'),
  },
  {
    name: '记录归档 (记录用途)',
    route: '/tools/record-use',
    tab: '软件工具',
    open: (page) => openToolCard(page, '记录归档'),
    shown: (page) => shownPage(page).getByTestId('record-use-tile'),
  },
  {
    name: '数据看板',
    route: '/tools/dashboard',
    user: ADMIN,
    tab: '软件工具',
    open: (page) => openToolCard(page, '数据看板'),
    shown: (page) => shownPage(page).getByRole('row'),
  },
  {
    name: 'the VOP development of 数据看板',
    route: 'ToolDashboardDevelopmentPage',
    user: ADMIN,
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '数据看板');
      await page.getByRole('button', { name: /VOP发展情况/ }).click();
    },
    shown: (page) => shownPage(page).getByRole('row'),
  },
  {
    name: 'the records behind a count of 全园数据统计',
    route: 'StatisticsRecordListPage',
    user: ADMIN,
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '数据统计');
      await page.getByTestId('record-use-tile').filter({ hasText: '全园数据统计' }).click();
      // The first button in the row of 小一班 is a count, and tapping it lists the records behind
      // that number.
      await page
        .getByTestId('tool-statistics-page')
        .getByRole('row', { name: /小一班/ })
        .first()
        .getByRole('button')
        .first()
        .click();
    },
    shown: (page) => shownPage(page).getByTestId('record-timeline-card').locator('p'),
  },
  {
    name: "a child's check records (幼儿发展评分)",
    route: 'ToolCheckObservedRecordPage',
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '幼儿发展评分');
      await page
        .getByTestId('tool-check-list-page')
        .locator('.observed-object')
        .filter({ hasText: '刘果果' })
        .locator('.observed-object__card')
        .click();
    },
    shown: (page) => shownPage(page).getByTestId('observed-record-card'),
  },
  {
    name: 'the check record form (写记录)',
    route: 'ToolCheckPlanWritePage',
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '晨午检检核');
      await page.getByTestId('tool-check-list-page').getByRole('button', { name: '写记录' }).click();
    },
    // The trailing space in the pattern asks for something after the label, so a button reading
    // just 观察对象 does not count as data.
    shown: (page) => page.getByTestId('check-plan-write-page').getByRole('button', { name: /^观察对象 / }),
  },
  {
    name: 'a task to publish (发布任务)',
    route: 'ToolCheckPlanPublishPage',
    user: ADMIN,
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '一日活动巡查');
      await page.getByTestId('tool-check-list-page').getByRole('button', { name: '发布任务' }).click();
      // Goes through the skeleton that has finished, so the tap reaches the loaded form and not
      // its placeholder.
      await page
        .getByTestId('tool-check-plan-publish-page')
        .locator('.app-skeleton:not(.app-skeleton--on)')
        .getByRole('button', { name: /^被观察班级 / })
        .click();
    },
    // Read from the sheet the last tap opened. The route stays that of the publish page, as the
    // sheet lies on top of it.
    shown: (page) => page.getByTestId('sheet-scaffold').getByRole('radio'),
  },
  {
    // No tap leads there: a push message's link opens it, as the address does here.
    name: 'the check dashboard (巡查看板), opened by its link',
    route: '/tools/check-dashboard',
    tab: null,
    open: async (page) => {
      // Once the signed-in app has started, as a link from outside finds it.
      await page.getByRole('navigation', { name: '底部导航' }).waitFor();
      // The contexts have no baseURL and the two servers have different origins, so the full
      // address is built from the page the visit is already on.
      await page.goto(`${new URL(page.url()).origin}/tools/check-dashboard?title=巡查看板&msgType=31&isPlan=0`);
    },
    shown: (page) => shownPage(page).getByTestId('plan-dashboard'),
  },
  {
    name: '任务执行详情',
    route: 'ToolCheckPlanExecutionPage',
    user: ADMIN,
    tab: '软件工具',
    // The task opens on its execution page, and this road ends there; the next entry goes one tap
    // further, from the summary card to the task's details.
    open: (page) => openCheckTask(page, '一日活动巡查', '晨间接待巡查'),
    shown: (page) => shownPage(page).getByTestId('tool-check-execution-page').getByRole('button', { name: /提交/ }),
  },
  {
    name: '任务详情 of a task',
    route: 'PlanTaskDetailPage',
    user: ADMIN,
    tab: '软件工具',
    open: async (page) => {
      await openCheckTask(page, '一日活动巡查', '晨间接待巡查');
      await page.getByTestId('tool-check-execution-page').locator('.plan-summary-card').click();
    },
    shown: (page) => shownPage(page).getByTestId('plan-task-detail-page').getByRole('heading'),
  },
  {
    name: 'the execution overview of a VOP plan',
    route: 'VopPlanExecutionOverviewPage',
    user: ADMIN,
    tab: '软件工具',
    open: async (page) => {
      await openCheckTask(page, 'VOP观察计划', '观察评价（身心状况）');
      await page.getByTestId('tool-check-execution-page').getByRole('button', { name: '查询执行概况' }).click();
    },
    shown: (page) => shownPage(page).getByTestId('vop-overview-page').getByRole('region'),
  },
  {
    name: "the records of a VOP plan's teacher",
    route: 'VopRecordPlanRecordsPage',
    tab: '软件工具',
    open: async (page) => {
      await openVopPlan(page, '观察评价（全指标）');
      // The teacher's figure of records in the plan, whatever the seed's dates make it.
      await page.getByTestId('vop-record-plan-detail-page').getByRole('button', { name: /^\d+$/ }).first().click();
    },
    shown: (page) => shownPage(page).getByTestId('vop-record-plan-records-page').locator('p'),
  },
  {
    name: 'the comments of a work task record',
    route: '/tools/record-detail/:msgId',
    tab: '软件工具',
    open: async (page) => {
      await openWorkTask(page);
      // The item is found by its text first and the button inside it second, since other items may
      // have a button of the same name. The 1 in the name is the comment count, so the seed has to
      // keep one comment on this record.
      await shownPage(page).getByTestId('work-task-item').filter({ hasText: '第一周推进' }).getByRole('button', { name: '评论 1' }).click();
    },
    shown: (page) => page.getByRole('dialog', { name: '评论' }).getByTestId('record-comment'),
  },
  {
    name: 'a progress record of a work task to edit',
    route: 'WorkTaskProgressWritePage',
    tab: '软件工具',
    open: async (page) => {
      await openWorkTask(page);
      await shownPage(page).getByTestId('work-task-item').filter({ hasText: '第一周推进' }).getByRole('button', { name: '修改' }).click();
    },
    shown: (page) => shownPage(page).getByRole('textbox'),
  },
  {
    name: 'a work task to publish (发布任务)',
    route: 'work_task_write_page',
    tab: '软件工具',
    open: async (page) => {
      await openRecordsHome(page, 11);
      await page.getByRole('button', { name: '发布任务' }).click();
    },
    shown: (page) => shownPage(page).getByTestId('work-task-section').getByRole('button'),
  },
  {
    name: 'a game to publish (发布游戏)',
    route: 'game_observation_write_page',
    tab: '软件工具',
    open: async (page) => {
      await openRecordsHome(page, 21);
      await page.getByRole('button', { name: '发布游戏' }).click();
    },
    shown: (page) => shownPage(page).getByRole('textbox', { name: '游戏名称' }),
  },
  {
    name: "a growth report's own content to edit",
    route: 'GrowthReportEditorPage',
    tab: '软件工具',
    open: async (page) => {
      await openGrowthReport(page);
      // Only the topmost layer is searched, and the first of the report's own records is opened
      // for editing.
      await topLayer(page).getByTestId('growth-report-custom-record').first().getByRole('button', { name: '修改' }).click();
    },
    shown: (page) => page.getByTestId('growth-report-editor-page').getByRole('textbox'),
  },
  {
    name: "a growth report's child to edit (修改儿童信息)",
    route: 'GrowthReportStudentEditorPage',
    tab: '软件工具',
    open: async (page) => {
      await openGrowthReport(page);
      await page.getByTestId('growth-report-page').getByRole('button', { name: '修改' }).first().click();
    },
    shown: (page) => page.getByTestId('growth-report-student-editor-page').getByRole('textbox'),
  },
  {
    name: 'the banner introduction (介绍)',
    route: 'CourseBannerDetailPage',
    tab: 'vude',
    open: (page) => tapBanner(page, 1),
    // The introduction is drawn inside an iframe, which ordinary page locators do not look into,
    // so the headings are read through frameLocator.
    shown: (page) => page.frameLocator('iframe[title="介绍"]').getByRole('heading'),
  },
  {
    name: 'a live lesson',
    route: '/courses/live/:courseId',
    tab: 'vude',
    open: (page) => openAnnouncedLive(page, '幼儿园一日活动中的观察要点'),
    shown: (page) => page.getByTestId('course-live-page').getByRole('tab'),
  },
  {
    name: 'the schools of 绑定学校',
    route: '/auth/school-binding',
    user: NEW_USER,
    signsIn: true,
    tab: null,
    // The page starts with consent but no token, so the road signs in itself. The new user then
    // chooses 教师 and goes on to the schools, which are the data compared.
    open: async (page) => {
      await tickAgreement(page);
      await fillPasswordSignIn(page, NEW_USER.phone, NEW_USER.password);
      await pressSignIn(page);
      await page.getByRole('button', { name: /教师/ }).click();
      await page.getByRole('button', { name: '下一步' }).click();
    },
    shown: (page) => page.getByRole('button', { name: /幼儿园/ }),
  },
  {
    name: "the parent's 家校记录 home",
    route: '/home/parent',
    user: PARENT,
    tab: null,
    // No taps are needed: the signed-in parent's first screen is already the page to compare.
    open: async () => {},
    shown: (page) => page.getByText(/的档案袋$/),
  },
  {
    name: "the parent's 成长档案袋",
    route: '/parent/growth-records',
    user: PARENT,
    tab: null,
    // The text names the child, so the seed must give this parent exactly one such entry on the
    // first screen.
    open: (page) => page.getByText('张乐乐 的档案袋').click(),
    shown: (page) => page.getByTestId('parent-growth-records-list').locator('[data-record-id]'),
  },
  {
    name: "a parent's answer to a task (提交作业)",
    route: 'ParentTaskSubmitPage',
    user: PARENT,
    tab: null,
    open: async (page) => {
      // exact leaves out longer texts that merely contain 家园联系.
      await topLayer(page).getByText('家园联系', { exact: true }).click();
      await shownPage(page).getByTestId('garden-message-card').filter({ hasText: '和孩子一起种下一颗种子' }).click();
      await shownPage(page).getByTestId('garden-message-detail-page').getByRole('button', { name: '提交作业' }).click();
    },
    shown: (page) => page.getByTestId('parent-task-submit').getByRole('button'),
  },
];

/** A road's time on the e2e build, and on the dev server, whose first transform of a page takes longer. */
const BUILD_MS = 15_000;
/**
 * Used as the limit for each wait and not for the visit as a whole: the route, the first data and
 * the settling each get this long.
 */
const DEV_SERVER_MS = 30_000;
/**
 * How many entries are under way together. Each has a page on both servers, so 3 means up to 6
 * pages open at once.
 */
const VISITS_AT_ONCE = 3;

/** What a visit shows, once it has shown something and stopped changing. */
async function shownData(page: Page, visit: Visit, timeout: number): Promise<string[]> {
  // The route comes first: until it is right, the locator could match items of the page the road
  // has just left.
  await expect.poll(() => shownRoute(page), { timeout, message: `${visit.name}: the page shown` }).toBe(visit.route);
  const shown = visit.shown(page);
  const skeletons = shownPage(page).locator('.app-skeleton--on');
  // Fails with a clear message when the page never shows any data, before the slower wait for
  // steady texts begins.
  await expect(shown.first(), `${visit.name}: its data`).toBeVisible({ timeout });
  // The previous reading. Texts count as settled when two readings in a row are equal and not
  // empty: ['a'], then ['a','b'], then ['a','b'] gives false, false, true. The first reading can
  // therefore never be enough.
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        // A skeleton still on counts as an empty reading. That also clears `last`, so after it
        // goes two equal readings are needed again.
        const now = (await skeletons.count()) > 0 ? [] : await shown.allInnerTexts();
        const steady = now.length > 0 && JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return steady;
      },
      { timeout, intervals: [300] },
    )
    .toBe(true);
  return last;
}

/**
 * Both servers get the same steps and differ only in url and timeout. An error from any step is
 * left to the caller, which turns it into a message.
 */
async function walk(page: Page, url: string, visit: Visit, timeout: number): Promise<string[]> {
  await page.goto(url, { timeout });
  // With null the visit stays on the first screen after the start, where the bottom bar may not
  // exist, as for a user who has not signed in.
  if (visit.tab !== null)
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: visit.tab }).click({ timeout });
  await visit.open(page);
  return shownData(page, visit, timeout);
}

test('every page made through usePageState shows under the dev server what the e2e build shows, and writes nothing twice', async ({
  browser,
  devServer,
  productionBuild,
}, testInfo) => {
  // The visits are shared among the visitors, and each is allowed twice the dev server's time.
  // With 36 visits that is 36 / 3 * 2 * 30 s = 12 minutes on top of the first load. A new entry
  // raises the limit by itself.
  test.setTimeout(DEV_SERVER_FIRST_LOAD_MS + (visits.length / VISITS_AT_ONCE) * 2 * DEV_SERVER_MS);
  const options = testInfo.project.use;
  // Gives each visit its own context on each server, so storage and sign-in are not shared between
  // visits. Screen, touch, language and time zone are the same for both, since a different layout
  // could change the texts compared.
  const newPage = async (visit: Visit, timeout: number, client: string) => {
    const context = await browser.newContext({
      // Visits run side by side as one user: the stand-in tells their requests apart by this.
      extraHTTPHeaders: { [CLIENT_HEADER]: client },
      baseURL: undefined,
      viewport: options.viewport,
      deviceScaleFactor: options.deviceScaleFactor,
      isMobile: options.isMobile,
      hasTouch: options.hasTouch,
      locale: options.locale,
      timezoneId: options.timezoneId,
    });
    // Every wait of the road, taps included, ends within the road's time.
    context.setDefaultTimeout(timeout);
    const page = await context.newPage();
    waitForSheetsToRise(page);
    const user = visit.user ?? TEACHER;
    if (visit.signsIn) await preferencesOnEveryLoad(page, verifiedAccounts(user.phone));
    // A visit that signs in gets only the consent; with a token it would skip the very road it has
    // to test. Both calls come before walk's first goto, so the state is ready when the app
    // starts.
    await startWith(page, visit.signsIn ? { consent: true } : { consent: true, token: user.token, userInfo: user.info });
    return page;
  };
  const warm = await browser.newPage();
  // Done once and alone, on a page of its own, so the slow first load is not charged to whichever
  // visit happens to come first.
  await warmDevServer(warm, devServer.url);
  await warm.close();
  // After the warm-up and before the first visit, so both servers start level. There is no reset
  // between visits, so a visit must not rely on data that another one changes.
  await Promise.all([devServer.reset(), productionBuild.reset()]);

  const failed: string[] = [];
  const compare = async (visit: Visit) => {
    // Both pages of a visit carry the same name. That is no clash, as each server is asked for its
    // own log.
    const client = `visit ${visits.indexOf(visit)}`;
    const [built, served] = await Promise.all([newPage(visit, BUILD_MS, client), newPage(visit, DEV_SERVER_MS, client)]);
    try {
      // A failed walk becomes a string while a finished one is a list of strings, so the type
      // tells them apart. Catching here also lets the other walk finish before the contexts are
      // closed.
      const [expected, shown] = await Promise.all([
        walk(built, productionBuild.url, visit, BUILD_MS).catch((error: unknown) => `the e2e build: ${error}`),
        walk(served, devServer.url, visit, DEV_SERVER_MS).catch((error: unknown) => `the dev server: ${error}`),
      ]);
      // Without the build's texts there is nothing to compare with, so the visit ends here. A dev
      // server failure needs no branch of its own: its string differs from the list and is
      // reported by the comparison below.
      if (typeof expected === 'string') {
        failed.push(`${visit.name}: ${expected}`);
        return;
      }
      if (JSON.stringify(shown) !== JSON.stringify(expected))
        failed.push(`${visit.name}: ${JSON.stringify(shown)} where the e2e build shows ${JSON.stringify(expected)}`);
      // Asked only after both walks have ended, so the logs hold the whole road. The client name
      // picks out this visit's requests from those of the visits running beside it.
      const [servedRequests, builtRequests] = await Promise.all([devServer.requests(client), productionBuild.requests(client)]);
      // The build's requests are the measure: they are handed over as well, so the dev server's
      // writes are judged against what the same road sends there.
      for (const doubled of doubledWrites(servedRequests, builtRequests)) failed.push(`${visit.name}: written twice: ${doubled}`);
    } finally {
      // Runs after the early return and after errors too; otherwise pages of finished visits would
      // pile up while the rest are still running.
      await Promise.all([built.context().close(), served.context().close()]);
    }
  };
  // A few visits at a time: the machine may be shared, and the dev server transforms each page once.
  const waiting = [...visits];
  // Each visitor takes the next entry when its last one is done, so a slow visit holds up only its
  // own visitor. shift takes the entry out at once, with no await in between, so two visitors
  // cannot get the same one; undefined means the queue is empty.
  const visitor = async () => {
    for (let visit = waiting.shift(); visit !== undefined; visit = waiting.shift()) await compare(visit);
  };
  // Array.from calls visitor once per place, which starts them together, and the test goes on when
  // the queue is empty and the last visit has ended.
  await Promise.all(Array.from({ length: VISITS_AT_ONCE }, visitor));
  // Compared with an empty list and not by length, so a failing run prints the messages of all the
  // visits that went wrong.
  expect(failed).toEqual([]);
});
