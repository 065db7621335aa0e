/*
 * Takes over the client's callbacks for one dictation and rewrites the whole field from three
 * remembered parts: base text, separator and finished sentences. A start resets these parts, and a
 * result is written only while the page still reports itself active. Once a session is done or has
 * failed, the controller stops the client, because the client doesn't release its socket by
 * itself.
 */
import type { AudioAmplitudeNotifier } from './audio_amplitude_notifier';
import type { TextFieldController } from './text_field_controller';
import { TencentCloudRealtimeAsrClient } from './tencent_cloud_realtime_asr_client';
import type { TencentRealtimeAsrException } from './tencent_realtime_asr_types';

// Dictation into one text field: the field shows the text it held when
// dictation began, the finished sentences and behind them the sentence still
// being recognised, rebuilt on every result so a partial is replaced.

export type VoiceTextStartArgs = {
  isActive: () => boolean;
  onDone: () => Promise<void> | void;
  onError: (error: TencentRealtimeAsrException) => void;
  onStarted: () => void;
  textController: TextFieldController;
  baseSeparator?: string;
  onTextChanged?: () => void;
};

/** The field's text with dictated text `dictated` behind the base text. */
export function dictatedFieldText(base: string, separator: string, dictated: string): string {
  // With base 'Hello', separator ' ' and dictated 'AB' this gives 'Hello AB'; with either side
  // empty the separator is left out.
  return base + (base !== '' && dictated !== '' ? separator : '') + dictated;
}

export class TencentRealtimeVoiceTextController {
  private baseText = '';
  private committedText = '';
  private baseSeparator = '';

  constructor(readonly client: TencentCloudRealtimeAsrClient = new TencentCloudRealtimeAsrClient()) {}

  get amplitude(): AudioAmplitudeNotifier {
    return this.client.audio.amplitude;
  }

  async start(args: VoiceTextStartArgs): Promise<boolean> {
    const { isActive, textController } = args;
    this.baseText = textController.text.trim();
    this.committedText = '';
    this.baseSeparator = args.baseSeparator ?? '';
    // Replaces the complete field content, so text typed during the dictation is gone with the
    // next result.
    const write = (dictated: string) => {
      textController.text = dictatedFieldText(this.baseText, this.baseSeparator, dictated);
      args.onTextChanged?.();
    };
    await this.client.start({
      onFinalText: (text) => {
        if (!isActive()) return;
        this.committedText += text;
        write(this.committedText);
      },
      onPartialText: (text) => {
        if (!isActive()) return;
        // Not added to committedText, so the next partial or final takes its place.
        write(this.committedText + text);
      },
      onDone: () => {
        void (async () => {
          // Awaited so that the client is released before onDone runs, and the page is asked again
          // afterwards because it may have gone meanwhile.
          await this.client.stop().catch(() => {});
          if (isActive()) await args.onDone();
        })();
      },
      onError: (error) => {
        // Runs in the background so that the error is shown without waiting for the stop.
        void this.client.stop().catch(() => {});
        if (isActive()) args.onError(error);
      },
    });
    // The page can disappear while the client starts; the session is then stopped and false
    // returned, without calling onStarted.
    if (isActive()) {
      args.onStarted();
      return true;
    }
    await this.client.stop();
    return false;
  }

  stop(): Promise<void> {
    return this.client.stop();
  }

  async dispose(): Promise<void> {
    await this.client.dispose();
  }
}
