import type { DevDb } from '../dev_api_types';
import { chinaDayFrom } from './tools_records';
import { birthdayInGrade, OTHER_SCHOOL, SCHOOL, seedChildren, seedClasses, seedTeachers } from './school';

// The schools of the teacher tools: who belongs where, and each school's
// classes, staff and children as the management pages edit them.

export type ToolSchool = { schoolId: string; schoolName: string; schoolAddress: string };
export type ToolClass = {
  classId: string;
  schoolId: string;
  className: string;
  classType: string;
  classTypeName: string;
  endTime: string;
  graduat: number;
  teacherIds: string[];
  /** As the server sends it: 1 normal, 2 expired, 3 graduated, anything else abnormal; absent on some. */
  status?: number | string;
  /** Whether a child is added together with a parent; absent on some classes. */
  isAddParent?: number;
};
export type ToolStaff = {
  userId: string;
  schoolId: string;
  name: string;
  mobile: string;
  /** "2" administrator, "4" teacher. */
  userGroupId: string;
  /** 0 normal, 2 frozen. */
  state: number;
  headImg: string;
  /** The server packs this teacher's class names into one entry ("中一班，大一班"). */
  packedClassNames?: boolean;
};
export type ToolChild = {
  studentId: string;
  schoolId: string;
  classId: string;
  name: string;
  sex: number;
  birthday: string;
  headImg: string;
  height: string;
  weight: string;
  /** 0 in class, 1 frozen. */
  state: number;
  parents: { userName: string; mobile: string }[];
};
export type ToolSchoolState = {
  schools: ToolSchool[];
  /** School ids per user id; users not listed (new accounts) may join either demo school. */
  memberships: Record<string, string[]>;
  /** The token and school a user signed in with, kept at their first switch. */
  homes: Record<string, { token: string; schoolId: string }>;
  classes: ToolClass[];
  staff: ToolStaff[];
  children: ToolChild[];
};

export const TOOL_SCHOOL_KEY = 'toolsSchool';

/**
 * The year whose 31 July ends the school year holding `now` (China time), moved by `years`: a class runs to
 * the summer its children leave, an expired or graduated one ended a summer before the stand-in started.
 */
export function schoolYearEnd(years: number, now = Date.now()): number {
  const [year, month] = chinaDayFrom(0, now).split('-').map(Number);
  return (month >= 8 ? year + 1 : year) + years;
}

/** The summers a class of each grade still runs, counting this one: 托班 four, 小班 three, 中班 two, 大班 one. */
const YEARS_LEFT: Record<string, number> = { '1': 3, '2': 2, '3': 1, '4': 0, '5': 0 };
const classEnd = (grade: string, now: number) => `${schoolYearEnd(YEARS_LEFT[grade] ?? 0, now)}-07-31`;

