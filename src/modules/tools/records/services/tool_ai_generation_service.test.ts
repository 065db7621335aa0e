/*
 * Drives the streamed AI generation against a mocked endpoint and checks both the pieces handed to
 * the delta callback and the final result map. One stream helper lets a test push pieces by hand
 * and so decide the timing; the other sends a fixed list and closes. Both are registered before
 * generate() starts the call, and a controller passed to generate() lets a test cancel from
 * outside.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from '#/test/msw';
import { AI_GENERATION_FAILED, ToolAiGenerationController, ToolAiGenerationService } from './tool_ai_generation_service';

const server = setupMswServer();
const STREAM_URL = `${API}/apinew.php/Index/index/module/openAi/crudType/select/selectFn/getchatcontent/controllerVersion/bailian/msgType/2`;

/** A streamed answer whose pieces the test sends one by one. */
function pushStream(status = 200) {
  // start() runs synchronously inside the ReadableStream constructor, so the controller is set
  // before pushStream returns and the helpers below can use it at once.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  // The body is created outside the handler, so one pushStream() serves a single request; a body
  // that has been read cannot be sent again.
  server.use(http.post(STREAM_URL, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/event-stream' } })));
  return {
    send: (text: string) => controller.enqueue(encoder.encode(text)),
    // Raw bytes allow a cut inside a UTF-8 character, which send() cannot make because it encodes
    // whole strings.
    sendBytes: (bytes: Uint8Array) => controller.enqueue(bytes),
    end: () => controller.close(),
  };
}

function fixedStream(pieces: string[], status = 200) {
  server.use(
    http.post(STREAM_URL, () => {
      // Built inside the handler, so each request gets a body of its own.
      const encoder = new TextEncoder();
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          for (const piece of pieces) c.enqueue(encoder.encode(piece));
          c.close();
        },
      });
      return new HttpResponse(body, { status });
    }),
  );
}

/**
 * The closing line break completes the line; without it the service would hold the text back as
 * pending.
 */
const line = (text: string) => `data: ${JSON.stringify({ output: { text } })}\n`;
/** Lets the streamed pieces travel through fetch and the reader. */
const settle = async () => {
  // Uses setImmediate because the idle tests fake only setTimeout and clearTimeout, so this wait
  // works there too.
  for (let i = 0; i < 20; i++) await new Promise((done) => setImmediate(done));
};

/**
 * The default controller is created per call, so a cancel in one test cannot reach another.
 */
