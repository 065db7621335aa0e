import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useEnvConfig } from '../../../app/env_config_context';
import { categoryTabKey, tabIdOf } from '../data/course_home_data_helpers';
import { CategoryBars } from './course_index/category_bars';
import { CourseIndexContext } from './course_index/course_index_context';
import { CourseIndexController, type CourseIndexNavigation } from './course_index/course_index_controller';
import { ResumeEntryCard } from './course_index/course_index_interaction_widgets';
import { EntranceSkeleton, TabScrollView } from './course_index/course_index_main_widgets';
import { courseRouterNavigation } from './course_navigation';
import './course_index/course_index.css';

// The course tab (/home/courses): one page per category, all kept alive, the
// shown one on top; the resume card floats over them.

export function CourseIndex({ navigation = courseRouterNavigation }: { navigation?: CourseIndexNavigation }) {
  const controller = useMemo(() => new CourseIndexController(navigation), [navigation]);
  const bars = useMemo(() => new CategoryBars(), []);
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  useEffect(() => controller.start(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scope = { controller, state, bars, imageBaseUrl };

  let body: React.ReactNode;
  if (state.tabs.length === 0) {
    body = state.entranceLoading ? <EntranceSkeleton /> : <div className="course-index__empty">暂无内容</div>;
  } else {
    const shown = state.currentTabIndex < state.tabs.length ? state.currentTabIndex : 0;
    body = (
      <>
        {state.tabs.map((tab, i) => {
          const id = tabIdOf(tab);
          return (
            <div key={categoryTabKey(i, state.tabs)} className={`course-index__page${i === shown ? ' course-index__page--shown' : ''}`} inert={i !== shown}>
              <TabScrollView tabId={id} categoryKey={categoryTabKey(i, state.tabs)} active={i === shown} />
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
