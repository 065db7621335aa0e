/*
 * Shows one paged list of courses under a title bar, either the listened courses of a label or the
 * browse history, as `listened` and `labelId` select. The list state fetches the pages, and each
 * render turns its rows, failure and flags into one flat array for the virtual list. Nearing the
 * end asks for more, while pulling down or retrying after a failure refreshes. A tap hands the
 * course to openLearnedRecord.
 */
import { useRef } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppToast } from '#/core/overlay/app_toast';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  learningCourseImageUrl,
  learningCourseKey,
  placeholderCourses,
} from '#/modules/courses/learning/data/course_learning_center_data_helpers';
import { CourseLearningCalls } from '#/modules/courses/learning/services/course_learning_calls';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CoursePagedListState } from './course_paged_list_state';
import { learningCourseListItems } from '#/modules/courses/learning/widgets/learning_center_widgets';
import { openLearnedRecord } from './open_learned_record';
import { LearningCourseTile } from './learning_course_tile';
import { LoadMoreFooter, NoMoreFooter, useNearEnd } from '#/modules/courses/catalogue';
import '#/modules/courses/common/widgets/course_list_page.css';
import './learning_list_rows.css';
import './learning_course_tile.css';
import '#/modules/courses/common/widgets/course_list_footers.css';

// The listened courses of a label, or the browse history: course rows in
// browse mode, without swipe.

export type CourseLearnedPageProps = { title: string; listened: boolean; labelId: string };

export default function CourseLearnedPage({ title, listened, labelId }: CourseLearnedPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The page lists one label's courses for its whole life.
  const [list, s] = usePageState(
    () =>
      new CoursePagedListState(
        { failureText: '加载失败' },
        {
          // Both `listened` and `labelId` are captured when the state is built, and each page
          // request reuses them.
          loadPage: (page) => CourseLearningCalls.loadLearnedCourses(listened, labelId, page),
          showInfo: (text) => AppToast.showInfo(text),
        },
      ),
  );
  // One ref serves the near-end watcher, the pull to refresh and the virtual rows, so all three
  // follow the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useNearEnd(scrollRef, () => list.loadMore(), 180);
  const skeleton = list.showsSkeleton;
  // Placeholder courses take the same path as real ones, so the skeleton gets tiles of the same
  // shape; the tap handler ignores them while the skeleton shows.
  const shown = skeleton ? placeholderCourses() : s.rows;
  const rows: VirtualRow[] = [];
  // Rows win over a failure: with courses on screen, `list.failure` is not looked at here, and the
  // empty text appears just when there is neither a row nor a failure.
  if (shown.length > 0) {
    rows.push({ key: 'gap', estimate: 10, node: <div className="learning-center__gap" /> });
    // The index suffix keeps React keys distinct when the same course appears twice, for example
    // at positions 0 and 4.
    rows.push(
      ...learningCourseListItems(
        shown.map((course, index) => ({
          key: `course-${learningCourseKey(course, imageBaseUrl)}#${index}`,
          estimate: 82,
          node: () => (
            <LearningCourseTile
              course={course}
              coverUrl={learningCourseImageUrl(course, imageBaseUrl)}
              restoreMode={false}
              swipeEnabled={false}
              browseMode
              onTap={() => !skeleton && openLearnedRecord(course)}
            />
          ),
        })),
      ),
    );
  } else if (list.failure !== null) {
    rows.push({ key: 'failed', estimate: 200, node: <LoadFailedView message={list.failure} onRetry={() => void list.refresh()} /> });
  } else {
    rows.push({ key: 'empty', estimate: 160, node: <p className="learning-center__empty learning-center__empty--learned">暂无课程</p> });
  }
  // Needs real rows, so neither the skeleton nor an empty list gets a loading footer.
  if (!skeleton && list.loading && s.rows.length > 0) rows.push({ key: 'more', estimate: 40, node: <LoadMoreFooter /> });
  if (list.showsNoMore) rows.push({ key: 'end', estimate: 28, node: <NoMoreFooter /> });
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={() => list.refresh()} scrollRef={scrollRef} className="learning-center-page__body">
        <AppSkeleton enabled={skeleton}>
          <VirtualRows rows={rows} scrollRef={scrollRef} className="learning-center__list" rowClassName="learning-center__row" />
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}
