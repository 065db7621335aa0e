/*
 * Checks the app's side of the album bridge as pure functions, with no frame or port. The cases
 * follow a report's way to the page: its rich text is reduced to plain text, the payload is
 * written as JSON in parts and the bytes are cut into Base64 pieces. Then come the messages sent
 * back, the rule for which picture addresses may be converted, and the frame's HTML. Expected
 * values come from JSON.stringify or Buffer where a reference exists, and are written out
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';
import {
  ALBUM_PIECE_LENGTH,
  albumFrameDocument,
  albumPayloadJson,
  albumPayloadParts,
  albumReportText,
  albumPiece,
  albumPieceCount,
  albumTitleText,
  convertibleImageAddress,
  parseAlbumMessage,
  parseProbeResult,
  reportMediaAddresses,
} from './growth_album_bridge_data_helpers';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Cuts by count and index, so these tests also check that albumPieceCount and albumPiece agree on
 * where the last piece ends.
 */
const pieces = (bytes: Uint8Array) => Array.from({ length: albumPieceCount(bytes.length) }, (_, i) => albumPiece(bytes, i));

describe('album payload', () => {
  it('keeps the four members in order and the report type a number', () => {
    // The input lists its members in another order than the expected text, so comparing whole
    // strings proves the order is fixed by the function.
    const json = albumPayloadJson({ userId: '2001', reportType: 255, templateData: { 2: {} }, reportData: { a: '小明' } });
    expect(json).toBe('{"reportData":{"a":"小明"},"templateData":{"2":{}},"reportType":255,"userId":"2001"}');
  });

  // Three bytes make four characters, so 36,864 bytes fill 49,152 exactly. One or two bytes left
  // over still take four characters, with padding.
  it.each([
    ['one byte', 1, [4]],
    ['exactly one piece', 36_864, [ALBUM_PIECE_LENGTH]],
    ['one byte over a piece', 36_865, [ALBUM_PIECE_LENGTH, 4]],
    ['two and a bit', 36_864 * 2 + 2, [ALBUM_PIECE_LENGTH, ALBUM_PIECE_LENGTH, 4]],
  ])('%s: pieces of 49,152 characters, the last shorter', (_name, size, lengths) => {
    // Since 31 is odd, the pattern runs through all 256 byte values before repeating, so the
    // larger cases cover the whole byte range.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31) % 256);
    const cut = pieces(bytes);
    expect(cut.map((piece) => piece.length)).toEqual(lengths);
    // Joined pieces equal one encoding of the whole only if no piece but the last carries padding,
    // which the page relies on when it decodes each alone.
    expect(cut.join('')).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes the UTF-8 bytes of Chinese text as standard Base64', () => {
    const bytes = utf8(albumPayloadJson({ reportData: { t: '成长报告+/' }, templateData: {}, reportType: 0, userId: '' }));
    const text = pieces(bytes).join('');
    // Rules out line breaks and the URL-safe alphabet, neither of which the page's own piece test
    // accepts.
    expect(text).not.toMatch(/[\s-_]/);
    expect(JSON.parse(Buffer.from(text, 'base64').toString('utf8')).reportData.t).toBe('成长报告+/');
  });
});

describe('albumPayloadParts', () => {
  // The undefined row matters most: JSON.stringify writes null for it in a list but leaves the key
  // out of a map, and the parts must do the same.
  it.each([
    ['an empty report', {}],
    ['nested lists and maps', { a: [1, [2, [3, [4, [5, [6]]]]]], b: { c: { d: { e: { f: { g: 'deep' } } } } } }],
    ['text, numbers, booleans and null', { t: '成长"报告"\n', n: -1.5e3, yes: true, no: false, none: null }],
    ['undefined in a list and in a map', { list: [undefined, 1], skipped: undefined, kept: 2 }],
    ['JSON text inside', { content: JSON.stringify({ storyContent: [{ content: '故事', imgList: ['/a.jpg'] }] }) }],
    ['empty lists and maps', { l: [], m: {}, deep: [[], [{}]] }],
    ['rich text deep in a record', { msgList_1: [{ content: JSON.stringify({ storyContent: [{ content: '<p>桥&nbsp;</p>' }] }) }] }],
  ])('%s gives the same text as one JSON.stringify', (_name, reportData) => {
    const input = {
      reportData: reportData as Record<string, unknown>,
      templateData: { 2: { content: [] } },
      reportType: 255,
      userId: '2001',
    };
    expect([...albumPayloadParts(input)].join('')).toBe(albumPayloadJson(input));
  });

  it('cuts a long record list into many parts', () => {
    const records = Array.from({ length: 50 }, (_, i) => ({ Id: String(i), content: 'x'.repeat(100) }));
    const parts = [...albumPayloadParts({ reportData: { msgList_14: records }, templateData: {}, reportType: 0, userId: '' })];
    // Each record holds 100 characters of content, so a limit under 200 shows that no part carries
    // two of them.
    expect(parts.length).toBeGreaterThan(50);
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(200);
  });
});

