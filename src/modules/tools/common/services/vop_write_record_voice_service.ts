/*
 * Starts and stops speech recognition on a block's text controller and turns its outcome into
 * status texts and callbacks. Start, success and end callbacks pass straight through to the speech
 * controller; only the error callback is wrapped.
 */
import type { AudioAmplitudeNotifier } from '#/shared/services/audio_amplitude_notifier';
import { TencentRealtimeVoiceTextController } from '#/shared/services/tencent_realtime_voice_text_controller';
import type { TencentRealtimeAsrException } from '#/shared/services/tencent_realtime_asr_types';
import { VOICE_LISTENING_STATUS } from '#/shared/widgets/voice_input_floating_panel';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';

// The write page's live speech-to-text: one voice text controller, started on
// a block's text field. A failure says so in the panel, then ends the input.

export const VOICE_UNAVAILABLE_STATUS = '语音转文字暂时不可用';

export type VopVoiceRecognitionArgs = {
  block: ObservationRecordBlockController;
  isActive: () => boolean;
  onDone: () => Promise<void> | void;
  onStarted: () => void;
  onError: (failure: TencentRealtimeAsrException) => void;
  setStatus: (text: string) => void;
};

export class VopWriteRecordVoiceService {
  constructor(private readonly speech: TencentRealtimeVoiceTextController = new TencentRealtimeVoiceTextController()) {}

  get amplitude(): AudioAmplitudeNotifier {
    return this.speech.amplitude;
  }

  /** True when listening. */
  async startRecognition({ block, isActive, onDone, onStarted, onError, setStatus }: VopVoiceRecognitionArgs): Promise<boolean> {
    const started = await this.speech.start({
      isActive,
      onDone,
      onStarted,
      onError: (failure) => {
        // A failure that arrives after the caller has moved on is dropped whole: no status, no tip
        // and no onDone.
        if (!isActive()) return;
        setStatus(VOICE_UNAVAILABLE_STATUS);
        onError(failure);
        // Deferred to a later task so that the speech controller's error callback returns before
        // onDone leads back into its stop.
        setTimeout(() => void onDone(), 0);
      },
      textController: block.textController,
    });
    // A start that succeeds after the caller went inactive counts as not started, and the
    // listening status is not written over a newer one.
    if (started && isActive()) {
      setStatus(VOICE_LISTENING_STATUS);
      return true;
    }
    return false;
  }

  stop(): Promise<void> {
    return this.speech.stop();
  }

  release(): Promise<void> {
    return this.speech.dispose();
  }
}
