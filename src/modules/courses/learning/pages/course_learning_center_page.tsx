/*
 * Draws the learning centre, the plan or the hidden courses from one page state, with the mode
 * deciding which rows exist. The route's props become a mode, which feeds both the state and its
 * services. On each render listRows flattens the state into ordered virtual rows: search, function
 * tiles, header, statistics, courses and footers. Taps, swipes, refreshes and near-end scrolling
 * go back to the state, whose changes lead to the next set of rows.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageState } from '#/core/services/use_page_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  isHiddenMode,
  isPlanMode,
  LEARNING_CENTER_LABEL_ID,
  type LearningCenterMode,
  learningCourseImageUrl,
  learningCourseKey,
  PLACEHOLDER_FUNCTIONS,
  placeholderCourses,
} from '#/modules/courses/learning/data/course_learning_center_data_helpers';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CourseLearningCenterPageState } from './course_learning_center_page_state';
import { learningCenterDeps } from './course_learning_center_page_deps';
import {
  FunctionGrid,
  learningCourseListItems,
  LearningCenterSearchBox,
  MyCoursesHeader,
  PlanStrip,
  StatisticsPanel,
} from '#/modules/courses/learning/widgets/learning_center_widgets';
import { LearningCourseTile } from './learning_course_tile';
import { LoadMoreFooter, NoMoreFooter, useNearEnd } from '#/modules/courses/catalogue';
import '#/modules/courses/common/widgets/course_list_page.css';
import './course_learning_center.css';
import './learning_list_rows.css';
import './learning_course_tile.css';
import '#/modules/courses/common/widgets/course_list_footers.css';

// The learning centre, the learning plan and the hidden courses: one page,
// three modes chosen by the route.

export type CourseLearningCenterPageProps = {
  /** The course type: 1 the learning centre and hidden courses, 2 the plan. */
  pageKind: number;
  /** The show type: 2 the hidden courses. */
  courseList: number;
  title: string;
  labelId?: string;
};

/**
 * Passed to useNearEnd as the trigger distance. Repeated triggers do no harm: loadMore does
 * nothing during a load, after a failed first page or past the last page.
 */
const LOAD_MORE_EDGE = 180;

/**
 * Builds the rows from the state alone and keeps nothing between renders. The push order is the
 * order on screen.
 */
