/*
 * Covers the readers that turn chat, forum and question records into what is displayed. The cases
 * concentrate on mixed input: JSON inside text, numbers sent as strings, missing fields and lists
 * with stray entries. Address resolvers are passed in as functions, so the chat cases use a simple
 * prefixing one and the forum image case uses the real media rule.
 */
import { describe, expect, it } from 'vitest';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import {
  chatHeaderTime,
  chatMessageBody,
  chatMessagesOf,
  contentImageList,
  forumContentMap,
  forumMessageText,
  forumPageOf,
  forumStripHtml,
  isOwnChatMessage,
  messageContentMap,
  pendingImagePath,
  questionAuthor,
  questionShareTitle,
} from './course_forum_data_helpers';

describe('chat messages', () => {
  // Text that fails JSON parsing becomes a message of type 1. "42" and "\"hi\"" are valid JSON
  // without being maps, so they give an empty map and their text is not kept.
  it.each([
    ['JSON text of a map', '{"content":"你好","msgType":1}', { content: '你好', msgType: 1 }],
    ['plain text', '大家好', { content: '大家好', msgType: 1 }],
    ['an object', { msgType: 2, imgList: 'a.png' }, { msgType: 2, imgList: 'a.png' }],
    ['JSON text of a number', '42', {}],
    ['JSON text of a string', '"hi"', {}],
    ['blank text', '  ', {}],
    ['a list', [1], {}],
    ['nothing', undefined, {}],
  ])('%s gives its message map', (_name, content, map) => {
    expect(messageContentMap(content)).toEqual(map);
  });

  // Keeps an empty address empty, so the cases can tell a missing address from a resolved one.
  const resolve = (value: unknown) => (String(value) === '' ? '' : `https://img.test/${String(value)}`);
  // The type is read through its text, so '3' and 3 mean the same, and 'x' falls back to 1. Type 4
  // has no branch of its own and ends as text. For a video, videoUrl wins over video.
  it.each([
    ['text', { content: '你好' }, { kind: 'text', text: '你好' }],
    ['text from msg', { msgType: '1', msg: '早' }, { kind: 'text', text: '早' }],
    ['empty text', {}, { kind: 'text', text: '[暂不支持的消息]' }],
    ['an unknown type with text', { msgType: 4, content: '新类型' }, { kind: 'text', text: '新类型' }],
    ['an unreadable type', { msgType: 'x', content: '仍是文字' }, { kind: 'text', text: '仍是文字' }],
    ['an image', { msgType: 2, imgList: 'a.png' }, { kind: 'image', address: 'https://img.test/a.png' }],
    ['an image without address', { msgType: 2, imgList: '' }, { kind: 'image', address: '' }],
    [
      'a video',
      { msgType: 3, video: 'v.mp4', videoUrl: 'u.mp4', videoHeadImg: 'c.png' },
      { kind: 'video', address: 'https://img.test/u.mp4', cover: 'https://img.test/c.png' },
    ],
    ['a video without address', { msgType: '3' }, { kind: 'video', address: '', cover: '' }],
  ])('%s', (_name, map, body) => {
    expect(chatMessageBody(map, resolve)).toEqual(body);
  });

  // A date fills exactly ten characters and is kept whole. Anything longer loses its first ten,
  // which leaves the space before the time in place.
  it.each([
    ['2026-05-15', '2026-05-15'],
    ['2026-05-15 10:30:00', ' 10:30:00'],
    ['', ''],
  ])('header time of %j is %j', (text, shown) => {
    expect(chatHeaderTime(text)).toBe(shown);
  });

  // Ids are compared as text, so the number 2001 matches '2001'. Without the check for an empty
  // current id, a message with an empty userId would count as one's own.
  it('tells own messages only with a known user id', () => {
    expect(isOwnChatMessage({ userId: 2001 }, '2001')).toBe(true);
    expect(isOwnChatMessage({ userId: '' }, '')).toBe(false);
    expect(isOwnChatMessage({ userId: '2002' }, '2001')).toBe(false);
  });

  // Entries that are no maps are dropped and the rest reversed, so Ids 2, 1 come out as 1, 2. The
  // shape of data decides the result, not the status: a bare list in data gives null, which
  // callers can tell from an empty chat.
  it('lists an answer oldest first, and no list for any other answer', () => {
    expect(chatMessagesOf({ status: 1, data: { data: [{ Id: 2 }, 'x', { Id: 1 }] } })).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(chatMessagesOf({ status: 0, data: null })).toBeNull();
    expect(chatMessagesOf({ status: 1, data: [] })).toBeNull();
  });
});

