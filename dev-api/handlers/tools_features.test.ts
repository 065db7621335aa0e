/*
 * Drives the app's own call classes and services against a local server and compares what they
 * return. Tests go through signIn, which resets the server, points HttpUtil at it and stores a
 * demo token; the calls then pick the token up from the app's preferences. A long table holds one
 * call and its expected answer per row, and the groups after it cover writes read back, refusals,
 * rights, archive plans, school switching and the dashboard. The server's data and the app's
 * static settings are shared by the whole file, so a test must sign in before its first call.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../../src/config/env_config';
import { AppPreferences } from '../../src/core/services/app_preferences';
import { UserSessionService } from '../../src/core/services/user_session_service';
import { ClassDevelopmentOverviewService } from '../../src/modules/tools/insights/services/class_development_overview_service';
import { ClassRecordTrendService } from '../../src/modules/tools/insights/services/class_record_trend_service';
import { ToolDashboardDevelopmentService } from '../../src/modules/tools/insights/services/tool_dashboard_development_service';
import { ToolDashboardService } from '../../src/modules/tools/insights/services/tool_dashboard_service';
import { HttpUtil } from '../../src/services/http/http_util';
import { DASHBOARD_RECORD_KINDS } from '../seed/tools_dashboard';
import { chinaDate, chinaDayFrom } from '../seed/tools_records';
import { startDevApi } from '../test_client';
import { ArchivePlanCalls } from '#/modules/tools/plans/services/archive_plan_calls';
import { ArchiveRecordCalls } from '#/modules/tools/archive/services/archive_record_calls';
import { ToolArchiveCalls } from '#/modules/tools/common/services/tool_archive_calls';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';
import { CheckRecordCalls } from '#/modules/tools/records/services/check_record_calls';
import { ToolCheckPlanCalls } from '#/modules/tools/common/services/tool_check_plan_calls';
import { GardenMessageCalls } from '#/modules/tools/messages/services/garden_message_calls';
import { ParentTaskCalls } from '#/modules/tools/records/services/parent_task_calls';
import { SchoolArticleCalls } from '#/modules/tools/articles/services/school_article_calls';
import { GrowthReportCalls } from '#/modules/tools/growth_reports/services/growth_report_calls';
import { MaterialLibraryCalls } from '#/modules/tools/articles/services/material_library_calls';
import { DevelopmentAbilityCalls } from '#/modules/tools/records/services/development_ability_calls';
import { ToolHomeCalls } from '#/modules/tools/home/services/tool_home_calls';
import { ToolTutorialCalls } from '#/modules/tools/articles/services/tool_tutorial_calls';
import { SchoolUserCalls } from '#/modules/tools/checks/services/school_user_calls';
import { ToolSchoolCalls } from '#/modules/tools/common/services/tool_school_calls';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';
import { SchoolClassDetailCalls } from '#/modules/tools/common/services/school_class_detail_calls';
import { ToolStatisticsCalls } from '#/modules/tools/insights/services/tool_statistics_calls';
import { ToolHomeStatisticsCalls } from '#/modules/tools/home/services/tool_home_statistics_calls';
import { ReportDispatchCalls } from '#/modules/tools/archive/services/report_dispatch_calls';
import { AnalysisFilterCalls } from '#/modules/tools/common/services/analysis_filter_calls';
import { VopPlanCalls } from '#/modules/tools/plans/services/vop_plan_calls';
import { VopPlanProgressCalls } from '#/modules/tools/common/services/vop_plan_progress_calls';
import { WorkTaskRecordCalls } from '#/modules/tools/records/services/work_task_record_calls';
import { WorkTaskAnalysisCalls } from '#/modules/tools/insights/services/work_task_analysis_calls';
import { WorkTaskCalls } from '#/modules/tools/work_tasks/work_task_calls';

// The teacher-tool calls of the app against the stand-in: every call gets a
// seeded answer in the shape the app reads, and the refusals of the real
// server come back as refusals.

class LocalEnv extends EnvConfig {
  /**
   * The origin is assigned once super() has returned, and the getters below build their addresses
   * from it when they are read.
   */
  constructor(private readonly origin: string) {
    super();
  }
  /**
   * The origin carries no slash at its end, so each address adds its own.
   */
  get baseUrl() {
    return `${this.origin}/`;
  }
  /**
   * A relative part, unlike its neighbours. Joined to baseUrl it gives the same address as
   * legacyApinewHost, and the two should be changed together.
   */
  get apiSuffix() {
    return 'apinew.php/';
  }
  /**
   * Ends inside a query string: the route is appended as the value of s and not as a path.
   */
  get legacyAppHost() {
    return `${this.origin}/index.php?s=`;
  }
  get legacyApi0909Host() {
    return `${this.origin}/qmla2/api0909.php/`;
  }
  /**
   * Includes the controller and action segments, so what follows is appended after Index/index/.
   */
  get legacyApinewIndexHost() {
    return `${this.origin}/apinew.php/Index/index/`;
  }
  get legacyApinewHost() {
    return `${this.origin}/apinew.php/`;
  }
  /**
   * Images resolve against the same origin as the calls, so they do not need an outside host
   * either.
   */
  get imageBaseUrl() {
    return `${this.origin}/`;
  }
}

/**
 * Resetting is left to signIn, which calls the server's reset itself; a test that skips signIn
 * sees whatever the previous one wrote.
 */
const api = startDevApi({ reset: false });

// setURL belongs to happy-dom and not to the standard window type, hence the cast. With the page
// on the server's own origin, requests are not cross-origin ones.
beforeAll(() => {
  // The page runs on the stand-in's origin, as with `npm start`.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${api.origin}/`);
});

/**
 * Puts the server and the app into a known state for one user. Calling it a second time within a
 * test also throws away what that test has written so far, so a change of user cannot carry
 * earlier writes over.
 */
async function signIn(token: string) {
  // The table relies on this: one row removes teacher 2004 and the next resets the password of the
  // same teacher, which works only on fresh data.
  api.server.reset();
  // The environment is a static setting of HttpUtil, so it stays in force for later calls until it
  // is replaced.
  HttpUtil.env = new LocalEnv(api.origin);
  await AppPreferences.setPrivacyAccepted();
  // Awaited, so that the token is stored before the first call of the test goes out.
  await AppPreferences.setToken(token);
}

/**
 * The administrator's session starts in school 1001, the one whose classes, plans and records the
 * table below names by id.
 */
const ADMIN = 'demo-admin-token';
/**
 * Belongs to user 2001, who is a member of schools 1001 and 1002 and has published one of the two
 * archive plans of class 301. The tests on rights and switching build on this.
 */
const TEACHER = 'demo-teacher-token';
/** This term, as the stand-in dates its records, checks and plans. */
const period = { startTime: chinaDate(120), endTime: chinaDayFrom(60) };
/** This term up to today, and the term before, as the stand-in dates its records. */
const archivePeriod = { startTime: chinaDate(120), endTime: chinaDate(0) };
/**
 * Ends 121 days back, one day before archivePeriod begins at 120, so the two periods share no day
 * and a record cannot be counted in both.
 */
