import { lazy, Suspense } from 'react';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { CoursePlaybackOverlay } from './services/course_playback_overlay';

// The course player's host next to the routed pages. Its code loads with the
// first course that opens; until then the slot draws nothing.

const CoursePlaybackHost = lazy(() => import('./widgets/course_playback_host').then((m) => ({ default: m.CoursePlaybackHost })));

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
}
