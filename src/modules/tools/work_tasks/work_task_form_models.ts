import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// The data side of the work task form and the game observation form: the
// classes and teachers that can be chosen, the documents the server receives,
// the draft rules, and the game template's small readers.

export const WORK_TASK_TITLE_MAX = 30;

/** A value counts as present when its text, trimmed, is neither empty nor "null". */
function isPresent(value: unknown): boolean {
  const text = jsonText(value).trim();
  return text !== '' && text !== 'null';
}

/** The first present alias, as untrimmed text; `fallback` when none is. */
function presentText(map: JsonMap, keys: readonly string[], fallback = ''): string {
  for (const key of keys) if (isPresent(map[key])) return jsonText(map[key]);
  return fallback;
}

// ---------------------------------------------------------------------------
// List and map readers

export function workTaskWriteMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

export function workTaskWriteList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

export function workTaskDecodeList(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return workTaskWriteList(value);
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    return workTaskWriteList(JSON.parse(value));
  } catch {
    return [];
  }
}

// ---------------------------------------------------------------------------
// Classes and teachers

/** One teacher within one class; the same teacher in two classes gives two keys. */
export type AssigneeKey = { readonly classId: string; readonly teacherId: string };

export function assigneeKeyId(key: AssigneeKey): string {
  return JSON.stringify([key.classId, key.teacherId]);
}

export type WorkTaskTeacherSelection = { teacherId: string; teacherName: string; selected: boolean };

export type WorkTaskClassSelection = {
  classId: string;
  className: string;
  recordCount: number;
  teachers: WorkTaskTeacherSelection[];
};

export function workTaskTeacherFromMap(map: JsonMap): WorkTaskTeacherSelection {
  return {
    teacherId: presentText(map, ['Id', 'userId', 'id']),
    teacherName: presentText(map, ['userName', 'name'], '教师'),
    selected: false,
  };
}

export function workTaskClassFromMap(map: JsonMap): WorkTaskClassSelection {
  return {
    classId: presentText(map, ['Id', 'classId', 'id']),
    className: presentText(map, ['className', 'name'], '班级'),
    recordCount: parseIntStrict(jsonText(map['msgNum'])) ?? 0,
    teachers: workTaskWriteList(map['teacherList']).map(workTaskTeacherFromMap),
  };
}

export function selectedTeacherKeys(classes: readonly WorkTaskClassSelection[]): AssigneeKey[] {
  const keys: AssigneeKey[] = [];
  for (const cls of classes)
    for (const teacher of cls.teachers)
      if (teacher.selected && cls.classId !== '' && teacher.teacherId !== '')
        keys.push({ classId: cls.classId, teacherId: teacher.teacherId });
  return keys;
}

export function applySelectedTeacherKeys(classes: readonly WorkTaskClassSelection[], keys: readonly AssigneeKey[]): void {
  const chosen = new Set(keys.map(assigneeKeyId));
  for (const cls of classes)
    for (const teacher of cls.teachers)
      teacher.selected = chosen.has(assigneeKeyId({ classId: cls.classId, teacherId: teacher.teacherId }));
}

/** The assignee list the server receives as `subClassTeach`. */
export function workTaskAssigneeList(classes: readonly WorkTaskClassSelection[]): JsonMap[] {
  const list: JsonMap[] = [];
  for (const cls of classes) {
    const ids = cls.teachers.filter((t) => t.selected && t.teacherId !== '').map((t) => t.teacherId);
    if (ids.length > 0) list.push({ classId: cls.classId, teaList: ids });
  }
  return list;
}

/** The chosen teachers' names, each once, joined by two blanks. */
export function selectedTeacherText(classes: readonly WorkTaskClassSelection[]): string {
  const names: string[] = [];
  for (const cls of classes)
    for (const teacher of cls.teachers)
      if (teacher.selected && teacher.teacherName !== '' && !names.includes(teacher.teacherName)) names.push(teacher.teacherName);
  return names.join('  ');
}

/** Selects the teachers the edited task's `classAttribute` names, class by class. */
export function restoreInitialTeachers(classes: readonly WorkTaskClassSelection[], record: JsonMap): void {
  for (const assigned of workTaskWriteList(record['classAttribute'])) {
    const classId = presentText(assigned, ['classId', 'Id', 'id']);
    const ids = new Set(
      workTaskDecodeList(assigned['teachList'])
        .map((t) => presentText(t, ['teachId', 'Id', 'id']))
        .filter((id) => id !== ''),
    );
    for (const cls of classes)
      if (cls.classId === classId) for (const teacher of cls.teachers) teacher.selected = ids.has(teacher.teacherId);
  }
}

/** The group text of a class in the assignee picker: 大一班（5人）. */
export function workTaskTeacherGroup(cls: WorkTaskClassSelection): string {
  return `${cls.className}（${cls.teachers.length}人）`;
}