const lastTerm = { startTime: chinaDate(300), endTime: chinaDate(121) };
/**
 * Used as a partial match: it settles that the call succeeded and leaves the rest of the answer
 * open.
 */
const ok = { status: 1 };
/**
 * Matches an array holding at least one object. An empty list fails, so this checks that there is
 * seeded data without fixing how much.
 */
const some = expect.arrayContaining([expect.any(Object)]);
/**
 * Has no studentId, which is what adding a child needs; the update cases spread it and add the id
 * of the child to change.
 */
const student = {
  classId: '301',
  stuName: '新同学',
  birthday: '2021-09-01',
  sex: 2,
  headImg: '',
  height: '100',
  weight: '16',
  state: 0,
  parentList: [{ userName: '新妈妈', mobile: '13900000001' }],
};

/**
 * Test name, call and expected answer. The call is wrapped in a function because the table is
 * built while the file loads, before anyone has signed in; a bare call would go out without a
 * token. The expected part is either an exact value, such as the report type 231, or a matcher
 * that names only the fields that matter.
 */
type Row = [string, () => Promise<unknown>, unknown];

// Called as the administrator of the demo school.
const rows: Row[] = [
  [
    'loadUserSchools',
    () => ToolSchoolCalls.loadUserSchools(),
    [expect.objectContaining({ Id: '1001' }), expect.objectContaining({ Id: '1002' })],
  ],
  [
    'loadOrganizationInfo',
    () => ToolHomeCalls.loadOrganizationInfo(),
    { status: 1, info: expect.any(String), data: expect.objectContaining({ userInfo: expect.objectContaining({ userSchoolId: '1001' }) }) },
  ],
  ['loadPinnedTools', () => ToolHomeCalls.loadPinnedTools(), some],
  [
    'loadToolHome',
    () => ToolHomeCalls.loadToolHome(),
    expect.objectContaining({ status: 1, data: expect.arrayContaining([expect.objectContaining({ type: 1, list: some })]) }),
  ],
  ['loadToolTutorialModules', () => ToolTutorialCalls.loadToolTutorialModules(), some],
  ['loadSchoolUsers', () => SchoolUserCalls.loadSchoolUsers(), some],
  [
    'loadSchoolClassDetail',
    () => SchoolClassDetailCalls.loadSchoolClassDetail('301'),
    expect.objectContaining({ classId: '301', className: '小一班', studentNum: 8, teacherNum: 1 }),
  ],
  [
    'loadSchoolClassesOrFail',
    () => SchoolManagementCalls.loadSchoolClassesOrFail(),
    expect.arrayContaining([expect.objectContaining({ classId: '301', studentNum: 8 })]),
  ],
  [
    'loadSchoolTeachersOrFail',
    () => SchoolManagementCalls.loadSchoolTeachersOrFail(),
    expect.arrayContaining([expect.objectContaining({ teacherId: '2001', classNum: 2 })]),
  ],
  ['loadSchoolClassTeacherCandidatesOrFail', () => SchoolManagementCalls.loadSchoolClassTeacherCandidatesOrFail('301'), some],
  [
    'loadSchoolTeacherDetailOrFail',
    () => SchoolManagementCalls.loadSchoolTeacherDetailOrFail('2001'),
    expect.objectContaining({ teacherId: '2001', classNum: 2 }),
  ],
  [
    'loadSchoolStudentDetailOrFail',
    () => SchoolManagementCalls.loadSchoolStudentDetailOrFail('5001'),
    expect.objectContaining({ Id: '5001' }),
  ],
  [
    'setSchoolClassTeachers',
    () => SchoolManagementCalls.setSchoolClassTeachers({ classId: '301', userIds: ['2001', '2004'] }),
    expect.objectContaining(ok),
  ],
  [
    'addSchoolTeacher',
    () =>
      SchoolManagementCalls.addSchoolTeacher({
        classIds: ['301'],
        mobile: '13800000009',
        schoolId: '1001',
        userGroupId: '4',
        userName: '孙老师',
      }),
    expect.objectContaining(ok),
  ],
  [
    'updateSchoolTeacher',
    () =>
      SchoolManagementCalls.updateSchoolTeacher({
        classIds: ['303'],
        headImg: '',
        mobile: '13800000004',
        state: 0,
        userGroupId: '4',
        userId: '2004',
        userName: '赵老师',
      }),
    expect.objectContaining(ok),
  ],
  ['removeSchoolTeacher', () => SchoolManagementCalls.removeSchoolTeacher('2004'), expect.objectContaining(ok)],
  [
    'resetSchoolTeacherPassword',
    () => SchoolManagementCalls.resetSchoolTeacherPassword('2004'),
    expect.objectContaining({ status: 1, data: expect.any(String) }),
  ],
  ['addSchoolStudent', () => SchoolManagementCalls.addSchoolStudent(student), expect.objectContaining(ok)],
  ['updateSchoolStudent', () => SchoolManagementCalls.updateSchoolStudent({ ...student, studentId: '5001' }), expect.objectContaining(ok)],
  [
    'loadCheckRecords',
    () => CheckPlanCalls.loadCheckRecords({ classId: '', ...period, msgTypes: [31], page: 1, tempMultiple: 1 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some, last_page: 1 }) }),
  ],
  [
    'loadCheckRecords per child',
    () => CheckPlanCalls.loadCheckRecords({ classId: '301', startTime: '', endTime: '', msgTypes: [41], page: 1, tempMultiple: 0 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ allObservedNum: 8, writeObservedList: some }) }),
  ],
  [
    'loadPlanList',
    () => CheckPlanCalls.loadPlanList({ ...period, msgTypes: [31], keyword: '', findUserId: '', findClassId: '', page: 1 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadPlanDashboard',
    () => CheckPlanCalls.loadPlanDashboard({ msgTypes: [31, 32], keyword: '本月一日' }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ planNum: 1 }) }),
  ],
  [
    'loadCheckToolClasses',
    () => CheckPlanCalls.loadCheckToolClasses([31]),
    expect.arrayContaining([expect.objectContaining({ Id: '301', groupTitle: '小班' })]),
  ],
  ['loadCheckValidationTree', () => CheckPlanCalls.loadCheckValidationTree('31'), some],
  ['loadCheckWriteTemplate', () => CheckPlanCalls.loadCheckWriteTemplate({ msgType: '31', tempMultiple: 1 }), some],
  [
    'loadCheckPlanRecordForEdit',
    () => CheckPlanCalls.loadCheckPlanRecordForEdit({ msgId: '8201', schoolId: '1001' }),
    expect.arrayContaining([expect.objectContaining({ value: 8 })]),
  ],
  [
    'loadObservedRecordList',
    () =>
      CheckPlanCalls.loadObservedRecordList({
        classId: '',
        ...period,
        msgTypes: [32],
        observedUserId: '2001',
        page: 1,
        tempMultiple: 0,
        mineOnly: false,
      }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ msgListData: some }) }),
  ],
  ['loadPlanExecutionInfo', () => CheckPlanCalls.loadPlanExecutionInfo('8101'), expect.objectContaining(ok)],
  ['loadCheckPlanClassUsers', () => CheckPlanCalls.loadCheckPlanClassUsers('301,302'), some],
  [
    'loadCheckPlanClasses',
    () => CheckPlanCalls.loadCheckPlanClasses(),
    expect.arrayContaining([expect.objectContaining({ Id: '301', student: some })]),
  ],
  [
    'loadCheckReport',
    () =>
      CheckPlanCalls.loadCheckReport({
        classId: '301',
        ...period,
        msgType: 31,
        observedUserId: '301',
        userId: '2002',
        schoolId: '1001',
        planId: '8101',
      }),
    expect.objectContaining(ok),
  ],
  [
    'loadObservedRatingReport without ratings',
    () => CheckPlanCalls.loadObservedRatingReport({ classId: '', ...period, msgTypeList: [32], observedUserId: '5001' }),
    expect.objectContaining({ status: 0, data: expect.any(Object) }),
  ],
  [
    'loadCheckPlanRecordDetail',
    () => CheckRecordCalls.loadCheckPlanRecordDetail({ msgId: '8201', schoolId: '' }),
    expect.objectContaining(ok),
  ],
  [
    'loadCheckMultiObservedUsers',
    () => ToolCheckPlanCalls.loadCheckMultiObservedUsers([32]),
    expect.arrayContaining([expect.objectContaining({ student: some })]),
  ],
  [
    'publishCheckPlan',
    () =>
      CheckPlanCalls.publishCheckPlan({
        content: { a: 1 },
        msgReadType: 0,
        msgType: 31,
        observedIdList: '301',
        observedUserType: 1,
        planId: '',
        planName: '六月巡查',
        planObservedType: 1,
        teachIdList: '2002',
        writeMsgNum: 1,
      }),
    expect.objectContaining(ok),
  ],
  [
    'saveCheckPlanRecord',
    () =>
      CheckPlanCalls.saveCheckPlanRecord({
        msgId: '8201',
        fieldItems: [{ Id: '3101', value: 9 }],
        msgType: '31',
        planId: '8101',
        tempMultiple: 1,
      }),
    expect.objectContaining(ok),
  ],
  ['deleteCheckRecord', () => CheckRecordCalls.deleteCheckRecord('8202'), expect.objectContaining(ok)],
  ['deleteCheckPlan', () => CheckPlanCalls.deleteCheckPlan('8101'), expect.objectContaining(ok)],
  [
    'loadArchiveBagList',
    () => ArchivePlanCalls.loadArchiveBagList({ classId: '301', ...period }),
    expect.objectContaining({
      status: 1,
      data: { studentList: some, classInfo: expect.objectContaining({ studentNum: 8 }), planInfo: expect.any(Object) },
    }),
  ],
  ['loadArchiveRecordTypes', () => ToolArchiveCalls.loadArchiveRecordTypes({ typePid: '10,11' }), some],
  [
    'loadArchiveRecordTemplates',
    () => ArchiveRecordCalls.loadArchiveRecordTemplates(),
    new Map(Object.entries({ 1: 0, 2: 0, 5: 0, 14: 0, 16: 0 }).map(([k]) => [Number(k), expect.any(Object)])),
  ],
  [
    'loadArchiveTeacherClassStatsOrFail',
    () => ArchiveRecordCalls.loadArchiveTeacherClassStatsOrFail({ ...archivePeriod, teaId: '2001' }),
    some,
  ],
  [
    'loadArchiveRecordPageOrFail',
    () => ArchiveRecordCalls.loadArchiveRecordPageOrFail({ ...archivePeriod, page: 1, stuId: '5001', teachId: '' }),
    // 张乐乐's records by the staff, those of her family's last weeks and those her growth report shows, ten to a
    // page; what her parent wrote is in her archive bag, not here.
    expect.objectContaining({ data: some, current_page: 1, last_page: 5, total: 45 }),
  ],
  [
    'loadStudentArchiveRecordList',
    () => ToolArchiveCalls.loadStudentArchiveRecordList({ stuId: '5001', termId: '', ...lastTerm, msgType: 0, page: 1 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ list: some, total: 3 }) }),
  ],
  [
    'loadMyArchiveRecordList',
    () => ArchiveRecordCalls.loadMyArchiveRecordList({ classId: '', stuId: '', termId: '', ...period, msgTypeId: 0, page: 1 }),
    expect.objectContaining(ok),
  ],
  ['loadArchivePlanList', () => ArchivePlanCalls.loadArchivePlanList('301'), expect.objectContaining({ status: 1, data: some })],
  ['loadArchivePlanInfo', () => ArchivePlanCalls.loadArchivePlanInfo('9001'), expect.objectContaining(ok)],
  [
    'loadArchivePlanRequirements',
    () => ArchivePlanCalls.loadArchivePlanRequirements('1'),
    expect.arrayContaining([expect.objectContaining({ typeList: some })]),
  ],
  ['loadArchivePlanClasses', () => ArchivePlanCalls.loadArchivePlanClasses(), some],
  [
    'publishArchivePlan',
    () =>
      ArchivePlanCalls.publishArchivePlan({ classId: 302, planName: '中一班档案', ...period, quotaList: [{ msgTypeId: 2, targetNum: 3 }] }),
    expect.objectContaining(ok),
  ],
  [
    'updateArchivePlan',
    () =>
      ArchivePlanCalls.updateArchivePlan({
        planId: '9001',
        classId: 301,
        planName: '改名',
        ...period,
        quotaList: [{ msgTypeId: 1, targetNum: 5 }],
      }),
    expect.objectContaining(ok),
  ],
  ['deleteArchivePlan', () => ArchivePlanCalls.deleteArchivePlan('9001'), expect.objectContaining(ok)],
  [
    'loadVopPlanList',
    () => VopPlanProgressCalls.loadVopPlanList({ type: 1, page: 1 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadVopPlanSugg',
    () => VopPlanProgressCalls.loadVopPlanSugg({ planId: '7501', showDate: '2025-05' }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ planData: expect.any(Object) }) }),
  ],
  [
    'loadVopPlanDetail as a teacher',
    () => VopPlanProgressCalls.loadVopPlanDetail({ asTeacher: true, planId: '7501' }),
    expect.objectContaining({ status: 1, stuListMsg: expect.any(Array) }),
  ],
  [
    'loadVopPlanDetail as a manager',
    () => VopPlanProgressCalls.loadVopPlanDetail({ asTeacher: false, planId: '7501' }),
    expect.objectContaining({ status: 1, data: some }),
  ],
  ['loadVopPlanIndicators', () => VopPlanCalls.loadVopPlanIndicators(1), some],
  ['loadVopCreatePlanClasses', () => VopPlanCalls.loadVopCreatePlanClasses(), some],
  ['loadVopCreatePlanTeachers', () => VopPlanCalls.loadVopCreatePlanTeachers(['301', '302']), some],
  [
    'loadVopPlanRecords',
    () => VopPlanCalls.loadVopPlanRecords('7501-2001'),
    expect.objectContaining({ status: 1, nowTime: expect.any(Number) }),
  ],
  [
    'publishVopPlan',
    () =>
      VopPlanCalls.publishVopPlan({
        endTime: '2025-06-30',
        indicatorIds: [90],
        allIndicators: false,
        msgType: 1,
        num: 2,
        remark: '',
        teacherIds: ['2001'],
      }),
    expect.objectContaining(ok),
  ],
  ['deleteVopPlan', () => VopPlanProgressCalls.deleteVopPlan('7501'), expect.objectContaining(ok)],
  ['loadDataStatistics', () => ToolHomeStatisticsCalls.loadDataStatistics('school'), expect.objectContaining(ok)],
  [
    'loadDataStatisticsBundle',
    () => ToolStatisticsCalls.loadDataStatisticsBundle({ analysisType: 'class', classId: '301', msgType: 1 }),
    expect.objectContaining({
      status: 1,
      data: expect.objectContaining({
        studentCoverage: expect.objectContaining({ writeStulist: expect.any(Array) }),
        classObjAnalysis: expect.any(Object),
      }),
    }),
  ],
  [
    'loadWorkloadStatisticsBundle',
    () => ToolStatisticsCalls.loadWorkloadStatisticsBundle({ ...period, teacherId: '2001' }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ vopFieldObjAnalysis: some }) }),
  ],
  ['loadAnalysisTerms', () => AnalysisFilterCalls.loadAnalysisTerms(), some],
  ['loadAnalysisMeta', () => AnalysisFilterCalls.loadAnalysisMeta('school'), expect.objectContaining({ msgType: some })],
  ['loadAnalysisClasses', () => AnalysisFilterCalls.loadAnalysisClasses({ analysisType: 'school', ...period }, '加载失败'), some],
  ['loadAnalysisFields', () => ToolStatisticsCalls.loadAnalysisFields({ analysisType: 'school', msgType: 5 }), some],
  ['loadAnalysisTeachers', () => ToolStatisticsCalls.loadAnalysisTeachers({ analysisType: 'school', ...period }, 'x'), some],
  ['loadAnalysisStudents', () => ToolStatisticsCalls.loadAnalysisStudents('301'), some],
  [
    'loadStatisticsRecordPage',
    () =>
      ToolStatisticsCalls.loadStatisticsRecordPage({
        classId: '301',
        endTime: '',
        field: '',
        msgType: 1,
        objId: '71',
        page: 1,
        startTime: '',
        stuId: '',
        teachId: '',
      }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadStatisticsUnrecordedStudents',
    () => ToolStatisticsCalls.loadStatisticsUnrecordedStudents({ classId: '301', endTime: '', msgType: 1, objId: '90', startTime: '' }),
    expect.objectContaining(ok),
  ],
  [
    'loadTeachingStrategies',
    () => ToolStatisticsCalls.loadTeachingStrategies({ page: 1, searchStr: '' }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadReportDispatchStudents',
    () => ReportDispatchCalls.loadReportDispatchStudents({ classId: '301', ...period, msgType: 1 }, '加载失败'),
    some,
  ],
  ['loadReportDispatchTeachers', () => ReportDispatchCalls.loadReportDispatchTeachers(period, '加载失败'), some],
  [
    'ClassDevelopmentOverviewService.load',
    () => ClassDevelopmentOverviewService.load({ classId: '301', msgType: 1, ...period }),
    expect.objectContaining({ class_name: '小一班', field_summaries: some, fields: some }),
  ],
  [
    'ClassRecordTrendService.load',
    () => ClassRecordTrendService.load({ classId: '301', msgType: 1 }),
    expect.objectContaining({
      trend: expect.objectContaining({ items: some }),
      teachers: expect.objectContaining({ unit: '篇', items: some }),
      coverage: expect.objectContaining({ class_child_count: expect.any(Number), coverage_rate: expect.any(Number) }),
      indicators: expect.objectContaining({ items: some }),
    }),
  ],
  [
    'loadGardenMessages for staff',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 1 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadGardenMessages, dynamics',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 6, page: 1, parentSchoolDynamic: true }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadGardenMessageDetail',
    () => GardenMessageCalls.loadGardenMessageDetail({ msgId: '6401', msgType: 10 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ finishUser: some }) }),
  ],
  ['loadParentTaskDetail', () => GardenMessageCalls.loadParentTaskDetail('6401'), expect.objectContaining(ok)],
  ['loadNoticeTemplates', () => GardenMessageCalls.loadNoticeTemplates(), some],
  [
    'loadNoticeTemplateDetail',
    () => GardenMessageCalls.loadNoticeTemplateDetail('3101'),
    expect.objectContaining({
      status: 1,
      data: expect.objectContaining({ content: expect.objectContaining({ content: expect.any(String) }) }),
    }),
  ],
  [
    'submitGardenNotice, a dynamic',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: [{ type: 'text', content: '新动态' }],
        msgType: 6,
        receiveUser: [],
        studentList: '',
        title: '新动态',
      }),
    expect.objectContaining(ok),
  ],
  [
    'submitGardenNotice, a school notice',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: [{ type: 'text', content: '放假' }],
        msgType: 8,
        receiveUser: [{ classId: '301', stuList: [] }],
        studentList: '',
        title: '放假',
      }),
    expect.objectContaining(ok),
  ],
  [
    'submitGardenNotice, a task',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: { content: '任务' },
        endTime: '2025-06-30',
        msgType: 10,
        receiveUser: [{ classId: '301' }],
        studentList: '',
        title: '任务',
      }),
    expect.objectContaining(ok),
  ],
  [
    'loadSchoolArticles',
    () => SchoolArticleCalls.loadSchoolArticles({ page: 1, msgType: 15 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadSchoolArticleDetail',
    () => SchoolArticleCalls.loadSchoolArticleDetail({ msgId: '6501', msgType: 15 }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ msgInfo: expect.any(Object) }) }),
  ],
  [
    'loadWorkTaskRecords',
    () => WorkTaskRecordCalls.loadWorkTaskRecords({ classId: '', page: 1, keyword: '' }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadWorkTaskDetail',
    () => WorkTaskRecordCalls.loadWorkTaskDetail('5101'),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ progressData: some }) }),
  ],
  ['loadWorkTaskProgressDetail', () => WorkTaskRecordCalls.loadWorkTaskProgressDetail('5111'), expect.objectContaining(ok)],
  [
    'loadWorkTaskAnalysis',
    () => WorkTaskAnalysisCalls.loadWorkTaskAnalysis(),
    expect.objectContaining({
      status: 1,
      data: expect.objectContaining({
        // Each class counts the progress written for it: 王老师's for 小一班, 周老师's for 中一班.
        classAnalysis: expect.arrayContaining([
          expect.objectContaining({ className: '小一班', msgNum: 3 }),
          expect.objectContaining({ className: '中一班', msgNum: 2 }),
        ]),
        teacherData: some,
      }),
    }),
  ],
  ['loadWorkTaskTeacherClasses', () => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType: 11, showAdmin: true }), some],
  [
    'saveWorkTask',
    () =>
      WorkTaskCalls.saveWorkTask({
        content: { content: '新任务' },
        Id: '',
        msgType: 11,
        subClassTeach: [{ classId: '301' }],
        title: '新任务',
      }),
    expect.objectContaining(ok),
  ],
  [
    'saveWorkTaskProgress',
    () =>
      WorkTaskRecordCalls.saveWorkTaskProgress({
        story: [{ type: 'text', content: '推进' }],
        explain: '',
        id: '',
        msgType: 12,
        pid: '5101',
        teacherSupport: '',
        title: '第二周',
      }),
    expect.objectContaining(ok),
  ],
  [
    'loadGameObservationRecords',
    () => WorkTaskRecordCalls.loadGameObservationRecords({ classId: '', msgType: 21, page: 1, schoolId: '1001', keyword: '' }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  [
    'loadGameObservationChildList',
    () => WorkTaskRecordCalls.loadGameObservationChildList({ msgType: 21, pid: '5201', schoolId: '1001' }),
    some,
  ],
  [
    'loadGameObservationDetail',
    () => WorkTaskRecordCalls.loadGameObservationDetail({ msgId: '5201', schoolId: '1001' }),
    expect.objectContaining({
      status: 1,
      data: expect.objectContaining({ childTemp: { Id: 37 }, upOrDel: 1, schoolName: expect.any(String) }),
    }),
  ],
  [
    'loadGameObservationAnalysis',
    () => WorkTaskAnalysisCalls.loadGameObservationAnalysis({ msgType: 21, schoolId: '1001' }),
    { status: 1, data: { classAnalysis: some, teacherData: some } },
  ],
  [
    'loadGameObservationTemplate',
    () => WorkTaskCalls.loadGameObservationTemplate(21),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ contentJson: expect.any(String) }) }),
  ],
  [
    'saveGameObservation',
    () => WorkTaskCalls.saveGameObservation({ payload: { Id: '5201', title: '搭大桥（续）' }, recordId: '5201', msgType: 21 }),
    expect.objectContaining(ok),
  ],
  ['deleteGameObservationRecord', () => WorkTaskRecordCalls.deleteGameObservationRecord('5201'), expect.objectContaining(ok)],
  [
    'loadGrowthReportApiType reads the server table',
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: '301', reportKind: 1 }),
    231,
  ],
  [
    'loadGrowthReport',
    () => GrowthReportCalls.loadGrowthReport({ ...period, reportType: 231, stuId: '5001' }),
    expect.objectContaining({ status: 1, reportType: '231', data: expect.objectContaining({ Directory: some }) }),
  ],
  ['loadGrowthReportTemplates', () => GrowthReportCalls.loadGrowthReportTemplates(231), expect.objectContaining({ status: 1, data: some })],
  [
    'saveGrowthWordMessage',
    () =>
      GrowthReportCalls.saveGrowthWordMessage({ content: { text: '进步很大' }, crudType: 'add', Id: '', stuId: '5001', wordTypeId: '1' }),
    expect.objectContaining(ok),
  ],
  [
    'updateGrowthReportStudent',
    () =>
      GrowthReportCalls.updateGrowthReportStudent({
        birthday: '2021-03-10',
        headImg: '',
        height: '106',
        likeList: ['画画', '', ''],
        sex: 1,
        stuId: '5001',
        weight: '18',
        zodiac: '牛',
      }),
    expect.objectContaining(ok),
  ],
  [
    'loadMaterialLibraryList',
    () => MaterialLibraryCalls.loadMaterialLibraryList({ labelId: '', moduleType: '', msgType: '', page: 1, searchStr: '', typeId: '768' }),
    expect.objectContaining({ status: 1, data: expect.objectContaining({ data: some }) }),
  ],
  ['loadMaterialLibraryDetail', () => MaterialLibraryCalls.loadMaterialLibraryDetail('4101'), expect.objectContaining(ok)],
  [
    'loadActivityDevelopmentAbilities',
    () => DevelopmentAbilityCalls.loadActivityDevelopmentAbilities(),
    ['专注力', '合作能力', '语言表达'],
  ],
];

