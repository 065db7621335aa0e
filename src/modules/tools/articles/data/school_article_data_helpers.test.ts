/*
 * Feeds the article readers the shapes a body can take, from maps and nested JSON text to unquoted
 * notation and HTML, and checks the texts, sections, pictures and merged detail that come out. The
 * section cases matter most, because plain content and pictures are both built on sections.
 */
import { describe, expect, it } from 'vitest';
import {
  extractSchoolArticleDetail,
  parseLooseSchoolArticleStoryContent,
  schoolArticleHasUsableDetail,
  schoolArticleImages,
  schoolArticlePlainContent,
  schoolArticleReadCount,
  schoolArticleStorySections,
  schoolArticleStorySectionsFromRaw,
  schoolArticleTime,
  schoolArticleTitle,
} from './school_article_data_helpers';

const IMAGE_BASE = 'https://img.test/';
/**
 * Drops the trailing slash of `IMAGE_BASE`, so the expected addresses below have exactly one slash
 * before the file name.
 */
const base = () => IMAGE_BASE.replace(/\/+$/, '');

describe('school article texts', () => {
  // ' null ' is trimmed and counts as missing, so the next key is tried and its tags are removed.
  it.each([
    [{}, '园所动态'],
    [{ title: ' null ', msgTitle: '<b>春游</b>' }, '春游'],
    [{ noticeTitle: 7 }, '7'],
  ])('title of %j is %s', (article, title) => {
    expect(schoolArticleTitle(article)).toBe(title);
  });

  // The length decides the cut: 19 characters are cut to 16, 15 fall back to the 10 of the date,
  // and the 8 of '2026-1-1' stay as they are.
  it.each([
    ['2026-01-01 10:00:59', '2026-01-01 10:00'],
    ['2026-01-01 10:0', '2026-01-01'],
    ['2026-01-01', '2026-01-01'],
    ['2026-1-1', '2026-1-1'],
  ])('time %s gives %s', (time, shown) => {
    expect(schoolArticleTime({ newMsgTime: time })).toBe(shown);
  });

  it('read count falls back to 0 and takes the first filled key', () => {
    expect(schoolArticleReadCount({})).toBe('0');
    expect(schoolArticleReadCount({ readNum: '', viewNum: 12 })).toBe('12');
  });
});

describe('school article story sections', () => {
  // Counts as two sections: the number 3 is dropped for not being a map, while the section with
  // empty content is kept at this stage.
  const json = JSON.stringify({ storyContent: [{ content: '<p>第一段</p>' }, { content: '' }, 3] });
  // Arrays give no sections even when their items look like sections, because only a map's
  // `storyContent` is read. Text encoded twice is decoded twice.
  it.each<[string, unknown, number]>([
    ['a map with a storyContent list', { storyContent: [{ content: 'a' }, 'x'] }, 1],
    ['a map without a list', { storyContent: 'a' }, 0],
    ['a list', [{ content: 'a' }], 0],
    ['a number', 5, 0],
    ['null text', ' null ', 0],
    ['JSON object text', json, 2],
    ['JSON text inside JSON text', JSON.stringify(json), 2],
    ['JSON array text', JSON.stringify([{ content: 'a' }]), 0],
    ['HTML', '<p>你好</p>', 0],
  ])('%s', (_name, raw, count) => {
    expect(schoolArticleStorySectionsFromRaw(raw)).toHaveLength(count);
  });

  it('reads the loose notation', () => {
    expect(parseLooseSchoolArticleStoryContent("{storyContent:[{content:今天去公园, imgList:[a.jpg, 'b.jpg'], video:}]}")).toEqual([
      { content: '今天去公园', imgList: ['a.jpg', 'b.jpg'], video: '', sensitiveWord: '' },
    ]);
  });

  // In the nested case the inner braces stay part of 'x{y}z', and the middle object vanishes
  // because it has neither content nor pictures. In the last case the comma in '甲, 乙' survives
  // since no known field name follows it.
  it.each<[string, string, string[]]>([
    ['no storyContent', '{content:a}', []],
    ['no bracket', '{storyContent:}', []],
    ['no matching end', '{storyContent:[{content:a}', []],
    [
      'nested brackets and braces',
      '{storyContent:[{content:x{y}z, imgList:[[1]]}, {content: , imgList:[]}, {content:"二"}]}',
      ['x{y}z', '二'],
    ],
    ['quoted values with a comma before a key', "{storyContent:[{content:' 甲, 乙 ', sensitiveWord:null}]}", ['甲, 乙']],
  ])('loose text: %s', (_name, text, contents) => {
    expect(parseLooseSchoolArticleStoryContent(text).map((s) => s['content'])).toEqual(contents);
  });

  // "Non-empty" refers to the sections found, not to the text: `content` is filled here, but its
  // HTML yields no sections, so `msgContent` is tried.
  it('takes the first non-empty of content, msgContent and showContent', () => {
    const article = { content: '<p>x</p>', msgContent: JSON.stringify({ storyContent: [{ content: 'b' }] }) };
    expect(schoolArticleStorySections(article)).toEqual([{ content: 'b' }]);
  });
});

