import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from '#/test/msw';
import { ClassDevelopmentOverviewService } from '#/modules/tools/insights/services/class_development_overview_service';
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

// Every operation of the school, management, plan, archive, statistics,
// message, work task and growth report calls: what goes on the wire.

const server = setupMswServer();

type Encoding = 'json' | 'form' | 'query';
type Seen = { method: string; path: string; encoding: Encoding; fields: Record<string, unknown> };

const IDX = '/apinew.php/Index/index/index';
const ROUTE = '/apinew.php/Index/index/module/';
const T = '1700000000000';
const N = 1700000000000;
const now = { timeStamp: T };
/** HttpUtil's own `timestamp`, first in every body that does not keep its types. */
const auto = (fields: Record<string, unknown>) => ({ timestamp: T, ...fields });
const sel = (module: string, selectFn: string, extra: Record<string, unknown> = {}) => ({ module, crudType: 'select', selectFn, ...extra });
const today = (() => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
})();

let seen: Seen[] = [];

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  vi.spyOn(Date, 'now').mockReturnValue(N);
  seen = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get('Content-Type') ?? '';
      const text = request.method === 'GET' ? '' : await request.text();
      const fields: Record<string, unknown> = Object.fromEntries(url.searchParams);
      let encoding: Encoding = 'query';
      if (request.method !== 'GET') {
        encoding = type.startsWith('application/x-www-form-urlencoded') ? 'form' : 'json';
        Object.assign(fields, encoding === 'form' ? Object.fromEntries(new URLSearchParams(text)) : JSON.parse(text));
      }
      seen.push({ method: request.method, path: url.pathname, encoding, fields });
      return HttpResponse.json({ status: 1, info: 'ok', data: [] });
    }),
  );
});

const student = {
  classId: '301',
  stuName: '张乐乐',
  birthday: '2021-03-10',
  sex: 1,
  headImg: 'a.jpg',
  height: '105',
  weight: '17.5',
  state: 0,
  parentList: [{ userName: '张妈妈', mobile: '13800000003' }],
};
const studentQuery = {
  classId: '301',
  stuName: '张乐乐',
  birthday: '2021-03-10',
  sex: '1',
  headImg: 'a.jpg',
  height: '105',
  weight: '17.5',
  state: '0',
  parentList: '[{"userName":"张妈妈","mobile":"13800000003"}]',
  ...now,
};
const period = { startTime: '2025-05-01', endTime: '2025-05-31' };
/** The text a refused list load fails with; these rows only read the request. */
const FAILED = '加载失败';
const plan = {
  content: { a: 1 },
  msgReadType: 0,
  msgType: 31,
  observedIdList: '301,302',
  observedUserType: 1,
  planName: '巡查',
  planObservedType: 1,
  teachIdList: '2002',
  writeMsgNum: 2,
};
const planWire = {
  msgType: '31',
  planName: '巡查',
  observedUserType: '1',
  observedIdList: '301,302',
  teachIdList: '2002',
  planObservedType: '1',
  content: '{"a":1}',
  msgReadType: '0',
  writeMsgNum: '2',
};
const archivePlan = { classId: 301, planName: '春季档案', ...period, quotaList: [{ msgTypeId: 2, targetNum: 3 }] };
const archivePlanWire = { planName: '春季档案', classId: '301', ...period, quotaList: '[{"msgTypeId":2,"targetNum":3}]' };
const vopPlan = { endTime: '2025-06-30', allIndicators: true, msgType: 1, num: 3, remark: '本月', teacherIds: ['2001', '2004'] };
const vopPlanWire = { endTime: '2025-06-30', TeachList: '2001,2004', remark: '本月', type: '1', modelType: '3', num: '3' };
const staffList = { classId: '', stuId: '', teachId: '', start_time: '', end_time: '', page: '1', timestamp: T };
const growth = {
  birthday: '2021-03-10',
  headImg: 'h.jpg',
  height: '105',
  likeList: ['画画', '跳舞', '积木'],
  sex: 1,
  stuId: '5001',
  weight: '17',
  zodiac: '牛',
};

type Row = [string, () => Promise<unknown>, string, string, Encoding, Record<string, unknown>];

