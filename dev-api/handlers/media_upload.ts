/*
 * Signs upload requests and plays the bucket that receives them. The signing call parses the
 * string to sign, remembers which bucket the key belongs to, and opens PUT and GET routes for that
 * key; the PUT then rebuilds the string from the headers it actually got and compares signatures.
 * Upload records and the key-to-bucket slots live in the shared db, while file contents go to a
 * temporary folder. A key must be signed before it can be stored or fetched, because its routes do
 * not exist earlier.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fail, field } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRaw, DevRequest } from '../dev_api_types';

// Object storage for uploaded photos: the server's signature call (the app
// sends the string to sign, the server answers the finished Authorization
// value) and the bucket itself, which takes the signed PUT, checks the
// signature exactly as the storage service would and serves the file back.
// The stand-in signs with its own key, a development setting only.

const ACCESS_KEY_ID = process.env.DEV_OSS_ACCESS_KEY_ID ?? 'dev-oss-key';
const ACCESS_KEY_SECRET = process.env.DEV_OSS_ACCESS_KEY_SECRET ?? 'dev-only-oss-secret';
export const SIGN_PATH = 'Ali_Oss_Non_Compliance/sign';

export type StoredUpload = { key: string; bucket: string; contentType: string; size: number; signatureValid: boolean };
/**
 * slots maps a signed key to its bucket; uploads logs each PUT that reached a key's route, refused
 * ones included.
 */
type MediaUploadState = { slots: Record<string, string>; uploads: StoredUpload[] };

function state(db: DevDb): MediaUploadState {
  // Created on first use, so callers work whether or not seed ran on this db.
  db.collections['media_upload'] ??= { slots: {}, uploads: [] } satisfies MediaUploadState;
  return db.collections['media_upload'] as MediaUploadState;
}

export function ossSignature(stringToSign: string): string {
  return createHmac('sha1', ACCESS_KEY_SECRET).update(stringToSign, 'utf8').digest('base64');
}

/** The parts of "PUT\n\n<type>\n<date>\nx-oss-date:<date>\n/<bucket>/<key>", or null when it is not that form. */
export function parseStringToSign(text: string): { contentType: string; date: string; bucket: string; key: string } | null {
  const lines = text.split('\n');
  if (lines.length !== 6) return null;
  const [method, md5, contentType, date, header, resource] = lines;
  // The MD5 line has to be empty, and the date inside the x-oss-date line must repeat the date
  // line character for character.
  if (method !== 'PUT' || md5 !== '' || contentType.trim() === '' || header !== `x-oss-date:${date}`) return null;
  // Date.parse alone accepts many formats, so the GMT ending is checked separately.
  if (Number.isNaN(Date.parse(date)) || !date.endsWith(' GMT')) return null;
  // A bucket name has 3 to 63 characters and neither starts nor ends with a hyphen. Photo keys
  // need numeric folder and file names, as in oss/img/2001/202435/1709625600.jpg; audio keys need
  // two folders and a lower-case extension. The anchors reject anything before or after.
  const match =
    /^\/([a-z0-9][a-z0-9-]{1,61}[a-z0-9])\/(oss\/(?:img\/[^/]+\/\d+\/\d+\.(?:jpg|png)|audio\/[^/]+\/[^/]+\/[^/]+\.[a-z0-9]+))$/.exec(
      resource,
    );
  if (!match) return null;
  return { contentType, date, bucket: match[1], key: match[2] };
}

