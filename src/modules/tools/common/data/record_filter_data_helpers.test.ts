/*
 * Checks how a record list's starting period is chosen and how grouped classes become one list.
 * The first two suites belong together, since the period choice compares the remembered text with
 * each option's preference value.
 */
import { describe, expect, it } from 'vitest';
import { flattenClasses, selectTime, timePreferenceValue } from './record_filter_data_helpers';

describe('timePreferenceValue', () => {
  // Ids come back trimmed, and the text "null" counts as no date, so the second row is still the
  // plain option.
  it.each([
    ['an id', { termID: ' 8 ', title: '本学期' }, '8'],
    ['the plain "全部"', { title: '全部', startTime: '', endTime: 'null' }, ''],
    ['a named period without id', { title: '本学期', startTime: '2025-02-17', end_time: '2025-07-10' }, '本学期|2025-02-17|2025-07-10'],
    ['"全部" with dates', { name: '全部', startTime: '2025-01-01' }, '全部|2025-01-01|'],
  ])('of %s', (_name, option, value) => {
    expect(timePreferenceValue(option)).toBe(value);
  });
});

describe('selectTime', () => {
  const options = [
    { id: 'a', title: '上学期' },
    { id: 'b', title: '本学期' },
    { id: 'c', activate: 1 },
  ];

  it('prefers the remembered period, then "本学期", then the active one, then the first', () => {
    // `toBe` demands the very option object, not a copy.
    expect(selectTime(options, 'c')).toBe(options[2]);
    expect(selectTime(options, 'gone')).toBe(options[1]);
    // An empty remembered value matches neither option, as both have ids, so `activate: 1`
    // decides.
    expect(selectTime([options[0], options[2]], '')).toBe(options[2]);
    expect(selectTime([options[0]], '')).toBe(options[0]);
  });

  it('gives a shared empty map without options', () => {
    const none = selectTime([], 'a');
    expect(none).toEqual({});
    expect(Object.isFrozen(none)).toBe(true);
  });
});

describe('flattenClasses', () => {
  it('takes the first class list key that is present and drops non-map children', () => {
    const flat = flattenClasses([
      { title: '大班', List: [{ Id: 1 }, 2, null], list: [{ Id: 99 }] },
      { name: '中班', list: [{ Id: 3 }] },
      { children: [{ Id: 4 }] },
      { Id: 5 },
    ]);
    // Id 99 is absent because `List` wins over `list`; an entry without a list passes through with
    // no `groupTitle`.
    expect(flat).toEqual([{ Id: 1, groupTitle: '大班' }, { Id: 3, groupTitle: '中班' }, { Id: 4, groupTitle: null }, { Id: 5 }]);
  });
});
