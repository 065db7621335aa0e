/*
 * Lays out the dashboard as a column of cards, or as an error view when there is no data to show.
 * The state object chooses what is shown: live data, a cached copy, or a placeholder under the
 * skeleton. Taps on cards go back to the state, which opens the statistics, ranking and
 * development pages. The cards are mounted in stages to keep the opening frame light.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { useProgressiveCount } from '#/shared/services/use_progressive_count';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import type { ToolDashboardData } from '#/modules/tools/insights/data/tool_dashboard_models';
import {
  DashboardClassRankingCard,
  DashboardDataScopeCard,
  DashboardDevelopmentCard,
  DashboardLoadError,
  DashboardMonthlyTrendCard,
  DashboardRecordTypeCard,
  DashboardStatisticsCard,
  DashboardTeacherRankingCard,
} from '#/modules/tools/insights/widgets/tool_dashboard_cards';
import { type ToolDashboardPageDeps, ToolDashboardPageState } from './tool_dashboard_page_state';
import './tool_dashboard_pages.css';

// "数据看板": the term's figures of the viewer's school, cached copy first.

const FIRST_FRAME_CARDS = 4;

export default function ToolDashboardPage(props: { deps?: Partial<ToolDashboardPageDeps> }) {
  const [state] = usePageState(() => new ToolDashboardPageState(props.deps));
  // null means there is nothing to draw, not even the placeholder, as after a failed load without
  // a cached copy. The error view then replaces the whole body, pull-to-refresh included, so the
  // way on is retry.
  const data = state.shownData;
  return (
    <div className="tool-dashboard-page" data-testid="tool-dashboard-page">
      <UnifiedWechatAppBar title="数据看板" onBack={() => void AppRouter.pop()} />
      {data === null ? (
        <DashboardLoadError text={state.errorText ?? '数据看板加载失败'} onRetry={state.retry} />
      ) : (
        <AppSkeleton enabled={state.skeleton} className="tool-dashboard-page__skeleton">
          <AppPullToRefresh onRefresh={state.refresh} className="tool-dashboard-page__refresh">
            <ToolDashboardContent state={state} data={data} />
          </AppPullToRefresh>
        </AppSkeleton>
      )}
    </div>
  );
}

function ToolDashboardContent({ state, data }: { state: ToolDashboardPageState; data: ToolDashboardData }) {
  // Seven cards with the rankings, five without. The placeholder includes both rankings, so for a
  // teacher they vanish once data arrives; the fixed keys let React keep the development card
  // mounted when its position moves from seventh to fifth.
  const cards = [
    <DashboardDataScopeCard key="scope" showSchool={state.isSchoolAdmin} onOpen={(key) => state.openStatistics(key)} />,
    <DashboardStatisticsCard key="statistics" statistics={data.statistics} />,
    <DashboardMonthlyTrendCard key="trend" months={data.monthlyTrend} />,
    <DashboardRecordTypeCard key="kinds" kinds={data.recordTypeDistribution} />,
    ...(state.showsRankings
      ? [
          <DashboardClassRankingCard
            key="classes"
            entries={data.classRanking.slice(0, 5)}
            onViewAll={() => state.openRanking('classes')}
          />,
          <DashboardTeacherRankingCard
            key="teachers"
            entries={data.teacherRanking.slice(0, 5)}
            onViewAll={() => state.openRanking('teachers')}
          />,
        ]
      : []),
    <DashboardDevelopmentCard key="development" entries={data.developmentEntries} onOpen={(entry) => state.openDevelopment(entry)} />,
  ];
  // The first screen's cards come in the frame that opens the page or lifts its
  // skeleton, the cards below it in the frames after.
  const shown = useProgressiveCount(cards.length, FIRST_FRAME_CARDS, 2, state.skeleton);
  // The first four are scope, statistics, trend and kinds, the same with or without rankings, so
  // the opening frame does not depend on the role.
  return <div className="tool-dashboard-page__list">{cards.slice(0, shown)}</div>;
}
