/*
 * Draws the searchable material list and leaves loading, paging and opening to
 * `ToolMaterialLibraryPageState`. Each render turns that state into a flat array for
 * `VirtualRows`: the search bar first, then cards, placeholders or an error, and at most one
 * closing row. Scrolling, pulling down, searching and tapping all call the state, and its version
 * store triggers the next render.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  materialLibraryDate,
  materialLibrarySummary,
  materialLibraryTags,
  materialLibraryTitle,
} from '../../data/tool_utility/tool_material_library_data_helpers';
import { ToolFooterLoading } from '../../widgets/tool_footer_loading';
import { useListScroll } from '../../widgets/tool_records/record_virtual_rows';
import { ToolLoadFailed } from '../../widgets/tool_utility/tool_load_failed';
import {
  type ToolMaterialLibraryPageDeps,
  type ToolMaterialLibraryPageProps,
  ToolMaterialLibraryPageState,
} from './tool_material_library_page_state';
import './tool_material_library_pages.css';

const GLYPH_SEARCH = 0xf0d1;
/**
 * Sample content that gives the skeleton cards a realistic shape before the first answer; it goes
 * through the same helpers as a real row, so its keys have to match the ones they read.
 */
const PLACEHOLDER: JsonMap = {
  title: '儿童活动素材与教学参考',
  content: '观察儿童活动，了解儿童的兴趣与发展。',
  createTime: '2026-01-01',
  labelList: ['活动素材', '教学参考'],
};

export default function ToolMaterialLibraryPage(props: ToolMaterialLibraryPageProps & { deps?: Partial<ToolMaterialLibraryPageDeps> }) {
  // The initialiser form builds the state once per mounted page. Later changes of `props` do not
  // rebuild it, so the route data of the first render stays in use.
  const [state] = useState(() => new ToolMaterialLibraryPageState(props, props.deps));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Scroll offsets come from the same element that the refresh and the virtual rows use, so all
  // three have to be given this one ref.
  useListScroll(scrollRef, (offset, maxOffset) => state.handleScroll(offset, maxOffset));
  // The returned snapshot is not needed: the call subscribes the page, and the render then reads
  // the state's mutable fields directly. Without it a bump of the store would not redraw anything.
  useSnapshot(state.store);
  return (
    <div className="material-library-page" data-testid="material-library-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="material-library-page__refresh">
        <AppSkeleton enabled={!state.loaded && !state.failed}>
          <VirtualRows
            rows={rows(state)}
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
 * Builds the rows in display order. The search bar comes first in every case, so a failed or empty
 * search can be changed and sent again.
 */
function rows(state: ToolMaterialLibraryPageState): VirtualRow[] {
  const out: VirtualRow[] = [{ key: 'search', estimate: 52, node: <MaterialLibrarySearchBar state={state} /> }];
  // A failure returns early, without placeholders or cards, and the retry runs `search`, which
  // loads page 1 with the current text.
  if (state.failed) return [...out, { key: 'failed', estimate: 240, node: <ToolLoadFailed onRetry={state.search} /> }];
  // Four placeholders stand in until the first answer; afterwards only real rows are used, even
  // when there are none.
  const shown = state.loaded ? state.rows : [PLACEHOLDER, PLACEHOLDER, PLACEHOLDER, PLACEHOLDER];
  shown.forEach((row, index) => {
    out.push({
      key: `row-${index}`,
      estimate: 130,
      // Placeholders get no tap handler, since they have no material behind them to open.
      node: () => <MaterialLibraryCard row={row} onTap={state.loaded ? () => state.open(row) : undefined} />,
    });
  });
  // Loading wins over the empty text, so 暂无素材 appears only when no request is running. The footer
  // shows for any request after the first answer, a refresh included, because the old rows stay in
  // place meanwhile.
  if (state.loaded && state.loading) out.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  else if (state.loaded && state.rows.length === 0)
    out.push({ key: 'empty', estimate: 140, node: <p className="material-library-page__empty">暂无素材</p> });
  return out;
}

function MaterialLibrarySearchBar({ state }: { state: ToolMaterialLibraryPageState }) {
  return (
    <form
      className="material-library-search"
      onSubmit={(event) => {
        // The browser would otherwise submit the form itself and reload the document, which would
        // throw away the page's state.
        event.preventDefault();
        state.search();
      }}
    >
      <AppIcon glyph={GLYPH_SEARCH} size={18} />
      <HuaweiNativeTextFieldAdapter
        plain
        textField={
          <input
            className="material-library-search__input"
            type="search"
            enterKeyHint="search"
            placeholder="搜索素材库"
            value={state.searchText}
            onChange={(event) => state.setSearchText(event.target.value)}
          />
        }
      />
    </form>
  );
}

function MaterialLibraryCard({ row, onTap }: { row: JsonMap; onTap?: () => void }) {
  // Summary and tags are worked out first so that an empty one leaves out its whole paragraph and
  // no blank line stays in the card.
  const summary = materialLibrarySummary(row);
  const tags = materialLibraryTags(row);
  return (
    <AppScaleTap onTap={onTap}>
      <article className="material-library-card" data-testid="material-library-card">
        <h3 className="material-library-card__title">{materialLibraryTitle(row)}</h3>
        {summary !== '' ? <p className="material-library-card__summary">{summary}</p> : null}
        {tags.length > 0 ? <p className="material-library-card__tags">适用于：{tags.join('  ')}</p> : null}
        <div className="material-library-card__foot">
          <span>苗圃记</span>
          <span>{materialLibraryDate(row)}</span>
        </div>
      </article>
    </AppScaleTap>
  );
}
