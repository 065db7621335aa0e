import '#/modules/auth/auth_routes';
import '#/modules/courses/catalogue/catalogue_routes';
import '#/modules/courses/detail/detail_routes';
import '#/modules/courses/shop/shop_routes';
import '#/modules/courses/study/study_routes';
import '#/modules/courses/learning/learning_routes';
import '#/modules/tools/home/home_routes';
import '#/modules/tools/records/records_routes';
import '#/modules/tools/work_tasks/work_tasks_routes';
import '#/modules/tools/growth_reports/growth_reports_routes';
import '#/modules/tools/messages/messages_routes';
import '#/modules/tools/plans/plans_routes';
import '#/modules/tools/archive/archive_routes';
import '#/modules/tools/checks/checks_routes';
import '#/modules/tools/articles/articles_routes';
import '#/modules/tools/insights/insights_routes';
import '#/modules/tools/school/school_routes';
import '#/modules/parent/parent_routes';
import '#/modules/profile/profile_routes';
import '#/shared/widgets/square_image_crop/square_image_crop_routes';
import { registerNotFoundPage, registerShellLayout } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The page of every location that has one, and the two tab shells. Each
// module adds its own lines here; pages load lazily, when first shown.

registerNotFoundPage(lazyPage(() => import('./route_not_found_page').then((module) => ({ default: module.RouteNotFoundPage }))));
registerShellLayout(
  'teacher',
  lazyPage(() => import('./app_layout').then((module) => ({ default: module.AppLayout }))),
);
registerShellLayout(
  'parent',
  lazyPage(() => import('./parent_app_layout').then((module) => ({ default: module.ParentAppLayout }))),
);
