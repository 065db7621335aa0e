import { registerTencentAsrAudioChannel } from '#/platform/web/tencent_asr_audio_channel';
import { VopWriteRecordAssistants } from './vop_write_record_assistants';
import { VopWriteRecordVoiceInputController } from './vop_write_record_voice_input_controller';

// Live voice input on the write pages: the browser's microphone channel and
// the page's voice controller.

let installed = false;

export function installVopWriteRecordVoiceInput(): void {
  if (installed) return;
  installed = true;
  registerTencentAsrAudioChannel();
  VopWriteRecordAssistants.createVoiceInput ??= () => new VopWriteRecordVoiceInputController();
}
