// The names the records' pages open under.

// The record lists the records home opens.
export const STUDENT_CASE_TEACHING_SUPPORT_PAGE = 'student_case_teaching_support_page';
export const CLASS_RECORD_LIST_PAGE = 'class_record_list_page';

/** The narrative analysis reference the write page opens. */
export const NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE = 'narrative_analysis_reference_detail_page';

// The names the record detail pushes pages by (and is pushed by).
export const ToolRecordDetailPageNames = {
  page: 'ToolRecordDetailPage',
  referenceDetail: 'ToolReferenceDetailPage',
  checkPlanWrite: 'ToolCheckPlanWritePage',
  workTaskWrite: 'work_task_write_page',
  workTaskExecution: 'WorkTaskExecutionDetailPage',
  workTaskTeacherRecords: 'WorkTaskTeacherRecordsPage',
  workTaskProgressWrite: 'WorkTaskProgressWritePage',
  parentTaskSubmit: 'ParentTaskSubmitPage',
} as const;
