/*
 * Renders the detail page of one plan from the fields of its state object, holding no data of its
 * own. The state settles who is looking and loads the plan; this component turns that into a
 * message for an unrecognised identity, a skeleton, a failure view with retry, or the content.
 * Pull to refresh and retry both call the state's load, and the execute button appears for
 * teachers alone.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { VopRecordPlanDetailContent } from '#/modules/tools/plans/widgets/vop_record_plan_detail_widgets';
import { type VopRecordPlanDetailPageDeps, VopRecordPlanDetailPageState } from './vop_record_plan_detail_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "计划详情" of a VOP plan, for the executing teacher or for a manager.

export type VopRecordPlanDetailPageProps = { msgType: number; plan: JsonMap; deps?: Partial<VopRecordPlanDetailPageDeps> };

export default function VopRecordPlanDetailPage({ msgType, plan, deps }: VopRecordPlanDetailPageProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [state] = usePageState(() => new VopRecordPlanDetailPageState(msgType, plan, deps));

  // Before the identity is known, the content under the skeleton is drawn in its teacher form,
  // because a null isTeacher falls back to true below.
  const skeleton = state.skeletonShown;
  // A null isTeacher alone is not enough: it is also null before bootstrap has finished. Without
  // the ready check the message would flash on each opening.
  const unknown = state.ready && state.isTeacher === null;
  return (
    <div className="archive-plan-page" data-testid="vop-record-plan-detail-page">
      <UnifiedWechatAppBar title="计划详情" onBack={() => void AppRouter.pop()} />
      <div className="archive-plan-page__body">
        {unknown ? (
          <p className="archive-plan-page__unknown">无法识别当前身份</p>
        ) : (
          <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="archive-plan-page__refresh">
            <AppSkeleton enabled={skeleton}>
              <div className="archive-plan-page__list">
                {state.failed !== null ? (
                  <LoadFailedView message={state.failed} onRetry={() => void state.load()} />
                ) : (
                  <VopRecordPlanDetailContent
                    plan={detailsData(state.shownPlan)}
                    teacherData={state.teacherData}
                    studentStatistics={state.studentStatistics}
                    isTeacher={state.isTeacher ?? true}
                    completionFilter={state.completionFilter}
                    onCompletionFilterChanged={state.setCompletionFilter}
                    onOpenCompletedRecords={state.openCompletedRecords}
                    canDelete={state.canDelete}
                    onDelete={state.deleting ? undefined : () => void state.deletePlan()}
                    unwrittenChildren={state.unwrittenChildren}
                  />
                )}
              </div>
            </AppSkeleton>
          </AppPullToRefresh>
        )}
      </div>
      {state.isTeacher === true ? (
        <div className="vop-plan-bottom-bar">
          <button type="button" onClick={() => void state.executePlan()}>
            执行计划
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The plan's `planData` map when it holds one, else the plan itself. */
function detailsData(plan: JsonMap): JsonMap {
  // Null and arrays also have typeof 'object', hence the extra checks. A plan with planData {
  // planName: 'A' } yields that inner map; with planData null or [] the plan itself is returned.
  const inner = plan['planData'];
  return inner !== null && typeof inner === 'object' && !Array.isArray(inner) ? (inner as JsonMap) : plan;
}
