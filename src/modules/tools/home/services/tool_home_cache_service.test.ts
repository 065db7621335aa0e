import { describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { ToolHomeCacheService } from './tool_home_cache_service';

const mine = { userId: '2001', schoolId: '1001' };

/**
 * Writes past the service, so a test can store text that the service itself would not produce.
 */
async function putRaw(key: string, text: string) {
  await (await AppPreferences.instance).setString(key, text);
}

/**
 * Finds entries by a part of their key, because the full key also carries the user and the school.
 */
function keysWith(base: string): string[] {
  return Object.keys(localStorage).filter((key) => key.includes(base));
}

describe('ToolHomeCacheService', () => {
  it('keeps each user and school apart', async () => {
    await ToolHomeCacheService.save({ home: { status: 1 } }, mine, 42);
    expect(await ToolHomeCacheService.load(mine)).toEqual({ home: { status: 1 }, savedAt: 42 });
    expect(await ToolHomeCacheService.load({ ...mine, schoolId: '1002' })).toBeNull();
    expect(await ToolHomeCacheService.load({ ...mine, userId: '2002' })).toBeNull();
  });

  it('reads and writes nothing without a user', async () => {
    await ToolHomeCacheService.save({ home: {} }, { userId: ' ', schoolId: '1001' });
    await ToolHomeCacheService.replacePinned([{ title: 'a' }], { userId: '', schoolId: '' });
    // Holds only if the storage has no tools home entry when this test begins.
    expect(keysWith('tool_home')).toEqual([]);
    expect(await ToolHomeCacheService.load({ userId: '', schoolId: '1001' })).toBeNull();
  });

  // The first two are blank, the third fails to parse, and the last two are valid JSON but not
  // objects.
  it.each(['', '   ', 'not json', '[1]', '"text"'])('treats a main entry of %j as absent', async (text) => {
    // Saving first creates the entry, so its real key can be looked up and then overwritten.
    await ToolHomeCacheService.save({}, mine);
    // The preference store takes the key without the leading "mpj." that localStorage shows, so it
    // is cut off here.
    await putRaw(keysWith('tool_home_cache_v1')[0].replace(/^mpj\./, ''), text);
    expect(await ToolHomeCacheService.load(mine)).toBeNull();
  });

  it('keeps the object items of the pinned entry and treats other content as absent', async () => {
    await ToolHomeCacheService.replacePinned([{ title: 'a' }], mine);
    const key = keysWith('tool_home_pinned_cache_v1')[0].replace(/^mpj\./, '');
    // Of the three items only the object survives the filter; the number and the null are dropped
    // without losing the list.
    await putRaw(key, '[{"title":"a"}, 3, null]');
    expect(await ToolHomeCacheService.loadPinned(mine)).toEqual([{ title: 'a' }]);
    await putRaw(key, '{"title":"a"}');
    expect(await ToolHomeCacheService.loadPinned(mine)).toBeNull();
  });

  it('puts replaced pinned tools into the main entry, creating it when absent', async () => {
    await ToolHomeCacheService.replacePinned([{ title: 'a' }], mine);
    expect(await ToolHomeCacheService.load(mine)).toMatchObject({ pinned: [{ title: 'a' }] });
    await ToolHomeCacheService.save({ home: { status: 1 }, pinned: [] }, mine);
    await ToolHomeCacheService.replacePinned([{ title: 'b' }], mine);
    // A loose match, since the entry also carries savedAt with the current time.
    expect(await ToolHomeCacheService.load(mine)).toMatchObject({ home: { status: 1 }, pinned: [{ title: 'b' }] });
  });

  it('remembers the school per user, ignoring blanks', async () => {
    await ToolHomeCacheService.saveSelectedSchoolId(' 1002 ', ' 2001 ');
    // A blank school must not wipe the stored 1002.
    await ToolHomeCacheService.saveSelectedSchoolId('', '2001');
    await ToolHomeCacheService.saveSelectedSchoolId('1003', '');
    expect(await ToolHomeCacheService.loadSelectedSchoolId('2001')).toBe('1002');
    expect(await ToolHomeCacheService.loadSelectedSchoolId('2002')).toBe('');
    expect(await ToolHomeCacheService.loadSelectedSchoolId(' ')).toBe('');
  });
});
