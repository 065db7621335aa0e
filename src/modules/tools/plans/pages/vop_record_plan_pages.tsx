/*
 * Draws the active tab of the plan list state as one virtual list: its plan cards, or sample cards
 * while nothing has arrived, then a failure or empty row and a loading footer where they apply.
 * Scrolls, tab taps, pull to refresh and retry are passed to the state. One ref to the scrolling
 * element serves the scroll listener, the virtual rows, pull to refresh and the return to a tab's
 * saved offset.
 */
import { useEffect, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { normalizeVopRecordPlanItem } from '#/modules/tools/plans/data/vop_plan_data_helpers';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { RecordQuickActionButton } from '#/modules/tools/common/widgets/record_quick_actions_widgets';
import { VopPlanTypeTabs, VopRecordPlanCard } from '#/modules/tools/plans/widgets/vop_record_plan_widgets';
import { type VopRecordPlanListPageDeps, VopRecordPlanListPageState } from './vop_record_plan_list_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "计划列表": all plans of a record kind, or the plans being executed, each
// tab paged on its own; a card opens the plan, "发布计划" the publish page.

const SAMPLE = normalizeVopRecordPlanItem({
  planName: '记录工作计划',
  createUserName: '发布教师',
  startTime: '2026-01-01',
  endTime: '2026-01-31',
  remark: '按计划完成儿童观察记录',
});
const GLYPH_PUBLISH = 0xf217;

export default function VopRecordPlanListPage({ msgType, deps }: { msgType: number; deps?: Partial<VopRecordPlanListPageDeps> }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [state] = usePageState(() => new VopRecordPlanListPageState(msgType, deps));

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    // The second argument is the largest possible scrollTop: with scrollHeight 2000 and
    // clientHeight 800 it is 1200, so the state asks for the next page from 1020 on.
    const onScroll = () => state.handleScroll(area.scrollTop, area.scrollHeight - area.clientHeight);
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [state]);

  const selectTab = (value: 1 | 2) => {
    const area = scrollRef.current;
    // The offset is read before the switch because the state saves it on the tab being left; null
    // means the active tab was tapped, and the scroll position stays.
    const offset = state.selectDoType(value, area?.scrollTop ?? 0);
    if (offset === null || !area) return;
    // Waiting a frame lets the other tab's rows render first, so the clamp measures their height:
    // a saved 900 over a list that now scrolls to 400 becomes 400.
    requestAnimationFrame(() => {
      area.scrollTop = Math.max(0, Math.min(offset, area.scrollHeight - area.clientHeight));
    });
  };

  const tab = state.activeTab;
  const skeleton = state.skeletonShown;
  const plans = skeleton ? [SAMPLE, SAMPLE, SAMPLE, SAMPLE] : tab.items;
  // The index keeps keys distinct when two plans share an Id or have none; plans after a deleted
  // one therefore get new keys.
  const rows: VirtualRow[] = plans.map((plan, index) => ({
    key: skeleton ? `sample-${index}` : `${index}-${String(plan['Id'] ?? '')}`,
    estimate: 130,
    node: <VopRecordPlanCard plan={plan} onTap={() => state.openPlan(plan)} />,
  }));
  const failure = skeleton ? null : tab.failed;
  // A failure takes the place of the empty row, and tab.loaded keeps a list that was never
  // answered from reading as "no plans".
  if (failure !== null) {
    rows.push({ key: 'failed', estimate: 240, node: <LoadFailedView message={failure} onRetry={() => void state.refresh()} /> });
  } else if (!skeleton && plans.length === 0 && tab.loaded) {
    rows.push({
      key: 'empty',
      estimate: 240,
      node: <AppEmptyState title={state.doType === 2 ? '您目前没有正在执行的计划' : '您目前没有发布计划'} padding="48px 0" />,
    });
  }
  // Loading includes a reload of page 1, so a refresh over existing cards shows the footer too.
  if (!skeleton && tab.loading && plans.length > 0)
    rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });

  return (
    <div className="archive-plan-page" data-testid="vop-record-plan-list-page">
      <UnifiedWechatAppBar title="计划列表" onBack={() => void AppRouter.pop()} />
      <VopPlanTypeTabs doType={state.doType} onChanged={selectTab} />
      <div className="archive-plan-page__body">
        <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="archive-plan-page__refresh">
          <AppSkeleton enabled={skeleton}>
            <VirtualRows rows={rows} scrollRef={scrollRef} className="archive-plan-page__list" rowClassName="archive-plan-page__row" />
          </AppSkeleton>
        </AppPullToRefresh>
        <div className="archive-plan-page__floating">
          <RecordQuickActionButton action={{ label: '发布计划', icon: GLYPH_PUBLISH, onTap: () => void state.openCreatePlan() }} />
        </div>
      </div>
    </div>
  );
}
