/*
 * Checks what a record card, the child's summary and the report choice derive from loosely shaped
 * record maps. The tables feed in records with missing, blank or differently typed fields and
 * compare the counts, row labels and texts that come back. The report cases share one base
 * argument object and override only the part under test.
 */
import { describe, expect, it } from 'vitest';
import {
  observedCheckRows,
  observedRatingRows,
  observedRecordItemCount,
  observedReportTarget,
  observedSummary,
} from './observed_record_data_helpers';

/**
 * The key doubles as the label, since these cases only depend on the key and on whether userValue
 * reads as blank.
 */
const filled = (key: string, userValue: unknown) => ({ key, value: key, userValue });

describe('observedRecordItemCount', () => {
  // Names win over fields, and filled fields win over the full field count. In the second row z is
  // blank, so 2 of 3 fields count; in the third none is filled, so both count.
  it.each([
    ['three names, each separator, a trailing one', { questionNameList: 'a,b，c、' }, 3],
    ['no names: the filled fields', { questionNameList: '', tempData: [filled('x', '1'), filled('y', '2'), filled('z', '')] }, 2],
    ['no filled field: every field', { tempData: [filled('x', ''), filled('y', '')] }, 2],
    ['msgTempData when tempData is missing', { msgTempData: [filled('x', '1')] }, 1],
    ['the child, date and stage fields do not count', { tempData: [filled('studenId', 'a'), filled('q', '1')] }, 1],
    ['nothing', {}, 0],
  ])('%s', (_name, record, expected) => {
    expect(observedRecordItemCount(record)).toBe(expected);
  });
});

describe('the card rows', () => {
  // Labels alone are compared, because dropping a row is the rule under test. The class row is
  // hidden by the number -3 only; the text "-3" keeps it.
  it.each([
    [
      'every row',
      { observedUser: '甲', className: '小一班', createUserName: '王', recordTime: '2025-05-01 08:00' },
      ['观察对象', '班级', '评估人', '时间'],
    ],
    ['classId -3 as a number hides the class', { classId: -3, className: '小一班', createUserName: '王' }, ['评估人']],
    ['classId "-3" as text does not', { classId: '-3', className: '小一班' }, ['班级']],
    ['a "-" or blank child is no row', { observedUser: ' ', createUserName: '-' }, []],
  ])('check rows: %s', (_name, record, labels) => {
    expect(observedCheckRows(record).map((row) => row.label)).toEqual(labels);
  });

  it('rating rows are the child, date and stage fields of tempData, in order', () => {
    // The q1 field is left out by its key and recordTime by its blank value, which leaves two rows
    // in their stored order.
    const record = {
      tempData: [
        { key: 'indStage', value: '发展阶段', userValue: '阶段二' },
        { key: 'q1', value: '语言理解', userValue: '4' },
        { key: 'studenId', value: '', userValue: [{ observedUser: '甲' }] },
        { key: 'recordTime', value: '日期', userValue: '' },
      ],
      msgTempData: [{ key: 'indStage', value: 'x', userValue: 'y' }],
    };
    // The second label stays empty: a value that is present but blank is taken as it is, without
    // moving on to the key.
    expect(observedRatingRows(record)).toEqual([
      { label: '发展阶段', value: '阶段二' },
      { label: '', value: '甲' },
    ]);
    // Unlike the item count, the rating rows do not fall back to msgTempData.
    expect(observedRatingRows({ msgTempData: record.msgTempData })).toEqual([]);
  });
});

describe('the summary', () => {
  it('reads the child and the counts, falling back to the rows of the answer', () => {
    // None of the total's count keys is present, so the total comes from the two entries of
    // msgListData, while myMsgNum supplies the 3.
    const data = { observedUserInfo: { stuName: '甲', sex: 1, StuAges: '4岁', className: '小一班', myMsgNum: 3 }, msgListData: [{}, {}] };
    expect(observedSummary(data)).toEqual({ name: '甲', sex: '男', age: '4岁', className: '小一班', total: '2', mine: '3' });
    expect(observedSummary({})).toMatchObject({ name: '观察对象', total: '0', mine: '0' });
  });
});

describe('observedReportTarget', () => {
  // The id 5001 in the child info must win over the passed "param", and the empty schoolId lets
  // the child's s2 through.
  const base = {
    data: { observedUserInfo: { stuName: ' 甲 ', studenId: '5001', schoolId: 's2' } },
    observedUserId: 'param',
    classId: '301',
    startTime: 'a',
    endTime: 'b',
    msgTypeList: [41],
    userId: 'u',
    schoolId: '',
  };
  it.each([
    [1, 'report', { title: '甲的评估报告', msgType: 41, observedUserId: '5001', schoolId: 's2', planId: 'p' }],
    [0, 'ratingReport', { title: '甲的评估统计', observedName: '甲', msgTypeList: [41], schoolId: 's2', planId: 'p' }],
  ])('tempMultiple %s opens the %s', (tempMultiple, page, props) => {
    const target = observedReportTarget({ ...base, config: { tempMultiple, userPlanId: 'p' } });
    expect(target?.page).toBe(page);
    expect(target?.props).toMatchObject(props);
  });

  it('no kinds open nothing; the user school comes first', () => {
    expect(observedReportTarget({ ...base, config: {}, msgTypeList: [] })).toBeNull();
    // The child info still carries s2 here, so s1 shows that a non-empty school argument takes
    // precedence.
    expect(observedReportTarget({ ...base, config: {}, schoolId: 's1' })?.props['schoolId']).toBe('s1');
  });
});
