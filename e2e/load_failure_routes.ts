import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { openGraduateCertificates, openTopLabel, openVipCards } from './course_roads';
import { openProfileTab, profilePage } from './profile_roads';
import { openRecordsHome, openToolCard, tapToolCard } from './tool_road_e2e_helpers';
import { topLayer } from './fixtures';

// The registered pages that have no row in the failing-pages table, each with
// the reason; load_failure_routes.test.ts fails a page with neither. Each
// reason is a claim a test holds: loads_nothing.e2e.ts opens every page that
// loads nothing and finds no business request sent, and the tours fail on
// reaching a page that no tap reaches; a failure line, a fill from the handed
// copy and any other test a reason leans on are named as the test that holds
// them (marked_route_tests.ts), never in the reason's words.

type Account = ReturnType<typeof seedUsers>[number];

/** Where a mark's claim is tested: an e2e file, and one of its tests by title (a title made in a loop, as one of its expansions). */
export type HeldBy = { readonly file: string; readonly test: string };

/**
 * How loads_nothing.e2e.ts opens a page that loads nothing, once the app has
 * started and is quiet: by the user's taps, or where the platform opens it,
 * by the push of its location or page with what it is handed.
 */
export type Opening = {
  /** Who is signed in: the demo teacher unless named; null for nobody. */
  readonly user?: Account | null;
  /** The bottom bar's tab the taps start from. */
  readonly tab?: string;
  /** The taps to the page that opens it, which may load what it hands on. */
  readonly reach?: (page: Page) => Promise<void>;
  /** The opening itself; none where the page is the first screen of the app's start. */
  readonly open?: (page: Page) => Promise<void>;
};

export type RouteWithoutRow =
  /** What the page shows, drawn from what it was handed or from nothing at all; how the check opens it, and the test of what it would load otherwise. */
  | { readonly loadsNothing: string; readonly opened: Opening; readonly heldBy?: HeldBy }
  /** Why no tap of a signed-in user reaches it on the stand-in's data, and the test that opens it the way it is opened, where one does. */
  | { readonly notReachableByTaps: string; readonly heldBy?: HeldBy }
  /** Another registration of the same page component; the rows name the one the taps reach. */
  | { readonly samePageAs: string; readonly reachedBy: string }
  /** A location that only forwards. */
  | { readonly redirectsTo: string }
  /** Its failure is a line of the page's own words in place of its content, retried by a pull or the 重试 beside it. */
  | { readonly failureLine: string; readonly loads: Loads; readonly heldBy: HeldBy }
  /** A failed load fills it from the copy it was handed, with no failure of its own. */
  | { readonly fillsFromHanded: string; readonly loads: Loads; readonly heldBy: HeldBy };

/** The stand-in calls (by name or address) the page makes to load: the test that holds its mark fails one of them. */
type Loads = readonly [string, ...string[]];

const [, ADMIN, PARENT, , NEW_USER] = seedUsers();

/** Pushes a location with the extra it is handed, as the platform opens one. */
const pushed =
  (location: string, extra?: unknown) =>
  (page: Page): Promise<void> =>
    page.evaluate(([where, handed]) => void window.__appTest!.push(where as string, handed), [location, extra] as const);

/** Pushes a page by name with the props it is handed. */
const pushedPage =
  (name: string, props: object) =>
  (page: Page): Promise<void> =>
    page.evaluate(([named, handed]) => void window.__appTest!.pushPage(named as string, handed as object), [name, props] as const);

const tapText = (text: string) => (page: Page) => topLayer(page).getByText(text, { exact: true }).click();
// A role is looked for among what is shown (a covered page or a tab not shown is hidden from roles), its bars included.
const tapRole = (name: string | RegExp) => (page: Page) => page.getByRole('button', { name }).click();
const tapProfileEntry = (title: string) => (page: Page) => profilePage(page).getByText(title, { exact: true }).click();
const tapUserCard = (page: Page) => profilePage(page).locator('.profile-user-card').click();

/** A photo handed to the avatar crop, as the system's picker hands one. */
const pickPhotoToCrop = (page: Page) =>
  page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    canvas.getContext('2d')!.fillRect(0, 0, 320, 240);
    window.__appTest!.openSquareCrop(await canvas.convertToBlob({ type: 'image/jpeg' }), 'photo.jpg');
  });

