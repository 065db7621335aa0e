import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, jsonText, type JsonMap } from '#/core/json/json_readers';

/** `data.explain` as text, "" when it is missing or the call failed. */
export function narrativeReferenceExplain(response: JsonMap): string {
  const data = response['data'];
  if (!isBusinessSuccess(response) || !isJsonMap(data)) return '';
  return jsonText(data['explain']);
}
