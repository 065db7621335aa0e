// The report a child's growth report page reads: its directory, the
// observation system's introduction, the cover and the child's profile,
// messages and the teachers' own content beside the child's records of the
// period.

import type { JsonObject } from '../dev_api_types';
import { growthReportRecords } from './tools_growth_report_records';
import { seededTime } from './seed_days';
import { WRITE_INDICATORS } from './tools_records';
import { STAGE_NUMBERS } from './tools_statistics';

type Json = Record<string, unknown>;

export type WordMessage = {
  Id: string;
  schoolId: string;
  stuId: string;
  wordTypeId: string;
  content: unknown;
  userId: string;
  userName?: string;
  recordTime?: string;
};

/** Teachers' own content in the demo child's report: one by 王老师, one by 李园长. */
export function seedGrowthWords(schoolId: string): WordMessage[] {
  const story = (title: string, content: string, imgList: string[]) => ({ storyContent: [{ title, content, imgList, videoUrl: '' }] });
  return [
    {
      Id: '9801',
      schoolId,
      stuId: '5001',
      wordTypeId: '2',
      content: story('我的作品', '乐乐用积木搭了一座高高的塔。', ['/oss/growth/work_1.jpg']),
      userId: '2001',
      userName: '王老师',
      recordTime: seededTime(40, '10:00').slice(0, 10),
    },
    {
      Id: '9802',
      schoolId,
      stuId: '5001',
      wordTypeId: '2',
      content: story('', '在户外活动中乐乐主动帮助同伴。', []),
      userId: '2002',
      userName: '李园长',
      recordTime: seededTime(20, '10:00').slice(0, 10),
    },
  ];
}

export const GROWTH_REPORT_ITEMS: Record<string, string> = { '1': '老师的话', '2': '成长亮点' };

/** `customContentNew`: the words grouped by word type, in the order of their first word, each signed by `nameOf` its writer. */
export function customContentGroups(words: readonly WordMessage[], nameOf: (word: WordMessage) => string): Json[] {
  const groups = new Map<string, Json[]>();
  for (const word of words) {
    const type = word.wordTypeId !== '' ? word.wordTypeId : '2';
    const list = groups.get(type) ?? [];
    list.push({
      Id: word.Id,
      content: JSON.stringify(word.content),
      recordTime: word.recordTime ?? '',
      createUserName: nameOf(word),
      createUserId: word.userId,
    });
    groups.set(type, list);
  }
  return [...groups.entries()].map(([type, msgList]) => ({ Id: type, typeName: GROWTH_REPORT_ITEMS[type] ?? '自定义内容', msgList }));
}

/** The daily-life kind's template, with choices and a number field. */
export const DAILY_LIFE_TEMPLATE = {
  fieldList: [
    {
      key: 'mood',
      inputType: 'radio',
      label: '情绪',
      sortNumber: 1,
      options: [
        { optionValue: '愉快', optionName: '愉快' },
        { optionValue: '平静', optionName: '平静' },
      ],
    },
    {
      key: 'meal',
      inputType: 'checkbox',
      label: '进餐',
      sortNumber: 2,
      options: [
        { optionValue: '独立进餐', optionName: '独立进餐' },
        { optionValue: '不挑食', optionName: '不挑食' },
      ],
    },
    { key: 'numberInput1', inputType: 'numberInput', label: '午睡时长', unit: '分钟', sortNumber: 1 },
    { key: 'storyContent', inputType: 'storyContent', label: '生活记录', title: '生活记录', sortNumber: 3 },
  ],
};

/** The report templates by kind as the server lists them; the class records' kind 14 is not among them. */
export const GROWTH_REPORT_TEMPLATES = [
  { msgType: 1, data: [{ indStage: { title: '发展阶段' } }, { content: [{ key: 'storyContent', value: '观察实录' }] }] },
  {
    msgType: 2,
    data: [{ place: { title: '观察地点' }, target: { title: '观察目的' } }, { content: [{ key: 'storyContent', value: '白描记录' }] }],
  },
  { msgType: 5, data: [{ content: [{ key: 'storyContent', value: '观察实录' }] }] },
  { msgType: 16, data: [{ gameType: { title: '区域' }, content: [{ key: 'storyContent', value: '表征内容' }] }] },
  { msgType: 31, data: [DAILY_LIFE_TEMPLATE] },
];

export type GrowthReportChild = {
  studentId: string;
  name: string;
  sex: number;
  birthday: string;
  headImg: string;
  height: string;
  weight: string;
  classId: string;
  className: string;
  schoolName: string;
};