// Covers the call table, writes that must show up in later reads, and the refusals an
// administrator still meets: foreign ids, missing fields and malformed values.
describe('tool calls against the stand-in', () => {
  // Runs before each row as well, so rows that delete or rename seeded data do not affect the ones
  // after them, and a single row can be run alone.
  beforeEach(() => signIn(ADMIN));

  it.each(rows)('%s', async (_name, call, expected) => {
    // toEqual is strict where a row gives a plain object: loadGameObservationAnalysis must return
    // exactly status and data. Rows built with objectContaining accept further fields. Some
    // figures depend on each other, as in the archive page of child 5001: 45 records at ten to a
    // page make 5 pages, so a change to the seed has to update both.
    expect(await call()).toEqual(expected);
  });

  it('shows a write on the next read', async () => {
    // The remark is the mark by which the new plan is recognised in the list, so it must not occur
    // in the seeded plans.
    await VopPlanCalls.publishVopPlan({
      endTime: '2025-07-01',
      indicatorIds: [],
      allIndicators: true,
      msgType: 1,
      num: 4,
      remark: '七月',
      teacherIds: ['2001'],
    });
    // Only the first page is read, so a new plan has to appear there for the test to find it.
    const list = await VopPlanProgressCalls.loadVopPlanList({ type: 1, page: 1 });
    expect((list['data'] as { data: { remark: string }[] }).data.map((p) => p.remark)).toContain('七月');
    // An add returns the new id in data. The server assigns it, so the delete below has to take it
    // from this answer.
    const id = (
      await GrowthReportCalls.saveGrowthWordMessage({ content: { text: 'a' }, crudType: 'add', Id: '', stuId: '5001', wordTypeId: '' })
    )['data'] as string;
    // Removes the message under the id just received, which shows that the add returned an id the
    // delete call can use.
    expect(await GrowthReportCalls.deleteGrowthWordMessage(id)).toMatchObject(ok);
  });

  // Each case names an id that is not a row of the signed-in school. The teacher case creates that
  // situation itself: 2004 is removed first, and the update that follows must then be refused. The
  // calls otherwise have the form of those that succeed in the table, with the id making the
  // difference.
  it.each([
    ['a check plan', () => CheckPlanCalls.deleteCheckPlan('8109')],
    [
      'a check record',
      () => CheckPlanCalls.saveCheckPlanRecord({ msgId: '8209', fieldItems: [], msgType: '31', planId: '', tempMultiple: 1 }),
    ],
    ['an archive plan', () => ArchivePlanCalls.deleteArchivePlan('9009')],
    ['an observation plan', () => VopPlanProgressCalls.deleteVopPlan('7509')],
    ['a child', () => SchoolManagementCalls.updateSchoolStudent({ ...student, studentId: '6001' })],
    [
      'a teacher',
      () =>
        SchoolManagementCalls.removeSchoolTeacher('2004').then(() =>
          SchoolManagementCalls.updateSchoolTeacher({
            classIds: [],
            headImg: '',
            mobile: '13800000004',
            state: 0,
            userGroupId: '4',
            userId: '2004',
            userName: '',
          }),
        ),
    ],
    ['a work task', () => WorkTaskCalls.saveWorkTask({ content: {}, Id: '5109', msgType: 11, subClassTeach: [], title: 'x' })],
    ['a game observation', () => WorkTaskRecordCalls.deleteGameObservationRecord('5209')],
    ['a message', () => ParentTaskCalls.submitParentTask({ content: { content: 'x' }, pid: '6901' })],
  ])('refuses a write to %s of another school', async (_name, call) => {
    // The refusal comes back as an ordinary answer with status 0; these calls do not throw, so
    // there is an answer to inspect.
    const answer = (await call()) as Record<string, unknown>;
    expect(answer['status']).toBe(0);
    // Either wording counts: the server may say that the row belongs to another school or that it
    // does not exist.
    expect(String(answer['info'])).toMatch(/其他学校|不存在/);
  });

  it('refuses a missing required field', async () => {
    // An empty string counts as missing, and the message names the field, so a renamed parameter
    // would show up here.
    expect(await ArchivePlanCalls.loadArchivePlanInfo('')).toMatchObject({ status: 0, info: '缺少参数: planId' });
  });

  // Unlike the calls above, these services turn a refusal into a rejected promise, so the tests
  // wait for an error and not for a status.
  it.each([
    ["the overview of another school's class", () => ClassDevelopmentOverviewService.load({ classId: '401', msgType: 1, ...period })],
    ["the trend of another school's class", () => ClassRecordTrendService.load({ classId: '401', msgType: 1 })],
    ['indicator coverage of a kind without indicators', () => ClassRecordTrendService.request('301', 2, 'getIndicatorChildCoverage')],
  ])('refuses %s', async (_name, call) => {
    // One pattern serves all three cases: the two with class 401 expect the missing class, and the
    // one with kind 2 expects the missing indicators. It does not check which message belongs to
    // which case.
    await expect(call()).rejects.toThrow(/班级不存在|没有指标/);
  });

  it('refuses a JSON text field that is not what the server reads', async () => {
    // The target of 1 is valid, so the kind of 0 is what the server objects to. The list has the
    // right types for the compiler; the rule about its values is enforced by the server alone.
    const answer = await ArchivePlanCalls.publishArchivePlan({
      classId: 301,
      planName: 'x',
      ...period,
      quotaList: [{ msgTypeId: 0, targetNum: 1 }],
    });
    // The message differs from the one for a missing field: here the field was sent, but its
    // content could not be accepted.
    expect(answer).toMatchObject({ status: 0, info: '参数格式错误: quotaList' });
  });
});

