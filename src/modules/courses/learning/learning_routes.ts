/*
 * Registers the learning pages as a side effect of being imported, some under a path, some under a
 * plain page name and some under both. Each page module sits behind a dynamic import, so importing
 * this module does not load the pages themselves. Path routes also carry a function that builds
 * the page's props, either fixed or read from the extra value.
 */
import { extraFlag, extraMap, extraText } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { isJsonMap } from '#/core/json/json_readers';
import {
  CLASS_HOUR_CERTIFICATE_PAGE,
  CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE,
  GRADUATE_CERTIFICATE_DETAIL_PAGE,
  GRADUATE_CERTIFICATE_LIST_PAGE,
  LEARNING_STATISTICS_PAGE,
  SCHOOL_STUDY_STATISTICS_PAGE,
  SENT_COURSE_STATISTICS_PAGE,
  STUDY_HISTORY_PAGE,
} from '#/modules/courses/learning/learning_page_names';
import { COURSE_ACHIEVEMENT_REPORT_PAGE, COURSE_LEARNED_PAGE, COURSE_REPORT_HOME_PAGE } from '#/modules/courses/common/course_page_names';

// The learning centre (three modes of one page), its lists and statistics,
// achievements, certificates and the usage reports.

const learningCenterPage = lazyPage(() => import('./pages/course_learning_center_page'));
registerRoutePage(
  '/courses/learning-center',
  learningCenterPage,
  () => ({ pageKind: 1, courseList: 1, title: '学习中心', labelId: '769' }),
  { inAppLink: {} },
);
// The same page component as the center; pageKind 2 is what makes it the plan.
registerRoutePage('/courses/learning-plan', learningCenterPage, () => ({ pageKind: 2, courseList: 1, title: '学习计划', labelId: '769' }), {
  inAppLink: {},
});
// Differs from the center by courseList 2 and its title, and is registered without an inAppLink,
// unlike the two routes above.
registerRoutePage('/courses/learning-hidden', learningCenterPage, () => ({
  pageKind: 1,
  courseList: 2,
  title: '隐藏的课程',
  labelId: '769',
}));
const learnedPage = lazyPage(() => import('./pages/course_learned_page'));
// title and listened come from the extra value, with a default title when none is given; labelId
// is fixed at '' whatever the caller passes.
registerRoutePage(
  '/courses/learned',
  learnedPage,
  (_params, e) => ({ title: extraText(extraMap(e), 'title', '已学过的'), listened: extraFlag(extraMap(e), 'listened'), labelId: '' }),
  { inAppLink: { query: { title: 'text', listened: 'flag' } } },
);
registerPlainPage(COURSE_LEARNED_PAGE, learnedPage);
registerPlainPage(
  LEARNING_STATISTICS_PAGE,
  lazyPage(() => import('./pages/learning_statistics_page')),
);
// The module's default export is the page registered just above, so the named export is rewrapped
// as default, the shape a lazy loader resolves to.
registerPlainPage(
  SCHOOL_STUDY_STATISTICS_PAGE,
  lazyPage(() => import('./pages/learning_statistics_page').then((m) => ({ default: m.SchoolStudyStatisticsPage }))),
);
registerPlainPage(
  SENT_COURSE_STATISTICS_PAGE,
  lazyPage(() => import('./pages/sent_course_statistics_page')),
);
const achievementReportPage = lazyPage(() => import('./pages/course_achievement_report_page'));
registerRoutePage('/courses/report', achievementReportPage, () => ({ initialTab: 0 }), { inAppLink: {} });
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
 * One loader serves both certificate pages: the list is the module's default export and the detail
 * a named one.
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
  (_params, e) => {
    // The extra value has no guaranteed shape, so anything but an array becomes an empty list and
    // entries that are not maps are dropped before the page sees them.
    const items = extraMap(e)['items'];
    return { title: extraText(extraMap(e), 'title', '学习报告'), items: Array.isArray(items) ? items.filter(isJsonMap) : [] };
  },
);
registerPlainPage(
  CLASS_HOUR_CERTIFICATE_PAGE,
  lazyPage(() => import('./pages/class_hour_certificate_page')),
);
registerPlainPage(
  CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE,
  lazyPage(() => import('./pages/class_hour_certificate_preview_page')),
);