function listRows(page: CourseLearningCenterPageState, imageBaseUrl: string): VirtualRow[] {
  const { mode } = page;
  const s = page.state;
  const skeleton = page.showsSkeleton;
  const hidden = isHiddenMode(mode);
  const plan = isPlanMode(mode);
  const courses = skeleton ? placeholderCourses() : s.courses;
  // Tiles restored from the snapshot are preferred even while the courses are still a skeleton.
  // The placeholders go to the grid; the plan strip takes the state's own tiles.
  const functions = skeleton && s.functions.length === 0 ? PLACEHOLDER_FUNCTIONS : s.functions;
  const rows: VirtualRow[] = [];
  if (!hidden && !plan) {
    rows.push({
      key: 'search',
      estimate: 56,
      node: <LearningCenterSearchBox onOpen={() => void AppRouter.push(`/courses/label/${LEARNING_CENTER_LABEL_ID}`, { title: '搜索' })} />,
    });
  }
  // The skeleton keeps this row in place before any tile has arrived; afterwards an empty tile
  // list drops it. Grid taps are ignored during the skeleton, because openFunction looks the index
  // up in the state's tiles, not in the placeholders.
  if (!hidden && (s.functions.length > 0 || skeleton)) {
    rows.push({
      key: 'functions',
      estimate: 140,
      node: (
        <div className="learning-center__functions">
          {plan ? (
            <PlanStrip entries={s.functions} />
          ) : (
            <FunctionGrid entries={functions} onOpen={(index) => !skeleton && page.openFunction(index)} />
          )}
        </div>
      ),
    });
  }
  // An array of zero or one row, so it can be spread in front of the courses in both layouts
  // below.
  const statistics =
    s.statistics.length > 0 && mode.courseType === 2
      ? [{ key: 'statistics', estimate: 90, node: <StatisticsPanel rows={s.statistics} onOpen={(cell) => page.openStatistics(cell)} /> }]
      : [];
  // The key holds no position, so the remaining tiles keep their identity when hiding a course
  // moves them up a row.
  const courseRows: VirtualRow[] = courses.map((course) => ({
    key: `course-${learningCourseKey(course, imageBaseUrl)}`,
    estimate: 82,
    // A swipe hides the course, or restores it in hidden mode. The catch is needed because
    // changeCourseState rejects when the request itself fails; the row then stays where it is.
    node: () => (
      <LearningCourseTile
        course={course}
        coverUrl={learningCourseImageUrl(course, imageBaseUrl)}
        restoreMode={hidden}
        swipeEnabled={!skeleton}
        browseMode={false}
        onTap={() => page.openCourse(course)}
        onSwipe={() => void page.changeCourseState(course).catch(() => undefined)}
      />
    ),
  }));
  // Used when there are no course rows. A retry with an empty list turns the skeleton on, so
  // placeholder tiles replace this row until the answer comes.
  const empty: VirtualRow =
    page.failure !== null && !page.loading
      ? { key: 'failed', estimate: 200, node: <LoadFailedView message={page.failure} onRetry={() => void page.refresh()} /> }
      : { key: 'empty', estimate: 140, node: <p className="learning-center__empty">没有相关课程</p> };
  const body = courseRows.length > 0 ? courseRows : [empty];
  // Hidden courses come without the gap, the header or the learningCourseListItems wrapping that
  // the other two modes get.
  if (hidden) {
    rows.push(...statistics, ...body);
  } else {
    rows.push({ key: 'gap', estimate: 10, node: <div className="learning-center__gap" /> });
    const header: VirtualRow = {
      key: 'header',
      estimate: 40,
      node: <MyCoursesHeader showHiddenLink={!plan} onOpenHidden={() => void AppRouter.push('/courses/learning-hidden')} />,
    };
    rows.push(...learningCourseListItems([header, ...statistics, ...body]));
  }
  // `loading` covers a refresh of page 1 as well as a further page, so this footer also shows
  // while existing courses are being refreshed.
  if (!skeleton && page.loading && s.courses.length > 0) rows.push({ key: 'more', estimate: 40, node: <LoadMoreFooter /> });
  // `nextPage` is one past the last page loaded. With `lastPage` 3, loading page 2 gives 3 < 3 and
  // no footer; loading page 3 gives 3 < 4 and the end shows. It is the opposite of the page test
  // in canLoadMore.
  if (!page.loading && s.courses.length > 0 && s.lastPage < s.nextPage) rows.push({ key: 'end', estimate: 28, node: <NoMoreFooter /> });
  return rows;
}

export default function CourseLearningCenterPage({
  pageKind,
  courseList,
  title,
  labelId = LEARNING_CENTER_LABEL_ID,
}: CourseLearningCenterPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The state and its services must get the same mode: the state picks hide or restore from it,
  // and the services pick the requests and the snapshot.
  const [page] = usePageState(() => {
    const mode: LearningCenterMode = { courseType: pageKind, showType: courseList, title, labelId };
    return new CourseLearningCenterPageState(mode, learningCenterDeps(mode));
  });
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useNearEnd(scrollRef, () => page.loadMore(), LOAD_MORE_EDGE);
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={() => page.refresh()} scrollRef={scrollRef} className="learning-center-page__body">
        <AppSkeleton enabled={page.showsSkeleton}>
          <VirtualRows
            rows={listRows(page, imageBaseUrl)}
            scrollRef={scrollRef}
            className="learning-center__list"
            rowClassName="learning-center__row"
            data={{ 'data-testid': 'learning-course-list' }}
          />
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}
