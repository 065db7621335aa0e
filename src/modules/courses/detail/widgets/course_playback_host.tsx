import { useDrag } from '@use-gesture/react';
import { useEffect, useState } from 'react';
import { useSnapshot } from '#/core/services/snapshot_store';
import { readSafeAreaInsets } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import {
  FLOATING_HEIGHT,
  FLOATING_WIDTH,
  floatingPlacement,
  isSwipeBack,
  overlayPresentation,
} from '#/modules/courses/detail/data/course_playback_overlay_data_helpers';
import CourseDetailPage from '#/modules/courses/detail/pages/course_detail_page';
import { courseTitleOf } from '#/modules/courses/detail/data/course_detail_data_helpers';
import { CoursePlaybackOverlay } from '#/modules/courses/common/services/course_playback_overlay';
import './course_playback_host.css';

// The overlay's one entry above the routed pages: the hosted course page as
// the full page, hidden (alive, unseen, animations stopped), in the 200 x 112
// floating window that the user drags, or filling the picture-in-picture
// window. The page keeps its place in the tree in every presentation, so its
// player is never built again.

const readWindowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

function useWindowSize(): { width: number; height: number } {
  const read = readWindowSize;
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(readWindowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function SwipeBackStrip({ width }: { width: number }) {
  const bind = useDrag(
    ({ last, movement: [dx], velocity: [vx], direction: [dirX], cancel, event }) => {
      if (event.type === 'pointercancel') return cancel();
      if (!last) return;
      // use-gesture gives px/ms; the rule is in px/s.
      if (!isSwipeBack(dx, dirX > 0 ? vx * 1000 : 0, width)) return;
      if (CoursePlaybackOverlay.fullScreen) CoursePlaybackOverlay.exitFullScreen();
      else {
        (document.activeElement as HTMLElement | null)?.blur?.();
        CoursePlaybackOverlay.popDetail();
      }
    },
    { axis: 'x', filterTaps: true },
  );
  return <div className="course-playback-swipe" {...bind()} />;
}

export function CoursePlaybackHost() {
  useSnapshot(CoursePlaybackOverlay.store);
  const s = CoursePlaybackOverlay.getSnapshot();
  const { width, height } = useWindowSize();
  const presentation = overlayPresentation({
    width,
    height,
    detailVisible: s.detailVisible,
    hasVideo: s.hasVideo,
    systemPip: s.systemPip,
    keepFloating: s.keepFloating,
  });
  const floating = presentation === 'floating';
  const bind = useDrag(
    ({ delta: [dx, dy], tap }) => {
      if (!tap) CoursePlaybackOverlay.moveBy(dx, dy);
    },
    { enabled: floating, filterTaps: true },
  );
  if (!s.open || presentation === 'nothing') return null;
  const pip = presentation === 'pip';
  const compact = !s.detailVisible || pip;
  const shown = presentation !== 'hidden';
  const place = floating ? floatingPlacement(s.offset, width, height, readSafeAreaInsets()) : null;
  // Drawn over the routed pages, outside them: the whole page is a dialog over the stack, the small player a region of the screen.
  const landmark = shown ? { role: compact ? 'region' : 'dialog', 'aria-label': courseTitleOf(s.course, '课程详情') } : {};
  return (
    <div
      className="course-playback-surface"
      data-presentation={presentation}
      data-compact={compact}
      data-testid="course-playback-surface"
      {...landmark}
      inert={!shown}
      aria-hidden={!shown || undefined}
      style={place ? { left: place.left, top: place.top, width: FLOATING_WIDTH, height: FLOATING_HEIGHT } : undefined}
      {...(floating ? bind() : {})}
    >
      <CourseDetailPage key={s.pageKey} courseId={s.courseId} initialCourse={s.course} hosted floating={!s.detailVisible} systemPip={pip} />
      {s.detailVisible && !pip ? <SwipeBackStrip width={width} /> : null}
    </div>
  );
}