function seed(now = Date.now()): ToolSchoolState {
  const schools: ToolSchool[] = [
    { schoolId: SCHOOL.schoolId, schoolName: SCHOOL.schoolName, schoolAddress: SCHOOL.schoolAddress },
    { schoolId: OTHER_SCHOOL.schoolId, schoolName: OTHER_SCHOOL.schoolName, schoolAddress: '杭州市拱墅区湖墅南路 12 号' },
  ];
  // What the management lists meet: every status, every class type, expiry dates
  // in several forms, each agreeing with its status (a normal class has not
  // expired, an expired one has); 托一班, without children or teachers, has no status.
  const ended = `${schoolYearEnd(-1, now)}-07-31`;
  const management: Record<string, Partial<ToolClass>> = {
    '301': { status: 1, isAddParent: 1 },
    '302': { status: 1, endTime: `${classEnd('3', now)} 00:00:00`, teacherIds: ['2001', '2006'] },
    '303': { status: 1, teacherIds: ['2002', '2006'], isAddParent: 0 },
  };
  const classes: ToolClass[] = seedClasses().map((c) => ({
    classId: c.classId,
    schoolId: SCHOOL.schoolId,
    className: c.className,
    classType: c.grade,
    classTypeName: c.gradeName,
    endTime: classEnd(c.grade, now),
    graduat: 0,
    teacherIds: [...c.teacherIds],
    ...management[c.classId],
  }));
  // A class that has no children yet.
  classes.push({
    classId: '304',
    schoolId: SCHOOL.schoolId,
    className: '托一班',
    classType: '1',
    classTypeName: '托班',
    endTime: classEnd('1', now),
    graduat: 0,
    teacherIds: [],
  });
  const more = (classId: string, className: string, classType: string, rest: Partial<ToolClass>): ToolClass => ({
    classId,
    schoolId: SCHOOL.schoolId,
    className,
    classType,
    classTypeName: '',
    endTime: classEnd(classType, now),
    graduat: 0,
    // Ended or abnormal, without children: nobody leads them any more.
    teacherIds: [],
    isAddParent: 0,
    ...rest,
  });
  classes.push(
    more('305', '大二班', '4', { status: 2, endTime: ended }),
    more('306', '大三班', '5', { status: 3, graduat: 1, endTime: ended }),
    more('307', '托二班', '1', { status: 4, endTime: 'null' }),
    more('308', '中二班', '3', { status: '2', endTime: ended }),
  );
  classes.push({
    classId: '401',
    schoolId: OTHER_SCHOOL.schoolId,
    className: '小二班',
    classType: '2',
    classTypeName: '小班',
    endTime: classEnd('2', now),
    graduat: 0,
    teacherIds: ['2001'],
  });
  const staff: ToolStaff[] = seedTeachers().map((t) => ({
    userId: t.userId,
    schoolId: SCHOOL.schoolId,
    name: t.name,
    mobile: t.phone,
    userGroupId: t.userId === '2002' ? '2' : '4',
    state: 0,
    headImg: '',
  }));
  staff.push(
    {
      userId: '2007',
      schoolId: SCHOOL.schoolId,
      name: '孙老师',
      mobile: '13900000007',
      userGroupId: '4',
      state: 2,
      headImg: 'image\\newImg\\teacher.png',
    },
    {
      userId: '2006',
      schoolId: SCHOOL.schoolId,
      name: '周老师',
      mobile: '13900000006',
      userGroupId: '4',
      state: 0,
      headImg: 'upload/a.png',
      packedClassNames: true,
    },
  );
  staff.push(
    { userId: '2001', schoolId: OTHER_SCHOOL.schoolId, name: '王老师', mobile: '13800000001', userGroupId: '4', state: 0, headImg: '' },
    { userId: '2002', schoolId: OTHER_SCHOOL.schoolId, name: '李园长', mobile: '13800000002', userGroupId: '2', state: 0, headImg: '' },
  );
  // In 大一班: pictures in two forms and two frozen children.
  const pictures: Record<string, string> = { '5017': '/upload/a.png', '5018': 'null' };
  const frozen = new Set(['5023', '5024']);
  const children: ToolChild[] = seedChildren().map((c) => ({
    studentId: c.studentId,
    schoolId: SCHOOL.schoolId,
    classId: c.classId,
    name: c.studentName,
    sex: Number(c.sex),
    birthday: c.birthday,
    headImg: pictures[c.studentId] ?? c.headImg,
    height: '105',
    weight: '17.5',
    state: frozen.has(c.studentId) ? 1 : 0,
    parents: c.parentUserId ? [{ userName: '张妈妈', mobile: '13800000003' }] : [],
  }));
  children.push(
    {
      studentId: '6001',
      schoolId: OTHER_SCHOOL.schoolId,
      classId: '401',
      name: '宋小满',
      sex: 1,
      birthday: birthdayInGrade('2', 7, 12),
      headImg: '',
      height: '98',
      weight: '15.2',
      state: 0,
      parents: [],
    },
    {
      studentId: '6002',
      schoolId: OTHER_SCHOOL.schoolId,
      classId: '401',
      name: '钱多多',
      sex: 2,
      birthday: birthdayInGrade('2', 4, 18),
      headImg: '',
      height: '96',
      weight: '14.8',
      state: 0,
      parents: [],
    },
  );
  return {
    schools,
    memberships: {
      '2001': [SCHOOL.schoolId, OTHER_SCHOOL.schoolId],
      '2002': [SCHOOL.schoolId, OTHER_SCHOOL.schoolId],
      '2003': [SCHOOL.schoolId],
    },
    homes: {},
    classes,
    staff,
    children,
  };
}

