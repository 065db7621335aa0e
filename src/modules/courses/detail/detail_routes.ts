import { extraMap } from '#/core/config/app_route_data_helpers';
import { registerRouteRedirect, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { loadCoursePlaybackHost } from './course_playback_startup_hooks';

// The course detail page loads when first shown, and the player's host it
// opens beside it. Its older address under the course home forwards to it.

registerRoutePage(
  '/course/detail/:courseId',
  lazyPage(() => {
    loadCoursePlaybackHost().catch(() => {});
    return import('./pages/course_detail_page');
  }),
  (params, e) => ({
    courseId: params['courseId'] ?? '',
    initialCourse: extraMap(e),
    hosted: false,
    floating: false,
    systemPip: false,
  }),
  { inAppLink: {} },
);
registerRouteRedirect('/home/courses/detail/:courseId', (params) => `/course/detail/${encodeURIComponent(params['courseId'] ?? '')}`, {
  inAppLink: {},
});
