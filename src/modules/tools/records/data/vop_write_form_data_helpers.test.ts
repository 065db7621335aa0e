/*
 * Checks how a server template becomes the write form. Field lists go through
 * `normalizeVopWriteRecordTemplate`, which keys them into a map; `vopOrderedTemplateItems` turns
 * that map into sorted form items, and `vopEffectiveFormItems` chooses between those and the
 * built-in items of the kind. The last group applies the same map to live story groups. The tests
 * build most maps through the normaliser, so a change there can fail tests further down.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { VopWriteFormItemConfig } from './vop_write_form_item_config';
import {
  normalizeVopWriteRecordTemplate,
  vopEffectiveFormItems,
  vopOrderedTemplateItems,
  vopReadRequired,
} from './vop_write_form_data_helpers';
import { vopShowTypeVisible, vopTemplateContentEntriesFrom } from './vop_template_content_data_helpers';
import { applyVopTemplateGroups, createInitialVopRecordGroups } from '#/modules/tools/records/pages/vop_write_record_groups';

/**
 * Wraps the fields the way the server sends them, so the tests below read normalised maps.
 */
const template = (...fieldList: unknown[]) => normalizeVopWriteRecordTemplate({ fieldList });
/**
 * Flattens an item to type, input type, value key, sort number and R or - for required, so that
 * one array comparison checks order and fields together.
 */
const brief = (items: VopWriteFormItemConfig[]) =>
  items.map((item) => `${item.type}:${item.inputType}:${item.valueKey}:${item.sortNumber}:${item.required ? 'R' : '-'}`);

describe('normalizeVopWriteRecordTemplate', () => {
  it('keys fields by trimmed key, titles them by label, collects content fields in order', () => {
    // The second `recordTime` replaces the first but keeps its place at the front. `place` has no
    // label and takes its key as title. Content fields do not get keys of their own; they are
    // gathered in one `content` list, for which both 1 and '1' count as the flag.
    const map = template(
      { key: ' recordTime ', label: ' 时间 ', inputType: 'recordTime' },
      'not a map',
      { key: '', label: 'dropped' },
      { key: 'story', title: '过程', isContent: 1 },
      { key: 'place', inputType: 'place' },
      { key: 'story2', label: '补充', isContent: '1' },
      { key: 'recordTime', label: '日期', inputType: 'recordTime' },
    );
    expect(Object.keys(map)).toEqual(['recordTime', 'place', 'content']);
    expect(map['recordTime']).toMatchObject({ key: 'recordTime', title: '日期', value: '日期' });
    expect(map['place']).toMatchObject({ title: 'place', value: 'place' });
    expect((map['content'] as JsonMap[]).map((f) => [f['key'], f['title']])).toEqual([
      ['story', '过程'],
      ['story2', '补充'],
    ]);
  });

  // A map without a usable field list passes through unchanged, while anything that is not a map
  // gives an empty one.
  it.each([
    ['a list', [], {}],
    ['no field list', { fieldList: 'x', other: 1 }, { fieldList: 'x', other: 1 }],
    ['null', null, {}],
  ])('%s', (_name, data, expected) => {
    expect(normalizeVopWriteRecordTemplate(data)).toEqual(expected);
  });
});

describe('template readers', () => {
  // Only bit 0 matters: 3 has it and 2 does not, and 1.9 is cut to 1 first. Null is hidden here,
  // but a content field without a `showType` is visible because its reader supplies 1 beforehand.
  it.each([
    [1, true],
    [3, true],
    [2, false],
    ['1', true],
    [' 3 ', true],
    ['x', false],
    [1.9, true],
    [null, false],
  ])('showType %j visible: %s', (value, visible) => {
    expect(vopShowTypeVisible(value)).toBe(visible);
  });

  // 1, '1' and true mean required. The text 'true' and the number 2 do not, even with a default of
  // true. The default applies only to a blank or missing value.
  it.each([
    [1, false, true],
    ['1', false, true],
    ['true', true, false],
    [true, false, true],
    ['0', true, false],
    [2, true, false],
    ['  ', true, true],
    [undefined, false, false],
  ])('required %j with default %s → %s', (value, fallback, expected) => {
    expect(vopReadRequired(value, fallback)).toBe(expected);
  });
});

