/*
 * Fixes the rules of the VOP plan publish form: which classes are offered and under which grade,
 * how teachers are ordered and named, which indicators can be chosen, and what stops a submit.
 * Options are built from server maps first, and the picker texts are then derived from those
 * options and a set of chosen ids.
 */
import { describe, expect, it } from 'vitest';
import {
  isActiveVopPlanClass,
  orderVopPlanTeachers,
  vopPlanClassOptions,
  vopPlanClassText,
  vopPlanGradeLabel,
  vopPlanIndicatorOptions,
  vopPlanIndicatorText,
  vopPlanSubmitProblem,
  vopPlanTeacherText,
} from './vop_plan_publish_data_helpers';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse('2026-05-10T12:00:00+08:00');
const open = { classId: '1', className: '小一班', endTime: '2026-07-31' };

describe('offered classes', () => {
  // A bare end date of today has already passed at noon, while 18:00 today has not.
  it.each([
    ['open', open, true],
    ['state "0"', { ...open, state: '0' }, true],
    ['paused', { ...open, state: 1 }, false],
    ['no end time', { classId: '1', className: 'a' }, false],
    ['ended today', { ...open, endTime: '2026-05-10' }, false],
    ['ending later today', { ...open, endTime: '2026-05-10 18:00' }, true],
    ['no name', { ...open, className: ' ' }, false],
    ['an end time that is no date', { ...open, endTime: 'soon' }, false],
  ])('%s', (_name, cls, expected) => {
    expect(isActiveVopPlanClass(cls, NOW)).toBe(expected);
  });

  // The word 'null' counts as no grade name, so the class type decides, as a number or a string.
  it.each([
    [{ gradeName: '中班', classType: 2 }, '中班'],
    [{ gradeName: 'null', classType: '2' }, '小班'],
    [{ classTypeId: 5 }, '混班'],
    [{ classType: 9 }, ''],
  ])('grade label of %j', (cls, expected) => {
    expect(vopPlanGradeLabel(cls)).toBe(expected);
  });

  // The joined text follows option order, not the set's, and names a grade once: classes 1 and 4
  // share "小班".
  it('takes group titles and plain grades in order, offering active classes only', () => {
    const options = vopPlanClassOptions(
      [
        { typeName: '小班', classList: [open, { ...open, classId: '2', state: 2 }, 'x'] },
        { ...open, classId: '3', classType: 3 },
        { ...open, classId: '4', gradeName: '小班' },
      ],
      NOW,
    );
    expect(options).toEqual([
      { id: '1', grade: '小班' },
      { id: '3', grade: '中班' },
      { id: '4', grade: '小班' },
    ]);
    expect(vopPlanClassText(options, new Set(['4', '3', '1']))).toBe('小班、中班');
  });
});

describe('teachers and indicators', () => {
  // Group 4 comes first and group 2 last; b stays ahead of d, as received.
  it('orders teachers, others, administrators', () => {
    const teachers = [{ Id: 'a', userGroupId: '2' }, { Id: 'b', userGroupId: '4' }, { Id: 'c' }, { Id: 'd', userGroupId: 4 }];
    expect(orderVopPlanTeachers(teachers).map((t) => t.Id)).toEqual(['b', 'd', 'c', 'a']);
  });

  // An empty userName is dropped, but a missing one reads "教师".
  it('names the chosen teachers in server order, dropping empty names', () => {
    const teachers = [{ Id: '1', userName: '王' }, { userId: '2', userName: '' }, { id: '3' }, { Id: '4', userName: '李' }];
    expect(vopPlanTeacherText(teachers, new Set(['4', '2', '3', '1']))).toBe('王、教师、李');
  });

  // The chosen '7' matches no option and adds nothing to the text.
  it('reads indicator options from objData only, skipping items without an id', () => {
    const options = vopPlanIndicatorOptions([
      { objData: [{ Id: ' 1 ', objName: '倾听' }, { objId: '2' }, { name: '无id' }] },
      { children: [{ Id: '9', objName: '别处' }] },
    ]);
    expect(options).toEqual([
      { id: '1', label: '倾听' },
      { id: '2', label: '指标' },
    ]);
    expect(vopPlanIndicatorText(options, new Set(['2', '1', '7']))).toBe('倾听、指标');
  });

  // Checks run in order of class, teacher and end time, and only the first failure is reported.
  it.each([
    [0, 0, null, '请选择执行计划年级'],
    [1, 0, null, '请选择执行计划教师'],
    [1, 1, null, '请选择结束时间'],
    [1, 1, new Date(), null],
  ])('submit check with %d classes and %d teachers', (classes, teachers, date, expected) => {
    expect(vopPlanSubmitProblem(classes, teachers, date)).toBe(expected);
  });
});
