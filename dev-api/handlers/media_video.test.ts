/*
 * Walks the video service from signature to playback: obtain an upload signature, apply, send the
 * slices, commit, and fetch the result whole and in part. Later steps depend on values returned by
 * earlier ones, namely the signature, uploadId and videoUrl. The range arithmetic is also tested
 * directly on rangeReply with a ten-byte buffer, without going through the server.
 */
import { describe, expect, it } from 'vitest';
import { type DevReply, startDevApi } from '../test_client';
import { rangeReply, uploadedVideos } from './media_video';

const api = startDevApi();

const send = (method: string, path: string, headers: Record<string, string> = {}, body?: Uint8Array | string) =>
  api.send(method, path, { headers, body });

const postJson = (path: string, body: unknown) => send('POST', path, { 'Content-Type': 'application/json' }, JSON.stringify(body));
const parse = (reply: DevReply) => JSON.parse(reply.text);

async function signature(token = 'demo-teacher-token'): Promise<DevReply> {
  const query = new URLSearchParams({ module: 'other', crudType: 'select', selectFn: 'tencentVideoSign', timeStamp: '1' });
  return send('GET', `/apinew.php/Index/index/?${query}`, { 'zorva-token': token });
}

describe('cloud video stand-in', () => {
  it('signs for a signed-in user only', async () => {
    expect(parse(await signature('nobody')).status).toBe(503);
    const answer = parse(await signature());
    expect(answer.status).toBe(1);
    expect(answer.data.signature).toMatch(/^dev-vod-/);
  });

  it('takes slices in order, commits and plays the file back with ranges', async () => {
    const sig = parse(await signature()).data.signature;
    // Values depend on position, so slices stored in the wrong order would make the comparison of
    // the played file fail.
    const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));
    // Refusals of apply and commit are told by a non-zero code in the body, so these checks read
    // code rather than the HTTP status.
    expect(parse(await postJson('/vod/upload/apply', { signature: 'forged', fileName: 'a.mp4', size: 300 })).code).not.toBe(0);
    const { uploadId } = parse(
      await postJson('/vod/upload/apply', { signature: sig, fileName: 'a.mp4', size: 300, contentType: 'video/mp4' }),
    );
    const part = (offset: number, slice: Buffer) =>
      send('POST', `/vod/upload/part?uploadId=${uploadId}&offset=${offset}`, { 'Content-Type': 'application/octet-stream' }, slice);
    // Nothing has been received yet, so a slice claiming offset 200 conflicts. It must leave the
    // upload untouched, because the same slice is accepted later once the first 200 bytes are in.
    expect((await part(200, bytes.subarray(200))).status).toBe(409);
    // Committing at 0 of 300 bytes fails but keeps the upload open for the slices that follow.
    expect(parse(await postJson('/vod/upload/commit', { uploadId })).code).not.toBe(0);
    expect((await part(0, bytes.subarray(0, 200))).status).toBe(200);
    expect((await part(200, bytes.subarray(200))).status).toBe(200);
    const committed = parse(await postJson('/vod/upload/commit', { uploadId }));
    expect(committed).toMatchObject({ code: 0, coverUrl: '' });
    expect(committed.videoUrl).toBe(`/vod/play?fileId=${committed.fileId}`);
    expect(uploadedVideos(api.server.db)).toHaveLength(1);

    const whole = await send('GET', committed.videoUrl);
    expect(whole.status).toBe(200);
    expect(whole.body.equals(bytes)).toBe(true);
    const tail = await send('GET', committed.videoUrl, { Range: 'bytes=250-' });
    expect(tail.status).toBe(206);
    // Bytes 250 to 299 inclusive are 50 bytes out of 300.
    expect(tail.headers['content-range']).toBe('bytes 250-299/300');
    expect(tail.body.equals(bytes.subarray(250))).toBe(true);
  });

  it('serves the test videos', async () => {
    const reply = await send('GET', '/vod/fixtures/sample.m3u8');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(reply.body.toString('utf8')).toContain('sample0.ts');
    expect((await send('GET', '/vod/fixtures/sample.mp4', { Range: 'bytes=0-1' })).body).toHaveLength(2);
  });

  // In order: a plain range, the last four bytes, an end clamped from 20 to 9, a start just past
  // the last byte, and no range at all.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/10', 4],
    ['bytes=-4', 206, 'bytes 6-9/10', 4],
    ['bytes=8-20', 206, 'bytes 8-9/10', 2],
    ['bytes=10-', 416, 'bytes */10', 0],
    ['', 200, undefined, 10],
  ])('answers the range %j', (range, status, contentRange, length) => {
    const reply = rangeReply(Buffer.alloc(10), 'video/mp4', range);
    // A reply for the whole file leaves status unset, which stands for 200.
    expect(reply.status ?? 200).toBe(status);
    expect(reply.headers?.['Content-Range']).toBe(contentRange);
    expect(reply.raw.length).toBe(length);
  });
});
