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
