/*
 * Shows the collected courses page by page, with a CoursePagedListState doing the loading and this
 * component choosing what to draw. The list starts as a skeleton, then becomes the failure, the
 * empty text or the grid, depending on its rows. Scrolling near the end asks for the next page and
 * a pull reloads, both through the same list object, so its rows and flags drive the body and the
 * footers alike.
 */
import { useRef } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { collectionCardInputs } from '#/modules/courses/catalogue/data/course_collection_data_helpers';
import { placeholderCourses } from '#/modules/courses/learning/data';
import { catalogueRecordId } from '#/modules/courses/catalogue/data/course_search_data_helpers';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';
import { CourseCard } from '#/modules/courses/catalogue/widgets/course_card';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CourseMasonryGrid, CoursePlaceholderGrid } from '#/modules/courses/catalogue/widgets/course_masonry_grid';
import { CoursePagedListState } from '#/modules/courses/learning';
import { openLearnedRecord } from '#/modules/courses/learning';
import { LoadMoreFooter, NoMoreFooter, useNearEnd } from '#/modules/courses/catalogue/widgets/course_search_widgets';
import '#/modules/courses/common/widgets/course_list_page.css';
import './course_collection.css';
import '#/modules/courses/common/widgets/course_list_footers.css';

// The favourites: courses and products as a two-column grid of course cards.

const EMPTY_TEXT = '没有找到收藏课程';

/**
 * The fixed props come after the spread, so they win over any of the same name from
 * collectionCardInputs. Placeholder and real rows both go through here, which gives the skeleton
 * the same 16:9 picture shape as the loaded grid.
 */
function Card({ item, imageBaseUrl, onTap }: { item: JsonMap; imageBaseUrl: string; onTap: () => void }) {
  return <CourseCard {...collectionCardInputs(item, imageBaseUrl)} imageAspectRatio={16 / 9} lightweightImage onTap={onTap} />;
}

export default function CourseCollectionPage() {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // list carries the operations and the derived flags, s the rows to draw. Page loading and the
  // toast are passed in as functions, so the paging state itself knows nothing of favourites.
  const [list, s] = usePageState(
    () =>
      new CoursePagedListState(
        { failureText: '收藏加载失败，请稍后重试' },
        { loadPage: (page) => CourseCatalogueCalls.loadCollectedCourses(page), showInfo: (text) => AppToast.showInfo(text) },
      ),
  );
  // One ref is shared by the near-end hook, the pull to refresh and the grid, so they must all
  // mean the same scrolling element. It is null during the first render and can be read only in
  // effects or handlers.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useNearEnd(scrollRef, () => list.loadMore(), 180);
  const placeholder = placeholderCourses()[0];
  let body: React.ReactNode;
  if (list.showsSkeleton) {
    body = (
      <AppSkeleton enabled>
        <CoursePlaceholderGrid count={6} renderItem={() => <Card item={placeholder} imageBaseUrl={imageBaseUrl} onTap={() => {}} />} />
      </AppSkeleton>
    );
  } else if (s.rows.length === 0) {
    // The failure takes the whole body only when there are no rows. With rows on screen a failed
    // load leaves the grid in place.
    body =
      list.failure !== null ? (
        <LoadFailedView message={list.failure} onRetry={() => void list.refresh()} />
      ) : (
        <p className="learning-center__empty">{EMPTY_TEXT}</p>
      );
  } else {
    // The position is part of the key, so a course listed twice still gets two keys: id 7 at
    // positions 0 and 3 gives 7#0 and 7#3. A row that moves to another position therefore counts
    // as a new item.
    body = (
      <CourseMasonryGrid
        count={s.rows.length}
        scrollRef={scrollRef}
        itemKey={(index) => `${catalogueRecordId(s.rows[index] ?? {})}#${index}`}
        renderItem={(index) => <Card item={s.rows[index]} imageBaseUrl={imageBaseUrl} onTap={() => openLearnedRecord(s.rows[index])} />}
      />
    );
  }
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title="收藏" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={() => list.refresh()} scrollRef={scrollRef} className="learning-center-page__body">
        <div className="learning-collection">
          {body}
          {list.loading && s.rows.length > 0 ? <LoadMoreFooter /> : null}
          {list.showsNoMore ? <NoMoreFooter /> : null}
        </div>
      </AppPullToRefresh>
    </div>
  );
}
