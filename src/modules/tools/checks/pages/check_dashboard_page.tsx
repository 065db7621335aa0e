/*
 * Renders the check dashboard from a page state object that holds the title, figures, note and
 * loading placeholder. The refresh button and the pull gesture share one function that asks that
 * state to load again, and the view shows whatever the state then holds. The component keeps no
 * figures of its own, so changes to loading or parsing belong in the state class.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { PlanDashboardSection } from '#/modules/tools/checks/widgets/check_common_widgets';
import { type ToolCheckDashboardPageProps, ToolCheckDashboardPageState } from './check_dashboard_page_state';
import './check_list_page.css';

// "计划看板": the figures of a tool's check tasks and the server's note.

const GLYPH_REFRESH = 0xf064;

export default function ToolCheckDashboardPage({ routeData }: ToolCheckDashboardPageProps) {
  // The state is built from the route data, which is where its title and the kinds to ask for come
  // from.
  const [state] = usePageState(() => new ToolCheckDashboardPageState(routeData));
  // load rejects when the request fails. Catching it here lets the pull gesture's promise settle
  // normally and avoids an unhandled rejection from the button; the figures on screen are whatever
  // the state kept.
  const refresh = () => state.load().catch(() => {});
  return (
    <div className="tool-check-dashboard-page" data-testid="tool-check-dashboard-page">
      <UnifiedWechatAppBar
        title={state.title}
        onBack={() => void AppRouter.pop()}
        actions={[
          <button key="refresh" type="button" className="tool-check-page__refresh-button" aria-label="刷新" onClick={() => void refresh()}>
            <AppIcon glyph={GLYPH_REFRESH} size={20} />
          </button>,
        ]}
      />
      <div className="tool-check-page__body">
        <AppPullToRefresh onRefresh={refresh} className="tool-check-page__refresh">
          <AppSkeleton enabled={state.skeleton}>
            <div className="tool-check-page__list">
              <PlanDashboardSection metrics={state.metrics} skeleton={false} />
              {state.serverText !== '' ? <div className="tool-check-page__text-card">{state.serverText}</div> : null}
            </div>
          </AppSkeleton>
        </AppPullToRefresh>
      </div>
    </div>
  );
}
