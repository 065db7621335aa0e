/*
 * Turns a decoded list, or the values of a decoded object, into shallow copies of its JSON
 * objects; anything else gives an empty list.
 */
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { taskPlanDecodedValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';

export function taskPlanMapList(value: unknown): JsonMap[] {
  const decoded = taskPlanDecodedValue(value);
  if (Array.isArray(decoded)) return decoded.filter(isJsonMap).map((item) => ({ ...item }));
  if (isJsonMap(decoded))
    return Object.values(decoded)
      .filter(isJsonMap)
      .map((item) => ({ ...item }));
  return [];
}
