import { extraMap, extraNumber, extraText } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { ToolRecordDetailPageNames } from './records_page_names';
import { CLASS_RECORD_LIST_PAGE, STUDENT_CASE_TEACHING_SUPPORT_PAGE } from './records_page_names';
import { NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE } from './records_page_names';

// The records home loads when first shown: for one kind (/tools/records) or
// for the observation records of kind 1 (/tools/vop); the record lists, the
// write page, the record detail (by its route, or pushed by name with all its
// inputs) and the work task pages load the same way.

function vopRouteData(extra: JsonMap): JsonMap {
  return {
    ...extra,
    title: extra['title'] ?? 'VOP观察记录',
    msgType: 1,
    moduleType: extra['moduleType'] ?? 114,
  };
}

const ToolRecordDetailPage = lazyPage(() => import('./pages/record_detail_page'));
registerRoutePage(
  '/tools/record-detail/:msgId',
  ToolRecordDetailPage,
  (params, e) => ({
    msgId: params['msgId'] ?? '',
    msgType: extraNumber(extraMap(e), 'msgType', 0),
    schoolId: extraText(extraMap(e), 'schoolId', ''),
    routeData: extraMap(e),
    // The router's own links give false; a page pushed in-app may ask for the preview.
    preview: extraMap(e)['preview'] === true,
    plan: false,
    templateData: {} as JsonMap,
  }),
  { inAppLink: { query: { msgType: 'int', schoolId: 'int' } } },
);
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
registerRoutePage(
  '/tools/records',
  ToolRecordsPage,
  (_params, e) => ({
    title: extraText(extraMap(e), 'title', '记录列表'),
    msgType: extraNumber(extraMap(e), 'msgType', 0),
    routeData: extraMap(e),
  }),
  { inAppLink: { query: { title: 'text', msgType: 'int' } } },
);
registerRoutePage('/tools/vop', ToolRecordsPage, (_params, e) => ({
  title: extraText(extraMap(e), 'title', 'VOP观察记录'),
  msgType: 1,
  routeData: vopRouteData(extraMap(e)),
}));
registerRoutePage('/tools/drafts', ToolDraftRecordsPage, (_params, e) => ({
  msgType: extraNumber(extraMap(e), 'msgType', 0),
  title: extraText(extraMap(e), 'title', '草稿箱'),
}));
registerRoutePage('/tools/class-records', ClassRecordListPage, (_params, e) => {
  const extra = extraMap(e);
  return {
    title: extraText(extra, 'title', '我写的记录'),
    msgType: extraNumber(extra, 'msgType', 0),
    classId: extraText(extra, 'classId', ''),
    stuId: extraText(extra, 'stuId', ''),
    startTime: extraText(extra, 'startTime', ''),
    endTime: extraText(extra, 'endTime', ''),
    indicatorId: '',
    stuName: '',
    records: [] as JsonMap[],
  };
});
registerPlainPage(CLASS_RECORD_LIST_PAGE, ClassRecordListPage);
registerRoutePage('/tools/student-records', StudentRecordListPage, (_params, e) => {
  const extra = extraMap(e);
  return {
    title: extraText(extra, 'title', '儿童记录'),
    msgType: extraNumber(extra, 'msgType', 0),
    stuId: extraText(extra, 'stuId', ''),
    classId: extraText(extra, 'classId', ''),
    startTime: extraText(extra, 'startTime', ''),
    endTime: extraText(extra, 'endTime', ''),
    studentName: extraText(extra, 'studentName', ''),
  };
});
registerPlainPage(STUDENT_CASE_TEACHING_SUPPORT_PAGE, StudentCaseTeachingSupportPage);
registerRoutePage(
  '/tools/vop/write',
  lazyPage(() => import('./pages/vop_write_record_page')),
  (_params, e) => {
    const extra = extraMap(e);
    return {
      msgType: extraNumber(extra, 'msgType', 1),
      title: extra['title'] === undefined || extra['title'] === null ? null : jsonText(extra['title']),
      routeData: extra,
      // False from router links; an in-app push may ask to open the saved record's detail.
      openDetailByPush: extra['openDetailByPush'] === true,
    };
  },
);
registerPlainPage(
  NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE,
  lazyPage(() =>
    import('./pages/narrative_analysis_reference_detail_page').then((m) => ({ default: m.NarrativeAnalysisReferenceDetailPage })),
  ),
);
