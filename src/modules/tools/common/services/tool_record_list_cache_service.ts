import { KEY_TOOL_RECORD_LIST_PREFIX } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { currentUserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// The last shown state of a record list page (filters and rows), so the page
// can show it at once while it reloads. Entries never expire.

export class ToolRecordListCacheService {
  /** The JSON text of [user id, school id, ...parts]; "" (no caching) when either id is blank. */
  static scope(parts: readonly unknown[], schoolId: string, userId: string): string {
    const user = userId.trim();
    const school = schoolId.trim();
    if (user === '' || school === '') return '';
    return JSON.stringify([user, school, ...parts]);
  }

  /** The page's scope, followed by the signed-in user and school, so no snapshot is read in another session. */
  static async cacheKey(scope: string): Promise<string> {
    return userScopedKey(KEY_TOOL_RECORD_LIST_PREFIX + scope, [], await currentUserScope());
  }

  static async save(scope: string, snapshot: JsonMap): Promise<void> {
    if (scope === '') return;
    try {
      const text = JSON.stringify(snapshot);
      const store = await AppPreferences.instance;
      await store.setString(await ToolRecordListCacheService.cacheKey(scope), text);
    } catch {
      // The page simply loads from the server next time.
    }
  }

  static async load(scope: string): Promise<JsonMap | null> {
    if (scope === '') return null;
    try {
      const store = await AppPreferences.instance;
      const text = store.getString(await ToolRecordListCacheService.cacheKey(scope));
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded) || !Array.isArray(decoded['items'])) return null;
      return { ...decoded };
    } catch {
      return null;
    }
  }

  static object(value: unknown): JsonMap {
    return isJsonMap(value) ? { ...value } : {};
  }

  static rows(value: unknown): JsonMap[] {
    return Array.isArray(value) ? value.filter(isJsonMap).map((row) => ({ ...row })) : [];
  }
}
