import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { WORK_TASK_WRITE_PAGE } from '../tool_records/tool_records_page_names';

// The work task form, pushed by name from the records home and the task's detail.

registerPlainPage(
  WORK_TASK_WRITE_PAGE,
  lazyPage(() => import('./work_task_write_page')),
);
