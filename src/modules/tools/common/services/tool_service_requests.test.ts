/*
 * Pins the method, address, encoding and fields that each shared tool call is expected to send. A
 * row holds a name, a closure that makes the call, and the four expected parts, so building the
 * table sends nothing and `describeToolRequests` receives the calls unrun. Expected values are
 * written as strings even where the argument is a number: `type: 1` is expected as '1'. Rows
 * spread `now` only where the call puts its own time field in the request, so the plan rows go
 * without it. One row expects a form body at a routed path; the others use JSON or a query.
 */
import { IDX, ROUTE, now, auto, sel, period, FAILED, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { ToolSchoolCalls } from './tool_school_calls';
import { ToolArchiveCalls } from './tool_archive_calls';
import { ToolCheckPlanCalls } from './tool_check_plan_calls';
import { SchoolClassDetailCalls } from './school_class_detail_calls';
import { AnalysisFilterCalls } from './analysis_filter_calls';
import { VopPlanProgressCalls } from './vop_plan_progress_calls';

// Every operation of the calls the tool features share (school, class detail,
// check plan, archive, observation plan progress, analysis filter): what goes on the wire.

const rows: ToolRequestRow[] = [
  [
    'loadUserSchools',
    () => ToolSchoolCalls.loadUserSchools(),
    'POST',
    IDX,
    'json',
    auto({ ...sel('schoolUser', 'getUserSchool'), ...now }),
  ],
  [
    'switchSchool',
    () => ToolSchoolCalls.switchSchool('1002'),
    'POST',
    '/apinew.php/Switch_Log/schoolSwitch',
    'json',
    auto({ schoolId: '1002' }),
  ],
  [
    'loadSchoolClassDetail',
    () => SchoolClassDetailCalls.loadSchoolClassDetail('301'),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'getClassDetail', { controllerVersion: 'V3_9_4', classId: '301' })),
  ],
  [
    'loadCheckMultiObservedUsers',
    () => ToolCheckPlanCalls.loadCheckMultiObservedUsers([32, 31]),
    'GET',
    IDX,
    'query',
    auto(sel('newPcMsgValidation', 'getTempObservedUserMsg', { controllerVersion: 'V3_9_0', msgType: '32,31', ...now })),
  ],
  [
    'loadArchiveRecordTypes without arguments',
    () => ToolArchiveCalls.loadArchiveRecordTypes(),
    'GET',
    IDX,
    'query',
    auto(sel('growthArchive', 'getArchiveMsgTypeList', { controllerVersion: 'V3_9_5', isShowAll: '1', ...now })),
  ],
  [
    'loadArchiveRecordTypes with switches',
    () => ToolArchiveCalls.loadArchiveRecordTypes({ classType: '', typePid: '10,11', isGroup: 1 }),
    'GET',
    IDX,
    'query',
    auto(
      sel('growthArchive', 'getArchiveMsgTypeList', {
        controllerVersion: 'V3_9_5',
        classType: '',
        typePid: '10,11',
        isShowAll: '1',
        isGroup: '1',
        ...now,
      }),
    ),
  ],
  [
    'loadStudentArchiveRecordList',
    () => ToolArchiveCalls.loadStudentArchiveRecordList({ stuId: '5001', termId: ' 7 ', ...period, msgType: 1, page: 2 }),
    'POST',
    `${ROUTE}growthArchive/crudType/select/selectFn/getStudentArchiveRecordList`,
    'form',
    { controllerVersion: 'V3_9_5', stuId: '5001', termId: '7', ...period, msgTypeId: '1', page: '2', pageSize: '20' },
  ],
  [
    'loadVopPlanList with the default list',
    () => VopPlanProgressCalls.loadVopPlanList({ type: 1, page: 1 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopPlan', 'getPlanList', { type: '1', page: '1', doType: '1' })),
  ],
  [
    'loadVopPlanSugg with a blank month',
    () => VopPlanProgressCalls.loadVopPlanSugg({ planId: '7501', showDate: '  ' }),
    'GET',
    IDX,
    'query',
    auto(sel('vopPlan', 'getPlanSugg', { controllerVersion: 'V3_7_7', planId: '7501' })),
  ],
  [
    'loadVopPlanSugg with a month',
    () => VopPlanProgressCalls.loadVopPlanSugg({ planId: '7501', showDate: ' 2025-05 ' }),
    'GET',
    IDX,
    'query',
    auto(sel('vopPlan', 'getPlanSugg', { controllerVersion: 'V3_7_7', planId: '7501', showDate: '2025-05' })),
  ],
  [
    'loadVopPlanDetail as a teacher',
    () => VopPlanProgressCalls.loadVopPlanDetail({ asTeacher: true, planId: '7501' }),
    'GET',
    IDX,
    'query',
    auto(sel('vopPlan', 'getMyPlanSugg', { controllerVersion: 'V3_7_7', planId: '7501' })),
  ],
  [
    'loadVopPlanDetail as a manager',
    () => VopPlanProgressCalls.loadVopPlanDetail({ asTeacher: false, planId: '7501' }),
    'GET',
    IDX,
    'query',
    auto(sel('vopPlan', 'getTeachList', { controllerVersion: 'V3_7_7', planId: '7501' })),
  ],
  [
    'deleteVopPlan sends the id as Id',
    () => VopPlanProgressCalls.deleteVopPlan('7501'),
    'POST',
    IDX,
    'json',
    auto({ module: 'vopPlan', crudType: 'delete', Id: '7501' }),
  ],
  [
    'loadAnalysisMeta',
    () => AnalysisFilterCalls.loadAnalysisMeta('school'),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'analysisWhere', { actionName: 'Analysis202201', analysisType: 'school', ...now })),
  ],
  [
    'loadAnalysisTerms asks for the class metadata',
    () => AnalysisFilterCalls.loadAnalysisTerms(),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'analysisWhere', { actionName: 'Analysis202201', analysisType: 'class', ...now })),
  ],
  [
    'loadAnalysisClasses leaves out an empty start',
    () => AnalysisFilterCalls.loadAnalysisClasses({ analysisType: 'school', startTime: '', endTime: '2025-05-31' }, FAILED),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'classListForTime', { actionName: 'Analysis202201', analysisType: 'school', endTime: '2025-05-31', ...now })),
  ],
];

// The table fixes how optional and untidy arguments are treated, so a changed default shows up as
// a differing field. A term of ' 7 ' must arrive as '7' and a month of ' 2025-05 ' as '2025-05',
// while a month of two spaces trims to nothing and its key disappears. An empty `classType` that
// the caller passes does stay in the query. Type ids are joined in the order given, so [32, 31]
// becomes '32,31'. An empty id list has no request to compare with, so it is listed under
// `sendsNothing` instead of as a row.
describeToolRequests('common tool service requests', rows, {
  sendsNothing: [['loadCheckMultiObservedUsers', () => ToolCheckPlanCalls.loadCheckMultiObservedUsers([])]],
});
