/*
 * Checks how stored records of differing shapes become the starting values of the write form. The
 * first group pins the small readers for content, ids, selections and transcripts, on which the
 * larger parser rests. The second runs that parser on a published record, a sparse one and one
 * with sound outside its content. The last group reads a template's own fields, using a template
 * that is first normalized as the form does it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { formatVopRecordDate } from './vop_local_draft_data_helpers';
import { normalizeVopWriteRecordTemplate } from './vop_write_form_data_helpers';
import {
  parseVopInitialDetail,
  vopIdText,
  vopNormalizeContent,
  vopSoundTextFromDetail,
  vopTemplateDynamicFieldValues,
} from './vop_initial_detail_data_helpers';
import { vopTemplateSelectionValues } from './vop_template_value_data_helpers';

/**
 * The children carry their id and name under different keys, and one id is a number, so a lookup
 * with the text '7' must still find the second child. The stray 'x' must be passed over.
 */
const CLASSES: JsonMap[] = [{ classId: 'c1', student: [{ stuId: 's1', stuName: '小明' }, 'x', { Id: 7, name: '小红' }] }];

describe('small readers', () => {
  it.each([
    ['a map', { explain: 'e' }, { explain: 'e' }],
    ['a list', [{ content: 'a' }, 3], { storyContent: [{ content: 'a' }] }],
    ['JSON text of a map', '{"target":"t"}', { target: 't' }],
    ['JSON text of a list', '[{"content":"b"}]', { storyContent: [{ content: 'b' }] }],
    ['plain text', '孩子在玩', { storyContent: [{ content: '孩子在玩' }] }],
    ['the text null', ' null ', {}],
    ['a JSON number', '12', {}],
    ['a number', 5, {}],
  ])('content from %s', (_name, raw, expected) => {
    // Text that is no JSON becomes a story entry, but '12' is valid JSON and neither a map nor a
    // list, so it gives an empty map.
    expect(vopNormalizeContent(raw)).toEqual(expected);
  });

  it.each([
    [[{ Id: 1 }, { gradeId: ' 2 ' }, 'null', ''], '1,2'],
    [{ value: 'v' }, 'v'],
    ['null', ''],
    [9, '9'],
  ])('vopIdText %j → %s', (raw, expected) => {
    expect(vopIdText(raw)).toBe(expected);
  });

  it.each([
    [[' a ', null, 'null', ''], ['a']],
    [{ userValue: '[1, "2"]' }, ['1', '2']],
    ['[oops', ['[oops']],
    [' 1, ,3 ', ['1', '3']],
    ['null', []],
  ])('selection values of %j', (raw, expected) => {
    // Broken JSON such as '[oops' stays one value, while other text is split at commas and its
    // blank pieces are dropped.
    expect(vopTemplateSelectionValues(raw)).toEqual(expected);
  });

  it('transcripts come from the content, else the record, keeping filled entries only', () => {
    // The content's `soundStr` is blank here, so the record's is read; "b" is blank and "c" says
    // null, which leaves "a".
    expect(vopSoundTextFromDetail({ soundStr: '{"a":"甲","b":" ","c":"null"}' }, { soundStr: ' ' })).toEqual({ a: '甲' });
    expect(vopSoundTextFromDetail({}, { soundStr: 'not json' })).toEqual({});
  });
});

