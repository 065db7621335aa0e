import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { recordDetailTryJson } from './record_detail_json_data_helpers';

/** Text of the first present alias (a blank text counts as present); "" when none. */
export function aliasText(map: JsonMap, keys: readonly string[]): string {
  return jsonText(firstPresent(map, keys));
}

export const trimmedAlias = (map: JsonMap, keys: readonly string[]) => aliasText(map, keys).trim();

/** JSON text decoded; anything else (and text that is not JSON) unchanged. */
export function taskPlanDecodedValue(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '' || value === 'null') return value;
  const decoded = recordDetailTryJson(value);
  return decoded === undefined || decoded === null ? value : decoded;
}

export function taskPlanPlainValue(value: unknown): string {
  const decoded = taskPlanDecodedValue(value);
  if (Array.isArray(decoded))
    return decoded
      .map(taskPlanPlainValue)
      .filter((text) => text !== '')
      .join('、');
  if (isJsonMap(decoded)) return trimmedAlias(decoded, ['observedUser', 'observedName', 'teachName', 'userName', 'name', 'content']);
  const text = jsonText(decoded).trim();
  return text === 'null' ? '' : text;
}
