/*
 * Pins how normalizeSchoolTeacherRow brings differing server rows to one shape: class references,
 * state, group, class count and the optional schoolUserId. Each case passes only the keys it
 * concerns.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSchoolTeacherRow } from './school_teacher_data_helpers';

describe('teacher list rows', () => {
  it('pairs the ids with the names by position', () => {
    expect(normalizeSchoolTeacherRow({ classIds: '301, 302', manageClassNames: '小一班' })['classList']).toEqual([
      { classId: '301', className: '小一班' },
      { classId: '302', className: '' },
    ]);
  });

  it('reads a list of ids as listed classes, never splits its text', () => {
    expect(normalizeSchoolTeacherRow({ classIds: [{ Id: 301, name: '小一班' }, '中一班'] })['classList']).toEqual([
      { Id: 301, name: '小一班', classId: '301', className: '小一班' },
      { classId: '', className: '中一班' },
    ]);
  });

  // A sent state of 1 comes out as 2, the single code for frozen, while a label from the server is
  // kept.
  it.each([
    [{ state: 1 }, 2, '冻结'],
    [{ state: 'normal' }, 0, '正常'],
    [{ userState: '' }, 0, '正常'],
    [{ state: 1, stateName: '停用' }, 2, '停用'],
  ])('%j: state %s, %s', (row, state, stateName) => {
    expect(normalizeSchoolTeacherRow(row)).toMatchObject({ state, stateName });
  });

  // A blank roleValue still counts as present, so the role name is not consulted and the group
  // becomes 4.
  it.each([
    [{ roleName: '管理员' }, '2'],
    [{ roleName: '园长' }, '4'],
    [{ roleName: '管理员', roleValue: ' ' }, '4'],
    [{ userGroupId: 2 }, '2'],
  ])('%j gets the group %s', (row, group) => {
    expect(normalizeSchoolTeacherRow(row)['userGroupId']).toBe(group);
  });

  // The two listed classes are the floor: 1 is raised to 2, and unreadable text falls back to the
  // list's length.
  it.each([
    ['5', 5],
    ['1', 2],
    ['many', 2],
  ])('a class count of %s with two classes gives %s', (classNum, expected) => {
    expect(normalizeSchoolTeacherRow({ classNum, classIds: '1,2' })['classNum']).toBe(expected);
  });

  it('sets schoolUserId only when it is sent', () => {
    expect(normalizeSchoolTeacherRow({ school_user_id: ' 3 ' })['schoolUserId']).toBe('3');
    expect('schoolUserId' in normalizeSchoolTeacherRow({ school_user_id: ' ' })).toBe(false);
  });
});
