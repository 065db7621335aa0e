// The plain pages of school management, pushed by name.

export const SchoolManagementPageNames = {
  classManagement: 'ToolSchoolClassManagementPage',
  teacherManagement: 'ToolSchoolTeacherManagementPage',
  classDetail: 'tool_school_class_detail_page',
  classTeacherAssignment: 'ToolClassTeacherAssignmentMockPage',
  studentEdit: 'ToolSchoolStudentEditPage',
  teacherEdit: 'ToolSchoolTeacherEditPage',
  teacherCreate: 'ToolSchoolTeacherCreatePage',
  teacherClassAssignment: 'ToolTeacherClassAssignmentPage',
  classSelection: 'ToolSchoolClassSelectionPage',
} as const;

// The same class detail and child form, as the records home and the archive bag open them.
export const TOOL_SCHOOL_CLASS_DETAIL_PAGE = 'tool_school_class_detail_page';
export const TOOL_SCHOOL_STUDENT_EDIT_PAGE = 'ToolSchoolStudentEditPage';
