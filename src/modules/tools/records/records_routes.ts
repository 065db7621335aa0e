import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { ToolRecordDetailPageNames } from './records_page_names';
import { CLASS_RECORD_LIST_PAGE, STUDENT_CASE_TEACHING_SUPPORT_PAGE } from './records_page_names';
import { NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE } from './records_page_names';

// The records home loads when first shown: for one kind (/tools/records) or
// for the observation records of kind 1 (/tools/vop); the record lists, the
// write page, the record detail (by its route, or pushed by name with all its
// inputs) and the work task pages load the same way.

const ToolRecordDetailPage = lazyPage(() => import('./pages/record_detail_page'));
registerRoutePage('/tools/record-detail/:msgId', ToolRecordDetailPage);
registerPlainPage(ToolRecordDetailPageNames.page, ToolRecordDetailPage);
registerPlainPage(
  ToolRecordDetailPageNames.workTaskExecution,
  lazyPage(() => import('./pages/work_task_execution_detail_page')),
);
registerPlainPage(
  ToolRecordDetailPageNames.workTaskTeacherRecords,
  lazyPage(() => import('./pages/work_task_teacher_records_page')),
);
registerPlainPage(
  ToolRecordDetailPageNames.workTaskProgressWrite,
  lazyPage(() => import('./pages/work_task_progress_write_page')),
);
registerPlainPage(
  ToolRecordDetailPageNames.parentTaskSubmit,
  lazyPage(() => import('./pages/parent_task_submit_page')),
);
const ToolRecordsPage = lazyPage(() => import('./pages/records_main_page'));
const ToolDraftRecordsPage = lazyPage(() => import('./pages/tool_draft_records_page'));
const ClassRecordListPage = lazyPage(() => import('./pages/class_record_list_page'));
const StudentRecordListPage = lazyPage(() => import('./pages/student_record_list_page'));
const StudentCaseTeachingSupportPage = lazyPage(() => import('./pages/student_case_teaching_support_page'));
registerRoutePage('/tools/records', ToolRecordsPage);
registerRoutePage('/tools/vop', ToolRecordsPage);
registerRoutePage('/tools/drafts', ToolDraftRecordsPage);
registerRoutePage('/tools/class-records', ClassRecordListPage);
registerPlainPage(CLASS_RECORD_LIST_PAGE, ClassRecordListPage);
registerRoutePage('/tools/student-records', StudentRecordListPage);
registerPlainPage(STUDENT_CASE_TEACHING_SUPPORT_PAGE, StudentCaseTeachingSupportPage);
registerRoutePage(
  '/tools/vop/write',
  lazyPage(() => import('./pages/vop_write_record_page')),
);
registerPlainPage(
  NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE,
  lazyPage(() =>
    import('./pages/narrative_analysis_reference_detail_page').then((m) => ({ default: m.NarrativeAnalysisReferenceDetailPage })),
  ),
);
