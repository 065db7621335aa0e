/*
 * Importing this module fills the app's page registry as a side effect: it exports nothing, and
 * the calls run once when the module is evaluated. Pages opened by URL go in with a path pattern,
 * pages opened by name go in under a constant from course_navigation, and several are entered both
 * ways. Each registration takes a component made by lazyPage, whose import callback must resolve
 * to a module with a `default` member. Where one page serves several entries, a single lazyPage
 * value is kept in a constant and passed to each of them.
 */
import { lazyPage } from '../../core/config/lazy_page';
import { registerPlainPage, registerRoutePage } from '../../core/config/app_route_pages';
import {
  COURSE_ACHIEVEMENT_REPORT_PAGE,
  COURSE_BANNER_DETAIL_PAGE,
  COURSE_REPORT_HOME_PAGE,
  COURSE_LEARNED_PAGE,
  LEARNING_STATISTICS_PAGE,
  SCHOOL_STUDY_STATISTICS_PAGE,
  SENT_COURSE_STATISTICS_PAGE,
  STUDY_HISTORY_PAGE,
  CLASS_HOUR_CERTIFICATE_PAGE,
  CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE,
  GRADUATE_CERTIFICATE_DETAIL_PAGE,
  GRADUATE_CERTIFICATE_LIST_PAGE,
  COURSE_PURCHASE_PAGE,
  COURSE_SEARCH_PAGE,
  PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE,
  PRODUCT_SHIPPING_ADDRESS_PAGE,
} from './pages/course_navigation';

// The course pages: each loads when first shown.

registerRoutePage(
  '/home/courses',
  lazyPage(() => import('./pages/course_index').then((m) => ({ default: m.CourseIndex }))),
);
// The pattern starts with `/course/`, not `/courses/`. The playback startup hooks preload this
// page by the same literal pattern, so a change here has to be made there too.
registerRoutePage(
  '/course/detail/:courseId',
  lazyPage(() => import('./pages/course_detail_page')),
);
// Registered by name only, so no path pattern in this module leads to it.
registerPlainPage(
  COURSE_BANNER_DETAIL_PAGE,
  lazyPage(() => import('./pages/course_banner_detail_page')),
);

/**
 * Held in a constant so that the search path, the label path and the named entry share one
 * component instead of three separate lazy wrappers.
 */
const courseSearchPage = lazyPage(() => import('./pages/course_search_page'));
registerRoutePage('/courses/search', courseSearchPage);
registerRoutePage('/courses/label/:labelId', courseSearchPage);
registerPlainPage(COURSE_SEARCH_PAGE, courseSearchPage);
// The parameter is called `labelId` here as in the label search above, but this pattern opens a
// page of its own.
registerRoutePage(
  '/courses/teacher/:labelId',
  lazyPage(() => import('./pages/course_teacher_page')),
);
registerRoutePage(
  '/courses/send-teachers/:courseId',
  lazyPage(() => import('./pages/course_send_teachers_page')),
);

// Buying: the purchase page (also the VIP order form pushed by name), the
// payment result, and the shipping addresses (also from "我的").
const coursePurchasePage = lazyPage(() => import('./pages/course_purchase_page'));
// Both purchase patterns call their parameter `courseId`, so the parameter's name does not tell a
// course purchase from a VIP one.
registerRoutePage('/courses/purchase/course/:courseId', coursePurchasePage);
registerRoutePage('/courses/purchase/vip/:courseId', coursePurchasePage);
registerPlainPage(COURSE_PURCHASE_PAGE, coursePurchasePage);
registerRoutePage(
  '/courses/payment-result/:orderId',
  lazyPage(() => import('./pages/course_payment_result_page')),
);
/**
 * The address list can be reached by path and by name, while the edit page below has only a name.
 */
