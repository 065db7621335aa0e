/*
 * Shows one month of a plan as a summary card and up to four lists, with a button in the app bar
 * to change the month. The page state owns the month, the merged plan and the loading flags; the
 * component reads them on each render and cuts the lists out of the shown plan. Before the first
 * answer the lists sit under a skeleton, and a failed first load replaces them with a retry view.
 * Pull-to-refresh, retry and the month button all end in the state's one load path.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type OverviewRow, vopOverviewList, vopOverviewRows } from '#/modules/tools/checks/data/check_plan_data_helpers';
import { isVopOverviewValueLong, vopOverviewSummaryRows } from '#/modules/tools/checks/data/vop_overview_data_helpers';
import { EmptyCard, PlanSectionHeader } from '#/modules/tools/checks/widgets/check_common_widgets';
import { PlanTaskDetailLine } from '#/modules/tools/checks/widgets/check_execution_widgets';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import type { PlanExecutionOverviewPageProps } from '#/modules/tools/checks/checks_page_names';
import {
  OVERVIEW_LOAD_FAILED,
  type VopPlanExecutionOverviewPageDeps,
  VopPlanExecutionOverviewPageState,
} from './vop_plan_execution_overview_page_state';
import './check_list_page.css';
import './check_overview_pages.css';

// "长训执行概况": one month of a VOP plan: the teachers, the children's
// observation points, the weeks and the children without records.

const PLACEHOLDER_TEACHERS = [
  { name: '执行教师', msgNum: 12 },
  { name: '执行教师', msgNum: 12 },
  { name: '执行教师', msgNum: 12 },
];

function VopOverviewRowsCard({ rows }: { rows: readonly OverviewRow[] }) {
  // The divider goes under every row but the last: with three rows, under indexes 0 and 1. Long
  // values are marked collapsible, so one long text does not push the other rows off the screen.
  return (
    <div className="overview-rows" data-testid="vop-overview-rows">
      {rows.map(([label, value], index) => (
        <PlanTaskDetailLine
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a label
          key={index}
          row={{ label, value, collapsible: isVopOverviewValueLong(value) }}
          showDivider={index < rows.length - 1}
        />
      ))}
    </div>
  );
}

function Section({ title, items }: { title: string; items: readonly Record<string, unknown>[] }) {
  // An empty list drops its header as well, so the page shows no titles with nothing beneath them.
  if (items.length === 0) return null;
  return (
    <section data-testid="vop-overview-section" aria-label={title}>
      <PlanSectionHeader title={title} />
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items come in the server's order
        <div key={index} style={{ marginBottom: 8 }}>
          <VopOverviewRowsCard rows={vopOverviewRows(item)} />
        </div>
      ))}
    </section>
  );
}

export default function VopPlanExecutionOverviewPage(
  props: PlanExecutionOverviewPageProps & { deps?: Partial<VopPlanExecutionOverviewPageDeps> },
) {
  // The version is not needed here, unlike on pages that memoize their rows: everything below is
  // read from the state again on each render.
  const [state] = usePageState(() => new VopPlanExecutionOverviewPageState({ plan: props.plan }, props.deps));

  // The plan the page was opened with until an answer has been merged over it, so the summary has
  // a name to show at once.
  const plan = state.shownPlan;
  // The placeholders only give the skeleton some shape. They must give way as soon as the state is
  // loaded, or an empty month would show three invented teachers.
  const teachers = state.loaded ? vopOverviewList(plan['teachList']) : PLACEHOLDER_TEACHERS;
  const points = vopOverviewList(plan['tableData']);
  const weeks = vopOverviewList(plan['weekData']);
  const unwritten = vopOverviewList(plan['unWriteStu']);
  // The sum is taken before the comparison. During the first load the three placeholders keep it
  // above zero, so the empty card cannot flash under the skeleton.
  const empty = teachers.length + points.length + weeks.length + unwritten.length === 0;
  // Sits in the app bar, outside the switch between lists and failure view, so another month can
  // be chosen even after a failed load.
  const monthAction = (
    <button key="month" type="button" className="overview-month" aria-label="查询月份" onClick={() => void state.pickMonth()}>
      {state.showDate}
    </button>
  );
  // The overlay needs both flags: a month chosen before anything has loaded is already covered by
  // the skeleton, while a later change leaves the old lists visible beneath it.
  return (
    <div className="tool-check-list-page" data-testid="vop-overview-page">
      <UnifiedWechatAppBar title="长训执行概况" onBack={() => void AppRouter.pop()} actions={[monthAction]} />
      <div className="tool-check-list-page__body">
        {state.loadFailed ? (
          <LoadFailedView message={OVERVIEW_LOAD_FAILED} detail={state.loadFailure} onRetry={state.retry} />
        ) : (
          <AppPullToRefresh onRefresh={state.refresh} className="tool-check-list-page__refresh">
            <AppSkeleton enabled={!state.loaded} className="tool-check-list-page__skeleton">
              <div className="tool-check-page__list">
                <VopOverviewRowsCard rows={vopOverviewSummaryRows(plan, state.showDate)} />
                <Section title="教师执行情况" items={teachers} />
                <Section title="班级儿童观察点" items={points} />
                <Section title="周执行情况" items={weeks} />
                <Section title="未记录儿童" items={unwritten} />
                {empty ? <EmptyCard message="暂无执行概况" /> : null}
              </div>
            </AppSkeleton>
          </AppPullToRefresh>
        )}
        {state.monthReloading && state.loaded ? <AppLoadingOverlay message="加载中..." /> : null}
      </div>
    </div>
  );
}
