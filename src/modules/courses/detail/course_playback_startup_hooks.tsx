import { useEffect, useState } from 'react';
import { preloadRoutePage } from '#/core/config/app_route_pages';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { useSnapshot } from '#/core/services/snapshot_store';
import { builtFileList, preloadFilesWhenIdle } from '#/shared/services/preload_files_when_idle';
import { afterFirstScreen } from '#/shared/services/when_idle';
import { CoursePlaybackOverlay } from '#/modules/courses/common/services/course_playback_overlay';

// The course player's host next to the routed pages. Its code and the detail
// page's load ahead once the first screen is in use and the app is idle, so
// that opening a course waits for neither; until a course opens the slot
// draws nothing. Their files are linked one per idle moment first, so that
// the imports then add none at once.

type HostModule = typeof import('./widgets/course_playback_host');

let hostModule: HostModule | null = null;
let hostLoading: Promise<HostModule> | null = null;

/** The host's code; the detail page's code asks for it as it loads, since the page opens the host at once. */
export function loadCoursePlaybackHost(): Promise<HostModule> {
  hostLoading ??= import('./widgets/course_playback_host').then(
    (module) => {
      hostModule = module;
      return module;
    },
    (error: unknown) => {
      hostLoading = null;
      throw error;
    },
  );
  return hostLoading;
}

/** Loaded ahead at the latest this long after the first screen's wait. */
const PRELOAD_IDLE_MS = 4000;
/** Each of their files at the latest this long after the one before. */
const FILE_IDLE_MS = 500;

/** The host's and the detail page's code and styles, written in by the build (vite.config.ts). */
const PLAYBACK_FILES = '__COURSE_PLAYBACK_FILES__';

// Drawn once its code is in, without suspending: a suspended host would be
// held back after its code came, for React's spacing of reveals.
function CoursePlaybackSlot() {
  useSnapshot(CoursePlaybackOverlay.store);
  const open = CoursePlaybackOverlay.getSnapshot().open;
  const [, setLoaded] = useState(hostModule !== null);
  useEffect(() => {
    if (!open || hostModule) return;
    let alive = true;
    loadCoursePlaybackHost().then(
      () => alive && setLoaded(true),
      () => {
        // No code, no host: the placeholder's back still leaves the course.
      },
    );
    return () => {
      alive = false;
    };
  }, [open]);
  if (!open || !hostModule) return null;
  return <hostModule.CoursePlaybackHost />;
}

export function installCoursePlaybackStartupHooks(): void {
  AppStartupHooks.coursePlaybackHost = CoursePlaybackSlot;
  afterFirstScreen(
    () =>
      preloadFilesWhenIdle(builtFileList(PLAYBACK_FILES), FILE_IDLE_MS, () => {
        loadCoursePlaybackHost().catch(() => {});
        void preloadRoutePage('/course/detail/:courseId');
      }),
    PRELOAD_IDLE_MS,
  );
}
