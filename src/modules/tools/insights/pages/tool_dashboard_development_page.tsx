/*
 * Shows the development detail of one record kind, with loading and failure views for when there
 * is no detail yet. The state object loads the data and holds the expanded flag; the page picks a
 * view from it on each render. Pulling, retrying and expanding go back to the state, whose redraw
 * brings the next view.
 */
import type { ReactNode } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { developmentPageTitle } from '#/modules/tools/insights/data/tool_dashboard_development_data_helpers';
import { DashboardLoadError } from '#/modules/tools/insights/widgets/tool_dashboard_cards';
import { ToolDashboardDevelopmentContent } from '#/modules/tools/insights/widgets/tool_dashboard_development_widgets';
import { type ToolDashboardDevelopmentPageDeps, ToolDashboardDevelopmentPageState } from './tool_dashboard_development_page_state';
import './tool_dashboard_pages.css';

// How each class of one record kind develops: the kind's figures and the
// average grade per class and field.

export default function ToolDashboardDevelopmentPage(props: { msgType: number; deps?: Partial<ToolDashboardDevelopmentPageDeps> }) {
  const [state] = usePageState(() => new ToolDashboardDevelopmentPageState(props.msgType, props.deps));
  const data = state.data;
  let body: ReactNode;
  // Data is tested first, so a running or failed reload leaves the content on screen. Loading and
  // error views appear only while data is null.
  if (data !== null) {
    // refresh, expand and retry are arrow fields of the state, so they can be handed over unbound.
    body = (
      <AppPullToRefresh onRefresh={state.refresh} className="tool-dashboard-page__refresh">
        <div className="tool-dashboard-page__list">
          <ToolDashboardDevelopmentContent data={data} expanded={state.expanded} onExpand={state.expand} />
        </div>
      </AppPullToRefresh>
    );
  } else if (state.loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else body = <DashboardLoadError text={state.errorText ?? '发展情况加载失败'} onRetry={state.retry} />;
  // Until data arrives the title has just the kind number to go by; recordTypeName is passed as
  // null.
  return (
    <div className="tool-dashboard-page" data-testid="tool-dashboard-development-page">
      <UnifiedWechatAppBar title={developmentPageTitle(state.msgType, data?.recordTypeName ?? null)} onBack={() => void AppRouter.pop()} />
      {body}
    </div>
  );
}
