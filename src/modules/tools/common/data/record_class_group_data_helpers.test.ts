/*
 * Checks the class picker's path: a flat class list is grouped by title, the group holding the
 * current class is found, and a class in that group is preselected. Ids are compared as text
 * throughout, because classes may carry them as numbers or strings. The last case covers names and
 * the class a filter button shows.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRecordClassGroups,
  initialRecordClassGroupIndex,
  recordClassIdOf,
  recordClassNameOf,
  resolveRecordInitialClassId,
  selectedRecordClass,
} from './record_class_group_data_helpers';

/**
 * The four classes differ in id key and id type on purpose; the blanks around b's title must not
 * split it from a's group.
 */
const a = { classId: 1, className: '小一班', groupTitle: '小班' };
const b = { Id: '2', name: '小二班', groupTitle: ' 小班 ' };
const c = { id: 3, groupTitle: '  ' };
const d = { classId: '4', className: '大一班', groupTitle: '大班' };

describe('class groups', () => {
  // b comes after c here yet joins a's group, so a group's place is set by its first class.
  it('groups by trimmed title in first-seen order; a blank title is "全部班级"', () => {
    const groups = buildRecordClassGroups([a, c, b, d]);
    expect(groups.map((g) => [g.title, g.classes.map(recordClassIdOf)])).toEqual([
      ['小班', ['1', '2']],
      ['全部班级', ['3']],
      ['大班', ['4']],
    ]);
    expect(buildRecordClassGroups([])).toEqual([]);
  });

  // The groups are 小班 (a, b), 全部班级 (c) and 大班 (d), so id 4 sits at index 2. For id 9 the search
  // gives −1, which is raised to 0.
  it.each([
    ['the current class', '4', 2, '4'],
    ['a number id matches its text', '1', 0, '1'],
    ['no match: the first group and its first class', '9', 0, '1'],
  ])('%s', (_name, current, index, preselected) => {
    const groups = buildRecordClassGroups([a, b, c, d]);
    expect(initialRecordClassGroupIndex(groups, current)).toBe(index);
    expect(resolveRecordInitialClassId(groups, index, current)).toBe(preselected);
  });

  it('another group preselects its first class; an index outside gives ""', () => {
    const groups = buildRecordClassGroups([a, b, d]);
    // Without c, index 1 is 大班. Class 2 belongs to the other group, so the first class here, 4, is
    // chosen.
    expect(resolveRecordInitialClassId(groups, 1, '2')).toBe('4');
    expect(resolveRecordInitialClassId(groups, 5, '2')).toBe('');
  });

  it('reads names and the selected class', () => {
    expect([a, b, c].map(recordClassNameOf)).toEqual(['小一班', '小二班', '班级']);
    expect(selectedRecordClass([a, b], '2')).toBe(b);
    expect(selectedRecordClass([a, b], 'x')).toBe(a);
    expect(selectedRecordClass([], '1')).toBeNull();
  });
});
