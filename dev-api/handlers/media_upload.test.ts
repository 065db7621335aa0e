/*
 * Runs the photo upload as a client would: ask the server to sign a string, send the PUT with the
 * returned Authorization value, then read the file back. The constants describe one valid upload,
 * and the refusal cases each change one thing about it. Expectations on the first stored upload
 * need an upload log that starts empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { type DevReply, startDevApi } from '../test_client';
import { storedUploads } from './media_upload';

const api = startDevApi();

const DATE = 'Tue, 05 Mar 2024 08:00:00 GMT';
const KEY = 'oss/img/2001/202435/1709625600.jpg';
/**
 * The six lines that get signed. The date appears twice, as the date line and inside the
 * x-oss-date line, and the empty second entry is the unused MD5 line.
 */
const CONTENT = ['PUT', '', 'image/jpeg', DATE, `x-oss-date:${DATE}`, `/miaopuji-images/${KEY}`].join('\n');

// As the storage service and the app's server are called from outside a page.
const send = (method: string, path: string, headers: Record<string, string>, body?: Uint8Array | string) =>
  api.send(method, path, { headers, body });

/**
 * Returns the raw body because its JSON differs by outcome: a plain string when signed, an object
 * with status when refused.
 */
async function sign(content: string, token = 'demo-teacher-token'): Promise<string> {
  const reply = await send(
    'POST',
    '/apinew.php/Ali_Oss_Non_Compliance/sign',
    { 'Content-Type': 'application/x-www-form-urlencoded', 'zorva-token': token },
    new URLSearchParams({ content }).toString(),
  );
  return reply.body.toString('utf8');
}

function put(authorization: string, headers: Record<string, string> = {}): Promise<DevReply> {
  // The extra headers are spread last, so a test can replace the content type or date while
  // keeping the signature made for the original ones.
  return send(
    'PUT',
    `/${KEY}`,
    { Authorization: authorization, 'x-oss-date': DATE, 'Content-Type': 'image/jpeg', ...headers },
    new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  );
}

describe('object storage stand-in', () => {
  it('signs the string, takes the signed PUT and serves the file back', async () => {
    const answer = JSON.parse(await sign(CONTENT)) as string;
    expect(answer).toMatch(/^OSS dev-oss-key:[A-Za-z0-9+/=]+$/);
    expect((await put(answer)).status).toBe(200);
    const back = await send('GET', `/${KEY}`, {});
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect([...back.body]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(storedUploads(api.server.db)).toEqual([
      { key: KEY, bucket: 'miaopuji-images', contentType: 'image/jpeg', size: 4, signatureValid: true },
    ]);
  });

  it.each([
    ['another content type than signed', { 'Content-Type': 'image/png' }],
    ['another date than signed', { 'x-oss-date': 'Tue, 05 Mar 2024 08:00:01 GMT' }],
  ])('refuses a PUT with %s', async (_name, headers) => {
    const answer = JSON.parse(await sign(CONTENT)) as string;
    const response = await put(answer, headers);
    expect(response.status).toBe(403);
    expect(response.body.toString('utf8')).toContain('<Code>SignatureDoesNotMatch</Code>');
    // A refused PUT is recorded as well, marked invalid, which is why entry 0 exists here.
    expect(storedUploads(api.server.db)[0].signatureValid).toBe(false);
  });

  // The first case has five lines instead of six; the second has the right form but a key that the
  // allowed pattern rejects.
  it.each([
    ['the Date line form without x-oss-date', ['PUT', '', 'image/jpeg', DATE, `/miaopuji-images/${KEY}`].join('\n')],
    ['a key outside the photo folder', CONTENT.replace('oss/img/2001', 'etc')],
  ])('refuses to sign %s', async (_name, content) => {
    expect(JSON.parse(await sign(content))).toMatchObject({ status: 0, info: '签名内容格式错误' });
  });

  it('signs nothing without a session', async () => {
    expect(JSON.parse(await sign(CONTENT, 'nobody'))).toMatchObject({ status: 503 });
  });
});
