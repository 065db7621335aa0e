import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { useEnvConfig } from '../../../app/env_config_context';
import { categoryTabKey, tabIdOf } from '../data/course_home_data_helpers';
import { CategoryBars } from './course_index/category_bars';
import { CourseIndexContext } from './course_index/course_index_context';
import { CourseIndexController, type CourseIndexNavigation } from './course_index/course_index_controller';
import { ResumeEntryCard } from './course_index/resume_entry_card';
import { EntranceSkeleton, TabScrollView } from './course_index/course_index_main_widgets';
import { courseRouterNavigation } from './course_navigation';
import './course_index/course_index.css';

// The course tab (/home/courses): one page per category, all kept alive, the
// shown one on top; the resume card floats over them.

export function CourseIndex({ navigation = courseRouterNavigation }: { navigation?: CourseIndexNavigation }) {
  const controller = useMemo(() => new CourseIndexController(navigation), [navigation]);
  const bars = useMemo(() => new CategoryBars(), []);
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const [state, setState] = useState(controller.getSnapshot);
  useEffect(() => {
    // Redraws are transitions, so drawing a page of new data yields to input.
    const unsubscribe = controller.subscribe(() => startTransition(() => setState(controller.getSnapshot())));
    const stop = controller.start();
    return () => {
      unsubscribe();
      stop();
    };
  }, [controller]);
  const scope = { controller, state, bars, imageBaseUrl };
  // A category page is built when first shown and then kept, with its scroll position.
  const built = useRef(new Set<string>());

  let body: React.ReactNode;
  if (state.tabs.length === 0) {
    body = state.entranceLoading ? <EntranceSkeleton /> : <div className="course-index__empty">暂无内容</div>;
  } else {
    const shown = state.currentTabIndex < state.tabs.length ? state.currentTabIndex : 0;
    body = (
      <>
        {state.tabs.map((tab, i) => {
          const id = tabIdOf(tab);
          const key = categoryTabKey(i, state.tabs);
          if (i === shown) built.current.add(key);
          if (!built.current.has(key)) return null;
          return (
            <div key={key} className={`course-index__page${i === shown ? ' course-index__page--shown' : ''}`} inert={i !== shown}>
              <TabScrollView tabId={id} categoryKey={categoryTabKey(i, state.tabs)} />
            </div>
          );
        })}
        <ResumeEntryCard />
      </>
    );
  }
  return (
    <CourseIndexContext.Provider value={scope}>
      <div className="course-index">{body}</div>
    </CourseIndexContext.Provider>
  );
}

export default CourseIndex;
