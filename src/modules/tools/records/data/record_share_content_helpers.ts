import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { taskPlanMapList } from './task_plan_map_list_data_helpers';

// The observed children's names that title a shared record.

const LIST_KEYS = ['stuAttribute', 'studentList', 'observedUserList'] as const;
const CHILD_NAME_KEYS = ['stuName', 'studentName', 'observedUser', 'observedName', 'childName', 'name'] as const;
// A record's own `name` is never a child's name.
const SOURCE_NAME_KEYS = ['stuName', 'studentName', 'observedUser', 'observedName', 'childName'] as const;

/** Names of the sources' children (and of `extra` when it is a map), once each, joined with "、". */
export function recordDetailShareObservedNames(sources: readonly JsonMap[], extra: unknown): string {
  const names: string[] = [];
  const add = (value: unknown) => {
    const name = jsonText(value).trim();
    if (name !== '' && name !== 'null' && !names.includes(name)) names.push(name);
  };
  const maps = isJsonMap(extra) ? [...sources, { ...extra }] : [...sources];
  for (const source of maps) {
    for (const key of LIST_KEYS) for (const child of taskPlanMapList(source[key])) add(firstPresent(child, CHILD_NAME_KEYS));
    add(firstPresent(source, SOURCE_NAME_KEYS));
  }
  return names.join('、');
}
