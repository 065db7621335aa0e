import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { STUDENT_ARCHIVE_RECORD_LIST_PAGE, TOOL_ARCHIVE_RECORDS_PAGE, TOOL_REPORT_DISPATCH_PAGE } from './archive_page_names';

// The archive records, the report dispatch and a child's archive records,
// pushed by name; each loads when first shown.

registerPlainPage(
  TOOL_ARCHIVE_RECORDS_PAGE,
  lazyPage(() => import('./pages/tool_archive_records_page')),
);
registerPlainPage(
  TOOL_REPORT_DISPATCH_PAGE,
  lazyPage(() => import('./pages/tool_report_dispatch_page')),
);
registerPlainPage(
  STUDENT_ARCHIVE_RECORD_LIST_PAGE,
  lazyPage(() => import('./pages/student_archive_record_list_page')),
);