describe('albumReportText', () => {
  // The title keeps its tags because only certain fields are read as rich text. Content that is
  // JSON text is opened, cleaned inside and written back as JSON text.
  it("reads a record's story, its own content and a message as text, and leaves the rest", () => {
    const record = {
      title: '<b>不是富文本</b>',
      showContent: '<p>展示&nbsp;内容</p>',
      content: JSON.stringify({ storyContent: [{ content: '<p>第24次搭建了一座桥&nbsp;</p>', imgList: ['/a.jpg'] }], explain: 'x' }),
    };
    const read = albumReportText({ msgList_1: [record], studentData: { content: [{ Content: '<p>寄语</p>' }] } }) as Record<
      string,
      unknown
    >;
    const [shown] = read['msgList_1'] as Record<string, unknown>[];
    expect(shown['title']).toBe('<b>不是富文本</b>');
    expect(shown['showContent']).toBe('展示 内容');
    // Parsed before comparing, so the test doesn't depend on how the JSON is spaced or ordered.
    expect(JSON.parse(String(shown['content']))).toEqual({
      storyContent: [{ content: '第24次搭建了一座桥', imgList: ['/a.jpg'] }],
      explain: 'x',
    });
    expect(read['studentData']).toEqual({ content: [{ Content: '寄语' }] });
    // Comparison signs in plain text must not be taken for tags, or the words between them would
    // vanish.
    expect(albumReportText({ content: '孩子们发现 3<5 并且 6>4' })).toEqual({ content: '孩子们发现 3<5 并且 6>4' });
    // Text that merely starts like JSON stays as it is when it can't be parsed.
    expect(albumReportText({ content: '[不是 JSON' })).toEqual({ content: '[不是 JSON' });
  });
});

