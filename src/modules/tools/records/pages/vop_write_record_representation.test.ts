import { describe, expect, it } from 'vitest';
import { RepresentationSoundItem } from '#/modules/tools/records/data/representation_sound_item';
import {
  RECOGNITION_FAILED,
  VopAudioRecognitionException,
} from '#/modules/tools/records/services/vop_write_record_audio_recognition_service';
import type { VopWriteRecordDraft } from './vop_write_record_draft';
import type { VopWriteRecordPage } from './vop_write_record_page_deps';
import { TRANSCRIPTION_FAILED, VopWriteRecordRepresentation, WAIT_FOR_TRANSCRIPTION } from './vop_write_record_representation';

// The page's clip actions against a page and a draft of their own: the
// transcription lock, the clip found again by its key and the length sent.

const clip = (name: string, durationMs = 3000, transcript = '') =>
  new RepresentationSoundItem(`https://audio.example.com/oss/audio/2001/20241225/${name}.webm`, durationMs, transcript);

/**
 * One captured call to recognize: its arguments, plus answer and fail, which settle the promise
 * the code under test is waiting for.
 */
type Recognition = {
  key: string;
  url: string;
  seconds: number;
  isActive: () => boolean;
  answer(text: string): void;
  fail(error: unknown): void;
};

/**
 * Gives each test its own page, draft and counters, so nothing leaks between tests. newRecord
 * feeds shouldUseLocalDraft and is true unless a test says otherwise.
 */
function setUp(sounds: RepresentationSoundItem[], options: { newRecord?: boolean } = {}) {
  const tips: string[] = [];
  const recognitions: Recognition[] = [];
  let redraws = 0;
  let draftSaves = 0;
  let immediateWrites = 0;
  let mounted = true;
  const draft = {
    representationSounds: sounds,
    writeLocalDraftNow: async () => {
      immediateWrites += 1;
    },
  } as unknown as VopWriteRecordDraft;
  // Only the members the class uses today are here, and the cast hides the rest from the compiler.
  // If the class starts to read another one, it is undefined at run time until added.
  const page = {
    isRepresentation: true,
    shouldUseLocalDraft: options.newRecord ?? true,
    // Reads the variable at each call, so leave() takes effect on a transcription already running.
    isMounted: () => mounted,
    showTip: (text: string) => tips.push(text),
    // Applies the change at once, so a test can check the list right after the call.
    redraw: (change?: () => void) => {
      change?.();
      redraws += 1;
    },
    scheduleLocalDraftSave: () => {
      draftSaves += 1;
    },
    deps: {
      representationAudio: { recordAndUpload: async () => clip('9999') },
      audioRecognition: {
        // The promise body runs synchronously and recognizeAt awaits nothing before it, so
        // recognitions[0] exists as soon as recognizeAt has been called.
        recognize: (key: string, url: string, seconds: number, isActive: () => boolean) =>
          new Promise<string>((resolve, reject) => recognitions.push({ key, url, seconds, isActive, answer: resolve, fail: reject })),
      },
    },
  } as unknown as VopWriteRecordPage;
  const actions = new VopWriteRecordRepresentation(page, draft);
  return {
    actions,
    draft,
    tips,
    recognitions,
    leave: () => {
      mounted = false;
    },
    counts: () => ({ redraws, draftSaves, immediateWrites }),
  };
}

