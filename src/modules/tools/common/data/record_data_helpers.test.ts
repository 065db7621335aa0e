/*
 * Checks the readers that turn one loosely shaped record into text, pictures, video, indicators
 * and child details. Most cases set a preferred field against a fallback, so the tables fix the
 * search order as well as the result. A record's content may be a map or JSON text, and several
 * readers look into its story sections when the record's own fields give nothing. The text "null"
 * is treated as missing in many of these fields.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeRecordTypeName,
  recordContentText,
  recordDecodeContent,
  recordImageUrl,
  recordImageUrls,
  recordIndicatorAttributes,
  recordIndicatorStageText,
  recordSexText,
  recordStringList,
  recordStudentId,
  recordStudentSexText,
  recordThumbnailUrl,
  recordVideoCover,
  recordVideoUrl,
  stripHtml,
  studentNames,
} from './record_data_helpers';

const IMAGE_BASE = 'https://img.test/';
/**
 * The image base without its closing slash, so that expected addresses can be built by adding a
 * path that starts with one.
 */
const base = () => IMAGE_BASE.replace(/\/$/, '');

describe('recordDecodeContent', () => {
  // Undefined means nothing could be decoded. Broken JSON gives that too and must not throw, while
  // a JSON list is accepted and returned as a list.
  it.each([
    ['"null"', 'null', undefined],
    ['a blank text', '  ', undefined],
    ['broken JSON', '{"a":', undefined],
    ['a number', 3, undefined],
    ['a JSON list text', '[1,2]', [1, 2]],
  ])('%s', (_name, value, expected) => {
    expect(recordDecodeContent(value)).toEqual(expected);
  });

  // toBe checks identity: a value that is already a map comes back as the same object, so a caller
  // that changes the result changes the record.
  it('gives a map back unchanged', () => {
    const map = { a: 1 };
    expect(recordDecodeContent(map)).toBe(map);
  });
});

describe('text cleaning', () => {
  // In the second row &amp;lt; first yields &lt; and then <, so the order in which the entities
  // are replaced matters. The result < is kept, as tags are removed before that.
  it.each([
    ['<p>A&nbsp;&amp;&nbsp;B</p>', 'A & B'],
    ['&amp;lt;b', '<b'],
    [' <b>粗体</b> ', '粗体'],
  ])('stripHtml(%s)', (input, expected) => {
    expect(stripHtml(input)).toBe(expected);
  });

  // Only the 叙事 part is replaced, so longer names such as 叙事观察 keep their ending; other names pass
  // through trimmed.
  it.each([
    ['  叙事记录 ', '白描记录'],
    ['叙事观察', '白描观察'],
    ['VOP记录', 'VOP记录'],
  ])('normalizeRecordTypeName(%s)', (input, expected) => {
    expect(normalizeRecordTypeName(input)).toBe(expected);
  });
});

describe('recordImageUrls', () => {
  // Builds content as JSON text with one story section per list, so these rows also go through
  // decoding.
  const story = (...lists: string[][]) => JSON.stringify({ storyContent: lists.map((imgList) => ({ imgList })) });

  // The record's own list is returned whole, while story pictures stop at three across all
  // sections: 1 and 2 come from the first, 3 from the second. An empty showAllImg still counts as
  // present, so imgList is skipped and the stories are read.
  it.each([
    [
      'own list, every entry',
      { showAllImg: ['/a.jpg', 'b.jpg', 'https://x.cn/c.jpg', 'http://x.cn/d.jpg', '//x.cn/e.jpg'] },
      ['/a.jpg', '/b.jpg', 'https://x.cn/c.jpg', 'https://x.cn/d.jpg', 'https://x.cn/e.jpg'],
    ],
    [
      'story sections give at most three',
      { content: story(['/1.jpg', '/2.jpg'], ['/3.jpg', '/4.jpg', '/5.jpg']) },
      ['/1.jpg', '/2.jpg', '/3.jpg'],
    ],
    ['an empty showAllImg text stops the key search', { showAllImg: '', imgList: ['/own.jpg'], content: story(['/s.jpg']) }, ['/s.jpg']],
    ['a list sent as JSON text is no list', { imgList: '["/a.jpg"]' }, []],
    ['an unsafe scheme is not loaded', { imgList: ['javascript:alert(1)', '/ok.jpg'] }, ['/ok.jpg']],
  ])('%s', (_name, record, expected) => {
    // Expected entries that start with a slash get the base put before them; full addresses are
    // compared as written.
    expect(recordImageUrls(record, IMAGE_BASE)).toEqual(expected.map((url) => (url.startsWith('/') ? base() + url : url)));
  });
});