describe('forum and question readers', () => {
  // Unlike the chat reader, JSON that is no map stays as text here, so '[1]' becomes the content.
  // Plain text is trimmed on the way.
  it.each([
    ['contentObj first', { contentObj: { content: 'a' }, content: '{"content":"b"}' }, { content: 'a' }],
    ['JSON text of a map', { content: ' {"content":"b","imgList":["x"]} ' }, { content: 'b', imgList: ['x'] }],
    ['plain text', { content: ' 你好 ' }, { content: '你好' }],
    ['JSON of no map', { content: '[1]' }, { content: '[1]' }],
    ['nothing', {}, {}],
  ])('forum content: %s', (_name, record, map) => {
    expect(forumContentMap(record)).toEqual(map);
  });

  // "&amp;lt;" is decoded twice, first to "&lt;" and then to "<".
  it.each([
    ['<p>a<BR / >b</p>', 'a\nb'],
    ['x&nbsp;&amp;lt;y&gt;', 'x <y>'],
    ['  <div></div>  ', ''],
  ])('strips %j to %j', (html, text) => {
    expect(forumStripHtml(html)).toBe(text);
  });

  // Both '' and 'null' resolve to an empty address and disappear. A plain string in imgList gives
  // no images, because this reader does not split text as the courseware one does.
  it('lists images through the media rule, dropping empty ones', () => {
    const resolve = (value: unknown) => normalizeImageUrl(value, 'https://img.test/');
    expect(contentImageList({ imgList: ['a.png', '', '//cdn.test/b.png', 'null', 'http://x.test/c.png'] }, resolve)).toEqual([
      'https://img.test/a.png',
      'https://cdn.test/b.png',
      'https://x.test/c.png',
    ]);
    expect(contentImageList({ imgList: 'a.png' }, resolve)).toEqual([]);
    expect(resolve('/a.png')).toBe('https://img.test/a.png');
  });

  // Type 2 reads as a like and its content is ignored. A missing type counts as 1, and '1' matches
  // as text.
  it.each([
    [{ type: 2, content: '{"content":"x"}' }, '赞了你'],
    [{ content: '{"content":"回复<br>内容"}' }, '回复\n内容'],
    [{ type: '1', content: '纯文字' }, '纯文字'],
  ])('message %j reads %j', (record, text) => {
    expect(forumMessageText(record)).toBe(text);
  });

  // An unreadable last_page falls back to 1, and a missing list counts as an empty page. One entry
  // that is no map makes the whole answer broken instead of being filtered out, and a status other
  // than success gives failed.
  it.each([
    [
      { status: 1, data: { data: [{ Id: 1 }], last_page: '3' } },
      { kind: 'page', items: [{ Id: 1 }], lastPage: 3 },
    ],
    [
      { status: '1', data: { data: [], last_page: 'x' } },
      { kind: 'page', items: [], lastPage: 1 },
    ],
    [
      { status: 1, data: {} },
      { kind: 'page', items: [], lastPage: 1 },
    ],
    [{ status: 1, data: { data: ['x'] } }, { kind: 'broken' }],
    [{ status: 0, info: '忙' }, { kind: 'failed' }],
  ])('answer %j pages as %j', (answer, page) => {
    expect(forumPageOf(answer)).toEqual(page);
  });

  // Trimming comes first, then the image base, then all leading slashes. An address on another
  // host matches neither step and stays complete.
  it.each([
    ['https://img.test/k/a.png', 'k/a.png'],
    ['//k/a.png', 'k/a.png'],
    [' /k/a.png ', 'k/a.png'],
    ['https://other.test/a.png', 'https://other.test/a.png'],
  ])('an uploaded %j is kept as %j', (remote, path) => {
    expect(pendingImagePath(remote, 'https://img.test/')).toBe(path);
  });

  it('reads the author and the share title with their fallbacks', () => {
    expect([{ userName: '甲' }, { user_Name: '乙' }, {}].map(questionAuthor)).toEqual(['甲', '乙', '匿名']);
    expect([{ title: '题' }, { questionTitle: '问' }, {}].map(questionShareTitle)).toEqual(['题', '问', '留言详情']);
  });
});
