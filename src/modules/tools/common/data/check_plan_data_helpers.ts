import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, isJsonMap, type JsonMap } from '#/core/json/json_readers';

// Readers of the check plan answers: class groups, classes with their
// children, observed groups and the items of a record opened for editing.

/** The kinds above 0, in order, joined by "," ("" when none is left). */
export function kindsText(kinds: readonly number[]): string {
  return kinds.filter((kind) => kind > 0).join(',');
}

export function presentOrNull(map: JsonMap, keys: readonly string[]): unknown {
  return firstPresent(map, keys) ?? null;
}

export function successList(answer: JsonMap): unknown[] | null {
  const data = answer['data'];
  return isBusinessSuccess(answer) && Array.isArray(data) ? data : null;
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
