/*
 * Checks how the check form reads template fields, with tables of cases for the required rule and
 * labels, then visibility and stored values. Fields are plain literals handed straight to the
 * readers, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  hasField,
  labelFor,
  needsValidationTree,
  readStoryContentBlocks,
  readTemplateScalarValue,
  requiredFor,
  unsupportedFieldKeys,
} from './check_plan_write_template_data_helpers';

describe('template fields', () => {
  it.each([
    [{ key: 'place', required: '1', requiredStatus: 0 }, true],
    [{ key: 'place', requiredStatus: 1 }, true],
    [{ key: 'place', required: 0, requiredStatus: 1 }, false],
    [{ key: 'place', required: 'yes' }, false],
  ])('required rule %o', (field, required) => {
    // `required: 0` is not nullish, so the fallback to `requiredStatus: 1` never happens and the
    // field stays optional.
    expect(requiredFor([field], 'place')).toBe(required);
  });

  it.each([
    [
      [
        { key: 'obsInd', value: '  ', title: '指标' },
        { key: 'obsInd', value: '观察点位' },
      ],
      '观察点位',
    ],
    [[{ key: 'obsInd', title: ' 指标 ' }], '指标'],
    [[{ key: 'obsInd', value: '', title: '' }], '观察点'],
    [[], '观察点'],
  ])('label of %o', (fields, label) => {
    // A blank `value` still hides its own field's `title`, so the first case moves on to the
    // second field instead of returning '指标'.
    expect(labelFor(fields, 'obsInd', '观察点')).toBe(label);
  });

  it('hidden fields do not show, are not unsupported and ask for no tree', () => {
    const fields = [
      { key: 'obsInd', state: '0' },
      { key: 'indStage', state: 0 },
      { key: 'weather', state: '0' },
      { key: 'mood' },
      { key: 'mood', state: 1 },
      { key: 'place' },
    ];
    expect(hasField(fields, 'obsInd')).toBe(false);
    expect(hasField(fields, 'place')).toBe(true);
    // Hidden 'weather' is dropped, 'place' is a known key, and the repeated 'mood' is listed once.
    expect(unsupportedFieldKeys(fields)).toEqual(['mood']);
    expect(needsValidationTree(fields)).toBe(false);
  });

  it('reads scalar values and story blocks', () => {
    const fields = [
      { key: 'recordTime', userValue: 20240506 },
      { key: 'content', userValue: [{ key: 'other' }, { key: 'storyContent', userValue: { storyContent: [{ content: 'a' }, 3] } }] },
    ];
    expect(readTemplateScalarValue(fields, 'recordTime')).toBe('20240506');
    expect(readTemplateScalarValue(fields, 'place')).toBe('');
    expect(readStoryContentBlocks(fields)).toEqual([{ content: 'a' }]);
    // The first `content` field holds no list, which ends the search even though a later one has
    // stories.
    expect(readStoryContentBlocks([{ key: 'content', userValue: 'x' }, ...fields])).toEqual([]);
  });
});