/** A group with chosen teachers: 大一班（5人，已选中2人）. */
export function workTaskTeacherGroupLabel(group: string, selectedCount: number): string {
  return selectedCount > 0 ? `${group.slice(0, -1)}，已选中${selectedCount}人）` : group;
}

// ---------------------------------------------------------------------------
// Section values, content and draft

/** Whether a block value holds anything: text, any image entry, or a video file id. */
export function sectionHasValue(value: JsonMap): boolean {
  if (jsonText(value['content']).trim() !== '') return true;
  if (Array.isArray(value['imgList']) && value['imgList'].length > 0) return true;
  return jsonText(value['video']).trim() !== '';
}

export type WorkTaskSectionEntry = { title: string; value: JsonMap };

const OLDER_SECTIONS: readonly (readonly [string, string])[] = [
  ['target', '目标'],
  ['origin', '由来'],
  ['subject', '题材'],
  ['rules', '规则'],
  ['place', '地点'],
];

/** The sections of an existing task: the older fixed ones that hold something, then every custom one. */
export function workTaskInitialSections(record: JsonMap): WorkTaskSectionEntry[] {
  const content = workTaskWriteMap(record['content']);
  const sections: WorkTaskSectionEntry[] = [];
  for (const [key, title] of OLDER_SECTIONS) {
    const value = content[key];
    if (isJsonMap(value) && sectionHasValue(value)) sections.push({ title, value: { ...value } });
  }
  for (const entry of workTaskWriteList(content['custom']))
    sections.push({ title: jsonText(entry['title']), value: workTaskWriteMap(entry['value']) });
  return sections;
}

export function buildWorkTaskContent(title: string, sections: readonly WorkTaskSectionEntry[]): JsonMap {
  return {
    auditor: { teaId: '', teaName: '' },
    title: { content: title, imgList: [], video: '' },
    custom: sections.map((s) => ({ title: s.title, value: s.value })),
  };
}

export function workTaskDraftKey(msgType: number): string {
  return `work_task_write_${msgType}`;
}

export function buildWorkTaskDraftPayload(title: string, keys: readonly AssigneeKey[], sections: readonly WorkTaskSectionEntry[]): JsonMap {
  return {
    title: title.trim(),
    selectedTeachers: keys.map((k) => ({ classId: k.classId, teacherId: k.teacherId })),
    sections: sections.map((s) => ({ title: s.title, value: s.value })),
  };
}

export function hasWorkTaskDraftContent(payload: JsonMap): boolean {
  if (jsonText(payload['title']).trim() !== '') return true;
  if (Array.isArray(payload['selectedTeachers']) && payload['selectedTeachers'].length > 0) return true;
  if (Array.isArray(payload['selectedTeacherIds']) && payload['selectedTeacherIds'].length > 0) return true;
  const sections = payload['sections'];
  if (!Array.isArray(sections)) return false;
  return sections.filter(isJsonMap).some((s) => jsonText(s['title']).trim() !== '' || sectionHasValue(workTaskWriteMap(s['value'])));
}

/** The assignee keys a draft names; an older draft's bare ids select the teacher in every class that lists her. */
export function workTaskDraftTeacherKeys(payload: JsonMap, classes: readonly WorkTaskClassSelection[]): AssigneeKey[] {
  const chosen = payload['selectedTeachers'];
  if (Array.isArray(chosen)) {
    return chosen.filter(isJsonMap).map((k) => ({ classId: jsonText(k['classId']), teacherId: jsonText(k['teacherId']) }));
  }
  const older = payload['selectedTeacherIds'];
  const ids = new Set(Array.isArray(older) ? older.map((id) => jsonText(id).trim()).filter((id) => id !== '') : []);
  const keys: AssigneeKey[] = [];
  for (const cls of classes)
    for (const t of cls.teachers) if (ids.has(t.teacherId)) keys.push({ classId: cls.classId, teacherId: t.teacherId });
  return keys;
}

/** A draft's sections; null when it holds none, so the form keeps its own. */
export function workTaskDraftSections(payload: JsonMap): WorkTaskSectionEntry[] | null {
  const sections = payload['sections'];
  if (!Array.isArray(sections)) return null;
  const maps = sections.filter(isJsonMap);
  if (maps.length === 0) return null;
  return maps.map((s) => ({ title: jsonText(s['title']), value: workTaskWriteMap(s['value']) }));
}

/**
 * The id of a saved task. An edit keeps its own id; a publish reads the
 * answer's data map, and a map without a usable id gives no id (never its text).
 */
