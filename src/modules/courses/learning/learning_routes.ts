import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import {
  CLASS_HOUR_CERTIFICATE_PAGE,
  CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE,
  COURSE_ACHIEVEMENT_REPORT_PAGE,
  COURSE_LEARNED_PAGE,
  COURSE_REPORT_HOME_PAGE,
  GRADUATE_CERTIFICATE_DETAIL_PAGE,
  GRADUATE_CERTIFICATE_LIST_PAGE,
  LEARNING_STATISTICS_PAGE,
  SCHOOL_STUDY_STATISTICS_PAGE,
  SENT_COURSE_STATISTICS_PAGE,
  STUDY_HISTORY_PAGE,
} from '#/modules/courses/common/course_navigation';

// The learning centre (three modes of one page), its lists and statistics,
// achievements, certificates and the usage reports.

const learningCenterPage = lazyPage(() => import('./pages/course_learning_center_page'));
registerRoutePage('/courses/learning-center', learningCenterPage);
registerRoutePage('/courses/learning-plan', learningCenterPage);
registerRoutePage('/courses/learning-hidden', learningCenterPage);
const learnedPage = lazyPage(() => import('./pages/course_learned_page'));
registerRoutePage('/courses/learned', learnedPage);
registerPlainPage(COURSE_LEARNED_PAGE, learnedPage);
registerPlainPage(
  LEARNING_STATISTICS_PAGE,
  lazyPage(() => import('./pages/learning_statistics_page')),
);
registerPlainPage(
  SCHOOL_STUDY_STATISTICS_PAGE,
  lazyPage(() => import('./pages/learning_statistics_page').then((m) => ({ default: m.SchoolStudyStatisticsPage }))),
);
registerPlainPage(
  SENT_COURSE_STATISTICS_PAGE,
  lazyPage(() => import('./pages/sent_course_statistics_page')),
);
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
