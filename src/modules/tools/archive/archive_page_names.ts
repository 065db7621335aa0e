// The archive records, the report dispatch and a child's archive records, opened by name.

export const STUDENT_ARCHIVE_RECORD_LIST_PAGE = 'StudentArchiveRecordListPage';
export const TOOL_ARCHIVE_RECORDS_PAGE = 'ToolArchiveRecordsPage';
/** Opened by the record-use hub with `{ title, dispatchType, msgType, actionText }`. */
export const TOOL_REPORT_DISPATCH_PAGE = 'ToolReportDispatchPage';
