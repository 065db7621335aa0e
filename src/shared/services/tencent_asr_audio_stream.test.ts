/*
 * Tests the loudness measure on single frames, then the stream that applies it to microphone
 * frames. Fake handlers stand in for the two native channels: the method channel can be told to
 * fail on stop, and the event channel hands out the sink through which a test plays frames. Fake
 * timers drive the 80 ms meter periods, since the stream compares `Date.now()` at each frame and
 * has no timer of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, type EventSink, PlatformException } from '#/platform/channel';
import { pcmFrameAmplitude } from './tencent_asr_audio_data_helpers';
import { TencentAsrAudioStream } from './tencent_asr_audio_stream';

/** A frame of 16-bit little-endian samples. */
function pcmFrame(samples: readonly number[], extraBytes = 0): Uint8Array {
  // Extra bytes stay zero behind the samples, which makes frames of odd length possible.
  const bytes = new Uint8Array(samples.length * 2 + extraBytes);
  const view = new DataView(bytes.buffer);
  for (const [i, s] of samples.entries()) view.setInt16(i * 2, s, true);
  return bytes;
}

describe('pcmFrameAmplitude', () => {
  // 16384 is half of full scale: the rms of 0.5 times 2.2 gives 1.1, cut to 1. A sample of 50
  // gives about 0.0034, below the floor of 0.004, so it counts as silence. In the odd frame only
  // the fifth byte is 0xff, and two whole samples of zero remain.
  it.each([
    ['silence', pcmFrame(new Array(640).fill(0)), 0],
    ['every sample 16384 (level 1.1)', pcmFrame(new Array(640).fill(16384)), 1],
    ['every sample -16384', pcmFrame(new Array(640).fill(-16384)), 1],
    ['an empty frame', new Uint8Array(0), 0],
    ['a single byte', new Uint8Array([0x7f]), 0],
    ['the odd last byte ignored', pcmFrame([0, 0], 1).fill(0xff, 4), 0],
    ['noise at the floor', pcmFrame(new Array(640).fill(50)), 0],
  ])('%s → %s', (_name, frame, expected) => {
    expect(pcmFrameAmplitude(frame)).toBeCloseTo(expected, 6);
  });

  // Both levels lie between the floor and the cut-off: 300 comes out near 0.37 and 900 near 0.73.
  it('rises with the level below full scale', () => {
    const quiet = pcmFrameAmplitude(pcmFrame(new Array(640).fill(300)));
    const louder = pcmFrameAmplitude(pcmFrame(new Array(640).fill(900)));
    expect(quiet).toBeGreaterThan(0);
    expect(louder).toBeGreaterThan(quiet);
    expect(louder).toBeLessThan(1);
  });
});

describe('TencentAsrAudioStream', () => {
  let sink: EventSink | null = null;
  let stopFails = false;

  beforeEach(() => {
    vi.useFakeTimers();
    sink = null;
    stopFails = false;
    ChannelRegistry.setMethodHandler('ornid/tencent_asr_audio', async (method) => {
      if (method === 'stop' && stopFails) throw new PlatformException('AUDIO_RECORD_STOP_FAILED');
      return null;
    });
    ChannelRegistry.setEventHandler('ornid/tencent_asr_audio/stream', {
      onListen: (_args, s) => {
        sink = s;
      },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function listening(stream: TencentAsrAudioStream, frames: Uint8Array[] = [], errors: unknown[] = []) {
    stream.bytes(
      (f) => frames.push(f),
      (e) => errors.push(e),
    );
    await stream.start();
    // The sink exists only once the subscription has reached the event handler; frames cannot be
    // played before that.
    await vi.waitFor(() => expect(sink).not.toBeNull());
    return sink as EventSink;
  }

  it('shows the loudest frame of each 80 ms, and notifies also an unchanged level', async () => {
    const stream = new TencentAsrAudioStream();
    const seen: number[] = [];
    stream.amplitude.addListener(() => seen.push(stream.amplitude.value));
    const events = await listening(stream);
    // A first period ends: the next one starts now.
    vi.advanceTimersByTime(80);
    events.success(pcmFrame(new Array(640).fill(0)));
    // Drops the notifications of the start and of the first period, so that the list holds only
    // the periods measured below.
    seen.length = 0;
    // The loud frame opens the period and is only remembered. The silent one 40 ms later is too
    // early to publish; the one at 80 ms publishes the larger value, 1, and clears the peak. The
    // two silent periods after it give 0 each.
    events.success(pcmFrame(new Array(640).fill(16384)));
    vi.advanceTimersByTime(40);
    events.success(pcmFrame(new Array(640).fill(0)));
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(40);
    events.success(pcmFrame(new Array(640).fill(0)));
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(80);
    events.success(pcmFrame(new Array(640).fill(0)));
    vi.advanceTimersByTime(80);
    events.success(pcmFrame(new Array(640).fill(0)));
    expect(seen).toEqual([1, 0, 0]);
  });

  it('delivers byte arrays and integer lists, and reports anything else as a format error', async () => {
    const stream = new TencentAsrAudioStream();
    const frames: Uint8Array[] = [];
    const errors: unknown[] = [];
    const events = await listening(stream, frames, errors);
    events.success(new Uint8Array([1, 2]));
    events.success([3, 4]);
    // Neither bytes nor a list of numbers, so it goes to the error callback and the frame list
    // stays at two.
    events.success('text');
    expect(frames.map((f) => Array.from(f))).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(String(errors[0])).toContain('麦克风音频数据格式错误');
  });

  it('is at 0 after stop, also when the native stop failed, and frames after it no longer move it', async () => {
    const stream = new TencentAsrAudioStream();
    const events = await listening(stream);
    // More than a period has passed, so the next frame publishes its level at once.
    vi.advanceTimersByTime(100);
    events.success(pcmFrame(new Array(640).fill(16384)));
    expect(stream.amplitude.value).toBe(1);
    stopFails = true;
    // The level is reset in a `finally`, so the caller still gets the native error while the
    // indicator drops to 0.
    await expect(stream.stop()).rejects.toThrow(PlatformException);
    expect(stream.amplitude.value).toBe(0);
    vi.advanceTimersByTime(200);
    // A stopped stream has no period start, so the frame is measured but its level is not
    // published, however much time has passed.
    events.success(pcmFrame(new Array(640).fill(16384)));
    expect(stream.amplitude.value).toBe(0);
  });
});
