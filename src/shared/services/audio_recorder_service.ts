import { MethodChannel, PlatformException } from '#/platform/channel';

// The native audio recorder over `ornid/audio_recorder`: start, stop with the
// recorded file's path, cancel, and the input level for a live meter.
// Channel errors reach the caller.

export const AUDIO_RECORDER_CHANNEL_NAME = 'ornid/audio_recorder';
export const EMPTY_RECORD_PATH = 'EMPTY_RECORD_PATH';

const channel = new MethodChannel(AUDIO_RECORDER_CHANNEL_NAME);

/** The recorder's level answer as 0..1; none counts as 0. */
export function audioRecorderLevel(answer: unknown): number {
  const value = typeof answer === 'number' ? answer : typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : 0;
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The stop answer as a path; a missing or blank one is the platform error "EMPTY_RECORD_PATH". */
export function audioRecorderPath(answer: unknown): string {
  const path = typeof answer === 'string' ? answer : '';
  if (path.trim() === '') throw new PlatformException(EMPTY_RECORD_PATH, '录音文件路径为空');
  return path;
}

export const AudioRecorderService = {
  async startRecording(): Promise<void> {
    await channel.invokeMethod('startRecording');
  },
  async stopRecording(): Promise<string> {
    return audioRecorderPath(await channel.invokeMethod('stopRecording'));
  },
  async cancelRecording(): Promise<void> {
    await channel.invokeMethod('cancelRecording');
  },
  async currentAmplitude(): Promise<number> {
    return audioRecorderLevel(await channel.invokeMethod('getAmplitude'));
  },
};
