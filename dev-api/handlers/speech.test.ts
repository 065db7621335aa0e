/*
 * The tests ask the server over HTTP for a signed socket address, open it with a real web socket
 * client and stream generated audio into it. `sign` makes the request, `signed` takes the address
 * out of the reply, and `open` turns it into a session whose message list keeps filling while the
 * test runs. A test therefore sends its frames first, waits for the close and only then reads the
 * messages. The last test needs no socket: it feeds `SpeechAudioCheck` frames with made-up times.
 */
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { SpeechAudioCheck } from '../speech_socket';
import { startDevApi } from '../test_client';
import { SPEECH_OPTIONS_TEXT, SPEECH_SIGN_PATH } from './speech';

/**
 * `ws` is loaded through `require`, which returns an untyped value, so the cast brings its types
 * back. The local name shadows any global `WebSocket`, which has no `on` method.
 */
const { WebSocket } = createRequire(import.meta.url)('ws') as typeof import('ws');
const api = startDevApi();
const TOKEN = 'demo-teacher-token';
const FORM = 'application/x-www-form-urlencoded';

/**
 * The defaults make a well-formed request, so a test overrides only what it wants refused. An
 * empty token is sent as it is, because `??` replaces only null and undefined.
 */
async function sign(fields: Record<string, string>, options: { token?: string; type?: string } = {}) {
  const reply = await api.send('POST', `/apinew.php/${SPEECH_SIGN_PATH}`, {
    headers: { 'Content-Type': options.type ?? FORM, 'zorva-token': options.token ?? TOKEN },
    body: options.type === 'application/json' ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  });
  return JSON.parse(reply.text);
}

type Session = {
  messages: Record<string, unknown>[];
  closed: Promise<{ code: number; reason: string }>;
  socket: InstanceType<typeof WebSocket>;
};

async function open(address: string): Promise<Session> {
  const socket = new WebSocket(address);
  const messages: Record<string, unknown>[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(String(data))));
  // Created before the connection is awaited, so a close at any later moment is kept and can be
  // awaited afterwards.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  // A refused handshake arrives as an `error` event whose message holds the HTTP status, which is
  // how the 403 of a used address reaches the test.
  await new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve());
    socket.on('error', reject);
  });
  return { messages, closed, socket };
}

const signed = async () => (await sign({ scene: 'asr_realtime', params: SPEECH_OPTIONS_TEXT })).data.websocketUrl as string;
/**
 * Fills 16-bit little-endian samples that are never zero, since silence is refused. 1280 bytes are
 * 640 samples, or 40 ms at 16 kHz.
 */
const tone = (bytes: number) => {
  const frame = Buffer.alloc(bytes);
  for (let i = 0; i + 1 < bytes; i += 2) frame.writeInt16LE(i % 8 === 0 ? 9000 : -9000, i);
  return frame;
};

describe('the speech signature', () => {
  it.each([
    ['no token', { scene: 'asr_realtime', params: SPEECH_OPTIONS_TEXT }, { token: '' }, 503],
    ['a JSON body', { scene: 'asr_realtime', params: SPEECH_OPTIONS_TEXT }, { type: 'application/json' }, 0],
    ['another scene', { scene: 'tts', params: SPEECH_OPTIONS_TEXT }, {}, 0],
    ['options in another order', { scene: 'asr_realtime', params: SPEECH_OPTIONS_TEXT.replace('"filterDirty":0,', '') }, {}, 0],
    ['no options', { scene: 'asr_realtime' }, {}, 0],
  ])('refuses %s', async (_name, fields, options, status) => {
    expect(await sign(fields, options)).toMatchObject({ status });
  });

  it('answers a socket address on its own origin that works once', async () => {
    const address = await signed();
    expect(address).toMatch(new RegExp(`^ws://127\\.0\\.0\\.1:${api.port}/asr/v2/realtime\\?session=[0-9a-f]{32}&`));
    const session = await open(address);
    session.socket.close();
    // The second attempt comes well within the 60 s of the signature, so the refusal is due to the
    // first use and not to expiry.
    await expect(open(address)).rejects.toThrow(/403/);
  });
});

