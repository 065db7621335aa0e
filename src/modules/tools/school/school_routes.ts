import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { SchoolManagementPageNames } from './school_page_names';

// The class and teacher lists, the class detail, the choice of a class's
// teachers and of a teacher's classes, the teacher and child forms and the
// choice of a child's class; each loads when first pushed.

registerPlainPage(
  SchoolManagementPageNames.classManagement,
  lazyPage(() => import('./pages/school_class_management_page')),
);
registerPlainPage(
  SchoolManagementPageNames.teacherManagement,
  lazyPage(() => import('./pages/school_teacher_management_page')),
);
registerPlainPage(
  SchoolManagementPageNames.classDetail,
  lazyPage(() => import('./pages/school_management_detail_pages')),
);
registerPlainPage(
  SchoolManagementPageNames.classTeacherAssignment,
  lazyPage(() => import('./pages/school_teacher_assignment_pages')),
);
registerPlainPage(
  SchoolManagementPageNames.teacherClassAssignment,
  lazyPage(() => import('./pages/school_teacher_assignment_pages').then((m) => ({ default: m.ToolTeacherClassAssignmentPage }))),
);
registerPlainPage(
  SchoolManagementPageNames.teacherCreate,
  lazyPage(() => import('./pages/school_management_form_pages').then((m) => ({ default: m.ToolSchoolTeacherCreatePage }))),
);
registerPlainPage(
  SchoolManagementPageNames.teacherEdit,
  lazyPage(() => import('./pages/school_management_form_pages').then((m) => ({ default: m.ToolSchoolTeacherEditPage }))),
);
registerPlainPage(
  SchoolManagementPageNames.studentEdit,
  lazyPage(() => import('./pages/school_student_edit_page')),
);
registerPlainPage(
  SchoolManagementPageNames.classSelection,
  lazyPage(() => import('./pages/school_class_selection_page')),
);
