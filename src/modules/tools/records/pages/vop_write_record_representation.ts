import {
  appendRepresentationTranscript,
  representationRecognitionSeconds,
} from '#/modules/tools/records/data/representation_audio_data_helpers';
import { representationSoundKey } from '#/modules/tools/records/data/representation_sound_item';
import { VopAudioRecognitionException } from '#/modules/tools/records/services/vop_write_record_audio_recognition_service';
import type { VopWriteRecordDraft } from './vop_write_record_draft';
import type { VopWriteRecordPage } from './vop_write_record_page_deps';

// The voice clips of a representation record on the write page: add, remove,
// transcribe and edit a transcript. One transcription at a time: the key of
// the clip being transcribed is the lock, and the result finds its clip again
// by that key, since clips may come and go while the requests run.

export const WAIT_FOR_TRANSCRIPTION = '请等待当前语音转写完成';
export const INVALID_SOUND_ADDRESS = '语音文件地址无效';
export const TRANSCRIPTION_FAILED = '语音转写失败，请重新转写';

export class VopWriteRecordRepresentation {
  /** The audio key of the clip being transcribed; null when idle. */
  recognizingSoundKey: string | null = null;
  /** Keys whose last transcription found no words; kept until their clip is removed. */
  emptyTranscriptSoundKeys: ReadonlySet<string> = new Set();

  constructor(
    private readonly page: VopWriteRecordPage,
    private readonly draft: VopWriteRecordDraft,
  ) {}

  readonly addSound = async (): Promise<void> => {
    const { page, draft } = this;
    if (!page.isRepresentation) return;
    const clip = await page.deps.representationAudio.recordAndUpload(draft.representationSounds.length, page.isMounted, page.showTip);
    if (!clip || !page.isMounted()) return;
    page.redraw(() => {
      draft.representationSounds = [...draft.representationSounds, clip];
    });
    page.scheduleLocalDraftSave();
  };

  readonly removeSoundAt = (index: number): void => {
    const { page, draft } = this;
    const clip = draft.representationSounds[index];
    if (!clip) return;
    const key = representationSoundKey(clip.url);
    if (this.recognizingSoundKey !== null && key === this.recognizingSoundKey) {
      page.showTip(WAIT_FOR_TRANSCRIPTION);
      return;
    }
    page.redraw(() => {
      draft.representationSounds = draft.representationSounds.filter((_, at) => at !== index);
      const keys = new Set(this.emptyTranscriptSoundKeys);
      keys.delete(key);
      this.emptyTranscriptSoundKeys = keys;
    });
    page.scheduleLocalDraftSave();
  };

  /** The field already shows the text: the clip takes it without a redraw. */
  readonly updateTranscript = (index: number, text: string): void => {
    const { draft } = this;
    const clip = draft.representationSounds[index];
    if (!clip) return;
    const next = [...draft.representationSounds];
    next[index] = clip.copyWith(text);
    draft.representationSounds = next;
    this.page.scheduleLocalDraftSave();
  };

  readonly recognizeAt = async (index: number): Promise<void> => {
    const { page, draft } = this;
    const clip = draft.representationSounds[index];
    if (!clip) return;
    if (this.recognizingSoundKey !== null) {
      page.showTip(WAIT_FOR_TRANSCRIPTION);
      return;
    }
    const key = representationSoundKey(clip.url);
    if (this.emptyTranscriptSoundKeys.has(key)) return;
    if (key === '') {
      page.showTip(INVALID_SOUND_ADDRESS);
      return;
    }
    page.redraw(() => {
      this.recognizingSoundKey = key;
    });
    const stillMine = () => page.isMounted() && this.recognizingSoundKey === key;
    try {
      const text = await page.deps.audioRecognition.recognize(key, clip.url, representationRecognitionSeconds(clip.durationMs), stillMine);
      if (stillMine()) await this.applyTranscript(key, text);
    } catch (error) {
      if (stillMine()) page.showTip(error instanceof VopAudioRecognitionException ? error.message : TRANSCRIPTION_FAILED);
    }
    if (stillMine()) {
      page.redraw(() => {
        this.recognizingSoundKey = null;
      });
    }
  };

  private async applyTranscript(key: string, text: string): Promise<void> {
    const { page, draft } = this;
    if (text === '') {
      page.redraw(() => {
        this.emptyTranscriptSoundKeys = new Set([...this.emptyTranscriptSoundKeys, key]);
      });
      return;
    }
    const at = draft.representationSounds.findIndex((clip) => representationSoundKey(clip.url) === key);
    if (at < 0) return;
    page.redraw(() => {
      const next = [...draft.representationSounds];
      next[at] = next[at].copyWith(appendRepresentationTranscript(next[at].transcript, text));
      draft.representationSounds = next;
    });
    // A finished transcript is kept at once, before the draft timer would fire.
    if (page.shouldUseLocalDraft) await draft.writeLocalDraftNow();
  }
}
