/*
 * Each row pairs a deferred service call with the HTTP method, endpoint, body kind and fields
 * expected for it, and the finished table goes to `describeToolRequests`. Numbers are passed in
 * and expected back as text, so `page: 1` must appear as '1'. The row with blank ids pins three
 * different outcomes: a blank `classId` has no expected field, a blank `termId` becomes '0', and '
 * 12' keeps its leading space.
 */
import { IDX, now, auto, sel, period, FAILED, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { ArchiveRecordCalls } from './archive_record_calls';
import { ReportDispatchCalls } from './report_dispatch_calls';

// Every operation of the archive record and report dispatch calls: what goes on the wire.

const rows: ToolRequestRow[] = [
  [
    'loadArchiveRecordTemplates',
    () => ArchiveRecordCalls.loadArchiveRecordTemplates(),
    'POST',
    IDX,
    'json',
    auto(sel('msgTemp', 'getStuSynthesis', { controllerVersion: 'V3_8_6', getType: '2', msgTypeList: '1,2,5,14,16', ...now })),
  ],
  [
    'loadArchiveTeacherClassStatsOrFail',
    () => ArchiveRecordCalls.loadArchiveTeacherClassStatsOrFail({ ...period, teaId: '2001' }),
    'POST',
    IDX,
    'json',
    auto(
      sel('analysis', 'classAnalysis', { actionName: 'Analysis202201', analysisType: 'teacher', ...period, teaId: '2001', msgType: '0' }),
    ),
  ],
  [
    'loadArchiveRecordPageOrFail',
    () => ArchiveRecordCalls.loadArchiveRecordPageOrFail({ ...period, page: 1, stuId: '5001', teachId: '' }),
    'POST',
    IDX,
    'json',
    auto(
      sel('vopNewV4', 'showMsgListV4', {
        controllerVersion: 'V3_8_8',
        page: '1',
        start_time: '2025-05-01',
        end_time: '2025-05-31',
        stuId: '5001',
        teachId: '',
      }),
    ),
  ],
  [
    'loadMyArchiveRecordList with blank ids',
    () => ArchiveRecordCalls.loadMyArchiveRecordList({ classId: ' ', stuId: ' 12', termId: '  ', ...period, msgTypeId: 1, page: 1 }),
    'POST',
    IDX,
    'json',
    auto(
      sel('growthArchive', 'getMyArchiveRecordList', {
        controllerVersion: 'V3_9_5',
        stuId: ' 12',
        termId: '0',
        ...period,
        msgTypeId: '1',
        page: '1',
        pageSize: '20',
      }),
    ),
  ],
  [
    'loadReportDispatchStudents for all kinds',
    () => ReportDispatchCalls.loadReportDispatchStudents({ classId: '301', ...period, msgType: 0 }, FAILED),
    'POST',
    IDX,
    'json',
    auto(sel('student', 'getStuMsgForClass', { ...period, classId: '301', msgType: '0' })),
  ],
  [
    'loadReportDispatchStudents for one kind',
    () => ReportDispatchCalls.loadReportDispatchStudents({ classId: '301', ...period, msgType: 1 }, FAILED),
    'POST',
    IDX,
    'json',
    auto(sel('student', 'getSchoolClassWriteStuListV2', { ...period, classId: '301', msgType: '1' })),
  ],
  [
    'loadReportDispatchTeachers',
    () => ReportDispatchCalls.loadReportDispatchTeachers(period, FAILED),
    'POST',
    IDX,
    'json',
    auto(sel('schoolUser', 'userMsgForSchool', period)),
  ],
];

// The rows hold functions rather than started calls, so building the table sends nothing; a
// request begins when its function is invoked. The two student rows differ in `msgType` because
// that number picks the server function: 0 expects `getStuMsgForClass`, 1 expects
// `getSchoolClassWriteStuListV2`.
describeToolRequests('archive requests', rows);
