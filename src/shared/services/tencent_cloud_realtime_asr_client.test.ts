/*
 * Drives the speech client through whole sessions with a fake signer, socket and microphone
 * channel. A start signs, connects, starts the microphone and settles once a first frame has come;
 * from then on frames go out through the socket and its messages come back as texts, an end or an
 * error. Failures during the start reject its promise with the stage reached, while later ones go
 * to `onError`. Fake timers make the limits exact: 15 s for connecting, 2 s for the first frame
 * and 2 s for the last answer after a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, type EventSink } from '#/platform/channel';
import type { RealtimeSocket, RealtimeSocketHandlers } from '#/platform/web/realtime_web_socket';
import { isAcceptedAsrSocketAddress, TencentCloudRealtimeAsrClient } from './tencent_cloud_realtime_asr_client';
import type { TencentRealtimeAsrException } from './tencent_realtime_asr_types';

/**
 * Keeps what the client sends and lets a test play the server. Cancelling the subscription clears
 * `handlers`, so messages played afterwards go nowhere, as the optional calls allow.
 */
class FakeSocket implements RealtimeSocket {
  isOpen = true;
  readonly binary: Uint8Array[] = [];
  readonly texts: string[] = [];
  closed = false;
  handlers: RealtimeSocketHandlers | null = null;
  sendBinary(bytes: Uint8Array) {
    this.binary.push(bytes);
  }
  sendText(text: string) {
    this.texts.push(text);
  }
  close() {
    this.closed = true;
    this.isOpen = false;
  }
  listen(handlers: RealtimeSocketHandlers) {
    this.handlers = handlers;
    return {
      cancel: () => {
        this.handlers = null;
      },
    };
  }
  message(map: object) {
    this.handlers?.onMessage(JSON.stringify(map));
  }
}

/**
 * The status is a string and the address has spaces around it on purpose: the client must accept
 * the one and trim the other.
 */
const SIGNED = { status: '1', info: 'ok', data: { websocketUrl: ' wss://asr.cloud.tencent.com/asr/v2/1?signature=x ' } };
const slice = (sliceType: number, text: string, final = 0) => ({ code: 0, result: { slice_type: sliceType, voice_text_str: text }, final });

/**
 * Builds one client with its fakes and counters. `calls` shows what the client asked of the
 * outside, `seen` what it reported to its caller. By default signing succeeds and connecting gives
 * the fake socket at once.
 */
function harness(options: { sign?: unknown; connect?: () => Promise<RealtimeSocket> } = {}) {
  const socket = new FakeSocket();
  const calls = { signed: 0, connectedTo: [] as string[], micStarts: 0, micStops: 0 };
  let sink: EventSink | null = null;
  ChannelRegistry.setMethodHandler('ornid/tencent_asr_audio', async (method) => {
    if (method === 'start') calls.micStarts++;
    if (method === 'stop') calls.micStops++;
    return null;
  });
  ChannelRegistry.setEventHandler('ornid/tencent_asr_audio/stream', {
    onListen: (_a, s) => {
      sink = s;
    },
  });
  const client = new TencentCloudRealtimeAsrClient({
    sign: async () => {
      calls.signed++;
      return options.sign ?? SIGNED;
    },
    connect:
      options.connect ??
      (async (url) => {
        // Only the default connector notes the address; a test that passes its own leaves this
        // list empty.
        calls.connectedTo.push(url);
        return socket;
      }),
    allowLoopbackWebSocket: false,
  });
  const seen = { done: 0, errors: [] as TencentRealtimeAsrException[], finals: [] as string[], partials: [] as string[] };
  const handlers = {
    onDone: () => void seen.done++,
    onError: (e: TencentRealtimeAsrException) => void seen.errors.push(e),
    onFinalText: (t: string) => void seen.finals.push(t),
    onPartialText: (t: string) => void seen.partials.push(t),
  };
  // 1280 bytes are 640 samples, 40 ms of sound at 16 kHz. Before the client listens there is no
  // sink and the frame is lost.
  const frame = () => sink?.success(new Uint8Array(1280));
  /** Starts and lets the microphone deliver its first frame. */
  const started = async () => {
    // The start must not be awaited yet: it settles only after a first frame, which can be
    // delivered only once the microphone runs. That frame is sent on too, so every started session
    // already has one binary message.
    const start = client.start(handlers);
    await vi.waitFor(() => expect(calls.micStarts).toBe(1));
    frame();
    await start;
  };
  return { client, socket, calls, seen, handlers, frame, started };
}

describe('TencentCloudRealtimeAsrClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('signs, connects to the signed address as given, starts the microphone and sends frames unchanged', async () => {
    const h = harness();
    await h.started();
    expect(h.calls.connectedTo).toEqual(['wss://asr.cloud.tencent.com/asr/v2/1?signature=x']);
    h.frame();
    // The frame from `started` and the one just played.
    expect(h.socket.binary).toHaveLength(2);
    expect(h.socket.binary[0].byteLength).toBe(1280);
  });

  // The rows cover an answer of the wrong shape, a refusal with a text (trimmed), a refusal with
  // an empty text (a default text instead) and two addresses that are not accepted.
  it.each([
    ['not a map', 'text', '数据格式错误: 语音识别签名响应无效'],
    ['a failure envelope', { status: 0, info: ' 签名服务不可用 ' }, '签名服务不可用'],
    ['a failure without info', { status: '2', info: '' }, '获取语音识别签名失败'],
    ['a plain ws:// address', { status: 1, data: { websocketUrl: 'ws://asr.example.com/x' } }, '数据格式错误: 语音识别签名地址无效'],
    ['no address', { status: 1, data: {} }, '数据格式错误: 语音识别签名地址无效'],
  ])('a sign answer that is %s fails at signing', async (_name, sign, info) => {
    const h = harness({ sign });
    const failure = await h.client.start(h.handlers).catch((e: TencentRealtimeAsrException) => e);
    expect(failure).toMatchObject({ stage: 'signing', cause: { info } });
    expect(h.calls.connectedTo).toEqual([]);
    // The caller learns of a failed start from the rejection alone; `onError` would report it a
    // second time.
    expect(h.seen.errors).toEqual([]);
  });

  it('takes plain ws:// only to a loopback host, and only in a stand-in build', () => {
    expect(isAcceptedAsrSocketAddress('ws://127.0.0.1:4173/asr', false)).toBe(false);
    expect(isAcceptedAsrSocketAddress('ws://127.0.0.1:4173/asr', true)).toBe(true);
    expect(isAcceptedAsrSocketAddress('ws://localhost/asr', true)).toBe(true);
    // The host merely begins with a loopback address, so a check of the prefix alone would let it
    // through.
    expect(isAcceptedAsrSocketAddress('ws://127.0.0.1.example.com/asr', true)).toBe(false);
    expect(isAcceptedAsrSocketAddress('wss://asr.cloud.tencent.com/x', false)).toBe(true);
  });

  it('gives up connecting after 15 s, and closes the socket when it opens after all', async () => {
    const late = new FakeSocket();
    let open: (socket: RealtimeSocket) => void = () => {};
    const h = harness({ connect: () => new Promise<RealtimeSocket>((resolve) => (open = resolve)) });
    // The rejection is caught before the clock moves; otherwise it would count as unhandled when
    // the limit passes.
    const failing = h.client.start(h.handlers).catch((e: TencentRealtimeAsrException) => e);
    // One millisecond short of the limit the client is still waiting, and the microphone must not
    // run without a socket.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(h.calls.micStarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failing).toMatchObject({ stage: 'websocket' });
    // The start has already failed, so nobody owns this socket; the client has to close it itself
    // or the connection would stay open.
    open(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.closed).toBe(true);
    expect(late.handlers).toBeNull();
    expect(h.calls.micStarts).toBe(0);
  });

  it('fails at audioStream when no frame comes within 2 s, releasing the socket and the microphone', async () => {
    const h = harness();
    const failing = h.client.start(h.handlers).catch((e: TencentRealtimeAsrException) => e);
    await vi.advanceTimersByTimeAsync(2_000);
    const failure = await failing;
    expect(failure).toMatchObject({ stage: 'audioStream' });
    expect(String((failure as TencentRealtimeAsrException).cause)).toContain('麦克风启动后未收到音频数据');
    expect(h.socket.closed).toBe(true);
    // A session that never got going is closed without the end message that a normal stop sends.
    expect(h.socket.texts).toEqual([]);
    expect(h.calls.micStops).toBe(1);
  });

  it('hands partial and final texts on (slice types 0, 1, 1, 2) and reports a non-zero code once', async () => {
    const h = harness();
    await h.started();
    for (const [type, text] of [
      [0, '孩'],
      [1, '孩子'],
      [1, '孩子们'],
      [2, '孩子们好。'],
    ] as const)
      h.socket.message(slice(type, text));
    // An empty text is not passed on, so the list of partials stays at three.
    h.socket.message(slice(1, ''));
    expect(h.seen.partials).toEqual(['孩', '孩子', '孩子们']);
    expect(h.seen.finals).toEqual(['孩子们好。']);

    h.socket.message({ code: 4002, message: '音频格式错误' });
    // The first error ends the session. The second code and the close that follows must not reach
    // the caller as further errors.
    h.socket.message({ code: 4003, message: '又错了' });
    h.socket.handlers?.onClose(1011, 'gone');
    expect(h.seen.errors).toHaveLength(1);
    expect(h.seen.errors[0]).toMatchObject({ stage: 'recognition', cause: { info: '音频格式错误' } });
    // Not active any more: frames are dropped.
    h.frame();
    // The one message is the frame from `started`; the frame played after the error was not sent.
    expect(h.socket.binary).toHaveLength(1);
  });

  it('reports done once, after the message handler, when the service sends final 1', async () => {
    const h = harness();
    await h.started();
    h.socket.message({ code: 0, final: 1 });
    h.socket.message({ code: 0, final: 1 });
    // The end is not reported while the message is still being handled, but in a later step, which
    // advancing by 0 ms lets run. The repeated final adds no second report.
    expect(h.seen.done).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seen.done).toBe(1);
  });

  it('reports the server closing the socket with its code and reason', async () => {
    const h = harness();
    await h.started();
    h.socket.handlers?.onClose(1011, 'internal');
    expect(h.seen.errors[0]).toMatchObject({ stage: 'websocket' });
    expect(String(h.seen.errors[0].cause)).toContain('WebSocket 已关闭 code=1011 reason=internal');
  });

  it('stop sends the end message, still passes a final that comes within 2 s, and drops later frames', async () => {
    const h = harness();
    await h.started();
    // Not awaited, because the stop waits for the service's last answer, which the test has yet to
    // play.
    const stopping = h.client.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.socket.texts).toEqual(['{"type":"end"}']);
    // Sound after the end message is dropped, while texts are still let through until the final
    // arrives.
    h.frame();
    expect(h.socket.binary).toHaveLength(1);
    h.socket.message(slice(2, '最后一句。'));
    h.socket.message({ code: 0, final: 1 });
    // Settles without the clock being moved: the final ends the wait before the 2 s are over.
    await stopping;
    expect(h.seen.finals).toEqual(['最后一句。']);
    expect(h.socket.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The caller asked for this end, so it is not told through `onDone`; the callback is for an
    // end that the service brings about.
    expect(h.seen.done).toBe(0);
    expect(h.seen.errors).toEqual([]);
  });

  it('stop closes the socket after 2 s without a final', async () => {
    const h = harness();
    await h.started();
    let stopped = false;
    // The flag shows the moment the stop settles, so the limit can be checked to the millisecond:
    // still waiting at 1,999 ms, closed at 2,000.
    void h.client.stop().then(() => (stopped = true));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(stopped).toBe(false);
    expect(h.socket.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(stopped).toBe(true);
    expect(h.socket.closed).toBe(true);
  });

  it('a start while a session is active does nothing', async () => {
    const h = harness();
    await h.started();
    // No second frame is played, so this await returns only because the call leaves the running
    // session alone; the counters confirm that nothing was signed or started again.
    await h.client.start(h.handlers);
    expect(h.calls.signed).toBe(1);
    expect(h.calls.micStarts).toBe(1);
  });
});
