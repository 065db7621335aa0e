/*
 * Pins the behaviour of the record and template normalisers and of the tolerant readers around
 * them. Each case passes literal data straight to the function and compares the result, with no
 * mocks, set-up or state shared between cases, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  normalizeGrowthArchiveRecordDetail,
  normalizeGrowthArchiveRecordTemplate,
  recordDetailClassNamesFromValue,
  recordDetailDecodeJsonList,
  recordDetailGameTypeText,
  recordDetailOptionValues,
  recordDetailRepresentationLabel,
  recordDetailSoundTextMap,
} from './record_detail_data_helpers';
import { recordDetailCleanText, recordDetailContentMap } from './record_detail_content_data_helpers';
import { recordDetailImageUrl } from '#/modules/tools/common/data/record_detail_json_data_helpers';

/**
 * Ends in a slash, and paths with and without a leading slash are expected to give the same
 * address on it.
 */
const BASE = 'https://img.example.cn/';

describe('normalizeGrowthArchiveRecordDetail', () => {
  it('without field items keeps the record, with empty lists and the marker', () => {
    // The record's own msgType "16" must win over the argument 1, and its `studentList` must give
    // way to the empty list, since only template fields fill it.
    const record = { Id: 5, msgType: '16', upOrDel: '1', content: '{"storyContent":[{"content":"a"}]}', studentList: [{ stuId: 'x' }] };
    const result = normalizeGrowthArchiveRecordDetail(record, 1, 'not a template');
    expect(result).toMatchObject({
      Id: '5',
      detailSource: 'growthArchive',
      msgType: 16,
      upOrDel: 1,
      content: { storyContent: [{ content: 'a' }] },
      studentList: [],
      stuAttribute: [],
      classList: [],
      teachList: [],
      indStage: [],
      objAttribute: [],
    });
  });

  it('lays the field values flat and derives names, content and record time', () => {
    const template = {
      fieldList: [
        { key: 'recordTime', inputType: 'recordTime', value: ' 2024-03-01 ' },
        { key: 'who', inputType: 'studentList', value: [{ stuName: '小明' }, { name: '小明' }, { studentName: '小红' }] },
        { key: 'classList', value: [{ className: '小一班', schoolName: '园' }, 'x'] },
        { key: 'teachList', value: [{ teachName: 'null', name: '王老师' }] },
        { key: 'indStage', value: [{ gradeId: 'g1' }] },
        { key: 'story', inputType: 'storyContent', isContent: '1', value: { content: '甲', imgList: [] } },
        { key: 'explain', isContent: 1, value: { a: '分析', b: ' ', c: [{ content: '补充' }] } },
        { key: 'teacherSupport', isContent: '1', value: [] },
      ],
    };
    // The blank `msgTypeName` falls back to `typeName`, and the missing msgType to the argument 2.
    const record = { id: 'r1', msgTypeName: ' ', typeName: '白描', content: { teacherSupport: '原有' } };
    const result = normalizeGrowthArchiveRecordDetail(record, 2, template);
    expect(result).toMatchObject({
      Id: 'r1',
      msgType: 2,
      msgTypeName: '白描',
      recordTime: '2024-03-01',
      stuName: '小明、小红',
      className: '小一班',
      schoolName: '园',
      teacherName: '王老师',
      userName: '王老师',
      createUserName: '王老师',
      objAttribute: [{ gradeId: 'g1' }],
      upOrDel: 0,
    });
    // Both keys hold the very same array, so a change through one is seen through the other.
    expect(result['studentList']).toBe(result['stuAttribute']);
    expect(result['content']).toEqual({
      teacherSupport: '原有',
      story: [{ content: '甲', imgList: [] }],
      storyContent: [{ content: '甲', imgList: [] }],
      explain: [{ content: '分析' }, { content: '补充' }],
    });
  });

  it('kind 1 merges numbered story keys that are not template names, once per entry', () => {
    const entry = { content: '甲' };
    const content = {
      storyContent: [entry],
      storyContent2: [entry, { content: '乙' }, { content: ' ' }],
      storyContent3: [{ content: '丙' }],
    };
    // Naming `storyContent3` in the template makes it a field of its own, which keeps it out of
    // the merge.
    const template = { fieldList: [{ key: 'storyContent3' }] };
    const merged = normalizeGrowthArchiveRecordDetail({ msgType: 1, content }, 2, template)['content'] as JsonMap;
    expect(merged['storyContent']).toEqual([entry, { content: '乙' }]);
    // Merging copies entries over; the numbered key keeps its own three.
    expect(merged['storyContent2']).toHaveLength(3);
    // The same content under kind 2 is not merged.
    const other = normalizeGrowthArchiveRecordDetail({ msgType: 2, content }, 2, template)['content'] as JsonMap;
    expect(other['storyContent']).toEqual([entry]);
  });
});