// The same management calls made by a teacher. What she may change and what she may read are
// separate questions, so both are tested.
describe('school management rights', () => {
  beforeEach(() => signIn(TEACHER));

  // Four of the six calls use exactly the arguments that succeed for the administrator in the
  // table: removing the teacher, resetting the password, adding the child and updating the child.
  // For those, the user is the only difference.
  it.each([
    ['setSchoolClassTeachers', () => SchoolManagementCalls.setSchoolClassTeachers({ classId: '301', userIds: ['2001'] })],
    [
      'addSchoolTeacher',
      () =>
        SchoolManagementCalls.addSchoolTeacher({ classIds: [], mobile: '13800000009', schoolId: '1001', userGroupId: '4', userName: '' }),
    ],
    ['removeSchoolTeacher', () => SchoolManagementCalls.removeSchoolTeacher('2004')],
    ['resetSchoolTeacherPassword', () => SchoolManagementCalls.resetSchoolTeacherPassword('2004')],
    ['addSchoolStudent', () => SchoolManagementCalls.addSchoolStudent(student)],
    ['updateSchoolStudent', () => SchoolManagementCalls.updateSchoolStudent({ ...student, studentId: '5001' })],
  ])('refuses %s of a teacher', async (_name, call) => {
    // One message for all of them, so the refusal is about the role and not about the particular
    // teacher, class or child.
    expect(await call()).toMatchObject({ status: 0, info: '仅学校管理员可以操作' });
  });

  it('lets a teacher read the classes', async () => {
    // The eight are the classes of school 1001, listed by name in the test on switching schools.
    expect(await SchoolManagementCalls.loadSchoolClassesOrFail()).toHaveLength(8);
  });

  it('signs out a call without a token', async () => {
    // beforeEach has just signed the teacher in, so the token must be taken away again before the
    // call.
    await AppPreferences.clearToken();
    // A missing session has a status of its own, 503, so it can be told apart from a refusal,
    // which has status 0.
    expect(await ArchivePlanCalls.loadArchivePlanList('301')).toMatchObject({ status: 503 });
  });
});

