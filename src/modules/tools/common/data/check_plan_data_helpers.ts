import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';

// Readers of the check plan answers: class groups, classes with their
// children, observed groups and the items of a record opened for editing.

/** The kinds above 0, in order, joined by "," ("" when none is left). */
export function kindsText(kinds: readonly number[]): string {
  return kinds.filter((kind) => kind > 0).join(',');
}

function presentOrNull(map: JsonMap, keys: readonly string[]): unknown {
  return firstPresent(map, keys) ?? null;
}

function requireMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('列表中含有非对象数据');
  return value;
}

function successList(answer: JsonMap): unknown[] | null {
  const data = answer['data'];
  return isBusinessSuccess(answer) && Array.isArray(data) ? data : null;
}

/** Every class of every group's `List`, flat, tagged with its group's title. */
export function checkToolClassEntries(answer: JsonMap): JsonMap[] {
  const groups = successList(answer);
  if (!groups) return [];
  const entries: JsonMap[] = [];
  for (const item of groups) {
    const group = requireMap(item);
    const classes = Array.isArray(group['List']) ? group['List'] : [];
    const groupTitle = firstPresent(group, ['title', 'classTypeName']) ?? '';
    for (const value of classes) {
      const cls = requireMap(value);
      entries.push({
        ...cls,
        Id: presentOrNull(cls, ['Id', 'classId', 'id']),
        className: presentOrNull(cls, ['className', 'title', 'name']),
        groupTitle,
      });
    }
  }
  return entries;
}

/** Classes with their children; a class whose `Id` is blank is dropped. */
export function checkPlanClassEntries(answer: JsonMap): JsonMap[] {
  const items = successList(answer);
  if (!items) return [];
  return items
    .filter(isJsonMap)
    .map((item) => ({
      ...item,
      Id: presentOrNull(item, ['Id', 'classID', 'classId', 'id']),
      className: firstPresent(item, ['className', 'title', 'name']) ?? '',
    }))
    .filter((entry) => jsonText(entry.Id).trim() !== '');
}

/** Groups of observed children, each with `student` holding its children. */
export function observedGroups(answer: JsonMap): JsonMap[] {
  const items = successList(answer);
  if (!items) return [];
  return items.filter(isJsonMap).map((group) => ({
    ...group,
    student: Array.isArray(group['observedUserList'])
      ? group['observedUserList'].filter(isJsonMap).map((child) => ({
          ...child,
          stuId: presentOrNull(child, ['observedUserId', 'stuId', 'Id']),
          stuName: presentOrNull(child, ['observedUser', 'stuName', 'name']),
        }))
      : [],
  }));
}

/**
 * The field items of a record opened for editing: `data` as JSON text of a
 * list (object items only) or as a list. Broken JSON text raises.
 */
export function checkPlanRecordItems(answer: JsonMap): JsonMap[] {
  if (!isBusinessSuccess(answer)) return [];
  const data = answer['data'];
  if (typeof data === 'string' && data.trim() !== '') {
    const decoded: unknown = JSON.parse(data);
    return Array.isArray(decoded) ? decoded.filter(isJsonMap).map((item) => ({ ...item })) : [];
  }
  if (Array.isArray(data)) return data.map((item) => ({ ...requireMap(item) }));
  return [];
}
