import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { GROWTH_REPORT_EDITOR_PAGE, GROWTH_REPORT_STUDENT_EDITOR_PAGE, TOOL_GROWTH_REPORT_PAGE } from './growth_reports_page_names';

// The growth report, pushed by name by the parent's growth records, a
// child's record lists and the report dispatch, and its two editors, which
// close with true after a save.

registerPlainPage(
  GROWTH_REPORT_EDITOR_PAGE,
  lazyPage(() => import('./pages/growth_report_editor_page')),
);
registerPlainPage(
  GROWTH_REPORT_STUDENT_EDITOR_PAGE,
  lazyPage(() => import('./pages/growth_report_student_editor_page')),
);
registerPlainPage(
  TOOL_GROWTH_REPORT_PAGE,
  lazyPage(() => import('./pages/growth_report_page')),
);
