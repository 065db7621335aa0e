import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { GAME_OBSERVATION_WRITE_PAGE, WORK_TASK_WRITE_PAGE } from './work_tasks_page_names';

// The work task and game observation forms, pushed by name from the records
// home and the record's detail.

registerPlainPage(
  GAME_OBSERVATION_WRITE_PAGE,
  lazyPage(() => import('./game_observation_write_page')),
);
registerPlainPage(
  WORK_TASK_WRITE_PAGE,
  lazyPage(() => import('./work_task_write_page')),
);
