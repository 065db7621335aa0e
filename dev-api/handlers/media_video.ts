/*
 * Accepts video uploads in slices and plays files back. A signature opens an upload through apply,
 * part appends slices at the expected offset, and commit turns a complete upload into a file with
 * an id that the play route looks up. The db holds the signatures and records, while the bytes sit
 * in a temporary folder or in the fixture folder. Both kinds of playback go through the same range
 * logic.
 */
import { randomBytes } from 'node:crypto';
import { appendFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRaw, DevRequest } from '../dev_api_types';

// The cloud video service as far as the app reaches it: the server's upload
// signature call, the upload itself (apply, slices in order, commit; files
// kept in the system's temporary folder) and playback of what was uploaded
// and of the test videos, with byte ranges so a video element can seek.

export const VOD_UPLOAD_BASE = '/vod/upload';
export const VOD_PLAY_PATH = '/vod/play';
export const VOD_FIXTURE_BASE = '/vod/fixtures';

/** The committed test video, as MP4 and as HLS (made by seed/media/make_media.sh), in the folder the stand-in runs in. */
export const SEED_MEDIA_DIR = `${resolve('dev-api/seed/media')}/`;
/**
 * The environment variable replaces the default folder; a relative path is resolved against the
 * working directory at load time.
 */
const FIXTURE_DIR = resolve(process.env.DEV_VOD_FIXTURE_DIR ?? SEED_MEDIA_DIR);

/**
 * Doubles as the list of fixture extensions to serve, and supplies the type for an upload that
 * named none.
 */
const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

/**
 * received is both the bytes stored so far and the only offset the next slice may have. fileId
 * stays null until commit, and once set it closes the upload to further slices.
 */
type VodUpload = { id: string; fileName: string; size: number; contentType: string; received: number; path: string; fileId: string | null };
export type VodFile = { fileId: string; fileName: string; size: number; contentType: string; path: string };
type VodState = { signatures: string[]; uploads: Record<string, VodUpload>; files: Record<string, VodFile> };

function state(db: DevDb): VodState {
  // Created on first use, so the handlers do not depend on seed having run on this db.
  db.collections['media_video'] ??= { signatures: [], uploads: {}, files: {} } satisfies VodState;
  return db.collections['media_video'] as VodState;
}

function json(body: Record<string, unknown>, status = 200): DevRaw {
  return { status, contentType: 'application/json; charset=utf-8', raw: JSON.stringify(body), headers: { 'Cache-Control': 'no-store' } };
}

function header(req: DevRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : String(value ?? '');
}

