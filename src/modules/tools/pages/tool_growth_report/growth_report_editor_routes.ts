import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The growth report's two editors, pushed by name from the report; each
// loads when first shown and closes with true after a save.

registerPlainPage(
  'GrowthReportEditorPage',
  lazyPage(() => import('./growth_report_editor_page')),
);
registerPlainPage(
  'GrowthReportStudentEditorPage',
  lazyPage(() => import('./growth_report_student_editor_page')),
);
