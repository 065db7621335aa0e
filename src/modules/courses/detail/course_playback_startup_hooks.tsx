import { Suspense } from 'react';
import { preloadRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { useSnapshot } from '#/core/services/snapshot_store';
import { afterFirstScreen } from '#/shared/services/when_idle';
import { CoursePlaybackOverlay } from '../common/services/course_playback_overlay';

// The course player's host next to the routed pages. Its code and the detail
// page's load ahead once the first screen is in use and the app is idle, so
// that opening a course waits for neither; until a course opens the slot
// draws nothing.

const CoursePlaybackHost = lazyPage(() => import('./widgets/course_playback_host').then((m) => ({ default: m.CoursePlaybackHost })));

/** Loaded ahead at the latest this long after the first screen's wait. */
const PRELOAD_IDLE_MS = 4000;

function CoursePlaybackSlot() {
  useSnapshot(CoursePlaybackOverlay.store);
  if (!CoursePlaybackOverlay.getSnapshot().open) return null;
  return (
    <Suspense fallback={null}>
      <CoursePlaybackHost />
    </Suspense>
  );
}

export function installCoursePlaybackStartupHooks(): void {
  AppStartupHooks.coursePlaybackHost = CoursePlaybackSlot;
  afterFirstScreen(() => {
    CoursePlaybackHost.preload().catch(() => {});
    preloadRoutePage('/course/detail/:courseId');
  }, PRELOAD_IDLE_MS);
}
