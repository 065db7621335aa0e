import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { endTimeOf, startTimeOf, timeIdOf, timeNameOf } from '#/modules/tools/common/data/record_filter_data_helpers';
import type { ParentArchivePageData, ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';

// The pure parts of the growth records page: which period to start with,
// paging, the list's places, and the write action's type readings.

export const CURRENT_TERM_NAME = '本学期';

/** The page shown under the skeleton effect before the first answer. */
export const SKELETON_ARCHIVE_PAGE: ParentArchivePageData = Object.freeze({
  childName: '儿童姓名',
  childMeta: '（5岁）\u3000|\u3000女\u3000|\u3000小一班',
  total: 12,
  mine: 3,
  archiveTitle: '儿童的成长档案袋',
  archiveSummary: '记录孩子的成长瞬间',
  page: 1,
  pageSize: 20,
  records: Object.freeze(
    (
      [
        ['skeleton-1', '观察记录', '孩子在活动中主动参与，并与同伴完成了合作游戏。', '2026年9月4日', '星期五', 2],
        ['skeleton-2', '成长记录', '能专注完成操作任务，并愿意表达自己的想法。', '2026年9月4日', '星期五', 1],
        ['skeleton-3', '观察记录', '在户外活动中表现出良好的平衡能力和合作意识。', '2026年9月3日', '星期四', 3],
      ] as const
    ).map(([id, type, text, date, week, comments]) => ({
      id,
      type,
      author: '记录教师',
      studentName: '儿童姓名',
      text,
      date,
      week,
      comments,
      msgType: 0,
      schoolId: '',
      initial: {},
    })),
  ) as readonly ParentArchiveRecord[],
});

export type ChosenPeriod = { termId: string; periodName: string; startTime: string; endTime: string };

export function periodOf(option: JsonMap): ChosenPeriod {
  return { termId: timeIdOf(option), periodName: timeNameOf(option), startTime: startTimeOf(option), endTime: endTimeOf(option) };
}

/** "本学期", else the first active option, else the first option. */
export function defaultTimeOption(options: readonly JsonMap[]): JsonMap | null {
  if (options.length === 0) return null;
  return (
    options.find((option) => timeNameOf(option) === CURRENT_TERM_NAME) ??
    options.find((option) => jsonText(option['activate']) === '1') ??
    options[0]
  );
}

/** The saved period among the options: by id when it has one, else by name, start and end together. */
export function savedTimeOption(options: readonly JsonMap[], saved: JsonMap | null): JsonMap | null {
  if (!saved || options.length === 0) return null;
  const want = periodOf(saved);
  if (want.termId !== '') return options.find((option) => timeIdOf(option) === want.termId) ?? null;
  return (
    options.find((option) => {
      const have = periodOf(option);
      return have.periodName === want.periodName && have.startTime === want.startTime && have.endTime === want.endTime;
    }) ?? null
  );
}

/** The next page after an answer (the requested page + 1 when the answer names none). */
export function nextPageAfter(answerPage: number, requestedPage: number): number {
  return (answerPage < 1 ? requestedPage : answerPage) + 1;
}

/** Whether more may come: the answer brought records and fewer are loaded than the total. */
export function hasMoreAfter(answerRecords: number, loadedRecords: number, total: number): boolean {
  return answerRecords > 0 && loadedRecords < total;
}

/** Places above the records: the filter and the section title, plus summary and banner in the first mode. */
export function archiveHeaderCount(myRecordsOnly: boolean, loading: boolean, hasPageData: boolean): number {
  return myRecordsOnly || (!loading && !hasPageData) ? 2 : 4;
}

export function showsDateLine(records: readonly ParentArchiveRecord[], index: number): boolean {
  return index === 0 || records[index].date !== records[index - 1].date;
}

export function resolvedStudentName(pageData: ParentArchivePageData | null, studentName: string): string {
  const name = pageData?.childName.trim() ?? '';
  return name !== '' ? name : studentName.trim();
}

function presentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

export function writeRecordTypeName(type: JsonMap): string {
  return presentText(type, ['msgTypeName', 'typeName', 'name', 'title']) || '记录';
}

/** "写" + the name, with "记录" added unless it ends so already. */
export function writeRecordTitle(name: string): string {
  return name.endsWith('记录') ? `写${name}` : `写${name}记录`;
}
