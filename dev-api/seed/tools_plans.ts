import type { DevDb } from '../dev_api_types';
import { OTHER_SCHOOL, SCHOOL } from './school';
import { dayOfThisTerm, daysBefore, daysIntoTerm, schoolTerms } from './school_terms';
import { seededTime } from './seed_days';
import { chinaDate, chinaNow } from './tools_records';
import { type CheckPlan, type CheckRecord, seedCheckTasks } from './tools_check';

// Check plans and records, growth archives and observation (VOP) plans.

export type { CheckPlan, CheckRecord } from './tools_check';
export type ArchivePlan = {
  planId: string;
  schoolId: string;
  classId: string;
  planName: string;
  startTime: string;
  endTime: string;
  quotaList: { msgTypeId: number; targetNum: number }[];
  createUserId: string;
};
export type VopPlan = {
  planId: string;
  schoolId: string;
  type: number;
  endTime: string;
  teacherIds: string[];
  remark: string;
  num: number;
  isAllobj: boolean;
  objIds: string[];
  createUserId: string;
  createTime: string;
  /** 1 running; anything else paused. */
  state?: number;
  /** 1 weekly, 2 monthly, 3 per teacher. */
  modelType?: number;
  objName?: string;
  startTime?: string;
};
export type ToolPlansState = {
  checkRecords: CheckRecord[];
  checkPlans: CheckPlan[];
  archivePlans: ArchivePlan[];
  vopPlans: VopPlan[];
};

/** The check kinds: 31 covers a whole class in one record, 32 one teacher per record. */
export const CHECK_KINDS: Record<number, { title: string; tempMultiple: number }> = {
  31: { title: '一日活动巡查', tempMultiple: 1 },
  32: { title: '教师教学评价', tempMultiple: 0 },
};

export function checkTemplate(msgType: number) {
  return [
    { Id: `${msgType}01`, title: '环境创设', type: 'score', maxScore: 10 },
    { Id: `${msgType}02`, title: '师幼互动', type: 'radio', options: ['优秀', '良好', '待改进'] },
    { Id: `${msgType}03`, title: '评价说明', type: 'text' },
  ];
}

export function validationTree(msgType: number) {
  return [
    {
      Id: `${msgType}1`,
      title: '保育工作',
      children: [
        { Id: `${msgType}11`, title: '卫生消毒' },
        { Id: `${msgType}12`, title: '进餐照护' },
      ],
    },
    { Id: `${msgType}2`, title: '教育活动', children: [{ Id: `${msgType}21`, title: '活动组织' }] },
  ];
}

/** Archive record kinds, grouped as the plan pages show them; `typePid` is the kind's parent type. */
export const ARCHIVE_KIND_GROUPS = [
  {
    groupName: '观察类',
    typeList: [
      { msgTypeId: 1, msgTypeName: 'VOP观察记录', suggestRecordNun: 4, typePid: 10 },
      { msgTypeId: 2, msgTypeName: '白描记录', suggestRecordNun: 2, typePid: 10 },
      { msgTypeId: 16, msgTypeName: '表征记录', suggestRecordNun: 2, typePid: 10 },
    ],
  },
  {
    groupName: '活动类',
    typeList: [
      { msgTypeId: 5, msgTypeName: '大动作', suggestRecordNun: 2, typePid: 11 },
      { msgTypeId: 14, msgTypeName: '活动记录', suggestRecordNun: 3, typePid: 11 },
    ],
  },
  {
    groupName: '专业观察',
    typeList: [
      { msgTypeId: 40, msgTypeName: '体测记录', suggestRecordNun: 1, typePid: 3 },
      // The server lists some kinds under two groups.
      { msgTypeId: 14, msgTypeName: '活动记录', suggestRecordNun: 3, typePid: 11 },
    ],
  },
  {
    groupName: '教师寄语',
    typeList: [{ msgTypeId: 191, msgTypeName: '教师寄语', suggestRecordNun: 1, typePid: 12 }],
  },
];

/** Every kind once. */
export const ARCHIVE_KINDS = ARCHIVE_KIND_GROUPS.flatMap((g) => g.typeList).filter(
  (t, i, all) => all.findIndex((k) => k.msgTypeId === t.msgTypeId) === i,
);

export const ARCHIVE_KIND_NAMES: Record<number, string> = Object.fromEntries(ARCHIVE_KINDS.map((t) => [t.msgTypeId, t.msgTypeName]));

export function archiveKindPid(msgTypeId: number): number {
  return ARCHIVE_KINDS.find((t) => t.msgTypeId === msgTypeId)?.typePid ?? 0;
}

/** Indicator fields of the VOP (1) and gross-motor (5) kinds. */
/** When the seeded checks were written and published, in days before the stand-in started. */
export const CHECK_DAYS = { records: 30, review: 28, plans: 32 } as const;
/** The time of day the teaching review was written. */
const REVIEWED = '10:00';

