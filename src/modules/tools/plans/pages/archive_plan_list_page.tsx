/*
 * Draws the plans of one class from ArchivePlanListPageState, with a floating button that opens
 * the publish page. Until the first load ends, sample cards fill the list; afterwards the body is
 * either the failure view or the header with its cards, plus an empty notice when there are none.
 * Card taps, pull to refresh and retry all go through the state, which also reloads when a page it
 * opened closes in a way that calls for it.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { BESIDE_QUICK_ACTIONS, ToolQuickActionButton } from '#/modules/tools/common/widgets/tool_quick_action_button';
import { ArchivePlanListCard, ArchivePlanListEmpty, ArchivePlanListHeader } from '#/modules/tools/plans/widgets/archive_plan_list_widgets';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { ARCHIVE_PLAN_LIST_FAILED, type ArchivePlanListPageDeps, ArchivePlanListPageState } from './archive_plan_list_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "工作计划": the plans of one class, each opening its detail, and "发布计划".

const SAMPLE_PLAN = {
  planName: '档案袋工作计划',
  className: '班级名称',
  scopeText: '全班儿童',
  createUserName: '发布教师',
  stateText: '执行中',
  startTime: '2026-01-01',
  endTime: '2026-01-31',
};
const GLYPH_PUBLISH = 0xf217;

export default function ArchivePlanListPage({ classId, deps }: { classId: string; deps?: Partial<ArchivePlanListPageDeps> }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [state] = usePageState(() => new ArchivePlanListPageState(classId, deps));

  const skeleton = state.skeletonShown;
  // The samples go through the same branch as real plans, so during the skeleton the header is
  // given a count of 4 and the empty notice stays away. A real answer with no plans gives a count
  // of 0 and brings the notice up.
  const plans = skeleton ? [SAMPLE_PLAN, SAMPLE_PLAN, SAMPLE_PLAN, SAMPLE_PLAN] : state.plans;
  // The publish button sits outside the list and the failure branch, so it can be used even when
  // loading failed; closing the publish page then starts another load. Cards are keyed by
  // position, so after a reload that reorders plans a card component is reused for whichever plan
  // now holds its place, and any state kept inside a card would stay with the position.
  return (
    <div className="archive-plan-page" data-testid="archive-plan-list-page">
      <UnifiedWechatAppBar title="工作计划" onBack={() => void AppRouter.pop()} />
      <div className="archive-plan-page__body">
        <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="archive-plan-page__refresh">
          <AppSkeleton enabled={skeleton}>
            <div className="archive-plan-page__list">
              {state.failure !== null ? (
                <LoadFailedView message={ARCHIVE_PLAN_LIST_FAILED} detail={state.failure} onRetry={() => void state.load()} />
              ) : (
                <>
                  <ArchivePlanListHeader count={plans.length} />
                  {plans.length === 0 ? <ArchivePlanListEmpty /> : null}
                  <div className={BESIDE_QUICK_ACTIONS}>
                    {plans.map((plan, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: plans are shown in the server's order and may lack ids
                      <ArchivePlanListCard key={index} plan={plan} onOpen={() => void state.openPlanDetail(plan)} />
                    ))}
                  </div>
                </>
              )}
            </div>
          </AppSkeleton>
        </AppPullToRefresh>
        <div className="archive-plan-page__floating">
          <ToolQuickActionButton label="发布计划" icon={GLYPH_PUBLISH} onTap={() => void state.openPublishPlan()} />
        </div>
      </div>
    </div>
  );
}
