import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { createRequire } from 'node:module';
import type { RawData, WebSocket } from 'ws';
import { SPEECH_SOCKET_PATH, takeSignedSpeechSession } from './handlers/speech';
import type { DevDb } from './dev_api_types';

// The speech service's socket: 16 kHz 16-bit mono PCM in, results out in the
// service's form. Every 1.5 s of audio gives one scripted sentence: two
// partials (slice_type 0, 1) and its final (slice_type 2). {"type":"end"}
// gets the last final, {"final":1} and a close. Audio in another format is
// refused with a non-zero code, as the service does.

// Through Node's own loader: the dev server's module runner cannot evaluate this CommonJS package.
const { WebSocketServer } = createRequire(import.meta.url)('ws') as typeof import('ws');

export const SPEECH_SCRIPT = ['孩子们在搭积木。', '他们一起搭了一座桥。', '乐乐把小车开过了桥。'];
const BYTES_PER_SECOND = 32_000;
const SENTENCE_BYTES = BYTES_PER_SECOND * 1.5;

/** What the request log keeps of one socket session. */
export type SpeechSessionLog = {
  bytes: number;
  frames: number;
  endMessage: boolean;
  closeCode: number | null;
  closeReason: string;
  refused: string;
};

/** A test fault for the next session: close it mid-way, or never send a final. */
export type SpeechSocketFault = 'close' | 'noFinal' | null;

export type SpeechSocketHost = {
  db: () => DevDb;
  takeFault: () => SpeechSocketFault;
  log: (session: SpeechSessionLog) => void;
};

/** The session's audio check: the refusal text, or null while the audio is fine. */
export class SpeechAudioCheck {
  private bytes = 0;
  private zeroRun = 0;
  private firstAt: number | null = null;
  private firstBytes = 0;

  frame(data: Buffer, now: number): string | null {
    if (data.length % 2 !== 0) return '音频格式错误：帧长度不是 16 位采样的整数倍';
    if (this.firstAt === null) {
      this.firstAt = now;
      this.firstBytes = data.length;
    }
    this.bytes += data.length;
    for (let i = 0; i + 1 < data.length; i += 2) {
      this.zeroRun = data.readInt16LE(i) === 0 ? this.zeroRun + 1 : 0;
      if (this.zeroRun >= BYTES_PER_SECOND / 2) return '音频数据无效：连续 1 秒全为静音采样';
    }
    const elapsed = (now - this.firstAt) / 1000;
    if (elapsed > 1) {
      const rate = (this.bytes - this.firstBytes) / elapsed;
      if (Math.abs(rate - BYTES_PER_SECOND) > BYTES_PER_SECOND * 0.1)
        return `音频格式错误：码率 ${Math.round(rate)} 字节/秒，应为 16k 16bit 单声道`;
    }
    return null;
  }

  get total(): number {
    return this.bytes;
  }
}

function result(sliceType: number, text: string, index: number) {
  return JSON.stringify({
    code: 0,
    message: 'success',
    voice_id: 'dev-voice',
    message_id: `dev-voice_${index}_${sliceType}`,
    result: { slice_type: sliceType, index, start_time: 0, end_time: 0, voice_text_str: text, word_size: 0, word_list: [] },
    final: 0,
  });
}

export class DevSpeechSockets {
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(private readonly host: SpeechSocketHost) {}

  accepts(rawUrl: string | undefined): boolean {
    return new URL(rawUrl ?? '/', 'http://local').pathname === SPEECH_SOCKET_PATH;
  }

  /** Takes the upgrade when it is for the speech socket; false leaves it to others (the dev server's HMR). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (!this.accepts(req.url)) return false;
    const session = new URL(req.url ?? '/', 'http://local').searchParams.get('session') ?? '';
    if (!takeSignedSpeechSession(this.host.db(), session)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.run(ws));
    return true;
  }

  close(): void {
    for (const client of this.wss.clients) client.terminate();
    this.wss.close();
  }

  private run(ws: WebSocket): void {
    const fault = this.host.takeFault();
    const log: SpeechSessionLog = { bytes: 0, frames: 0, endMessage: false, closeCode: null, closeReason: '', refused: '' };
    this.host.log(log);
    const check = new SpeechAudioCheck();
    let sentence = 0;
    let sent = -1;
    const send = (text: string) => {
      if (ws.readyState === ws.OPEN) ws.send(text);
    };
    const refuse = (message: string) => {
      log.refused = message;
      send(JSON.stringify({ code: 4002, message, voice_id: 'dev-voice', final: 0 }));
      ws.close(1000, 'refused');
    };
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (log.refused !== '') return;
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      if (!isBinary) {
        let message: unknown = null;
        try {
          message = JSON.parse(buffer.toString('utf8'));
        } catch {
          message = null;
        }
        if ((message as { type?: unknown } | null)?.type !== 'end') return refuse('不支持的消息');
        log.endMessage = true;
        if (fault === 'noFinal') return;
        // The sentence in progress is finished with what was heard of it.
        if (sent >= 0 && sent < 2) send(result(2, SPEECH_SCRIPT[sentence % SPEECH_SCRIPT.length], sentence));
        send(JSON.stringify({ code: 0, message: 'success', voice_id: 'dev-voice', final: 1 }));
        ws.close(1000, 'end');
        return;
      }
      const refusal = check.frame(buffer, Date.now());
      log.frames += 1;
      log.bytes = check.total;
      if (refusal) return refuse(refusal);
      if (fault === 'close' && check.total >= SENTENCE_BYTES) {
        ws.close(1011, 'dev fault: closed mid-session');
        return;
      }
      const into = check.total - sentence * SENTENCE_BYTES;
      const step = into >= SENTENCE_BYTES ? 2 : into >= SENTENCE_BYTES * (2 / 3) ? 1 : into >= SENTENCE_BYTES / 3 ? 0 : -1;
      if (step <= sent) return;
      sent = step;
      const text = SPEECH_SCRIPT[sentence % SPEECH_SCRIPT.length];
      if (step === 2) {
        if (fault !== 'noFinal') send(result(2, text, sentence));
        sentence += 1;
        sent = -1;
      } else {
        const chars = Array.from(text.replace(/。$/, ''));
        send(result(step, chars.slice(0, Math.max(1, Math.ceil((chars.length * (step + 1)) / 3))).join(''), sentence));
      }
    });
    ws.on('close', (code: number, reason: Buffer) => {
      log.closeCode = code;
      log.closeReason = reason.toString('utf8');
    });
  }
}