/** 张乐乐's comprehensive report from 记录用途, as a document with its parts to edit. */
const reachGrowthReport = async (page: Page) => {
  await openToolCard(page, '记录用途');
  await page.getByTestId('record-use-tile').filter({ hasText: '综合记录报告' }).click();
  await page.getByTestId('report-dispatch-list').getByText('张乐乐', { exact: true }).click();
  await page.getByTestId('growth-report-page').getByRole('button', { name: '文档' }).click();
};

/** Work task 5101, from the 工作任务 records home. */
const reachWorkTask = async (page: Page) => {
  await openRecordsHome(page, 11);
  await topLayer(page).getByText('班级自然角建设').click();
};

/** 任务执行详情 of the first week's 一日活动巡查. */
const reachCheckTask = async (page: Page) => {
  await openToolCard(page, '一日活动巡查');
  await page
    .getByTestId('tool-check-list-page')
    .locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card')
    .filter({ hasText: '晨间接待巡查' })
    .click();
};
const executionPage = (page: Page) => page.getByTestId('tool-check-execution-page');

export const routesWithoutRows: Readonly<Record<string, RouteWithoutRow>> = {
  '/login': { loadsNothing: 'the sign-in form; the remembered account comes from the device', opened: { user: null } },
  '/auth/register': { loadsNothing: 'the sign-up form', opened: { user: null, open: tapRole('立即注册') } },
  '/auth/reset-password': { loadsNothing: 'the form for the phone and its code', opened: { user: null, open: tapRole('忘记密码') } },
  '/auth/new-password': {
    loadsNothing: 'the new password form, for the phone whose code passed',
    // The code check of 下一步 is the reset page's: the new password page is opened with the phone it passed.
    opened: { user: null, open: pushed('/auth/new-password', '13800000001') },
  },
  '/auth/identity': {
    loadsNothing: 'the identity choice, from the stored user',
    // Shown after a sign-in, whose call is the sign-in page's.
    opened: { user: NEW_USER, open: pushed('/auth/identity') },
  },
  FirstLoginVerificationPage: {
    loadsNothing: 'the code form of a first sign-in on this device; the code is sent on a tap',
    opened: { user: null, open: pushedPage('FirstLoginVerificationPage', { account: '13800000001' }) },
  },
  OneClickPasswordPage: {
    loadsNothing: 'the password form after a one-click sign-in',
    opened: { user: null, open: pushedPage('OneClickPasswordPage', { phone: '13800000001' }) },
  },
  QrLoginScannerPage: { loadsNothing: 'the camera, scanning for a web-login code', opened: { open: tapRole('扫一扫') } },
  QrLoginConfirmPage: {
    notReachableByTaps: 'opened by the scanner once the camera reads a web-login code',
    heldBy: { file: 'auth_qr_login.e2e.ts', test: 'a scanned web-login address is confirmed once' },
  },
  SquareImageCropPage: { loadsNothing: 'the picked image to crop', opened: { open: pickPhotoToCrop } },

  '/courses/report': {
    samePageAs: 'CourseAchievementReportPage',
    reachedBy: 'links from outside the app; in the app the page is pushed by name',
  },
  CourseSearchPage: { samePageAs: '/courses/search', reachedBy: 'a hot label of 课程搜索, and the course links of 使用教程' },
  CourseLearnedPage: { samePageAs: '/courses/learned', reachedBy: 'the learned courses of the learning centre and of a label' },
  CoursePurchasePage: {
    samePageAs: '/courses/purchase/course/:courseId',
    reachedBy: 'the order form of a VIP card the purchase page pushes',
  },
  '/courses/purchase/vip/:courseId': {
    loadsNothing: 'the 畅听卡 package it is handed (a single course loads its price: the row of /courses/purchase/course/:courseId)',
    opened: { reach: openVipCards, open: tapRole(/畅听卡年卡 199/) },
  },
  ProductShippingAddressPage: { samePageAs: '/profile/addresses', reachedBy: 'the purchase page, picking the address to ship to' },
  ProductShippingAddressEditPage: {
    loadsNothing: 'the address it is handed, or an empty form',
    opened: { user: ADMIN, tab: '我的', reach: tapProfileEntry('收货地址管理'), open: tapText('浙江省 杭州市 西湖区，文三路 100 号') },
  },
  '/courses/teacher/:labelId': { notReachableByTaps: 'opened by links from outside the app only: no page of the app links to it' },
  '/home/courses/detail/:courseId': { redirectsTo: '/course/detail/:courseId' },
  CourseReportHomePage: {
    loadsNothing: 'its report tiles, by the stored user rights',
    opened: { open: (page) => openTopLabel(page, '学习统计') },
  },
  _GraduateCertificateDetailPage: {
    loadsNothing: 'the certificate it is handed',
    opened: { reach: openGraduateCertificates, open: tapRole(/幼儿观察与记录研修班/) },
  },

  '/tools/feature': {
    loadsNothing:
      'the ways into the record pages of the card it is handed (成长评估); a 统计 or 看板 card would load its figures, but no stand-in card is one',
    opened: { tab: '软件工具', open: tapToolCard('成长评估') },
    heldBy: {
      file: 'tool_articles_references.e2e.ts',
      test: '"班级数据看板" shows the class statistics; a refresh during a load sends nothing; a lost one keeps the preview',
    },
  },
  '/tools/info': {
    loadsNothing: 'the title and description it is handed; only its address opens it',
    opened: { open: pushed('/tools/info', { title: '工具说明', description: '按班级查看记录' }) },
  },
  '/tools/record-use': { loadsNothing: 'its tiles, by the stored user rights', opened: { tab: '软件工具', open: tapToolCard('记录用途') } },
  '/tools/check-dashboard': {
    notReachableByTaps: 'opened by the link of a push message only: no card or page leads to it',
    heldBy: {
      file: 'check_tools.e2e.ts',
      test: 'a push message with the dashboard path opens it with its title; two quick refreshes send one more request',
    },
  },
  ToolRecordDetailPage: {
    samePageAs: '/tools/record-detail/:msgId',
    reachedBy: 'the check lists, the plan records and the work tasks, pushing a record with what they hold',
  },
  class_record_list_page: { samePageAs: '/tools/class-records', reachedBy: 'the record form, listing what the teacher wrote' },
  WorkTaskExecutionDetailPage: {
    loadsNothing: "the teachers' progress the work task detail hands it",
    opened: { reach: reachWorkTask, open: tapRole(/查看执行情况/) },
  },
  WorkTaskTeacherRecordsPage: {
    loadsNothing: "one teacher's records, handed by 任务执行情况",
    opened: {
      reach: async (page) => {
        await reachWorkTask(page);
        await tapRole(/查看执行情况/)(page);
      },
      open: (page) => page.getByTestId('execution-row').filter({ hasText: '王老师' }).click(),
    },
  },
  ParentTaskSubmitPage: {
    loadsNothing: "a parent's answer form for the task it is handed",
    opened: {
      user: PARENT,
      reach: async (page) => {
        await tapText('家园联系')(page);
        await page.getByTestId('garden-message-card').filter({ hasText: '和孩子一起种下一颗种子', visible: true }).click();
      },
      open: tapRole('提交作业'),
    },
  },
  GrowthReportEditorPage: {
    loadsNothing: 'the editor of the report part it is handed',
    opened: {
      reach: reachGrowthReport,
      open: (page) => topLayer(page).getByTestId('growth-report-custom-record').first().getByRole('button', { name: '修改' }).click(),
    },
  },
  GrowthReportStudentEditorPage: {
    loadsNothing: "the child's details it is handed",
    opened: {
      reach: reachGrowthReport,
      open: (page) => page.getByTestId('growth-report-page').getByRole('button', { name: '修改' }).first().click(),
    },
  },
  PlanTaskDetailPage: {
    loadsNothing: 'the task 任务执行详情 hands it',
    opened: { user: ADMIN, reach: reachCheckTask, open: (page) => executionPage(page).locator('.plan-summary-card').click() },
  },
  WorkTaskProgressWritePage: {
    fillsFromHanded:
      'an edit whose record does not load is filled from the record its opener handed it, which holds every field a save sends, and saves',
    loads: ['showSubjectMsgSugg'],
    heldBy: {
      file: 'work_tasks.e2e.ts',
      test: "修改 on a record whose detail is lost: the card's copy fills the form, no failure shows, and it saves",
    },
  },
  SchoolArticleDetailPage: {
    failureLine:
      'the card the list handed it stays; a lost detail is said in a line with 重试, and a refused one leaves the card as the list had it',
    loads: ['showMsgSuggNew'],
    heldBy: {
      file: 'tool_articles_references.e2e.ts',
      test: 'an article detail lost in transport keeps the card with its line and 重试, which loads it; a refused one keeps the card alone',
    },
  },
  ToolCheckReportPage: {
    failureLine:
      'its report card says a refused or failed answer in its words (the refusal its reason, a lost one "报告加载失败，请下拉重试" with 重试), and a pull or 重试 loads',
    loads: ['Share/newReportData'],
    heldBy: { file: 'check_report.e2e.ts', test: 'a transport failure reads "报告加载失败，请下拉重试" and its 重试 brings the report' },
  },
  VopRecordPlanRecordsPage: {
    failureLine: '"加载失败，请下拉重试" with 重试 in place of the records, never "无相关记录"; a pull or 重试 loads them',
    loads: ['getPlanMsg'],
    heldBy: {
      file: 'vop_plans.e2e.ts',
      test: 'the plan\'s records, an HTTP 500: "加载失败，请下拉重试" alone, never "无相关记录", and its 重试 loads them',
    },
  },
  ToolTaskExecutionOverviewPage: {
    loadsNothing: "the task's execution figures 任务执行详情 hands it",
    opened: {
      user: ADMIN,
      reach: reachCheckTask,
      open: (page) => executionPage(page).getByRole('button', { name: '查询执行概况' }).click(),
    },
  },
  ToolDashboardRankingPage: {
    loadsNothing: 'the whole ranking of the dashboard already loaded',
    opened: {
      user: ADMIN,
      reach: (page) => openToolCard(page, '数据看板'),
      open: (page) => page.getByRole('region', { name: '班级记录数据' }).getByRole('button', { name: '查看全部' }).click(),
    },
  },
  ToolSchoolTeacherCreatePage: {
    loadsNothing:
      "the new teacher's form, given the school by 教师管理 (the classes load behind 班级: the row of ToolTeacherClassAssignmentPage)",
    opened: { user: ADMIN, reach: (page) => openToolCard(page, '教师管理'), open: tapRole('添加教师') },
  },

  '/home/profile': { loadsNothing: "the stored user's profile and the size of the cache", opened: { open: openProfileTab } },
  '/home/parent/profile': {
    loadsNothing: "the stored user's profile and the size of the cache, in the parent's tabs",
    opened: { user: PARENT, open: openProfileTab },
  },
  '/profile/edit': { loadsNothing: "the stored user's profile", opened: { tab: '我的', open: tapUserCard } },
  '/profile/share': { loadsNothing: 'the app share texts', opened: { tab: '我的', open: tapProfileEntry('推荐APP给好友') } },
  ProfileSettingsPage: { loadsNothing: 'the settings kept on the device', opened: { tab: '我的', open: tapProfileEntry('设置') } },
  ProfileAccountCancellationPage: {
    loadsNothing: 'the cancellation form; its code is sent on a tap',
    opened: {
      tab: '我的',
      reach: async (page) => {
        await tapUserCard(page);
        await tapRole('注销账户')(page);
      },
      open: (page) => page.getByRole('alertdialog').getByRole('button', { name: '继续注销' }).click(),
    },
  },
  OrderInvoiceFormPage: {
    loadsNothing: 'the invoice form for the orders it is handed',
    opened: {
      tab: '我的',
      reach: async (page) => {
        await tapProfileEntry('我的订单')(page);
        await tapRole('开发票')(page);
        // 下一步 asks for 100 元 at least: all three orders, by the bar's 全选.
        await tapRole(/全选/)(page);
        await page.getByText(/^3个订单，共100\.00元/).waitFor();
      },
      open: tapRole('下一步'),
    },
  },
  '/profile/feedback': {
    failureLine:
      '"反馈列表加载失败，请下拉重试" with 重试 in place of the list, never "暂无历史反馈"; 重试, a pull or opening it again loads',
    loads: ['getMyList'],
    heldBy: {
      file: 'profile_feedback.e2e.ts',
      test: 'a history that fails with an HTTP 500 says only its line, never "暂无历史反馈", and its 重试 loads',
    },
  },
  FeedbackPage: {
    failureLine:
      'the page of /profile/feedback, pushed by the screenshot prompt with the screenshot attached: the same line under the form',
    loads: ['getMyList'],
    heldBy: {
      file: 'profile_feedback.e2e.ts',
      test: 'the screenshot entry over a history that fails: the form with the PNG, and under it the line with 重试, which loads',
    },
  },
  FeedbackSubmitPage: {
    loadsNothing: 'the feedback form',
    opened: { tab: '我的', reach: tapProfileEntry('反馈与建议'), open: tapText('提交反馈') },
  },
};

/** Each route marked as no tap reaching it that a tour reached, with where it did (the tours fail on any). */
export function reachedUnreachable(reached: ReadonlyMap<string, string>): string[] {
  return [...reached]
    .filter(([route]) => {
      const mark = routesWithoutRows[route];
      return mark !== undefined && 'notReachableByTaps' in mark;
    })
    .map(([route, where]) => `${where}: reached ${route}, marked as no tap reaching it`);
}