export function toolSchoolState(db: DevDb): ToolSchoolState {
  db.collections[TOOL_SCHOOL_KEY] ??= seed();
  return db.collections[TOOL_SCHOOL_KEY] as ToolSchoolState;
}

export function membershipsOf(state: ToolSchoolState, userId: string): string[] {
  return state.memberships[userId] ?? state.schools.map((s) => s.schoolId);
}

export function classesOf(state: ToolSchoolState, schoolId: string): ToolClass[] {
  return state.classes.filter((c) => c.schoolId === schoolId);
}

export function staffOf(state: ToolSchoolState, schoolId: string): ToolStaff[] {
  return state.staff.filter((s) => s.schoolId === schoolId);
}

export function childrenOf(state: ToolSchoolState, schoolId: string, classId?: string): ToolChild[] {
  return state.children.filter((c) => c.schoolId === schoolId && (classId === undefined || c.classId === classId));
}

/** A class whose children have left: the class list's 毕业. */
export function isGraduated(c: ToolClass): boolean {
  return Number(c.status) === 3 || c.graduat === 1;
}

/** The staff who may still take work: a frozen teacher can neither sign in nor lead a class, so no picker offers one. */
export function activeStaffOf(state: ToolSchoolState, schoolId: string): ToolStaff[] {
  return staffOf(state, schoolId).filter((s) => s.state === 0);
}

/** The children still in class: a frozen child takes no new records, so tasks, plans and their pickers leave it out. */
export function activeChildrenOf(state: ToolSchoolState, schoolId: string, classId?: string): ToolChild[] {
  return childrenOf(state, schoolId, classId).filter((c) => c.state === 0);
}

/** A class as most class lists of the server send it. */
export function classRow(c: ToolClass) {
  return {
    Id: c.classId,
    classId: c.classId,
    className: c.className,
    classType: c.classType,
    classTypeName: c.classTypeName,
  };
}

export function childRow(c: ToolChild) {
  return { Id: c.studentId, stuId: c.studentId, stuName: c.name, sex: c.sex, headImg: c.headImg, classId: c.classId };
}

export function staffRow(s: ToolStaff) {
  return {
    Id: s.userId,
    userId: s.userId,
    userName: s.name,
    userGroupId: s.userGroupId,
    userGroupName: s.userGroupId === '2' ? '管理员' : '教师',
    headImg: s.headImg,
  };
}

