import { KEY_TOOL_REFERENCE_CACHE_PREFIX } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { isJsonMap, type JsonMap, readText } from '#/core/json/json_readers';
import { currentUserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// The last reference catalogue of each record kind, per user, school and role,
// so the reference page can show it at once while it reloads.

const USER_ID_KEYS = ['Id', 'userId', 'mobile'] as const;

export class ToolReferenceCacheService {
  /** The JSON text of [user id, school id, role code], or "" without a user. */
  static async resolveScope(): Promise<string> {
    try {
      const info = await UserSessionService.getUserInfo();
      const userId = readText(info, USER_ID_KEYS);
      if (userId === '') return '';
      return JSON.stringify([userId, UserSessionService.resolveSchoolId(info), UserSessionService.resolveRoleCode(info)]);
    } catch {
      return '';
    }
  }

  /** The kind's key, followed by the signed-in user and school, so no entry is read in another session. */
  static async cacheKey(msgType: number, scope: string): Promise<string> {
    const base = `${KEY_TOOL_REFERENCE_CACHE_PREFIX}${Math.trunc(msgType)}_${encodeURIComponent(scope)}`;
    return userScopedKey(base, [], await currentUserScope());
  }

  static async load(msgType: number, scope: string): Promise<JsonMap[] | null> {
    if (scope === '') return null;
    try {
      const store = await AppPreferences.instance;
      const text = store.getString(await ToolReferenceCacheService.cacheKey(msgType, scope));
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) return null;
      return decoded.map((entry) => ({ ...entry }));
    } catch {
      return null;
    }
  }

  static async save(references: readonly JsonMap[], msgType: number, scope: string): Promise<void> {
    if (scope === '') return;
    try {
      const store = await AppPreferences.instance;
      await store.setString(await ToolReferenceCacheService.cacheKey(msgType, scope), JSON.stringify(references));
    } catch {
      // A lost cache entry only means the page loads from the server.
    }
  }
}
