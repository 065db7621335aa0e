/*
 * Checks that a raw indicator name splits into a normalized name, a label and a note, and that a
 * joined list is normalized name by name.
 */
import { describe, expect, it } from 'vitest';
import {
  formatIndicatorLabel,
  indicatorLabelNote,
  normalizedIndicatorLabel,
} from '#/modules/tools/common/data/indicator_label_data_helpers';
import { indicatorNamesForDisplay } from './indicator_names_data_helpers';

describe('indicator labels', () => {
  // Only a numeric suffix is cut, so "动作_发展" stays whole, and only brackets at the end become the
  // note.
  it.each([
    ['能单脚跳（3-4岁）_12', '能单脚跳（3-4岁）', '能单脚跳', '（3-4岁）'],
    ['  倾听  与\t表达 ', '倾听 与 表达', '倾听 与 表达', ''],
    ['动作_发展', '动作_发展', '动作_发展', ''],
    ['会跳（双脚）（连续）', '会跳（双脚）（连续）', '会跳', '（双脚）（连续）'],
    ['（3-4岁）', '（3-4岁）', '', '（3-4岁）'],
    ['阅读（图画）书写', '阅读（图画）书写', '阅读（图画）书写', ''],
  ])('%s', (name, normalized, label, note) => {
    expect(normalizedIndicatorLabel(name)).toBe(normalized);
    expect(formatIndicatorLabel(name)).toBe(label);
    expect(indicatorLabelNote(name)).toBe(note);
  });

  it('a field shows each chosen name as the chips do', () => {
    expect(indicatorNamesForDisplay('能单脚跳（3-4岁）_12、倾听与表达_3、动作_发展')).toBe('能单脚跳（3-4岁）、倾听与表达、动作_发展');
  });
});
