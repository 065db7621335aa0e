import { registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The course detail page loads when first shown.

registerRoutePage(
  '/course/detail/:courseId',
  lazyPage(() => import('./pages/course_detail_page')),
);
