/*
 * Runs one dictation at a time for the record blocks of a write page. A tap goes through toggle:
 * permission, panel and delay, then the speech service, whose callbacks set the running state and
 * the status text the panel shows. After its waits toggle compares ticket numbers, so only the
 * newest tap goes on to listen. stop ends a dictation and clears the shared state while the page
 * is active; dispose must come last, because it also disposes the status notifier.
 */
import { MissingPluginException, PlatformException } from '#/platform/channel';
import { type AppFloatingEntry, AppFloatingLayer } from '#/core/overlay/app_floating_layer';
import { MediaPermissionScene } from '#/shared/services/media_permission_scene';
import { MediaPrivacyGuard } from '#/shared/services/media_privacy_guard';
import { realtimeAsrFailureMessage } from '#/shared/services/realtime_asr_failure_message';
import { ValueNotifier } from '#/shared/services/value_notifier';
import { readSafeAreaInsets } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { VoiceInputFloatingPanel } from '#/shared/widgets/voice_input_floating_panel';
import type { VopVoiceInputAssistant, VopVoiceStopArgs, VopVoiceToggleArgs } from './vop_write_record_assistants';
import { VopWriteRecordVoiceService } from './vop_write_record_voice_service';

// Dictation into one block of a write page at a time: the permission, the
// floating panel, a short wait so a quick second tap wins, then the speech
// service writing into the block's field until the teacher says she is done.

export const VOICE_PREPARING_STATUS = '正在准备语音转文字...';
export const VOICE_STOPPED_STATUS = '语音转文字已停止';
export const VOICE_BUSY_TIP = '请先结束上一段语音转文字';
export const VOICE_NOT_STARTED_TIP = '语音服务未启动，请稍后重试';
export const VOICE_PLUGIN_FALLBACK = '语音录入暂时不可用，请检查权限或稍后重试';
const START_DELAY_MS = 300;

export type VopWriteRecordVoiceInputDeps = {
  service: VopWriteRecordVoiceService;
  ensurePermissions: (isActive: () => boolean) => Promise<boolean>;
  bottomInset: () => number;
  showFloating: typeof AppFloatingLayer.insert;
};

export class VopWriteRecordVoiceInputController implements VopVoiceInputAssistant {
  private readonly deps: VopWriteRecordVoiceInputDeps;
  readonly status = new ValueNotifier(VOICE_PREPARING_STATUS);
  private panel: AppFloatingEntry | null = null;
  /**
   * True from the service's onStarted until an error, a stop or dispose. During permission and
   * delay it is still false, so another tap then restarts the preparation instead of stopping it.
   */
  private running = false;
  /**
   * Set before running, while the panel still says it is preparing, so isActiveForBlock can be
   * true for a block that isListening denies.
   */
  private activeBlock: ObservationRecordBlockController | null = null;
  /** Bumped by every tap, and by a stop before listening: a preparation that is overtaken ends silently. */
  private ticket = 0;

  constructor(deps: Partial<VopWriteRecordVoiceInputDeps> = {}) {
    // Given deps are spread last and replace the defaults; the service is tested first so that no
    // default one is built when a service is passed in.
    this.deps = {
      service: deps.service ?? new VopWriteRecordVoiceService(),
      ensurePermissions: (isActive) => MediaPrivacyGuard.ensurePermissions(isActive, MediaPermissionScene.realtimeVoiceInput),
      bottomInset: () => readSafeAreaInsets().bottom,
      showFloating: (render, style) => AppFloatingLayer.insert(render, style),
      ...deps,
    };
  }

  get isRunning(): boolean {
    return this.running;
  }

  labelForBlock(block: ObservationRecordBlockController): string {
    return this.isListening(block) ? '停止录入' : '语音录入';
  }

  isListening(block: ObservationRecordBlockController): boolean {
    return this.running && this.activeBlock === block;
  }

  isActiveForBlock(block: ObservationRecordBlockController): boolean {
    return this.activeBlock === block;
  }

