import { seededTime, seededTimes } from './seed_days';
import { chinaDayFrom } from './tools_records';
import { SCHOOL, seedChildren } from './school';

// The check tools' tasks and records as the check list shows them: 30
// inspection tasks, a class-based task set, a private task written by two
// teachers, and the records of a class summary and of a record list.

export type CheckRecord = {
  msgId: string;
  schoolId: string;
  msgType: number;
  planId: string;
  classId: string;
  observedUserId: string;
  observedUser: string;
  userId: string;
  userName: string;
  createTime: string;
  tempMultiple: number;
  items: Record<string, unknown>[];
};
export type CheckPlan = {
  planId: string;
  schoolId: string;
  planName: string;
  msgType: number;
  observedUserType: number;
  planObservedType: number;
  observedIdList: string;
  teachIdList: string;
  content: Record<string, unknown>;
  msgReadType: number;
  writeMsgNum: number;
  createUserId: string;
  createTime: string;
  /** The count of the "+" tag on the task card. */
  readStatus?: number;
};

/** The kinds of the check tool cards (besides 31, the daily inspection). */
export const CHECK_LIST_KINDS: Record<number, { title: string; tempMultiple: number }> = {
  33: { title: '班级卫生巡查', tempMultiple: 1 },
  41: { title: '晨检', tempMultiple: 0 },
  42: { title: '午检', tempMultiple: 0 },
  43: { title: '区域活动检核', tempMultiple: 1 },
  44: { title: '运动能力评分', tempMultiple: 0 },
  45: { title: '语言表达评分', tempMultiple: 0 },
};

export const PRIVATE_PLAN_ID = '8400';

/** A check plan without a date of its own was published this many days before the stand-in started. */
const CHECK_PLAN_DAYS_AGO = 32;

const requirement = (text: string) => ({ storyContent: [{ content: text, imgList: [], video: '', videoUrl: '', videoHeadImg: '' }] });

function plan(
  values: Partial<CheckPlan> & Pick<CheckPlan, 'planId' | 'planName' | 'msgType' | 'teachIdList' | 'observedIdList'>,
): CheckPlan {
  return {
    schoolId: SCHOOL.schoolId,
    observedUserType: 1,
    planObservedType: 3,
    content: requirement('每班至少巡查一次，记录环境与常规'),
    msgReadType: 0,
    writeMsgNum: 2,
    createUserId: '2002',
    createTime: seededTime(CHECK_PLAN_DAYS_AGO, '08:00'),
    ...values,
  };
}

function fields(text: string, verification: string[]): Record<string, unknown>[] {
  return [
    { key: 'content', value: '检核内容', userValue: text },
    { key: 'studentRelation', value: '一对多关系', userValue: '全班' },
    { key: 'VerificationResults', value: '检核结论', userValue: JSON.stringify(verification) },
  ];
}

/** A daily inspection's point and its one answered question, keyed "child-question" as the write page saves them. */
function inspected(childId: string, questionId: string, optionId: string, verification: string[], text: string): Record<string, unknown>[] {
  return [
    { key: 'obsInd', value: '巡查点', userValue: questionId },
    { key: 'indStage', value: '巡查内容', userValue: { [`${childId}-${questionId}`]: { single_choice: optionId } } },
    ...fields(text, verification),
  ];
}

const LONG_RESULT = [
  '区域材料投放充足，幼儿能按意愿选择活动区域，教师巡回指导及时，能关注到个别需要帮助的幼儿。',
  '',
  '建议增加建构区的低结构材料，并在活动结束时组织幼儿分享交流自己的作品与发现。',
  '整理环节有序，幼儿能将材料分类放回原处。',
];

/** The daily inspections the school published over the term, newest first. */
const DAILY_INSPECTIONS = [
  '晨间接待巡查',
  '区域活动巡查',
  '户外体育活动巡查',
  '午餐环节巡查',
  '午睡值班巡查',
  '离园环节巡查',
  '集体教学活动巡查',
  '盥洗环节巡查',
  '过渡环节巡查',
  '早操质量巡查',
  '入园安全巡查',
  '班级环境创设巡查',
  '自主游戏巡查',
  '点心环节巡查',
  '户外器械安全巡查',
  '图书角使用巡查',
  '饮水环节巡查',
  '值日生工作巡查',
  '入厕环节巡查',
  '混班游戏巡查',
  '种植角照料巡查',
  '下午户外活动巡查',
  '起床整理巡查',
  '生活自理能力巡查',
  '班级常规巡查',
  '家长开放日巡查',
  '消防演练巡查',
  '美工区材料巡查',
  '建构区游戏巡查',
  '一日活动常规巡查',
];

/** What each area check looked at, newest first. */
const AREA_CHECKS = [
  '建构区：积木按形状分类摆放，幼儿能合作搭建',
  '美工区：材料丰富，作品展示及时更新',
  '阅读区：图书摆放整齐，幼儿能安静阅读',
  '科学区：观察记录表使用规范',
  '益智区：玩具数量充足，幼儿能遵守轮流规则',
  '角色区：角色标识清楚，幼儿能主动交往',
  '表演区：服装道具收纳有序',
  '种植区：幼儿按时浇水并记录生长情况',
  '沙水区：幼儿穿好防水衣，游戏后整理工具',
  '音乐区：乐器摆放有标识，音量适宜',
  '建构区：低结构材料的投放情况',
  '生活区：幼儿能练习系扣子、夹豆子',
];

/** Days before `now` of the i-th (from 1) inspection: every three or four days, on a school day. */
function inspectionDaysAgo(i: number, now: number): number {
  let daysAgo = Math.round((i - 1) * 3.5) + 1;
  while ([0, 6].includes(new Date(chinaDayFrom(-daysAgo, now)).getUTCDay())) daysAgo++;
  return daysAgo;
}

