/*
 * Collects the failure cases of the course, study and profile pages as one exported table. An
 * entry names the page's route, the request to fail (`fn`), the tab to start from and the taps
 * that open the page, then gives three things to look for: the failure text, what an empty answer
 * would show, and what a loaded page shows. The steps and locators are functions of `page`, so
 * nothing touches the browser until a consumer calls them. Small helpers above the table hold the
 * tap paths and the frame lookup that several entries use, and the expected texts depend on the
 * seeded data staying as it is.
 */
import type { Page } from '@playwright/test';
import {
  openAnnouncedLive,
  openGraduateCertificates,
  openGridCourse,
  openLearningCenterTile,
  openTopLabel,
  openVipCards,
  tapBanner,
} from './course_roads';
import { FAVOURITE_NAMES } from '../dev-api/seed/learning_center';
import { SCHOOL } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { waitForHooks, topLayer, topOverlay } from './fixtures';
import { type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';
import { scriptPayment } from './purchase_helpers';

// The course, study and profile pages whose first requests fail, each reached
// by taps from its tab on the stand-in's own data.

const [, ADMIN] = seedUsers();
/**
 * Shared by the entries for comments, courseware, recommending and homework. The course detail
 * entry writes the same title out itself, so a rename in the seed data has to reach both places.
 */
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';

/** The first message of 系统消息, from the 我的 tab. */
const openSystemMessage = async (page: Page) => {
  // The second tap takes the first message in the list, and the entry that uses this helper
  // expects the heading 客服热线升级. A seeded message placed before that one would open a different
  // document and break the entry.
  await page.getByRole('button', { name: '系统消息' }).click();
  await topLayer(page).getByTestId('system-message').first().click();
};

/**
 * Stops on the learning plan, from which both 推荐统计 and 学习统计 are reached with one more tap.
 */
const openCenterPlan = async (page: Page) => {
  await openLearningCenterTile(page, '学习计划');
};

/** The class-hour certificates, from 证书报告, past the one-time prompt for the true name. */
const openClassHourCertificates = async (page: Page) => {
  // The order matters: the first 确定 comes before the name box is filled and the second one submits
  // it. The path needs a user who has not given a true name yet, because without the prompt there
  // is no textbox to fill.
  await openLearningCenterTile(page, '证书报告');
  await topLayer(page).getByRole('button', { name: '学时证明' }).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('textbox', { name: '请填写您的真实姓名' }).fill('王老师');
  // Scoped to the top overlay, unlike the first 确定. Playwright refuses to click a locator that
  // matches several elements, so a second 确定 elsewhere on the page would otherwise stop the tap.
  await topOverlay(page).getByRole('button', { name: '确定' }).click();
};

/** The introduction frame of 介绍, the banner detail. */
const bannerIntroduction = (page: Page) => page.frameLocator('iframe[title="介绍"]');

/**
 * `notEmpty` is a plain text where the empty state has wording of its own, and a function
 * returning a locator where the sign sits in a frame or is a control. Some routes appear twice,
 * such as `/profile/orders`, because one page sends several requests and each entry fails a
 * different one.
 */
export const coursesProfileFailingPages: FailingPage[] = [
  {
    name: 'the introduction of a banner (介绍)',
    route: 'CourseBannerDetailPage',
    fn: 'getInfo',
    tab: 'vude',
    // The number picks the banner. The product detail entry passes 3 to the same helper and lands
    // on a different route, so the order of the seeded banners matters to both.
    open: (page) => tapBanner(page, 1),
    failure: '介绍加载失败，请稍后重试',
    // The text is rendered inside the iframe, and a search from `page` does not look into frames.
    // A plain string would not say where to look, so the locator goes through the frame.
    notEmpty: (page) => bannerIntroduction(page).getByText('暂无介绍'),
    loaded: (page) => bannerIntroduction(page).getByRole('heading', { name: '春季绘本共读计划' }),
  },
  {
    name: 'the courses of 学习中心',
    route: '/courses/learning-center',
    fn: 'studyCenter',
    tab: 'vude',
    open: (page) => openTopLabel(page, '学习中心'),
    failure: '加载失败',
    notEmpty: '没有相关课程',
    // `exact` asks for the whole text. By default Playwright matches a substring, so a longer
    // title containing this one would count too.
    loaded: (page) => page.getByText('幼儿园课程学习第1课：认识幼儿园课程', { exact: true }),
  },
  {
    name: '课程收藏',
    route: '/courses/collect',
    fn: 'getMyCollect',
    tab: 'vude',
    open: (page) => openLearningCenterTile(page, '课程收藏'),
    failure: '收藏加载失败，请稍后重试',
    notEmpty: '没有找到收藏课程',
    // The name comes from the seed module, so renaming the favourite there needs no change here.
    loaded: (page) => page.locator('.course-card').filter({ hasText: FAVOURITE_NAMES.freeCard }),
  },
  {
    name: 'the history of 学习记录',
    route: '/courses/learned',
    fn: 'distoryList',
    tab: 'vude',
    open: (page) => openLearningCenterTile(page, '学习记录'),
    failure: '加载失败',
    notEmpty: '暂无课程',
    // The pattern is anchored at the start and leaves the time itself open. Several records may
    // carry such a line, and `first()` keeps the locator down to one element.
    loaded: (page) =>
      topLayer(page)
        .getByText(/^浏览时间：/)
        .first(),
  },
  {
    name: '推荐统计',
    route: '_SentCourseStatisticsPage',
    fn: 'getSendCourse',
    tab: 'vude',
    // 推荐统计 hangs off the learning plan, so the plan has to be open before its button can be
    // tapped.
    open: async (page) => {
      await openCenterPlan(page);
      await page.getByRole('button', { name: /推荐统计/ }).click();
    },
    failure: '统计加载失败',
    notEmpty: '暂无推荐统计',
    loaded: (page) => page.getByText('以下为本园近期推荐课程的学习情况'),
  },
  {
    name: 'the personal report of 学习统计',
    route: '_LearningStatisticsPage',
    fn: 'personalAnalys',
    tab: 'vude',
    // Same start as 推荐统计, but the last tap goes by the exact text 个人统计, so a longer text that
    // merely contains it is not matched.
    open: async (page) => {
      await openCenterPlan(page);
      await page.getByText('个人统计', { exact: true }).click();
    },
    failure: '统计加载失败',
    networkFailure: '统计加载失败',
    notEmpty: '暂无相关报告',
    // Found by the table's accessible name, which means renaming the caption or label breaks this
    // check even if the figures still show.
    loaded: (page) => page.getByRole('table', { name: '个人报告' }),
  },
  {
    name: '课程论坛',
    route: '/courses/topic',
    fn: 'getList',
    tab: 'vude',
    // Looked up in the top layer, so a button of the same name in a layer below does not get in
    // the way.
    open: (page) => topLayer(page).getByRole('button', { name: '课程论坛' }).click(),
    failure: '加载失败',
    networkFailure: '加载失败',
    notEmpty: '暂无话题',
    loaded: (page) => page.getByText('怎样给小班孩子选绘本', { exact: true }),
  },
  {
    name: 'the badges of 学习成就',
    route: 'CourseAchievementReportPage',
    fn: 'badgelIst',
    tab: 'vude',
    open: (page) => openLearningCenterTile(page, '学习成就'),
    failure: '成就加载失败',
    notEmpty: '暂无成就勋章',
    // The figures come from the data: 370 minutes reached out of 500. Changing the seeded study
    // time changes this text.
    loaded: (page) => page.getByText('370/500分钟'),
  },
  {
    name: 'the class-hour certificate',
    route: '_ClassHourCertificatePage',
    fn: 'classHourV1',
    tab: 'vude',
    open: openClassHourCertificates,
    failure: '证书加载失败',
    ownTextAlways: true,
    notEmpty: '学时/学分规则',
    loaded: (page) => topLayer(page).locator('.certificate-card').first(),
  },
  {
    name: '学时记录',
    route: '_StudyHistoryPage',
    fn: 'getStudyStream',
    tab: 'vude',
    // Walks the whole certificate path first, including the prompt for the true name, so it
    // carries the same precondition as the certificate entry: the name must still be unset.
    open: async (page) => {
      await openClassHourCertificates(page);
      await page.getByRole('button', { name: '学时记录' }).click();
    },
    failure: '学时记录加载失败，请重试',
    ownTextAlways: true,
    notEmpty: '暂无学时记录',
    // Matches an element whose whole text is a count, such as 12条. A text like 共12条 fails the `^`
    // anchor, so sentences that mention a count are left out.
    loaded: (page) =>
      topLayer(page)
        .getByText(/^\d+条$/)
        .first(),
  },
  {
    name: 'the course detail',
    route: '/course/detail/:courseId',
    fn: 'courseSugg',
    tab: 'vude',
    open: (page) => openGridCourse(page, '绘本阅读第1课：《好饿的毛毛虫》'),
    failure: '课程详情加载失败',
    ownTextAlways: true,
    notEmpty: '暂无课表',
    // Limited to the schedule tab, so the lesson title has to appear in the timetable itself and
    // not just somewhere on the detail page.
    loaded: (page) => page.getByTestId('course-schedule-tab').getByText('认识绘本的封面', { exact: true }),
  },
  {
    name: '系统消息',
    route: 'ProfileSystemMessagesPage',
    fn: 'myNoticListV2',
    tab: '我的',
    open: (page) => page.getByRole('button', { name: '系统消息' }).click(),
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '暂无系统消息',
    loaded: (page) => page.getByText('系统消息仅保留近一年内容'),
  },
  {
    // The check that starts as the page opens says its failure once 检查新版本 asks for its answer.
    name: 'the version check of 关于我们, asked for by 检查新版本',
    route: '/profile/about',
    fn: 'getVersion',
    tab: '我的',
    // Two taps are needed: the first opens the page, the second asks for the answer whose failure
    // is looked for.
    open: async (page) => {
      await page.getByTestId('profile-page').getByText('关于我们', { exact: true }).click();
      await page.getByRole('button', { name: '检查新版本' }).click();
    },
    failure: '检查新版本失败，请重试',
    ownTextAlways: true,
    keptCopy: true,
    // The same button is the sign of an empty answer and of a loaded one. Over a failed check it
    // must not appear, since it would tell the user the version is current when nothing was
    // learned.
    notEmpty: (page) => page.getByRole('button', { name: '已是最新版本' }),
    loaded: (page) => page.getByRole('button', { name: '已是最新版本' }),
  },
  {
    name: 'the question detail of 课程论坛',
    route: '/courses/question/:questionId',
    fn: 'getOnlyQuestion',
    tab: 'vude',
    open: async (page) => {
      await topLayer(page).getByRole('button', { name: '课程论坛' }).click();
      await page.getByText('怎样给小班孩子选绘本', { exact: true }).click();
    },
    failure: '留言详情加载失败',
    ownTextAlways: true,
    notEmpty: '0个回复',
    // The seeded question has two replies, while an empty answer would count 0个回复. The number is
    // what tells the two apart.
    loaded: (page) => page.getByText('2个回复'),
  },
  {
    name: '我的订单',
    route: '/profile/orders',
    fn: 'GetPersonOrderList',
    tab: '我的',
    open: (page) => page.getByText('我的订单', { exact: true }).click(),
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '暂无订单',
    loaded: (page) => page.getByRole('button').filter({ hasText: '绘本第1册：我会自己穿衣服' }),
  },
  {
    name: 'the comments of the course detail',
    route: '/course/detail/:courseId',
    fn: 'getCourseQuestion',
    tab: 'vude',
    // The comments sit behind their own tab of the course detail, so the tab is tapped after the
    // course opens. The route is the same as in the course detail entry; the failing request
    // differs.
    open: async (page) => {
      await openGridCourse(page, FIRST_COURSE);
      await page.getByRole('tab', { name: '留言' }).click();
    },
    failure: '留言加载失败',
    ownTextAlways: true,
    notEmpty: '空空如也',
    loaded: (page) => page.getByTestId('course-comment-card').filter({ hasText: '封面上的小熊好可爱' }),
  },
  {
    name: 'a system message',
    route: 'ProfileSystemMessageDetailPage',
    fn: 'noticSuggNew',
    tab: '我的',
    open: openSystemMessage,
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    // An empty answer would show an empty document.
    notEmpty: (page) => page.locator('iframe.system-message-detail__frame'),
    // This is the heading of the first seeded message, the one `openSystemMessage` taps. It is
    // looked up in the page itself, whereas the sign of an empty answer is the document's iframe.
    loaded: (page) => page.getByRole('heading', { name: '客服热线升级' }),
  },
  {
    name: 'the product detail',
    route: '/market/item/:itemId',
    fn: 'courseSugg',
    tab: 'vude',
    // The shorter failure text is the beginning of the one for a network failure, so a substring
    // match on the shorter text would accept both.
    open: (page) => tapBanner(page, 3),
    failure: '详情加载失败',
    networkFailure: '详情加载失败，请稍后重试',
    notEmpty: '暂无留言',
    loaded: (page) => page.getByRole('button', { name: /立即购买/ }),
  },
  {
    name: 'the courseware of a story lesson',
    route: '/courses/courseware/:courseItemId',
    fn: 'courseItemSugg',
    tab: 'vude',
    open: async (page) => {
      await openGridCourse(page, FIRST_COURSE);
      // Picks the lesson's row by its title and then the button inside that row, since other rows
      // may offer 课件 as well. `exact` keeps out buttons whose name merely contains the word.
      await page
        .getByTestId('course-schedule-tab')
        .locator('.cst-row')
        .filter({ hasText: '图画里的细节' })
        .first()
        .getByRole('button', { name: '课件', exact: true })
        .click();
    },
    failure: '课件加载失败',
    ownTextAlways: true,
    notEmpty: '暂无课件内容',
    loaded: (page) => page.getByText('小熊在森林里找到一本书。'),
  },
  {
    name: 'a live lesson',
    route: '/courses/live/:courseId',
    fn: 'telecastSugg',
    tab: 'vude',
    open: (page) => openAnnouncedLive(page, '幼儿园一日活动中的观察要点'),
    failure: '直播加载失败',
    ownTextAlways: true,
    // The 详情 tab belongs to the page's content and is the sign of both an empty and a loaded
    // answer, so a failed lesson must not show it.
    notEmpty: (page) => page.getByTestId('course-live-page').getByRole('tab', { name: '详情' }),
    loaded: (page) => page.getByTestId('course-live-page').getByRole('tab', { name: '详情' }),
  },
  {
    name: 'the teachers to recommend a course to',
    route: '/courses/send-teachers/:courseId',
    fn: 'getSendCourseUser',
    user: ADMIN,
    tab: 'vude',
    // The entry signs in as `ADMIN` and goes through the first course's schedule, where the 推荐
    // button is.
    open: async (page) => {
      await openGridCourse(page, FIRST_COURSE);
      await page.getByTestId('course-schedule-tab').getByRole('button', { name: '推荐' }).click();
    },
    failure: '教师列表加载失败，请稍后重试',
    notEmpty: '暂无可推荐教师',
    // Accepts whatever count the school has, for example 未选择教师（3）. The parentheses are the
    // full-width ones; half-width ones in the page would not match.
    loaded: (page) => page.getByText(/^未选择教师（\d+）$/),
  },
  {
    name: 'the graduate certificates',
    route: '_GraduateCertificateListPage',
    fn: 'getGraduateCertificate',
    tab: 'vude',
    open: openGraduateCertificates,
    failure: '结业证书加载失败',
    ownTextAlways: true,
    notEmpty: '暂无结业证书',
    loaded: (page) => page.getByRole('button', { name: /幼儿观察与记录研修班/ }),
  },
  {
    name: '我的收货地址',
    route: '/profile/addresses',
    fn: 'getReceivList',
    user: ADMIN,
    tab: '我的',
    open: (page) => page.getByText('收货地址管理').click(),
    failure: '地址加载失败',
    networkFailure: '网络连接失败，请稍后重试',
    notEmpty: '暂无收货地址',
    // The full text of the address seeded for `ADMIN`, the user this entry sets, so the two have
    // to change together.
    loaded: (page) => page.getByText('浙江省 杭州市 西湖区，文三路 100 号'),
  },
  {
    name: 'the invoiceable orders of 按订单开票',
    route: 'OrderInvoiceSelectPage',
    fn: 'GetPersonOrderListV2',
    tab: '我的',
    // Reached through the order list, which has a request of its own; the one named here belongs
    // to the selection page that 开发票 opens.
    open: async (page) => {
      await page.getByText('我的订单', { exact: true }).click();
      await page.getByRole('button', { name: '开发票' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '暂无可开发票的订单',
    loaded: (page) => page.getByRole('button').filter({ hasText: '29元' }),
  },
  {
    name: 'the homework of a lesson',
    route: '/courses/material/:courseId',
    fn: 'workPackageSugg',
    path: 'APP_3_5/MicroClassNew/workPackageSugg',
    tab: 'vude',
    open: async (page) => {
      await openGridCourse(page, FIRST_COURSE);
      await page.getByTestId('course-schedule-tab').getByText('课后作业：画一画封面').click();
    },
    failure: '内容加载失败',
    ownTextAlways: true,
    // The list container is used here instead of a wording. Over a failed load it must be absent,
    // and a loaded one is recognised by its count, 共5题.
    notEmpty: (page) => page.getByTestId('course-material-page').locator('.cmd-list'),
    loaded: (page) => page.getByTestId('course-material-page').getByText('共5题'),
  },
  {
    name: 'the purchase history of 畅听卡',
    route: '/courses/vip/history',
    fn: 'getUserVipCardList',
    tab: 'vude',
    open: async (page) => {
      await openVipCards(page);
      await page.getByRole('button', { name: '购买记录' }).click();
    },
    failure: '购买记录加载失败，请稍后重试',
    // The history has no empty text: an empty answer shows the heading alone.
    notEmpty: '畅听卡开通记录',
    loaded: (page) => page.getByText('+30天'),
  },
  {
    name: 'the order of a payment result',
    route: '/courses/payment-result/:orderId',
    fn: 'buyWaresSugg',
    tab: 'vude',
    // The order is fixed: the hook must exist before it is scripted, and the payment answer must
    // be in place before 确认支付 is tapped, because that tap starts the payment.
    open: async (page) => {
      await waitForHooks(page, 'scriptPayment');
      await openGridCourse(page, '绘本阅读第3课：《大卫，不可以》');
      await page.getByTestId('course-purchase-bar').getByRole('button', { name: '立即购买' }).click();
      // Alipay has answered, the server not yet: the result waits on the order.
      await scriptPayment(page, { resultStatus: 8000 });
      await page.getByRole('button', { name: '确认支付' }).click();
    },
    failure: '订单信息加载失败',
    notEmpty: '下单时间',
    // Narrowed to the 订单信息 region, while the text under `notEmpty` is the bare label. A label
    // elsewhere on the page would not pass for a loaded order.
    loaded: (page) => page.getByRole('region', { name: '订单信息' }).getByText('下单时间'),
  },
  {
    name: 'the certificate kinds of 证书报告',
    route: 'CourseAchievementReportPage',
    fn: 'GetCertificateType',
    tab: 'vude',
    open: (page) => openLearningCenterTile(page, '证书报告'),
    failure: '证书加载失败',
    ownTextAlways: true,
    notEmpty: '暂无证书',
    // The same button that `openClassHourCertificates` taps, so this entry covers the request that
    // path depends on.
    loaded: (page) => topLayer(page).getByRole('button', { name: '学时证明' }).first(),
  },
  {
    name: 'the invoices of 我的订单 (开票历史)',
    route: '/profile/orders',
    fn: 'userInvoicList',
    tab: '我的',
    open: async (page) => {
      await page.getByText('我的订单', { exact: true }).click();
      await page.getByRole('tab', { name: '开票历史' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '没有开票历史',
    // Built from the seeded school name, so it follows a rename. Several invoices may carry the
    // same title, hence `first()`.
    loaded: (page) => topLayer(page).getByText(`发票抬头：${SCHOOL.schoolName}`).first(),
  },
  {
    name: 'the earnings of 我的地摊 (收益记录)',
    route: 'IdleGoodsSettlementPage',
    fn: 'getSettlementList',
    tab: '我的',
    // The last tap goes by a text holding an amount, 8.5 元, which is worked out from the seeded
    // sales. Changing those goods or prices changes the text and closes the way to this page.
    open: async (page) => {
      await page.getByText('我的地摊', { exact: true }).click();
      await page.getByRole('tab', { name: '我卖掉的' }).click();
      await page.getByText('已到账货款 8.5 元').click();
    },
    failure: '请求失败，状态码: 500',
    notEmpty: '您当前没有收益记录！',
    loaded: (page) => page.getByText('订单编号：P20260512001'),
  },
];