  async toggle({ block, onPluginException, isActive, onStateChanged, showTip }: VopVoiceToggleArgs): Promise<void> {
    if (this.running && this.activeBlock === block) {
      await this.stop({ isActive, onStateChanged });
      return;
    }
    if (this.running) {
      showTip(VOICE_BUSY_TIP);
      return;
    }
    const ticket = ++this.ticket;
    const current = () => isActive() && this.ticket === ticket;
    try {
      const bottomInset = this.deps.bottomInset();
      const granted = await this.deps.ensurePermissions(isActive);
      if (!granted || !current()) return;
      this.status.value = VOICE_PREPARING_STATUS;
      this.activeBlock = block;
      onStateChanged();
      this.showPanel(bottomInset, isActive, onStateChanged);
      await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS));
      // With permission already granted, taps at 0 ms and 200 ms take tickets 1 and 2: the first
      // wakes at 300 ms, finds 2 and returns, and the second goes on at about 500 ms.
      if (!current() || this.activeBlock !== block) return;
      const started = await this.deps.service.startRecognition({
        block,
        isActive: current,
        // Takes the page's isActive, not current: a stop before listening bumps the ticket, so
        // current would be false by the time stop reaches its cleanup, and the panel would stay.
        onDone: () => this.stop({ isActive, onStateChanged }),
        onStarted: () => {
          if (!current()) return;
          this.running = true;
          this.activeBlock = block;
          onStateChanged();
        },
        onError: (failure) => {
          if (!current()) return;
          // With running false, the stop that the service schedules through onDone counts as one
          // before listening and bumps the ticket.
          this.running = false;
          onStateChanged();
          showTip(realtimeAsrFailureMessage(failure));
        },
        setStatus: (text) => {
          this.status.value = text;
        },
      });
      // An overtaken start belongs to an older ticket, so it shows no tip and stops nothing.
      if (!started && current()) {
        showTip(VOICE_NOT_STARTED_TIP);
        await this.stop({ isActive, onStateChanged });
      }
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) onPluginException(error, VOICE_PLUGIN_FALLBACK);
      else showTip(realtimeAsrFailureMessage(error));
      // Nothing is listening after a failed start: the panel goes with it.
      if (this.ticket === ticket) await this.stop({ isActive, onStateChanged });
    }
  }

  async stop({ isActive, onStateChanged }: VopVoiceStopArgs): Promise<void> {
    // A preparation or start still under way ends here; a running dictation still takes the last sentence.
    if (!this.running) this.ticket++;
    try {
      await this.deps.service.stop();
    } finally {
      // Reached even when the service's stop rejects; the rejection still goes on to the caller.
      // With the page inactive nothing is touched, as dispose may already have disposed the
      // status.
      if (isActive()) {
        this.running = false;
        this.activeBlock = null;
        onStateChanged();
        this.status.value = VOICE_STOPPED_STATUS;
        this.removePanel();
      }
    }
  }

  dispose(): void {
    this.ticket++;
    this.running = false;
    this.activeBlock = null;
    void this.deps.service.release().catch(() => {});
    this.removePanel();
    this.status.dispose();
  }

  private showPanel(bottomInset: number, isActive: () => boolean, onStateChanged: () => void): void {
    // The old entry goes before its handle is overwritten, or nothing could remove it any more.
    this.removePanel();
    const { status } = this;
    const { amplitude } = this.deps.service;
    this.panel = this.deps.showFloating(
      () => (
        <VoiceInputFloatingPanel
          statusText={status}
          amplitude={amplitude}
          onDone={() => void this.stop({ isActive, onStateChanged }).catch(() => {})}
        />
      ),
      { left: 18, right: 18, bottom: 24 + bottomInset, display: 'flex', justifyContent: 'center' },
    );
  }

  private removePanel(): void {
    this.panel?.remove();
    this.panel = null;
  }
}
