/*
 * These tests cover the detail side of a template: item selection and order, finding a field's raw
 * value, turning that value into text, and recognising a lone plain paragraph. Raw lookup and text
 * conversion are tested separately, although both depend on the same template entry for the input
 * type, unit and options.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  orderedDetailTemplateItems,
  recordDetailIsSinglePlainTextSection,
  recordDetailTemplateFieldValue,
  recordDetailTemplateFieldValueText,
  templateContentEntries,
} from './record_detail_template_data_helpers';

/**
 * The `type:key` form also shows whether an entry came from a field or from content.
 */
const keys = (items: JsonMap[]) => items.map((item) => `${item['type']}:${item['key']}`);

describe('orderedDetailTemplateItems', () => {
  // Fields must opt in here: a missing or unreadable showType counts as 0 and hides them. `place`
  // applies to every record kind, so showType alone decides these cases.
  it.each([
    ['showType 1 (write form only)', { showType: 1 }, false],
    ['showType 3', { showType: 3 }, true],
    ['showType 2', { showType: 2 }, true],
    ['no showType', {}, false],
    ['an unreadable showType', { showType: 'x' }, false],
  ])('a place field with %s is a detail item: %s', (_name, extra, shown) => {
    expect(keys(orderedDetailTemplateItems({ place: { inputType: 'place', ...extra } }, 2))).toEqual(shown ? ['field:place'] : []);
  });

  // showType stays at 2, so the result depends on the input type and the kind. 'obsInd' is on no
  // list and is rejected.
  it.each([
    ['obsInd', 1, false],
    ['indStage', 5, true],
    ['indStage', 2, false],
    ['gameState', 16, false],
    ['recordTypeName', 16, true],
    ['recordTypeName', 1, false],
  ])('%s on kind %i: %s', (inputType, msgType, shown) => {
    expect(orderedDetailTemplateItems({ f: { inputType, showType: 2 } }, msgType)).toHaveLength(shown ? 1 : 0);
  });

  // Trailing digits are not stripped when items are selected, unlike in
  // `recordDetailTemplateFieldValue`, so 'place2' fails the exact match.
  it('a field without inputType keeps its key as input type (place2 is not whitelisted)', () => {
    expect(orderedDetailTemplateItems({ place2: { showType: 2 }, place: { showType: 2 } }, 2).map((i) => i['key'])).toEqual(['place']);
  });

  // `recordTime` is the anchor at index 0, so the content is inserted at index 1, ahead of `place`
  // despite its higher sortNumber of 3. The blank `value` becomes the default title.
  it('puts the content after the first showContent field; a content field without showType is shown', () => {
    const template = {
      recordTime: { inputType: 'recordTime', showType: 2, sortNumber: 1, showContent: 1 },
      place: { inputType: 'place', showType: 2, sortNumber: 2 },
      content: [
        { key: 'story', value: ' ', sortNumber: 3 },
        { key: 'hidden', showType: 1 },
      ],
    };
    const items = orderedDetailTemplateItems(template, 2);
    expect(keys(items)).toEqual(['field:recordTime', 'content:story', 'field:place']);
    expect(items[1]).toEqual({ type: 'content', key: 'story', title: '观察实录', sortNumber: 3 });
  });

  // The fields sort to explain (1), teacherSupport (9), and the story follows them for lack of an
  // anchor. Removing both leaves the story at index 0, and they return at index 1 in their
  // previous order.
  it('kind 16 moves explain and teacherSupport after the last content item', () => {
    const template = {
      explain: { inputType: 'explain', showType: 2, sortNumber: 1 },
      teacherSupport: { inputType: 'teacherSupport', showType: 2, sortNumber: 9 },
      content: [{ key: 'story', sortNumber: 5 }],
    };
    expect(keys(orderedDetailTemplateItems(template, 16))).toEqual(['content:story', 'field:explain', 'field:teacherSupport']);
    expect(templateContentEntries({ content: 'none' })).toEqual([]);
  });
});

describe('field values', () => {
  // Option 2 has its name under `label` and option 3 has a blank name, so the text cases reach
  // each fallback. `note2` has no input type at all.
  const template: JsonMap = {
    n: { inputType: 'numberInput', unit: ' cm ' },
    choice: {
      inputType: 'radio',
      options: [
        { value: 1, name: '一' },
        { value: 2, label: '二' },
        { value: 3, name: ' ' },
      ],
    },
    recordTime: { inputType: 'recordTime' },
    note2: {},
  };

  // In the second case `numberInput` has entries but none for `n`, so the map found on the record
  // is rejected and the result is undefined. In the third neither source has `recordTime`, so the
  // next alias answers.
  it.each([
    ['number input from content.numberInput', { numberInput: { n: 3 } }, {}, 'n', 3],
    ['a number input map on the record is ignored when numberInput exists', { numberInput: { x: 1 } }, { n: { v: 1 } }, 'n', undefined],
    ['recordTime falls back to createTime', {}, { createTime: '2024-01-02' }, 'recordTime', '2024-01-02'],
    ['a key without input type reads by its key', { note2: '备注' }, {}, 'note2', '备注'],
    ['nothing anywhere', {}, {}, 'choice', undefined],
  ])('%s', (_name, content, record, key, expected) => {
    expect(recordDetailTemplateFieldValue(content, record, key, template)).toEqual(expected);
  });

  // Id 9 matches no option and id 3 matches one with a blank name; both appear as the id itself.
  // An empty number returns before the unit is added, so no lone 'cm' appears.
  it.each([
    ['option names joined; unknown ids shown; blank names skipped', 'choice', '1,2,9,3', '一、二、9、3'],
    ['the unit after a number', 'n', 5, '5 cm'],
    ['an empty number without unit', 'n', '', ''],
    ['clean text otherwise', 'note2', '<p>甲</p>', '甲'],
  ])('%s', (_name, key, value, expected) => {
    expect(recordDetailTemplateFieldValueText(key, template, value)).toBe(expected);
  });

  // Each false case breaks one condition: a photo, a video cover, a second entry, or text that is
  // blank once cleaned.
  it.each([
    [[{ content: '文字' }], true],
    [[{ content: '文字', imgList: ['a.jpg'] }], false],
    [[{ content: '文字', videoHeadImg: '/c.jpg' }], false],
    [[{ content: 'a' }, { content: 'b' }], false],
    [[{ content: ' ' }], false],
  ])('single plain paragraph %j: %s', (entries, expected) => {
    expect(recordDetailIsSinglePlainTextSection(entries)).toBe(expected);
  });
});
