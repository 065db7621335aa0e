/*
 * Exercises the list cache against the preference store and session service, with nothing mocked
 * here. Each test starts signed in as user 12 of school 45 and saves or loads under a scope built
 * from filter parts. The service adds the current session's user and school to the key on both
 * paths, so a change of session between save and load changes the key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { ToolRecordListCacheService } from './tool_record_list_cache_service';

const snapshot = { items: [{ Id: 1 }], classes: [{ Id: 301 }], classId: '301' };

beforeEach(async () => {
  await UserSessionService.saveUserInfo({ userId: '12', schoolId: '45' });
});

describe('ToolRecordListCacheService', () => {
  it('builds the scope from the trimmed ids and the parts, JSON-encoded', () => {
    // The school is passed before the user but comes second in the text. Parts keep their JSON
    // type, so 2 stays unquoted.
    expect(ToolRecordListCacheService.scope(['records', 2], ' 45 ', '12')).toBe('["12","45","records",2]');
    expect(ToolRecordListCacheService.scope(['records', 2], ' ', '12')).toBe('');
    expect(ToolRecordListCacheService.scope(['records', 2], '45', '')).toBe('');
  });

  it('keys the snapshot by the scope, then the signed-in user and school', async () => {
    const scope = ToolRecordListCacheService.scope(['records', 2], '45', '12');
    expect(await ToolRecordListCacheService.cacheKey(scope)).toBe('tool_record_list_v1_["12","45","records",2]:u"12":s"45"');
  });

  it('gives back a saved snapshot to its user only', async () => {
    const scope = ToolRecordListCacheService.scope(['records', 2], '45', '12');
    await ToolRecordListCacheService.save(scope, snapshot);
    expect(await ToolRecordListCacheService.load(scope)).toEqual(snapshot);
    // The scope text still names user 12, but the key now ends in user 13, where nothing is
    // stored.
    await UserSessionService.saveUserInfo({ userId: '13', schoolId: '45' });
    expect(await ToolRecordListCacheService.load(scope)).toBeNull();
  });

  it('keeps distinct filters apart', async () => {
    // Joined without quotes, both filters would read check123 and share one entry.
    const a = ToolRecordListCacheService.scope(['check', '1', '23'], '45', '12');
    const b = ToolRecordListCacheService.scope(['check', '12', '3'], '45', '12');
    await ToolRecordListCacheService.save(a, { items: [{ Id: 'a' }] });
    expect(await ToolRecordListCacheService.load(b)).toBeNull();
  });

  it('stores nothing for an empty scope', async () => {
    await ToolRecordListCacheService.save('', snapshot);
    // Looks at the stored keys directly, because load('') returns null before reading and would
    // hide a stray write.
    expect((await AppPreferences.instance).getKeys().filter((k) => k.startsWith('tool_record_list_v1_'))).toEqual([]);
    expect(await ToolRecordListCacheService.load('')).toBeNull();
  });

  it.each([
    ['without items', { classes: [] }],
    ['with items that are no list', { items: { Id: 1 } }],
  ])('reads a snapshot %s as none', async (_name, value) => {
    const scope = ToolRecordListCacheService.scope(['records', 1], '45', '12');
    // Saving accepts any map; the check for an items list happens on load.
    await ToolRecordListCacheService.save(scope, value);
    expect(await ToolRecordListCacheService.load(scope)).toBeNull();
  });

  it('swallows a snapshot that cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = { items: [] };
    // JSON.stringify throws on a cycle. That happens inside the try block of save, so the promise
    // still resolves.
    cyclic['self'] = cyclic;
    await expect(ToolRecordListCacheService.save('["12","45"]', cyclic)).resolves.toBeUndefined();
  });

  it('reads rows and objects of a snapshot tolerantly', () => {
    expect(ToolRecordListCacheService.rows([{ a: 1 }, 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(ToolRecordListCacheService.rows({ a: 1 })).toEqual([]);
    expect(ToolRecordListCacheService.object([1])).toEqual({});
    expect(ToolRecordListCacheService.object({ a: 1 })).toEqual({ a: 1 });
  });
});
