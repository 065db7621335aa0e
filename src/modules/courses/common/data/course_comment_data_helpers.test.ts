/*
 * Pins how loosely shaped comment data is read: each table gives raw server-like values, with
 * missing keys, numbers as text or JSON inside a string, and the plain value the helper must
 * return. Bad input has to end in a neutral result such as 0, an empty list, an empty string or
 * null, and not in an exception. The last groups cover the names shown in the composer and the
 * values taken from an upload.
 */
import { describe, expect, it } from 'vitest';
import {
  commentAuthorName,
  commentImages,
  commentRowsOf,
  commentText,
  commentVideoCover,
  commentVideoLink,
  commentVideoUrl,
  composerHint,
  isOwnComment,
  legacyImagePath,
  legacyVideoId,
  nextPageOf,
  stripHtml,
} from './course_comment_data_helpers';

/**
 * Ends in a slash, and the joined addresses expected below have no second one.
 */
const BASE = 'https://img.example.cn/';

describe('nextPageOf', () => {
  it.each([
    ['not a map', [1, 2], 0],
    ['current below last', { current_page: 1, last_page: 3 }, 2],
    ['counted from 0', { current_page: 0, last_page: 1 }, 1],
    ['the last page', { current_page: 3, last_page: 3 }, 0],
    ['no paging fields', {}, 0],
    ['paging fields as text', { current_page: '2', last_page: '5' }, 3],
    ['an explicit page', { page: 5, current_page: 1, last_page: 9 }, 5],
    ['a page as text', { page: '4' }, 4],
    ['a page that is no number', { page: 'next' }, 0],
    ['a page that is null', { page: null }, 0],
  ])('%s', (_name, data, expected) => {
    // 0 means that there is no further page. A page key decides by its mere presence: 5 is
    // returned although current_page 1 would give 2, and a null or unreadable page gives 0.
    // Without that key the result is current_page + 1 while it is below last_page, so 0 of 1 gives
    // 1.
    expect(nextPageOf(data)).toBe(expected);
  });
});

describe('commentRowsOf', () => {
  it.each([
    ['questionData first', { questionData: [{ Id: 1 }], data: [{ Id: 2 }] }, ['1']],
    ['else data', { data: [{ Id: 2 }, 'x'] }, ['2']],
    ['no list', { data: 'x' }, []],
    ['not a map', null, []],
  ])('%s', (_name, data, ids) => {
    // Entries that are not maps are dropped, as 'x' is in the second row. questionData wins over
    // data when both hold lists; the two are not merged.
    expect(commentRowsOf(data).map((row) => String(row['Id']))).toEqual(ids);
  });
});

describe('stripHtml', () => {
  it.each([
    ['br in any case and form', 'a<br>b<BR/>c< br / >d', 'a\nb\nc\nd'],
    ['other tags removed', '<p>hello <b>world</b></p>', 'hello world'],
    ['entities', 'a&nbsp;b &amp; &lt;c&gt;', 'a b & <c>'],
    ['trimmed', '  <br> x <br> ', 'x'],
  ])('%s', (_name, input, expected) => {
    // The order of steps shows in two rows: entities are decoded after tags are removed, or the
    // <c> made from &lt;c&gt; would vanish too, and trimming follows the line breaks, so those
    // made from an outer br are cut off.
    expect(stripHtml(input)).toBe(expected);
  });
});