/** A VOP plan's day `daysAgo` days before the start (ahead when negative), within this term as its plans are. */
const planDay = (daysAgo: number) => dayOfThisTerm(daysAgo);

/**
 * When a plan starting on `day` was published: that morning, or the morning before when the start's morning is
 * still ahead; in the first hours of a term, before its first morning, at the start, as every plan is of this term.
 */
function publishedOn(day: string, minutes = 9 * 60): string {
  const time = seededTime(daysBefore(day), minutes);
  return time.slice(0, 10) < schoolTerms().current.startTime ? chinaNow() : time;
}

/** A teaching review answered in the template form the detail page reads: keys with their answers in `userValue`. */
function answeredTeachingReview(): Record<string, unknown>[] {
  const choice = (id: string, aliases: string, optionValue: string) => ({ Id: id, aliases, optionValue });
  return [
    { key: 'recordTime', value: '检核时间', userValue: seededTime(CHECK_DAYS.review, REVIEWED).slice(0, 10) },
    { key: 'observedTeach', value: '被检核教师', userValue: JSON.stringify([{ teachName: '王老师' }]) },
    {
      key: 'indStage',
      value: '评价项目',
      userValue: JSON.stringify({
        'q-1': {
          topId: 't1',
          topName: '教学组织',
          aliases: '活动目标清晰',
          single_choice: { o2: { answerText: '良好', optionValue: '4' } },
          AnswerList: [choice('o1', '优秀', '5'), choice('o2', '良好', '4'), choice('o3', '待改进', '2')],
        },
        'q-2': { topId: 't1', topName: '教学组织', aliases: '师幼互动', number: '8' },
        'q-3': {
          topId: 't2',
          topName: '环境创设',
          aliases: '材料投放',
          text_string: { s1: { aliases: '评语', answerText: '材料丰富，层次清楚' } },
        },
      }),
    },
    {
      key: 'content',
      value: '检核记录',
      userValue: [{ key: 'storyContent', userValue: [{ content: '活动组织有序，孩子参与度高。', imgList: [] }] }],
    },
    { key: 'VerificationResults', value: '检核结论', userValue: JSON.stringify(['达到要求', '', '建议增加个别指导']) },
  ];
}

