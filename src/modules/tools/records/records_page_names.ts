// The record lists the records home opens by name.

export const STUDENT_CASE_TEACHING_SUPPORT_PAGE = 'student_case_teaching_support_page';
export const CLASS_RECORD_LIST_PAGE = 'class_record_list_page';