describe('comment content', () => {
  it.each([
    ['plain text with a break and an entity', { content: 'a<br>b &amp; c' }, 'a\nb & c', []],
    [
      'a content object with a space entity and an image',
      { content: JSON.stringify({ content: '你好&nbsp;世界', imgList: ['oss/img/a.jpg'] }) },
      '你好 世界',
      [`${BASE}oss/img/a.jpg`],
    ],
    [
      'an object without content',
      { content: JSON.stringify({ imgList: ['', '//cdn.example.cn/b.jpg'] }) },
      '',
      ['https://cdn.example.cn/b.jpg'],
    ],
    ['JSON that is no object', { content: '[1,2]' }, '[1,2]', []],
    ['nothing', {}, '', []],
  ])('%s', (_name, comment, text, images) => {
    // The content field holds either plain text or a JSON object written as text. JSON of another
    // kind, such as '[1,2]', is shown as it stands, and an object without content gives an empty
    // text, not its raw JSON.
    expect(commentText(comment)).toBe(text);
    // Empty image entries are skipped, an address starting with // gets https, and a bare path is
    // put behind the base.
    expect(commentImages(comment, BASE)).toEqual(images);
  });

  it('finds the video address and cover, and opens only http(s) addresses', () => {
    const comment = {
      content: JSON.stringify({ content: '', video: 'v1', videoPath: 'http://vod.example.cn/a.mp4', headImg: 'oss/c.jpg' }),
    };
    // Either scheme is accepted at this step; the change from http to https is pinned for
    // commentVideoLink below.
    expect(commentVideoUrl(comment, BASE)).toMatch(/^https?:\/\/vod\.example\.cn\/a\.mp4$/);
    expect(commentVideoCover(comment, BASE)).toBe(`${BASE}oss/c.jpg`);
    expect(commentVideoUrl({ content: 'plain' }, BASE)).toBe('');
    expect(commentVideoLink('http://vod.example.cn/a.mp4')).toBe('https://vod.example.cn/a.mp4');
    // Null tells the caller that there is nothing to open, both for another scheme and for text
    // that does not parse as an address.
    expect(commentVideoLink('javascript:alert(1)')).toBeNull();
    expect(commentVideoLink('not a url')).toBeNull();
  });
});

describe('isOwnComment', () => {
  it.each([
    ['own flag 1', { isMine: '1', userId: '9' }, '2001', true],
    ['own flag as a number', { isSelf: 1 }, '', true],
    ['flag 0 but the same author', { isMine: '0', userId: 2001 }, '2001', true],
    ['another author', { userId: '2002' }, '2001', false],
    ['the older author key', { user_id: '2001' }, '2001', true],
    ['no user id known', { userId: '' }, '', false],
  ])('%s', (_name, comment, userId, expected) => {
    // A flag of 1 is enough even with no user id known, while a flag of 0 does not settle it: the
    // author is still compared, with 2001 and '2001' taken as equal. Two empty ids must not match,
    // or a reader with no known id would own each comment that lacks an author.
    expect(isOwnComment(comment, userId)).toBe(expected);
  });
});

describe('names and hints', () => {
  it.each([
    [{ userName: '王老师' }, '王老师'],
    [{ userName: ' ', user_Name: '李老师' }, '李老师'],
    [{}, '匿名'],
  ])('author of %j', (comment, expected) => {
    // A userName of blanks counts as missing, so the next key gets its turn before the fallback
    // name.
    expect(commentAuthorName(comment)).toBe(expected);
  });

  it('hints the name being answered', () => {
    // The name is trimmed before it is tested, so a name of blanks leads to the general hint and
    // not to a reply to nobody.
    expect(composerHint(' 王老师 ')).toBe('回复 王老师');
    expect(composerHint('  ')).toBe('请输入留言');
  });
});

describe('legacy upload values', () => {
  it.each([
    ['a slash and the object key', '/oss/img/20260101/a.jpg', 'oss/img/20260101/a.jpg'],
    ['the image base and slashes', `${BASE}/oss/img/a.jpg`, 'oss/img/a.jpg'],
    ['another host stays', 'https://other.cn/a.jpg', 'https://other.cn/a.jpg'],
  ])('image path: %s', (_name, remote, expected) => {
    // The base and the slashes after it both go, leaving a bare object key; an address on another
    // host is returned unchanged.
    expect(legacyImagePath(remote, BASE)).toBe(expected);
  });

  it.each([
    ['the file id', { remoteUrl: 'https://v/a.mp4', objectKey: 'k', extra: { fileId: ' f1 ' } }, 'f1'],
    ['else the key', { remoteUrl: 'https://v/a.mp4', objectKey: ' k2 ', extra: {} }, 'k2'],
    ['else the address', { remoteUrl: ' https://v/a.mp4 ', objectKey: '', extra: {} }, 'https://v/a.mp4'],
  ])('video id: %s', (_name, uploaded, expected) => {
    // The first value that is not empty wins, in the order file id, object key, address, and each
    // is trimmed.
    expect(legacyVideoId(uploaded)).toBe(expected);
  });
});
