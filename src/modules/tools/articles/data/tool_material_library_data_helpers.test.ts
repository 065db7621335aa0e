/*
 * Checks how loosely shaped material library rows become request ids, card texts and picture
 * addresses. The inputs mix missing keys, the text "null", blank entries and lists given as text,
 * and the expected values show which of them are skipped and which fall back to another key.
 */
import { describe, expect, it } from 'vitest';
import {
  materialLibraryDate,
  materialLibraryDetailImages,
  materialLibraryId,
  materialLibraryImageList,
  materialLibraryQuery,
  materialLibrarySummary,
  materialLibraryTags,
  materialLibraryTitle,
} from './tool_material_library_data_helpers';

const BASE = 'https://img.test/';
const base = () => 'https://img.test';

describe('material library request', () => {
  // One id given alone fills both fields, whether it comes as `typeId` or `lableId`; with both
  // present, each keeps its own, as in '5' and '9'. The search text is trimmed.
  it.each<[Record<string, unknown>, [string, string]]>([
    [{ typeId: '768' }, ['768', '768']],
    [{ lableId: 31 }, ['31', '31']],
    [{ labelId: '5', typeId: '9' }, ['5', '9']],
    [{ labelId: 'null' }, ['', '']],
    [{}, ['', '']],
  ])('%j sends label and type ids %j', (routeData, [labelId, typeId]) => {
    const query = materialLibraryQuery(routeData, 2, '  绘本 ');
    expect([query.labelId, query.typeId, query.page, query.searchStr]).toEqual([labelId, typeId, 2, '绘本']);
  });
});

describe('material library card', () => {
  // Tags are removed from excerpts and from plain content, but a text taken from a section keeps
  // them, hence '<b>段</b>'. The section holding a single space is passed over.
  it.each<[string, Record<string, unknown>, string]>([
    ['excerpts without tags', { excerpts: '<p>摘要</p>' }, '摘要'],
    [
      '"null" excerpts fall to the first section with text',
      { excerpts: 'null', content: '{"storyContent":[{"content":" "},{"content":"<b>段</b>"}]}' },
      '<b>段</b>',
    ],
    ['a content text without JSON', { content: '<p>正文</p>' }, '正文'],
    ['nothing', {}, ''],
  ])('summary: %s', (_name, row, summary) => {
    expect(materialLibrarySummary(row)).toBe(summary);
  });

  // Blank and "null" tags are dropped from the list, and a tag value that is not a list gives no
  // tags.
  it('reads title, tags, date and id', () => {
    const row = { msgTitle: ' 标题 ', lebleList: ['活动素材', ' ', 'null', '教学参考'], recordTime: '2026-01-02 10:00:00', articleId: 9 };
    expect([materialLibraryTitle(row), materialLibraryTags(row), materialLibraryDate(row), materialLibraryId(row)]).toEqual([
      '标题',
      ['活动素材', '教学参考'],
      '2026-01-02',
      '9',
    ]);
    expect([materialLibraryTitle({}), materialLibraryTags({ labelList: 'x' }), materialLibraryId({})]).toEqual(['素材', [], '']);
  });
});

describe('material library pictures', () => {
  // '[a.jpg]' fails to parse as JSON, so it is treated as one relative address, brackets included.
  it.each<[string, unknown, string[]]>([
    ['JSON text with a blank and a null', '["a.jpg", " ", null]', [`${base()}/a.jpg`]],
    ['"//" gets https', ['//cdn.test/a.jpg'], ['https://cdn.test/a.jpg']],
    ['a leading "/" joins with one slash', ['/up/a.jpg'], [`${base()}/up/a.jpg`]],
    ['one address as text', 'https://x.test/a.jpg', ['https://x.test/a.jpg']],
    ['a list-looking text that is no JSON', '[a.jpg]', [`${base()}/[a.jpg]`]],
    ['a number', 5, []],
    ['javascript is refused', ['javascript:alert(1)'], []],
  ])('%s', (_name, value, urls) => {
    expect(materialLibraryImageList(value, BASE)).toEqual(urls);
  });

  // a.jpg leads as the cover although the list has it second. The sections then add c.jpg, given
  // as plain text, and their repeated b.jpg is dropped.
  it('puts the cover first and lists each picture once', () => {
    const detail = {
      imgList: ['b.jpg', 'a.jpg'],
      showImg: 'a.jpg',
      content: { storyContent: [{ imgs: 'c.jpg' }, { imgList: ['b.jpg'] }] },
    };
    expect(materialLibraryDetailImages(detail, BASE)).toEqual([`${base()}/a.jpg`, `${base()}/b.jpg`, `${base()}/c.jpg`]);
  });
});
