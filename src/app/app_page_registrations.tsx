import './first_screen_routes';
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
import { endRouteRegistrations } from '#/core/config/app_route_pages';

// The page of every location that has one, and the two tab shells: the first
// screens' registrations, then every other module's. Each module adds its own
// lines here; pages load lazily, when first shown.

endRouteRegistrations();
