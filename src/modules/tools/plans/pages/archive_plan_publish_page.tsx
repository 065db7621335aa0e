import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  ArchivePlanDateRangeField,
  ArchivePlanNameField,
  ArchivePlanRequirementsCard,
} from '#/modules/tools/plans/widgets/archive_plan_publish_widgets';
import { VopPlanBasicPickerRow, VopPlanPublishCard } from '#/modules/tools/common/widgets/vop_plan_publish_widgets';
import { type ArchivePlanPublishPageDeps, ArchivePlanPublishPageState } from './archive_plan_publish_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "发布计划" / "修改计划": a plan's name, class, period and the minimum
// records per kind.

const noSubscription = () => () => {};

export type ArchivePlanPublishPageProps = { classId?: string; plan?: JsonMap | null; deps?: Partial<ArchivePlanPublishPageDeps> };

export default function ArchivePlanPublishPage({ classId = '', plan = null, deps }: ArchivePlanPublishPageProps) {
  const [state, setState] = useState<ArchivePlanPublishPageState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one page state for the page's whole life
  useEffect(() => {
    const created = new ArchivePlanPublishPageState(classId, plan, deps);
    setState(created);
    created.start();
    return () => created.dispose();
  }, []);
  useSyncExternalStore(state?.subscribe ?? noSubscription, () => state?.getVersion() ?? -1);

  const edit = plan !== null;
  const submitting = state?.submitting ?? false;
  const action = (
    <button
      key="submit"
      type="button"
      className="archive-plan-submit"
      disabled={submitting || state === null}
      onClick={() => void state?.submit()}
    >
      {edit ? (submitting ? '保存中' : '保存') : submitting ? '发布中' : '发布'}
    </button>
  );
  return (
    <div className="archive-plan-page" data-testid="archive-plan-publish-page">
      <UnifiedWechatAppBar title={edit ? '修改计划' : '发布计划'} onBack={() => void AppRouter.pop()} actions={[action]} />
      {state ? (
        <div className="archive-plan-page__body archive-plan-page__form">
          <VopPlanPublishCard>
            <ArchivePlanNameField value={state.name} onChange={state.setName} />
            <VopPlanBasicPickerRow
              label="班级"
              required
              value={state.selectedClass?.name ?? ''}
              hint={state.loadingClasses ? '班级加载中...' : '请选择班级'}
              height={40}
              onTap={() => void state.selectClass()}
            />
            <ArchivePlanDateRangeField
              start={state.startDate}
              end={state.endDate}
              onTapStart={() => void state.selectDate(true)}
              onTapEnd={() => void state.selectDate(false)}
            />
          </VopPlanPublishCard>
          {state.classList.failed !== null ? (
            <LoadFailedView message={state.classList.failed} onRetry={() => void state.loadClasses()} />
          ) : null}
          {state.groups.length === 0 ? (
            state.requirements.failed !== null ? (
              <LoadFailedView message={state.requirements.failed} onRetry={() => void state.retryRequirements()} />
            ) : (
              <div className="archive-plan-box">{state.loadingRequirements ? '加载中..' : '暂无档案完成要求'}</div>
            )
          ) : (
            <ArchivePlanRequirementsCard
              groups={state.groups}
              expanded={state.expanded}
              total={state.total}
              recommendEnabled={state.recommendEnabled}
              countOf={(id) => state.countOf(id)}
              groupFigures={(group) => state.groupFigures(group)}
              onCountChanged={state.setCount}
              onToggleGroup={state.toggleGroup}
              onUseRecommended={state.useRecommendedPlan}
              onReset={state.resetRequirements}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}
