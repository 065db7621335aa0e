// The class group sheet's derived values: classes grouped by the title the
// check list wrote into each, the group and class ticked when it opens, and
// the group switch that keeps or moves the tick.

import { type JsonMap, jsonText } from '#/core/json/json_readers';

function firstPresentText(m: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (m[key] !== undefined && m[key] !== null) return jsonText(m[key]);
  }
  return null;
}

export function classGroupClassId(c: JsonMap): string {
  return (firstPresentText(c, ['Id', 'classId']) ?? '').trim();
}

export function classGroupClassName(c: JsonMap): string {
  return firstPresentText(c, ['className', 'title', 'name']) ?? '班级';
}

export function classGroupTitle(c: JsonMap): string {
  return (firstPresentText(c, ['groupTitle']) ?? '').trim() || '其他';
}

export function classGroupTitles(classes: readonly JsonMap[]): string[] {
  return [...new Set(classes.map(classGroupTitle))];
}

export function classGroupActiveClasses(classes: readonly JsonMap[], group: string): JsonMap[] {
  return classes.filter((c) => classGroupTitle(c) === group);
}

export interface ClassGroupSelection {
  readonly activeGroup: string;
  readonly tickedId: string;
}

/** The group and class shown when the sheet opens. */
export function initialClassGroupSelection(classes: readonly JsonMap[], selectedClassId: string): ClassGroupSelection {
  const match = classes.find((c) => classGroupClassId(c) === selectedClassId);
  const activeGroup = match ? classGroupTitle(match) : (classGroupTitles(classes)[0] ?? '');
  const tickedId =
    selectedClassId.trim() !== '' ? selectedClassId : classGroupClassId(classGroupActiveClasses(classes, activeGroup)[0] ?? {});
  return { activeGroup, tickedId };
}

/** Another group: the tick stays when it names one of its classes, else moves to its first class. */
export function switchClassGroup(classes: readonly JsonMap[], current: ClassGroupSelection, group: string): ClassGroupSelection {
  if (group === current.activeGroup) return current;
  const groupClasses = classGroupActiveClasses(classes, group);
  const keeps = groupClasses.some((c) => classGroupClassId(c) === current.tickedId);
  return { activeGroup: group, tickedId: keeps ? current.tickedId : classGroupClassId(groupClasses[0] ?? {}) };
}

/** The ticked class map itself, or null when the id names no class. */
export function classGroupSelectedClass(classes: readonly JsonMap[], tickedId: string): JsonMap | null {
  return classes.find((c) => classGroupClassId(c) === tickedId) ?? null;
}

/** Footer text and the confirm button follow the ticked class, so an id naming no class cannot be confirmed. */
export function classGroupFooter(classes: readonly JsonMap[], tickedId: string): { text: string; canConfirm: boolean } {
  const chosen = classGroupSelectedClass(classes, tickedId) !== null;
  return { text: chosen ? '1个班级' : '未选择', canConfirm: chosen };
}
