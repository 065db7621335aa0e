import { firstPresent, isJsonMap, type JsonMap, jsonText, readText } from '#/core/json/json_readers';
import { TOKEN_KEYS, USER_INFO_KEYS } from '#/core/services/session_token_keys';

// Readers of the school list and of the school switch answers.

const SCHOOL_ID_KEYS = ['Id', 'id', 'schoolId', 'userSchoolId', 'gardenId'] as const;

export function schoolIdentity(row: JsonMap): string {
  return readText(row, SCHOOL_ID_KEYS);
}

/** Later rows of an already seen school are dropped; rows without an identity stay. */
export function dedupeSchoolRows(rows: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const result: JsonMap[] = [];
  for (const row of rows) {
    const id = schoolIdentity(row);
    if (id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    result.push(row);
  }
  return result;
}

/** `data` as a map, or the first map of a `data` list; otherwise empty. */
export function schoolSwitchPayload(answer: JsonMap): JsonMap {
  const data = answer['data'];
  if (isJsonMap(data)) return { ...data };
  if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return { ...data[0] };
  return {};
}

export function payloadToken(payload: JsonMap): string {
  return readText(payload, TOKEN_KEYS);
}

/** The user information of a switch or refresh payload (a map, JSON text, or the payload itself). */
export function schoolSwitchUserInfo(payload: JsonMap): JsonMap {
  const value = firstPresent(payload, USER_INFO_KEYS);
  if (isJsonMap(value)) return { ...value };
  if (typeof value === 'string' && value.trim() !== '') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      return {};
    }
    if (isJsonMap(decoded)) return decoded;
  }
  const tokenKeys: readonly string[] = TOKEN_KEYS;
  return Object.keys(payload).some((key) => !tokenKeys.includes(key)) ? { ...payload } : {};
}

/** Message of a refused tools home or pinned tools load: `msg`, else `info`, else the fallback. */
export function refusalMessage(answer: JsonMap, fallback: string): string {
  const value = firstPresent(answer, ['msg', 'info']);
  return value === undefined ? fallback : jsonText(value);
}
