/*
 * Draws the generic tool page from one `ToolFeaturePageState`, which is built from the route data
 * and handed to the cards as a prop. Below the header the page shows either the statistics card or
 * the four entry buttons, chosen by `isStatisticsEntry`. The cards hold no state of their own:
 * taps and pulls call methods of the state object, and the cards read its getters again on the
 * next draw.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { dataPreviewRows, featureModuleType, featureSubtitle } from '#/modules/tools/home/data/tool_feature_data_helpers';
import { type ToolFeaturePageDeps, ToolFeaturePageState } from './tool_feature_page_state';
import '#/modules/tools/common/pages/tool_utility_pages.css';

const GLYPH_TOOL = 0xea42;
const GLYPH_RECORDS = 0xeced;
const GLYPH_WRITE = 0xec80;
const GLYPH_STATISTICS = 0xea98;
const GLYPH_RECORD_USE = 0xeb81;
const GLYPH_REFRESH = 0xf064;

export default function ToolFeaturePage(props: { routeData: JsonMap; deps?: Partial<ToolFeaturePageDeps> }) {
  // The state is made from the first `routeData` through a factory. `deps` is there so that a
  // caller can replace loading, navigation and toasts.
  const [state] = usePageState(() => new ToolFeaturePageState(props.routeData, props.deps));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const msgType = state.msgType;
  // Kinds 1 and 2 have a reference page, so only they get a bar button: 1 reads VOP评价参考, 2 reads
  // 《指南》参考. Any other kind, such as 0, leaves `actions` undefined.
  const action =
    msgType === 1 || msgType === 2
      ? [
          <button key="reference" type="button" className="tool-utility-page__bar-action" onClick={() => state.openReference()}>
            {msgType === 1 ? 'VOP评价参考' : '《指南》参考'}
          </button>,
        ]
      : undefined;
  // `state.refresh` can be passed bare because it is an arrow property that keeps its `this`. On a
  // page that is no statistics entry the pull finishes without loading.
  return (
    <div className="tool-utility-page" data-testid="tool-feature-page">
      <UnifiedWechatAppBar title={state.title} onBack={() => void AppRouter.pop()} actions={action} />
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="tool-utility-page__refresh">
        <div className="tool-utility-page__content">
          <HeaderCard state={state} />
          {state.isStatisticsEntry ? <StatisticsCard state={state} /> : <ActionsCard state={state} />}
        </div>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * The kind chip appears for a `msgType` above 0, so a tool with kind 0 shows its `moduleType` chip
 * alone.
 */
function HeaderCard({ state }: { state: ToolFeaturePageState }) {
  const msgType = state.msgType;
  return (
    <section className="tool-utility-card tool-feature-header">
      <span className="tool-feature-header__icon">
        <AppIcon glyph={GLYPH_TOOL} size={24} />
      </span>
      <div className="tool-feature-header__text">
        <h2 className="tool-feature-header__title">{state.title}</h2>
        <p className="tool-feature-header__subtitle">{featureSubtitle(state.extra)}</p>
        <div className="tool-feature-header__chips">
          <span className="tool-feature-chip">moduleType {featureModuleType(state.extra)}</span>
          {msgType > 0 ? <span className="tool-feature-chip">msgType {msgType}</span> : null}
        </div>
      </div>
    </section>
  );
}

function ActionsCard({ state }: { state: ToolFeaturePageState }) {
  // Each entry is label, glyph and handler. The label is also the React key below, so two entries
  // must not share one. The handlers are wrapped in arrows because the `open…` methods are
  // ordinary methods and would lose `this` if passed bare.
  const actions: [string, number, () => void][] = [
    ['记录列表', GLYPH_RECORDS, () => state.openRecords()],
    ['写记录', GLYPH_WRITE, () => state.openWrite()],
    ['数据统计', GLYPH_STATISTICS, () => state.openStatistics()],
    ['记录用途', GLYPH_RECORD_USE, () => state.openRecordUse()],
  ];
  return (
    <section className="tool-utility-card">
      <h3 className="tool-utility-card__title">功能</h3>
      <div className="tool-feature-actions">
        {actions.map(([label, glyph, onTap]) => (
          <button key={label} type="button" className="tool-feature-action" onClick={onTap}>
            <AppIcon glyph={glyph} size={26} className="tool-feature-action__icon" />
            <span className="tool-feature-action__label">{label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

function StatisticsCard({ state }: { state: ToolFeaturePageState }) {
  // `statistics` is null until a load succeeds, and the optional chaining turns that into
  // undefined. An answer without a `data` field gives undefined as well.
  const data = state.statistics?.['data'];
  // The skeleton needs both conditions: during a reload with figures present `data` is defined, so
  // the old figures stay visible instead of flashing to a placeholder. In the render below a
  // failure is tested first and wins over both.
  const placeholder = state.loading && data === undefined;
  return (
    <section className="tool-utility-card" data-testid="tool-feature-statistics">
      <div className="tool-feature-statistics__head">
        <h3 className="tool-utility-card__title">数据统计</h3>
        <button type="button" className="tool-feature-statistics__refresh" aria-label="刷新" onClick={() => void state.loadStatistics()}>
          <AppIcon glyph={GLYPH_REFRESH} size={20} />
        </button>
      </div>
      {state.statisticsFailed !== null ? (
        <LoadFailedView message={state.statisticsFailed} onRetry={() => void state.loadStatistics()} />
      ) : placeholder ? (
        <AppSkeleton enabled>
          <DataPreview rows={['统计数据：12', '记录数量：24']} />
        </AppSkeleton>
      ) : (
        <DataPreview rows={dataPreviewRows(data)} />
      )}
    </section>
  );
}

function DataPreview({ rows }: { rows: readonly string[] }) {
  // No rows means there was nothing to preview, and the text says so. A failed first load does not
  // get here, since the card shows the failure view instead.
  if (rows.length === 0) return <p className="tool-feature-preview__empty">暂无数据</p>;
  return (
    <ul className="tool-feature-preview">
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are texts that may repeat
        <li key={index} className="tool-feature-preview__row">
          {row}
        </li>
      ))}
    </ul>
  );
}
