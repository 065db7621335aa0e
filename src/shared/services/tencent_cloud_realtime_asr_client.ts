/*
 * Runs a speech session through signing, socket connection, microphone start and the first audio
 * frame, and start resolves only after that frame. Frames then pass from the audio stream to the
 * socket, while socket messages are parsed and handed to the caller's handlers. The flags active,
 * stopping, finished and errorReported are shared by these paths and decide which late events
 * still reach the caller. A failing setup step rejects start with the stage it failed in, and what
 * the listeners report goes to onError. A session that ends by itself keeps its socket and
 * subscriptions until stop or the next start releases them.
 */
import { ApiScene } from '#/config/env_config';
import { AppSettings } from '#/config/app_settings';
import { withTimeLimit } from '#/core/async/with_time_limit';
import { isJsonMap, type JsonMap, parseIntStrict, jsonText, trimmedText } from '#/core/json/json_readers';
import { connectRealtimeWebSocket, type RealtimeSocket, type RealtimeSocketConnector } from '#/platform/web/realtime_web_socket';
import { DataFormatException, FORM_CONTENT_TYPE, HttpException, HttpUtil } from '#/services/http/http_util';
import { type AudioFrameSubscription, TencentAsrAudioStream } from './tencent_asr_audio_stream';
import {
  readTencentRealtimeAsrMessage,
  TencentRealtimeAsrException,
  type TencentRealtimeAsrStage,
  tencentRealtimeAsrOptionsJson,
} from './tencent_realtime_asr_types';

// One live speech-to-text session at a time: the server signs a socket
// address, the microphone's PCM frames go to it as binary messages and the
// partial and final sentence texts come back. A stop sends the end message
// and waits briefly for the last final text.

const CONNECT_LIMIT_MS = 15_000;
/**
 * Counted from the moment the microphone start has resolved; a frame that came earlier has already
 * settled the promise, so the wait then ends at once.
 */
const FIRST_AUDIO_LIMIT_MS = 2_000;
/**
 * An upper bound only: a final message, a socket error or a close ends the wait sooner.
 */
const FINAL_WAIT_MS = 2_000;
export const NO_AUDIO_AFTER_START = '麦克风启动后未收到音频数据';

export type RealtimeAsrHandlers = {
  onDone: () => void;
  onError: (error: TencentRealtimeAsrException) => void;
  onFinalText: (text: string) => void;
  onPartialText: (text: string) => void;
};

export type TencentCloudRealtimeAsrClientDeps = {
  sign: () => Promise<unknown>;
  connect: RealtimeSocketConnector;
  audio: TencentAsrAudioStream;
  /** Stand-in builds only: plain ws:// to a loopback host. */
  allowLoopbackWebSocket: boolean;
};

function signRequest(): Promise<unknown> {
  return HttpUtil.post('Tencent_Cloud/sign', ApiScene.legacyApinew, {
    body: { scene: 'asr_realtime', params: tencentRealtimeAsrOptionsJson() },
    contentType: FORM_CONTENT_TYPE,
    withToken: true,
    showInfo: false,
    preserveBodyTypes: true,
    autoTimestamp: false,
  });
}

