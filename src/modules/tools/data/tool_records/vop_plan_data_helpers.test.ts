/*
 * Checks the order of the evidence: the group code wins over the role code, and the role label
 * counts only when neither settles it.
 */
import { describe, expect, it } from 'vitest';
import { resolveVopPlanTeacher } from './vop_plan_data_helpers';

describe('resolveVopPlanTeacher', () => {
  it.each([
    [{ groupCode: ' teacher ', usergroupId: 3 }, true],
    [{ groupCode: 'SCHOOL_ADMIN', usergroupId: 4 }, false],
    [{ usergroupId: 4 }, true],
    [{ usergroupId: '3' }, false],
    [{ usergroupId: 0, roleName: '王老师' }, true],
    [{ usergroupId: 'null', roleName: '园长' }, false],
    [{ roleName: '保育员' }, null],
    [{}, null],
  ])('%j gives %s', (user, expected) => {
    // toBe keeps null, an undecided role, apart from false.
    expect(resolveVopPlanTeacher(user)).toBe(expected);
  });
});
