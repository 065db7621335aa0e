/*
 * Renders the strategy articles as a searchable list that can be pulled to reload. The state
 * object holds rows, search text and load flags; legacyListRows turns it and the LOOK settings
 * into rows, and VirtualRows draws them. Each article row ends up in LegacyContentCard, which has
 * no tap action.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { VirtualRows } from '#/shared/widgets/virtual_rows';
import { strategyText, strategyTitle } from '#/modules/tools/insights/data/teaching_strategy_data_helpers';
import { legacyListRows } from '#/modules/tools/common/widgets/legacy_list_rows';
import { type TeachingStrategyPageDeps, TeachingStrategyPageState } from './teaching_strategy_page_state';
import '#/modules/tools/common/pages/tool_material_library_pages.css';
import '#/modules/tools/common/pages/tool_utility_pages.css';
import { useLegacyPagedList } from '#/modules/tools/common/pages/use_legacy_paged_list';

// "教学策略": the strategy articles, searched and paged, read in the list.

const PLACEHOLDER: JsonMap = { title: '儿童活动教学策略参考', content: '观察儿童的活动过程，支持儿童探索和学习。' };

export default function TeachingStrategyPage(props: { deps?: Partial<TeachingStrategyPageDeps> }) {
  // The one scrollRef goes to both the pull-to-refresh and the virtual rows, so they work on the
  // same scrolling element.
  const [state, scrollRef] = useLegacyPagedList(() => new TeachingStrategyPageState(props.deps));
  // The skeleton covers the list until a load has succeeded or failed; without the failed check a
  // lost first load would stay under the skeleton.
  return (
    <div className="material-library-page" data-testid="teaching-strategy-page">
      <UnifiedWechatAppBar title="教学策略" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="material-library-page__refresh">
        <AppSkeleton enabled={!state.loaded && !state.failed}>
          <VirtualRows
            rows={legacyListRows(state, LOOK)}
            scrollRef={scrollRef}
            className="material-library-page__list"
            rowClassName="material-library-page__row"
          />
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Kept at module level so each render passes the same object. It may stand below the page
 * component because it is read at render time, when the module has finished evaluating.
 */
const LOOK = {
  searchPlaceholder: '搜索教学策略',
  placeholder: PLACEHOLDER,
  emptyText: '暂无内容',
  estimate: 100,
  card: (row: JsonMap) => <LegacyContentCard row={row} />,
};

/** A read-only strategy card: its title and its text without tags. */
function LegacyContentCard({ row }: { row: JsonMap }) {
  // An article whose text comes out empty gets its title alone, without a blank paragraph.
  const text = strategyText(row);
  return (
    <article className="legacy-content-card" data-testid="strategy-card">
      <h2 className="legacy-content-card__title">{strategyTitle(row)}</h2>
      {text !== '' ? <p className="legacy-content-card__text">{text}</p> : null}
    </article>
  );
}
