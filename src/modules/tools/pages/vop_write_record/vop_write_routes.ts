import { lazyPage } from '../../../../core/config/lazy_page';
import { registerRoutePage } from '../../../../core/config/app_route_pages';

// The observation record write page loads when first shown.

registerRoutePage(
  '/tools/vop/write',
  lazyPage(() => import('./vop_write_record_page')),
);
