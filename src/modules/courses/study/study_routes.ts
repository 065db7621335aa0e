import { registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The course materials, courseware, live lessons, the forum and question
// detail; each loads when first shown.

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
