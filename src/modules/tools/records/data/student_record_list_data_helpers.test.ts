/*
 * Exercises the pure functions behind a child's record list with literal inputs and no mocks. The
 * cases cover working out the next page, marking rows, merging counters into the summary, choosing
 * a starting period and building the arguments of the pages opened from the list. Many of them aim
 * at the fallbacks taken when a value is missing, null, blank or unparsable.
 */
import { describe, expect, it } from 'vitest';
import {
  growthReportArgs,
  initialPeriodOption,
  markStudentRecordRow,
  mergeStudentRecordSummary,
  periodOfOption,
  studentEditorArgs,
  studentRecordPaging,
  writeTitleForRecord,
} from './student_record_list_data_helpers';

describe('studentRecordPaging', () => {
  const rows = (n: number) => n;
  // A total of 45 at 20 a page gives ceil(45 / 20) = 3 as the last page. Without a total the row
  // count decides: 20 rows fill the default size and promise one more page, while 19 make the
  // current page the last, so the next page 2 lies beyond it.
  it.each([
    ['total 45 of 20', { total: 45, pageSize: 20, page: 1 }, 1, rows(20), { page: 2, lastPage: 3 }],
    ['total as text', { total: '45', pageSize: '20' }, 2, rows(20), { page: 3, lastPage: 3 }],
    ['no total, a full page', {}, 1, rows(20), { page: 2, lastPage: 2 }],
    ['no total, a short page', {}, 1, rows(19), { page: 2, lastPage: 1 }],
    ['the answer page drives the next', { page: 4 }, 2, rows(3), { page: 5, lastPage: 4 }],
    ['page size 0 with a total counts as 20', { total: 45, pageSize: 0 }, 1, rows(20), { page: 2, lastPage: 3 }],
    ['unparsable values fall back', { total: 'x', pageSize: 'y', page: 'z' }, 3, rows(20), { page: 4, lastPage: 4 }],
  ])('%s', (_name, data, requested, count, paging) => {
    expect(studentRecordPaging(data, requested, count)).toEqual(paging);
  });
});

describe('markStudentRecordRow', () => {
  it.each([
    [{ msgTypeId: 5 }, { msgType: 5, msgTypeId: 5 }],
    [{ msgTypeId: 5, msgType: 1 }, { msgType: 1 }],
    [{ msgType: null, msgTypeId: '2' }, { msgType: '2' }],
    [{ msgTypeId: null }, { msgTypeId: null }],
  ])('%j', (row, expected) => {
    const marked = markStudentRecordRow(row);
    expect(marked).toMatchObject({ ...expected, detailSource: 'growthArchive' });
    // toMatchObject ignores extra properties, so the row whose msgTypeId is null needs this
    // separate check that no msgType was added.
    if (!('msgType' in expected)) expect(marked).not.toHaveProperty('msgType');
  });
});

describe('mergeStudentRecordSummary', () => {
  // Counters come out as text even when they arrive as numbers. With nothing to read, only the
  // total becomes '0'; the other two stay empty.
  it.each([
    [
      'the statistics counters',
      { statInfo: { totalRecordNum: 45, parentRecordNum: '3', myRecordNum: 12 }, studentInfo: { stuName: '乐乐' }, total: 45 },
      { stuName: '乐乐', msgNum: '45', parentMsgNum: '3', myMsgNum: '12' },
    ],
    ['the old keys', { statInfo: { msgNum: 7, parentMsgNum: 1, myMsgNum: 2 } }, { msgNum: '7', parentMsgNum: '1', myMsgNum: '2' }],
    ['no counters: total from the answer', { statInfo: {}, total: 9 }, { msgNum: '9', parentMsgNum: '', myMsgNum: '' }],
    ['nothing at all', {}, { msgNum: '0', parentMsgNum: '', myMsgNum: '' }],
    ['stuInfo when studentInfo is null', { studentInfo: null, stuInfo: { sex: 2 } }, { sex: 2, keep: 'old' }],
  ])('%s', (_name, data, expected) => {
    expect(mergeStudentRecordSummary({ keep: 'old' }, data)).toMatchObject(expected);
  });
});

