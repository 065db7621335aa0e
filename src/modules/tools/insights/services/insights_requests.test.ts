/*
 * Each row pairs a call with the method, address, body format and fields expected of it, and
 * `describeToolRequests` runs the table. All rows but one post JSON to the shared `IDX` address;
 * the class development overview names its function in the path and posts a form. Numbers are
 * expected as text, so page 2 becomes '2'. Empty filters differ by call:
 * `loadStatisticsRecordPage` is given empty times, field and student id and its expected body
 * lists none of them, while `loadStatisticsUnrecordedStudents` keeps its empty fields.
 */
import { IDX, ROUTE, T, now, auto, sel, period, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { ClassDevelopmentOverviewService } from './class_development_overview_service';
import { ToolStatisticsCalls } from './tool_statistics_calls';
import { WorkTaskAnalysisCalls } from './work_task_analysis_calls';

// Every operation of the statistics, class development overview and work task analysis calls: what goes on the wire.

const rows: ToolRequestRow[] = [
  [
    'loadAnalysisTeachers',
    () => ToolStatisticsCalls.loadAnalysisTeachers({ analysisType: 'class', ...period }, 'x'),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'teaListForTime', { actionName: 'Analysis202201', analysisType: 'class', ...period, ...now })),
  ],
  [
    'loadAnalysisFields for gross-motor records',
    () => ToolStatisticsCalls.loadAnalysisFields({ analysisType: 'class', msgType: 5 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopField', 'getSchoolField', { actionName: 'Analysis202201', analysisType: 'class', typeId: '6', ...now })),
  ],
  [
    'loadAnalysisFields for VOP records',
    () => ToolStatisticsCalls.loadAnalysisFields({ analysisType: 'school', msgType: 1 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopField', 'getSchoolField', { actionName: 'Analysis202201', analysisType: 'school', typeId: '1', ...now })),
  ],
  [
    'loadAnalysisStudents sends the id untrimmed twice',
    () => ToolStatisticsCalls.loadAnalysisStudents(' 301'),
    'POST',
    IDX,
    'json',
    auto(sel('student', 'getClassStudent', { classID: ' 301', classId: ' 301', state: '', ...now })),
  ],
  [
    'loadStatisticsRecordPage',
    () =>
      ToolStatisticsCalls.loadStatisticsRecordPage({
        classId: '301',
        endTime: '',
        field: '',
        msgType: 1,
        objId: '111',
        page: 2,
        startTime: '',
        stuId: '',
        teachId: '2001',
      }),
    'POST',
    IDX,
    'json',
    auto(
      sel('vopNewV2', 'showMsgList', {
        actionName: 'VopSelect',
        controllerVersion: 'v3_6_6',
        page: '2',
        msgType: '1',
        teachId: '2001',
        classId: '301',
        objId: '111',
      }),
    ),
  ],
  [
    'loadStatisticsUnrecordedStudents sends empty filters',
    () => ToolStatisticsCalls.loadStatisticsUnrecordedStudents({ classId: '301', endTime: '', msgType: 1, objId: '', startTime: '' }),
    'POST',
    IDX,
    'json',
    auto(
      sel('analysis', 'classStuAnalysisy', {
        actionName: 'StudentAnalysisy',
        controllerVersion: 'v3_6_6',
        isWrite: '2',
        msgType: '1',
        classId: '301',
        objId: '',
        startTime: '',
        endTime: '',
      }),
    ),
  ],
  [
    'loadTeachingStrategies',
    () => ToolStatisticsCalls.loadTeachingStrategies({ page: 1, searchStr: '' }),
    'POST',
    IDX,
    'json',
    auto(sel('articleMsg', 'getArticleList', { searchStr: '', selWhere: '', page: '1', ...now })),
  ],
  [
    'ClassDevelopmentOverviewService.load',
    () => ClassDevelopmentOverviewService.load({ classId: '301', msgType: 1, ...period }),
    'POST',
    `${ROUTE}analysis/crudType/select/selectFn/getClassDevelopmentOverview/controllerVersion/V3_9_5`,
    'form',
    auto({ msgtype: '1', classid: '301', starttime: '2025-05-01', endtime: '2025-05-31' }),
  ],
  [
    'loadWorkTaskAnalysis spells its time timestamp',
    () => WorkTaskAnalysisCalls.loadWorkTaskAnalysis(),
    'POST',
    IDX,
    'json',
    { ...sel('analysis', 'jobAnalysis', { actionName: 'SubjectAnalysis', stateType: 'normal' }), timestamp: T },
  ],
];

// These calls must end without a request. Kind 2 has no field list to ask for, whereas the rows
// above show kind 5 sent as `typeId` '6' and kind 1 as '1'. A class id of blanks counts as empty,
// yet ' 301' in the table goes out with its space. The blank check therefore has to look at a
// trimmed copy and send the original: trimming the sent value breaks the table row, and comparing
// only with '' breaks this one.
describeToolRequests('insight requests', rows, {
  sendsNothing: [
    ['loadAnalysisFields', () => ToolStatisticsCalls.loadAnalysisFields({ analysisType: 'class', msgType: 2 })],
    ['loadAnalysisStudents', () => ToolStatisticsCalls.loadAnalysisStudents('  ')],
  ],
});