// There is no shared sign-in here because one test changes users halfway; each test signs in
// itself before its first call.
describe('archive plans', () => {
  // The date in China, found by adding eight hours to the UTC time and cutting off the clock part:
  // 20:00 UTC on the 1st is 04:00 on the 2nd there. Taking the UTC date directly would give
  // yesterday during the first eight hours of the Chinese day. It is worked out once, when the
  // group is set up.
  const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  // Starts and ends on the same day, so the plan covers today only. The quota list is the one part
  // that varies, which makes it the cause of any parameter refusal below.
  const plan = (quotaList: { msgTypeId: number; targetNum: number }[]) => ({
    classId: 301,
    planName: '新计划',
    startTime: today,
    endTime: today,
    quotaList,
  });

  it('answers the bag with the class figures, the running plan and each child against it', async () => {
    await signIn(TEACHER);
    // Both dates are left blank, so the plan in the answer is not chosen by a period the test
    // sends.
    const data = (await ArchivePlanCalls.loadArchiveBagList({ classId: '301', startTime: '', endTime: '' }))['data'] as Record<
      string,
      never
    >;
    // Of the two seeded plans of the class, 9002 is the one running. It may be changed by this
    // teacher, hence upOrDel 1.
    expect(data['planInfo']).toMatchObject({ planId: '9002', stateText: '执行中', upOrDel: 1, targetNum: 6 });
    // The target of 6 appears again on the child, so the plan's target applies to each child and
    // is not divided among the class.
    expect(data['studentList'][0]).toMatchObject({ stuId: '5001', targetNum: 6, completeText: expect.any(String), ageText: /岁/ });
  });

  it('shows the actions to the publisher and administrators only', async () => {
    await signIn(TEACHER);
    const rows = (await ArchivePlanCalls.loadArchivePlanList('301'))['data'] as Record<string, unknown>[];
    // Compared as a whole list, so the order counts too: 9001 is shown without actions and 9002
    // with them, for the same teacher.
    expect(rows.map((r) => [r['planId'], r['upOrDel']])).toEqual([
      ['9001', 0],
      ['9002', 1],
    ]);
    // The cast to never values only lets the test reach into nested fields without describing
    // their types; it checks nothing at run time.
    const detail = (await ArchivePlanCalls.loadArchivePlanInfo('9002'))['data'] as Record<string, never>;
    expect(detail['quotaList'][0]).toMatchObject({ msgTypeId: 191, msgTypeName: '教师寄语', typePid: 12 });
    // The 8 children are the same number the class detail gives for class 301, so the completion
    // figures cover the whole class.
    expect(detail['completionInfo']).toMatchObject({ studentNum: 8, studentList: some });
  });

  it('takes targets of 0 and keeps only the kinds asked for', async () => {
    await signIn(TEACHER);
    // Publishing returns the id of the new plan, which the detail call below needs.
    const id = (
      await ArchivePlanCalls.publishArchivePlan(
        plan([
          { msgTypeId: 1, targetNum: 0 },
          { msgTypeId: 2, targetNum: 3 },
        ]),
      )
    )['data'] as string;
    const detail = (await ArchivePlanCalls.loadArchivePlanInfo(id))['data'] as Record<string, never>;
    // Of the two entries sent, only kind 2 with its target of 3 comes back. A target of 0 is
    // accepted as input but means the kind is not asked for, so it is left out and not listed with
    // 0.
    expect(detail['quotaList']).toEqual([expect.objectContaining({ msgTypeId: 2, targetNum: 3 })]);
  });

  // Each list breaks one rule. Together with the test above they fix the limits: kinds start at 1,
  // targets are whole numbers from 0, and a kind may appear once. In the last case both entries
  // are valid by themselves and only the repetition is refused.
  it.each([
    ['a kind below 1', [{ msgTypeId: 0, targetNum: 1 }]],
    ['a negative target', [{ msgTypeId: 1, targetNum: -1 }]],
    ['a fractional target', [{ msgTypeId: 1, targetNum: 1.5 }]],
    [
      'a repeated kind',
      [
        { msgTypeId: 1, targetNum: 1 },
        { msgTypeId: 1, targetNum: 2 },
      ],
    ],
  ])('refuses %s', async (_name, quotaList) => {
    await signIn(TEACHER);
    // All four give the same message as other malformed lists, so the caller learns which field is
    // wrong but not which entry.
    expect(await ArchivePlanCalls.publishArchivePlan(plan(quotaList))).toMatchObject({ status: 0, info: '参数格式错误: quotaList' });
  });

  it("refuses a teacher's change to a plan she neither published nor administers", async () => {
    await signIn(TEACHER);
    // The quota list is a valid one, so the refusal can only come from the rights check. Plan 9001
    // is the one shown to this teacher with upOrDel 0, so the flag in the list and the rule on
    // writing agree.
    expect(await ArchivePlanCalls.updateArchivePlan({ ...plan([{ msgTypeId: 1, targetNum: 1 }]), planId: '9001' })).toMatchObject({
      status: 0,
      info: '无权修改该计划',
    });
    // Deleting is checked separately from updating and has its own wording.
    expect(await ArchivePlanCalls.deleteArchivePlan('9001')).toMatchObject({ status: 0, info: '无权删除该计划' });
    // Signing in again also resets the data, so the administrator works on the seeded plans.
    await signIn(ADMIN);
    // This is the plan the teacher may change herself; an administrator can delete it without
    // having published it.
    expect(await ArchivePlanCalls.deleteArchivePlan('9002')).toMatchObject(ok);
  });
});

