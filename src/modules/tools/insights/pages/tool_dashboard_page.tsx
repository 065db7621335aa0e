import { useEffect, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import type { ToolDashboardData } from '../data/tool_dashboard_models';
import {
  DashboardClassRankingCard,
  DashboardDataScopeCard,
  DashboardDevelopmentCard,
  DashboardLoadError,
  DashboardMonthlyTrendCard,
  DashboardRecordTypeCard,
  DashboardStatisticsCard,
  DashboardTeacherRankingCard,
} from '../widgets/tool_dashboard_cards';
import { type ToolDashboardPageDeps, ToolDashboardPageState } from './tool_dashboard_page_state';
import './tool_dashboard_pages.css';

// "数据看板": the term's figures of the viewer's school, cached copy first.

export default function ToolDashboardPage(props: { deps?: Partial<ToolDashboardPageDeps> }) {
  const [state] = useState(() => new ToolDashboardPageState(props.deps));
  useEffect(() => {
    void state.restoreCacheThenLoad();
    return () => state.dispose();
  }, [state]);
  useSnapshot(state.store);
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
  return (
    <div className="tool-dashboard-page__list">
      <DashboardDataScopeCard showSchool={state.isSchoolAdmin} onOpen={(key) => state.openStatistics(key)} />
      <DashboardStatisticsCard statistics={data.statistics} />
      <DashboardMonthlyTrendCard months={data.monthlyTrend} />
      <DashboardRecordTypeCard kinds={data.recordTypeDistribution} />
      {state.showsRankings ? (
        <>
          <DashboardClassRankingCard entries={data.classRanking.slice(0, 5)} onViewAll={() => state.openRanking('classes')} />
          <DashboardTeacherRankingCard entries={data.teacherRanking.slice(0, 5)} onViewAll={() => state.openRanking('teachers')} />
        </>
      ) : null}
      <DashboardDevelopmentCard entries={data.developmentEntries} onOpen={(entry) => state.openDevelopment(entry)} />
    </div>
  );
}
