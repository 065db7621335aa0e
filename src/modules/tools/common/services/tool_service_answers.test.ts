/*
 * Feeds fixed server answers to the tool call objects and checks what callers get back. The first
 * suite covers return values: a table of accepted and refused answers, then loaders that raise,
 * then transport failures and calls made of two requests. The second suite covers what the user
 * sees, by recording overlay states while a refused call runs. Both rest on `answer`, which gives
 * the same body to whatever request the call sends, so these tests pin the reading of answers and
 * not the paths or parameters of requests.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { LoadFailure } from '#/core/services/load_state';
import { AppToast, type AppOverlayState } from '#/core/overlay/app_toast';
import { API, setupMswServer } from '#/test/msw';
import { MANAGEMENT_LOAD_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { ArchivePlanCalls } from '#/modules/tools/plans/services/archive_plan_calls';
import { ArchiveRecordCalls } from '#/modules/tools/archive/services/archive_record_calls';
import { ToolArchiveCalls } from './tool_archive_calls';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';
import { CheckRecordCalls } from '#/modules/tools/records/services/check_record_calls';
import { ToolCheckPlanCalls } from './tool_check_plan_calls';
import { GardenMessageCalls } from '#/modules/tools/messages/services/garden_message_calls';
import { ParentTaskCalls } from '#/modules/tools/records/services/parent_task_calls';
import { SchoolArticleCalls } from '#/modules/tools/articles/services/school_article_calls';
import { GrowthReportCalls } from '#/modules/tools/growth_reports/services/growth_report_calls';
import { MaterialLibraryCalls } from '#/modules/tools/articles/services/material_library_calls';
import { DevelopmentAbilityCalls } from '#/modules/tools/records/services/development_ability_calls';
import { ToolHomeCalls } from '#/modules/tools/home/services/tool_home_calls';
import { ToolTutorialCalls } from '#/modules/tools/articles/services/tool_tutorial_calls';
import { SchoolUserCalls } from '#/modules/tools/checks/services/school_user_calls';
import { ToolSchoolCalls } from './tool_school_calls';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';
import { SchoolClassDetailCalls } from './school_class_detail_calls';
import { ToolStatisticsCalls } from '#/modules/tools/insights/services/tool_statistics_calls';
import { ToolHomeStatisticsCalls } from '#/modules/tools/home/services/tool_home_statistics_calls';
import { ReportDispatchCalls } from '#/modules/tools/archive/services/report_dispatch_calls';
import { AnalysisFilterCalls } from './analysis_filter_calls';
import { VopPlanCalls } from '#/modules/tools/plans/services/vop_plan_calls';
import { VopPlanProgressCalls } from './vop_plan_progress_calls';
import { WorkTaskRecordCalls } from '#/modules/tools/records/services/work_task_record_calls';
import { WorkTaskAnalysisCalls } from '#/modules/tools/insights/services/work_task_analysis_calls';
import { WorkTaskCalls } from '#/modules/tools/work_tasks/work_task_calls';

// What the operations make of the server's answers: alias lists, numbers
// sent as text, lists sent as JSON text, and the refusals.

const server = setupMswServer();

/**
 * The wildcard matches any method and any path under `API`, so one handler serves whichever
 * endpoint the call uses. Handlers added later take precedence in msw, so a test may call this
 * again midway to change the answer, as the strict schools test does. `status` is the HTTP status
 * and is separate from the `status` inside the body: a refusal here is normally HTTP 200 with a
 * body status of 0.
 */
