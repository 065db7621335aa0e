/*
 * Checks which scanned texts yield a web-login code and which give the one invalid result. The
 * address is passed in explicitly, so the cases don't depend on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { QrScanService } from './qr_scan_service';

const WEB = 'https://web.miaopuji.cn/';

describe('QrScanService.parseWebLoginCode', () => {
  // The code is percent-decoded first and trimmed afterwards, so x%2By%20z gives "x+y z" and
  // encoded outer blanks vanish. The third row has no normal query, so the one after the "#" is
  // used.
  it.each([
    ['https://web.miaopuji.cn/login?qmlaToken=abc123', 'abc123'],
    ['  https://web.miaopuji.cn/?a=1&qmlaToken=x%2By%20z&b=2  ', 'x+y z'],
    ['https://web.miaopuji.cn/#/login?qmlaToken=hash', 'hash'],
    ['https://web.miaopuji.cn/?qmlaToken=%20padded%20', 'padded'],
  ])('accepts %j as %j', (text, code) => {
    expect(QrScanService.parseWebLoginCode(text, WEB)).toEqual({ ok: true, code, message: '' });
  });

  // The look-alike host fails because whole origins are compared, not prefixes. The broken escape
  // makes decoding throw, which counts as an absent field.
  it.each([
    ['a foreign host', 'https://evil.example.com/?qmlaToken=abc'],
    ['a look-alike host', 'https://web.miaopuji.cn.evil.com/?qmlaToken=abc'],
    ['plain text holding the field', 'hello qmlaToken=abc'],
    ['another scheme', 'ftp://web.miaopuji.cn/?qmlaToken=abc'],
    ['an empty code', 'https://web.miaopuji.cn/?qmlaToken='],
    ['a code of blanks', 'https://web.miaopuji.cn/?qmlaToken=%20%20'],
    ['no code', 'https://web.miaopuji.cn/login'],
    ['a broken escape', 'https://web.miaopuji.cn/?qmlaToken=%E0%A4%A'],
    ['empty text', ''],
  ])('refuses %s', (_label, text) => {
    expect(QrScanService.parseWebLoginCode(text, WEB)).toEqual({ ok: false, code: '', message: '无效二维码' });
  });

  it('keeps to the path of the configured address', () => {
    const address = 'https://www.miaopuji.cn/web/login';
    expect(QrScanService.parseWebLoginCode('https://www.miaopuji.cn/web/login?qmlaToken=a', address).ok).toBe(true);
    expect(QrScanService.parseWebLoginCode('https://www.miaopuji.cn/web/login/qr?qmlaToken=a', address).ok).toBe(true);
    // The path must be equal or continue after a "/", so /web/login/qr passes and /web/loginx
    // doesn't.
    expect(QrScanService.parseWebLoginCode('https://www.miaopuji.cn/web/loginx?qmlaToken=a', address).ok).toBe(false);
    expect(QrScanService.parseWebLoginCode('https://www.miaopuji.cn/other?qmlaToken=a', address).ok).toBe(false);
  });
});
