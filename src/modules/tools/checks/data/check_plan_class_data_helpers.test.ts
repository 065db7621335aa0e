/*
 * Fixes where the plan readers forgive an answer and where they raise: an unusable list or a
 * failed status gives an empty result, while a non-map group or broken JSON text throws.
 */
import { describe, expect, it } from 'vitest';
import { checkPlanRecordItems, checkToolClassEntries } from './check_plan_class_data_helpers';
import { kindsText } from '#/modules/tools/common/data/check_plan_data_helpers';

describe('check plan readers', () => {
  // Kinds of 0 or below are dropped before joining.
  it.each([
    [[3, 0, 9], '3,9'],
    [[0, -1], ''],
    [[], ''],
  ])('the kinds %j are sent as "%s"', (kinds, text) => {
    expect(kindsText(kinds)).toBe(text);
  });

  it('gives nothing for a group without a List list', () => {
    expect(checkToolClassEntries({ status: 1, data: [{ title: '小班', List: 'x' }] })).toEqual([]);
  });

  it('fails on a group that is not a map', () => {
    expect(() => checkToolClassEntries({ status: 1, data: [1] })).toThrow(TypeError);
  });

  // The text is not blank, so it reaches JSON.parse, whose error is passed on uncaught.
  it('fails on record items that are broken JSON text', () => {
    expect(() => checkPlanRecordItems({ status: 1, data: '[{' })).toThrow(SyntaxError);
  });

  it('takes a data list of items as sent', () => {
    expect(checkPlanRecordItems({ status: 1, data: [{ Id: 1 }] })).toEqual([{ Id: 1 }]);
    expect(checkPlanRecordItems({ status: 0, data: [{ Id: 1 }] })).toEqual([]);
  });
});
