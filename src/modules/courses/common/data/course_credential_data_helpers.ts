import { firstPresent, jsonText, type JsonMap } from '#/core/json/json_readers';

// The identity fields that the legacy course calls carry in their bodies.

const USER_ID_KEYS = ['Id', 'id', 'userId'] as const;
const USER_CODE_KEYS = [
  'userCode',
  'usercode',
  'code',
  'userNo',
  'phone',
  'mobile',
  'mobilePhone',
  'telephone',
  'account',
  'loginName',
  'userId',
  'id',
  'Id',
] as const;
const SIGN_KEYS = ['sign', 'token', 'accessToken', 'access_token', 'zorvaToken', 'zorva-token'] as const;

/** The user id: the first present of `Id`, `id`, `userId`, trimmed. */
export function legacyUserId(userInfo: JsonMap): string {
  const value = firstPresent(userInfo, USER_ID_KEYS);
  return value === undefined ? '' : jsonText(value).trim();
}

// The first present key decides; a blank or "null" value falls back to the
// stored preference, never on to the next key.
function chain(userInfo: JsonMap, keys: readonly string[], fallback: string | null | undefined): string {
  const value = firstPresent(userInfo, keys);
  let text = value === undefined ? '' : jsonText(value).trim();
  if (text === '' || text === 'null') text = (fallback ?? '').trim();
  return text === 'null' ? '' : text;
}

/** The account code, with the account last typed at sign-in (`logNum`) as fallback. */
export function legacyUserCode(userInfo: JsonMap, logNum: string | null | undefined): string {
  return chain(userInfo, USER_CODE_KEYS, logNum);
}

/** The sign-in token, with the stored token as fallback. */
export function legacySign(userInfo: JsonMap, storedToken: string | null | undefined): string {
  return chain(userInfo, SIGN_KEYS, storedToken);
}
