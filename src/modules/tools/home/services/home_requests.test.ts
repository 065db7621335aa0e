/*
 * Checks the requests of the tools home by a table: each row holds a title, a call to run, and the
 * method, address, body format and body expected for it. Three rows cover the tools home calls.
 * The other four cover one statistics method, whose query name and controller version change with
 * the analysis type. The school row expects v3_6_1 and the others v3_6_6, and 'student' expects
 * the name used for a type that the lookup table lacks.
 */
import { IDX, now, auto, sel, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { ToolHomeCalls } from './tool_home_calls';
import { ToolHomeStatisticsCalls } from './tool_home_statistics_calls';

// Every operation of the tools home and its statistics calls: what goes on the wire.

const rows: ToolRequestRow[] = [
  [
    'loadOrganizationInfo',
    () => ToolHomeCalls.loadOrganizationInfo(),
    'POST',
    IDX,
    'json',
    auto({ ...sel('organization', 'organizationInfoV3'), ...now }),
  ],
  [
    'loadPinnedTools',
    () => ToolHomeCalls.loadPinnedTools(),
    'POST',
    IDX,
    'json',
    auto({ ...sel('organization', 'organizationHead5', { controllerVersion: 'V3_9_4' }), ...now }),
  ],
  [
    'loadToolHome',
    () => ToolHomeCalls.loadToolHome(),
    'POST',
    IDX,
    'json',
    auto({ ...sel('organization', 'organizationHead', { controllerVersion: 'V3_9_5' }), ...now }),
  ],
  [
    'loadDataStatistics for the school',
    () => ToolHomeStatisticsCalls.loadDataStatistics('school'),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'getWholeAnalysis', { controllerVersion: 'v3_6_1', analysisType: 'school', ...now })),
  ],
  [
    'loadDataStatistics for a class',
    () => ToolHomeStatisticsCalls.loadDataStatistics('class'),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'getClassAnalysis', { controllerVersion: 'v3_6_6', analysisType: 'class', ...now })),
  ],
  [
    'loadDataStatistics for a teacher',
    () => ToolHomeStatisticsCalls.loadDataStatistics('teacher'),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'getTeachAllMsgAnalysis', { controllerVersion: 'v3_6_6', analysisType: 'teacher', ...now })),
  ],
  [
    'loadDataStatistics for a child',
    () => ToolHomeStatisticsCalls.loadDataStatistics('student'),
    'POST',
    IDX,
    'json',
    auto(sel('analysis', 'classStuAnalysisy', { controllerVersion: 'v3_6_6', analysisType: 'student', ...now })),
  ],
];

// The rows hold the calls as functions, so nothing is sent while the table is built.
describeToolRequests('tools home requests', rows);
