import { RedrawingState } from '#/core/services/redrawing_state';
import { PlatformException } from '#/platform/channel';
import type { AudioRecorderService } from '#/shared/services/audio_recorder_service';
import {
  appendWaveLevel,
  MAX_CLIP_SECONDS,
  MIN_CLIP_SECONDS,
  silentWaveLevels,
} from '#/modules/tools/records/data/representation_audio_data_helpers';

// The voice clip recorder sheet: idle → recording (1 s clock, a level every
// 80 ms) → finished, saved by the teacher or by itself at 300 s. The sheet
// going away without a result in any way (cancel, back gesture, the page
// closing) discards the recording and gives the microphone back.

export type RecordedAudioResult = { readonly path: string; readonly seconds: number };

export const TICK_MS = 1000;
export const LEVEL_SAMPLE_MS = 80;
export const CANCEL_QUESTION = '确认取消后，当前录制的音频将被销毁且无法恢复。';

export type RepresentationAudioRecorderSheetDeps = {
  recorder: Pick<typeof AudioRecorderService, 'startRecording' | 'stopRecording' | 'cancelRecording' | 'currentAmplitude'>;
  notify(text: string): void;
  /** "返回" (false) or "确认取消" (true); null when dismissed. */
  confirmCancel(): Promise<boolean | null>;
  /** Closes the sheet with the result, or with none. */
  close(result: RecordedAudioResult | null): void;
  /** Whether the page that opened the sheet is still there. */
  hostActive(): boolean;
};

/** A platform error's own message, or the fallback when it carries none. */
function platformMessage(error: PlatformException, fallback: string): string {
  const message = error.message.trim();
  return message === '' || message === error.code ? fallback : message;
}

export class RepresentationAudioRecorderSheetState extends RedrawingState {
  seconds = 0;
  levels: number[] = silentWaveLevels();
  recording = false;
  finished = false;
  busy = false;
  path: string | null = null;

  private ticker: ReturnType<typeof setInterval> | null = null;
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  /** The recorder may hold a recording that nobody has taken or discarded yet. */
  private recorderBusy = false;
  private closedWithResult = false;
  private starting = false;

  constructor(private readonly deps: RepresentationAudioRecorderSheetDeps) {
    super();
  }

  get mainLabel(): string {
    if (this.finished) return '录音完成';
    return this.recording ? '完成录音' : '开始录音';
  }

  get canSave(): boolean {
    return this.finished && this.seconds >= MIN_CLIP_SECONDS;
  }

  readonly tapMain = async (): Promise<void> => {
    if (this.busy || this.starting) return;
    if (this.recording) return this.finishRecording(false);
    if (this.finished) return;
    this.recorderBusy = true;
    // A second tap while the microphone opens would start a second recording.
    this.starting = true;
    try {
      await this.deps.recorder.startRecording();
    } catch (error) {
      this.starting = false;
      this.recorderBusy = false;
      if (!(error instanceof PlatformException)) throw error;
      if (!this.shown) return;
      this.deps.notify(platformMessage(error, '录音启动失败'));
      this.closeWith(null);
      return;
    }
    this.starting = false;
    if (!this.shown) {
      // The sheet went away while the microphone opened.
      this.discardRecording();
      return;
    }
    this.recording = true;
    this.startLevels();
    this.ticker = setInterval(this.tick, TICK_MS);
    this.redraw();
  };

  private readonly tick = (): void => {
    if (!this.deps.hostActive()) {
      // The page went away under the sheet: nobody will take this recording.
      this.stopTicker();
      this.stopLevels();
      this.recording = false;
      this.discardRecording();
      this.closeWith(null);
      return;
    }
    this.seconds += 1;
    if (this.seconds < MAX_CLIP_SECONDS) {
      this.redraw();
      return;
    }
    this.stopTicker();
    this.redraw();
    void this.finishRecording(true);
  };

  async finishRecording(save: boolean): Promise<void> {
    if (this.busy || !this.recording) return;
    if (this.seconds < MIN_CLIP_SECONDS) {
      this.deps.notify('时长不能低于3秒');
      return;
    }
    this.busy = true;
    this.stopTicker();
    this.stopLevels();
    let path: string;
    try {
      path = await this.deps.recorder.stopRecording();
    } catch (error) {
      this.busy = false;
      if (!(error instanceof PlatformException)) throw error;
      if (this.shown) this.deps.notify(platformMessage(error, '录音结束失败'));
      this.redraw();
      return;
    }
    this.recorderBusy = false;
    if (!this.shown) {
      this.busy = false;
      return;
    }
    this.path = path;
    this.recording = false;
    this.finished = true;
    if (save) this.closeWith({ path, seconds: this.seconds });
    this.busy = false;
    this.redraw();
  }

  readonly save = (): void => {
    if (this.path !== null && this.seconds >= MIN_CLIP_SECONDS) this.closeWith({ path: this.path, seconds: this.seconds });
    else this.deps.notify('请先完成录音');
  };

  readonly cancel = async (): Promise<void> => {
    if (this.seconds > 0 || this.finished) {
      const answer = await this.deps.confirmCancel();
      if (answer !== true || !this.shown) return;
    }
    this.stopLevels();
    this.stopTicker();
    this.recording = false;
    this.discardRecording();
    if (this.shown) this.closeWith(null);
  };

  private discardRecording(): void {
    this.recorderBusy = false;
    void this.deps.recorder.cancelRecording().catch(() => {});
  }

  private closeWith(result: RecordedAudioResult | null): void {
    if (result) this.closedWithResult = true;
    this.deps.close(result);
  }

  private startLevels(): void {
    if (this.levelTimer !== null) clearInterval(this.levelTimer);
    this.levels = silentWaveLevels();
    this.levelTimer = setInterval(() => void this.sampleLevel(), LEVEL_SAMPLE_MS);
  }

  private async sampleLevel(): Promise<void> {
    if (!this.shown || !this.recording) return;
    let level: number;
    try {
      level = await this.deps.recorder.currentAmplitude();
    } catch {
      level = 0;
    }
    if (!this.shown || !this.recording || this.levelTimer === null) return;
    this.levels = appendWaveLevel(this.levels, level);
    this.redraw();
  }

  private stopLevels(): void {
    if (this.levelTimer !== null) clearInterval(this.levelTimer);
    this.levelTimer = null;
    if (this.shown) {
      this.levels = silentWaveLevels();
      this.redraw();
    }
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** The sheet has gone: the timers stop, and a recording nobody took is discarded. */
  override dispose(): void {
    if (!this.shown) return;
    super.dispose();
    this.stopTicker();
    this.stopLevels();
    if (!this.closedWithResult && (this.recorderBusy || this.recording)) this.discardRecording();
  }
}
