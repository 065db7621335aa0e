import '../../modules/auth/auth_routes';
import '../../modules/courses/course_routes';
import '../../modules/tools/pages/tool_home/tool_home_routes';
import '../../modules/tools/pages/vop_write_record/vop_write_routes';
import '../../modules/tools/pages/tool_record_detail/tool_record_detail_routes';
import '../../modules/tools/pages/tool_records/tool_records_routes';
import '../../modules/tools/pages/tool_school_management/school_management_routes';
import '../../modules/parent/parent_routes';
import '../../modules/profile/profile_routes';

// The page of every location that has one. Each module adds its own lines
// here; pages load lazily, when first shown.
