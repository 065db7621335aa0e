/*
 * Pins down which cache key a user gets and what counts as a stored dashboard. The scope tests
 * work on plain user info, while the later ones go through `AppPreferences` with a key built from
 * such a scope.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { ToolDashboardData } from '#/modules/tools/insights/data/tool_dashboard_models';
import { ToolDashboardCacheService } from './tool_dashboard_cache_service';

/**
 * Built with `fromJson` because `read` builds its result the same way, which lets the round trip
 * below be compared with `toEqual`.
 */
const data = ToolDashboardData.fromJson({ role: 'admin', termName: '本学期', statistics: { record_count: 9 } });

describe('ToolDashboardCacheService', () => {
  // One bad id is enough to refuse the scope. '0' and 'null' are non-empty strings, so a
  // truthiness check would let them through.
  it.each([
    ['a user id "0"', { Id: '0', schoolId: '12' }],
    ['a school id "null"', { Id: '345', schoolId: 'null' }],
    ['no user id', { schoolId: '12' }],
    ['no school', { Id: '345' }],
  ])('has no scope for %s', (_name, info) => {
    expect(ToolDashboardCacheService.resolveScope(false, info)).toBeNull();
  });

  it('takes the role code, else the teacher flag, so one user has distinct teacher and other keys', () => {
    // The code '4' wins although the teacher flag is true.
    const coded = ToolDashboardCacheService.resolveScope(true, { Id: '345', schoolId: '12', usergroupId: '4' });
    expect(coded).toEqual({ schoolId: '12', userId: '345', role: '4' });
    const teacher = ToolDashboardCacheService.resolveScope(true, { Id: '345', schoolId: '12' });
    const other = ToolDashboardCacheService.resolveScope(false, { Id: '345', schoolId: '12' });
    expect([teacher?.role, other?.role]).toEqual(['teacher', 'admin']);
    expect(ToolDashboardCacheService.storageKey(teacher!)).not.toBe(ToolDashboardCacheService.storageKey(other!));
  });

  it('keeps one dashboard per school, user and role', async () => {
    const scope = { schoolId: '12', userId: '345', role: '4' };
    await ToolDashboardCacheService.write(scope, data);
    expect(await ToolDashboardCacheService.read(scope)).toEqual(data);
    // Each scope differs from the written one in a single part, so a key that left out that part
    // would return the stored dashboard here.
    for (const other of [
      { ...scope, userId: '346' },
      { ...scope, schoolId: '13' },
      { ...scope, role: '2' },
    ]) {
      expect(await ToolDashboardCacheService.read(other)).toBeNull();
    }
  });

  // '[1,2]' and '"text"' are valid JSON but not maps, so parsing without an error is not enough.
  it.each(['', 'not json', '[1,2]', '"text"'])('reads the stored text %j as none', async (stored) => {
    const scope = { schoolId: '12', userId: '999', role: '2' };
    const store = await AppPreferences.instance;
    await store.setString(ToolDashboardCacheService.storageKey(scope), stored);
    expect(await ToolDashboardCacheService.read(scope)).toBeNull();
  });
});
