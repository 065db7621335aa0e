/*
 * Checks the VIP page cache by saving and loading under explicit user scopes, then by loading
 * damaged text placed straight into the preferences.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { userScopedKey } from '#/shared/services/user_scoped_key';
import { CourseVipCacheService } from './course_vip_cache_service';

const teacher = { userId: '2001', schoolId: '1' };

describe('CourseVipCacheService', () => {
  // The teacher's lists must be invisible to user 2002 in the same school. With an empty userId,
  // save writes nothing and load gives null.
  it('reads back per user, drops what is no map and keeps nothing for a user without id', async () => {
    await CourseVipCacheService.save([{ Id: 'm1' }], [{ title: 'g', childList: [] }], teacher);
    expect(await CourseVipCacheService.load(teacher)).toEqual({ myVipCards: [{ Id: 'm1' }], vipGroups: [{ title: 'g', childList: [] }] });
    expect(await CourseVipCacheService.load({ userId: '2002', schoolId: '1' })).toBeNull();
    await CourseVipCacheService.save([{ Id: 'x' }], [], { userId: '', schoolId: '1' });
    expect(await CourseVipCacheService.load({ userId: '', schoolId: '1' })).toBeNull();
  });

  it.each([
    ['{broken', null],
    ['[1]', null],
    ['{"myVipCards":"no","vipGroups":[{"title":"g"},2]}', { myVipCards: [], vipGroups: [{ title: 'g' }] }],
  ])('a stored %j', async (stored, cache) => {
    // The raw text is written past the service, so the key built here must equal the one load
    // builds. In the last case "no" is not a list and becomes [], and the 2 is dropped from the
    // groups.
    const store = await AppPreferences.instance;
    await store.setString(userScopedKey('course_vip_page_cache_v1', [], teacher), stored);
    expect(await CourseVipCacheService.load(teacher)).toEqual(cache);
  });
});
