import { isJsonMap, type JsonMap, jsonText, parseIntStrict, readFilledText, readStrictInt } from '#/core/json/json_readers';
import { normalizeRecordTypeName } from '#/modules/tools/common/data/record_data_helpers';
import type { StatisticsRecordQuery } from './tool_statistics_page_data_helpers';

// The reading rules of the statistics bundles: rows, cell texts, integers,
// overview numbers and the record kinds' names, shared by the statistics views.

/** A row list: a list's maps, or the first list among a map's `data`, `list`, `rows`, `tBody`. */
export function coerceRows(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return value.filter(isJsonMap);
  if (isJsonMap(value)) {
    for (const key of ['data', 'list', 'rows', 'tBody']) {
      if (Array.isArray(value[key])) return (value[key] as unknown[]).filter(isJsonMap);
    }
  }
  return [];
}

/** The first key whose value gives rows. */
export function rowsFor(data: unknown, keys: readonly string[]): JsonMap[] {
  if (!isJsonMap(data)) return [];
  for (const key of keys) {
    const rows = coerceRows(data[key]);
    if (rows.length > 0) return rows;
  }
  return [];
}

/** A cell text: "-" when no key gives one. */
export function cellValue(row: JsonMap, keys: readonly string[]): string {
  return readFilledText(row, keys, '-');
}

/** A record kind's name cell, in the app's wording ("白描记录" for the server's "叙事记录"). */
export function recordKindCell(row: JsonMap, keys: readonly string[]): string {
  return normalizeRecordTypeName(cellValue(row, keys));
}

export function rawValue(row: JsonMap, keys: readonly string[]): string {
  return readFilledText(row, keys);
}

/** The first key whose text is an integer; 0 when none is. */
export function rowInt(row: JsonMap, keys: readonly string[]): number {
  return readStrictInt(row, keys, 0);
}

export const RECORD_COUNT_KEYS = ['msgNum', 'msgnum', 'num', 'allMsgNum'];

export function hasRecords(row: JsonMap): boolean {
  return rowInt(row, RECORD_COUNT_KEYS) >= 1;
}

export function countRowsWithRecords(rows: readonly JsonMap[]): number {
  return rows.filter(hasRecords).length;
}

export function sumRows(rows: readonly JsonMap[], keys: readonly string[]): number {
  return rows.reduce((sum, row) => sum + rowInt(row, keys), 0);
}

/** An overview number: the first filled key (an integer shown as one), else the fallback. */
export function summaryValue(map: JsonMap, keys: readonly string[], fallback: number): string {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const text = jsonText(value).trim();
    if (text === '' || text === 'null') continue;
    const n = parseIntStrict(text);
    return n === null ? text : String(n);
  }
  return String(fallback);
}

export function studentFallback(classRows: readonly JsonMap[], childRows: readonly JsonMap[]): number {
  return childRows.length > 0 ? countRowsWithRecords(childRows) : sumRows(classRows, ['stuNum', 'studentNum']);
}

/** A kind's name from the options (else the default), always in the app's wording. */
export function msgTypeDisplayName(options: readonly JsonMap[], type: number, defaultName: string): string {
  const option = options.find(
    (o) => readStrictInt(o, ['msgType', 'Id', 'id'], Number.NaN) === type && rawValue(o, ['msgTypeName', 'name', 'title']) !== '',
  );
  return normalizeRecordTypeName(option ? rawValue(option, ['msgTypeName', 'name', 'title']) : defaultName);
}

const SUFFIX_DEFAULTS: Record<number, string> = { 1: 'VOP', 2: '白描记录', 5: '大动作', 14: '班级活动', 16: '表征记录' };

export function msgTypeSuffix(options: readonly JsonMap[], msgType: number): string {
  if (msgType === 0) return '';
  return `（${msgTypeDisplayName(options, msgType, SUFFIX_DEFAULTS[msgType] ?? '记录')}）`;
}

export type StatsColumnWidth = 'content' | 'flex';

export type StatsTableModel = {
  title: string;
  description: string;
  caption: string;
  headers: string[];
  rows: string[][];
  /** The query of each tappable cell, by row and column; absent cells cannot be tapped. */
  queries?: (StatisticsRecordQuery | null)[][];
  coverage?: { recorded: JsonMap[]; unrecorded: JsonMap[] };
  compact?: boolean;
  columnWidths?: StatsColumnWidth[];
};

export const STATS_COLORS = {
  blue: '#2f7cf6',
  indigo: '#5b5fc7',
  green: '#22a860',
  red: '#e5484d',
  orange: '#f2994a',
} as const;

/** A map, or the map under its `data` when it has one; an empty map for anything else. */
export function nestedMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) return {};
  return isJsonMap(value['data']) ? value['data'] : value;
}

/** The children with and without records of the class scope. */
export function studentCoverage(data: unknown): { recorded: JsonMap[]; unrecorded: JsonMap[] } {
  const value = isJsonMap(data) ? data['studentCoverage'] : undefined;
  if (!isJsonMap(value)) return { recorded: [], unrecorded: [] };
  const inner = nestedMap(value);
  const pick = (first: string, second: string) => coerceRows(inner[first] ?? inner[second]);
  return { recorded: pick('writeStulist', 'recordedStudents'), unrecorded: pick('unWriteStulist', 'unrecordedStudents') };
}

/** A number from a value's text; null when it is not one. */
export function realOf(value: unknown): number | null {
  const text = jsonText(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The raw names of children, empty ones skipped, joined by "、"; `empty` when none is left. */
export function studentNamesText(children: readonly JsonMap[], empty: string): string {
  const names = children.map((c) => rawValue(c, ['stuName', 'studentName', 'name'])).filter((n) => n !== '');
  return names.length > 0 ? names.join('、') : empty;
}
