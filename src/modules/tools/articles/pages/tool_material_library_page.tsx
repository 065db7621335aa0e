/*
 * Draws the material library as a virtual list of cards under a title bar, with pull to refresh.
 * The page state holds the rows and the load flags; legacyListRows turns it into virtual rows, and
 * VirtualRows draws them with the same scroll ref that the pull gesture uses. A tap on a card goes
 * back to the state, which opens the detail.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  materialLibraryDate,
  materialLibrarySummary,
  materialLibraryTags,
  materialLibraryTitle,
} from '#/modules/tools/articles/data/tool_material_library_data_helpers';
import { legacyListRows } from '#/modules/tools/common/widgets/legacy_list_rows';
import {
  type ToolMaterialLibraryPageDeps,
  type ToolMaterialLibraryPageProps,
  ToolMaterialLibraryPageState,
} from './tool_material_library_page_state';
import '#/modules/tools/common/pages/tool_material_library_pages.css';
import { useLegacyPagedList } from '#/modules/tools/common/pages/use_legacy_paged_list';

/**
 * Shaped as a row, so the skeleton can be drawn by the same card as real rows.
 */
const PLACEHOLDER: JsonMap = {
  title: '儿童活动素材与教学参考',
  content: '观察儿童活动，了解儿童的兴趣与发展。',
  createTime: '2026-01-01',
  labelList: ['活动素材', '教学参考'],
};

/**
 * The skeleton shows until something has loaded, but not after a failure, so that a failed load is
 * not drawn as one still running.
 */
export default function ToolMaterialLibraryPage(props: ToolMaterialLibraryPageProps & { deps?: Partial<ToolMaterialLibraryPageDeps> }) {
  const [state, scrollRef] = useLegacyPagedList(() => new ToolMaterialLibraryPageState(props, props.deps));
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

function rows(state: ToolMaterialLibraryPageState): VirtualRow[] {
  return legacyListRows(state, {
    searchPlaceholder: '搜索素材库',
    placeholder: PLACEHOLDER,
    emptyText: '暂无素材',
    estimate: 130,
    // There is no onTap while nothing is loaded, so a placeholder card cannot open a detail.
    card: (row) => <MaterialLibraryCard row={row} onTap={state.loaded ? () => state.open(row) : undefined} />,
  });
}

/**
 * An empty summary or tag list leaves its paragraph out, so it takes no room. Tags share one line
 * after the label, joined by two spaces.
 */
function MaterialLibraryCard({ row, onTap }: { row: JsonMap; onTap?: () => void }) {
  const summary = materialLibrarySummary(row);
  const tags = materialLibraryTags(row);
  return (
    <AppScaleTap onTap={onTap}>
      <article className="material-library-card" data-testid="material-library-card">
        <h2 className="material-library-card__title">{materialLibraryTitle(row)}</h2>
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
