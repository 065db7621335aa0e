/*
 * Drives the recorder sheet's state through a scripted recorder and fake timers, with no
 * microphone or drawn sheet. `sheet` wires a state to a record of everything it does, `recordFor`
 * starts a recording and moves the clock, and the cases then compare the recorder calls, notices
 * and closing results in order. The timers are faked before each case and restored after it, so
 * minutes of recording pass at once and no interval leaks into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '#/platform/channel';
import {
  type RecordedAudioResult,
  RepresentationAudioRecorderSheetState,
  type RepresentationAudioRecorderSheetDeps,
} from './representation_audio_recorder_sheet_state';

/**
 * Holds both the log of what the state did (`calls`, `notices`, `closed`, `questions`) and the
 * script it meets (`answer`, `hostGone`, `level`, `start`, `stop`).
 */
type Fake = {
  state: RepresentationAudioRecorderSheetState;
  calls: string[];
  notices: string[];
  closed: (RecordedAudioResult | null)[];
  questions: number;
  answer: boolean | null;
  hostGone: boolean;
  level: () => Promise<number>;
  start: () => Promise<void>;
  stop: () => Promise<string>;
};

function sheet(overrides: Partial<Pick<Fake, 'level' | 'start' | 'stop' | 'answer'>> = {}): Fake {
  const fake = {
    calls: [] as string[],
    notices: [] as string[],
    closed: [] as (RecordedAudioResult | null)[],
    questions: 0,
    answer: null as boolean | null,
    hostGone: false,
    level: async () => 0.5,
    start: async () => {},
    stop: async () => 'file:///local/1/voice.webm',
    ...overrides,
  } as Fake;
  const deps: RepresentationAudioRecorderSheetDeps = {
    recorder: {
      startRecording: () => {
        // Logged before the scripted promise is made, so a start that fails or never settles is
        // counted too. The script is looked up at call time, which lets a case change it midway.
        fake.calls.push('start');
        return fake.start();
      },
      stopRecording: () => {
        fake.calls.push('stop');
        return fake.stop();
      },
      cancelRecording: async () => {
        fake.calls.push('cancel');
      },
      currentAmplitude: () => fake.level(),
    },
    notify: (text) => fake.notices.push(text),
    confirmCancel: async () => {
      fake.questions += 1;
      return fake.answer;
    },
    close: (result) => {
      fake.closed.push(result);
      // Closing also disposes the state, so its cleanup runs in each case that closes, and a
      // needless 'cancel' after a saved clip would show up in `calls`.
      fake.state.dispose();
    },
    hostActive: () => !fake.hostGone,
  };
  // Assigned last because the dependencies close over `fake`; they read `fake.state` only once
  // `close` is called.
  fake.state = new RepresentationAudioRecorderSheetState(deps);
  return fake;
}

