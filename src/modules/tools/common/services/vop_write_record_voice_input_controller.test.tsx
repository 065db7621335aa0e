/*
 * Drives the voice input controller through preparing, listening, stopping and failing, with a
 * fake recognition service and a fake floating panel. The harness keeps the arguments of each
 * recognition start, so a test can later play the service's part by calling onError or onDone
 * itself. Fake timers stand in for the wait of up to 300 ms between a tap and the start. A
 * separate group checks the bar heights of the voice glyph.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioAmplitudeNotifier } from '#/shared/services/audio_amplitude_notifier';
import { TencentRealtimeAsrException } from '#/shared/services/tencent_realtime_asr_types';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { writeRecordVoiceGlyphHeights } from '#/modules/tools/records/widgets/representation_audio_widgets';
import { VopWriteRecordVoiceInputController } from './vop_write_record_voice_input_controller';
import type { VopVoiceRecognitionArgs, VopWriteRecordVoiceService } from './vop_write_record_voice_service';

/**
 * Builds a controller whose service starts normally, throws a signing error or answers false. The
 * last two are different ways to fail, and the controller has to clean up after both.
 */
function harness(startResult: 'listen' | 'fail' | 'false' = 'listen') {
  const starts: VopVoiceRecognitionArgs[] = [];
  let stops = 0;
  const service = {
    amplitude: new AudioAmplitudeNotifier(),
    startRecognition: async (args: VopVoiceRecognitionArgs) => {
      // Recorded before the outcome is decided, so failed starts are counted too.
      starts.push(args);
      if (startResult === 'fail') throw new TencentRealtimeAsrException('signing', new Error('x'));
      if (startResult === 'false') return false;
      // Follows a successful start: the started callback, then a status text, then true.
      args.onStarted();
      args.setStatus('正在语音转文字');
      return true;
    },
    // Only counts. It does not call onDone, so label and status changes after a stop are the
    // controller's own work.
    stop: async () => void stops++,
    release: async () => {},
  } as unknown as VopWriteRecordVoiceService;
  const panels = { shown: 0, removed: 0 };
  const controller = new VopWriteRecordVoiceInputController({
    service,
    ensurePermissions: async () => true,
    bottomInset: () => 34,
    showFloating: (_render, style) => {
      panels.shown++;
      // Checked each time a panel is shown. The bottom of 58 lies 24 above the inset of 34 given
      // here.
      expect(style).toMatchObject({ left: 18, right: 18, bottom: 58 });
      return { id: panels.shown, isShown: true, remove: () => void panels.removed++ };
    },
  });
  const tips: string[] = [];
  const args = (block: ObservationRecordBlockController) => ({
    block,
    // Fallback texts and ordinary tips share one list, so comparing the whole list also shows that
    // no second message came.
    onPluginException: (_e: unknown, fallback: string) => void tips.push(fallback),
    isActive: () => true,
    onStateChanged: () => {},
    showTip: (text: string) => void tips.push(text),
  });
  return { controller, starts, panels, tips, args, stops: () => stops };
}

