import { UserSessionService } from '#/core/services/user_session_service';
import { readFilledText, type JsonMap } from '#/core/json/json_readers';

// Keys of caches and drafts that hold records: the owner's own key, then its
// scope parts, then the signed-in user and school, each part JSON-encoded so
// that distinct scopes never run into each other.

const USER_ID_KEYS = ['userId', 'user_id', 'uid', 'id', 'Id'] as const;

export type UserScope = { userId: string; schoolId: string };

export function userScopeOf(userInfo: JsonMap): UserScope {
  return {
    userId: readFilledText(userInfo, USER_ID_KEYS),
    schoolId: UserSessionService.resolveSchoolId(userInfo),
  };
}

export async function currentUserScope(): Promise<UserScope> {
  return userScopeOf(await UserSessionService.getUserInfo());
}

/** `base` + JSON-encoded scope parts + the user and school parts. */
export function userScopedKey(base: string, parts: readonly unknown[], scope: UserScope): string {
  const encoded = parts.map((part) => JSON.stringify(part ?? null)).join(':');
  return `${base}${encoded ? `:${encoded}` : ''}:u${JSON.stringify(scope.userId)}:s${JSON.stringify(scope.schoolId)}`;
}
