import { isJsonMap, type JsonMap, readFilledText, readStrictInt } from '#/core/json/json_readers';
import { type ArchiveClassFigures, type ArchivePlanFigures, childRecordCount } from './child_archive_card_data_helpers';

// ---------------------------------------------------------------------------
// The bag's answer

const CHILD_LIST_KEYS = ['studentList', 'stuList', 'archiveBagList', 'archiveList', 'students', 'list', 'data'];

function firstList(map: JsonMap): unknown[] | null {
  for (const key of CHILD_LIST_KEYS) {
    const value = map[key];
    if (Array.isArray(value)) return value;
  }
  return null;
}

/** The child items: `data` itself when a list, else the first list under the known keys in `data`, then in the envelope. */
export function archiveBagChildItems(answer: JsonMap): JsonMap[] {
  const data = answer['data'];
  const list = Array.isArray(data) ? data : ((isJsonMap(data) ? firstList(data) : null) ?? firstList(answer) ?? []);
  return list.filter(isJsonMap).map((item) => ({ ...item }));
}

/** A non-empty `classInfo` alone; else `data` overlaid with its first present summary map. */
export function archiveBagClassFigures(answer: JsonMap): JsonMap {
  const data = answer['data'];
  if (!isJsonMap(data)) return {};
  const classInfo = data['classInfo'];
  if (isJsonMap(classInfo) && Object.keys(classInfo).length > 0) return { ...classInfo };
  const overlayKey = ['summary', 'statistics', 'countData'].find((key) => data[key] !== undefined && data[key] !== null);
  const overlay = overlayKey === undefined ? null : data[overlayKey];
  return { ...data, ...(isJsonMap(overlay) ? overlay : {}) };
}

export function archiveBagPlanInfo(answer: JsonMap): JsonMap {
  const data = answer['data'];
  const plan = isJsonMap(data) ? data['planInfo'] : undefined;
  return isJsonMap(plan) ? { ...plan } : {};
}

/** The JSON text of the class and the period: an answer asked with another key is for an older question. */
export function archiveBagQueryKey(classId: string, startTime: string, endTime: string): string {
  return JSON.stringify([classId, startTime, endTime]);
}

/** The class figures from the summary, each falling back to what the child items say. */
export function archiveClassFigures(summary: JsonMap, items: readonly JsonMap[]): ArchiveClassFigures {
  const pending = items.filter((child) => readStrictInt(child, ['waitWriteNum']) >= 1).length;
  const records = items.reduce((sum, child) => sum + childRecordCount(child), 0);
  return {
    totalChildren: readStrictInt(summary, ['studentNum'], items.length),
    pendingChildren: readStrictInt(summary, ['waitWriteStudentNum'], pending),
    totalRecords: readStrictInt(summary, ['totalRecordNum'], records),
    myRecords: readStrictInt(summary, ['myRecordNum']),
  };
}

export function archivePlanFigures(plan: JsonMap): ArchivePlanFigures {
  return {
    targetPerChild: readStrictInt(plan, ['targetNum']),
    completedChildren: readStrictInt(plan, ['completeStudentNum']),
    uncompletedChildren: readStrictInt(plan, ['uncompleteStudentNum']),
    progress: readStrictInt(plan, ['progress']),
    remainingWeekText: archivePlanRemainingWeekText(plan),
  };
}

export function archivePlanRemainingWeekText(plan: JsonMap): string {
  const text = readFilledText(plan, ['remainingWeekText']);
  return text !== '' ? text : `剩余 ${readStrictInt(plan, ['remainingWeek'])} 周`;
}

export function childArchiveChildId(child: JsonMap): string {
  return readFilledText(child, ['stuId', 'studentId', 'student_id', 'Id', 'id']);
}

export function childArchiveChildName(child: JsonMap): string {
  return readFilledText(child, ['stuName', 'studentName', 'name']);
}
