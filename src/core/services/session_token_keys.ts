import type { JsonMap } from '#/core/json/json_readers';

// The names under which the server's sign-in, refresh and school switch answers
// carry the session token and the user information; a user information map is
// stored without the token.
export const TOKEN_KEYS = ['token', 'accessToken', 'access_token', 'zorvaToken', 'zorva-token'] as const;
export const USER_INFO_KEYS = ['userInfo', 'userinfo', 'user', 'memberInfo'] as const;

/** A copy without the token keys: the token lives in the token store only. */
export function withoutTokenKeys(map: JsonMap): JsonMap {
  const copy = { ...map };
  for (const key of TOKEN_KEYS) delete copy[key];
  return copy;
}
