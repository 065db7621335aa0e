import { lazyPage } from '#/core/config/lazy_page';
import { registerRoutePage } from '#/core/config/app_route_pages';

// The parent pages: the "家校记录" tab and a child's growth records.

registerRoutePage(
  '/home/parent',
  lazyPage(() => import('./pages/parent_home_page')),
);
registerRoutePage(
  '/parent/growth-records',
  lazyPage(() => import('./pages/parent_growth_records_page')),
);