function generate(onDelta: (piece: string) => void = () => {}, controller = new ToolAiGenerationController()) {
  return ToolAiGenerationService.generateAiRecordContent({ chatType: 2, content: '原文', controller, msgType: 2, onDelta });
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('ToolAiGenerationService.generateAiRecordContent', () => {
  it('hands over each line once it is complete, also when it is split across pieces', async () => {
    const stream = pushStream();
    const deltas: string[] = [];
    const result = generate((piece) => deltas.push(piece));
    // Ends inside a JSON key, so there is no complete line yet and no delta.
    stream.send('data: {"output":{"te');
    await settle();
    expect(deltas).toEqual([]);
    // Completes the first line and opens a second, so exactly one delta is due.
    stream.send('xt":"孩子们"}}\ndata: {"text":"在搭');
    await settle();
    expect(deltas).toEqual(['孩子们']);
    // A character cut between two byte chunks is decoded whole.
    const bytes = new TextEncoder().encode('积木"}\n: keep-alive\ndata: [DONE]\n');
    // The first character takes three bytes in UTF-8, so a cut after two leaves it unfinished in
    // this chunk.
    stream.sendBytes(bytes.slice(0, 2));
    stream.sendBytes(bytes.slice(2));
    stream.end();
    expect(await result).toEqual({ status: 1, data: '孩子们在搭积木' });
    expect(deltas).toEqual(['孩子们', '在搭积木']);
  });

  it('uses a last line without a closing line break', async () => {
    // The blanks at both outer ends are trimmed from the result, while the unclosed second line is
    // taken once the stream has ended.
    fixedStream([line(' 第一句'), 'data: {"text":"第二句 "}']);
    expect(await generate()).toEqual({ status: 1, data: '第一句第二句' });
  });

  it.each([
    ['only the end mark', ['data: [DONE]\n'], AI_GENERATION_FAILED],
    ['no line at all', [], AI_GENERATION_FAILED],
    ['lines without text', ['data: {"output":{"finish":"stop"}}\n', 'data: 不是JSON\n'], AI_GENERATION_FAILED],
    ['a refusal in the body', ['{"status":0,"info":"今日次数已用完"}'], '今日次数已用完'],
  ])('fails with a text for a stream of %s', async (_name, pieces, info) => {
    // The status is 200 here, so the failure comes from the missing text alone. The refusal is no
    // protocol line and is therefore searched for its info.
    fixedStream(pieces);
    expect(await generate()).toEqual({ status: 0, info });
  });

  it.each([
    ['a JSON body with info', 404, '{"info":"接口不存在"}', '接口不存在'],
    ['a JSON body with message', 500, '{"message":"模型繁忙"}', '模型繁忙'],
    ['a long text', 500, 'x'.repeat(200), `${'x'.repeat(80)}...`],
    ['a text of exactly 80 characters', 502, 'y'.repeat(80), 'y'.repeat(80)],
  ])('reports an HTTP failure with %s', async (_name, status, body, info) => {
    // Good text comes first on purpose: a status of 400 or above wins over text already received.
    // Plain error texts are cut after 80 characters, so 200 become 80 plus dots and exactly 80
    // stay whole.
    fixedStream([line('已生成的文字'), body], status);
    expect(await generate()).toEqual({ status: 0, info });
  });

  it('stops on cancel: no piece after it, and a cancelled result', async () => {
    const stream = pushStream();
    const deltas: string[] = [];
    const controller = new ToolAiGenerationController();
    const result = generate((piece) => deltas.push(piece), controller);
    stream.send(line('一'));
    await settle();
    controller.cancel();
    // Sent after the cancel and never followed by end(), so the result must not wait for the
    // stream to close.
    stream.send(line('二'));
    expect(await result).toEqual({ status: 0, cancelled: true });
    expect(deltas).toEqual(['一']);
  });

  it('sends nothing when cancelled before the request', async () => {
    let asked = 0;
    server.use(
      http.post(STREAM_URL, () => {
        asked += 1;
        return new HttpResponse('');
      }),
    );
    const controller = new ToolAiGenerationController();
    controller.cancel();
    // undefined keeps the default callback, so only the cancelled controller is passed in.
    expect(await generate(undefined, controller)).toEqual({ status: 0, cancelled: true });
    expect(asked).toBe(0);
  });

  it('refuses without privacy consent', async () => {
    // Takes back the consent given in the shared beforeEach; the call then rejects instead of
    // resolving to a status 0 map.
    AppPreferences.resetForTests();
    localStorage.clear();
    await expect(generate()).rejects.toThrow('未同意隐私协议，暂不允许发起网络请求');
  });

  describe('idle limit', () => {
    beforeEach(() => {
      // setImmediate stays real, otherwise settle() would never finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('gives up after 60 s without a piece and keeps the text received so far', async () => {
      const stream = pushStream();
      const result = generate();
      stream.send(line('半句话'));
      await settle();
      await vi.advanceTimersByTimeAsync(59_999);
      // One millisecond before the limit. Even a piece without a complete line restarts the idle
      // timer.
      stream.send('data: {"text":"还有"}');
      await settle();
      // 119,998 ms have now passed in all, but only 59,999 since the last piece, so the call must
      // still be open.
      await vi.advanceTimersByTimeAsync(59_999);
      let done = false;
      void result.then(() => {
        done = true;
      });
      await settle();
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The unfinished last line is not taken: it may be cut anywhere.
      expect(await result).toEqual({ status: 1, data: '半句话' });
    });

    it('fails with the failure text when nothing came within 60 s', async () => {
      pushStream();
      const result = generate();
      await settle();
      // The timer is armed when the client is handed over, before any piece, so a silent server is
      // also given up.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await result).toEqual({ status: 0, info: AI_GENERATION_FAILED });
    });
  });
});
