import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { GAME_OBSERVATION_WRITE_PAGE } from '../tool_records/tool_records_page_names';

// The game observation form, pushed by name from the records home and the record's detail.

registerPlainPage(
  GAME_OBSERVATION_WRITE_PAGE,
  lazyPage(() => import('./game_observation_write_page')),
);
