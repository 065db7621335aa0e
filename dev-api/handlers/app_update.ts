import { createHash } from 'node:crypto';
import { DevFailure, ok } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRaw, DevRequest } from '../dev_api_types';

// The app's version check and the Android package it points to. The package
// is served with an ETag and answers ranges (206), a range under another
// validator with the whole file (200) and a range past the end with 416.
//
// Tests switch the server's version, the package size and a cut of the next
// body with POST /__dev/app_update {version?, sizeBytes?, cutAfterBytes?}.

export const APP_PACKAGE_PATH = '/downloads/miaopuji.apk';
const SEEDED_APP_VERSION = '4.0.2';
const DEFAULT_SIZE = 3 * 1024 * 1024;

type AppUpdateState = { version: string; sizeBytes: number; cutAfterBytes: number | null };

function state(db: DevDb): AppUpdateState {
  db.collections['appUpdate'] ??= { version: SEEDED_APP_VERSION, sizeBytes: DEFAULT_SIZE, cutAfterBytes: null } satisfies AppUpdateState;
  return db.collections['appUpdate'] as AppUpdateState;
}

const packages = new Map<number, { bytes: Buffer; etag: string }>();

/** The package of this size: the same bytes every time, so a resumed download fits its first part. */
function packageOf(size: number): { bytes: Buffer; etag: string } {
  let made = packages.get(size);
  if (!made) {
    const bytes = Buffer.alloc(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
    made = { bytes, etag: `"${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}"` };
    packages.set(size, made);
  }
  return made;
}
packageOf(DEFAULT_SIZE);

function header(req: DevRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function servePackage(req: DevRequest, db: DevDb): DevRaw {
  const s = state(db);
  const { bytes, etag } = packageOf(s.sizeBytes);
  const cut = s.cutAfterBytes;
  s.cutAfterBytes = null;
  const base = { contentType: 'application/vnd.android.package-archive', headers: { ETag: etag, 'Accept-Ranges': 'bytes' } };
  const range = /^bytes=(\d+)-$/.exec(header(req, 'range'));
  const ifRange = header(req, 'if-range');
  if (range && (ifRange === '' || ifRange === etag)) {
    const start = Number(range[1]);
    if (start >= bytes.length) {
      return { ...base, status: 416, raw: Buffer.alloc(0), headers: { ...base.headers, 'Content-Range': `bytes */${bytes.length}` } };
    }
    const part = bytes.subarray(start);
    return {
      ...base,
      status: 206,
      raw: part,
      headers: {
        ...base.headers,
        'Content-Range': `bytes ${start}-${bytes.length - 1}/${bytes.length}`,
        'Content-Length': String(part.length),
      },
      cutAfterBytes: cut ?? undefined,
    };
  }
  return {
    ...base,
    status: 200,
    raw: bytes,
    headers: { ...base.headers, 'Content-Length': String(bytes.length) },
    cutAfterBytes: cut ?? undefined,
  };
}

export const appUpdateFeature: DevFeature = {
  name: 'appUpdate',
  register(api) {
    api.index(
      'appVersion',
      'select',
      'getVersion',
      (req, db) => {
        const host = header(req, 'host');
        return ok({
          versionData: {
            versionCode_android: state(db).version,
            androidUrl: `http://${host}${APP_PACKAGE_PATH}`,
            versionCode_ios: state(db).version,
            iosUrl: 'https://apps.apple.com/cn/app/id0000000000',
          },
        });
      },
      { auth: false },
    );

    api.raw('GET', APP_PACKAGE_PATH, servePackage);

    api.raw('POST', '/__dev/app_update', (req, db) => {
      const s = state(db);
      const fields = req.fields;
      if (typeof fields['version'] === 'string') s.version = fields['version'];
      if (typeof fields['sizeBytes'] === 'number') {
        if (!Number.isInteger(fields['sizeBytes']) || fields['sizeBytes'] < 1) throw new DevFailure('sizeBytes');
        s.sizeBytes = fields['sizeBytes'];
      }
      if (typeof fields['cutAfterBytes'] === 'number') s.cutAfterBytes = fields['cutAfterBytes'];
      return ok({ ...s });
    });
  },
};
