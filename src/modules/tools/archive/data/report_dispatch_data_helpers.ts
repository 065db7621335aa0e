import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// The report dispatch page's rules: which flow a dispatch type is, how terms,
// classes, children and teachers are read, the counts, the calendar bounds
// and the export hint texts.

export type ReportDispatchFlow = 'classArchive' | 'teacherArchive' | 'report';

export function reportDispatchFlow(dispatchType: number): ReportDispatchFlow {
  if (dispatchType === 1) return 'classArchive';
  if (dispatchType === 2) return 'teacherArchive';
  return 'report';
}

export function isArchiveFlow(dispatchType: number): boolean {
  return dispatchType === 1 || dispatchType === 2;
}

const REPORT_TYPES: Record<number, number> = { 5: 1, 7: 2, 12: 16, 13: 0, 15: 5 };

/** The report type handed to the growth report: by dispatch type, else the page's kind. */
export function reportTypeOf(dispatchType: number, msgType: number): number {
  return REPORT_TYPES[dispatchType] ?? msgType;
}

const REPORT_TITLES: Record<number, string> = { 1: 'VOP三阶段成长报告', 2: '白描记录报告', 5: '大动作记录报告', 16: '表征记录报告' };

export function reportTitleOf(reportType: number): string {
  return REPORT_TITLES[reportType] ?? '综合记录报告';
}

/** Only the five report types open a report; another type lists children and opens nothing. */
export function opensReport(dispatchType: number): boolean {
  return dispatchType in REPORT_TYPES;
}

function firstPresentText(map: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return jsonText(value).trim();
  }
  return fallback;
}

export type DispatchTerm = { label: string; startTime: string; endTime: string };

export function dispatchTermOf(term: JsonMap): DispatchTerm {
  return {
    label: firstPresentText(term, ['term', 'title'], ''),
    startTime: firstPresentText(term, ['startTime'], ''),
    endTime: firstPresentText(term, ['endTime'], ''),
  };
}

export function dispatchClassIdOf(item: JsonMap): string {
  return firstPresentText(item, ['classId', 'Id', 'id'], '');
}

export function dispatchClassNameOf(item: JsonMap): string {
  return firstPresentText(item, ['className', 'title', 'name'], '班级');
}

export function dispatchClassTypeOf(item: JsonMap): string {
  return firstPresentText(item, ['classType', 'classTypeId', 'class_type'], '');
}

export function dispatchItemNameOf(item: JsonMap, teacherFlow: boolean): string {
  return teacherFlow
    ? firstPresentText(item, ['userName', 'teacherName', 'name'], '教师')
    : firstPresentText(item, ['stuName', 'studentName', 'name'], '儿童');
}

export function dispatchItemIdOf(item: JsonMap, teacherFlow: boolean): string {
  return teacherFlow ? firstPresentText(item, ['Id', 'userId', 'id'], '') : firstPresentText(item, ['Id', 'stuId', 'student_id', 'id'], '');
}

function intFromText(value: unknown): number | null {
  return parseIntStrict(jsonText(value).trim());
}

/** A child's count of one kind under "msgNum_<kind>", else `msgNum`; otherwise the first count that parses. */
export function dispatchItemCountOf(item: JsonMap, teacherFlow: boolean, msgType: number): number {
  if (!teacherFlow && msgType > 0) return intFromText(item[`msgNum_${msgType}`] ?? item['msgNum']) ?? 0;
  for (const key of ['msgNum', 'msgnum', 'num', 'allMsgNum']) {
    const count = intFromText(item[key]);
    if (count !== null) return count;
  }
  return 0;
}

export const ARCHIVE_FIRST_DATE = new Date(2014, 0, 1);

/** The calendar's start day: the stored text as a date, kept between 1 Jan 2014 and now; now when it is no date. */
export function dispatchInitialDate(text: string, now: Date): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  const parsed = match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (parsed === null || Number.isNaN(parsed.getTime())) return now;
  if (parsed > now) return now;
  if (parsed < ARCHIVE_FIRST_DATE) return ARCHIVE_FIRST_DATE;
  return parsed;
}

export function dispatchDateText(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export type ArchiveExportHint = { heading: string; text: string };

/** The archive export text, naming the desktop site. */
export function archiveExportHint(desktopSite: string): ArchiveExportHint {
  return {
    heading: '电脑端导出归档文档',
    text: `请在电脑浏览器登录 ${desktopSite}，进入“观察评价工具”-“记录归档”导出 Word 文档。建议使用 Edge、火狐或谷歌浏览器。`,
  };
}

export type DispatchBottomTexts = { button: string; sheetTitle: string; heading: string; text: string };

export function dispatchBottomTexts(dispatchType: number, actionText: string, desktopSite: string): DispatchBottomTexts {
  const archive = isArchiveFlow(dispatchType);
  const reportFlow = reportDispatchFlow(dispatchType) === 'report' && opensReport(dispatchType);
  const archiveHint = archiveExportHint(desktopSite);
  return {
    button: archive ? '导出说明' : actionText.trim() === '' ? '获取报告' : actionText,
    sheetTitle: archive ? '导出说明' : '下载 word 文档',
    heading: archive ? archiveHint.heading : '电脑端下载 Word 文档',
    text: reportFlow
      ? `电脑登录 ${desktopSite} ,在“观察评价工具”->“家园报告”模块中获取（建议推荐使用 Edge、火狐、谷歌浏览器）`
      : archiveHint.text,
  };
}