describe('normalizeGrowthArchiveRecordTemplate', () => {
  const item = (key: string, sortNumber: unknown, extra: JsonMap = {}) => ({ key, sortNumber, ...extra });

  it('anchors the content after the plain item closest below the smallest content sort number', () => {
    // The content item sets the threshold to 30, and 20 is the highest plain sort number not above
    // it, so `b` is marked. The 'x' is skipped but still takes position 2, which is why `d` has
    // templateIndex 4.
    const result = normalizeGrowthArchiveRecordTemplate({
      fieldList: [item('a', 10), item('b', 20, { showContent: 1 }), 'x', item('c', 30, { isContent: '1' }), item('d', 40)],
    });
    expect(Object.keys(result)).toEqual(['a', 'b', 'd', 'content']);
    expect([result['a'], result['b'], result['d']].map((f) => (f as JsonMap)['showContent'])).toEqual([undefined, 1, undefined]);
    expect(result['d']).toMatchObject({ title: 'd', value: 'd', showType: 2, templateIndex: 4 });
  });

  // In the first case 1200 is capped to 999, so 1100 lies above it and 5 is the anchor. In the
  // second the plain item's 999 lies above the threshold 5, so nothing is marked.
  it.each([
    ['a content item above 999 keeps the threshold at 999', [item('p', 5), item('q', 1100), item('c', 1200, { isContent: '1' })], 'p'],
    ['an unparsable sort number is 999', [item('p', 'x'), item('c', 5, { isContent: '1' })], null],
  ])('%s', (_name, fieldList, anchored) => {
    const result = normalizeGrowthArchiveRecordTemplate({ fieldList });
    const marked = Object.values(result).filter((f) => (f as JsonMap)['showContent'] === 1);
    expect(marked.map((f) => (f as JsonMap)['key'])).toEqual(anchored === null ? [] : [anchored]);
  });

  it('leaves out obsInd only when an indStage item is present; an empty template is the shared empty map', () => {
    const withStage = normalizeGrowthArchiveRecordTemplate({ fieldList: [item('obsInd', 1), item('s', 2, { inputType: 'indStage' })] });
    expect(Object.keys(withStage)).toEqual(['s']);
    // An empty label leaves an empty title but does not remove the field.
    expect(Object.keys(normalizeGrowthArchiveRecordTemplate({ fieldList: [item('obsInd', 1, { label: '' })] }))).toEqual(['obsInd']);
    // Frozen proves that the shared map is returned and not a fresh {}.
    expect(Object.isFrozen(normalizeGrowthArchiveRecordTemplate({ fieldList: [] }))).toBe(true);
  });
});

describe('readers', () => {
  it.each([
    ['/oss/a.jpg', `${BASE}oss/a.jpg`],
    ['oss/a.jpg', `${BASE}oss/a.jpg`],
    ['//cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['http://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['javascript:alert(1)', ''],
    ['null', ''],
  ])('image address %s', (value, expected) => {
    expect(recordDetailImageUrl(value, BASE)).toBe(expected);
  });

  it.each([
    ['甲<BR/>乙', '甲\n乙'],
    ['a &amp; b', 'a & b'],
    ['<p>词</p>', '词'],
    ['&amp;quot;', '"'],
    ['null', ''],
  ])('clean text %j', (value, expected) => {
    expect(recordDetailCleanText(value)).toBe(expected);
  });

  // The first text is no JSON and is searched for its className parts; the list repeats a name,
  // which must appear once.
  it.each([
    ['{className: 小一班}, {className: 小二班}', '小一班、小二班'],
    [['小一班', { name: '小一班' }], '小一班'],
    ['[{"className":"大班"}]', '大班'],
  ])('class names of %j', (value, expected) => {
    expect(recordDetailClassNamesFromValue(value)).toBe(expected);
  });

  // Covers comma text with gaps, a list mixing maps and text, and JSON text nested in a map.
  it.each([
    ['1,null,,2', ['1', '2']],
    [
      [{ value: '1' }, '2,3'],
      ['1', '2', '3'],
    ],
    [{ userValue: '[4]' }, ['4']],
  ])('option values of %j', (value, expected) => {
    expect(recordDetailOptionValues(value)).toEqual(expected);
  });

  it('reads game types, labels, transcripts, content and JSON lists tolerantly', () => {
    // An empty name makes the reader fall back to the type id.
    expect(recordDetailGameTypeText({ gameName: '', typeId: 3 })).toBe('3');
    expect(recordDetailRepresentationLabel({ lable: '["作品表征","语言表征"]' })).toBe('作品表征、语言表征');
    // The blank transcript text in the content must not hide the record's.
    expect(recordDetailSoundTextMap({ soundStr: '{"k":"<p>说</p>"}' }, { soundStr: ' ' })).toEqual({ k: '说' });
    expect(recordDetailContentMap({ content: 'null' })).toEqual({});
    expect(recordDetailContentMap({ content: '纯文本' })).toEqual({ storyContent: [{ content: '纯文本' }] });
    // One element that is no map empties the whole list.
    expect(recordDetailDecodeJsonList('[{"a":1}, 2]')).toEqual([]);
    expect(recordDetailDecodeJsonList('[{"a":1}]')).toEqual([{ a: 1 }]);
  });
});
