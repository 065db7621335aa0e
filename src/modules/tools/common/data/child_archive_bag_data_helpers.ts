import { isJsonMap, type JsonMap, jsonText, parseIntStrict, readFilledText, readStrictInt } from '#/core/json/json_readers';
import { normalizeRecordTypeName, recordStudentSexText } from './record_data_helpers';

// The child archive bag's answer and figures, its child cards and the
// growth-archive record type as the write actions and the type picker read it.

function presentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/** The first present id, as an integer; 0 when it is none (a present value that does not parse is not passed over). */
export function archiveRecordTypeId(type: JsonMap): number {
  const text = presentText(type, ['msgTypeId', 'msgType', 'typeId', 'Id', 'id']);
  return parseIntStrict(text) ?? 0;
}

export function archiveRecordTypeName(type: JsonMap): string {
  const name = presentText(type, ['msgTypeName', 'typeName', 'name', 'title']);
  return name === '' ? '记录' : normalizeRecordTypeName(name);
}

const SHORT_NAMES = new Set(['VOP', '大动作', '白描', '表征']);

/** The name shown in the picker: the short kind names get "记录". */
export function archiveRecordTypeDisplayName(type: JsonMap): string {
  const name = archiveRecordTypeName(type);
  return SHORT_NAMES.has(name) ? `${name}记录` : name;
}

/** The type's picture path, or "" when it has none. */
export function archiveRecordTypeIconPath(type: JsonMap): string {
  const text = jsonText(type['icon']).trim();
  return text === 'null' ? '' : text;
}

const GLYPHS: readonly [string, number][] = [
  ['入园', 0xf333],
  ['生活', 0xee0f],
  ['运动', 0xf0a5],
  ['大动作', 0xf0a5],
  ['区域', 0xedab],
  ['离园', 0xea48],
  ['亲子', 0xee0f],
  ['生日', 0xef28],
  ['朋友', 0xede3],
  ['在家', 0xf335],
  ['VOP', 0xecef],
  ['健康', 0xf100],
  ['体测', 0xf20f],
  ['白描', 0xed0f],
  ['表征', 0xeb01],
  ['寄语', 0xeae5],
];

export function archiveRecordTypeGlyph(displayName: string): number {
  return GLYPHS.find(([word]) => displayName.includes(word))?.[1] ?? 0xec80;
}

export const ARCHIVE_TYPE_TILE_COLORS: readonly { background: string; glyph: string }[] = [
  { background: '#E6F8ED', glyph: '#20BC67' },
  { background: '#E5F8FA', glyph: '#00AFC1' },
  { background: '#EAF1FF', glyph: '#2574ED' },
  { background: '#F7E8FC', glyph: '#9D36E7' },
  { background: '#FFEFE9', glyph: '#FF643F' },
  { background: '#FBEAF2', glyph: '#E74B91' },
  { background: '#FFF0E8', glyph: '#FF7148' },
  { background: '#FFF6E5', glyph: '#F29B00' },
];

/** The picker's share of the screen height for `count` types, kept between 0.34 and 0.68. */
export function archiveTypePickerHeightShare(count: number, width: number, height: number, bottomInset: number): number {
  const rows = Math.floor((count + 3) / 4);
  const tile = (width - 72) / 4 / 0.76;
  const content = rows * tile + 8 + (rows >= 2 ? (rows - 1) * 12 : 0) + 14 + 63 + 1 + 54 + bottomInset;
  const share = height > 0 ? content / height : 0.68;
  return Math.min(0.68, Math.max(0.34, share));
}

/** "写" + the name, with "记录" added unless it ends so already. */
export function archiveWriteTitle(name: string): string {
  return name.endsWith('记录') ? `写${name}` : `写${name}记录`;
}

/** The teacher-message type: id 191, or a name containing "教师寄语" once blanks are gone. */
export function isTeacherMessageType(id: number, name: string): boolean {
  return id === 191 || name.replace(/\s+/g, '').includes('教师寄语');
}

/** The write page's extra values, in this order; the flag and the class only when set. */
export function archiveWriteExtra(name: string, teacherMessage: boolean, classId: string, className: string): Record<string, unknown> {
  return {
    recordTypeName: name,
    ...(teacherMessage ? { enableRandomTeacherMessage: true } : {}),
    ...(classId !== '' ? { classId } : {}),
    ...(className !== '' ? { className } : {}),
  };
}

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

export type ArchiveClassFigures = { totalChildren: number; pendingChildren: number; totalRecords: number; myRecords: number };

const childRecordCount = (child: JsonMap) => readStrictInt(child, ['totalRecordNum']);

export function childHasRecords(child: JsonMap): boolean {
  return childRecordCount(child) >= 1;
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

export type ArchivePlanFigures = {
  targetPerChild: number;
  completedChildren: number;
  uncompletedChildren: number;
  progress: number;
  remainingWeekText: string;
};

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

/** Position of the first child with records, -1 when none has. */
export function firstChildWithRecords(items: readonly JsonMap[]): number {
  return items.findIndex(childHasRecords);
}

export function childArchiveChildId(child: JsonMap): string {
  return readFilledText(child, ['stuId', 'studentId', 'student_id', 'Id', 'id']);
}

export function childArchiveChildName(child: JsonMap): string {
  return readFilledText(child, ['stuName', 'studentName', 'name']);
}

/** 2026-09-01 (with or without a time) as 2026.09.01; other texts trimmed with "-" as "."; empty stays empty. */
export function formatPlanDate(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(trimmed);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return `${year}.${String(month).padStart(2, '0')}.${String(day).padStart(2, '0')}`;
    }
  }
  return trimmed.replaceAll('-', '.');
}

// ---------------------------------------------------------------------------
// The child card

const BADGE_PAIRS: readonly (readonly [string, string])[] = [
  ['#70E3AD', '#20C47A'],
  ['#FFDC83', '#F6B83C'],
  ['#9BC7FF', '#5B91ED'],
  ['#E0A9FF', '#B36BE5'],
  ['#FFBC7C', '#FF8950'],
];

/** The badge's colours, top left to bottom right: grey without records, else by position. */
export function childArchiveBadgeColors(child: JsonMap, index: number, dark: boolean): readonly [string, string] {
  if (!childHasRecords(child)) return dark ? ['#596474', '#3E4756'] : ['#D8DCE4', '#AEB6C5'];
  return BADGE_PAIRS[((index % 5) + 5) % 5];
}

export const CHILD_PLAN_PENDING_COLOR = 'var(--color-tertiary-text)';

/** The plan line of a child card, or null when the child has no target. */
export function childArchivePlanLine(child: JsonMap): { text: string; done: boolean } | null {
  const target = readStrictInt(child, ['targetNum']);
  if (target <= 0) return null;
  const planned = readStrictInt(child, ['planRecordNum']);
  const waiting = readStrictInt(child, ['waitWriteNum']);
  const done = readStrictInt(child, ['completeStatus']) === 1;
  const completeText = readFilledText(child, ['completeText']);
  const status = waiting > 0 ? `${completeText || '待补'}${waiting}篇` : completeText !== '' ? completeText : done ? '已完成' : '待补';
  return { text: `${planned}/${target} ${status}`, done };
}

/** The sex and the age, whichever is there, joined by " · ". */
export function childArchiveMetaLine(child: JsonMap): string {
  return [recordStudentSexText(child), readFilledText(child, ['ageText'])].filter((part) => part !== '').join(' · ');
}

export function childArchiveTimeText(child: JsonMap): string {
  return readFilledText(child, ['lastRecordTimeText']) || '无记录';
}
