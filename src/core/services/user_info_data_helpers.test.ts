/*
 * Runs `keepLocalIdentity` over a table of renewed, current and expected maps. The renewed map
 * comes back as it is unless it lacks an identity and the current one has one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { keepLocalIdentity } from './user_info_data_helpers';

describe('the identity chosen on the device', () => {
  const chosen = { userId: '2005', usergroupId: '4', userGroupId: '4', userGroupName: '教师', role: '教师', roleName: '教师' };
  // The part of `chosen` that gets copied: its role and role label keys. `userId` is in neither
  // list, so it comes from the renewed map.
  const identity = { usergroupId: '4', userGroupId: '4', userGroupName: '教师', role: '教师', roleName: '教师' };

  // In the first row `未设置身份` counts as no identity and is overwritten by `教师`; in the second, code
  // `2` keeps all of the old labels out.
  it.each<[string, JsonMap, JsonMap, JsonMap]>([
    [
      'outlives an answer without one',
      { userId: '2005', userName: '新用户', userGroupName: '未设置身份', schoolId: '1002' },
      chosen,
      { userId: '2005', userName: '新用户', schoolId: '1002', ...identity },
    ],
    [
      "gives way to the server's own",
      { userId: '2005', usergroupId: '2', userGroupName: '管理员' },
      chosen,
      { userId: '2005', usergroupId: '2', userGroupName: '管理员' },
    ],
    [
      'adds nothing when none was chosen',
      { userId: '2005', userGroupId: '' },
      { userId: '2005', userGroupName: '未设置身份' },
      { userId: '2005', userGroupId: '' },
    ],
  ])('%s', (_name, renewed, current, stored) => {
    expect(keepLocalIdentity(renewed, current)).toEqual(stored);
  });
});
