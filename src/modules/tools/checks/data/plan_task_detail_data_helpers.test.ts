/*
 * Runs the plan task detail helpers on small plan objects and compares the rows, the fold decision
 * and the footer they return. Most row tests go through two small readers, one for the labels in
 * order and one for a single value by its label. Both build the rows afresh from the plan, so no
 * state passes between cases. The helpers that word the classes, teachers and times run for real
 * here, so a change in their wording shows up too.
 */
import { describe, expect, it } from 'vitest';
import { isPlanTaskDetailExpandable, planTaskDetailFooter, planTaskDetailRows } from './plan_task_detail_data_helpers';

const labels = (plan: Record<string, unknown>) => planTaskDetailRows(plan).map((row) => row.label);
/**
 * Gives undefined when no row has the label, so an expected undefined in the tables below means
 * the row was left out.
 */
const value = (plan: Record<string, unknown>, label: string) => planTaskDetailRows(plan).find((row) => row.label === label)?.value;

describe('planTaskDetailRows', () => {
  it('a plan without a name is "任务详情"; rows without a value are left out', () => {
    expect(planTaskDetailRows({})).toEqual([{ label: '任务名称', value: '任务详情', collapsible: false }]);
  });

  it('a class task: class with its head count, evaluators whole, template, count, setting and requirement', () => {
    // With no planObservedType the type reads as 0, which takes the class branch; the head count
    // of 2 matches the two observedList entries, not the single class.
    const plan = {
      planName: '巡查',
      classNames: [{ className: '小一班' }],
      observedList: [{ observedName: '甲' }, { observedName: '乙' }],
      teachList: [{ userName: '王' }, { userName: '李' }],
      tempName: '一日活动巡查',
      writeMsgNum: '03',
      msgReadType: '1',
      content: JSON.stringify({ storyContent: [{ content: '每班一次' }] }),
    };
    expect(labels(plan)).toEqual(['任务名称', '观察对象', '评估人', '观察模板', '记录数', '任务设置', '任务要求']);
    expect(value(plan, '观察对象')).toBe('小一班（2人）');
    expect(value(plan, '评估人')).toBe('王、李（2人）');
    // The number is parsed just to decide whether the row appears; the text shown keeps its raw
    // form, so "03" stays "03".
    expect(value(plan, '记录数')).toBe('单个儿童需写03篇记录');
    expect(value(plan, '任务设置')).toBe('记录、报告其他人不可见');
  });

  it.each([
    [1, '记录、报告其他人不可见'],
    ['1', '记录、报告其他人不可见'],
    [2, '记录、报告其他人不可见'],
    [0, '记录、报告都可见'],
    ['x', '记录、报告都可见'],
    [undefined, undefined],
  ])('msgReadType %j: %j', (msgReadType, expected) => {
    expect(value({ msgReadType }, '任务设置')).toBe(expected);
  });

  // Type 2 drops the row even though 3 is above 0, while 0 and the unparsable "x" both fail the
  // above-zero test.
  it.each([
    ['3', 2, undefined],
    ['3', 3, '单个儿童需写3篇记录'],
    [0, 3, undefined],
    ['x', 3, undefined],
  ])('writeMsgNum %j of type %s', (writeMsgNum, planObservedType, expected) => {
    expect(value({ writeMsgNum, planObservedType, observedList: [{ observedName: '甲' }] }, '记录数')).toBe(expected);
  });

  it('persons chosen one by one show every name; no evaluator hides the row', () => {
    const names = Array.from({ length: 12 }, (_, i) => ({ observedName: `人${i}` }));
    const plan = { planObservedType: 2, observedList: names, teachList: [] };
    expect(value(plan, '观察对象')).toBe(`${names.map((n) => n.observedName).join('、')}（12人）`);
    expect(labels(plan)).not.toContain('评估人');
  });
});

describe('isPlanTaskDetailExpandable', () => {
  // Pins the boundary: 28 characters stay plain and 29 fold. The three-character text folds
  // because of its name separator, and a row that is not collapsible stays plain at any length.
  it.each([
    ['x'.repeat(28), true, false],
    ['x'.repeat(29), true, true],
    ['甲、乙', true, true],
    ['x'.repeat(40), false, false],
  ])('%s collapsible %s: %s', (text, collapsible, expected) => {
    expect(isPlanTaskDetailExpandable({ label: 'l', value: text, collapsible })).toBe(expected);
  });
});

describe('planTaskDetailFooter', () => {
  it.each([
    [{}, null],
    [{ createUserName: ' 王 ' }, { time: '', creator: '王' }],
  ])('%j', (plan, expected) => {
    expect(planTaskDetailFooter(plan)).toEqual(expected);
  });

  it('the time comes through the shared time text', () => {
    expect(planTaskDetailFooter({ createTime: '2025-05-01 08:00:00' })?.time).not.toBe('');
  });
});