// Fixes the less regular shapes the pages must cope with: fields that are sometimes absent, flags
// written in different types, and states given as words or as numbers.
describe('what the school management pages read', () => {
  // The right is the number 1 or 0, not the presence of the key: the teacher's answer still
  // contains addTeacher.
  it.each([
    [ADMIN, 1],
    [TEACHER, 0],
  ])('grants the teacher choice by the number in havePower (%s)', async (token, right) => {
    await signIn(token);
    // Compared exactly, so a further right in the map would fail the test.
    expect((await SchoolClassDetailCalls.loadSchoolClassDetail('301'))['havePower']).toEqual({ addTeacher: right });
  });

  it('sends isAddParent on some classes only, and frozen children as frozen', async () => {
    await signIn(ADMIN);
    expect(await SchoolClassDetailCalls.loadSchoolClassDetail('301')).toMatchObject({ isAddParent: 1 });
    // The key is absent here, not 0, so a reader has to treat a missing flag as no.
    expect(await SchoolClassDetailCalls.loadSchoolClassDetail('302')).not.toHaveProperty('isAddParent');
    const children = (await SchoolClassDetailCalls.loadSchoolClassDetail('303'))['studentList'] as Record<string, unknown>[];
    // For children, state 1 means frozen. They are still sent with the class, and it is up to the
    // page to show them differently.
    expect(children.filter((c) => c['state'] === 1)).toHaveLength(2);
  });

  it('flags the candidates teaching the class in the server ways, one of them without an id', async () => {
    await signIn(ADMIN);
    const candidates = await SchoolManagementCalls.loadSchoolClassTeacherCandidatesOrFail('303');
    // The same fact comes in several forms: isBind as the text false or the number 1, checked as
    // 1, and isManaged as the text 0. The text false is truthy in JavaScript, so a plain truth
    // test would wrongly mark 2001 and 2007 as teaching the class. The last candidate has an empty
    // id and no flag at all. Order is part of the comparison.
    expect(candidates.map((c) => [c['userId'], c['isBind'], c['checked'], c['isManaged']])).toEqual([
      ['2001', 'false', undefined, undefined],
      ['2002', undefined, 1, undefined],
      ['2004', 1, undefined, '0'],
      ['2007', 'false', undefined, undefined],
      ['2006', undefined, 1, undefined],
      ['', undefined, undefined, undefined],
    ]);
  });

  // The same idea as the class detail but under another key: this map says whether classes may be
  // assigned to the teacher.
  it.each([
    [ADMIN, 1],
    [TEACHER, 0],
  ])('grants the teacher class choice in the detail as a map (%s)', async (token, right) => {
    await signIn(token);
    expect((await SchoolManagementCalls.loadSchoolTeacherDetailOrFail('2001'))['havePower']).toEqual({ assignClass: right });
  });

  it('words one child as "female" and "frozen", and lets the parents be added in a class that asks for them', async () => {
    await signIn(ADMIN);
    // This child is described with words where others have numbers: sex is female, and status
    // takes the place of state.
    const worded = await SchoolManagementCalls.loadSchoolStudentDetailOrFail('5024');
    expect(worded).toMatchObject({ sex: 'female', status: 'frozen', height: '105' });
    // With no state key at all, code that looks only at state would miss that this child is
    // frozen.
    expect(worded).not.toHaveProperty('state');
    // Absent for this child and the text 1 for the next one, while the class detail sends the
    // number 1, so readers must accept both types.
    expect(worded).not.toHaveProperty('isAddParent');
    expect(await SchoolManagementCalls.loadSchoolStudentDetailOrFail('5001')).toMatchObject({
      isAddParent: '1',
      state: 0,
      parentList: [{ userName: '张妈妈' }],
    });
  });

  it('refuses a phone already in the school', async () => {
    await signIn(ADMIN);
    // The mobile number already belongs to a teacher of this school. The different user group and
    // the empty name do not matter: the number alone identifies the person.
    const answer = await SchoolManagementCalls.addSchoolTeacher({
      classIds: [],
      mobile: '13800000001',
      schoolId: '1001',
      userGroupId: '2',
      userName: '',
    });
    expect(answer).toMatchObject({ status: 0, info: '该手机号已是本校教师' });
  });

  it("words each teacher's state from the state, one word for frozen ones also after a save, and packs one teacher's class names", async () => {
    await signIn(ADMIN);
    const teachers = await SchoolManagementCalls.loadSchoolTeachersOrFail();
    // For teachers the frozen state is 2, whereas for children it is 1; the two must not be read
    // by the same rule.
    expect(teachers.find((t) => t['userId'] === '2007')).toMatchObject({ state: 2, stateName: '冻结' });
    // Two classes are packed into a single entry, joined by a comma, so the length of classList is
    // 1 while classNum is 2. Counting entries would give the wrong number.
    expect(teachers.find((t) => t['userId'] === '2006')).toMatchObject({ classList: [{ className: '中一班，大一班' }], classNum: 2 });
    // Sends the fields the call expects and varies only the person and the state. The empty
    // classIds is the same in both saves.
    const save = (userId: string, userName: string, mobile: string, state: number) =>
      SchoolManagementCalls.updateSchoolTeacher({ classIds: [], headImg: '', mobile, state, userGroupId: '4', userId, userName });
    // The two saves go in opposite directions, one teacher into the frozen state and one out of
    // it, so a fixed word in either direction would be noticed.
    await save('2006', '周老师', '13900000006', 2);
    await save('2007', '孙老师', '13900000007', 0);
    // Read again from the server, because the list fetched above still has the earlier states.
    const after = await SchoolManagementCalls.loadSchoolTeachersOrFail();
    expect(after.find((t) => t['userId'] === '2006')).toMatchObject({ state: 2, stateName: '冻结' });
    // The word follows the number after the save: 2007 had the frozen word and now has the normal
    // one.
    expect(after.find((t) => t['userId'] === '2007')).toMatchObject({ state: 0, stateName: '正常' });
  });
});

