import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { useEffect, useRef, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageStateInTransition } from '#/core/services/use_page_state';
import { afterNextPaint } from '#/shared/services/when_idle';
import { categoryTabKey, tabIdOf } from '#/modules/courses/catalogue/data/course_home_data_helpers';
import { CategoryBars } from './category_bars';
import { CourseIndexContext } from './course_index_context';
import { COURSE_LOAD_FAILED, CourseIndexController, type CourseIndexNavigation } from './course_index_controller';
import { precacheFirstBanner } from '#/modules/courses/catalogue/services/course_home_entrance_prefetch';
import { ResumeEntryCard } from './resume_entry_card';
import { EntranceSkeleton, TabScrollView } from '#/modules/courses/catalogue/widgets/course_index_main_widgets';
import { courseRouterNavigation } from '#/modules/courses/catalogue/course_navigation';
import './course_index.css';

// The course tab (/home/courses): one page per category, all kept alive, the
// shown one on top; the resume card floats over them.

export function CourseIndex({ navigation = courseRouterNavigation }: { navigation?: CourseIndexNavigation }) {
  // Redraws are transitions, so drawing a page of new data yields to input.
  const [controller, state] = usePageStateInTransition(() => new CourseIndexController(navigation));
  const [bars] = useState(() => new CategoryBars());
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const banners = controller.homeBanners(state);
  useEffect(() => precacheFirstBanner(banners, imageBaseUrl), [banners, imageBaseUrl]);
  const scope = { controller, state, bars, imageBaseUrl };
  // A category page is built when first shown and then kept, with its scroll position.
  const built = useRef(new Set<string>());

  // The entrance skeleton is hidden first and taken out a frame later: a hidden
  // subtree leaves the layout in the frame's style pass, and then goes out of
  // the document without a layout change for each of its boxes.
  const showSkeleton = state.tabs.length === 0 && controller.entranceLoading;
  const [skeletonMounted, setSkeletonMounted] = useState(showSkeleton);
  if (showSkeleton && !skeletonMounted) setSkeletonMounted(true);
  useEffect(() => {
    if (showSkeleton || !skeletonMounted) return;
    return afterNextPaint(() => setSkeletonMounted(false));
  }, [showSkeleton, skeletonMounted]);

  // Keyed lists in every state, so that the skeleton keeps its place while it goes.
  const body: React.ReactNode[] = [skeletonMounted ? <EntranceSkeleton key="skeleton" hidden={!showSkeleton} /> : null];
  if (state.tabs.length === 0) {
    if (!showSkeleton && controller.entranceFailed) {
      body.push(<LoadFailedView key="failed" message={COURSE_LOAD_FAILED} onRetry={() => void controller.loadEntranceData(false)} />);
    } else if (!showSkeleton) {
      body.push(
        <div key="empty" className="course-index__empty">
          暂无内容
        </div>,
      );
    }
  } else {
    const shown = state.currentTabIndex < state.tabs.length ? state.currentTabIndex : 0;
    state.tabs.forEach((tab, i) => {
      const key = categoryTabKey(i, state.tabs);
      if (i === shown) built.current.add(key);
      if (!built.current.has(key)) return;
      body.push(
        <div key={key} className={`course-index__page${i === shown ? ' course-index__page--shown' : ''}`} inert={i !== shown}>
          <TabScrollView tabId={tabIdOf(tab)} categoryKey={key} />
        </div>,
      );
    });
    body.push(<ResumeEntryCard key="resume" />);
  }
  return (
    <CourseIndexContext.Provider value={scope}>
      <div className="course-index">{body}</div>
    </CourseIndexContext.Provider>
  );
}
