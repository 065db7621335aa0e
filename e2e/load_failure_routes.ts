// The registered pages that have no row in the failing-pages table, each with
// the reason; load_failure_routes.test.ts fails a page with neither.

export type RouteWithoutRow =
  /** What the page shows, drawn from what it was handed or from nothing at all. */
  | { readonly loadsNothing: string }
  /** Why no tap of a signed-in user reaches it on the stand-in's data. */
  | { readonly notReachableByTaps: string }
  /** Another registration of the same page component; the rows name the one the taps reach. */
  | { readonly samePageAs: string; readonly reachedBy: string }
  /** A location that only forwards. */
  | { readonly redirectsTo: string }
  /** Its failure is a line of the page's own words in place of its content, retried by a pull or the 重试 beside it; the test that holds it. */
  | { readonly failureLine: string }
  /** A failed load fills it from the copy it was handed, with no failure of its own; the test that holds it. */
  | { readonly fillsFromHanded: string };

export const routesWithoutRows: Readonly<Record<string, RouteWithoutRow>> = {
  '/login': { loadsNothing: 'the sign-in form; the remembered account comes from the device' },
  '/auth/register': { loadsNothing: 'the sign-up form' },
  '/auth/reset-password': { loadsNothing: 'the form for the phone and its code' },
  '/auth/new-password': { loadsNothing: 'the new password form, for the phone whose code passed' },
  '/auth/identity': { loadsNothing: 'the identity choice, from the stored user' },
  FirstLoginVerificationPage: { loadsNothing: 'the code form of a first sign-in on this device' },
  OneClickPasswordPage: { loadsNothing: 'the password form after a one-click sign-in' },
  QrLoginScannerPage: { loadsNothing: 'the camera, scanning for a web-login code' },
  QrLoginConfirmPage: {
    notReachableByTaps:
      'opened by the scanner once the camera reads a web-login code; a refused code closes it with the server words (auth_qr_login.e2e.ts)',
  },
  SquareImageCropPage: { loadsNothing: 'the picked image to crop' },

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
  },
  ProductShippingAddressPage: { samePageAs: '/profile/addresses', reachedBy: 'the purchase page, picking the address to ship to' },
  ProductShippingAddressEditPage: { loadsNothing: 'the address it is handed, or an empty form' },
  '/courses/teacher/:labelId': { notReachableByTaps: 'opened by links from outside the app only: no page of the app links to it' },
  '/home/courses/detail/:courseId': { redirectsTo: '/course/detail/:courseId' },
  CourseReportHomePage: { loadsNothing: 'its report tiles, by the stored user rights' },
  _GraduateCertificateDetailPage: { loadsNothing: 'the certificate it is handed' },

  '/tools/feature': {
    notReachableByTaps:
      'the page of a tool card the app has no page for; none of the stand-in cards is one (tool_articles_references.e2e.ts opens it as a link would)',
  },
  '/tools/info': { loadsNothing: 'the title and description it is handed' },
  '/tools/record-use': { loadsNothing: 'its tiles, by the stored user rights' },
  '/tools/check-dashboard': {
    notReachableByTaps: 'opened by the link of a push message only: no card or page leads to it (check_tools.e2e.ts)',
  },
  ToolRecordDetailPage: {
    samePageAs: '/tools/record-detail/:msgId',
    reachedBy: 'the check lists, the plan records and the work tasks, pushing a record with what they hold',
  },
  class_record_list_page: { samePageAs: '/tools/class-records', reachedBy: 'the record form, listing what the teacher wrote' },
  WorkTaskExecutionDetailPage: { loadsNothing: "the teachers' progress the work task detail hands it" },
  WorkTaskTeacherRecordsPage: { loadsNothing: "one teacher's records, handed by 任务执行情况" },
  ParentTaskSubmitPage: { loadsNothing: "a parent's answer form for the task it is handed" },
  GrowthReportEditorPage: { loadsNothing: 'the editor of the report part it is handed' },
  GrowthReportStudentEditorPage: { loadsNothing: "the child's details it is handed" },
  PlanTaskDetailPage: { loadsNothing: 'the task 任务执行详情 hands it' },
  WorkTaskProgressWritePage: {
    fillsFromHanded:
      'an edit whose record does not load is filled from the record its opener handed it, which holds every field a save sends, and saves (work_tasks.e2e.ts)',
  },
  SchoolArticleDetailPage: {
    failureLine:
      'the card the list handed it stays; a lost detail is said in a line with 重试, and a refused one leaves the card as the list had it (tool_articles_references.e2e.ts)',
  },
  ToolCheckReportPage: {
    failureLine:
      'its report card says a refused or failed answer in its words (the refusal its reason, a lost one "报告加载失败，请下拉重试" with 重试), and a pull or 重试 loads (check_report.e2e.ts)',
  },
  VopRecordPlanRecordsPage: {
    failureLine:
      '"加载失败，请下拉重试" with 重试 in place of the records, never "无相关记录"; a pull or 重试 loads them (vop_plans.e2e.ts)',
  },
  ToolTaskExecutionOverviewPage: { loadsNothing: "the task's execution figures 任务执行详情 hands it" },
  ToolDashboardRankingPage: { loadsNothing: 'the whole ranking of the dashboard already loaded' },
  ToolSchoolTeacherCreatePage: {
    loadsNothing:
      "the new teacher's form, given the school by 教师管理 (the classes load behind 班级: the row of ToolTeacherClassAssignmentPage)",
  },

  '/home/profile': { loadsNothing: "the stored user's profile and the size of the cache" },
  '/home/parent/profile': { loadsNothing: "the stored user's profile and the size of the cache, in the parent's tabs" },
  '/profile/edit': { loadsNothing: "the stored user's profile" },
  '/profile/about': {
    loadsNothing: 'the app texts; the version check behind 检查新版本 says its own failure when tapped (profile_about.e2e.ts)',
  },
  '/profile/share': { loadsNothing: 'the app share texts' },
  ProfileSettingsPage: { loadsNothing: 'the settings kept on the device' },
  ProfileAccountCancellationPage: { loadsNothing: 'the cancellation form; its code is sent on a tap' },
  OrderInvoiceFormPage: { loadsNothing: 'the invoice form for the orders it is handed' },
  '/profile/feedback': {
    failureLine:
      '"反馈列表加载失败，请下拉重试" with 重试 in place of the list, never "暂无历史反馈"; 重试, a pull or opening it again loads (profile_feedback.e2e.ts)',
  },
  FeedbackPage: { failureLine: 'the page of /profile/feedback, pushed by the screenshot prompt with the screenshot attached' },
  FeedbackSubmitPage: { loadsNothing: 'the feedback form' },
};
