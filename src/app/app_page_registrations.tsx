import '#/modules/auth/auth_routes';
import '#/modules/courses/course_routes';
import '#/modules/tools/pages/tool_home/tool_home_routes';
import '#/modules/tools/pages/vop_write_record/vop_write_routes';
import '#/modules/tools/pages/tool_record_detail/tool_record_detail_routes';
import '#/modules/tools/pages/work_task_write/work_task_write_routes';
import '#/modules/tools/pages/game_observation_write/game_observation_write_routes';
import '#/modules/tools/pages/tool_records/tool_records_routes';
import '#/modules/tools/pages/tool_growth_report/tool_growth_report_routes';
import '#/modules/tools/pages/tool_records/garden_routes';
import '#/modules/tools/pages/child_archive_bag/child_archive_bag_routes';
import '#/modules/tools/pages/tool_check/tool_check_routes';
import '#/modules/tools/pages/tool_check_plan_write/tool_check_plan_write_routes';
import '#/modules/tools/pages/school_article/school_article_routes';
import '#/modules/tools/pages/tool_utility/tool_utility_routes';
import '#/modules/tools/pages/tool_dashboard/tool_dashboard_routes';
import '#/modules/tools/pages/tool_school_management/school_management_routes';
import '#/modules/tools/pages/tool_growth_report/growth_report_editor_routes';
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
