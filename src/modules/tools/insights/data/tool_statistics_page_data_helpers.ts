import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { normalizeRecordTypeName } from '#/modules/tools/common/data/record_data_helpers';

// The statistics page's readers of its option maps, its record kinds, its
// period text and the queries of the records behind a count.

export type StatisticsTimeType = 'semester' | 'custom';

/** The records behind one count: the kind and at most the ids the count stands for. */
export type StatisticsRecordQuery = {
  msgType: number;
  studentId?: string;
  teacherId?: string;
  classId?: string;
  startTime?: string;
  endTime?: string;
  objId?: string;
  fieldId?: string;
};

/** The first non-null key as trimmed text; `fallback` when it is empty. */
function optionText(map: JsonMap, keys: readonly string[], fallback: string): string {
  const value = firstPresent(map, keys);
  const text = value === undefined ? '' : jsonText(value).trim();
  return text === '' ? fallback : text;
}

const KIND_NAMES: Record<number, string> = { 0: '总数据', 1: 'VOP', 2: '白描记录', 5: '大动作', 14: '班级活动', 16: '表征记录' };

export function msgTypeOf(option: JsonMap): number {
  const value = firstPresent(option, ['msgType', 'Id', 'id']);
  return parseIntStrict(value === undefined ? '0' : jsonText(value).trim()) ?? 0;
}

/** A tab's label: the server's kind name in the app's wording, else the kind's own. */
export function msgTypeNameOf(option: JsonMap): string {
  return normalizeRecordTypeName(optionText(option, ['msgTypeName', 'name', 'title'], KIND_NAMES[msgTypeOf(option)] ?? '全部'));
}

export const classIdOf = (item: JsonMap) => optionText(item, ['classId', 'classID', 'value', 'Id', 'id'], '');
export const classNameOf = (item: JsonMap) => optionText(item, ['className', 'name'], '班级');
export const teacherIdOf = (item: JsonMap) => optionText(item, ['userId', 'teacherId', 'teaId', 'value', 'Id', 'id', 'user_id'], '');
export const teacherNameOf = (item: JsonMap) => optionText(item, ['userName', 'teacherName', 'name', 'title'], '教师');
export const studentIdOf = (item: JsonMap) => optionText(item, ['Id', 'stuId', 'studentId', 'childId', 'value', 'id', 'stu_id'], '');
export const studentNameOf = (item: JsonMap) => optionText(item, ['stuName', 'studentName', 'name'], '儿童');
export const fieldIdOf = (item: JsonMap) => optionText(item, ['Id', 'fieldId', 'id'], '');
export const fieldNameOf = (item: JsonMap) => optionText(item, ['name', 'fieldName'], '领域');
export const userIdOf = (user: JsonMap) => optionText(user, ['Id', 'userId', 'teacherId', 'id'], '');
export const userNameOf = (user: JsonMap) => optionText(user, ['userName', 'teacherName', 'name', 'realName'], '当前教师');

/** The tab kinds, always in this order whatever the server sends. */
export const STATISTICS_TAB_KINDS = [0, 1, 2, 5, 14, 16] as const;

/** One option per tab kind (the server's when it sent one); kind 14 is left out in the child scope. */
export function normalizeMsgTypeOptions(options: readonly unknown[], analysisType: string): JsonMap[] {
  const byKind = new Map<number, JsonMap>();
  for (const option of options) {
    if (!isJsonMap(option)) continue;
    const kind = msgTypeOf(option);
    if ((STATISTICS_TAB_KINDS as readonly number[]).includes(kind)) byKind.set(kind, option);
  }
  return STATISTICS_TAB_KINDS.filter((kind) => !(analysisType === 'student' && kind === 14)).map(
    (kind) => byKind.get(kind) ?? { msgType: kind, msgTypeName: '' },
  );
}

/** The label of a term option; `fallback` when it has none. */
export function termLabelOf(term: JsonMap, fallback = '学期'): string {
  return optionText(term, ['term'], '') || optionText(term, ['title'], '') || fallback;
}

export type StatisticsTermChoice = { termName: string; startTime: string; endTime: string };

export function termChoiceOf(term: JsonMap): StatisticsTermChoice {
  return {
    termName: termLabelOf(term),
    startTime: optionText(term, ['startTime'], ''),
    endTime: optionText(term, ['endTime'], ''),
  };
}

/** The term whose dates are the current ones, else the first; null without terms. */
export function matchingTerm(terms: readonly JsonMap[], startTime: string, endTime: string): JsonMap | null {
  return terms.find((t) => termChoiceOf(t).startTime === startTime && termChoiceOf(t).endTime === endTime) ?? terms[0] ?? null;
}

