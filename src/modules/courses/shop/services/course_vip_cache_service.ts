import { KEY_COURSE_VIP_CACHE_BASE } from '#/core/services/app_preference_keys';
import { asMapList, decodeJsonMap, type JsonMap } from '#/core/json/json_readers';
import { AppPreferences } from '#/core/services/app_preferences';
import { currentUserScope, type UserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// The VIP card page's last lists, per user and school, so that the page opens
// with them while fresh ones load. A user without an id keeps none.

export type VipPageCache = { myVipCards: JsonMap[]; vipGroups: JsonMap[] };

function keyOf(scope: UserScope): string | null {
  return scope.userId === '' ? null : userScopedKey(KEY_COURSE_VIP_CACHE_BASE, [], scope);
}

export const CourseVipCacheService = {
  async load(scope?: UserScope): Promise<VipPageCache | null> {
    const key = keyOf(scope ?? (await currentUserScope()));
    if (key === null) return null;
    const stored = decodeJsonMap((await AppPreferences.instance).getString(key)?.trim());
    if (stored === null) return null;
    return { myVipCards: asMapList(stored['myVipCards']), vipGroups: asMapList(stored['vipGroups']) };
  },

  async save(myVipCards: readonly JsonMap[], vipGroups: readonly JsonMap[], scope?: UserScope): Promise<void> {
    const key = keyOf(scope ?? (await currentUserScope()));
    if (key === null) return;
    await (await AppPreferences.instance).setString(key, JSON.stringify({ myVipCards, vipGroups, savedAt: Date.now() }));
  },
};
