/*
 * Checks that cache keys differ whenever a scope part, user or school differs, and that user maps
 * are normalised first.
 */
import { describe, expect, it } from 'vitest';
import { userScopedKey, userScopeOf } from './user_scoped_key';

describe('userScopedKey', () => {
  it('keeps distinct scopes apart, also when parts contain the separator', () => {
    const scope = { userId: '7', schoolId: '1' };
    const keys = [
      userScopedKey('tool_list_cache_v1', ['1', '23'], scope),
      userScopedKey('tool_list_cache_v1', ['12', '3'], scope),
      userScopedKey('tool_list_cache_v1', ['1:2', '3'], scope),
      userScopedKey('tool_list_cache_v1', ['1', '23'], { userId: '8', schoolId: '1' }),
      userScopedKey('tool_list_cache_v1', ['1', '23'], { userId: '7', schoolId: '2' }),
    ];
    // A set drops duplicates, so equal sizes mean no two keys collide; plain joining would merge
    // "1", "23" with "12", "3".
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0]).toBe('tool_list_cache_v1:"1":"23":u"7":s"1"');
  });

  it('reads the user and school of a user map through their aliases', () => {
    expect(userScopeOf({ uid: 9, gardenId: ' 3 ' })).toEqual({ userId: '9', schoolId: '3' });
    // The text "null" counts as not filled.
    expect(userScopeOf({ userId: 'null' })).toEqual({ userId: '', schoolId: '' });
  });
});
