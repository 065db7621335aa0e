import { isJsonMap, type JsonMap, jsonText, parseIntStrict, readFilledText } from '#/core/json/json_readers';

// Readers of class maps and period options, and the choice of the period to
// start with. Every reader takes the first alias whose text is neither empty
// nor "null".

const CLASS_ID_KEYS = ['Id', 'classId', 'id'] as const;
const CLASS_NAME_KEYS = ['className', 'name', 'title'] as const;
const TIME_ID_KEYS = ['termId', 'termID', 'term_id', 'termid', 'timeId', 'timeID', 'time_id', 'Id', 'id', 'value'] as const;
const TIME_NAME_KEYS = ['title', 'termName', 'name'] as const;
const CLASS_LIST_KEYS = ['List', 'list', 'children'] as const;

export const ALL_PERIODS_NAME = '全部';
export const CURRENT_TERM_NAME = '本学期';

export const classIdOf = (item: JsonMap): string => readFilledText(item, CLASS_ID_KEYS);
export const classNameOf = (item: JsonMap): string => readFilledText(item, CLASS_NAME_KEYS);
export const timeIdOf = (option: JsonMap): string => readFilledText(option, TIME_ID_KEYS);
export const timeNameOf = (option: JsonMap): string => readFilledText(option, TIME_NAME_KEYS, ALL_PERIODS_NAME);
export const startTimeOf = (option: JsonMap): string => readFilledText(option, ['startTime', 'start_time']);
export const endTimeOf = (option: JsonMap): string => readFilledText(option, ['endTime', 'end_time']);

/** The name of the class with `classId`, else of the first class; "" without classes. */
export function classNameFor(classes: readonly JsonMap[], classId: string): string {
  if (classes.length === 0) return '';
  return classNameOf(classes.find((item) => classIdOf(item) === classId) ?? classes[0]);
}

/**
 * What is remembered of a period: its id; else "" for the plain "全部"
 * option; else name|start|end.
 */
export function timePreferenceValue(option: JsonMap): string {
  const id = timeIdOf(option);
  if (id !== '') return id;
  const name = timeNameOf(option);
  const start = startTimeOf(option);
  const end = endTimeOf(option);
  if (name === ALL_PERIODS_NAME && start === '' && end === '') return '';
  return `${name}|${start}|${end}`;
}

const NO_PERIOD: JsonMap = Object.freeze({}) as JsonMap;

/** The remembered period, else "本学期", else the active one, else the first. */
export function selectTime(options: readonly JsonMap[], remembered: string): JsonMap {
  if (options.length === 0) return NO_PERIOD;
  return (
    options.find((option) => timePreferenceValue(option) === remembered) ??
    options.find((option) => timeNameOf(option) === CURRENT_TERM_NAME) ??
    options.find((option) => parseIntStrict(jsonText(option['activate'] ?? 0)) === 1) ??
    options[0]
  );
}

/** Class groups become their classes, each carrying the group's title. */
export function flattenClasses(groups: readonly JsonMap[]): JsonMap[] {
  const result: JsonMap[] = [];
  for (const entry of groups) {
    const listKey = CLASS_LIST_KEYS.find((key) => entry[key] !== undefined && entry[key] !== null);
    const list = listKey ? entry[listKey] : undefined;
    if (!Array.isArray(list)) {
      result.push(entry);
      continue;
    }
    const title = entry['title'] ?? entry['name'];
    for (const child of list) {
      if (!isJsonMap(child)) continue;
      result.push({ ...child, groupTitle: title ?? null });
    }
  }
  return result;
}
