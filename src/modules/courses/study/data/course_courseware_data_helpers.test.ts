/*
 * Pins down how loosely shaped courseware data becomes passages, picture addresses, a document
 * address and a scroll time. The tables pair an input with its expected result, and the address
 * cases share one image base that relative paths are joined to.
 */
import { describe, expect, it } from 'vitest';
import {
  extractPreviewUrl,
  hasRenderableContent,
  imageList,
  normalizeCoursewareDocumentUrl,
  parseStoryContent,
  titleScrollDurationMs,
} from './course_courseware_data_helpers';

const BASE = 'https://img.example.cn/';

describe('parseStoryContent', () => {
  it.each([
    ['a JSON list keeps its maps', '[{"content":"a"},3,{"content":"b"}]', [{ content: 'a' }, { content: 'b' }]],
    ['one item map', '{"content":"a"}', [{ content: 'a' }]],
    ['plain text is one passage', '从前有一只小熊', [{ content: '从前有一只小熊' }]],
    ['blank text', '   ', []],
    ['a list given as such', [{ content: 'x' }], [{ content: 'x' }]],
    ['a number', 5, []],
  ])('%s', (_name, value, expected) => {
    expect(parseStoryContent(value)).toEqual(expected);
  });

  // A blank passage survives parsing and is dropped only by the content check. That check trims a
  // copy, so " 小熊 " keeps its spaces.
  it('keeps only items with text or images', () => {
    const items = parseStoryContent('[{"content":"  "},{"content":" 小熊 "}]').filter((item) => hasRenderableContent(item, BASE));
    expect(items).toEqual([{ content: ' 小熊 ' }]);
  });
});

describe('imageList', () => {
  // Comma-separated text fails JSON parsing and is then split. '"a.png"' does parse, but to a
  // string and not a list, so it yields no images.
  it.each([
    ['a list', { imgList: ['a.png', '', 'https://x.cn/b.png'] }, [`${BASE}a.png`, 'https://x.cn/b.png']],
    ['comma-separated text', { imgList: 'a.png,https://x.cn/b.png' }, [`${BASE}a.png`, 'https://x.cn/b.png']],
    ['JSON text of a list', { imgs: '["/a.png"]' }, [`${BASE}a.png`]],
    ['JSON text of one string', { images: '"a.png"' }, []],
    ['"//" addresses get https', { imgList: ['//cdn.cn/a.png'] }, ['https://cdn.cn/a.png']],
    ['nothing', {}, []],
  ])('%s', (_name, item, expected) => {
    expect(imageList(item, BASE)).toEqual(expected);
  });
});

describe('document addresses', () => {
  // "/null" passes the first null check and is caught by the second one, after its leading slash
  // is removed.
  it.each([
    ['empty', '', ''],
    ['null', ' null ', ''],
    ['a leading slash', '/doc/a.pdf', `${BASE}doc/a.pdf`],
    ['"//"', '//cdn.cn/a.pdf', 'https://cdn.cn/a.pdf'],
    ['https', 'https://x.cn/a.pdf', 'https://x.cn/a.pdf'],
    ['a slash and null', '/null', ''],
  ])('%s', (_name, value, expected) => {
    expect(normalizeCoursewareDocumentUrl(value, BASE)).toBe(expected);
  });

  // "null" and a blank both normalise to "", which sends the search on to the next source.
  it('takes data, then content, then the route', () => {
    expect(extractPreviewUrl({ PDF: 'null' }, { PDF: ' ' }, { PDF: 'c.pdf' }, BASE)).toBe(`${BASE}c.pdf`);
    expect(extractPreviewUrl({ PDF: 'a.pdf' }, { PDF: 'b.pdf' }, {}, BASE)).toBe(`${BASE}a.pdf`);
    expect(extractPreviewUrl({}, { PDF: 'b.pdf' }, {}, BASE)).toBe(`${BASE}b.pdf`);
    expect(extractPreviewUrl(null, null, {}, BASE)).toBe('');
  });
});

describe('titleScrollDurationMs', () => {
  // 100 px gives (100 + 24) * 38 = 4712. 10 px gives 1292, raised to the floor of 2600; 1000 px
  // gives 38912, cut to 9000.
  it.each([
    [100, 4712],
    [10, 2600],
    [1000, 9000],
  ])('%i px takes %i ms', (distance, ms) => {
    expect(titleScrollDurationMs(distance)).toBe(ms);
  });
});
