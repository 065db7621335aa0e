/*
 * Checks how loosely shaped class, child and teacher rows become rows with fixed keys, and how
 * these combine into a class detail. Class references come from lists or from joined name text and
 * are merged into one list per teacher. The detail cases run the row normalisers through the
 * builder, so a change to a normaliser's fallbacks can show up there too. Each case works on
 * literal input and keeps no state.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSchoolClassDetail,
  mergeSchoolClassLists,
  normalizeClassNamesValue,
  normalizeSchoolClass,
  normalizeSchoolStudentInClass,
  normalizeSchoolTeacherInClass,
} from './school_management_data_helpers';

describe('class rows', () => {
  it('fills every key with its fallback and keeps the server keys', () => {
    // `classType` keeps its blanks because its text is not trimmed, and `classTypeName` is filled
    // from `type`.
    expect(normalizeSchoolClass({ extra: 1, classType: ' 2 ', type: '大班 ' }, '组')).toEqual({
      extra: 1,
      type: '大班 ',
      classId: '',
      id: '',
      className: '班级',
      name: '班级',
      endTime: '',
      expireDate: '',
      studentNum: 0,
      stuNum: 0,
      studentCount: 0,
      teacherNum: 0,
      manageUserNum: 0,
      teacherCount: 0,
      teacherList: [],
      studentList: [],
      classGroupTitle: '组',
      classTypeName: '大班 ',
      classType: ' 2 ',
      graduat: 0,
    });
  });

  it('reads a count that is no whole number as 0', () => {
    expect(normalizeSchoolClass({ studentCount: '12.0', teacherCount: 'x' })).toMatchObject({ studentNum: 0, teacherNum: 0 });
  });
});

describe('children of a class', () => {
  // The status is trimmed before it is compared, so 'freeze ' gives 1 and overrides the row's own
  // state 0. Without it the row's state stands, or 0 when absent.
  it.each([
    [{ stuId: 5, status: 'freeze ', state: 0 }, 1],
    [{ stuId: 5, status: 'normal' }, 0],
    [{ stuId: 5, state: 2 }, 2],
  ])('%j has state %s', (row, state) => {
    expect(normalizeSchoolStudentInClass(row)).toMatchObject({ Id: '5', stuId: '5', studentId: '5', name: '儿童', state });
  });
});

describe('class references', () => {
  it('splits names at runs of 、 , and ，', () => {
    // The pair ，, counts as one separator, and the blank before the last name is trimmed from its
    // piece.
    expect(normalizeClassNamesValue('小一班、中一班，, 大一班')).toEqual([
      { classId: '', className: '小一班' },
      { classId: '', className: '中一班' },
      { classId: '', className: '大一班' },
    ]);
    expect(normalizeClassNamesValue('、，,')).toEqual([]);
  });

  it('keeps one entry per id, filling a missing name from a later reference', () => {
    // The id 7 entry is first stored with an empty name and later filled in place, so it keeps its
    // position and its original keys.
    expect(mergeSchoolClassLists([[{ classId: 7 }], [{ id: 7, name: '小一班' }, { className: '中一班' }, { name: '中一班' }]])).toEqual([
      { classId: '7', className: '小一班' },
      { className: '中一班', classId: '' },
    ]);
  });

  it('counts a class named both by id and by name once', () => {
    // The two references get different keys, name:小一班 and id:301, so both are held until the final
    // pass drops the one without an id.
    const merged = mergeSchoolClassLists([[{ className: '小一班' }], [{ classId: '301', className: '小一班' }]]);
    expect(merged).toEqual([{ classId: '301', className: '小一班' }]);
  });

  it('merges a teacher of a class from every list and name text', () => {
    // 'x' is no whole number, so `classNum` falls back to the merged list's length: 小一班 under 301
    // plus 中一班 gives 2.
    const teacher = normalizeSchoolTeacherInClass({
      id: 9,
      classList: [{ Id: 301, className: '小一班' }],
      manageClassNames: '小一班、中一班',
      classNum: 'x',
    });
    expect(teacher).toMatchObject({ Id: '9', teacherName: '教师', classNum: 2 });
    expect(teacher['classList']).toEqual([
      { Id: 301, className: '小一班', classId: '301' },
      { classId: '', className: '中一班' },
    ]);
  });
});

describe('class detail', () => {
  const lists = { teachers: [{ id: 1 }, { id: 2 }], students: [{ id: 5 }] };

  it('takes the counts from the lists when there is no board', () => {
    // Without a board the counts are undefined, so the list lengths 2 and 1 stand in.
    expect(buildSchoolClassDetail(lists, '301')).toMatchObject({
      classId: '301',
      teacherNum: 2,
      manageUserNum: 2,
      studentNum: 1,
      stuNum: 1,
    });
  });

  it.each([
    [{ teachers: [0], students: [{ stuId: '5001', stuName: '乐乐' }] }, 0, 1],
    [{ teachers: [{ userId: '2001', userName: '王老师' }], students: [false, null, 'x'] }, 1, 0],
  ])('skips rows that are not maps and shows the rest: %j', (data, teacherCount, childCount) => {
    const detail = buildSchoolClassDetail(data, '');
    expect(detail['teacherList']).toHaveLength(teacherCount);
    expect(detail['studentList']).toHaveLength(childCount);
  });

  it('takes the counts and id of a board, 0 and empty when it sends none', () => {
    // A normalised board already holds 0 and '' for what it lacks. The builder falls back only on
    // null or undefined, so neither the list lengths nor '301' replace them.
    expect(buildSchoolClassDetail({ ...lists, board: { name: '小一班' } }, '301')).toMatchObject({
      classId: '',
      className: '小一班',
      teacherNum: 0,
      studentNum: 0,
    });
  });
});