describe('school article body and pictures', () => {
  // Once sections exist, their texts are joined with a blank line. The array case has none, so it
  // goes through the fallback keys and its blocks are separated by a single line break.
  it.each<[string, Record<string, unknown>, string]>([
    ['HTML body', { content: '<p>你好</p>' }, '你好'],
    [
      'sections skip the empty one',
      { content: JSON.stringify({ storyContent: [{ content: '<b>一</b>' }, { content: '' }, { content: '二' }] }) },
      '一\n\n二',
    ],
    ["a JSON array falls back to its blocks' texts, never the JSON", { content: '[{"content":"<i>a</i>"},{"content":"b"}]' }, 'a\nb'],
    ['the fallback keys', { summary: '摘要' }, '摘要'],
    ['nothing', {}, ''],
  ])('plain content: %s', (_name, article, text) => {
    expect(schoolArticlePlainContent(article)).toBe(text);
  });

  // b.jpg is both the cover and the last list entry, so it moves to the front and appears once.
  // The section repeats a.jpg and adds c.jpg, which leaves three addresses.
  it('lists the cover first and every picture once, absolute', () => {
    const article = {
      imgList: ['a.jpg', ' ', 'null', 'https://x.test/b.jpg'],
      showImg: 'https://x.test/b.jpg',
      content: JSON.stringify({ storyContent: [{ content: 'c', imgList: ['a.jpg', 'c.jpg', null] }] }),
    };
    expect(schoolArticleImages(article, IMAGE_BASE)).toEqual(['https://x.test/b.jpg', `${base()}/a.jpg`, `${base()}/c.jpg`]);
  });

  it('drops what the media rule refuses', () => {
    expect(schoolArticleImages({ imgList: ['javascript:alert(1)'] }, IMAGE_BASE)).toEqual([]);
  });

  // A title alone is not enough to count as usable detail.
  it('has usable detail with text or pictures only', () => {
    expect(schoolArticleHasUsableDetail({ title: 't' }, IMAGE_BASE)).toBe(false);
    expect(schoolArticleHasUsableDetail({ imgs: ['a.jpg'] }, IMAGE_BASE)).toBe(true);
    expect(schoolArticleHasUsableDetail({ content: 'x' }, IMAGE_BASE)).toBe(true);
  });
});

describe('extractSchoolArticleDetail', () => {
  // `title` comes from `msgInfo`, `a` survives from `data`, and the nested `msgInfo` itself stays
  // in the merged map.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'merges msgInfo over data',
      { status: 1, data: { a: 1, title: 'x', msgInfo: { title: 'y' } } },
      { a: 1, title: 'y', msgInfo: { title: 'y' } },
    ],
    ['refused', { status: 0, data: { a: 1 } }, {}],
    ['data not a map', { status: 1, data: [1] }, {}],
    // The app reads every business status as an integer.
    ['status as text', { status: '1', data: { a: 1 } }, { a: 1 }],
  ])('%s', (_name, envelope, detail) => {
    expect(extractSchoolArticleDetail(envelope)).toEqual(detail);
  });
});
