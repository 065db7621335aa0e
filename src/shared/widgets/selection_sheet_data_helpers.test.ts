/*
 * Checks the selection rules as plain functions, with tables of inputs and expected results. The
 * ABC list has a disabled middle option, which shows that select-all neither adds nor removes B.
 * The grouped list has two runs of three options, so header heights enter the scroll offset.
 */
import { describe, expect, it } from 'vitest';
import {
  hasGroupHeaderBefore,
  initialSelectionScrollOffset,
  isAllEnabledSelected,
  type SelectionSheetOption,
  toggleAllEnabled,
  toggleMultiSelection,
  toggleSingleSelection,
} from './selection_sheet_data_helpers';

const opt = (value: string, enabled = true, group?: string): SelectionSheetOption<string> => ({ value, label: value, enabled, group });
const ABC = [opt('A'), opt('B', false), opt('C')];

describe('select-all on the enabled values', () => {
  it.each([
    ['nothing selected', [], false, ['A', 'C']],
    ['only the disabled value', ['B'], false, ['B', 'A', 'C']],
    ['an enabled and the disabled value', ['A', 'B'], false, ['A', 'B', 'C']],
    ['every enabled value', ['C', 'A'], true, []],
    ['every enabled value and the disabled one', ['B', 'A', 'C'], true, ['B']],
    ['a value no option has', ['X'], false, ['X', 'A', 'C']],
  ])('%s', (_name, selection, allSelected, afterTap) => {
    expect(isAllEnabledSelected(selection, ABC)).toBe(allSelected);
    // The order counts here: values already held come first and missing ones follow in list order,
    // so ['B'] becomes ['B', 'A', 'C'].
    expect(toggleAllEnabled(selection, ABC)).toEqual(afterTap);
  });

  it('never reads as all selected without an enabled option', () => {
    expect(isAllEnabledSelected([], [])).toBe(false);
    // Array.every is true for an empty list, so without its length check the helper would report
    // all selected here.
    expect(isAllEnabledSelected(['B'], [opt('B', false)])).toBe(false);
  });
});

describe('toggling', () => {
  it.each([
    [null, 'A', true, 'A'],
    ['A', 'A', true, 'A'],
    ['A', 'A', false, null],
    ['A', 'C', false, 'C'],
  ])('single: %s tapped on %s (required %s) → %s', (selection, tapped, required, expected) => {
    expect(toggleSingleSelection(selection, opt(tapped), required)).toBe(expected);
  });

  it('multiple: appends new values and removes present ones', () => {
    const afterC = toggleMultiSelection([], opt('C'));
    const afterCA = toggleMultiSelection(afterC, opt('A'));
    expect(afterCA).toEqual(['C', 'A']);
    expect(toggleMultiSelection(afterCA, opt('C'))).toEqual(['A']);
    // The first result is unchanged after two more toggles, which shows that each call returns a
    // new array.
    expect(afterC).toEqual(['C']);
  });
});

describe('group headers and the starting scroll offset', () => {
  const grouped = [
    opt('0', true, 'x'),
    opt('1', true, 'x'),
    opt('2', true, 'x'),
    opt('3', true, 'y'),
    opt('4', true, 'y'),
    opt('5', true, 'y'),
  ];

  // Option 5 has index 5: four rows of 58 and the headers before options 0 and 3 at 36 each give
  // 304. C in ABC has index 2 and no headers, so one row gives 58. Index 1, index 0 and no match
  // all give 0.
  it.each([
    ['option 5 of two groups', grouped, '5', 4 * 58 + 2 * 36],
    ['option at index 1', grouped, '1', 0],
    ['option at index 0', grouped, '0', 0],
    ['nothing selected', grouped, 'none', 0],
    ['no groups', ABC, 'C', 58],
  ])('%s', (_name, options, selected, offset) => {
    expect(initialSelectionScrollOffset(options, (o) => o.value === selected)).toBe(offset);
  });

  it('puts headers before each new non-blank group only', () => {
    // The blank ' ' counts as no group, 'g ' trims to the same group as 'g', and the last option
    // has no group at all.
    const options = [opt('a', true, ' '), opt('b', true, 'g'), opt('c', true, 'g '), opt('d', true, 'h'), opt('e')];
    expect(options.map((_, i) => hasGroupHeaderBefore(options, i))).toEqual([false, true, false, true, false]);
  });
});
