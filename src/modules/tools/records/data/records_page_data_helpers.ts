import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { boundedListSnapshot, type SnapshotSegment } from '#/shared/services/bounded_list_snapshot';

// Pure parts of the records home: the kind groups, titles, the query key and
// data signature, reading a list answer, merging class children and keeping
// the list snapshot within a bounded size.

export const WORK_TASK_KIND = 11;
export const ACTIVITY_KIND = 14;
export const GAME_OBSERVATION_KIND = 21;

export const isWorkTaskRecords = (msgType: number) => msgType === WORK_TASK_KIND;
export const isGameObservationRecords = (msgType: number) => msgType === GAME_OBSERVATION_KIND;
export const isEventTaskRecords = (msgType: number) => isWorkTaskRecords(msgType) || isGameObservationRecords(msgType);
/** Kinds answered with each child's latest records in one answer. */
export const usesStudentLastRecords = (msgType: number) => ![WORK_TASK_KIND, ACTIVITY_KIND, GAME_OBSERVATION_KIND].includes(msgType);
/** Kinds shown as the class children grid, their rows merged with the class's children. */
export const usesStudentOverviewLayout = (msgType: number) => [1, 2, 5, 16].includes(msgType);

/** The title of the write page and of the write action. */
export function writeTitleFor(msgType: number): string {
  return { 0: '写观察记录', 2: '写白描记录', 5: '写大动作记录', 14: '写活动记录', 16: '表征记录' }[msgType] ?? '写VOP记录';
}

/** The record name of a kind ("我写的" + name opens the teacher's own records). */
export function recordNameFor(msgType: number): string {
  return { 1: 'VOP记录', 2: '白描记录', 5: '大动作记录', 14: '活动记录', 16: '表征记录' }[msgType] ?? '记录';
}

/** The school name of the page for game cards (`withName`) and for the game publish form. */
export function pageSchoolName(extra: JsonMap, withName: boolean): string {
  const value = extra['schoolName'] ?? extra['title2'] ?? (withName ? extra['name'] : undefined);
  return jsonText(value);
}

/** A list answer belongs to the class, period and keyword current when it was asked for. */
export function recordsQueryKey(classId: string, startTime: string, endTime: string, keyword: string): string {
  return JSON.stringify([classId, startTime, endTime, keyword.trim()]);
}

/** Equal lists give equal text; only tells whether a reload changed anything. */
export function recordDataSignature(summary: JsonMap, items: readonly JsonMap[], unrecorded: readonly JsonMap[]): string {
  return `${JSON.stringify(summary)}|${JSON.stringify(items)}|${JSON.stringify(unrecorded)}`;
}

/** The rows of a list answer's data: `data`, else `writeStuList`; their maps only. */
export function answerRows(data: JsonMap): JsonMap[] {
  const rows = data['data'] ?? data['writeStuList'];
  return Array.isArray(rows) ? rows.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

export function answerUnrecorded(data: JsonMap): JsonMap[] {
  const rows = data['unWriteStuList'];
  return Array.isArray(rows) ? rows.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

/**
 * The counters of a one-answer kind: the answer's data without its row
 * lists, which the page already holds (and would otherwise store twice).
 */
export function answerSummary(data: JsonMap): JsonMap {
  const { data: _rows, writeStuList: _written, unWriteStuList: _unwritten, ...summary } = data;
  return summary;
}

/** The last page a paged answer reports; the loaded page when it reports none. */
export function answerLastPage(data: JsonMap, loadedPage: number): number {
  return parseIntStrict(jsonText(data['last_page'] ?? loadedPage)) ?? loadedPage;
}

/** The id of a class child: `studentId`, `stuId`, `Id`, `id`. */
export function studentIdOf(child: JsonMap): string {
  for (const key of ['studentId', 'stuId', 'Id', 'id']) {
    const value = child[key];
    if (value !== undefined && value !== null) return jsonText(value).trim();
  }
  return '';
}

/** The children of a class detail answer by id; a later child with the same id wins. */
export function classStudentInfoOf(detail: JsonMap): Record<string, JsonMap> {
  const list = detail['studentList'] ?? detail['stuList'];
  const info: Record<string, JsonMap> = {};
  if (!Array.isArray(list)) return info;
  for (const child of list) {
    if (!isJsonMap(child)) continue;
    const id = studentIdOf(child);
    if (id !== '') info[id] = { ...child };
  }
  return info;
}

/** The class child's fields under the row's own: the row's values win. */
export function mergeClassStudentInfo(row: JsonMap, info: Readonly<Record<string, JsonMap>>): JsonMap {
  const id = studentIdOf(row);
  const child = Object.hasOwn(info, id) ? info[id] : undefined;
  return child ? { ...child, ...row } : row;
}

/** The selected class's map, or a map of its id and name when it is not among the classes. */
export function selectedClassDetail(classes: readonly JsonMap[], classId: string, className: string): JsonMap {
  const found = classes.find((item) => jsonText(item['Id'] ?? item['classId'] ?? item['id']) === classId);
  return found ?? { classId, className };
}

function trimmedFirst(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return jsonText(value).trim();
  }
  return '';
}

/** The route data of the write page opened for an unrecorded child. */
export function writeForStudentRouteData(
  extra: JsonMap,
  msgType: number,
  child: JsonMap,
  classId: string,
  className: string,
  selectedClass: JsonMap,
): JsonMap {
  const data: JsonMap = { ...extra, title: writeTitleFor(msgType), msgType };
  const stuId = trimmedFirst(child, ['stuId', 'studentId', 'observedUserId', 'userId', 'Id', 'id']);
  if (stuId !== '') data['stuId'] = stuId;
  const stuName = trimmedFirst(child, ['stuName', 'studentName', 'observedUser', 'name']);
  if (stuName !== '') data['stuName'] = stuName;
  if (classId !== '') data['classId'] = classId;
  if (className !== '') data['className'] = className;
  const rawType = child['classType'] ?? child['classTypeId'] ?? selectedClass['classType'] ?? selectedClass['classTypeId'];
  const classType = jsonText(rawType).trim();
  if (classType !== '' && classType !== 'null') data['classType'] = classType;
  return data;
}

// ---------------------------------------------------------------------------
// The list snapshot

/** The snapshot's share of the preferences store; larger lists keep their first pages only. */
export const RECORD_LIST_SNAPSHOT_MAX_CHARS = 256 * 1024;

export type { SnapshotSegment };

/**
 * The snapshot cut to the first pages that fit `maxChars` of JSON text, its
 * `page` set to the page after the rows it keeps; null when not even the
 * first page fits (nothing should be kept then).
 */
export function boundedRecordListSnapshot(snapshot: JsonMap, segments: readonly SnapshotSegment[], maxChars: number): JsonMap | null {
  return boundedListSnapshot(snapshot, segments, maxChars, { items: 'items', page: 'page' });
}
