/*
 * The tests follow a voice clip through its life: `storeClip` signs and puts it in the bucket,
 * `submit` asks for its transcription and `poll` reads the task's progress. The order matters,
 * because a task is accepted only for a clip that is already stored with a valid signature. The
 * last test reads the stored clip back, whole and in byte ranges.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { AUDIO_RECOGNIZE_PATH, AUDIO_RECOGNIZE_RESULT_PATH, SCRIPTED_TRANSCRIPT } from './speech_recognition';

const api = startDevApi();
const TOKEN = 'demo-teacher-token';
const FORM = 'application/x-www-form-urlencoded';
const DATE = 'Tue, 05 Mar 2024 08:00:00 GMT';
/**
 * The file name without its extension is the `audioKey` a submission must send, here 1709625600.
 */
const KEY = 'oss/audio/U2001/20240305/1709625600.webm';
/**
 * Each byte equals its own position, 0 to 63, so a returned range shows by its values where it was
 * cut.
 */
const CLIP = new Uint8Array([...new Array(64).keys()]);

/** One clip in the audio bucket, signed and put as the app does it. */
async function storeClip(): Promise<string> {
  // The lines to be signed are the verb, an empty content hash, the content type, the date, the
  // `x-oss-date` header and the resource. The type, date and key must be those of the PUT below,
  // or the signature does not cover it.
  const content = ['PUT', '', 'audio/webm', DATE, `x-oss-date:${DATE}`, `/miaopuji-audio/${KEY}`].join('\n');
  const signed = await api.send('POST', '/apinew.php/Ali_Oss_Non_Compliance/sign', {
    headers: { 'Content-Type': FORM, 'zorva-token': TOKEN },
    body: new URLSearchParams({ content }).toString(),
  });
  // The signing reply is itself a JSON string, which becomes the whole `Authorization` header.
  const put = await api.send('PUT', `/${KEY}`, {
    headers: { Authorization: JSON.parse(signed.text) as string, 'x-oss-date': DATE, 'Content-Type': 'audio/webm' },
    body: CLIP,
  });
  expect(put.status).toBe(200);
  return `http://127.0.0.1:${api.port}/${KEY}`;
}

async function submit(fields: Record<string, string>, options: { token?: string; type?: string } = {}) {
  const reply = await api.send('POST', `/apinew.php/${AUDIO_RECOGNIZE_PATH}`, {
    headers: { 'Content-Type': options.type ?? FORM, 'zorva-token': options.token ?? TOKEN },
    body: options.type === 'application/json' ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  });
  return JSON.parse(reply.text);
}

async function poll(taskId: string, token = TOKEN) {
  const reply = await api.send('GET', `/apinew.php/${AUDIO_RECOGNIZE_RESULT_PATH}?timestamp=1&taskId=${encodeURIComponent(taskId)}`, {
    headers: { 'zorva-token': token },
  });
  return JSON.parse(reply.text);
}

describe('the voice clip transcription', () => {
  it('answers a task that is processing twice and then completed with the transcript', async () => {
    const audioUrl = await storeClip();
    const submitted = await submit({ audioUrl, durationSeconds: '3', audioKey: '1709625600' });
    expect(submitted).toMatchObject({ status: 1, data: { taskId: expect.stringMatching(/^[0-9a-f]{16}$/) } });
    const taskId = submitted.data.taskId as string;
    const statuses = [];
    // The polls run one after another because each one advances the task's counter: 1 and 2 are
    // still within the two processing polls, 3 is past them.
    for (let i = 0; i < 3; i++) statuses.push((await poll(taskId)).data);
    expect(statuses.map((s) => s.recognizeStatus)).toEqual(['processing', 'processing', 'completed']);
    expect(statuses[2].text).toBe(SCRIPTED_TRANSCRIPT);
  });

  it.each([
    ['no token', { durationSeconds: '3', audioKey: '1709625600' }, { token: '' }, 503],
    ['a JSON body', { durationSeconds: '3', audioKey: '1709625600' }, { type: 'application/json' }, 0],
    ['no audio key', { durationSeconds: '3' }, {}, 0],
    ['no length', { audioKey: '1709625600' }, {}, 0],
    ['a length of 0', { durationSeconds: '0', audioKey: '1709625600' }, {}, 0],
    ['a key that is not the file name', { durationSeconds: '3', audioKey: '1709625601' }, {}, 0],
  ])('refuses %s', async (_name, fields, options, status) => {
    // The clip is stored for every row, so a refusal comes from the changed field and not from a
    // missing file.
    const audioUrl = await storeClip();
    expect(await submit({ audioUrl, ...fields }, options)).toMatchObject({ status });
  });

  it('refuses an address that is none of its stored clips', async () => {
    await storeClip();
    // The first address differs from the stored key in one digit. The second has the right file
    // name, but its path is not under `oss/audio/`.
    for (const audioUrl of [
      `http://127.0.0.1:${api.port}/oss/audio/U2001/20240305/1709625609.webm`,
      'https://elsewhere.example.com/a/1709625600.webm',
      '',
    ]) {
      expect(await submit({ audioUrl, durationSeconds: '3', audioKey: '1709625600' })).toMatchObject({ status: 0 });
    }
  });

  it("answers the failure envelope for an unknown task or another user's", async () => {
    const audioUrl = await storeClip();
    const taskId = (await submit({ audioUrl, durationSeconds: '3', audioKey: '1709625600' })).data.taskId as string;
    expect(await poll('nope')).toMatchObject({ status: 0, info: '识别任务不存在' });
    // The task exists but belongs to the user who submitted it; the handler answers this exactly
    // as it answers an unknown id.
    expect(await poll(taskId, 'demo-admin-token')).toMatchObject({ status: 0 });
  });

  it('serves a stored clip whole or by byte range', async () => {
    await storeClip();
    const whole = await api.send('GET', `/${KEY}`);
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.type).toBe('audio/webm');
    // Both ends of a range are included, so 10-19 is ten bytes and equals `slice(10, 20)`.
    const part = await api.send('GET', `/${KEY}`, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 10-19/64');
    expect([...part.body]).toEqual([...CLIP.slice(10, 20)]);
    const tail = await api.send('GET', `/${KEY}`, { headers: { Range: 'bytes=-4' } });
    expect([...tail.body]).toEqual([60, 61, 62, 63]);
    const open = await api.send('GET', `/${KEY}`, { headers: { Range: 'bytes=60-' } });
    expect(open.headers['content-range']).toBe('bytes 60-63/64');
    // The last byte is number 63, so a range starting at 64 has nothing to serve.
    expect((await api.send('GET', `/${KEY}`, { headers: { Range: 'bytes=64-' } })).status).toBe(416);
  });
});
