import { decodeJsonMap, firstPresent, isJsonMap, jsonText, type JsonMap } from '#/core/json/json_readers';
import { TOKEN_KEYS, USER_INFO_KEYS, withoutTokenKeys } from '#/core/services/session_token_keys';

// Pure rules of the account pages: the form validators and the readers of the
// sign-in and refresh answers.

const PUSH_ALIAS_KEYS = ['Id', 'id', 'userId'] as const;
// Where the server's user information names the signed-in account.
const ACCOUNT_KEYS = ['mobile', 'phone', 'userPhone', 'account', 'loginName'] as const;

const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;
const PASSWORD_CHARS = /^[0-9A-Za-z]+$/;
const PASSWORD_MIX = /[A-Za-z].*[0-9]|[0-9].*[A-Za-z]/;

/** Eleven digits, the first 1 and the second 3 to 9. Callers trim first. */
export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** At least 8 ASCII letters and digits, holding at least one of each. Not trimmed. */
export function isValidPassword(text: string): boolean {
  return text.length >= 8 && PASSWORD_CHARS.test(text) && PASSWORD_MIX.test(text);
}

/** Masks anything of 11 characters or more: first three, "****", from index 7 on. */
export function maskPhone(text: string): string {
  if (text.length < 11) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The first-login page's masking: only a text of exactly 11 characters. */
export function maskPhoneExact(text: string): string {
  return text.length === 11 ? maskPhone(text) : text;
}

/** Accounts are compared trimmed and in lower case. */
export function normalizeAccount(account: string): string {
  return account.trim().toLowerCase();
}

/** The sign-in payload: `data` as a map, or the first map of a `data` list. */
export function extractLoginPayload(answer: JsonMap): JsonMap {
  const data = answer['data'];
  if (isJsonMap(data)) return { ...data };
  if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return { ...data[0] };
  return {};
}

/** The first present token alias as text, untrimmed. */
export function extractLoginToken(payload: JsonMap): string {
  const value = firstPresent(payload, TOKEN_KEYS);
  return value === undefined ? '' : jsonText(value);
}

/**
 * The user information of a sign-in payload: the first present alias when it
 * is a map, else the payload itself; never with a token inside.
 */
export function extractLoginUserInfo(payload: JsonMap): JsonMap {
  const value = firstPresent(payload, USER_INFO_KEYS);
  if (isJsonMap(value)) return withoutTokenKeys(value);
  return withoutTokenKeys(payload);
}

/** The refresh payload: `data` only when it is a map (a list is not looked into). */
export function refreshPayload(answer: JsonMap): JsonMap {
  const data = answer['data'];
  return isJsonMap(data) ? { ...data } : {};
}

export function refreshToken(payload: JsonMap): string {
  const value = firstPresent(payload, TOKEN_KEYS);
  return value === undefined ? '' : jsonText(value).trim();
}

/** As the sign-in reader, but the user information may also come as JSON text. */
export function refreshUserInfo(payload: JsonMap): JsonMap {
  const value = firstPresent(payload, USER_INFO_KEYS);
  if (isJsonMap(value)) return withoutTokenKeys(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const decoded = decodeJsonMap(value.trim());
    if (decoded) return withoutTokenKeys(decoded);
  }
  return withoutTokenKeys(payload);
}

/** Push alias: the user's id, else the account as typed. */
export function pushAliasOf(userInfo: JsonMap, accountText: string): string {
  const value = firstPresent(userInfo, PUSH_ALIAS_KEYS);
  return value === undefined ? accountText : jsonText(value);
}

/** The account that the server's user information names ("" when none). */
export function accountOfUserInfo(userInfo: JsonMap): string {
  for (const key of ACCOUNT_KEYS) {
    const text = jsonText(userInfo[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}
