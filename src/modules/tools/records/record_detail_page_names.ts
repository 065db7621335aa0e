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
