/*
 * Pins how one record of a growth report is read: whether it shows anything, its story sections,
 * text, game type, sound transcripts and fields by template, plus the cards built from teacher
 * names, directory titles and custom content. Cases are plain maps passed straight to the helpers,
 * with no shared state between them. Many rows cover loose input, such as content sent as JSON
 * text, broken JSON, blanks and the text 'null', which must read as empty rather than throw or
 * show.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  buildDailyFields,
  customContentGroups,
  extractRecordText,
  extractStory,
  hasVisibleContent,
  reportDirectoryTitle,
  reportGameTypeText,
  soundKey,
  soundTranscript,
  storySections,
  teacherLines,
  transcriptMap,
} from './growth_report_record_data_helpers';

describe('hasVisibleContent', () => {
  // extraStory lacks the storyContent prefix, so only its inputType makes hasVisibleContent look
  // for blocks under that key.
  const template: JsonMap = { fieldList: [{ key: 'extraStory', inputType: 'storyContent' }] };
  // Rows expecting false must stay empty for each reader hasVisibleContent tries. The game type
  // map has no name, so its id 3 is what makes the record visible.
  it.each<[string, JsonMap, boolean]>([
    ['an empty record', {}, false],
    ['a title', { title: ' 搭积木 ' }, true],
    ['only one sound clip', { content: { sound: ['/a.wav'] } }, true],
    ['number inputs that are all empty', { content: { numberInput: { a: null, b: ' ', c: 'null' } } }, false],
    ['a number input with a value', { content: '{"numberInput":{"numberInput1":105}}' }, true],
    ['story blocks of whitespace only', { content: { storyContent1: [{ content: '  ' }] } }, false],
    ['a story block with an image', { content: { storyContent1: [{ content: '', imgList: ['/p.jpg'] }] } }, true],
    ['a field list story key', { content: { extraStory: [{ videoUrl: '/v.mp4' }] } }, true],
    ['a game type map', { gameType: { gameTypeId: 3 } }, true],
    ['showContent "null"', { showContent: 'null' }, false],
    ['the teacher support', { content: { teacherSupport: '多鼓励' } }, true],
  ])('%s', (_name, record, expected) => {
    expect(hasVisibleContent(record, template)).toBe(expected);
  });
});

describe('record readers', () => {
  it('story sections: template order first, then the content own keys as 观察实录 or the entry title', () => {
    // storyContent3 sits outside the template's content list, so it follows in the second pass but
    // still takes its title from the template. storyContent4 is dropped because its only block is
    // blank.
    const template: JsonMap = { content: [{ key: 'storyContent2', value: '过程' }], storyContent3: { title: '延伸' } };
    const content: JsonMap = {
      storyContent1: [{ content: '一' }],
      storyContent2: [{ content: '二' }],
      storyContent3: [{ content: '三' }],
      storyContent4: [{ content: '' }],
    };
    expect(storySections(template, content)).toEqual([
      { key: 'storyContent2', value: '过程' },
      { key: 'storyContent1', value: '观察实录' },
      { key: 'storyContent3', value: '延伸' },
    ]);
  });

  // Content is read only when it is already a map; as JSON text it is passed over and showContent
  // is used.
  it.each<[JsonMap, string, string]>([
    [{ content: { content: ' 正文 ' } }, '暂无内容', '正文'],
    [{ content: { storyContent: [{ content: '故事' }] } }, '暂无内容', '故事'],
    [{ content: '{"content":"不解析"}', showContent: '显示' }, '暂无内容', '显示'],
    [{ showContent: 'null' }, '暂无内容', '暂无内容'],
    [{ title: '标题' }, '', '标题'],
  ])('extractRecordText(%j)', (record, fallback, text) => expect(extractRecordText(record, fallback)).toBe(text));

  // An id is read only when the map has no name, and the content's game type only when the
  // record's gives nothing.
  it.each<[JsonMap, JsonMap, string]>([
    [{ gameType: '角色游戏' }, {}, '角色游戏'],
    [{ gameType: { name: '建构' } }, {}, '建构'],
    [{ gameType: { gameTypeId: 7 } }, {}, '7'],
    [{}, { gameType: '表演' }, '表演'],
    [{ gameType: 'null' }, {}, ''],
    [{}, {}, ''],
  ])('reportGameTypeText(%j, %j)', (record, content, text) => expect(reportGameTypeText(record, content)).toBe(text));

  it.each<[JsonMap, JsonMap]>([
    [{ content: '[{"content":"一"},{"content":"二"}]' }, { content: '一' }],
    [{ content: { storyContent: [{ content: '图', imgList: [] }] } }, { content: '图', imgList: [] }],
    [{ content: '{"storyContent":[{"title":"T"}]}' }, { title: 'T' }],
    [{ content: '{bad' }, {}],
    [{}, {}],
  ])('extractStory(%j)', (item, story) => expect(extractStory(item)).toEqual(story));

  // A dot at index 0 is part of the name, so '/a/.mp3' keeps it; otherwise the cut is at the last
  // dot.
  it.each<[string, string]>([
    ['https://x.cn/a/voice.mp3', 'voice'],
    ['/a/.mp3', '.mp3'],
    ['clip', 'clip'],
    ['/a/b.c.wav', 'b.c'],
  ])('soundKey(%s) = %s', (clip, key) => expect(soundKey(clip)).toBe(key));

  it('transcripts by clip key; broken JSON gives none', () => {
    expect(soundTranscript('/a/voice.mp3', transcriptMap('{"voice":" 你好 "}'))).toBe('你好');
    expect(soundTranscript('/a/voice.mp3', transcriptMap('{bad'))).toBe('');
    // A transcript that is not a string, like 3, reads as none.
    expect(soundTranscript('/a/voice.mp3', transcriptMap({ voice: 3 }))).toBe('');
  });
});

describe('buildDailyFields', () => {
  // Number fields sort after the rest before sortNumber is compared, so 身高 comes last despite its
  // 1. The story section has no sortNumber and counts as 0, ahead of 备注 (1) and 情绪 (2).
  const template: JsonMap = {
    fieldList: [
      { key: 'numberInput1', label: '身高', unit: 'cm', sortNumber: 1 },
      { key: 'choice', label: '情绪', sortNumber: 2, options: [{ optionValue: 1, optionName: 'A' }] },
      { key: 'note', title: '备注', sortNumber: 1 },
      { key: 'title1', label: '标题' },
      { key: 'classList1', label: '班级' },
    ],
    content: [{ key: 'storyContent1', value: '实录' }],
  };
  // Option values are compared as text: 1 finds 'A', while '2' matches no option and shows as
  // itself. The story section is listed even though this content holds no blocks for it.
  const content: JsonMap = { choice: [1, '2'], note: '午睡好', numberInput: { numberInput1: 105 }, title1: 'x', classList1: 'y' };

  it('all fields: non-number fields by sort, number fields last with their unit; hidden keys never show', () => {
    expect(buildDailyFields(content, template)).toEqual([
      { kind: 'story', section: { key: 'storyContent1', value: '实录' } },
      { kind: 'detail', label: '备注', text: '午睡好' },
      { kind: 'detail', label: '情绪', text: 'A、2' },
      { kind: 'detail', label: '身高', text: '105 cm' },
    ]);
  });

  it('choices only: fields with options', () => {
    expect(buildDailyFields({ choice: '1' }, template, true)).toEqual([{ kind: 'detail', label: '情绪', text: 'A' }]);
  });
});

describe('cards', () => {
  // Blank names are removed before grouping by three, so seven names give lines of 3, 3 and 1.
  // With no names, one labelled line remains.
  it.each<[unknown, { label: string; names: string }[]]>([
    ['王老师', [{ label: '记录教师', names: '王老师' }]],
    [[], [{ label: '记录教师', names: '' }]],
    [[' ', null], [{ label: '记录教师', names: '' }]],
    [
      ['一', '二', '三', '四', '五', '六', '七'],
      [
        { label: '记录教师', names: '一、二、三' },
        { label: '', names: '四、五、六' },
        { label: '', names: '七' },
      ],
    ],
  ])('teacherLines(%j)', (value, lines) => expect(teacherLines(value)).toEqual(lines));

  it('directory titles fall back past the list', () => {
    expect(reportDirectoryTitle([], 1, '爸爸妈妈的鼓励与期望')).toBe('二、爸爸妈妈的鼓励与期望');
    expect(reportDirectoryTitle([' 教师的话 '], 0, '教师寄语')).toBe('一、教师的话');
  });

  it('custom content groups: records given their word type id; groups without a map record and broken JSON dropped', () => {
    expect(customContentGroups({ customContentNew: '{bad' })).toEqual([]);
    // The first group has no id and gets '2'. The second is dropped despite its Id, as 'x' is not
    // a map.
    const groups = customContentGroups({
      customContentNew: [
        { typeName: '作品', msgList: [{ Id: '1' }, 'x'] },
        { Id: 4, msgList: ['x'] },
        { id: 5, msgList: [{ Id: '2' }] },
      ],
    });
    expect(groups).toEqual([
      { typeName: '作品', wordTypeId: '2', records: [{ Id: '1', _wordTypeId: '2' }] },
      { typeName: '', wordTypeId: '5', records: [{ Id: '2', _wordTypeId: '5' }] },
    ]);
  });
});
