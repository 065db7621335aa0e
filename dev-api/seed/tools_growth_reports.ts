import type { DevDb } from '../dev_api_types';
import { seedGrowthWords, type WordMessage } from './tools_growth_report_data';
import { toolSchoolState } from './tools_school';

// Growth reports: the server's report type table, the teachers' own texts
// in reports, the material library and the development abilities.

export type Article = {
  Id: string;
  title: string;
  typeId: string;
  labelId: string;
  moduleType: string;
  msgType: string;
  summary: string;
  content: string;
};
export type ToolGrowthReportsState = { words: WordMessage[]; likes: Record<string, string[]>; zodiac: Record<string, unknown> };

/** Report kind to report type, as the class's write template sends it (JSON text). */
export const REPORT_TYPE_TABLE = '{"0":255,"1":231,"2":226,"5":228,"16":240}';

export const ARTICLES: Article[] = [
  {
    Id: '4101',
    title: '区域活动中的观察要点',
    typeId: '768',
    labelId: '31',
    moduleType: '',
    msgType: '1',
    summary: '观察什么、怎么记录。',
    content: '<p>观察要点……</p>',
  },
  {
    Id: '4102',
    title: '绘本阅读活动设计',
    typeId: '768',
    labelId: '32',
    moduleType: '',
    msgType: '14',
    summary: '从提问到延伸。',
    content: '<p>活动设计……</p>',
  },
  {
    Id: '4103',
    title: '用积极语言回应幼儿',
    typeId: '',
    labelId: '',
    moduleType: '4',
    msgType: '',
    summary: '教学策略。',
    content: '<p>策略……</p>',
  },
];

export const DEVELOPMENT_ABILITIES = [
  { Id: '1201', name: '专注力', fieldName: '学习品质' },
  { Id: '1202', name: '合作能力', fieldName: '社会' },
  { Id: '1203', name: ' 专注力 ', fieldName: '健康' },
  { Id: '1204', name: '语言表达', fieldName: '语言' },
  { Id: '1205', name: '', fieldName: '其他' },
];

/** Spring Festival of each year from 2015, as MMDD: the sign turns on that day, not on 1 January. */
const NEW_YEARS = [
  '0219',
  '0208',
  '0128',
  '0216',
  '0205',
  '0125',
  '0212',
  '0201',
  '0122',
  '0210',
  '0129',
  '0217',
  '0206',
  '0126',
  '0213',
  '0203',
];
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';

/** The zodiac sign of a "YYYY-MM-DD" birthday. */
export function zodiacOf(birthday: string): string {
  const year = Number(birthday.slice(0, 4));
  const newYear = NEW_YEARS[year - 2015] ?? '0201';
  const signYear = birthday.slice(5, 10).replace('-', '') < newYear ? year - 1 : year;
  return ANIMALS[(((signYear - 2020) % 12) + 12) % 12];
}

export function toolGrowthReportsState(db: DevDb): ToolGrowthReportsState {
  db.collections['toolsGrowthReports'] ??= {
    words: seedGrowthWords('1001'),
    likes: { '5001': ['小兔子', '捉迷藏', '蓝色'] },
    zodiac: Object.fromEntries(
      toolSchoolState(db)
        .children.filter((k) => k.studentId === '5001')
        .map((k) => [k.studentId, zodiacOf(k.birthday)]),
    ),
  } satisfies ToolGrowthReportsState;
  return db.collections['toolsGrowthReports'] as ToolGrowthReportsState;
}