describe('parseVopInitialDetail', () => {
  it('reads a published record with children, indicators and stages', () => {
    // The values compete on purpose: the content's `target` is blank, so `targetVal` wins over the
    // draft's `target`, while `teacherSupport` exists only in the draft.
    const detail = parseVopInitialDetail(
      CLASSES,
      {
        recordTime: '2024/03/05 10:20:00',
        stuAttribute: [{ stuId: 's1', stuName: '小明', classId: 'c1', className: '小一班' }, { Id: 's2' }, 'x'],
        objAttribute: [
          { objId: 'o1', objName: '倾听', gradeId: 'g1', gradeName: '<p>阶段&nbsp;1</p>' },
          { Id: 'o2', aliases: '表达', grade: 2, excerpts: '<p>能说</p>' },
          // A stored name that says only the stage: the line names the indicator, as a new record's does.
          { objId: 'o3', objName: '阅读', gradeId: 'g3', grade: 3, gradeName: '阶段3', excerpts: '<p>能读</p>' },
        ],
        content: '{"storyContent":[{"content":"甲"}],"target":" ","place":"教室","explain":"分析"}',
        targetVal: '目的',
        lable: '绘画 ',
        title: ' 标题 ',
        gameType: { gameTypeId: 3 },
        draftContent: { teacherSupport: '支持', target: '不用' },
      },
      '默认',
    );
    // The date is compared as formatted text because the parser builds it in local time; the
    // result then holds in every time zone.
    expect(detail.recordTime && formatVopRecordDate(detail.recordTime)).toBe('2024-03-05');
    // Two stage ids stand beside three stage lines, because the second indicator has a grade but
    // no `gradeId`. The two lists cannot be paired by position.
    expect(detail).toMatchObject({
      studentIds: 's1,s2',
      studentNames: '小明',
      classId: 'c1',
      className: '小一班',
      indicatorIds: 'o1,o2,o3',
      indicatorNames: '倾听、表达、阅读',
      stageIds: 'g1,g3',
      stageNames: '阶段 1\n表达  阶段 2：能说\n阅读  阶段 3：能读',
      storyContent: [{ content: '甲' }],
      target: '目的',
      place: '教室',
      label: '绘画 ',
      title: ' 标题 ',
      gameType: { gameTypeId: 3 },
      explain: '分析',
      teacherSupport: '支持',
    });
  });

  it('falls back to stuId with the child looked up, stage ids from indStage, and empty values otherwise', () => {
    // `stuAttribute` is no list, so the child comes from `stuId` and the name from the class list.
    // `classId` stays "" because the lookup supplies only the name.
    const detail = parseVopInitialDetail(
      CLASSES,
      { stuId: '7', stuAttribute: 'bad', indStage: [{ Id: 'a' }, { Id: 'b' }], recordTime: '昨天', lable: null },
      '默认',
    );
    expect(detail).toMatchObject({
      recordTime: null,
      studentIds: '7',
      studentNames: '小红',
      classId: '',
      stageIds: 'a,b',
      label: '默认',
      title: '',
      target: '',
      place: '',
      gameState: '',
      soundUrls: [],
    });
  });

  it('reads the sound of a representation record from the record when the content has none', () => {
    // The content has no `sound` key, which is what lets the record's list in. It arrives as JSON
    // text, and its blank entry is dropped.
    const detail = parseVopInitialDetail(
      [],
      { content: { storyContent: [] }, sound: '["https://a/x/k1.mp3"," "]', soundStr: { k1: '我的家' } },
      '',
    );
    expect(detail.soundUrls).toEqual(['https://a/x/k1.mp3']);
    expect(detail.soundTexts).toEqual({ k1: '我的家' });
  });
});

describe('vopTemplateDynamicFieldValues', () => {
  it("reads the template's own fields from the record or its content, skipping dedicated ones", () => {
    const template = normalizeVopWriteRecordTemplate({
      fieldList: [
        { key: 'place', inputType: 'place' },
        { key: 'mood', inputType: 'radio' },
        { key: 'likes', inputType: 'multiSelect' },
        { key: 'count1', inputType: 'numberInput' },
        { key: 'note', inputType: 'textarea' },
        { key: 'gone', inputType: 'textarea' },
      ],
    });
    const record = {
      place: '教室',
      mood: { value: 2 },
      content: { likes: '[1,"2"]', count1: 9, numberInput: { count1: 3.5 }, gone: 'null' },
      note: ' 备注 ',
    };
    // `place` is missing because it has a dedicated input. `count1` is 3.5 since the `numberInput`
    // map beats the plain 9, `likes` is JSON text of strings, and the "null" of `gone` is left
    // out.
    expect(vopTemplateDynamicFieldValues(record, template)).toEqual({ mood: '2', likes: '["1","2"]', count1: '3.5', note: '备注' });
  });
});