export function savedWorkTaskId(editMsgId: string, answer: JsonMap): string {
  const editing = editMsgId.trim();
  if (editing !== '') return editing;
  const data = answer['data'];
  if (isJsonMap(data)) {
    for (const key of ['msgId', 'Id', 'id']) if (isPresent(data[key])) return jsonText(data[key]).trim();
    return '';
  }
  const text = jsonText(data).trim();
  return text === 'null' ? '' : text;
}

// ---------------------------------------------------------------------------
// Game templates

export function gameObservationTemplateBool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}

function emptyGameBlock(): JsonMap {
  return { content: '', imgList: [], videoHeadImg: '', videoUrl: '', video: '' };
}

function gameItem(title: string, array: boolean, valueKey: string, imgOrVideo: boolean, type: string, userData: unknown): JsonMap {
  return { title, array, valueKey, require: true, imgOrVideo, type, placeholder: '请输入内容', userData };
}

export function defaultGameContentTemplate(title: string, valueKey: string): JsonMap {
  return gameItem(title, true, valueKey, true, 'content', [emptyGameBlock()]);
}

function defaultGameTemplate(): JsonMap {
  return {
    msgType: 21,
    title: '游戏观察推进表',
    basics: [
      gameItem('游戏名称', false, 'title', false, 'string', ''),
      gameItem('执行对象', true, 'subClassTeach', false, 'teach', []),
      gameItem('观察时间', false, 'recordTime', false, 'dateTime', ''),
    ],
    content: [
      defaultGameContentTemplate('经验预期', 'storyContent'),
      defaultGameContentTemplate('游戏准备', 'storyContent2'),
      defaultGameContentTemplate('指导要点', 'storyContent3'),
    ],
  };
}

/** The template of a template answer; the built-in one when the answer holds no usable template. */
export function resolveGameTemplate(response: JsonMap): JsonMap {
  const data = response['data'];
  const text =
    isJsonMap(data) && data['contentJson'] !== undefined && data['contentJson'] !== null ? jsonText(data['contentJson']).trim() : '';
  if (text !== '') {
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonMap(decoded)) return structuredClone(decoded);
    } catch {
      // falls back to the built-in template
    }
  }
  return defaultGameTemplate();
}

export type GameDate = { year: number; month: number; day: number };