/**
 * Lets a timer turn pass, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the clip actions of the write page', () => {
  // The rows pin the rounding and the lower limit: 42_900 ms is 42.9 s and is sent as 42, while 0
  // and 1000 ms are both raised to 3.
  it.each([
    [1000, 3],
    [0, 3],
    [300_000, 300],
    [42_900, 42],
  ])('a clip of %j ms is transcribed with the length %j', async (durationMs, seconds) => {
    const { actions, recognitions } = setUp([clip('100', durationMs)]);
    // Not awaited, since this recognition is never answered and the promise would stay open.
    void actions.recognizeAt(0);
    expect(recognitions[0]).toMatchObject({ key: '100', seconds, url: clip('100').url });
  });

  it('refuses to remove the clip being transcribed, or to start another transcription; other clips may go', async () => {
    const { actions, draft, tips, recognitions } = setUp([clip('100'), clip('200'), clip('300')]);
    const running = actions.recognizeAt(1);
    expect(actions.recognizingSoundKey).toBe('200');
    // Index 1 is the clip holding the lock, so it stays. The next call is for a free clip, yet it
    // is refused as well, because one lock covers them all.
    actions.removeSoundAt(1);
    await actions.recognizeAt(2);
    expect(tips).toEqual([WAIT_FOR_TRANSCRIPTION, WAIT_FOR_TRANSCRIPTION]);
    expect(recognitions).toHaveLength(1);
    // The list changes under the running transcription: the text still lands on its clip.
    actions.removeSoundAt(0);
    expect(draft.representationSounds.map((s) => s.url)).toEqual([clip('200').url, clip('300').url]);
    recognitions[0].answer('我搭了一座桥。');
    await running;
    // Clip 200 was started at index 1 and sits at index 0 by now. A result stored by the old index
    // would have landed on clip 300.
    expect(draft.representationSounds.map((s) => s.transcript)).toEqual(['我搭了一座桥。', '']);
    expect(actions.recognizingSoundKey).toBeNull();
  });

  it('puts a new transcript after the old one, trimmed, on a line of its own, and writes the local draft at once', async () => {
    const { actions, draft, recognitions, counts } = setUp([clip('100', 3000, '旧的文字 \n ')]);
    const running = actions.recognizeAt(0);
    recognitions[0].answer('新的文字');
    await running;
    // The trailing space, line break and space of the old text are cut, then one line break joins
    // the two parts.
    expect(draft.representationSounds[0].transcript).toBe('旧的文字\n新的文字');
    expect(counts().immediateWrites).toBe(1);
  });

  // With newRecord false the transcript is still added to the clip, but applyTranscript skips the
  // local write.
  it('keeps nothing locally when it edits a published record', async () => {
    const { actions, recognitions, counts } = setUp([clip('100')], { newRecord: false });
    const running = actions.recognizeAt(0);
    recognitions[0].answer('文字');
    await running;
    expect(counts().immediateWrites).toBe(0);
  });

  it('marks a clip without words until it is removed, and refuses an address without a file name', async () => {
    const { actions, draft, tips, recognitions } = setUp([clip('100'), new RepresentationSoundItem('https://audio.example.com/', 3000)]);
    const running = actions.recognizeAt(0);
    recognitions[0].answer('');
    await running;
    expect([...actions.emptyTranscriptSoundKeys]).toEqual(['100']);
    // The key is marked, so this call returns before the service is asked, and without a tip. That
    // is why only one tip is expected below.
    await actions.recognizeAt(0);
    expect(recognitions).toHaveLength(1);
    await actions.recognizeAt(1);
    expect(tips).toEqual(['语音文件地址无效']);
    // Removing the clip also drops its mark, so the set keeps no key for a clip that is gone.
    actions.removeSoundAt(0);
    expect([...actions.emptyTranscriptSoundKeys]).toEqual([]);
    expect(draft.representationSounds).toHaveLength(1);
  });

  // The class of the error decides: the service's own exception has a message fit to show, any
  // other error gets the general text.
  it.each([
    ['its own message for a transcription failure', new VopAudioRecognitionException(RECOGNITION_FAILED), RECOGNITION_FAILED],
    ['"语音转写失败，请重新转写" for any other error', new TypeError('Failed to fetch'), TRANSCRIPTION_FAILED],
  ])('shows %s and goes back to idle', async (_name, error, message) => {
    const { actions, draft, tips, recognitions } = setUp([clip('100', 3000, '原来的')]);
    const running = actions.recognizeAt(0);
    recognitions[0].fail(error);
    // This resolves although the recognition failed, because recognizeAt catches the error itself;
    // the lock must be free and the old transcript untouched.
    await running;
    expect(tips).toEqual([message]);
    expect(actions.recognizingSoundKey).toBeNull();
    expect(draft.representationSounds[0].transcript).toBe('原来的');
  });

  it('a page left during a transcription ends it quietly', async () => {
    const { actions, draft, tips, recognitions, leave } = setUp([clip('100')]);
    const running = actions.recognizeAt(0);
    leave();
    // The service is given the same check that recognizeAt uses after its wait. Once it is false,
    // neither a tip nor a redraw follows.
    expect(recognitions[0].isActive()).toBe(false);
    recognitions[0].fail(new VopAudioRecognitionException('语音识别已取消'));
    await running;
    expect(tips).toEqual([]);
    expect(draft.representationSounds[0].transcript).toBe('');
  });

  it('an edited transcript is kept in its clip without a redraw and schedules the draft', async () => {
    const { actions, draft, counts } = setUp([clip('100', 3000, '原来的')]);
    const before = counts().redraws;
    actions.updateTranscript(0, '');
    // There is no clip at index 5, so the call returns before scheduling. Only the first update
    // counts, hence one draft save.
    actions.updateTranscript(5, '不存在');
    expect(draft.representationSounds[0].transcript).toBe('');
    expect(draft.representationSounds[0].durationMs).toBe(3000);
    expect(counts()).toMatchObject({ redraws: before, draftSaves: 1 });
  });

  // The stubbed recorder returns clip 9999 right away; it must follow the existing clip and cause
  // exactly one scheduled save.
  it('adds the uploaded clip at the end and schedules the draft', async () => {
    const { actions, draft, counts } = setUp([clip('100')]);
    await actions.addSound();
    await settle();
    expect(draft.representationSounds.map((s) => s.url)).toEqual([clip('100').url, clip('9999').url]);
    expect(counts().draftSaves).toBe(1);
  });
});