function seed(): ToolPlansState {
  // Observation and archive records live in the one record store.
  const record = (
    msgId: string,
    msgType: number,
    classId: string,
    observed: [string, string],
    schoolId = SCHOOL.schoolId,
  ): CheckRecord => ({
    msgId,
    schoolId,
    msgType,
    // Each school's inspections fall under its own monthly task.
    planId: msgType !== 31 ? '' : schoolId === SCHOOL.schoolId ? '8101' : '8109',
    classId,
    observedUserId: observed[0],
    observedUser: observed[1],
    userId: '2002',
    userName: '李园长',
    createTime: seededTime(CHECK_DAYS.records, 9 * 60 + 30),
    tempMultiple: CHECK_KINDS[msgType]?.tempMultiple ?? 0,
    items: checkTemplate(msgType).map((item, i) => ({ ...item, value: i === 0 ? 8 : i === 1 ? '良好' : '活动组织有序。' })),
  });
  const tasks = seedCheckTasks();
  return {
    checkRecords: [
      ...tasks.records,
      record('8201', 31, '301', ['301', '小一班']),
      record('8202', 31, '302', ['302', '中一班']),
      record('8203', 32, '301', ['2001', '王老师']),
      record('8209', 31, '401', ['401', '小二班'], OTHER_SCHOOL.schoolId),
      {
        ...record('8204', 32, '302', ['2001', '王老师']),
        createTime: seededTime(CHECK_DAYS.review, REVIEWED),
        items: answeredTeachingReview(),
      },
    ],
    checkPlans: [
      ...tasks.plans,
      {
        planId: '8101',
        schoolId: SCHOOL.schoolId,
        planName: '本月一日活动巡查',
        msgType: 31,
        observedUserType: 1,
        planObservedType: 1,
        observedIdList: '301,302',
        teachIdList: '2002',
        content: { requirement: '每班至少巡查一次' },
        msgReadType: 0,
        writeMsgNum: 2,
        createUserId: '2002',
        createTime: seededTime(CHECK_DAYS.plans, 8 * 60),
      },
      {
        planId: '8109',
        schoolId: OTHER_SCHOOL.schoolId,
        planName: '第二园巡查',
        msgType: 31,
        observedUserType: 1,
        planObservedType: 1,
        observedIdList: '401',
        teachIdList: '2002',
        content: {},
        msgReadType: 0,
        writeMsgNum: 1,
        createUserId: '2002',
        createTime: seededTime(CHECK_DAYS.plans, 8 * 60),
      },
    ],
    archivePlans: [
      {
        planId: '9001',
        schoolId: SCHOOL.schoolId,
        classId: '301',
        planName: '小一班春季成长档案',
        startTime: chinaDate(100),
        endTime: dayOfThisTerm(-40),
        quotaList: [
          { msgTypeId: 1, targetNum: 4 },
          { msgTypeId: 14, targetNum: 3 },
        ],
        createUserId: '2002',
      },
      {
        planId: '9002',
        schoolId: SCHOOL.schoolId,
        classId: '301',
        planName: '小一班本月观察计划',
        startTime: dayOfThisTerm(20),
        endTime: dayOfThisTerm(-20),
        quotaList: [
          { msgTypeId: 191, targetNum: 1 },
          { msgTypeId: 40, targetNum: 1 },
          { msgTypeId: 14, targetNum: 2 },
          { msgTypeId: 1, targetNum: 2 },
        ],
        createUserId: '2001',
      },
      {
        planId: '9009',
        schoolId: OTHER_SCHOOL.schoolId,
        classId: '401',
        planName: '小二班成长档案',
        startTime: chinaDate(100),
        endTime: dayOfThisTerm(-40),
        quotaList: [{ msgTypeId: 1, targetNum: 2 }],
        createUserId: '2002',
      },
    ],
    vopPlans: [
      {
        planId: '7501',
        schoolId: SCHOOL.schoolId,
        type: 1,
        // Ended earlier this term: from its first day to halfway through the days since.
        endTime: planDay(Math.ceil(daysIntoTerm() / 2)),
        teacherIds: ['2001', '2006'],
        remark: '多留意午睡前后孩子的情绪与精神状态',
        num: 3,
        isAllobj: false,
        objIds: ['90'],
        createUserId: '2002',
        createTime: publishedOn(planDay(daysIntoTerm()), 8 * 60),
        state: 1,
        modelType: 1,
        objName: '身心状况',
        startTime: planDay(daysIntoTerm()),
      },
      {
        planId: '7502',
        schoolId: SCHOOL.schoolId,
        type: 1,
        // Open until the term ends.
        endTime: schoolTerms().current.endTime,
        teacherIds: ['2001', '2002'],
        remark: '',
        num: 4,
        isAllobj: true,
        objIds: [],
        createUserId: '2002',
        createTime: publishedOn(planDay(60)),
        state: 1,
        modelType: 2,
        startTime: planDay(60),
      },
      {
        planId: '7503',
        schoolId: SCHOOL.schoolId,
        type: 1,
        endTime: schoolTerms().current.endTime,
        teacherIds: ['2001'],
        remark: '',
        num: 2,
        isAllobj: false,
        objIds: ['91'],
        createUserId: '2002',
        // Without a start of its own, the plan runs from the day it was published.
        createTime: publishedOn(planDay(59)),
        state: 0,
        modelType: 3,
        objName: '动作发展',
      },
      {
        planId: '7509',
        schoolId: OTHER_SCHOOL.schoolId,
        type: 1,
        endTime: planDay(-20),
        teacherIds: ['2001'],
        remark: '',
        num: 2,
        isAllobj: true,
        objIds: [],
        createUserId: '2002',
        createTime: publishedOn(planDay(40)),
      },
      ...seedVopPlans(),
    ],
  };
}

/** With the plans above, two pages of kind-1 plans, and a kind-5 plan; published by the demo teacher (2001) and the administrator (2002). */
function seedVopPlans(): VopPlan[] {
  const plans: VopPlan[] = Array.from({ length: 10 }, (_, i) => ({
    planId: String(7521 + i),
    schoolId: SCHOOL.schoolId,
    type: 1,
    startTime: planDay(20 + i),
    endTime: planDay(i === 9 ? 3 : i - 30),
    state: i === 8 ? 0 : 1,
    modelType: [3, 1, 2][i % 3],
    objName: i % 4 === 1 ? '倾听与表达' : '',
    teacherIds: i % 2 === 0 ? ['2001', '2006'] : ['2001', '2002'],
    remark: i === 0 ? '计划期内每位老师完成 3 条观察记录' : '',
    num: 3,
    isAllobj: false,
    objIds: i % 4 === 1 ? ['71'] : [],
    createUserId: i % 3 === 1 ? '2002' : '2001',
    createTime: publishedOn(planDay(20 + i)),
  }));
  plans.push({
    planId: '7601',
    schoolId: SCHOOL.schoolId,
    type: 5,
    startTime: planDay(10),
    endTime: planDay(-20),
    state: 1,
    modelType: 3,
    objName: '',
    teacherIds: ['2001'],
    remark: '',
    num: -1,
    isAllobj: true,
    objIds: [],
    createUserId: '2001',
    createTime: publishedOn(planDay(10)),
  });
  return plans;
}

export function toolPlansState(db: DevDb): ToolPlansState {
  db.collections['toolsPlans'] ??= seed();
  return db.collections['toolsPlans'] as ToolPlansState;
}
