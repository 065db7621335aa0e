/*
 * Shows the school article list with pull-to-refresh, loading on scroll and virtual rows. The page
 * state owns the articles and the loading and failure flags; on each draw listRows turns them into
 * one flat row list, where the skeleton, failure, empty and footer displays are rows like the
 * articles. The pull-to-refresh, the rows and the scroll listener share one scroll element, so all
 * three must get the same ref.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { SCHOOL_ARTICLE_PLACEHOLDER } from '#/modules/tools/articles/data/school_article_data_helpers';
import { SchoolArticleCard } from '#/modules/tools/articles/widgets/school_article_card';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import {
  type SchoolArticleListPageDeps,
  type SchoolArticleListPageProps,
  SchoolArticleListPageState,
} from './school_article_list_page_state';
import './school_article_pages.css';

export default function SchoolArticleListPage(props: SchoolArticleListPageProps & { deps?: Partial<SchoolArticleListPageDeps> }) {
  const [state] = usePageState(() => new SchoolArticleListPageState(props, props.deps));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useListScroll(scrollRef, (offset, maxOffset) => state.handleScroll(offset, maxOffset));
  // True only for a load with nothing on hand; reloading with articles present keeps them visible.
  const skeleton = state.loading && state.items.length === 0;
  return (
    <div className="school-article-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="school-article-page__refresh">
        <AppSkeleton enabled={skeleton}>
          <VirtualRows
            rows={listRows(state, skeleton)}
            scrollRef={scrollRef}
            className="school-article-page__list"
            rowClassName="school-article-page__row"
            fallbackEstimate={200}
          />
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Picks the rows for the current state. The order of the checks matters: skeleton first, then
 * failure or empty text, then articles.
 */
function listRows(state: SchoolArticleListPageState, skeleton: boolean): VirtualRow[] {
  if (skeleton) {
    return [0, 1, 2, 3, 4].map((index) => ({
      key: `skeleton-${index}`,
      estimate: 150,
      node: <SchoolArticleCard article={SCHOOL_ARTICLE_PLACEHOLDER} />,
    }));
  }
  // Failure is tested before the empty text, so a failed load is not reported as "no content".
  // With articles on hand this branch is skipped, and they stay listed even if a load failed.
  if (state.items.length === 0 && !state.loading) {
    if (state.failed) {
      return [
        {
          key: 'failed',
          estimate: 240,
          node: <LoadFailedView message={state.failure ?? LOAD_FAILED_TEXT} onRetry={state.retry} />,
        },
      ];
    }
    const empty = state.props.title === '园所动态' ? '暂无园所动态' : '暂无内容';
    return [{ key: 'empty', estimate: 240, node: <AppEmptyState title={empty} padding="72px 0" /> }];
  }
  // Keys follow position, so articles added at the end leave the keys of earlier rows unchanged.
  const rows: VirtualRow[] = state.items.map((article, index) => ({
    key: `article-${index}`,
    estimate: 200,
    // A function, unlike the fixed rows above, so building this list does not create a card
    // element for every article.
    node: () => <SchoolArticleCard article={article} onTap={() => state.open(article)} />,
  }));
  // Loading without articles has already returned the skeleton, so this footer always follows at
  // least one article.
  if (state.loading) rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  return rows;
}
