/*
 * Draws one plan from ArchivePlanDetailPageState and sends every tap back to it, so the loading,
 * deleting and navigation rules stay in that class. The state decides which body appears: sample
 * cards under the skeleton, the failure view, the plan with its two tabs, or the empty view.
 * Pulling down and the retry button run the same load, which returns at once while another load is
 * running. A failed reload leaves the cards in place, because the state then keeps the plan and
 * reports the failure in a notice.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { ArchivePlanCompletionCard } from '#/modules/tools/plans/widgets/archive_plan_completion_card';
import {
  ArchivePlanDetailEmpty,
  ArchivePlanDetailQuotaCard,
  ArchivePlanDetailSummaryCard,
} from '#/modules/tools/plans/widgets/archive_plan_detail_widgets';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { ARCHIVE_PLAN_DETAIL_FAILED, type ArchivePlanDetailPageDeps, ArchivePlanDetailPageState } from './archive_plan_detail_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "计划详情": the summary, then the requirements or each child's completion.

const SAMPLE_PLAN: JsonMap = { planName: '档案袋工作计划', className: '班级名称', createUserName: '发布教师' };
/**
 * The position is the tab number that selectTab stores, so the order must match the two panels
 * below: 0 shows the quota card and 1 the completion card. The index is cast to 0 | 1, so the
 * compiler would not object to a third label that has no panel.
 */
const TABS = ['计划要求', '完成情况'] as const;

export default function ArchivePlanDetailPage({ planId, deps }: { planId: string; deps?: Partial<ArchivePlanDetailPageDeps> }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [state] = usePageState(() => new ArchivePlanDetailPageState(planId, deps));

  const skeleton = state.skeletonShown;
  // While the skeleton shows, state.plan has nothing to give, and without the sample the body
  // would fall through to the empty view.
  const plan = skeleton ? SAMPLE_PLAN : state.plan;
  const tab = state.tab;
  // Both panels stay mounted and only their hidden attribute changes, so switching tabs starts no
  // load. The app bar's back button pops without a result, whereas a successful delete pops with
  // true, the value that makes the plan list reload.
  return (
    <div className="archive-plan-page" data-testid="archive-plan-detail-page">
      <UnifiedWechatAppBar title="计划详情" onBack={() => void AppRouter.pop()} />
      <div className="archive-plan-page__body">
        <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="archive-plan-page__refresh">
          <AppSkeleton enabled={skeleton}>
            <div className="archive-plan-page__list">
              {state.failure !== null ? (
                <LoadFailedView message={ARCHIVE_PLAN_DETAIL_FAILED} detail={state.failure} onRetry={() => void state.load()} />
              ) : plan ? (
                <>
                  <ArchivePlanDetailSummaryCard plan={plan} />
                  <div className="archive-plan-tabs" role="tablist">
                    {TABS.map((label, index) => (
                      <button
                        key={label}
                        type="button"
                        role="tab"
                        aria-selected={tab === index}
                        className="archive-plan-tab"
                        onClick={() => state.selectTab(index as 0 | 1)}
                      >
                        {label}
                        <span className="archive-plan-tab__bar" />
                      </button>
                    ))}
                  </div>
                  <div hidden={tab !== 0}>
                    <ArchivePlanDetailQuotaCard plan={plan} onEdit={() => void state.openEdit()} onDelete={() => void state.deletePlan()} />
                  </div>
                  <div hidden={tab !== 1}>
                    <ArchivePlanCompletionCard completionInfo={plan['completionInfo']} />
                  </div>
                </>
              ) : (
                <ArchivePlanDetailEmpty />
              )}
            </div>
          </AppSkeleton>
        </AppPullToRefresh>
      </div>
    </div>
  );
}