/** The term shown as chosen in the term sheet. */
export function selectedTermIndex(terms: readonly JsonMap[], termName: string, startTime: string, endTime: string): number {
  const index = terms.findIndex((t) => {
    const c = termChoiceOf(t);
    return termLabelOf(t, '') === termName && c.startTime === startTime && c.endTime === endTime;
  });
  return Math.max(0, index);
}

/** The kept choice of a list (same id), else its first item; null when the list is empty. */
export function keptChoice(items: readonly JsonMap[], idOf: (item: JsonMap) => string, currentId: string): JsonMap | null {
  return items.find((item) => idOf(item) === currentId) ?? items[0] ?? null;
}

export function periodText(timeType: StatisticsTimeType, termName: string, startTime: string, endTime: string): string {
  if (startTime === '' && endTime === '') return '';
  if (timeType === 'semester' && termName !== '') return `${termName}  ${startTime} 至 ${endTime}`;
  return `${startTime} 至 ${endTime}`;
}

/** The data view's period label: the term's name, or the own dates. */
export function periodLabel(timeType: StatisticsTimeType, termName: string, startTime: string, endTime: string): string {
  return timeType === 'semester' ? termName : `${startTime} 至 ${endTime}`;
}

type PageFilters = { studentId: string; teacherId: string; classId: string; startTime: string; endTime: string };

const filled = (value: string | undefined) => (value !== undefined && value !== '' ? value : undefined);

/** A cell's query completed by the page: missing ids from its filters, always its period. */
export function completeRecordQuery(query: StatisticsRecordQuery, page: PageFilters): StatisticsRecordQuery {
  return {
    msgType: query.msgType,
    studentId: filled(query.studentId) ?? page.studentId,
    teacherId: filled(query.teacherId) ?? page.teacherId,
    classId: filled(query.classId) ?? page.classId,
    startTime: page.startTime,
    endTime: page.endTime,
    objId: query.objId,
    fieldId: query.fieldId,
  };
}

/** YYYY-MM-DD of a local calendar day. */
export function statisticsDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A YYYY-MM-DD text as a local day; null when it is not one. */
export function parseStatisticsDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(match[2]) - 1 ? null : date;
}

export const STATISTICS_FIRST_DATE = new Date(2014, 0, 1);

/** The date sheet's first day: the current date when it parses, else today, inside 2014-01-01 … today. */
export function initialPickDate(current: string, today: Date): Date {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const parsed = parseStatisticsDate(current) ?? day;
  if (parsed < STATISTICS_FIRST_DATE) return STATISTICS_FIRST_DATE;
  return parsed > day ? day : parsed;
}

/** The notice refusing a period out of order, or null when the picked date fits. */
export function periodOrderNotice(isStart: boolean, picked: string, other: string): string | null {
  const otherDate = parseStatisticsDate(other);
  const pickedDate = parseStatisticsDate(picked);
  if (!otherDate || !pickedDate) return null;
  if (isStart && pickedDate > otherDate) return '开始时间不能晚于结束时间';
  if (!isStart && pickedDate < otherDate) return '结束时间不能早于开始时间';
  return null;
}

export const STATISTICS_EXPORT_TITLE = '下载 Word 文档';

export function statisticsExportParagraphs(desktopSite: string): string[] {
  return [
    `请在电脑浏览器登录 ${desktopSite}。`,
    '下载路径：首页 → 儿童观察记录 → 数据统计。',
    '进入数据统计页面后，在对应的数据统计模块中可下载。建议使用 Edge、火狐或谷歌浏览器。',
  ];
}

const PLACEHOLDER_KEYS = [
  'classData',
  'teaData',
  'stuData',
  'msgModleDistribution',
  'classMsgTypeDistribution',
  'teacherMsgTypeDistribution',
  'fieldObjAnalysis',
  'vopFieldObjAnalysis',
  'grossFieldObjAnalysis',
  'narrativeClassData',
  'activityClassData',
  'classFileObjInfo',
];

/** What the views lay out under the skeleton before the first answer. */
export function statisticsPlaceholderData(): JsonMap {
  const row = (): JsonMap => ({
    name: '统计项目',
    className: '班级名称',
    userName: '教师姓名',
    stuName: '儿童姓名',
    modleName: '观察记录',
    fieldName: '发展领域',
    msgNum: 12,
    msgnum: 12,
    stuNum: 8,
    teaNum: 3,
    num: 12,
    objName: '观察指标',
    objNum: 6,
    objData: [{ name: '观察指标', msgNum: 12, avgValue: 3 }],
  });
  const rows = [row(), row(), row()];
  return Object.fromEntries(PLACEHOLDER_KEYS.map((key) => [key, rows]));
}