const rows: Row[] = [
  // Schools, tools home, organisation.
  [
    'loadUserSchools',
    () => ToolSchoolCalls.loadUserSchools(),
    'POST',
    IDX,
    'json',
    auto({ ...sel('schoolUser', 'getUserSchool'), ...now }),
  ],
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
    'loadToolTutorialModules',
    () => ToolTutorialCalls.loadToolTutorialModules(),
    'GET',
    IDX,
    'query',
    auto(sel('courseLable', 'getShowPage7LableCourse')),
  ],
  ['loadSchoolUsers', () => SchoolUserCalls.loadSchoolUsers(), 'GET', IDX, 'query', auto(sel('user', 'getSchoolUserListV2'))],
  [
    'switchSchool',
    () => ToolSchoolCalls.switchSchool('1002'),
    'POST',
    '/apinew.php/Switch_Log/schoolSwitch',
    'json',
    auto({ schoolId: '1002' }),
  ],
  // School management.
  [
    'loadSchoolClassDetail',
    () => SchoolClassDetailCalls.loadSchoolClassDetail('301'),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'getClassDetail', { controllerVersion: 'V3_9_4', classId: '301' })),
  ],
  [
    'loadSchoolClassesOrFail',
    () => SchoolManagementCalls.loadSchoolClassesOrFail(),
    'POST',
    IDX,
    'form',
    auto(sel('classInfo', 'getClassList', { controllerVersion: 'V3_9_4', page: '1', limit: '200', classStatus: '0' })),
  ],
  [
    'loadSchoolTeachersOrFail',
    () => SchoolManagementCalls.loadSchoolTeachersOrFail(),
    'POST',
    `${ROUTE}schoolUser/crudType/select/selectFn/getTeacherListV394`,
    'form',
    auto({ controllerVersion: 'V3_9_4' }),
  ],
  [
    'loadSchoolClassTeacherCandidatesOrFail',
    () => SchoolManagementCalls.loadSchoolClassTeacherCandidatesOrFail('301'),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'getSchoolTeacherList', { controllerVersion: 'V3_9_4', classId: '301', limit: '500', ...now })),
  ],
  [
    'loadSchoolTeacherDetailOrFail',
    () => SchoolManagementCalls.loadSchoolTeacherDetailOrFail('2001'),
    'POST',
    `${ROUTE}schoolUser/crudType/select/selectFn/getTeacherInfoV394`,
    'form',
    auto({ controllerVersion: 'V3_9_4', userId: '2001' }),
  ],
  [
    'loadSchoolStudentDetailOrFail',
    () => SchoolManagementCalls.loadSchoolStudentDetailOrFail('5001'),
    'POST',
    IDX,
    'json',
    auto(sel('student', 'getStuSugg', { studentId: '5001', ...now })),
  ],
  [
    'setSchoolClassTeachers',
    () => SchoolManagementCalls.setSchoolClassTeachers({ classId: '301', userIds: ['2001', '2004'] }),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'setClassTeacher', { controllerVersion: 'V3_9_4', classId: '301', userId: '2001,2004', ...now })),
  ],
  [
    'addSchoolTeacher without a name',
    () =>
      SchoolManagementCalls.addSchoolTeacher({
        classIds: ['301', '302'],
        mobile: '13800000009',
        schoolId: '1001',
        userGroupId: '4',
        userName: '',
      }),
    'POST',
    `${ROUTE}schoolUser/crudType/select/selectFn/saveTeacherV394`,
    'form',
    auto({
      controllerVersion: 'V3_9_4',
      schoolId: '1001',
      headImg: '',
      mobile: '13800000009',
      userGroupId: '4',
      state: '0',
      classIds: '301,302',
    }),
  ],
  [
    'updateSchoolTeacher',
    () =>
      SchoolManagementCalls.updateSchoolTeacher({
        classIds: ['301'],
        headImg: 'h.jpg',
        mobile: '13800000004',
        state: 2,
        userGroupId: '2',
        userId: '2004',
        userName: '赵老师',
      }),
    'POST',
    `${ROUTE}schoolUser/crudType/select/selectFn/saveTeacherV394`,
    'form',
    auto({
      controllerVersion: 'V3_9_4',
      userId: '2004',
      userName: '赵老师',
      headImg: 'h.jpg',
      mobile: '13800000004',
      userGroupId: '2',
      state: '2',
      classIds: '301',
    }),
  ],
  [
    'removeSchoolTeacher',
    () => SchoolManagementCalls.removeSchoolTeacher('2004'),
    'POST',
    `${ROUTE}schoolUser/crudType/select/selectFn/removeTeacherV394`,
    'form',
    auto({ controllerVersion: 'V3_9_4', userId: '2004' }),
  ],
  [
    'resetSchoolTeacherPassword',
    () => SchoolManagementCalls.resetSchoolTeacherPassword('2004'),
    'POST',
    `${ROUTE}schoolUser/crudType/select/selectFn/resetTeacherPwdV394`,
    'form',
    auto({ controllerVersion: 'V3_9_4', userId: '2004' }),
  ],
  [
    'addSchoolStudent',
    () => SchoolManagementCalls.addSchoolStudent(student),
    'GET',
    IDX,
    'query',
    auto({ ...sel('classInfo', 'addClassStudent', { controllerVersion: 'V3_9_4' }), ...studentQuery }),
  ],
  [
    'updateSchoolStudent',
    () => SchoolManagementCalls.updateSchoolStudent({ ...student, studentId: '5001' }),
    'GET',
    IDX,
    'query',
    auto({ ...sel('classInfo', 'updateClassStudent', { controllerVersion: 'V3_9_4' }), studentId: '5001', ...studentQuery }),
  ],
  // Check plans.
  [
    'loadCheckRecords, one record for several',
    () => CheckPlanCalls.loadCheckRecords({ classId: '301', ...period, msgTypes: [31, 0, -1, 32], page: 2, tempMultiple: 1 }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgData', 'getMsgList', {
        controllerVersion: 'V3_9_0',
        ...period,
        classId: '301',
        msgType: '31,32',
        tempMultiple: '1',
        page: '2',
      }),
    ),
  ],
  [
    'loadCheckRecords, one record per child',
    () => CheckPlanCalls.loadCheckRecords({ classId: '301', ...period, msgTypes: [0], page: 2, tempMultiple: 2 }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgValidation', 'getTempObservedLastMsg', {
        controllerVersion: 'V3_9_0',
        ...period,
        classId: '301',
        msgType: '',
        tempMultiple: '2',
      }),
    ),
  ],
  [
    'loadPlanList',
    () => CheckPlanCalls.loadPlanList({ ...period, msgTypes: [31, 32], keyword: '', findUserId: ' ', findClassId: '', page: 1 }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgData', 'getResPlanList', {
        controllerVersion: 'V3_9_2',
        ...period,
        msgTypeList: '31,32',
        findPlanName: '',
        findUserId: ' ',
        page: '1',
      }),
    ),
  ],
  [
    'loadPlanDashboard with the kinds only',
    () => CheckPlanCalls.loadPlanDashboard({ msgTypes: [31] }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgData', 'getDashboard', {
        controllerVersion: 'V3_9_2',
        isPlan: '1',
        startTime: '',
        endTime: '',
        msgTypeList: '31',
        findPlanName: '',
      }),
    ),
  ],
  [
    'loadPlanDashboard with filters',
    () => CheckPlanCalls.loadPlanDashboard({ msgTypes: [31], keyword: '五月', findUserId: '2002', findClassId: '301' }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgData', 'getDashboard', {
        controllerVersion: 'V3_9_2',
        isPlan: '1',
        startTime: '',
        endTime: '',
        msgTypeList: '31',
        findPlanName: '五月',
        findUserId: '2002',
        findClassId: '301',
      }),
    ),
  ],
  [
    'loadCheckToolClasses',
    () => CheckPlanCalls.loadCheckToolClasses([31]),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'showNewClassListV9', { controllerVersion: 'V3_9_0', msgType: '31', ...now })),
  ],
  [
    'loadCheckValidationTree',
    () => CheckPlanCalls.loadCheckValidationTree('31'),
    'GET',
    IDX,
    'query',
    auto(sel('newPcMsgValidation', 'getValidTree', { controllerVersion: 'V3_9_0', msgType: '31' })),
  ],
  [
    'loadCheckWriteTemplate',
    () => CheckPlanCalls.loadCheckWriteTemplate({ msgType: '31', tempMultiple: 1 }),
    'POST',
    IDX,
    'json',
    auto(sel('msgTemp', 'getBaseTemp', { controllerVersion: 'V3_9_0', msgType: '31', tempMultiple: '1' })),
  ],
  [
    'loadCheckPlanRecordForEdit',
    () => CheckPlanCalls.loadCheckPlanRecordForEdit({ msgId: '8201', schoolId: '' }),
    'POST',
    IDX,
    'json',
    auto(sel('newPcMsgData', 'getUpdateMsg', { controllerVersion: 'V3_9_0', msgId: '8201' })),
  ],
  [
    'loadObservedRecordList, multiple, own',
    () =>
      CheckPlanCalls.loadObservedRecordList({
        classId: '301',
        ...period,
        msgTypes: [31],
        observedUserId: '5001',
        page: 1,
        tempMultiple: 1,
        mineOnly: true,
      }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgData', 'getMsgList', {
        controllerVersion: 'V3_9_0',
        isMyMsgList: '1',
        tempMultiple: '1',
        ...period,
        studenId: '5001',
        msgType: '31',
        classId: '301',
        page: '1',
      }),
    ),
  ],
  [
    'loadObservedRecordList, per child',
    () =>
      CheckPlanCalls.loadObservedRecordList({
        classId: '301',
        ...period,
        msgTypes: [32],
        observedUserId: '2001',
        page: 3,
        tempMultiple: 0,
        mineOnly: false,
      }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgData', 'getObservedRecordList', {
        controllerVersion: 'V3_9_0',
        tempMultiple: '0',
        ...period,
        observedUserId: '2001',
        msgTypeList: '32',
        classId: '301',
        page: '3',
      }),
    ),
  ],
  [
    'loadPlanExecutionInfo',
    () => CheckPlanCalls.loadPlanExecutionInfo('8101'),
    'POST',
    IDX,
    'json',
    auto(sel('newPcMsgData', 'getResPlanInfo', { controllerVersion: 'V3_9_2', planId: '8101', page: '1' })),
  ],
  [
    'loadCheckPlanClassUsers keeps the text untrimmed',
    () => CheckPlanCalls.loadCheckPlanClassUsers(' 301,302 '),
    'GET',
    IDX,
    'query',
    auto(sel('schoolUser', 'getClassUserList_old', { classList: ' 301,302 ', ...now })),
  ],
  [
    'loadCheckPlanClasses',
    () => CheckPlanCalls.loadCheckPlanClasses(),
    'GET',
    IDX,
    'query',
    auto(sel('student', 'showClassStudentList', now)),
  ],
  [
    'loadCheckReport',
    () =>
      CheckPlanCalls.loadCheckReport({
        classId: '301',
        ...period,
        msgType: 31,
        observedUserId: '5001',
        userId: '2002',
        schoolId: '1001',
        planId: null,
      }),
    'POST',
    '/apinew.php/Share/newReportData',
    'form',
    {
      msgType: '31',
      ...period,
      observedUserId: '5001',
      classId: '301',
      userId: '2002',
      schoolId: '1001',
      controllerVersion: 'V3_9_1',
      planId: '',
    },
  ],
  [
    'loadObservedRatingReport',
    () => CheckPlanCalls.loadObservedRatingReport({ classId: '301', ...period, msgTypeList: [32], observedUserId: '2001' }),
    'POST',
    IDX,
    'json',
    auto(
      sel('newPcMsgData', 'getObservedRecordData', {
        controllerVersion: 'V3_9_0',
        ...period,
        observedUserId: '2001',
        msgTypeList: '32',
        classId: '301',
      }),
    ),
  ],
  [
    'loadCheckPlanRecordDetail',
    () => CheckRecordCalls.loadCheckPlanRecordDetail({ msgId: '8201', schoolId: '1001' }),
    'POST',
    IDX,
    'json',
    auto(sel('newPcMsgData', 'getMsgInfo', { controllerVersion: 'V3_9_0', msgId: '8201', schoolId: '1001' })),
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
    'publishCheckPlan, new',
    () => CheckPlanCalls.publishCheckPlan({ ...plan, planId: '' }),
    'POST',
    IDX,
    'json',
    auto(sel('newPcMsgData', 'addResPlan', { controllerVersion: 'V3_9_2', ...planWire, planId: '' })),
  ],
  [
    'publishCheckPlan, edit',
    () => CheckPlanCalls.publishCheckPlan({ ...plan, planId: '8101' }),
    'POST',
    IDX,
    'json',
    auto(sel('newPcMsgData', 'updateResPlan', { controllerVersion: 'V3_9_2', ...planWire, planId: '8101' })),
  ],
  [
    'saveCheckPlanRecord, new',
    () =>
      CheckPlanCalls.saveCheckPlanRecord({
        msgId: '',
        fieldItems: [{ Id: '1', value: 8 }],
        msgType: '31',
        planId: '8101',
        tempMultiple: 1,
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'newPcMsgData',
      crudType: 'add',
      controllerVersion: 'V3_8_8',
      timeStamp: N,
      msgTempData: '[{"Id":"1","value":8}]',
      msgType: '31',
      tempMultiple: 1,
      msgId: '',
      planId: '8101',
    },
  ],
  [
    'saveCheckPlanRecord, edit',
    () => CheckPlanCalls.saveCheckPlanRecord({ msgId: '8201', fieldItems: [], msgType: '31', planId: '', tempMultiple: 0 }),
    'POST',
    IDX,
    'json',
    {
      module: 'newPcMsgData',
      crudType: 'update',
      controllerVersion: 'V3_8_8',
      timeStamp: N,
      msgTempData: '[]',
      msgType: '31',
      tempMultiple: 0,
      msgId: '8201',
      planId: '',
    },
  ],
  [
    'deleteCheckRecord',
    () => CheckRecordCalls.deleteCheckRecord('8201'),
    'POST',
    IDX,
    'json',
    auto({ module: 'newPcMsgData', crudType: 'delete', msgId: '8201' }),
  ],
  [
    'deleteCheckPlan',
    () => CheckPlanCalls.deleteCheckPlan('8101'),
    'POST',
    IDX,
    'json',
    auto(sel('newPcMsgData', 'deleteResPlan', { controllerVersion: 'V3_9_1', planId: '8101' })),
  ],
  // Archives.
  [
    'loadArchiveBagList',
    () => ArchivePlanCalls.loadArchiveBagList({ classId: '301', ...period }),
    'POST',
    IDX,
    'json',
    auto(sel('growthArchive', 'getArchiveBagList', { controllerVersion: 'V3_9_5', classId: '301', ...period })),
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
    'loadStudentArchiveRecordList',
    () => ToolArchiveCalls.loadStudentArchiveRecordList({ stuId: '5001', termId: ' 7 ', ...period, msgType: 1, page: 2 }),
    'POST',
    `${ROUTE}growthArchive/crudType/select/selectFn/getStudentArchiveRecordList`,
    'form',
    { controllerVersion: 'V3_9_5', stuId: '5001', termId: '7', ...period, msgTypeId: '1', page: '2', pageSize: '20' },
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
    'loadArchivePlanList',
    () => ArchivePlanCalls.loadArchivePlanList('301'),
    'GET',
    IDX,
    'query',
    auto(sel('growthArchive', 'getArchivePlanList', { controllerVersion: 'V3_9_5', classId: '301', ...now })),
  ],
  [
    'loadArchivePlanInfo',
    () => ArchivePlanCalls.loadArchivePlanInfo('9001'),
    'GET',
    IDX,
    'query',
    auto(sel('growthArchive', 'getArchivePlanInfo', { controllerVersion: 'V3_9_5', planId: '9001', ...now })),
  ],
  [
    'loadArchivePlanRequirements',
    () => ArchivePlanCalls.loadArchivePlanRequirements('1'),
    'GET',
    IDX,
    'query',
    auto(
      sel('growthArchive', 'getArchiveMsgTypeList', { controllerVersion: 'V3_9_5', classType: '1', isShowAll: '1', isGroup: '1', ...now }),
    ),
  ],
  [
    'loadArchivePlanClasses',
    () => ArchivePlanCalls.loadArchivePlanClasses(),
    'GET',
    IDX,
    'query',
    auto(sel('growthArchive', 'getClassList', { controllerVersion: 'V3_9_5', ...now })),
  ],
  [
    'publishArchivePlan',
    () => ArchivePlanCalls.publishArchivePlan(archivePlan),
    'POST',
    IDX,
    'form',
    auto({ module: 'growthArchive', crudType: 'add', actionFn: 'addArchivePlan', controllerVersion: 'V3_9_5', ...archivePlanWire }),
  ],
  [
    'updateArchivePlan',
    () => ArchivePlanCalls.updateArchivePlan({ ...archivePlan, planId: '9001' }),
    'POST',
    IDX,
    'form',
    auto({
      module: 'growthArchive',
      crudType: 'update',
      actionFn: 'updateArchivePlan',
      controllerVersion: 'V3_9_5',
      planId: '9001',
      ...archivePlanWire,
    }),
  ],
  [
    'deleteArchivePlan',
    () => ArchivePlanCalls.deleteArchivePlan('9001'),
    'POST',
    IDX,
    'json',
    auto({ module: 'growthArchive', crudType: 'delete', actionFn: 'deleteArchivePlan', controllerVersion: 'V3_9_5', planId: '9001' }),
  ],
  // Observation plans.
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
    'loadVopPlanIndicators',
    () => VopPlanCalls.loadVopPlanIndicators(1),
    'GET',
    IDX,
    'query',
    auto(sel('vopField', 'getFieldData', { ...now, msgType: '1' })),
  ],
  [
    'loadVopCreatePlanClasses',
    () => VopPlanCalls.loadVopCreatePlanClasses(),
    'GET',
    IDX,
    'query',
    auto(sel('schoolUser', 'getClassList', now)),
  ],
  [
    'loadVopCreatePlanTeachers',
    () => VopPlanCalls.loadVopCreatePlanTeachers([3, 5]),
    'GET',
    IDX,
    'query',
    auto(sel('schoolUser', 'getClassUserList', { ...now, classList: '3,5' })),
  ],
  [
    'loadVopPlanRecords',
    () => VopPlanCalls.loadVopPlanRecords('7501-2001'),
    'GET',
    IDX,
    'query',
    auto(sel('vopPlan', 'getPlanMsg', { controllerVersion: 'V3_7_7', pcMsgList: '7501-2001' })),
  ],
  [
    'publishVopPlan for all indicators',
    () => VopPlanCalls.publishVopPlan({ ...vopPlan, indicatorIds: [] }),
    'GET',
    IDX,
    'query',
    auto({ module: 'vopPlan', crudType: 'add', ...vopPlanWire, isAllobj: '1', objId: '0' }),
  ],
  [
    'publishVopPlan for chosen indicators',
    () => VopPlanCalls.publishVopPlan({ ...vopPlan, allIndicators: false, indicatorIds: [7, 9] }),
    'GET',
    IDX,
    'query',
    auto({ module: 'vopPlan', crudType: 'add', ...vopPlanWire, isAllobj: '0', objId: '7,9' }),
  ],
  [
    'deleteVopPlan sends the id as Id',
    () => VopPlanProgressCalls.deleteVopPlan('7501'),
    'POST',
    IDX,
    'json',
    auto({ module: 'vopPlan', crudType: 'delete', Id: '7501' }),
  ],
  // Statistics.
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
  [
    'ClassDevelopmentOverviewService.load',
    () => ClassDevelopmentOverviewService.load({ classId: '301', msgType: 1, ...period }),
    'POST',
    `${ROUTE}analysis/crudType/select/selectFn/getClassDevelopmentOverview/controllerVersion/V3_9_5`,
    'form',
    auto({ msgtype: '1', classid: '301', starttime: '2025-05-01', endtime: '2025-05-31' }),
  ],
  // Messages.
  [
    'loadGardenMessages, a parent reading dynamics',
    () =>
      GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 2, parentSchoolDynamic: true, parentHomeMessages: true, classId: '301' }),
    'GET',
    IDX,
    'query',
    auto(sel('vopNew', 'showMsgList', { actionName: 'NewsSelect', msgType: '6', page: '2' })),
  ],
  [
    'loadGardenMessages, the parent home',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 1, parentHomeMessages: true, searchStr: 'x' }),
    'POST',
    IDX,
    'json',
    { ...sel('vopNew', 'showMsgList', { actionName: 'NoticeWorkSelect' }), timestamp: T, page: '1' },
  ],
  [
    'loadGardenMessages, staff notices without filters',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 1 }),
    'POST',
    IDX,
    'json',
    { ...sel('vopNew', 'showMsgList', { actionName: 'NoticeWorkSelect', msgType: '8' }), ...staffList },
  ],
  [
    'loadGardenMessages, staff dynamics with a search',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 7, page: 1, searchStr: '运动', classId: '301', startTime: '2025-05-01' }),
    'POST',
    IDX,
    'json',
    {
      ...sel('vopNew', 'showMsgList', { actionName: 'NewsSelect', msgType: '7', searchStr: '运动' }),
      ...staffList,
      classId: '301',
      start_time: '2025-05-01',
    },
  ],
  [
    'loadGardenMessageDetail',
    () => GardenMessageCalls.loadGardenMessageDetail({ msgId: '6101', msgType: 6 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showMsgSugg', { actionName: 'NewsSelect', msgType: '6', msgId: '6101', ...now })),
  ],
  [
    'loadParentTaskDetail',
    () => GardenMessageCalls.loadParentTaskDetail('6401'),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showHomeWork', { actionName: 'NoticeWorkSelect', msgId: '6401', ...now })),
  ],
  [
    'submitParentTask keeps the kind a number',
    () => ParentTaskCalls.submitParentTask({ content: { content: '读了' }, pid: '6401' }),
    'POST',
    IDX,
    'json',
    auto({ module: 'vopNew', crudType: 'add', msgType: 10, content: '{"content":"读了"}', pid: '6401' }),
  ],
  [
    'loadNoticeTemplates',
    () => GardenMessageCalls.loadNoticeTemplates(),
    'POST',
    IDX,
    'json',
    auto(sel('noticeTemplate', 'getTemplateMsgRand')),
  ],
  [
    'loadNoticeTemplateDetail',
    () => GardenMessageCalls.loadNoticeTemplateDetail('3101'),
    'POST',
    IDX,
    'json',
    auto(sel('noticeTemplate', 'templateSugg', { templateId: '3101' })),
  ],
  [
    'submitGardenNotice, a dynamic',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: [{ type: 'text' }],
        msgType: 6,
        receiveUser: [{ classId: '301' }],
        studentList: '5001',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      msgType: 6,
      content: '[{"type":"text"}]',
      classId: '',
      recordTime: today,
      title: '',
      studentList: '5001',
    },
  ],
  [
    'submitGardenNotice, a class notice',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: { content: 'x' },
        msgType: 9,
        receiveUser: [{ classId: '301' }],
        studentList: '5001',
        title: '郊游',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      msgType: 9,
      content: '{"content":"x"}',
      receiveUser: '[{"classId":"301"}]',
      title: '郊游',
    },
  ],
  [
    'submitGardenNotice, a task with an end',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: { content: 'x' },
        endTime: '2025-06-30',
        msgType: 10,
        receiveUser: [],
        studentList: '',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timestamp: N,
      msgType: 10,
      content: '{"content":"x"}',
      receiveUser: '[]',
      title: '',
      endTime: '2025-06-30',
    },
  ],
  [
    'submitGardenNotice, a school notice',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: [],
        endTime: '',
        msgType: 8,
        receiveUser: [{ classId: '301' }],
        studentList: '',
        title: '放假',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNewV4',
      crudType: 'add',
      timeStamp: N,
      msgType: 8,
      content: '[]',
      receiveUser: '[{"classId":"301"}]',
      classId: '',
      recordTime: today,
      title: '放假',
    },
  ],
  [
    'loadSchoolArticles',
    () => SchoolArticleCalls.loadSchoolArticles({ page: 1, msgType: 15 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showMsgList', { actionName: 'NewsSelect', msgType: '15', page: '1', openFind: '1', ...now })),
  ],
  [
    'loadSchoolArticleDetail without a kind',
    () => SchoolArticleCalls.loadSchoolArticleDetail({ msgId: '6501', msgType: 0 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showMsgSuggNew', { actionName: 'NewsSelect', msgId: '6501', ...now })),
  ],
  // Work tasks and game observations.
  [
    'loadWorkTaskRecords with a blank title',
    () => WorkTaskRecordCalls.loadWorkTaskRecords({ classId: '', page: 1, keyword: '  ' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV2', 'showSubjectList', { actionName: 'SubjectSelect', page: '1', classId: '', ...now })),
  ],
  [
    'loadWorkTaskRecords trims the title',
    () => WorkTaskRecordCalls.loadWorkTaskRecords({ classId: '301', page: 2, keyword: ' 自然 ' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV2', 'showSubjectList', { actionName: 'SubjectSelect', page: '2', classId: '301', title: '自然', ...now })),
  ],
  [
    'loadWorkTaskDetail',
    () => WorkTaskRecordCalls.loadWorkTaskDetail('5101'),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showSubjectSugg', { actionName: 'SubjectSelect', msgId: '5101', ...now })),
  ],
  [
    'loadWorkTaskProgressDetail',
    () => WorkTaskRecordCalls.loadWorkTaskProgressDetail('5111'),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showSubjectMsgSugg', { actionName: 'SubjectSelect', msgId: '5111', ...now })),
  ],
  [
    'loadWorkTaskAnalysis spells its time timestamp',
    () => WorkTaskAnalysisCalls.loadWorkTaskAnalysis(),
    'POST',
    IDX,
    'json',
    { ...sel('analysis', 'jobAnalysis', { actionName: 'SubjectAnalysis', stateType: 'normal' }), timestamp: T },
  ],
  [
    'loadWorkTaskTeacherClasses',
    () => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType: 11 }),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'writeMsgClass', { classState: '', msgType: '11', showAllteach: '1', ...now })),
  ],
  [
    'loadWorkTaskTeacherClasses with the administrators',
    () => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType: 11, showAdmin: true }),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'writeMsgClass', { classState: '', msgType: '11', showAllteach: '1', showadmin: '1', ...now })),
  ],
  [
    'saveWorkTask, new',
    () =>
      WorkTaskCalls.saveWorkTask({ content: { content: 'x' }, Id: '', msgType: 11, subClassTeach: [{ classId: '301' }], title: '任务' }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      content: '{"content":"x"}',
      msgType: 11,
      title: '任务',
      subClassTeach: '[{"classId":"301"}]',
      Id: '',
    },
  ],
  [
    'saveWorkTask, an id of blanks edits',
    () => WorkTaskCalls.saveWorkTask({ content: {}, Id: ' ', msgType: 11, subClassTeach: [], title: '任务' }),
    'POST',
    IDX,
    'json',
    { module: 'vopNew', crudType: 'update', timeStamp: N, content: '{}', msgType: 11, title: '任务', subClassTeach: '[]', Id: ' ' },
  ],
  [
    'saveWorkTaskProgress',
    () =>
      WorkTaskRecordCalls.saveWorkTaskProgress({
        story: [{ type: 'text' }],
        explain: '分析',
        id: '',
        msgType: 12,
        pid: '5101',
        teacherSupport: '支持',
        title: '第一周',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      msgType: 12,
      title: '第一周',
      content: '[{"type":"text"}]',
      pid: '5101',
      teacherSupport: '支持',
      explain: '分析',
      Id: '',
    },
  ],
  [
    'loadGameObservationRecords without a school',
    () => WorkTaskRecordCalls.loadGameObservationRecords({ classId: '301', msgType: 21, page: 1, schoolId: '', keyword: ' 桥 ' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV3', 'getList', { controllerVersion: 'V3_8_6', msgType: '21', classId: '301', title: '桥', page: '1', ...now })),
  ],
  [
    'loadGameObservationChildList sends an empty school',
    () => WorkTaskRecordCalls.loadGameObservationChildList({ msgType: 21, pid: '5201', schoolId: '' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV3', 'getChildList', { controllerVersion: 'V3_8_6', msgType: '21', pid: '5201', schoolId: '', ...now })),
  ],
  [
    'loadGameObservationDetail',
    () => WorkTaskRecordCalls.loadGameObservationDetail({ msgId: '5201', schoolId: '' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV3', 'showMsgSugg', { controllerVersion: 'V3_8_6', msgType: '21', msgId: '5201', schoolId: '', ...now })),
  ],
  [
    'loadGameObservationTemplate',
    () => WorkTaskCalls.loadGameObservationTemplate(21),
    'GET',
    IDX,
    'query',
    auto(sel('msgTemp', 'showMsgTempSugg', { controllerVersion: 'V3_8_6', Id: '21', ...now })),
  ],
  [
    'saveGameObservation carries no time',
    () => WorkTaskCalls.saveGameObservation({ payload: { Id: '5201' }, recordId: '5201', msgType: 21 }),
    'POST',
    '/apinew.php/Index/index/',
    'json',
    { module: 'vopNewV3', crudType: 'update', msgData: '{"Id":"5201"}', msgType: 21 },
  ],
  [
    'deleteGameObservationRecord',
    () => WorkTaskRecordCalls.deleteGameObservationRecord('5201'),
    'POST',
    IDX,
    'json',
    auto({ module: 'vopNewV3', crudType: 'delete', Id: '5201', ...now }),
  ],
  // Growth reports, material library, abilities.
  [
    'loadGrowthReportApiType trims the class',
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: ' 301 ', reportKind: 1 }),
    'POST',
    `${ROUTE}growthArchive/crudType/select/selectFn/getArchiveWriteRecordTemplate/controllerVersion/V3_9_5`,
    'form',
    auto({ classId: '301' }),
  ],
  [
    'loadGrowthReport',
    () => GrowthReportCalls.loadGrowthReport({ ...period, reportType: 225, stuId: '5001' }),
    'POST',
    `${ROUTE}vopNewV4/crudType/select/selectFn/stuSynthesisReport/controllerVersion/V3_9_5`,
    'form',
    { developId: '1', quitType: '1', reportType: '225', ...period, student_id: '5001' },
  ],
  [
    'loadGrowthReportTemplates',
    () => GrowthReportCalls.loadGrowthReportTemplates(225),
    'POST',
    `${ROUTE}msgTemp/crudType/select/selectFn/getStuSynthesis/controllerVersion/V3_9_5`,
    'form',
    { getType: '1', reportType: '225' },
  ],
  [
    'saveGrowthWordMessage, new',
    () => GrowthReportCalls.saveGrowthWordMessage({ content: { text: 'x' }, crudType: 'add', Id: '', stuId: '5001', wordTypeId: '' }),
    'POST',
    IDX,
    'json',
    auto({ module: 'wordMessage', crudType: 'add', content: '{"text":"x"}', stuId: '5001', wordType: 2 }),
  ],
  [
    'saveGrowthWordMessage, edit',
    () => GrowthReportCalls.saveGrowthWordMessage({ content: {}, crudType: 'update', Id: '88', stuId: '5001', wordTypeId: '1' }),
    'POST',
    IDX,
    'json',
    auto({ module: 'wordMessage', crudType: 'update', content: '{}', stuId: '5001', wordType: 2, wordTypeId: '1', Id: '88' }),
  ],
  [
    'deleteGrowthWordMessage',
    () => GrowthReportCalls.deleteGrowthWordMessage('88'),
    'POST',
    IDX,
    'json',
    auto({ module: 'wordMessage', crudType: 'delete', Id: '88' }),
  ],
  [
    'updateGrowthReportStudent sends the likes as a list',
    () => GrowthReportCalls.updateGrowthReportStudent(growth),
    'POST',
    IDX,
    'json',
    auto({
      module: 'student',
      crudType: 'update',
      Id: '5001',
      birthday: '2021-03-10',
      headImg: 'h.jpg',
      likeList: ['画画', '跳舞', '积木'],
      sex: 1,
      weight: '17',
      height: '105',
      zodiac: '牛',
    }),
  ],
  [
    'loadMaterialLibraryList sends the label twice',
    () =>
      MaterialLibraryCalls.loadMaterialLibraryList({ labelId: '31', moduleType: '', msgType: '', page: 1, searchStr: '', typeId: '768' }),
    'POST',
    IDX,
    'json',
    auto(
      sel('articleMsg', 'getArticleList', { searchStr: '', selWhere: '', labelId: '31', lableId: '31', typeId: '768', page: '1', ...now }),
    ),
  ],
  [
    'loadMaterialLibraryDetail',
    () => MaterialLibraryCalls.loadMaterialLibraryDetail('4101'),
    'POST',
    IDX,
    'json',
    auto(sel('articleMsg', 'articleSugg', { articleId: '4101', ...now })),
  ],
  [
    'loadActivityDevelopmentAbilities',
    () => DevelopmentAbilityCalls.loadActivityDevelopmentAbilities(),
    'GET',
    IDX,
    'query',
    auto(sel('vopObject', 'getFieldAllObj', { fieldType: '12', ...now })),
  ],
];

describe('tool service requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, encoding, fields) => {
    // Some answers of the stub do not satisfy the caller; only the request matters here.
    await call().catch(() => undefined);
    expect(seen[0]).toEqual({ method, path, encoding, fields });
  });

  it.each([
    ['loadCheckToolClasses', () => CheckPlanCalls.loadCheckToolClasses([0, -1])],
    ['loadCheckMultiObservedUsers', () => ToolCheckPlanCalls.loadCheckMultiObservedUsers([])],
    ['loadCheckPlanClassUsers', () => CheckPlanCalls.loadCheckPlanClassUsers('   ')],
    ['loadVopCreatePlanTeachers', () => VopPlanCalls.loadVopCreatePlanTeachers([])],
    ['loadAnalysisFields', () => ToolStatisticsCalls.loadAnalysisFields({ analysisType: 'class', msgType: 2 })],
    ['loadAnalysisStudents', () => ToolStatisticsCalls.loadAnalysisStudents('  ')],
  ] as const)('%s sends nothing without a subject and gives an empty list', async (_name, call) => {
    await expect(call()).resolves.toEqual([]);
    expect(seen).toEqual([]);
  });

  it('loadGrowthReportApiType sends nothing for a blank class and falls back to the table', async () => {
    await expect(GrowthReportCalls.loadGrowthReportApiType({ classId: '  ', reportKind: 1 })).resolves.toBe(225);
    expect(seen).toEqual([]);
  });
});
