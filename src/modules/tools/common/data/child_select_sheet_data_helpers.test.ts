/*
 * Tests the child sheet's rules from raw class lists to the confirmed ids. Classes are first
 * prepared into read-only groups, then copied into sheet groups whose selection and open state are
 * changed in place by reset and toggle calls, and the result is read from those. The count and
 * time texts shown beside a child are checked apart, with a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import {
  childConfirmEnabled,
  childCountPeriodLabel,
  childSelectionResult,
  prepareChildGroups,
  relativeRecordTimeText,
  resetChildGroups,
  sheetGroupsFrom,
  studentRecordCountText,
  studentRecordTime,
  toggleChildGroup,
  toggleChildItem,
} from './child_select_sheet_data_helpers';

/**
 * Every entry after the first covers one way a class may be incomplete, and the first mixes its
 * faults: a child without an id, one without a name and an entry that is no object.
 */
const classes = [
  {
    className: '小一班',
    student: [{ stuId: '1', stuName: '乐乐' }, { stuName: '无号' }, { stuId: '2', name: ' 朵朵 ' }, { stuId: '3' }, 'x'],
  },
  { className: '没名单', student: 'not a list' },
  { name: '  ', student: [{ Id: '4', stuName: '豆豆' }] },
  { className: '全无名', student: [{ stuId: '5', stuName: ' ' }] },
  { className: '中一班', student: [{ id: '6', stuName: '果果' }] },
];

describe('prepareChildGroups', () => {
  it('skips classes without a list or named children, names blank classes "班级", keeps the id-less child unselectable', () => {
    const groups = prepareChildGroups(classes);
    expect(groups.map((g) => g.name)).toEqual(['小一班', '班级', '中一班']);
    // Child 3 is dropped for want of a name, while 无号 stays visible with an empty id.
    expect(groups[0].students.map((s) => [s.id, s.name, s.selectable])).toEqual([
      ['1', '乐乐', true],
      ['', '无号', false],
      ['2', '朵朵', true],
    ]);
  });
});

describe('studentRecordTime', () => {
  // Server times without a zone are China time (UTC+8).
  it.each([
    ['slashes with a clock time', { lastWriteTime: '2026/05/15 10:30:00' }, Date.UTC(2026, 4, 15, 2, 30)],
    ['slashes, date only', { lastWriteTime: '2026/05/15' }, Date.UTC(2026, 4, 14, 16, 0)],
    ['ISO with "T"', { newMsgTime: '2026-05-15T10:30:00' }, Date.UTC(2026, 4, 15, 2, 30)],
    ['the later alias when the first is missing', { recordTime: null, createTime: '2026-05-15 08:00' }, Date.UTC(2026, 4, 15, 0, 0)],
    ['"null"', { lastWriteTime: 'null' }, null],
    ['empty', { lastWriteTime: '  ' }, null],
    ['garbage', { lastWriteTime: '昨天' }, null],
  ])('%s', (_name, child, expected) => {
    // Date only means midnight in China, which is 16:00 UTC on the day before.
    expect(studentRecordTime(child)).toBe(expected);
  });
});

describe('studentRecordCountText', () => {
  it.each([
    [{ termNum: 4 }, 'termNum', '4篇'],
    [{ termnum: '5' }, 'termNum', '5篇'],
    [{ termNum: 'null', msgNum: 3 }, 'termNum', '3篇'],
    [{ recordNum: 2 }, 'termNum', '2篇'],
    [{ msgNum: 3 }, 'MonthNum', '0篇'],
    [{ AllNum: 0 }, 'AllNum', '0篇'],
    [{}, 'AllNum', '0篇'],
  ])('%o under %s', (child, key, expected) => {
    // The lower-case spelling of the key is read too. The fallback to msgNum or recordNum applies
    // to termNum alone, so msgNum 3 under MonthNum still reads 0篇.
    expect(studentRecordCountText(child, key)).toBe(expected);
  });

  it('labels the periods, any other key as "本学期"', () => {
    expect(['MonthNum', 'termNum', 'AllNum', 'x'].map(childCountPeriodLabel)).toEqual(['本月', '本学期', '记录总量', '本学期']);
  });
});

describe('relativeRecordTimeText', () => {
  const now = Date.UTC(2026, 4, 15, 12, 0);
  // Units are cut, not rounded: 61 minutes is 1 hour and 25 hours is 1 day. A time ahead of now
  // gives a negative difference and falls under the first limit.
  it.each([
    [null, '无记录'],
    [now - 59_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 61 * 60_000, '1小时前'],
    [now - 25 * 3_600_000, '1天前'],
    [now + 86_400_000, '刚刚'],
  ])('%s', (time, expected) => {
    expect(relativeRecordTimeText(time, now)).toBe(expected);
  });
});

describe('selection', () => {
  // Reset and toggles mutate the groups, so each case builds its own.
  const fresh = () => sheetGroupsFrom(prepareChildGroups(classes));

  it('opens the first group when nothing is chosen, and confirm needs a choice', () => {
    const groups = fresh();
    resetChildGroups(groups, []);
    expect(groups.map((g) => g.expanded)).toEqual([true, false, false]);
    expect(childConfirmEnabled(groups, [])).toBe(false);
    // Item 1 is 无号, which has no id; the toggle leaves it unselected.
    toggleChildItem(groups[0], groups[0].items[1]);
    expect(childSelectionResult(groups)).toEqual([]);
  });

  it('opens every group with a chosen child; an opening with ids may confirm the empty choice', () => {
    const groups = fresh();
    resetChildGroups(groups, ['6', '2', 'gone']);
    expect(groups.map((g) => g.expanded)).toEqual([true, false, true]);
    // The result follows list order, not the order of the ids passed in, and "gone", which matches
    // no child, drops out.
    expect(childSelectionResult(groups)).toEqual(['2', '6']);
    toggleChildItem(groups[0], groups[0].items[2]);
    toggleChildItem(groups[2], groups[2].items[0]);
    expect(childSelectionResult(groups)).toEqual([]);
    // Nothing is selected any more, yet confirming stays possible because the opening came with
    // ids; that is how a caller's earlier choice gets cleared.
    expect(childConfirmEnabled(groups, ['6', '2', 'gone'])).toBe(true);
  });

  it('the group mark selects every selectable child, then clears them', () => {
    const groups = fresh();
    resetChildGroups(groups, ['2']);
    // Child 1 is still off, so the first toggle selects the rest. The id-less child is ignored
    // when judging "all", otherwise the second toggle could never clear.
    toggleChildGroup(groups[0]);
    expect(childSelectionResult(groups)).toEqual(['1', '2']);
    toggleChildGroup(groups[0]);
    expect(childSelectionResult(groups)).toEqual([]);
  });

  it('a new opening over the same groups forgets an abandoned choice', () => {
    const groups = fresh();
    resetChildGroups(groups, []);
    toggleChildGroup(groups[2]);
    // Reset rewrites every item, so child 6, chosen through the group mark, is deselected without
    // a confirm or cancel step.
    resetChildGroups(groups, ['1']);
    expect(childSelectionResult(groups)).toEqual(['1']);
    expect(groups.map((g) => g.expanded)).toEqual([true, false, false]);
  });
});
