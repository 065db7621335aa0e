import { type JsonMap, readFilledText, readStrictInt } from '#/core/json/json_readers';
import { recordStudentSexText } from '#/modules/tools/common/data/record_data_helpers';

export const childRecordCount = (child: JsonMap) => readStrictInt(child, ['totalRecordNum']);

export function childHasRecords(child: JsonMap): boolean {
  return childRecordCount(child) >= 1;
}

/** Position of the first child with records, -1 when none has. */
export function firstChildWithRecords(items: readonly JsonMap[]): number {
  return items.findIndex(childHasRecords);
}

export type ArchiveClassFigures = { totalChildren: number; pendingChildren: number; totalRecords: number; myRecords: number };

export type ArchivePlanFigures = {
  targetPerChild: number;
  completedChildren: number;
  uncompletedChildren: number;
  progress: number;
  remainingWeekText: string;
};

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