describe('writeTitleForRecord', () => {
  // Kinds 0, 1 and 99 have no title of their own and share the default.
  it.each([
    [0, '写VOP记录'],
    [1, '写VOP记录'],
    [2, '写白描记录'],
    [5, '写大动作记录'],
    [14, '写活动记录'],
    [16, '表征记录'],
    [99, '写VOP记录'],
  ])('%i gives %s', (kind, title) => {
    expect(writeTitleForRecord(kind)).toBe(title);
  });
});

describe('the starting period', () => {
  const options = [
    { title: '全部', startTime: '', endTime: '' },
    { termId: 't1', title: '本学期', startTime: '2026-03-01', endTime: '2026-07-31', activate: '1' },
    { termID: ' ', title: '上学期', startTime: '2025-09-01', endTime: '2026-01-31' },
  ];
  // A complete route period that matches no option gives null, not the active option; with only
  // one end given the route is ignored.
  it.each([
    ['the route period', '2025-09-01', '2026-01-31', '上学期'],
    ['a route period matching nothing', '2024-01-01', '2024-02-01', null],
    ['the active option', '', '', '本学期'],
    ['half a route period', '2025-09-01', '', '本学期'],
  ])('%s', (_name, start, end, title) => {
    expect(initialPeriodOption(options, start, end)?.['title'] ?? null).toBe(title);
  });

  it('takes the first without an active one, and nothing without options', () => {
    // toBe compares identity: the option itself is returned, not a copy.
    expect(initialPeriodOption([options[0], options[2]], '', '')).toBe(options[0]);
    expect(initialPeriodOption([], '', '')).toBeNull();
  });

  it('reads an option, with term id "0" when blank', () => {
    expect(periodOfOption(options[1])).toEqual({ termId: 't1', startTime: '2026-03-01', endTime: '2026-07-31', timeName: '本学期' });
    expect(periodOfOption({})).toEqual({ termId: '0', startTime: '', endTime: '', timeName: '全部' });
  });
});

describe('studentEditorArgs', () => {
  const inputs = { stuId: '5001', studentName: '乐乐', classId: '301' };
  it('the class child wins over the summary', () => {
    // The child is matched by id 5001, and its fields overwrite the summary's, so the old name
    // goes while sex 1 survives because the child has none.
    const args = studentEditorArgs(
      { stuName: '旧名', sex: 1 },
      { className: '小一班', studentList: [{ stuId: '5002' }, { studentId: '5001', stuName: '张乐乐', birthday: '2022-01-01' }] },
      '5001',
      inputs,
    );
    expect(args).toEqual({
      studentId: '5001',
      studentName: '张乐乐',
      classId: '301',
      className: '小一班',
      initialData: {
        stuName: '张乐乐',
        sex: 1,
        studentId: '5001',
        stuId: '5001',
        birthday: '2022-01-01',
        classId: '301',
        className: '小一班',
      },
      isCreate: false,
      isAddParent: 0,
    });
  });

  it('without the class the summary and inputs alone', () => {
    const args = studentEditorArgs({ className: '中一班' }, {}, '5001', inputs);
    expect(args).toMatchObject({ studentId: '5001', studentName: '乐乐', classId: '301', className: '中一班' });
  });
});

describe('growthReportArgs', () => {
  const inputs = { stuId: ' 5001 ', studentName: '乐乐', classId: '301', msgType: 1 };
  const period = { startTime: 's', endTime: 'e' };
  // An empty stuName still counts as given: the name stays empty and the title uses the general
  // word. Only a missing stuName falls back to the name in the inputs.
  it.each([
    [{ stuName: '张乐乐', classTypeId: '2' }, '张乐乐的成长报告', '张乐乐', '2'],
    [{ stuName: '' }, '儿童的成长报告', '', ''],
    [{}, '乐乐的成长报告', '乐乐', ''],
  ])('%j', (summary, title, name, classType) => {
    expect(growthReportArgs(summary, inputs, period)).toEqual({
      title,
      reportType: 1,
      stuId: '5001',
      studentName: name,
      startTime: 's',
      endTime: 'e',
      classId: '301',
      classType,
      albumMode: true,
      editable: true,
    });
  });
});