/** The tools home catalogue: four sections of tool cards; their counts and badges are added on each request. */
export const TOOL_HOME_SECTIONS = [
  {
    type: 1,
    title: '观察记录',
    arrangement: 0,
    list: [
      {
        title: 'VOP观察记录',
        subTitle: '儿童发展观察',
        moduleType: 114,
        msgType: 1,
        contentImg: '/uploads/tools/vop.png',
      },
      { title: '白描记录', subTitle: '一日生活白描', moduleType: 102, msgType: 2 },
      { title: '大肌肉动作观察', subTitle: '动作发展', moduleType: 105, msgType: 5 },
      { title: '表征记录', subTitle: '儿童的作品与表达', moduleType: 112, msgType: 16 },
    ],
  },
  {
    type: 2,
    title: '活动与任务',
    arrangement: 0,
    list: [
      { title: '活动记录', subTitle: '集体与区域活动', moduleType: 101, msgType: 14 },
      { title: '工作任务', subTitle: '园所任务推进', moduleType: 111, msgType: 11 },
      { title: '游戏观察', subTitle: '游戏推进记录', moduleType: 113, msgType: 21 },
      // The check tool cards, one per mode of the check list, each with the templates a task is published with.
      {
        title: '一日活动巡查',
        subTitle: '检查评价',
        IsGroup: 1,
        isPlan: 1,
        msgType: 31,
        tempMultiple: 1,
        Id: 'c31',
        msgTypeList: { list: [{ msgType: 31, msgTypeName: '一日活动巡查' }] },
      },
      {
        title: '班级卫生巡查',
        subTitle: '按班级检查',
        IsGroup: 1,
        isPlan: 1,
        observedUserType: 1,
        msgType: 33,
        Id: 'c33',
        msgTypeList: { list: [{ msgType: 33, msgTypeName: '班级卫生巡查' }] },
      },
      {
        title: '晨午检检核',
        subTitle: '每日健康检查',
        IsGroup: 1,
        isPlan: 0,
        tempMultiple: 0,
        Id: 'c41',
        msgTypeList: {
          list: [
            { msgType: 41, msgTypeName: '晨检' },
            { msgType: 42, msgTypeName: '午检' },
          ],
        },
      },
      { title: '区域活动检核', subTitle: '区域活动记录', IsGroup: 1, isPlan: 0, tempMultiple: 1, msgType: 43, Id: 'c43' },
      {
        title: '幼儿发展评分',
        subTitle: '评分',
        IsGroup: 1,
        isPlan: 0,
        tempMultiple: 0,
        msgTypeGroup: 9,
        Id: 'c44',
        msgTypeList: {
          list: [
            { msgType: 44, msgTypeName: '运动能力评分' },
            { msgType: 45, msgTypeName: '语言表达评分' },
          ],
        },
      },
      { title: 'VOP观察计划', subTitle: '观察计划执行', IsGroup: 1, isPlan: 1, isVopPlan: 1, msgType: 1, Id: 'c1' },
    ],
  },
  {
    type: 3,
    title: '家园共育',
    arrangement: 1,
    list: [
      { title: '家园消息', subTitle: '通知与亲子任务', moduleType: 8, contentImg: 'uploads/tools/garden.png' },
      { title: '园所动态', subTitle: '幼儿园新鲜事', moduleType: 121, msgType: 6 },
      { title: '儿童成长档案袋', subTitle: '成长档案', moduleType: 7 },
      { title: '园所文章', subTitle: '园所新闻', moduleType: 120 },
    ],
  },
  {
    type: 4,
    title: '数据与资源',
    arrangement: 0,
    list: [
      // The statistics hub (the views by school, teacher, class and child, and the workload).
      { title: '数据统计', subTitle: '记录统计', moduleType: 123 },
      { title: '数据看板', subTitle: '本学期记录概览', moduleType: 130 },
      { title: '记录归档', subTitle: '按班级或教师归档', moduleType: 124 },
      { title: '记录用途', subTitle: '记录报告', moduleType: 125 },
      { title: '教学策略', subTitle: '策略文章', moduleType: 4 },
      { title: '素材库', subTitle: '教学素材', typeId: '768' },
      { title: '班级管理', subTitle: '学校班级', moduleType: 0 },
      { title: '教师管理', subTitle: '学校教师', moduleType: 0 },
      { title: '使用教程', subTitle: '工具怎么用', moduleType: 131 },
      { title: '成长评估', subTitle: '评估工具', moduleType: 999, msgType: 1 },
    ],
  },
];

export const PINNED_TOOLS = [
  { title: 'VOP观察记录', moduleType: 114, msgType: 1, icon: '/uploads/tools/vop.png' },
  { title: '家园消息', moduleType: 8, icon: 'uploads/tools/garden.png' },
  { title: '数据统计', moduleType: 69, icon: '/uploads/tools/stats.png' },
];