// Uses the teacher because she belongs to two schools. The current school is tied to the stored
// token, so a switch shows both in the token and in what later calls return.
describe('school switching', () => {
  beforeEach(() => signIn(TEACHER));

  it('moves the session to the other school and back', async () => {
    await ToolSchoolCalls.switchSchool('1002');
    // A successful switch replaces the stored token; calls after this line go out with the new
    // one.
    expect(AppPreferences.token).not.toBe(TEACHER);
    // The user id is unchanged while the school is different: it is the same person with another
    // membership.
    expect(await UserSessionService.getUserInfo()).toMatchObject({ userId: '2001', schoolId: '1002', schoolName: '苗圃记第二幼儿园' });
    // A single class, not in the list of the first school, shows that ordinary reads follow the
    // switch and not only the user information.
    expect((await SchoolManagementCalls.loadSchoolClassesOrFail()).map((c) => c['className'])).toEqual(['小二班']);
    await ToolSchoolCalls.switchSchool('1001');
    // Going back yields the very token the test started with, so each school keeps one token for
    // this user and switching to and fro does not pile up sessions.
    expect(AppPreferences.token).toBe(TEACHER);
    // The names are compared in order, so this also fixes the order in which the server lists the
    // classes.
    expect((await SchoolManagementCalls.loadSchoolClassesOrFail()).map((c) => c['className'])).toEqual([
      '小一班',
      '中一班',
      '大一班',
      '托一班',
      '大二班',
      '大三班',
      '托二班',
      '中二班',
    ]);
  });

  it('refuses a school the user does not belong to', async () => {
    // Replaces the teacher signed in by beforeEach; this user is not a member of school 1002.
    await signIn('demo-parent-token');
    expect(await ToolSchoolCalls.switchSchool('1002')).toMatchObject({ status: 0, info: '您不是该学校的成员' });
    // A refused switch must leave the stored token alone, or the user would lose the session that
    // still works.
    expect(AppPreferences.token).toBe('demo-parent-token');
  });
});

