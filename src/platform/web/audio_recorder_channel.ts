import { AppFile } from '#/platform/app_file';
import { ChannelRegistry, PlatformException } from '#/platform/channel';
import { microphoneFailureCode } from './tencent_asr_audio_channel';
import { LiveTracks } from './live_tracks';

// `ornid/audio_recorder` in a browser: "startRecording" opens the microphone,
// a MediaRecorder (MP4 where the browser records it, else WebM with Opus) and
// an analyser for the level; "stopRecording" answers the path of the kept
// file ("" when nothing was recorded); "cancelRecording" discards it; both end
// every track. "getAmplitude" is the analyser's RMS level.

export const AUDIO_RECORDER_CHANNEL = 'ornid/audio_recorder';

type Format = { mimeType: string; extension: string };

type Session = {
  stream: MediaStream;
  recorder: MediaRecorder;
  context: AudioContext | null;
  analyser: AnalyserNode | null;
  samples: Float32Array<ArrayBuffer> | null;
  chunks: Blob[];
  format: Format;
};

let session: Session | null = null;
let starting: Promise<void> | null = null;
/** Bumped by every stop and cancel, so a start that finishes after it releases what it opened. */
let generation = 0;
/** The tracks held open now (test builds report how many). */
const liveTracks = new LiveTracks();

const START_FAILURES: Record<string, string> = {
  MICROPHONE_PERMISSION_DENIED: '麦克风权限未开启，请允许使用麦克风',
  AUDIO_RECORD_INIT_FAILED: '未找到可用的麦克风',
};

export function recorderFormat(isTypeSupported: ((type: string) => boolean) | undefined): Format {
  if (isTypeSupported?.('audio/mp4')) return { mimeType: 'audio/mp4', extension: 'm4a' };
  return { mimeType: 'audio/webm;codecs=opus', extension: 'webm' };
}

function release(current: Session): void {
  liveTracks.stop(current.stream);
  void current.context?.close().catch(() => {});
}

async function open(): Promise<Session> {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new PlatformException('AUDIO_RECORD_INIT_FAILED', '当前浏览器不支持录音');
  }
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
  } catch (error) {
    const code = microphoneFailureCode(error);
    throw new PlatformException(code, START_FAILURES[code] ?? '录音启动失败');
  }
  liveTracks.add(stream);
  try {
    const format = recorderFormat(MediaRecorder.isTypeSupported?.bind(MediaRecorder));
    const recorder = new MediaRecorder(stream, { mimeType: format.mimeType });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // The level meter is a nicety: without an audio context the level stays 0.
    let context: AudioContext | null = null;
    let analyser: AnalyserNode | null = null;
    try {
      context = new AudioContext();
      analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      context.createMediaStreamSource(stream).connect(analyser);
      if (context.state === 'suspended') void context.resume().catch(() => {});
    } catch {
      analyser = null;
    }
    recorder.start(1000);
    return { stream, recorder, context, analyser, samples: analyser ? new Float32Array(analyser.fftSize) : null, chunks, format };
  } catch (error) {
    liveTracks.stop(stream);
    if (error instanceof PlatformException) throw error;
    throw new PlatformException('AUDIO_RECORD_START_FAILED', '录音启动失败');
  }
}

async function start(): Promise<void> {
  if (session) return;
  if (starting) return starting;
  const mine = generation;
  starting = open()
    .then((opened) => {
      if (mine !== generation) {
        opened.recorder.stop();
        release(opened);
        throw new PlatformException('AUDIO_RECORD_START_FAILED', '录音已取消');
      }
      session = opened;
    })
    .finally(() => {
      starting = null;
    });
  return starting;
}

/** Ends the recorder and waits for its last data. */
function finish(current: Session): Promise<void> {
  if (current.recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    current.recorder.addEventListener('stop', () => resolve(), { once: true });
    current.recorder.stop();
  });
}

async function stop(): Promise<string> {
  generation++;
  const current = session;
  session = null;
  if (!current) return '';
  try {
    await finish(current);
  } finally {
    release(current);
  }
  const type = current.chunks[0]?.type || current.format.mimeType;
  const blob = new Blob(current.chunks, { type });
  if (blob.size === 0) return '';
  return AppFile.fromBlob(blob, `voice_${Date.now()}.${current.format.extension}`).path;
}

function cancel(): void {
  generation++;
  const current = session;
  session = null;
  if (!current) return;
  if (current.recorder.state !== 'inactive') current.recorder.stop();
  current.chunks.length = 0;
  release(current);
}

function amplitude(): number {
  const current = session;
  if (!current?.analyser || !current.samples) return 0;
  current.analyser.getFloatTimeDomainData(current.samples);
  let sum = 0;
  for (const sample of current.samples) sum += sample * sample;
  return Math.sqrt(sum / current.samples.length);
}

/** The microphone tracks the recorder opened that are still live (test builds). */
export function liveRecorderMicrophoneTracks(): number {
  return liveTracks.count;
}

export function registerAudioRecorderChannel(): void {
  ChannelRegistry.setMethodHandler(AUDIO_RECORDER_CHANNEL, async (method) => {
    if (method === 'startRecording') return start();
    if (method === 'stopRecording') return stop();
    if (method === 'cancelRecording') return cancel();
    if (method === 'getAmplitude') return amplitude();
    return null;
  });
}
