import { type JsonMap, jsonText } from '#/core/json/json_readers';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';

// Pure parts of the study statistics pages: the dates of the filter, the
// caption over the tables, the course options and the sent-course cards.

export const ALL_COURSES = '全部课程';
export const FIRST_PICKABLE_DATE = new Date(2014, 0, 1);

/** Year, month and day joined by "-" without padding; "" for no date. */
export function formatStatisticsDate(date: Date | null): string {
  if (!date) return '';
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Monday to Sunday of the week of `today`; days outside the month roll over. */
export function weekPreset(today: Date): { start: Date; end: Date } {
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const year = today.getFullYear();
  const month = today.getMonth();
  return {
    start: new Date(year, month, today.getDate() - weekday + 1),
    end: new Date(year, month, today.getDate() - weekday + 7),
  };
}

export function statisticsRangeText(start: Date | null, end: Date | null): string {
  if (start && end) return `下表为${formatStatisticsDate(start)}至${formatStatisticsDate(end)}所有教师在线学习情况`;
  return '下表为截至到当前所有教师在线学习情况';
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));

/** "全部课程" first, then one option per school course. */
export function courseFilterOptions(courses: readonly JsonMap[]): SelectionSheetOption<string>[] {
  return [
    { value: '', label: ALL_COURSES, enabled: true },
    ...courses.map((course) => ({ value: textOf(course['Id']), label: textOf(course['courseName']), enabled: true })),
  ];
}

export function courseFilterName(options: readonly SelectionSheetOption<string>[], value: string): string {
  if (value === '') return ALL_COURSES;
  return options.find((option) => option.value === value)?.label ?? ALL_COURSES;
}

/** A table cell: a missing number reads "0". */
export function statisticsNumber(value: unknown): string {
  return value === undefined || value === null ? '0' : jsonText(value);
}

export const statisticsText = textOf;

/** The first ten characters of a time: its date. */
export function sentDateText(value: unknown): string {
  const text = textOf(value);
  return text.length > 10 ? text.slice(0, 10) : text;
}
