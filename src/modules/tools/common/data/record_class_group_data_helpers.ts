import { type JsonMap, jsonText } from '#/core/json/json_readers';

// The class picker of record lists groups the classes by their group title
// (set when the record filter flattens the server's class groups).

export const ALL_CLASSES_GROUP = '全部班级';

export type RecordClassGroup = { title: string; classes: JsonMap[] };

/** The id of a class map as text: the first of `classId`, `Id`, `id` that is present; "" when none. */
export function recordClassIdOf(item: JsonMap): string {
  for (const key of ['classId', 'Id', 'id']) {
    const value = item[key];
    if (value !== undefined && value !== null) return jsonText(value);
  }
  return '';
}

/** `className`, else `name`, else "班级". */
export function recordClassNameOf(item: JsonMap): string {
  const value = item['className'] ?? item['name'];
  return value === undefined || value === null ? '班级' : jsonText(value);
}

function groupTitleOf(item: JsonMap): string {
  const value = item['groupTitle'];
  const title = value === undefined || value === null ? '' : jsonText(value).trim();
  return title === '' ? ALL_CLASSES_GROUP : title;
}

/** Groups in the order of their first class; classes keep their order. */
export function buildRecordClassGroups(classes: readonly JsonMap[]): RecordClassGroup[] {
  const groups: RecordClassGroup[] = [];
  for (const item of classes) {
    const title = groupTitleOf(item);
    const group = groups.find((g) => g.title === title);
    if (group) group.classes.push(item);
    else groups.push({ title, classes: [item] });
  }
  return groups.filter((group) => group.classes.length > 0);
}

/** The group holding the current class; 0 when none does. */
export function initialRecordClassGroupIndex(groups: readonly RecordClassGroup[], currentClassId: string): number {
  const index = groups.findIndex((group) => group.classes.some((item) => recordClassIdOf(item) === currentClassId));
  return Math.max(0, index);
}

/** The class preselected in a group: the current class when the group holds it, else its first class. */
export function resolveRecordInitialClassId(groups: readonly RecordClassGroup[], index: number, currentClassId: string): string {
  const group = groups[index];
  if (!group || group.classes.length === 0) return '';
  const chosen = group.classes.find((item) => recordClassIdOf(item) === currentClassId) ?? group.classes[0];
  return recordClassIdOf(chosen);
}

/** The class a filter button names: the one with the id, else the first; null without classes. */
export function selectedRecordClass(classes: readonly JsonMap[], classId: string): JsonMap | null {
  if (classes.length === 0) return null;
  return classes.find((item) => recordClassIdOf(item) === classId) ?? classes[0];
}