export function seedCheckTasks(now = Date.now()): { plans: CheckPlan[]; records: CheckRecord[] } {
  const day = (daysAgo: number, hour = 9) => seededTime(daysAgo, hour * 60, now);
  // The private task, the newest, is published in the morning after the others' hour and written three times before noon.
  const [published, ...privatelyWritten] = seededTimes(
    [8 * 60 + 30, 10 * 60, 11 * 60, 12 * 60].map((minutes) => [0, minutes] as const),
    now,
  );
  const plans: CheckPlan[] = [];
  for (let i = 1; i <= DAILY_INSPECTIONS.length; i++) {
    plans.push(
      plan({
        planId: String(8300 + i),
        planName: DAILY_INSPECTIONS[i - 1],
        msgType: 31,
        teachIdList: i % 3 === 1 ? '2002' : i % 3 === 2 ? '2001' : '2001,2002',
        observedIdList: ['301', '302', '303'][i % 3],
        createTime: day(inspectionDaysAgo(i, now), 8),
        readStatus: i === 2 ? 3 : 0,
      }),
    );
  }
  plans.push(
    plan({
      planId: PRIVATE_PLAN_ID,
      planName: '隐私巡查任务',
      msgType: 31,
      teachIdList: '2001,2002',
      observedIdList: '301',
      msgReadType: 1,
      writeMsgNum: 3,
      createTime: published,
    }),
  );
  for (const [i, classId] of ['301', '302', '303'].entries()) {
    plans.push(
      plan({
        planId: String(8450 + i),
        planName: `${['小一班', '中一班', '大一班'][i]}卫生巡查`,
        msgType: 33,
        teachIdList: '2001,2002',
        observedIdList: classId,
        createTime: day(i + 1),
      }),
    );
  }
  const children = seedChildren();
  const child = (id: string): [string, string] => {
    const k = children.find((c) => c.studentId === id);
    return [id, k?.studentName ?? ''];
  };
  const record = (
    msgId: string,
    msgType: number,
    planId: string,
    observed: [string, string],
    writer: [string, string],
    createTime: string,
    items: Record<string, unknown>[],
    classId = '301',
  ): CheckRecord => ({
    msgId,
    schoolId: SCHOOL.schoolId,
    msgType,
    planId,
    classId,
    observedUserId: observed[0],
    observedUser: observed[1],
    userId: writer[0],
    userName: writer[1],
    createTime,
    tempMultiple: (CHECK_LIST_KINDS[msgType]?.tempMultiple ?? 1) as number,
    items,
  });
  const WANG: [string, string] = ['2001', '王老师'];
  const LI: [string, string] = ['2002', '李园长'];
  const records: CheckRecord[] = [
    // One child of 中一班 written in the first task (1/8).
    record('8501', 31, '8301', child('5009'), LI, day(1), inspected('5009', '31011', 'j1', ['达到要求'], '环境整洁，常规有序'), '302'),
    // The private task: three records for one child, by two writers, answering two of the three points.
    record(
      '8511',
      31,
      PRIVATE_PLAN_ID,
      child('5001'),
      WANG,
      privatelyWritten[0],
      inspected('5001', '31011', 'j1', ['达到要求'], '王老师的巡查'),
    ),
    record('8512', 31, PRIVATE_PLAN_ID, child('5001'), LI, privatelyWritten[1], inspected('5001', '31012', 'k2', ['需改进'], '园长的巡查')),
    record(
      '8513',
      31,
      PRIVATE_PLAN_ID,
      child('5001'),
      LI,
      privatelyWritten[2],
      inspected('5001', '31012', 'k1', ['达到要求'], '园长的复查'),
    ),
    // The class summary of 晨检 (41) and 午检 (42) in 小一班.
    record('8521', 41, '', child('5001'), WANG, day(0, 8), fields('精神饱满', ['正常'])),
    record('8522', 41, '', child('5001'), LI, day(2, 8), fields('体温正常', ['正常'])),
    record('8523', 41, '', child('5002'), WANG, day(3, 8), fields('咳嗽', ['需观察'])),
    record('8524', 42, '', child('5003'), WANG, day(1, 12), fields('午睡安稳', ['正常'])),
    // A rating record.
    record('8531', 44, '', child('5001'), WANG, day(2, 10), fields('跑跳协调', ['良好'])),
  ];
  // 语言表达评分 (45) of one child, 14 ratings over two pages.
  for (let i = 0; i < 14; i++) {
    const [id, name] = child('5004');
    records.push(
      record(String(8700 + i), 45, '', [id, name], i % 3 === 0 ? LI : WANG, day(i + 1, 9), [
        { key: 'studenId', value: '观察对象', userValue: [{ observedUser: name }] },
        { key: 'recordTime', value: '观察日期', userValue: day(i + 1, 9).slice(0, 10) },
        { key: 'indStage', value: '发展阶段', userValue: i % 2 === 0 ? '阶段二' : '阶段三' },
        { key: 'q1', value: '语言理解', userValue: String(3 + (i % 3)) },
        { key: 'q2', value: '表达清晰', userValue: String(2 + (i % 4)) },
      ]),
    );
  }
  // The record list of 区域活动检核 (43): 12 records over two pages, the first with a long result.
  for (let i = 0; i < 12; i++) {
    records.push(
      record(
        String(8600 + i),
        43,
        '',
        child(String(5001 + (i % 8))),
        i % 2 === 0 ? WANG : LI,
        day(i + 1, 10),
        fields(AREA_CHECKS[i], i === 0 ? LONG_RESULT : ['达到要求']),
      ),
    );
  }
  return { plans, records };
}
