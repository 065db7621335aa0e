/*
 * Runs for its side effects: importing it registers the record pages with the app's page registry,
 * and it exports nothing. Each page is wrapped in `lazyPage` around a dynamic import, so loading
 * these registrations does not pull in the page modules themselves. Two kinds of key are used:
 * `registerRoutePage` takes a path such as `/tools/records`, while `registerPlainPage` takes a
 * name constant that callers push. The import has to run before such a path or name is looked up.
 */
import { registerPlainPage, registerRoutePage } from '../../../../core/config/app_route_pages';
import { lazyPage } from '../../../../core/config/lazy_page';
import { VOP_RECORD_PLAN_LIST_PAGE } from '../../widgets/tool_records/record_quick_actions_widgets';
import {
  ARCHIVE_PLAN_DETAIL_PAGE,
  ARCHIVE_PLAN_LIST_PAGE,
  ARCHIVE_PLAN_PUBLISH_PAGE,
  CLASS_DEVELOPMENT_OVERVIEW_PAGE,
  VOP_RECORD_PLAN_DETAIL_PAGE,
  VOP_RECORD_PLAN_PUBLISH_PAGE,
  VOP_RECORD_PLAN_RECORDS_PAGE,
  CLASS_RECORD_LIST_PAGE,
  CLASS_RECORD_TREND_PAGE,
  EVENT_TASK_STATS_PAGE,
  STUDENT_ARCHIVE_RECORD_LIST_PAGE,
  STUDENT_CASE_TEACHING_SUPPORT_PAGE,
  TOOL_ARCHIVE_RECORDS_PAGE,
  TOOL_REPORT_DISPATCH_PAGE,
} from './tool_records_page_names';

// The records home loads when first shown: for one kind (/tools/records) or
// for the observation records of kind 1 (/tools/vop); the record lists it
// opens load the same way.

const ToolRecordsPage = lazyPage(() => import('./tool_records_main_page'));
const ToolDraftRecordsPage = lazyPage(() => import('../tool_draft_records/tool_draft_records_page'));
/**
 * Held in a constant because two registrations below share it; pages registered once further down
 * wrap their import in place.
 */
const ClassRecordListPage = lazyPage(() => import('./class_record_list_page'));
const StudentRecordListPage = lazyPage(() => import('./student_record_list_page'));
const StudentCaseTeachingSupportPage = lazyPage(() => import('./student_case_teaching_support_page'));
const EventTaskStatsPage = lazyPage(() => import('./event_task_stats_page'));
const ClassDevelopmentOverviewPage = lazyPage(() => import('./class_development_overview_page'));
const ClassRecordTrendPage = lazyPage(() => import('./class_record_trend_page'));

registerRoutePage('/tools/records', ToolRecordsPage);
// The same component serves this path and `/tools/records`, so a change to the page module affects
// both entries.
registerRoutePage('/tools/vop', ToolRecordsPage);
registerRoutePage('/tools/drafts', ToolDraftRecordsPage);
registerRoutePage('/tools/class-records', ClassRecordListPage);
// The class record list is reachable by path and by name. Both keys take the one lazy component,
// so the two ways in cannot drift apart.
registerPlainPage(CLASS_RECORD_LIST_PAGE, ClassRecordListPage);
registerRoutePage('/tools/student-records', StudentRecordListPage);
registerPlainPage(STUDENT_CASE_TEACHING_SUPPORT_PAGE, StudentCaseTeachingSupportPage);
registerPlainPage(EVENT_TASK_STATS_PAGE, EventTaskStatsPage);
registerPlainPage(CLASS_DEVELOPMENT_OVERVIEW_PAGE, ClassDevelopmentOverviewPage);
registerPlainPage(CLASS_RECORD_TREND_PAGE, ClassRecordTrendPage);
registerPlainPage(
  ARCHIVE_PLAN_LIST_PAGE,
  lazyPage(() => import('./archive_plan_list_page')),
);
registerPlainPage(
  ARCHIVE_PLAN_DETAIL_PAGE,
  lazyPage(() => import('./archive_plan_detail_page')),
);
registerPlainPage(
  ARCHIVE_PLAN_PUBLISH_PAGE,
  lazyPage(() => import('./archive_plan_publish_page')),
);
// This name constant comes from the quick actions widgets, not from the page names module, so
// those widgets are imported together with the registrations.
registerPlainPage(
  VOP_RECORD_PLAN_LIST_PAGE,
  lazyPage(() => import('./vop_record_plan_pages')),
);
registerPlainPage(
  VOP_RECORD_PLAN_DETAIL_PAGE,
  lazyPage(() => import('./vop_record_plan_detail_page')),
);
registerPlainPage(
  VOP_RECORD_PLAN_RECORDS_PAGE,
  lazyPage(() => import('./vop_record_plan_records_page')),
);
registerPlainPage(
  VOP_RECORD_PLAN_PUBLISH_PAGE,
  lazyPage(() => import('./vop_record_plan_publish_page')),
);
registerPlainPage(
  TOOL_ARCHIVE_RECORDS_PAGE,
  lazyPage(() => import('./tool_archive_records_page')),
);
registerPlainPage(
  TOOL_REPORT_DISPATCH_PAGE,
  lazyPage(() => import('./tool_report_dispatch_page')),
);
registerPlainPage(
  STUDENT_ARCHIVE_RECORD_LIST_PAGE,
  lazyPage(() => import('./student_archive_record_list_page')),
);
