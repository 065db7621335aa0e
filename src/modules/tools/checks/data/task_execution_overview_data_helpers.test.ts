/*
 * Feeds hand-made plans to the overview helpers and checks the counts, the name lists and the
 * number parsing behind them. The plans mix numbers, numeric strings and malformed entries,
 * because the helpers have to bring all of these to whole numbers before they compare them with
 * the required count.
 */
import { describe, expect, it } from 'vitest';
import { overviewInt, overviewRecordCount, taskOverviewFigures } from './task_execution_overview_data_helpers';

/**
 * Leaves teachList out unless records are given, because an array there, even an empty one, would
 * be counted in place of msgNum.
 */
const child = (name: string, msgNum: unknown, records?: unknown[]) => ({
  observedName: name,
  msgNum,
  ...(records ? { teachList: records } : {}),
});

describe('the task overview figures', () => {
  it('counts records, the pending and the unrecorded children', () => {
    // The stray "x" is dropped, leaving five children with counts 1, 2, 3, 0 and 2. Four of them
    // are above zero and the sum is 8; 丙 has reached 3 and so is in neither list.
    const figures = taskOverviewFigures({
      writeMsgNum: 3,
      observedList: [child('甲', 1), child('乙', 2), child('丙', 3), child('丁', 0), child('戊', 5, [{}, {}]), 'x'],
      teachList: [{ userName: '王', msgNum: 4, observedUserIdNum: 2 }],
    });
    expect(figures).toMatchObject({ observedCount: 5, recorded: 4, total: 8 });
    expect(figures.pendingLabels).toEqual(['甲（1/3）', '乙（2/3）', '戊（2/3）']);
    expect(figures.unrecordedNames).toEqual(['丁']);
  });

  // A missing, zero or fractional requirement reads as 0, which empties the pending list but still
  // reports 丁, who has no record.
  it.each([
    [{}, [], ['丁']],
    [{ writeMsgNum: 0 }, [], ['丁']],
    [{ writeMsgNum: '2.5' }, [], ['丁']],
  ])('%j asks for no number of records', (extra, pending, unrecorded) => {
    const figures = taskOverviewFigures({ ...extra, observedList: [child('甲', 1), child('丁', 0)] });
    expect(figures.pendingLabels).toEqual(pending);
    expect(figures.unrecordedNames).toEqual(unrecorded);
  });

  // observedUserType wins whenever it is set: 1 beside a planObservedType of 2 is not by person.
  it.each([
    [{ planObservedType: 2 }, true],
    [{ observedUserType: 2, planObservedType: 3 }, true],
    [{ observedUserType: 1, planObservedType: 2 }, false],
  ])('%j observes persons: %s', (types, byPerson) => {
    const figures = taskOverviewFigures({
      ...types,
      writeMsgNum: 2,
      observedList: [child('甲', 0)],
      teachList: [{ userName: '王', msgNum: 0 }, { teacherName: '李', msgNum: '4' }, {}],
    });
    expect(figures.byPerson).toBe(byPerson);
    expect(figures.unrecordedNames).toEqual(byPerson ? [] : ['甲']);
    // The empty teacher entry has no msgNum, which reads as 0, and no name, which reads as "-";
    // the text "4" counts as 4 and keeps 李 out.
    expect(figures.silentTeachers).toEqual(['王', '-']);
  });

  it('no lists read 0/0 and 0', () => {
    expect(taskOverviewFigures({})).toMatchObject({ observedCount: 0, recorded: 0, total: 0, teachers: [] });
  });

  it.each([
    ['4', 4],
    [' 4 ', 4],
    ['2.0', 0],
    ['', 0],
    [undefined, 0],
  ])('overviewInt(%j) = %s', (value, expected) => {
    expect(overviewInt(value)).toBe(expected);
  });

  it('a list of records counts over msgNum', () => {
    expect(overviewRecordCount({ teachList: [{}, {}], msgNum: 5 })).toBe(2);
  });
});