describe('vopOrderedTemplateItems', () => {
  it('orders by sortNumber (999 when missing), hides bit-0-less fields, places content after the first showContent field', () => {
    // `obsInd2` and `recordTime` share sort number 5 and keep their input order. The content
    // fields go right after `obsInd2`, the one with `showContent`, and their numbers 1 and 3 order
    // them only among themselves. `obsInd2` declares no input type, so it gets `obsInd` from its
    // key but keeps the full key as value key. The unreadable number of `note` sends it to 999.
    const map = template(
      { key: 'teacherSupport', inputType: 'teacherSupport', sortNumber: 2 },
      { key: 'note', label: '备注', sortNumber: 'x', showType: 1 },
      { key: 'detailOnly', inputType: 'place', showType: 2, sortNumber: 1 },
      { key: 'broken', inputType: 'place', showType: 'x', sortNumber: 1 },
      { key: 'obsInd2', label: '指标', sortNumber: 5, showContent: '1' },
      { key: 'studentList', inputType: 'studentList', sortNumber: '1' },
      { key: 'explain', inputType: 'explain', sortNumber: 7 },
      { key: 'recordTime', inputType: 'recordTime', sortNumber: 5, required: '' },
      { key: 'story', label: '观察', isContent: '1', sortNumber: 3, required: 0 },
      { key: 'extra', isContent: '1', showType: 2 },
      { key: 'first', value: '', isContent: '1', sortNumber: 1 },
    );
    expect(brief(vopOrderedTemplateItems(1, map))).toEqual([
      'field:studentList:studentList:1:R',
      'support:teacherSupport:teacherSupport:2:-',
      'field:obsInd:obsInd2:5:R',
      'content:first:first:1:R',
      'content:story:story:3:-',
      'field:recordTime:recordTime:5:R',
      'analysis:explain:explain:7:-',
      'field:note:note:999:-',
    ]);
  });

  it('puts the content items last when no field has showContent, and reads units and options', () => {
    // The bare 'x' is dropped from the options because it is not a map, and the unit is trimmed.
    const map = template(
      { key: 'story', isContent: '1' },
      { key: 'count', inputType: 'numberInput', unit: ' 次 ', options: [{ value: 1 }, 'x'], sortNumber: 1 },
    );
    const items = vopOrderedTemplateItems(2, map);
    expect(items.map((item) => item.inputType)).toEqual(['numberInput', 'story']);
    expect(items[0]).toMatchObject({ unit: '次', options: [{ value: 1 }], label: 'count' });
  });

  it('reads a template map that did not come through the normaliser, content as a map', () => {
    // Without the normaliser nobody fills in titles, so `place` has an empty label and `story`
    // gets the default content title. The plain text '备注' becomes the title of `note`, which has
    // no sort number and so follows `story`.
    const items = vopOrderedTemplateItems(2, { content: { story: { sortNumber: 2 }, note: '备注' }, place: { inputType: 'place' } });
    expect(items.map((item) => [item.inputType, item.label])).toEqual([
      ['place', ''],
      ['story', '观察实录'],
      ['note', '备注'],
    ]);
  });

  // The default for a field without `required` depends on the kind: kind 14 needs a class where
  // kind 2 needs a child. `obsInd` is optional for kind 2, though the kind 1 template above has it
  // required.
  it.each([
    [14, 'classList', true],
    [1, 'classList', false],
    [14, 'studentList', false],
    [2, 'studentList', true],
    [2, 'obsInd', false],
    [5, 'indStage', true],
  ])('kind %i: %s without required is required: %s', (msgType, inputType, expected) => {
    expect(vopOrderedTemplateItems(msgType, template({ key: inputType, inputType }))[0].required).toBe(expected);
  });
});

describe('vopEffectiveFormItems', () => {
  // A template whose only field is hidden counts as giving no items, just like an empty one.
  const hidden = template({ key: 'x', inputType: 'place', showType: 2 });
  // Kind 14 has no built-in items, so its form stays empty. Kind 16 gets its built-in items even
  // though the template has a visible field, while for kind 2 the same template replaces the
  // built-in items entirely.
  it.each([
    [1, hidden, ['studentList', 'recordTime', 'gameType', 'obsInd', 'indStage', 'target', 'storyContent', 'explain', 'teacherSupport']],
    [2, {}, ['studentList', 'recordTime', 'target', 'storyContent', 'place', 'gameState', 'explain', 'teacherSupport']],
    [14, hidden, []],
    [
      16,
      template({ key: 'place', inputType: 'place' }),
      ['studentList', 'recordTime', 'representationTitle', 'recordTypeName', 'storyContent', 'explain', 'teacherSupport'],
    ],
    [2, template({ key: 'place', inputType: 'place' }), ['place']],
  ])('kind %i', (msgType, map, inputTypes) => {
    expect(vopEffectiveFormItems(msgType, map).map((item) => item.inputType)).toEqual(inputTypes);
  });

  it('labels kind 16 content "表征内容" and requires only the child, the date and the content', () => {
    const items = vopEffectiveFormItems(16, {});
    expect(items.filter((item) => item.required).map((item) => item.inputType)).toEqual(['studentList', 'recordTime', 'storyContent']);
    expect(items.find((item) => item.type === 'content')?.label).toBe('表征内容');
  });
});

describe('story groups from the template', () => {
  it('replaces the groups by the visible content entries, keeping only the first text', () => {
    const groups = createInitialVopRecordGroups();
    // A blank text is passed over in the search for the text to keep, so the second group's text
    // moves to the first new block, trimmed.
    groups[0].blocks[0].textController.text = '  ';
    groups[1].blocks[0].textController.text = ' 第二段 ';
    // Held from before the replacement, because the group list no longer reaches this block
    // afterwards and its disposal could not be checked.
    const old = groups[1].blocks[0];
    // The empty label stays empty in the content entry. Only the group built from it shows the
    // default title, with a hint that names no title.
    const map = template({ key: 'a', label: '观察实录', isContent: '1' }, { key: 'b', label: '', isContent: '1' });
    expect(vopTemplateContentEntriesFrom(map)).toEqual([
      { key: 'a', title: '观察实录' },
      { key: 'b', title: '' },
    ]);
    applyVopTemplateGroups(groups, map);
    expect(groups.map((g) => [g.title, g.hint])).toEqual([
      ['观察实录', '请输入观察实录'],
      ['观察实录', '请输入'],
    ]);
    expect(groups[0].blocks[0].textController.text).toBe('第二段');
    expect(old.textController.isDisposed).toBe(true);
  });

  it('leaves the groups alone when the template has no visible content field', () => {
    const groups = createInitialVopRecordGroups();
    // `showType` 2 lacks bit 0, so there are no entries to build from and the initial titles
    // remain.
    applyVopTemplateGroups(groups, template({ key: 'c', isContent: '1', showType: 2 }));
    expect(groups.map((g) => g.title)).toEqual(['观察记录', '游戏过程']);
  });
});
