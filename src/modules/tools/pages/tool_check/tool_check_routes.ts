/*
 * Importing this module runs its registrations as a side effect; it exports nothing, so an
 * importer needs it just for the entries it leaves behind. Two pages are registered under URL
 * paths and the others under names from ToolCheckPageNames. Each page module is reached through a
 * dynamic import handed to lazyPage, which keeps it out of this module's static imports.
 */
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { ToolCheckPageNames } from './tool_check_page_names';

// The check pages load when first shown: the list from a tool card, the
// dashboard from a deep link, a task's execution pushed by name.

registerRoutePage(
  '/tools/check-list',
  lazyPage(() => import('./tool_check_list_page')),
);
registerRoutePage(
  '/tools/check-dashboard',
  lazyPage(() => import('./tool_check_dashboard_page')),
);
// From here on the key is a shared constant instead of a path.
registerPlainPage(
  ToolCheckPageNames.execution,
  lazyPage(() => import('./tool_check_plan_execution_page')),
);
registerPlainPage(
  ToolCheckPageNames.publish,
  lazyPage(() => import('./tool_check_plan_publish_page')),
);
registerPlainPage(
  ToolCheckPageNames.taskDetail,
  lazyPage(() => import('./plan_task_detail_page')),
);
registerPlainPage(
  ToolCheckPageNames.observedRecord,
  lazyPage(() => import('./tool_check_observed_record_page')),
);
registerPlainPage(
  ToolCheckPageNames.taskOverview,
  lazyPage(() => import('./tool_task_execution_overview_page')),
);
registerPlainPage(
  ToolCheckPageNames.vopOverview,
  lazyPage(() => import('./vop_plan_execution_overview_page')),
);
registerPlainPage(
  ToolCheckPageNames.report,
  lazyPage(() => import('./tool_check_report_page')),
);
registerPlainPage(
  ToolCheckPageNames.ratingReport,
  lazyPage(() => import('./tool_rating_report_page')),
);
