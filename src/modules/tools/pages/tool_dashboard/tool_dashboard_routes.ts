import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { ToolDashboardPageNames } from './tool_dashboard_page_names';

// The work dashboard and the two pages it opens load when first shown.

registerRoutePage(
  '/tools/dashboard',
  lazyPage(() => import('./tool_dashboard_page')),
);
registerPlainPage(
  ToolDashboardPageNames.ranking,
  lazyPage(() => import('./tool_dashboard_ranking_page')),
);
registerPlainPage(
  ToolDashboardPageNames.development,
  lazyPage(() => import('./tool_dashboard_development_page')),
);
