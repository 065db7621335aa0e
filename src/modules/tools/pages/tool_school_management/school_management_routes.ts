import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { SchoolManagementPageNames } from './school_management_page_names';

// The class and teacher lists, the class detail and the choice of a class's
// teachers; each loads when first pushed.

registerPlainPage(
  SchoolManagementPageNames.classManagement,
  lazyPage(() => import('./school_class_management_page')),
);
registerPlainPage(
  SchoolManagementPageNames.teacherManagement,
  lazyPage(() => import('./school_teacher_management_page')),
);
registerPlainPage(
  SchoolManagementPageNames.classDetail,
  lazyPage(() => import('./school_management_detail_pages')),
);
registerPlainPage(
  SchoolManagementPageNames.classTeacherAssignment,
  lazyPage(() => import('./school_teacher_assignment_pages')),
);
