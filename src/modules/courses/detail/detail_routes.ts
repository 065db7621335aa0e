import { registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { loadCoursePlaybackHost } from './course_playback_startup_hooks';

// The course detail page loads when first shown, and the player's host it opens beside it.

registerRoutePage(
  '/course/detail/:courseId',
  lazyPage(() => {
    loadCoursePlaybackHost().catch(() => {});
    return import('./pages/course_detail_page');
  }),
);
