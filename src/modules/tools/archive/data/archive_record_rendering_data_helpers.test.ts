/*
 * Pins how an archive record of loosely shaped JSON becomes what the app shows: labelled rows,
 * titles, a type tag, a date, image addresses and the path of the record list. The same rows are
 * checked with a template, which sets labels and order, and without one, where fixed labels by key
 * and kind are used. One template and one record builder serve the template tests; the other tests
 * carry their own small records.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  archiveFieldApplies,
  archiveRecordsPath,
  cleanText,
  contentLabel,
  decodeArchiveContent,
  orderedArchiveTemplateItems,
  readSortNumber,
  recordCardRows,
  recordDetailRows,
  recordDisplayTitle,
  recordImages,
  recordMetaRows,
  recordTime,
  recordTypeName,
  shareTitle,
  storyContentLabel,
} from './archive_record_rendering_data_helpers';

const child = { teacherName: '', studentName: '张三' };

/**
 * Sort numbers place the fields, and showContent 1 on recordTime marks where the content items go
 * in. Those have an order of their own: explain with 1 comes before storyContent with 2, though it
 * is listed later.
 */
const template: JsonMap = {
  studentList: { title: '观察对象', showType: 3, sortNumber: 1, showContent: 0 },
  recordTime: { title: '观察时间', showType: 2, sortNumber: 2, showContent: 1 },
  gameState: { title: '游戏状态', showType: 2, sortNumber: 3 },
  representationTitle: { title: '表征标题', showType: 2, sortNumber: 4 },
  place: { title: '活动地点', sortNumber: 0 },
  content: [
    { key: 'storyContent', value: '故事', showType: 2, sortNumber: 2 },
    { key: 'explain', value: '分析', sortNumber: 1 },
    { key: 'hidden', value: '隐藏', showType: 1, sortNumber: 0 },
  ],
};

/**
 * The content is JSON text here, as a record may hold it. Its hidden and extra keys get no
 * template label, so their values close the list under the general label 记录内容. The name ' null '
 * counts as no name.
 */
const record = (kind: number): JsonMap => ({
  msgType: kind,
  title: '搭桥',
  recordTime: '2025-05-01',
  gameState: '专注',
  place: '建构区',
  stuAttribute: [{ stuName: '张三' }, { stuName: ' null ' }, { stuName: '李四' }],
  content: JSON.stringify({ storyContent: '<p>搭了一座桥</p>', explain: '合作', hidden: '不显示', extra: '补充' }),
});

describe('template order and rows', () => {
  it.each([
    [
      1,
      [
        ['观察对象', '张三 李四'],
        ['观察时间', '2025-05-01'],
        ['分析', '合作'],
        ['故事', '搭了一座桥'],
        ['游戏状态', '专注'],
        ['记录内容', '不显示'],
        ['记录内容', '补充'],
      ],
    ],
    [
      16,
      [
        ['观察对象', '张三 李四'],
        ['观察时间', '2025-05-01'],
        ['分析', '合作'],
        ['故事', '搭了一座桥'],
        ['表征标题', '搭桥'],
        ['记录内容', '不显示'],
        ['记录内容', '补充'],
      ],
    ],
  ])('kind %i', (kind, rows) => {
    // Both kinds get the same template, so the differing rows come from the kind alone: gameState
    // shows for 1, while representationTitle shows for 16 and takes the record's title as its
    // value.
    const got = recordDetailRows(record(kind), new Map([[kind, template]]));
    expect(got.map((r) => [r.label, r.value])).toEqual(rows);
  });

  // Content may also be a map of keys instead of a list. studentList (1) and recordTime (2) come
  // first, then explain, then story, a plain label without a sort number.
  it('puts content items after the last field when no field has showContent 1', () => {
    const t: JsonMap = {
      recordTime: { title: '时间', showType: 2, sortNumber: 2 },
      studentList: { title: '对象', showType: 2, sortNumber: 1 },
      content: { explain: { value: '分析', sortNumber: 1 }, story: '故事描述' },
    };
    expect(orderedArchiveTemplateItems(t, 1).map((i) => i.key)).toEqual(['studentList', 'recordTime', 'explain', 'story']);
  });

  it.each([
    ['studentList', 16, true],
    ['gameState', 1, true],
    ['gameState', 16, false],
    ['representationTitle', 1, false],
    ['recordTypeName', 16, true],
    ['unknownField', 1, false],
  ])('field %s applies to kind %i: %s', (key, kind, applies) => {
    expect(archiveFieldApplies(key, kind)).toBe(applies);
  });

  // A fraction is cut, not rounded, so 3.9 gives 3; text that is no number and a missing value
  // give the fallback.
  it.each([
    [3.9, 3],
    ['7', 7],
    ['x', 999],
    [undefined, 999],
  ])('sort number of %s is %i', (value, expected) => {
    expect(readSortNumber(value, 999)).toBe(expected);
  });
});

