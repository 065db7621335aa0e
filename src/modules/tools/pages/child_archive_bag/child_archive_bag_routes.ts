import { registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The child archive bag loads when first shown.

registerRoutePage(
  '/tools/growth-record',
  lazyPage(() => import('./child_archive_bag_page')),
);
