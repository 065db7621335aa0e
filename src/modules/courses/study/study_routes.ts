/*
 * Registers the study pages as a side effect of being imported, so the routes exist only once this
 * module has run. Each entry joins a path, a lazy import and a function that turns the route's
 * parameters into page props. An absent parameter becomes '', so pages receive a string.
 */
import { extraMap } from '#/core/config/app_route_data_helpers';
import { registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The course materials, courseware, live lessons, the forum and question
// detail; each loads when first shown.

registerRoutePage(
  '/courses/material/:courseId',
  lazyPage(() => import('./pages/course_material_detail_page')),
  (params, e) => ({ courseId: params['courseId'] ?? '', lesson: extraMap(e) }),
);
registerRoutePage(
  '/courses/courseware/:courseItemId',
  lazyPage(() => import('./pages/course_courseware_page')),
  (params, e) => ({ courseItemId: params['courseItemId'] ?? '', item: extraMap(e) }),
);
registerRoutePage(
  '/courses/live/:courseId',
  lazyPage(() => import('./pages/course_live_page')),
  (params, e) => ({ courseId: params['courseId'] ?? '', course: extraMap(e) }),
  { inAppLink: {} },
);
registerRoutePage(
  '/courses/topic',
  lazyPage(() => import('./pages/course_forum_page')),
  () => ({ text: '' }),
  { inAppLink: {} },
);
// Takes no extra data, unlike the lesson and courseware routes: the id in the path is all the page
// is given.
registerRoutePage(
  '/courses/question/:questionId',
  lazyPage(() => import('./pages/course_question_detail_page')),
  (params) => ({ questionId: params['questionId'] ?? '' }),
  { inAppLink: {} },
);