function xmlError(code: string, message: string, status: number): DevRaw {
  return {
    status,
    contentType: 'application/xml',
    raw: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

function header(req: DevRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : String(value ?? '');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the length comparison must come
  // first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The whole file, or the one byte range asked for (players seek in recorded clips this way). */
export function byteRange(stored: { contentType: string; raw: Buffer }, range: string): DevRaw {
  const size = stored.raw.length;
  const whole: DevRaw = { ...stored, headers: { 'Accept-Ranges': 'bytes' } };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // A missing, malformed or multi-part range falls back to the whole file instead of an error.
  if (!match || (match[1] === '' && match[2] === '')) return whole;
  let start: number;
  let end: number;
  // A suffix range asks for the last bytes: for size 10, "bytes=-4" gives 6 to 9, and "bytes=-20"
  // is clamped to start at 0.
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An open end, or one past the file, becomes the last byte.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Covers a start past the end, a reversed range, and any range on an empty file, where start
  // cannot be below a size of 0.
  if (start >= size || start > end) {
    return {
      status: 416,
      contentType: stored.contentType,
      raw: '',
      headers: { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' },
    };
  }
  // The range end is inclusive but subarray's is exclusive, hence end + 1; for 0 to 3 this returns
  // 4 bytes.
  return {
    status: 206,
    contentType: stored.contentType,
    raw: stored.raw.subarray(start, end + 1),
    headers: { 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes' },
  };
}

export const mediaUploadFeature: DevFeature = {
  name: 'media_upload',
  seed(db) {
    state(db);
  },
  register(api: DevApi) {
    let folder: string | null = null;
    const opened = new Set<string>();
    const fileOf = (key: string) => {
      // The folder is made on first need and then reused. Hashing the key gives a flat file name,
      // so the slashes in a key need no subfolders.
      folder ??= mkdtempSync(join(tmpdir(), 'miaopuji-oss-'));
      return join(folder, createHash('sha1').update(key).digest('hex'));
    };

    // The bucket answers at "/" + key on this origin; a key gets its routes when it is first signed.
    const openSlot = (key: string) => {
      // Parsing as a URL brings the key to the form a request path has, for example a space as
      // %20. The handlers below keep using the unencoded key.
      const path = new URL(`/${key}`, 'http://local').pathname;
      // Signing the same key again must not register its routes twice.
      if (opened.has(path)) return;
      opened.add(path);
      api.raw('PUT', path, (req, db) => {
        const uploads = state(db);
        const bucket = uploads.slots[key];
        const contentType = header(req, 'content-type');
        const date = header(req, 'x-oss-date');
        // Rebuilt from the received headers, so a content type or date other than the signed one
        // yields a different signature. Without a slot for the key in this db there is no expected
        // value, and the PUT is refused.
        const expected = bucket
          ? `OSS ${ACCESS_KEY_ID}:${ossSignature(['PUT', '', contentType, date, `x-oss-date:${date}`, `/${bucket}/${key}`].join('\n'))}`
          : '';
        const valid = expected !== '' && date !== '' && sameText(header(req, 'authorization'), expected);
        // Logged before the check's outcome is acted on, so tests can see refused uploads too.
        uploads.uploads.push({ key, bucket: bucket ?? '', contentType, size: req.rawBody.length, signatureValid: valid });
        if (!valid)
          return xmlError('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.', 403);
        writeFileSync(fileOf(key), req.rawBody);
        // The content type is kept in a companion file, since the stored bytes don't carry it; GET
        // needs both files and answers 404 if either cannot be read.
        writeFileSync(`${fileOf(key)}.type`, contentType);
        return {
          status: 200,
          contentType: 'text/plain',
          raw: '',
          headers: { ETag: `"${createHash('md5').update(req.rawBody).digest('hex')}"` },
        };
      });
      api.raw('GET', path, (req) => {
        let stored: { contentType: string; raw: Buffer };
        try {
          stored = { contentType: readFileSync(`${fileOf(key)}.type`, 'utf8'), raw: readFileSync(fileOf(key)) };
        } catch {
          return xmlError('NoSuchKey', 'The specified key does not exist.', 404);
        }
        return byteRange(stored, header(req, 'range'));
      });
    };

    api.named(
      SIGN_PATH,
      (req, db) => {
        const parsed = parseStringToSign(field(req, 'content'));
        if (!parsed) return fail('签名内容格式错误');
        // Signing a key for another bucket replaces the slot, after which a signature made for the
        // earlier bucket no longer matches.
        state(db).slots[parsed.key] = parsed.bucket;
        openSlot(parsed.key);
        // The real server answers the value as a JSON string.
        return { contentType: 'application/json', raw: JSON.stringify(`OSS ${ACCESS_KEY_ID}:${ossSignature(field(req, 'content'))}`) };
      },
      { required: ['content'] },
    );
  },
};

/** Tests: what the bucket has received. */
export function storedUploads(db: DevDb): readonly StoredUpload[] {
  return state(db).uploads;
}
