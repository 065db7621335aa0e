import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';

// How the learning pages read the server's answers: the data map of a load that
// must tell a failed load from an empty one, and the server's word on an action.

/** The answer's `data` map for a page that must tell a failed load from an empty one, or `LoadFailure`. */
export function dataMapOrFail(response: JsonMap, fallback: string): JsonMap {
  const data = response['data'];
  if (!isBusinessSuccess(response) || !isJsonMap(data)) throw new LoadFailure(loadFailureInfo(response, fallback));
  return data;
}

/** The server's `info` of an answer, trimmed; `fallback` when it has none. */
export function answerInfo(answer: Record<string, unknown>, fallback: string): string {
  const value = answer['info'];
  const info = value === undefined || value === null ? '' : jsonText(value).trim();
  return info === '' ? fallback : info;
}
