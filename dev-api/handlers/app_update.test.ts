/*
 * Checks the version answer and the package download together, as an updating client would use
 * them: read the version and address, fetch the bytes, then resume by range. Each test first sets
 * version, size or cut through POST /__dev/app_update. A small 5000-byte package keeps the range
 * arithmetic easy to follow.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { APP_PACKAGE_PATH } from './app_update';

const api = startDevApi();

const setUpdate = (body: Record<string, unknown>) =>
  api.send('POST', '/__dev/app_update', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const get = (headers: Record<string, string> = {}) => api.send('GET', APP_PACKAGE_PATH, { headers });

describe('app update stand-in', () => {
  it('answers the seeded version and a switched one with the package address', async () => {
    const check = async () =>
      (await api.call({ module: 'appVersion', crudType: 'select', selectFn: 'getVersion', timestamp: 1 })).data['versionData'];
    expect((await check())['versionCode_android']).toBe('4.0.2');
    await setUpdate({ version: '4.0.3' });
    const data = await check();
    expect(data['versionCode_android']).toBe('4.0.3');
    // The handler builds this address from the request's Host header, so it carries the port of
    // this test server.
    expect(data['androidUrl']).toBe(`${api.origin}${APP_PACKAGE_PATH}`);
  });

  it('serves the package whole, by range under its ETag, whole under another validator, and 416 past the end', async () => {
    await setUpdate({ sizeBytes: 5000 });
    const whole = await get();
    const etag = String(whole.headers['etag']);
    expect([whole.status, whole.body.length, whole.headers['content-length']]).toEqual([200, 5000, '5000']);
    const part = await get({ Range: 'bytes=1000-', 'If-Range': etag });
    // Bytes 1000 to 4999 inclusive are 4000 bytes; the end in Content-Range is the last index, not
    // the size.
    expect([part.status, part.headers['content-range'], part.body.length]).toEqual([206, 'bytes 1000-4999/5000', 4000]);
    expect(part.body.equals(whole.body.subarray(1000))).toBe(true);
    // A validator that differs from the ETag means the client's first part may belong to another
    // file, so the whole package comes back.
    const other = await get({ Range: 'bytes=1000-', 'If-Range': '"old"' });
    expect([other.status, other.body.length]).toEqual([200, 5000]);
    // The last valid start is 4999, so 5000 is already past the end.
    expect((await get({ Range: 'bytes=5000-', 'If-Range': etag })).status).toBe(416);
    expect(api.server.requests.at(-1)?.range).toEqual({ range: 'bytes=5000-', ifRange: etag });
  });

  it('cuts the next body when asked, once', async () => {
    await setUpdate({ sizeBytes: 5000, cutAfterBytes: 1200 });
    // Uses a bare request because a dropped connection surfaces as an error; whichever event comes
    // first resolves with the bytes counted so far.
    const received = await new Promise<number>((resolve) => {
      let size = 0;
      const req = request({ host: '127.0.0.1', port: api.port, path: APP_PACKAGE_PATH }, (res) => {
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
        });
        res.on('error', () => resolve(size));
        res.on('end', () => resolve(size));
      });
      req.on('error', () => resolve(size));
      req.end();
    });
    expect(received).toBe(1200);
    // servePackage clears the cut as it reads it, so the second download is complete.
    expect((await get()).body.length).toBe(5000);
  });
});
