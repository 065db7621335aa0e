// Pages the records home opens by name; each registers under its name when
// it lands, and until then the name opens the not-found page.

export const TOOL_REFERENCE_PAGE = 'tool_reference_page';
export const CLASS_RECORD_TREND_PAGE = 'class_record_trend_page';
export const CLASS_DEVELOPMENT_OVERVIEW_PAGE = 'class_development_overview_page';
export const EVENT_TASK_STATS_PAGE = 'event_task_stats_page';
export const TOOL_SCHOOL_CLASS_DETAIL_PAGE = 'tool_school_class_detail_page';
export const WORK_TASK_WRITE_PAGE = 'work_task_write_page';
export const GAME_OBSERVATION_WRITE_PAGE = 'game_observation_write_page';
export const TOOL_GROWTH_REPORT_PAGE = 'ToolGrowthReportPage';
export const TOOL_SCHOOL_STUDENT_EDIT_PAGE = 'ToolSchoolStudentEditPage';
export const STUDENT_CASE_TEACHING_SUPPORT_PAGE = 'student_case_teaching_support_page';
export const CLASS_RECORD_LIST_PAGE = 'class_record_list_page';
export const ARCHIVE_PLAN_LIST_PAGE = 'ArchivePlanListPage';
export const ARCHIVE_PLAN_DETAIL_PAGE = 'ArchivePlanDetailPage';
export const ARCHIVE_PLAN_PUBLISH_PAGE = 'ArchivePlanPublishPage';
export const STUDENT_ARCHIVE_RECORD_LIST_PAGE = 'StudentArchiveRecordListPage';
export const VOP_RECORD_PLAN_DETAIL_PAGE = 'VopRecordPlanDetailPage';
export const VOP_RECORD_PLAN_RECORDS_PAGE = 'VopRecordPlanRecordsPage';
export const VOP_RECORD_PLAN_PUBLISH_PAGE = 'VopRecordPlanPublishPage';
export const TOOL_ARCHIVE_RECORDS_PAGE = 'ToolArchiveRecordsPage';
/** Opened by the record-use hub with `{ title, dispatchType, msgType, actionText }`. */
export const TOOL_REPORT_DISPATCH_PAGE = 'ToolReportDispatchPage';
