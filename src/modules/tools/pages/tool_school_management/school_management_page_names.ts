// The plain pages of school management, pushed by name. The forms (child,
// teacher, the teacher's classes, class selection) register under their
// names when they land; until then those names open the not-found page.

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