async function recordFor(fake: Fake, ms: number) {
  // Awaited first, so the timers exist before the clock moves. The async advance also lets pending
  // promises settle between timers, which the level readings and the automatic finish rely on.
  await fake.state.tapMain();
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RepresentationAudioRecorderSheetState', () => {
  it('refuses to finish at 2 s and goes on recording; at 3 s it finishes and may be saved', async () => {
    const fake = sheet();
    expect(fake.state.mainLabel).toBe('开始录音');
    await recordFor(fake, 2000);
    expect(fake.state.seconds).toBe(2);
    await fake.state.tapMain();
    expect(fake.notices).toEqual(['时长不能低于3秒']);
    expect(fake.state.mainLabel).toBe('完成录音');
    fake.state.save();
    expect(fake.notices.at(-1)).toBe('请先完成录音');
    await vi.advanceTimersByTimeAsync(1000);
    await fake.state.tapMain();
    expect(fake.state.mainLabel).toBe('录音完成');
    expect(fake.state.canSave).toBe(true);
    // The clock has stopped with the recording.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.state.seconds).toBe(3);
    fake.state.save();
    expect(fake.closed).toEqual([{ path: 'file:///local/1/voice.webm', seconds: 3 }]);
    expect(fake.calls).toEqual(['start', 'stop']);
  });

  it('stops at 300 s and closes with the clip by itself', async () => {
    const fake = sheet();
    // 299 ticks leave the clock one short of the limit; the next one makes 300 and finishes
    // without a tap.
    await recordFor(fake, 299_000);
    expect(fake.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.closed).toEqual([{ path: 'file:///local/1/voice.webm', seconds: 300 }]);
    expect(fake.calls).toEqual(['start', 'stop']);
  });

  it('cancels without asking before the first second, and asks later; only "确认取消" discards', async () => {
    const early = sheet();
    // At 900 ms no tick has fired, so `seconds` is still 0 and no question is asked; at 1000 ms it
    // is 1.
    await recordFor(early, 900);
    await early.state.cancel();
    expect(early.questions).toBe(0);
    expect(early.closed).toEqual([null]);
    expect(early.calls).toEqual(['start', 'cancel']);

    const later = sheet({ answer: false });
    await recordFor(later, 1000);
    await later.state.cancel();
    expect(later.questions).toBe(1);
    expect(later.closed).toEqual([]);
    expect(later.state.recording).toBe(true);
    later.answer = true;
    await later.state.cancel();
    expect(later.closed).toEqual([null]);
    expect(later.calls).toEqual(['start', 'cancel']);
  });

  it('keeps 24 levels, the newest last, and a failed reading counts as 0', async () => {
    let reading = 0;
    const fake = sheet({
      level: async () => {
        reading += 1;
        if (reading === 3) throw new Error('no level');
        return reading === 2 ? 1.7 : 0.4;
      },
    });
    // 240 ms at 80 ms a sample gives three readings: 0.4, then 1.7 held down to 1, then the
    // failure as 0.
    await recordFor(fake, 240);
    expect(fake.state.levels).toHaveLength(24);
    expect(fake.state.levels.slice(-3)).toEqual([0.4, 1, 0]);
    // Thirty more samples make 33 in all, more than the 24 places, so the oldest must have dropped
    // out.
    await vi.advanceTimersByTimeAsync(80 * 30);
    expect(fake.state.levels).toHaveLength(24);
  });

  it.each([
    ['its own message', new PlatformException('MICROPHONE_PERMISSION_DENIED', '麦克风权限未开启'), '麦克风权限未开启'],
    ['"录音启动失败" when it has none', new PlatformException('AUDIO_RECORD_START_FAILED'), '录音启动失败'],
  ])('a start failure shows %s and closes the sheet', async (_name, error, message) => {
    const fake = sheet({ start: () => Promise.reject(error) });
    await fake.state.tapMain();
    expect(fake.notices).toEqual([message]);
    expect(fake.closed).toEqual([null]);
  });

  it('a stop failure shows "录音结束失败", keeps the sheet recording with its clock stopped, and may be tried again', async () => {
    let fails = true;
    const fake = sheet({ stop: () => (fails ? Promise.reject(new PlatformException('STOP')) : Promise.resolve('file:///local/2/a.webm')) });
    await recordFor(fake, 4000);
    await fake.state.tapMain();
    expect(fake.notices).toEqual(['录音结束失败']);
    expect(fake.closed).toEqual([]);
    expect(fake.state.recording).toBe(true);
    expect(fake.state.busy).toBe(false);
    // The clock was stopped before the recorder was asked to stop and is not restarted by the
    // failure, so it stays at 4, still long enough for the second try.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.state.seconds).toBe(4);
    fails = false;
    await fake.state.tapMain();
    expect(fake.state.finished).toBe(true);
  });

  it('a sheet gone while recording, or while the microphone opens, discards the recording', async () => {
    const gone = sheet();
    await recordFor(gone, 1500);
    gone.state.dispose();
    expect(gone.calls).toEqual(['start', 'cancel']);
    // Long enough to reach the 300 s limit, so a clock that survived the disposal would show
    // itself by further calls.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(gone.calls).toEqual(['start', 'cancel']);

    let opened!: () => void;
    const opening = sheet({ start: () => new Promise<void>((resolve) => (opened = resolve)) });
    // Not awaited here: the start stays pending until `opened` is called, and waiting would hang
    // the case.
    const tap = opening.state.tapMain();
    // A second tap while the microphone opens starts nothing more.
    await opening.state.tapMain();
    opening.state.dispose();
    opened();
    await tap;
    expect(opening.calls.filter((call) => call === 'start')).toHaveLength(1);
    // Two cancels are logged, one from the disposal and one when the late start finds the sheet
    // gone, so only the last call is compared.
    expect(opening.calls.at(-1)).toBe('cancel');
    expect(opening.state.recording).toBe(false);
  });

  it('a page gone under the recording sheet closes it at the next second and discards the recording', async () => {
    const fake = sheet();
    await recordFor(fake, 1000);
    fake.hostGone = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.closed).toEqual([null]);
    // A single 'cancel' shows that the tick discards the recording and the disposal inside `close`
    // does not do it again.
    expect(fake.calls).toEqual(['start', 'cancel']);
  });

  it('a sheet closed with its clip leaves the recording alone', async () => {
    const fake = sheet();
    await recordFor(fake, 3000);
    await fake.state.tapMain();
    fake.state.save();
    expect(fake.calls).toEqual(['start', 'stop']);
  });
});
