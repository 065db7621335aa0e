import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { TOOL_GROWTH_REPORT_PAGE } from '../tool_records/tool_records_page_names';

// The growth report, pushed by name by the parent's growth records, a
// child's record lists and the report dispatch.

registerPlainPage(
  TOOL_GROWTH_REPORT_PAGE,
  lazyPage(() => import('./tool_growth_report_page')),
);
