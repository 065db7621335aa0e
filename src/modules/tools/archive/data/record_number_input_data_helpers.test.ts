/*
 * Checks the text shown for a record's number inputs and the label and unit maps read from a
 * template. Both maps are tested on the same template because their filters differ: a label `null`
 * is dropped, a unit `null` is kept.
 */
import { describe, expect, it } from 'vitest';
import { recordNumberInputLabelsFromTemplate, recordNumberInputUnitsFromTemplate } from './record_number_input_data_helpers';
import { recordNumberInputText } from '#/modules/tools/common/data/record_data_helpers';

describe('number inputs', () => {
  it.each([
    ['the content map wins over the record', { content: { numberInput: { a: 1 } }, numberInput: { b: 2 } }, '1'],
    ["the record's own map", { content: 'x', numberInput: { b: 2 } }, '2'],
    ['a map sent as text is read from the content only', { numberInput: '{"a":1}' }, ''],
    ['blank values are skipped', { numberInput: { a: ' ', b: null, c: 0 } }, '0'],
    ['a key that is a prototype name has no label', { numberInput: { constructor: 5 } }, '5'],
  ])('%s', (_name, record, expected) => {
    // With empty label and unit maps, the expected text is the bare value.
    expect(recordNumberInputText(record, {}, {})).toBe(expected);
  });

  // Has no `inputType`, so its kind comes from the key without its digits, `numberInput`. The case
  // that adds `inputType: 'text'` overrides that and yields nothing.
  const item = { key: 'numberInput2', label: '身高', unit: 'cm' };
  it.each([
    ['a field list item', { fieldList: [item] }, { numberInput2: '身高' }, { numberInput2: 'cm' }],
    ['another input type', { fieldList: [{ ...item, inputType: 'text' }] }, {}, {}],
    ['entries of the template itself', { h: { inputType: 'numberInput', title: '体重', unit: 'kg' } }, { h: '体重' }, { h: 'kg' }],
    [
      'a label "null" and an empty key',
      {
        fieldList: [
          { key: 'numberInput', label: 'null', unit: 'null' },
          { key: ' ', label: 'x' },
        ],
      },
      {},
      { numberInput: 'null' },
    ],
    ['not a template', 'fieldList', {}, {}],
  ])('%s', (_name, template, labels, units) => {
    expect(recordNumberInputLabelsFromTemplate(template)).toEqual(labels);
    expect(recordNumberInputUnitsFromTemplate(template)).toEqual(units);
  });
});
