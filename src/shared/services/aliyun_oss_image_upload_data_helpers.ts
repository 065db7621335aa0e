import { lookup } from 'mrmime';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// Pure parts of the photo upload to object storage: the user folder of the
// object key, the key itself, the content type, the string the server signs
// and the reading of its answer.

export const OSS_USER_CODE_KEYS = ['userCode', 'usercode', 'code', 'userNo'] as const;
export const OSS_USER_ID_KEYS = ['userId', 'id', 'Id'] as const;
/** Fields that hold a phone number or the typed account name; never part of a key. */
export const OSS_PHONE_KEYS = ['phone', 'mobile', 'mobilePhone', 'telephone', 'account', 'loginName', 'logNum'] as const;

const MAINLAND_MOBILE = /^(?:\+?86)?1\d{10}$/;

function filled(value: unknown): string {
  const text = jsonText(value).trim();
  return text === 'null' ? '' : text;
}

/**
 * The user folder of an object key: the first filled user code, else the first
 * filled user id. A value that is a phone number (a mobile number, or the same
 * text as one of the map's phone or account fields) is passed over, so keys
 * (which are public addresses) never show one. Empty when nothing fits.
 */
export function ossUserCode(userInfo: JsonMap): string {
  const phones = new Set(OSS_PHONE_KEYS.map((key) => filled(userInfo[key])).filter((text) => text !== ''));
  for (const keys of [OSS_USER_CODE_KEYS, OSS_USER_ID_KEYS]) {
    for (const key of keys) {
      const text = filled(userInfo[key]);
      if (text === '' || phones.has(text) || MAINLAND_MOBILE.test(text.replace(/[\s-]/g, ''))) continue;
      return text;
    }
  }
  return '';
}

/** Year, month and day in local time, written one after the other without padding (2024-03-05 → "202435"). */
export function ossDateFolder(date: Date): string {
  return `${date.getFullYear()}${date.getMonth() + 1}${date.getDate()}`;
}

export function ossImageExtension(path: string, name: string): 'png' | 'jpg' {
  return lookup(path) === 'image/png' || name.toLowerCase().endsWith('.png') ? 'png' : 'jpg';
}

export function ossImageContentType(path: string, extension: 'png' | 'jpg'): string {
  return lookup(path) ?? (extension === 'png' ? 'image/png' : 'image/jpeg');
}

/** The request's upload index: `uploadIndex`, else `index`, else 0; text read as a decimal integer. */
export function ossUploadIndex(extras: Readonly<Record<string, unknown>>): number {
  let value = extras['uploadIndex'];
  if (value === undefined || value === null) value = extras['index'];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntStrict(jsonText(value)) ?? 0;
}

/**
 * The number a photo's object is named by: whole epoch seconds + index, but
 * always past `lastUsed`. A later selection started within a few seconds of
 * the one before would otherwise reuse a number and overwrite that photo.
 */
export function ossImageKeySeconds(now: Date, uploadIndex: number, lastUsed: number): number {
  return Math.max(Math.floor(now.getTime() / 1000) + uploadIndex, lastUsed + 1);
}

/** "oss/img/" + user code + "/" + date folder + "/" + seconds + "." + extension. */
export function ossImageObjectKey(userCode: string, now: Date, seconds: number, extension: string): string {
  return `oss/img/${userCode}/${ossDateFolder(now)}/${seconds}.${extension}`;
}

/** The RFC 1123 date of the request (always GMT). */
export function ossRequestDate(now: Date): string {
  return now.toUTCString();
}

/**
 * The version 1 header signature's string: method, empty Content-MD5, content
 * type, date, the one canonical header (browsers do not let a script set
 * `Date`, so the date travels as `x-oss-date`) and the resource.
 */
export function ossStringToSign(contentType: string, date: string, bucket: string, objectKey: string): string {
  return ['PUT', '', contentType, date, `x-oss-date:${date}`, `/${bucket}/${objectKey}`].join('\n');
}

/** Whether the signature answer says HTTP 404 (then the other base address is asked). */
export function signatureAnswerIs404(answer: unknown): boolean {
  if (isJsonMap(answer) && parseIntStrict(jsonText(answer['httpStatusCode']).trim()) === 404) return true;
  const text = isJsonMap(answer) ? JSON.stringify(answer) : jsonText(answer);
  return text.includes('httpStatusCode: 404') || text.includes('"httpStatusCode":404');
}

export type SignatureReading = { ok: true; authorization: string } | { ok: false; message: string };

/** The `Authorization` value in the signature answer, or why there is none. */
export function readSignatureAnswer(answer: unknown): SignatureReading {
  const text = (isJsonMap(answer) ? JSON.stringify(answer) : jsonText(answer)).trim();
  if (text === '') return { ok: false, message: '阿里云签名接口返回为空' };
  if (text.startsWith('{')) return { ok: false, message: `阿里云签名接口返回异常：${text}` };
  const unquoted = text.replaceAll('"', '');
  if (unquoted.startsWith('OSS ')) return { ok: true, authorization: unquoted };
  return { ok: false, message: `阿里云签名接口返回格式异常：${unquoted}` };
}
