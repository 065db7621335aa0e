import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Pure parts of recommending a course to teachers: who is who, who starts
// chosen and choose-all.

export function sendUserId(record: JsonMap): string {
  const id = record['Id'];
  return id === null || id === undefined ? '' : jsonText(id);
}

export function sendUserLabel(record: JsonMap): string {
  for (const key of ['userName', 'name']) {
    const value = record[key];
    if (value !== null && value !== undefined) return jsonText(value);
  }
  return '教师';
}

/** The ids of the users the course was already sent to, in list order. */
export function initiallyChosen(records: readonly JsonMap[]): string[] {
  return records.filter((r) => intOfText(r['isSend']) === 1 && sendUserId(r) !== '').map(sendUserId);
}

export function allChosen(records: readonly JsonMap[], chosen: readonly string[]): boolean {
  return records.length > 0 && chosen.length === records.length;
}

/** "全选" chooses every user with an id; "全不选" (all chosen) clears. */
export function toggleChooseAll(records: readonly JsonMap[], chosen: readonly string[]): string[] {
  if (chosen.length === records.length) return [];
  return records.map(sendUserId).filter((id) => id !== '');
}

/** Adds or removes one id; an added id goes to the end. */
export function toggleChosen(chosen: readonly string[], id: string): string[] {
  if (id === '') return [...chosen];
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}
