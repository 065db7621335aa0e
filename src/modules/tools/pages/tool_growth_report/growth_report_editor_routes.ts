import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { GROWTH_REPORT_EDITOR_PAGE, GROWTH_REPORT_STUDENT_EDITOR_PAGE } from './growth_report_page_names';

// The growth report's two editors, pushed by name from the report; each
// loads when first shown and closes with true after a save.

registerPlainPage(
  GROWTH_REPORT_EDITOR_PAGE,
  lazyPage(() => import('./growth_report_editor_page')),
);
registerPlainPage(
  GROWTH_REPORT_STUDENT_EDITOR_PAGE,
  lazyPage(() => import('./growth_report_student_editor_page')),
);