describe('indicators', () => {
  const one = { objName: '倾听与表达', grade: 2 };
  const content = (list: unknown[]) => JSON.stringify({ objAttribute: list });

  // The record's own msgType outranks the kind passed in: "1" gives a stage although 2 is passed.
  // The name or the passed kind serves when the record has none. Two indicators give one common
  // text instead of a stage, and a text kind must be a plain integer.
  it.each([
    ['the stage of one indicator', { msgType: '1', content: content([one]) }, 2, '倾听与表达 阶段 2'],
    ['several indicators', { msgType: '1', content: content([one, { objName: '人际交往' }]) }, 2, '多个指标'],
    ['a kind from the name', { msgTypeName: '大动作记录', objAttribute: [{ name: '跑', gradeNum: 3 }] }, 0, '跑 阶段 3'],
    ['an unnamed graded indicator', { objAttribute: [{ name: '', grade: 4 }] }, 5, '阶段 4'],
    ['another kind', { msgType: 2, objAttribute: [one] }, 2, ''],
    ['a text kind 1.0 is no kind', { msgType: '1.0', objAttribute: [one] }, 2, ''],
    [
      'the server suffix dropped as the picker drops it',
      { msgType: 1, objAttribute: [{ objName: '能单脚跳（3-4岁）_12', grade: 1 }] },
      1,
      '能单脚跳（3-4岁） 阶段 1',
    ],
  ])('%s', (_name, record, msgType, expected) => {
    expect(recordIndicatorStageText(record, msgType)).toBe(expected);
  });

  // deep(3) wraps the indicator in three data maps and it is still found; at six wrappers the
  // search gives up, which bounds the work on deeply nested content.
  it('finds an indicator nested in decoded content and stops below six levels', () => {
    const deep = (levels: number): unknown => (levels === 0 ? one : { data: deep(levels - 1) });
    expect(recordIndicatorAttributes({ content: JSON.stringify(deep(3)) })).toEqual([one]);
    expect(recordIndicatorAttributes(deep(6) as Record<string, unknown>)).toEqual([]);
  });

  // An indicator needs a name or a grade to be kept, so a map with an empty name and no grade is
  // dropped.
  it('drops indicator maps without name or grade', () => {
    expect(recordIndicatorAttributes({ indicatorList: [{ objName: '' }, { objName: 'x' }] })).toEqual([{ objName: 'x' }]);
  });
});

describe('coercion', () => {
  // Numbers and booleans become text, and null is dropped like "null". A list sent as JSON text is
  // not decoded here and gives an empty result.
  it('recordStringList trims and drops blanks and "null"', () => {
    expect(recordStringList([' a ', '', 'null', null, 3, true])).toEqual(['a', '3', 'true']);
    expect(recordStringList('["a"]')).toEqual([]);
  });
});

