import { type ChannelSubscription, EventChannel, MethodChannel } from '#/platform/channel';
import { AudioAmplitudeNotifier } from './audio_amplitude_notifier';
import { pcmFrameAmplitude } from './tencent_asr_audio_data_helpers';

// The microphone of the speech session: 16 kHz mono PCM frames from the
// native channel, measured for the voice indicator on their way. The level
// shows the loudest frame of each 80 ms.

const METER_PERIOD_MS = 80;
export const AUDIO_FORMAT_ERROR = '麦克风音频数据格式错误';

export type AudioFrameSubscription = ChannelSubscription;

export class TencentAsrAudioStream {
  readonly amplitude = new AudioAmplitudeNotifier();
  private readonly channel = new MethodChannel('ornid/tencent_asr_audio');
  private readonly events = new EventChannel('ornid/tencent_asr_audio/stream');
  private pendingPeak = 0;
  /** Start of the current meter period, or null while the stopwatch is stopped. */
  private periodStartedAt: number | null = null;

  async start(): Promise<void> {
    this.pendingPeak = 0;
    this.periodStartedAt = Date.now();
    this.amplitude.value = 0;
    await this.channel.invokeMethod('start');
  }

  async stop(): Promise<void> {
    try {
      await this.channel.invokeMethod('stop');
    } finally {
      this.periodStartedAt = null;
      this.pendingPeak = 0;
      this.amplitude.value = 0;
    }
  }

  /** A fresh subscription to the frames; each one is measured before it is delivered. */
  bytes(onFrame: (frame: Uint8Array) => void, onError: (error: unknown) => void): AudioFrameSubscription {
    return this.events.receiveBroadcastStream(
      null,
      (event) => {
        let frame: Uint8Array;
        if (event instanceof Uint8Array) frame = event;
        else if (event instanceof ArrayBuffer) frame = new Uint8Array(event);
        else if (Array.isArray(event) && event.every((n) => typeof n === 'number')) frame = Uint8Array.from(event as number[]);
        else {
          onError(new Error(AUDIO_FORMAT_ERROR));
          return;
        }
        this.measure(frame);
        onFrame(frame);
      },
      onError,
    );
  }

  private measure(frame: Uint8Array): void {
    this.pendingPeak = Math.max(this.pendingPeak, pcmFrameAmplitude(frame));
    if (this.periodStartedAt === null) return;
    const now = Date.now();
    if (now - this.periodStartedAt >= METER_PERIOD_MS) {
      this.amplitude.value = this.pendingPeak;
      this.pendingPeak = 0;
      this.periodStartedAt = now;
    }
  }
}
