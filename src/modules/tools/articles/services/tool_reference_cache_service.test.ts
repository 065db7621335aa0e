/*
 * Tests the reference cache through the session and preferences services it relies on. Saving
 * different user info switches the session, which changes the resolved scope and with it the key
 * under which a catalogue is found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { ToolReferenceCacheService } from './tool_reference_cache_service';

const catalogue = [{ Id: 1, title: '倾听' }];

// Tests overwrite the user info, so the same user is signed in again before each one.
beforeEach(async () => {
  await UserSessionService.saveUserInfo({ userId: '2001', schoolId: '1001', usergroupId: '4' });
});

describe('ToolReferenceCacheService', () => {
  it('scopes by user, school and role; a user known only by the mobile number is scoped by it', async () => {
    expect(await ToolReferenceCacheService.resolveScope()).toBe('["2001","1001","4"]');
    await UserSessionService.saveUserInfo({ mobile: '13800000001', schoolId: '1001' });
    expect(await ToolReferenceCacheService.resolveScope()).toBe('["13800000001","1001",""]');
    // None of the keys accepted as a user id is present, so the scope is empty even though a
    // school is known.
    await UserSessionService.saveUserInfo({ schoolId: '1001' });
    expect(await ToolReferenceCacheService.resolveScope()).toBe('');
  });

  it('percent-encodes the scope in the key', async () => {
    const key = await ToolReferenceCacheService.cacheKey(1, '["2001","1001","4"]');
    // Only the beginning is compared, because cacheKey passes this base on to userScopedKey, which
    // completes it.
    expect(key.startsWith('tool_reference_cache_v1_1_%5B%222001%22%2C%221001%22%2C%224%22%5D')).toBe(true);
  });

  it('keeps one catalogue per kind, user, school and role', async () => {
    const scope = await ToolReferenceCacheService.resolveScope();
    await ToolReferenceCacheService.save(catalogue, 1, scope);
    expect(await ToolReferenceCacheService.load(1, scope)).toEqual(catalogue);
    expect(await ToolReferenceCacheService.load(2, scope)).toBeNull();
    // Each user differs from the saved one in a single field, so a scope that ignored that field
    // would return the catalogue here.
    for (const other of [
      { userId: '2002', schoolId: '1001', usergroupId: '4' },
      { userId: '2001', schoolId: '1002', usergroupId: '4' },
      { userId: '2001', schoolId: '1001', usergroupId: '2' },
    ]) {
      await UserSessionService.saveUserInfo(other);
      expect(await ToolReferenceCacheService.load(1, await ToolReferenceCacheService.resolveScope())).toBeNull();
    }
  });

  it('reads a list holding anything but maps as none, and stores nothing without a scope', async () => {
    const scope = await ToolReferenceCacheService.resolveScope();
    const store = await AppPreferences.instance;
    // Written straight to the store, since save accepts only maps. One wrong entry rejects the
    // whole list instead of being filtered out.
    await store.setString(await ToolReferenceCacheService.cacheKey(1, scope), '[{"Id":1},"text"]');
    expect(await ToolReferenceCacheService.load(1, scope)).toBeNull();
    await ToolReferenceCacheService.save(catalogue, 1, '');
    expect(await ToolReferenceCacheService.load(1, '')).toBeNull();
    // load returns null for an empty scope without reading, so the stored keys are checked as
    // well.
    expect(store.getKeys().filter((k) => k.startsWith('tool_reference_cache_v1_1__'))).toEqual([]);
  });
});