function answer(body: unknown, status = 200) {
  server.use(http.all(`${API}/*`, () => HttpResponse.json(body as never, { status })));
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

/**
 * The accepted envelope. Cases that need a refusal, a text status such as `'1'`, or a field beside
 * `data` write their envelope out in full instead.
 */
const ok = (data: unknown) => ({ status: 1, info: 'ok', data });

/**
 * Holds the test name, the response body, the call and the expected result, in the order in which
 * the test callback takes them. The call is wrapped in a function because the table is built while
 * the module loads; calling directly would send the request before any handler for it is
 * installed.
 */
type Case = [string, unknown, () => Promise<unknown>, unknown];

/**
 * Each row pins one reading rule. In the first, `' 1001 '` and `'1001'` trim to the same identity,
 * so the second is dropped and the first keeps its blanks, while `a` and `b` have no identity to
 * compare and both stay. In the first archive page, requested as page 2, `'3'` becomes 3,
 * `last_page` is missing and comes out as 2, and the unreadable total `'many'` becomes 1, the
 * number of map rows. There `list` keeps its stray `'x'` and `data` holds only the maps.
 */
const cases: Case[] = [
  // Schools and tools home.
  [
    'schools: a repeat of an identity (blanks aside) is dropped, rows without one stay',
    ok({ list: [{ Id: ' 1001 ' }, { schoolId: '1001' }, { gardenId: 1002 }, { name: 'a' }, { name: 'b' }] }),
    () => ToolSchoolCalls.loadUserSchools(),
    [{ Id: ' 1001 ' }, { gardenId: 1002 }, { name: 'a' }, { name: 'b' }],
  ],
  [
    'schools: a status sent as text "1" is a success',
    { status: '1', data: [{ Id: 1 }] },
    () => ToolSchoolCalls.loadUserSchools(),
    [{ Id: 1 }],
  ],
  ['schools: a refusal gives none', { status: 0, info: 'x' }, () => ToolSchoolCalls.loadUserSchools(), []],
  ['pinned tools: rows of data.rows', ok({ rows: [{ title: 'VOP' }] }), () => ToolHomeCalls.loadPinnedTools(), [{ title: 'VOP' }]],
  [
    'pinned tools: a data map under data hides a list',
    ok({ data: { a: 1 }, list: [{ title: 'x' }] }),
    () => ToolHomeCalls.loadPinnedTools(),
    [],
  ],
  ['tutorials: rows of data.items', ok({ items: [{ Id: '7' }] }), () => ToolTutorialCalls.loadToolTutorialModules(), [{ Id: '7' }]],
  ['school users: a map is not a list', ok({ list: [{ Id: 1 }] }), () => SchoolUserCalls.loadSchoolUsers(), []],
  // School management.
  [
    'class list: counts sent as text, a blank name takes the fallback',
    ok({ list: [{ Id: 7, className: ' ', name: '小一班', stuNum: '25', teaNum: 2 }] }),
    () => SchoolManagementCalls.loadSchoolClassesOrFail(),
    [
      expect.objectContaining({
        classId: '7',
        className: '班级',
        studentNum: 25,
        stuNum: 25,
        studentCount: 25,
        teacherNum: 2,
        classGroupTitle: '学校班级',
      }),
    ],
  ],
  [
    'teacher list: rows of data.list',
    ok({ list: [{ userId: ' 9 ', name: '赵老师', state: 1, classIds: '1,2', manageClassNames: '小一班' }] }),
    () => SchoolManagementCalls.loadSchoolTeachersOrFail(),
    [
      expect.objectContaining({
        teacherId: '9',
        teacherName: '赵老师',
        state: 2,
        stateName: '冻结',
        classList: [
          { classId: '1', className: '小一班' },
          { classId: '2', className: '' },
        ],
        classNum: 2,
      }),
    ],
  ],
  [
    'teacher candidates: rows of data.data',
    ok({ data: [{ userId: 5, manageClassNames: '小一班，中一班' }] }),
    () => SchoolManagementCalls.loadSchoolClassTeacherCandidatesOrFail('301'),
    [expect.objectContaining({ Id: '5', teacherName: '教师', classNum: 2 })],
  ],
  [
    'teacher detail: classes of classIds and classList',
    ok({ userName: '王老师', classIds: '301', manageClassNames: '小一班', classList: [{ Id: 302, name: '中一班' }] }),
    () => SchoolManagementCalls.loadSchoolTeacherDetailOrFail('2001'),
    expect.objectContaining({
      teacherId: '2001',
      teacherName: '王老师',
      userGroupId: '4',
      classList: [
        { classId: '301', className: '小一班' },
        { Id: 302, name: '中一班', classId: '302', className: '中一班' },
      ],
      classNum: 2,
    }),
  ],
  [
    'class detail: counts from the lists without a board',
    ok({ teachers: [{ id: 1 }], students: [{ stuId: 5, status: 'freeze', state: 0 }, { id: 6 }], havePower: 1 }),
    () => SchoolClassDetailCalls.loadSchoolClassDetail('301'),
    expect.objectContaining({
      classId: '301',
      teacherNum: 1,
      studentNum: 2,
      havePower: 1,
      stuList: [expect.objectContaining({ Id: '5', state: 1 }), expect.objectContaining({ Id: '6', state: 0 })],
    }),
  ],
  ['class detail: a refusal gives an empty map', { status: 0, info: 'x' }, () => SchoolClassDetailCalls.loadSchoolClassDetail('301'), {}],
  [
    'child detail: a copy of data',
    ok({ stuName: '乐乐' }),
    () => SchoolManagementCalls.loadSchoolStudentDetailOrFail('5001'),
    { stuName: '乐乐' },
  ],
  // Check plans.
  [
    'tool classes: every class of every group, tagged with its group',
    ok([{ title: '小班', List: [{ classId: 301, name: '小一班' }, { title: '小二班' }] }, { classTypeName: '中班' }]),
    () => CheckPlanCalls.loadCheckToolClasses([31]),
    [
      { classId: 301, name: '小一班', Id: 301, className: '小一班', groupTitle: '小班' },
      { title: '小二班', Id: null, className: '小二班', groupTitle: '小班' },
    ],
  ],
  [
    'plan classes: Id from classID, a blank Id is dropped',
    ok([{ classID: 301, student: [] }, { Id: '', classId: 302 }, 'x']),
    () => CheckPlanCalls.loadCheckPlanClasses(),
    [{ classID: 301, student: [], Id: 301, className: '' }],
  ],
  [
    'observed groups: children from observedUserList',
    ok([{ Id: 301, observedUserList: [{ observedUserId: 5, observedUser: '乐乐' }, 3] }, { Id: 302 }]),
    () => ToolCheckPlanCalls.loadCheckMultiObservedUsers([31]),
    [
      {
        Id: 301,
        observedUserList: [{ observedUserId: 5, observedUser: '乐乐' }, 3],
        student: [{ observedUserId: 5, observedUser: '乐乐', stuId: 5, stuName: '乐乐' }],
      },
      { Id: 302, student: [] },
    ],
  ],
  [
    'record for editing: items sent as JSON text of a list',
    ok('[{"Id":"1"},2]'),
    () => CheckPlanCalls.loadCheckPlanRecordForEdit({ msgId: '1', schoolId: '' }),
    [{ Id: '1' }],
  ],
  [
    'record for editing: JSON text of an object gives none',
    ok('{"Id":"1"}'),
    () => CheckPlanCalls.loadCheckPlanRecordForEdit({ msgId: '1', schoolId: '' }),
    [],
  ],
  ['record for editing: blanks give none', ok('   '), () => CheckPlanCalls.loadCheckPlanRecordForEdit({ msgId: '1', schoolId: '' }), []],
  [
    'rating report: status 0 is the envelope with its data',
    { status: 0, info: '暂无', data: { msgNum: 0 } },
    () => CheckPlanCalls.loadObservedRatingReport({ classId: '', startTime: '', endTime: '', msgTypeList: [32], observedUserId: '' }),
    { status: 0, info: '暂无', data: { msgNum: 0 } },
  ],
  // Archives.
  [
    'record kinds: the first list among list, data, typeList',
    ok({ list: 'x', typeList: [{ msgTypeId: 1 }] }),
    () => ToolArchiveCalls.loadArchiveRecordTypes(),
    [{ msgTypeId: 1 }],
  ],
  [
    'templates: field names as kinds, 0 and words skipped',
    ok({ 5: { t: 5 }, abc: { t: 0 }, 0: { t: 0 }, 14: 'x' }),
    () => ArchiveRecordCalls.loadArchiveRecordTemplates(),
    new Map([[5, { t: 5 }]]),
  ],
  [
    'templates: items by msgType sent as text, else type; later ones replace in place',
    ok([{ msgType: '14', a: 1 }, { type: 2 }, { name: 'none' }, { msgType: 14, a: 2 }]),
    () => ArchiveRecordCalls.loadArchiveRecordTemplates(),
    new Map<number, unknown>([
      [14, { msgType: 14, a: 2 }],
      [2, { type: 2 }],
    ]),
  ],
  [
    'archive page: rows of list, paging numbers sent as text',
    ok({ list: [{ Id: 1 }, 'x'], current_page: '3', total: 'many' }),
    () => ArchiveRecordCalls.loadArchiveRecordPageOrFail({ startTime: '', endTime: '', page: 2, stuId: '5', teachId: '' }),
    { list: [{ Id: 1 }, 'x'], data: [{ Id: 1 }], current_page: 3, last_page: 2, total: 1 },
  ],
  [
    'archive page: rows of records when data is a map',
    ok({ data: { a: 1 }, records: [{ Id: 9 }], total: 40, last_page: '4' }),
    () => ArchiveRecordCalls.loadArchiveRecordPageOrFail({ startTime: '', endTime: '', page: 1, stuId: '5', teachId: '' }),
    { data: [{ Id: 9 }], records: [{ Id: 9 }], current_page: 1, last_page: 4, total: 40 },
  ],
  ['requirements: a map without a list gives none', ok({ groups: [] }), () => ArchivePlanCalls.loadArchivePlanRequirements('1'), []],
  ['plan classes: the list of data', ok({ list: [{ classId: 301 }] }), () => ArchivePlanCalls.loadArchivePlanClasses(), [{ classId: 301 }]],
  // Statistics.
  [
    'terms: termData of the class metadata',
    ok({ termData: [{ term: '春' }], msgType: [] }),
    () => AnalysisFilterCalls.loadAnalysisTerms(),
    [{ term: '春' }],
  ],
  ['terms: termData that is not a list gives none', ok({ termData: '[]' }), () => AnalysisFilterCalls.loadAnalysisTerms(), []],
  [
    'fields: rows of data.tBody',
    ok({ tBody: [{ Id: 11 }] }),
    () => ToolStatisticsCalls.loadAnalysisFields({ analysisType: 'class', msgType: 1 }),
    [{ Id: 11 }],
  ],
  [
    'report children: status "1" sent as text passes',
    { status: '1', data: [{ stuId: 1 }] },
    () => ReportDispatchCalls.loadReportDispatchStudents({ classId: '1', startTime: '', endTime: '', msgType: 0 }, '加载失败'),
    [{ stuId: 1 }],
  ],
  // Growth reports and abilities.
  [
    'report type: the server table sent as JSON text',
    ok({ reportType: '{"1":230}' }),
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: '301', reportKind: 1 }),
    230,
  ],
  [
    'report type: the table at the top level when data is no map',
    { status: 1, data: [], reportType: { 1: '231' } },
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: '301', reportKind: 1 }),
    231,
  ],
  [
    'report type: status "1" sent as text is accepted',
    { status: '1', data: { reportType: { 2: 300 } } },
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: '301', reportKind: 2 }),
    300,
  ],
  [
    'report type: a refusal falls back to the table',
    { status: 0, data: { reportType: { 1: 230 } } },
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: '301', reportKind: 1 }),
    225,
  ],
  [
    'report type: a plain number is ignored',
    ok({ reportType: 230 }),
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: '301', reportKind: 16 }),
    240,
  ],
  [
    'abilities: trimmed names once each, empty names and non-maps skipped',
    ok([{ name: '专注力' }, { name: ' 专注力 ' }, { name: '' }, {}, 'x', { name: '合作' }]),
    () => DevelopmentAbilityCalls.loadActivityDevelopmentAbilities(),
    ['专注力', '合作'],
  ],
];

