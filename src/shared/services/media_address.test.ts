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
    expect(resolveMediaAddress(value, 'https://img.x/')).toBe(expected);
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
    expect(resolveWebLink(value)).toBe(expected);
  });
});
