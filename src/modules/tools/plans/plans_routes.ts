/*
 * Running this module registers the pages as a side effect, so it has to be imported before one of
 * them is opened. The growth record page is registered under a path and takes no route arguments;
 * the others are registered under name constants shared with the code that opens them. Each import
 * sits inside a function, which keeps the page modules out of this module's own loading.
 */
import { noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { VOP_RECORD_PLAN_LIST_PAGE } from '#/modules/tools/common/widgets/record_quick_actions_widgets';
import {
  ARCHIVE_PLAN_DETAIL_PAGE,
  ARCHIVE_PLAN_LIST_PAGE,
  ARCHIVE_PLAN_PUBLISH_PAGE,
  VOP_RECORD_PLAN_DETAIL_PAGE,
  VOP_RECORD_PLAN_PUBLISH_PAGE,
  VOP_RECORD_PLAN_RECORDS_PAGE,
} from './plans_page_names';

// The child archive bag, and the archive and observation plans pushed by
// name; each loads when first shown.

registerRoutePage(
  '/tools/growth-record',
  lazyPage(() => import('./pages/child_archive_bag_page')),
  noRouteArguments,
  { inAppLink: {} },
);
registerPlainPage(
  ARCHIVE_PLAN_LIST_PAGE,
  lazyPage(() => import('./pages/archive_plan_list_page')),
);
registerPlainPage(
  ARCHIVE_PLAN_DETAIL_PAGE,
  lazyPage(() => import('./pages/archive_plan_detail_page')),
);
registerPlainPage(
  ARCHIVE_PLAN_PUBLISH_PAGE,
  lazyPage(() => import('./pages/archive_plan_publish_page')),
);
registerPlainPage(
  VOP_RECORD_PLAN_LIST_PAGE,
  lazyPage(() => import('./pages/vop_record_plan_pages')),
);
// The publish form replaces itself with this name after a success, so both must use the same
// constant.
registerPlainPage(
  VOP_RECORD_PLAN_DETAIL_PAGE,
  lazyPage(() => import('./pages/vop_record_plan_detail_page')),
);
registerPlainPage(
  VOP_RECORD_PLAN_RECORDS_PAGE,
  lazyPage(() => import('./pages/vop_record_plan_records_page')),
);
registerPlainPage(
  VOP_RECORD_PLAN_PUBLISH_PAGE,
  lazyPage(() => import('./pages/vop_record_plan_publish_page')),
);