// Reads the dashboard through the app's services, so the server's field names must survive the
// conversion to the names used in the app.
describe('the work dashboard', () => {
  it("answers an administrator all parts, with the school's own classes and teachers", async () => {
    await signIn(ADMIN);
    const data = await ToolDashboardService.load(false);
    expect(data.role).toBe('admin');
    // A seeded term must cover somebody, and the rate is a percentage, so it lies above 0 and at
    // most at 100.
    expect(data.statistics.coverageRate).toBeGreaterThan(0);
    expect(data.statistics.coverageRate).toBeLessThanOrEqual(100);
    expect(data.monthlyTrend.length).toBeGreaterThan(0);
    // Every kind is listed, those without records too.
    expect(data.recordTypeDistribution.map((k) => k.typeId)).toEqual(DASHBOARD_RECORD_KINDS.map((k) => k.type_id));
    // The kinds share out the total without overlap: a record has one kind, so the sum has to
    // match exactly.
    expect(data.recordTypeDistribution.reduce((sum, k) => sum + k.recordCount, 0)).toBe(data.statistics.recordCount);
    // The expected sizes come from two other endpoints, asked directly with the administrator's
    // token and not through the dashboard service. This gives an independent source for the
    // comparison.
    const classCount = (await api.call({ module: 'classInfo', crudType: 'select', selectFn: 'getClassList' }, ADMIN)).data.total;
    const staff = await api.call({ module: 'user', crudType: 'select', selectFn: 'getSchoolUserListV2' }, ADMIN);
    // Classes and teachers without records belong in the rankings too, so the lengths must equal
    // the full lists.
    expect([data.classRanking.length, data.teacherRanking.length]).toEqual([classCount, staff.data.length]);
    // The entries are fixed in number and order. The last one is there even though its count is 0.
    expect(data.developmentEntries.map((e) => e.key)).toEqual(['vop', 'gross_motor', 'language_art']);
  });

  it("names a teacher's dashboard by its role", async () => {
    await signIn(TEACHER);
    // The role comes from the signed-in user's rights and not from the request.
    expect((await ToolDashboardService.load(false)).role).toBe('teacher');
  });

  it('reads the kind from the path and refuses one without a detail', async () => {
    await signIn(ADMIN);
    // The two supported kinds, 1 and 5, are loaded first; the first must have at least one class
    // with graded fields this term.
    const vop = await ToolDashboardDevelopmentService.load(1);
    expect(vop.items.length).toBeGreaterThan(0);
    expect((await ToolDashboardDevelopmentService.load(5)).recordTypeName).toBe('大动作记录');
    // Kind 3 is refused by the server because it has no name in the detail's table, and the
    // service passes the server's wording on as the error.
    await expect(ToolDashboardDevelopmentService.load(3)).rejects.toThrow('暂不支持该发展类型');
  });

  it('refuses a parent', async () => {
    // Staff tokens are used in the tests above; here the session is a parent's, which the server
    // refuses before it counts anything.
    await signIn('demo-parent-token');
    await expect(ToolDashboardService.load(false)).rejects.toThrow('家长无权查看数据看板');
  });

  it('lists the teaching strategies without a filter, searched by title', async () => {
    await signIn(TEACHER);
    // An empty search text means no filter, so this first page belongs to the full list.
    const first = await ToolStatisticsCalls.loadTeachingStrategies({ page: 1, searchStr: '' });
    // Two pages show that the list is longer than one page. The title is looked for among the rows
    // of the first one.
    expect(first['data']).toMatchObject({
      last_page: 2,
      data: expect.arrayContaining([expect.objectContaining({ stuName: '小明的搭建游戏' })]),
    });
    const found = await ToolStatisticsCalls.loadTeachingStrategies({ page: 1, searchStr: '回应' });
    // Exactly three of the seeded strategies match the search text, so adding one with that word
    // to the seed changes this number.
    expect((found['data'] as { data: unknown[] }).data).toHaveLength(3);
  });
});
