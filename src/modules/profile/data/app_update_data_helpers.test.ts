/*
 * Pins the edge values of the update download: progress held below 100%, range headers that do not
 * parse, and package addresses that are refused.
 */
import { describe, expect, it } from 'vitest';
import { downloadFraction, downloadProgressText, isAllowedPackageAddress, parseContentRange } from './app_update_data_helpers';

describe('app update helpers', () => {
  // Percentages are cut, not rounded: 0.456 gives 45.6 and shows 45%.
  it.each([
    [null, '下载中...'],
    [0.456, '下载中... 45%'],
    [0.99, '下载中... 99%'],
    [0, '下载中... 0%'],
  ])('progress %s → %s', (fraction, text) => {
    expect(downloadProgressText(fraction)).toBe(text);
  });

  // 1000 of 1000 is 1 and is held at 0.99. A total of 0 counts as unknown, which avoids dividing
  // by it.
  it.each([
    [500, 1000, 0.5],
    [1000, 1000, 0.99],
    [10, null, null],
    [10, 0, null],
  ])('fraction of %s / %s', (received, total, fraction) => {
    expect(downloadFraction(received, total)).toBe(fraction);
  });

  it('reads a content range', () => {
    expect(parseContentRange('bytes 1000-4999/5000')).toEqual({ first: 1000, last: 4999, total: 5000 });
    expect(parseContentRange('bytes */5000')).toBeNull();
    expect(parseContentRange('')).toBeNull();
  });

  // The http address passes only because its origin, port included, is in the set.
  it.each([
    ['https://cdn.example.cn/a.apk', true],
    ['http://127.0.0.1:4173/__dev/app.apk', true],
    ['http://cdn.example.cn/a.apk', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('package address %s', (address, allowed) => {
    expect(isAllowedPackageAddress(address, new Set(['http://127.0.0.1:4173']))).toBe(allowed);
  });
});
