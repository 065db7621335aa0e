import { KEY_TOOL_HOME_CACHE, KEY_TOOL_HOME_PINNED_CACHE, KEY_TOOL_HOME_SELECTED_SCHOOL } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { decodeJsonMap, isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { userScopedKey } from '#/shared/services/user_scoped_key';

// The last answers of the tools home, kept per user and school so the tab can
// show them before the server answers, and the school each user last chose.

/** Whose answers an entry holds. Without a user nothing is read or written. */
export type ToolHomeCacheScope = { readonly userId: string; readonly schoolId: string };

function keyOf(base: string, scope: ToolHomeCacheScope): string | null {
  const userId = scope.userId.trim();
  if (userId === '') return null;
  return userScopedKey(base, [], { userId, schoolId: scope.schoolId.trim() });
}

async function readText(key: string | null): Promise<string> {
  if (key === null) return '';
  const store = await AppPreferences.instance;
  return (store.getString(key) ?? '').trim();
}

/** A write that fails (storage full) leaves the previous entry; the page goes on. */
async function writeText(key: string | null, text: string): Promise<void> {
  if (key === null) return;
  const store = await AppPreferences.instance;
  try {
    await store.setString(key, text);
  } catch {
    // Only a copy for the next start.
  }
}

export class ToolHomeCacheService {
  static async load(scope: ToolHomeCacheScope): Promise<JsonMap | null> {
    return decodeJsonMap(await readText(keyOf(KEY_TOOL_HOME_CACHE, scope)));
  }

  static async save(map: JsonMap, scope: ToolHomeCacheScope, now: number = Date.now()): Promise<void> {
    await writeText(keyOf(KEY_TOOL_HOME_CACHE, scope), JSON.stringify({ ...map, savedAt: now }));
  }

  static async loadPinned(scope: ToolHomeCacheScope): Promise<JsonMap[] | null> {
    const text = await readText(keyOf(KEY_TOOL_HOME_PINNED_CACHE, scope));
    if (text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    return Array.isArray(decoded) ? decoded.filter(isJsonMap) : null;
  }

  /** Writes the pinned entry and puts the same list into the main entry (creating it when absent). */
  static async replacePinned(list: readonly JsonMap[], scope: ToolHomeCacheScope): Promise<void> {
    await writeText(keyOf(KEY_TOOL_HOME_PINNED_CACHE, scope), JSON.stringify(list));
    const main = (await ToolHomeCacheService.load(scope)) ?? {};
    await ToolHomeCacheService.save({ ...main, pinned: list }, scope);
  }

  static async loadSelectedSchoolId(userId: string): Promise<string> {
    const user = userId.trim();
    if (user === '') return '';
    const store = await AppPreferences.instance;
    return (store.getString(`${KEY_TOOL_HOME_SELECTED_SCHOOL}_${user}`) ?? '').trim();
  }

  static async saveSelectedSchoolId(schoolId: string, userId: string): Promise<void> {
    const school = schoolId.trim();
    const user = userId.trim();
    if (school === '' || user === '') return;
    await writeText(`${KEY_TOOL_HOME_SELECTED_SCHOOL}_${user}`, school);
  }
}