describe('rows from content', () => {
  // The plain string in storyContent gives no row but keeps its place in the count, so the third
  // entry is labelled 观察记录3 while the first has no number. An empty target and the image list give
  // no rows.
  it('uses the named keys, then the narrative list counting skipped items', () => {
    const rec: JsonMap = {
      msgType: 1,
      content: {
        content: '<p>在搭桥</p>&nbsp;',
        target: '',
        storyContent: [{ content: '<b>第一段</b>' }, '纯文本', { content: '第三段' }],
        gamePlan: '先画图',
        imgList: ['a.jpg'],
      },
    };
    expect(recordDetailRows(rec, new Map()).map((r) => [r.label, r.value])).toEqual([
      ['观察记录', '在搭桥'],
      ['观察记录', '第一段'],
      ['观察记录3', '第三段'],
      ['游戏计划', '先画图'],
    ]);
  });

  // Content that is not JSON is shown whole; without usable content the row comes from
  // showContent, stripped of its tags, or else from contentText.
  it.each([
    ['plain text content', { content: '不是 JSON' }, [['记录内容', '不是 JSON']]],
    ['empty content with an HTML summary', { content: '', showContent: '<p>总结</p>' }, [['记录内容', '总结']]],
    ['contentText when showContent is missing', { contentText: '摘要' }, [['记录内容', '摘要']]],
  ])('%s', (_name, rec, rows) => {
    expect(recordDetailRows(rec as JsonMap, new Map()).map((r) => [r.label, r.value])).toEqual(rows);
  });

  it("reads a representation record's blocks saved alone, as a list or its JSON text, as its story, with their photos", () => {
    const blocks = [
      { video: '', content: '<p>我画了一座桥&nbsp;</p>', imgList: ['/uploads/records/6027_1.jpg'] },
      { video: '', content: '又画了一条河', imgList: JSON.stringify(['uploads/records/6027_2.jpg']) },
    ];
    const kind16 = new Map([[16, template]]);
    // The same two blocks come as JSON text, as a list, and as JSON text inside storyContent, and
    // must read alike. A template joins them into one row with a line break; without one each
    // block gets its own numbered row.
    for (const content of [JSON.stringify(blocks), blocks, JSON.stringify({ storyContent: JSON.stringify(blocks) })]) {
      const rec: JsonMap = { msgType: 16, title: '桥', recordTime: '2025-05-01', content };
      const rows = recordDetailRows(rec, kind16).map((r) => [r.label, r.value]);
      expect(rows).toContainEqual(['故事', '我画了一座桥\n又画了一条河']);
      // A bracket, brace or quote in a value would mean that raw JSON had leaked into the text.
      expect(rows.map(([, value]) => value).join('')).not.toMatch(/[[{"]/);
      expect(recordDetailRows(rec, new Map()).map((r) => [r.label, r.value])).toEqual([
        ['作品表征', '我画了一座桥'],
        ['作品表征2', '又画了一条河'],
      ]);
      // One path starts with a slash and the other does not, yet both join the base address with a
      // single slash. The second block's imgList is itself JSON text.
      expect(recordImages(rec, 'https://img.example/', 'https:')).toEqual([
        'https://img.example/uploads/records/6027_1.jpg',
        'https://img.example/uploads/records/6027_2.jpg',
      ]);
    }
  });

  it('a kind without a template shows the meta rows first', () => {
    const rec: JsonMap = {
      msgType: 3,
      userName: '王老师',
      className: '大一班',
      stuAttribute: [{ stuName: '张三' }],
      create_time: '2025-05-01 10:00:00',
      title: ' ',
      lable: '观察记录',
      content: { explain: '说明' },
    };
    // The map holds a template for kind 1 only, so this kind 3 record counts as having none. The
    // blank title gives no row, and create_time supplies the observation time because recordTime
    // is missing.
    expect(recordCardRows(rec, new Map([[1, template]])).map((r) => r.label)).toEqual([
      '记录教师',
      '记录班级',
      '观察对象',
      '观察时间',
      '记录类型',
      '分析说明',
    ]);
    expect(recordMetaRows({ userName: 'null' })).toEqual([]);
  });

  it.each([
    ['storyContent', '记录内容'],
    ['process', '游戏过程'],
    ['observeRecord', '观察实录'],
    ['whatever', '记录内容'],
  ])('label of %s', (key, label) => {
    expect(contentLabel(key)).toBe(label);
  });

  it.each([
    [2, '白描记录'],
    [7, '活动记录'],
    [16, '作品表征'],
    [1, '观察记录'],
  ])('narrative label of kind %i', (kind, label) => {
    expect(storyContentLabel(kind)).toBe(label);
  });

  it.each([
    [null, ''],
    ['null', ''],
    ['<p>a</p>&nbsp;b', 'a b'],
  ])('cleanText(%s)', (value, text) => {
    expect(cleanText(value)).toBe(text);
  });

  // Empty text, the word null and a number decode to nothing, while text that does not parse is
  // handed back unchanged, so plain notes are not lost.
  it.each([
    ['', undefined],
    ['null', undefined],
    [5, undefined],
    ['{"a":1}', { a: 1 }],
    ['not json', 'not json'],
  ])('decode %s', (value, decoded) => {
    expect(decodeArchiveContent(value)).toEqual(decoded);
  });
});

describe('card tag, titles, date', () => {
  // A type name of 'null' is ignored and the kind decides, so 11 gives 活动记录. Kind 3 alone gives an
  // empty tag.
  it.each([
    [{ msgTypeName: '写叙事做记录' }, '白描记录'],
    [{ msgTypeName: 'null', msgType: 11 }, '活动记录'],
    [{ msgType: 3 }, ''],
    [{ recordTypeName: '表征记录' }, '表征记录'],
  ])('tag of %o', (rec, tag) => {
    expect(recordTypeName(rec as JsonMap)).toBe(tag);
  });

  // The stock title 写观察记录 and a title of 'null' are replaced by one made from the known name; a
  // real title such as 搭桥 stays. With no name at all the bare 观察记录 is left.
  it.each([
    [{ title: '写观察记录' }, child, '张三的观察记录'],
    [{ title: '搭桥' }, child, '搭桥'],
    [{}, { teacherName: '', studentName: '' }, '观察记录'],
    [{ title: 'null' }, { teacherName: '王老师', studentName: '' }, '王老师的观察记录'],
  ])('display title of %o', (rec, names, title) => {
    expect(recordDisplayTitle(rec as JsonMap, names)).toBe(title);
  });

  it('share title', () => {
    expect(shareTitle({ teacherName: ' ', studentName: ' 张三 ' })).toBe('张三的观察记录');
  });

  // The time of day is cut off, but the date is not reformatted: 2025-5-01 keeps its single-digit
  // month.
  it.each([
    [{ create_time: '2025-05-01 10:00:00' }, '2025-05-01'],
    [{ recordTime: '2025-5-01' }, '2025-5-01'],
  ])('date of %o', (rec, date) => {
    expect(recordTime(rec as JsonMap)).toBe(date);
  });
});

describe('images', () => {
  it('walks the content, drops duplicates, empty objects and unsafe schemes', () => {
    const rec: JsonMap = {
      imgList: ['top.jpg'],
      content: JSON.stringify({
        imgList: ['a.jpg', '{}', { url: '//cdn.x/b.jpg' }],
        storyContent: [{ imgs: ['a.jpg', 'http://x.cn/c.jpg', 'javascript:alert(1)'] }],
        showAllImg: [{ thumbUrl: '<i>d.png</i>' }],
      }),
    };
    // a.jpg occurs twice and is kept at its first place. The address starting with // gets the
    // given scheme, http becomes https, the tags around d.png are stripped, and '{}' and the
    // javascript address are dropped. The record's own top.jpg is not in the result when the
    // content has images.
    expect(recordImages(rec, 'https://img.example/', 'https:')).toEqual([
      'https://img.example/a.jpg',
      'https://cdn.x/b.jpg',
      'https://x.cn/c.jpg',
      'https://img.example/d.png',
    ]);
  });
});

describe('archive address', () => {
  // The path is made of name and value pairs, so an empty teacherId must leave its empty segment
  // or the later pairs would shift. The name is trimmed first, then its inner space, slash,
  // question mark and hash are encoded, so it stays one segment.
  it('encodes each segment and keeps empty ones', () => {
    expect(
      archiveRecordsPath({
        startTime: '2025-03-01',
        endTime: '2025-07-31',
        teacherId: '',
        studentId: '3001',
        studentName: ' 张 三/?# ',
        teacherName: '',
      }),
    ).toBe(
      'APP_3_5/MsgFile/msgList/startTime/2025-03-01/endTime/2025-07-31/teaId//stuId/3001/stuName/%E5%BC%A0%20%E4%B8%89%2F%3F%23/teaName/',
    );
  });
});
