/*
 * These tests pin which template entries the table and graphic views show, and in what order. Most
 * cases build a small template with `field` and `story`, run it through one of the ordering
 * functions and compare the resulting keys, so a wrong filter and a wrong sort both surface as a
 * different list. Bare showType values come first, then sorting and content placement, the
 * regrouping for kind 16, the graphic view's defaults and header split, and finally the table's
 * fixed rows. The fixtures are plain literals without shared mutable state, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  isRecordGraphicHeaderItem,
  recordDetailShowTypeVisible,
  recordGraphicKind,
  recordGraphicOrderedItems,
  recordTableFixedContentEntries,
  recordTableKind,
  recordTableOrderedItems,
} from './record_detail_order_data_helpers';

/**
 * Reducing items to their keys lets one `toEqual` check visibility and order together.
 */
const keys = (items: JsonMap[]) => items.map((item) => String(item['key']));
/**
 * `showType` 2 has bit 1 set, so a field is visible unless a case overrides it; `extra` is spread
 * last for that purpose.
 */
const field = (sortNumber: number, extra: JsonMap = {}): JsonMap => ({ sortNumber, showType: 2, ...extra });
/**
 * It carries no `showType` on purpose: a content item without one is shown, so cases add it just
 * to hide the item or make it unreadable.
 */
const story = (sortNumber: number, extra: JsonMap = {}): JsonMap => ({ key: 'storyContent', value: '观察记录', sortNumber, ...extra });

describe('showType bit 1', () => {
  // The test is `bits & 2`: 3 (binary 11) and '6' (110) contain that bit, while 1 and 4 (100)
  // don't. 2.9 is truncated to 2 before the test, and 'abc' yields no number, which counts as
  // shown.
  it.each([
    [2, true],
    [3, true],
    [1, false],
    [0, false],
    ['6', true],
    ['4', false],
    ['abc', true],
    [2.9, true],
  ])('%o is shown: %s', (showType, shown) => {
    expect(recordDetailShowTypeVisible(showType)).toBe(shown);
  });

  // The same rule is checked through the whole table path, for fields and for content. Missing and
  // unparsable values leave an entry visible. In the last case the string under `content` yields
  // no content items and the string under `a` is passed over, so the result is empty.
  it.each([
    ['a field with showType 1 is hidden', { a: field(1, { showType: 1 }), b: field(2) }, ['b']],
    ['a field without showType is shown', { a: { sortNumber: 1 } }, ['a']],
    ['a field whose showType does not parse is shown', { a: field(1, { showType: 'abc' }) }, ['a']],
    ['a content item with an unreadable showType is shown', { content: [story(1, { showType: 'abc' })] }, ['storyContent']],
    ['a content item with showType 1 is hidden', { a: field(1), content: [story(2, { showType: 1 })] }, ['a']],
    ['template entries that are not maps are skipped', { a: 'text', content: 'x' }, []],
  ])('%s', (_name, template, expected) => {
    expect(keys(recordTableOrderedItems({}, template as JsonMap, 2))).toEqual(expected);
  });
});

describe('sorting and the place of the content', () => {
  // A missing sortNumber or templateIndex is read as 999, which is why `c` lands behind the two
  // fields with 5. In the content cases the story's own sortNumber has no say against fields: 9
  // still comes before `b`, and 0 still comes last.
  it.each([
    [
      'equal sortNumber falls back to templateIndex; a field without sortNumber goes after those below 999',
      { c: { showType: 2 }, b: field(5, { templateIndex: 2 }), a: field(5, { templateIndex: 1 }) },
      ['a', 'b', 'c'],
    ],
    [
      'content follows the first field with showContent 1',
      { a: field(1, { showContent: 1 }), b: field(2), content: [story(9)] },
      ['a', 'storyContent', 'b'],
    ],
    ['without showContent the content comes last', { a: field(1), b: field(2), content: [story(0)] }, ['a', 'b', 'storyContent']],
    ['fields alone stay in order', { b: field(2), a: field(1) }, ['a', 'b']],
  ])('%s', (_name, template, expected) => {
    expect(keys(recordTableOrderedItems({}, template as JsonMap, 2))).toEqual(expected);
  });

  // The first two expectations agree because the anchor `a` directly precedes sortNumber 2. The
  // third removes the anchor: an ordinary record then puts the content behind `c`, where sorting
  // by number would have kept it in the middle.
  it('a growth-archive record sorts fields and content together, whatever showContent says', () => {
    const template = { a: field(1, { showContent: 1 }), c: field(3), content: [story(2)] };
    expect(keys(recordTableOrderedItems({ detailSource: 'growthArchive' }, template, 2))).toEqual(['a', 'storyContent', 'c']);
    expect(keys(recordTableOrderedItems({}, template, 2))).toEqual(['a', 'storyContent', 'c']);
    expect(keys(recordTableOrderedItems({}, { ...template, a: field(1) }, 2))).toEqual(['a', 'c', 'storyContent']);
  });

  // The text '1' is parsed and sorts before 2. Item `a` has both names and takes `value`; `c` has
  // neither and gets the default title.
  it('content items sort by sortNumber, take value before title and drop an empty key', () => {
    const template = {
      content: [
        { key: 'b', title: '乙', sortNumber: 2 },
        { key: '', value: '空' },
        { key: 'a', value: '甲', title: '不用', sortNumber: '1' },
        { key: 'c', sortNumber: 3 },
      ],
    };
    expect(recordTableOrderedItems({}, template, 2).map((item) => [item['key'], item['title']])).toEqual([
      ['a', '甲'],
      ['b', '乙'],
      ['c', '观察实录'],
    ]);
  });
});

