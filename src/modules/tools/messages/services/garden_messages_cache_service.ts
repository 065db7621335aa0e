import { KEY_GARDEN_MESSAGES_CACHE_PREFIX } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { decodeJsonMap, type JsonMap } from '#/core/json/json_readers';
import { currentUserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// The first page of a message list, kept so the list can show it before the
// server answers. Entries belong to the signed-in user and school as well as
// to the list's own scope, so another account on the device never sees them.

export type GardenMessagesCacheScope = {
  acceptedMsgTypes: readonly number[];
  classId: string;
  endTime: string;
  msgType: number;
  schoolId: string;
  startTime: string;
  stuId: string;
  teachId: string;
  userId: string;
};

export type GardenMessagesCacheEntry = { items: readonly JsonMap[]; page: number; lastPage: number };

async function cacheKey(scope: GardenMessagesCacheScope): Promise<string | null> {
  const session = await currentUserScope();
  if (scope.userId.trim() === '' || session.userId === '') return null;
  const parts = [
    scope.userId.trim(),
    scope.msgType,
    [...scope.acceptedMsgTypes],
    scope.schoolId.trim(),
    scope.classId.trim(),
    scope.stuId.trim(),
    scope.teachId.trim(),
    scope.startTime.trim(),
    scope.endTime.trim(),
  ];
  return userScopedKey(KEY_GARDEN_MESSAGES_CACHE_PREFIX, parts, session);
}

export class GardenMessagesCacheService {
  static async keyFor(scope: GardenMessagesCacheScope): Promise<string | null> {
    return cacheKey(scope);
  }

  /** The cached `items`, `page` and `lastPage`; null when missing or damaged. */
  static async read(scope: GardenMessagesCacheScope): Promise<JsonMap | null> {
    const key = await cacheKey(scope);
    if (key === null) return null;
    const store = await AppPreferences.instance;
    const text = (store.getString(key) ?? '').trim();
    if (text === '') return null;
    const decoded = decodeJsonMap(text);
    return decoded ? { ...decoded } : null;
  }

  static async write(scope: GardenMessagesCacheScope & GardenMessagesCacheEntry): Promise<void> {
    const key = await cacheKey(scope);
    if (key === null) return;
    const store = await AppPreferences.instance;
    await store.setString(key, JSON.stringify({ items: scope.items, page: scope.page, lastPage: scope.lastPage }));
  }
}
