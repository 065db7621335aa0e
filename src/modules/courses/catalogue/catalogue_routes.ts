/*
 * Registers the catalogue's pages with the app's routing as a side effect of being imported; it
 * exports nothing. Route pages are reached by path and turn path parameters and the pushed extra
 * into page arguments, while plain pages are registered by name.
 */
import { extraMap, extraText, noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { COURSE_BANNER_DETAIL_PAGE, COURSE_SEARCH_PAGE } from '#/modules/courses/catalogue/catalogue_page_names';

// The course home, the search and label pages, the teacher and send-to-teachers
// pages, the collections and the banner detail; each loads when first shown.

registerRoutePage(
  '/home/courses',
  lazyPage(() => import('./pages/course_index').then((m) => ({ default: m.CourseIndex }))),
  noRouteArguments,
  { inAppLink: {} },
);
registerPlainPage(
  COURSE_BANNER_DETAIL_PAGE,
  lazyPage(() => import('./pages/course_banner_detail_page')),
);
/**
 * One lazy page shared by the search path, the label path and the plain name below.
 */
const courseSearchPage = lazyPage(() => import('./pages/course_search_page'));
registerRoutePage('/courses/search', courseSearchPage, () => ({ title: '搜索', labelId: '769', layout: false }), { inAppLink: {} });
// An empty label id falls back to '769' as well as a missing one, because of ||. The teacher route
// below uses ??, which replaces only a missing id.
registerRoutePage(
  '/courses/label/:labelId',
  courseSearchPage,
  (params, e) => ({ title: extraText(extraMap(e), 'title', '课程'), labelId: params['labelId'] || '769', layout: false }),
  { inAppLink: { query: { title: 'text' } } },
);
registerPlainPage(COURSE_SEARCH_PAGE, courseSearchPage);
registerRoutePage(
  '/courses/teacher/:labelId',
  lazyPage(() => import('./pages/course_teacher_page')),
  (params, e) => ({ labelId: params['labelId'] ?? '', routeData: extraMap(e) }),
  { inAppLink: {} },
);
// Registered without the inAppLink option that the other paths here carry.
registerRoutePage(
  '/courses/send-teachers/:courseId',
  lazyPage(() => import('./pages/course_send_teachers_page')),
  (params) => ({ courseId: params['courseId'] ?? '' }),
);
registerRoutePage(
  '/courses/collect',
  lazyPage(() => import('./pages/course_collection_page')),
  noRouteArguments,
  { inAppLink: {} },
);
