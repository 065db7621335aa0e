import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { taskPlanDecodedValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';

// A check record about several children keeps every child's answers in one
// map; the detail shows them child by child.

const trimmedAlias = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys)).trim();

/** Each child's answers in the order met, keyed by child id, else by name ("" without either). */
export function taskPlanGroupedObservedAnswers(value: unknown): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>();
  if (!isJsonMap(value)) return groups;
  for (const raw of Object.values(value)) {
    const answer = taskPlanDecodedValue(raw);
    if (!isJsonMap(answer)) continue;
    const id = trimmedAlias(answer, ['observedUserId', 'stuId']);
    const key = id !== '' ? id : trimmedAlias(answer, ['observedUserName', 'observedName', 'stuName']);
    const list = groups.get(key) ?? [];
    list.push({ ...answer });
    groups.set(key, list);
  }
  return groups;
}
