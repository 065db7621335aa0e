/*
 * Draws the form for a new or a changed archive plan. The component keeps no form values of its
 * own: it reads them from one ArchivePlanPublishPageState and hands edits back to that object's
 * methods, which redraw the page. A page without a class to choose gets a short notice in place of
 * the form. Otherwise the name, class and period come first, then any failed class load, then the
 * requirements or the reason they are not there.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  ArchivePlanDateRangeField,
  ArchivePlanNameField,
  ArchivePlanRequirementsCard,
} from '#/modules/tools/plans/widgets/archive_plan_publish_widgets';
import { VopPlanBasicPickerRow, VopPlanPublishCard } from '#/modules/tools/common/widgets/vop_plan_publish_card';
import { type ArchivePlanPublishPageDeps, ArchivePlanPublishPageState, NO_CLASS_TO_CHOOSE } from './archive_plan_publish_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';

// "发布计划" / "修改计划": a plan's name, class, period and the minimum
// records per kind.

export type ArchivePlanPublishPageProps = { classId?: string; plan?: JsonMap | null; deps?: Partial<ArchivePlanPublishPageDeps> };

export default function ArchivePlanPublishPage({ classId = '', plan = null, deps }: ArchivePlanPublishPageProps) {
  // The state receives plan and classId through its constructor, which works out the starting
  // name, dates and targets from them.
  const [state] = usePageState(() => new ArchivePlanPublishPageState(classId, plan, deps));
  // The same test as editMode in the state, so the labels here and the call made by submit()
  // agree. An empty plan object still counts as an edit.
  const edit = plan !== null;
  const submitting = state.submitting;
  // Disabling the button mirrors the guard at the top of submit(). An edit in flight reads 保存中, a
  // new plan in flight 发布中.
  const action = (
    <button key="submit" type="button" className="archive-plan-submit" disabled={submitting} onClick={() => void state.submit()}>
      {edit ? (submitting ? '保存中' : '保存') : submitting ? '发布中' : '发布'}
    </button>
  );
  const title = edit ? '修改计划' : '发布计划';
  // This bar gets no actions, so submit() cannot be reached from here.
  if (state.noClassToChoose) {
    // A plan needs a class: with none to choose the form could never be sent.
    return (
      <div className="archive-plan-page" data-testid="archive-plan-publish-page">
        <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
        <AppEmptyState title={NO_CLASS_TO_CHOOSE} subtitle="请先由园所管理员为您分配班级" padding="96px 24px" />
      </div>
    );
  }
  // setName, setCount and the other handlers passed by bare name are arrow function fields, so
  // they keep their "this"; turned into ordinary methods they would lose it. A failed requirements
  // load takes the card's place just while groups is empty. With groups on screen the card stays
  // and loadRequirements sends a notice instead.
  return (
    <div className="archive-plan-page" data-testid="archive-plan-publish-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} actions={[action]} />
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
    </div>
  );
}
