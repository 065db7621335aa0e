import { firstPresent, isJsonMap, type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { parseServerTime } from '#/shared/services/server_time';

// The child sheet's pure rules: classes turned into groups once per list,
// the count and time texts of a child, the confirm rule and the result.

export type PreparedChildSelectStudent = {
  readonly id: string;
  readonly name: string;
  readonly child: JsonMap;
  /** Milliseconds since the epoch; null when the child has no record time. */
  readonly lastRecordTime: number | null;
  readonly selectable: boolean;
};

export type PreparedChildSelectClassGroup = {
  readonly name: string;
  readonly students: readonly PreparedChildSelectStudent[];
};

export type ChildSelectStudentItem = PreparedChildSelectStudent & { selected: boolean };

export type ChildSelectClassGroup = {
  readonly name: string;
  readonly items: readonly ChildSelectStudentItem[];
  expanded: boolean;
  /** Bumped on every change of the group, so its tile redraws alone. */
  revision: number;
};

export const CHILD_COUNT_PERIODS: readonly { key: string; label: string }[] = [
  { key: 'MonthNum', label: '本月' },
  { key: 'termNum', label: '本学期' },
  { key: 'AllNum', label: '记录总量' },
];

export function childCountPeriodLabel(key: string): string {
  return CHILD_COUNT_PERIODS.find((period) => period.key === key)?.label ?? '本学期';
}

/** The last record time of a child; a text without a zone is China time. */
export function studentRecordTime(child: JsonMap): number | null {
  const text = jsonText(firstPresent(child, ['lastWriteTime', 'newMsgTime', 'recordTime', 'createTime'])).trim();
  if (text === '' || text === 'null') return null;
  return parseServerTime(text);
}

export function prepareChildGroups(classes: readonly JsonMap[]): PreparedChildSelectClassGroup[] {
  const groups: PreparedChildSelectClassGroup[] = [];
  for (const cls of classes) {
    if (!Array.isArray(cls['student'])) continue;
    const students: PreparedChildSelectStudent[] = [];
    for (const child of (cls['student'] as unknown[]).filter(isJsonMap)) {
      const id = jsonText(firstPresent(child, ['stuId', 'Id', 'id'])).trim();
      const name = jsonText(firstPresent(child, ['stuName', 'name'])).trim();
      if (name === '') continue;
      students.push({ id, name, child: { ...child }, lastRecordTime: studentRecordTime(child), selectable: id !== '' });
    }
    if (students.length === 0) continue;
    const name = jsonText(firstPresent(cls, ['className', 'name'])).trim();
    groups.push({ name: name === '' ? '班级' : name, students });
  }
  return groups;
}

export function sheetGroupsFrom(prepared: readonly PreparedChildSelectClassGroup[]): ChildSelectClassGroup[] {
  return prepared.map((group) => ({
    name: group.name,
    items: group.students.map((student) => ({ ...student, selected: false })),
    expanded: false,
    revision: 0,
  }));
}

/** Every opening starts from the caller's ids: groups holding a chosen child are open, else the first. */
export function resetChildGroups(groups: readonly ChildSelectClassGroup[], selectedIds: readonly string[]): void {
  const wanted = new Set(selectedIds);
  for (const group of groups) {
    let any = false;
    for (const item of group.items) {
      item.selected = item.id !== '' && wanted.has(item.id);
      any ||= item.selected;
    }
    group.expanded = any;
    group.revision++;
  }
  if (groups.length > 0 && !groups.some((group) => group.expanded)) groups[0].expanded = true;
}

export function groupSelectedCount(group: ChildSelectClassGroup): number {
  return group.items.filter((item) => item.selected).length;
}

export function groupEnabledCount(group: ChildSelectClassGroup): number {
  return group.items.filter((item) => item.selectable).length;
}

export function groupAllSelected(group: ChildSelectClassGroup): boolean {
  const selectable = group.items.filter((item) => item.selectable);
  return selectable.length > 0 && selectable.every((item) => item.selected);
}

/** The group mark: every selectable child on, or all off when all were on. */
export function toggleChildGroup(group: ChildSelectClassGroup): void {
  const next = !groupAllSelected(group);
  for (const item of group.items) if (item.selectable) item.selected = next;
  group.revision++;
}

export function toggleChildItem(group: ChildSelectClassGroup, item: ChildSelectStudentItem): void {
  if (!item.selectable) return;
  item.selected = !item.selected;
  group.revision++;
}

export function studentRecordCountText(child: JsonMap, periodKey: string): string {
  const period = readFilledText(child, [periodKey, periodKey.toLowerCase()]);
  if (period !== '') return `${period}篇`;
  if (periodKey === 'termNum') {
    const fallback = jsonText(firstPresent(child, ['msgNum', 'recordNum', 'num'])).trim();
    if (fallback !== '' && fallback !== 'null') return `${fallback}篇`;
  }
  return '0篇';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function relativeRecordTimeText(time: number | null, now: number): string {
  if (time === null) return '无记录';
  const diff = now - time;
  if (diff < MINUTE) return '刚刚';
  if (diff < HOUR) return `${Math.trunc(diff / MINUTE)}分钟前`;
  if (diff >= DAY) return `${Math.trunc(diff / DAY)}天前`;
  return `${Math.trunc(diff / HOUR)}小时前`;
}

export function childSelectedCount(groups: readonly ChildSelectClassGroup[]): number {
  return groups.reduce((sum, group) => sum + groupSelectedCount(group), 0);
}

/** An opening with chosen children may confirm an empty choice, to clear them. */
export function childConfirmEnabled(groups: readonly ChildSelectClassGroup[], initialIds: readonly string[]): boolean {
  return childSelectedCount(groups) > 0 || initialIds.length > 0;
}

/** The chosen ids, group by group, in child order. */
export function childSelectionResult(groups: readonly ChildSelectClassGroup[]): string[] {
  return groups.flatMap((group) => group.items.filter((item) => item.selected).map((item) => item.id));
}
