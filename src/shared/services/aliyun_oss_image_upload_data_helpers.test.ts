/*
 * Checks the pure helpers behind the photo upload: choosing the user folder, building the object
 * key, picking the content type, composing the string to sign and reading the signing answer. The
 * cases feed literal inputs to one or two helpers and compare the exact result, so no network or
 * session is involved. The object key cases share one local date and its epoch seconds, so the
 * expectations hold in whatever time zone the machine uses.
 */
import { describe, expect, it } from 'vitest';
import {
  ossDateFolder,
  ossImageContentType,
  ossImageExtension,
  ossImageKeySeconds,
  ossImageObjectKey,
  ossStringToSign,
  ossUploadIndex,
  ossUserCode,
  readSignatureAnswer,
  signatureAnswerIs404,
} from './aliyun_oss_image_upload_data_helpers';

describe('ossUserCode', () => {
  // The phone rule has two independent halves: "zhang" is dropped only because it equals the
  // account field, while "+8613912345678" is dropped by its pattern alone, with no phone field in
  // the map.
  it.each([
    ['the user code first', { userCode: ' U100 ', userId: 7 }, 'U100'],
    ['the other code spellings in order', { usercode: '', code: 'C9', userNo: 'N1' }, 'C9'],
    ['the user number', { userNo: 42 }, '42'],
    ['an empty code falls through to the user id, never to the phone', { userCode: '', phone: '13800138000', userId: 'T7' }, 'T7'],
    ['"null" counts as empty', { userCode: 'null', id: 88 }, '88'],
    ['the id spellings in order', { Id: 3, id: 2 }, '2'],
    ['a code that is the phone number is passed over', { userCode: '13800138000', phone: '13800138000', userId: 5 }, '5'],
    ['a code that is a mobile number is passed over', { code: '+8613912345678', userId: 6 }, '6'],
    ['a code equal to the account name is passed over', { userCode: 'zhang', account: 'zhang', id: 9 }, '9'],
    ['only phone, account and sign-in name: nothing', { phone: '13800138000', mobile: '1', account: 'a', loginName: 'b', logNum: 'c' }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_name, info, expected) => {
    expect(ossUserCode(info)).toBe(expected);
  });
});

describe('object keys', () => {
  const march5 = new Date(2024, 2, 5, 10, 30, 15);
  const seconds = Math.floor(march5.getTime() / 1000);

  it('writes the date folder without padding', () => {
    expect(ossDateFolder(march5)).toBe('202435');
    expect(ossDateFolder(new Date(2024, 11, 25))).toBe('20241225');
  });

  it('names the object by the seconds in the day folder', () => {
    // The index is already inside the number passed in; the key builder adds nothing itself.
    expect(ossImageObjectKey('U100', march5, seconds + 2, 'jpg')).toBe(`oss/img/U100/202435/${seconds + 2}.jpg`);
  });

  // With S as the current seconds, the second row is max(S + 0, (S + 1) + 1) = S + 2. Negative
  // infinity plus one stays negative infinity, so a first upload is named by its own time and
  // index.
  it.each([
    ['the seconds plus the upload index', 2, Number.NEGATIVE_INFINITY, seconds + 2],
    ['past a number an earlier selection used', 0, seconds + 1, seconds + 2],
    ['an old number left behind', 1, seconds - 10, seconds + 1],
  ])('key seconds: %s', (_, index, lastUsed, expected) => {
    expect(ossImageKeySeconds(march5, index, lastUsed)).toBe(expected);
  });

  // The key extension is only ever png or jpg, but the content type follows the path, so a .heic
  // file gets a jpg key with image/heic.
  it.each([
    ['file:///local/1/photo.PNG', 'photo.PNG', 'png', 'image/png'],
    ['file:///local/2/a.jpg', 'a.jpg', 'jpg', 'image/jpeg'],
    ['file:///local/3/a.heic', 'a.heic', 'jpg', 'image/heic'],
    ['file:///local/4/a.webp', 'a.webp', 'jpg', 'image/webp'],
    ['file:///local/5/noext', 'noext', 'jpg', 'image/jpeg'],
  ])('%s gets the extension %s and the content type %s', (path, name, extension, contentType) => {
    const ext = ossImageExtension(path, name);
    expect(ext).toBe(extension);
    expect(ossImageContentType(path, ext)).toBe(contentType);
  });

  // Only null or undefined falls through to `index`; a present but unreadable `uploadIndex` ends
  // at 0.
  it.each([
    [{ uploadIndex: 3, index: 9 }, 3],
    [{ uploadIndex: null, index: 4 }, 4],
    [{ index: ' 5 ' }, 5],
    [{ uploadIndex: 'x' }, 0],
    [{ uploadIndex: 1.5 }, 0],
    [{}, 0],
  ])('upload index of %j is %d', (extras, expected) => {
    expect(ossUploadIndex(extras)).toBe(expected);
  });
});

describe('signature', () => {
  it('signs the PUT with the date carried as x-oss-date', () => {
    expect(ossStringToSign('image/jpeg', 'Tue, 05 Mar 2024 08:00:00 GMT', 'bkt', 'oss/img/U/1.jpg')).toBe(
      'PUT\n\nimage/jpeg\nTue, 05 Mar 2024 08:00:00 GMT\nx-oss-date:Tue, 05 Mar 2024 08:00:00 GMT\n/bkt/oss/img/U/1.jpg',
    );
  });

  // Text answers are matched by substring, so the unquoted form, which is not valid JSON, is
  // recognised too.
  it.each([
    [{ status: 0, info: 'x', httpStatusCode: 404, data: null }, true],
    [{ status: 0, info: 'x', httpStatusCode: '404', data: null }, true],
    ['{status: 0, httpStatusCode: 404}', true],
    ['{"httpStatusCode":404}', true],
    [{ status: 0, httpStatusCode: 500 }, false],
    ['OSS id:sig', false],
  ])('404 test of %j is %s', (answer, expected) => {
    expect(signatureAnswerIs404(answer)).toBe(expected);
  });

  // The brace test runs before quotes are stripped, so a JSON answer is reported with its quotes
  // and "denied" without them.
  it.each([
    ['OSS key:abc=', { ok: true, authorization: 'OSS key:abc=' }],
    ['  "OSS key:abc="  ', { ok: true, authorization: 'OSS key:abc=' }],
    ['', { ok: false, message: '阿里云签名接口返回为空' }],
    ['{"status":0}', { ok: false, message: '阿里云签名接口返回异常：{"status":0}' }],
    ['"denied"', { ok: false, message: '阿里云签名接口返回格式异常：denied' }],
  ])('reads %j', (answer, expected) => {
    expect(readSignatureAnswer(answer)).toEqual(expected);
  });
});
