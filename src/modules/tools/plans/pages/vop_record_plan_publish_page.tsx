import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import {
  VopPlanBasicPickerRow,
  VopPlanCountRow,
  VopPlanPublishCard,
  VopPlanRemarkField,
  VopPlanRowLoadFailed,
} from '#/modules/tools/common/widgets/vop_plan_publish_widgets';
import { type VopRecordPlanPublishPageDeps, VopRecordPlanPublishPageState } from './vop_record_plan_publish_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "发布计划" of a VOP plan: grades, teachers, end date, indicators, count and remark.

const noSubscription = () => () => {};

export default function VopRecordPlanPublishPage({ msgType, deps }: { msgType: number; deps?: Partial<VopRecordPlanPublishPageDeps> }) {
  const [state, setState] = useState<VopRecordPlanPublishPageState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one page state for the page's whole life
  useEffect(() => {
    const created = new VopRecordPlanPublishPageState(msgType, deps);
    setState(created);
    void created.loadInitialData();
    return () => created.dispose();
  }, []);
  useSyncExternalStore(state?.subscribe ?? noSubscription, () => state?.getVersion() ?? -1);

  const submitting = state?.submitting ?? false;
  const action = (
    <button key="submit" type="button" className="archive-plan-submit" disabled={submitting || !state} onClick={() => void state?.submit()}>
      {submitting ? '发布中' : '完成'}
    </button>
  );
  return (
    <div className="archive-plan-page" data-testid="vop-record-plan-publish-page">
      <UnifiedWechatAppBar title="发布计划" onBack={() => void AppRouter.pop()} actions={[action]} />
      <div className="archive-plan-page__body archive-plan-page__form">
        {state?.loadFailed ? (
          <LoadFailedView message={state.failure} onRetry={() => void state.loadInitialData()} />
        ) : (
          <AppSkeleton enabled={state === null || state.loading}>
            <VopPlanPublishCard>
              <VopPlanBasicPickerRow
                label="选择年级"
                required
                value={state?.classText ?? ''}
                hint="请选择执行计划年级"
                onTap={() => void state?.selectClasses()}
              />
              <VopPlanBasicPickerRow
                label="选择教师"
                required
                value={state?.teacherText ?? ''}
                hint="请选择执行计划教师"
                onTap={() => void state?.selectTeachers()}
              />
              <VopPlanRowLoadFailed failure={state?.teachersFailure ?? null} onRetry={() => void state?.loadTeachers()} />
              <VopPlanBasicPickerRow
                label="结束时间"
                required
                value={state?.endDateText ?? ''}
                hint="请选择结束时间"
                onTap={() => void state?.selectDate()}
              />
              <VopPlanBasicPickerRow
                label="选择观察点"
                required={false}
                value={state?.indicatorText ?? ''}
                hint="请选择观察点（指标）"
                onTap={() => void state?.selectIndicators()}
              />
              <VopPlanCountRow count={state?.count ?? 1} onChanged={(count) => state?.setCount(count)} />
            </VopPlanPublishCard>
            <VopPlanPublishCard>
              <VopPlanRemarkField value={state?.remark ?? ''} onChange={(text) => state?.setRemark(text)} />
            </VopPlanPublishCard>
          </AppSkeleton>
        )}
      </div>
    </div>
  );
}
