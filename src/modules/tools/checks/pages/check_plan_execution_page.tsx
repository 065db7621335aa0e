/*
 * Lays out a plan's summary, a record filter and the observed cards inside pull to refresh and a
 * skeleton, all drawn from one state object. Until the state is loaded, the summary tap and the
 * filter have no handler and the overview button is absent, so placeholders can't be acted on. The
 * failure view needs both a failed load and nothing loaded, so content that has once arrived stays
 * on screen. Card actions return to the state with the entry or record they concern.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { PlanSectionHeader } from '#/modules/tools/checks/widgets/check_common_widgets';
import {
  PlanExecutionEmptyCard,
  PlanExecutionSummaryCard,
  PlanObservedExecutionCard,
} from '#/modules/tools/checks/widgets/check_execution_widgets';
import { PlanFilterButton } from '#/modules/tools/checks/widgets/check_filter_widgets';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import type { ToolCheckPlanExecutionPageProps } from '#/modules/tools/checks/checks_page_names';
import { RECORD_FILTERS, type ToolCheckPlanExecutionPageDeps, ToolCheckPlanExecutionPageState } from './check_plan_execution_page_state';
import './check_list_page.css';

// A task's execution: its summary, then one card per observed person with
// that person's records, and the way to the execution overview.

const GLYPH_OVERVIEW = 0xea98;

export default function ToolCheckPlanExecutionPage(
  props: ToolCheckPlanExecutionPageProps & { deps?: Partial<ToolCheckPlanExecutionPageDeps> },
) {
  const [state] = usePageState(() => new ToolCheckPlanExecutionPageState(props, props.deps));
  // Awaits the sheet and hands the choice to the state, which narrows its entries by it; the page
  // keeps no filter of its own.
  const selectFilter = async () => {
    // The filter text is both the stored value and the label, so changing a label in
    // RECORD_FILTERS changes the value being compared too.
    const options = RECORD_FILTERS.map((value) => ({ value, label: value, enabled: true }));
    const chosen = await showSelectionBottomSheet<string>(state.recordFilter, options, '筛选记录');
    // A null choice leaves the current filter as it was.
    if (chosen !== null) state.setRecordFilter(chosen);
  };
  const loaded = state.loaded;
  return (
    <div className="tool-check-execution-page" data-testid="tool-check-execution-page">
      <UnifiedWechatAppBar title={state.isVopPlan ? '计划详情' : '任务执行详情'} onBack={() => void AppRouter.pop()} />
      <div className="tool-check-page__body">
        {state.loadFailed && !loaded ? (
          <LoadFailedView message="任务加载失败" detail={state.loadFailure} onRetry={() => void state.load()} />
        ) : (
          <AppPullToRefresh onRefresh={state.load} className="tool-check-page__refresh">
            <AppSkeleton enabled={!loaded}>
              <div className="tool-check-page__list">
                <PlanExecutionSummaryCard plan={state.plan} onTap={loaded ? () => void state.openTaskDetail() : undefined} />
                <div className="tool-check-execution-page__header">
                  <PlanSectionHeader title="任务执行列表" />
                  <div className="tool-check-execution-page__filter">
                    <PlanFilterButton label={state.recordFilter} onTap={loaded ? () => void selectFilter() : undefined} />
                  </div>
                </div>
                <ObservedCards state={state} />
              </div>
            </AppSkeleton>
          </AppPullToRefresh>
        )}
      </div>
      {loaded ? (
        <div className="tool-check-execution-page__bottom">
          <button type="button" className="tool-check-execution-page__overview" onClick={state.openOverview}>
            <AppIcon glyph={GLYPH_OVERVIEW} size={18} />
            查询执行概况
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Receives the state object itself, which changes from within. It is redrawn because its parent
 * is; a memo comparing this one prop would miss those changes.
 */
function ObservedCards({ state }: { state: ToolCheckPlanExecutionPageState }) {
  const entries = state.entries;
  // Entries are already filtered, so the empty card can also mean that no person matches the
  // chosen filter.
  if (entries.length === 0) return <PlanExecutionEmptyCard />;
  // Asked once for the plan's creator, with an empty id when the plan names none. Cards also get
  // the function itself, so they can ask about another writer.
  const canOpenPrivate = state.canOpenPrivateContent(jsonText(state.planInfo?.['createUserId'] ?? ''));
  return (
    <>
      {entries.map((entry, i) => {
        // This id finds the card's expansion in the state, so entries sharing an id would open and
        // close together. The index in the key keeps such entries distinct for React. A filter
        // that moves an entry from third to second place gives it a new key and mounts it anew,
        // yet it stays expanded because expandedIds lives outside the card.
        const id = state.entryId(entry);
        return (
          <PlanObservedExecutionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the persons keep their order
            key={`${id}-${i}`}
            observed={entry}
            writeMsgNum={state.writeMsgNum}
            validationNum={state.validationNum}
            planObservedType={state.planObservedType}
            canWrite={state.canWrite}
            canOpenPrivate={canOpenPrivate}
            canOpenPrivateContent={state.canOpenPrivateContent}
            currentUserId={state.userId}
            expanded={state.expandedIds.has(id)}
            onToggleExpanded={() => state.toggleExpanded(id)}
            onWrite={() => void state.openWrite(entry)}
            onReport={() => state.openReport(entry)}
            onOpenRecord={(record) => void state.openRecord(record)}
          />
        );
      })}
    </>
  );
}