/** Only encrypted sockets; a stand-in build also takes ws:// to this machine. */
export function isAcceptedAsrSocketAddress(address: string, allowLoopbackWebSocket: boolean): boolean {
  if (address.startsWith('wss://')) return true;
  if (!allowLoopbackWebSocket || !address.startsWith('ws://')) return false;
  try {
    // The parsed host name is compared whole, so a longer name that merely begins with localhost
    // is refused. The URL class keeps the brackets of an IPv6 host, hence '[::1]'.
    const host = new URL(address).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

/** The signed socket address from the sign answer, or the failure the answer stands for. */
export function signedSocketAddress(answer: unknown, allowLoopbackWebSocket: boolean): string {
  if (!isJsonMap(answer)) throw new DataFormatException('语音识别签名响应无效', '响应不是对象');
  // A status that can't be read as an integer becomes -1 and takes the same path as a refusal,
  // with the server's info as message if it has one.
  const status = parseIntStrict(jsonText(answer['status'])) ?? -1;
  if (status !== 1) throw new HttpException(trimmedText(answer['info']) || '获取语音识别签名失败');
  const data = answer['data'];
  // Data that is no object gives an empty address, which the check below refuses, so one exception
  // covers a missing address and a wrong scheme.
  const address = isJsonMap(data) ? trimmedText(data['websocketUrl']) : '';
  if (!isAcceptedAsrSocketAddress(address, allowLoopbackWebSocket)) {
    throw new DataFormatException('语音识别签名地址无效', 'data.websocketUrl 缺失或协议错误');
  }
  return address;
}

/**
 * A promise that is settled from outside, at most once. It never rejects, so a time limit around
 * it fails only by running out.
 */
class Completion {
  done = false;
  /**
   * Has to stand before promise: field initialisers run in order and the executor runs at once, so
   * the other way round this empty function would overwrite the captured resolver.
   */
  private resolve: () => void = () => {};
  readonly promise = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

export class TencentCloudRealtimeAsrClient {
  readonly audio: TencentAsrAudioStream;
  private readonly deps: TencentCloudRealtimeAsrClientDeps;
  private socket: RealtimeSocket | null = null;
  private socketSubscription: { cancel(): void } | null = null;
  private audioSubscription: AudioFrameSubscription | null = null;
  private sessionFinished: Completion | null = null;
  private firstAudio: Completion | null = null;
  /**
   * True from the moment the socket is connected, before the microphone runs, until a stop, an
   * error or the final message. Frames are forwarded only while it is true.
   */
  private active = false;
  /**
   * Keeps a requested stop quiet: the socket closing or the audio ending is then expected and
   * reported neither as an error nor as done.
   */
  private stopping = false;
  /**
   * Set by done and by error alike, so onDone can't follow either of them.
   */
  private finished = false;
  private errorReported = false;
  private handlers: RealtimeAsrHandlers | null = null;

  constructor(deps: Partial<TencentCloudRealtimeAsrClientDeps> = {}) {
    // The spread comes last so that supplied parts replace the defaults; audio is looked up first
    // so that no second stream is built when one was passed in.
    this.deps = {
      sign: signRequest,
      connect: connectRealtimeWebSocket,
      audio: deps.audio ?? new TencentAsrAudioStream(),
      allowLoopbackWebSocket: AppSettings.asrLoopbackWebSocket,
      ...deps,
    };
    this.audio = this.deps.audio;
  }

  get isActive(): boolean {
    return this.active;
  }

  async start(handlers: RealtimeAsrHandlers): Promise<void> {
    if (this.active) return;
    // Left over from a session that ended by itself. It is released before the flags are reset,
    // and without an end message.
    if (this.socket || this.socketSubscription || this.audioSubscription) await this.cleanup(false);
    this.stopping = false;
    this.finished = false;
    this.errorReported = false;
    this.handlers = handlers;
    // Moves along with the steps below, so the catch block can name the one that failed.
    let stage: TencentRealtimeAsrStage = 'signing';
    try {
      const address = signedSocketAddress(await this.deps.sign(), this.deps.allowLoopbackWebSocket);
      stage = 'websocket';
      // A socket that opens after the limit belongs to no session: it is closed at once.
      const socket = await withTimeLimit(this.deps.connect(address), CONNECT_LIMIT_MS, { onLate: (late) => late.close() });
      // Stored before the listeners are attached, so that cleanup finds and closes it if a later
      // step throws.
      this.socket = socket;
      this.sessionFinished = new Completion();
      this.firstAudio = new Completion();
      this.active = true;
      this.socketSubscription = socket.listen({
        onMessage: (data) => this.handleMessage(data),
        onError: (error) => this.handleSocketError(error),
        onClose: (code, reason) => this.handleSocketClosed(code, reason),
      });
      // Subscribed before the microphone starts, so the first frame isn't missed.
      this.audioSubscription = this.audio.bytes(
        (frame) => this.handleFrame(frame),
        (error) => this.handleAudioError(error),
      );
      stage = 'microphone';
      await this.audio.start();
      stage = 'audioStream';
      const firstAudio = this.firstAudio;
      await withTimeLimit(firstAudio.promise, FIRST_AUDIO_LIMIT_MS).catch(() => {
        throw new Error(NO_AUDIO_AFTER_START);
      });
    } catch (error) {
      // A failing cleanup is swallowed so that the caller sees the error that broke the start.
      await this.cleanup(false).catch(() => {});
      if (error instanceof TencentRealtimeAsrException) throw error;
      throw new TencentRealtimeAsrException(stage, error);
    }
  }

  async stop(): Promise<void> {
    // Checks more than active, because a session ended by an error or a final message is inactive
    // but still holds its socket.
    if (!this.active && !this.socket && !this.socketSubscription && !this.audioSubscription) return;
    this.stopping = true;
    this.active = false;
    try {
      await this.cleanup(true);
    } finally {
      this.stopping = false;
    }
  }

  async dispose(): Promise<void> {
    await this.stop().catch(() => {});
  }

  /**
   * Frames that come while the session is inactive or the socket isn't open are dropped, not
   * queued, and they don't count as the first audio.
   */
  private handleFrame(frame: Uint8Array): void {
    const socket = this.socket;
    if (!this.active || !socket?.isOpen) return;
    this.firstAudio?.complete();
    socket.sendBinary(frame);
  }

  private handleMessage(data: string | Uint8Array): void {
    try {
      // Fatal decoding makes malformed UTF-8 throw, so it ends as a recognition error just like
      // text that is no JSON.
      const text = typeof data === 'string' ? data : new TextDecoder('utf-8', { fatal: true }).decode(data);
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return;
      const message = readTencentRealtimeAsrMessage(decoded as JsonMap);
      if (message.code !== 0) {
        this.reportError('recognition', new HttpException(message.message || '腾讯云语音识别失败'));
        return;
      }
      if (message.text !== '') {
        // Slice type 2 marks a finished sentence; another value, or none, is treated as partial
        // text.
        if (message.sliceType === 2) this.handlers?.onFinalText(message.text);
        else this.handlers?.onPartialText(message.text);
      }
      // Checked after the text, since one message can carry both. During a stop it only releases
      // the wait in cleanup.
      if (message.isFinal) {
        this.sessionFinished?.complete();
        if (!this.stopping) this.reportDone();
      }
    } catch (error) {
      this.reportError('recognition', error);
    }
  }

  private handleSocketError(error: unknown): void {
    // Settled even on an error, so a stop that is waiting for the last text doesn't sit out its
    // full limit.
    this.sessionFinished?.complete();
    if (!this.stopping) this.reportError('websocket', error);
  }

  private handleSocketClosed(code: number, reason: string): void {
    this.sessionFinished?.complete();
    if (this.stopping || this.finished || this.errorReported) return;
    this.reportError('websocket', new Error(`WebSocket 已关闭 code=${code} reason=${reason ?? ''}`));
  }

  private handleAudioError(error: unknown): void {
    if (!this.stopping) this.reportError('audioStream', error);
  }

  /**
   * The first error wins and later ones are dropped. Resources stay open here; releasing them is
   * left to stop or the next start.
   */
  private reportError(stage: TencentRealtimeAsrStage, cause: unknown): void {
    if (this.errorReported) return;
    this.errorReported = true;
    this.finished = true;
    this.active = false;
    this.handlers?.onError(new TencentRealtimeAsrException(stage, cause));
  }

  private reportDone(): void {
    if (this.finished) return;
    this.finished = true;
    this.active = false;
    const handlers = this.handlers;
    // Runs after the current message has been handled, with the handlers captured before, so a new
    // start in between can't redirect the call.
    setTimeout(() => handlers?.onDone(), 0);
  }

  /**
   * The order matters: audio stops first so that no frame follows the end message, and the socket
   * subscription is cancelled last because the final text still arrives through it.
   */
  private async cleanup(withEndMessage: boolean): Promise<void> {
    this.active = false;
    await this.audio.stop().catch(() => {});
    this.audioSubscription?.cancel();
    const socket = this.socket;
    if (socket) {
      if (withEndMessage && socket.isOpen) {
        socket.sendText(JSON.stringify({ type: 'end' }));
        const finished = this.sessionFinished;
        if (finished) await withTimeLimit(finished.promise, FINAL_WAIT_MS).catch(() => {});
      }
      socket.close();
    }
    this.socketSubscription?.cancel();
    this.socket = null;
    this.socketSubscription = null;
    this.audioSubscription = null;
    this.sessionFinished = null;
    this.firstAudio = null;
  }
}
