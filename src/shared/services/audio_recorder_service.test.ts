/*
 * Plays the native recorder with a fake handler on the service's own channel name, so the method
 * names sent and the conversion of the answers are both tested. The handler registry is shared
 * between tests, so a handler set by one test is removed before the next runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, PlatformException } from '#/platform/channel';
import { AUDIO_RECORDER_CHANNEL_NAME, AudioRecorderService } from './audio_recorder_service';

/**
 * Answers each method from the table and returns the live list of names called. An Error in the
 * table is thrown, which plays a failing recorder.
 */
function answering(answers: Record<string, unknown>): string[] {
  const calls: string[] = [];
  ChannelRegistry.setMethodHandler(AUDIO_RECORDER_CHANNEL_NAME, (method) => {
    calls.push(method);
    const answer = answers[method];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return calls;
}

afterEach(() => ChannelRegistry.setMethodHandler(AUDIO_RECORDER_CHANNEL_NAME, null));

describe('AudioRecorderService', () => {
  // Numbers are clamped (1.7 reads 1, -0.2 reads 0), a numeric string is parsed, and NaN or no
  // answer reads 0.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [null, 0],
    [undefined, 0],
    [0.42, 0.42],
    ['0.5', 0.5],
    [Number.NaN, 0],
  ])('the level answer %j reads %j', async (answer, level) => {
    answering({ getAmplitude: answer });
    expect(await AudioRecorderService.currentAmplitude()).toBe(level);
  });

  it.each([['   '], [''], [null]])('a stop answering %j fails with EMPTY_RECORD_PATH', async (answer) => {
    answering({ stopRecording: answer });
    const failure = await AudioRecorderService.stopRecording().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'EMPTY_RECORD_PATH', message: '录音文件路径为空' });
  });

  it('answers the path unchanged and passes channel errors on', async () => {
    // The leading space must survive: the blank check trims only for its comparison, not the path
    // it returns.
    const calls = answering({ stopRecording: ' file:///local/1/voice.m4a', startRecording: new PlatformException('X', '坏了') });
    expect(await AudioRecorderService.stopRecording()).toBe(' file:///local/1/voice.m4a');
    await expect(AudioRecorderService.startRecording()).rejects.toMatchObject({ code: 'X', message: '坏了' });
    expect(calls).toEqual(['stopRecording', 'startRecording']);
  });

  // Depends on the cleanup above: a handler left over from an earlier test would answer this call.
  it('is missing without a registered recorder', async () => {
    await expect(AudioRecorderService.cancelRecording()).rejects.toThrow(/No implementation/);
  });
});
