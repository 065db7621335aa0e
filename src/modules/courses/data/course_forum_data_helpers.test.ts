/*
 * Table-driven checks of the chat readers, following a message from raw content to a map and from
 * the map to the body that is drawn, then the header time, the ownership test and the order of a
 * fetched list.
 */
import { describe, expect, it } from 'vitest';
import { chatHeaderTime, chatMessageBody, chatMessagesOf, isOwnChatMessage, messageContentMap } from './course_forum_data_helpers';

describe('chat messages', () => {
  // Text that fails to parse becomes a text message, but text that parses to something other than
  // a map, such as `42`, gives an empty map. Blank text returns before parsing, or it would count
  // as plain text.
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

  // Empty input stays empty, so the cases without an address show that no base is put in front of
  // nothing.
  const resolve = (value: unknown) => (String(value) === '' ? '' : `https://img.test/${String(value)}`);
  // Type `x` falls back to 1 and type 4 takes the text branch too. For a video, `videoUrl` wins
  // over `video`.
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

  // Ten characters are kept whole; a longer text loses its first ten and keeps the space after
  // them.
  it.each([
    ['2026-05-15', '2026-05-15'],
    ['2026-05-15 10:30:00', ' 10:30:00'],
    ['', ''],
  ])('header time of %j is %j', (text, shown) => {
    expect(chatHeaderTime(text)).toBe(shown);
  });

  // Two empty ids are equal as text, so the empty current id has to be ruled out first.
  it('tells own messages only with a known user id', () => {
    expect(isOwnChatMessage({ userId: 2001 }, '2001')).toBe(true);
    expect(isOwnChatMessage({ userId: '' }, '')).toBe(false);
    expect(isOwnChatMessage({ userId: '2002' }, '2001')).toBe(false);
  });

  // Entries that are not maps are dropped and the rest reversed. The null results come from the
  // shape of `data`, not from `status`.
  it('lists an answer oldest first, and no list for any other answer', () => {
    expect(chatMessagesOf({ status: 1, data: { data: [{ Id: 2 }, 'x', { Id: 1 }] } })).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(chatMessagesOf({ status: 0, data: null })).toBeNull();
    expect(chatMessagesOf({ status: 1, data: [] })).toBeNull();
  });
});
