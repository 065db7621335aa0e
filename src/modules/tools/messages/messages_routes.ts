import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { GardenPageNames } from './messages_page_names';

// The kindergarten message pages load when first shown: the list by its
// route, the detail and the write page pushed by name.

registerRoutePage(
  '/tools/garden',
  lazyPage(() => import('./pages/garden_messages_page')),
);
registerPlainPage(
  GardenPageNames.messageDetail,
  lazyPage(() => import('./pages/garden_message_detail_page')),
);
registerPlainPage(
  GardenPageNames.noticeWrite,
  lazyPage(() => import('./pages/garden_notice_write_page')),
);