describe('the speech socket', () => {
  it('answers partials and the final per 1.5 s of audio, and on "end" the last final, final 1 and a close', async () => {
    const session = await open(await signed());
    // 2 s of audio sent at once: the rate is checked against the clock only after a second.
    for (let i = 0; i < 50; i++) session.socket.send(tone(1280));
    session.socket.send(JSON.stringify({ type: 'end' }));
    expect(await session.closed).toMatchObject({ code: 1000 });
    const results = session.messages.map((m) => [(m['result'] as { slice_type?: number } | undefined)?.slice_type ?? null, m['final']]);
    // 50 frames of 1280 bytes are 64000 bytes, or 2 s. They fill 1.5 s (48000 bytes) once and
    // leave 0.5 s, hence two rows with slice type 2; the closing message has no result and maps to
    // null.
    expect(results).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 0],
      [2, 0],
      [null, 1],
    ]);
    expect(session.messages[2]).toMatchObject({ code: 0, result: { voice_text_str: '孩子们在搭积木。' } });
    const [log] = api.server.requests.filter((r) => r.method === 'WS');
    // The server may complete its log entry after the client has seen the close, so the check is
    // retried.
    await vi.waitFor(() => expect(log.fields).toMatchObject({ bytes: 64000, frames: 50, endMessage: true, closeCode: 1000 }));
  });

  // 16-bit samples cannot fill an odd number of bytes. 26 silent frames are 33280 bytes, just past
  // the 32000 of one second.
  it.each([
    ['an odd-length frame', [Buffer.alloc(1279, 1)]],
    ['a whole second of zero samples', Array.from({ length: 26 }, () => Buffer.alloc(1280))],
  ])('refuses %s with a non-zero code', async (_name, frames) => {
    const session = await open(await signed());
    for (const frame of frames) session.socket.send(frame);
    await session.closed;
    expect(session.messages.at(-1)).toMatchObject({ code: 4002, message: expect.stringMatching(/.+/) });
  });

  it.each([
    ['close', { code: 1011, reason: 'dev fault: closed mid-session' }],
    ['noFinal', null],
  ] as const)('the %s fault', async (fault, closing) => {
    // The fault matches the socket's path, not the signing path, so signing still succeeds.
    api.server.faults.add({ match: { path: 'asr/v2/realtime' }, body: { fault } });
    const session = await open(await signed());
    for (let i = 0; i < 40; i++) session.socket.send(tone(1280));
    session.socket.send(JSON.stringify({ type: 'end' }));
    if (closing) expect(await session.closed).toEqual(closing);
    else {
      // Whatever the server answers to "end" would arrive before the answer to this close.
      session.socket.close();
      await session.closed;
      expect(session.messages.some((m) => m['final'] === 1 || (m['result'] as { slice_type?: number })?.slice_type === 2)).toBe(false);
      // Some messages must have arrived, otherwise a silent socket would also pass the check for a
      // missing final.
      expect(session.messages.length).toBeGreaterThan(0);
    }
  });

  it('checks the byte rate after the first second', () => {
    const check = new SpeechAudioCheck();
    expect(check.frame(tone(1280), 0)).toBeNull();
    for (let t = 40; t <= 1000; t += 40) expect(check.frame(tone(1280), t)).toBeNull();
    // 48 kHz sent as if it were 16 kHz: three times the bytes.
    const fast = new SpeechAudioCheck();
    let refusal: string | null = null;
    // 3840 bytes every 40 ms are 96000 bytes a second instead of 32000. The loop stops at the
    // first refusal and runs to 1200 ms to leave frames after the unchecked first second.
    for (let t = 0; t <= 1200 && !refusal; t += 40) refusal = fast.frame(tone(3840), t);
    expect(refusal).toMatch(/码率/);
  });
});
