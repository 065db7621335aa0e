import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';

// How the course pages open other pages: routes through the app's router,
// plain pages by name on the root navigator, web links in the browser.

export const COURSE_BANNER_DETAIL_PAGE = 'CourseBannerDetailPage';
export const COURSE_REPORT_HOME_PAGE = 'CourseReportHomePage';

/** Opens an https address outside the app, with no handle back to it. */
export function openWebLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export const courseRouterNavigation = {
  push: (location: string, extra?: JsonMap) => AppRouter.push(location, extra),
  pushBannerDetail: (props: { bannerId?: string; url?: string; banner: JsonMap }) =>
    AppRouter.pushPage(COURSE_BANNER_DETAIL_PAGE, props, { navigator: 'root' }),
  pushReportHome: () => AppRouter.pushPage(COURSE_REPORT_HOME_PAGE, {}, { navigator: 'root' }),
  openWebLink,
};

export const COURSE_SEARCH_PAGE = 'CourseSearchPage';
export const COURSE_LEARNED_PAGE = 'CourseLearnedPage';
export const COURSE_ACHIEVEMENT_REPORT_PAGE = 'CourseAchievementReportPage';

export const COURSE_PURCHASE_PAGE = 'CoursePurchasePage';
export const PRODUCT_SHIPPING_ADDRESS_PAGE = 'ProductShippingAddressPage';
export const PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE = 'ProductShippingAddressEditPage';

export const LEARNING_STATISTICS_PAGE = '_LearningStatisticsPage';
export const SCHOOL_STUDY_STATISTICS_PAGE = '_SchoolStudyStatisticsPage';
export const SENT_COURSE_STATISTICS_PAGE = '_SentCourseStatisticsPage';
export const CLASS_HOUR_CERTIFICATE_PAGE = '_ClassHourCertificatePage';
export const CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE = '_ClassHourCertificatePreviewPage';
export const GRADUATE_CERTIFICATE_LIST_PAGE = '_GraduateCertificateListPage';
export const STUDY_HISTORY_PAGE = '_StudyHistoryPage';
export const GRADUATE_CERTIFICATE_DETAIL_PAGE = '_GraduateCertificateDetailPage';