describe('recordContentText', () => {
  const content = (map: Record<string, unknown>) => JSON.stringify(map);

  // The record's own text fields come first, then showtitle for kind 11 alone, then the story
  // sections, then explain ahead of place. A blank or "null" value passes the search on, and so
  // does a number. Broken content JSON ends in an empty text.
  it.each([
    ['showContent first', { showContent: '<p>甲</p>', desc: '乙' }, '甲'],
    ['"null" is no content', { showContent: 'null', desc: '<b>粗体</b>' }, '粗体'],
    ['a map value gives its content', { contentText: { content: '丙' } }, '丙'],
    ['a list gives its first text', { desc: [{ content: '' }, { content: '丁' }] }, '丁'],
    ['a number is no text', { showContent: 12, desc: '戊' }, '戊'],
    ['showtitle of a work task', { msgType: 11, showtitle: '任务' }, '任务'],
    ['showtitle of another kind', { msgType: 2, showtitle: '任务' }, ''],
    ['the story sections', { content: content({ storyContent: [{ content: ' ' }, { content: '<p>故事</p>' }] }) }, '故事'],
    ['other storyContent keys', { content: { storyContent2: [{ content: '第二段' }] } }, '第二段'],
    ['explain after the stories', { content: content({ storyContent: [], explain: '分析', place: '地点' }) }, '分析'],
    ['broken content JSON', { content: '{"storyContent":' }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_name, record, expected) => {
    expect(recordContentText(record)).toBe(expected);
  });

  // Labels and units are looked up by input key: h has both and gives 身高：102 cm, while w has
  // neither and shows its bare value. Neither x nor y reaches the line.
  it('falls back to the number inputs with their template labels and units', () => {
    const record = { content: content({ numberInput: { h: '102', w: 16.5, x: 'null', y: '3' } }) };
    expect(recordContentText(record, { h: '身高' }, { h: 'cm' })).toBe('身高：102 cm、16.5');
  });
});

describe('media', () => {
  // Both http and scheme-relative addresses become https, and a relative path joins the base with
  // exactly one slash. Another scheme gives an empty text.
  it.each([
    ['https://x.cn/a.jpg', 'https://x.cn/a.jpg'],
    ['http://x.cn/a.jpg', 'https://x.cn/a.jpg'],
    ['//x.cn/a.jpg', 'https://x.cn/a.jpg'],
    [' /a.jpg ', `${base()}/a.jpg`],
    ['a.jpg', `${base()}/a.jpg`],
    ['javascript:alert(1)', ''],
  ])('recordImageUrl(%s)', (path, expected) => {
    expect(recordImageUrl(path, IMAGE_BASE)).toBe(expected);
  });

  const story = (...sections: Record<string, unknown>[]) => JSON.stringify({ storyContent: sections });

  // showImg is the preferred picture; "null" there falls back to the first of the record's images.
  // Without any picture the result is undefined, not an empty text, and the record card relies on
  // that difference.
  it.each([
    ['showImg first', { showImg: '/t.jpg', showAllImg: ['/a.jpg'] }, `${base()}/t.jpg`],
    ['"null" showImg gives the first image', { showImg: 'null', imgs: ['/a.jpg'] }, `${base()}/a.jpg`],
    ['no picture', { showImg: '' }, undefined],
  ])('recordThumbnailUrl: %s', (_name, record, expected) => {
    expect(recordThumbnailUrl(record, IMAGE_BASE)).toBe(expected);
  });

  // The first section holds no video, so the search goes on to the second. A number such as 7 is
  // read as a relative path, and an address that cannot be played gives undefined.
  it.each([
    ["the record's own address", { videoUrl: 'https://v.cn/1.mp4' }, 'https://v.cn/1.mp4'],
    [
      '"null" passes on to the sections',
      { videoUrl: 'null', content: story({ content: 'a' }, { video: 'https://v.cn/2.mp4' }) },
      'https://v.cn/2.mp4',
    ],
    ['a number is read as text', { videoPath: 7 }, `${base()}/7`],
    ['another scheme is not played', { video: 'javascript:alert(1)' }, undefined],
    ['no video', {}, undefined],
  ])('recordVideoUrl: %s', (_name, record, expected) => {
    expect(recordVideoUrl(record, IMAGE_BASE)).toBe(expected);
  });

  // A blank cover counts as none. A section's cover goes through the same address rules as
  // pictures, so // becomes https.
  it.each([
    ['a cover key of the record', { coverUrl: '/c.jpg' }, `${base()}/c.jpg`],
    ['a section cover', { content: story({ videoImg: '//x.cn/c.jpg' }) }, 'https://x.cn/c.jpg'],
    ['no cover', { videoHeadImg: ' ' }, undefined],
  ])('recordVideoCover: %s', (_name, record, expected) => {
    expect(recordVideoCover(record, IMAGE_BASE)).toBe(expected);
  });
});

describe('people', () => {
  // The record's own student ids come first, then msgInfo, then the nested student maps and the
  // first attribute entry, and last the record's user and general ids. Any spelling of zero is
  // skipped, but a text that is no number is accepted. With nothing usable the id is an empty
  // text.
  it.each([
    ["the record's own id", { stuId: ' 12 ' }, {}, '12'],
    ['0, 00, 0.0 and "null" are no ids', { stuId: 0, studentId: '00', student_id: '0.0', stuID: 'null' }, { stuId: 7 }, '7'],
    ['a text that is not a number is an id', { stuId: 'abc' }, {}, 'abc'],
    ['stuInfo, then studentInfo', { stuInfo: { studentID: '' }, studentInfo: { studentId: 8 } }, {}, '8'],
    ['the first attribute entry', { stuAttribute: [{ Id: 9 }, { Id: 10 }] }, {}, '9'],
    ['an attribute list as text is skipped', { stuAttribute: '[{"Id":9}]', userId: 11 }, {}, '11'],
    ["the record's user ids last", { schoolUserId: '0', Id: 'r1', id: 'r2' }, {}, 'r1'],
    ['nothing usable', { stuId: '0', Id: 'null' }, {}, ''],
  ])('recordStudentId: %s', (_name, record, msgInfo, expected) => {
    expect(recordStudentId(record, msgInfo)).toBe(expected);
  });

  // Case and outer blanks do not matter, and numeric codes are accepted besides words. An unknown
  // value gives an empty text instead of a guess.
  it.each([
    [' Male ', '男'],
    [2, '女'],
    ['女', '女'],
    ['unknown', ''],
    [null, ''],
  ])('recordSexText(%s)', (value, expected) => {
    expect(recordSexText(value)).toBe(expected);
  });

  // A present but unreadable value still decides: sex "x" gives an empty text although stuInfo
  // holds a readable one. "null" counts as absent and lets the search go on.
  it.each([
    ['the record', { gender: 'female' }, '女'],
    ['the first source with a value decides', { sex: 'x', stuInfo: { sex: 1 } }, ''],
    ['stuInfo when the record has none', { sex: 'null', stuInfo: { StuSex: 1 } }, '男'],
    ['studentInfo that is no map is skipped', { studentInfo: 'x', studentAttribute: [{ sexName: '女' }] }, '女'],
    ['none', {}, ''],
  ])('recordStudentSexText: %s', (_name, record, expected) => {
    expect(recordStudentSexText(record)).toBe(expected);
  });

  // An empty or null stuName passes on to name; a child with neither, and an entry that is no map,
  // adds nothing, so no stray separator appears.
  it('studentNames joins the names of the child maps', () => {
    expect(studentNames([{ stuName: '甲' }, { name: '乙' }, { stuName: '' }, 'x', { stuName: null, name: '丙' }])).toBe('甲、乙、丙');
    expect(studentNames('甲')).toBe('');
  });
});