const shippingAddressPage = lazyPage(() => import('./pages/product_shipping_address_page'));
registerRoutePage('/profile/addresses', shippingAddressPage);
registerPlainPage(PRODUCT_SHIPPING_ADDRESS_PAGE, shippingAddressPage);
registerPlainPage(
  PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE,
  lazyPage(() => import('./pages/product_shipping_address_edit_page')),
);
registerRoutePage(
  '/courses/material/:courseId',
  lazyPage(() => import('./pages/course_material_detail_page')),
);
registerRoutePage(
  '/courses/courseware/:courseItemId',
  lazyPage(() => import('./pages/course_courseware_page')),
);
registerRoutePage(
  '/courses/live/:courseId',
  lazyPage(() => import('./pages/course_live_page')),
);
registerRoutePage(
  '/courses/topic',
  lazyPage(() => import('./pages/course_forum_page')),
);
registerRoutePage(
  '/courses/question/:questionId',
  lazyPage(() => import('./pages/course_question_detail_page')),
);
registerRoutePage(
  '/courses/vip',
  lazyPage(() => import('./pages/course_vip_page')),
);
registerRoutePage(
  '/courses/vip/history',
  lazyPage(() => import('./pages/course_vip_purchase_history_page')),
);
registerRoutePage(
  '/market/item/:itemId',
  lazyPage(() => import('./pages/product_detail_page')),
);

// The learning centre (three modes of one page), its lists and statistics.
const learningCenterPage = lazyPage(() => import('./pages/course_learning_center_page'));
// None of these three patterns carries a parameter and all get the same component, so nothing
// passed at registration says which mode is wanted.
registerRoutePage('/courses/learning-center', learningCenterPage);
registerRoutePage('/courses/learning-plan', learningCenterPage);
registerRoutePage('/courses/learning-hidden', learningCenterPage);
registerRoutePage(
  '/courses/collect',
  lazyPage(() => import('./pages/course_collection_page')),
);
/**
 * One lazy component again, for the path and the named entry alike.
 */
const learnedPage = lazyPage(() => import('./pages/course_learned_page'));
registerRoutePage('/courses/learned', learnedPage);
registerPlainPage(COURSE_LEARNED_PAGE, learnedPage);
registerPlainPage(
  LEARNING_STATISTICS_PAGE,
  lazyPage(() => import('./pages/learning_statistics_page')),
);
// This page is a named export of the module that also holds the learning statistics page, so the
// callback moves it into `default`. The two pages are separate lazy components, but the module
// itself is evaluated once.
registerPlainPage(
  SCHOOL_STUDY_STATISTICS_PAGE,
  lazyPage(() => import('./pages/learning_statistics_page').then((m) => ({ default: m.SchoolStudyStatisticsPage }))),
);
registerPlainPage(
  SENT_COURSE_STATISTICS_PAGE,
  lazyPage(() => import('./pages/sent_course_statistics_page')),
);

// Achievements, certificates and the usage reports.
const achievementReportPage = lazyPage(() => import('./pages/course_achievement_report_page'));
registerRoutePage('/courses/report', achievementReportPage);
registerPlainPage(COURSE_ACHIEVEMENT_REPORT_PAGE, achievementReportPage);
registerPlainPage(
  COURSE_REPORT_HOME_PAGE,
  lazyPage(() => import('./pages/course_report_home_page')),
);
registerPlainPage(
  STUDY_HISTORY_PAGE,
  lazyPage(() => import('./pages/study_history_page')),
);
/**
 * Kept as a function and not called here, because calling it would start loading the certificate
 * code as soon as the routes are registered. The list page takes the module's default export; the
 * detail page picks its named one from the same module.
 */
const graduateCertificatePages = () => import('./pages/graduate_certificate_pages');
registerPlainPage(GRADUATE_CERTIFICATE_LIST_PAGE, lazyPage(graduateCertificatePages));
registerPlainPage(
  GRADUATE_CERTIFICATE_DETAIL_PAGE,
  lazyPage(() => graduateCertificatePages().then((m) => ({ default: m.GraduateCertificateDetailPage }))),
);
registerRoutePage(
  '/courses/report/detail',
  lazyPage(() => import('./pages/course_report_detail_page')),
);
registerPlainPage(
  CLASS_HOUR_CERTIFICATE_PAGE,
  lazyPage(() => import('./pages/class_hour_certificate_page')),
);
registerPlainPage(
  CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE,
  lazyPage(() => import('./pages/class_hour_certificate_preview_page')),
);
