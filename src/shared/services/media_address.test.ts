/*
 * Tables of input and expected output for turning server addresses and outside links into loadable
 * URLs, with an empty string for whatever is refused.
 */
import { describe, expect, it } from 'vitest';
import { resolveMediaAddress, resolveWebLink } from './media_address';

describe('resolveMediaAddress', () => {
  it.each([
    ['https://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['http://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['//cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['uploads/a.jpg', 'https://img.x/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://img.x/uploads/a.jpg'],
    ['  null ', ''],
    ['', ''],
    [null, ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
  ])('%s gives %s', (value, expected) => {
    // The base's trailing slash and the leading slash of "/uploads/a.jpg" are both stripped before
    // one is put back, so both relative rows give the same address.
    expect(resolveMediaAddress(value, 'https://img.x/', 'https:')).toBe(expected);
  });

  // An http address is upgraded only where the browser would block it as mixed content.
  it.each([
    ['https:', 'http://127.0.0.1:4173/uploads/a.jpg', 'https://127.0.0.1:4173/uploads/a.jpg'],
    ['http:', 'http://127.0.0.1:4173/uploads/a.jpg', 'http://127.0.0.1:4173/uploads/a.jpg'],
    ['file:', 'http://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['https:', 'https://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['http:', 'https://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['https:', '//cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['http:', '//cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['http:', '/uploads/a.jpg', 'https://img.x/uploads/a.jpg'],
    ['http:', 'javascript:alert(1)', ''],
  ])('on a %s page %s gives %s', (protocol, value, expected) => {
    // Only "http:" keeps an http address; "file:" upgrades just as "https:" does. An address that
    // starts with "//" gets https on every page.
    expect(resolveMediaAddress(value, 'https://img.x/', protocol)).toBe(expected);
  });
});

describe('resolveWebLink', () => {
  it.each([
    ['http://a.cn/p?q=1', 'https://a.cn/p?q=1'],
    ['//a.cn/p', 'https://a.cn/p'],
    ['https://a.cn/', 'https://a.cn/'],
    ['ftp://a.cn/f', ''],
    ['javascript:alert(1)', ''],
    ['not a link', ''],
  ])('%s gives %s', (value, expected) => {
    // "not a link" has no scheme, so the URL constructor throws and the catch gives ''. The ftp
    // link parses but fails the final check for https.
    expect(resolveWebLink(value)).toBe(expected);
  });
});
