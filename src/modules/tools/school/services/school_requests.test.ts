/*
 * Pins the requests of the school management calls in a table, one operation per row, and hands
 * that table to the shared request checker. The arguments are typed as the pages would pass them,
 * while the expected fields are written as they travel, so a changed route, encoding or field name
 * shows up as a difference. Only the outgoing side is described here: how answers are normalized
 * or refused is not part of the table.
 */
import { IDX, ROUTE, now, auto, sel, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { SchoolManagementCalls } from './school_management_calls';

// Every operation of the school management calls: what goes on the wire.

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

/**
 * The expected form of `student` above, written out by hand and not built with the production
 * helper, so a mistake there cannot confirm itself. Numbers are compared as text: sex 1 becomes
 * `'1'` and state 0 becomes `'0'`, which also shows that a zero is sent and not skipped. The
 * parents are one compact JSON string, so the key order, name before mobile, matters. The spread
 * `now` stands for the time stamp that the helper adds.
 */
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

/**
 * Each row reads: title, the call, the HTTP method, the address, how the fields are carried, and
 * the fields expected. The calls are wrapped in arrow functions, so building the table sends
 * nothing. The row titled without a name covers the omission of `userName`, while the update row
 * covers a name that is present. The two-id rows fix the comma joining, as in `2001,2004`. A new
 * operation needs its own row, since nothing here derives rows from the calls object.
 */
const rows: ToolRequestRow[] = [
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
];

// The rows are only data until this call; it must stay at the top level of the module so the tests
// are registered while the file loads.
describeToolRequests('school management requests', rows);