describe('VopWriteRecordVoiceInputController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('preparing, then listening: the label says "停止录入" only while the block listens; a second tap stops', async () => {
    const h = harness();
    const a = new ObservationRecordBlockController();
    // Not awaited yet: the toggle waits on the fake clock, so awaiting it before time is advanced
    // would hang the test.
    const toggling = h.controller.toggle(h.args(a));
    // Advancing by 0 lets pending promises settle without reaching the start, which exposes the
    // preparing state.
    await vi.advanceTimersByTimeAsync(0);
    // While preparing, the block already counts as active although its label still offers to
    // begin.
    expect(h.controller.isActiveForBlock(a)).toBe(true);
    expect(h.controller.labelForBlock(a)).toBe('语音录入');
    expect(h.controller.status.value).toBe('正在准备语音转文字...');
    expect(h.panels.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    await toggling;
    expect(h.controller.labelForBlock(a)).toBe('停止录入');
    expect(h.controller.status.value).toBe('正在语音转文字');

    await h.controller.toggle(h.args(a));
    expect(h.stops()).toBe(1);
    expect(h.controller.labelForBlock(a)).toBe('语音录入');
    expect(h.controller.isActiveForBlock(a)).toBe(false);
    expect(h.controller.status.value).toBe('语音转文字已停止');
    expect(h.panels.removed).toBe(1);
  });

  it('A then B within 300 ms starts only B', async () => {
    const h = harness();
    const a = new ObservationRecordBlockController();
    const b = new ObservationRecordBlockController();
    const first = h.controller.toggle(h.args(a));
    // At 100 ms the first start is still pending. The second tap takes its place, and 300 ms more
    // are enough for either to run, so a leftover start of the first block would show up in the
    // list.
    await vi.advanceTimersByTimeAsync(100);
    const second = h.controller.toggle(h.args(b));
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(h.starts.map((s) => s.block)).toEqual([b]);
    expect(h.controller.labelForBlock(b)).toBe('停止录入');
  });

  it('another block while one listens gets the tip and changes nothing', async () => {
    const h = harness();
    const a = new ObservationRecordBlockController();
    const toggling = h.controller.toggle(h.args(a));
    await vi.advanceTimersByTimeAsync(300);
    await toggling;
    // Awaited directly, without moving the clock: the refusal comes before any delay.
    await h.controller.toggle(h.args(new ObservationRecordBlockController()));
    expect(h.tips).toEqual(['请先结束上一段语音转文字']);
    expect(h.controller.labelForBlock(a)).toBe('停止录入');
  });

  it('a failure while listening shows its text, then stops with "语音转文字已停止" and removes the panel', async () => {
    const h = harness();
    const a = new ObservationRecordBlockController();
    const toggling = h.controller.toggle(h.args(a));
    await vi.advanceTimersByTimeAsync(300);
    await toggling;
    // Plays a connection lost in mid-session. The tip and the label must change within this call,
    // before onDone arrives.
    h.starts[0].onError(new TencentRealtimeAsrException('websocket', new Error('closed')));
    expect(h.tips).toEqual(['语音服务连接失败，请检查网络后重试']);
    expect(h.controller.labelForBlock(a)).toBe('语音录入');
    await h.starts[0].onDone();
    expect(h.controller.status.value).toBe('语音转文字已停止');
    // Error and end both belong to the same session, yet the panel is removed once.
    expect(h.panels.removed).toBe(1);
  });

  it.each([
    ['fail', '语音服务签名失败，请稍后重试'],
    ['false', '语音服务未启动，请稍后重试'],
  ] as const)('a start that ends in %s shows its tip and removes the panel', async (result, tip) => {
    const h = harness(result);
    const a = new ObservationRecordBlockController();
    const toggling = h.controller.toggle(h.args(a));
    await vi.advanceTimersByTimeAsync(300);
    await toggling;
    expect(h.tips).toEqual([tip]);
    expect(h.panels.removed).toBe(1);
    expect(h.controller.isActiveForBlock(a)).toBe(false);
  });
});

// While playing, the row of heights moves left in a circle: from 4 4 6 9 6 at 0, two places give 6
// 9 6 4 4 at 0.3, and three give 9 6 4 4 6 at 0.5. At rest the peak stands in the middle.
describe('the voice glyph', () => {
  it.each([
    [0, false, [4, 6, 9, 6, 4]],
    [0.3, true, [6, 9, 6, 4, 4]],
    [0, true, [4, 4, 6, 9, 6]],
    [0.5, true, [9, 6, 4, 4, 6]],
  ] as const)('at %s playing %s has the heights %j', (t, playing, heights) => {
    expect(writeRecordVoiceGlyphHeights(t, playing)).toEqual(heights);
  });
});

describe('stopping a running dictation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the session current while the last sentence arrives', async () => {
    const h = harness();
    const a = new ObservationRecordBlockController();
    const toggling = h.controller.toggle(h.args(a));
    await vi.advanceTimersByTimeAsync(300);
    await toggling;
    // Stops through the method itself, not a second tap, and waits for it to finish before looking
    // at the session.
    await h.controller.stop({ isActive: () => true, onStateChanged: () => {} });
    // The service's results of this session are still taken (the final comes during the stop).
    expect(h.starts[0].isActive()).toBe(true);
  });
});
