import { ChannelRegistry, type EventSink, PlatformException } from '#/platform/channel';
import { LiveTracks } from './live_tracks';

// `ornid/tencent_asr_audio` in a browser: "start" opens the microphone (mono)
// and an AudioWorklet that posts 40 ms frames of 16 kHz 16-bit PCM, which go
// out on `ornid/tencent_asr_audio/stream`; it answers once capture runs.
// "stop" ends every track and closes the audio context. The worklet's code
// is fetched at the first start.

export const TENCENT_ASR_AUDIO_CHANNEL = 'ornid/tencent_asr_audio';
export const TENCENT_ASR_AUDIO_STREAM = 'ornid/tencent_asr_audio/stream';

type Capture = { stream: MediaStream; context: AudioContext; node: AudioWorkletNode; source: MediaStreamAudioSourceNode };

const sinks = new Set<EventSink>();
let capture: Capture | null = null;
let starting: Promise<void> | null = null;
/** Bumped by every stop, so a start that finishes after it releases what it opened. */
let generation = 0;
/** The tracks held open now (test builds report how many). */
const liveTracks = new LiveTracks();

/** The platform code of a getUserMedia or worklet failure. */
export function microphoneFailureCode(error: unknown): string {
  const name = (error as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'MICROPHONE_PERMISSION_DENIED';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'AUDIO_RECORD_INIT_FAILED';
  return 'AUDIO_RECORD_START_FAILED';
}

function release(current: Capture): void {
  current.node.port.onmessage = null;
  try {
    current.source.disconnect();
    current.node.disconnect();
  } catch {
    // already disconnected
  }
  liveTracks.stop(current.stream);
  void current.context.close().catch(() => {});
}

async function openCapture(): Promise<Capture> {
  const AudioContextClass = globalThis.AudioContext;
  if (!AudioContextClass || typeof AudioWorkletNode === 'undefined' || !('audioWorklet' in AudioContextClass.prototype)) {
    throw new PlatformException('AUDIO_FORMAT_UNAVAILABLE', '当前浏览器不支持音频采集');
  }
  if (!navigator.mediaDevices?.getUserMedia) throw new PlatformException('AUDIO_RECORD_INIT_FAILED', '当前浏览器不支持麦克风');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
  } catch (error) {
    throw new PlatformException(microphoneFailureCode(error), String((error as Error | null)?.message ?? error));
  }
  liveTracks.add(stream);
  let context: AudioContext | null = null;
  try {
    context = new AudioContextClass();
    const { default: workletUrl } = await import('./tencent_asr_audio_worklet.ts?worker&url');
    await context.audioWorklet.addModule(workletUrl);
    if (context.state === 'suspended') await context.resume();
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, 'tencent-asr-pcm', { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 1 });
    node.port.onmessage = (event: MessageEvent<ArrayBuffer | Uint8Array>) => {
      const data = event.data;
      const frame = data instanceof Uint8Array ? data : new Uint8Array(data);
      for (const sink of sinks) sink.success(frame);
    };
    source.connect(node);
    return { stream, context, node, source };
  } catch (error) {
    liveTracks.stop(stream);
    void context?.close().catch(() => {});
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('AUDIO_RECORD_START_FAILED', String((error as Error | null)?.message ?? error));
  }
}

async function start(): Promise<void> {
  if (capture) return;
  if (starting) return starting;
  const mine = generation;
  starting = openCapture()
    .then((opened) => {
      if (mine !== generation) {
        release(opened);
        throw new PlatformException('AUDIO_RECORD_START_FAILED', '麦克风已停止');
      }
      capture = opened;
    })
    .finally(() => {
      starting = null;
    });
  return starting;
}

function stop(): void {
  generation++;
  const current = capture;
  capture = null;
  if (current) release(current);
}

/** The microphone tracks this channel opened that are still live (test builds). */
export function liveAsrMicrophoneTracks(): number {
  return liveTracks.count;
}

export function registerTencentAsrAudioChannel(): void {
  ChannelRegistry.setMethodHandler(TENCENT_ASR_AUDIO_CHANNEL, async (method) => {
    if (method === 'start') return start();
    if (method === 'stop') return stop();
    return null;
  });
  ChannelRegistry.setEventHandler(TENCENT_ASR_AUDIO_STREAM, {
    onListen: (_args, sink) => {
      sinks.add(sink);
    },
    onCancel: () => {
      // Each subscription has its own sink; the client holds one at a time.
      sinks.clear();
    },
  });
}
