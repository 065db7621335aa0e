/*
 * Pins how the feature page reads its route data, meaning the title, the type numbers and the
 * statistics scope, and how it turns an arbitrary value into a short list of preview rows.
 */
import { describe, expect, it } from 'vitest';
import {
  dataPreviewRows,
  featureAnalysisType,
  featureIsStatisticsEntry,
  featureModuleType,
  featureMsgType,
  featureTitle,
} from './tool_feature_data_helpers';

describe('tool feature route data', () => {
  it('reads an empty extra as 工具 with types 0', () => {
    expect([featureTitle({}), featureModuleType({}), featureMsgType({})]).toEqual(['工具', 0, 0]);
    // Unreadable text counts as 0, like a missing value, and numeric text is converted.
    expect(featureModuleType({ moduleType: 'abc' })).toBe(0);
    expect(featureMsgType({ msgType: '5' })).toBe(5);
  });

  // The two answers are independent: 儿童发展 without a module type has the scope student yet is no
  // statistics entry. Title words can outrank the number, as 全园 does over 71.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ title: '班级数据看板', moduleType: 0 }, true, 'class'],
    [{ title: '全园教师统计', moduleType: 71 }, true, 'school'],
    [{ title: '工具', moduleType: 71 }, true, 'teacher'],
    [{ title: '教师统计', moduleType: 72 }, true, 'teacher'],
    [{ title: '儿童发展', moduleType: 72 }, true, 'student'],
    [{ title: '儿童发展' }, false, 'student'],
    [{ title: '观察', moduleType: 70 }, true, 'class'],
    [{ title: '观察', moduleType: 69 }, true, 'school'],
    [{ title: '观察' }, false, 'school'],
  ])('%j: statistics %s, scope %s', (extra, statistics, scope) => {
    expect(featureIsStatisticsEntry(extra)).toBe(statistics);
    expect(featureAnalysisType(extra)).toBe(scope);
  });
});

describe('dataPreviewRows', () => {
  const fifteen = Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`k${i}`, i]));
  // Map entries become key and value joined by a full-width colon, list items stand alone, and
  // empty values give no rows.
  it.each<[string, unknown, string[]]>([
    ['none', undefined, []],
    ['empty text', '', []],
    ['empty list', [], []],
    ['empty map', {}, []],
    ['a list of three texts', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a plain number', 7, ['7']],
    ['nested values as JSON', { a: { b: 1 }, c: [1] }, ['a：{"b":1}', 'c：[1]']],
  ])('%s', (_name, value, rows) => {
    expect(dataPreviewRows(value)).toEqual(rows);
  });

  it('keeps the first 12 entries of a map of 15', () => {
    const rows = dataPreviewRows(fifteen);
    expect(rows).toHaveLength(12);
    // Checking both ends shows that the first entries are kept in insertion order.
    expect([rows[0], rows[11]]).toEqual(['k0：0', 'k11：11']);
  });
});
