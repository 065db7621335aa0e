/*
 * Checks the helpers that turn one record kind's development detail into screen texts and a table.
 * The tables of cases cover titles, labels and grade texts, while two small classes with
 * overlapping fields go through column building first and row building second, the order a caller
 * needs because rows are laid out by the columns.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardDevelopmentClassItem } from './tool_dashboard_development_models';
import {
  developmentExpandText,
  developmentGradeText,
  developmentPageTitle,
  developmentRecordLabel,
  developmentRow,
  developmentTableFields,
  developmentTableMinWidth,
} from './tool_dashboard_development_data_helpers';

const field = (fieldId: number, fieldName: string, averageGrade: number) => ({ fieldId, fieldName, averageGrade });

describe('development titles and labels', () => {
  it.each([
    [1, null, 'VOP发展情况'],
    [5, null, '大动作发展情况'],
    [5, '', '大动作发展情况'],
    [3, null, '大动作发展情况'],
    [1, 'VOP记录', 'VOP记录发展情况'],
  ])('kind %j with the name %j is titled %j', (msgType, name, title) => {
    expect(developmentPageTitle(msgType, name)).toBe(title);
  });

  // The suffix test looks at the end of the name, and an empty name still gets the suffix with its
  // leading space.
  it.each([
    ['VOP记录', 'VOP记录'],
    ['大动作', '大动作 记录'],
    ['', ' 记录'],
  ])('the first figure of %j is labelled %j', (name, label) => {
    expect(developmentRecordLabel(name)).toBe(label);
  });

  // A total of 0 falls back to the 6 classes in hand; a positive total wins even when it is larger
  // than that.
  it.each([
    [0, 6, '展开全部（6）'],
    [9, 6, '展开全部（9）'],
  ])('a total of %j over %j classes expands with %j', (total, count, text) => {
    expect(developmentExpandText(total, count)).toBe(text);
  });
});

describe('the development table', () => {
  const a: DashboardDevelopmentClassItem = { className: 'A', fields: [field(1, '健康', 4), field(2, '语言', 3.46)] };
  // Field 2 has another name than in class A and field 3 appears twice, so both the naming rule
  // and the repeated id are exercised.
  const b: DashboardDevelopmentClassItem = { className: 'B', fields: [field(2, '语言二', 2), field(3, '社会', 3), field(3, '社会', 1)] };

  it('has a column per field id in order of first appearance, named at its first', () => {
    expect(developmentTableFields([a, b]).map((f) => [f.fieldId, f.fieldName])).toEqual([
      [1, '健康'],
      [2, '语言'],
      [3, '社会'],
    ]);
  });

  it('shows 0 where a class lacks a field and the first grade of a repeated id', () => {
    const columns = developmentTableFields([a, b]);
    expect(developmentRow(a, columns)).toEqual(['A', '4', '3.5', '0']);
    expect(developmentRow(b, columns)).toEqual(['B', '0', '2', '3']);
  });

  it.each([
    [4.0, '4'],
    [3.46, '3.5'],
    [0, '0'],
    [2.04, '2.0'],
  ])('the grade %j reads %j', (grade, text) => {
    expect(developmentGradeText(grade)).toBe(text);
  });

  // At scale 1 with 12 columns: 100 + 64 × 12 = 868. At 1.5 with 3 columns: 150 + 96 × 3 = 438.
  it('needs 100 + 64 per field column, scaled like the text', () => {
    expect(developmentTableMinWidth(12, 1)).toBe(868);
    expect(developmentTableMinWidth(3, 1.5)).toBe(438);
  });
});
