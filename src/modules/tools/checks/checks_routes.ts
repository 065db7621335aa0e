/*
 * Registers the check pages as a side effect of being imported. It exports nothing, so it has to
 * run before one of these pages is opened. Most pages are registered under a shared page name,
 * while the list and the dashboard get a path and a function that builds their props from the
 * navigation extra. Each dynamic import sits inside a callback given to lazyPage, so registering a
 * page does not load its code.
 */
import { extraMap, extraText } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { ToolCheckPageNames } from './checks_page_names';

// The check pages load when first shown: the list from a tool card, the
// dashboard from a deep link, a task's execution, the check record form and
// the template preview pushed by name.

registerPlainPage(
  ToolCheckPageNames.write,
  lazyPage(() => import('./pages/check_plan_write_page')),
);
registerPlainPage(
  ToolCheckPageNames.templatePreview,
  lazyPage(() => import('./pages/check_template_preview_page')),
);
// The extra is used twice: its title with 检核记录 as the default, and the whole map as routeData.
registerRoutePage(
  '/tools/check-list',
  lazyPage(() => import('./pages/check_list_page')),
  (_params, e) => ({ title: extraText(extraMap(e), 'title', '检核记录'), routeData: extraMap(e) }),
);
registerRoutePage(
  '/tools/check-dashboard',
  lazyPage(() => import('./pages/check_dashboard_page')),
  (_params, e) => ({ routeData: extraMap(e) }),
  { inAppLink: { query: { title: 'text', msgType: 'int' } } },
);
registerPlainPage(
  ToolCheckPageNames.execution,
  lazyPage(() => import('./pages/check_plan_execution_page')),
);
registerPlainPage(
  ToolCheckPageNames.publish,
  lazyPage(() => import('./pages/check_plan_publish_page')),
);
registerPlainPage(
  ToolCheckPageNames.taskDetail,
  lazyPage(() => import('./pages/plan_task_detail_page')),
);
registerPlainPage(
  ToolCheckPageNames.observedRecord,
  lazyPage(() => import('./pages/check_observed_record_page')),
);
registerPlainPage(
  ToolCheckPageNames.taskOverview,
  lazyPage(() => import('./pages/tool_task_execution_overview_page')),
);
registerPlainPage(
  ToolCheckPageNames.vopOverview,
  lazyPage(() => import('./pages/vop_plan_execution_overview_page')),
);
registerPlainPage(
  ToolCheckPageNames.report,
  lazyPage(() => import('./pages/check_report_page')),
);
registerPlainPage(
  ToolCheckPageNames.ratingReport,
  lazyPage(() => import('./pages/tool_rating_report_page')),
);