describe('kind 16', () => {
  // Without a `showContent` anchor the merge first gives explain, place, teacherSupport,
  // storyContent. Kind 16 then lifts out the two named fields and reinserts them behind the
  // content, giving place, storyContent, explain, teacherSupport.
  const template = { explain: field(1), place: field(2), teacherSupport: field(3), content: [story(5)] };

  it.each([
    [16, ['place', 'storyContent', 'explain', 'teacherSupport']],
    [2, ['explain', 'place', 'teacherSupport', 'storyContent']],
  ])('kind %i puts analysis and support: %o', (kind, expected) => {
    expect(keys(recordTableOrderedItems({}, template, kind))).toEqual(expected);
  });

  // The merge returns early when there is no content, so the kind 16 regrouping has nothing to
  // anchor to and sortNumber order stands.
  it('keeps explain in place when there is no content item', () => {
    expect(keys(recordTableOrderedItems({}, { explain: field(1), place: field(2) }, 16))).toEqual(['explain', 'place']);
  });

  // The two readers differ on an unreadable `msgType`: the table falls to 0, the graphic view to
  // the page's kind.
  it.each([
    ["the record's own kind", { msgType: '16' }, 2, 16, 16],
    ['the page kind without one', {}, 16, 16, 16],
    ['an unreadable kind', { msgType: 'x' }, 16, 0, 16],
  ])('reads %s', (_name, record, pageKind, table, graphic) => {
    expect(recordTableKind(record, pageKind)).toBe(table);
    expect(recordGraphicKind(record, pageKind)).toBe(graphic);
  });
});

describe('graphic view', () => {
  // The only field is hidden, so the field list is empty and the defaults apply. The template's
  // visible content still takes the story's place among them.
  it('without a visible field shows the default items, kind 16 adding its two', () => {
    const template = { hidden: field(1, { showType: 1 }), content: [story(1)] };
    expect(keys(recordGraphicOrderedItems({}, template, 16))).toEqual([
      'studentList',
      'classList',
      'teachList',
      'recordTime',
      'representationTitle',
      'recordTypeName',
      'place',
      'target',
      'gameState',
      'gameType',
      'storyContent',
      'indStage',
      'explain',
      'teacherSupport',
    ]);
  });

  // The growth-archive branch is taken before the check for an empty field list; swapping the two
  // would return the default items here.
  it('a growth-archive record with an empty template shows nothing but its operation row', () => {
    expect(recordGraphicOrderedItems({ detailSource: 'growthArchive' }, {}, 2)).toEqual([]);
  });

  // `time` qualifies through its inputType although its key is not a header kind, and `title` is
  // left out. Filtering keeps the sort order 1, 9. `dataKey` is present because the graphic view
  // asks for it.
  it('splits the who, where and when items for the header, by inputType else key', () => {
    const items = recordGraphicOrderedItems({}, { time: field(9, { inputType: 'recordTime' }), place: field(1), title: field(2) }, 2);
    expect(items.filter(isRecordGraphicHeaderItem).map((item) => item['key'])).toEqual(['place', 'time']);
    expect(items[0]['dataKey']).toBe('place');
  });
});

describe('fixed rows of the table', () => {
  // Keys are trimmed here, so ' a ' becomes 'a', and its blank value gives way to the default
  // title. `c` is hidden by showType 1. A template without content still yields one row.
  it('take the visible content by sortNumber alone, else the one storyContent entry', () => {
    const template = {
      content: [
        { key: 'b', title: '乙', sortNumber: 2, templateIndex: 0 },
        { key: ' a ', value: ' ', sortNumber: 1 },
        { key: 'c', showType: 1 },
      ],
    };
    expect(recordTableFixedContentEntries(template)).toEqual([
      { key: 'a', title: '观察实录' },
      { key: 'b', title: '乙' },
    ]);
    expect(recordTableFixedContentEntries({})).toEqual([{ key: 'storyContent', title: '观察实录' }]);
  });
});