/** The whole body or the requested byte range of it. */
export function rangeReply(bytes: Buffer, contentType: string, range: string): DevRaw {
  const total = bytes.length;
  // Shared by the three kinds of reply below. The later ones merge these headers again, because
  // giving headers anew would otherwise drop them.
  const base = { contentType, headers: { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' } };
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return { ...base, raw: bytes };
  let start: number;
  let end: number;
  // With 10 bytes, "bytes=-4" starts at 10 - 4 = 6 and ends at 9. Asking for more than there is
  // starts at 0.
  if (match[1] === '') {
    start = Math.max(0, total - Number(match[2]));
    end = total - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? total - 1 : Math.min(Number(match[2]), total - 1);
  }
  // For 10 bytes, "bytes=10-" lands here, since the last valid start is 9. The 416 reply reports
  // the total so the client can correct its request.
  if (start >= total || start > end) {
    return { ...base, status: 416, raw: '', headers: { ...base.headers, 'Content-Range': `bytes */${total}` } };
  }
  return {
    ...base,
    status: 206,
    raw: bytes.subarray(start, end + 1),
    headers: { ...base.headers, 'Content-Range': `bytes ${start}-${end}/${total}` },
  };
}

function fixtureNames(): string[] {
  // Without the folder there are simply no fixture routes; readdirSync would throw and stop the
  // registration.
  if (!existsSync(FIXTURE_DIR)) return [];
  return readdirSync(FIXTURE_DIR).filter((name) => TYPES[extname(name).toLowerCase()] && statSync(join(FIXTURE_DIR, name)).isFile());
}

export const mediaVideoFeature: DevFeature = {
  name: 'media_video',
  seed(db) {
    state(db);
  },
  register(api: DevApi) {
    let folder: string | null = null;
    const folderPath = () => {
      // One folder per registration, made when the first upload is accepted.
      folder ??= mkdtempSync(join(tmpdir(), 'miaopuji-vod-'));
      return folder;
    };

    // The upload signature, issued to a signed-in user.
    api.index('other', 'select', 'tencentVideoSign', (_req, db) => {
      const signature = `dev-vod-${randomBytes(12).toString('hex')}`;
      // Remembered because apply accepts a signature only if it is in this list. It is not removed
      // on use, so one signature can open several uploads.
      state(db).signatures.push(signature);
      return ok({ signature });
    });

    api.raw('POST', `${VOD_UPLOAD_BASE}/apply`, (req, db) => {
      const vod = state(db);
      const signature = String(req.fields['signature'] ?? '');
      if (!vod.signatures.includes(signature)) return json({ code: 10_008, message: '上传签名无效' });
      const size = Number(req.fields['size']);
      const fileName = String(req.fields['fileName'] ?? '').trim();
      // The size is fixed here and later decides both when a slice is too much and when the upload
      // is complete, so it must be a positive whole number.
      if (!Number.isInteger(size) || size <= 0 || fileName === '') return json({ code: 10_002, message: '上传参数错误' });
      const id = `up${randomBytes(6).toString('hex')}`;
      const path = join(folderPath(), id);
      // The empty file exists from the start, giving the slices something to append to.
      writeFileSync(path, Buffer.alloc(0));
      vod.uploads[id] = { id, fileName, size, contentType: String(req.fields['contentType'] ?? ''), received: 0, path, fileId: null };
      return json({ code: 0, uploadId: id });
    });

    api.raw('POST', `${VOD_UPLOAD_BASE}/part`, (req, db) => {
      const upload = state(db).uploads[req.query.get('uploadId') ?? ''];
      if (!upload || upload.fileId) return json({ code: 10_404, message: '上传任务不存在' }, 404);
      // Slices are appended blindly, so a gap, a repeat or a wrong order has to be stopped here.
      // After 200 bytes only offset 200 passes, and the message names the position expected.
      if (Number(req.query.get('offset')) !== upload.received)
        return json({ code: 10_409, message: `分片位置错误，应为 ${upload.received}` }, 409);
      if (upload.received + req.rawBody.length > upload.size) return json({ code: 10_413, message: '分片超出文件大小' }, 413);
      appendFileSync(upload.path, req.rawBody);
      // Raised only after the append succeeded, so a failed write does not move the expected
      // offset.
      upload.received += req.rawBody.length;
      return json({ code: 0, received: upload.received });
    });

    api.raw('POST', `${VOD_UPLOAD_BASE}/commit`, (req, db) => {
      const vod = state(db);
      const upload = vod.uploads[String(req.fields['uploadId'] ?? '')];
      if (!upload) return json({ code: 10_404, message: '上传任务不存在' });
      // Slices cannot exceed the size, so a mismatch here means that bytes are still missing.
      if (upload.received !== upload.size) return json({ code: 10_400, message: `文件不完整 (${upload.received}/${upload.size})` });
      // Assigned once: a repeated commit keeps the id and rewrites the same record. The first file
      // gets 5285890000001 and the next 5285890000002, from the number of files already stored.
      upload.fileId ??= String(5_285_890_000_000 + Object.keys(vod.files).length + 1);
      // The type stated at apply wins, then the one for the file name's extension, then MP4.
      const type = upload.contentType || TYPES[extname(upload.fileName).toLowerCase()] || 'video/mp4';
      vod.files[upload.fileId] = {
        fileId: upload.fileId,
        fileName: upload.fileName,
        size: upload.size,
        contentType: type,
        path: upload.path,
      };
      return json({ code: 0, fileId: upload.fileId, videoUrl: `${VOD_PLAY_PATH}?fileId=${upload.fileId}`, coverUrl: '' });
    });

    api.raw('GET', VOD_PLAY_PATH, (req, db) => {
      const file = state(db).files[req.query.get('fileId') ?? ''];
      if (!file) return { status: 404, contentType: 'text/plain; charset=utf-8', raw: 'not found' };
      // The file is read from disk in full for each request, and the range is cut from that
      // buffer.
      return rangeReply(readFileSync(file.path), file.contentType, header(req, 'range'));
    });

    // Routes are created once from the names found at registration, so a file added later has
    // none. Contents are read per request, so a replaced file is served in its new form.
    for (const name of fixtureNames()) {
      const type = TYPES[extname(name).toLowerCase()];
      api.raw('GET', `${VOD_FIXTURE_BASE}/${name}`, (req) => rangeReply(readFileSync(join(FIXTURE_DIR, name)), type, header(req, 'range')));
    }
  },
};

/** Tests: the videos uploaded so far. */
export function uploadedVideos(db: DevDb): VodFile[] {
  return Object.values(state(db).files);
}