export function parseGameDate(text: unknown): GameDate | null {
  const value = jsonText(text).trim().replaceAll('/', '-');
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

export function formatGameDate(date: GameDate): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

export function gameWriteList(value: unknown): JsonMap[] {
  return workTaskWriteList(value);
}

// ---------------------------------------------------------------------------
// Game observation form

/** The key of a basic field: its `valueKey`, else its index and untrimmed title. */
export function gameBasicFieldKey(item: JsonMap, index: number): string {
  const key = jsonText(item['valueKey']).trim();
  return key !== '' ? key : `${index}:${jsonText(item['title'])}`;
}

export function gameDraftKey(msgType: number, pid: string): string {
  return `game_observation_write_${msgType}_${pid.trim()}`;
}

/** A teacher or class id as the server keeps it: a number when it is an integer text. */
export function gameIdValue(text: string): number | string {
  const n = parseIntStrict(text);
  return n !== null && String(n) === text.trim() ? n : text;
}

export function isGameTeachField(item: JsonMap): boolean {
  return jsonText(item['type']) === 'teach' || jsonText(item['valueKey']).trim() === 'subClassTeach';
}

export function isGameDateField(item: JsonMap): boolean {
  return jsonText(item['type']) === 'dateTime' || jsonText(item['valueKey']).trim() === 'recordTime';
}

/**
 * The assignee keys of a selected-teacher list. Entries without a class give
 * bare ids, each going to the first class that lists the teacher, unless she
 * is already chosen in some class.
 */
export function gameTeacherKeys(list: unknown, classes: readonly WorkTaskClassSelection[]): AssigneeKey[] {
  const keys: AssigneeKey[] = [];
  const bare: string[] = [];
  for (const entry of gameWriteList(list)) {
    const classId = jsonText(entry['classId'] ?? entry['Id'] ?? entry['id'] ?? '').trim();
    const teachers = Array.isArray(entry['teachList']) ? entry['teachList'] : Array.isArray(entry['teaList']) ? entry['teaList'] : [];
    for (const teacher of teachers) {
      const id = (
        isJsonMap(teacher) ? jsonText(teacher['teachId'] ?? teacher['Id'] ?? teacher['id'] ?? teacher['userId'] ?? '') : jsonText(teacher)
      ).trim();
      if (id === '') continue;
      if (classId !== '') keys.push({ classId, teacherId: id });
      else bare.push(id);
    }
  }
  for (const cls of classes)
    for (const teacher of cls.teachers)
      if (bare.includes(teacher.teacherId) && !keys.some((k) => k.teacherId === teacher.teacherId))
        keys.push({ classId: cls.classId, teacherId: teacher.teacherId });
  return keys;
}

/** The `userData` of a "teach" field: the chosen teachers class by class. */
export function gameSelectedTeacherList(classes: readonly WorkTaskClassSelection[]): JsonMap[] {
  const list: JsonMap[] = [];
  for (const cls of classes) {
    const chosen = cls.teachers.filter((t) => t.selected && t.teacherId.trim() !== '');
    if (chosen.length === 0) continue;
    list.push({
      classId: gameIdValue(cls.classId),
      className: cls.className,
      teachList: chosen.map((t) => ({ teachId: gameIdValue(t.teacherId), teachName: t.teacherName })),
    });
  }
  return list;
}

/** The picker group of a class: its name, and its record count when it has any. */
export function gameTeacherGroup(cls: WorkTaskClassSelection): string {
  return cls.recordCount >= 1 ? `${cls.className}  ${cls.recordCount}篇` : cls.className;
}

/** A block value holds something for the checks: text, an uploaded image or a video address. */
export function gameBlockFilled(block: JsonMap): boolean {
  return (
    jsonText(block['content']).trim() !== '' ||
    (Array.isArray(block['imgList']) && block['imgList'].length > 0) ||
    jsonText(block['videoUrl']).trim() !== ''
  );
}

export type GameFormSnapshot = {
  basics: readonly JsonMap[];
  /** The text of a "string" field by its key. */
  textOf: (key: string) => string;
  hasTeacher: boolean;
  sections: readonly { title: string; require: boolean; blocks: readonly JsonMap[] }[];
};

/** The first failed check of the form, or null. */
export function validateGameForm(form: GameFormSnapshot): string | null {
  for (const [index, item] of form.basics.entries()) {
    if (!gameObservationTemplateBool(item['require'])) continue;
    const title = jsonText(item['title']).trim();
    const type = jsonText(item['type']);
    if (type === 'string' && form.textOf(gameBasicFieldKey(item, index)).trim() === '') return `${title || '内容'}内容为空`;
    if (type === 'teach' && !form.hasTeacher) return `${title || '执行对象'}内容为空`;
  }
  for (const section of form.sections) {
    if (!section.require) continue;
    const empty = section.blocks.findIndex((b) => !gameBlockFilled(b));
    if (empty >= 0) return `${section.title}第${empty + 1}段内容为空`;
  }
  return null;
}

export function gameFormHasAnyContent(form: GameFormSnapshot): boolean {
  for (const [index, item] of form.basics.entries()) {
    const type = jsonText(item['type']);
    if (type === 'string' && form.textOf(gameBasicFieldKey(item, index)).trim() !== '') return true;
    if (type === 'teach' && form.hasTeacher) return true;
  }
  return form.sections.some((s) => s.blocks.some(gameBlockFilled));
}

/** The record the server receives: the template filled in, with the record's ids. */
export function buildGamePayload(args: {
  template: JsonMap;
  form: GameFormSnapshot;
  teacherList: JsonMap[];
  date: GameDate;
  sectionValues: readonly JsonMap[][];
  msgType: number;
  recordId: string;
  pid: string;
}): JsonMap {
  const basics = gameWriteList(args.template['basics']).map((item, index) => {
    if (isGameTeachField(item)) return { ...item, userData: args.teacherList };
    if (isGameDateField(item)) return { ...item, userData: formatGameDate(args.date) };
    if (jsonText(item['type']) === 'string') return { ...item, userData: args.form.textOf(gameBasicFieldKey(item, index)) };
    return item;
  });
  const content = gameWriteList(args.template['content']).map((item, index) =>
    index < args.sectionValues.length ? { ...item, userData: args.sectionValues[index] } : item,
  );
  const payload: JsonMap = { ...args.template, msgType: args.msgType };
  const id = args.recordId.trim();
  if (id !== '') payload['Id'] = gameIdValue(id);
  const pid = args.pid.trim();
  if (pid !== '') payload['pid'] = pid;
  payload['basics'] = basics;
  payload['content'] = content;
  return payload;
}

export function hasGameRecordContent(payload: JsonMap): boolean {
  const values = payload['basicValues'];
  if (isJsonMap(values) && Object.values(values).some((v) => jsonText(v).trim() !== '')) return true;
  if (jsonText(payload['title']).trim() !== '') return true;
  return gameWriteList(payload['sections']).some((s) => gameWriteList(s['blocks']).some(sectionHasValue));
}

export function hasGameDraftContent(payload: JsonMap): boolean {
  return (Array.isArray(payload['selectedTeacherIds']) && payload['selectedTeacherIds'].length > 0) || hasGameRecordContent(payload);
}

/** The date range the observation date can take: 1 Jan 2014 to today; the initial date clamped into it. */
export function clampGameDate(date: Date, now: Date): Date {
  const first = new Date(2014, 0, 1);
  if (date < first) return first;
  return date > now ? now : date;
}