const DIRECTORY = [
  {
    title: '关于我',
    List: [
      { Key: '一', Content: '小小的我' },
      { Key: '二', Content: '成长亮点' },
    ],
  },
  {
    title: '一日生活',
    List: [
      { Key: '一', Content: '生活习惯', msgType: 31 },
      { Key: '二', Content: '班级活动', msgType: 14 },
    ],
  },
  { title: '成长记录', List: ['观察评估体系', 'VOP跟踪观察', '大动作跟踪观察', '叙事记录', '表征记录'] },
  { title: '寄语', List: [{ Content: '教师寄语' }, { Content: '爸爸妈妈的话' }] },
];

export type GrowthReportOptions = {
  child: GrowthReportChild;
  words: readonly WordMessage[];
  likeList: readonly string[];
  zodiac: unknown;
  startTime: string;
  endTime: string;
  teacherMessage: string;
  /** The child's records of the period in the record store. */
  records: readonly JsonObject[];
  /** The school's staff, who name the records' writers. */
  staff: readonly { userId: string; name: string }[];
  today: string;
};

type Staff = GrowthReportOptions['staff'];

/** A writer's name as the staff list gives it; the name the writing carries when she is not on it. */
const staffName = (staff: Staff, userId: string, written: unknown) => staff.find((s) => s.userId === userId)?.name ?? String(written ?? '');

/**
 * Who wrote what the report holds, each once, in the order they first wrote: the cover's "记录教师". The records
 * of the period and the teachers' own content are both the report's pages, so every name on them is on the cover.
 */
function reportTeachers(records: readonly JsonObject[], words: readonly WordMessage[], staff: Staff): string[] {
  const writings = [
    ...records.map((r) => ({
      userId: String(r['userId'] ?? ''),
      written: r['userName'],
      at: `${String(r['recordTime'] ?? '')}${String(r['create_time'] ?? '')}`,
    })),
    ...words.map((w) => ({ userId: w.userId, written: w.userName, at: w.recordTime ?? '' })),
  ].sort((a, b) => a.at.localeCompare(b.at));
  const names = new Map<string, string>();
  for (const w of writings) {
    if (w.userId === '' || names.has(w.userId)) continue;
    names.set(w.userId, staffName(staff, w.userId, w.written));
  }
  return [...names.values()].filter((name) => name !== '');
}

/** How many stages the catalogue's observation points have, in words: "三到五个阶段", or "四个阶段" when all have as many. */
function stageCountText(): string {
  const counts = WRITE_INDICATORS.map((i) => i.grades);
  const [fewest, most] = [Math.min(...counts), Math.max(...counts)].map((n) => STAGE_NUMBERS[n - 1] ?? String(n));
  return fewest === most ? `${most}个阶段` : `${fewest}到${most}个阶段`;
}

/** The report's `data`; the comprehensive report (255) holds its directory as JSON text. */
export function growthReportData(reportType: number, options: GrowthReportOptions): Json {
  const { child, startTime, endTime, today } = options;
  const name = child.name;
  const days = options.records.map((r) => String(r['recordTime'] ?? '').slice(0, 10)).sort();
  return {
    Directory: reportType === 255 ? JSON.stringify(DIRECTORY) : DIRECTORY,
    studentInfo: {
      stuName: name,
      schoolName: child.schoolName,
      className: child.className,
      classId: child.classId,
      reportName: '',
      teachList: reportTeachers(options.records, options.words, options.staff),
      // Empty bounds ("全部") span the child's records.
      minTime: startTime || (days[0] ?? ''),
      maxTime: endTime || (days.at(-1) ?? ''),
      nowTime: today,
    },
    stuData: {
      headImg: child.headImg,
      sex: child.sex,
      birthday: child.birthday,
      zodiac: options.zodiac,
      height: child.height,
      weight: child.weight,
      likeList: options.likeList,
      content: options.teacherMessage !== '' ? JSON.stringify([{ content: options.teacherMessage }]) : '',
      parentalContent: '',
      customContentNew: customContentGroups(options.words, (w) => staffName(options.staff, w.userId, w.userName)),
      classId: child.classId,
      className: child.className,
    },
    ObsEvalSys: {
      VOP: {
        explain: 'VOP观察评价体系从多个领域持续观察幼儿的发展。',
        content: ['教师在一日生活中持续观察并记录。', `每个观察点按孩子的发展由低到高分为${stageCountText()}。`],
      },
    },
    ...growthReportRecords(options.records),
  };
}
