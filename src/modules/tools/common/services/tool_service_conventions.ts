import { ApiScene } from '#/config/env_config';
import { type GetOptions, HttpUtil, type PostOptions } from '#/services/http/http_util';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// What every teacher-tool call shares: the request forms, the client time
// field and three of the four result shapes; the fourth, the rows of a list,
// is pure reading and lives in data/tool_rows_data_helpers.ts.

export const FORM = 'application/x-www-form-urlencoded';

/** The client time field `timeStamp`: milliseconds since the epoch, as an integer. */
export function toolTimeStamp(): number {
  return Date.now();
}

/** Body routing: the routing fields travel in the body to "index". */
export function postIndex(body: JsonMap, options: Omit<PostOptions, 'body' | 'rawResponse'> = {}): Promise<JsonMap> {
  return HttpUtil.post('index', ApiScene.legacyApinewIndex, { ...options, body });
}

/** Body routing as a GET: the routing fields travel in the query. */
export function getIndex(params: JsonMap, options: GetOptions = {}): Promise<JsonMap> {
  return HttpUtil.get('index', params, ApiScene.legacyApinewIndex, options);
}

/** Path routing: "module/M/crudType/C/selectFn/F..." on the index base (or a named path). */
export function postPath(
  path: string,
  body: JsonMap,
  options: Omit<PostOptions, 'body' | 'rawResponse'> = {},
  scene: ApiScene = ApiScene.legacyApinewIndex,
): Promise<JsonMap> {
  return HttpUtil.post(path, scene, { contentType: FORM, ...options, body });
}

/** Shape 1: a copy of what HttpUtil returned (envelope or error map). */
export function envelopeCopy(response: JsonMap): JsonMap {
  return { ...response };
}

/** Shape 2: `data` as a list of maps on success, else an empty list. */
export function listResult(response: JsonMap): JsonMap[] {
  if (!isBusinessSuccess(response) || !Array.isArray(response['data'])) return [];
  return extractRows(response['data']);
}

/**
 * Shape 2 for a page that must tell a failed load from an empty one: the rows
 * of a list answer, or `LoadFailure` with the server's words (else `fallback`).
 */
export function listResultOrFail(response: JsonMap, fallback: string): JsonMap[] {
  if (!isBusinessSuccess(response) || !Array.isArray(response['data'])) throw new LoadFailure(loadFailureInfo(response, fallback));
  return extractRows(response['data']);
}

/** The lenient read of an `...OrFail` list: a refusal reads as none, a lost connection still throws. */
export async function orNone(rows: Promise<JsonMap[]>): Promise<JsonMap[]> {
  try {
    return await rows;
  } catch (error) {
    if (error instanceof LoadFailure) return [];
    throw error;
  }
}

/** Shape 3 for a page that must tell a failed load from an empty one: `data` as a map, or `LoadFailure`. */
export function mapResultOrFail(response: JsonMap, fallback: string): JsonMap {
  if (!isBusinessSuccess(response) || !isJsonMap(response['data'])) throw new LoadFailure(loadFailureInfo(response, fallback));
  return { ...response['data'] };
}

/** Shape 3: a copy of `data` when it is a map on success, else an empty map. */
export function mapResult(response: JsonMap): JsonMap {
  if (!isBusinessSuccess(response) || !isJsonMap(response['data'])) return {};
  return { ...response['data'] };
}
