// The archive feature as other features see it: the names its pages open under.

export { STUDENT_ARCHIVE_RECORD_LIST_PAGE, TOOL_REPORT_DISPATCH_PAGE } from './archive_page_names';