// Accepting a malformed answer and raising on it are both deliberate outcomes here, and they
// differ by loader. Before changing a shared reader, check which of the two each of its callers is
// expected to show: `loadCheckPlanClasses` skips an item that is not a map, while
// `loadCheckValidationTree` fails on one.
describe('tool service answers', () => {
  // Rows with `expect.objectContaining` pin only the listed fields, and the others must match in
  // full. Two worth tracing: a teacher with `classIds` `'1,2'` but a single class name gets two
  // classes, the second with an empty name, and `classNum` 2, so the ids set the count. A student
  // with status `freeze` and `state` 0 comes out with `state` 1, so the word outweighs the number.
  it.each(cases)('%s', async (_name, body, call, expected) => {
    answer(body);
    // A rejected promise fails the case, so rows built on a refusal, such as the schools one that
    // expects an empty list, also prove that the lenient loader does not raise.
    await expect(call()).resolves.toEqual(expected);
  });

  // A failed request ends like a refused one: the number comes from the local table and no error
  // reaches the caller. Kind 5 gives 228 here, as kind 1 gives 225 for the refusal in the table
  // above.
  it('the report type falls back to the table when the request fails', async () => {
    // `HttpResponse.error()` makes the request itself fail as a network error, so there is no
    // status or body to read. This is a different path from a refusal, which arrives as a normal
    // answer.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await expect(GrowthReportCalls.loadGrowthReportApiType({ classId: '301', reportKind: 5 })).resolves.toBe(228);
  });

  // Loaders that must not turn a refusal into an empty result. The server's `停用` is expected even
  // where the call passes a fallback such as `'x'`, so the fallback counts only when the server
  // gives no usable text. `loadActivityDevelopmentAbilities` is the exception: it raises with its
  // own fixed text. Add a new raising loader here, with the message its page will show.
  it.each([
    ['loadToolHome', () => ToolHomeCalls.loadToolHome(), '停用'],
    ['loadPinnedTools', () => ToolHomeCalls.loadPinnedTools(), '停用'],
    ['loadActivityDevelopmentAbilities', () => DevelopmentAbilityCalls.loadActivityDevelopmentAbilities(), '发展能力加载失败'],
    ['loadArchivePlanClasses', () => ArchivePlanCalls.loadArchivePlanClasses(), '停用'],
    ['loadArchivePlanRequirements', () => ArchivePlanCalls.loadArchivePlanRequirements('1'), '停用'],
    ['loadVopCreatePlanClasses', () => VopPlanCalls.loadVopCreatePlanClasses(), '停用'],
    ['loadVopPlanIndicators', () => VopPlanCalls.loadVopPlanIndicators(1), '停用'],
    [
      'loadAnalysisTeachers',
      () => ToolStatisticsCalls.loadAnalysisTeachers({ analysisType: 'teacher', startTime: '', endTime: '' }, 'x'),
      '停用',
    ],
    ['loadAnalysisStudents', () => ToolStatisticsCalls.loadAnalysisStudents('301', 'x'), '停用'],
    ['loadAnalysisFields', () => ToolStatisticsCalls.loadAnalysisFields({ analysisType: 'class', msgType: 1 }, 'x'), '停用'],
    ['loadSchoolUsersOrFail', () => SchoolUserCalls.loadSchoolUsersOrFail(), '停用'],
    ['loadCheckPlanClasses', () => CheckPlanCalls.loadCheckPlanClasses(), '停用'],
    ['loadCheckPlanClassUsers', () => CheckPlanCalls.loadCheckPlanClassUsers('301'), '停用'],
    ['loadCheckWriteTemplate', () => CheckPlanCalls.loadCheckWriteTemplate({ msgType: '31', tempMultiple: 0 }), '停用'],
    ['loadCheckValidationTree', () => CheckPlanCalls.loadCheckValidationTree('31'), '停用'],
    ['loadCheckPlanRecordForEdit', () => CheckPlanCalls.loadCheckPlanRecordForEdit({ msgId: '1', schoolId: '' }), '停用'],
    [
      'loadArchiveRecordPageOrFail',
      () => ArchiveRecordCalls.loadArchiveRecordPageOrFail({ startTime: '', endTime: '', page: 1, stuId: '5', teachId: '' }),
      '停用',
    ],
    ['loadSchoolClassesOrFail', () => SchoolManagementCalls.loadSchoolClassesOrFail(), '停用'],
    ['loadSchoolTeachersOrFail', () => SchoolManagementCalls.loadSchoolTeachersOrFail(), '停用'],
    ['loadSchoolClassTeacherCandidatesOrFail', () => SchoolManagementCalls.loadSchoolClassTeacherCandidatesOrFail('301'), '停用'],
    ['loadSchoolTeacherDetailOrFail', () => SchoolManagementCalls.loadSchoolTeacherDetailOrFail('2001'), '停用'],
    ['loadSchoolStudentDetailOrFail', () => SchoolManagementCalls.loadSchoolStudentDetailOrFail('5001'), '停用'],
    ['loadUserSchoolsOrFail', () => ToolSchoolCalls.loadUserSchoolsOrFail('学校列表加载失败'), '停用'],
  ] as const)('%s raises on a refusal', async (_name, call, message) => {
    answer({ status: 0, info: '停用' });
    // A string given to `toThrow` needs only to be contained in the error message, so this checks
    // the wording and not the error class.
    await expect(call()).rejects.toThrow(message);
  });

  // The answer is accepted, with status 1, but `data` is null. A loader that checked only the
  // status would hand an empty record to the page, and saving that form could overwrite real data.
  it.each([
    ['a teacher', () => SchoolManagementCalls.loadSchoolTeacherDetailOrFail('2001')],
    ['a child', () => SchoolManagementCalls.loadSchoolStudentDetailOrFail('5001')],
  ])('the detail of %s answered without a record is a failed load, never a blank form', async (_name, call) => {
    answer(ok(null));
    // Catching turns the rejection into a value, so one request serves both the class check and
    // the `info` check. If the call resolved instead, `failure` would be the returned record and
    // the `LoadFailure` check would fail.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoadFailure);
    expect((failure as LoadFailure).info).toBe(MANAGEMENT_LOAD_FAILED);
  });

  // The class list case in the table reads its rows from `data.list`. The same kind of row placed
  // directly in `data` is not accepted as a second shape, and it must not be read as zero classes,
  // since the page would then show a school without any.
  it('a class list sent directly as data is a failed load, not a school without classes', async () => {
    answer(ok([{ Id: 7 }]));
    const failure = await SchoolManagementCalls.loadSchoolClassesOrFail().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoadFailure);
    expect((failure as LoadFailure).info).toBe(MANAGEMENT_LOAD_FAILED);
  });

  // Uses the same repeated identity as the first row of the table: three rows come in, and
  // `'1001'` is dropped as a repeat of `' 1001 '`. Both school loaders share one row reader, and
  // this keeps them from drifting apart.
  it('the strict schools load takes the rows the lenient one does, and an HTTP error fails with its own text', async () => {
    answer(ok({ list: [{ Id: ' 1001 ' }, { schoolId: '1001' }, { name: 'a' }] }));
    await expect(ToolSchoolCalls.loadUserSchoolsOrFail('学校列表加载失败')).resolves.toEqual([{ Id: ' 1001 ' }, { name: 'a' }]);
    // Replaces the first answer for the rest of the test. With HTTP 500 the body's `服务异常` is not
    // used, and the failure carries the caller's fallback; a refusal sent with HTTP 200 keeps the
    // server's words, as the refusal list above shows.
    answer({ status: 0, info: '服务异常' }, 500);
    await expect(ToolSchoolCalls.loadUserSchoolsOrFail('学校列表加载失败')).rejects.toBeInstanceOf(LoadFailure);
    // Sends a second request because each `rejects` assertion consumes its own promise. `info` is
    // compared as a property, which is where `LoadFailure` keeps the text for the page.
    await expect(ToolSchoolCalls.loadUserSchoolsOrFail('学校列表加载失败')).rejects.toMatchObject({ info: '学校列表加载失败' });
  });

  // The result is the same empty map that the table expects for a refusal, so a caller of this
  // loader cannot tell a lost connection from a refused request or from a class without details.
  it('the class detail swallows even a transport failure', async () => {
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await expect(SchoolClassDetailCalls.loadSchoolClassDetail('301')).resolves.toEqual({});
  });

  // The first item is valid, yet the whole load fails because of the `2` behind it; no partial
  // list is returned. The error is a `TypeError` and not a `LoadFailure`, so code that handles
  // only the latter will not catch it.
  it('a list item that is not a map fails the list loader', async () => {
    answer(ok([{ Id: 1 }, 2]));
    await expect(CheckPlanCalls.loadCheckValidationTree('31')).rejects.toThrow(TypeError);
  });

  // Contrast with the class detail and the report type, which absorb the same failure. `toThrow`
  // has no argument because only the rejection matters here, not its text.
  it('a transport failure reaches the caller of a list loader', async () => {
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await expect(VopPlanCalls.loadVopPlanIndicators(1)).rejects.toThrow();
  });

  // The two halves go out as separate requests, and one refused half must not cost the user the
  // other. The refused class half becomes an empty list and the combined status is still 1.
  it('the game statistics take the teacher half when the class half fails', async () => {
    let calls = 0;
    server.use(
      http.all(`${API}/*`, () => {
        // The counter tells the halves apart by order alone: request 1 is refused and later ones
        // get the teacher rows. The test therefore also depends on the class half being sent
        // first; in the other order the row would land in `classAnalysis`.
        calls += 1;
        return HttpResponse.json(calls === 1 ? { status: 0, info: 'x' } : ok([{ userName: '王老师' }]));
      }),
    );
    await expect(WorkTaskAnalysisCalls.loadGameObservationAnalysis({ msgType: 21, schoolId: '' })).resolves.toEqual({
      status: 1,
      data: { classAnalysis: [], teacherData: [{ userName: '王老师' }] },
    });
  });

  // With neither half accepted there is nothing to combine, so the result is a refusal that is
  // returned and not thrown. `toMatchObject` leaves other fields of that envelope open.
  it("the game statistics refused in both halves carry the server's words", async () => {
    server.use(http.all(`${API}/*`, () => HttpResponse.json({ status: 0, info: '服务繁忙' })));
    await expect(WorkTaskAnalysisCalls.loadGameObservationAnalysis({ msgType: 21, schoolId: '' })).resolves.toMatchObject({
      status: 0,
      info: '服务繁忙',
    });
  });

  // A refusal lets the second half go ahead, but a network error ends the call at once and reaches
  // the caller.
  it('the game statistics never send the teacher half after a transport failure', async () => {
    let calls = 0;
    server.use(
      http.all(`${API}/*`, () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    await expect(WorkTaskAnalysisCalls.loadGameObservationAnalysis({ msgType: 21, schoolId: '1' })).rejects.toThrow();
    // The handler counts before it fails, so 1 means that a single request left the client.
    // Sending both halves in parallel, or repeating the failed one, would raise the count and
    // break this.
    expect(calls).toBe(1);
  });
});

// The same refusal is used throughout, so an error toast can be recognised by `服务器拒绝`, and a toast
// with any other text fails the comparison.
describe('loading texts and failure toasts', () => {
  const refused = { status: 0, info: '服务器拒绝' };

  // Collects overlay states in the order they are published. `loading` and `errors` are functions
  // because the list is still empty when `watch` returns; they filter it when the test asks.
  // `stop` ends the subscription, so the listener does not go on collecting during later tests.
  function watch() {
    const states: AppOverlayState[] = [];
    const stop = AppToast.subscribe((state) => states.push(state));
    return {
      stop,
      loading: () => states.filter((s) => s.mode === 'loading').map((s) => (s as { message: string }).message),
      // Only toasts of kind `error` count, so a toast of another kind would not disturb a case
      // that expects none.
      errors: () => states.filter((s) => s.mode === 'toast' && s.kind === 'error').map((s) => (s as { message: string }).message),
    };
  }

  // The third value is the loading text and the fourth says whether the refusal shows a toast.
  // Several methods appear twice because an argument picks the text: `saveCheckPlanRecord` with
  // `msgId` `''` shows `保存记录...` and with `'1'` shows `保存修改...`, while `submitGardenNotice`
  // announces a dynamic for `msgType` 6 and a notice for 9. Where the toast is false, as for
  // `publishCheckPlan`, the caller has to report the refusal from the returned answer.
  it.each([
    ['deleteCheckRecord', () => CheckRecordCalls.deleteCheckRecord('1'), '删除记录...', true],
    ['deleteCheckPlan', () => CheckPlanCalls.deleteCheckPlan('1'), '删除任务...', true],
    [
      'publishCheckPlan',
      () =>
        CheckPlanCalls.publishCheckPlan({
          content: {},
          msgReadType: 0,
          msgType: 31,
          observedIdList: '',
          observedUserType: 1,
          planId: '',
          planName: 'x',
          planObservedType: 1,
          teachIdList: '',
          writeMsgNum: 1,
        }),
      '发布任务...',
      false,
    ],
    [
      'saveCheckPlanRecord, edit',
      () => CheckPlanCalls.saveCheckPlanRecord({ msgId: '1', fieldItems: [], msgType: '31', planId: '', tempMultiple: 0 }),
      '保存修改...',
      true,
    ],
    [
      'saveCheckPlanRecord, new',
      () => CheckPlanCalls.saveCheckPlanRecord({ msgId: '', fieldItems: [], msgType: '31', planId: '', tempMultiple: 0 }),
      '保存记录...',
      true,
    ],
    ['submitParentTask', () => ParentTaskCalls.submitParentTask({ content: {}, pid: '1' }), '提交作业...', true],
    ['loadNoticeTemplateDetail', () => GardenMessageCalls.loadNoticeTemplateDetail('1'), '加载通知模板...', false],
    [
      'submitGardenNotice, a dynamic',
      () => GardenMessageCalls.submitGardenNotice({ content: [], msgType: 6, receiveUser: [], studentList: '' }),
      '发布动态...',
      true,
    ],
    [
      'submitGardenNotice, a notice',
      () => GardenMessageCalls.submitGardenNotice({ content: {}, msgType: 9, receiveUser: [], studentList: '' }),
      '发布通知...',
      true,
    ],
    ['loadWorkTaskProgressDetail', () => WorkTaskRecordCalls.loadWorkTaskProgressDetail('1'), '加载记录...', true],
    ['loadWorkTaskAnalysis', () => WorkTaskAnalysisCalls.loadWorkTaskAnalysis(), '加载统计...', true],
    [
      'saveWorkTask, new',
      () => WorkTaskCalls.saveWorkTask({ content: {}, Id: '', msgType: 11, subClassTeach: [], title: '' }),
      '发布任务...',
      false,
    ],
    [
      'saveWorkTask, edit',
      () => WorkTaskCalls.saveWorkTask({ content: {}, Id: '1', msgType: 11, subClassTeach: [], title: '' }),
      '保存修改...',
      false,
    ],
    [
      'saveWorkTaskProgress, new',
      () =>
        WorkTaskRecordCalls.saveWorkTaskProgress({ story: [], explain: '', id: '', msgType: 12, pid: '1', teacherSupport: '', title: '' }),
      '保存记录...',
      true,
    ],
    ['saveGameObservation, new', () => WorkTaskCalls.saveGameObservation({ payload: {}, recordId: '', msgType: 21 }), '保存游戏...', true],
    [
      'saveGameObservation, edit',
      () => WorkTaskCalls.saveGameObservation({ payload: {}, recordId: '1', msgType: 21 }),
      '保存修改...',
      true,
    ],
    ['deleteGameObservationRecord', () => WorkTaskRecordCalls.deleteGameObservationRecord('1'), '删除记录...', true],
  ] as const)('%s shows its loading text; the refusal toast is %s', async (_name, call, loading, toast) => {
    answer(refused);
    // Must come before the call, since the loading text is published while the call runs and a
    // later subscriber would miss it.
    const seen = watch();
    // Awaited without a catch, so each of these calls must return its refusal as a value; one that
    // started to raise would fail here, before any text is compared.
    await call();
    seen.stop();
    // Comparing with a one-item list also rules out a second loading state, for example when a
    // method and a helper it calls both announce one.
    expect(seen.loading()).toEqual([loading]);
    expect(seen.errors()).toEqual(toast ? ['服务器拒绝'] : []);
  });

  // Only the toast is compared here, not the loading text. `loadSchoolClassesOrFail` and
  // `loadAnalysisClasses` raise on a refusal, so their rows catch the error; otherwise the test
  // would end before the toast check. `loadGardenMessages` appears twice because the audience
  // decides: silent for a parent's school dynamics, with a toast for staff.
  it.each([
    ['loadSchoolClassesOrFail', () => SchoolManagementCalls.loadSchoolClassesOrFail().catch(() => []), false],
    ['removeSchoolTeacher', () => SchoolManagementCalls.removeSchoolTeacher('1'), false],
    ['setSchoolClassTeachers', () => SchoolManagementCalls.setSchoolClassTeachers({ classId: '1', userIds: [] }), true],
    [
      'addSchoolStudent',
      () =>
        SchoolManagementCalls.addSchoolStudent({
          classId: '1',
          stuName: 'x',
          birthday: '',
          sex: 1,
          headImg: '',
          height: '',
          weight: '',
          state: 0,
          parentList: [],
        }),
      true,
    ],
    ['loadArchivePlanList', () => ArchivePlanCalls.loadArchivePlanList('1'), false],
    ['deleteArchivePlan', () => ArchivePlanCalls.deleteArchivePlan('1'), false],
    ['loadVopPlanList', () => VopPlanProgressCalls.loadVopPlanList({ type: 1, page: 1 }), true],
    ['deleteVopPlan', () => VopPlanProgressCalls.deleteVopPlan('1'), true],
    ['loadDataStatistics', () => ToolHomeStatisticsCalls.loadDataStatistics('school'), true],
    [
      'loadAnalysisClasses',
      () => AnalysisFilterCalls.loadAnalysisClasses({ analysisType: 'school', startTime: '', endTime: '' }, '加载失败').catch(() => []),
      false,
    ],
    [
      'loadGardenMessages for a parent',
      () => GardenMessageCalls.loadGardenMessages({ msgType: 6, page: 1, parentSchoolDynamic: true }),
      false,
    ],
    ['loadGardenMessages for staff', () => GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 1 }), true],
    ['loadSchoolArticleDetail', () => SchoolArticleCalls.loadSchoolArticleDetail({ msgId: '1', msgType: 15 }), false],
    [
      'loadGameObservationChildList',
      () => WorkTaskRecordCalls.loadGameObservationChildList({ msgType: 21, pid: '1', schoolId: '' }),
      false,
    ],
    [
      'saveGrowthWordMessage',
      () => GrowthReportCalls.saveGrowthWordMessage({ content: {}, crudType: 'add', Id: '', stuId: '1', wordTypeId: '' }),
      true,
    ],
    ['loadMaterialLibraryDetail', () => MaterialLibraryCalls.loadMaterialLibraryDetail('1'), false],
  ] as const)('%s on a refusal: toast %s', async (_name, call, toast) => {
    answer(refused);
    const seen = watch();
    await call();
    seen.stop();
    // A true case needs exactly one toast with the server's words, so showing it both in the HTTP
    // layer and in the call would fail as much as showing none.
    expect(seen.errors()).toEqual(toast ? ['服务器拒绝'] : []);
  });
});
