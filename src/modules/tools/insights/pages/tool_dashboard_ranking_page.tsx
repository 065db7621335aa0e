/*
 * Draws one ranking screen purely from its props, a summary card above a details card, and loads
 * nothing itself, so the figures are those the caller passed in. One flag derived from the type
 * picks the title and tells both cards which side to show.
 */
import { AppRouter } from '#/core/config/app_router';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import type { ToolDashboardData } from '#/modules/tools/insights/data/tool_dashboard_models';
import { DashboardRankingDetailsCard, DashboardRankingSummaryCard } from '#/modules/tools/insights/widgets/tool_dashboard_cards';
import type { ToolDashboardRankingType } from '#/modules/tools/insights/insights_page_names';
import './tool_dashboard_pages.css';

// The full class or teacher ranking of a dashboard already loaded.

export default function ToolDashboardRankingPage({ data, type }: { data: ToolDashboardData; type: ToolDashboardRankingType }) {
  // Any type other than 'teachers' gives the class ranking. The details card is handed both lists
  // whichever is shown, and relies on this flag to choose.
  const teacherMode = type === 'teachers';
  return (
    <div className="tool-dashboard-page" data-testid="tool-dashboard-ranking-page">
      <UnifiedWechatAppBar title={teacherMode ? '教师记录数据' : '班级记录数据'} onBack={() => void AppRouter.pop()} />
      <div className="tool-dashboard-page__refresh" style={{ overflowY: 'auto' }}>
        <div className="tool-dashboard-page__list">
          <DashboardRankingSummaryCard statistics={data.statistics} teacherMode={teacherMode} />
          <DashboardRankingDetailsCard classes={data.classRanking} teachers={data.teacherRanking} teacherMode={teacherMode} />
        </div>
      </div>
    </div>
  );
}
