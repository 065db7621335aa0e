/*
 * Exercises the grouping, the opening selection, the group switch and the footer of the class
 * sheet. The cases share one constant list of class maps and compare returned values, so their
 * order does not matter. The switch case alone chains calls, feeding one returned selection into
 * the next.
 */
import { describe, expect, it } from 'vitest';
import {
  classGroupClassName,
  classGroupFooter,
  classGroupTitles,
  initialClassGroupSelection,
  switchClassGroup,
} from './class_group_select_data_helpers';

/**
 * Classes 1 and 2 differ only by spaces in the title and must share a group. Class 3 has a blank
 * title and class 6 none, so both land in 其他.
 */
const classes = [
  { Id: 1, className: '小一班', groupTitle: '小班' },
  { Id: 2, className: '小二班', groupTitle: ' 小班 ' },
  { classId: 3, title: '无组', groupTitle: ' ' },
  { Id: 4, className: '中一班', groupTitle: '中班' },
  { Id: 5, className: '中二班', groupTitle: '中班' },
  { Id: 6 },
];

describe('class group select', () => {
  it('groups by trimmed title, blank ones as 其他 in first-appearance order', () => {
    expect(classGroupTitles(classes)).toEqual(['小班', '其他', '中班']);
    expect(classGroupClassName(classes[5] ?? {})).toBe('班级');
  });

  it.each([
    ['nothing selected', '', { activeGroup: '小班', tickedId: '1' }],
    ['a class of the third group', '5', { activeGroup: '中班', tickedId: '5' }],
    ['an id naming no class', '99', { activeGroup: '小班', tickedId: '99' }],
  ])('opens with %s', (_, selected, expected) => {
    expect(initialClassGroupSelection(classes, selected)).toEqual(expected);
  });

  it('opens empty with nothing ticked', () => {
    expect(initialClassGroupSelection([], '')).toEqual({ activeGroup: '', tickedId: '' });
  });

  it('switching away and back ticks each group first class', () => {
    // The tick starts on the second class, so coming back to 1 shows that an earlier tick is not
    // remembered.
    const start = { activeGroup: '小班', tickedId: '2' };
    const inMiddle = switchClassGroup(classes, start, '中班');
    expect(inMiddle).toEqual({ activeGroup: '中班', tickedId: '4' });
    expect(switchClassGroup(classes, inMiddle, '小班')).toEqual({ activeGroup: '小班', tickedId: '1' });
    // Choosing the group already active returns the same object, which toBe checks by identity.
    expect(switchClassGroup(classes, start, '小班')).toBe(start);
  });

  it.each([
    ['a ticked class', '4', { text: '1个班级', canConfirm: true }],
    ['an id naming no class', '99', { text: '未选择', canConfirm: false }],
    ['nothing ticked', '', { text: '未选择', canConfirm: false }],
  ])('footer for %s', (_, id, expected) => {
    expect(classGroupFooter(classes, id)).toEqual(expected);
  });
});
