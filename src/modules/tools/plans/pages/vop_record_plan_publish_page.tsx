/*
 * Draws the publish form from one state object and sends taps and edits back to it; the component
 * keeps no form value of its own. The state's getters supply the row texts, its methods open
 * pickers or store edits and then redraw, and the next render reads the new values. What shows is
 * a lone empty view when there is no grade, a failed view with retry, or two cards under a
 * skeleton wrapper.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { VopPlanBasicPickerRow, VopPlanPublishCard, VopPlanRowLoadFailed } from '#/modules/tools/common/widgets/vop_plan_publish_card';
import { VopPlanCountRow, VopPlanRemarkField } from '#/modules/tools/plans/widgets/vop_plan_publish_widgets';
import { NO_GRADE_TO_CHOOSE, type VopRecordPlanPublishPageDeps, VopRecordPlanPublishPageState } from './vop_record_plan_publish_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "发布计划" of a VOP plan: grades, teachers, end date, indicators, count and remark.

export default function VopRecordPlanPublishPage({ msgType, deps }: { msgType: number; deps?: Partial<VopRecordPlanPublishPageDeps> }) {
  // Passing a factory leaves it to the hook when a state is constructed; a plain `new` here would
  // build another one on each render and lose what was filled in.
  const [state] = usePageState(() => new VopRecordPlanPublishPageState(msgType, deps));

  // Read once so that the button's label and its disabled flag agree. It stays true until submit's
  // finally block clears it, which also covers the awaited page change after a successful publish.
  const submitting = state.submitting;
  // Nothing to send until the grades and indicators are in.
  const action = (
    <button
      key="submit"
      type="button"
      className="archive-plan-submit"
      disabled={submitting || state.loading || state.loadFailed}
      onClick={() => void state.submit()}
    >
      {submitting ? '发布中' : '完成'}
    </button>
  );
  // This return comes before the form, so its app bar has no submit action. The getter requires a
  // finished load first; a class list that is empty because the load is still pending does not
  // lead here.
  if (state.noGradeToChoose) {
    return (
      <div className="archive-plan-page" data-testid="vop-record-plan-publish-page">
        <UnifiedWechatAppBar title="发布计划" onBack={() => void AppRouter.pop()} />
        <AppEmptyState title={NO_GRADE_TO_CHOOSE} padding="96px 24px" />
      </div>
    );
  }
  // A failed first load replaces both cards, while a failed teacher load only shows its own row
  // inside the first card and leaves the other fields usable. The indicator row is not required
  // because submit treats an empty choice as all indicators.
  return (
    <div className="archive-plan-page" data-testid="vop-record-plan-publish-page">
      <UnifiedWechatAppBar title="发布计划" onBack={() => void AppRouter.pop()} actions={[action]} />
      <div className="archive-plan-page__body archive-plan-page__form">
        {state.loadFailed ? (
          <LoadFailedView message={state.failure} onRetry={() => void state.loadInitialData()} />
        ) : (
          <AppSkeleton enabled={state.loading}>
            <VopPlanPublishCard>
              <VopPlanBasicPickerRow
                label="选择年级"
                required
                value={state.classText}
                hint="请选择执行计划年级"
                onTap={() => void state.selectClasses()}
              />
              <VopPlanBasicPickerRow
                label="选择教师"
                required
                value={state.teacherText}
                hint="请选择执行计划教师"
                onTap={() => void state.selectTeachers()}
              />
              <VopPlanRowLoadFailed failure={state.teachersFailure} onRetry={() => void state.loadTeachers()} />
              <VopPlanBasicPickerRow
                label="结束时间"
                required
                value={state.endDateText}
                hint="请选择结束时间"
                onTap={() => void state.selectDate()}
              />
              <VopPlanBasicPickerRow
                label="选择观察点"
                required={false}
                value={state.indicatorText}
                hint="请选择观察点（指标）"
                onTap={() => void state.selectIndicators()}
              />
              <VopPlanCountRow count={state.count} onChanged={(count) => state.setCount(count)} />
            </VopPlanPublishCard>
            <VopPlanPublishCard>
              <VopPlanRemarkField value={state.remark} onChange={(text) => state.setRemark(text)} />
            </VopPlanPublishCard>
          </AppSkeleton>
        )}
      </div>
    </div>
  );
}