describe('parseProbeResult', () => {
  // Only 1 and 2 count, as numbers or as text with quotes or blanks around them. The rest reads as
  // 0, even "2.0" and true, which a loose conversion to number would let through.
  it.each([
    [2, 2],
    ['1', 1],
    ['"2"', 2],
    [' 1 ', 1],
    ['2.0', 0],
    ['ready', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%j reads as %i', (value, expected) => expect(parseProbeResult(value)).toBe(expected));
});

describe('parseAlbumMessage', () => {
  // Text that isn't JSON is invalid; JSON without a known type, or without a usable id and
  // address, is ignored. Ids come out as trimmed text, so 7 becomes '7'.
  it.each([
    ['{"type":"ready"}', { kind: 'ready' }],
    ['{"type":"error","detail":"x"}', { kind: 'error' }],
    [
      '{"type":"unsupported-image","imageId":" p1 ","url":"https://img/a.heic"}',
      { kind: 'unsupported-image', imageId: 'p1', url: 'https://img/a.heic' },
    ],
    [
      '{"type":"unsupported-image","imageId":7,"url":"https://img/a.heic"}',
      { kind: 'unsupported-image', imageId: '7', url: 'https://img/a.heic' },
    ],
    ['{"type":"unsupported-image","imageId":null,"url":"https://img/a.heic"}', { kind: 'ignored' }],
    ['{"type":"unsupported-image","imageId":"p1","url":"  "}', { kind: 'ignored' }],
    ['{"type":"navigate","url":"https://evil"}', { kind: 'ignored' }],
    ['{"kind":"ready"}', { kind: 'ignored' }],
    ['["ready"]', { kind: 'ignored' }],
    ['"ready"', { kind: 'ignored' }],
    ['ready', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
  ])('%s', (text, expected) => expect(parseAlbumMessage(text)).toEqual(expected));

  // An object with the right shape is still ignored, since the page sends its events as JSON text.
  it('ignores what is not text', () => {
    expect(parseAlbumMessage({ type: 'ready' })).toEqual({ kind: 'ignored' });
  });
});

describe('albumTitleText', () => {
  // A blank title gives null rather than '', so a caller can tell that there is none to set.
  it.each([
    ['  儿童综合报告 ', '儿童综合报告'],
    ['', null],
    ['   ', null],
  ])('%j', (title, expected) => expect(albumTitleText(title)).toBe(expected));
});

describe('the address rule of unsupported images', () => {
  const base = 'https://img.example.cn/';
  const report = {
    studentInfo: { headImg: '/head/1.jpg' },
    msgList_2: [{ storyContent: [{ imgList: ['/photo/a.heic', 'http://cdn.other.cn/b.heic', '//cdn.other.cn/c.heic'] }] }],
    note: '一段 文字 /photo/x.heic',
  };
  // A function rather than a set, so the rule can put off walking the report until it needs to.
  const addresses = () => reportMediaAddresses(report, base, 'https:');

  // An address passes if it lies on the image host or equals one the report resolves to. Matching
  // is on the resolved form: the report's http address is upgraded to https, so its http spelling
  // is refused.
  it.each([
    ['a relative photo of the report', 'https://img.example.cn/photo/a.heic', 'https://img.example.cn/photo/a.heic'],
    ['any address on the image host', 'https://img.example.cn/other/z.heic', 'https://img.example.cn/other/z.heic'],
    ['an http photo of the report, upgraded', 'https://cdn.other.cn/b.heic', 'https://cdn.other.cn/b.heic'],
    ['the http form the report did not send', 'http://cdn.other.cn/b.heic', null],
    ['a protocol-relative photo', 'https://cdn.other.cn/c.heic', 'https://cdn.other.cn/c.heic'],
    ['an address not in the report', 'https://cdn.other.cn/secret.heic', null],
    ['a local network address', 'http://192.168.1.1/admin', null],
    ['another scheme', 'file:///etc/passwd', null],
    ['data', 'data:image/heic;base64,AAAA', null],
    ['not an address', 'photo/a.heic', null],
  ])('%s', (_name, url, expected) => expect(convertibleImageAddress(url, addresses, base)).toBe(expected));

  // The note contains a path after a blank, yet it adds nothing: a text counts only when the whole
  // of it is an address.
  it('takes every address text of the report, and no text with blanks', () => {
    expect([...addresses()].sort()).toEqual([
      'https://cdn.other.cn/b.heic',
      'https://cdn.other.cn/c.heic',
      'https://img.example.cn/head/1.jpg',
      'https://img.example.cn/photo/a.heic',
    ]);
  });

  // Counts the calls: none for an address on the image host, one for an address elsewhere.
  it('reads the report only when the image host does not decide', () => {
    let reads = 0;
    const counted = () => {
      reads += 1;
      return addresses();
    };
    convertibleImageAddress('https://img.example.cn/a.heic', counted, base);
    expect(reads).toBe(0);
    convertibleImageAddress('https://cdn.other.cn/b.heic', counted, base);
    expect(reads).toBe(1);
  });

  // With http: as the page protocol there is no upgrade, and relative paths resolve against the
  // http base.
  it('on a plain http page keeps http addresses as they are', () => {
    const local = reportMediaAddresses({ a: 'http://127.0.0.1:4173/p.heic', b: '/q.heic' }, 'http://127.0.0.1:4173/', 'http:');
    expect([...local].sort()).toEqual(['http://127.0.0.1:4173/p.heic', 'http://127.0.0.1:4173/q.heic']);
  });
});

describe('albumFrameDocument', () => {
  // The base element has to come before anything in the head that uses a relative address, as it
  // doesn't affect what was resolved earlier.
  it('puts the base and the image host first into the head', () => {
    const html = albumFrameDocument(
      '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>',
      'https://m.example.cn/',
      'https://img.example.cn/',
    );
    expect(html).toBe(
      '<!doctype html><html><head><base href="https://m.example.cn/"><meta name="growth-album-image-base" content="https://img.example.cn/"><meta charset="utf-8"></head><body></body></html>',
    );
  });

  // The head tag is found in capitals and with attributes, and is kept as written. Escaping the
  // quote and angle brackets keeps the address inside its attribute.
  it('escapes the addresses as attribute values', () => {
    const html = albumFrameDocument('<HEAD lang="zh">x', 'https://m.example.cn/"><script>', 'https://img/');
    expect(html).toContain('<HEAD lang="zh"><base href="https://m.example.cn/&quot;&gt;&lt;script&gt;">');
  });
});
